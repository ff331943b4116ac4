// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn as startStandIn } from '../../../stand_in/node';
import { OTP_CODE } from '../../../stand_in/seed';
import { GENUINE_BUSINESS } from '../../../stand_in/sample_answers';
import { AppPreferencesHelper } from '../local/app_preferences_helper';
import { MemoryCredentialStore } from '../../platform/credential_store';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { parseJsonText, type Model } from '../model/reading_rules';
import { ModelUser } from '../model/ModelUser';
import { UserProfileModel } from '../model/user_profile_model';
import { UpdateAppModel } from '../model/update_app_model';
import { IntroModel } from '../model/intro_model';
import { FileUploadModel } from '../model/file_upload_model';
import { DashboardModel } from '../model/ModelDashbord';
import { ModelNotification, notificationDetailResult } from '../model/ModelNotification';
import { NewsDetailModel } from '../model/news_detail_model';
import { AboutUsModel } from '../model/about_us_model';
import { ContactUsModel } from '../model/contact_us_model';
import { FrequentlyQuestionModel } from '../model/frequently_question_model';
import { WalletDashboard } from '../model/ModelWalletDashboard';
import { ChargeWalletModel } from '../model/ModelChargWallet';
import { ModelWalletSeeDeposit } from '../model/ModelWalletSeeDeposite';
import { ChargeDetailModel } from '../model/ModelChargeDetail';
import { MyBusinessListDetailModel, MyBusinessListModel } from '../model/my_business_list_model';
import { BusinessCreateModel } from '../model/business_create_model';
import { SenfListModel } from '../model/ModelSenflist';
import { CityModel } from '../model/ModelCity';
import { QuickSmsCountModel } from '../model/ModelQuickSmsCount';
import { QuickSmsPostSelectModel } from '../model/quick_sms_post_select_model';
import { QuickSmsNumberCheckModel } from '../model/quick_sms_number_check_model';
import { QuickSmsNumberCalculationModel } from '../model/quick_sms_number_calculation_model';
import { SmsHistoryListModel } from '../model/sms_history_list_model';
import { SmsHistoryDetailModel } from '../model/sms_history_detail_model';
import { SmsSenderlistModel } from '../model/sms_sender_list_model';
import { ReportingStatisticsModel } from '../model/reporting_statistics_model';
import { ContactsDetailModel, ContactsListModel } from '../model/contact_list_model';
import { SupportListModel } from '../model/support_list_model';
import { Answer, TicketDetailModel } from '../model/ticket_detail_model';
import { ApiClient } from './api_client';
import { CancelToken } from './cancel_token';
import { HttpClient } from './http_client';
import type { StandInState } from '../../../stand_in/state';

/**
 * Ends in a slash, which the origin check strips before adding a row's path, since those paths
 * start with one. Next-page links in the rows are built on this value, so they share its scheme,
 * host and port.
 */
const BASE = 'http://127.0.0.1:8787/';
/**
 * Differs from the service's base by port. The first describe block puts the page location on this
 * origin, and the chargeWallet row expects its return link there.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';

// Aliased: the hooks lint rule would take any use… call for a React hook.
const standIn = startStandIn();

/**
 * One request as the listeners below record it. Method, URL and content type are there at once;
 * `body` starts as an empty string and `answer` as undefined, and both are filled in later by
 * promises held in `pending`.
 */
interface Seen {
  method: string;
  url: URL;
  body: string;
  contentType: string;
  answer?: string;
}

/**
 * Reassigned before each test instead of being emptied. The listeners are registered once for the
 * whole module and look the variable up on every event, so they write to the current test's array.
 */
let seen: Seen[] = [];
/**
 * Unfinished reads of request and answer texts. A test has to await these before it looks at
 * `body` or `answer`.
 */
let pending: Promise<unknown>[] = [];
standIn.server.events.on('request:start', ({ request }) => {
  const entry: Seen = {
    method: request.method,
    url: new URL(request.url),
    body: '',
    contentType: request.headers.get('content-type') ?? '',
  };
  // Pushed before the body is read, so entries keep the order in which requests started and a test
  // can count them without waiting.
  seen.push(entry);
  pending.push(
    request
      .clone()
      .text()
      .then((t) => (entry.body = t)),
  );
});
// Attaches the answer to the newest recorded request. That pairing holds because the tests await
// each call before starting the next; overlapping requests would need matching by request instead.
standIn.server.events.on('response:mocked', ({ response }) => {
  const entry = seen[seen.length - 1];
  if (entry)
    pending.push(
      response
        .clone()
        .text()
        .then((t) => (entry.answer = t)),
    );
});

