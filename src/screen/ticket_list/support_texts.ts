/** Texts of the ticket screens; they have no English twin. */
export const SupportTexts = {
  title: 'پشتیبانی',
  error: 'ERROR',
  empty: 'در حال حاضر هیچ تیکتی ایجاد نکرده‌اید!',
  hintBefore: 'کاربر گرامی، لطفا قبل از ایجاد تیکت ابتدا بخش ',
  hintLink: 'سوالات متداول ',
  hintAfter: 'را مشاهده فرمایید',
  newTicket: 'تیکت جدید',
  subject: 'موضوع: ',
  status: 'وضعیت',
  updated: 'اخرین بروزرسانی',
  view: 'مشاهده',
} as const;
