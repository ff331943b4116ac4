// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../data/model/reading_rules';
import {
  ChargeDetailTexts,
  bannerSucceeded,
  dateText,
  kindText,
  textOf,
  timeText,
} from './charge_detail_rules';

describe('transaction detail', () => {
  // The second row matters most: a status of success is overruled by a display text that says
  // failed. The failing word contains the succeeding one, so only a search for the longer word can
  // tell them apart.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['success', 'موفق', true],
    ['success', 'ناموفق', false],
    ['pending', 'در انتظار پرداخت', false],
    ['failed', 'ناموفق', false],
    [undefined, undefined, false],
    ['success', undefined, true],
  ])('status %s shown as %s: green %s', (status, status_display, green) => {
    expect(bannerSucceeded({ status, status_display })).toBe(green);
  });

  // The fractions differ on purpose in effect: 21.6 seconds rounds up to 22, while 59.7 stays at
  // 59 and never reads 60.
  const created = '2023-08-03 - 14:33:21.6';
  const dated = '1402-05-12 - 09:05:59.7';
  // Only success reads created_at. A date without a clock still gives a day, but its time comes
  // out as the whole text; a numeric field is turned into text first.
  it.each<[string | undefined, Json, Json, string, string]>([
    ['success', dated, created, '2023/08/03', '14:33:22'],
    ['pending', dated, created, '1402/05/12', '09:05:59'],
    [undefined, dated, created, '1402/05/12', '09:05:59'],
    ['failed', '1402-05-12', created, '1402/05/12', '1402-05-12'],
    ['failed', 'دیروز', created, 'دیروز', 'دیروز'],
    ['failed', null, created, '', ''],
    ['success', dated, 20230803, '20230803', '20230803'],
  ])('status %s takes its date and time from the right field', (status, date, created_at, day, time) => {
    const detail = { status, date, created_at };
    expect(dateText(detail)).toBe(day);
    expect(timeText(detail)).toBe(time);
  });

  it('shows a reference number and absent fields as text', () => {
    // Absent values become an empty string, and a kind without "gift" in it, null included, counts
    // as a rial charge.
    expect(textOf(702210)).toBe('702210');
    expect(textOf('RRN1')).toBe('RRN1');
    expect(textOf(null)).toBe('');
    expect(kindText('gift')).toBe(ChargeDetailTexts.gift);
    expect(kindText(null)).toBe(ChargeDetailTexts.rial);
    expect(kindText('gateway_charge')).toBe(ChargeDetailTexts.rial);
  });
});
