/** Texts of the sign-in and recovery pages that have no English twin. */
export const LoginTexts = {
  codeSent: 'رمز یک\u200cبار مصرف برای شما ارسال شد.',
  welcome: 'خوش آمدید.',
  codeExpired: 'زمان ورود کد یک\u200cبار مصرف به پایان رسید. لطفا مجدد اقدام نمایید.',
  fillThisField: 'این فیلد را پر کنید',
  passwordsDifferRepeat: 'پسورد ها یکی نیست',
  passwordsDifferNew: 'پسورد ها یکی نیستن',
  passwordUpdated: 'رمز عبور با موفقیت به روز رسانی شد.',
  mobileHint: '09XXXXXXXXXX',
  codeHint: '- - - -',
  newPasswordHint: '-----',
} as const;
