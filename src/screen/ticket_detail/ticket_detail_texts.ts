/** Texts of the conversation; they have no English twin. */
export const TicketDetailTexts = {
  title: 'جزئیات تیکت',
  error: 'ERROR',
  subject: 'موضوع',
  updated: 'اخرین بروزرسانی',
  status: 'وضعیت',
  attachment: 'فایل ضمیمه',
  own: 'شما',
  support: 'پشتیبان: ',
  hint: 'پیام خود را بنویسید',
  attach: 'فایل پیوست',
  send: 'ارسال',
  download: 'دریافت فایل',
} as const;
