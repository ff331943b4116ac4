// Every route of the program, declared once: name, exact path, typed parameters, page, transition.
// The route table, the address parsing, the argument records and the page map all come from here.
// A screen replaces its placeholder with `load: () => import('../screen/<name>/<name>_page')`.
import { PageRouteInfo } from '../toolkit/router/route_info';
import { pageOnly, route, type ArgsOf } from './route_declaration';

/**
 * The kind given to a parameter also sets the type of its argument field: INT gives number, BOOL
 * gives boolean and TEXT gives string.
 */
const INT = 'int';
const BOOL = 'bool';
const TEXT = 'text';

// Loaded like every other page: its view model reaches the router, which is built from this file.
export const Splash = route('Splash', {
  path: '/splash',
  transition: 'default',
  // The import sits inside an arrow function, so declaring the route loads nothing; the page
  // module is requested when the loader is called.
  load: () => import('../screen/splash/splash_page'),
});
/**
 * Without `params` the route class takes no constructor arguments. The omitted options become
 * transition `none` and `tab: false`. A name declared a second time throws while this module is
 * being evaluated.
 */
export const Login = route('Login', { path: '/login', load: () => import('../screen/login/login_page') });
/**
 * `new Verify({ phoneNumber: '555' })` puts the number both in the argument record and in the path
 * parameters, while an optional `key` goes to the record alone. The compiler does not compare the
 * keys of `params` with the `:phoneNumber` placeholder, so rename them together.
 */
export const Verify = route('Verify', {
  path: '/Verify/:phoneNumber/',
  params: { phoneNumber: TEXT },
  load: () => import('../screen/verify/verify_page'),
});
/**
 * Kept private because the class made here accepts no children. The declaration registers the
 * name, path and loader; the exported `Main` below is what callers construct.
 */
const MainRoute = route('Main', { path: '/Main/', load: () => import('../screen/main/main_page') });
export const Login_user_name = route('Login_user_name', {
  path: '/Login_user_name/',
  load: () => import('../screen/login_user_name/login_user_name_page'),
});
export const ForgotPassword = route('ForgotPassword', {
  path: '/forgot_password/',
  load: () => import('../screen/forgot_password/forgot_password_page'),
});
export const Forgot_Verify = route('Forgot_Verify', {
  path: '/forgot_verify/:phoneNumber/',
  params: { phoneNumber: TEXT },
  load: () => import('../screen/forgot_password/forgot_verify_page'),
});
/**
 * `hidden` is stored in the route's definition and is also passed to the argument record as its
 * list of masked fields. Its entries must be keys of `params`, so a misspelt name does not
 * compile.
 */
export const Reset_Password = route('Reset_Password', {
  path: '/Reset_Password/:phoneNumber/:token/',
  params: { phoneNumber: TEXT, token: TEXT },
  hidden: ['token'],
  load: () => import('../screen/forgot_password/reset_password_page'),
});
/**
 * An empty `params` object is not the same as leaving it out: it is truthy, so the route gets an
 * argument record holding just `key`. With no required field, `new Transaction_List()` is still
 * allowed.
 */
export const Transaction_List = route('Transaction_List', {
  path: '/Transaction_List/',
  params: {},
  load: () => import('../screen/transaction_list/transaction_list_page'),
});
/**
 * This path has no trailing slash, unlike most parameterised paths here. Paths are exact, so
 * adding one would change the page's address.
 */
export const Transaction_Detail_Page = route('Transaction_Detail_Page', {
  path: '/Transaction_Detail_Page/:id/:isComeList',
  params: { id: INT, isComeList: BOOL },
  load: () => import('../screen/transaction_detail/transaction_detail_page'),
});
export const Edit_Profile = route('Edit_Profile', {
  path: '/Edit_Profile/',
  load: () => import('../screen/edit_profile/edit_profile_page'),
});
export const Change_Password = route('Change_Password', {
  path: '/Change_Password/:defaultPassword/',
  params: { defaultPassword: BOOL },
  load: () => import('../screen/change_password/change_password_page'),
});
export const Notification_List = route('Notification_List', {
  path: '/Notification_List/',
  load: () => import('../screen/notification/notification_list_page'),
});
export const Notification_Detail = route('Notification_Detail', {
  path: '/Notification_Detail/:id/:isFromList/',
  params: { id: INT, isFromList: BOOL },
  load: () => import('../screen/notification/notification_detail_page'),
});
export const Create_Business = route('Create_Business', {
  path: '/Create_Business/:isFromEditList/',
  params: { isFromEditList: BOOL },
  load: () => import('../screen/create_business/create_business_page'),
});
export const Detail_SMS = route('Detail_SMS', {
  path: '/Detail_SMS/:id/:isComeFromList/:third/',
  params: { id: INT, isComeFromList: BOOL, third: BOOL },
  load: () => import('../screen/detail_sms/detail_sms_page'),
});
/**
 * Not exported, so that other modules go through the `History_Sms` subclass below, which fixes
 * `showTop`. The registered name is already `History_Sms`, without the suffix of this constant.
 */
