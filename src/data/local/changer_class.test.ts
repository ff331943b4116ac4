// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ConvertListToString,
  calculateTimeDifference,
  changeToShamsi,
  changerClass,
  cutHourInDateTime,
  monthList,
} from './changer_class';

/**
 * One instance serves all the cases, since the converter keeps no state between calls.
 */
const c = new changerClass();

describe('changerClass', () => {
  // Grouping counts characters from the right, and a minus sign counts as one: "-100" has four, so
  // a comma falls after the sign.
  it.each([
    ['0', '0'],
    ['123', '123'],
    ['1000', '1,000'],
    ['100000', '100,000'],
    ['1234567', '1,234,567'],
    ['50000000', '50,000,000'],
    ['-100', '-,100'],
  ])('formatAmount(%s) is %s', (input, out) => {
    expect(c.formatAmount(input)).toBe(out);
  });

  // Splitting at "-" gives four parts, "2024", "03", "20 " and " 00:05:00"; the blanks around the
  // separator are tolerated. Hour and minute come out as plain numbers, hence 0:5, and `justClock`
  // wins when both options are set.
  it.each([
    [{ showTime: true }, '1403/1/1 ساعت 0:5'],
    [{ justClock: true }, '1403/1/1 0:5'],
    [{ justClock: true, showTime: true }, '1403/1/1 0:5'],
    [{}, '1403/1/1'],
  ])('changeToGhamari with %o gives %s', (options, out) => {
    expect(c.changeToGhamari('2024-03-20 - 00:05:00'.split('-'), options)).toBe(out);
  });

  // Joining the parts with "-" again restores the input exactly. A bare date counts as malformed
  // here because the hour and minute are required even when they are not shown.
  it.each([['2024-02-30 - 10:00:00'], ['garbage'], ['2024-xx-01 - 10:00:00'], ['2024-03-20']])(
    'changeToGhamari gives malformed %s back unchanged',
    (text) => {
      expect(c.changeToGhamari(text.split('-'), { showTime: true })).toBe(text);
      expect(c.changeToGhamari(undefined)).toBe('');
    },
  );

  // The third part arrives as "05 ", and its leading zero survives because the parts are never
  // read as numbers.
  it('cuts and joins date parts without converting', () => {
    const parts = '2023-10-05 - 14:30:00'.split('-');
    expect(c.cutTheData(parts[0]!, parts[1]!, parts[2]!)).toBe('2023/10/05');
    expect(c.cutTheData2('2023', ' 10', '05 ')).toBe('2023/10/05');
  });

  // The time is ignored here, so a bare date converts too. The year decides the calendar: 1699 is
  // taken as Jalali and re-joined, 1700 is converted. Day 30 of month 12 passes in 1403, a leap
  // year, but not in 1402.
  it.each([
    ['2023-10-05 - 14:30:00', '1402/7/13'],
    ['2026-12-21 - 10:00:00', '1405/9/30'],
    ['2024-03-20 - 00:05:00', '1403/1/1'],
    ['2024-03-19', '1402/12/29'],
    ['2025-03-20 - 23:59:59', '1403/12/30'],
    [' 2024-02-29 - 1:00:00', '1402/12/10'],
    ['2023-02-30 - 1:00:00', '2023-02-30 - 1:00:00'],
    ['garbage', 'garbage'],
    // a Jalali date is only re-joined, checked against the Jalali months
    ['1402-12-15', '1402/12/15'],
    ['1402-06-31 - 08:00:00', '1402/6/31'],
    ['1403-12-30', '1403/12/30'],
    ['1402-12-30', '1402-12-30'],
    ['1402-07-31', '1402-07-31'],
    ['1699-01-01', '1699/1/1'],
    ['1700-01-01', '1078/10/11'],
  ])('changeToshamsi(%s) gives the Jalali date %s', (text, out) => {
    expect(c.changeToshamsi(text.split('-'))).toBe(out);
  });

  // The year 5000 passes the Gregorian check; it is the converter that throws, and the catch in
  // `jalaliOf` turns this into the unchanged text.
  it('a year beyond the calendar converter is given back, never thrown', () => {
    const far = '5000-01-01 - 10:00:00';
    expect(c.changeToshamsi(far.split('-'))).toBe(far);
    expect(c.changeToGhamari(far.split('-'), { showTime: true })).toBe(far);
    expect(changeToShamsi(far)).toBe(far);
  });
});

