import { HttpResponse, delay } from 'msw';
import type { RouteSpec } from '../router';
import type { StandInState } from '../state';

/** How the stand-in serves its media files; tests change it through the control route. */
export interface MediaSettings {
  /** Size of every application package. */
  packageBytes: number;
  /** Size of every other attachment without uploaded bytes (documents, spreadsheets). */
  fileBytes: number;
  /** Bytes sent per chunk and the pause after each, so a browser sees progress. */
  chunkBytes: number;
  chunkDelayMs: number;
  /** After this many bytes the body stops coming (the connection stays open); null never. */
  stallAfterBytes: number | null;
}

export function defaultMediaSettings(): MediaSettings {
  return {
    packageBytes: 3_000_000,
    fileBytes: 24_000,
    chunkBytes: 64 * 1024,
    chunkDelayMs: 0,
    stallAfterBytes: null,
  };
}

const TYPES: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
};

/** A plain round portrait, served for seeded pictures that have no uploaded bytes. */
function portraitSvg(seed: string): Uint8Array {
  const hue = [...seed].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue} 55% 62%)"/><circle cx="60" cy="46" r="22" fill="#fff" opacity=".92"/><path d="M18 120c4-28 22-42 42-42s38 14 42 42z" fill="#fff" opacity=".92"/></svg>`;
  return new TextEncoder().encode(svg);
}

function streamed(size: number, settings: MediaSettings): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      if (settings.stallAfterBytes !== null && sent >= settings.stallAfterBytes) {
        return new Promise(() => undefined);
      }
      if (sent >= size) return controller.close();
      if (settings.chunkDelayMs > 0 && sent > 0) await delay(settings.chunkDelayMs);
      let n = Math.min(settings.chunkBytes, size - sent);
      if (settings.stallAfterBytes !== null) n = Math.min(n, Math.max(1, settings.stallAfterBytes - sent));
      const chunk = new Uint8Array(n);
      for (let i = 0; i < n; i++) chunk[i] = (sent + i) & 0xff;
      sent += n;
      controller.enqueue(chunk);
    },
  });
}

function serve(state: StandInState, folder: string, file: string): Response {
  const path = `/media/${folder}/${file}`;
  const ext = file.includes('.') ? file.slice(file.lastIndexOf('.') + 1).toLowerCase() : '';
  const uploaded = state.mediaFiles.get(path);
  if (uploaded) {
    return new HttpResponse(uploaded.bytes, {
      headers: { 'content-type': uploaded.type, 'content-length': String(uploaded.bytes.byteLength) },
    });
  }
  if (ext === 'png' || ext === 'jpg' || ext === 'jpeg') {
    const svg = portraitSvg(path);
    return new HttpResponse(svg, {
      headers: { 'content-type': 'image/svg+xml', 'content-length': String(svg.byteLength) },
    });
  }
  const size = ext === 'apk' ? state.media.packageBytes : state.media.fileBytes;
  return new HttpResponse(streamed(size, state.media), {
    headers: {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': String(size),
    },
  });
}

/** Files under "/media/": packages, pictures and attachments, with no sign-in, as a web server serves them. */
export function mediaRoutes(): RouteSpec[] {
  return [
    {
      method: 'GET',
      path: '/media/{folder}/{file}',
      auth: false,
      handle: ({ params, state }) => serve(state, params.folder!, params.file!),
    },
  ];
}
