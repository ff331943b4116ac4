// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/remote/api_client';
import { lazyApiClient } from './providers';

/** A stand-in client with one endpoint that records the order things happened in. */
function fakeClient(log: string[]) {
  return {
    getAboutUs(...args: unknown[]) {
      log.push(`call ${args.join(',')}`);
      return Promise.resolve({ success: true, data: 'about' });
    },
  } as unknown as ApiClient;
}

describe('the client that arrives with the first request', () => {
  it('holds the calls made before it arrives, loads once, then calls straight through', async () => {
    const log: string[] = [];
    let arrive: (client: ApiClient) => void = () => undefined;
    const load = vi.fn(() => new Promise<ApiClient>((resolve) => (arrive = resolve)));
    const api = lazyApiClient(load);
    const first = api.getAboutUs();
    const second = (api.getAboutUs as (...a: unknown[]) => unknown)('x', 2) as Promise<unknown>;
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    arrive(fakeClient(log));
    expect(await first).toEqual({ success: true, data: 'about' });
    await second;
    expect(log).toEqual(['call ', 'call x,2']);
    // Once there, a call runs at once, as on the client itself (it reads the token when it starts).
    void api.getAboutUs();
    expect(log).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(1);
    // Nothing awaits it as if it were a promise.
    expect(await Promise.resolve(api)).toBe(api);
  });

  it('answers as a request without an answer when its code cannot arrive, and asks again next time', async () => {
    const log: string[] = [];
    const load = vi
      .fn<() => Promise<ApiClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(fakeClient(log));
    const api = lazyApiClient(load);
    const failed = await api.getAboutUs();
    expect(failed.success).toBe(false);
    expect(failed.error).toEqual({ nonFieldErrors: [], statusCode: 0 });
    expect((await api.getAboutUs()).success).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
