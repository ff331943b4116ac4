// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContactsListModel } from '../../../data/model/contact_list_model';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { AppLocalizationsFa } from '../../../l10n/texts';
import {
  FakeAddressBook,
  type AddressBookContact,
  type ContactsPermission,
} from '../../../platform/address_book';
import { deferred, ok, refused } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import { ContactsTexts } from '../contacts_texts';
import { contactsViewModelProvider, SYNC_DELAY_MS } from './contacts_view_model';

type Answer = BaseResponseModel<ContactsListModel>;

/**
 * Builds a page of contacts from ids; a one-digit id completes an 11-digit mobile number. Without
 * a second argument it is the last page.
 */
const page = (ids: number[], next: string | null = null): ContactsListModel => ({
  count: ids.length,
  next,
  previous: null,
  results: ids.map((id) => ({ id, first_name: `n${id}`, last_name: '', mobile: '0912000000' + id })),
});

/** Every list request waits until the test answers it, in any order. */
function setup(book = new FakeAddressBook()) {
  // One entry per list request in sending order, so lists[1] is the second request whichever is
  // answered first.
  const lists: { next?: string; answer: ReturnType<typeof deferred<Answer>> }[] = [];
  const synced: unknown[] = [];
  const deleted: number[] = [];
  // Delete and sync succeed at once by default; being mocks, they can be given another answer for
  // a single call.
  const api = {
    getContactsList: (next?: string) => {
      const answer = deferred<Answer>();
      lists.push({ next, answer });
      return answer.promise;
    },
    deleteContact: vi.fn((id: number) => {
      deleted.push(id);
      return Promise.resolve(ok<never>());
    }),
    setMobileContactList: vi.fn((body: unknown) => {
      synced.push(body);
      return Promise.resolve(ok<never>());
    }),
  };
  const { container, messages } = testContainer({ api, platform: { addressBook: book } });
  // Subscribes before reading, so the view model has a listener throughout the test, as it does
  // under a page that watches it.
  container.listen(contactsViewModelProvider, () => undefined);
  const vm = container.read(contactsViewModelProvider);
  // A function and not a value, because the results change during a test.
  const ids = () => vm.results.map((c) => c.id);
  return { vm, api, lists, synced, deleted, messages, book, ids };
}

