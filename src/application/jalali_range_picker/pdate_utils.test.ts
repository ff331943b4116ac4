// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { d2g, g2d } from 'jalaali-js';
import { Jalali } from './jalali';
import { JalaliRange, PDatePickerEntryMode, entryModeText, pickerTexts } from './pdate_picker_common';
import {
  addDaysToDate,
  addMonthsToMonthDate,
  datesOnly,
  firstDayOffset,
  formatCompactDate,
  formatDecimal,
  formatFullDate,
  formatMediumDate,
  formatMonthYear,
  formatRangeEndDate,
  formatRangeStartDate,
  formatShortDate,
  formatShortMonthDay,
  fullDatesOfMonth,
  getDaysInMonth,
  isAfter,
  isAtSameMomentAs,
  isBefore,
  monthList,
  parseCompactDate,
  shortDayName,
} from './pdate_utils';

const j = (y: number, m: number, d: number) => new Jalali(y, m, d);
/**
 * Reduces a date to plain numbers, so a failed comparison shows year, month and day and ignores
 * anything else the object holds.
 */
const parts = (d: Jalali) => [d.year, d.month, d.day];

describe('the Jalali calendar', () => {
  it('places 1403/01/01 on Wednesday 2024-03-20 and converts back', () => {
    const nowruz = j(1403, 1, 1);
    expect(nowruz.toGregorian()).toEqual({ year: 2024, month: 3, day: 20 });
    expect(parts(Jalali.fromGregorian(2024, 3, 20))).toEqual([1403, 1, 1]);
    // Counting from Saturday as 1, Wednesday is the fifth day.
    expect(nowruz.weekDay).toBe(5); // Saturday is 1
    expect(nowruz.fullWeekDayName).toBe('چهار شنبه');
  });

  it('reads the local calendar day of a moment', () => {
    // One minute before midnight still belongs to the same local day; the way back gives local
    // midnight.
    expect(parts(Jalali.fromDateTime(new Date(2024, 2, 20, 23, 59)))).toEqual([1403, 1, 1]);
    expect(j(1403, 1, 1).toDateTime()).toEqual(new Date(2024, 2, 20));
  });

  // Month 2 ends at 31 and month 7 at 30, and Esfand 1402 has 29 days because the year is not a
  // leap year. The last two cases are a year out of range and a year that is not whole.
  it.each([
    [1403, 13, 1],
    [1403, 0, 1],
    [1403, 2, 32],
    [1402, 12, 30],
    [1403, 7, 31],
    [99999, 1, 1],
    [1403.5, 1, 1],
  ])('refuses %i/%i/%i', (y, m, d) => {
    expect(() => j(y, m, d)).toThrow(RangeError);
  });

  it('adds months with a carry into the year and refuses a missing day', () => {
    // Month 11 + 3 = 14, which is month 2 of the next year. Going back, 13 months before 1402/1 is
    // 1400/12.
    expect(parts(j(1402, 11, 20).addMonths(3))).toEqual([1403, 2, 20]);
    expect(parts(j(1402, 1, 1).addMonths(-13))).toEqual([1400, 12, 1]);
    // addMonths keeps the day, and 1403/7/31 does not exist, so it throws instead of moving to a
    // nearby day.
    expect(() => j(1403, 6, 31).addMonths(1)).toThrow(RangeError);
  });

  it('agrees with the browser engine’s own Persian calendar on every day from 1900 to 2100', () => {
    // Latin digits let Number read the parts. UTC here matches Date.UTC below; a local zone could
    // shift the day by one.
    const engine = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    const mismatches: string[] = [];
    // Steps through Julian day numbers, so no day is skipped or repeated at the ends of months and
    // years.
    for (let jdn = g2d(1900, 1, 1); jdn <= g2d(2100, 12, 31); jdn++) {
      const g = d2g(jdn);
      const ours = Jalali.fromGregorian(g.gy, g.gm, g.gd);
      // Turns the parts into an object keyed by type. The separators overwrite one another under a
      // shared key, which does no harm as it is not read.
      const theirs = Object.fromEntries(
        engine.formatToParts(Date.UTC(g.gy, g.gm - 1, g.gd)).map((p) => [p.type, p.value]),
      );
      if (
        Number(theirs.year) !== ours.year ||
        Number(theirs.month) !== ours.month ||
        Number(theirs.day) !== ours.day
      ) {
        // Differences are collected rather than asserted one by one, so a failure lists all the
        // wrong days among roughly 73,000.
        mismatches.push(`${g.gy}-${g.gm}-${g.gd}`);
      }
      if (ours.julianDayNumber !== jdn) mismatches.push(`jdn ${jdn}`);
    }
    expect(mismatches).toEqual([]);
  });
});

