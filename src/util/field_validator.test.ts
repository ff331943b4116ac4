// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormValidator, FormValidatorTexts as T } from './field_validator';

/**
 * Built outside the tests because the table below calls it while the tests are still being
 * collected. One instance can serve every row, as the validator keeps no state.
 */
const v = new FormValidator();

describe('FormValidator', () => {
  // Each row holds a name, the result already computed and the expected message, where undefined
  // means the value passes. The number 109123456789 ends in a valid mobile number but has twelve
  // digits, so the match on the whole text refuses it.
  it.each([
    ['passwordChecker empty', v.passwordChecker(''), T.fillField],
    [
      'passwordChecker 7 chars',
      v.passwordChecker('1234567'),
      `${T.defaultPasswordType}${T.notLessThan}8${T.characters}`,
    ],
    ['passwordChecker 8 chars', v.passwordChecker('12345678'), undefined],
    [
      'passwordChecker custom type',
      v.passwordChecker('abc', { minCount: 8, type: 'تلفن ثابت' }),
      `تلفن ثابت${T.notLessThan}8${T.characters}`,
    ],
    ['userNameChecker empty', v.userNameChecker(''), T.fillField],
    [
      'userNameChecker 3 chars',
      v.userNameChecker('abc'),
      ` ${T.defaultUserNameType}${T.notLessThan}4${T.characters}`,
    ],
    ['userNameChecker minCount 1', v.userNameChecker('a', { minCount: 1, type: 'نام' }), undefined],
    ['mobileValid good', v.mobileValid('09123456789'), undefined],
    ['mobileValid in Persian digits', v.mobileValid('۰۹۱۲۳۴۵۶۷۸۹'), undefined],
    ['mobileValid ten digits', v.mobileValid('9123456789'), `${T.defaultMobileType}${T.isWrong}`],
    ['mobileValid empty', v.mobileValid(''), T.emptyField],
    [
      'mobileValid longer text ending in a number',
      v.mobileValid('109123456789'),
      `${T.defaultMobileType}${T.isWrong}`,
    ],
    ['mobileValid custom type', v.mobileValid('0912', { type: 'تلفن همراه' }), `تلفن همراه${T.isWrong}`],
    ['validateNationalCode empty', v.validateNationalCode(''), T.fillFieldSingleSpace],
    ['validateNationalCode 9 digits', v.validateNationalCode('123456789'), T.postalCodeWrong],
    ['validateNationalCode 10 digits', v.validateNationalCode('1234567890'), undefined],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });

  it('keeps the two empty-field messages apart and counts blanks', () => {
    // The two texts differ by one blank between the same two words, so neither fragment occurs in
    // the other text, and merging them breaks one of these lines.
    expect(T.fillField).toContain('اطلاعات  فیلد');
    expect(T.fillFieldSingleSpace).toContain('اطلاعات فیلد');
    // Eight blanks have length 8 and reach the default minimum, since the value is not trimmed.
    expect(v.passwordChecker('        ')).toBeUndefined();
  });
});
