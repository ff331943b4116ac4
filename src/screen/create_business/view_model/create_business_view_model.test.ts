// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusinessCreateModel } from '../../../data/model/business_create_model';
import type { DashboardModel } from '../../../data/model/ModelDashbord';
import type { SenfListModel } from '../../../data/model/ModelSenflist';
import type {
  MyBusinessListDetailModel,
  MyBusinessListModel,
} from '../../../data/model/my_business_list_model';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import type { CancelToken } from '../../../data/remote/cancel_token';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Create_Business, Edit_business_detail, Main, My_business_list } from '../../../route/route_objects';
import { held, ok, refused } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import type { PageRouteInfo } from '../../../toolkit/router/route_info';
import { homeModel } from '../../home/view_model/home_model';
import { myBusinessListViewModelProvider } from '../../my_business_list/view_model/my_business_list_view_model';
import { BusinessTexts } from '../business_texts';
import { createBusinessViewModel, editBusinessDetailViewModelProvider } from './create_business_view_model';

/**
 * Two businesses, so that picking id 99 proves a choice: the create mocks answer with id 99, and
 * the home view model can only select that business if the dashboard lists it. The cast covers the
 * fields left out.
 */
const dashboard = {
  business_list: [
    { id: 11, name: 'a' },
    { id: 99, name: 'new' },
  ],
  wallet: { balance: 0, max_balance: 0 },
  sms_statistics: { total: 0, success: 0, success_percentage: null },
  sms_group_history: [],
} as unknown as DashboardModel;
/**
 * Builds one page of categories from ids: senfPage([1, 2], url) gives rows with codes '1' and '2'
 * and a link to a further page. Leaving `next` out makes it the last page, which is what stops
 * loadMoreSenf.
 */
const senfPage = (ids: number[], next?: string, count: number | null = 40): SenfListModel => ({
  count,
  next,
  previous: null,
  results: ids.map((id) => ({ id, code: String(id), title: `صنف ${id}` })),
});

/**
 * Builds the view model over mocked requests and a real router stack. The last entry of `stack` is
 * the page on top, so the default puts the create form above the list, which is above the shell.
 */
function setup(
  stack: PageRouteInfo[] = [
    new Main(),
    new My_business_list(),
    new Create_Business({ isFromEditList: true }),
  ],
) {
  // Records list and dashboard requests in the order they start, which lets a test compare both
  // which reloads ran and their sequence.
  const log: string[] = [];
  // By default each request succeeds. The create answers carry an id because the view model needs
  // one to leave the form, while the edit answer carries no data, which is enough since editing
  // looks at the success flag alone. The category answer has a further page, so paging is possible
  // from the first load.
  const api = {
    makeBusinessGenuine: vi.fn((_b: Record<string, string>) =>
      Promise.resolve(ok<BusinessCreateModel>({ id: 99 })),
    ),
    makeBusinessLegal: vi.fn((_b: Record<string, string>) =>
      Promise.resolve(ok<BusinessCreateModel>({ id: 99 })),
    ),
    editBusinessGenuine: vi.fn((_b: Record<string, string>, _id: number) => Promise.resolve(ok<never>())),
    getBusinessDetail: vi.fn((_id: number) =>
      Promise.resolve(ok({ id: 12, user_type: 'legal' } as MyBusinessListDetailModel)),
    ),
    getMyBusinessList: vi.fn(() => {
      log.push('list');
      return Promise.resolve(
        ok<MyBusinessListModel>({ count: 0, next: undefined, previous: null, results: [] }),
      );
    }),
    dashBord: vi.fn((q: Record<string, string>) => {
      // The query is part of the entry, so a plain reload reads `dashboard {}` and one for a new
      // business reads `dashboard {"business_id":"99"}`.
      log.push(`dashboard ${JSON.stringify(q)}`);
      return Promise.resolve(ok(dashboard));
    }),
    getSenfList: vi.fn((_s: string, _t?: CancelToken, _n?: string) =>
      Promise.resolve(ok(senfPage([1, 2], 'https://api.example/asnaf/isic/category/?page=2'))),
    ),
  };
  const { container, messages } = testContainer({ api });
  const router = container.read(appRouterProvider);
  // The predicate never matches, so whatever the router held is removed and stack[0] becomes the
  // bottom entry. The rest are pushed in order above it.
  void router.pushAndPopUntil(stack[0]!, () => false);
  for (const r of stack.slice(1)) void router.push(r);
  // The callbacks do nothing because the tests read state straight from the view models. The
  // subscriptions are in place before a test acts.
  container.listen(createBusinessViewModel, () => undefined);
  container.listen(myBusinessListViewModelProvider, () => undefined);
  container.listen(homeModel, () => undefined);
  container.listen(editBusinessDetailViewModelProvider, () => undefined);
  const vm = container.read(createBusinessViewModel);
  // A function rather than a value, so each call reads the stack as it is then, after any
  // navigation the test has caused.
  const names = () => router.stackData.map((e) => e.name);
  return { vm, api, messages, log, router, names, container };
}

