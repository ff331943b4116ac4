// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { sampleAnswers } from '../../../stand_in/sample_answers';
import { DecodeError, parseJsonText, type Model } from './reading_rules';
import * as Dashbord from './ModelDashbord';
import * as History from './sms_history_list_model';
import * as Notification from './ModelNotification';
import * as News from './news_detail_model';
import { AboutUsModel } from './about_us_model';
import { ContactUsDetailModel, ContactUsModel } from './contact_us_model';
import { FrequentlyQuestionDetailModel, FrequentlyQuestionModel } from './frequently_question_model';
import { SenfList, SenfListModel } from './ModelSenflist';
import { CityData, CityModel } from './ModelCity';
import { QuickSmsCountModel } from './ModelQuickSmsCount';
import { QuickSmsPostSelectModel } from './quick_sms_post_select_model';
import { QuickSmsNumberCheckModel } from './quick_sms_number_check_model';
import { QuickSmsNumberCalculationModel } from './quick_sms_number_calculation_model';
import { QuickSmsPriceModel } from './quick_Sms_getPrice_model';
import * as WalletDash from './ModelWalletDashboard';
import { ChargeWalletModel } from './ModelChargWallet';
import { ModelWalletSeeDeposit, Result } from './ModelWalletSeeDeposite';
import { BalanceChange, ChargeDetailModel } from './ModelChargeDetail';
import * as Businesses from './my_business_list_model';
import { BusinessCreateModel } from './business_create_model';
import * as Detail from './sms_history_detail_model';
import { SmsSenderDetailModel, SmsSenderlistModel } from './sms_sender_list_model';
import * as Report from './reporting_statistics_model';
import { ContactsDetailModel, ContactsListModel } from './contact_list_model';
import { SupportListDetail, SupportListModel } from './support_list_model';
import * as Ticket from './ticket_detail_model';

/**
 * Strings are object keys and numbers are array indexes; an empty path means the answer itself.
 */
type Path = (string | number)[];
/** [model, sample answer, path to the element inside it, required keys, keys of any JSON value] */
type Row = [Model<unknown>, string, Path, string[], string[]];

/**
 * A key in neither list must tolerate being absent or null, yet refuse a value of another kind.
 * For `Result`, `status` is such a key, while `title` is required and `ref_id` takes anything.
 * Keys with a default, such as the `balance` of `WalletDashboard`, also stay out of the required
 * list. When a model's rules change, its row must change with them.
 */
