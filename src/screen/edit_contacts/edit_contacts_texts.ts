/** Texts of the contact form; they have no English twin. */
export const EditContactsTexts = {
  createTitle: 'افزودن مخاطب',
  editTitle: 'ویرایش مخاطب',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  mobile: 'تلفن همراه',
  add: 'افزودن مخاطب',
  cancel: 'لغو',
  save: 'ذخیره',
  created: 'افزودن مخاطب با موفقیت انجام شد.',
  edited: 'ویرایش مخاطب با موفقیت انجام شد.',
  error: 'ERROR',
} as const;
