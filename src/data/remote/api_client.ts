import type { AppPreferencesHelper } from '../local/app_preferences_helper';
import { isJsonObject, parseJsonText, type Model } from '../model/reading_rules';
import { ModelUser } from '../model/ModelUser';
import { UserProfileModel } from '../model/user_profile_model';
import { UpdateAppModel } from '../model/update_app_model';
import { IntroModel } from '../model/intro_model';
import { scheduleAfterNextFrame } from '../../toolkit/frame_scheduler';
import type { RootNavigator } from '../../toolkit/router/root_navigator';
import { BaseResponseModel, ErrorResponseModel } from './base_response_model';
import type { CancelToken } from './cancel_token';
import type { HttpAnswer, HttpClient, HttpMethod, HttpResult, LogHook } from './http_client';
import { appendQuery, isAbsoluteUrl, joinPath, originOf, type QueryMap } from './url_building';

export type Decoder<T> =
  | { kind: 'model'; model: Model<T>; wrapArray?: boolean }
  | { kind: 'status' }
  | { kind: 'command' }
  /** Reads the decoded JSON body itself; throwing means "does not decode". */
  | { kind: 'custom'; read: (json: unknown) => T };

export interface Call<T> {
  method: HttpMethod;
  /** A path on the service, or a whole next-page URL. */
  path: string;
  query?: QueryMap;
  body?: Record<string, unknown>;
  cancel?: CancelToken;
  decode: Decoder<T>;
  /** false for the two requests whose 401 is an ordinary failure. */
  signOutOn401?: boolean;
}

export const UPLOAD_CANCELLED_TEXT = 'آپلود فایل متوقف شد';
export const AVATAR_UPLOAD_FAILED_TEXT = 'خطا در آپلود فایل';

export type ProgressCallback = (percent: number) => void;

export const commandDecoder: Decoder<never> = { kind: 'command' };
export function modelDecoder<T>(model: Model<T>, wrapArray = false): Decoder<T> {
  return { kind: 'model', model, wrapArray };
}

/** The one client of the service's REST API. Every method returns an envelope and never throws. */
export class ApiClient {
  readonly baseOrigin: string | null;

  constructor(
    readonly http: HttpClient,
    readonly prefs: AppPreferencesHelper,
    readonly baseUrl: string,
    private readonly navigator: () => RootNavigator | null = () => null,
    logHook: LogHook | null = defaultLogHook(),
  ) {
    this.baseOrigin = originOf(baseUrl);
    http.setLogHook(logHook);
    http.options.baseUrl = baseUrl;
    http.options.followRedirects = true;
    http.options.receiveTimeoutMs = 20_000;
    http.options.connectTimeoutMs = 20_000;
    http.setHeader('content-Type', 'application/json');
    http.setHeader('accept', 'application/json');
  }

  /** Token headers from the stored token, built afresh for every request. */
  async handleToken(): Promise<void> {
    this.http.removeHeader('Authorization');
    this.http.removeHeader('X-CSRFToken');
    const token = await this.prefs.getAccessToken();
    if (token) {
      this.http.setHeader('Authorization', `JWT ${token}`);
      this.http.setHeader('X-CSRFToken', token);
    }
  }

  /** A 401 answer signs the user out and opens sign-in above the current page. */
  async handleError(failure: HttpResult): Promise<void> {
    if (failure.kind !== 'answer' || failure.status !== 401) return;
    await this.prefs.userClear();
    this.http.removeHeader('Authorization');
    this.http.removeHeader('X-CSRFToken');
    scheduleAfterNextFrame(() => {
      void this.navigator()?.push({ name: 'Login' });
    });
  }

  resolveUrl(path: string, query?: QueryMap): string {
    return appendQuery(joinPath(this.baseUrl, path), query);
  }