/**
 * Fills just what the genuine form demands: both names, the business name and the category as id
 * plus title. The optional fields stay empty, so a test can add a bad one on its own.
 */
function fillGenuine(vm: ReturnType<typeof setup>['vm']) {
  vm.nameController.text = 'علی';
  vm.familyController.text = 'رضایی';
  vm.businessNameController.text = 'کافه';
  vm.setIdGSelector(7);
  vm.setBusinessController('کافه و رستوران');
}

/**
 * The legal counterpart of fillGenuine. The category id 12 reaches the request body as the string
 * '12'.
 */
function fillLegal(vm: ReturnType<typeof setup>['vm']) {
  vm.companyNameController.text = 'آسمان';
  vm.companyNationalIdController.text = '1234567890';
  vm.businessNameController.text = 'پوشاک';
  vm.setIdISelector(12);
  vm.setCompanyBusinessController('پوشاک');
}

describe('business form: submit', () => {
  it('with a required field empty shows the inline errors only; a bad optional field shows one warning and keeps them', async () => {
    const { vm, api, messages } = setup();
    vm.nationalCodeController.text = '0012345678';
    await vm.submitGenuine({ isFromEditList: true });
    expect([vm.nameError, vm.familyError, vm.chooseBusinessError, vm.businessNameError]).toEqual(
      Array(4).fill(BusinessTexts.fillThisField),
    );
    // Missing required fields are reported beside the inputs only, so the message service must
    // have stayed silent.
    expect(messages.shown).toEqual([]);
    fillGenuine(vm);
    vm.mobileController.text = '9121234567';
    await vm.submitGenuine({ isFromEditList: true });
    expect(messages.shown).toEqual([{ kind: 'warning', text: `${BusinessTexts.mobileField} اشتباه است.` }]);
    // The name is filled by now, yet its error remains: submitGenuine returns on a warning before
    // it rewrites the error texts, so those of the first submit are still there.
    expect(vm.nameError).toBe(BusinessTexts.fillThisField);
    expect(api.makeBusinessGenuine).not.toHaveBeenCalled();
  });

  it('a second tap while the request runs does nothing', async () => {
    const { vm, api } = setup();
    fillGenuine(vm);
    // An answer the test releases by hand, which keeps the first request open while the second tap
    // happens.
    const answer = held<BaseResponseModel<BusinessCreateModel>>();
    api.makeBusinessGenuine.mockImplementationOnce(() => answer.promise);
    const first = vm.submitGenuine({ isFromEditList: true });
    // No await is needed first. An async method runs synchronously up to its first await, and the
    // flag is raised before the request is awaited.
    expect(vm.callGLoading).toBe(true);
    await vm.submitGenuine({ isFromEditList: true });
    answer.release(ok({ id: 99 }));
    await first;
    expect(api.makeBusinessGenuine).toHaveBeenCalledTimes(1);
    expect(vm.callGLoading).toBe(false);
  });

  // Failure must cost the user nothing: the typed text stays, the busy flag drops so that another
  // try is possible, and the router is not touched.
  it('a failed create keeps the form and its inputs, with the service text', async () => {
    const { vm, api, messages, names } = setup();
    fillLegal(vm);
    api.makeBusinessLegal.mockResolvedValueOnce(refused('نام کسب و کار تکراری است.'));
    await vm.submitLegal({ isFromEditList: true });
    expect(messages.shown).toEqual([{ kind: 'failure', text: 'نام کسب و کار تکراری است.' }]);
    expect([vm.companyNameController.text, vm.callILoading]).toEqual(['آسمان', false]);
    expect(names()).toEqual(['Main', 'My_business_list', 'Create_Business']);
  });

  // Legal edits go through `editBusinessGenuine` too, because that request serves both kinds and
  // the body's `user_type` tells them apart. The create mock must stay unused once `editId` is
  // given.
  it('a legal edit patches the business the editing page loaded with the same body as a create', async () => {
    const { vm, api, messages } = setup([
      new Main(),
      new My_business_list(),
      new Edit_business_detail({ id: 12 }),
    ]);
    fillLegal(vm);
    vm.representativeNameController.text = 'مینا';
    await vm.submitLegal({ editId: 12 });
    expect(api.makeBusinessLegal).not.toHaveBeenCalled();
    const [body, id] = api.editBusinessGenuine.mock.calls[0]!;
    expect(id).toBe(12);
    expect(body).toMatchObject({
      user_type: 'legal',
      company_name: 'آسمان',
      manager_first_name: 'مینا',
      isic_category: '12',
    });
    // The representative's family name was left empty, and an empty optional field is left out of
    // the body instead of being sent as an empty string.
    expect(body).not.toHaveProperty('manager_last_name');
    expect(messages.texts('success')).toEqual([BusinessTexts.edited]);
  });
});

