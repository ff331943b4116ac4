// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { SmsHistoryListModel } from '../../../data/model/sms_history_list_model';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import type { QueryMap } from '../../../data/remote/url_building';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../../l10n/texts';
import { testContainer } from '../../../testing/test_container';
import { homeModel } from '../../home/view_model/home_model';
import { historyTitle, smsHistoryViewModelModel } from './sms_history_view_model';

/**
 * Leaves the response without a `fail` call, which the view model takes as a success.
 */
function ok<T>(data: T) {
  const e = new BaseResponseModel<T>();
  e.data = data;
  return e;
}
/**
 * Without a text the error is empty, and the message shown falls back to the localized server
 * error; with a text, that text is shown.
 */
const failed = (text?: string) =>
  new BaseResponseModel<never>().fail(text ? ErrorResponseModel.withText(text) : ErrorResponseModel.empty());

/**
 * `next` drives the paging: an address promises another page, null ends the list. `count` stays 30
 * whatever the number of ids.
 */
const page = (ids: number[], next: string | null): SmsHistoryListModel => ({
  count: 30,
  next,
  previous: null,
  results: ids.map((id) => ({ id, status: '2', title: `t${id}` })),
});

/**
 * Request n is answered by `answers[n - 1]`; past the end of the list it gets a last page with
 * rows 1 and 2. `home` comes from the same container as `vm`, so a business selected there reaches
 * the history queries.
 */
function setUp(answers: ((query: QueryMap, next?: string) => unknown)[] = []) {
  const calls: { query: QueryMap; next: string | undefined }[] = [];
  const getSmsHistoryList = vi.fn((query: QueryMap, next?: string) => {
    // Recorded before the answer is chosen, so `calls.length - 1` is the index of the current
    // request.
    calls.push({ query, next });
    const answer = answers[calls.length - 1];
    return Promise.resolve(answer ? answer(query, next) : ok(page([1, 2], null))) as never;
  });
  const dashBord = vi.fn(() =>
    Promise.resolve(
      ok({
        business_list: [
          { id: 41, name: 'a' },
          { id: 42, name: 'b' },
        ],
        wallet: { balance: 0, max_balance: 0 },
        sms_statistics: { total: 0, success: 0, success_percentage: null },
        sms_group_history: [],
      }),
    ),
  );
  const { container, messages } = testContainer({ api: { getSmsHistoryList, dashBord } });
  const vm = container.read(smsHistoryViewModelModel);
  return { vm, calls, messages, dashBord, home: container.read(homeModel) };
}

describe('send history queries', () => {
  // Each case gives a name, the steps to run and the query expected of the last request. `toEqual`
  // ignores keys set to undefined, so the expected queries list just the filters that carry a
  // value.
  it.each<[string, (vm: ReturnType<typeof setUp>['vm']) => Promise<void>, QueryMap]>([
    ['opened on all sends', (vm) => vm.start(0, false), { order_by: '-created_at' }],
    ['opened on successful sends', (vm) => vm.start(2, false), { order_by: '-created_at', status: 2 }],
    [
      'status "all" picked',
      async (vm) => {
        // Starting with status 2 puts a filter in place, so the case proves that picking "all"
        // removes the `status` key again.
        await vm.start(2, false);
        await vm.pick('status', 'همه');
      },
      { order_by: '-created_at' },
    ],
    [
      'kind picked',
      async (vm) => {
        await vm.start(0, false);
        await vm.pick('type', 'لیست مخاطبین');
      },
      { type: 'batch_contacts', order_by: '-created_at' },
    ],
    [
      'order picked',
      async (vm) => {
        await vm.start(0, false);
        await vm.pick('order', 'وضعیت');
      },
      { order_by: 'status' },
    ],
    [
      'a status pick resets kind and order',
      async (vm) => {
        // Kind and order are set first so that the status pick has something to reset: afterwards
        // `type` is gone and `order_by` is back at `-created_at`.
        await vm.start(0, false);
        await vm.pick('type', 'دسته\u200cبندی شغلی');
        await vm.pick('order', 'قدیمی ترین');
        await vm.pick('status', 'در صف ارسال');
      },
      { order_by: '-created_at', status: 4 },
    ],
    [
      'kind and order picks keep the others',
      async (vm) => {
        // The status has to be picked first here, since a later status pick would reset the other
        // two.
        await vm.start(0, false);
        await vm.pick('status', 'ارسال ناموفق');
        await vm.pick('type', 'دسته\u200cبندی شغلی');
        await vm.pick('order', 'کسب وکار');
      },
      { type: 'batch_targeted', order_by: 'business', status: 3 },
    ],
  ])('%s', async (_name, act, expected) => {
    const { vm, calls } = setUp();
    await act(vm);
    expect(calls.at(-1)).toEqual({ query: expected, next: undefined });
  });

  it('carries the business chosen on the home tab, as a number', async () => {
    const { vm, calls, home } = setUp();
    // The selection needs the dashboard's business list, so that is loaded first. Index 1 counts
    // from zero and selects the second business, id 42.
    await home.getDashboardData();
    home.setSelectedField(1);
    await vm.start(0, false);
    expect(calls[0]!.query).toEqual({ order_by: '-created_at', business: 42 });
  });

  it('starts the dashboard only when the shell is below and it never loaded', async () => {
    // Status, whether the shell is below, and the expected dashboard loads. The third case shows
    // that a start with status 2 loads no dashboard even above the shell.
    for (const [status, mainOnStack, loads] of [
      [0, true, 1],
      [0, false, 0],
      [2, true, 0],
    ] as const) {
      // A new container per case, so no dashboard load carries over from the one before.
      const { vm, dashBord, calls } = setUp();
      await vm.start(status, mainOnStack);
      expect(dashBord).toHaveBeenCalledTimes(loads);
      // The history request left before the dashboard answered: no business yet.
      expect(calls[0]!.query.business).toBeUndefined();
    }
  });
});