  /** Headers for `url`: the token headers only ever go to the service's own origin. */
  private headersFor(url: string): { headers: Record<string, string>; carriesToken: boolean } {
    const headers = this.http.headerSnapshot();
    const sameOrigin = this.baseOrigin !== null && originOf(url) === this.baseOrigin;
    if (!sameOrigin) {
      for (const name of Object.keys(headers)) {
        if (/^(authorization|x-csrftoken)$/i.test(name)) delete headers[name];
      }
    }
    const carriesToken = Object.keys(headers).some((n) => /^(authorization|x-csrftoken)$/i.test(n));
    return { headers, carriesToken };
  }

  /** The shared method template. */
  async call<T>(spec: Call<T>): Promise<BaseResponseModel<T>> {
    await this.handleToken();
    const envelope = new BaseResponseModel<T>();
    const url = this.resolveUrl(spec.path, spec.query);
    if (isAbsoluteUrl(spec.path) && originOf(url) !== this.baseOrigin) {
      // A next-page link pointing elsewhere is never followed.
      return envelope.fail(ErrorResponseModel.empty());
    }
    const { headers, carriesToken } = this.headersFor(url);
    const result = await this.http.send({
      method: spec.method,
      url,
      headers,
      json: spec.body,
      ...(spec.cancel ? { cancel: spec.cancel } : {}),
      followRedirects: !carriesToken,
    });
    if (result.kind !== 'answer') return envelope.fail(ErrorResponseModel.empty());
    if (result.status < 200 || result.status > 299) {
      if (spec.signOutOn401 !== false) await this.handleError(result);
      return envelope.fail(decodeErrorBody(result));
    }
    try {
      const data = decodeAnswer(spec.decode, result);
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
    await this.handleToken();
    const envelope = new BaseResponseModel<T>();
    const url = this.resolveUrl(spec.path);
    const form = new FormData();
    form.append(spec.part, spec.file, lastSegment(spec.file.name ?? 'file'));
    const { headers, carriesToken } = this.headersFor(url);
    const result = await this.http.send({
      method: spec.method,
      url,
      headers,
      form,
      ...(spec.cancel ? { cancel: spec.cancel } : {}),
      followRedirects: !carriesToken,
      onUploadProgress: (sent, total) => {
        if (total === -1 || total <= 0 || !spec.onProgress) return;
        spec.onProgress(Math.min(100, Math.max(0, Math.floor((sent / total) * 100 + 0.5))));
      },
    });
    if (result.kind === 'cancel') return envelope.fail(ErrorResponseModel.withText(UPLOAD_CANCELLED_TEXT));
    if (result.kind === 'answer' && (result.status === 200 || result.status === 201)) {
      try {
        envelope.data = spec.decode(readJsonBody(result));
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
    await this.handleError(result);
    if (spec.failureText) return envelope.fail(ErrorResponseModel.withText(spec.failureText));
    return envelope.fail(result.kind === 'answer' ? decodeErrorBody(result) : ErrorResponseModel.empty());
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

  setUserData(body: Record<string, unknown>, userId: number) {
    return this.call({
      method: 'PATCH',
      path: `/user/${userId}/`,
      body,
      decode: commandDecoder,
      signOutOn401: false,
    });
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

function readJsonBody(answer: HttpAnswer): unknown {
  if (!answer.isJson) return answer.body;
  return parseJsonText(answer.body);
}

function decodeErrorBody(answer: HttpAnswer): ErrorResponseModel {
  try {
    const json = readJsonBody(answer);
    return isJsonObject(json) ? ErrorResponseModel.fromJson(json) : ErrorResponseModel.empty();
  } catch {
    return ErrorResponseModel.empty();
  }
}

function decodeAnswer<T>(decoder: Decoder<T>, answer: HttpAnswer): T | number | undefined {
  switch (decoder.kind) {
    case 'status':
      return answer.status;
    case 'command':
      return undefined;
    case 'custom':
      return decoder.read(readJsonBody(answer));
    case 'model': {
      const json = readJsonBody(answer);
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
