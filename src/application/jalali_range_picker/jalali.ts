import {
  MAX_JALAALI_YEAR,
  MIN_JALAALI_YEAR,
  d2j,
  isLeapJalaaliYear,
  j2d,
  jalaaliMonthLength,
  toGregorian,
  toJalaali,
} from 'jalaali-js';

/** Full weekday names, Saturday first. */
export const FULL_WEEKDAY_NAMES = [
  'شنبه',
  'یک شنبه',
  'دو شنبه',
  'سه شنبه',
  'چهار شنبه',
  'پنج شنبه',
  'جمعه',
] as const;

function isWholeNumber(n: number): boolean {
  return Number.isInteger(n);
}

/**
 * A day of the Jalali calendar. Construction refuses a month outside 1 to 12, a day outside
 * its month and a year the calendar cannot compute, so every instance is a real day.
 */
export class Jalali {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  constructor(year: number, month = 1, day = 1) {
    if (![year, month, day].every(isWholeNumber)) {
      throw new RangeError(`Not a whole-number date: ${year}/${month}/${day}`);
    }
    if (year < MIN_JALAALI_YEAR || year > MAX_JALAALI_YEAR)
      throw new RangeError(`Year out of range: ${year}`);
    if (month < 1 || month > 12) throw new RangeError(`Month out of range: ${month}`);
    if (day < 1 || day > jalaaliMonthLength(year, month)) {
      throw new RangeError(`Day out of range: ${year}/${month}/${day}`);
    }
    this.year = year;
    this.month = month;
    this.day = day;
  }

  static fromJulianDayNumber(jdn: number): Jalali {
    const { jy, jm, jd } = d2j(jdn);
    return new Jalali(jy, jm, jd);
  }

  static fromGregorian(year: number, month: number, day: number): Jalali {
    const { jy, jm, jd } = toJalaali(year, month, day);
    return new Jalali(jy, jm, jd);
  }

  /** The Jalali day of a moment, read in the device's local time. */
  static fromDateTime(moment: Date): Jalali {
    return Jalali.fromGregorian(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
  }

  static now(): Jalali {
    return Jalali.fromDateTime(new Date());
  }

  get julianDayNumber(): number {
    return j2d(this.year, this.month, this.day);
  }

  /** 1 for Saturday to 7 for Friday. */
  get weekDay(): number {
    return ((this.julianDayNumber + 2) % 7) + 1;
  }

  get monthLength(): number {
    return jalaaliMonthLength(this.year, this.month);
  }

  isLeapYear(): boolean {
    return isLeapJalaaliYear(this.year);
  }

  /** Negative, zero or positive as this day comes before, on or after the other. */
  compareTo(other: Jalali): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  /** Adds months, carrying into the year and keeping the day (refused when the day does not exist there). */
  addMonths(months: number): Jalali {
    const index = this.year * 12 + (this.month - 1) + months;
    const year = Math.floor(index / 12);
    return new Jalali(year, index - year * 12 + 1, this.day);
  }

  get fullWeekDayName(): string {
    return FULL_WEEKDAY_NAMES[this.weekDay - 1]!;
  }

  toGregorian(): { year: number; month: number; day: number } {
    const { gy, gm, gd } = toGregorian(this.year, this.month, this.day);
    return { year: gy, month: gm, day: gd };
  }

  /** Local midnight of this day. */
  toDateTime(): Date {
    const g = this.toGregorian();
    return new Date(g.year, g.month - 1, g.day);
  }

  toString(): string {
    return `Jalali(${this.year}, ${this.month}, ${this.day})`;
  }
}
