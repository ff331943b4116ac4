import { describe, expect, it } from 'vitest';
import { memoryFolder, streamToFolder, type DownloadRequest } from './downloads';

/**
 * Gives one chunk per listed size; failAfter is the number of chunks delivered before the stream
 * errors, and by default it never does.
 */
function chunked(chunks: number[], { failAfter = Infinity } = {}) {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i >= failAfter) return controller.error(new Error('connection reset'));
      if (i >= chunks.length) return controller.close();
      controller.enqueue(new Uint8Array(chunks[i++]!).fill(7));
    },
  });
}

/**
 * The default signal is created anew on each call, so tests do not share one.
 */
function request(signal = new AbortController().signal) {
  const progress: [number, number][] = [];
  const req: DownloadRequest = {
    url: 'https://h.example/a.apk',
    storedName: 'a.apk',
    signal,
    onProgress: (r, t) => progress.push([r, t]),
  };
  return { req, progress };
}

describe('streaming a download into the folder', () => {
  it('writes every chunk and reports bytes against the announced length', async () => {
    const files = new Map<string, Blob>();
    const { req, progress } = request();
    const outcome = await streamToFolder(
      () => Promise.resolve(memoryFolder(files)),
      () => Promise.resolve(new Response(chunked([3, 4, 5]), { headers: { 'content-length': '12' } })),
      req,
    );
    expect(outcome).toBe('done');
    expect(files.get('a.apk')?.size).toBe(12);
    // Received bytes are running sums: 3, then 3 + 4 = 7, then 7 + 5 = 12.
    expect(progress).toEqual([
      [3, 12],
      [7, 12],
      [12, 12],
    ]);
  });

  // A missing header is read as an empty string, which converts to 0, and only a positive length
  // counts as a total.
  it('reports -1 as the total when the answer gives no length', async () => {
    const { req, progress } = request();
    await streamToFolder(
      () => Promise.resolve(memoryFolder()),
      () => Promise.resolve(new Response(chunked([2]))),
      req,
    );
    expect(progress).toEqual([[2, -1]]);
  });

  // The cases fail at different stages: the first two before the folder is opened, the third after
  // one chunk of 3 bytes was written, so only that one goes through abort and remove.
  it.each([
    ['an error status', () => Promise.resolve(new Response('nope', { status: 404 }))],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body cut off mid-way', () => Promise.resolve(new Response(chunked([3, 3], { failAfter: 1 })))],
  ])('fails on %s and keeps no partial file', async (_case, answer) => {
    const files = new Map<string, Blob>();
    const { req } = request();
    const outcome = await streamToFolder(() => Promise.resolve(memoryFolder(files)), answer, req);
    expect(outcome).toBe('failed');
    expect(files.has('a.apk')).toBe(false);
  });

  it('a cancel during a stalled body ends as cancelled and keeps nothing', async () => {
    const files = new Map<string, Blob>();
    const abort = new AbortController();
    const { req } = request(abort.signal);
    const running = streamToFolder(
      () => Promise.resolve(memoryFolder(files)),
      (_url, init) =>
        Promise.resolve(
          new Response(
            new ReadableStream({
              start(c) {
                c.enqueue(new Uint8Array(10));
                // This is streamToFolder's own signal, which follows the request's; without this
                // listener the pending read would never end.
                init.signal?.addEventListener('abort', () =>
                  c.error(new DOMException('aborted', 'AbortError')),
                );
              },
            }),
          ),
        ),
      req,
    );
    // Leaves time for the first chunk to be written, so the abort hits a read that is waiting.
    await new Promise((r) => setTimeout(r, 10));
    abort.abort();
    expect(await running).toBe('cancelled');
    expect(files.size).toBe(0);
  });

  // The time-out aborts only the inner controller. The request's own signal stays unaborted, which
  // is why the outcome is failed and not cancelled.
  it('gives up when no answer arrives within the connect time-out', async () => {
    const { req } = request();
    const outcome = await streamToFolder(
      () => Promise.resolve(memoryFolder()),
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      req,
      20,
    );
    expect(outcome).toBe('failed');
  });
});
