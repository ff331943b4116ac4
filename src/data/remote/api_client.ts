import type { AppPreferencesHelper } from '../local/app_preferences_helper';
import { isJsonObject, parseJsonText, type Model } from '../model/reading_rules';
import { ModelUser } from '../model/ModelUser';
import { UserProfileModel } from '../model/user_profile_model';
import { UpdateAppModel } from '../model/update_app_model';
import { IntroModel } from '../model/intro_model';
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
import { QuickSmsPriceModel } from '../model/quick_Sms_getPrice_model';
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
import { scheduleAfterNextFrame } from '../../toolkit/frame_scheduler';
import type { RootNavigator } from '../../toolkit/router/root_navigator';
import { BaseResponseModel, ErrorResponseModel } from './base_response_model';
import type { CancelToken } from './cancel_token';
import type { HttpAnswer, HttpClient, HttpMethod, HttpResult, LogHook } from './http_client';
import { appendQuery, joinPath, originOf, type QueryMap } from './url_building';

export type Decoder<T> =
  | { kind: 'model'; model: Model<T>; wrapArray?: boolean }
  | { kind: 'status' }
  | { kind: 'command' }
  /** Reads the decoded JSON body itself; throwing means "does not decode". */
  | { kind: 'custom'; read: (json: unknown) => T };

export interface Call<T> {
  method: HttpMethod;
  /** A path on the service, or a whole next-page URL; null when an id was refused. */
  path: string | null;
  query?: QueryMap;
  body?: Record<string, unknown>;
  cancel?: CancelToken;
  decode: Decoder<T>;
  /** false for the sign-in request, whose 401 is an ordinary failure. */
  signOutOn401?: boolean;
}

export const UPLOAD_CANCELLED_TEXT = 'آپلود فایل متوقف شد';
export const AVATAR_UPLOAD_FAILED_TEXT = 'خطا در آپلود فایل';

export type ProgressCallback = (percent: number) => void;

/** A request body built by the caller and sent unchanged. */
export type JsonBody = Record<string, unknown>;

/** An id as the caller holds it: a number or its decimal text. */
export type Id = number | string;

/**
 * `prefix` + id + "/" (+ `suffix`), or null when the id is not a plain decimal number, so no
 * id text can reach another path or add a query.
 */
export function idPath(prefix: string, id: Id, suffix = ''): string | null {
  const valid = typeof id === 'number' ? Number.isSafeInteger(id) && id >= 0 : /^[0-9]+$/.test(id);
  return valid ? `${prefix}${String(id)}/${suffix}` : null;
}

/** Where the payment gateway sends the user back: the program's own "/payment" route. */
export function paymentReturnLink(): string {
  const origin = globalThis.location?.origin;
  return `${origin && origin !== 'null' ? origin : ''}/payment`;
}

/** The three price calculations keep only the answer's `price`. */
const priceDecoder: Decoder<QuickSmsPriceModel> = {
  kind: 'custom',
  read: (json) => {
    if (!isJsonObject(json)) throw new Error('expected an object');
    return QuickSmsPriceModel.fromJson({ price: json.price ?? null });
  },
};

export const commandDecoder: Decoder<never> = { kind: 'command' };
export function modelDecoder<T>(model: Model<T>, wrapArray = false): Decoder<T> {
  return { kind: 'model', model, wrapArray };
}

/** The two headers that carry the access token, for a request to `url`: only the service's own origin gets them. */
export function tokenHeaders(
  token: string | undefined,
  url: string,
  serviceOrigin: string | null,
): Record<string, string> {
  if (!token || serviceOrigin === null || originOf(url) !== serviceOrigin) return {};
  return { Authorization: `JWT ${token}`, 'X-CSRFToken': token };
}

/** The one client of the service's REST API. Every method returns an envelope and never throws. */
export class ApiClient {
  readonly baseOrigin: string | null;
  /** Sent with every request; each request builds its own copy with its token headers. */
  private readonly baseHeaders: Readonly<Record<string, string>>;
  /** The sign-out a 401 started, so the other 401s of the same token join it. */
  private signingOut: { token: string | undefined; done: Promise<void> } | null = null;

