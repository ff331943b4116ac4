// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SmsSenderlistModel } from '../../../data/model/sms_sender_list_model';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import type { CancelToken } from '../../../data/remote/cancel_token';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { testContainer } from '../../../testing/test_container';
import { chipOf } from '../../detail_sms/view_model/detail_sms_rules';
import { recipientNumbersViewModelProvider } from './recipient_numbers_view_model';

/**
 * `success` is not set here: the tests rely on a new `BaseResponseModel` already counting as
 * successful, because the view model checks both `success` and `data`.
 */
function ok<T>(data: T) {
  const e = new BaseResponseModel<T>();
  e.data = data;
  return e;
}

/**
 * A null `next` is turned into undefined, which `nextUrl` reports as null, so such a page is the
 * last one. `count` stays 40 however many rows are given.
 */
const page = (numbers: string[], next: string | null): SmsSenderlistModel => ({
  count: 40,
  next: next ?? undefined,
  previous: null,
  results: numbers.map((recipient) => ({ recipient, status: 'success' })),
});

interface Call {
  search: string | undefined;
  next: string | undefined;
  token: CancelToken | undefined;
  /**
   * Resolves the request's promise by hand. It still works after the token is cancelled, which
   * lets a test deliver an answer that arrives too late.
   */
  answer: (v: unknown) => void;
}

/** Every request waits until the test answers it. */
function setUp() {
  // Filled in request order, so `calls[0]` is the first load and the length shows how many
  // requests really went out.
  const calls: Call[] = [];
  const getSmsSenderList = vi.fn(
    (token: CancelToken | undefined, _id: number, search?: string, next?: string) =>
      new Promise((answer) => calls.push({ search, next, token, answer })) as never,
  );
  const { container, messages } = testContainer({ api: { getSmsSenderList } });
  container.listen(recipientNumbersViewModelProvider, () => undefined);
  const vm = container.read(recipientNumbersViewModelProvider);
  // Follows the same order as the page's field, text first and then `handleSearch`, but without
  // the digit filter.
  const type = (text: string) => {
    vm.searchController.setText(text, null);
    return vm.handleSearch(3001);
  };
  return { vm, calls, messages, type, container };
}

/**
 * Advancing by zero lets awaiting code continue after an answer without using up any of the
 * debounce time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('recipient search', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('typing shows the loading view at once and sends one request 1 s after the last key', async () => {
    const { vm, calls, type } = setUp();
    void vm.callApi(3001);
    calls[0]!.answer(ok(page(['0912****567'], null)));
    await flush();
    expect(vm.isLoading).toBe(false);
    void type('1');
    expect(vm.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    void type('12');
    await vi.advanceTimersByTimeAsync(400);
    void type('123');
    await vi.advanceTimersByTimeAsync(999);
    // Keys fall at 0, 400 and 800 ms and each restarts the 1000 ms wait. At 1799 ms only the first
    // load has gone out; the next millisecond sends the search, with the last text alone.
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.search)).toEqual([undefined, '123']);
    calls[1]!.answer(ok(page(['0935****123'], null)));
    await flush();
    expect(vm.senderlistModel?.results.map((r) => r.recipient)).toEqual(['0935****123']);
    expect(vm.isSuccess).toBe(true);
  });

  it('clearing the field cancels the running search quietly and loads the unfiltered page', async () => {
    const { vm, calls, type, messages } = setUp();
    void vm.callApi(3001);
    calls[0]!.answer(ok(page(['a'], null)));
    await flush();
    void type('12');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls[1]!.search).toBe('12');
    void type('');
    expect(calls[1]!.token!.isCancelled).toBe(true);
    // An empty field skips the debounce, so the unfiltered request exists as soon as `type`
    // returns, with no timer advanced.
    expect(calls[2]!.search).toBeUndefined();
    // The cancelled search is answered with a failure on purpose: `callApi` must return on its
    // cancelled token before it reaches the failure message.
    calls[1]!.answer(new BaseResponseModel().fail(ErrorResponseModel.empty()));
    calls[2]!.answer(ok(page(['b'], null)));
    await flush();
    expect(messages.shown).toEqual([]);
    expect(vm.senderlistModel?.results.map((r) => r.recipient)).toEqual(['b']);
    expect(vm.isLoading).toBe(false);
  });

  it('a search that cancels a next page leaves paging and refresh working', async () => {
    const { vm, calls, type } = setUp();
    void vm.callApi(3001);
    calls[0]!.answer(ok(page(['a'], 'https://svc.example/recipients/?page=2')));
    await flush();
    void vm.loadNextPage(3001);
    expect(calls[1]!.next).toBe('https://svc.example/recipients/?page=2');
    void type('9');
    // The cancelled page request returns early and never clears `isPaging` itself, so the search
    // has to. Otherwise `loadNextPage` and `refresh` would stay blocked.
    expect(vm.isPaging).toBe(false);
    calls[1]!.answer(ok(page(['late'], null)));
    await vi.advanceTimersByTimeAsync(1000);
    calls[2]!.answer(ok(page(['s1'], 'https://svc.example/recipients/?page=2&search=9')));
    await flush();
    expect(vm.senderlistModel?.results.map((r) => r.recipient)).toEqual(['s1']);
    void vm.loadNextPage(3001);
    expect(calls[3]!.next).toBe('https://svc.example/recipients/?page=2&search=9');
    // A next page sends only the stored address. The filter survives because the service's own
    // `next` carries it, here as `search=9`.
    expect(calls[3]!.search).toBeUndefined();
    calls[3]!.answer(ok(page(['s2'], null)));
    await flush();
    expect(vm.senderlistModel?.results.map((r) => r.recipient)).toEqual(['s1', 's2']);
    void vm.refresh(3001);
    expect(calls).toHaveLength(5);
  });

  it('a failed next page keeps the rows and its address; pull to refresh waits for it', async () => {
    const { vm, calls, messages } = setUp();
    void vm.callApi(3001);
    calls[0]!.answer(ok(page(['a'], '/p2')));
    await flush();
    void vm.loadNextPage(3001);
    void vm.loadNextPage(3001);
    void vm.refresh(3001);
    // `isPaging` is set before the first await, so the second `loadNextPage` and the `refresh`
    // both return at once. The two calls are the first load and one next page.
    expect(calls).toHaveLength(2);
    calls[1]!.answer(new BaseResponseModel().fail(ErrorResponseModel.empty()));
    await flush();
    // A failed page leaves the stored model untouched, so reaching the end again can retry the
    // same address.
    expect(vm.nextUrl).toBe('/p2');
    expect(vm.isSuccess).toBe(true);
    expect(messages.texts('failure')).toEqual([AppLocalizationsFa.serverError]);
  });

  it('leaving the page cancels a pending search and the running request', async () => {
    const { vm, calls, type, container } = setUp();
    void vm.callApi(3001);
    void type('4');
    container.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds outlast the 1000 ms debounce, so a single call shows that disposing dropped the
    // pending search.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.token!.isCancelled).toBe(true);
  });

  // `toString` is included because a plain object lookup would find the inherited method under
  // that name; an unlisted status must give no chip.
  it.each([
    ['failed', 'ارسال ناموفق'],
    ['tcm', 'ارسال شده به مخابرات'],
    ['unknown', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('status %j has the chip %j', (status, label) => {
    expect(chipOf(status)?.label).toBe(label);
  });
});