const History_SmsRoute = route('History_Sms', {
  path: '/History_Sms/:showTop/:status/',
  params: { showTop: BOOL, status: INT },
  load: () => import('../screen/sms_history/history_sms_page'),
});
export const Quick_SMS = route('Quick_SMS', {
  path: '/Quick_SMS/:status/',
  params: { status: INT },
  load: () => import('../screen/quickly_sms/quickly_sms_page'),
});
export const Update_App = route('Update_App', {
  path: '/Update_App/',
  load: () => import('../screen/update_app/update_app_page'),
});
export const Frequently_Question = route('Frequently_Question', {
  path: '/Frequently_Question/',
  load: () => import('../screen/frequently_question/frequently_question_page'),
});
export const About_us = route('About_us', {
  path: '/about_us/',
  load: () => import('../screen/about_us/about_us_page'),
});
export const Contact_us = route('Contact_us', {
  path: '/contact_us/',
  load: () => import('../screen/contact_us/contact_us_page'),
});
export const Intro = route('Intro', { path: '/intro/', load: () => import('../screen/intro/intro_page') });
/**
 * With `argsRequired` the constructor leaves the path parameters empty and the values travel in
 * `args` alone. The page therefore needs the route object itself; its address is not enough to
 * rebuild it.
 */
export const Recipient_numbers = route('Recipient_numbers', {
  path: '/recipient_numbers/:id/:isComFromList/:isThird/',
  params: { id: INT, isComFromList: BOOL, isThird: BOOL },
  argsRequired: true,
  load: () => import('../screen/recipient_numbers/recipient_numbers_page'),
});
export const News_Detail = route('News_Detail', {
  path: '/News_Detail/:id/',
  params: { id: INT },
  load: () => import('../screen/news_detail/news_detail_page'),
});
export const My_business_list = route('My_business_list', {
  path: '/my_business_list/',
  load: () => import('../screen/my_business_list/my_business_list_page'),
});
export const Edit_business_detail = route('Edit_business_detail', {
  path: '/edit_business_detail/:id/',
  params: { id: INT },
  load: () => import('../screen/edit_business_detail/edit_business_detail_page'),
});
export const Contacts = route('Contacts', {
  path: '/contacts/',
  load: () => import('../screen/contacts/cantacts_page'),
});
export const Edit_contacts = route('Edit_contacts', {
  path: '/edit_contacts/:id/',
  params: { id: INT },
  load: () => import('../screen/edit_contacts/edit_contacts_page'),
});
export const Create_contacts = route('Create_contacts', {
  path: '/create_contacts/',
  load: () => import('../screen/create_contacts/create_contacsts_page'),
});
export const Quick_sms_choose_type = route('Quick_sms_choose_type', {
  path: '/quick_sms_choose_type/',
  load: () => import('../screen/quickly_sms/quick_sms_choose_type'),
});
/**
 * The module's file name need not resemble the route name: the name and path identify the route,
 * and the import path only locates the code.
 */
export const Ticket_list = route('Ticket_list', {
  path: '/ticket_list/',
  load: () => import('../screen/ticket_list/support_page'),
});
export const New_ticket = route('New_ticket', {
  path: '/new_ticket/',
  load: () => import('../screen/ticket_new/ticket_new_page'),
});
export const Ticket_detail = route('Ticket_detail', {
  path: '/ticket_detail/:id/',
  params: { id: INT },
  load: () => import('../screen/ticket_detail/ticket_detail_page'),
});

