import { AppColors } from '../../../util/app_constant/colors';

/** The toolkit's standard red, used by the transaction badges. */
export const MATERIAL_RED = 0xfff44336;

/** The gauge's share of the maximum balance, 0 to 100. */
export function gaugePercent(balance: number, maxBalance: number): number {
  if (maxBalance === 0 || balance === 0) return 0;
  if (maxBalance >= balance) return (balance / maxBalance) * 100;
  return 100;
}

export type PaymentOutcome = 'failed' | 'succeeded' | 'none';

/**
 * Whether `link` is the return link this program gave the gateway (`appLink`): the same origin
 * and path. Any other link, however it is worded, must not report a payment.
 */
export function isPaymentReturnLink(link: string, appLink: string): boolean {
  let url: URL;
  let own: URL;
  try {
    url = new URL(link);
    own = new URL(appLink);
  } catch {
    return false;
  }
  return url.origin !== 'null' && url.origin === own.origin && url.pathname === own.pathname;
}

/** The gateway appends the outcome in its own words; these plain substring tests read it. */
export function paymentOutcome(link: string): PaymentOutcome {
  if (!link.includes('payment') || !link.includes('success')) return 'none';
  if (link.includes('false')) return 'failed';
  if (link.includes('true')) return 'succeeded';
  return 'none';
}

/** The badge of a transaction row. `type` and `status` are tested as text. */
export function transactionBadge(type: string, status: string): { color: number; arrowDown: boolean } {
  const color = type.includes('gift')
    ? AppColors.orange
    : status.includes('success')
      ? AppColors.greenWallet
      : MATERIAL_RED;
  return { color, arrowDown: status.includes('failed') };
}
