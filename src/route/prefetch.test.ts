/*
 * Checks under fake timers when page code is fetched ahead of need, and in what order. Loading a
 * mocked page module, or calling `clientCode`, pushes a name onto the shared `fetched` list, which
 * the tests compare after moving the clock. `beforeEach` imports a new copy of the page map, hands
 * it `clientCode`, then installs the fake clock and a `PerformanceObserver` whose callback `end()`
 * fires by hand. `prefetchReachable` has a value only after that setup, so the tests call it
 * inside their bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '../toolkit/router/stack_router';
import type { PageRouteInfo } from '../toolkit/router/route_info';
import type * as PageMap from './page_map';

// Which page modules have been fetched, in order.
const fetched = vi.hoisted(() => [] as string[]);
/**
 * The outer call fixes the name; the inner one runs as a mock factory when the module is loaded,
 * so a name in `fetched` marks a load, not a render. A page without a mock here would load its
 * real module and leave no name.
 */
const page = (name: string) => () => {
  fetched.push(name);
  return { default: () => null };
};
vi.mock('../screen/main/main_page', () => page('Main')());
vi.mock('../screen/home/main_home', () => page('Home')());
vi.mock('../screen/splash/splash_page', () => page('Splash')());
vi.mock('../screen/intro/intro_page', () => page('Intro')());
vi.mock('../screen/login/login_page', () => page('Login')());
vi.mock('../screen/update_app/update_app_page', () => page('Update_App')());
vi.mock('../screen/forgot_password/forgot_password_page', () => page('ForgotPassword')());
vi.mock('../screen/wallet/wallet_page', () => page('Wallet')());
vi.mock('../screen/verify/verify_page', () => page('Verify')());
vi.mock('../screen/detail_sms/detail_sms_page', () => page('Detail_SMS')());
vi.mock('../screen/transaction_detail/transaction_detail_page', () => page('Transaction_Detail_Page')());
vi.mock('../screen/login_user_name/login_user_name_page', () => page('Login_user_name')());
// Start-up hands in code to fetch before the pages: how often it was asked for tells when a prefetch began.
const began = { count: 0 };
const clientCode = () => {
  began.count++;
  fetched.push('api_client');
  return Promise.resolve();
};

/**
 * Imported dynamically so that it runs after `page` is set; a static import would be evaluated
 * before that.
 */
const { SETTLED_LIMIT_MS, SETTLED_QUIET_MS } = await import('./page_map');
const { Intro, Login, Login_user_name, Splash } = await import('./route_objects');
// A fresh program per test: nothing fetched, the first page not yet settled.
let prefetchReachable: typeof PageMap.prefetchReachable;

const entry = (route: PageRouteInfo): StackEntry => ({ key: 1, name: route.name, route, path: '' });

/** The resource timing observer the prefetch watches; `end()` stands for a request of the page ending. */
let observed: (() => void) | null = null;
const end = () => observed?.();

describe('prefetch', () => {
  beforeEach(async () => {
    vi.resetModules();
    fetched.length = 0;
    const pageMap = await import('./page_map');
    ({ prefetchReachable } = pageMap);
    // Only hands the function over: the tests that expect an empty `fetched` would fail if it were
    // called here.
    pageMap.prefetchAhead(clientCode);
    vi.useFakeTimers();
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: () => void) {
          observed = callback;
        }
        observe() {}
        disconnect() {
          observed = null;
        }
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits until the shown page's own requests have settled, then fetches the code start-up handed in and the pages it opens, the shell with its first tab", async () => {
    prefetchReachable(entry(new Intro()));
    // Each step is 50 ms shorter than the quiet time, so the gap between two endings never gets
    // long enough to count as settled.
    for (let t = 0; t < 2000; t += SETTLED_QUIET_MS - 50) {
      end();
      await vi.advanceTimersByTimeAsync(SETTLED_QUIET_MS - 50);
    }
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(SETTLED_QUIET_MS + 10_000);
    expect(fetched).toEqual(['api_client', 'Main', 'Home', 'Splash']);
  });

  it('starts anyway once a page keeps requesting past the limit', async () => {
    prefetchReachable(entry(new Login_user_name()));
    for (let t = 0; t < SETTLED_LIMIT_MS + 3000; t += 100) {
      end();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(fetched).toContain('ForgotPassword');
  });

  it('once the first page has settled, fetches for a later page at the next idle moment', async () => {
    prefetchReachable(entry(new Intro()));
    await vi.advanceTimersByTimeAsync(SETTLED_QUIET_MS + 10_000);
    // Read after the first prefetch has run, because the count carries over between calls and
    // tests.
    const before = began.count;
    prefetchReachable(entry(new Login()));
    // Requests keep ending: a wait for them would not be over yet.
    for (let t = 0; t < 1500; t += 100) {
      end();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(began.count).toBe(before + 1);
  });

  it('after a tap on the first page, fetches for the next one at the next idle moment', async () => {
    // Read before both calls: the two pages together must ask for the start-up code exactly once.
    const before = began.count;
    prefetchReachable(entry(new Intro()));
    dispatchEvent(new Event('pointerdown'));
    prefetchReachable(entry(new Login()));
    for (let t = 0; t < 1500; t += 100) {
      end();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(began.count).toBe(before + 1);
  });

  it('leaves the splash to fetch the one page it opens next', async () => {
    prefetchReachable(entry(new Splash()));
    await vi.advanceTimersByTimeAsync(20_000);
    // An empty list also proves that `clientCode` was not called, since it pushes `api_client`.
    expect(fetched).toEqual([]);
  });
});
