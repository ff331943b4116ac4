// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BusinessTexts } from '../business_texts';
import {
  checkGenuine,
  checkLegal,
  genuineBody,
  legalBody,
  type GenuineFields,
  type LegalFields,
} from './business_form_rules';

/**
 * A person who passes the submit check once a category title is given: required fields filled,
 * optional ones empty. The cases below override single fields, so a different result comes from
 * that field alone.
 */
const GENUINE: GenuineFields = {
  name: 'علی',
  family: 'رضایی',
  nationalCode: '',
  businessName: 'کافه',
  mobile: '',
  phone: '',
  address: '',
  categoryId: 7,
};

/**
 * The company counterpart: the representative's names and the postal code are empty, so the plain
 * body holds only its ten fixed keys.
 */
const LEGAL: LegalFields = {
  companyName: 'شرکت آسمان',
  companyNationalId: '1234567890',
  businessName: 'پوشاک',
  registrationCode: '',
  companyPhone: '',
  companyAddress: '',
  postalCode: '',
  website: '',
  representativeName: '',
  representativeFamily: '',
  representativeMobile: '',
  categoryId: 12,
};

describe('business request bodies', () => {
  it('a genuine body carries all nine keys in order, every value as text', () => {
    // Comparing entries as an array also checks the key order, which toEqual on two objects would
    // ignore. The id 7 must come out as the text '7', and name must carry the business name, not
    // the person's.
    const body = genuineBody(GENUINE);
    expect(Object.entries(body)).toEqual([
      ['user_type', 'real'],
      ['name', 'کافه'],
      ['manager_first_name', 'علی'],
      ['manager_last_name', 'رضایی'],
      ['manager_national_id', ''],
      ['phone', ''],
      ['mobile', ''],
      ['address', ''],
      ['isic_category', '7'],
    ]);
  });

  // Each row gives a label, the fields to fill in, and the keys these should add to the body.
  it.each<[string, Partial<LegalFields>, string[]]>([
    ['nothing optional', {}, []],
    ['representative first name', { representativeName: 'مینا' }, ['manager_first_name']],
    ['representative last name', { representativeFamily: 'کریمی' }, ['manager_last_name']],
    ['postal code', { postalCode: '1234567890' }, ['manager_postal_code']],
    [
      'all three',
      { representativeName: 'مینا', representativeFamily: 'کریمی', postalCode: '1234567890' },
      ['manager_first_name', 'manager_last_name', 'manager_postal_code'],
    ],
  ])('a legal body with %s', (_what, extra, optional) => {
    // The extra fields are spread last so that they replace the empty ones of the base.
    const body = legalBody({ ...LEGAL, ...extra });
    // The optional keys are expected after the ten fixed ones: first name, last name, postal code,
    // whichever of them are present.
    expect(Object.keys(body)).toEqual([
      'user_type',
      'name',
      'domain',
      'company_name',
      'company_national_id',
      'company_registrant_id',
      'mobile',
      'phone',
      'address',
      'isic_category',
      ...optional,
    ]);
    expect(body.user_type).toBe('legal');
    expect(body.isic_category).toBe('12');
    // Covers the empty optional fields too: they must go as '' and not as undefined or null.
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
  });
});

/**
 * Taken from the same texts the rules use, so rewording it breaks no test; the warnings further
 * down are spelled out and pin the exact wording.
 */
const MISSING = BusinessTexts.fillThisField;

describe('genuine submit check', () => {
  it('lists an error for each empty required field and sends nothing', () => {
    // The empty second argument is the category title. It alone causes chooseBusinessError,
    // although categoryId is still 7. The filled national code has no entry in the result because
    // it is not a required field.
    expect(
      checkGenuine({ ...GENUINE, name: '', family: '', businessName: '', nationalCode: '0012345678' }, ''),
    ).toEqual({
      kind: 'errors',
      errors: {
        nameError: MISSING,
        familyError: MISSING,
        chooseBusinessError: MISSING,
        businessNameError: MISSING,
      },
    });
    // With one field missing the other three still appear, as empty strings, so a caller gets a
    // value for each error slot.
    expect(checkGenuine({ ...GENUINE, family: '' }, 'کافه')).toEqual({
      kind: 'errors',
      errors: { nameError: '', familyError: MISSING, chooseBusinessError: '', businessNameError: '' },
    });
  });

  // A null in the last column means the form may be sent. The landline rows sit on both sides of
  // the limit, with 7 characters refused and 8 accepted, and the last row shows that the mobile is
  // tested before the landline.
  it.each<[string, Partial<GenuineFields>, string | null]>([
    ['a good mobile', { mobile: '09121234567' }, null],
    ['a ten-digit mobile', { mobile: '9121234567' }, 'تلفن همراه اشتباه است.'],
    ['a mobile with a digit before it', { mobile: '109121234567' }, 'تلفن همراه اشتباه است.'],
    ['a seven-digit landline', { phone: '8877665' }, 'تلفن ثابت نباید کمتر از 8 کاراکتر باشد.'],
    ['an eight-digit landline', { phone: '88776655' }, null],
    ['a bad mobile before a short landline', { mobile: '0912', phone: '1' }, 'تلفن همراه اشتباه است.'],
  ])('%s', (_what, extra, warning) => {
    // The category title is filled here, so the required fields pass and only the optional checks
    // decide.
    const check = checkGenuine({ ...GENUINE, ...extra }, 'کافه');
    expect(check).toEqual(
      warning === null
        ? {
            kind: 'send',
            errors: { nameError: '', familyError: '', chooseBusinessError: '', businessNameError: '' },
          }
        : { kind: 'warning', text: warning },
    );
  });
});

describe('legal submit check', () => {
  it('tests the required fields before any optional one', () => {
    // A postal code of '1' would give a warning by itself; getting the errors result shows that
    // the required fields are settled first.
    expect(checkLegal({ ...LEGAL, companyNationalId: '', postalCode: '1' }, '')).toEqual({
      kind: 'errors',
      errors: {
        companyNameError: '',
        companyNationalIdError: MISSING,
        companyBusinessError: MISSING,
        businessNameError: '',
      },
    });
  });

  // The rows follow the order of the checks: company phone, postal code, representative mobile.
  // The first row has all three wrong and expects the phone's text. Postal codes of 9 and 11
  // digits are refused, while one of 10 passes.
  it.each<[string, Partial<LegalFields>, string | null]>([
    [
      'a short company phone first',
      { companyPhone: '123', postalCode: '1', representativeMobile: 'x' },
      'تلفن شرکت نباید کمتر از 8 کاراکتر باشد.',
    ],
    [
      'a nine-digit postal code with no phone',
      { postalCode: '123456789' },
      'لطفا در وارد کردن کد پستی دقت فرمایید',
    ],
    [
      'the postal code before the mobile',
      { postalCode: '12345678901', representativeMobile: '1' },
      'لطفا در وارد کردن کد پستی دقت فرمایید',
    ],
    [
      'a bad representative mobile last',
      { companyPhone: '02188776655', postalCode: '1234567890', representativeMobile: '0912' },
      'تلفن همراه نماینده اشتباه است.',
    ],
    [
      'everything good',
      { companyPhone: '02188776655', postalCode: '1234567890', representativeMobile: '09121234567' },
      null,
    ],
  ])('%s', (_what, extra, warning) => {
    const check = checkLegal({ ...LEGAL, ...extra }, 'پوشاک');
    // For the good row only the kind is compared; the emptied error record is checked in the
    // genuine cases above.
    if (warning === null) expect(check.kind).toBe('send');
    else expect(check).toEqual({ kind: 'warning', text: warning });
  });
});
