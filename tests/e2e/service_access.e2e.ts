import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createSecureServer, constants as h2 } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, STAND_IN_URL, addFault, launch, resetStandIn, standInLog } from './harness';
import { startRecordingServer } from '../../stand_in/server';
import { AVATAR_UPLOAD_FAILED_TEXT, UPLOAD_CANCELLED_TEXT } from '../../src/data/remote/api_client';

/**
 * Has to stay plain data, since it crosses from the page to the test as a serialised value. The
 * percents are gathered by the progress callback in inPage; the client's own result supplies the
 * other two fields.
 */
type Outcome = { success: boolean; error?: { nonFieldErrors: string[] }; percents: number[] };

/** Runs one of the client's calls inside the page, with the real fetch of Chromium. */
function inPage(
  page: Page,
  args: {
    base: string;
    token: string;
    call: 'uploadFile' | 'uploadAvatarFile' | 'getUserProfile';
    size?: number;
    /** Cancel once progress reaches this. */
    cancelAt?: number;
  },
): Promise<Outcome> {
  // Playwright sends this function to the page as source, so it cannot close over anything in the
  // test. Whatever it needs must come in through args.
  return page.evaluate(async ({ base, token, call, size, cancelAt }) => {
    // The loaded page has to put this object on its global scope first; beforeAll waits for the
    // page's "ready" text before a test can get here.
    const { serviceAccess: access } = globalThis as never as {
      serviceAccess: {
        clientFor(
          base: string,
          token?: string,
        ): Promise<Record<string, (...a: unknown[]) => Promise<Outcome>>>;
        CancelToken: new () => { cancel(): void };
      };
    };
    const api = await access.clientFor(base, token);
    const percents: number[] = [];
    // Without a size the body is 1024 bytes. The tests that measure progress pass megabytes, so
    // that there is something to count.
    const file = new File([new Uint8Array(size ?? 1024).fill(65)], 'numbers.xls');
    const cancel = new access.CancelToken();
    const onProgress = (p: number) => {
      percents.push(p);
      // The percent is recorded before the cancel, so the value that triggered it is in the list.
      // The comparison is "at least" because progress may skip numbers: with cancelAt 10, a jump
      // from 9 to 12 still cancels.
      if (cancelAt !== undefined && p >= cancelAt) cancel.cancel();
    };
    // The 7 is the user id that shows up in the logged path /user/7/. The profile call takes no
    // file or callback, so its percents stay empty.
    const result =
      call === 'uploadFile'
        ? await api.uploadFile!(cancel, file, onProgress)
        : call === 'uploadAvatarFile'
          ? await api.uploadAvatarFile!(cancel, file, 7, onProgress)
          : await api.getUserProfile!();
    return { success: result.success, error: result.error, percents };
  }, args);
}

/**
 * Runs in Node, not in the page; the token reaches the page's client only as an argument of
 * inPage.
 */
