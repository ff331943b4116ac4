// @vitest-environment node
import { open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, bench, describe } from 'vitest';
import { streamToFolder, type Folder } from './downloads';

/**
 * Must divide 1,048,576 evenly, or the once-per-megabyte test in onProgress would drift.
 */
const CHUNK = 64 * 1024;

/** A file on disk standing for the private file system. */
function diskFolder(dir: string): Folder {
  // Only createWritable is used when a transfer succeeds; abort merely closes the handle, since
  // streamToFolder removes the file itself afterwards.
  return {
    async createWritable(name) {
      const handle = await open(join(dir, name), 'w');
      return {
        write: async (chunk) => void (await handle.write(chunk)),
        close: () => handle.close(),
        abort: () => handle.close(),
      };
    },
    file: () => Promise.resolve(null),
    remove: (name) => rm(join(dir, name), { force: true }),
  };
}

/**
 * Chunks are made on demand, so the source never holds the whole body. For 5,000,000 bytes that is
 * 76 full chunks and a last one of 19,264.
 */
function body(size: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(c) {
      if (sent >= size) return c.close();
      const n = Math.min(CHUNK, size - sent);
      sent += n;
      c.enqueue(new Uint8Array(n).fill(sent & 0xff));
    },
  });
}

// Collect before each reading, so the figure is what the download keeps alive, not garbage.
setFlagsFromString('--expose-gc');
/**
 * The flag is set after start-up, so gc appears only in contexts created from then on; hence the
 * new one.
 */
const gc = runInNewContext('gc') as () => void;
const memory = () => {
  gc();
  const m = process.memoryUsage();
  // Chunk bytes live outside the V8 heap, so heapUsed alone would miss them.
  return m.heapUsed + m.arrayBuffers;
};
const peaks = new Map<string, number>();

async function download(label: string, size: number): Promise<void> {
  const before = memory();
  let peak = before;
  const outcome = await streamToFolder(
    () => Promise.resolve(diskFolder(tmpdir())),
    () => Promise.resolve(new Response(body(size), { headers: { 'content-length': String(size) } })),
    {
      url: 'https://h.example/big.apk',
      storedName: `kelvaro-bench-${size}.apk`,
      signal: new AbortController().signal,
      // One reading per megabyte received.
      onProgress: (received) => {
        // Sixteen chunks make 1,048,576 bytes, so the remainder is 0 at every sixteenth chunk; the
        // 5 MB run takes four readings.
        if (received % 1_048_576 < CHUNK) peak = Math.max(peak, memory());
      },
    },
  );
  if (outcome !== 'done') throw new Error(outcome);
  // Keeps the worst growth over all iterations of a label.
  peaks.set(label, Math.max(peaks.get(label) ?? 0, peak - before));
  await rm(join(tmpdir(), `kelvaro-bench-${size}.apk`), { force: true });
}

describe('download streamed to a file: memory stays flat whatever the size', () => {
  bench('5 MB', () => download('5 MB', 5_000_000), { iterations: 5, time: 0 });
  bench('20 MB', () => download('20 MB', 20_000_000), { iterations: 5, time: 0 });
});

afterAll(() => {
  for (const [label, bytes] of peaks) {
    console.log(`download ${label}: peak retained heap + buffers above start ${(bytes / 1e6).toFixed(2)} MB`);
  }
});