describe('business form: leaving after a save', () => {
  const main = () => new Main();
  const list = () => new My_business_list();
  const form = (isFromEditList: boolean) => new Create_Business({ isFromEditList });
  const edit = () => new Edit_business_detail({ id: 12 });

  // Each row gives the stack before the save, the operation, the `isFromEditList` flag, the page
  // names expected afterwards and the reloads expected in order. An empty request list means the
  // destination page was newly opened, in which case the view model asks for no reload itself.
  it.each<[string, PageRouteInfo[], 'create' | 'edit', boolean, string[], string[]]>([
    [
      'create from the list over the shell',
      [main(), list(), form(true)],
      'create',
      true,
      ['Main', 'My_business_list'],
      ['list', 'dashboard {}'],
    ],
    ['create from a list alone', [list(), form(true)], 'create', true, ['My_business_list'], ['list']],
    [
      'create from the list, the list gone',
      [main(), form(true)],
      'create',
      true,
      ['Main', 'My_business_list'],
      [],
    ],
    [
      'create from home',
      [main(), form(false)],
      'create',
      false,
      ['Main'],
      ['dashboard {"business_id":"99"}'],
    ],
    ['create from home, the shell gone', [form(false)], 'create', false, ['Main'], []],
    [
      'edit from the list',
      [main(), list(), edit()],
      'edit',
      false,
      ['Main', 'My_business_list'],
      ['list', 'dashboard {}'],
    ],
    ['edit, the list gone', [main(), edit()], 'edit', false, ['Main', 'My_business_list'], []],
  ])('%s', async (_what, stack, op, isFromEditList, after, requests) => {
    const { vm, names, log, container } = setup(stack);
    // Drops whatever was logged while the view models were being set up, so that only requests
    // caused by the save are compared.
    log.length = 0;
    fillGenuine(vm);
    await vm.submitGenuine(op === 'edit' ? { editId: 12 } : { isFromEditList });
    expect(names()).toEqual(after);
    // The reloads are started without being awaited, so they may still be under way when the
    // submit resolves. Waiting avoids depending on that timing.
    await vi.waitFor(() => expect(log).toEqual(requests));
    // Only the row that creates from home with the shell present passes the new id on. There the
    // dashboard answer must also end in business 99 being selected, not merely requested.
    if (requests.some((r) => r.includes('99'))) {
      await vi.waitFor(() => expect(container.read(homeModel).selectedBusiness?.id).toBe(99));
    }
  });
});

