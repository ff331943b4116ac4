/*
 * Serves the wallet, the test payment gateway, the user's businesses, and the category and city
 * lists. A deposit is stored as a pending transaction and answered with a gateway link; opening
 * that link shows a page, and following one of its two links settles the transaction, credits the
 * balance if paid, and redirects to the return link. Businesses are created and edited through one
 * shared routine that checks and merges the submitted fields. Transactions, businesses and user
 * balances live in the shared state, so a settled payment shows up in the next dashboard or
 * transaction answer.
 */
import { toJalaali } from 'jalaali-js';
import { checkBody, errorBody, json, type BodyRule } from '../respond';
import { onlyQuery, type RouteSpec } from '../router';
import {
  CATEGORIES,
  CITIES,
  STATUS_DISPLAY,
  TYPE_DISPLAY,
  type DepositType,
  type SeedBusiness,
  type SeedTransaction,
} from '../seed_domain';
import type { SeedUser } from '../seed';
import type { StandInState } from '../state';
import { idParam, lastParam, notFound, pageOf } from '../paging';
import { walletSummary } from './home';

/** The bounds of one deposit, in rials. */
const MIN_DEPOSIT = 10_000n;
/**
 * Both bounds are themselves allowed. They are BigInt literals because the parsed amount is
 * compared with them as a BigInt.
 */
const MAX_DEPOSIT = 500_000_000n;

/**
 * The transaction types that count as deposits; depositStatistics skips any other type.
 */
const DEPOSIT_TYPES: DepositType[] = ['gift', 'admin_charge', 'gateway_charge', 'gateway_plan'];

/**
 * The amount goes out without its sign, so a stored -5000 is sent as 5000 and the amount alone no
 * longer tells money in from money out.
 */
const transactionJson = (t: SeedTransaction) => ({
  id: t.id,
  title: t.title,
  status: t.status,
  type: t.type,
  type_display: TYPE_DISPLAY[t.type],
  amount: Math.abs(t.amount),
  ref_id: t.ref_id,
});

/**
 * A record's date as the charge detail writes it: in the Jalali calendar, with tenths of a
 * second ("1402-05-12 - 14:33:21.6").
 */
