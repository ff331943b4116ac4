// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SenfListModel } from '../../../../data/model/ModelSenflist';
import type { BaseResponseModel } from '../../../../data/remote/base_response_model';
import type { CancelToken } from '../../../../data/remote/cancel_token';
import { deferred, ok, refused } from '../../../../testing/envelopes';
import { testContainer } from '../../../../testing/test_container';
import { SenfSheetTexts } from './choose_senf_texts';
import { senfQuickSmsBottomSheetViewModel } from './senf_quick_sms_bottom_sheet_view_model';

/**
 * Drives the category picker's view model against a `getSenfList` whose answers each test settles
 * by hand, so requests can overlap and finish in any chosen order. `setup` logs each request in
 * call order, and tests refer to them by that index: 0 is the first request made, whether by
 * `open` or by a search. `type` plays a field edit and `answer` settles one request. Timers are
 * faked, so the one-second typing pause passes only when a test advances the clock.
 */
const NEXT = 'http://127.0.0.1:8787/asnaf/isic/category/?page=2';

/**
 * Passing undefined as `count` falls back to 30 because of the default, and a null `next` becomes
 * undefined, which `nextLink` reads as no further page.
 */
const page = (ids: number[], next: string | null = null, count: unknown = 30): SenfListModel => ({
  count: count as never,
  next: next ?? undefined,
  previous: null,
  results: ids.map((id) => ({ id, code: String(4700 + id), title: `صنف ${id}` })),
});

/**
 * The token is kept so that a test can see whether a later request cancelled this one; `next`
 * stays undefined for a first page.
 */
interface Call {
  search: string;
  next: string | undefined;
  token: CancelToken;
  answer: ReturnType<typeof deferred<BaseResponseModel<SenfListModel>>>;
}

