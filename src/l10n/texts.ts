/** Texts with an English twin. Persian keeps its half-spaces (\u200c) and trailing blanks exactly. */
export interface AppLocalizations {
  /**
   * Tells the two tables apart by value; the tests do not count it as a text.
   */
  readonly localeName: 'fa' | 'en';
  /**
   * Carries its own spacing: two trailing blanks in Persian, a spaced colon in English. Trimming
   * it would make a value placed right after it touch the label.
   */
  readonly idNumber: string;
  readonly messageDetails: string;
  readonly messageText: string;
  /**
   * In English sendFrom and sendTo end in a colon with blanks around it, while in Persian they
   * have neither, so a layout cannot count on the text to bring a separator.
   */
  readonly sendFrom: string;
  readonly sendTo: string;
  readonly sentDate: string;
  readonly smsHistory: string;
  /**
   * One trailing blank in Persian, against two in idNumber; the tests tell them apart.
   */
  readonly smsLanguage: string;
  readonly status: string;
  readonly totalCost: string;
  readonly costOfEachSms: string;
  readonly fastSending: string;
  /**
   * The Persian is a counting word for people, used with a number; it does not mean a male person.
   */
  readonly man: string;
  /**
   * The colon is part of the text in both languages, so code that shows it need not add one.
   */
  readonly numberOfTargetUsers: string;
  readonly rial: string;
  readonly senderNumber: string;
  readonly smsText: string;
  readonly serverError: string;
  readonly tenDigitCode: string;
  readonly tenDigitNationalCode: string;
  readonly additionalInformation: string;
  readonly address: string;
  readonly companyName: string;
  readonly companyPhone: string;
  readonly companyRegistrationCode: string;
  /**
   * Stars mask the digits here and in landlineExample, and their number and place differ by
   * language: ********09 in Persian, *******0911 in English. They are display texts, not input
   * patterns.
   */
  readonly mobileExample: string;
  readonly landlineExample: string;
  /**
   * A natural person, the counterpart of legal (a company): the Persian words are the legal terms
   * for the two kinds of person.
   */
  readonly genuine: string;
  readonly landlinePhone: string;
  readonly lastName: string;
  readonly legal: string;
  readonly mobile: string;
  readonly name: string;
  readonly nationalCode: string;
  readonly nationalCompanyCode: string;
  readonly postalCode: string;
  /**
   * Lists the address parts from the widest to the narrowest, province down to house number,
   * joined by spaced hyphens.
   */
  readonly addressHint: string;
  readonly representativeLastName: string;
  readonly representativeMobile: string;
  readonly representativeName: string;
  readonly websiteAddress: string;
  readonly createBusiness: string;
  readonly remainderOfLastCharge: string;
  readonly exit: string;
  readonly myBusiness: string;
  readonly home: string;
  readonly confirmAndEnter: string;
  /**
   * The text of mobileNumber with a star already added, in both languages.
   */
  readonly mobileNumberRequired: string;
  /**
   * Persian uses one word for password here and in the one-time texts, and another in password and
   * changePassword, so these texts cannot be composed from one another.
   */
  readonly enterPassword: string;
  readonly loginToUseFeatures: string;
  readonly loginWithUsername: string;
  /**
   * Persian has a half-space inside the word for one-time, repeated in sendOneTimePassword and
   * loginWithOneTimePassword; a change of spelling concerns all three.
   */
  readonly oneTimePassword: string;
  readonly resend: string;
  readonly sendOneTimePassword: string;
  readonly forgotPassword: string;
  readonly logIn: string;
  readonly loginWithOneTimePassword: string;
  readonly password: string;
  readonly mobileNumber: string;
  readonly changePassword: string;
  readonly confirm: string;
  readonly newPassword: string;
  readonly repeatNewPassword: string;
  readonly wrongNumber: string;
  readonly profile: string;
  readonly wallet: string;
  readonly viewAll: string;
  /**
   * The localisation test looks at what follows the first half-space, so no other may come before
   * the Persian plural ending.
   */
  readonly recentTextMessages: string;
  readonly sendSmsQuickly: string;
  readonly successfulMessages: string;
  readonly notification: string;
}

/**
 * Frozen because one shared object is handed out without copying by the delegate's load, the
 * context default and appLocalizationsOf. The values are all strings, so the shallow freeze covers
 * everything. Persian is recognised by identity with this object: a spread copy with the same
 * texts would make isPersian return false. The type makes a missing key a compile error, whereas
 * an empty text only shows up in the tests.
 */