function chargeDetailDate(text: string, tenths: number): string {
  // Text in another form is returned unchanged. Otherwise only the day is converted and the time
  // is copied: '2026-12-19 - 05:47:00' with tenths 4 becomes '1405-09-28 - 05:47:00.4'.
  const m = /^([0-9]{4})-([0-9]{2})-([0-9]{2}) - ([0-9]{2}:[0-9]{2}:[0-9]{2})$/.exec(text);
  if (!m) return text;
  const { jy, jm, jd } = toJalaali(Number(m[1]), Number(m[2]), Number(m[3]));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${jy}-${p(jm)}-${p(jd)} - ${m[4]}.${tenths}`;
}

/**
 * Extends the list form of a transaction. The stored time has no fraction, so the tenths come from
 * the last digit of the id, which keeps them the same on every request. Payment data is given only
 * for types starting with 'gateway', and the earlier balance only once the transaction has
 * succeeded.
 */
function transactionDetail(t: SeedTransaction, walletId: number) {
  const date = chargeDetailDate(t.created_at, t.id % 10);
  return {
    ...transactionJson(t),
    date,
    created_at: date,
    status_display: STATUS_DISPLAY[t.status],
    description: t.description,
    wallet: walletId,
    payment: t.type.startsWith('gateway') ? { gateway: 'درگاه آزمایشی', ref_id: t.ref_id } : null,
    balance_change: t.status === 'success' ? { old_balance: t.old_balance } : null,
  };
}

function depositStatistics(state: StandInState, userId: number) {
  // A function and not a shared object, because sum and count must each have their own counters to
  // add to.
  const zero = () => ({ gift: 0, admin_charge: 0, gateway_charge: 0, gateway_plan: 0, total: 0 });
  const sum = zero();
  const count = zero();
  for (const t of state.transactions) {
    // Pending and failed transactions are left out, so a deposit appears in the figures only after
    // the gateway has settled it as paid.
    if (t.owner !== userId || t.status !== 'success' || !DEPOSIT_TYPES.includes(t.type as DepositType))
      continue;
    const type = t.type as DepositType;
    sum[type] += t.amount;
    sum.total += t.amount;
    count[type] += 1;
    count.total += 1;
  }
  return { sum, count };
}

/**
 * The caller must pass the user who owns the business, as nothing here compares the two. isic
 * carries the category's code as a number, whereas isic_category carries its id; all three
 * category fields are null when the id is not found. The creation time also serves as updated_at,
 * since a record stores no time of change.
 */
export function businessJson(b: SeedBusiness, owner: SeedUser) {
  const category = CATEGORIES.find((c) => c.id === b.isic_category);
  return {
    id: b.id,
    user: {
      id: owner.id,
      username: owner.username,
      name: `${owner.first_name} ${owner.last_name}`.trim(),
      email: owner.email || null,
      mobile: owner.mobile,
      avatar: owner.avatar,
    },
    created_at: b.created_at,
    updated_at: b.created_at,
    user_type: b.user_type,
    phone: b.phone,
    mobile: b.mobile,
    address: b.address,
    manager_first_name: b.manager_first_name,
    manager_last_name: b.manager_last_name,
    manager_national_id: b.manager_national_id,
    manager_postal_code: b.manager_postal_code,
    company_name: b.company_name,
    company_national_id: b.company_national_id,
    company_registrant_id: b.company_registrant_id,
    company_newspaper: '',
    company_changes_ad: '',
    company_economical_number: '',
    name: b.name,
    domain: b.domain,
    type: 'sms',
    verified: b.verified,
    active: b.active,
    api_key: null,
    ip_address: [],
    automatic_approve_batch: false,
    isic: category ? Number(category.code) : null,
    isic_category: category?.id ?? null,
    isic_category_title: category?.title ?? null,
  };
}

/**
 * The form for user_type 'real': the manager's names and national id are required, and there are
 * no company fields.
 */
const GENUINE: BodyRule = {
  required: {
    user_type: 'text',
    name: 'text',
    manager_first_name: 'text',
    manager_last_name: 'text',
    manager_national_id: 'text',
    phone: 'text',
    mobile: 'text',
    address: 'text',
    isic_category: 'text|int',
  },
  closed: true,
};

/**
 * The form for user_type 'legal': the domain and company fields are required, while the manager's
 * names become optional.
 */
const LEGAL: BodyRule = {
  required: {
    user_type: 'text',
    name: 'text',
    domain: 'text',
    company_name: 'text',
    company_national_id: 'text',
    company_registrant_id: 'text',
    mobile: 'text',
    phone: 'text',
    address: 'text',
    isic_category: 'text|int',
  },
  optional: { manager_first_name: 'text', manager_last_name: 'text', manager_postal_code: 'text' },
  closed: true,
};

/**
 * A change may send any subset of both forms. Fields found in both have the same kind in each, so
 * the order of the spreads makes no difference.
 */
const EDITABLE: BodyRule = {
  optional: { ...GENUINE.required, ...LEGAL.required, ...LEGAL.optional },
  closed: true,
};

/**
 * Accepts the id as a number or as text, so 12 and '12' find the same category. Anything else, or
 * an id not in the list, gives 'bad'.
 */
function categoryOf(raw: unknown): number | null | 'bad' {
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' ? idParam(raw) : null;
  if (id === null) return 'bad';
  return CATEGORIES.some((c) => c.id === id) ? id : 'bad';
}

/**
 * Writes the fields into b and returns null, or an error answer when a field is refused. A refusal
 * can come after b has already been partly changed, so callers pass an object that is not yet
 * stored: a new record or a copy.
 */
function applyBusiness(b: SeedBusiness, fields: Record<string, unknown>): Response | null {
  if ('isic_category' in fields) {
    const category = categoryOf(fields.isic_category);
    if (category === 'bad') return errorBody(['دسته بندی صنف انتخاب شده معتبر نیست.']);
    b.isic_category = category;
  }
  // Both forms send the mobile field even when the user leaves it empty.
  if ('mobile' in fields && fields.mobile !== '' && !/^09[0-9]{9}$/.test(String(fields.mobile))) {
    return errorBody(['شماره موبایل وارد شده معتبر نیست.']);
  }
  // The raw category is taken out because it may be text; merging it would overwrite the numeric
  // id set above.
  const { isic_category: _ignored, ...rest } = fields;
  Object.assign(b, rest);
  // Checked after the merge, so a change that leaves the name out is judged by the name already
  // stored.
  if (!b.name.trim()) return errorBody(['نام کسب و کار الزامی است.']);
  return null;
}

const GATEWAY_TEXTS = {
  title: 'درگاه پرداخت آزمایشی',
  amount: 'مبلغ قابل پرداخت',
  rial: 'ریال',
  pay: 'پرداخت',
  decline: 'انصراف از پرداخت',
} as const;

/** The gateway's own page; its two links settle the payment. */
function gatewayPage(t: SeedTransaction): Response {
  // Puts a comma before each group of three digits counted from the right: 1250000 becomes
  // '1,250,000'. The \B keeps a comma from appearing in front of the first digit.
  const amount = String(t.amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // The two links hold only a query, so the browser keeps the current path, with its transaction
  // id, and returns to the same route.
  const html = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${GATEWAY_TEXTS.title}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f3f4f6;color:#111827}
main{background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 16px}p{font-size:16px}
a{display:block;text-align:center;padding:14px;border-radius:12px;margin-top:12px;text-decoration:none;font-size:16px}
#pay{background:#0fb328;color:#fff}#decline{background:#e5e7eb;color:#111827}
</style></head><body><main>
<h1>${GATEWAY_TEXTS.title}</h1>
<p>${GATEWAY_TEXTS.amount}: <b data-testid="gateway-amount">${amount}</b> ${GATEWAY_TEXTS.rial}</p>
<a id="pay" data-testid="gateway-pay" href="?result=paid">${GATEWAY_TEXTS.pay}</a>
<a id="decline" data-testid="gateway-decline" href="?result=declined">${GATEWAY_TEXTS.decline}</a>
</main></body></html>`;
  return new Response(html, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

export function walletRoutes(): RouteSpec[] {
  return [
    {
      method: 'GET',
      path: '/wallet/dashboard/',
      // The first five are the latest deposits when some were just made, because a new deposit is
      // put at the front of the list. The pk follows the same 7000 + id rule as the wallet field
      // in a transaction's detail.
      handle: ({ state, user }) =>
        json({
          pk: 7000 + user.id,
          ...walletSummary(state, user.id),
          transactions: state.transactions
            .filter((t) => t.owner === user.id)
            .slice(0, 5)
            .map(transactionJson),
          statistics: depositStatistics(state, user.id),
        }),
    },
    {
      method: 'POST',
      path: '/wallet/deposit/',
      body: { required: { amount: 'text', app_link: 'text' }, closed: true },
      handle: ({ body, state, user, url }) => {
        const { amount, app_link } = body as { amount: string; app_link: string };
        // Must come before BigInt(), which throws on text that is not a number. Signs, decimals
        // and Persian digits are refused here as well.
        if (!/^[0-9]+$/.test(amount)) return errorBody(['مبلغ باید فقط شامل رقم باشد.']);
        // Compared exactly: a long amount must not pass by rounding.
        const value = BigInt(amount);
        if (value < MIN_DEPOSIT) return errorBody(['حداقل مبلغ شارژ ۱۰,۰۰۰ ریال است.']);
        // A bank gateway takes no more in one payment.
        if (value > MAX_DEPOSIT) return errorBody(['حداکثر مبلغ شارژ ۵۰۰,۰۰۰,۰۰۰ ریال است.']);
        let link: URL;
        // The URL constructor throws on relative or malformed text; catching it turns that into an
        // ordinary error answer.
        try {
          link = new URL(app_link);
        } catch {
          return errorBody(['لینک بازگشت نامعتبر است.']);
        }
        // Only the path is compared, so a query on the link does not matter, but '/payment/' with
        // a closing slash is refused.
        if (link.pathname !== '/payment') return errorBody(['لینک بازگشت نامعتبر است.']);
        const id = state.nextId('transaction', state.transactions);
        // The user's balance is not touched yet. The upper bound lies far below the largest exact
        // integer of a number, so Number(amount) loses nothing here.
        state.transactions.unshift({
          id,
          owner: user.id,
          title: 'شارژ از درگاه بانکی',
          type: 'gateway_charge',
          status: 'pending',
          amount: Number(amount),
          ref_id: null,
          created_at: state.now(),
          description: 'افزایش موجودی کیف پول',
          old_balance: user.balance,
          app_link,
        });
        // Built from the origin of the request, so the link leads back to the host and port the
        // caller used.
        return json({ payment_link: `${url.origin}/gateway/pay/${id}/` }, 201);
      },
    },
    {
      // The test gateway: a page that pays or declines, then sends the user back to the program
      // with the outcome appended to the return link, as a bank gateway does.
      method: 'GET',
      path: '/gateway/pay/{id}/',
      auth: false,
      query: onlyQuery(['result']),
      handle: ({ params, state, url }) => {
        // Only a pending transaction is found. Once settled, the same link answers not found, so
        // reloading it cannot add the amount a second time.
        const t = state.transactions.find((x) => x.id === idParam(params.id) && x.status === 'pending');
        if (!t?.app_link) return notFound();
        const result = url.searchParams.get('result');
        // Without a result the page is shown and nothing changes.
        if (result === null) return gatewayPage(t);
        if (result !== 'paid' && result !== 'declined') return errorBody(['نتیجه پرداخت نامعتبر است.']);
        const ok = result === 'paid';
        t.status = ok ? 'success' : 'failed';
        // This route runs without a login, so the user to credit is taken from the transaction.
        const owner = state.userById(t.owner)!;
        if (ok) {
          t.ref_id = `RRN${t.id}${owner.id}`;
          // Must be read before the amount is added. With a balance of 200000 and a deposit of
          // 50000, old_balance becomes 200000 and the balance 250000. The value stored at creation
          // is replaced, as the balance may have moved since.
          t.old_balance = owner.balance;
          owner.balance += t.amount;
        }
        // Using set keeps other query parameters of the return link and replaces any earlier
        // success or transaction value.
        const back = new URL(t.app_link);
        back.searchParams.set('success', ok ? 'true' : 'false');
        back.searchParams.set('transaction', String(t.id));
        return new Response(null, { status: 302, headers: { location: back.toString() } });
      },
    },
    {
      method: 'GET',
      path: '/transaction/',
      query: onlyQuery(['page']),
      handle: ({ url, state, user }) =>
        pageOf(
          url,
          state.transactions.filter((t) => t.owner === user.id),
          transactionJson,
        ),
    },
    {
      method: 'GET',
      path: '/transaction/{id}/',
      handle: ({ params, state, user }) => {
        const t = state.transactions.find((x) => x.id === idParam(params.id) && x.owner === user.id);
        return t ? json(transactionDetail(t, 7000 + user.id)) : notFound();
      },
    },
    {
      method: 'GET',
      path: '/business/',
      query: onlyQuery(['page']),
      handle: ({ url, state, user }) =>
        pageOf(
          url,
          state.businesses.filter((b) => b.owner === user.id),
          (b) => businessJson(b, user),
        ),
    },
    {
      method: 'GET',
      path: '/business/{id}/',
      handle: ({ params, state, user }) => {
        const b = state.businesses.find((x) => x.id === idParam(params.id) && x.owner === user.id);
        return b ? json(businessJson(b, user)) : notFound();
      },
    },
    {
      method: 'DELETE',
      path: '/business/{id}/',
      handle: ({ params, state, user }) => {
        const index = state.businesses.findIndex((x) => x.id === idParam(params.id) && x.owner === user.id);
        // Without this check, splice would take -1 as the last position and delete an unrelated
        // business.
        if (index < 0) return notFound();
        state.businesses.splice(index, 1);
        return new Response(null, { status: 204 });
      },
    },
    {
      method: 'POST',
      path: '/business/v2/',
      body: { required: { user_type: 'text' } },
      handle: ({ body, state, user }) => {
        const fields = body as Record<string, unknown>;
        // The type decides which form the rest of the body is checked against, so it has to be
        // settled first.
        if (fields.user_type !== 'real' && fields.user_type !== 'legal') {
          return errorBody(['نوع شخص باید real یا legal باشد.']);
        }
        const bad = checkBody(fields, fields.user_type === 'real' ? GENUINE : LEGAL);
        if (bad) return bad;
        // Starts with every field filled in, so those belonging to the other form still exist in
        // the stored record.
        const business: SeedBusiness = {
          id: state.nextId('business', state.businesses),
          owner: user.id,
          user_type: fields.user_type,
          name: '',
          phone: '',
          mobile: '',
          address: '',
          domain: '',
          manager_first_name: '',
          manager_last_name: '',
          manager_national_id: '',
          manager_postal_code: '',
          company_name: '',
          company_national_id: '',
          company_registrant_id: '',
          isic_category: null,
          verified: false,
          active: true,
          created_at: state.now(),
        };
        const refused = applyBusiness(business, fields);
        // Returning before the push means a refused business never reaches the list.
        if (refused) return refused;
        state.businesses.push(business);
        return json({ id: business.id }, 201);
      },
    },
    {
      method: 'PATCH',
      path: '/business/v2/{id}/',
      body: EDITABLE,
      handle: ({ body, params, state, user }) => {
        const b = state.businesses.find((x) => x.id === idParam(params.id) && x.owner === user.id);
        if (!b) return notFound();
        const fields = body as Record<string, unknown>;
        if ('user_type' in fields && fields.user_type !== 'real' && fields.user_type !== 'legal') {
          return errorBody(['نوع شخص باید real یا legal باشد.']);
        }
        // Changes are tried on a copy, so a refusal leaves the stored business as it was.
        const draft = { ...b };
        const refused = applyBusiness(draft, fields);
        if (refused) return refused;
        // Copies back into the same object, which therefore keeps its place in the list.
        Object.assign(b, draft);
        return json(businessJson(b, user));
      },
    },
    {
      method: 'GET',
      path: '/asnaf/isic/category/',
      query: onlyQuery(['search', 'page']),
      handle: ({ url }) => {
        const search = lastParam(url.searchParams, 'search')?.trim() ?? '';
        // A title may contain the search anywhere, but a code must equal it in full. A search of
        // spaces only is trimmed away and gives the whole list.
        const found = search
          ? CATEGORIES.filter((c) => c.title.includes(search) || c.code === search)
          : CATEGORIES;
        return pageOf(url, found, (c) => c);
      },
    },
    {
      method: 'GET',
      path: '/city/',
      query: onlyQuery(['search', 'order_by', 'page'], ['search', 'order_by']),
      handle: ({ url }) => {
        if (url.searchParams.get('order_by') !== 'license') return errorBody(['ترتیب نامعتبر است.']);
        const search = url.searchParams.get('search')!.trim();
        // Heaviest cities come first. filter returns a new array, so the sort does not reorder the
        // shared CITIES.
        const found = CITIES.filter((c) => c.title.includes(search)).sort((a, b) => b.weight - a.weight);
        return pageOf(url, found, (c) => ({ id: c.id, title: c.title }), 50);
      },
    },
  ];
}