  constructor(
    readonly http: HttpClient,
    readonly prefs: AppPreferencesHelper,
    readonly baseUrl: string,
    private readonly navigator: () => RootNavigator | null = () => null,
    logHook: LogHook | null = defaultLogHook(),
  ) {
    this.baseOrigin = originOf(baseUrl);
    http.setLogHook(logHook);
    this.baseHeaders = Object.freeze({ 'content-Type': http.contentType, accept: 'application/json' });
  }

  /** The access token stored at this moment, read afresh for every request; none when empty. */
  async handleToken(): Promise<string | undefined> {
    return (await this.prefs.getAccessToken()) || undefined;
  }

  /**
   * A 401 answer signs the user out and opens sign-in above the current page. `sent` is the
   * token the failed request carried: a 401 to a token that is no longer the stored one (the user
   * signed in again meanwhile, or another 401 already signed out) changes nothing.
   */
  handleError(failure: HttpResult, sent?: { token: string | undefined }): Promise<void> {
    if (failure.kind !== 'answer' || failure.status !== 401) return Promise.resolve();
    const running = this.signingOut;
    if (sent && running && running.token === sent.token) return running.done;
    const done = (async () => {
      if (sent && (await this.handleToken()) !== sent.token) return;
      await this.prefs.userClear();
      scheduleAfterNextFrame(() => {
        void this.navigator()?.push({ name: 'Login' });
      });
    })();
    const entry = { token: sent?.token, done };
    this.signingOut = entry;
    void done.finally(() => {
      if (this.signingOut === entry) this.signingOut = null;
    });
    return done;
  }

  resolveUrl(path: string, query?: QueryMap): string {
    return appendQuery(joinPath(this.baseUrl, path), query);
  }

  /** This request's own headers: the base pair, and the token headers for the service's origin. */
  private headersFor(url: string, token: string | undefined): Record<string, string> {
    return { ...this.baseHeaders, ...tokenHeaders(token, url, this.baseOrigin) };
  }

  /** The shared method template. */
  async call<T>(spec: Call<T>): Promise<BaseResponseModel<T>> {
    const token = await this.handleToken();
    const envelope = new BaseResponseModel<T>();
    if (spec.path === null) return envelope.fail(ErrorResponseModel.empty());
    const url = this.resolveUrl(spec.path, spec.query);
    if (originOf(url) !== this.baseOrigin) {
      // A next-page link pointing elsewhere is never followed.
      return envelope.fail(ErrorResponseModel.empty());
    }
    const headers = this.headersFor(url, token);
    const result = await this.http.send({
      method: spec.method,
      url,
      headers,
      json: spec.body,
      ...(spec.cancel ? { cancel: spec.cancel } : {}),
      // Nothing carrying the token follows a redirect: the browser would not say where it leads.
      followRedirects: token === undefined,
    });
    if (result.kind === 'cancel') return envelope.fail(ErrorResponseModel.empty());
    if (result.kind !== 'answer') return envelope.fail(ErrorResponseModel.empty(), 'noAnswer');
    const body = readAnswerBody(result);
    if (result.status < 200 || result.status > 299) {
      if (spec.signOutOn401 !== false) await this.handleError(result, { token });
      // A server error without the service's own error body may come from a gateway in front of
      // a service that did act.
      const unread = result.status >= 500 && body.kind !== 'json' ? 'unreadable' : undefined;
      return envelope.fail(errorOf(body), unread);
    }
    if (body.kind === 'unreadable') return envelope.fail(ErrorResponseModel.empty(), 'unreadable');
    try {
      const data = decodeAnswer(spec.decode, result, body);
      if (spec.decode.kind !== 'command') envelope.data = data as T;
    } catch {
      envelope.fail(ErrorResponseModel.empty());
    }
    return envelope;
  }