describe('date texts', () => {
  // 2023-10-05 is 1402/7/13, and month 7 sits at index 6 of the list. Hours and minutes lose their
  // leading zeros, so 09:05 shows as 9:5.
  it('changeToShamsi gives day, month name and time', () => {
    expect(changeToShamsi('2023-10-05 - 14:30:00')).toBe(`13 ${monthList[6]} 14:30`);
    expect(changeToShamsi('2024-03-20 - 09:05:00')).toBe(`1 ${monthList[0]} 9:5`);
    expect(changeToShamsi('not a date')).toBe('not a date');
    expect(changeToShamsi(null)).toBe('');
  });

  // Fixed at noon on 15 June 2024, as months count from 0, and passed in so that the results do
  // not depend on the clock.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  // Writes the server's text form from local-time fields, because the code under test reads that
  // text as local time.
  const ago = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} - ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const MIN = 60_000;
  const DAY = 86_400_000;
  // The limits are strict: 30 days still reads as days, and 31 gives 31 / 30, cut to 1 month. At
  // 365 days it is still 12 months; 366 makes 1 year. A future time has negative minutes and falls
  // under "a moment ago".
  it.each([
    [30_000, 'چند لحظه پیش'],
    [-5 * MIN, 'چند لحظه پیش'],
    [59 * MIN, '59 دقیقه پیش'],
    [2 * 60 * MIN, '2 ساعت پیش'],
    [30 * DAY, '30 روز پیش'],
    [31 * DAY, '1 ماه پیش'],
    [365 * DAY, '12 ماه پیش'],
    [366 * DAY, '1 سال پیش'],
  ])('calculateTimeDifference of %i ms ago is %s', (ms, out) => {
    expect(calculateTimeDifference(ago(ms), now)).toBe(out);
  });

  it('calculateTimeDifference gives malformed text back', () => {
    expect(calculateTimeDifference('2024-13-01 - 00:00:00', now)).toBe('2024-13-01 - 00:00:00');
    expect(calculateTimeDifference(undefined, now)).toBe('');
  });

  // Seconds are rounded and lose their leading zero, so 05.48 becomes 5 and 05.5 becomes 6. 59.6
  // would round to 60 and is held at 59, so no carry into the minutes is needed. Missing or
  // unreadable seconds leave the time part as it was.
  it.each([
    ['2023-10-05 - 14:30:05.48', '14:30:5'],
    ['2023-10-05 - 14:30:05.5', '14:30:6'],
    ['2023-10-05 14:30:00', '14:30:0'],
    ['2023-10-05 - 14:30:59.6', '14:30:59'],
    ['2023-10-05 - 14:30:59.4', '14:30:59'],
    ['2023-10-05 - 14:30', '14:30'],
    ['2023-10-05 - 14:30:xx', '14:30:xx'],
    ['nospace', 'nospace'],
  ])('cutHourInDateTime(%s) is %s', (input, out) => {
    expect(cutHourInDateTime(input)).toBe(out);
  });
});

describe('ConvertListToString', () => {
  const three = [{ title: 'الف' }, { title: 'ب' }, { title: 'ج' }];
  // Only a limit below the length cuts the list, so 3 and 5 behave like no limit.
  it.each([
    [undefined, 'الف ,ب ,ج'],
    [2, 'الف ,ب'],
    [3, 'الف ,ب ,ج'],
    [5, 'الف ,ب ,ج'],
  ])('with maxCount %s gives %s', (maxCount, out) => {
    expect(ConvertListToString(three, maxCount === undefined ? {} : { maxCount })).toBe(out);
  });
  it('gives the empty text for an empty list', () => {
    expect(ConvertListToString([])).toBe('');
  });
});
