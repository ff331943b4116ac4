/*
 * Drives step 1 of the trade-category campaign in a rendered tree and checks both what the screen
 * shows and what the models hold. mount joins a real container and router to a scripted API
 * client, loads the dashboard, selects a business and waits for the city grid, so each test starts
 * from a ready step. The tests then click through test ids and read the recorded messages, the
 * router's stack or the view models from the same container.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../../application/providers';
import { messagesProvider, RecordingMessages } from '../../../../application/messages';
import type { CityModel } from '../../../../data/model/ModelCity';
import type { BusinessList, DashboardModel } from '../../../../data/model/ModelDashbord';
import type { SenfListModel } from '../../../../data/model/ModelSenflist';
import type { ApiClient } from '../../../../data/remote/api_client';
import { AppRouter } from '../../../../route/app_router';
import { appRouterProvider } from '../../../../route/app_router_provider';
import { Main } from '../../../../route/route_objects';
import { ok, refused } from '../../../../testing/envelopes';
import { PageController } from '../../../../toolkit/page_controller';
import { overrideWith, ProviderContainer, type Provider } from '../../../../toolkit/providers';
import { ProviderScope } from '../../../../toolkit/provider_scope';
import { ChoseWorkTexts } from '../../../component/business_container_chose_work';
import { homeModel } from '../../../home/view_model/home_model';
import { ChooseSenfTexts, SenfSheetTexts } from '../../view_model/business/choose_senf_texts';
import { citysQicklyViewModel } from '../../view_model/business/citys_qickly_view_model';
import { senfListStateProvider } from '../../view_model/business/senf_list_state';
import { senfQuickSmsBottomSheetViewModel } from '../../view_model/business/senf_quick_sms_bottom_sheet_view_model';
import { ChooseSenf, SenfScopeSubscriber } from './choose_senf';

/**
 * The two businesses differ in isic_category, which decides whether the card scope-0 is offered:
 * CAFE gets three cards, PLAIN two.
 */
const CAFE: BusinessList = { id: 41, name: 'کافه', isic_category: { id: 29, title: 'رستوران و کافه' } };
const PLAIN: BusinessList = { id: 42, name: 'بی صنف' };

/**
 * City 103 has no title, yet its cell must still be drawn and react to clicks.
 */
const cities: CityModel = {
  count: 4,
  next: null,
  previous: null,
  results: [
    { id: 101, title: 'تهران' },
    { id: 102, title: 'مشهد' },
    { id: 103 },
    { id: 104, title: 'شیراز' },
  ],
};
/**
 * Holds three rows and a count of 3, the number the picker's search hint is expected to carry. Row
 * 3 has no code.
 */
const categories: SenfListModel = {
  count: 3,
  next: undefined,
  previous: null,
  results: [
    { id: 1, code: '4711', title: 'رستوران و کافه' },
    { id: 2, code: '4718', title: 'پوشاک و کیف و کفش' },
    { id: 3, title: 'داروخانه' },
  ],
};

/** Step 1 alone over a loaded dashboard (or none selected), with the city and category answers scripted. */
async function mount({
  businesses = [CAFE],
  selected = 0,
}: { businesses?: BusinessList[]; selected?: number } = {}) {
  const messages = new RecordingMessages();
  const dashboard: DashboardModel = {
    business_list: businesses,
    wallet: { balance: 0, max_balance: 0 },
    sms_statistics: { total: 0, success: 0, success_percentage: 0 },
    sms_group_history: [],
  };
  // Only these four calls are scripted. The double cast hides the gaps from the compiler, so a
  // call to another method would fail at run time as not being a function.
  const api = {
    dashBord: () => Promise.resolve(ok(dashboard)),
    getCityList: () => Promise.resolve(ok(cities)),
    getSenfList: () => Promise.resolve(ok(categories)),
    getCountQuickSms: () => Promise.resolve(refused()),
  } as Partial<ApiClient> as ApiClient;
  const router = new AppRouter(new Main());
  const container = new ProviderContainer([
    overrideWith(apiClientProvider, api),
    overrideWith(appRouterProvider, router),
    overrideWith(messagesProvider, messages),
  ]);
  // A listener on each model before it is filled keeps the instance alive, so the tree rendered
  // later watches the same one.
  const keep = (p: Provider<unknown>) => container.listen(p, () => undefined);
  [homeModel, citysQicklyViewModel, senfListStateProvider].forEach(keep);
  // Awaited before the selection, because the index refers to the loaded business_list; -1 means
  // that no business is selected.
  await container.read(homeModel).getDashboardData();
  container.read(homeModel).setSelectedField(selected);
  // Not awaited here: the tree may render while the cities are still loading, and the wait for the
  // grid covers the rest.
  void container.read(citysQicklyViewModel).getListOfCity('');
  render(
    <ProviderScope container={container}>
      <SenfScopeSubscriber />
      <ChooseSenf controller={new PageController(0)} />
    </ProviderScope>,
  );
  await screen.findByTestId('city-grid');
  return { container, router, messages };
}

const next = () => fireEvent.click(screen.getByTestId('step-next'));

