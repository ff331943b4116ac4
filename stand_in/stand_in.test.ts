// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn as startStandIn } from './node';
import { AppPreferencesHelper } from '../src/data/local/app_preferences_helper';
import { MemoryCredentialStore } from '../src/platform/credential_store';
import { MemoryKeyValueStore } from '../src/platform/key_value_store';
import { ApiClient, commandDecoder, type JsonBody } from '../src/data/remote/api_client';
import { HttpClient } from '../src/data/remote/http_client';
import { CancelToken } from '../src/data/remote/cancel_token';
import type { BaseResponseModel } from '../src/data/remote/base_response_model';
import { GENUINE_BUSINESS } from './sample_answers';

/**
 * The deposit test compares the origin of payment links with this address, so the client and the
 * links must share one host and port.
 */
const BASE = 'http://127.0.0.1:8787/';
// Aliased: the hooks lint rule would take any use… call for a React hook.
const standIn = startStandIn();

/**
 * Builds a client on fresh in-memory stores, so no preferences carry over between tests. Passing
 * null leaves out the token, for tests of sign-in itself. User 7 is the sample account whose first
 * business growLists fills; user 8 has the empty wallet used by the refusal tests.
 */
async function signedIn(userId: number | null = 7) {
  const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
  if (userId !== null) await prefs.setAccessToken(standIn.state.issueToken(userId));
  return { api: new ApiClient(new HttpClient(), prefs, BASE, () => null, null), prefs };
}

beforeEach(() => {
  vi.stubGlobal('location', new URL('http://127.0.0.1:5173/wallet'));
  return () => vi.unstubAllGlobals();
});

/**
 * `next` and `count` stay unknown because one walker serves eight different lists; their real
 * types are checked when the pages are read.
 */
type Page = { count?: unknown; next?: unknown; results: unknown[] };

/** Follows `next` to the end; returns the size of every page. */
async function walk(
  first: () => Promise<BaseResponseModel<Page>>,
  more: (next: string) => Promise<BaseResponseModel<Page>>,
) {
  const sizes: number[] = [];
  let page = await first();
  // Ends at the first page whose `next` is not a string, so null and a missing key both mean the
  // last page. Nothing else bounds the loop.
  for (;;) {
    // Checked before `data` is read, so a refused page fails here as an assertion and not as a
    // TypeError on the next line.
    expect(page.success).toBe(true);
    sizes.push(page.data!.results.length);
    // The count comes from the last page, while sizes holds one entry per page in the order they
    // were fetched.
    if (typeof page.data!.next !== 'string') return { sizes, count: page.data!.count };
    page = await more(page.data!.next);
  }
}