async function clientFor(state: StandInState, userId: number | null) {
  const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
  if (userId !== null) await prefs.setAccessToken(state.issueToken(userId));
  return new ApiClient(new HttpClient(), prefs, BASE, () => null, null);
}

type Body = Record<string, unknown>;

/**
 * One endpoint call together with the request it must send and the answer it must give. Leaving
 * out `query` or `body` is itself an expectation: no query parameters, or an empty request body
 * unless the request is multipart.
 */
interface Row {
  name: string;
  call: (api: ApiClient) => Promise<{ success: boolean; data?: unknown }>;
  method: string;
  path: string;
  /**
   * Pairs instead of an object, because order and repeated keys are compared. The recipients row,
   * for example, expects `search` twice.
   */
  query?: [string, string][];
  /**
   * Compared after JSON parsing, so key order and spacing don't matter, but value types do: '20'
   * and 20 differ.
   */
  body?: Body;
  /** The model the answer decodes into; `wrap` for the bare-array answers. */
  model?: Model<unknown>;
  /**
   * Puts the raw answer under a `list` key before decoding, so an answer `[a, b]` is read as `{
   * list: [a, b] }`.
   */
  wrap?: boolean;
  /**
   * Runs on the envelope's data after any model comparison. Use it to pin concrete values, or for
   * answers that have no model in the row.
   */
  check?: (data: unknown) => void;
  /**
   * Has three states: left out means user 7, null means no token at all, and a number means that
   * user.
   */
  user?: number | null;
  arrange?: (state: StandInState) => void;
}

/**
 * A fresh token per call, since a cancelled one has no way back and would stop later rows that
 * shared it.
 */
const cancel = () => new CancelToken();
const guildTarget = { city_list: [101, 102], isic_category_list: [1], all_isic_category: false };
const sending = { count: 40, sender: '10004567', business: 11, message: 'تخفیف ویژه زمستانه' };
const age = { business: 11, min_age: '20', max_age: '30', gender: 'f' };
const postal = { business: 11, postal_code: '14' };
/**
 * Two mobile numbers in one newline-separated string plus one contact entry, which gives the
 * recipient count of 3 expected in the calculation row.
 */
const numbers = { business: 11, message: 'سلام', mobile_list: '09121112233\n09351234567', contacts: ['501'] };
const genuine = GENUINE_BUSINESS;
const legal = {
  user_type: 'legal',
  name: 'فروشگاه آفتاب',
  domain: 'https://aftab.example.ir',
  company_name: 'شرکت آفتاب',
  company_national_id: '10101010101',
  company_registrant_id: '12345',
  mobile: '09125556677',
  phone: '02155667788',
  address: 'تهران، خیابان آزادی',
  isic_category: '12',
  manager_first_name: 'لیلا',
};

/**
 * Just enough of a file for the multipart check, which looks at the part's name and a non-empty
 * file name, not at the content.
 */
const avatar = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });

/**
 * The first word of each name must be the exact client method name, because the coverage test
 * splits names at the first space. Variants of one method go in brackets after it, which also
 * keeps the test titles distinct.
 */
