// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Jalali } from '../../../application/jalali_range_picker/jalali';
import { JalaliRange } from '../../../application/jalali_range_picker/pdate_picker_common';
import type { ReportingStatisticsModel } from '../../../data/model/reporting_statistics_model';
import { BaseResponseModel, ErrorResponseModel } from '../../../data/remote/base_response_model';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { testContainer } from '../../../testing/test_container';
import { homeModel } from '../../home/view_model/home_model';
import { tabEntries } from '../../main/view_model/main_tabs';
import { rangePickerProvider, type PickRange } from './range_picker_port';
import { reportingStaticsViewModelProvider, StatisticsTexts } from './reporting_statics_view_model';

/**
 * A fresh response on which `fail` was never called counts as a success once it has `data`.
 */
function ok<T>(data: T) {
  const e = new BaseResponseModel<T>();
  e.data = data;
  return e;
}

/**
 * Only the success count varies, which makes the default answers of successive requests
 * distinguishable.
 */
const report = (success: number): ReportingStatisticsModel => ({
  chart: { chart: { labels: [], values: [] }, statistics: { success_count: success } },
});

/**
 * Answers are matched to requests by order: request n takes `answers[n - 1]`, and a missing or
 * undefined entry falls back to a successful report with count n. Picks are used up one per
 * opening of the picker; once the list is empty the picker answers null, like a cancel.
 */
function setUp(options: { picks?: (JalaliRange | null)[]; answers?: unknown[] } = {}) {
  const bodies: unknown[] = [];
  const getReportingStatistics = vi.fn((body: unknown) => {
    // Recorded before the answer is looked up, so `bodies.length - 1` is the index of the current
    // request.
    bodies.push(body);
    return Promise.resolve(options.answers?.[bodies.length - 1] ?? ok(report(bodies.length))) as never;
  });
  const dashBord = () =>
    Promise.resolve(
      ok({
        business_list: [{ id: 13, name: 'a' }],
        wallet: { balance: 0, max_balance: 0 },
        sms_statistics: { total: 0, success: 0, success_percentage: null },
        sms_group_history: [],
      }),
    );
  const { container, messages, ref } = testContainer({ api: { getReportingStatistics, dashBord } });
  // A copy, because `shift` below would otherwise empty the caller's list.
  const picks = [...(options.picks ?? [])];
  const initials: string[] = [];
  const pick: PickRange = (_first, initial) => {
    initials.push(initial.toString());
    return Promise.resolve(picks.shift() ?? null);
  };
  // Takes the place of the page's effect that fills this slot; with null in it, `changePeriod`
  // returns before asking for a range.
  container.read(rangePickerProvider).state = pick;
  // The page watches the model while it is shown.
  container.listen(reportingStaticsViewModelProvider, () => undefined);
  const vm = container.read(reportingStaticsViewModelProvider);
  // `getToDayData` and `choosePreset` return no promise to await. Advancing by zero lets the
  // pending answers arrive without moving the fake clock, so "today" stays the same.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { vm, bodies, messages, ref, container, initials, settle };
}

const range = (a: [number, number, number], b: [number, number, number]) =>
  new JalaliRange(new Jalali(...a), new Jalali(...b));

