/*
 * Answers requests about SMS sends that already exist: the list of sends, the detail of one, its
 * recipients, and counts over a period. Each handler first narrows the stored sends to those of
 * the calling user, then shapes them with the JSON builders or passes a date range to the
 * day-by-day count. The state is only read here, so percentages and totals are worked out again
 * from the recipients on each request. Where filters or dates are checked, a bad value is answered
 * with errorBody before any send is looked at.
 */
import { toJalaali } from 'jalaali-js';
import { errorBody, json } from '../respond';
import { onlyQuery, type RouteSpec } from '../router';
import type { SeedSend } from '../seed_domain';
import type { StandInState } from '../state';
import { idParam, lastParam, notFound, pageOf } from '../paging';

/**
 * Typed by the send's own status union, so a status added there without a label here fails to
 * compile.
 */
const STATUS_TEXT: Record<SeedSend['status'], string> = {
  '1': 'در حال بررسی',
  '2': 'ارسال موفق',
  '3': 'ارسال ناموفق',
  '4': 'در صف ارسال',
};
const TYPE_TEXT: Record<SeedSend['type'], string> = {
  batch_targeted: 'ارسال هدفمند',
  batch_contacts: 'ارسال به لیست مخاطبین',
};
const RECIPIENT_TEXT = {
  success: 'تحویل شده',
  failed: 'ناموفق',
  pending: 'در انتظار',
  tcm: 'ارسال به مخابرات',
};

/**
 * The title names the cities when there are some and otherwise falls back to the type label. A
 * stored recipient_count wins over the length of the recipient array; the detail answer uses the
 * array length instead.
 */
export function sendListJson(s: SeedSend) {
  return {
    id: s.id,
    type: s.type,
    status: s.status,
    message: s.message,
    type_display: TYPE_TEXT[s.type],
    title: s.city_list.length ? `ارسال به ${s.city_list.join('، ')}` : TYPE_TEXT[s.type],
    status_display: STATUS_TEXT[s.status],
    recipient_count: s.recipient_count ?? s.recipients.length,
    created_at: s.created_at,
  };
}

/**
 * Returns text with two decimals: 1 of 3 gives '33.33'. The zero case is split off because 0 / 0
 * would come out as 'NaN'.
 */
function percent(part: number, total: number): string {
  return total === 0 ? '0.00' : ((part / total) * 100).toFixed(2);
}

/**
 * Counts and percentages share n, the length of the recipient array, as their base. The batchID
 * joins the id and the creation day without dashes: id 12 created on 2026-12-21 gives
 * 'B-12-20261221'. A stored charge is used even when it is 0, because ?? falls back to count times
 * price only for null or undefined.
 */
function sendDetailJson(state: StandInState, s: SeedSend) {
  const n = s.recipients.length;
  const by = (st: string) => s.recipients.filter((r) => r.status === st).length;
  // A send keeps its business id after that business is deleted, so the lookup can find nothing
  // and the answer then carries null.
  const business = state.businesses.find((b) => b.id === s.business);
  return {
    id: s.id,
    lang: 'fa',
    type: s.type,
    status: s.status,
    sender: s.sender,
    send_at: s.send_at,
    message: s.message,
    batchID: `B-${s.id}-${s.created_at.slice(0, 10).replace(/-/g, '')}`,
    business: business ? { id: business.id, name: business.name, type: business.user_type } : null,
    city_list: s.city_list,
    isic_category_list: s.isic_category_list,
    created_at: s.created_at,
    total_price: s.charged ?? n * s.price_per_sms,
    status_code: s.status === '3' ? '500' : '200',
    total_count: n,
    type_display: TYPE_TEXT[s.type],
    records_status: {
      total: n,
      success: by('success'),
      success_percentage: percent(by('success'), n),
      failed: by('failed'),
      failed_percentage: percent(by('failed'), n),
      pending: by('pending'),
      pending_percentage: percent(by('pending'), n),
      tcm: by('tcm'),
      tcm_percentage: percent(by('tcm'), n),
    },
    status_display: STATUS_TEXT[s.status],
    recipient_list: s.recipients.slice(0, 5).map((r) => r.recipient),
    recipient_count: n,
    status_code_display: s.status === '3' ? 'خطای اپراتور' : 'بدون خطا',
  };
}

/**
 * Only created_at has a descending form; '-status' is refused.
 */
const ORDERS = ['-created_at', 'created_at', 'status', 'business'];
const DATE = /^([0-9]{4})-([0-9]{1,2})-([0-9]{1,2})$/;

/**
 * Built from the local date fields, since toISOString would convert to UTC and could give the
 * neighbouring day. The zero padding matters because the result is matched against the start of
 * created_at.
 */
