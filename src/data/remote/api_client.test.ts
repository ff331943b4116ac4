// @vitest-environment node
import { AsyncLocalStorage } from 'node:async_hooks';
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../stand_in/node';
import {
  apiClientProvider,
  appPreferenceHelperProvider,
  httpClientProvider,
} from '../../application/providers';
import { fakePlatform, platformProvider } from '../../platform/platform';
import { ProviderContainer, overrideWith } from '../../toolkit/providers';
import { rootNavigatorProvider } from '../../toolkit/router/root_navigator';
import { AppPreferencesHelper } from '../local/app_preferences_helper';
import { MemoryCredentialStore } from '../../platform/credential_store';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import {
  ApiClient,
  AVATAR_UPLOAD_FAILED_TEXT,
  UPLOAD_CANCELLED_TEXT,
  commandDecoder,
  tokenHeaders,
} from './api_client';
import { CancelToken } from './cancel_token';
import { FileUploadModel } from '../model/file_upload_model';
import { priceText } from '../model/quick_Sms_getPrice_model';
import { HttpClient, type HttpRequest, type HttpResult } from './http_client';

const standIn = useStandIn();

function setUp() {
  const container = new ProviderContainer([overrideWith(platformProvider, fakePlatform())]);
  const nav = { push: vi.fn() };
  container.read(rootNavigatorProvider).state = nav;
  const api = container.read(apiClientProvider);
  const prefs = container.read(appPreferenceHelperProvider);
  return { api, prefs, nav, http: container.read(httpClientProvider) };
}

async function signedIn() {
  const ctx = setUp();
  const answer = await ctx.api.loginUserName('ali.rezaei', 'Pass1234');
  await ctx.prefs.setAccessToken(answer.data!.token!);
  await ctx.prefs.setUserLoggedInMode();
  return { ...ctx, token: answer.data!.token! };
}

const lastRequest = () => standIn.state.log[standIn.state.log.length - 1]!;
const EMPTY = { nonFieldErrors: [], statusCode: 0 };

