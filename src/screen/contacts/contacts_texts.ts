/** Texts of the contacts list; they have no English twin. */
export const ContactsTexts = {
  title: 'مخاطبین من',
  sync: 'همگام‌سازی',
  addContact: 'افزودن مخاطب',
  error: 'ERROR',
  deleted: 'مخاطب با موفقیت حذف شد.',
  synced: 'همگام‌سازی باموفقیت انجام شد.',
  permissionRefused:
    'دسترسی تلفن رد شده است لطفا دسترسی تلفن را صادر کرده سپس بر روی همگام‌سازی دوباره کلیک کنید.',
  delete: 'حذف',
  edit: 'ویرایش',
} as const;
