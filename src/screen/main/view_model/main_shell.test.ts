// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DashboardModel } from '../../../data/model/ModelDashbord';
import type { ApiClient } from '../../../data/remote/api_client';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import { AppRouter } from '../../../route/app_router';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Contacts, Main } from '../../../route/route_objects';
import { testContainer } from '../../../testing/test_container';
import { overrideWith } from '../../../toolkit/providers';
import { homeModel } from '../../home/view_model/home_model';
import { walletViewModel } from '../../wallet/view_model/wallet_view_model';
import { MainTexts } from '../main_texts';
import { MainShell, mainOn } from './main_shell';
import { mainViewModel } from './main_view_model';

/**
 * Ids and names count from 1, so `dashboard(2)` lists b1 and b2; 0 gives a dashboard with an empty
 * list.
 */
function dashboard(businesses: number): DashboardModel {
  return {
    business_list: Array.from({ length: businesses }, (_, i) => ({ id: i + 1, name: `b${i + 1}` })),
    wallet: { balance: 0, max_balance: 0 },
    sms_statistics: { total: 0, success: 0, success_percentage: 0 },
    sms_group_history: [],
  };
}

function envelope<T>(data?: T) {
  const e = new BaseResponseModel<T>();
  // No data stands for a failed request, which keeps it distinct from a successful answer with no
  // businesses.
  if (data === undefined) return e.fail(ErrorResponseModel.empty());
  e.data = data;
  return e;
}

/** A shell over a recording service: counts dashboard and wallet requests. */
function setup(options: { businesses?: number | null; stack?: 'main' | 'below' } = {}) {
  const calls = { dashboard: 0, wallet: 0 };
  // The cast hides that just two methods exist, so a test whose path sends another request must
  // add its method here.
  const api = {
    dashBord: () => {
      calls.dashboard++;
      // `null` and a missing option differ: null answers with a failure, while leaving it out
      // falls back to one business.
      return Promise.resolve(
        envelope(options.businesses === null ? undefined : dashboard(options.businesses ?? 1)),
      );
    },
    getWalletDashboard: () => {
      calls.wallet++;
      return new Promise(() => undefined);
    },
  } as unknown as ApiClient;
  // `below` puts the shell over another page, which makes `stackData.length` 2 and sends `back`
  // down its other branch.
  const router = new AppRouter(options.stack === 'below' ? new Contacts() : new Main());
  if (options.stack === 'below') void router.push(new Main());
  const { container, messages } = testContainer({
    api,
    overrides: [overrideWith(appRouterProvider, router)],
  });
  // The shell keeps these alive by watching them.
  container.listen(homeModel, () => undefined);
  container.listen(walletViewModel, () => undefined);
  const shell = new MainShell(container.ref, messages);
  const vm = container.read(mainViewModel);
  // A `Main` route without a child means Home, the same fallback `tabIndexOf` uses.
  const tab = () => router.top.route.children?.[0]?.name ?? 'Home';
  const names = () => router.stackData.map((e) => e.name);
  return { container, router, shell, messages, calls, vm, tab, names };
}