  /** Multipart upload of one file, reporting whole percents while the body goes out. */
  async upload<T>(spec: {
    method: HttpMethod;
    path: string;
    part: string;
    file: Blob & { name?: string };
    cancel?: CancelToken;
    onProgress?: ProgressCallback;
    decode: (json: unknown) => T;
    failureText?: string;
  }): Promise<BaseResponseModel<T>> {
    const token = await this.handleToken();
    const envelope = new BaseResponseModel<T>();
    const url = this.resolveUrl(spec.path);
    const form = new FormData();
    form.append(spec.part, spec.file, lastSegment(spec.file.name ?? 'file'));
    const result = await this.http.send({
      method: spec.method,
      url,
      headers: this.headersFor(url, token),
      form,
      ...(spec.cancel ? { cancel: spec.cancel } : {}),
      // An upload never follows a redirect: the file and the token would go wherever it points.
      followRedirects: false,
      onUploadProgress: (sent, total) => {
        if (total === -1 || total <= 0 || !spec.onProgress) return;
        spec.onProgress(Math.min(100, Math.max(0, Math.floor((sent / total) * 100 + 0.5))));
      },
    });
    if (result.kind === 'cancel') return envelope.fail(ErrorResponseModel.withText(UPLOAD_CANCELLED_TEXT));
    if (result.kind === 'answer' && (result.status === 200 || result.status === 201)) {
      try {
        envelope.data = spec.decode(jsonOf(readAnswerBody(result)));
        return envelope;
      } catch {
        return envelope.fail(
          spec.failureText ? ErrorResponseModel.withText(spec.failureText) : ErrorResponseModel.empty(),
        );
      }
    }
    if (result.kind === 'answer' && result.status >= 200 && result.status <= 299) {
      return envelope.fail(ErrorResponseModel.empty());
    }
    await this.handleError(result, { token });
    if (spec.failureText) return envelope.fail(ErrorResponseModel.withText(spec.failureText));
    return envelope.fail(
      result.kind === 'answer' ? errorOf(readAnswerBody(result)) : ErrorResponseModel.empty(),
    );
  }

  // Sign-in and account

  registerMobile(mobile: string) {
    return this.call<number>({
      method: 'POST',
      path: '/auth/login/mobile/',
      body: { mobile },
      decode: { kind: 'status' },
      signOutOn401: false,
    });
  }

  verifyMobile(code: string, mobile: string) {
    return this.call({
      method: 'POST',
      path: '/auth/verify/mobile/',
      body: { mobile, code },
      decode: modelDecoder(ModelUser),
    });
  }

  loginUserName(username: string, password: string) {
    return this.call({
      method: 'POST',
      path: '/auth/login/',
      body: { username, password },
      decode: modelDecoder(ModelUser),
    });
  }

  getUserProfile() {
    return this.call({ method: 'GET', path: '/profile/mine/', decode: modelDecoder(UserProfileModel) });
  }

  /** A 401 here is a dead session like any other: the save signs out as the avatar upload does. */
  setUserData(body: Record<string, unknown>, userId: number) {
    return this.call({ method: 'PATCH', path: `/user/${userId}/`, body, decode: commandDecoder });
  }

  uploadAvatarFile(
    cancel: CancelToken,
    file: Blob & { name?: string },
    userId: number,
    onProgress: ProgressCallback,
  ) {
    return this.upload({
      method: 'PATCH',
      path: `/user/${userId}/`,
      part: 'avatar',
      file,
      cancel,
      onProgress,
      decode: (json) => UserProfileModel.fromJson(json),
      failureText: AVATAR_UPLOAD_FAILED_TEXT,
    });
  }

  // Onboarding

  updateAppUser(query: QueryMap) {
    return this.call({ method: 'GET', path: '/check-update', query, decode: modelDecoder(UpdateAppModel) });
  }

  getIntro() {
    return this.call({ method: 'GET', path: '/intro/', decode: modelDecoder(IntroModel, true) });
  }

  sendSmsForgotPassword(mobile: string) {
    return this.call({
      method: 'POST',
      path: '/auth/login/mobile/',
      body: { mobile, type: 'rp' },
      decode: modelDecoder(ModelUser),
    });
  }

  /** The reset code is checked like the sign-in code; the answer carries `otp_token`. */
  verifyCodeForgotMobile(code: string, mobile: string) {
    return this.verifyMobile(code, mobile);
  }

  changePasswordForgot(password: string, token: string) {
    return this.call({
      method: 'POST',
      path: '/user/password/set/',
      body: { password, token },
      decode: modelDecoder(ModelUser),
    });
  }