function day(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Both ends of the range are included, and a day without sends still gets a label and a row of
 * zeros. An undefined business means the sends of all the user's businesses.
 */
function statistics(state: StandInState, userId: number, business: number | undefined, from: Date, to: Date) {
  const labels: string[] = [];
  const values: Record<string, unknown>[] = [];
  const totals = { total_count: 0, success_count: 0, failed_count: 0, pending_count: 0, tcm_count: 0 };
  const sends = state.sends.filter(
    (s) => s.owner === userId && (business === undefined || s.business === business),
  );
  // The loop moves its own copy, so the caller's start date stays as it was. setDate carries over
  // month ends by itself.
  for (let d = new Date(from); d <= to; d.setDate(d.getDate() + 1)) {
    const key = day(d);
    const of = sends.filter((s) => s.created_at.startsWith(key)).flatMap((s) => s.recipients);
    const count = (st: string) => of.filter((r) => r.status === st).length;
    const value = {
      count_failed: count('failed'),
      count_pending: count('pending'),
      count_send_to_tcm: count('tcm'),
      count_success: count('success'),
      label: (() => {
        // The row label is the Jalali month and day without padding, while labels holds the
        // Gregorian key: 2026-12-21 becomes '9/30'.
        const j = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
        return `${j.jm}/${j.jd}`;
      })(),
    };
    labels.push(key);
    values.push(value);
    totals.total_count += of.length;
    totals.success_count += value.count_success;
    totals.failed_count += value.count_failed;
    totals.pending_count += value.count_pending;
    totals.tcm_count += value.count_send_to_tcm;
  }
  return { chart: { chart: { labels, values }, statistics: totals } };
}

/** The seed's "today", so the statistics of a period line up with the seeded sends. */
const TODAY = new Date(2026, 11, 21);

export function reportRoutes(): RouteSpec[] {
  return [
    {
      method: 'GET',
      path: '/sms/group/',
      query: onlyQuery(['type', 'order_by', 'status', 'business', 'page']),
      handle: ({ url, state, user }) => {
        const q = url.searchParams;
        const type = q.get('type');
        const order = q.get('order_by') ?? '-created_at';
        const status = q.get('status');
        const business = q.get('business');
        if (type !== null && type !== 'batch_targeted' && type !== 'batch_contacts') {
          return errorBody(['نوع ارسال نامعتبر است.']);
        }
        if (!ORDERS.includes(order)) return errorBody(['ترتیب نامعتبر است.']);
        if (status !== null && !['1', '2', '3', '4'].includes(status))
          return errorBody(['وضعیت نامعتبر است.']);
        // Checked before Number() is applied in the filter below. A well-formed id that matches no
        // send gives an empty page, not an error.
        if (business !== null && idParam(business) === null) return errorBody(['کسب و کار نامعتبر است.']);
        const found = state.sends.filter(
          (s) =>
            s.owner === user.id &&
            (type === null || s.type === type) &&
            (status === null || s.status === status) &&
            (business === null || s.business === Number(business)),
        );
        const key = order.replace(/^-/, '') as 'created_at' | 'status' | 'business';
        // Equal keys fall back to the lower id first, which keeps the order, and so the pages,
        // stable between requests.
        const sorted = [...found].sort((a, b) => (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : a.id - b.id));
        // Reversing the whole array also turns the tie-break round, so of two sends made in the
        // same second the higher id comes first.
        if (order === '-created_at') sorted.reverse();
        return pageOf(url, sorted, sendListJson);
      },
    },
    {
      method: 'GET',
      path: '/sms/group/{id}/',
      handle: ({ params, state, user }) => {
        // Another user's send gets the same answer as one that does not exist.
        const s = state.sends.find((x) => x.id === idParam(params.id) && x.owner === user.id);
        return s ? json(sendDetailJson(state, s)) : notFound();
      },
    },
    {
      method: 'GET',
      path: '/fa/sms/send/targeted/{id}/recipients/',
      query: onlyQuery(['search', 'page']),
      handle: ({ params, state, user, url }) => {
        const s = state.sends.find((x) => x.id === idParam(params.id) && x.owner === user.id);
        if (!s) return notFound();
        const search = lastParam(url.searchParams, 'search') ?? '';
        // The search matches anywhere in the number, not just at its start.
        const found = s.recipients.filter((r) => r.recipient.includes(search));
        return pageOf(url, found, (r) => ({ ...r, status_display: RECIPIENT_TEXT[r.status] }));
      },
    },
    {
      method: 'POST',
      path: '/sms/send/report/',
      body: {
        optional: { business: 'int', filter_date: 'text', start_at: 'text', end_at: 'text' },
        closed: true,
      },
      handle: ({ body, state, user }) => {
        const b = body as { business?: number; filter_date?: string; start_at?: string; end_at?: string };
        if (
          b.business !== undefined &&
          !state.businesses.some((x) => x.id === b.business && x.owner === user.id)
        ) {
          return errorBody(['کسب و کار انتخاب شده معتبر نیست.']);
        }
        const dates = b.start_at !== undefined || b.end_at !== undefined;
        // True when both sides agree, which covers two refusals at once: a period together with
        // dates, and neither of them.
        if (dates === (b.filter_date !== undefined)) {
          return errorBody(['یکی از filter_date یا بازه start_at و end_at لازم است.']);
        }
        let from: Date;
        let to = new Date(TODAY);
        if (b.filter_date !== undefined) {
          if (b.filter_date !== 'week' && b.filter_date !== 'month') return errorBody(['بازه نامعتبر است.']);
          from = new Date(TODAY);
          // The end day counts too, so going back 6 days gives a week of 7, from 15 to 21
          // December, and going back 29 gives 30 days.
          from.setDate(from.getDate() - (b.filter_date === 'week' ? 6 : 29));
        } else {
          const s = DATE.exec(b.start_at ?? '');
          const e = DATE.exec(b.end_at ?? '');
          if (!s || !e) return errorBody(['تاریخ شروع و پایان باید به شکل سال-ماه-روز باشد.']);
          from = new Date(Number(s[1]), Number(s[2]) - 1, Number(s[3]));
          to = new Date(Number(e[1]), Number(e[2]) - 1, Number(e[3]));
          if (from > to) return errorBody(['تاریخ شروع بعد از تاریخ پایان است.']);
          // The limit is on the distance between the ends. 1 January to 3 April 2026 is 92 days
          // apart and passes, though it yields 93 daily rows.
          if ((to.getTime() - from.getTime()) / 86_400_000 > 92)
            return errorBody(['بازه حداکثر سه ماه است.']);
        }
        return json(statistics(state, user.id, b.business, from, to));
      },
    },
  ];
}
