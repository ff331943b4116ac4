/** Texts of steps 2 and 3 of the trade-category campaign; they have no English twin. */
export const TargetTexts = {
  noTarget:
    'برای شهر و دسته\u200cبندی شغلی انتخاب شده، هیچ  شماره\u200cای به عنوان گیرنده یافت نشد. لطفا فیلترهای انتخاب شده را تغییر دهید.',
  remainingOption: ' حذف شماره\u200cهایی که قبلا برای آن\u200cها پیامک موفق ارسال شده است.',
} as const;

/**
 * Message and sender can be missing separately or together, and the joint case has its own text.
 * It has to be recognised before the single ones, or a user lacking both would be told about only
 * one.
 */
export const SendSmsTexts = {
  noMessageNoSender: 'لطفا متن پیام مورد نظر را درج کرده و سپس یک شماره انتخاب نمایید.',
  noSender: 'لطفا سرشماره را انتخاب نمایید.',
  noMessage: 'لطفا متن پیام مورد نظر را درج نمایید.',
  allCategories: 'همه دسته\u200cبندی\u200cهای شغلی',
  send: 'ارسال پیامک',
} as const;

export const TargetCategoriesTexts = { title: 'کسب و کارهای هدف :', close: 'بستن' } as const;
