/*
 * Reads a delivery report made of chart data and totals. The answer nests two keys called `chart`:
 * the outer one holds the chart with its statistics, the inner one the labels and values. Labels
 * become `Date` objects while being read, so a single text that `parseChartDate` cannot take fails
 * the whole report. Labels and values are read independently, and their lengths are not compared.
 */
import {
  arrayKind,
  arrayOf,
  DecodeError,
  int,
  list,
  model,
  object,
  optional,
  text,
  type Kind,
  type ModelOf,
} from './reading_rules';

/**
 * Groups 1 to 3 are the date, 4 to 6 the time, 7 the fraction and 8 the zone, which can only
 * follow a time.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date or date-time; without a zone it is local time, so "2024-03-05" is
 * 5 March 2024 at 00:00 on the device's clock (not UTC midnight).
 */
export function parseChartDate(value: string): Date | null {
  const m = ISO_DATE.exec(value);
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const fraction = m[7] ?? '';
  const zone = m[8];
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // The digits are read as a decimal fraction of a second, so ".5" is 500 ms, and anything finer
  // than a millisecond is cut off.
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  // Day 0 of the following month is the last day of this one. The year 2000 is a leap year, so
  // February gives 29 here and `leapFeb` refuses that day in other years.
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leapFeb = month === 2 && day === 29 && !isLeap(year);
  // `Date` would roll an impossible day over, turning 31 April into 1 May, so the ranges are
  // checked first.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || leapFeb) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    // The year is set separately because the constructor reads years 0 to 99 as 1900 to 1999.
    const date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
    return date;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    // "+03:30" and "+0330" both give 3 * 60 + 30 = 210 minutes.
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  // A zone ahead of UTC shows a later clock, so its offset is subtracted: 12:00+03:30 is 08:30
  // UTC.
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const chartDate: Kind<Date> = {
  label: 'date text',
  read(value, at) {
    const date = typeof value === 'string' ? parseChartDate(value) : null;
    if (!date) throw new DecodeError(at, this.label);
    return date;
  },
};

export const Value = model('Value', {
  count_failed: optional(int),
  count_pending: optional(int),
  count_send_to_tcm: optional(int),
  count_success: optional(int),
  label: optional(text),
});
export type Value = ModelOf<typeof Value>;

export const ChartChart = model('ChartChart', {
  labels: list(arrayKind('array of date texts', chartDate)),
  values: list(arrayOf(() => Value)),
});
export type ChartChart = ModelOf<typeof ChartChart>;

/** The report totals (the wallet's `Statistics` is another type). */
export const Statistics = model('Statistics', {
  total_count: optional(int),
  success_count: optional(int),
  failed_count: optional(int),
  pending_count: optional(int),
  tcm_count: optional(int),
});
export type Statistics = ModelOf<typeof Statistics>;

export const ReportingStatisticsModelChart = model('ReportingStatisticsModelChart', {
  chart: optional(object(() => ChartChart)),
  statistics: optional(object(() => Statistics)),
});
export type ReportingStatisticsModelChart = ModelOf<typeof ReportingStatisticsModelChart>;

export const ReportingStatisticsModel = model('ReportingStatisticsModel', {
  chart: optional(object(() => ReportingStatisticsModelChart)),
});
export type ReportingStatisticsModel = ModelOf<typeof ReportingStatisticsModel>;