describe('date arithmetic', () => {
  // Months 1 to 6 have 31 days and months 7 to 11 have 30; only month 12 varies, with 30 days in a
  // leap year and 29 otherwise.
  it.each([
    [1403, 12, 30],
    [1402, 12, 29],
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
  ])('month %i/%i has %i days', (y, m, days) => {
    expect(getDaysInMonth(y, m)).toBe(days);
  });

  it('knows 1403 as a leap year and 1404 as a common one', () => {
    expect(j(1403, 1, 1).isLeapYear()).toBe(true);
    expect(j(1404, 1, 1).isLeapYear()).toBe(false);
  });

  // Columns count from 0 at Saturday, so the Wednesday that opens 1403/1 sits in column 4, one
  // less than its weekDay of 5.
  it.each([
    [1403, 1, 4],
    [1385, 8, 2],
    [1402, 12, 3],
  ])('day 1 of %i/%i sits in column %i', (y, m, offset) => {
    expect(firstDayOffset(y, m)).toBe(offset);
  });

  // The result is always day 1 in these cases, so 1403/6/31 plus a month cannot land on a missing
  // day. 208 months are 17 years and 4 months, which takes 1385/8 to 1402/12.
  it.each([
    [[1402, 11, 20], 3, [1403, 2, 1]],
    [[1402, 11, 20], -11, [1401, 12, 1]],
    [[1385, 8, 1], 208, [1402, 12, 1]],
    [[1403, 6, 31], 1, [1403, 7, 1]],
  ])('addMonthsToMonthDate(%j, %i) is %j', (from, n, to) => {
    expect(parts(addMonthsToMonthDate(j(from[0]!, from[1]!, from[2]!), n))).toEqual(to);
  });

  // From 1403/7/28, seven days on is day 35 of a month of 30, so 8/5. Seven back from 1403/1/3 is
  // day -4, and 29 - 4 = 25 in Esfand 1402. The last two rows cross the leap day of 1403 both
  // ways.
  it.each([
    [[1403, 1, 5], 1, [1403, 1, 6]],
    [[1403, 7, 28], 7, [1403, 8, 5]],
    [[1403, 1, 3], -7, [1402, 12, 25]],
    [[1402, 12, 29], 1, [1403, 1, 1]],
    [[1403, 12, 30], 1, [1404, 1, 1]],
    [[1404, 1, 1], -1, [1403, 12, 30]],
  ])('addDaysToDate(%j, %i) crosses month edges into %j', (from, n, to) => {
    expect(parts(addDaysToDate(j(from[0]!, from[1]!, from[2]!), n))).toEqual(to);
  });

  it('compares whole days', () => {
    expect(isAfter(j(1403, 1, 2), j(1403, 1, 1))).toBe(true);
    expect(isBefore(j(1402, 12, 29), j(1403, 1, 1))).toBe(true);
    expect(isAtSameMomentAs(j(1403, 1, 1), j(1403, 1, 1))).toBe(true);
    expect(isAfter(j(1403, 1, 1), j(1403, 1, 1))).toBe(false);
  });

  it('makes fresh date-only copies of a range', () => {
    const range = new JalaliRange(j(1403, 1, 5), j(1403, 1, 9));
    const copy = datesOnly(range);
    // Equality alone would also pass if the same object came back, so identity is checked
    // separately.
    expect(copy).not.toBe(range);
    expect(copy.equals(range)).toBe(true);
  });
});

