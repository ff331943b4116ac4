import type { Jalali } from './jalali';

/** A range of whole days; produced by the picker with the end never before the start. */
export class JalaliRange {
  constructor(
    readonly start: Jalali,
    readonly end: Jalali,
  ) {
    Object.freeze(this);
  }

  /** Same start day and same end day; never equal to another kind of object. */
  equals(other: unknown): boolean {
    return other instanceof JalaliRange && sameDay(this.start, other.start) && sameDay(this.end, other.end);
  }

  get hashCode(): number {
    return (Math.imul(dayHash(this.start), 31) + dayHash(this.end)) | 0;
  }

  toString(): string {
    return `${this.start.toString()} - ${this.end.toString()}`;
  }
}

function sameDay(a: Jalali, b: Jalali): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function dayHash(d: Jalali): number {
  return (d.year * 400 + d.month * 32 + d.day) | 0;
}

export enum PDatePickerEntryMode {
  calendar = 'calendar',
  input = 'input',
}

export function entryModeText(mode: PDatePickerEntryMode): string {
  return `PDatePickerEntryMode.${mode}`;
}

/** Every text the picker shows; the picker is Persian whatever the app's language. */
export const pickerTexts = {
  helpText: 'انتخاب بازه زمانی',
  confirmText: 'تایید',
  calendarCancelText: 'انصراف',
  inputCancelText: 'لغو',
  startDate: 'تاریخ شروع',
  endDate: 'تاریخ پایان',
  startAfterEnd: 'تاریخ معتبر نمی باشد.',
  invalidDate: 'تاریخ انتخاب شده معتبر نمی باشد.',
  inputHint: '##/##/####',
  calendarModeTooltip: 'انتخاب تاریخ',
  unspecifiedDateRange: 'محدوده تاریخ',
  rangeReadingJoin: ' to ',
  rangeSeparator: ' – ',
  dayGridLabel: 'Day Grid',
} as const;