describe('statistics requests', () => {
  beforeEach(() => {
    // The view model reads `new Date()` itself, so the clock has to be fixed before a test calls
    // it. The month argument counts from zero: 2 is March.
    vi.useFakeTimers();
    // 1403/1/10 (2024-03-29), late in the evening
    vi.setSystemTime(new Date(2024, 2, 29, 23, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens on the last seven days, then sends each period by its own keys', async () => {
    const { vm, bodies, settle } = setUp({ picks: [range([1402, 12, 25], [1403, 1, 5])] });
    vm.getToDayData();
    await settle();
    // 604,800,000,000 microseconds divided by 1000 are 604,800,000 ms, or 7 days, so the start
    // goes from 1403/1/10 back to 1403/1/3.
    expect(vm.dateTimeStart?.toString()).toBe(new Jalali(1403, 1, 3).toString());
    expect(vm.dateTimeEnd?.toString()).toBe(new Jalali(1403, 1, 10).toString());
    vm.choosePreset(2);
    await settle();
    // The month is already shown, so this repeat sends nothing and three bodies remain in the list
    // below.
    vm.choosePreset(2);
    await vm.changePeriod();
    expect(bodies).toEqual([
      { filter_date: 'week' },
      { filter_date: 'month' },
      // across the Jalali year end, Gregorian without leading zeros
      { start_at: '2024-3-15', end_at: '2024-3-24' },
    ]);
    expect(vm.periodLabel).toBe('بازه دلخواه: 1402/12/25 - 1403/1/5');
    // a tab switch reloads the custom range as shown
    vm.getToDayData();
    await settle();
    expect(bodies.at(-1)).toEqual({ start_at: '2024-3-15', end_at: '2024-3-24' });
  });

  it('carries the business chosen on the home tab', async () => {
    const { vm, bodies, ref, settle } = setUp();
    // Must come before the load: the body reads the selected business at the moment of the
    // request.
    await ref.read(homeModel).getDashboardData();
    vm.getToDayData();
    await settle();
    expect(bodies).toEqual([{ business: 13, filter_date: 'week' }]);
  });

  it('a cancel or a range past today changes nothing; a range ending today is taken at any hour', async () => {
    const { vm, bodies, messages, initials, settle } = setUp({
      picks: [null, range([1403, 1, 5], [1403, 1, 11]), range([1403, 1, 1], [1403, 1, 10])],
    });
    vm.getToDayData();
    await settle();
    vm.choosePreset(2);
    await settle();
    // The first opening is cancelled. The second returns 1403/1/11 as its end, one day past today,
    // and only warns. Neither sends a request, so the two bodies are those of the week and the
    // month.
    await vm.changePeriod();
    await vm.changePeriod();
    expect(vm.status).toBe(2);
    expect(vm.periodLabel).toBe(` ${StatisticsTexts.month} `);
    expect(bodies).toHaveLength(2);
    expect(messages.shown).toEqual([{ kind: 'warning', text: StatisticsTexts.future }]);
    // the picker opens on the dates last stored
    expect(initials).toEqual([
      range([1403, 1, 3], [1403, 1, 10]).toString(),
      range([1403, 1, 3], [1403, 1, 10]).toString(),
    ]);
    // This range ends on 1403/1/10, today itself. `compareTo` gives 0, which is not above 0, so it
    // is accepted even at 23:30.
    await vm.changePeriod();
    expect(bodies.at(-1)).toEqual({ start_at: '2024-3-20', end_at: '2024-3-29' });
  });

  it('a failed load shows Error and the service text, and keeps the last answer', async () => {
    // The undefined slot lets the first load succeed by default; the second fails without a text
    // of its own, so the localized server error is shown instead.
    const { vm, messages, settle } = setUp({
      answers: [undefined, new BaseResponseModel().fail(ErrorResponseModel.empty())],
    });
    vm.getToDayData();
    await settle();
    const first = vm.reportingStatisticsModel;
    vm.choosePreset(2);
    await settle();
    expect(vm.isSuccess).toBe(false);
    // `toBe` checks identity: the failed load must leave the very same object in place.
    expect(vm.reportingStatisticsModel).toBe(first);
    expect(messages.texts('failure')).toEqual([AppLocalizationsFa.serverError]);
  });

  it('the tab entry reloads only when idle, and never before the first load ended', async () => {
    const { vm, ref, bodies, settle } = setUp();
    const entry = tabEntries.Reporting_statistics!;
    // `isLoading` starts as true in the view model, so the tab counts as busy before any request
    // was sent.
    expect(entry.isLoading(ref)).toBe(true);
    vm.getToDayData();
    await settle();
    expect(entry.isLoading(ref)).toBe(false);
    entry.reload(ref);
    // No settling in between: the flag is raised before the request is awaited, so a second reload
    // can already see it.
    expect(entry.isLoading(ref)).toBe(true);
    await settle();
    expect(bodies).toHaveLength(2);
  });
});
