import { FULL_WEEKDAY_NAMES, Jalali } from './jalali';
import { JalaliRange, pickerTexts } from './pdate_picker_common';
/** The Jalali month names, Farvardin first. */
export const monthList = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** One-letter day headers, Saturday first. */
export const narrowWeekdays = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/** Short weekday names, Saturday first. */
export const shortDayName = ['شنبه', '۱شنبه', '۲شنبه', '۳شنبه', '۴شنبه', '۵شنبه', 'جمعه'] as const;

// The date formats keep their own copy of the month names.
const formatMonthNames: readonly string[] = [...monthList];

export function dateOnly(date: Jalali): Jalali {
  return new Jalali(date.year, date.month, date.day);
}

export function datesOnly(range: JalaliRange): JalaliRange {
  return new JalaliRange(dateOnly(range.start), dateOnly(range.end));
}

export function getDaysInMonth(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return new Jalali(year, 1, 1).isLeapYear() ? 30 : 29;
}

/** Column of day 1 in a week that starts on Saturday (0 = Saturday, 6 = Friday). */
export function firstDayOffset(year: number, month: number): number {
  return (((new Jalali(year, month, 1).julianDayNumber + 2) % 7) + 7) % 7;
}

/**
 * Moves by whole days through the Julian day number, so a step across a month or year edge
 * lands on the real neighbouring day instead of a day number the month does not have.
 */
export function addDaysToDate(date: Jalali, days: number): Jalali {
  return Jalali.fromJulianDayNumber(date.julianDayNumber + days);
}

/** Day 1 of the month `months` after the date's month. */
export function addMonthsToMonthDate(monthDate: Jalali, months: number): Jalali {
  return new Jalali(monthDate.year, monthDate.month, 1).addMonths(months);
}

export function isAfter(date: Jalali, other: Jalali): boolean {
  return date.compareTo(other) > 0;
}

export function isBefore(date: Jalali, other: Jalali): boolean {
  return date.compareTo(other) < 0;
}

export function isAtSameMomentAs(date: Jalali, other: Jalali): boolean {
  return date.compareTo(other) === 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export function formatCompactDate(date: Jalali): string {
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}

export function formatShortMonthDay(date: Jalali): string {
  return `${pad(date.day, 2)} ${formatMonthNames[date.month - 1]}`;
}

export function formatShortDate(date: Jalali): string {
  return `${pad(date.day, 2)} ${formatMonthNames[date.month - 1]}  ,${pad(date.year, 4)}`;
}

export function formatMediumDate(date: Jalali): string {
  return `${shortDayName[date.weekDay - 1]} ${date.day} ${formatMonthNames[date.month - 1]}`;
}

function fullDate(weekday: string, year: number, month: number, day: number): string {
  return `${weekday} ${day} ${formatMonthNames[month - 1]} ${pad(year, 4)}`;
}

export function formatFullDate(date: Jalali): string {
  return fullDate(date.fullWeekDayName, date.year, date.month, date.day);
}

/** `formatFullDate` of every day of a month, day 1 first, the weekdays counted on from day 1's. */
export function fullDatesOfMonth(year: number, month: number): string[] {
  const offset = firstDayOffset(year, month);
  return Array.from({ length: getDaysInMonth(year, month) }, (_, i) =>
    fullDate(FULL_WEEKDAY_NAMES[(offset + i) % 7]!, year, month, i + 1),
  );
}

export function formatMonthYear(date: Jalali): string {
  return `${monthList[date.month - 1]} ${pad(date.year, 4)}`;
}

export function formatDecimal(n: number): string {
  if (n > -1000 && n < 1000) return String(n);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

const LOCAL_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

// Persian keyboards type Persian (or Arabic-Indic) digits; they read as the same numbers.
function asciiDigits(text: string): string {
  return text.replace(LOCAL_DIGITS, (c) => String(c.charCodeAt(0) & 0xf));
}

function parseWholeNumber(piece: string): number {
  const trimmed = asciiDigits(piece).trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new RangeError(`Not a whole number: ${piece}`);
  return Number(trimmed);
}

/** Reads "year/month/day"; throws when a piece is missing, is not a number, or the day does not exist. */
export function parseCompactDate(text: string): Jalali {
  const numbers = text.split('/').map(parseWholeNumber);
  if (numbers.length < 3) throw new RangeError(`Not a year/month/day text: ${text}`);
  return new Jalali(numbers[0]!, numbers[1], numbers[2]);
}

export function formatRangeStartDate(start: Jalali | null, end: Jalali | null): string {
  if (!start) return pickerTexts.startDate;
  if (!end || end.year === start.year) return formatShortMonthDay(start);
  return formatShortDate(start);
}

export function formatRangeEndDate(start: Jalali | null, end: Jalali | null, today: Jalali): string {
  if (!end) return pickerTexts.endDate;
  if (start && start.year === end.year && end.year === today.year) return formatShortMonthDay(end);
  return formatShortDate(end);
}

/** The comparison and text members of a Jalali date, grouped under one name. */
export const JalaliExt = {
  isAfter,
  isBefore,
  isAtSameMomentAs,
  formatCompactDate,
  formatShortMonthDay,
  formatShortDate,
  formatMediumDate,
  formatFullDate,
  formatMonthYear,
} as const;