const rows: Row[] = [
  [Dashbord.DashboardModel, 'DashboardModel', [], ['business_list', 'wallet', 'sms_statistics'], []],
  [Dashbord.BusinessList, 'DashboardModel', ['business_list', 0], ['id'], []],
  [Dashbord.Isic, 'DashboardModel', ['business_list', 0, 'isic_category'], ['id'], []],
  [Dashbord.Wallet, 'DashboardModel', ['wallet'], ['balance', 'max_balance'], []],
  [
    Dashbord.SmsStatistics,
    'DashboardModel',
    ['sms_statistics'],
    [],
    ['total', 'success', 'success_percentage'],
  ],
  [Dashbord.Blog, 'DashboardModel', ['blog'], [], []],
  [Dashbord.List1Element, 'DashboardModel', ['blog', 'list1', 0], [], []],
  [Dashbord.Category, 'DashboardModel', ['blog', 'list1', 0, 'categories', 0], [], []],
  [History.SmsHistoryListDetailModel, 'DashboardModel', ['sms_group_history', 0], [], []],
  [History.SmsHistoryListModel, 'SmsHistoryListModel', [], [], ['next', 'previous']],
  [
    Notification.ModelNotification,
    'ModelNotification',
    [],
    ['count', 'results', 'unread_count'],
    ['next', 'previous'],
  ],
  [
    Notification.notificationDetailResult,
    'notificationDetailResult',
    [],
    ['id', 'color', 'created_at', 'title', 'content', 'type'],
    [],
  ],
  [News.NewsDetailModel, 'NewsDetailModel', [], [], []],
  [News.Section, 'NewsDetailModel', ['sections', 0], [], []],
  [News.Category, 'NewsDetailModel', ['categories', 0], [], []],
  [AboutUsModel, 'AboutUsModel', [], [], []],
  [ContactUsModel, 'ContactUsModel', [], [], []],
  [ContactUsDetailModel, 'ContactUsModel', ['list', 0], [], []],
  [FrequentlyQuestionModel, 'FrequentlyQuestionModel', [], [], ['next', 'previous']],
  [FrequentlyQuestionDetailModel, 'FrequentlyQuestionModel', ['results', 0], [], []],
  [SenfListModel, 'SenfListModel', [], ['results'], ['count', 'previous']],
  [SenfList, 'SenfListModel', ['results', 0], ['id'], []],
  [CityModel, 'CityModel', [], ['count', 'results'], ['next', 'previous']],
  [CityData, 'CityModel', ['results', 0], ['id'], []],
  [QuickSmsCountModel, 'QuickSmsCountModel', [], ['count', 'sms_price', 'sender_list'], []],
  [QuickSmsPostSelectModel, 'QuickSmsPostSelectModel', [], [], []],
  [QuickSmsNumberCheckModel, 'QuickSmsNumberCheckModel', [], [], []],
  [QuickSmsNumberCalculationModel, 'QuickSmsNumberCalculationModel', [], [], ['price']],
  [QuickSmsPriceModel, 'QuickSmsPriceModel', [], [], ['price']],
  [WalletDash.WalletDashboard, 'WalletDashboard', [], ['pk', 'transactions', 'statistics'], []],
  [WalletDash.Statistics, 'WalletDashboard', ['statistics'], ['sum', 'count'], []],
  [
    WalletDash.Count,
    'WalletDashboard',
    ['statistics', 'sum'],
    ['gift', 'admin_charge', 'gateway_charge', 'gateway_plan', 'total'],
    [],
  ],
  [
    WalletDash.Transaction,
    'WalletDashboard',
    ['transactions', 0],
    ['id', 'title', 'status', 'type', 'amount'],
    [],
  ],
  [ChargeWalletModel, 'ChargeWalletModel', [], ['payment_link'], []],
  [ModelWalletSeeDeposit, 'ModelWalletSeeDeposit', [], ['count', 'results'], ['next', 'previous']],
  [Result, 'ModelWalletSeeDeposit', ['results', 0], ['id', 'title', 'amount'], ['ref_id']],
  [
    ChargeDetailModel,
    'ChargeDetailModel',
    [],
    ['id', 'amount', 'wallet'],
    ['date', 'created_at', 'ref_id', 'payment'],
  ],
  [BalanceChange, 'ChargeDetailModel', ['balance_change'], [], ['old_balance']],
  [Businesses.MyBusinessListModel, 'MyBusinessListModel', [], [], ['previous']],
  [Businesses.MyBusinessListDetailModel, 'MyBusinessListDetailModel', [], [], ['api_key']],
  [Businesses.User, 'MyBusinessListDetailModel', ['user'], [], ['email']],
  [BusinessCreateModel, 'BusinessCreateModel', [], ['id'], []],
  [Detail.SmsHistoryDetailModel, 'SmsHistoryDetailModel', [], [], ['send_at', 'total_price']],
  [
    Detail.RecordsStatus,
    'SmsHistoryDetailModel',
    ['records_status'],
    [],
    [
      'total',
      'success',
      'success_percentage',
      'failed',
      'failed_percentage',
      'pending',
      'pending_percentage',
      'tcm',
      'tcm_percentage',
    ],
  ],
  [Detail.Business, 'SmsHistoryDetailModel', ['business'], [], []],
  [SmsSenderlistModel, 'SmsSenderlistModel', [], [], ['previous']],
  [SmsSenderDetailModel, 'SmsSenderlistModel', ['results', 0], [], []],
  [Report.ReportingStatisticsModel, 'ReportingStatisticsModel', [], [], []],
  [Report.ReportingStatisticsModelChart, 'ReportingStatisticsModel', ['chart'], [], []],
  [Report.ChartChart, 'ReportingStatisticsModel', ['chart', 'chart'], [], []],
  [Report.Value, 'ReportingStatisticsModel', ['chart', 'chart', 'values', 0], [], []],
  [Report.Statistics, 'ReportingStatisticsModel', ['chart', 'statistics'], [], []],
  [ContactsListModel, 'ContactsListModel', [], [], ['next', 'previous']],
  [ContactsDetailModel, 'ContactsDetailModel', [], [], []],
  [SupportListModel, 'SupportListModel', [], [], ['next', 'previous']],
  [SupportListDetail, 'SupportListModel', ['results', 0], [], ['subject', 'description']],
  [Ticket.TicketDetailModel, 'TicketDetailModel', [], [], ['type_display', 'deleted', 'type']],
  [Ticket.TicketDetailModelUser, 'TicketDetailModel', ['user'], [], []],
  [Ticket.Answer, 'TicketDetailModel', ['answers', 0], [], ['deleted']],
  [Ticket.AnswerUser, 'TicketDetailModel', ['answers', 0, 'user'], [], []],
  [Ticket.Answer, 'Answer', [], [], ['deleted']],
];

