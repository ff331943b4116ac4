// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appPreferenceHelperProvider } from '../application/providers';
import { BaseResponseModel, ErrorResponseModel } from '../data/remote/base_response_model';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakePushMessaging, type PushMessage } from '../platform/push_messaging';
import { appRouterProvider } from '../route/app_router_provider';
import { Main } from '../route/route_objects';
import { testContainer } from '../testing/test_container';
import { HomeModel } from '../screen/home/view_model/home_model';
import { WalletViewModel } from '../screen/wallet/view_model/wallet_view_model';
import { UPDATE_TOAST_TEXT, UPDATE_TOAST_TITLE, pushMessagesProvider } from './push_messages';
import { AppLocalizationsEn, AppLocalizationsFa } from '../l10n/texts';
import { AppLanguage } from '../data/local/app_preferences_helper';
import { firstViewModelProvider } from '../screen/profile/view_model/language_view_model';

/**
 * Builds one container around fake push, notification and REST parts. `answer` supplies the reply
 * to each token registration; the default counts as a success, so a test passes its own only to
 * have the token refused.
 */
function setup(answer: () => BaseResponseModel<never> = () => new BaseResponseModel()) {
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  // Stubbing the prototype catches whichever instance the providers create, so a reload can be
  // counted without running it.
  const home = { getDashboardData: vi.spyOn(HomeModel.prototype, 'getDashboardData').mockResolvedValue() };
  const wallet = {
    getWalletDashBoardData: vi.spyOn(WalletViewModel.prototype, 'getWalletDashBoardData').mockResolvedValue(),
  };
  const api = { notificationPush: vi.fn(() => Promise.resolve(answer())) };
  const { container, messages } = testContainer({
    api,
    platform: { pushMessaging: push, localNotifications: local },
  });
  const pm = container.read(pushMessagesProvider);
  const success = () => messages.shown.filter((m) => m.kind === 'success');
  const router = container.read(appRouterProvider);
  void router.pushAndPopUntil(new Main(), () => false);
  const prefs = container.read(appPreferenceHelperProvider);
  // `Main` is printed with its first child, the open tab: `Main/Wallet` after a wallet message,
  // and just `Main/` before any tab was navigated to.
  const stack = () =>
    router.stackData.map((e) => (e.name === 'Main' ? `Main/${e.route.children?.[0]?.name ?? ''}` : e.name));
  const detailArgs = () => router.top.route.args;
  return {
    push,
    local,
    messages,
    success,
    pm,
    home,
    wallet,
    api,
    container,
    router,
    prefs,
    stack,
    detailArgs,
    ref: container.ref,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the work that
 * `attachPushRouting` and `showPushNotification` leave running can finish on the fakes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const message = (data: Record<string, unknown>, android = true): PushMessage => ({
  notification: { title: 'عنوان', body: 'متن', ...(android ? { android: {} } : {}) },
  data,
});

describe('routing of opened messages', () => {
  // The third column names the model that must reload. A type counts as a whole number or its
  // exact decimal text, so `' 2'` and the unknown 5 move nothing and `Contacts` stays on top. A
  // bad or absent `item_id` such as `'abc'` still opens the tab, only without a detail page.
  it.each([
    [{ item_type: 1, item_id: '15' }, ['Main/Wallet', 'Transaction_Detail_Page'], 'wallet'],
    [{ item_type: '3', item_id: '15' }, ['Main/Wallet', 'Transaction_Detail_Page'], 'wallet'],
    [{ item_type: '1' }, ['Main/Wallet'], 'wallet'],
    [{ item_type: 1, item_id: 'abc' }, ['Main/Wallet'], 'wallet'],
    [{ item_type: 2, item_id: '40' }, ['Main/Home', 'Detail_SMS'], 'home'],
    [{ item_type: '2', item_id: 40 }, ['Main/Home', 'Detail_SMS'], 'home'],
    [{ item_type: ' 2', item_id: '40' }, ['Main/', 'Contacts'], null],
    [{ item_type: 5, item_id: '40' }, ['Main/', 'Contacts'], null],
  ])('%o opens %o', async (data, expected, reloaded) => {
    const t = setup();
    void t.router.push({ name: 'Contacts' });
    const off = t.pm.attachPushRouting();
    await flush();
    t.push.deliverOpened({ data });
    expect(t.stack()).toEqual(expected);
    expect(t.wallet.getWalletDashBoardData).toHaveBeenCalledTimes(reloaded === 'wallet' ? 1 : 0);
    expect(t.home.getDashboardData).toHaveBeenCalledTimes(reloaded === 'home' ? 1 : 0);
    if (reloaded === 'home')
      expect(t.home.getDashboardData.mock.calls[0]).toContainEqual({ setIsLoadingRefresh: true });
    // Rows that route nowhere also have two entries, `Main/` and `Contacts`, so the length alone
    // does not prove a detail page. The text id `'15'` must arrive as the number 15.
    if (reloaded && expected.length === 2) {
      expect(t.detailArgs()).toMatchObject(
        reloaded === 'wallet'
          ? { id: 15, isComeList: false }
          : { id: 40, isComeFromList: false, third: false },
      );
    }
    off();
  });

  it('opens the update page for a new version that the user opened, forced or not', async () => {
    const t = setup();
    t.pm.attachPushRouting();
    await flush();
    // `'no'` does not force the update; the page opens because an opened message is passed on with
    // `isClicked` set, which also rules out the toast.
    t.push.deliverOpened({ data: { item_type: 4, force: 'no' } });
    expect(t.stack()).toEqual(['Main/', 'Update_App']);
    expect(t.success()).toEqual([]);
  });

  it('routes each opened message once, and not at all after the shell went', async () => {
    const t = setup();
    const first = t.pm.attachPushRouting();
    await flush();
    // Had the first wiring stayed attached, one delivery would reach two listeners and reload the
    // wallet twice.
    first();
    const second = t.pm.attachPushRouting();
    await flush();
    t.push.deliverOpened({ data: { item_type: 1 } });
    expect(t.wallet.getWalletDashBoardData).toHaveBeenCalledTimes(1);
    second();
    expect(t.push.listenerCount).toBe(0);
  });
});

describe('the launching message', () => {
  // The launching message goes through `mobileNotificationDestination` alone, which acts on types
  // 1, 2 and 3. A version message of type 4 therefore leaves the stack at `Main/`, even with
  // `force: true`.
  it.each([
    [{ item_type: 2, item_id: '7' }, ['Main/Home', 'Detail_SMS']],
    [{ item_type: 4, force: true }, ['Main/']],
    [{ item_type: 4 }, ['Main/']],
  ])('%o routes only: %o', async (data, expected) => {
    const t = setup();
    // Must be set before attaching, since `attachPushRouting` asks for the initial message once,
    // during the call.
    t.push.initialMessage = { data };
    t.pm.attachPushRouting();
    await flush();
    expect(t.stack()).toEqual(expected);
    expect(t.success()).toEqual([]);
  });
});

describe('foreground messages', () => {
  it('show a notification with the data as payload, and a tap routes it', async () => {
    const t = setup();
    t.pm.attachPushRouting();
    await flush();
    t.push.deliverForeground(message({ item_type: 1, item_id: '3' }));
    // The tap handler is registered by `initialize` only after `show` has resolved, so the tap
    // further down depends on this wait.
    await flush();
    expect(t.stack()).toEqual(['Main/']);
    expect(t.local.shown).toHaveLength(1);
    expect(t.local.shown[0]).toMatchObject({
      channelId: 'com.vomra.tirvano',
      importance: 'max',
      style: 'bigText',
    });
    expect(JSON.parse(t.local.shown[0]!.payload)).toEqual({ item_type: 1, item_id: '3' });
    t.local.tap();
    expect(t.stack()).toEqual(['Main/Wallet', 'Transaction_Detail_Page']);
  });

  // The flags say whether the update page opens and whether the toast appears. Only boolean `true`
  // or the exact text `'true'` forces the page; `'TRUE'`, `'1'` and a missing `force` fall to the
  // toast. Type 2 gives neither, because `updateNotification` handles type 4 alone.
  it.each([
    [{ item_type: 4, force: true }, true, false],
    [{ item_type: '4', force: 'true' }, true, false],
    [{ item_type: 4, force: 'TRUE' }, false, true],
    [{ item_type: 4, force: '1' }, false, true],
    [{ item_type: 4 }, false, true],
    [{ item_type: 2, item_id: '1' }, false, false],
  ])('%o: update page %s, toast %s', async (data, page, toast) => {
    const t = setup();
    t.pm.attachPushRouting();
    await flush();
    t.push.deliverForeground(message(data));
    await flush();
    expect(t.stack().includes('Update_App')).toBe(page);
    expect(t.success()).toEqual(
      toast ? [{ kind: 'success', text: UPDATE_TOAST_TEXT, title: UPDATE_TOAST_TITLE }] : [],
    );
  });

  it('without an Android notification part shows nothing in the tray but still announces a version', async () => {
    const t = setup();
    t.pm.attachPushRouting();
    await flush();
    // One message has no notification part, the next has one without `android`. Both stop
    // `showPushNotification` at its first check, while `updateNotification` reads just the data
    // and gives one toast each.
    t.push.deliverForeground({ data: { item_type: 4 } });
    t.push.deliverForeground(message({ item_type: 4 }, false));
    await flush();
    expect(t.local.shown).toHaveLength(0);
    expect(t.success()).toHaveLength(2);
  });

  it('ignores messages once the shell released them', async () => {
    const t = setup();
    const off = await t.pm.callNotification();
    off();
    t.push.deliverForeground(message({ item_type: 4 }));
    await flush();
    expect(t.local.shown).toHaveLength(0);
    expect(t.success()).toEqual([]);
  });
});

describe('token registration', () => {
  it('sends a stored token once and sets the sent flag', async () => {
    const t = setup();
    await t.prefs.setUserFCMToken('stored-token');
    await t.pm.callNotification();
    expect(t.api.notificationPush).toHaveBeenCalledWith({ registration_id: 'stored-token' });
    expect(await t.prefs.getFCMModeToken()).toBe(1);
    await t.pm.callNotification();
    expect(t.api.notificationPush).toHaveBeenCalledTimes(1);
  });

  it('tells a refused stored token with the generic text and keeps the flag unset', async () => {
    const t = setup(() => new BaseResponseModel<never>().fail(ErrorResponseModel.empty()));
    await t.prefs.setUserFCMToken('stored-token');
    await t.pm.callNotification();
    expect(t.messages.texts('failure')).toEqual([AppLocalizationsFa.serverError]);
    // The unset flag makes the next call send the token again, which the second failure below
    // relies on.
    expect(await t.prefs.getFCMModeToken()).toBeUndefined();
    // The generic text is looked up when the failure is told, so switching the language between
    // two calls changes the second text from Persian to English.
    t.container.read(firstViewModelProvider).appLanguage = AppLanguage.english;
    await t.pm.callNotification();
    expect(t.messages.texts('failure').at(-1)).toBe(AppLocalizationsEn.serverError);
  });

  it('fetches, sends and stores a fresh token; a refusal shows nothing', async () => {
    const t = setup(() => new BaseResponseModel<never>().fail(ErrorResponseModel.withText('no')));
    await t.pm.callNotification();
    // `callNotification` returns before the fetched token is sent and stored, so that chain needs
    // this turn to finish.
    await flush();
    expect(t.api.notificationPush).toHaveBeenCalledWith({ registration_id: 'fake-device-token' });
    // The token is stored although it was refused, while the flag stays unset; the next call then
    // takes the stored-token path and tries again.
    expect(await t.prefs.getUserFCMToken()).toBe('fake-device-token');
    expect(await t.prefs.getFCMModeToken()).toBeUndefined();
    expect(t.messages.shown).toEqual([]);
  });

  it('getFcmNotification stores the device token only when none is stored and none was sent', async () => {
    const t = setup();
    await t.pm.getFcmNotification();
    await flush();
    expect(await t.prefs.getUserFCMToken()).toBe('fake-device-token');
    // With a token stored, the second call returns before `getToken`, so `'other'` must not
    // replace the first one. Permission is asked ahead of that check, hence two requests.
    t.push.token = 'other';
    await t.pm.getFcmNotification();
    await flush();
    expect(await t.prefs.getUserFCMToken()).toBe('fake-device-token');
    expect(t.push.permissionRequests).toBe(2);
  });
});

describe('the routing against the app-wide models', () => {
  it('reloads the real dashboard and wallet models', async () => {
    const dashBord = vi.fn(() => Promise.resolve(new BaseResponseModel<never>()));
    const getWalletDashboard = vi.fn(() => Promise.resolve(new BaseResponseModel<never>()));
    const { container } = testContainer({ api: { dashBord, getWalletDashboard } });
    const pm = container.read(pushMessagesProvider);
    await pm.mobileNotificationDestination({ item_type: 2 });
    await pm.mobileNotificationDestination({ item_type: 1 });
    // `mobileNotificationDestination` resolves without waiting for the reload it started, so the
    // request is polled for.
    await vi.waitFor(() => expect(getWalletDashboard).toHaveBeenCalledTimes(1));
    expect(dashBord).toHaveBeenCalledTimes(1);
  });
});