/**
 * Waits for a real timer, by which time the promise callbacks already queued have run. It would
 * hang under fake timers, so the sync tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('contacts list loading', () => {
  // Four requests overlap: the first page, its next page, and two reloads. The newest is answered
  // first and the older ones after it, and only the newest may count.
  it('an older answer never replaces or extends a newer first page', async () => {
    const { vm, lists, ids } = setup();
    void vm.callApi();
    lists[0]!.answer.resolve(ok(page([1, 2], 'https://svc/contact/user/?page=2')));
    await settle();

    // A next page is on its way when a refresh and then a post-delete reload start.
    void vm.callApi({ isPaging: true });
    void vm.callApi({ setIsLoading: true });
    // Sent although a load is already running: callApi does not hold back a new first page, which
    // is why the page checks isLoading before a pull.
    void vm.callApi({ setIsLoading: true });
    expect(lists.map((l) => l.next)).toEqual([
      undefined,
      'https://svc/contact/user/?page=2',
      undefined,
      undefined,
    ]);

    // Answers the latest reload; from here on the two requests still open are out of date.
    lists[3]!.answer.resolve(ok(page([9, 8], 'https://svc/contact/user/?page=2&fresh')));
    await settle();
    lists[2]!.answer.resolve(ok(page([5])));
    lists[1]!.answer.resolve(ok(page([3, 4])));
    await settle();

    // Accepting the older reload would leave [5], and accepting the old next page would add 3 and
    // 4.
    expect(ids()).toEqual([9, 8]);
    expect(vm.next).toBe('https://svc/contact/user/?page=2&fresh');
    // The dropped next page must not leave isPaging set, or paging would stay blocked.
    expect([vm.isLoading, vm.isSuccess, vm.isPaging]).toEqual([false, true, false]);
  });

  it('pages append in order, and a failed page keeps the rows and its address', async () => {
    const { vm, lists, ids, messages } = setup();
    void vm.callApi();
    lists[0]!.answer.resolve(ok(page([1], 'p2')));
    await settle();
    void vm.callApi({ isPaging: true });
    void vm.callApi({ isPaging: true }); // the end reached twice sends one request
    // One request for the first page and one for the two paging calls.
    expect(lists).toHaveLength(2);
    lists[1]!.answer.resolve(refused('صفحه یافت نشد'));
    await settle();
    // The row and the p2 address survive the failure, so the call below can ask for the same page
    // again.
    expect([ids(), vm.next, vm.isPaging]).toEqual([[1], 'p2', false]);
    expect(messages.texts('failure')).toEqual(['صفحه یافت نشد']);

    void vm.callApi({ isPaging: true });
    lists[2]!.answer.resolve(ok(page([2, 3])));
    await settle();
    // The last page brings a null next, which ends paging.
    expect([ids(), vm.next, vm.canPage]).toEqual([[1, 2, 3], null, false]);
  });

  // Refused without a text, so the generic one is shown. Both flags end up false, which is the
  // combination the page draws as its error view.
  it('a failed first page shows the error view with the generic text', async () => {
    const { vm, lists, messages } = setup();
    void vm.callApi();
    lists[0]!.answer.resolve(refused());
    await settle();
    expect([vm.isLoading, vm.isSuccess]).toEqual([false, false]);
    expect(messages.texts()).toEqual([AppLocalizationsFa.serverError]);
  });
});

describe('contacts delete', () => {
  it('marks the row, ignores other taps meanwhile, reloads and thanks', async () => {
    const { vm, lists, api, messages } = setup();
    void vm.callApi();
    lists[0]!.answer.resolve(ok(page([1, 2])));
    await settle();
    // Holds the delete open, so the marked row and the ignored second tap can be checked while it
    // runs.
    const gate = deferred<BaseResponseModel<never>>();
    api.deleteContact.mockImplementationOnce(() => gate.promise);
    const running = vm.callApiToDelete(2);
    // Checked before anything is awaited: the row has to be marked as soon as the tap is handled.
    expect([vm.isDeleting, vm.deletingId]).toEqual([true, 2]);
    // Returns at once although the first delete is still open; the single call counted below shows
    // that contact 1 was not sent.
    await vm.callApiToDelete(1);
    expect(api.deleteContact).toHaveBeenCalledTimes(1);
    gate.resolve(ok());
    await running;
    // The id goes back to -1, which marks no row. The list is loading because the reload has been
    // sent but not answered, so the delete finishes without waiting for it.
    expect([vm.isDeleting, vm.deletingId, vm.isLoading]).toEqual([false, -1, true]);
    expect(lists).toHaveLength(2);
    expect(messages.texts('success')).toEqual([ContactsTexts.deleted]);
  });

  it('a refused delete keeps the list and says why', async () => {
    const { vm, lists, api, messages } = setup();
    void vm.callApi();
    lists[0]!.answer.resolve(ok(page([1])));
    await settle();
    api.deleteContact.mockImplementationOnce(() => Promise.resolve(refused('مخاطب یافت نشد.')));
    await vm.callApiToDelete(1);
    // Still one list request: after a refusal nothing has changed on the server, so nothing is
    // reloaded.
    expect([vm.isDeleting, vm.deletingId, vm.isLoading, lists.length]).toEqual([false, -1, false, 1]);
    expect(messages.texts()).toEqual(['مخاطب یافت نشد.']);
  });
});

describe('address-book sync', () => {
  // The sync waits for SYNC_DELAY_MS, which the fake clock skips. Real timers come back after each
  // test because settle in the other groups depends on them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Covers three shapes of entry: two numbers, no number, and no given name.
  const book: AddressBookContact[] = [
    { givenName: 'زهرا', familyName: 'کریمی', phones: ['0912 345-6789', '09350000000'] },
    { givenName: 'امیر', phones: [] },
    { familyName: 'بی‌نام', phones: ['+989121111111'] },
  ];

  // The tap must not be awaited before the clock moves, since it cannot finish until the delay has
  // passed.
  async function sync(s: ReturnType<typeof setup>) {
    const run = s.vm.syncTap();
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    await run;
  }

  it.each<[string, ContactsPermission, ContactsPermission, number, string[]]>([
    // status, the user's answer when asked, prompts, warnings
    ['granted', 'granted', 'granted', 0, []],
    ['denied, then granted when asked', 'denied', 'granted', 1, []],
    ['denied when asked', 'denied', 'denied', 1, [ContactsTexts.permissionRefused]],
    ['permanently denied: no prompt', 'permanentlyDenied', 'granted', 0, [ContactsTexts.permissionRefused]],
    ['restricted when asked: nothing said', 'restricted', 'restricted', 1, []],
  ])('%s', async (_name, status, answer, prompts, warnings) => {
    const s = setup(new FakeAddressBook(status, book, answer));
    await sync(s);
    expect(s.book.requests).toBe(prompts);
    expect(s.messages.texts('warning')).toEqual(warnings);
    // The answer alone is not enough: the permanently denied row would be granted if asked, but it
    // is not asked, and its warning is what rules it out here.
    const granted = warnings.length === 0 && (status === 'granted' || answer === 'granted');
    expect(s.synced).toHaveLength(granted ? 1 : 0);
    // Without permission the book is not even read.
    expect(s.book.reads).toBe(granted ? 1 : 0);
  });

  it('sends one record per phone entry, names absent as "", numbers as stored', async () => {
    const s = setup(new FakeAddressBook('granted', book));
    await sync(s);
    // The entry without numbers yields no record and the one with two yields two. The nameless
    // entry is last in the book but first here, so the order sent is not the stored one.
    expect(s.synced).toEqual([
      {
        contacts: [
          { first_name: '', last_name: 'بی‌نام', mobile: '+989121111111' },
          { first_name: 'زهرا', last_name: 'کریمی', mobile: '0912 345-6789' },
          { first_name: 'زهرا', last_name: 'کریمی', mobile: '09350000000' },
        ],
      },
    ]);
    expect(s.messages.texts('success')).toEqual([ContactsTexts.synced]);
    // The sync is over while the list still counts as loading, since this test answers no list
    // request.
    expect([s.vm.isSyncing, s.vm.isLoading]).toEqual([false, true]);
  });

  it('a book without numbers sends an empty list; a second tap meanwhile sends nothing', async () => {
    const s = setup(new FakeAddressBook('granted', [{ givenName: 'x', phones: [] }]));
    const first = s.vm.syncTap();
    // Moves no time but lets pending promises run, which brings the sync as far as its delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.vm.isSyncing).toBe(true);
    // Awaited with the clock standing still, so it would hang if the second tap started a sync of
    // its own.
    await s.vm.syncTap();
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    await first;
    expect(s.synced).toEqual([{ contacts: [] }]);
  });

  it('a book that cannot be read ends the busy state with the generic failure', async () => {
    // An Error in place of the contacts makes reading the book fail after permission is granted.
    const s = setup(new FakeAddressBook('granted', new Error('picker failed')));
    await sync(s);
    expect(s.vm.isSyncing).toBe(false);
    expect(s.synced).toEqual([]);
    expect(s.messages.shown).toEqual([{ kind: 'failure', text: AppLocalizationsFa.serverError }]);
  });

  it('a refused sync says why and leaves the list alone', async () => {
    const s = setup(new FakeAddressBook('granted', book));
    s.api.setMobileContactList.mockImplementationOnce(() => Promise.resolve(refused('خطای سرور')));
    await sync(s);
    // No list request at all: a refused sync does not start a reload.
    expect([s.vm.isSyncing, s.lists.length]).toEqual([false, 0]);
    expect(s.messages.texts()).toEqual(['خطای سرور']);
  });
});
