// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toJalaali } from 'jalaali-js';
import { useStandIn as startStandIn } from './node';
import { AppPreferencesHelper } from '../src/data/local/app_preferences_helper';
import { MemoryCredentialStore } from '../src/platform/credential_store';
import { MemoryKeyValueStore } from '../src/platform/key_value_store';
import { ApiClient } from '../src/data/remote/api_client';
import { HttpClient } from '../src/data/remote/http_client';
import { dateText, textOf, timeText } from '../src/screen/transaction_detail/view_model/charge_detail_rules';

const BASE = 'http://127.0.0.1:8787/';
const standIn = startStandIn();

/**
 * Builds a client already logged in as user 7 by storing a token issued directly by the server's
 * state, without going through a login request.
 */
async function api(): Promise<ApiClient> {
  const prefs = new AppPreferencesHelper(new MemoryKeyValueStore(), new MemoryCredentialStore());
  await prefs.setAccessToken(standIn.state.issueToken(7));
  return new ApiClient(new HttpClient(), prefs, BASE, () => null, null);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields, as the server's report does when it matches days.
 */
const today = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "YYYY-MM-DD - HH:MM:SS" read on this machine's clock, as the program reads ages. */
function momentOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) - (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  // The text is passed as the message, so a failure shows the date that did not fit. It also backs
  // the m! below.
  expect(m, text).not.toBeNull();
  const [y, mo, d, h, mi, s] = m!.slice(1).map(Number) as [number, number, number, number, number, number];
  // Date counts months from 0, hence mo - 1.
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** A send to 376 recipients of the postal-code campaign, with `message`. */
async function sendTo376(client: ApiClient, message: string) {
  const sent = await client.quickSmsPostSendSms({
    business: 11,
    postal_code: '1',
    sender: '10004567',
    count: 376,
    message,
  });
  expect(sent.success).toBe(true);
  // The list is asked for newest first, so its first row is the send just made.
  return (await client.getSmsHistoryList({ order_by: '-created_at' })).data!.results[0]!;
}

describe('a send as the stand-in keeps it', () => {
  // Both costs come from 1500 per part and recipient: 376 × 1 × 1500 = 564000 and 376 × 2 × 1500 =
  // 1128000. The second message has 71 letters, one more than the 70 that fit in a single Unicode
  // SMS.
  it.each([
    ['one part', 'سلام، تخفیف ویژه این هفته', 564_000],
    ['two parts', 'ت'.repeat(71), 1_128_000],
  ])(
    'a send of %s to 376 recipients lists each of them, and every answer counts 376 and the charged cost',
    async (_parts, message, cost) => {
      const client = await api();
      const wallet = async () => (await client.getWalletDashboard()).data!.balance;
      const sentTotal = async () => Number((await client.dashBord({})).data!.sms_statistics.total);
      // Read before the send, so the later checks compare differences and do not depend on the
      // starting balance or total.
      const [balance, total] = [await wallet(), await sentTotal()];

      const latest = await sendTo376(client, message);
      expect(latest).toMatchObject({ message, recipient_count: 376 });
      expect(balance - (await wallet())).toBe(cost);
      const detail = (await client.getSmsDetail(latest.id!)).data!;
      expect(detail).toMatchObject({ total_count: 376, recipient_count: 376, total_price: cost });
      expect(detail.records_status!.total).toBe(376);

      const recipients: string[] = [];
      let page = (await client.getSmsSenderList(undefined, latest.id!)).data!;
      // Follows next from page to page until it is no longer text. The count must be the full 376
      // on each page, not the size of that page.
      for (;;) {
        expect(page.count).toBe(376);
        recipients.push(...page.results.map((r) => r.recipient!));
        if (typeof page.next !== 'string') break;
        page = (await client.getSmsSenderList(undefined, latest.id!, undefined, page.next)).data!;
      }
      // A set drops repeats, so a recipient listed twice or a page served twice would leave fewer
      // than 376.
      expect(new Set(recipients).size).toBe(376);

      expect((await sentTotal()) - total).toBe(376);
      const day = today();
      // The same day at both ends is a valid range and covers exactly that one day.
      const report = await client.getReportingStatistics({ start_at: day, end_at: day });
      expect(report.data!.chart!.statistics!.total_count).toBe(376);
    },
  );
});

describe('dates of new records', () => {
  it('a new send, its charge and a new ticket are dated now, on the clock the program reads ages by', async () => {
    const client = await api();
    // Rounded down to the whole second because the written dates carry no fraction. A record made
    // at 12:00:05.9 reads as 12:00:05, which would seem older than a start taken at 12:00:05.7.
    const before = Math.floor(Date.now() / 1000) * 1000;
    const send = await sendTo376(client, 'سلام');
    expect((await client.createTicket({ subject: 'پرداخت', description: 'رسید نیامد' })).success).toBe(true);
    const ticket = (await client.getSupportList()).data!.results[0]!;
    // The deposit list is expected to begin with the newest record, here the charge for the send
    // above.
    const charge = (await client.getWalletSeeDeposit()).data!.results[0]!;
    const chargeDate = textOf((await client.getChargeDetail(charge.id)).data!.created_at);
    const after = Date.now();
    // The send and the ticket carry Gregorian dates that can be read back to a moment and held
    // between the two clock readings.
    for (const text of [send.created_at!, ticket.created_at!]) {
      expect(momentOf(text)).toBeGreaterThanOrEqual(before);
      expect(momentOf(text)).toBeLessThanOrEqual(after);
    }
    const now = new Date();
    const { jy, jm, jd } = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
    // The charge detail is written in the Jalali calendar, so only its day is compared with
    // today's and the time is left open.
    expect(chargeDate.startsWith(`${jy}-${pad(jm)}-${pad(jd)} - `)).toBe(true);
  });

  // The tenths in the written dates are the last digit of the id: 9024 ends in .4 and 9018 in .8.
  it.each([
    // Settled: dated by its creation.
    [9024, '1405-09-28 - 05:47:00.4', '1405/09/28', '05:47:0'],
    // Failed: dated by its date, the same moment; the seconds are rounded and written without a leading zero.
    [9018, '1405-09-16 - 06:53:00.8', '1405/09/16', '06:53:1'],
  ])(
    'the detail of charge %i writes its dates in the Jalali calendar, as %s',
    async (id, written, date, time) => {
      const detail = (await (await api()).getChargeDetail(id)).data!;
      // Both fields must carry the same text, whichever of them the screen goes on to use.
      expect([detail.date, detail.created_at]).toEqual([written, written]);
      expect([dateText(detail), timeText(detail)]).toEqual([date, time]);
    },
  );
});