describe('envelope outcomes', () => {
  it('a 2xx answer that decodes', async () => {
    const { api } = await signedIn();
    const answer = await api.getUserProfile();
    expect(answer).toMatchObject({ success: true, data: { id: 7, fullname: 'علی رضایی' } });
    expect(answer.error).toBeUndefined();
  });

  it.each([
    ['a whole number written 5.0', '{"id": 5.0}', 'application/json'],
    ['an array where an object belongs', '[]', 'application/json'],
    ['JSON sent as text/html', '{"id": 5}', 'text/html'],
    ['a broken body', '{"id": ', 'application/json'],
  ])('a 2xx answer that does not decode (%s) fails with an empty error', async (_l, body, contentType) => {
    const { api } = await signedIn();
    standIn.state.faults.add({ method: 'GET', path: '/profile/mine/', status: 200, body, contentType });
    const answer = await api.getUserProfile();
    expect(answer.success).toBe(false);
    expect(answer.data).toBeUndefined();
    expect(answer.error).toEqual(EMPTY);
  });

  it('a 4xx answer carries its decoded error body', async () => {
    const { api } = setUp();
    const answer = await api.loginUserName('ali.rezaei', 'wrong');
    expect(answer.success).toBe(false);
    expect(answer.error).toEqual({ nonFieldErrors: ['نام کاربری یا رمز عبور اشتباه است.'], statusCode: 400 });
  });

  it.each([
    [
      '500 with an HTML page',
      { status: 500, body: '<html><body>Server Error</body></html>', contentType: 'text/html' },
    ],
    ['no answer at all', { noAnswer: true }],
    ['a redirect while carrying the token', { status: 302, body: '', contentType: 'text/plain' }],
  ])('%s gives an empty error', async (_l, fault) => {
    const { api } = await signedIn();
    standIn.state.faults.add({ method: 'GET', path: '/profile/mine/', ...fault });
    const answer = await api.getUserProfile();
    expect(answer).toMatchObject({ success: false, error: EMPTY });
  });

  const SERVICE_ERROR = '{"non_field_errors": ["پیامک ثبت نشد."], "status_code": 400}';
  it.each([
    ['200, empty', 200, '', 'application/json', true, undefined],
    ['201, blanks only', 201, ' \n', 'text/plain', true, undefined],
    ['200, JSON', 200, '{"id": 1}', 'application/json', true, undefined],
    ['200, a portal page', 200, '<html><body>ورود به شبکه</body></html>', 'text/html', false, 'unreadable'],
    ['200, cut-off JSON', 200, '{"id": 1, "det', 'application/json', false, 'unreadable'],
    ['200, JSON labelled as text', 200, '{"id": 1}', 'text/plain', false, 'unreadable'],
    ['400, the service error', 400, SERVICE_ERROR, 'application/json', false, undefined],
    ['400, a page', 400, '<html>bad</html>', 'text/html', false, undefined],
    ['500, the service error', 500, SERVICE_ERROR, 'application/json', false, undefined],
    ['500, a page', 500, '<html>oops</html>', 'text/html', false, 'unreadable'],
    ['502, empty', 502, '', 'text/html', false, 'unreadable'],
    ['503, cut-off JSON', 503, '{"non_field', 'application/json', false, 'unreadable'],
  ])('a command answered %s', async (_l, status, body, contentType, success, unknown) => {
    const { api } = await signedIn();
    standIn.state.faults.add({ method: 'POST', path: '/fa/ticket/', status, body, contentType });
    const answer = await api.createTicket({ title: 'x', description: 'y' });
    expect(answer.success).toBe(success);
    expect(answer.unknownOutcome).toBe(unknown);
    if (!success) {
      const serviceText = body === SERVICE_ERROR ? ['پیامک ثبت نشد.'] : [];
      expect(answer.error?.nonFieldErrors).toEqual(serviceText);
    }
  });

  it.each([
    ['a dropped connection', { noAnswer: true }, 'noAnswer'],
    ['a stalled answer', { delayMs: 400 }, 'noAnswer'],
  ])('%s leaves the outcome open', async (_l, fault, unknown) => {
    const { api, http } = await signedIn();
    http.options.connectTimeoutMs = 40;
    standIn.state.faults.add({ method: 'POST', path: '/fa/ticket/', ...fault });
    const answer = await api.createTicket({ title: 'x', description: 'y' });
    expect(answer).toMatchObject({ success: false, error: EMPTY, unknownOutcome: unknown });
  });

  it('a time-out gives an empty error and signs nobody out', async () => {
    const { api, http, prefs, nav } = await signedIn();
    http.options.connectTimeoutMs = 40;
    standIn.state.faults.add({ method: 'GET', path: '/profile/mine/', delayMs: 400 });
    const answer = await api.getUserProfile();
    expect(answer).toMatchObject({ success: false, error: EMPTY });
    expect(await prefs.getAccessToken()).toBeDefined();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a cancelled request gives an empty error', async () => {
    const { api } = setUp();
    standIn.state.faults.add({ method: 'GET', path: '/intro/', delayMs: 400 });
    const token = new CancelToken();
    const pending = api.call({ method: 'GET', path: '/intro/', cancel: token, decode: commandDecoder });
    setTimeout(() => token.cancel(), 20);
    expect(await pending).toMatchObject({ success: false, error: EMPTY });
    expect(token.isCancelled).toBe(true);
  });

  it('a 401 clears the store, drops both token headers and opens sign-in above the page', async () => {
    const { api, prefs, nav } = await signedIn();
    await prefs.setNightMode('1');
    standIn.state.tokens.clear();
    const answer = await api.getUserProfile();
    expect(answer.success).toBe(false);
    expect(answer.error).toEqual({ nonFieldErrors: [] });
    expect(await prefs.getAccessToken()).toBeUndefined();
    expect(await prefs.getUserLoggedInMode()).toBeUndefined();
    expect(await prefs.getNightMode()).toBe('1');
    // The push waits for the next drawn frame.
    expect(nav.push).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith({ name: 'Login' }));
    await api.updateAppUser({ version: 1 });
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(lastRequest().headers['x-csrftoken']).toBeUndefined();
  });

  it('a 401 to registerMobile is an ordinary failure', async () => {
    const { api, prefs, nav } = await signedIn();
    standIn.state.faults.add({
      method: 'POST',
      path: '/auth/login/mobile/',
      status: 401,
      body: '{"non_field_errors": ["کد منقضی شده است."]}',
    });
    const answer = await api.registerMobile('09121234567');
    expect(answer).toMatchObject({ success: false, error: { nonFieldErrors: ['کد منقضی شده است.'] } });
    await new Promise((r) => setTimeout(r, 40));
    expect(nav.push).not.toHaveBeenCalled();
    expect(await prefs.getAccessToken()).toBeDefined();
  });

  it.each([
    ['the profile save', (api: ApiClient) => api.setUserData({ first_name: 'a', last_name: 'b' }, 7), []],
    [
      'the avatar upload',
      (api: ApiClient) => api.uploadAvatarFile(new CancelToken(), new File(['png'], 'me.png'), 7, () => {}),
      [AVATAR_UPLOAD_FAILED_TEXT],
    ],
    [
      'the file upload',
      (api: ApiClient) => api.uploadFile(new CancelToken(), new File(['a'], 'n.xls'), () => {}),
      [],
    ],
  ])('a 401 to %s on a dead session signs out like any other request', async (_n, run, texts) => {
    const { api, prefs, nav } = await signedIn();
    standIn.state.tokens.clear();
    const answer = await run(api);
    expect(answer.success).toBe(false);
    expect(answer.error?.nonFieldErrors).toEqual(texts);
    expect(await prefs.getAccessToken()).toBeUndefined();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith({ name: 'Login' }));
  });

  it('a search text holding half a surrogate pair goes out with U+FFFD in its place', async () => {
    const { api } = await signedIn();
    const answer = await api.getCityList('ت\uD83D');
    expect(answer.success).toBe(true);
    expect(lastRequest().search).toBe(`?search=${encodeURIComponent('ت\uFFFD')}&order_by=license`);
  });

  it.each([
    ['9007199254740993', '9007199254740993'],
    ['120000', '120000'],
    ['120000.50', '120000.50'],
    ['5.0', '5.0'],
    ['"120000"', '120000'],
    ['null', 'null'],
  ])('a campaign price written %s keeps that form', async (written, text) => {
    const { api } = await signedIn();
    standIn.state.faults.add({
      method: 'POST',
      path: '/sms/send/targeted/calculate/',
      status: 200,
      body: `{"price": ${written}, "count": 3}`,
    });
    const answer = await api.getSendQuickSmsPrice({ business: 11 });
    expect(answer.success).toBe(true);
    expect(priceText(answer.data!.price)).toBe(text);
    expect(Object.keys(answer.data!)).toEqual(['price']);
  });

  it('registerMobile keeps the answer status as its data', async () => {
    const { api } = setUp();
    expect(await api.registerMobile('09121234567')).toMatchObject({ success: true, data: 201 });
  });

  it('getIntro reads the bare array the service sends', async () => {
    const { api } = setUp();
    const answer = await api.getIntro();
    expect(answer.data?.list.map((s) => s.title)).toEqual(['پیامک هدفمند', 'کیف پول', 'گزارش و آمار']);
  });
});

