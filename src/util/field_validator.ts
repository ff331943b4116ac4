/*
 * Checks single form values and answers with a ready Persian message, or undefined when the value
 * passes. Each check tests for an empty value first, so an empty field gets its own message rather
 * than one about length or form. Messages with a variable part are joined from the fragments in
 * the text table, whose blanks at the ends separate the words.
 */
import { isMobileNumber } from './form_validator';

/** Field checks of the account, profile, contact and business forms: undefined passes, a text is the message. */
export const FormValidatorTexts = {
  fillField: 'لطفا اطلاعات  فیلد را تکمیل نمایید.',
  fillFieldSingleSpace: 'لطفا اطلاعات فیلد را تکمیل نمایید.',
  emptyField: 'فیلد خالی است.',
  postalCodeWrong: 'لطفا در وارد کردن کد پستی دقت فرمایید',
  defaultPasswordType: 'پسوورد',
  defaultUserNameType: 'نام کاربری',
  defaultMobileType: 'شماره',
  notLessThan: ' نباید کمتر از ',
  characters: ' کاراکتر باشد.',
  isWrong: ' اشتباه است.',
} as const;

const T = FormValidatorTexts;

export class FormValidator {
  /**
   * Each option has its own default, so passing just `type` keeps the minimum of 8: 'abc' then
   * fails as 3 < 8.
   */
  passwordChecker(
    value: string,
    { minCount = 8, type = T.defaultPasswordType }: { minCount?: number; type?: string } = {},
  ): string | undefined {
    if (value.length === 0) return T.fillField;
    if (value.length < minCount) return `${type}${T.notLessThan}${minCount}${T.characters}`;
    return undefined;
  }

  userNameChecker(
    value: string,
    { minCount = 4, type = T.defaultUserNameType }: { minCount?: number; type?: string } = {},
  ): string | undefined {
    if (value.length === 0) return T.fillField;
    // The leading blank is part of this message, unlike the password one, and the tests compare it
    // exactly.
    if (value.length < minCount) return ` ${type}${T.notLessThan}${minCount}${T.characters}`;
    return undefined;
  }

  mobileValid(value: string, { type = T.defaultMobileType }: { type?: string } = {}): string | undefined {
    if (value.length === 0) return T.emptyField;
    // Persian digits are folded for the test alone; the caller's value keeps them.
    if (!isMobileNumber(value)) return `${type}${T.isWrong}`;
    return undefined;
  }

  validateNationalCode(value: string): string | undefined {
    if (value.length === 0) return T.fillFieldSingleSpace;
    if (value.length !== 10) return T.postalCodeWrong;
    return undefined;
  }
}
