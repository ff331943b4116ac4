/**
 * Persian texts of the update page; edge spaces matter where pieces are joined into one sentence.
 */
export const UpdateAppTexts = {
  title: 'بروزرسانی اپ',
  available: 'نسخه جدید اپ هم اکنون در دسترس است بروزرسانی ',
  forced: 'اجباری',
  optional: 'غیر اجباری',
  availableEnd: ' است',
  description: 'توضیحات : ',
  update: 'بروزرسانی',
  later: 'بعدا',
  percentPrefix: '% ',
  back: 'بازگشت',
} as const;