describe('token headers', () => {
  it('go out only once a token is stored, both of them, with the bare token in X-CSRFToken', async () => {
    const { api, prefs } = setUp();
    await api.updateAppUser({ version: 3 });
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(lastRequest().headers['x-csrftoken']).toBeUndefined();
    await prefs.setAccessToken('');
    await api.updateAppUser({ version: 3 });
    expect(lastRequest().headers.authorization).toBeUndefined();
    const answer = await api.loginUserName('ali.rezaei', 'Pass1234');
    void prefs.setAccessToken(answer.data!.token!);
    await api.getUserProfile();
    expect(lastRequest().headers.authorization).toBe(`JWT ${answer.data!.token}`);
    expect(lastRequest().headers['x-csrftoken']).toBe(answer.data!.token);
  });

  it.each([
    ['the service itself', 'http://127.0.0.1:8787/profile/mine/', true],
    ['another host', 'http://10.0.0.5:8787/profile/mine/', false],
    ['another port', 'http://127.0.0.1:8788/profile/mine/', false],
    ['another scheme', 'https://127.0.0.1:8787/profile/mine/', false],
    ['the service as a user name of another host', 'http://127.0.0.1:8787@evil.example/x', false],
    ['no URL at all', 'not a url', false],
  ])('token headers for %s: %s', (_name, url, carried) => {
    const headers = tokenHeaders('t0k', url, 'http://127.0.0.1:8787');
    expect(headers).toEqual(carried ? { Authorization: 'JWT t0k', 'X-CSRFToken': 't0k' } : {});
    expect(tokenHeaders(undefined, url, 'http://127.0.0.1:8787')).toEqual({});
  });

  it('a next-page link on another origin is never requested', async () => {
    const { api } = await signedIn();
    const before = standIn.state.log.length;
    const answer = await api.call({
      method: 'GET',
      path: 'https://elsewhere.example/notification/?page=2',
      decode: commandDecoder,
    });
    expect(answer).toMatchObject({ success: false, error: EMPTY });
    expect(standIn.state.log.length).toBe(before);
  });

  it('a next-page link on the service keeps its query and gets the tokens', async () => {
    const { api, token } = await signedIn();
    await api.call({
      method: 'GET',
      path: 'http://127.0.0.1:8787/intro/?page=2',
      query: { search: 'گل' },
      decode: commandDecoder,
    });
    expect(lastRequest().search).toBe(`?page=2&search=${encodeURIComponent('گل')}`);
    expect(lastRequest().headers.authorization).toBe(`JWT ${token}`);
  });
});

