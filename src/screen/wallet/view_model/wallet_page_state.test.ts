// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardModel } from '../../../data/model/ModelDashbord';
import type { WalletDashboard } from '../../../data/model/ModelWalletDashboard';
import { FakeIncomingLinks } from '../../../platform/incoming_links';
import { ok } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import { homeModel } from '../../home/view_model/home_model';
import { WalletTexts } from '../wallet_texts';
import { LINK_WAIT_MS, walletPageState } from './wallet_page_state';
import { walletViewModel } from './wallet_view_model';

/**
 * Stubbed as the page's origin before each test, so links beginning with it count as the program's
 * own.
 */
const APP = 'https://app.example';
const zero = { gift: 0, admin_charge: 0, gateway_charge: 0, gateway_plan: 0, total: 0 };
const wallet: WalletDashboard = {
  pk: 1,
  balance: 10,
  max_balance: 20,
  transactions: [],
  statistics: { sum: zero, count: zero },
};
const dashboard: DashboardModel = {
  business_list: [],
  wallet: { balance: 0, max_balance: 0 },
  sms_statistics: { total: 0, success: 0, success_percentage: null },
  sms_group_history: [],
};

/**
 * Builds a container around a fake link stream and two API calls that succeed. The page state is
 * returned unstarted, so each test decides when the first frame happens.
 */
function setup(options: { failToListen?: boolean } = {}) {
  const links = new FakeIncomingLinks();
  // Must be set before start(), which is where the stream is joined.
  if (options.failToListen) links.failToListen = new Error('no link stream');
  const api = {
    getWalletDashboard: vi.fn(() => Promise.resolve(ok(wallet))),
    dashBord: vi.fn(() => Promise.resolve(ok(dashboard))),
  };
  const { container, messages } = testContainer({ api, platform: { incomingLinks: links } });
  // The page keeps these alive while it is shown.
  const offs = [
    container.listen(walletPageState, () => undefined),
    container.listen(walletViewModel, () => undefined),
    container.listen(homeModel, () => undefined),
  ];
  const state = container.read(walletPageState);
  // The order of offs matters: the first entry releases the page state itself.
  return { state, links, api, messages, container, offs };
}