// The tabs of the tab shell, in tab order; their paths are under "/Main/".
export const Home = route('Home', {
  path: 'Home/',
  tab: true,
  transition: 'default',
  load: () => import('../screen/home/main_home'),
});
/**
 * A tab's path has no leading slash because it is relative to the shell: `Wallet/` stands for
 * `/Main/Wallet/`. The transition must be spelled out, since omitting it means `none`.
 */
export const Wallet = route('Wallet', {
  path: 'Wallet/',
  tab: true,
  transition: 'default',
  load: () => import('../screen/wallet/wallet_page'),
});
/**
 * The path is lower case while the route name is not. Letter case counts in both, so neither can
 * be derived from the other.
 */
export const Reporting_statistics = route('Reporting_statistics', {
  path: 'reporting_statistics/',
  tab: true,
  transition: 'default',
  load: () => import('../screen/reporting_statistics/reporting_statistics_page'),
});
export const Profile = route('Profile', {
  path: 'Profile/',
  tab: true,
  transition: 'default',
  load: () => import('../screen/profile/profile_page'),
});

// Names the page map builds that no route leads to.
pageOnly('History_Sms_List', () => import('../screen/sms_history/history_sms_list_page'));
// The default export of this module already serves `Transaction_List`, so the named body component
// is wrapped as `default`, the shape a page loader must return. Unlike `route`, `pageOnly`
// replaces an earlier entry of the same name without throwing.
pageOnly('Transaction_l', () =>
  import('../screen/transaction_list/transaction_list_page').then((m) => ({
    default: m.Transaction_List_Body,
  })),
);

/** The send history always shows its own app bar. */
export class History_Sms extends History_SmsRoute {
  /**
   * Callers give only `status` and perhaps a key: `{ status: 2 }` becomes a record with key null,
   * `showTop` true and status 2. `routeName` and `Args` are inherited from the base class.
   */
  constructor({ key = null, status }: { key?: string | null; status: number }) {
    super({ key, showTop: true, status });
  }
}

/**
 * `as const` keeps the literal names, which makes `MainTab` a union of these four instead of plain
 * string. The list is not derived from the `tab: true` declarations, so a new tab has to be added
 * in both places.
 */
export const MAIN_TABS = ['Home', 'Wallet', 'Reporting_statistics', 'Profile'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** The tab shell; its only child, when given, is the tab to show. */
export class Main extends PageRouteInfo<undefined> {
  static readonly routeName = MainRoute.routeName;
  constructor(options: { children?: readonly PageRouteInfo[] } = {}) {
    // When children are omitted the option is left out altogether instead of being passed as
    // undefined. An empty array is truthy and is still passed on.
    super('Main', options.children ? { children: options.children } : {});
  }
}

// The argument record of each route that takes arguments, as its page receives it.
export type VerifyArgs = ArgsOf<typeof Verify>;
/**
 * These aliases are inferred from the route classes, so they follow any change to `params`. They
 * exist only as types; the matching runtime class is the static `Args`, for example
 * `Forgot_Verify.Args`.
 */
export type Forgot_VerifyArgs = ArgsOf<typeof Forgot_Verify>;
export type Reset_PasswordArgs = ArgsOf<typeof Reset_Password>;
export type Transaction_ListArgs = ArgsOf<typeof Transaction_List>;
export type Transaction_Detail_PageArgs = ArgsOf<typeof Transaction_Detail_Page>;
export type Change_PasswordArgs = ArgsOf<typeof Change_Password>;
export type Notification_DetailArgs = ArgsOf<typeof Notification_Detail>;
export type Create_BusinessArgs = ArgsOf<typeof Create_Business>;
export type Detail_SMSArgs = ArgsOf<typeof Detail_SMS>;
/**
 * Taken from the private base route, whose record includes `showTop` although callers of
 * `History_Sms` cannot set it.
 */
export type History_SmsArgs = ArgsOf<typeof History_SmsRoute>;
export type Quick_SMSArgs = ArgsOf<typeof Quick_SMS>;
export type Recipient_numbersArgs = ArgsOf<typeof Recipient_numbers>;
export type News_DetailArgs = ArgsOf<typeof News_Detail>;
export type Edit_business_detailArgs = ArgsOf<typeof Edit_business_detail>;
export type Edit_contactsArgs = ArgsOf<typeof Edit_contacts>;
export type Ticket_detailArgs = ArgsOf<typeof Ticket_detail>;