describe('logging hook', () => {
  it('logs verbs, paths and headers but no token and no query value', async () => {
    const lines: string[] = [];
    const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
    await prefs.setAccessToken('secret-token');
    const api = new ApiClient(
      new HttpClient(),
      prefs,
      'http://127.0.0.1:8787/',
      () => null,
      (l) => lines.push(l),
    );
    await api.updateAppUser({ version: 98765 });
    const log = lines.join('\n');
    expect(log).toContain('GET http://127.0.0.1:8787/check-update?version=*');
    expect(log).toContain('accept: application/json');
    expect(log).not.toContain('secret-token');
    expect(log).not.toContain('98765');
    expect(log).not.toMatch(/authorization|csrf/i);
  });
});

class ScriptedHttp extends HttpClient {
  constructor(private readonly script: (req: HttpRequest) => Promise<HttpResult>) {
    super();
  }
  override send(req: HttpRequest) {
    return this.script(req);
  }
}

function uploadClient(script: (req: HttpRequest) => Promise<HttpResult>) {
  const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
  return new ApiClient(new ScriptedHttp(script), prefs, 'http://127.0.0.1:8787/', () => null, null);
}

const answer = (status: number, body = '{"id": 9}'): HttpResult => ({
  kind: 'answer',
  status,
  headers: {},
  body,
  isJson: true,
});

describe('uploads', () => {
  const file = new File(['a,b\n'], 'numbers.xls');

  it.each([
    [200, true],
    [201, true],
    [202, false],
  ])('answered %i: success %s', async (status, ok) => {
    const api = uploadClient(() => Promise.resolve(answer(status)));
    const result = await api.uploadFile(new CancelToken(), file, () => undefined);
    expect(result.success).toBe(ok);
    if (ok) expect(FileUploadModel.fromJson(result.data)).toEqual({ id: 9 });
    else expect(result.error).toEqual(EMPTY);
  });

  it('reports whole percents, halves rounded up, and nothing while the total is unknown', async () => {
    const api = uploadClient((req) => {
      for (const [sent, total] of [
        [0, 200],
        [1, 200],
        [100, 200],
        [199, 200],
        [200, 200],
        [50, -1],
      ] as const) {
        req.onUploadProgress?.(sent, total);
      }
      return Promise.resolve(answer(201));
    });
    const seen: number[] = [];
    await api.uploadFile(new CancelToken(), file, (p) => seen.push(p));
    expect(seen).toEqual([0, 1, 50, 100, 100]);
  });

  it('a cancelled upload says so; a failed avatar upload has its own text', async () => {
    const cancelled = uploadClient(() => Promise.resolve({ kind: 'cancel' }));
    expect((await cancelled.uploadFile(new CancelToken(), file, () => undefined)).error).toEqual({
      nonFieldErrors: [UPLOAD_CANCELLED_TEXT],
    });
    const failing = uploadClient(() => Promise.resolve(answer(400, '{"non_field_errors": ["x"]}')));
    expect((await failing.uploadAvatarFile(new CancelToken(), file, 7, () => undefined)).error).toEqual({
      nonFieldErrors: [AVATAR_UPLOAD_FAILED_TEXT],
    });
    expect((await failing.uploadFile(new CancelToken(), file, () => undefined)).error).toEqual({
      nonFieldErrors: ['x'],
    });
    const silent = uploadClient(() => Promise.resolve({ kind: 'network' }));
    expect((await silent.uploadFile(new CancelToken(), file, () => undefined)).error).toEqual(EMPTY);
  });

  it('sends the file as a multipart part under its own name to the stand-in', async () => {
    const { api } = await signedIn();
    const result = await api.uploadFile(new CancelToken(), file, () => undefined);
    expect(result.success).toBe(true);
    expect(FileUploadModel.fromJson(result.data)).toMatchObject({ id: 501, title: 'numbers.xls' });
    const profile = await api.uploadAvatarFile(
      new CancelToken(),
      new File(['png'], 'me.png'),
      7,
      () => undefined,
    );
    expect(profile.data?.avatar).toMatch(/^\/media\/avatars\/7-/);
  });
});

