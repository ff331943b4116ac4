// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { supportDetailStatusModel, ticketStatus } from '../../../application/custom_data_model';
import type { SupportListModel } from '../../../data/model/support_list_model';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { AppRouter } from '../../../route/app_router';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main, Ticket_list } from '../../../route/route_objects';
import { deferred, ok } from '../../../testing/envelopes';
import { testContainer } from '../../../testing/test_container';
import { overrideWith } from '../../../toolkit/providers';
import { supportViewModelProvider } from './support_view_model';
import { ticketTime } from './ticket_time';

// Pins the whole record for each status, colours included, so a changed alpha or border shade
// fails here just as a changed label does.
describe('ticket status table', () => {
  it.each([
    [1, 'پاسخ داده شده', 0xff0fb328, 0xff8ccf86, 0x28c1e6c2],
    [2, 'در انتظار پاسخ', 0xffe3a80d, 0xffffe49e, 0x28fff1cc],
    [3, 'بسته شده', 0xffe5e7eb, 0xffe5e7eb, 0x28e5e7eb],
  ])('status %i reads %s', (status, label, textColor, borderColor, backgroundColor) => {
    expect(ticketStatus(status)).toEqual({ label, textColor, borderColor, backgroundColor });
  });

  it('has no badge for any other status', () => {
    // These four lie on both sides of the table and at the absent value; each lookup gives
    // undefined instead of falling back to a default badge.
    expect([0, 4, -1, undefined].map(ticketStatus)).toEqual([undefined, undefined, undefined, undefined]);
    expect([...supportDetailStatusModel.keys()]).toEqual([1, 2, 3]);
  });
});

// The first row splits at its hyphens into year, month, day and clock; the parts lose their
// leading zeros, so 09:05 reads 9:5. Text without a hyphen comes back as it was.
describe('ticket times', () => {
  it.each([
    ['2024-03-20 - 09:05:00', '1403/1/1 9:5'],
    [undefined, ''],
    ['', ''],
    ['دیروز', 'دیروز'],
  ])('%j shows %j', (text, shown) => expect(ticketTime(text)).toBe(shown));
});

describe('ticket list', () => {
  function setup() {
    // One deferred answer per request, in call order, so a test can look at the view model while a
    // page is still pending.
    const lists: ReturnType<typeof deferred<BaseResponseModel<SupportListModel>>>[] = [];
    const api = {
      getSupportList: vi.fn(() => {
        const d = deferred<BaseResponseModel<SupportListModel>>();
        lists.push(d);
        return d.promise;
      }),
    };
    const router = new AppRouter(new Main());
    // The list must be on the stack before openQuestions runs, since that call takes the top entry
    // off.
    void router.push(new Ticket_list());
    const { container } = testContainer({ api, overrides: [overrideWith(appRouterProvider, router)] });
    container.listen(supportViewModelProvider, () => undefined);
    return { vm: container.read(supportViewModelProvider), lists, api, router };
  }
  const page = (ids: number[], next: string | null) => ({
    count: 9,
    next,
    previous: null,
    results: ids.map((id) => ({ id, subject: null, description: null })),
  });
  // A zero timeout fires after the queued promise callbacks, so an answered page has been stored
  // by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a refresh waits while a first or next page is on its way', async () => {
    const t = setup();
    void t.vm.callApi();
    // The first page is pending and isLoading holds this refresh back; the one further down is
    // held back by isPaging.
    t.vm.refresh();
    expect(t.api.getSupportList).toHaveBeenCalledTimes(1);
    t.lists[0]!.resolve(ok(page([1], 'p2')));
    await settle();
    void t.vm.callApi({ isPaging: true });
    t.vm.refresh();
    expect(t.api.getSupportList).toHaveBeenCalledTimes(2);
    t.lists[1]!.resolve(ok(page([2], null)));
    await settle();
    expect(t.vm.results.map((r) => r.id)).toEqual([1, 2]);
    t.vm.refresh();
    // With nothing pending the refresh goes out as the third request, and isLoading is already
    // true before any answer.
    expect([t.api.getSupportList.mock.calls.length, t.vm.isLoading]).toEqual([3, true]);
  });

  it('the questions link takes the list’s place on the stack', () => {
    const t = setup();
    t.vm.openQuestions();
    // The stack stays two deep: Ticket_list is gone, so going back from the questions leads to
    // Main.
    expect(t.router.stackData.map((e) => e.name)).toEqual(['Main', 'Frequently_Question']);
  });
});
