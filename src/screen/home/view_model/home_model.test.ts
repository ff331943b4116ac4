// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../data/local/app_preferences_helper';
import type { DashboardModel } from '../../../data/model/ModelDashbord';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import type { QueryMap } from '../../../data/remote/url_building';
import { AppLocalizationsEn } from '../../../l10n/texts';
import { testContainer } from '../../../testing/test_container';
import { firstViewModelProvider } from '../../profile/view_model/language_view_model';
import { homeModel, type DashboardOptions } from './home_model';

/**
 * Builds a valid dashboard whose businesses have the given ids in the given order, so a row index
 * in a test can be read straight off the argument list; no ids gives an empty list.
 */
function dashboard(...ids: number[]): DashboardModel {
  return {
    business_list: ids.map((id) => ({ id, name: `کسب و کار ${id}` })),
    wallet: { balance: 1000, max_balance: 5000 },
    sms_statistics: { total: 10, success: 8, success_percentage: 80 },
    sms_group_history: [],
  };
}

function ok(data: DashboardModel) {
  const envelope = new BaseResponseModel<DashboardModel>();
  envelope.data = data;
  return envelope;
}

/**
 * With texts the failure carries them as a 400 answer; without any it carries the empty error,
 * which makes the model fall back to its generic text.
 */
function failed(texts: string[] = []) {
  return new BaseResponseModel<DashboardModel>().fail(
    texts.length ? { nonFieldErrors: texts, statusCode: 400 } : ErrorResponseModel.empty(),
  );
}

/** A dashboard endpoint answering from a script, recording each query. */
function setup(answers: (BaseResponseModel<DashboardModel> | Promise<BaseResponseModel<DashboardModel>>)[]) {
  // Queries are recorded in call order, so queries[0] belongs to the first load and queries[1] to
  // the second.
  const queries: QueryMap[] = [];
  const api = {
    dashBord: (query: QueryMap) => {
      queries.push(query);
      // Answers are used up one per call, and a call beyond the script gets a failure instead of
      // hanging. A promise in the script is passed through, which lets a test decide when that
      // answer arrives.
      return Promise.resolve(answers.shift() ?? failed());
    },
  };
  const { container, messages } = testContainer({ api });
  const model = container.read(homeModel);
  // Loads go through the same model instance the test inspects, so state left by one load is the
  // starting point of the next.
  const load = (options?: DashboardOptions) => model.getDashboardData(options);
  return { model, container, queries, load, messages };
}

describe('HomeModel selection', () => {
  // The first query is empty because nothing is selected and no id is pending. The answer then
  // selects row 0, whose id 11 goes out with the second load.
  it('starts empty and, on a first load without options, sends no business and selects the first', async () => {
    const { model, queries, load } = setup([ok(dashboard(11, 12)), ok(dashboard(11, 12))]);
    expect(model).toMatchObject({ isLoading: true, isSuccess: false, isFirstLoad: true, selectedField: -1 });
    expect(model.dashboardModel.business_list).toEqual([]);
    await load();
    expect(queries[0]).toEqual({});
    expect(model).toMatchObject({ selectedField: 0, isSuccess: true, isLoading: false, isFirstLoad: false });
    await load();
    expect(queries[1]).toEqual({ business_id: '11' });
    expect(model.selectedField).toBe(0);
  });

  // Each row gives the state before a load, its options and the ids that come back, then the query
  // sent and the selection and pending id left behind. A pending id of -1 means none is waiting.
  // For a business not listed yet, 77 stays pending and the selection stays -1, because the
  // fallback to the first row is skipped while an id is waiting.
  it.each<{
    name: string;
    start: { selected: number; pending?: number; ids: number[] };
    options: DashboardOptions;
    answer: number[];
    query: QueryMap;
    selected: number;
    pending: number;
  }>([
    {
      name: 'no business',
      start: { selected: -1, ids: [] },
      options: {},
      answer: [],
      query: {},
      selected: -1,
      pending: -1,
    },
    {
      name: 'menu row with dontChangeBusiness keeps the row whatever comes back',
      start: { selected: 1, ids: [11, 12] },
      options: { setIsLoadingRefresh: true, dontChangeBusiness: true },
      answer: [],
      query: { business_id: '12' },
      selected: 1,
      pending: -1,
    },
    {
      name: 'created elsewhere, listed at row 2',
      start: { selected: 0, ids: [11, 12] },
      options: { setIsLoadingRefresh: true, setIsSelectField: true, businessId: 77 },
      answer: [11, 12, 77],
      query: { business_id: '77' },
      selected: 2,
      pending: -1,
    },
    {
      name: 'created elsewhere, not listed yet',
      start: { selected: 0, ids: [11, 12] },
      options: { setIsLoadingRefresh: true, setIsSelectField: true, businessId: 77 },
      answer: [11, 12],
      query: { business_id: '77' },
      selected: -1,
      pending: 77,
    },
    {
      name: 'pending id from an earlier load is sent again and wins',
      start: { selected: -1, pending: 77, ids: [11] },
      options: {},
      answer: [11, 77],
      query: { business_id: '77' },
      selected: 1,
      pending: -1,
    },
    {
      name: 'deleted, others remain',
      start: { selected: 1, ids: [11, 12] },
      options: { setIsLoadingRefresh: true, setIsSelectField: true },
      answer: [11],
      query: {},
      selected: 0,
      pending: -1,
    },
    {
      name: 'deleted the last one',
      start: { selected: 0, ids: [11] },
      options: { setIsLoadingRefresh: true, setIsSelectField: true },
      answer: [],
      query: {},
      selected: -1,
      pending: -1,
    },
  ])('$name', async ({ start, options, answer, query, selected, pending }) => {
    // The first answer only fills the list for the starting state; the second one belongs to the
    // load under test.
    const { model, queries, load } = setup([ok(dashboard(...start.ids)), ok(dashboard(...answer))]);
    // dontChangeBusiness keeps this preparing load from selecting a row itself.
    await load({ dontChangeBusiness: true });
    // The fields are set directly, after the list is in place, so that the next load derives its
    // query from exactly this state. With row 1 of [11, 12] it sends 12, unless a pending id
    // overrides it.
    model.selectedField = start.selected;
    model.businessId = start.pending ?? -1;
    await load(options);
    // Index 1, because the preparing load already recorded a query at index 0.
    expect(queries[1]).toEqual(query);
    expect(model.selectedField).toBe(selected);
    expect(model.businessId).toBe(pending);
  });

  // Only the first and last notifications are checked, since selecting the first business notifies
  // once more in between.
  it('notifies with the loading state first when asked to refresh', async () => {
    const { model, container, load } = setup([ok(dashboard(11))]);
    const seen: [boolean, boolean][] = [];
    container.listen(homeModel, () => seen.push([model.isLoading, model.isSuccess]));
    await load({ setIsLoadingRefresh: true });
    expect(seen[0]).toEqual([true, false]);
    expect(seen.at(-1)).toEqual([false, true]);
  });

  // Index 5 lies outside a list of two, so the guarded getters report no selection although
  // selectedField still holds 5. The load must then send an empty query rather than read an id
  // from a missing row.
  it('reads an index beyond a shorter list as no selection and sends no business for it', async () => {
    const { model, queries, load } = setup([ok(dashboard(11, 12)), ok(dashboard(11))]);
    await load();
    model.selectedField = 5;
    expect(model.selectedBusiness).toBeUndefined();
    expect(model.selectedIndex).toBe(-1);
    await load({ dontChangeBusiness: true });
    expect(queries[1]).toEqual({});
  });
});