describe('wallet tab: first frame and payment return', () => {
  // The fake clock has to be in place before a link arrives, or its one-second wait would run on
  // real time.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('location', { origin: APP });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads the wallet with its loading view and the dashboard only on its first load, once', async () => {
    const { state, api, container } = setup();
    state.start();
    // Checked before anything is awaited, while the wallet request is still open.
    expect(container.read(walletViewModel).isLoading).toBe(true);
    // The started flag ends this second call at once, which is why both counts below stay at one.
    state.start();
    await vi.runAllTimersAsync();
    expect(api.getWalletDashboard).toHaveBeenCalledTimes(1);
    expect(api.dashBord).toHaveBeenCalledTimes(1);
  });

  it('does not load the dashboard again when the home tab already did', async () => {
    const { state, api, container } = setup();
    // This load, made by the test, is the single dashboard call counted below. After it the home
    // model no longer meets start()'s condition of an unsuccessful first load.
    await container.read(homeModel).getDashboardData();
    state.start();
    await vi.runAllTimersAsync();
    expect(api.dashBord).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, boolean, string[]]>([
    ['a paid return', `${APP}/payment?success=true&transaction=7`, true, [WalletTexts.paymentSucceeded]],
    ['a declined return', `${APP}/payment?success=false&transaction=7`, true, [WalletTexts.paymentFailed]],
    [
      'a return with both words',
      `${APP}/payment?success=true&again=false`,
      true,
      [WalletTexts.paymentFailed],
    ],
    ['a return without an outcome', `${APP}/payment?transaction=7`, true, []],
    ['another origin', 'https://evil.example/payment?success=true', false, []],
    ['another path of ours', `${APP}/Main/Wallet/?payment=success&true`, false, []],
    ['a malformed link', 'payment success true', false, []],
    ['an empty link', '', false, []],
  ])('%s', async (_what, link, reloads, texts) => {
    const { state, links, api, messages } = setup();
    state.start();
    await vi.runAllTimersAsync();
    // start() has already loaded the wallet once; clearing the count leaves only reloads caused by
    // the link.
    api.getWalletDashboard.mockClear();
    links.deliver(link);
    // At 999 ms neither the reload nor the toast may have happened; the one millisecond that
    // follows fires the wait.
    await vi.advanceTimersByTimeAsync(LINK_WAIT_MS - 1);
    expect(api.getWalletDashboard).not.toHaveBeenCalled();
    expect(messages.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    // Reload and toast are judged apart: a return without an outcome still reloads but shows
    // nothing, while a link that is not a payment return sets no wait at all.
    expect(api.getWalletDashboard).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(messages.texts()).toEqual(texts);
  });

  it('two returns close together give two reloads and two toasts', async () => {
    const { state, links, api, messages } = setup();
    state.start();
    await vi.runAllTimersAsync();
    api.getWalletDashboard.mockClear();
    links.deliver(`${APP}/payment?success=true`);
    // The second link arrives while the first still waits. Each has its own timer, firing at 1000
    // and 1300 ms, so the second neither replaces nor delays the first.
    await vi.advanceTimersByTimeAsync(300);
    links.deliver(`${APP}/payment?success=false`);
    await vi.runAllTimersAsync();
    expect(api.getWalletDashboard).toHaveBeenCalledTimes(2);
    expect(messages.texts()).toEqual([WalletTexts.paymentSucceeded, WalletTexts.paymentFailed]);
  });

  it('a link reload keeps the shown content until its answer', async () => {
    const { state, links, container } = setup();
    state.start();
    await vi.runAllTimersAsync();
    links.deliver(`${APP}/payment?success=true`);
    // The reload after a link leaves out the setIsLoading option that start() passes, so the
    // loading view is not expected to cover the content.
    await vi.advanceTimersByTimeAsync(LINK_WAIT_MS);
    expect(container.read(walletViewModel).isLoading).toBe(false);
  });

  it('releases the subscription with the tab, and a waiting link then acts on nothing', async () => {
    const { state, links, api, messages, offs } = setup();
    state.start();
    await vi.runAllTimersAsync();
    api.getWalletDashboard.mockClear();
    // Shows that there was a subscription to lose, which gives the zero below its meaning.
    expect(links.listenerCount).toBe(1);
    links.deliver(`${APP}/payment?success=true`);
    // Dropping the only listener of the page state lets the container dispose it while the link's
    // wait is still pending. dispose() clears that wait, so the reload and the toast do not come.
    offs[0]!();
    await vi.runAllTimersAsync();
    expect(state.isDisposed).toBe(true);
    expect(links.listenerCount).toBe(0);
    // A link delivered after the release finds no subscriber, the other half of the rule.
    links.deliver(`${APP}/payment?success=true`);
    await vi.runAllTimersAsync();
    expect(api.getWalletDashboard).not.toHaveBeenCalled();
    expect(messages.shown).toEqual([]);
  });

  it('works on without payment returns when the link stream cannot be joined', async () => {
    const { state, api } = setup({ failToListen: true });
    // Joining the stream throws inside initIncomingLinks, which catches it, so start() goes on to
    // the wallet load counted below.
    expect(() => state.start()).not.toThrow();
    await vi.runAllTimersAsync();
    expect(api.getWalletDashboard).toHaveBeenCalledTimes(1);
  });

  it('ignores an error the stream reports and keeps listening', async () => {
    const { state, links, messages } = setup();
    state.start();
    await vi.runAllTimersAsync();
    // The error callback does nothing and keeps the subscription, so the link delivered next still
    // brings its toast.
    links.fail(new Error('bad message'));
    links.deliver(`${APP}/payment?success=true`);
    await vi.runAllTimersAsync();
    expect(messages.texts()).toEqual([WalletTexts.paymentSucceeded]);
  });
});
