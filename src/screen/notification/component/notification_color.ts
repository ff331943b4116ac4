import { cssColor } from '../../../util/app_constant/colors';

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^0x[0-9a-f]+$/i;
/** The tile of an item whose colour text is not an integer. */
const FALLBACK = 0xff9da2ae;

/** A notification's colour text as ARGB: decimal, or hexadecimal after "0x"; only the low 32 bits count. */
export function notificationColor(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t) && !HEX.test(t)) return FALLBACK;
  return Number(BigInt.asUintN(32, BigInt(t)));
}

export function notificationCssColor(text: string | null | undefined): string {
  return cssColor(notificationColor(text));
}