describe('business form: filling and emptying', () => {
  // Only 'real' selects the genuine form. Any other value, a missing one included, falls to the
  // legal form, as the last two rows show.
  it.each<[string | undefined, 'genuine' | 'legal']>([
    ['real', 'genuine'],
    ['legal', 'legal'],
    [undefined, 'legal'],
    ['company', 'legal'],
  ])('user_type %s fills the %s form and leaves the other as it was', (userType, form) => {
    const { vm } = setup();
    vm.nameController.text = 'kept';
    vm.companyNameController.text = 'kept';
    vm.setDataForEdit({
      user_type: userType,
      name: 'کافه',
      manager_first_name: 'علی',
      manager_last_name: undefined,
      company_name: 'شرکت',
      isic_category: 5,
      isic_category_title: 'کافه',
    } as unknown as MyBusinessListDetailModel);
    expect(vm.businessNameController.text).toBe('کافه');
    // Besides the mapping, this branch shows that a missing family name becomes an empty string,
    // and that the category title lands in both the chosen title and the search field.
    if (form === 'genuine') {
      expect([
        vm.nameController.text,
        vm.familyController.text,
        vm.idGSelector,
        vm.businessController.text,
      ]).toEqual(['علی', '', 5, 'کافه']);
      expect([vm.searchGenuineController.text, vm.companyNameController.text]).toEqual(['کافه', 'kept']);
    } else {
      expect([vm.companyNameController.text, vm.representativeNameController.text, vm.idISelector]).toEqual([
        'شرکت',
        'علی',
        5,
      ]);
      expect([
        vm.searchLegalController.text,
        vm.companyBusinessController.text,
        vm.nameController.text,
      ]).toEqual(['کافه', 'کافه', 'kept']);
    }
  });

  // The title and the id are filled independently: without `isic_category` the selector is not
  // written, so a fresh form keeps its starting -1 while the title still appears.
  it('a category title without an id leaves the id at -1', () => {
    const { vm } = setup();
    vm.setDataForEdit({
      user_type: 'real',
      isic_category_title: 'کافه',
    } as unknown as MyBusinessListDetailModel);
    expect([vm.idGSelector, vm.businessController.text]).toEqual([-1, 'کافه']);
  });

  it('emptying keeps the error texts, the switches and the category list', async () => {
    const { vm } = setup();
    // Submitting the empty form leaves error texts behind. Together with the switch and the loaded
    // list, they give clearData something it must preserve.
    await vm.submitGenuine();
    vm.setShowInformationLegal(true);
    await vm.getListOfSenf('', { setIsLoading: true });
    fillGenuine(vm);
    vm.clearData();
    expect([vm.nameController.text, vm.businessController.text, vm.idGSelector, vm.idISelector]).toEqual([
      '',
      '',
      -1,
      -1,
    ]);
    expect([vm.nameError, vm.showInformationLegal, vm._senfListModel.results.length]).toEqual([
      BusinessTexts.fillThisField,
      true,
      2,
    ]);
  });

  it('the editing page loads its business into the form', async () => {
    const { container, api, vm } = setup([
      new Main(),
      new My_business_list(),
      new Edit_business_detail({ id: 12 }),
    ]);
    api.getBusinessDetail.mockResolvedValueOnce(
      ok({ id: 12, user_type: 'real', name: 'کافه نسترن' } as MyBusinessListDetailModel),
    );
    const edit = container.read(editBusinessDetailViewModelProvider);
    // Before a load there is no id to submit an edit with, so this is checked ahead of the call.
    expect(edit.loadedId).toBeUndefined();
    await edit.callApiToGetData(12);
    expect([edit.isLoading, edit.isSuccess, edit.loadedId]).toEqual([false, true, 12]);
    // The text is read from the form's view model, not the editing one, which proves that both
    // work on the same shared form instance.
    expect(vm.businessNameController.text).toBe('کافه نسترن');
  });
});

