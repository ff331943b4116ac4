/** Texts of the tab shell without an English twin. */
export const MainTexts = {
  /** Tab 2's bar label, joined by a half-space; its app-bar title keeps the plain space. */
  statisticsLabel: 'گزارش\u200cگیری',
  statisticsTitle: 'گزارش گیری',
  dashboardFailed: 'در دریافت اطلاعات مشکلی رخ داد. لطفا مجدد صفحه را بسته و مجدد باز کنید.',
  needBusiness: 'برای ارسال پیامک و استفاده از خدمات تیروانو نیاز است تا کسب و کاری برای خود تعریف کنید.',
  pressBackAgain: 'برای خروج دوباره بازگشت (back) را بزنید.',
  quickSms: 'ارسال پیامک',
  notifications: 'اعلان\u200cها',
} as const;
