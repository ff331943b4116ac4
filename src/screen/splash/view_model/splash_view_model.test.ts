// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferencesHelper as P } from '../../../data/local/app_preferences_helper';
import type { ApiClient } from '../../../data/remote/api_client';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import type { UpdateAppModel } from '../../../data/model/update_app_model';
import { FakeAppInfo } from '../../../platform/app_info';
import { Main } from '../../../route/route_objects';
import { appRouterProvider } from '../../../route/app_router_provider';
import { testContainer } from '../../../testing/test_container';
import { watched } from '../../login/view_model/sign_in_test_kit';
import { splashScreenViewModelProvider, type SplashViewModel } from './splash_view_model';

/**
 * The answer the faked version check gives. A model comes back as a successful answer; 'failed'
 * resolves with a failed envelope, so the model's `success` test skips the comparison; 'throws'
 * rejects and ends in its catch block.
 */
type Check = UpdateAppModel | 'failed' | 'throws';

/**
 * Builds one splash view model over a fake API, fake application information and a fresh
 * container. An omitted `mode` or `introSeen` leaves its key unwritten, which is how a first start
 * is set up. The store writes are asynchronous, so a test that passes either one awaits `ready`
 * before starting the decision, or the decision could read the store too early.
 */
function splash(
  check: Check,
  { build = '9', mode, introSeen }: { build?: string; mode?: number; introSeen?: boolean } = {},
) {
  // Keeps each query in call order, before the outcome is chosen, so failing checks are counted
  // too.
  const queries: unknown[] = [];
  const updateAppUser = (query: unknown) => {
    queries.push(query);
    if (check === 'throws') return Promise.reject(new Error('boom'));
    const envelope = new BaseResponseModel<UpdateAppModel>();
    if (check === 'failed') envelope.fail(ErrorResponseModel.empty());
    else envelope.data = check;
    return Promise.resolve(envelope);
  };
  const info = new FakeAppInfo('2.4.0', build);
  const { container, platform } = testContainer({
    api: { updateAppUser } as unknown as Partial<ApiClient>,
    platform: { appInfo: info },
  });
  const router = container.read(appRouterProvider);
  const vm = watched<SplashViewModel>({ container }, splashScreenViewModelProvider);
  const store = platform.keyValueStore;
  const ready = (async () => {
    if (mode !== undefined) await store.setInt(P.PREF_KEY_USER_LOGGED_IN_MODE, mode);
    if (introSeen !== undefined) await store.setBool(P._PREF_KEY_INTRO_IS_SEE, introSeen);
  })();
  // A function, not a saved array, so that each expectation reads the stack as it is at that
  // moment.
  const stack = () => router.stackData.map((e) => e.name);
  return { vm, queries, info, ready, router, stack, platform };
}