const rows: Row[] = [
  // Sign-in, password and sign-out
  {
    name: 'registerMobile',
    call: (api) => api.registerMobile('09121234567'),
    method: 'POST',
    path: '/auth/login/mobile/',
    body: { mobile: '09121234567' },
    // The data here is a plain number, not a decoded object, so the row has a check and no model.
    check: (data) => expect(data).toBe(201),
    user: null,
  },
  {
    name: 'verifyMobile',
    call: (api) => api.verifyMobile(OTP_CODE, '09121234567'),
    method: 'POST',
    path: '/auth/verify/mobile/',
    body: { mobile: '09121234567', code: OTP_CODE },
    model: ModelUser,
    user: null,
    // Without this stored code the verification would have nothing to match, as no earlier row's
    // request can be relied on to create it.
    arrange: (s) => s.codes.set('09121234567', OTP_CODE),
  },
  {
    name: 'loginUserName',
    call: (api) => api.loginUserName('ali.rezaei', 'Pass1234'),
    method: 'POST',
    path: '/auth/login/',
    body: { username: 'ali.rezaei', password: 'Pass1234' },
    model: ModelUser,
    user: null,
  },
  {
    name: 'sendSmsForgotPassword',
    // Shares its path with registerMobile; the extra `type` field in the body is what sets the two
    // requests apart.
    call: (api) => api.sendSmsForgotPassword('09121234567'),
    method: 'POST',
    path: '/auth/login/mobile/',
    body: { mobile: '09121234567', type: 'rp' },
    model: ModelUser,
    user: null,
  },
  {
    name: 'verifyCodeForgotMobile',
    call: (api) => api.verifyCodeForgotMobile(OTP_CODE, '09121234567'),
    method: 'POST',
    path: '/auth/verify/mobile/',
    body: { mobile: '09121234567', code: OTP_CODE },
    model: ModelUser,
    // Pins just the prefix, so whatever follows `otp-7-` may vary between runs.
    check: (data) => expect((data as ModelUser).otp_token).toMatch(/^otp-7-/),
    user: null,
    arrange: (s) => s.codes.set('09121234567', OTP_CODE),
  },
  {
    name: 'changePasswordForgot',
    // Runs signed out: the one-time token travels in the body in place of a stored access token.
    call: (api) => api.changePasswordForgot('NewPass99', 'otp-7-1'),
    method: 'POST',
    path: '/user/password/set/',
    body: { password: 'NewPass99', token: 'otp-7-1' },
    model: ModelUser,
    user: null,
  },
  {
    name: 'changePassword (first password)',
    // The first argument picks the endpoint. True posts to the set path without an old password;
    // false, in the next row, posts to the change path with both passwords.
    call: (api) => api.changePassword(true, { password: 'NewPass99' }),
    method: 'POST',
    path: '/user/password/set/',
    body: { password: 'NewPass99' },
    user: 8,
  },
  {
    name: 'changePassword (change)',
    call: (api) => api.changePassword(false, { old_password: 'Pass1234', password: 'NewPass99' }),
    method: 'POST',
    path: '/user/password/change/',
    body: { old_password: 'Pass1234', password: 'NewPass99' },
  },
  { name: 'logOut', call: (api) => api.logOut(), method: 'POST', path: '/auth/logout/' },
  // Profile and avatar
  {
    name: 'getUserProfile',
    call: (api) => api.getUserProfile(),
    method: 'GET',
    path: '/profile/mine/',
    model: UserProfileModel,
  },
  {
    name: 'setUserData',
    call: (api) => api.setUserData({ first_name: 'علی', last_name: 'رضایی', address: 'تهران' }, 7),
    method: 'PATCH',
    path: '/user/7/',
    body: { first_name: 'علی', last_name: 'رضایی', address: 'تهران' },
  },
  {
    name: 'uploadAvatarFile',
    // Has no `body` because the request is multipart. Were it sent with another content type, the
    // test would fall through to the empty-body expectation and fail.
    call: (api) => api.uploadAvatarFile(cancel(), avatar(), 7, () => undefined),
    method: 'PATCH',
    path: '/user/7/',
    model: UserProfileModel,
  },
  // Version check, intro and dashboard
  {
    name: 'updateAppUser',
    // The number 1 in the map is expected as the string '1' in the query, and this path has no
    // trailing slash, unlike the other rows' paths.
    call: (api) => api.updateAppUser({ version: 1 }),
    method: 'GET',
    path: '/check-update',
    query: [['version', '1']],
    model: UpdateAppModel,
  },
  {
    name: 'getIntro',
    call: (api) => api.getIntro(),
    method: 'GET',
    path: '/intro/',
    model: IntroModel,
    wrap: true,
  },
  {
    name: 'dashBord (no business)',
    call: (api) => api.dashBord({}),
    method: 'GET',
    path: '/user/dashboard/',
    model: DashboardModel,
    // With no business id in the map, no query is sent and the answer lists five businesses.
    check: (data) => expect((data as DashboardModel).business_list).toHaveLength(5),
  },
  {
    name: 'dashBord (a business)',
    call: (api) => api.dashBord({ business_id: 12 }),
    method: 'GET',
    path: '/user/dashboard/',
    query: [['business_id', '12']],
    model: DashboardModel,
  },
  // Notifications and push registration
  {
    name: 'getUnReadNotification (unread only)',
    // The flag is inverted on the wire: asking for unread items sends `read=false`.
    call: (api) => api.getUnReadNotification(true),
    method: 'GET',
    path: '/notification/',
    query: [['read', 'false']],
    model: ModelNotification,
    check: (data) => expect((data as ModelNotification).results.every((n) => n.read === false)).toBe(true),
  },
  {
    name: 'getUnReadNotification (all)',
    // Passing false leaves the `read` parameter out altogether instead of sending `read=true`, so
    // read and unread items can both come back.
    call: (api) => api.getUnReadNotification(false),
    method: 'GET',
    path: '/notification/',
    model: ModelNotification,
  },
  {
    name: 'getNextNotification',
    // Takes the whole link as the service gives it. It is followed because it starts with the
    // client's own base; the second describe block covers links that don't.
    call: (api) => api.getNextNotification(`${BASE}notification/?page=3`),
    method: 'GET',
    path: '/notification/',
    query: [['page', '3']],
    model: ModelNotification,
    // Page 3 is the last one, so the decoded link to a further page must be null, not missing.
    check: (data) => expect((data as ModelNotification).next).toBeNull(),
  },
  {
    name: 'getNotificationDetail',
    call: (api) => api.getNotificationDetail(1201),
    method: 'GET',
    path: '/notification/1201/',
    model: notificationDetailResult,
  },
  {
    name: 'readAllNotification',
    call: (api) => api.readAllNotification(),
    method: 'POST',
    path: '/notification/read/all/',
  },
  {
    name: 'notificationPush',
    call: (api) => api.notificationPush({ registration_id: 'device-token-1' }),
    method: 'POST',
    path: '/notification/push/devices/',
    body: { registration_id: 'device-token-1' },
  },
  // News and information pages
  {
    name: 'getNewsDetail',
    call: (api) => api.getNewsDetail(41),
    method: 'GET',
    path: '/blog/41/',
    model: NewsDetailModel,
  },
  {
    name: 'getAboutUs',
    call: (api) => api.getAboutUs(),
    method: 'GET',
    path: '/about-us/',
    model: AboutUsModel,
  },
  {
    name: 'getContactUs',
    // `no_page` must be present with an empty value; dropping the key would fail the pair-by-pair
    // query comparison.
    call: (api) => api.getContactUs(),
    method: 'GET',
    path: '/contact-methods/',
    query: [['no_page', '']],
    model: ContactUsModel,
    wrap: true,
  },
  {
    name: 'getFrequentlyQuestionList',
    call: (api) => api.getFrequentlyQuestionList(),
    method: 'GET',
    path: '/freq-question/',
    model: FrequentlyQuestionModel,
  },
  {
    name: 'getFrequentlyQuestionList (next page)',
    call: (api) => api.getFrequentlyQuestionList(`${BASE}freq-question/?page=2`),
    method: 'GET',
    path: '/freq-question/',
    query: [['page', '2']],
    model: FrequentlyQuestionModel,
  },
  // File upload
  {
    name: 'uploadFile',
    call: (api) => api.uploadFile(cancel(), new File(['a,b'], 'numbers.xlsx'), () => undefined),
    method: 'POST',
    path: '/upload/',
    // Decodes the envelope's data inside the check, whereas rows with a model compare data that
    // the client has already decoded.
    check: (data) => expect(FileUploadModel.fromJson(data).id).toBe(501),
  },
  // Wallet and transactions
  {
    name: 'getWalletDashboard',
    call: (api) => api.getWalletDashboard(),
    method: 'GET',
    path: '/wallet/dashboard/',
    model: WalletDashboard,
  },
  {
    name: 'chargeWallet',
    // The amount stays a string. The expected `app_link` joins the stubbed page's origin with
    // /payment, so the page's own path, /wallet, must not leak into it.
    call: (api) => api.chargeWallet('500000'),
    method: 'POST',
    path: '/wallet/deposit/',
    body: { amount: '500000', app_link: `${APP_ORIGIN}/payment` },
    model: ChargeWalletModel,
  },
  {
    name: 'getWalletSeeDeposit',
    call: (api) => api.getWalletSeeDeposit(),
    method: 'GET',
    path: '/transaction/',
    model: ModelWalletSeeDeposit,
  },
  {
    name: 'getAgainWalletSeeDeposit',
    call: (api) => api.getAgainWalletSeeDeposit(`${BASE}transaction/?page=2`),
    method: 'GET',
    path: '/transaction/',
    query: [['page', '2']],
    model: ModelWalletSeeDeposit,
  },
  {
    name: 'getChargeDetail',
    call: (api) => api.getChargeDetail('9001'),
    method: 'GET',
    path: '/transaction/9001/',
    model: ChargeDetailModel,
  },
  // Businesses
  {
    name: 'getMyBusinessList',
    call: (api) => api.getMyBusinessList(),
    method: 'GET',
    path: '/business/',
    model: MyBusinessListModel,
  },
  {
    name: 'getBusinessDetail',
    call: (api) => api.getBusinessDetail(12),
    method: 'GET',
    path: '/business/12/',
    model: MyBusinessListDetailModel,
  },
  {
    name: 'makeBusinessGenuine',
    call: (api) => api.makeBusinessGenuine(genuine),
    method: 'POST',
    path: '/business/v2/',
    body: genuine,
    model: BusinessCreateModel,
  },
  {
    name: 'makeBusinessLegal',
    call: (api) => api.makeBusinessLegal(legal),
    method: 'POST',
    path: '/business/v2/',
    body: legal,
    model: BusinessCreateModel,
  },
  {
    name: 'editBusinessGenuine',
    // A partial update: the changed field alone is sent, and the id goes into the path instead of
    // the body.
    call: (api) => api.editBusinessGenuine({ name: 'کافه نسترن شعبه ۲' }, 11),
    method: 'PATCH',
    path: '/business/v2/11/',
    body: { name: 'کافه نسترن شعبه ۲' },
  },
  { name: 'deleteBusiness', call: (api) => api.deleteBusiness(15), method: 'DELETE', path: '/business/15/' },
  // Trade categories and cities
  {
    name: 'getSenfList (one character: no search)',
    // A one-character term is not sent, so the request equals a plain listing. The next row shows
    // a longer term becoming the `search` parameter.
    call: (api) => api.getSenfList('ر', cancel()),
    method: 'GET',
    path: '/asnaf/isic/category/',
    model: SenfListModel,
  },
  {
    name: 'getSenfList (search)',
    call: (api) => api.getSenfList('رستوران', cancel()),
    method: 'GET',
    path: '/asnaf/isic/category/',
    query: [['search', 'رستوران']],
    model: SenfListModel,
  },
  {
    name: 'getSenfList (next page ignores the search)',
    // Given a link, the method uses that link's query as it stands: `page=2` alone, even though a
    // search term was passed too.
    call: (api) => api.getSenfList('رستوران', cancel(), `${BASE}asnaf/isic/category/?page=2`),
    method: 'GET',
    path: '/asnaf/isic/category/',
    query: [['page', '2']],
    model: SenfListModel,
  },
  {
    name: 'getCityList (empty search)',
    // Unlike the trade category list, this one sends `search` even when it is empty, and adds a
    // fixed ordering after it.
    call: (api) => api.getCityList('', cancel()),
    method: 'GET',
    path: '/city/',
    query: [
      ['search', ''],
      ['order_by', 'license'],
    ],
    model: CityModel,
  },
  // Quick-SMS campaigns
  {
    name: 'getCountQuickSms',
    // This inquiry names the business `business_id`, while the price and send requests below use
    // `business`.
    call: (api) => api.getCountQuickSms({ business_id: 11, ...guildTarget }),
    method: 'POST',
    path: '/asnaf/guild/inquiry/',
    body: { business_id: 11, ...guildTarget },
    model: QuickSmsCountModel,
  },
  {
    name: 'getSendQuickSmsPrice',
    call: (api) => api.getSendQuickSmsPrice({ ...sending, ...guildTarget }, cancel()),
    method: 'POST',
    path: '/sms/send/targeted/calculate/',
    body: { ...sending, ...guildTarget },
    // The price is a number here and in the postal code row, but a string in the age row.
    // `toEqual` tells 60000 from '60000', so the difference is part of the contract.
    check: (data) => expect(data).toEqual({ price: 60_000 }),
  },
  {
    name: 'sendQuickSms',
    call: (api) => api.sendQuickSms({ ...sending, ...guildTarget, remaining: true }),
    method: 'POST',
    path: '/sms/send/targeted/',
    body: { ...sending, ...guildTarget, remaining: true },
  },
  {
    name: 'getQuickSmsSelectAge',
    call: (api) => api.getQuickSmsSelectAge(age),
    method: 'POST',
    path: '/sms/send/targeted/gender_age/inquiry/',
    body: age,
    model: QuickSmsPostSelectModel,
  },
  {
    name: 'getQuickSmsAgeCalculation',
    // Takes the cancel token first and the body second, the reverse of getSendQuickSmsPrice.
    call: (api) => api.getQuickSmsAgeCalculation(cancel(), { ...age, ...sending }),
    method: 'POST',
    path: '/sms/send/targeted/gender_age/calculate/',
    body: { ...age, ...sending },
    check: (data) => expect(data).toEqual({ price: '60000' }),
  },
  {
    name: 'getQuickSmsAgeSend',
    call: (api) => api.getQuickSmsAgeSend({ ...age, ...sending }),
    method: 'POST',
    path: '/sms/send/targeted/gender_age/',
    body: { ...age, ...sending },
  },
  {
    name: 'getQuickSmsPostSelect',
    call: (api) => api.getQuickSmsPostSelect(postal),
    method: 'POST',
    path: '/sms/send/targeted/postal_code/inquiry/',
    body: postal,
    model: QuickSmsPostSelectModel,
  },
  {
    name: 'getQuickSmsPostCalculation',
    call: (api) => api.getQuickSmsPostCalculation(cancel(), { ...postal, ...sending }),
    method: 'POST',
    path: '/sms/send/targeted/postal_code/calculate/',
    body: { ...postal, ...sending },
    check: (data) => expect(data).toEqual({ price: 60_000 }),
  },
  {
    name: 'quickSmsPostSendSms',
    call: (api) => api.quickSmsPostSendSms({ ...postal, ...sending }),
    method: 'POST',
    path: '/sms/send/targeted/postal_code/',
    body: { ...postal, ...sending },
  },
  {
    name: 'checkQuickSmsNumbersCheckData',
    call: (api) => api.checkQuickSmsNumbersCheckData(numbers),
    method: 'POST',
    path: '/sms/send/targeted/user-contacts/check/',
    body: numbers,
    model: QuickSmsNumberCheckModel,
  },
  {
    name: 'quickSmsNumberCalculation',
    call: (api) => api.quickSmsNumberCalculation(cancel(), { ...numbers, sender: '30007654' }),
    method: 'POST',
    path: '/sms/send/targeted/user-contacts/calculate/',
    body: { ...numbers, sender: '30007654' },
    model: QuickSmsNumberCalculationModel,
    // Two typed numbers and one contact make three recipients.
    check: (data) => expect((data as QuickSmsNumberCalculationModel).recipient_count).toBe(3),
  },
  {
    name: 'quickSmsNumberSend',
    call: (api) => api.quickSmsNumberSend({ ...numbers, sender: '30007654' }),
    method: 'POST',
    path: '/sms/send/targeted/user-contacts/',
    body: { ...numbers, sender: '30007654' },
  },
  // Send history, recipients and statistics
  {
    name: 'getSmsHistoryList',
    call: (api) => api.getSmsHistoryList({ order_by: '-created_at', status: 2, business: 11 }),
    method: 'GET',
    path: '/sms/group/',
    query: [
      ['order_by', '-created_at'],
      ['status', '2'],
      ['business', '11'],
    ],
    model: SmsHistoryListModel,
  },
  {
    name: 'getSmsHistoryList (next page drops the filters)',
    // The `status` filter must not appear in the query: the link alone decides what is requested.
    call: (api) => api.getSmsHistoryList({ status: 3 }, `${BASE}sms/group/?page=2`),
    method: 'GET',
    path: '/sms/group/',
    query: [['page', '2']],
    model: SmsHistoryListModel,
  },
  {
    name: 'getSmsDetail',
    call: (api) => api.getSmsDetail(3001),
    method: 'GET',
    path: '/sms/group/3001/',
    model: SmsHistoryDetailModel,
  },
  {
    name: 'getSmsSenderList',
    call: (api) => api.getSmsSenderList(cancel(), 3001),
    method: 'GET',
    path: '/fa/sms/send/targeted/3001/recipients/',
    model: SmsSenderlistModel,
  },
  {
    name: 'getSmsSenderList (next page keeps the search after "&")',
    // The link already carries the search term and the method adds it again, so
    // `page=2&search=0912` gains a second `search=0912`. The expected query lists both.
    call: (api) =>
      api.getSmsSenderList(
        cancel(),
        3001,
        '0912',
        `${BASE}fa/sms/send/targeted/3001/recipients/?page=2&search=0912`,
      ),
    method: 'GET',
    path: '/fa/sms/send/targeted/3001/recipients/',
    query: [
      ['page', '2'],
      ['search', '0912'],
      ['search', '0912'],
    ],
    model: SmsSenderlistModel,
  },
  {
    name: 'getReportingStatistics',
    // A read that goes out as a POST, with its filters in the JSON body and none in the query.
    call: (api) => api.getReportingStatistics({ business: 11, filter_date: 'week' }),
    method: 'POST',
    path: '/sms/send/report/',
    body: { business: 11, filter_date: 'week' },
    model: ReportingStatisticsModel,
  },
  // Contacts
  {
    name: 'getContactsList (bare)',
    call: (api) => api.getContactsList(),
    method: 'GET',
    path: '/contact/user/',
    model: ContactsListModel,
  },
  {
    name: 'getContactsList (next page keeps the map)',
    // Here the map is added after the link's own query, giving `page=2` and then `search=09`. The
    // send history list does the opposite and drops its filters.
    call: (api) => api.getContactsList(`${BASE}contact/user/?page=2`, { map: { search: '09' } }),
    method: 'GET',
    path: '/contact/user/',
    query: [
      ['page', '2'],
      ['search', '09'],
    ],
    model: ContactsListModel,
  },
  {
    name: 'getContactsDetail',
    call: (api) => api.getContactsDetail(501),
    method: 'GET',
    path: '/contact/user/501/',
    model: ContactsDetailModel,
  },
  {
    name: 'editContactDetail (create)',
    // An undefined id means create, a POST to the collection; an id, as in the next row, means
    // edit, a PATCH to that contact's own path.
    call: (api) =>
      api.editContactDetail(undefined, { first_name: 'نیما', last_name: 'اکبری', mobile: '09187654321' }),
    method: 'POST',
    path: '/contact/user/',
    body: { first_name: 'نیما', last_name: 'اکبری', mobile: '09187654321' },
  },
  {
    name: 'editContactDetail (edit)',
    call: (api) => api.editContactDetail(507, { first_name: 'نیما' }),
    method: 'PATCH',
    path: '/contact/user/507/',
    body: { first_name: 'نیما' },
  },
  {
    name: 'deleteContact',
    call: (api) => api.deleteContact(502),
    method: 'DELETE',
    path: '/contact/user/502/',
  },
  {
    name: 'setMobileContactList',
    // The mobile must arrive just as entered, with its plus sign and spaces, and the empty last
    // name must be kept.
    call: (api) =>
      api.setMobileContactList({
        contacts: [{ first_name: 'آرش', last_name: '', mobile: '+98 912 000 1122' }],
      }),
    method: 'POST',
    path: '/contact/user/sync/',
    body: { contacts: [{ first_name: 'آرش', last_name: '', mobile: '+98 912 000 1122' }] },
  },
  // Support tickets
  {
    name: 'getSupportList',
    call: (api) => api.getSupportList(),
    method: 'GET',
    path: '/fa/ticket/',
    model: SupportListModel,
  },
  {
    name: 'getTicketDetail',
    call: (api) => api.getTicketDetail(801),
    method: 'GET',
    path: '/fa/ticket/801/',
    model: TicketDetailModel,
  },
  {
    name: 'answerTheTicket',
    call: (api) => api.answerTheTicket(802, { response: 'ممنون از پاسخ شما' }),
    method: 'POST',
    path: '/fa/ticket/802/answer/',
    body: { response: 'ممنون از پاسخ شما' },
    model: Answer,
  },
  {
    name: 'createTicket',
    // Has neither model nor check, so the test also requires that the envelope carries no data.
    call: (api) =>
      api.createTicket({ subject: 'درخواست فاکتور', description: 'لطفا فاکتور ماه قبل را بفرستید.' }),
    method: 'POST',
    path: '/fa/ticket/',
    body: { subject: 'درخواست فاکتور', description: 'لطفا فاکتور ماه قبل را بفرستید.' },
  },
];