describe('send history paging and guards', () => {
  it('appends next pages by their address alone until there is none', async () => {
    const { vm, calls } = setUp([
      () => ok(page([1, 2], 'https://svc.example/sms/group/?page=2&order_by=-created_at')),
      () => ok(page([3, 4], 'https://svc.example/sms/group/?page=3')),
      () => ok(page([5], null)),
    ]);
    await vm.start(0, false);
    await vm.loadNextPage();
    await vm.loadNextPage();
    // The third answer had a null `next`, so this fourth call sends nothing and three requests
    // remain.
    await vm.loadNextPage();
    expect(calls.map((c) => c.next)).toEqual([
      undefined,
      'https://svc.example/sms/group/?page=2&order_by=-created_at',
      'https://svc.example/sms/group/?page=3',
    ]);
    expect(vm.smsHistoryListModel?.results.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(vm.nextUrl).toBeNull();
  });

  it('asks for one next page while one is running, and ignores picks and pulls meanwhile', async () => {
    // Assigned when the second answer's promise is created, which happens while `loadNextPage` is
    // being called; from then on the test decides when that page arrives.
    let release!: (v: unknown) => void;
    const { vm, calls } = setUp([
      () => ok(page([1], '/sms/group/?page=2')),
      () => new Promise((r) => (release = r)),
    ]);
    await vm.start(0, false);
    // Not awaited yet: the promise cannot settle before `release` is called, so awaiting here
    // would hang the test.
    const first = vm.loadNextPage();
    void vm.loadNextPage();
    void vm.refresh();
    void vm.pick('order', 'وضعیت');
    // One request for the first page and one for the next; the second page call, the pull and the
    // pick added none.
    expect(calls).toHaveLength(2);
    release(ok(page([2], null)));
    await first;
    expect(vm.isPaging).toBe(false);
    expect(vm.smsHistoryListModel?.results.map((r) => r.id)).toEqual([1, 2]);
  });

  it('a pick of the choice shown sends nothing', async () => {
    const { vm, calls } = setUp();
    // Leaves status 2, newest first and all kinds in force. The three picks below name exactly
    // these choices, so the only request is the one from the start.
    await vm.start(2, false);
    await vm.pick('status', 'ارسال موفق');
    await vm.pick('order', 'جدیدترین');
    await vm.pick('type', 'همه');
    expect(calls).toHaveLength(1);
  });

  it('a failed first page shows the service text and keeps the old rows; a failed next page keeps its address', async () => {
    // The answers serve, in order, the first page, the next page and the refresh.
    const { vm, messages } = setUp([
      () => ok(page([1], '/sms/group/?page=2')),
      () => failed(),
      () => failed('سرویس در دسترس نیست'),
    ]);
    await vm.start(0, false);
    await vm.loadNextPage();
    // The address survives the failure, so the same page can be asked for again, and `isSuccess`
    // stays true so the loaded rows remain on display.
    expect(vm.nextUrl).toBe('/sms/group/?page=2');
    expect(vm.isSuccess).toBe(true);
    await vm.refresh();
    // Unlike a failed next page, a failed refresh clears `isSuccess`, though row 1 is still held
    // in the model.
    expect(vm.isSuccess).toBe(false);
    expect(vm.smsHistoryListModel?.results.map((r) => r.id)).toEqual([1]);
    expect(messages.shown).toEqual([
      { kind: 'failure', text: AppLocalizationsFa.serverError },
      { kind: 'failure', text: 'سرویس در دسترس نیست' },
    ]);
  });
});

describe('send history title', () => {
  // The same status 2 gives a title of its own in Persian but the general one in English, so both
  // the texts and the status matter.
  it.each([
    [AppLocalizationsFa, 0, 'تاریخچه پیامک\u200cها'],
    [AppLocalizationsFa, 2, 'تاریخچه پیامک\u200cهای موفق'],
    [AppLocalizationsEn, 2, 'SMS history'],
  ])('%#', (l10n, status, title) => {
    expect(historyTitle(l10n, status)).toBe(title);
  });
});
