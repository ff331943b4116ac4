/** Texts of the trade-category campaign's first step and its category picker (Persian only). */
export const ChooseSenfTexts = {
  title: 'دسته\u200cبندی شغلی نظر:',
  scopeAll: 'همه دسته\u200cبندی\u200cهای شغلی',
  scopeOwn: 'دسته\u200cبندی شغلی خودم',
  scopeOther: 'سایر دسته\u200cبندی شغلی',
  chooseCategory: 'انتخاب دسته\u200cبندی شغلی',
  cityTitle: 'شهر:',
  cityHint: 'نام شهر را وارد کنید ..',
  noBusiness: 'برای ارسال سریع پیامک ابتدا یک کسب و کار برای خود ایجاد کنید',
  createBusiness: 'ایجاد کسب و کار',
  noCity: 'لطفا حداقل یک شهر برای ارسال پیامک\u200cهای خود انتخاب کنید.',
  noCategory: 'برای ارسال پیامک\u200cها نیاز است تا حداقل یک دسته\u200cبندی شغلی انتخاب کرده باشید.',
  noRecipients: 'از این شهر، شماره\u200cای در دسترس نیست.',
} as const;

/**
 * The picker keeps its own object because it also needs a text built from a value; with `as const`
 * the plain entries stay literal types.
 */
export const SenfSheetTexts = {
  title: 'جستجوی دسته\u200cبندی شغلی...',
  hint: 'جستجو ..',
  // Takes `unknown` and converts it itself, so a count of 12 reads "جستجو در 12 …" in Latin
  // digits, and an undefined count would print as the word undefined.
  hintOf: (count: unknown) => `جستجو در ${String(count)} دسته\u200cبندی شغلی`,
  confirm: 'تایید',
} as const;
