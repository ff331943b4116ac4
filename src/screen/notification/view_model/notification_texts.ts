/** Texts of the notification pages that have no English twin. */
export const NotificationTexts = {
  allRead: 'تمامی پیام\u200cهای شما خوانده شد.',
  markAllRead: 'همه خوانده شود',
  error: 'ERROR',
} as const;
