/*
 * Runs the shell page with the app's router, a fake push service and a recording api to check how
 * long the push subscriptions last. The test mounts the shell, waits for its entry steps, opens a
 * message that leads to the Wallet tab, then signs out and opens the same message again. The
 * `requests` list and the fake's `listenerCount` show what the shell did at each point.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DashboardModel } from '../../data/model/ModelDashbord';
import type { ModelNotification } from '../../data/model/ModelNotification';
import { BaseResponseModel } from '../../data/remote/base_response_model';
import { FakePushMessaging } from '../../platform/push_messaging';
import { AppRouter, transitionOf } from '../../route/app_router';
import { appRouterProvider } from '../../route/app_router_provider';
import { renderPage } from '../../route/page_map';
import { Login, Main } from '../../route/route_objects';
import { testContainer } from '../../testing/test_container';
import { overrideWith } from '../../toolkit/providers';
import { ProviderScope } from '../../toolkit/provider_scope';
import { RouterView } from '../../toolkit/router/router_view';

/**
 * Sets only `data`, leaving the rest of the envelope as its constructor made it; the dashboard
 * answer counts as a success that way.
 */
function ok<T>(data: T) {
  const e = new BaseResponseModel<T>();
  e.data = data;
  return e;
}

const dashboard: DashboardModel = {
  business_list: [{ id: 1, name: 'کافه' }],
  wallet: { balance: 0, max_balance: 0 },
  sms_statistics: { total: 0, success: 0, success_percentage: 0 },
  sms_group_history: [],
};
const unread: ModelNotification = { count: 0, next: null, previous: null, results: [], unread_count: 0 };

describe('the tab shell page', () => {
  afterEach(cleanup);
  // The shell's module graph is large; loading it up front keeps the page wait short on a busy machine.
  beforeAll(() => import('./main_page'), 60_000);

  it('routes each opened message while it is shown, and releases its subscriptions when it goes', async () => {
    const push = new FakePushMessaging();
    const requests: string[] = [];
    const router = new AppRouter(new Main());
    const { container } = testContainer({
      platform: { pushMessaging: push },
      api: {
        dashBord: () => {
          requests.push('dashboard');
          return Promise.resolve(ok(dashboard));
        },
        getUnReadNotification: () => {
          requests.push('unread');
          return Promise.resolve(ok(unread));
        },
        notificationPush: () => Promise.resolve(new BaseResponseModel<never>()),
        // Never settles, so no wallet answer can arrive during or after the test.
        getWalletDashboard: () => new Promise(() => undefined),
      },
      overrides: [overrideWith(appRouterProvider, router)],
    });
    render(
      <ProviderScope container={container}>
        <RouterView router={router} renderPage={renderPage} transitionOf={transitionOf} />
      </ProviderScope>,
    );
    await screen.findByTestId('main-page', {}, { timeout: 8000 });
    // Each page this test opens is awaited until shown, so no page's code arrives after the test.
    await screen.findByTestId('home-blocks', {}, { timeout: 8000 });
    // Entry steps: the opened-message and foreground subscriptions, the unread load.
    await waitFor(() => expect(push.listenerCount).toBe(2), { timeout: 5000 });
    await waitFor(() => expect(requests).toContain('unread'));
    // Presence alone would miss a doubled entry step, so the count is checked as well.
    expect(requests.filter((r) => r === 'unread')).toHaveLength(1);

    act(() => push.deliverOpened({ data: { item_type: '1' } }));
    // Read straight after delivery: the route must have changed by then, while the page inside the
    // tab loads lazily and is awaited below.
    expect(router.top.route.children?.[0]?.name).toBe('Wallet');
    await waitFor(() => expect(screen.getByTestId('tab-page-Wallet')).not.toBeEmptyDOMElement(), {
      timeout: 8000,
    });

    // Sign-out replaces the stack: the shell goes, and so do its subscriptions.
    act(() => void router.pushAndPopUntil(new Login(), () => false));
    await waitFor(() => expect(push.listenerCount).toBe(0));
    await screen.findByTestId('login', {}, { timeout: 8000 });
    // The same payload that chose Wallet before must now do nothing; a surviving subscription
    // could still change the stack under the sign-in page.
    act(() => push.deliverOpened({ data: { item_type: '1' } }));
    expect(router.stackData.map((e) => e.name)).toEqual(['Login']);
  });
});