describe('every endpoint against the stand-in', () => {
  beforeEach(() => {
    // The node environment has no page location of its own. A URL object offers the same `origin`
    // and `href` fields, which is enough to stand in for one.
    vi.stubGlobal('location', new URL(`${APP_ORIGIN}/wallet`));
    seen = [];
    pending = [];
  });
  afterEach(() => {
    // Removes the stubbed location so that it doesn't reach the tests of the next describe block.
    vi.unstubAllGlobals();
  });

  it('covers all 62 methods', () => {
    // Reads method names from the prototype at run time, where TypeScript's `private` has no
    // effect, so internal helpers show up too and are filtered out by name. A new helper has to be
    // added to this list, or it counts as an endpoint.
    const methods = Object.getOwnPropertyNames(ApiClient.prototype).filter(
      (n) =>
        !['constructor', 'handleToken', 'handleError', 'resolveUrl', 'headersFor', 'call', 'upload'].includes(
          n,
        ),
    );
    expect(methods).toHaveLength(62);
    // 'changePassword (change)' and 'changePassword (first password)' both reduce to
    // 'changePassword', so several rows for one method count once.
    const covered = new Set(rows.map((r) => r.name.split(' ')[0]));
    // Comparing with an empty array instead of a count makes a failure print the names of the
    // methods that lack a row.
    expect(methods.filter((m) => !covered.has(m))).toEqual([]);
  });

  it.each(rows)('$name sends its request and decodes the answer', async (row) => {
    row.arrange?.(standIn.state);
    // Tests for undefined explicitly because null has its own meaning; `??` would turn the
    // signed-out rows into user 7.
    const api = await clientFor(standIn.state, row.user === undefined ? 7 : row.user);
    const envelope = await row.call(api);
    // The envelope can be ready before the recorded texts are. Without this wait, `body` could
    // still be the empty string and `answer` undefined.
    await Promise.all(pending);

    expect(seen).toHaveLength(1);
    const request = seen[0]!;
    expect(request.method).toBe(row.method);
    // Drops the base's final slash, so the base and '/user/7/' join with a single slash between
    // them.
    expect(request.url.origin + request.url.pathname).toBe(BASE.slice(0, -1) + row.path);
    // Spreading gives decoded key and value pairs in the order sent, with repeats kept.
    expect([...request.url.searchParams]).toEqual(row.query ?? []);
    // Matches the start alone, because a multipart content type goes on with a boundary that
    // differs per request.
    if (request.contentType.startsWith('multipart/form-data')) {
      expect(request.body).toMatch(/name="(avatar|file)"; filename="[^"]+"/);
    } else if (row.body) {
      expect(JSON.parse(request.body)).toEqual(row.body);
    } else {
      expect(request.body).toBe('');
    }

    expect(envelope.success, request.answer).toBe(true);
    if (row.model) {
      const raw = parseJsonText(request.answer!);
      // The expected value comes from the answer actually received, decoded by the row's model.
      // This proves that the client decodes with that model and loses nothing on the way; fixed
      // values are pinned by `check`.
      expect(envelope.data).toEqual(row.model.fromJson(row.wrap ? { list: raw } : raw));
    }
    if (row.check) row.check(envelope.data);
    if (!row.model && !row.check) expect(envelope.data).toBeUndefined();
  });
});