  /** `isSet`: the account has no password of its own yet. */
  changePassword(isSet: boolean, body: JsonBody) {
    const path = isSet ? '/user/password/set/' : '/user/password/change/';
    return this.call({ method: 'POST', path, body, decode: commandDecoder });
  }

  logOut() {
    return this.call({ method: 'POST', path: '/auth/logout/', decode: commandDecoder });
  }

  // Dashboard, notifications, news and information pages

  dashBord(query: QueryMap) {
    return this.call({
      method: 'GET',
      path: '/user/dashboard/',
      query,
      decode: modelDecoder(DashboardModel),
    });
  }

  getUnReadNotification(unreadOnly: boolean) {
    const path = unreadOnly ? '/notification/?read=false' : '/notification/';
    return this.call({ method: 'GET', path, decode: modelDecoder(ModelNotification) });
  }

  getNextNotification(next: string) {
    return this.call({ method: 'GET', path: next, decode: modelDecoder(ModelNotification) });
  }

  getNotificationDetail(id: Id) {
    return this.call({
      method: 'GET',
      path: idPath('/notification/', id),
      decode: modelDecoder(notificationDetailResult),
    });
  }

  readAllNotification() {
    return this.call({ method: 'POST', path: '/notification/read/all/', decode: commandDecoder });
  }

  notificationPush(body: JsonBody) {
    return this.call({ method: 'POST', path: '/notification/push/devices/', body, decode: commandDecoder });
  }

  getNewsDetail(id: Id) {
    return this.call({ method: 'GET', path: idPath('/blog/', id), decode: modelDecoder(NewsDetailModel) });
  }

  getAboutUs() {
    return this.call({ method: 'GET', path: '/about-us/', decode: modelDecoder(AboutUsModel) });
  }

  getContactUs() {
    return this.call({
      method: 'GET',
      path: '/contact-methods/?no_page',
      decode: modelDecoder(ContactUsModel, true),
    });
  }

  getFrequentlyQuestionList(next?: string) {
    return this.call({
      method: 'GET',
      path: next ?? '/freq-question/',
      decode: modelDecoder(FrequentlyQuestionModel),
    });
  }

  // Wallet and transactions

  getWalletDashboard() {
    return this.call({ method: 'GET', path: '/wallet/dashboard/', decode: modelDecoder(WalletDashboard) });
  }

  /** `amount`: digits only; the gateway sends the user back to `app_link`. */
  chargeWallet(amount: string) {
    return this.call({
      method: 'POST',
      path: '/wallet/deposit/',
      body: { amount, app_link: paymentReturnLink() },
      decode: modelDecoder(ChargeWalletModel),
    });
  }

  getWalletSeeDeposit() {
    return this.call({ method: 'GET', path: '/transaction/', decode: modelDecoder(ModelWalletSeeDeposit) });
  }

  getAgainWalletSeeDeposit(next: string) {
    return this.call({ method: 'GET', path: next, decode: modelDecoder(ModelWalletSeeDeposit) });
  }

  getChargeDetail(id: Id) {
    return this.call({
      method: 'GET',
      path: idPath('/transaction/', id),
      decode: modelDecoder(ChargeDetailModel),
    });
  }

  // Businesses

  getMyBusinessList(next?: string) {
    return this.call({
      method: 'GET',
      path: next ?? '/business/',
      decode: modelDecoder(MyBusinessListModel),
    });
  }

  getBusinessDetail(id: Id) {
    return this.call({
      method: 'GET',
      path: idPath('/business/', id),
      decode: modelDecoder(MyBusinessListDetailModel),
    });
  }