describe('texts', () => {
  const nowruz = j(1403, 1, 1);

  // The expected strings are exact, down to the two spaces before the comma in the short form.
  // Compact and short forms pad the day to two digits; medium and full do not.
  it('writes every form of 1403/01/01', () => {
    expect(formatCompactDate(nowruz)).toBe('1403/01/01');
    expect(formatShortMonthDay(nowruz)).toBe('01 فروردین');
    expect(formatShortDate(nowruz)).toBe('01 فروردین  ,1403');
    expect(formatMediumDate(nowruz)).toBe('۴شنبه 1 فروردین');
    expect(formatFullDate(nowruz)).toBe('چهار شنبه 1 فروردین 1403');
    expect(formatMonthYear(nowruz)).toBe('فروردین 1403');
  });

  it('writes a whole month’s full dates as each day’s own, across weeks, years and a leap Esfand', () => {
    for (const [y, m] of [
      [1402, 12],
      [1403, 1],
      [1403, 7],
      [1403, 12],
      [1404, 6],
    ] as const) {
      const days = fullDatesOfMonth(y, m);
      expect(days).toHaveLength(getDaysInMonth(y, m));
      // The month's list must match the single-day formatter entry by entry. 1402/12 and 1403/12
      // cover an Esfand of 29 and of 30 days.
      expect(days).toEqual(days.map((_, i) => formatFullDate(j(y, m, i + 1))));
    }
  });

  it('pads years to four digits and names every month', () => {
    expect(formatCompactDate(j(5, 12, 9))).toBe('0005/12/09');
    expect(formatMonthYear(j(1402, 12, 1))).toBe(`${monthList[11]} 1402`);
    // 1403/01/01 is a Wednesday, so the 4th is a Saturday, the first entry of shortDayName.
    expect(formatMediumDate(j(1403, 1, 4))).toBe(`${shortDayName[0]} 4 فروردین`);
  });

  // Grouping begins at four digits, and the minus sign does not count as one: -999 gets no comma.
  it.each([
    [0, '0'],
    [999, '999'],
    [-999, '-999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [-1234567, '-1,234,567'],
  ])('formatDecimal(%i) is %s', (n, text) => {
    expect(formatDecimal(n)).toBe(text);
  });

  // Padding is optional and Persian digits are read like Latin ones. A fourth part is ignored if
  // it is a number; the failing cases below show that a fourth part of x is refused.
  it.each([
    ['1403/1/5', [1403, 1, 5]],
    ['1403/2/31', [1403, 2, 31]],
    ['1403/01/05/7', [1403, 1, 5]],
    ['۱۴۰۳/۰۱/۰۵', [1403, 1, 5]],
  ])('parseCompactDate(%s) builds %j', (text, date) => {
    expect(parts(parseCompactDate(text))).toEqual(date);
  });

  // Covers an impossible month or day, too few parts, letters, an empty text and an empty part in
  // the middle. The test asks only that something is thrown, not which error.
  it.each(['1403/13/01', '1403/12', '1403/1/5/x', '1403/a/5', '', '1403/7/31', '1403//5'])(
    'parseCompactDate(%s) fails',
    (text) => {
      expect(() => parseCompactDate(text)).toThrow();
    },
  );

  const today1403 = j(1403, 3, 10);
  // The start shows its year only when the end lies in another year. The end shows its year when
  // the two years differ, when there is no start, or when its year is not today's: 1402/1/5 to
  // 1402/1/20 seen from 1403 gives a year on the end alone.
  it.each([
    // start, end, today, start text, end text
    [null, null, today1403, pickerTexts.startDate, pickerTexts.endDate],
    [[1403, 1, 5], null, today1403, '05 فروردین', pickerTexts.endDate],
    [[1403, 1, 5], [1403, 1, 20], today1403, '05 فروردین', '20 فروردین'],
    [[1402, 12, 25], [1403, 1, 5], today1403, '25 اسفند  ,1402', '05 فروردین  ,1403'],
    [[1402, 1, 5], [1402, 1, 20], today1403, '05 فروردین', '20 فروردین  ,1402'],
    [null, [1403, 1, 20], today1403, pickerTexts.startDate, '20 فروردین  ,1403'],
  ])('header texts of %j to %j', (start, end, today, startText, endText) => {
    const s = start ? j(start[0]!, start[1]!, start[2]!) : null;
    const e = end ? j(end[0]!, end[1]!, end[2]!) : null;
    expect(formatRangeStartDate(s, e)).toBe(startText);
    expect(formatRangeEndDate(s, e, today)).toBe(endText);
  });
});

describe('JalaliRange', () => {
  it('is equal and hashes alike by its days, and never equals another type', () => {
    const a = new JalaliRange(j(1403, 1, 5), j(1403, 1, 9));
    const b = new JalaliRange(j(1403, 1, 5), j(1403, 1, 9));
    expect(a.equals(b)).toBe(true);
    // By the formula, 1403/1/5 hashes to 561237 and 1403/1/9 to 561241, so both ranges give 561237
    // * 31 + 561241 = 17959588.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new JalaliRange(j(1403, 1, 5), j(1403, 1, 10)))).toBe(false);
    // An object with the same two dates is still refused, because equals tests the class first.
    expect(a.equals({ start: a.start, end: a.end })).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
    expect(String(a)).toBe(`${a.start.toString()} - ${a.end.toString()}`);
  });

  it('names the entry modes in order', () => {
    // A string enum has no reverse mapping, so Object.values gives just the two values in the
    // order they were declared.
    expect(Object.values(PDatePickerEntryMode).map(entryModeText)).toEqual([
      'PDatePickerEntryMode.calendar',
      'PDatePickerEntryMode.input',
    ]);
  });
});
