// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryFolder, streamToFolder } from '../src/platform/downloads';
import { startStandInServer } from './server';

let server: Awaited<ReturnType<typeof startStandInServer>>;
let base = '';
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the base address can be built only after the
  // server has started.
  server = await startStandInServer(0);
  base = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());
// The tests share one server and change its media settings, hence a reset before each.
beforeEach(() => server.state.reset());

const fetchFn = (url: string, init: RequestInit) => fetch(url, init);

describe('stand-in media over HTTP', () => {
  it('streams a package with its length, so a download sees several progress steps', async () => {
    // Large enough that the body is expected in several chunks; one progress call would fail the
    // last check.
    server.state.media.packageBytes = 1_200_000;
    const files = new Map<string, Blob>();
    const seen: number[] = [];
    const outcome = await streamToFolder(() => Promise.resolve(memoryFolder(files)), fetchFn, {
      url: `${base}/media/app/kelvaro-2.apk`,
      storedName: 'kelvaro-2.apk',
      signal: new AbortController().signal,
      onProgress: (received, total) => {
        expect(total).toBe(1_200_000);
        seen.push(received);
      },
    });
    expect(outcome).toBe('done');
    expect(files.get('kelvaro-2.apk')?.size).toBe(1_200_000);
    expect(seen.length).toBeGreaterThan(1);
  });

  it('a stalled body can be cancelled and leaves no file', async () => {
    server.state.media.stallAfterBytes = 100_000;
    const files = new Map<string, Blob>();
    const abort = new AbortController();
    const running = streamToFolder(() => Promise.resolve(memoryFolder(files)), fetchFn, {
      url: `${base}/media/app/kelvaro-2.apk`,
      storedName: 'k.apk',
      signal: abort.signal,
      onProgress: (received) => {
        // Aborts only after 100000 bytes have arrived, so the cancellation meets a download
        // already under way. Repeated calls do no harm, as a second abort has no effect.
        if (received >= 100_000) setTimeout(() => abort.abort(), 50);
      },
    });
    // Cancelling resolves with an outcome and does not reject.
    expect(await running).toBe('cancelled');
    expect(files.size).toBe(0);
  });

  it('serves an uploaded avatar back under the address the profile gives', async () => {
    const token = server.state.issueToken(7);
    const form = new FormData();
    form.append(
      'avatar',
      new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }),
      'a.png',
    );
    // No content-type is set, because fetch has to write the multipart boundary itself.
    const answer = await fetch(`${base}/user/7/`, {
      method: 'PATCH',
      headers: { authorization: `JWT ${token}`, 'x-csrftoken': token },
      body: form,
    });
    // The avatar is a path, so it is joined to the base address before it is fetched.
    const { avatar } = (await answer.json()) as { avatar: string };
    const picture = await fetch(`${base}${avatar}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });
});