  makeBusinessGenuine(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/business/v2/',
      body,
      decode: modelDecoder(BusinessCreateModel),
    });
  }

  makeBusinessLegal(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/business/v2/',
      body,
      decode: modelDecoder(BusinessCreateModel),
    });
  }

  /** Serves the edits of both business forms. */
  editBusinessGenuine(body: JsonBody, id: Id) {
    return this.call({ method: 'PATCH', path: idPath('/business/v2/', id), body, decode: commandDecoder });
  }

  deleteBusiness(id: Id) {
    return this.call({ method: 'DELETE', path: idPath('/business/', id), decode: commandDecoder });
  }

  // Trade categories and cities

  /** A following page is its link alone; a first-page search needs two characters. */
  getSenfList(search: string, cancel?: CancelToken, next?: string) {
    return this.call({
      method: 'GET',
      path: next ?? '/asnaf/isic/category/',
      query: next === undefined && search.length >= 2 ? { search } : undefined,
      cancel,
      decode: modelDecoder(SenfListModel),
    });
  }

  getCityList(search: string, cancel?: CancelToken) {
    return this.call({
      method: 'GET',
      path: '/city/',
      query: { search, order_by: 'license' },
      cancel,
      decode: modelDecoder(CityModel),
    });
  }

  // Quick-SMS campaigns: trade categories and cities

  getCountQuickSms(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/asnaf/guild/inquiry/',
      body,
      decode: modelDecoder(QuickSmsCountModel),
    });
  }

  getSendQuickSmsPrice(body: JsonBody, cancel?: CancelToken) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/calculate/',
      body,
      cancel,
      decode: priceDecoder,
    });
  }

  sendQuickSms(body: JsonBody) {
    return this.call({ method: 'POST', path: '/sms/send/targeted/', body, decode: commandDecoder });
  }

  // Age range and gender

  getQuickSmsSelectAge(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/gender_age/inquiry/',
      body,
      decode: modelDecoder(QuickSmsPostSelectModel),
    });
  }

  getQuickSmsAgeCalculation(cancel: CancelToken | undefined, body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/gender_age/calculate/',
      body,
      cancel,
      decode: priceDecoder,
    });
  }

  getQuickSmsAgeSend(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/gender_age/',
      body,
      decode: commandDecoder,
    });
  }

  // Postal-code prefix

  getQuickSmsPostSelect(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/postal_code/inquiry/',
      body,
      decode: modelDecoder(QuickSmsPostSelectModel),
    });
  }

  getQuickSmsPostCalculation(cancel: CancelToken | undefined, body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/postal_code/calculate/',
      body,
      cancel,
      decode: priceDecoder,
    });
  }

  quickSmsPostSendSms(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/postal_code/',
      body,
      decode: commandDecoder,
    });
  }

  // The user's own numbers, contacts or spreadsheet

  checkQuickSmsNumbersCheckData(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/user-contacts/check/',
      body,
      decode: modelDecoder(QuickSmsNumberCheckModel),
    });
  }

  quickSmsNumberCalculation(cancel: CancelToken | undefined, body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/user-contacts/calculate/',
      body,
      cancel,
      decode: modelDecoder(QuickSmsNumberCalculationModel),
    });
  }

  quickSmsNumberSend(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/targeted/user-contacts/',
      body,
      decode: commandDecoder,
    });
  }

  // Send history, recipients and statistics

  /** The filters go with the first page only. */
  getSmsHistoryList(query: QueryMap, next?: string) {
    return this.call({
      method: 'GET',
      path: next ?? '/sms/group/',
      query: next === undefined ? query : undefined,
      decode: modelDecoder(SmsHistoryListModel),
    });
  }

  getSmsDetail(id: Id) {
    return this.call({
      method: 'GET',
      path: idPath('/sms/group/', id),
      decode: modelDecoder(SmsHistoryDetailModel),
    });
  }

  /** The search goes with every page, a following one included. */
  getSmsSenderList(cancel: CancelToken | undefined, id: Id, search?: string, next?: string) {
    return this.call({
      method: 'GET',
      path: next ?? idPath('/fa/sms/send/targeted/', id, 'recipients/'),
      query: search === undefined ? undefined : { search },
      cancel,
      decode: modelDecoder(SmsSenderlistModel),
    });
  }

  getReportingStatistics(body: JsonBody) {
    return this.call({
      method: 'POST',
      path: '/sms/send/report/',
      body,
      decode: modelDecoder(ReportingStatisticsModel),
    });
  }

  // Contacts

  /** The query map goes with every page. */
  getContactsList(next?: string, options: { cancelToken?: CancelToken; map?: QueryMap } = {}) {
    return this.call({
      method: 'GET',
      path: next ?? '/contact/user/',
      query: options.map ?? {},
      cancel: options.cancelToken,
      decode: modelDecoder(ContactsListModel),
    });
  }

  getContactsDetail(id: Id) {
    return this.call({
      method: 'GET',
      path: idPath('/contact/user/', id),
      decode: modelDecoder(ContactsDetailModel),
    });
  }

  /** Without an id a new contact is created; with one that contact is changed. */
  editContactDetail(id: Id | undefined, body: JsonBody) {
    return id === undefined
      ? this.call({ method: 'POST', path: '/contact/user/', body, decode: commandDecoder })
      : this.call({ method: 'PATCH', path: idPath('/contact/user/', id), body, decode: commandDecoder });
  }

  deleteContact(id: Id) {
    return this.call({ method: 'DELETE', path: idPath('/contact/user/', id), decode: commandDecoder });
  }

  setMobileContactList(body: JsonBody) {
    return this.call({ method: 'POST', path: '/contact/user/sync/', body, decode: commandDecoder });
  }

  // Support tickets

  getSupportList(next?: string) {
    return this.call({ method: 'GET', path: next ?? '/fa/ticket/', decode: modelDecoder(SupportListModel) });
  }

  getTicketDetail(id: Id) {
    return this.call({
      method: 'GET',
      path: idPath('/fa/ticket/', id),
      decode: modelDecoder(TicketDetailModel),
    });
  }

  answerTheTicket(id: Id, body: JsonBody) {
    return this.call({
      method: 'POST',
      path: idPath('/fa/ticket/', id, 'answer/'),
      body,
      decode: modelDecoder(Answer),
    });
  }

  createTicket(body: JsonBody) {
    return this.call({ method: 'POST', path: '/fa/ticket/', body, decode: commandDecoder });
  }

  // Files

  /** `data` is the answer object as parsed, numbers kept exact, for `FileUploadModel` to read. */
  uploadFile(cancel: CancelToken, file: Blob & { name?: string }, onProgress: ProgressCallback) {
    return this.upload<Record<string, unknown>>({
      method: 'POST',
      path: '/upload/',
      part: 'file',
      file,
      cancel,
      onProgress,
      decode: (json) => {
        if (!isJsonObject(json)) throw new Error('not an object');
        return json;
      },
    });
  }
}