/**
 * A zero timer fires after the promise callbacks already queued, enough for loads whose answers
 * are resolved at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('tab taps', () => {
  it('does nothing on the tab already shown', () => {
    const t = setup();
    t.shell.tabTap(0, 0);
    expect(t.calls).toEqual({ dashboard: 0, wallet: 0 });
    expect(t.messages.shown).toEqual([]);
    expect(t.tab()).toBe('Home');
  });

  it('switches without a second load while the tab model is still loading, reloads it once idle', async () => {
    const t = setup();
    // A fresh wallet model counts as loading: its page starts its own first load.
    t.shell.tabTap(0, 1);
    expect(t.calls.wallet).toBe(0);
    expect(t.tab()).toBe('Wallet');
    const wallet = t.container.read(walletViewModel);
    // The wallet request never settles, so idleness is set by hand; the next tap on Wallet then
    // starts the one counted request and leaves the model loading.
    wallet.isLoading = false;
    t.shell.tabTap(1, 0);
    t.shell.tabTap(0, 1);
    await settle();
    expect(t.calls.wallet).toBe(1);
    // with the loading view
    expect(wallet.isLoading).toBe(true);
  });

  it('reloads an idle dashboard without its loading view when Home is chosen again', async () => {
    const t = setup();
    const home = t.container.read(homeModel);
    await home.getDashboardData();
    t.shell.tabTap(0, 3);
    expect(t.tab()).toBe('Profile');
    t.shell.tabTap(3, 0);
    // One request came from the direct load and one from the Home tap; Profile has no entry and
    // adds none. Nothing is awaited in between, so the reload is still running when `isLoading` is
    // read below.
    expect(t.calls.dashboard).toBe(2);
    expect(home.isLoading).toBe(false);
    expect(home.isSuccess).toBe(true);
    expect(t.tab()).toBe('Home');
  });
});

describe('the centre button', () => {
  it.each([
    ['no dashboard yet', null, false, MainTexts.dashboardFailed],
    ['no business', 0, true, MainTexts.needBusiness],
    ['a business', 2, true, null],
  ] as const)('with %s', async (_case, businesses, load, warning) => {
    const t = setup({ businesses });
    // Without a load `isSuccess` stays false, so the first case never uses its null; the other two
    // differ just in the length of the business list.
    if (load) await t.container.read(homeModel).getDashboardData();
    t.shell.centreTap();
    if (warning) {
      expect(t.messages.shown).toEqual([{ kind: 'warning', text: warning }]);
      expect(t.names()).toEqual(['Main']);
    } else {
      expect(t.messages.shown).toEqual([]);
      expect(t.names()).toEqual(['Main', 'Quick_sms_choose_type']);
    }
  });
});

describe('the back key', () => {
  it('warns once on Home, then lets the program close, however much later', () => {
    const t = setup();
    // The first press on Home arms `isClose` and warns; no timer clears it, so the later press
    // returns true without a second toast.
    expect(t.shell.back(0, t.vm)).toBe(false);
    expect(t.messages.shown).toEqual([{ kind: 'warning', text: MainTexts.pressBackAgain }]);
    expect(t.vm.isClose).toBe(true);
    // A tab change does not disarm it.
    t.shell.tabTap(0, 2);
    t.shell.tabTap(2, 0);
    expect(t.shell.back(0, t.vm)).toBe(true);
    expect(t.messages.shown).toHaveLength(1);
  });

  it('warns again after the drawer disarmed the flag', () => {
    const t = setup();
    t.shell.back(0, t.vm);
    // The same call `MainPage` lends out through `resetIsCloseProvider`.
    t.vm.resetIsClose();
    expect(t.shell.back(0, t.vm)).toBe(false);
    expect(t.messages.shown).toHaveLength(2);
  });

  it.each([1, 2, 3])('on tab %i goes to Home with no toast, reloading an idle dashboard', async (index) => {
    const t = setup();
    const home = t.container.read(homeModel);
    await home.getDashboardData();
    t.router.navigate(mainOn(index));
    // Taken after the switch to the tab, so the later comparison covers just what `back` does to
    // the stack entry.
    const shellKey = t.router.top.key;
    expect(t.shell.back(index, t.vm)).toBe(false);
    expect(t.tab()).toBe('Home');
    // The load above left the dashboard idle, so `back` adds the second request.
    expect(t.calls.dashboard).toBe(2);
    expect(t.messages.shown).toEqual([]);
    expect(t.vm.isClose).toBe(false);
    // The shell alone on the stack keeps its page (and its tabs' state).
    expect(t.router.top.key).toBe(shellKey);
  });

  it('on another tab with pages below the shell rebuilds the stack as the shell alone', () => {
    const t = setup({ stack: 'below' });
    t.router.navigate(mainOn(1));
    t.shell.back(1, t.vm);
    // the dashboard was never loaded, so it is not reloaded
    expect(t.calls.dashboard).toBe(0);
    // Two entries on the stack make `back` replace everything, so Contacts goes too and the shell
    // is left as the only page.
    expect(t.names()).toEqual(['Main']);
    expect(t.tab()).toBe('Home');
  });
});