describe('links and ids from outside', () => {
  beforeEach(() => {
    seen = [];
    pending = [];
  });

  // Each case breaks one part of the address: host, port, scheme, path or id. The climbing id
  // shows why ids are checked before use: /business/12/../../user/7 would resolve to /user/7, a
  // different resource.
  it.each<[string, (api: ApiClient) => Promise<{ success: boolean; error?: unknown }>]>([
    [
      'a next page on another host',
      (api) => api.getSmsHistoryList({}, 'https://lists.example.net/sms/group/?page=2'),
    ],
    ['a next page on another port', (api) => api.getSupportList('http://127.0.0.1:9999/fa/ticket/?page=2')],
    [
      'a next page over another scheme',
      (api) => api.getContactsList('https://127.0.0.1:8787/contact/user/?page=2'),
    ],
    ['an id that climbs the path', (api) => api.getBusinessDetail('12/../../user/7')],
    ['an id that adds a query', (api) => api.getTicketDetail('801?format=html')],
    ['a negative id', (api) => api.deleteContact(-1)],
  ])('%s is not requested and fails with an empty error', async (_name, call) => {
    const api = await clientFor(standIn.state, 7);
    const envelope = await call(api);
    // The refusal has to come before anything is sent, so the listener must have recorded no
    // request.
    expect(seen).toEqual([]);
    // The same shape as the empty error, so callers find no text to show. `toMatchObject` lets the
    // envelope carry further fields.
    expect(envelope).toMatchObject({ success: false, error: { nonFieldErrors: [], statusCode: 0 } });
  });

  it('the city list carries the stored token, and none once it is cleared', async () => {
    // Builds its own preferences instead of using `clientFor`, because the test needs the same
    // object later to clear the token beneath a living client.
    const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
    const token = standIn.state.issueToken(7);
    await prefs.setAccessToken(token);
    const api = new ApiClient(new HttpClient(), prefs, BASE, () => null, null);
    expect((await api.getCityList('تهران')).success).toBe(true);
    // The token travels twice: with the `JWT ` prefix in the authorization header and bare in the
    // CSRF header.
    expect(standIn.state.log.at(-1)!.headers).toMatchObject({
      authorization: `JWT ${token}`,
      'x-csrftoken': token,
    });
    await api.getWalletDashboard();
    // The client is not rebuilt after this, so the next call shows that it reads the token from
    // the preferences per request and keeps no copy.
    await prefs.userClear();
    expect((await api.getCityList('')).success).toBe(false);
    const headers = standIn.state.log.at(-1)!.headers;
    // Both headers must be absent, not sent empty; an empty string would fail against undefined.
    expect([headers.authorization, headers['x-csrftoken']]).toEqual([undefined, undefined]);
  });
});