/**
 * Holds each sample in the form its model reads, with bare arrays already wrapped.
 */
let samples: Record<string, unknown> = {};
beforeAll(async () => {
  const texts = await sampleAnswers();
  samples = Object.fromEntries(
    Object.entries(texts).map(([name, text]) => {
      // Parsed with the readers' own parser and not JSON.parse, so numbers reach the models in the
      // form that parser gives them.
      const json = parseJsonText(text);
      // Mirrors the client's wrapping, which is why the paths into `ContactUsModel` start with
      // `list`.
      return [name, Array.isArray(json) ? { list: json } : json];
    }),
  );
});

/**
 * Follows `path` one step at a time: ['statistics', 'sum'] goes from the wallet answer to its
 * `sum` object. The result is part of the shared sample, so callers must copy it before changing a
 * key.
 */
function at(json: unknown, path: Path): Record<string, unknown> {
  let node = json;
  for (const step of path) node = (node as Record<string | number, unknown>)[step];
  // Stops with the path in the message when a sample has no object there, so that a gap in the
  // samples is not taken for a reader's refusal.
  if (typeof node !== 'object' || node === null) throw new Error(`nothing at ${path.join('.')}`);
  return node as Record<string, unknown>;
}

/**
 * Tells whether `model` refuses `json`. Only a DecodeError counts as a refusal.
 */
function fails(model: Model<unknown>, json: unknown): boolean {
  try {
    model.fromJson(json);
    return false;
  } catch (e) {
    if (e instanceof DecodeError) return true;
    // Any other exception is passed on, so a crash inside a reader cannot satisfy a test that
    // expects a failure.
    throw e;
  }
}

/** A value of another JSON kind than `v`; for a filled array, one element of another kind. */
function otherKind(v: unknown): unknown {
  if (typeof v === 'string') return 5;
  if (typeof v === 'boolean') return 'true';
  // The outer kind stays an array, so the element reader is what gets tested: ['a', 'b'] becomes
  // [5]. An empty array has no element to change and becomes an object instead.
  if (Array.isArray(v)) return v.length ? [otherKind(v[0])] : {};
  // Has to come before the object check, because `typeof null` is 'object' and the `in` operator
  // throws on null.
  if (v === null) return [];
  // A number may be held as an object marked `isLosslessNumber`; it must skip this line and be
  // treated as a number below.
  if (typeof v === 'object' && !('isLosslessNumber' in v)) return [];
  // What remains is a number in either form, and its counterpart is text.
  return '5';
}