export const AppLocalizationsFa: AppLocalizations = Object.freeze({
  localeName: 'fa',
  idNumber: 'شماره شناسه  ',
  messageDetails: 'جزئیات پیام',
  messageText: 'متن پیام',
  sendFrom: 'ارسال از',
  sendTo: 'ارسال به',
  sentDate: 'تاریخ ارسال',
  smsHistory: 'تاریخچه پیامک\u200cها',
  smsLanguage: 'زبان پیامک ',
  status: 'وضعیت',
  totalCost: 'مجموع هزینه',
  costOfEachSms: 'هزینه هر پیامک',
  fastSending: 'ارسال سریع',
  man: 'نفر',
  numberOfTargetUsers: 'تعداد کاربران هدف:',
  rial: 'ریال',
  senderNumber: 'شماره فرستنده',
  smsText: 'متن پیامک',
  serverError: 'در ارتباط با سرور مشکلی رخ داده است. لطفا کمی صبر کرده و مجدد اقدام نمایید.',
  tenDigitCode: 'کد 10 رقمی',
  tenDigitNationalCode: 'کد ملی 10 رقمی',
  additionalInformation: 'اطلاعات تکمیلی',
  address: 'آدرس',
  companyName: 'نام شرکت',
  companyPhone: 'تلفن شرکت',
  companyRegistrationCode: 'کد ثبت شرکت',
  mobileExample: 'مثال ********09',
  landlineExample: 'مثال :******021',
  genuine: 'حقیقی',
  landlinePhone: 'تلفن ثابت',
  lastName: 'نام خانوادگی',
  legal: 'حقوقی',
  mobile: 'تلفن همراه',
  name: 'نام',
  nationalCode: 'کد ملی',
  nationalCompanyCode: 'کد ملی شرکت',
  postalCode: 'کد پستی',
  addressHint: 'استان - شهر - خیابان - کوچه - پلاک',
  representativeLastName: 'نام خانوادگی نماینده',
  representativeMobile: 'تلفن همراه نماینده',
  representativeName: 'نام نماینده',
  websiteAddress: 'آدرس وب\u200cسایت',
  createBusiness: 'ایجاد کسب و کار',
  remainderOfLastCharge: 'باقی\u200cمانده از آخرین شارژ',
  exit: 'خروج',
  myBusiness: 'کسب و کارهای من',
  home: 'خانه',
  confirmAndEnter: 'تایید و ورود',
  mobileNumberRequired: 'شماره موبایل *',
  enterPassword: 'رمز را وارد کنید',
  loginToUseFeatures: 'برای استفاده از امکانات سامانه، ورود کنید',
  loginWithUsername: 'ورود با نام کاربری و کلمه عبور',
  oneTimePassword: 'رمز یک\u200cبار مصرف',
  resend: 'ارسال مجدد',
  sendOneTimePassword: 'ارسال رمز یک\u200cبار مصرف',
  forgotPassword: 'کلمه عبور را فراموش کردم!',
  logIn: 'ورود',
  loginWithOneTimePassword: 'ورود با رمز یک\u200cبار مصرف',
  password: 'کلمه عبور',
  mobileNumber: 'شماره موبایل',
  changePassword: 'تغییر کلمه عبور',
  confirm: 'تایید',
  newPassword: 'کلمه عبور جدید',
  repeatNewPassword: 'تکرار کلمه عبور جدید',
  wrongNumber: 'شماره اشتباه است',
  profile: 'پروفایل',
  wallet: 'کیف پول',
  viewAll: 'مشاهده همه',
  recentTextMessages: 'پیامک\u200cهای اخیر',
  sendSmsQuickly: 'ارسال سریع پیامک',
  successfulMessages: 'پیام\u200cهای موفق',
  notification: 'اطلاع رسانی',
});

/**
 * Must hold the same keys as the Persian table. A new text goes into the interface and both
 * tables, and the count expected by the tests rises by one. Capitals are part of the texts as they
 * stand: sentDate starts in lower case, messageDetails does not.
 */
export const AppLocalizationsEn: AppLocalizations = Object.freeze({
  localeName: 'en',
  idNumber: 'ID Number : ',
  messageDetails: 'Message details',
  messageText: 'Message text',
  sendFrom: 'Send From : ',
  sendTo: 'Send To : ',
  sentDate: 'sent date',
  smsHistory: 'SMS history',
  smsLanguage: 'SMS Language : ',
  status: 'status',
  totalCost: 'Total Cost',
  costOfEachSms: 'cost of each SMS',
  fastSending: 'Fast Sending',
  man: 'man',
  numberOfTargetUsers: 'Number of target users:',
  rial: 'rial',
  senderNumber: 'sender number',
  smsText: 'SMS text',
  serverError: 'We have a problem with the server, please try again',
  tenDigitCode: '10-digit code',
  tenDigitNationalCode: '10-digit national code',
  additionalInformation: 'additional information',
  address: 'Address',
  companyName: 'Company Name',
  companyPhone: 'Company phone',
  companyRegistrationCode: 'Company registration code',
  mobileExample: 'Example *******0911',
  landlineExample: 'Example :021******',
  genuine: 'genuine',
  landlinePhone: 'Landline phone',
  lastName: 'Last Name',
  legal: 'legal',
  mobile: 'Mobile',
  name: 'Name',
  nationalCode: 'National Code',
  nationalCompanyCode: 'National company code',
  postalCode: 'Postal code',
  addressHint: 'Province - City - Street - Alley - No',
  representativeLastName: "representative's LastName",
  representativeMobile: "representative's Mobile",
  representativeName: "representative's name",
  websiteAddress: 'Website Address',
  createBusiness: 'Create a business',
  remainderOfLastCharge: 'The remainder of the last charge',
  exit: 'Exit',
  myBusiness: 'My Business',
  home: 'Home',
  confirmAndEnter: 'Confirmation and entry',
  mobileNumberRequired: 'Mobile Number *',
  enterPassword: 'Enter the password',
  loginToUseFeatures: 'Log in to use system features',
  loginWithUsername: 'Login with username and password',
  oneTimePassword: 'One-time password',
  resend: 'resend',
  sendOneTimePassword: 'Send a one-time password',
  forgotPassword: 'I forgot the password!',
  logIn: 'Log In',
  loginWithOneTimePassword: 'Login with a one-time password',
  password: 'password',
  mobileNumber: 'Mobile Number',
  changePassword: 'Change Password',
  confirm: 'confirm',
  newPassword: 'new password',
  repeatNewPassword: 'Repeat the new password',
  wrongNumber: 'the number is wrong',
  profile: 'Profile',
  wallet: 'Wallet',
  viewAll: 'view all',
  recentTextMessages: 'Recent text messages',
  sendSmsQuickly: 'Send SMS quickly',
  successfulMessages: 'Successful messages',
  notification: 'Notification',
});
