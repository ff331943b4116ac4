/** Texts of the new-ticket form; they have no English twin. */
export const TicketNewTexts = {
  title: 'تیکت جدید',
  subject: 'موضوع',
  subjectHint: 'انتخاب کنید',
  attachment: 'فایل پیوست',
  message: 'پیام',
  messageHint: 'پیام خود را بنویسید',
  create: 'تیکت جدید',
  noSubject: 'لطفا موضوعی را انتخاب کنید.',
  noMessage: 'لطفا پیامی را انتخاب کنید.',
  created: 'تیکت باموفقیت ایجاد شد.',
} as const;