describe('stand-in seed', () => {
  // Each row pairs a list's name with a function that hands walk two calls: one that asks for the
  // first page and one that takes the `next` link of the page before.
  it.each<[string, (api: ApiClient) => Promise<{ sizes: number[]; count: unknown }>]>([
    [
      'send history',
      (api) =>
        walk(
          () => api.getSmsHistoryList({}),
          (n) => api.getSmsHistoryList({}, n),
        ),
    ],
    [
      'transactions',
      (api) =>
        walk(
          () => api.getWalletSeeDeposit(),
          (n) => api.getAgainWalletSeeDeposit(n),
        ),
    ],
    [
      'notifications',
      (api) =>
        walk(
          () => api.getUnReadNotification(false),
          (n) => api.getNextNotification(n),
        ),
    ],
    [
      'contacts',
      (api) =>
        walk(
          () => api.getContactsList(),
          (n) => api.getContactsList(n),
        ),
    ],
    [
      'tickets',
      (api) =>
        walk(
          () => api.getSupportList(),
          (n) => api.getSupportList(n),
        ),
    ],
    [
      'questions',
      (api) =>
        walk(
          () => api.getFrequentlyQuestionList(),
          (n) => api.getFrequentlyQuestionList(n),
        ),
    ],
    [
      'trade categories',
      (api) =>
        walk(
          () => api.getSenfList(''),
          (n) => api.getSenfList('', undefined, n),
        ),
    ],
    [
      'recipients of a search',
      (api) =>
        walk(
          () => api.getSmsSenderList(undefined, 3001, '0912'),
          (n) => api.getSmsSenderList(undefined, 3001, '0912', n),
        ),
    ],
  ])('the %s run to three pages', async (_name, run) => {
    const { api } = await signedIn();
    const { sizes, count } = await run(api);
    // Three pages show that a middle page, reached by one link and leading to another, works too.
    // The sum then ties the pages to the reported total: pages of 10, 10 and 5 need a count of
    // exactly 25, as a number, since toBe does not convert text.
    expect(sizes.length).toBe(3);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(count);
  });

  it('holds sends in every status with masked recipients, and both kinds of business', async () => {
    const { api } = await signedIn();
    const statuses = new Set<string>();
    // The filter goes out as a number while the records carry their status as text, hence the
    // strings in the comparison below. Asking for one status at a time also shows that none of the
    // four is empty.
    for (const status of [1, 2, 3, 4]) {
      const page = await api.getSmsHistoryList({ status });
      expect(page.data!.results.length).toBeGreaterThan(0);
      page.data!.results.forEach((s) => statuses.add(s.status!));
    }
    expect([...statuses].sort()).toEqual(['1', '2', '3', '4']);
    const detail = await api.getSmsDetail(3001);
    // A masked number keeps its first four and last three digits: 09187654321 would have to read
    // 0918****321.
    expect(detail.data!.recipient_list.every((n) => /^09\d\d\*{4}\d{3}$/.test(n))).toBe(true);
    const kinds = (await api.getMyBusinessList()).data!.results.map((b) => b.user_type);
    // Compared as sets, so the order of the businesses and how many there are of a kind do not
    // matter.
    expect(new Set(kinds)).toEqual(new Set(['real', 'legal']));
  });

  it('holds deposits of every type, read and unread notifications, and every contact method', async () => {
    const { api } = await signedIn();
    const wallet = (await api.getWalletDashboard()).data!;
    // `as const` keeps the names as literal types, so they can index the typed count object.
    for (const type of ['gift', 'admin_charge', 'gateway_charge', 'gateway_plan'] as const) {
      expect(wallet.statistics.count[type]).toBeGreaterThan(0);
    }
    const notes = (await api.getUnReadNotification(false)).data!;
    expect(notes.unread_count).toBeGreaterThan(0);
    expect(notes.results.some((n) => n.read === true)).toBe(true);
    const methods = (await api.getContactUs()).data!.list.map((m) => m.type);
    // Compared as an array, so a method listed twice would fail here, unlike the section types
    // below, which are compared as a set. Sorting in place is harmless because map made a new
    // array.
    expect(methods.sort()).toEqual(['bale', 'email', 'phone', 'telegram', 'website', 'whatsapp']);
    const news = (await api.getNewsDetail(41)).data!;
    expect(new Set(news.sections.map((s) => s.type))).toEqual(new Set(['image', 'text', 'video']));
  });

  it('holds tickets in every status, with attachments on tickets and answers', async () => {
    const { api } = await signedIn();
    const tickets = (await api.getSupportList()).data!.results;
    expect(new Set(tickets.map((t) => t.status))).toEqual(new Set([1, 2, 3]));
    // Attachments are looked for in the ticket details, where the answers are. It is enough that
    // one of the two tickets has a file and one of them has an answer with a file.
    const withFiles = await Promise.all([801, 802].map((id) => api.getTicketDetail(id)));
    expect(withFiles.some((t) => t.data!.file)).toBe(true);
    expect(withFiles.some((t) => t.data!.answers.some((a) => a.file))).toBe(true);
  });
});

