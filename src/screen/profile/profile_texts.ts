/**
 * Keeps the Persian wording of the profile tab, with both states of the password and night-mode
 * rows.
 */
export const ProfileTexts = {
  details: 'مشخصات کاربری',
  settings: 'تنظیمات',
  createPassword: 'ایجاد رمز عبور',
  changePassword: 'تغییر رمز عبور',
  nightMode: 'حالت شب',
  dayMode: 'حالت روز',
} as const;
