// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { DashboardModel } from '../../../data/model/ModelDashbord';
import type {
  MyBusinessListDetailModel,
  MyBusinessListModel,
} from '../../../data/model/my_business_list_model';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { held, ok, refused } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import { BusinessTexts } from '../../create_business/business_texts';
import { homeModel } from '../../home/view_model/home_model';
import { myBusinessListViewModelProvider } from './my_business_list_view_model';

/**
 * The cast lets a test business carry just an id and a name, which is enough because the list view
 * model looks at neither.
 */
const business = (id: number) => ({ id, name: `b${id}` }) as MyBusinessListDetailModel;
/**
 * Without a next argument the page is the last one: its link is undefined and paging stops there.
 */
const page = (ids: number[], next?: string): MyBusinessListModel => ({
  count: ids.length,
  next,
  previous: null,
  results: ids.map(business),
});
const dashboard = {
  business_list: [],
  wallet: { balance: 0, max_balance: 0 },
  sms_statistics: { total: 0, success: 0, success_percentage: null },
  sms_group_history: [],
} as DashboardModel;

/**
 * Wires both view models to one fake API. The calls array records requests of all three kinds in
 * the order they go out, which separate mocks could not show.
 */
function setup() {
  const calls: string[] = [];
  const api = {
    getMyBusinessList: vi.fn((next?: string) => {
      // The argument picks the answer: no link gives businesses 11 and 12 with a link to page 2, a
      // link gives business 13 and no further link.
      calls.push(next ? 'next page' : 'first page');
      return Promise.resolve(ok(next ? page([13]) : page([11, 12], 'https://api.example/business/?page=2')));
    }),
    deleteBusiness: vi.fn((_id: number) => {
      calls.push('delete');
      return Promise.resolve(ok<never>());
    }),
    dashBord: vi.fn((query: Record<string, string>) => {
      calls.push(`dashboard ${JSON.stringify(query)}`);
      return Promise.resolve(ok(dashboard));
    }),
  };
  const { container, messages } = testContainer({ api });
  // The listeners do nothing themselves; they take the place of pages that watch the two
  // providers.
  container.listen(myBusinessListViewModelProvider, () => undefined);
  container.listen(homeModel, () => undefined);
  const vm = container.read(myBusinessListViewModelProvider);
  return { vm, api, messages, calls, home: container.read(homeModel) };
}

describe('business list', () => {
  it('appends the next page at the end, and only when nothing else loads', async () => {
    const { vm, api } = setup();
    // Nothing has loaded yet, so isLoading is true and isSuccess false, and the call returns
    // without a request.
    await vm.loadNextPage();
    expect(api.getMyBusinessList).not.toHaveBeenCalled();
    await vm.callApi();
    // The first call sets isPaging before it reaches its await. The second call and the refresh
    // therefore find it set and resolve at once, leaving two requests in total.
    const first = vm.loadNextPage();
    const again = vm.loadNextPage();
    const refresh = vm.refresh();
    await Promise.all([first, again, refresh]);
    expect(api.getMyBusinessList.mock.calls).toEqual([[undefined], ['https://api.example/business/?page=2']]);
    expect(vm.myBusinessListModel!.results.map((b) => b.id)).toEqual([11, 12, 13]);
    // The second page's missing link replaces the old one, so the call below has nothing to ask
    // for and the count stays at 2.
    expect(vm.myBusinessListModel!.next).toBeUndefined();
    await vm.loadNextPage();
    expect(api.getMyBusinessList).toHaveBeenCalledTimes(2);
  });

  it('a failed next page keeps the list and the end asks again', async () => {
    const { vm, api, messages } = setup();
    await vm.callApi();
    // The refusal holds for one request; later ones get the default answer again.
    api.getMyBusinessList.mockResolvedValueOnce(refused('خطای سرور'));
    await vm.loadNextPage();
    expect(vm.myBusinessListModel!.results.map((b) => b.id)).toEqual([11, 12]);
    // isSuccess must stay true here, or the page would swap the loaded cards for its error text.
    expect([vm.isSuccess, vm.isPaging]).toEqual([true, false]);
    expect(messages.texts('failure')).toEqual(['خطای سرور']);
    // The failure left the next link in place, so the same page can be requested again.
    await vm.loadNextPage();
    expect(vm.myBusinessListModel!.results.map((b) => b.id)).toEqual([11, 12, 13]);
  });

  it('deletes one business at a time, then reloads the list, tells the user and reloads home with no business chosen', async () => {
    const { vm, api, messages, calls, home } = setup();
    await vm.callApi();
    // Chooses a business first, so that the -1 expected later proves a reset and not just the
    // starting value.
    home.setSelectedField(1);
    // Drops the requests made while setting up, leaving only those the delete causes.
    calls.length = 0;
    // Holding the answer keeps the delete in flight, so its flags can be checked and a second
    // delete tried meanwhile.
    const answer = held<BaseResponseModel<never>>();
    api.deleteBusiness.mockImplementationOnce(() => answer.promise);
    const first = vm.callApiToDelete(11);
    expect([vm.isDeleting, vm.deletingId]).toEqual([true, 11]);
    // Returns at once because 11 is still being deleted; id 12 never reaches the API, as the call
    // list below confirms.
    await vm.callApiToDelete(12);
    // Neither reload is waited for: hold both answers and the delete still ends.
    const list = held<BaseResponseModel<MyBusinessListModel>>();
    const dash = held<BaseResponseModel<DashboardModel>>();
    api.getMyBusinessList.mockImplementationOnce(() => (calls.push('first page'), list.promise));
    api.dashBord.mockImplementationOnce((q) => (calls.push(`dashboard ${JSON.stringify(q)}`), dash.promise));
    answer.release(ok());
    await first;
    expect(api.deleteBusiness.mock.calls).toEqual([[11]]);
    expect([vm.isLoading, home.isLoading, home.selectedField]).toEqual([true, true, -1]);
    expect(messages.shown).toEqual([{ kind: 'success', text: BusinessTexts.deleted }]);
    expect([vm.isDeleting, vm.deletingId]).toEqual([false, -1]);
    // The list is requested before the dashboard, and the dashboard query is empty because the
    // chosen business was cleared first.
    expect(calls).toEqual(['first page', 'dashboard {}']);
    list.release(ok(page([12])));
    dash.release(ok(dashboard));
    // The view model does not hand out the promise of this reload, so the test polls the flag
    // instead.
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(vm.myBusinessListModel!.results.map((b) => b.id)).toEqual([12]);
  });

  it('a failed delete leaves the list as it was and every card can delete again', async () => {
    const { vm, api, messages } = setup();
    await vm.callApi();
    api.deleteBusiness.mockResolvedValueOnce(refused('این کسب و کار قابل حذف نیست.'));
    await vm.callApiToDelete(11);
    expect(messages.texts('failure')).toEqual(['این کسب و کار قابل حذف نیست.']);
    expect([vm.isDeleting, vm.deletingId, vm.isLoading]).toEqual([false, -1, false]);
    // The one request is the initial load: a refused delete starts no reload.
    expect(api.getMyBusinessList).toHaveBeenCalledTimes(1);
    // Reaches the API only if the failed delete has cleared isDeleting.
    await vm.callApiToDelete(12);
    expect(api.deleteBusiness).toHaveBeenLastCalledWith(12);
  });
});