async function signIn(): Promise<string> {
  const answer = await fetch(new URL('auth/login/', STAND_IN_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'ali.rezaei', password: 'Pass1234' }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** The stand-in behind HTTP/2 over TLS, where Chromium streams a request body. */
async function startHttp2Front(target: string) {
  const dir = mkdtempSync(join(tmpdir(), 'kelvaro-h2-'));
  // Makes a throwaway self-signed certificate, valid for one day. It names the loopback IP as an
  // alternative name because the front is reached by IP. The openssl program must be installed:
  // execFileSync throws if it is absent or fails, and the whole suite then stops in beforeAll.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  const server = createSecureServer({
    key: readFileSync(join(dir, 'key.pem')),
    cert: readFileSync(join(dir, 'cert.pem')),
  });
  server.on('stream', (stream, headers) => {
    // The browser may reset a stream whose answer it no longer wants (a refused redirect).
    stream.on('error', () => undefined);
    // The event emitter does not wait for a promise, so the work runs in its own async function.
    // Its catch closes the stream with an error code, which keeps a failed forward from becoming
    // an unhandled rejection or leaving the browser waiting.
    void (async () => {
      const chunks: Buffer[] = [];
      for await (const c of stream) chunks.push(c as Buffer);
      // A request the browser gave up on part way is not passed on.
      if (stream.aborted || stream.destroyed) return;
      const forward: Record<string, string> = {};
      // Names that start with a colon are HTTP/2 pseudo-headers, which fetch would reject as
      // invalid header names. Method and path are read from them separately below.
      for (const [k, v] of Object.entries(headers))
        if (!k.startsWith(':') && typeof v === 'string') forward[k] = v;
      const method = headers[h2.HTTP2_HEADER_METHOD] as string;
      // Redirects are left unfollowed so that the 3xx answer reaches the browser. If Node followed
      // them here, the redirect tests would exercise this proxy and not the client. GET and
      // OPTIONS go without a body, which fetch forbids for GET.
      const answer = await fetch(new URL(headers[h2.HTTP2_HEADER_PATH] as string, target), {
        method,
        headers: forward,
        redirect: 'manual',
        ...(method === 'GET' || method === 'OPTIONS' ? {} : { body: Buffer.concat(chunks) }),
      });
      const out: Record<string, string | number> = { [h2.HTTP2_HEADER_STATUS]: answer.status };
      answer.headers.forEach((v, k) => {
        // HTTP/2 does not allow connection-specific headers, and respond would throw on them. The
        // length is dropped as well, because the end of the stream already marks the end of the
        // body.
        if (!['connection', 'keep-alive', 'transfer-encoding', 'content-length'].includes(k)) out[k] = v;
      });
      const body = Buffer.from(await answer.arrayBuffer());
      if (stream.destroyed || stream.closed) return;
      stream.respond(out);
      stream.end(body);
    })().catch(() => stream.close(h2.NGHTTP2_INTERNAL_ERROR));
  });
  // Port 0 lets the system pick a free port, which is read back from the server afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `https://127.0.0.1:${port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

describe('service access in Chromium', () => {
  let browser: Browser;
  let elsewhere: Awaited<ReturnType<typeof startRecordingServer>>;
  let front: Awaited<ReturnType<typeof startHttp2Front>>;
  let page: Page;

  beforeAll(async () => {
    browser = await launch();
    elsewhere = await startRecordingServer();
    front = await startHttp2Front(STAND_IN_URL);
    // The front's certificate is self-signed, so without ignoreHTTPSErrors the HTTP/2 calls would
    // fail before any request was sent.
    const context = await browser.newContext({ ignoreHTTPSErrors: true, locale: 'fa-IR' });
    page = await context.newPage();
    await page.goto(`${APP_URL}/dev/http_client.html`);
    await page.getByText('ready').waitFor();
  });
  afterAll(async () => {
    // The browser goes first: a server's close callback waits for open connections to end, and the
    // browser still holds some.
    await browser.close();
    await elsewhere.close();
    await front.close();
  });
  beforeEach(async () => {
    await resetStandIn();
    elsewhere.seen.length = 0;
  });

  // A function and not a constant, because the body of describe runs while tests are being
  // collected, before beforeAll has assigned front.
  const protocols = () =>
    [
      ['HTTP/1.1', STAND_IN_URL],
      ['HTTP/2', front.url],
    ] as const;

  // Five statuses times three calls give fifteen tests, and each one goes through both protocols.
  describe.each([301, 302, 303, 307, 308])('a %i to another origin', (status) => {
    it.each([
      ['uploadFile', 'POST', '/upload/'],
      ['uploadAvatarFile', 'PATCH', '/user/7/'],
      ['getUserProfile', 'GET', '/profile/mine/'],
    ] as const)('%s sends nothing there', async (call, method, path) => {
      const token = await signIn();
      for (const [, base] of protocols()) {
        // The fault is set inside the loop because it serves one request only; each protocol needs
        // its own.
        await addFault({ method, path, status, location: `${elsewhere.url}/taken`, times: 1 });
        const outcome = await inPage(page, { base, token, call });
        expect(outcome.success).toBe(false);
        // Only the avatar upload puts a text of its own on this failure; the other two calls
        // report an empty list.
        expect(outcome.error?.nonFieldErrors).toEqual(
          call === 'uploadAvatarFile' ? [AVATAR_UPLOAD_FAILED_TEXT] : [],
        );
      }
      // Two entries mean one request per protocol: the call did reach the service, and it was not
      // repeated after the redirect.
      expect((await standInLog()).filter((r) => r.path === path)).toHaveLength(2);
      expect(elsewhere.seen).toEqual([]);
    });
  });

  it('an upload counts whole percents where the connection streams, and shows the two ends elsewhere', async () => {
    const token = await signIn();
    const size = 2 * 1024 * 1024;
    const streamed = await inPage(page, { base: front.url, token, call: 'uploadFile', size });
    expect(streamed.success).toBe(true);
    expect(streamed.percents[0]).toBe(0);
    expect(streamed.percents.at(-1)).toBe(100);
    // More than ten distinct values shows that the steps between 0 and 100 are really counted,
    // without tying the test to how Chromium splits the body.
    expect(new Set(streamed.percents).size).toBeGreaterThan(10);
    // Percents may repeat but not fall: 0, 0, 1 passes, while 5, 4 fails.
    expect(streamed.percents.every((p, i, all) => Number.isInteger(p) && (i === 0 || p >= all[i - 1]!))).toBe(
      true,
    );

    const whole = await inPage(page, { base: STAND_IN_URL, token, call: 'uploadFile', size });
    expect(whole).toMatchObject({ success: true, percents: [0, 100] });
    // One copy each: the refused streamed attempt never reached the service.
    expect((await standInLog()).filter((r) => r.path === '/upload/')).toHaveLength(2);
  });

  it('cancelling a streamed upload part way stops it and says so', async () => {
    const token = await signIn();
    const size = 8 * 1024 * 1024;
    // Eight megabytes leave plenty of body still unsent when progress reaches 10.
    const outcome = await inPage(page, { base: front.url, token, call: 'uploadFile', size, cancelAt: 10 });
    expect(outcome).toMatchObject({ success: false, error: { nonFieldErrors: [UPLOAD_CANCELLED_TEXT] } });
    expect(outcome.percents.at(-1)).toBeLessThan(100);
    expect((await standInLog()).filter((r) => r.path === '/upload/')).toEqual([]);
  });
});