describe('step 1 of the trade-category campaign', () => {
  // Without this an earlier tree would stay in the document, and getByTestId throws when an id
  // matches twice.
  afterEach(cleanup);

  // A card's test id is "scope-" plus its scope number, so scope -1 gives "scope--1". The arrays
  // are compared in order, so the cards' order on screen is checked as well.
  it.each([
    ['with a trade category', CAFE, ['scope--1', 'scope-0', 'scope-1']],
    ['without one', PLAIN, ['scope--1', 'scope-1']],
  ])('a business %s offers its cards, every category chosen first', async (_, business, cards) => {
    await mount({ businesses: [business] });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.dataset.testid)).toEqual(cards);
    expect(radios.map((r) => r.getAttribute('aria-checked'))[0]).toBe('true');
    if (business.isic_category) expect(screen.getByTestId('scope-0')).toHaveTextContent('رستوران و کافه');
  });

  it('cities toggle in the grid, a title-less one shows a blank', async () => {
    const { container } = await mount();
    // Looked up once and read again after later renders, so the grid has to update the cell in
    // place, not replace it.
    const cell = screen.getByTestId('city-102');
    fireEvent.click(cell);
    fireEvent.click(screen.getByTestId('city-103'));
    expect(cell).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(cell);
    expect(cell).toHaveAttribute('aria-pressed', 'false');
    // 102 was clicked twice and dropped out again, 103 once, which leaves [103].
    expect(container.read(citysQicklyViewModel).cityData.map((c) => c.id)).toEqual([103]);
  });

  it('scope 1: the picker ticks, refuses an empty confirm, and the box shows what was confirmed', async () => {
    const { container, messages } = await mount();
    // With a city chosen, the category is the only thing missing when the next button is pressed
    // below.
    fireEvent.click(screen.getByTestId('city-101'));
    fireEvent.click(screen.getByTestId('scope-1'));
    const box = await screen.findByTestId('chose-work');
    expect(box).toHaveTextContent(ChoseWorkTexts.choose);
    next();
    expect(messages.texts('warning')).toEqual([ChooseSenfTexts.noCategory]);

    fireEvent.click(box);
    const sheet = await screen.findByTestId('senf-sheet');
    // The rows load after the sheet opens. Once the last one is there, the hint and the other rows
    // can be read without waiting.
    await within(sheet).findByTestId('senf-row-3');
    expect(within(sheet).getByTestId('senf-search')).toHaveAttribute('placeholder', SenfSheetTexts.hintOf(3));
    const confirm = within(sheet).getByTestId('senf-confirm');
    expect(confirm).toHaveTextContent('');
    fireEvent.click(confirm);
    expect(screen.getByTestId('senf-sheet')).toBeInTheDocument();

    // Ticked as 2, then 1, which is not the list's order; the box's text and the stored ids below
    // must both follow the order of ticking.
    fireEvent.click(within(sheet).getByTestId('senf-row-2').querySelector('input')!);
    fireEvent.click(within(sheet).getByTestId('senf-row-1').querySelector('input')!);
    expect(confirm).toHaveTextContent(SenfSheetTexts.confirm);
    fireEvent.click(confirm);
    // The query returns null instead of throwing, so waitFor can poll until the sheet has left the
    // document.
    await waitFor(() => expect(screen.queryByTestId('senf-sheet')).toBeNull());
    expect(box).toHaveTextContent('پوشاک و کیف و کفش ,رستوران و کافه');
    expect(container.read(senfQuickSmsBottomSheetViewModel).listSelectedSenf.map((s) => s.id)).toEqual([
      2, 1,
    ]);
  });

  it('without a city "بعدی" warns; without a selected business it offers to create one', async () => {
    const first = await mount();
    next();
    expect(first.messages.texts('warning')).toEqual([ChooseSenfTexts.noCity]);
    // Removes the first tree before the second mount, or both would answer to the same test ids.
    cleanup();

    // No city is chosen in this fresh container either, yet the dialog must open: the missing city
    // does not hold it back.
    const { router } = await mount({ selected: -1 });
    next();
    const dialog = await screen.findByTestId('no-business-dialog');
    expect(dialog).toHaveTextContent(ChooseSenfTexts.noBusiness);
    fireEvent.click(within(dialog).getByRole('button', { name: ChooseSenfTexts.createBusiness }));
    // The new page is pushed on top of the shell, so going back has a page to return to.
    expect(router.stackData.map((e) => e.name)).toEqual(['Main', 'Create_Business']);
    expect(router.top.route.args).toMatchObject({ isFromEditList: false });
  });

  it('the confirmed categories outlive the chooser box while scope 1 holds, and go when it is left', async () => {
    const { container } = await mount();
    const scope = container.read(senfListStateProvider);
    // The state changes outside React, so act flushes the resulting render. Scope 1 has to be in
    // force before the picker's model is read, since it is watched only while that scope holds.
    act(() => void (scope.state = 1));
    const picked = container.read(senfQuickSmsBottomSheetViewModel);
    act(() => {
      picked.setListSelectors_secondery('داروخانه', 3, ' ');
      picked.confirm();
    });
    // Only the wizard's subscriber watches it once the box is gone.
    fireEvent.click(screen.getByTestId('scope-1'));
    // Gives a pending disposal time to run; an immediate check could pass just before the model
    // went away.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    // Compares identity, not content: had the model been disposed, this read would yield a new
    // instance without the confirmed category.
    expect(container.read(senfQuickSmsBottomSheetViewModel)).toBe(picked);
    // Leaving scope 1 ends the subscriber's watch too, so after the same pause the model must be
    // disposed.
    act(() => void (scope.state = -1));
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(picked.isDisposed).toBe(true);
  });
});