/**
 * Lets pending promise steps finish without moving the fake clock, so a pause that has begun is
 * still running afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('SplashViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only whole numbers are compared, and only a greater one opens the update page. As text, '12'
  // would sort before '9' and the second row would miss its update; '1.2' fails the digits-only
  // pattern, so that row goes on as if there were no update.
  it.each<[string, Check, string, boolean]>([
    ['equal build numbers', { last_version: '9' }, '9', false],
    ['12 against 9 (numeric, not textual)', { last_version: '12' }, '9', true],
    ['9 against 12', { last_version: '9' }, '12', false],
    ['absent last_version', {}, '9', false],
    ['a version with dots', { last_version: '1.2' }, '1', false],
    ['a failed check', 'failed', '9', false],
    ['a check that throws', 'throws', '9', false],
  ])('%s: update page %s', async (_n, check, build, update) => {
    // With the intro already seen and no mode stored, each row ends at Login, so the rows differ
    // only by the update step.
    const page = splash(check, { build, introSeen: true });
    await page.ready;
    void page.vm.findNavigationPage();
    await settle();
    expect(page.queries).toEqual([{ version: build }]);
    if (update) {
      expect(page.stack()).toEqual(['Splash', 'Update_App']);
      // Leaving the update page resumes the decision at once, without the pause.
      page.router.pop();
      await settle();
      expect(page.stack()).toEqual(['Login']);
    } else {
      expect(page.stack()).toEqual(['Splash']);
      // 499 ms and then 1 ms pin the pause to exactly 500 ms: a shorter one fails the first check,
      // a longer one the second.
      await vi.advanceTimersByTimeAsync(499);
      expect(page.stack()).toEqual(['Splash']);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.stack()).toEqual(['Login']);
    }
  });

  // Only mode 1 opens the tab shell; an unset mode, 0 and 2 all lead to sign-in. The one-entry
  // stack also shows that Splash itself was removed.
  it.each([
    [undefined, 'Login'],
    [0, 'Login'],
    [1, 'Main'],
    [2, 'Login'],
  ])('login mode %s replaces the whole stack with %s', async (mode, target) => {
    const page = splash({ last_version: '9' }, { mode, introSeen: true });
    await page.ready;
    void page.vm.findNavigationPage();
    await vi.advanceTimersByTimeAsync(500);
    expect(page.stack()).toEqual([target]);
  });

  // A missing flag and a stored false must behave alike, because the code tests for anything other
  // than true.
  it.each([undefined, false])(
    'intro flag %s: the intro first, the final replacement only after it',
    async (seen) => {
      const page = splash(
        { last_version: '9' },
        { mode: 1, ...(seen === undefined ? {} : { introSeen: seen }) },
      );
      await page.ready;
      void page.vm.findNavigationPage();
      await vi.advanceTimersByTimeAsync(500);
      expect(page.stack()).toEqual(['Splash', 'Intro']);
      // Going back to Splash completes the awaited push of the intro. Splash is still on the
      // stack, so the decision continues and replaces it with Main, with no second pause.
      page.router.popUntil((e) => e.name === 'Splash');
      await settle();
      expect(page.stack()).toEqual(['Main']);
      // The decision starts this write without waiting for it, so it is checked only after the
      // promises have settled.
      expect(await page.platform.keyValueStore.getString(P._PREF_KEY_APP_VERSION)).toBe('2.4.0');
    },
  );

  it.each<[number | undefined, boolean | undefined, string]>([
    [undefined, undefined, 'Intro'],
    [1, false, 'Intro'],
    [1, true, 'Main'],
    [0, true, 'Login'],
    [undefined, true, 'Login'],
  ])(
    'login mode %s, intro seen %s: names %s as the next page before the pause ends',
    async (mode, introSeen, next) => {
      const page = splash(
        { last_version: '9' },
        { ...(mode === undefined ? {} : { mode }), ...(introSeen === undefined ? {} : { introSeen }) },
      );
      await page.ready;
      void page.vm.findNavigationPage();
      await settle();
      // The name comes from the stored settings alone, while the pause is still running and the
      // stack is still just Splash.
      expect(page.vm.nextPage).toBe(next);
      expect(page.stack()).toEqual(['Splash']);
      await vi.advanceTimersByTimeAsync(500);
      // Only the top entry is compared: the intro lies over Splash, whereas Main and Login replace
      // the whole stack.
      expect(page.stack()[page.stack().length - 1]).toBe(next);
    },
  );

  it('drops the resumed decision when an optional update has replaced the stack itself', async () => {
    // The unseen intro makes a wrongly resumed decision visible, since it would push Intro onto
    // the stack.
    const page = splash({ last_version: '12' }, { introSeen: false });
    await page.ready;
    void page.vm.findNavigationPage();
    await settle();
    // Stands in for the update page leaving by itself: the predicate keeps no entry, so Splash is
    // gone and the decision's check for it fails.
    void page.router.pushAndPopUntil(new Main(), () => false);
    await vi.advanceTimersByTimeAsync(1000);
    // Neither the intro nor a second replacement follows.
    expect(page.stack()).toEqual(['Main']);
  });

  it('runs once per splash page and ends nothing after release', async () => {
    const page = splash({ last_version: '9' }, { introSeen: true });
    await page.ready;
    void page.vm.findNavigationPage();
    // The started flag is set before the first await, so even a second call in the same tick sends
    // no second request.
    void page.vm.findNavigationPage();
    await settle();
    expect(page.queries).toHaveLength(1);
    // Disposal clears the running timer and resolves the wait with false, so the decision returns
    // before it navigates.
    page.vm.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.stack()).toEqual(['Splash']);
  });

  it('shows the version name, and nothing when the application information cannot be read', async () => {
    const page = splash({ last_version: '9' });
    await page.vm.setPackageName();
    expect(page.vm.versionName).toBe('2.4.0');
    const broken = splash({ last_version: '9' });
    broken.info.failing = true;
    await broken.vm.setPackageName();
    expect(broken.vm.versionName).toBeUndefined();
    // The failed read stops the check before any request, yet the decision goes on: after the
    // pause the unset intro flag opens the intro.
    void broken.vm.findNavigationPage();
    await vi.advanceTimersByTimeAsync(500);
    expect(broken.stack()).toEqual(['Splash', 'Intro']);
  });
});
