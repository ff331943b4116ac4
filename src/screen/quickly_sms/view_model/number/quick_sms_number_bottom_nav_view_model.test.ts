// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContactsListModel } from '../../../../data/model/contact_list_model';
import { BaseResponseModel } from '../../../../data/remote/base_response_model';
import type { CancelToken } from '../../../../data/remote/cancel_token';
/**
 * The query parameters that callApi passes as map: empty for an unfiltered load, or one search
 * key.
 */
type QueryMap = Record<string, string>;
import { testContainer } from '../../../../testing/test_container';
import { quickSmsNumberBottomNaveViewModelProvider } from './quick_sms_number_bottom_nav_view_model';

/**
 * One captured request: the arguments it was made with, beside the two ways to settle it. The test
 * decides when, and in which order, requests finish.
 */
interface Call {
  next: string | undefined;
  map: QueryMap | undefined;
  token: CancelToken | undefined;
  answer(page: Partial<ContactsListModel>): void;
  refuse(text: string): void;
}

const person = (id: number, mobile: string) => ({ id, mobile, first_name: 'علی', last_name: String(id) });

/** The picker over a contact list whose answers the test releases. */
function rig() {
  const calls: Call[] = [];
  // Stands in for the API call. The promise stays pending until answer or refuse is called, and a
  // refusal also resolves, with a failed response, because callApi awaits without a catch.
  const getContactsList = (next?: string, options: { cancelToken?: CancelToken; map?: QueryMap } = {}) =>
    new Promise<BaseResponseModel<ContactsListModel>>((resolve) => {
      calls.push({
        next,
        map: options.map,
        token: options.cancelToken,
        answer: (page) => {
          const r = new BaseResponseModel<ContactsListModel>();
          // The defaults describe an empty last page, so a test passes just the fields it cares
          // about.
          r.data = { count: undefined, next: null, previous: null, results: [], ...page };
          resolve(r);
        },
        refuse: (text) =>
          resolve(
            new BaseResponseModel<ContactsListModel>().fail({ nonFieldErrors: [text], statusCode: 403 }),
          ),
      });
    });
  const { container, messages } = testContainer({ api: { getContactsList } });
  container.listen(quickSmsNumberBottomNaveViewModelProvider, () => undefined);
  return { vm: container.read(quickSmsNumberBottomNaveViewModelProvider), calls, said: messages.shown };
}

/**
 * Advancing by zero milliseconds runs the waiting promise callbacks, so the part of callApi after
 * its await has finished, while a debounce still pending stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the contact picker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['one character', ['ع'], 0, []],
    ['two characters', ['ع', 'عل'], 1, [{ search: 'عل' }]],
    ['typed fast', ['ع', 'عل', 'علی', 'علیر'], 1, [{ search: 'علیر' }]],
  ])('search: %s sends %i request(s) a second after the last change', async (_n, texts, count, maps) => {
    const r = rig();
    texts.forEach((t) => r.vm.handleSearch(t));
    // 999 and then 1 pin the boundary of the 1000 ms debounce. All texts are entered at the same
    // fake instant and each restarts the timer, so only the last one is sent.
    await vi.advanceTimersByTimeAsync(999);
    expect(r.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.calls.map((c) => c.map)).toEqual(maps);
    expect(r.calls).toHaveLength(count);
  });

  it('emptying the field reloads the unfiltered first page at once and drops the pending search', async () => {
    const r = rig();
    r.vm.handleSearch('عل');
    r.vm.handleSearch('');
    // No waiting is needed here: callApi runs synchronously up to its first await, so the request
    // is already recorded when handleSearch returns.
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0]).toMatchObject({ next: undefined, map: {} });
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.calls).toHaveLength(1);
  });

  it('a superseded search answer changes nothing, also after the newer one started', async () => {
    const r = rig();
    r.vm.handleSearch('عل');
    await vi.advanceTimersByTimeAsync(1000);
    // The first request is in flight by now, and this call cancels its token.
    r.vm.handleSearch('رض');
    await vi.advanceTimersByTimeAsync(1000);
    // The newer request is answered first and the older one last, the order in which a missing
    // token check would leave contact 1 on screen.
    r.calls[1]!.answer({ results: [person(2, '0912-2')] });
    r.calls[0]!.answer({ results: [person(1, '0912-1')] });
    await settle();
    expect(r.calls[0]!.token!.isCancelled).toBe(true);
    expect(r.vm.contactsListModel.results.map((c) => c.id)).toEqual([2]);
    expect(r.vm).toMatchObject({ isLoading: false, isSuccess: true });
  });

  it('pages at the end of the scroll only when idle and announced, and a failed page keeps the list', async () => {
    const r = rig();
    void r.vm.callApi({ setIsLoading: true });
    // Ignored, since the first page is still loading and isSuccess is false.
    r.vm.onScroll(true);
    expect(r.calls).toHaveLength(1);
    r.calls[0]!.answer({ next: 'https://api.example/contact/user/?page=2', results: [person(1, 'a')] });
    await settle();
    r.vm.onScroll(false);
    expect(r.calls).toHaveLength(1);
    r.vm.onScroll(true);
    // The first of these two calls sets isLoadingPaging before it awaits, so the second one
    // returns early and the total stays at two requests.
    r.vm.onScroll(true);
    expect(r.calls).toHaveLength(2);
    expect(r.calls[1]!.next).toBe('https://api.example/contact/user/?page=2');
    r.calls[1]!.refuse('نشد');
    await settle();
    expect(r.said).toEqual([{ kind: 'failure', text: 'نشد' }]);
    expect(r.vm.contactsListModel.results).toHaveLength(1);
    // The failed page kept isSuccess and the next link, so scrolling again retries the same page
    // as request index 2.
    r.vm.onScroll(true);
    r.calls[2]!.answer({ next: null, results: [person(2, 'b')] });
    await settle();
    expect(r.vm.contactsListModel.results.map((c) => c.id)).toEqual([1, 2]);
    expect(r.vm.nextLink).toBeNull();
    // With next now null there is nothing left to load, and the count stays at three.
    r.vm.onScroll(true);
    expect(r.calls).toHaveLength(3);
  });

  it('a failed first page shows the error state', async () => {
    const r = rig();
    void r.vm.callApi({ setIsLoading: true });
    r.calls[0]!.refuse('خطا');
    await settle();
    expect(r.vm).toMatchObject({ isLoading: false, isSuccess: false });
    expect(r.said).toEqual([{ kind: 'failure', text: 'خطا' }]);
  });

  it('ticks are matched by mobile, not by id', () => {
    const r = rig();
    const first = person(1, '09125550000');
    const twin = person(2, '09125550000');
    r.vm.setToSelectedContact(first);
    expect(r.vm.checkIsExistInSelectedList(twin)).toBe(true);
    // The twin has id 2 but the mobile of contact 1, so the tap removes contact 1 instead of
    // adding a second entry.
    r.vm.toggle(twin);
    expect(r.vm.selectedContacts).toEqual([]);
    r.vm.toggle(person(3, '1'));
    r.vm.toggle(person(4, '2'));
    expect(r.vm.selectedContacts.map((c) => c.id)).toEqual([3, 4]);
  });
});
