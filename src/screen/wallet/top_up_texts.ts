/**
 * Persian texts of the top-up sheet; rialSuffix begins with a space because it directly follows
 * the amount.
 */
export const TopUpTexts = {
  title: 'افزایش موجودی',
  balance: 'موجودی فعلی',
  rialSuffix: ' ریال',
  otherAmounts: 'مبالغ دیگر',
  note: 'مبلغ به ریال می باشد.',
  pay: 'پرداخت',
  plus: 'افزودن ۵۰٬۰۰۰ ریال',
  minus: 'کاستن ۵۰٬۰۰۰ ریال',
} as const;
