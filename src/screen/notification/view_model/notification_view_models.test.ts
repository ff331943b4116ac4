// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ModelNotification, notificationDetailResult } from '../../../data/model/ModelNotification';
import type { ApiClient } from '../../../data/remote/api_client';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import { AppRouter } from '../../../route/app_router';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main, Notification_Detail, Notification_List } from '../../../route/route_objects';
import { testContainer } from '../../../testing/test_container';
import { overrideWith } from '../../../toolkit/providers';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { notificationDetailViewModelProvider } from './notification_detail_view_model';
import { notificationListViewModel } from './notification_list_view_model';
import { NotificationTexts } from './notification_texts';
import { notificationViewModel } from './notification_view_model';

const item = (id: number, read = false): notificationDetailResult => ({
  id,
  color: '0xFF0FB328',
  created_at: '2026-12-20 - 10:00:00',
  title: 't',
  content: `c${id}`,
  type: '1',
  read,
});

/**
 * `count` is fixed at 30 whatever the number of ids, so a test can tell the first page's count
 * from the number of rows loaded.
 */
const page = (ids: number[], next: string | null, unread = 0): ModelNotification => ({
  count: 30,
  next,
  previous: null,
  results: ids.map((id) => item(id)),
  unread_count: unread,
});

function ok<T>(data: T) {
  const e = new BaseResponseModel<T>();
  e.data = data;
  return e;
}
/**
 * Without a text the error is empty, which makes failureText use the generic wording.
 */
