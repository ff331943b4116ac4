// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, startStandInServer } from '../../../stand_in/server';
import { AppPreferencesHelper } from '../local/app_preferences_helper';
import { MemoryCredentialStore } from '../../platform/credential_store';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { ApiClient, AVATAR_UPLOAD_FAILED_TEXT } from './api_client';
import { CancelToken } from './cancel_token';
import { HttpClient } from './http_client';

// Real loopback servers: the service, and a second origin its redirects point to.
let standIn: Awaited<ReturnType<typeof startStandInServer>>;
let elsewhere: Awaited<ReturnType<typeof startRecordingServer>>;
/**
 * Built once the server is up, since it needs the port the server reports.
 */
let base: string;

beforeAll(async () => {
  standIn = await startStandInServer(0);
  elsewhere = await startRecordingServer();
  base = `http://127.0.0.1:${standIn.port}/`;
});
afterAll(async () => {
  await standIn.close();
  await elsewhere.close();
});
// Both servers serve every test, and the tests compare whole logs and upload lists, so leftovers
// from one would fail the next. The stubbed `fetch` has to go too.
afterEach(() => {
  standIn.state.reset();
  elsewhere.seen.length = 0;
  vi.unstubAllGlobals();
});

/**
 * A new `HttpClient` each time, because it remembers which origins refused a stream. The token is
 * issued for user 7, the id in the avatar path.
 */
async function client(signedIn = true) {
  const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
  if (signedIn) await prefs.setAccessToken(standIn.state.issueToken(7));
  return new ApiClient(new HttpClient(), prefs, base, () => null, null);
}

/**
 * Only the size matters: 64 bytes fit in one upload piece, while 300 KiB needs five (four of 64
 * KiB and a rest).
 */
const sheet = (bytes = 64) => new File([new Uint8Array(bytes).fill(65)], 'numbers.xls');

/**
 * Method and path pick the request that gets the fault; the name picks the expected error.
 */
const uploads = [
  ['uploadFile', 'POST', '/upload/', (api: ApiClient) => api.uploadFile(new CancelToken(), sheet(), () => 0)],
  [
    'uploadAvatarFile',
    'PATCH',
    '/user/7/',
    (api: ApiClient) => api.uploadAvatarFile(new CancelToken(), sheet(), 7, () => 0),
  ],
] as const;

describe('redirects from the service', () => {
  const cases = [301, 302, 303, 307, 308].flatMap((status) => uploads.map((u) => [status, ...u] as const));

  it.each(cases)('%i to another origin: %s sends nothing there', async (status, name, method, path, run) => {
    const api = await client();
    standIn.state.faults.add({ method, path, status, location: `${elsewhere.url}/taken` });
    const result = await run(api);
    expect(result.success).toBe(false);
    expect(result.error).toEqual(
      name === 'uploadAvatarFile'
        ? { nonFieldErrors: [AVATAR_UPLOAD_FAILED_TEXT] }
        : { nonFieldErrors: [], statusCode: 0 },
    );
    // One entry in the log means the upload was neither repeated nor sent on within the service.
    expect(standIn.state.log.map((r) => r.path)).toEqual([path]);
    expect(elsewhere.seen).toEqual([]);
  });

  it.each([301, 302, 303, 307, 308])(
    '%i: neither a signed-out upload nor a signed-in request follows',
    async (status) => {
      // `sendForm` sets `redirect: 'manual'` whatever the request asks, so this must hold without
      // a token as well.
      const signedOut = await client(false);
      standIn.state.faults.add({
        method: 'POST',
        path: '/upload/',
        status,
        location: `${elsewhere.url}/taken`,
      });
      expect((await signedOut.uploadFile(new CancelToken(), sheet(), () => 0)).success).toBe(false);
      const api = await client();
      // A GET has no form, so here it is the request's own `followRedirects` that decides.
      standIn.state.faults.add({
        method: 'GET',
        path: '/profile/mine/',
        status,
        location: `${elsewhere.url}/taken`,
      });
      expect(await api.getUserProfile()).toMatchObject({
        success: false,
        error: { nonFieldErrors: [], statusCode: 0 },
      });
      expect(elsewhere.seen).toEqual([]);
    },
  );
});

describe('upload progress', () => {
  it('counts whole percents as a streamed body goes out', async () => {
    const api = await client();
    const seen: number[] = [];
    const result = await api.uploadFile(new CancelToken(), sheet(300 * 1024), (p) => seen.push(p));
    expect(result.success).toBe(true);
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(100);
    // Streaming reports 0 and then each of the five pieces, about 21, 43, 64, 85 and 100 percent;
    // a body sent whole gives only two reports.
    expect(seen.length).toBeGreaterThan(4);
    expect(seen.every((p, i) => Number.isInteger(p) && (i === 0 || p >= seen[i - 1]!))).toBe(true);
    // The size of the file alone; the total that progress counts against also includes the
    // multipart framing.
    expect(standIn.state.uploads).toEqual([expect.objectContaining({ size: 300 * 1024 })]);
  });

  it('where the connection refuses a streamed body, sends it whole once and shows the two ends', async () => {
    const realFetch = globalThis.fetch;
    const bodies: string[] = [];
    // As a browser does on an HTTP/1.1 connection.
    const refusing = vi.fn((url: RequestInfo | URL, init?: RequestInit) => {
      // Rejecting without reading the stream leaves `sent` at 0, the one case in which `sendForm`
      // may send the body again.
      const streamed = init?.body instanceof ReadableStream;
      bodies.push(streamed ? 'stream' : 'whole');
      return streamed ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(url, init);
    });
    vi.stubGlobal('fetch', refusing);
    // Both uploads share this client, as the refusal is remembered per `HttpClient`.
    const api = await client();
    for (const _ of [1, 2]) {
      const seen: number[] = [];
      expect((await api.uploadFile(new CancelToken(), sheet(300 * 1024), (p) => seen.push(p))).success).toBe(
        true,
      );
      // The 0 is reported before streaming is tried, so the fallback does not repeat it; the 100
      // comes only with the answer.
      expect(seen).toEqual([0, 100]);
    }
    // The second upload no longer tries to stream to that origin.
    expect(bodies).toEqual(['stream', 'whole', 'whole']);
    expect(standIn.state.uploads).toHaveLength(2);
  });

  it('a failure once part of a streamed body went out is not sent again', async () => {
    const realFetch = globalThis.fetch;
    let calls = 0;
    vi.stubGlobal('fetch', async (url: RequestInfo | URL, init?: RequestInit) => {
      calls++;
      if (!(init?.body instanceof ReadableStream)) return realFetch(url, init);
      // The network takes three pieces, then the connection drops.
      const reader = init.body.getReader();
      // Nothing is read ahead, so each read pulls one 64 KiB piece and `sent` reaches 196608,
      // short of the total.
      for (let i = 0; i < 3; i++) await reader.read();
      throw new TypeError('network error');
    });
    const api = await client();
    const result = await api.uploadFile(new CancelToken(), sheet(300 * 1024), () => 0);
    expect(result).toMatchObject({ success: false, error: { nonFieldErrors: [], statusCode: 0 } });
    // The error is a `TypeError` as in a refusal, so only `sent > 0` keeps a second copy from
    // going out.
    expect(calls).toBe(1);
  });
});
