// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Statistics } from '../../../data/model/ModelWalletDashboard';
import { DepositTexts, centreOf, depositSlices, drawnSlices, selectionForTouch } from './deposit_sections';

/**
 * Sums that are not given are 0, and total is not worked out from the parts, so each case has to
 * pass its own. gatewayCount is varied to show that the selection follows the sums and not the
 * counts.
 */
function stats(sum: Partial<Statistics['sum']>, gatewayCount = 1): Statistics {
  const s = { gift: 0, admin_charge: 0, gateway_charge: 0, gateway_plan: 0, total: 0, ...sum };
  return {
    sum: s,
    count: { gift: 0, admin_charge: 0, gateway_charge: gatewayCount, gateway_plan: 0, total: 0 },
  };
}

describe('deposit pie', () => {
  it('splits the total into the rial and gift shares', () => {
    // The rial share is (500 + 150 + 100) / 1000 = 0.75 and the gift share 250 / 1000 = 0.25.
    const [rial, gift] = depositSlices(
      stats({ gift: 250, gateway_charge: 500, admin_charge: 150, gateway_plan: 100, total: 1000 }),
    );
    expect(rial).toMatchObject({ index: 0, value: 0.75, name: DepositTexts.rialShare });
    expect(gift).toMatchObject({ index: 1, value: 0.25, name: DepositTexts.giftShare });
  });

  it('draws no coloured section for a zero total, and a touch selects nothing', () => {
    const slices = depositSlices(stats({}));
    // 0 / 0 is NaN, which the drawing filter rejects, so index 0 finds no slice and falls back to
    // -1.
    expect(slices.map((s) => s.value).every(Number.isNaN)).toBe(true);
    expect(drawnSlices(slices)).toEqual([]);
    expect(selectionForTouch(0, slices)).toBe(-1);
  });

  // The chart reports the index among the sections it draws.
  it.each<[string, Partial<Statistics['sum']>, number, number | null, number]>([
    ['both shares, rial touched', { gift: 1, gateway_charge: 3, total: 4 }, 1, 0, 0],
    ['both shares, gift touched', { gift: 1, gateway_charge: 3, total: 4 }, 1, 1, 1],
    ['gift alone', { gift: 5, total: 5 }, 0, 0, 1],
    ['rial alone', { gateway_charge: 5, total: 5 }, 1, 0, 0],
    ['rial from admin charges, no gateway charge counted', { admin_charge: 4, gift: 1, total: 5 }, 0, 0, 0],
    ['rial share of 0 by the sums but a total', { total: 9 }, 1, 0, -1],
    ['outside the sections', { gift: 1, gateway_charge: 3, total: 4 }, 1, -1, -1],
    ['no touch response', { gift: 1, gateway_charge: 3, total: 4 }, 1, null, -1],
  ])('%s', (_what, sum, gatewayCount, reported, selected) => {
    // With a gift alone the rial share is 0 and not drawn, so reported index 0 is the gift and
    // selects 1. A total of 9 without parts gives two shares of 0, so nothing can be selected.
    expect(selectionForTouch(reported, depositSlices(stats(sum, gatewayCount)))).toBe(selected);
  });

  it.each<[number, string, string, string]>([
    [-1, DepositTexts.totalTitle, '1900', DepositTexts.rialSuffix],
    [0, DepositTexts.rialTitle, '1600', DepositTexts.rialSuffix],
    [1, DepositTexts.giftTitle, '300', 'ریال'],
  ])('centre for selection %d', (selected, title, digits, suffix) => {
    // The centre adds the parts itself: 100 + 1000 + 500 = 1600 rial, and 1900 with the 300 of
    // gifts.
    const s = stats({ gift: 300, admin_charge: 100, gateway_charge: 1000, gateway_plan: 500, total: 1900 });
    expect(centreOf(selected, s)).toEqual({ title, digits, suffix });
  });
});
