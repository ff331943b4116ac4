import { PageRouteInfo, type PathParamValue } from '../toolkit/router/route_info';
import * as A from './route_args';
import type { ArgsRecord } from './route_args';

type WithKey<F> = F & { key?: string | null };

/** A route without arguments. */
function plainRoute(name: string) {
  return class extends PageRouteInfo<undefined> {
    static readonly routeName = name;
    constructor() {
      super(name);
    }
  };
}

/** A route whose arguments also travel as path parameters (none when `withParams` is false). */
function argsRoute<F extends object>(
  name: string,
  Args: new (fields: WithKey<F>) => ArgsRecord<F>,
  withParams = true,
) {
  return class extends PageRouteInfo<ArgsRecord<F>> {
    static readonly routeName = name;
    constructor(fields: WithKey<F>) {
      const { key: _key, ...params } = fields;
      super(name, {
        args: new Args(fields),
        pathParams: withParams ? (params as Record<string, PathParamValue>) : {},
      });
    }
  };
}

export const Splash = plainRoute('Splash');
export const Login = plainRoute('Login');
export const Verify = argsRoute('Verify', A.VerifyArgs);
export const Login_user_name = plainRoute('Login_user_name');
export const ForgotPassword = plainRoute('ForgotPassword');
export const Forgot_Verify = argsRoute('Forgot_Verify', A.Forgot_VerifyArgs);
export const Reset_Password = argsRoute('Reset_Password', A.Reset_PasswordArgs);
export const Transaction_Detail_Page = argsRoute('Transaction_Detail_Page', A.Transaction_Detail_PageArgs);
export const Edit_Profile = plainRoute('Edit_Profile');
export const Change_Password = argsRoute('Change_Password', A.Change_PasswordArgs);
export const Notification_List = plainRoute('Notification_List');
export const Notification_Detail = argsRoute('Notification_Detail', A.Notification_DetailArgs);
export const Create_Business = argsRoute('Create_Business', A.Create_BusinessArgs);
export const Detail_SMS = argsRoute('Detail_SMS', A.Detail_SMSArgs);
export const Quick_SMS = argsRoute('Quick_SMS', A.Quick_SMSArgs);
export const Update_App = plainRoute('Update_App');
export const Frequently_Question = plainRoute('Frequently_Question');
export const About_us = plainRoute('About_us');
export const Contact_us = plainRoute('Contact_us');
export const Intro = plainRoute('Intro');
export const Recipient_numbers = argsRoute('Recipient_numbers', A.Recipient_numbersArgs, false);
export const News_Detail = argsRoute('News_Detail', A.News_DetailArgs);
export const My_business_list = plainRoute('My_business_list');
export const Edit_business_detail = argsRoute('Edit_business_detail', A.Edit_business_detailArgs);
export const Contacts = plainRoute('Contacts');
export const Edit_contacts = argsRoute('Edit_contacts', A.Edit_contactsArgs);
export const Create_contacts = plainRoute('Create_contacts');
export const Quick_sms_choose_type = plainRoute('Quick_sms_choose_type');
export const Ticket_list = plainRoute('Ticket_list');
export const New_ticket = plainRoute('New_ticket');
export const Ticket_detail = argsRoute('Ticket_detail', A.Ticket_detailArgs);

/** The transaction list has only the optional key. */
export class Transaction_List extends PageRouteInfo<A.Transaction_ListArgs> {
  static readonly routeName = 'Transaction_List';
  constructor(fields: { key?: string | null } = {}) {
    super('Transaction_List', { args: new A.Transaction_ListArgs(fields) });
  }
}

/** The send history always shows its own app bar. */
export class History_Sms extends PageRouteInfo<A.History_SmsArgs> {
  static readonly routeName = 'History_Sms';
  constructor(fields: WithKey<{ status: number }>) {
    const args = new A.History_SmsArgs({ key: fields.key ?? null, showTop: true, status: fields.status });
    super('History_Sms', { args, pathParams: { showTop: true, status: fields.status } });
  }
}

// The tabs of the tab shell, in tab order.
export const Home = plainRoute('Home');
export const Wallet = plainRoute('Wallet');
export const Reporting_statistics = plainRoute('Reporting_statistics');
export const Profile = plainRoute('Profile');

export const MAIN_TABS = ['Home', 'Wallet', 'Reporting_statistics', 'Profile'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** The tab shell; its only child, when given, is the tab to show. */
export class Main extends PageRouteInfo<undefined> {
  static readonly routeName = 'Main';
  constructor(options: { children?: readonly PageRouteInfo[] } = {}) {
    super('Main', options.children ? { children: options.children } : {});
  }
}