function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] || 'file';
}

/** An answer's body as the client reads it: nothing at all, JSON, or something it cannot read. */
export type AnswerBody = { kind: 'empty' } | { kind: 'json'; json: unknown } | { kind: 'unreadable' };

/**
 * JSON is read only from an answer that declares it; a page of HTML, plain text or cut-off JSON
 * cannot be read, whatever the status.
 */
export function readAnswerBody(answer: Pick<HttpAnswer, 'body' | 'isJson'>): AnswerBody {
  if (answer.body.trim() === '') return { kind: 'empty' };
  if (!answer.isJson) return { kind: 'unreadable' };
  try {
    return { kind: 'json', json: parseJsonText(answer.body) };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** The JSON of a body; a body without any does not decode. */
function jsonOf(body: AnswerBody): unknown {
  if (body.kind !== 'json') throw new Error('no JSON in the answer');
  return body.json;
}

function errorOf(body: AnswerBody): ErrorResponseModel {
  return body.kind === 'json' && isJsonObject(body.json)
    ? ErrorResponseModel.fromJson(body.json)
    : ErrorResponseModel.empty();
}

function decodeAnswer<T>(decoder: Decoder<T>, answer: HttpAnswer, body: AnswerBody): T | number | undefined {
  switch (decoder.kind) {
    case 'status':
      return answer.status;
    case 'command':
      return undefined;
    case 'custom':
      return decoder.read(jsonOf(body));
    case 'model': {
      const json = jsonOf(body);
      if (decoder.wrapArray) {
        if (!Array.isArray(json)) throw new Error('expected an array');
        return decoder.model.fromJson({ list: json });
      }
      if (!isJsonObject(json)) throw new Error('expected an object');
      return decoder.model.fromJson(json);
    }
  }
}

function defaultLogHook(): LogHook | null {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return null;
  return (line) => console.debug(`[api] ${line}`);
}
