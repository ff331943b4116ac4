/** Texts of the wallet tab that have no English twin. */
export const WalletTexts = {
  rial: 'ریال',
  rialSuffix: ' ریال',
  recent: 'تراکنش\u200cهای اخیر',
  all: 'همه سوابق',
  empty: 'هیچ سابقه ی تراکنشی برای شما ثبت نشده است',
  topUp: 'افزایش موجودی',
  paymentFailed: 'پرداخت ناموفق بود.',
  paymentSucceeded: 'پرداخت با موفقیت انجام شد.',
  error: 'ERROR',
} as const;
