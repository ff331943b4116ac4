// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../util/app_constant/colors';
import {
  MATERIAL_RED,
  gaugePercent,
  isPaymentReturnLink,
  paymentOutcome,
  transactionBadge,
} from './wallet_rules';

describe('gauge percentage', () => {
  // A maximum of 0 gives 0 instead of a division by zero, even with a balance of 120. A balance
  // above the maximum stops at 100, and 1 of 3 stays unrounded.
  it.each([
    [0, 500, 0],
    [0, 0, 0],
    [120, 0, 0],
    [50, 200, 25],
    [150, 100, 100],
    [100, 100, 100],
    [1, 3, 100 / 3],
  ])('balance %d of maximum %d gives %d', (balance, max, percent) => {
    // 100 / 3 has no exact binary form, so the comparison allows a tiny difference.
    expect(gaugePercent(balance, max)).toBeCloseTo(percent, 10);
  });
});

describe('payment return link', () => {
  const APP = 'https://app.example';

  // Scheme, host, port and the whole path must match, while the query plays no part: the bare
  // route counts, but /payments and /payment/extra do not.
  it.each<[string, string, boolean]>([
    ['our return route with the outcome', `${APP}/payment?success=true&transaction=5`, true],
    ['our return route bare', `${APP}/payment`, true],
    ['another path of ours', `${APP}/payments?success=true`, false],
    ['a path that only starts alike', `${APP}/payment/extra?success=true`, false],
    ['another origin', 'https://evil.example/payment?success=true', false],
    ['our host on another port', 'https://app.example:8443/payment?success=true', false],
    ['our host over plain http', 'http://app.example/payment?success=true', false],
    ['a custom scheme', 'kelvaro://payment?success=true', false],
    ['a relative link', '/payment?success=true', false],
    ['not a link at all', 'payment success true', false],
    ['empty', '', false],
  ])('%s: counts %s', (_what, link, counts) => {
    expect(isPaymentReturnLink(link, `${APP}/payment`)).toBe(counts);
  });

  // A false beside success=true reads as failed, so a mixed link is not announced as paid. Letter
  // case matters too: Success=TRUE gives none.
  it.each<[string, string]>([
    ['/payment?success=false', 'failed'],
    ['/payment?success=true', 'succeeded'],
    ['/payment?success=true&retry=false', 'failed'],
    ['/payment?status=success', 'none'],
    ['/payment?result=true', 'none'],
    ['/pay?success=true', 'none'],
    ['/payment?Success=TRUE', 'none'],
  ])('%s reads as %s', (path, outcome) => {
    expect(paymentOutcome(`${APP}${path}`)).toBe(outcome);
  });
});

describe('transaction badge', () => {
  // Colour and arrow follow different rules. The arrow points down only for failed, so a pending
  // charge is red yet points up. A gift is orange whatever its status here, and green needs a
  // gateway_charge that succeeded. The words 'null' fall through to red, pointing up.
  it.each<[string, string, number, boolean]>([
    ['gift', 'success', AppColors.orange, false],
    ['gift', 'failed', AppColors.orange, true],
    ['gateway_charge', 'success', AppColors.greenWallet, false],
    ['gateway_charge', 'failed', MATERIAL_RED, true],
    ['gateway_charge', 'pending', MATERIAL_RED, false],
    ['null', 'null', MATERIAL_RED, false],
  ])('type %s, status %s', (type, status, color, arrowDown) => {
    expect(transactionBadge(type, status)).toEqual({ color, arrowDown });
  });
});
