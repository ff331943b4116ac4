import { changerClass, cutHourInDateTime } from '../../../data/local/changer_class';
import type { ChargeDetailModel } from '../../../data/model/ModelChargeDetail';
import type { Json } from '../../../data/model/reading_rules';

export const ChargeDetailTexts = {
  title: 'جزئیات تراکنش',
  failed: 'تراکنش ناموفق!',
  succeeded: 'تراکنش با موفقیت انجام شد!',
  failedWord: 'ناموفق',
  date: 'تاریخ تراکنش',
  time: 'ساعت تراکنش',
  kind: 'عنوان تراکنش',
  amount: 'مبلغ',
  reference: 'شماره شناسه',
  gift: 'شارژ هدیه',
  rial: 'شارژ ریالی',
  rialSuffix: ' ریال',
  back: 'بازگشت',
  error: 'Error',
} as const;

const converter = new changerClass();

/** The text form of a JSON value as the page shows it: an absent value is "". */
export function textOf(value: Json | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Green only for a transaction that went through; pending and failed ones are red. */
export function bannerSucceeded(detail: Pick<ChargeDetailModel, 'status' | 'status_display'>): boolean {
  const status = detail.status ?? '';
  const display = detail.status_display ?? '';
  return status.includes('success') && !display.includes(ChargeDetailTexts.failedWord);
}

/** A settled transaction is dated by its creation, any other by its `date`. */
function dateSource(detail: Pick<ChargeDetailModel, 'status' | 'date' | 'created_at'>): {
  settled: boolean;
  text: string;
} {
  const settled = (detail.status ?? '').includes('success');
  return { settled, text: textOf(settled ? detail.created_at : detail.date) };
}

export function dateText(detail: Pick<ChargeDetailModel, 'status' | 'date' | 'created_at'>): string {
  const { settled, text } = dateSource(detail);
  const parts = text.split('-');
  // A text that is not a date is shown as it came.
  if (parts.length < 3) return text;
  const [a, b, c] = parts as [string, string, string];
  return settled ? converter.cutTheData2(a, b, c) : converter.cutTheData(a, b, c);
}

export function timeText(detail: Pick<ChargeDetailModel, 'status' | 'date' | 'created_at'>): string {
  return cutHourInDateTime(dateSource(detail).text);
}

export function kindText(type: string | null | undefined): string {
  return (type ?? '').includes('gift') ? ChargeDetailTexts.gift : ChargeDetailTexts.rial;
}