describe('stand-in state', () => {
  it('grows the send history as the dashboard sees it: every send in the business it selects first', async () => {
    // Replaces the sends with 25 rows that belong to the first business owned by user 7, the same
    // user signedIn uses by default.
    standIn.state.growLists(25);
    const { api } = await signedIn();
    const dashboard = await api.dashBord({});
    const business = dashboard.data!.business_list[0]!.id;
    // Both queries must give the same 25 rows, because growLists puts every send in the business
    // the dashboard lists first. If the two disagreed on that business, the filtered walk would
    // come up short.
    for (const query of [{ business }, {}]) {
      const dates: string[] = [];
      const { sizes, count } = await walk(
        async () => {
          const page = await api.getSmsHistoryList({ order_by: '-created_at', ...query });
          dates.push(...page.data!.results.map((r) => r.created_at!));
          return page;
        },
        async (n) => {
          // Only the `next` link is passed from the second page on, so the link itself has to
          // carry the order and the business filter. If it lost them, the count or the dates below
          // would no longer fit.
          const page = await api.getSmsHistoryList({}, n);
          dates.push(...page.data!.results.map((r) => r.created_at!));
          return page;
        },
      );
      expect(count).toBe(25);
      expect(sizes).toEqual([10, 10, 5]);
      // The dates are compared as text, and a copy is sorted because sort works in place.
      // Collecting them across pages also checks the order where one page ends and the next
      // begins.
      expect(dates).toEqual([...dates].sort().reverse());
    }
    expect(dashboard.data!.sms_group_history).toHaveLength(5);
  });

  it('lists a created contact', async () => {
    const { api } = await signedIn();
    // With undefined in place of an id the call creates a contact instead of editing one.
    const created = await api.editContactDetail(undefined, {
      first_name: 'نیما',
      last_name: 'اکبری',
      mobile: '09187654321',
    });
    expect(created.success).toBe(true);
    const list = await api.getContactsList(undefined, { map: { search: '09187654321' } });
    // Exactly one match is expected, so the number searched for must not belong to a seeded
    // contact.
    expect(list.data!.results).toEqual([
      expect.objectContaining({ first_name: 'نیما', mobile: '09187654321' }),
    ]);
  });

  it('shows a ticket answer in the conversation, with its uploaded attachment', async () => {
    const { api } = await signedIn();
    // The upload comes first because the answer refers to the file by the id this call returns.
    const upload = await api.uploadFile(
      new CancelToken(),
      new File(['%PDF'], 'invoice.pdf'),
      () => undefined,
    );
    // The upload's data is loosely typed, so the id goes through text to a number. The expected
    // path below is built from it: 501 would give /media/uploads/501.pdf.
    const fileId = Number(String((upload.data as { id: unknown }).id));
    const answer = await api.answerTheTicket(801, { response: 'فاکتور پیوست شد', file: fileId });
    expect(answer.success).toBe(true);
    const ticket = (await api.getTicketDetail(801)).data!;
    // Newest first, as the conversation draws them.
    expect(ticket.answers[0]).toMatchObject({
      response: 'فاکتور پیوست شد',
      file: `/media/uploads/${fileId}.pdf`,
    });
    expect(ticket.status).toBe(2);
  });

  it('turns a deposit into a gateway page whose payment credits the wallet and returns to the program', async () => {
    const { api } = await signedIn();
    // Read before the deposit so that the check is on the difference, and the seeded balance can
    // change without touching this test.
    const before = (await api.getWalletDashboard()).data!.balance;
    const deposit = await api.chargeWallet('500000');
    expect(deposit.success).toBe(true);
    const link = new URL(deposit.data!.payment_link);
    expect(link.origin).toBe(new URL(BASE).origin);
    // Opening the link without a result shows the amount and settles nothing, which is why the
    // same link can still be paid below.
    const page = await fetch(link, { redirect: 'manual' });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('500,000');
    // A relative address of only a query keeps the link's path and replaces its query. Manual
    // redirect stops fetch from following the 302, so its location header can be read and nothing
    // needs to listen on port 5173.
    const back = await fetch(new URL('?result=paid', link), { redirect: 'manual' });
    expect(back.status).toBe(302);
    // The outcome travels in words the wallet page reads: "success" and "true".
    expect(back.headers.get('location')).toMatch(
      /^http:\/\/127\.0\.0\.1:5173\/payment\?success=true&transaction=\d+$/,
    );
    expect((await api.getWalletDashboard()).data!.balance).toBe(before + 500_000);
    // A settled payment cannot be settled again.
    expect((await fetch(new URL('?result=declined', link), { redirect: 'manual' })).status).toBe(404);
  });

  // The rows sit just outside the limits: 500,000,001 and 9,999 are each one rial off. Twenty
  // digits is beyond what a JavaScript number holds exactly, and must still get the message about
  // the maximum.
  it.each([
    ['one rial above the maximum', '500000001', 'حداکثر مبلغ شارژ ۵۰۰,۰۰۰,۰۰۰ ریال است.'],
    ['twenty digits', '99999999999999999999', 'حداکثر مبلغ شارژ ۵۰۰,۰۰۰,۰۰۰ ریال است.'],
    ['below the minimum', '9999', 'حداقل مبلغ شارژ ۱۰,۰۰۰ ریال است.'],
  ])(
    'refuses a deposit of %s as a bank gateway would, and the wallet stays readable',
    async (_n, amount, text) => {
      const { api } = await signedIn();
      const deposit = await api.chargeWallet(amount);
      expect(deposit.error).toEqual({ nonFieldErrors: [text], statusCode: 400 });
      // A refused amount must leave nothing behind that breaks the wallet. The next line deposits
      // exactly 500,000,000, which shows that the maximum itself is allowed.
      expect((await api.getWalletDashboard()).success).toBe(true);
      expect((await api.chargeWallet('500000000')).success).toBe(true);
    },
  );

  it('declines a payment at the gateway: the return link says "success" and "false", the balance stays', async () => {
    const { api } = await signedIn();
    const before = (await api.getWalletDashboard()).data!.balance;
    const link = new URL((await api.chargeWallet('700000')).data!.payment_link);
    const back = await fetch(new URL('?result=declined', link), { redirect: 'manual' });
    expect(back.headers.get('location')).toMatch(/\/payment\?success=false&transaction=\d+$/);
    expect((await api.getWalletDashboard()).data!.balance).toBe(before);
    // The return link is where the test learns the transaction's id. The lookup then shows that a
    // declined deposit is kept as a failed record and not dropped.
    const id = Number(new URL(back.headers.get('location')!).searchParams.get('transaction'));
    expect((await api.getChargeDetail(id)).data).toMatchObject({
      status: 'failed',
      status_display: 'ناموفق',
    });
  });

  it('signs the sample account in as the sign-in pages can type it: mobile and password, or mobile and a four-digit code', async () => {
    // No token is stored, so the sign-in calls start as a signed-out user would.
    const { api } = await signedIn(null);
    const byPassword = await api.loginUserName('09121234567', 'Pass1234');
    expect(byPassword.data?.user?.id).toBe(7);
    expect((await api.loginUserName('09121234567', 'wrong')).success).toBe(false);
    expect((await api.registerMobile('09121234567')).success).toBe(true);
    // The code is read from the state's map, keyed by mobile, so registerMobile has to run first.
    // The map holds the last code for a number, and as text, so a code such as 0042 would keep its
    // four characters.
    const code = standIn.state.codes.get('09121234567')!;
    expect(code).toMatch(/^[0-9]{4}$/);
    expect((await api.verifyMobile(code, '09121234567')).data?.user?.id).toBe(7);
  });

  it('resets a password of six characters, as the recovery page allows, and signs in with it', async () => {
    const { api } = await signedIn(null);
    expect((await api.sendSmsForgotPassword('09121234567')).success).toBe(true);
    const code = standIn.state.codes.get('09121234567')!;
    // Recovery is a chain: the code is exchanged for an otp_token, and that token, not the code,
    // authorises the new password. The final sign-in uses the user name, although the recovery
    // went by mobile.
    const verified = await api.verifyCodeForgotMobile(code, '09121234567');
    const reset = await api.changePasswordForgot('abc123', verified.data!.otp_token!);
    expect(reset.error).toBeUndefined();
    expect((await api.loginUserName('ali.rezaei', 'abc123')).success).toBe(true);
  });

  // The forms always send these keys, with "" for a field the user left empty.
  it.each<[string, JsonBody]>([
    ['genuine', { ...GENUINE_BUSINESS, manager_national_id: '', phone: '', mobile: '', address: '' }],
    [
      'legal',
      {
        user_type: 'legal',
        name: 'فروشگاه آفتاب',
        domain: '',
        company_name: 'شرکت آفتاب',
        company_national_id: '10101010101',
        company_registrant_id: '',
        mobile: '',
        phone: '',
        address: '',
        isic_category: '12',
      },
    ],
  ])('creates and edits a %s business whose optional fields are empty', async (_kind, body) => {
    const { api } = await signedIn();
    const created = await api.makeBusinessGenuine(body);
    expect(created.success).toBe(true);
    // Sends the same body again under the new id, so saving a form without changes must be
    // accepted too.
    expect((await api.editBusinessGenuine(body, created.data!.id)).success).toBe(true);
    // Empty fields must come back as empty text, not as null or left out.
    expect((await api.getBusinessDetail(created.data!.id)).data).toMatchObject({ mobile: '', phone: '' });
  });

  it('records a successful send in the history and charges the wallet', async () => {
    const { api } = await signedIn();
    const before = (await api.getWalletDashboard()).data!.balance;
    const sent = await api.quickSmsPostSendSms({
      business: 11,
      postal_code: '14',
      sender: '10004567',
      count: 10,
      message: 'سلام',
    });
    expect(sent.success).toBe(true);
    // Asks for newest first, so the first row is the send just made, provided it is dated after
    // the seeded ones.
    const latest = (await api.getSmsHistoryList({ order_by: '-created_at' })).data!.results[0]!;
    expect(latest).toMatchObject({ message: 'سلام', status: '1', recipient_count: 10 });
    // The charge of 15,000 for 10 recipients works out at 1,500 each.
    expect((await api.getWalletDashboard()).data!.balance).toBe(before - 15_000);
  });

  // Each row gives the rewriting to apply, the message sent and the message expected in the
  // history. The second swaps the Arabic forms of yeh and kaf for the Persian ones, letters that
  // look alike but compare as different text.
  it.each([
    ['trimmed', '  سلام \n', 'سلام'],
    ['persianLetters', 'تخفيف كافه', 'تخفیف کافه'],
  ] as const)(
    'a send kept %s shows in the history so, and to as many as it went to',
    async (form, sent, kept) => {
      const { api } = await signedIn();
      // Has to be in place before the send, and matches on method and path, so the path must be
      // the one quickSmsPostSendSms posts to. It stays in the fault book until the state is reset.
      standIn.state.faults.add({
        method: 'POST',
        path: '/sms/send/targeted/postal_code/',
        keepMessageAs: form,
      });
      const body = { business: 11, postal_code: '14', sender: '10004567', count: 80, message: sent };
      expect((await api.quickSmsPostSendSms(body)).success).toBe(true);
      const latest = (await api.getSmsHistoryList({ order_by: '-created_at' })).data!.results[0]!;
      // The count of 80 is checked along with the text, so rewriting the message must leave the
      // number of recipients alone.
      expect(latest).toMatchObject({ message: kept, recipient_count: 80 });
    },
  );
});

