import { getResponse } from 'msw';
import { createStandIn } from './handlers';

/**
 * Request needs an absolute URL in Node. getResponse passes the request straight to the handlers,
 * so nothing has to listen at this address.
 */
const BASE = 'http://127.0.0.1:8787';

/** A genuine person's business as the creation form sends it. */
export const GENUINE_BUSINESS = {
  user_type: 'real',
  name: 'نانوایی سنگک',
  manager_first_name: 'حسن',
  manager_last_name: 'کاظمی',
  manager_national_id: '0011223344',
  phone: '02133445566',
  mobile: '09127778899',
  address: 'تهران، میدان انقلاب',
  isic_category: '29',
};

/** [model name, verb, path, body]: one seeded answer of every answer model. */
const REQUESTS: [string, string, string, Record<string, unknown>?][] = [
  ['ModelUser', 'POST', '/auth/login/', { username: 'ali.rezaei', password: 'Pass1234' }],
  ['UserProfileModel', 'GET', '/profile/mine/'],
  ['UpdateAppModel', 'GET', '/check-update?version=1'],
  ['IntroModel', 'GET', '/intro/'],
  ['DashboardModel', 'GET', '/user/dashboard/'],
  ['ModelNotification', 'GET', '/notification/'],
  ['notificationDetailResult', 'GET', '/notification/1201/'],
  ['NewsDetailModel', 'GET', '/blog/41/'],
  ['AboutUsModel', 'GET', '/about-us/'],
  ['ContactUsModel', 'GET', '/contact-methods/?no_page'],
  ['FrequentlyQuestionModel', 'GET', '/freq-question/'],
  ['WalletDashboard', 'GET', '/wallet/dashboard/'],
  [
    'ChargeWalletModel',
    'POST',
    '/wallet/deposit/',
    { amount: '500000', app_link: 'http://127.0.0.1:5173/payment' },
  ],
  ['ModelWalletSeeDeposit', 'GET', '/transaction/'],
  ['ChargeDetailModel', 'GET', '/transaction/9001/'],
  ['MyBusinessListModel', 'GET', '/business/'],
  ['MyBusinessListDetailModel', 'GET', '/business/12/'],
  ['BusinessCreateModel', 'POST', '/business/v2/', GENUINE_BUSINESS],
  ['SenfListModel', 'GET', '/asnaf/isic/category/'],
  ['CityModel', 'GET', '/city/?search=&order_by=license'],
  [
    'QuickSmsCountModel',
    'POST',
    '/asnaf/guild/inquiry/',
    { business_id: 11, city_list: [101], isic_category_list: [1], all_isic_category: false },
  ],
  [
    'QuickSmsPostSelectModel',
    'POST',
    '/sms/send/targeted/postal_code/inquiry/',
    { business: 11, postal_code: '14' },
  ],
  [
    'QuickSmsPriceModel',
    'POST',
    '/sms/send/targeted/gender_age/calculate/',
    { business: 11, count: 10, sender: '10004567', message: 'سلام' },
  ],
  [
    'QuickSmsNumberCheckModel',
    'POST',
    '/sms/send/targeted/user-contacts/check/',
    { business: 11, message: '', mobile_list: '09121112233' },
  ],
  [
    'QuickSmsNumberCalculationModel',
    'POST',
    '/sms/send/targeted/user-contacts/calculate/',
    { business: 11, sender: '10004567', message: 'سلام', mobile_list: '09121112233' },
  ],
  ['SmsHistoryListModel', 'GET', '/sms/group/'],
  ['SmsHistoryDetailModel', 'GET', '/sms/group/3001/'],
  ['SmsSenderlistModel', 'GET', '/fa/sms/send/targeted/3001/recipients/'],
  ['ReportingStatisticsModel', 'POST', '/sms/send/report/', { filter_date: 'week' }],
  ['ContactsListModel', 'GET', '/contact/user/'],
  ['ContactsDetailModel', 'GET', '/contact/user/501/'],
  ['SupportListModel', 'GET', '/fa/ticket/'],
  ['TicketDetailModel', 'GET', '/fa/ticket/801/'],
  ['Answer', 'POST', '/fa/ticket/802/answer/', { response: 'ممنون' }],
];

/** The answer text of each request above, from a fresh stand-in, keyed by model name. */
export async function sampleAnswers(): Promise<Record<string, string>> {
  const { state, handlers } = createStandIn('*');
  // User 7 owns the seeded sends, contacts, tickets and wallet entries that the list asks for.
  const token = state.issueToken(7);
  const out: Record<string, string> = {};
  for (const [name, method, path, body] of REQUESTS) {
    // authenticate accepts a token only when the Authorization and x-csrftoken headers carry the
    // same one. The body is spread in only where an entry has one, because Request throws on a GET
    // with a body.
    const request = new Request(`${BASE}${path}`, {
      method,
      headers: { authorization: `JWT ${token}`, 'x-csrftoken': token, 'content-type': 'application/json' },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    const response = await getResponse(handlers, request);
    // getResponse gives undefined when no handler matches. Redirects count as failures too, so an
    // error text cannot end up among the samples.
    if (!response || response.status >= 300) {
      throw new Error(`${method} ${path}: ${response?.status ?? 'no answer'} ${await response?.text()}`);
    }
    // Names must stay unique in the list, or a later answer replaces the earlier one.
    out[name] = await response.text();
  }
  return out;
}