describe('business form: category list', () => {
  // The search delay is a full second, so a fake clock keeps these tests quick and lets them stop
  // one millisecond short. The real clock is put back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('one character keeps the list; two search after a second; cut back to one within it loads all', async () => {
    const { vm, api } = setup();
    await vm.getListOfSenf('', { setIsLoading: true });
    // Forgets the initial load, so the later checks count only calls made by searching. The mock's
    // answers are unaffected.
    api.getSenfList.mockClear();
    vm.searchGenuineController.text = 'ک';
    vm.handleSearchGenuine();
    expect(vm.isLoading).toBe(false);
    vm.searchGenuineController.text = 'کا';
    vm.handleSearchGenuine();
    expect(vm.isLoading).toBe(true);
    // Going back to one character returns early and does not stop the timer already running. When
    // it fires it reads the field afresh, so the request carries the single character and not the
    // two that started the timer.
    vm.searchGenuineController.text = 'ک';
    vm.handleSearchGenuine();
    // 999 ms is one short of the delay, so nothing may have been sent; the one further millisecond
    // below completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(api.getSenfList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getSenfList.mock.calls.map((c) => [c[0], c[2]])).toEqual([['ک', undefined]]);
  });

  it('clearing the field cancels the running search, which then shows nothing', async () => {
    const { vm, api, messages } = setup();
    const running = held<BaseResponseModel<SenfListModel>>();
    let token: CancelToken | undefined;
    // Captures the token passed to the request, so that the test can see it being cancelled from
    // outside.
    api.getSenfList.mockImplementationOnce((_s, t) => {
      token = t;
      return running.promise;
    });
    vm.searchLegalController.text = 'پوشاک';
    vm.handleSearchLegal();
    await vi.advanceTimersByTimeAsync(1000);
    vm.searchLegalController.text = '';
    vm.handleSearchLegal();
    expect(token!.isCancelled).toBe(true);
    // The abandoned search fails only after its token was cancelled, so its error must not be
    // shown. The loading state seen below comes from the empty search that replaced it.
    running.release(refused());
    await vi.runAllTimersAsync();
    expect(messages.shown).toEqual([]);
    expect(api.getSenfList.mock.calls.at(-1)![0]).toBe('');
    expect([vm.isLoading, vm.isSuccess]).toEqual([false, true]);
  });

  it('the end of the list asks for the next page once, without the search, and a failure keeps the rows', async () => {
    const { vm, api, messages } = setup();
    await vm.getListOfSenf('صنف', { setIsLoading: true });
    const next = held<BaseResponseModel<SenfListModel>>();
    api.getSenfList.mockImplementationOnce(() => next.promise);
    const a = vm.loadMoreSenf('صنف');
    // The first call raises `isLoadingMore` before it awaits anything, so this second one finds
    // the flag set and returns without a request. With the initial load that makes two calls in
    // total.
    const b = vm.loadMoreSenf('صنف');
    next.release(refused('خطا'));
    await Promise.all([a, b]);
    expect(api.getSenfList).toHaveBeenCalledTimes(2);
    expect(api.getSenfList.mock.calls[1]![2]).toBe('https://api.example/asnaf/isic/category/?page=2');
    // A failed page changes neither the rows nor the stored link, and `isSuccess` stays true. That
    // is why the retry below can ask for the same page again.
    expect([vm._senfListModel.results.length, vm._senfListModel.next, vm.isSuccess]).toEqual([
      2,
      'https://api.example/asnaf/isic/category/?page=2',
      true,
    ]);
    expect(messages.texts('failure')).toEqual(['خطا']);
    api.getSenfList.mockResolvedValueOnce(ok(senfPage([3], undefined)));
    await vm.loadMoreSenf('صنف');
    // The new page is appended: rows 1 and 2 followed by 3, with the count kept from the first
    // page.
    expect(vm._senfListModel.results.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(vm._senfListModel.count).toBe(40);
  });
});