describe('the reader table of every model', () => {
  // The two leading values only feed the title, as in "Isic at business_list.0.isic_category"; the
  // row itself follows them as the real arguments.
  it.each(rows.map((r) => [r[0].name, r[2].join('.') || '(answer)', ...r] as const))(
    '%s at %s: required keys and kinds',
    (_name, _where, model, sample, path, required, anyKeys) => {
      const json = at(samples[sample], path);
      // The unchanged sample must read first, otherwise the failures below could not be blamed on
      // the one key that was changed.
      expect(fails(model, json)).toBe(false);
      // The keys come from the model's own output and not from the row, so a key that the row
      // forgot to list is still checked.
      const read = Object.keys(model.toJson(model.fromJson(json) as never));
      // This helper and the next build new objects, which keeps the shared sample intact for later
      // rows.
      const withKey = (key: string, value: unknown) => ({ ...json, [key]: value });
      const without = (key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

      // The keys whose removal breaks the read must be exactly the required ones. Both sides are
      // sorted because order carries no meaning here.
      expect(read.filter((k) => fails(model, without(k))).sort()).toEqual([...required].sort());
      // An explicit null has to count as missing: it breaks required keys and no others.
      expect(read.filter((k) => fails(model, withKey(k, null))).sort()).toEqual([...required].sort());
      // Only keys of any JSON value accept a value of another kind.
      const accepting = read.filter((k) => k in json && !fails(model, withKey(k, otherKind(json[k]))));
      // The wrong value is derived from the sample's own value, so keys absent from the sample are
      // skipped. A sample therefore has to contain each any-JSON key of its row, or this
      // comparison fails.
      expect(accepting.sort()).toEqual([...anyKeys].sort());
    },
  );
});

describe('edge cases of the readers', () => {
  it('a bare dashboard reads with zeros, null totals and no news', () => {
    // Only the three required keys are given, so the rest shows what the readers fill in.
    const d = Dashbord.DashboardModel.fromJson({
      business_list: [],
      wallet: { balance: 0, max_balance: 0 },
      sms_statistics: {},
    });
    // A missing list reads as empty and a missing any-JSON total as null. `blog` is not listed
    // because an absent optional key reads as undefined, which `toEqual` treats like no key.
    expect(d).toEqual({
      business_list: [],
      wallet: { balance: 0, max_balance: 0 },
      sms_statistics: { total: null, success: null, success_percentage: null },
      sms_group_history: [],
    });
    // Reads the same dashboard again with only `blog` changed.
    const blog = (b: unknown) =>
      Dashbord.DashboardModel.fromJson({ ...d, wallet: { balance: 0, max_balance: 0 }, blog: b }).blog;
    // A null blog is absent, while an empty object is a real blog with three empty lists.
    expect(blog(null)).toBeUndefined();
    expect(blog({})).toEqual({ list1: [], list2: [], list3: [] });
    // The tolerance of lists covers missing and null only; a value of another kind still fails the
    // whole dashboard.
    expect(fails(Dashbord.DashboardModel, { ...d, sms_group_history: {} })).toBe(true);
  });

  it('a wallet dashboard without balances reads 0 and 0', () => {
    // `balance` is null and `max_balance` is left out, so both ways to the default are covered.
    const w = WalletDash.WalletDashboard.fromJson({
      pk: 1,
      balance: null,
      transactions: [],
      statistics: { sum: zeros(), count: zeros() },
    });
    expect([w.balance, w.max_balance]).toEqual([0, 0]);
  });

  // The first two expectations use the local-time constructor, where month 2 is March, so they
  // hold in any time zone. The third names an instant: 10:00 at +03:30 is 06:30 UTC.
  it.each([
    ['labels 2024-03-05', ['2024-03-05'], new Date(2024, 2, 5, 0, 0, 0)],
    ['a local date-time', ['2024-03-05T13:45:10'], new Date(2024, 2, 5, 13, 45, 10)],
    ['a date-time with a zone', ['2024-03-05T10:00:00+03:30'], new Date(Date.UTC(2024, 2, 5, 6, 30))],
  ])('chart %s read as dates', (_name, labels, date) => {
    const chart = Report.ChartChart.fromJson({ labels });
    // Compares milliseconds, so two separate Date objects for the same instant are equal.
    expect(chart.labels[0]!.getTime()).toBe(date.getTime());
  });

  // Covers a number, plain words, days the calendar lacks, hour 25 and null. The impossible days
  // matter because the Date constructor would roll 30 February 2024 over to 1 March without an
  // error. The extra brackets are needed since `it.each` spreads the outer array into arguments.
  it.each([[[20240305]], [['abc']], [['2024-02-30']], [['2023-02-29']], [['2024-03-05T25:00']], [[null]]])(
    'chart labels %j fail the whole answer',
    (labels) => {
      // The label sits two levels down, which shows that one bad label is not skipped but fails
      // the enclosing answer.
      expect(fails(Report.ReportingStatisticsModel, { chart: { chart: { labels } } })).toBe(true);
    },
  );

  it('a price is held exactly as sent, number or text', () => {
    for (const price of ['120000', 120000]) {
      // `toBe` also compares the type, so '120000' must stay text and 120000 must stay a number.
      expect(QuickSmsNumberCalculationModel.fromJson({ price }).price).toBe(price);
    }
    // Only the list is filled in for an empty answer; the model's other keys stay absent.
    expect(QuickSmsPostSelectModel.fromJson({})).toEqual({ sender_list: [] });
  });

  it('a trade-category page whose next is a number fails; a text count reads', () => {
    // Here `next` is an optional text, unlike the any-JSON `next` of the city page, so a number is
    // refused.
    expect(fails(SenfListModel, { results: [], next: 2 })).toBe(true);
    // `count` takes any JSON value and is not converted, so code that calculates with it must
    // allow for text.
    expect(SenfListModel.fromJson({ results: [], count: '12' }).count).toBe('12');
  });

  it('a conversation with a null answer fails; missing answers read empty', () => {
    // A null element is not dropped from the list; it fails the whole conversation.
    expect(fails(Ticket.TicketDetailModel, { answers: [null] })).toBe(true);
    expect(Ticket.TicketDetailModel.fromJson({ answers: null }).answers).toEqual([]);
  });

  it('a transaction detail keeps a missing reference as null and a null balance change as absent', () => {
    // Only the three required keys carry values. `ref_id` is missing and `balance_change` is null,
    // so each shows how its own rule treats an empty value.
    const t = ChargeDetailModel.fromJson({ id: 1, amount: 5, wallet: 2, balance_change: null });
    // Any-JSON keys end up as null and optional ones as undefined, so a check for just one of the
    // two would miss the other.
    expect(t.ref_id).toBeNull();
    expect(t.balance_change).toBeUndefined();
  });
});

describe('merging a next page', () => {
  // Builds the smallest readable notification: all required keys, with the optional `read` left
  // out.
  const note = (id: number) => ({
    id,
    color: '4283215696',
    created_at: '2026-12-20 - 10:00:00',
    title: 't',
    content: 'c',
    type: '1',
  });

  it('notifications keep the first counts, take the new next and drop previous', () => {
    // The first page holds ids 0 to 9 and has a `previous` link, so that its removal can be seen.
    const first = Notification.ModelNotification.fromJson({
      count: 25,
      unread_count: 6,
      next: 'http://127.0.0.1:8787/notification/?page=2',
      previous: 'x',
      results: Array.from({ length: 10 }, (_, i) => note(i)),
    });
    // Ids 5 to 14 overlap the first page on purpose, as happens when new items shift the pages
    // between two requests.
    const more = Array.from({ length: 10 }, (_, i) =>
      Notification.notificationDetailResult.fromJson(note(i + 5)),
    );
    const merged = Notification.ModelNotification.setData(
      first,
      'http://127.0.0.1:8787/notification/?page=3',
      more,
    );
    // Ids 5 to 9 appear twice, 20 items in all: the merge appends and does not remove duplicates,
    // so ids in a merged list are not unique.
    expect(merged.results.map((n) => n.id)).toEqual([
      ...Array(10).keys(),
      ...Array.from({ length: 10 }, (_, i) => i + 5),
    ]);
    expect(merged).toMatchObject({
      count: 25,
      unread_count: 6,
      next: 'http://127.0.0.1:8787/notification/?page=3',
    });
    // The first page's 'x' must not survive the merge.
    expect(merged.previous).toBeNull();
    // The merge has to build a new list; appending in place would make this 20.
    expect(first.results).toHaveLength(10);
  });

  it('transactions keep the first count and take the new links', () => {
    const item = (id: number) => Result.fromJson({ id, title: 'شارژ', amount: 1000 });
    // Both links are left out and read as null.
    const first = ModelWalletSeeDeposit.fromJson({
      count: 24,
      results: [1, 2].map((id) => ({ id, title: 'a', amount: 1 })),
    });
    // An undefined `next` stands for the last page, and `previous` is given here, unlike in the
    // notification merge.
    const merged = ModelWalletSeeDeposit.setData(first, undefined, 'http://p/1', [item(3)]);
    // `count` stays 24 although three items are held, so it must not be used as the length of the
    // list.
    expect(merged).toEqual({
      count: 24,
      next: null,
      previous: 'http://p/1',
      results: [...first.results, item(3)],
    });
    // The page passed in still has its own two items after the merge.
    expect(first.results).toHaveLength(2);
  });
});

/**
 * Fills the five keys that `Count` requires; zeros are enough, since only a missing or null value
 * is refused. A function declaration is hoisted, so the tests above can call it.
 */
function zeros() {
  return { gift: 0, admin_charge: 0, gateway_charge: 0, gateway_plan: 0, total: 0 };
}
