import { foldDigits } from './digits';

/** Field checks of the sign-in and recovery pages: undefined passes, a text is the message. */
export const SignInCheckTexts = {
  emptyField: 'فیلد خالی است',
  wrongNumber: 'شماره اشتباه است ',
  fillField: 'لطفا اطلاعات این فیلد را تکمیل نمایید.',
  shortPassword: 'پسوورد نباید کمتر از ۶ کاراکتر باشد ',
} as const;

// The whole text must be the number: a match at the end alone would let longer texts pass.
const MOBILE = /^09[0-9]{9}$/;

/** A mobile number, written with ASCII, Persian or Arabic-Indic digits. */
export function isMobileNumber(value: string): boolean {
  return MOBILE.test(foldDigits(value));
}

export function mobileValid(value: string): string | undefined {
  if (value.length === 0) return SignInCheckTexts.emptyField;
  if (!isMobileNumber(value)) return SignInCheckTexts.wrongNumber;
  return undefined;
}

export function passwordChecker(value: string): string | undefined {
  if (value.length === 0) return SignInCheckTexts.fillField;
  if (value.length < 6) return SignInCheckTexts.shortPassword;
  return undefined;
}
