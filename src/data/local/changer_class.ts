import { isValidJalaaliDate, toJalaali } from 'jalaali-js';
import { monthList } from '../../application/jalali_range_picker/pdate_utils';
import { groupDigits } from '../../util/amount_input';
import { parseDecimalInt } from '../../util/decimal_int';

/** The Jalali month names, Farvardin first (the picker's list). */
export { monthList };

/** A decimal integer with optional surrounding blanks; anything else is not a date part. */
function intPart(text: string | undefined): number | null {
  return text === undefined ? null : parseDecimalInt(text);
}

function isGregorianDate(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const probe = new Date(Date.UTC(2000, m - 1, d));
  probe.setUTCFullYear(y);
  return probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d;
}

/** The Jalali day of a Gregorian date; null for no date or one beyond the calendar's range. */
function jalaliOf(y: number, m: number, d: number): { jy: number; jm: number; jd: number } | null {
  if (!isGregorianDate(y, m, d)) return null;
  try {
    return toJalaali(y, m, d);
  } catch {
    return null;
  }
}

// A Jalali year is also a Gregorian one; the service's Gregorian dates are all later than this.
const FIRST_GREGORIAN_YEAR = 1700;

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function validTime(h: number, mi: number, s: number): boolean {
  return h >= 0 && h < 24 && mi >= 0 && mi < 60 && s >= 0 && s < 60;
}

/** "2023-10-05 - 14:30:00" in parts, or null when the text is not in that form. */
function parseServerDateTime(text: string): DateTimeParts | null {
  const halves = text.split(' - ');
  if (halves.length !== 2) return null;
  const date = halves[0]!.split('-');
  const time = halves[1]!.split(':');
  if (date.length !== 3 || time.length !== 3) return null;
  const [year, month, day, hour, minute, second] = [...date, ...time].map(intPart);
  if ([year, month, day, hour, minute, second].some((n) => n === null || n === undefined)) return null;
  const p = { year: year!, month: month!, day: day!, hour: hour!, minute: minute!, second: second! };
  if (!isGregorianDate(p.year, p.month, p.day) || !validTime(p.hour, p.minute, p.second)) return null;
  return p;
}

function localDate(p: DateTimeParts): Date {
  const d = new Date(2000, p.month - 1, p.day, p.hour, p.minute, p.second);
  d.setFullYear(p.year);
  return d;
}

/** Text converters for the service's dates and amounts; none of them throws. */
export class changerClass {
  /** "1234567" → "1,234,567". */
  formatAmount(amount: string): string {
    return groupDigits(amount);
  }

  /** Parts of a server date-time split at "-" → a Jalali date, with or without the time. */
  changeToGhamari(
    parts: readonly string[] | null | undefined,
    options: { justClock?: boolean; showTime?: boolean } = {},
  ): string {
    if (!parts || parts.length === 0) return '';
    const raw = parts.join('-');
    const year = intPart(parts[0]);
    const month = intPart(parts[1]);
    const day = intPart(parts[2]?.replace(/\s/g, ''));
    const clock = parts[3]?.split(':') ?? [];
    const hour = intPart(clock[0]);
    const minute = intPart(clock[1]);
    if (year === null || month === null || day === null || hour === null || minute === null) return raw;
    const jalali = jalaliOf(year, month, day);
    if (!jalali || !validTime(hour, minute, 0)) return raw;
    const { jy, jm, jd } = jalali;
    const date = `${jy}/${jm}/${jd}`;
    if (options.justClock) return `${date} ${hour}:${minute}`;
    if (options.showTime) return `${date} ساعت ${hour}:${minute}`;
    return date;
  }

  /** Joins with "/", the third part cut at its first blank; no calendar change. */
  cutTheData(first: string, second: string, third: string): string {
    return `${first}/${second}/${third.split(' ')[0]}`;
  }

  /** Joins with "/" with every blank removed; no calendar change. */
  cutTheData2(first: string, second: string, third: string): string {
    return [first, second, third].map((p) => p.replace(/\s/g, '')).join('/');
  }

  /**
   * The date of the first three parts as a Jalali year/month/day without leading zeros. A
   * Gregorian date is converted; a year below 1700 is already Jalali and is only re-joined.
   */
  changeToshamsi(parts: readonly string[] | null | undefined): string {
    if (!parts || parts.length === 0) return '';
    const year = intPart(parts[0]);
    const month = intPart(parts[1]);
    const day = intPart(parts[2]?.replace(/\s/g, ''));
    if (year === null || month === null || day === null) return parts.join('-');
    if (year < FIRST_GREGORIAN_YEAR) {
      return isValidJalaaliDate(year, month, day) ? `${year}/${month}/${day}` : parts.join('-');
    }
    const jalali = jalaliOf(year, month, day);
    return jalali ? `${jalali.jy}/${jalali.jm}/${jalali.jd}` : parts.join('-');
  }
}

/** "2023-10-05 - 14:30:00" → "13 مهر 14:30". */
export function changeToShamsi(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const p = parseServerDateTime(text);
  const jalali = p && jalaliOf(p.year, p.month, p.day);
  if (!p || !jalali) return text;
  const { jd, jm } = jalali;
  return `${jd} ${monthList[jm - 1]} ${p.hour}:${p.minute}`;
}

/** The age of a server date-time in Persian words; a moment in the future is "a moment ago". */
export function calculateTimeDifference(text: string | null | undefined, now: Date = new Date()): string {
  if (text === null || text === undefined || text === '') return '';
  const p = parseServerDateTime(text);
  if (!p) return text;
  const diff = now.getTime() - localDate(p).getTime();
  const days = Math.trunc(diff / 86_400_000);
  const hours = Math.trunc(diff / 3_600_000);
  const minutes = Math.trunc(diff / 60_000);
  if (days > 365) return `${Math.floor(days / 365)} سال پیش`;
  if (days > 30) return `${Math.floor(days / 30)} ماه پیش`;
  if (days > 0) return `${days} روز پیش`;
  if (hours > 0) return `${hours} ساعت پیش`;
  if (minutes < 1) return 'چند لحظه پیش';
  return `${minutes} دقیقه پیش`;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The time part of a date-time with its seconds rounded; a rounding up to 60 stays 59. */
export function cutHourInDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const pieces = text.includes(' - ') ? text.split(' - ') : text.split(' ');
  const time = pieces[1];
  if (time === undefined) return text;
  const fields = time.split(':');
  const seconds = fields[2];
  if (seconds === undefined || !DECIMAL.test(seconds)) return time;
  const value = Number(seconds);
  if (!Number.isFinite(value)) return time;
  // Half away from zero, as the service's clients round.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  fields[2] = String(rounded === 60 ? 59 : rounded);
  return fields.join(':');
}

/** Trade-category titles joined with " ,", the first `maxCount` only when given. */
export function ConvertListToString(
  list: readonly { title?: string | null }[],
  options: { maxCount?: number } = {},
): string {
  const { maxCount } = options;
  const shown =
    maxCount !== undefined && maxCount < list.length ? list.slice(0, Math.max(0, maxCount)) : list;
  return shown.map((item) => item.title ?? '').join(' ,');
}