function failed<T>(text?: string) {
  return new BaseResponseModel<T>().fail(
    text ? ErrorResponseModel.withText(text) : ErrorResponseModel.empty(),
  );
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // A promise's executor runs at once, so `resolve` is assigned before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A script entry may be a ready answer or a promise the test settles later; Promise.resolve in
 * `take` accepts both.
 */
type Answer<T> = BaseResponseModel<T> | Promise<BaseResponseModel<T>>;

/** Scripted answers per endpoint, recording every request. */
function setup(stack: string[] = ['Main']) {
  // Requests are recorded in the order they are made: fixed words for the first pages, the link
  // itself for a next page, and "detail 7" for a detail.
  const requests: string[] = [];
  const script = {
    unread: [] as Answer<ModelNotification>[],
    all: [] as Answer<ModelNotification>[],
    next: [] as Answer<ModelNotification>[],
    detail: [] as Answer<notificationDetailResult>[],
    readAll: [] as Answer<unknown>[],
  };
  // Answers are used up from the front. An endpoint with nothing left gives a failure, so an
  // unscripted request ends instead of hanging.
  const take = <T>(list: Answer<T>[]) => Promise.resolve(list.shift() ?? failed<T>());
  // Only the four calls these view models use are present, hence the cast through unknown.
  const api = {
    getUnReadNotification: (unreadOnly: boolean) => {
      requests.push(unreadOnly ? 'unread' : 'all');
      return take(unreadOnly ? script.unread : script.all);
    },
    getNextNotification: (next: string) => {
      requests.push(next);
      return take(script.next);
    },
    getNotificationDetail: (id: number) => {
      requests.push(`detail ${id}`);
      return take(script.detail);
    },
    readAllNotification: () => {
      requests.push('read all');
      return take(script.readAll);
    },
  } as unknown as ApiClient;
  const routes = { Main: () => new Main(), Notification_List: () => new Notification_List() } as const;
  // The first name becomes the router's root and the others are pushed on top, so ['Main',
  // 'Notification_List'] ends with the list uppermost.
  const [first, ...rest] = stack as (keyof typeof routes)[];
  const router = new AppRouter(routes[first!]());
  for (const name of rest) void router.push(routes[name]());
  const { container, messages } = testContainer({
    api,
    overrides: [overrideWith(appRouterProvider, router)],
  });
  // Attaches a listener that does nothing before reading, so the view model has a listener for the
  // length of the test.
  const keep = <T>(p: Parameters<typeof container.listen<T>>[0]) => {
    container.listen(p, () => undefined);
    return container.read(p);
  };
  return { container, script, requests, messages, router, keep };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets reloads that were started
 * but not awaited run their course.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('unread notifications', () => {
  it('loads the unread page, and tells a failure with the service text or the generic one', async () => {
    const t = setup();
    const bell = t.keep(notificationViewModel);
    // The spinner state holds before any request has been made.
    expect(bell).toMatchObject({ isLoading: true, isSuccess: false });
    t.script.unread.push(ok(page([1, 2, 3, 4, 5, 6], 'http://x/notification/?page=2&read=false', 6)));
    await bell.getNotificationUnReadData();
    expect(bell).toMatchObject({ isLoading: false, isSuccess: true });
    expect(bell.unreadItems).toHaveLength(6);
    // Two failures are queued for the two loads below: one with the service's text and one
    // without.
    t.script.unread.push(failed('خطای سرویس'), failed());
    await bell.getNotificationUnReadData();
    await bell.getNotificationUnReadData();
    expect(bell.isSuccess).toBe(false);
    expect(t.messages.shown).toEqual([
      { kind: 'failure', text: 'خطای سرویس' },
      { kind: 'failure', text: AppLocalizationsFa.serverError },
    ]);
    // the earlier page stays
    expect(bell.unreadItems).toHaveLength(6);
  });

  it('marks all read: the button busy in a re-opened pop-up, then emptied and closed', async () => {
    const t = setup();
    const bell = t.keep(notificationViewModel);
    t.script.unread.push(ok(page([1, 2], null, 2)));
    await bell.getNotificationUnReadData();
    const popup: string[] = [];
    // Holding the answer back lets the test look at the pop-up while the request is still running.
    const answer = deferred<BaseResponseModel<unknown>>();
    t.script.readAll.push(answer.promise);
    const done = bell.callApiToDeleteAllNotification({
      // The flag is read at the moment of the call, so the record shows what a pop-up built then
      // would see.
      show: () => popup.push(`show busy=${bell.isLoadingSeeAllNotification}`),
      hide: () => popup.push('hide'),
    });
    // The operation runs up to its first await before it returns, so both calls are already
    // recorded here.
    expect(popup).toEqual(['hide', 'show busy=true']);
    answer.resolve(ok({}));
    await done;
    expect(popup).toEqual(['hide', 'show busy=true', 'hide']);
    expect(bell.unreadItems).toEqual([]);
    // Items and next link are replaced, while the counts keep the values from the earlier load.
    expect(bell.modelNotification).toMatchObject({ next: null, count: 30, unread_count: 2 });
    expect(bell.isLoadingSeeAllNotification).toBe(false);
    expect(t.messages.shown).toEqual([{ kind: 'success', text: NotificationTexts.allRead }]);
  });

  it('a failed mark-all keeps the page and re-opens the pop-up with the button enabled', async () => {
    const t = setup();
    const bell = t.keep(notificationViewModel);
    t.script.unread.push(ok(page([1, 2], null, 2)));
    await bell.getNotificationUnReadData();
    const popup: string[] = [];
    t.script.readAll.push(failed());
    await bell.callApiToDeleteAllNotification({
      show: () => popup.push(`show busy=${bell.isLoadingSeeAllNotification}`),
      hide: () => popup.push('hide'),
    });
    // The pop-up is closed before it is shown again, and the second show sees the flag already
    // cleared.
    expect(popup).toEqual(['hide', 'show busy=true', 'hide', 'show busy=false']);
    expect(bell.unreadItems).toHaveLength(2);
    expect(t.messages.shown).toEqual([{ kind: 'failure', text: AppLocalizationsFa.serverError }]);
  });
});

describe('the notification list', () => {
  it('never appends one page twice, however often the end is reached while it loads', async () => {
    const t = setup();
    const list = t.keep(notificationListViewModel);
    // The bell is empty and the list answers with unread_count 0, so no bell reload mixes into the
    // requests.
    t.keep(notificationViewModel);
    t.script.all.push(ok(page([1, 2], 'http://x/notification/?page=2', 0)));
    await list.getNotificationData();
    const second = deferred<BaseResponseModel<ModelNotification>>();
    // The page with 5 and 6 is ready at once. If a second arrival got past the isPaging guard, it
    // would take this answer and the ids below would differ.
    t.script.next.push(second.promise, ok(page([5, 6], null)));
    // The first call sets isPaging before it waits; the other two find it set and return without a
    // request.
    const arrivals = [
      list.getAgainNotificationData(),
      list.getAgainNotificationData(),
      list.getAgainNotificationData(),
    ];
    second.resolve(ok(page([3, 4], 'http://x/notification/?page=3')));
    await Promise.all(arrivals);
    expect(list.modelNotification?.results.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // Paging is free again and the next link now points to page 3, so this call fetches the last
    // page.
    await list.getAgainNotificationData();
    expect(list.modelNotification?.results.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.serverHasData).toBe(false);
    // the last page came: reaching the end again sends nothing
    await list.getAgainNotificationData();
    // Five arrivals at the end came to two requests, one for each link.
    expect(t.requests.filter((r) => r.startsWith('http'))).toEqual([
      'http://x/notification/?page=2',
      'http://x/notification/?page=3',
    ]);
    // the first page's counts stay
    expect(list.modelNotification).toMatchObject({ count: 30, unread_count: 0, previous: null });
  });

  it('a failed next page ends paging until the first page is loaded again', async () => {
    const t = setup();
    const list = t.keep(notificationListViewModel);
    t.keep(notificationViewModel);
    // Two equal first pages are queued: one for the opening load and one for the reload at the
    // end.
    t.script.all.push(ok(page([1], 'http://x/p2', 0)), ok(page([1], 'http://x/p2', 0)));
    await list.getNotificationData();
    t.script.next.push(failed());
    await list.getAgainNotificationData();
    expect(list.serverHasData).toBe(false);
    // serverHasData is false by now, so this call returns early and the link is still requested
    // only once.
    await list.getAgainNotificationData();
    expect(t.requests.filter((r) => r === 'http://x/p2')).toHaveLength(1);
    expect(list.modelNotification?.results).toHaveLength(1);
    // The reload reads the next link afresh and so allows paging again.
    await list.getNotificationData();
    expect(list.serverHasData).toBe(true);
  });

  it('drops a next page asked for before a reload of the first page', async () => {
    const t = setup();
    const list = t.keep(notificationListViewModel);
    t.keep(notificationViewModel);
    t.script.all.push(ok(page([1, 2], 'http://x/p2', 0)), ok(page([1, 2], 'http://x/p2', 0)));
    await list.getNotificationData();
    const late = deferred<BaseResponseModel<ModelNotification>>();
    t.script.next.push(late.promise);
    // This request is tied to the generation of the first load. The reload on the next line raises
    // it, so the late answer no longer matches.
    const paging = list.getAgainNotificationData();
    await list.getNotificationData();
    late.resolve(ok(page([3, 4], null)));
    await paging;
    // Had the late page been applied, the ids would run from 1 to 4 and its null link would have
    // ended paging.
    expect(list.modelNotification?.results.map((r) => r.id)).toEqual([1, 2]);
    expect(list.serverHasData).toBe(true);
  });

  // The bell holds two items in each case, so 2 matches and both 3 and 1 differ.
  it.each([
    ['equal', 2, false],
    ['more on the service', 3, true],
    ['fewer on the service', 1, true],
  ])('reloads the bell only when the unread counts differ (%s)', async (_case, unread, reloads) => {
    const t = setup();
    const bell = t.keep(notificationViewModel);
    const list = t.keep(notificationListViewModel);
    t.script.unread.push(ok(page([1, 2], null, 2)));
    await bell.getNotificationUnReadData();
    t.script.all.push(ok(page([1, 2, 3], null, unread)));
    await list.getNotificationData();
    // The list does not wait for the bell's reload, so the test gives it time to run.
    await settle();
    // One "unread" request is the test's own load; a second one can only come from the list.
    expect(t.requests.filter((r) => r === 'unread')).toHaveLength(reloads ? 2 : 1);
  });
});

describe('the notification detail', () => {
  // The last column names the request expected besides the detail itself, with null for none. It
  // takes both the right origin and the matching page on the stack to get one.
  it.each([
    ['from the bell with the shell on the stack', false, ['Main'], 'unread'],
    ['from the list with the list on the stack', true, ['Main', 'Notification_List'], 'all'],
    ['from the list with the list gone', true, ['Main'], null],
    ['from the bell without the shell', false, ['Notification_List'], null],
  ] as const)('%s', async (_case, isFromList, stack, reload) => {
    const t = setup([...stack]);
    t.keep(notificationViewModel);
    t.keep(notificationListViewModel);
    // Puts the detail on top of the stack, so the page it came from has to be found beneath it.
    void t.router.push(new Notification_Detail({ id: 7, isFromList }));
    const detail = t.keep(notificationDetailViewModelProvider);
    // One answer for the first load and one for the pull-down after it.
    t.script.detail.push(ok(item(7, true)), ok(item(7, true)));
    await detail.getDetailNotificationDetail(isFromList, 7);
    expect(detail).toMatchObject({ isLoading: false, isSuccess: true, isFirstLoad: false });
    expect(detail.item?.id).toBe(7);
    // A pull-down afterwards reloads only the detail.
    await detail.getDetailNotificationDetail(isFromList, 7);
    await settle();
    // A reloaded list finds no scripted answer and fails, so it never goes on to compare unread
    // counts, and "all" stands alone.
    const others = t.requests.filter((r) => r === 'unread' || r === 'all');
    expect(others).toEqual(reload ? [reload] : []);
  });

  it('a failed load reloads nothing else and keeps the first-load flag', async () => {
    const t = setup(['Main']);
    t.keep(notificationViewModel);
    const detail = t.keep(notificationDetailViewModelProvider);
    t.script.detail.push(failed('یافت نشد'));
    await detail.getDetailNotificationDetail(false, 9);
    // isFirstLoad is still true, so the next successful load would do the refresh.
    expect(detail).toMatchObject({ isLoading: false, isSuccess: false, isFirstLoad: true });
    // Main is on the stack and the origin is the bell, so only the failure explains why no
    // "unread" request follows.
    expect(t.requests).toEqual(['detail 9']);
    expect(t.messages.shown).toEqual([{ kind: 'failure', text: 'یافت نشد' }]);
  });
});