function setup() {
  const calls: Call[] = [];
  const getSenfList = (search: string, token: CancelToken, next?: string) => {
    const answer = deferred<BaseResponseModel<SenfListModel>>();
    calls.push({ search, next, token, answer });
    return answer.promise;
  };
  const { container, messages } = testContainer({ api: { getSenfList } });
  container.listen(senfQuickSmsBottomSheetViewModel, () => undefined);
  const vm = container.read(senfQuickSmsBottomSheetViewModel);
  // Setting the text starts no request here by itself, so `handleSearch` is called after it, as
  // after every change of the field.
  const type = (text: string) => {
    vm.search.text = text;
    vm.handleSearch();
  };
  // Resolving only queues the code after the `await` in `getListOfSenf`; advancing by 0 ms lets it
  // run before the test looks at the state, without using up any of the typing pause.
  const answer = async (i: number, value: BaseResponseModel<SenfListModel>) => {
    calls[i]!.answer.resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { vm, calls, messages, type, answer };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('category search', () => {
  // Empty text sets `isLoading` but calls `getListOfSenf` without `setIsLoading`, so listeners
  // hear nothing until the answer. One character returns before touching anything. Two characters
  // notify at once and send their request after the pause.
  it.each([
    // text typed after a loaded first page → [requests after 1 s, loading at once, notified at once]
    ['', [''], true, false],
    ['ر', [], false, false],
    ['رس', ['رس'], true, true],
  ])('%j: requests %j, loading %s, spinner at once %s', async (text, searches, loading, notified) => {
    const { vm, calls, type, answer } = setup();
    void vm.open();
    await answer(0, ok(page([1, 2])));
    let notes = 0;
    // Added after the first page has landed, so the notifications of `open` are not counted.
    vm.addListener(() => notes++);
    type(text);
    expect([vm.isLoading, notes > 0]).toEqual([loading, notified]);
    vi.advanceTimersByTime(1000);
    // Index 0 is the request from `open`; the slice leaves those caused by typing.
    expect(calls.slice(1).map((c) => c.search)).toEqual(searches);
    // The first page's rows stay until an answer replaces them.
    expect(vm.senfListModel.results).toHaveLength(2);
  });

  it('deleting everything reloads at once and drops the pending search', () => {
    const { vm, calls, type } = setup();
    type('رس');
    type('');
    expect(calls.map((c) => c.search)).toEqual(['']);
    // Twice the pause: had the search for the two letters survived, a second call would show here.
    vi.advanceTimersByTime(2000);
    expect(calls).toHaveLength(1);
    expect(vm.isLoading).toBe(true);
  });

  it('a newer search cancels the older request, whose answer and failure show nothing', async () => {
    const { vm, calls, messages, type, answer } = setup();
    void vm.open();
    // `handleSearch` cancels the running token before the pause starts, so request 0 is already
    // dead while no newer request exists yet.
    type('کت');
    expect(calls[0]!.token.isCancelled).toBe(true);
    // The refusal meets the cancelled token and returns before the failure message and before any
    // flag changes.
    await answer(0, refused('دیر رسید'));
    vi.advanceTimersByTime(1000);
    await answer(1, ok(page([6])));
    expect(messages.shown).toEqual([]);
    expect(vm.senfListModel.results.map((r) => r.id)).toEqual([6]);
    expect([vm.isLoading, vm.isSuccess]).toEqual([false, true]);
  });

  it.each([
    [undefined, SenfSheetTexts.hint],
    [null, SenfSheetTexts.hint],
    [30, SenfSheetTexts.hintOf(30)],
  ])('a page with count %j gives the hint %j', async (count, hint) => {
    const { vm, answer } = setup();
    expect(vm.hintText).toBe(SenfSheetTexts.hint);
    void vm.open();
    // The count is spread over the finished page because `page` would turn undefined into 30.
    await answer(0, ok({ ...page([1]), count: count as never }));
    expect(vm.hintText).toBe(hint);
  });
});

describe('category paging', () => {
  it('appends the next page from its absolute link once, keeping the first count', async () => {
    const { vm, calls, answer } = setup();
    void vm.open();
    await answer(0, ok(page([1, 2], NEXT, 30)));
    // The first call sets `isPaging` before its `await`, so the second one, made in the same tick,
    // stops at the guard.
    vm.loadNextPage();
    vm.loadNextPage();
    expect(calls.map((c) => c.next)).toEqual([undefined, NEXT]);
    expect(vm.isPaging).toBe(true);
    // Appending takes only `next` and `results` from the new page, so the count stays 30 although
    // this page says 99, and the null link ends the paging.
    await answer(1, ok(page([3], null, 99)));
    expect(vm.senfListModel.results.map((r) => r.id)).toEqual([1, 2, 3]);
    expect([vm.senfListModel.count, vm.nextLink, vm.isPaging]).toEqual([30, null, false]);
    vm.loadNextPage();
    expect(calls).toHaveLength(2);
  });

  it('a failed page keeps the rows and the link, so the end of the list tries again', async () => {
    const { vm, calls, messages, answer } = setup();
    void vm.open();
    await answer(0, ok(page([1], NEXT)));
    vm.loadNextPage();
    // A refused page resets `isPaging` but leaves `isSuccess`, the rows and the link alone, so the
    // guard in `loadNextPage` lets the same link through again.
    await answer(1, refused('صفحه نیامد'));
    expect(messages.texts('failure')).toEqual(['صفحه نیامد']);
    expect([vm.senfListModel.results.length, vm.nextLink, vm.isSuccess, vm.isPaging]).toEqual([
      1,
      NEXT,
      true,
      false,
    ]);
    vm.loadNextPage();
    expect(calls.map((c) => c.next)).toEqual([undefined, NEXT, NEXT]);
  });

  it('no page is asked while a search waits, or after a failed first page', async () => {
    const { vm, calls, type, answer } = setup();
    void vm.open();
    await answer(0, ok(page([1], NEXT)));
    type('رس');
    // The link of the first page is still there; `isLoading`, set as soon as the text changed, is
    // what blocks this call.
    vm.loadNextPage();
    vi.advanceTimersByTime(1000);
    await answer(1, refused());
    expect(vm.isSuccess).toBe(false);
    // The failed search kept the old rows and link and cleared `isLoading`, so now only
    // `isSuccess` being false holds the page request back.
    vm.loadNextPage();
    expect(calls.map((c) => c.next)).toEqual([undefined, undefined]);
  });

  it('a search cancels a running page request', async () => {
    const { vm, type, answer } = setup();
    void vm.open();
    await answer(0, ok(page([1], NEXT)));
    vm.loadNextPage();
    type('');
    // This late page belongs to a cancelled token, so id 2 is never appended to the list that
    // request 2 is about to replace.
    await answer(1, ok(page([2])));
    await answer(2, ok(page([5])));
    expect(vm.senfListModel.results.map((r) => r.id)).toEqual([5]);
  });
});

describe('category selection', () => {
  it('keeps ticks by id across searches; confirm does nothing with no tick', () => {
    const { vm } = setup();
    expect(vm.confirm()).toBe(false);
    expect(vm.listSelectedSenf).toEqual([]);
    vm.setListSelectors_secondery('صنف ۱', 1, '4701');
    vm.setListSelectors_secondery('صنف ۲', 2, ' ');
    expect([vm.isTicked(1), vm.isTicked(2), vm.isTicked(3)]).toEqual([true, true, false]);
    // Matching is by id alone: another title and code still untick category 1.
    vm.setListSelectors_secondery('عنوانی دیگر', 1, 'x');
    expect(vm.listSelectedSenfSecondery).toEqual([{ id: 2, code: ' ', title: 'صنف ۲' }]);
  });

  it('before the first confirm ticks stay in the working list only', () => {
    const { vm } = setup();
    vm.setListSelectors_secondery('صنف ۱', 1, '4701');
    expect(vm.listSelectedSenf).toEqual([]);
  });

  it('after the first confirm the working and the confirmed list are one: later unticks reach it unconfirmed', () => {
    const { vm } = setup();
    vm.setListSelectors_secondery('صنف ۱', 1, '4701');
    vm.setListSelectors_secondery('صنف ۲', 2, '4702');
    expect(vm.confirm()).toBe(true);
    vm.setListSelectors_secondery('صنف ۳', 3, '4703');
    expect(vm.listSelectedSenf.map((s) => s.id)).toEqual([1, 2, 3]);
    // Each call unticks one id by splicing the array that `confirm` handed over, so the confirmed
    // list empties without another confirm, and the next `confirm` finds nothing ticked.
    [1, 2, 3].forEach((id) => vm.setListSelectors_secondery('', id, ''));
    expect(vm.listSelectedSenf).toEqual([]);
    expect(vm.confirm()).toBe(false);
  });
});