describe('stand-in refusals', () => {
  // Goes with signedIn(8), since business 21 belongs to that user. The send to typed numbers
  // spells out its fields instead of spreading this, because it has a mobile_list and no count.
  const base8 = { business: 21, sender: '10009876', count: 5, message: 'تخفیف' };
  it.each<[string, (api: ApiClient) => Promise<BaseResponseModel<unknown>>]>([
    [
      'sendQuickSms',
      (api) =>
        api.sendQuickSms({ ...base8, city_list: [101], isic_category_list: [11], all_isic_category: false }),
    ],
    ['getQuickSmsAgeSend', (api) => api.getQuickSmsAgeSend({ ...base8, min_age: '20', max_age: '40' })],
    ['quickSmsPostSendSms', (api) => api.quickSmsPostSendSms({ ...base8, postal_code: '81' })],
    [
      'quickSmsNumberSend',
      (api) =>
        api.quickSmsNumberSend({
          business: 21,
          sender: '10009876',
          message: 'تخفیف',
          mobile_list: '09121112233',
        }),
    ],
  ])('%s with an empty wallet answers status_code 400', async (_name, send) => {
    const { api } = await signedIn(8);
    const result = await send(api);
    expect(result.success).toBe(false);
    // The whole error is compared, so the four kinds of send must refuse with the same message and
    // code.
    expect(result.error).toEqual({
      nonFieldErrors: ['موجودی کیف پول برای این ارسال کافی نیست.'],
      statusCode: 400,
    });
  });

  // Each row holds a name, a path, a body and a query. The rows go through api.call instead of the
  // client's own methods, so that a request with a missing or unknown key can be sent.
  it.each<[string, string, JsonBody | undefined, Record<string, string> | undefined]>([
    [
      'a send without its message',
      '/sms/send/targeted/postal_code/',
      { business: 11, postal_code: '1', sender: '10004567', count: 1 },
      undefined,
    ],
    [
      'a key the body does not have',
      '/contact/user/',
      { first_name: 'a', last_name: 'b', mobile: '09121112233', age: 3 },
      undefined,
    ],
    [
      "another user's business",
      '/sms/send/targeted/postal_code/inquiry/',
      { business: 21, postal_code: '1' },
      undefined,
    ],
    [
      'a business with a malformed mobile',
      '/business/v2/',
      { ...GENUINE_BUSINESS, mobile: '0912777' },
      undefined,
    ],
    ['a city list without its order', '/city/', undefined, { search: '' }],
    ['an unknown query key', '/sms/group/', undefined, { colour: 'red' }],
  ])('refuses %s with 400 and an error body', async (_name, path, body, query) => {
    // Signed in as user 7, which is what makes business 21 another user's.
    const { api } = await signedIn();
    // A row with a body is posted and one without is fetched with GET, so the query rows need
    // undefined as their body.
    const result = await api.call({
      method: body ? 'POST' : 'GET',
      path,
      body,
      query,
      decode: commandDecoder,
    });
    expect(result.success).toBe(false);
    expect(result.error?.statusCode).toBe(400);
    // Only some text is required here, so the wording of these refusals can change freely.
    expect(result.error?.nonFieldErrors[0]).toBeTruthy();
  });

  it('asks for sign-in without token headers', async () => {
    const { api } = await signedIn(null);
    const result = await api.getWalletDashboard();
    expect(result.success).toBe(false);
    // The last entry is the wallet request just made, so no other request may come between the
    // two. It shows that the client sent no authorization header, not merely that the answer was a
    // refusal.
    expect(standIn.state.log.at(-1)!.headers.authorization).toBeUndefined();
  });
});
