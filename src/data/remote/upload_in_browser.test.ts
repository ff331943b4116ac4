/*
 * Sends a 1000-byte form over plain http through HttpClient, with Request and fetch replaced by
 * stubs, then checks the kind of body that reached fetch and the progress reported. The Request
 * stub makes streaming look available, so a whole body cannot be put down to missing support.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './http_client';

afterEach(() => vi.unstubAllGlobals());

describe('uploads in a browser', () => {
  // A browser may read part of a stream before it refuses a plain-http connection for it.
  it('never streams a body over plain http, so a refusal cannot strand a half-read body', async () => {
    const url = 'http://127.0.0.1:8787/upload/';
    // A browser whose fetch takes streamed bodies (as Chromium's does).
    vi.stubGlobal(
      'Request',
      class {
        readonly headers = new Headers();
        constructor(_url: string, init: RequestInit & { duplex?: string }) {
          // Reading duplex is what support looks like to a probe that passes a getter there.
          void init.duplex;
        }
      },
    );
    const bodies: string[] = [];
    vi.stubGlobal('fetch', (_u: RequestInfo | URL, init?: RequestInit) => {
      bodies.push(init?.body instanceof ReadableStream ? 'stream' : 'whole');
      return Promise.resolve(
        new Response('{}', { status: 201, headers: { 'content-type': 'application/json' } }),
      );
    });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(1000)]), 'a.xls');
    const seen: number[] = [];
    const answer = await new HttpClient().send({
      method: 'POST',
      url,
      headers: {},
      form,
      followRedirects: false,
      onUploadProgress: (sent, total) => seen.push(Math.round((sent / total) * 100)),
    });
    expect(answer.kind).toBe('answer');
    expect(bodies).toEqual(['whole']);
    // With no chunks to count, progress goes from 0/total straight to total/total, giving 0 and
    // 100.
    expect(seen).toEqual([0, 100]);
  });
});