describe('requests started together', () => {
  /** Which request of the test a send belongs to, carried through every await. */
  const tag = new AsyncLocalStorage<string>();

  class RecordingHttp extends HttpClient {
    readonly sent = new Map<
      string,
      { token: string | undefined; csrf: string | undefined; status?: number }
    >();
    override async send(req: HttpRequest) {
      const entry = { token: req.headers.Authorization, csrf: req.headers['X-CSRFToken'] };
      this.sent.set(tag.getStore() ?? '?', entry);
      const result = await super.send(req);
      if (result.kind === 'answer') Object.assign(entry, { status: result.status });
      return result;
    }
  }

  // Every verb, the city list (which once skipped the token step) and a request with a query.
  const calls: ((api: ApiClient) => Promise<unknown>)[] = [
    (api) => api.getWalletDashboard(),
    (api) => api.getUserProfile(),
    (api) => api.getCityList('تهران'),
    (api) => api.readAllNotification(),
    (api) => api.editContactDetail(3001, { first_name: 'مریم' }),
    (api) => api.deleteContact(3999),
    (api) => api.getUnReadNotification(true),
    (api) => api.dashBord({ business: 11 }),
    (api) => api.getSupportList(),
  ];

  function setUpRecording() {
    const http = new RecordingHttp();
    const container = new ProviderContainer([
      overrideWith(platformProvider, fakePlatform()),
      overrideWith(httpClientProvider, http),
    ]);
    const nav = { push: vi.fn() };
    container.read(rootNavigatorProvider).state = nav;
    return {
      api: container.read(apiClientProvider),
      prefs: container.read(appPreferenceHelperProvider),
      nav,
      http,
    };
  }

  /** Starts every call, a few microtasks apart, each under its own tag; `expected` is the token stored at its start. */
  async function burst(api: ApiClient, name: string, stored: () => string | undefined) {
    const started: { id: string; expected: string | undefined; done: Promise<unknown> }[] = [];
    for (const [i, call] of calls.entries()) {
      const id = `${name}-${i}`;
      started.push({ id, expected: stored(), done: tag.run(id, () => call(api)) });
      for (let k = 0; k < i % 3; k++) await Promise.resolve();
    }
    return started;
  }

  function expectCarried(http: RecordingHttp, started: Awaited<ReturnType<typeof burst>>) {
    for (const { id, expected } of started) {
      expect(http.sent.get(id), id).toMatchObject({
        token: expected === undefined ? undefined : `JWT ${expected}`,
        csrf: expected,
      });
    }
  }

  it('each carries the token stored when it started, across a sign-in and 401s', async () => {
    const { api, prefs, nav, http } = setUpRecording();
    let stored: string | undefined;
    const keep = (token: string | undefined) => {
      stored = token;
      if (token) void prefs.setAccessToken(token);
    };
    keep((await api.loginUserName('ali.rezaei', 'Pass1234')).data!.token);
    const first = stored!;
    // Answers wait, so the bursts overlap in flight and the sign-in lands while they do.
    standIn.state.faults.add({ method: 'POST', path: '/auth/login/', delayMs: 5 });
    standIn.state.faults.add({ method: '*', path: '*', delayMs: 400 });

    const old = await burst(api, 'old', () => stored);
    // Signing in again while they are in flight; the old token then stops being accepted.
    const again = await tag.run('sign-in', () => api.loginUserName('ali.rezaei', 'Pass1234'));
    keep(again.data!.token);
    const fresh = await burst(api, 'fresh', () => stored);
    standIn.state.tokens.delete(first);
    await Promise.all([...old, ...fresh].map((s) => s.done));

    expectCarried(http, [...old, ...fresh]);
    expect(old.every(({ id }) => http.sent.get(id)!.status === 401)).toBe(true);
    expect(fresh.some(({ id }) => http.sent.get(id)!.status === 401)).toBe(false);
    // The 401s answered a token that was no longer the stored one: nobody is signed out.
    expect(await prefs.getAccessToken()).toBe(stored);
    await new Promise((r) => setTimeout(r, 40));
    expect(nav.push).not.toHaveBeenCalled();

    // Now the current token is refused: a whole burst of 401s signs out once.
    standIn.state.tokens.clear();
    const refused = await burst(api, 'refused', () => stored);
    await Promise.all(refused.map((s) => s.done));
    expectCarried(http, refused);
    expect(await prefs.getAccessToken()).toBeUndefined();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 40));
    expect(nav.push).toHaveBeenCalledTimes(1);

    const after = await burst(api, 'after', () => undefined);
    await Promise.all(after.map((s) => s.done));
    expectCarried(http, after);
  });
});
