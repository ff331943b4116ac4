/**
 * Fixed Persian texts for uploads, with `as const` making them read-only literals.
 */
export const UploadTexts = {
  uploaded: 'بارگذاری باموفقیت انجام شد.',
} as const;

export const DialogUploadTexts = {
  title: 'آپلود فایل',
  cancel: 'انصراف',
} as const;
