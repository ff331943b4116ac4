/*
 * Mounts the home dashboard on a fake API and a real router, then checks what it draws and where
 * taps lead. Each test mounts its own container and first waits for the top blocks, because the
 * data is requested only after the first frame. The recorded queries and the returned router show
 * which request was sent and which page was opened.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DashboardModel } from '../../../data/model/ModelDashbord';
import { BaseResponseModel } from '../../../data/remote/base_response_model';
import { AppRouter } from '../../../route/app_router';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main } from '../../../route/route_objects';
import { testContainer } from '../../../testing/test_container';
import { overrideWith } from '../../../toolkit/providers';
import { ProviderScope } from '../../../toolkit/provider_scope';
import { homeModel } from '../view_model/home_model';
import { HomeBody } from './home_body';

function dashboard(businesses: number): DashboardModel {
  // A balance of 2,500,000 out of 10,000,000 gives the 0.25 expected of the charge bar. Ids start
  // at 1, so the row at index 1 has id 2. There is no blog, so no news is drawn.
  return {
    business_list: Array.from({ length: businesses }, (_, i) => ({ id: i + 1, name: `کسب و کار ${i + 1}` })),
    wallet: { balance: 2_500_000, max_balance: 10_000_000 },
    sms_statistics: { total: 120, success: 30, success_percentage: 25 },
    sms_group_history: [],
  };
}

function mount(businesses: number) {
  const queries: unknown[] = [];
  const router = new AppRouter(new Main());
  const { container } = testContainer({
    api: {
      dashBord: (query) => {
        // Every query gets the same answer, so only the recorded query tells which business was
        // asked for.
        queries.push(query);
        const e = new BaseResponseModel<DashboardModel>();
        e.data = dashboard(businesses);
        return Promise.resolve(e);
      },
    },
    overrides: [overrideWith(appRouterProvider, router)],
  });
  render(
    <ProviderScope container={container}>
      <HomeBody />
    </ProviderScope>,
  );
  return { container, router, queries };
}

describe('home dashboard', () => {
  // Unmounts after each test; a leftover tree would give the single-element lookups two matches.
  afterEach(cleanup);

  it('shows the top blocks first and builds the latest sends in a later frame', async () => {
    mount(1);
    await screen.findByTestId('home-blocks', {}, { timeout: 3000 });
    expect(screen.getByTestId('charge-amount')).toBeTruthy();
    // Has to be checked right after the top blocks appear, before the later frame adds the lower
    // part.
    expect(screen.queryByTestId('sms-view-all')).toBeNull();
    await screen.findByTestId('sms-view-all', {}, { timeout: 3000 });
    expect(screen.getByTestId('charge-amount')).toBeTruthy();
  });

  it('reads the latest charge and the send summary', async () => {
    mount(1);
    await screen.findByTestId('home-blocks', {}, { timeout: 3000 });
    expect(screen.getByTestId('charge-amount').textContent).toBe('2,500,000 ریال');
    expect(screen.getByTestId('charge-percent').textContent).toBe('25.00%');
    expect(screen.getByTestId('charge-bar').dataset.fill).toBe('0.25');
    expect(screen.getByTestId('success-centre').textContent).toBe('25%');
  });

  // The two counts sit on either side of the limit: eight rows get no inline height, nine get half
  // the window.
  it.each([
    [8, 'as tall as its rows', ''],
    [9, 'half the screen high', `${window.innerHeight / 2}px`],
  ])('with %i businesses the menu is %s', async (count, _how, height) => {
    mount(count);
    await screen.findByTestId('home-blocks', {}, { timeout: 3000 });
    fireEvent.click(screen.getByTestId('banner'));
    const list = await screen.findByTestId('business-menu-list', {}, { timeout: 3000 });
    expect(list.style.height).toBe(height);
    expect(screen.getAllByTestId('business-row')).toHaveLength(count);
  });

  it('choosing a business selects it at once and loads its dashboard, keeping the choice', async () => {
    const { container, queries } = mount(3);
    await screen.findByTestId('home-blocks', {}, { timeout: 3000 });
    fireEvent.click(screen.getByTestId('banner'));
    await screen.findByTestId('business-menu-list', {}, { timeout: 3000 });
    act(() => {
      fireEvent.click(screen.getAllByTestId('business-row')[1]!);
    });
    // Read straight after the tap, without waiting for the new dashboard, to prove that the
    // selection does not depend on the answer.
    expect(container.read(homeModel).selectedField).toBe(1);
    await waitFor(() => expect(screen.getByTestId('banner-name').textContent).toBe('کسب و کار 2'));
    // The last query is the one that counts, as the first load is recorded too. Index 1 is sent as
    // its id in string form.
    expect(queries.at(-1)).toEqual({ business_id: '2' });
    // Still 1 once the reload was asked for, so loading did not put the selection back.
    expect(container.read(homeModel).selectedField).toBe(1);
  });

  it('without a business the banner offers the creation page', async () => {
    const { router } = mount(0);
    await screen.findByTestId('home-blocks', {}, { timeout: 3000 });
    fireEvent.click(screen.getByTestId('banner'));
    expect(router.top.name).toBe('Create_Business');
  });
});
