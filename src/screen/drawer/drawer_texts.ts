export const DrawerTexts = {
  welcome: 'خوش آمدید',
  contacts: 'دفترچه تلفن',
  history: 'تاریخچه پیامک\u200cها',
  statistics: 'گزارش\u200cگیری',
  questions: 'سوالات متداول',
  support: 'پشتیبانی',
  about: 'درباره ما',
  contact: 'تماس با ما',
  toProfile: 'ویرایش پروفایل',
} as const;
