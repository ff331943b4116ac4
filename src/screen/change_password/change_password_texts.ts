/**
 * Texts of the password page and its messages. The two type texts name the field in validation
 * toasts, and successStart ends in a blank so that an outcome can follow it directly.
 */
export const ChangePasswordTexts = {
  createTitle: 'ایجاد رمز عبور',
  changeTitle: 'تغییر رمز عبور',
  userName: 'نام کاربری',
  current: 'رمز عبور فعلی',
  password: 'رمز عبور',
  repeat: 'تکرار رمز عبور',
  hint: '********',
  currentType: 'رمز عبور فعلی',
  newType: 'رمز عبور جدید',
  mismatchField: 'رمز ها یکی نیستن',
  mismatchToast: 'رمز عبور\u200cهای وارد شده با یکدیگر تطابق ندارند.',
  successStart: 'رمز عبور با موفقیت ',
  changed: 'تغییر نمود.',
  created: 'ایجاد شد.',
} as const;

/** "رمز عبور با موفقیت " + the outcome + one blank. */
export function passwordSuccessText(isSet: boolean): string {
  // The closing blank is part of the expected message: the tests compare the whole string.
  return `${ChangePasswordTexts.successStart}${isSet ? ChangePasswordTexts.created : ChangePasswordTexts.changed} `;
}
