/*
 * Decides what a submit tap on either business form leads to and builds the request body for it.
 * The functions are pure: they take the field texts and return a value, leaving it to the caller
 * to show errors or send. Each check settles the required fields first, then tests the filled
 * optional ones in a fixed order and stops at the first failure. The body builders do not
 * validate, so the matching check has to come back with 'send' before a body is used.
 */
import { foldDigits } from '../../../util/digits';
import { FormValidator, FormValidatorTexts } from '../../../util/field_validator';
import { BusinessTexts } from '../business_texts';

/**
 * Its methods are used as returning an error text when a value fails and something falsy when it
 * passes.
 */
const validator = new FormValidator();

export interface GenuineFields {
  name: string;
  family: string;
  nationalCode: string;
  businessName: string;
  mobile: string;
  phone: string;
  address: string;
  /**
   * The checks do not look at this id; whether a category was chosen is judged by the title passed
   * beside the fields.
   */
  categoryId: number;
}

export interface LegalFields {
  companyName: string;
  companyNationalId: string;
  businessName: string;
  registrationCode: string;
  companyPhone: string;
  companyAddress: string;
  postalCode: string;
  website: string;
  representativeName: string;
  representativeFamily: string;
  representativeMobile: string;
  categoryId: number;
}

/**
 * Every value goes as text; the keys always stand in this order. A mobile passes its check in
 * Persian digits too, and goes in ASCII ones.
 */
export function genuineBody(f: GenuineFields): Record<string, string> {
  // The business's own name goes under name and the person's under the manager keys. A mobile
  // typed as ۰۹۱۲۱۲۳۴۵۶۷ is sent as 09121234567, while the landline goes as typed.
  return {
    user_type: 'real',
    name: f.businessName,
    manager_first_name: f.name,
    manager_last_name: f.family,
    manager_national_id: f.nationalCode,
    phone: f.phone,
    mobile: foldDigits(f.mobile),
    address: f.address,
    isic_category: String(f.categoryId),
  };
}

/** The representative's names and the postal code go only when filled in. */
export function legalBody(f: LegalFields): Record<string, string> {
  // These ten keys are present in each legal body, with '' for a field left empty.
  const body: Record<string, string> = {
    user_type: 'legal',
    name: f.businessName,
    domain: f.website,
    company_name: f.companyName,
    company_national_id: f.companyNationalId,
    company_registrant_id: f.registrationCode,
    mobile: foldDigits(f.representativeMobile),
    phone: f.companyPhone,
    address: f.companyAddress,
    isic_category: String(f.categoryId),
  };
  // Added after the fixed keys, so the key order stays the same whichever of the three are filled.
  if (f.representativeName !== '') body.manager_first_name = f.representativeName;
  if (f.representativeFamily !== '') body.manager_last_name = f.representativeFamily;
  if (f.postalCode !== '') body.manager_postal_code = f.postalCode;
  return body;
}

/** What a submit tap leads to: the required fields' error texts, one warning, or the request. */
export type SubmitCheck<K extends string> =
  | { kind: 'errors'; errors: Record<K, string> }
  | { kind: 'warning'; text: string }
  | { kind: 'send'; errors: Record<K, string> };

const MISSING = BusinessTexts.fillThisField;

/**
 * Goes through all values without stopping early, so one submit marks each empty field. For a
 * filled name and an empty family it returns '' for the first and the missing text for the second;
 * with nothing missing it returns null.
 */
function required<K extends string>(values: Record<K, string>): Record<K, string> | null {
  const errors = {} as Record<K, string>;
  let missing = false;
  for (const key of Object.keys(values) as K[]) {
    errors[key] = values[key] === '' ? MISSING : '';
    if (values[key] === '') missing = true;
  }
  return missing ? errors : null;
}

/**
 * Gives the same keys with empty texts, so a successful check also wipes messages left from an
 * earlier try.
 */
function cleared<K extends string>(values: Record<K, string>): Record<K, string> {
  const errors = {} as Record<K, string>;
  for (const key of Object.keys(values) as K[]) errors[key] = '';
  return errors;
}

export type GenuineErrorKey = 'nameError' | 'familyError' | 'chooseBusinessError' | 'businessNameError';
export type LegalErrorKey =
  'companyNameError' | 'companyNationalIdError' | 'companyBusinessError' | 'businessNameError';

/** Required fields first (inline errors, no toast); then the optional ones, first failure only. */
export function checkGenuine(f: GenuineFields, categoryTitle: string): SubmitCheck<GenuineErrorKey> {
  // Keyed by error name and not by field name, so required can return the error record directly.
  const values = {
    nameError: f.name,
    familyError: f.family,
    chooseBusinessError: categoryTitle,
    businessNameError: f.businessName,
  };
  const errors = required(values);
  if (errors) return { kind: 'errors', errors };
  // An empty optional field skips its check; only a filled one can fail.
  if (f.mobile !== '') {
    const wrong = validator.mobileValid(f.mobile, { type: BusinessTexts.mobileField });
    if (wrong) return { kind: 'warning', text: wrong };
  }
  if (f.phone !== '') {
    // Used here as a minimum-length test: '8877665' has 7 characters and is refused, '88776655'
    // has 8 and passes.
    const short = validator.passwordChecker(f.phone, { minCount: 8, type: BusinessTexts.landlineField });
    if (short) return { kind: 'warning', text: short };
  }
  return { kind: 'send', errors: cleared(values) };
}

/**
 * Same order of work as the genuine check, with company phone, postal code and representative
 * mobile as the optional tests. The other optional texts, such as the website, are not tested.
 */
export function checkLegal(f: LegalFields, categoryTitle: string): SubmitCheck<LegalErrorKey> {
  const values = {
    companyNameError: f.companyName,
    companyNationalIdError: f.companyNationalId,
    companyBusinessError: categoryTitle,
    businessNameError: f.businessName,
  };
  const errors = required(values);
  if (errors) return { kind: 'errors', errors };
  if (f.companyPhone !== '') {
    const short = validator.passwordChecker(f.companyPhone, {
      minCount: 8,
      type: BusinessTexts.companyPhoneField,
    });
    if (short) return { kind: 'warning', text: short };
  }
  if (f.postalCode !== '') {
    // The postal code goes through the national code check, which accepts 1234567890 and refuses 9
    // or 11 digits.
    const wrong = validator.validateNationalCode(f.postalCode);
    if (wrong) return { kind: 'warning', text: wrong };
  }
  if (f.representativeMobile !== '') {
    const wrong = validator.mobileValid(f.representativeMobile, {
      type: BusinessTexts.representativeMobileField,
    });
    if (wrong) return { kind: 'warning', text: wrong };
  }
  return { kind: 'send', errors: cleared(values) };
}

/**
 * Passed on unchanged, so code that imports these rules can get the validator's texts from the
 * same place.
 */
export { FormValidatorTexts };