describe('HomeModel failures and overlap', () => {
  // The second load fails after a good one. The data and the selected row must survive, so
  // isSuccess tells only how the latest load ended, not whether there is a dashboard to show.
  it('a failed load keeps the old dashboard and selection, turns isSuccess false and shows the service text', async () => {
    const { model, load, messages } = setup([ok(dashboard(11, 12)), failed(['کسب و کار یافت نشد'])]);
    await load();
    await load();
    expect(model.dashboardModel.business_list.map((b) => b.id)).toEqual([11, 12]);
    expect(model).toMatchObject({ selectedField: 0, isSuccess: false, isLoading: false });
    expect(messages.shown).toEqual([{ kind: 'failure', text: 'کسب و کار یافت نشد' }]);
  });

  // The language is set before the load because the fallback text is looked up when the failure is
  // handled.
  it('a failure without an answer shows the generic text of the active language', async () => {
    const { load, container, messages } = setup([failed()]);
    container.read(firstViewModelProvider).appLanguage = AppLanguage.english;
    await load();
    expect(messages.texts('failure')).toEqual([AppLocalizationsEn.serverError]);
  });

  // The first request is held open while the second finishes with 22. Releasing the first
  // afterwards replaces the list with 11, so the order of arrival decides, not the order of the
  // calls.
  it('keeps the answer that arrives last', async () => {
    // The placeholder is replaced as soon as the promise below is built, since a promise runs its
    // executor synchronously.
    let releaseFirst: (v: BaseResponseModel<DashboardModel>) => void = () => undefined;
    const first = new Promise<BaseResponseModel<DashboardModel>>((r) => (releaseFirst = r));
    const { model, load } = setup([first, ok(dashboard(22))]);
    const a = load();
    await load();
    releaseFirst(ok(dashboard(11)));
    await a;
    expect(model.dashboardModel.business_list.map((b) => b.id)).toEqual([11]);
  });

  // The listener is what keeps the model alive here. Once it stops, the test gives the release a
  // few milliseconds, then reads the provider again and expects a new model with its initial
  // values.
  it('is released when nothing watches it, and the next use starts afresh', async () => {
    const { model, container, load } = setup([ok(dashboard(11))]);
    const stop = container.listen(homeModel, () => undefined);
    await load();
    stop();
    await new Promise((r) => setTimeout(r, 5));
    expect(model.isDisposed).toBe(true);
    expect(container.read(homeModel)).toMatchObject({
      isFirstLoad: true,
      selectedField: -1,
      isLoading: true,
    });
  });
});
