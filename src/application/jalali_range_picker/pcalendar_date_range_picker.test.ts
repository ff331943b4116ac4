// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Jalali } from './jalali';
import {
  MonthSliverGridLayout,
  assignSlots,
  monthsAround,
  stepToward,
  dayDirectionOffset,
  initialMonthIndex,
  monthGridHeight,
  monthRowCount,
  nextDateInDirection,
  nextSelection,
  numberOfMonths,
  type TraversalDirection,
} from './pcalendar_date_range_picker';

/**
 * Shorthand for a Jalali date from year, month and day; months count from 1, so 12 is the last
 * month of a year.
 */
const j = (y: number, m: number, d: number) => new Jalali(y, m, d);
/**
 * FIRST and LAST are the inclusive limits that the month count, the opening month and the keyboard
 * moves are all checked against.
 */
const FIRST = j(1385, 8, 1);
const LAST = j(1450, 9, 1);
const TODAY = j(1403, 1, 20);

describe('month list', () => {
  it('spans 782 months and opens at the month of the initial start', () => {
    // 65 years apart gives 780, plus 9 - 8 for the months, plus 1 because both end months count:
    // 782.
    expect(numberOfMonths(FIRST, LAST)).toBe(782);
    const index = initialMonthIndex(j(1402, 12, 25), TODAY, FIRST, LAST);
    // The index counts from FIRST's month as 0: 17 * 12 + 12 - 8 = 208. The 574 months left below
    // include the opening month itself.
    expect(index).toBe(208);
    expect(numberOfMonths(FIRST, LAST) - index).toBe(574);
  });

  // The limits are compared strictly, so a start equal to either limit falls back to index 0 just
  // like one outside them.
  it.each([
    ['the first date', j(1385, 8, 1)],
    ['a day before it', j(1385, 7, 30)],
    ['the last date', j(1450, 9, 1)],
    ['a day after it', j(1450, 9, 2)],
  ])('opens at the first month when the initial start is %s', (_, start) => {
    expect(initialMonthIndex(start, TODAY, FIRST, LAST)).toBe(0);
  });

  it('opens at today’s month without an initial start', () => {
    // A null start is replaced by the current date: 18 * 12 + 1 - 8 = 209.
    expect(initialMonthIndex(null, TODAY, FIRST, LAST)).toBe(209);
  });
});

describe('months kept on the page', () => {
  // Months of uneven heights, as five- and six-row months alternate.
  const list = Array.from({ length: 60 }, (_, k) => ({ height: k % 3 ? 312 : 362 }));
  // Running sum of heights, so each month's top is the end of the previous one. Once the map has
  // run it holds the total, 19720, which the scroll test uses for its lowest position.
  let top = 0;
  const months = list.map(({ height }) => {
    const month = { top, height };
    top += height;
    return month;
  });

  it('are those within 800 of the view, wherever it is scrolled', () => {
    for (const scrolled of [0, 250, 5000, 9999, top - 641]) {
      // A plain scan of every month serves as the reference for the binary search in monthsAround.
      // Both edges are inclusive. Scrolled to 0, the span reaches down to 1441, so months 0 to 4
      // are kept (month 4 starts at 1348, month 5 at 1660).
      const near = months
        .map((m, k) => (m.top + m.height >= scrolled - 800 && m.top <= scrolled + 641 + 800 ? k : -1))
        .filter((k) => k >= 0);
      expect(monthsAround(months, scrolled, 641)).toEqual({ first: near[0], last: near.at(-1) });
    }
  });

  it.each([
    ['stays', { first: 3, last: 9 }, { first: 3, last: 9 }, { first: 3, last: 9 }],
    ['moves each end one month down', { first: 3, last: 9 }, { first: 6, last: 12 }, { first: 4, last: 10 }],
    ['moves each end one month up', { first: 3, last: 9 }, { first: 1, last: 7 }, { first: 2, last: 8 }],
    ['grows and shrinks by one', { first: 3, last: 9 }, { first: 1, last: 8 }, { first: 2, last: 8 }],
    ['takes a span apart at once', { first: 3, last: 9 }, { first: 40, last: 46 }, { first: 40, last: 46 }],
  ])('%s in a frame', (_, current, wanted, next) => {
    // Each end moves by the sign of its own difference, so one span can grow at the top while it
    // shrinks at the bottom. Only spans without a common month jump: 40 is past 9, so the wanted
    // span is returned whole.
    expect(stepToward(current, wanted)).toEqual(next);
  });

  it('keep their slots; a month scrolled in takes the slot of one scrolled out', () => {
    let slots = assignSlots(new Map(), [3, 4, 5, 6]);
    expect([...slots]).toEqual([
      [3, 0],
      [4, 1],
      [5, 2],
      [6, 3],
    ]);
    // Month 3 is gone, which frees slot 0 for month 7, while 4, 5 and 6 keep slots 1 to 3. Kept
    // months must claim their slots before new ones are numbered, or two months could share one.
    slots = assignSlots(slots, [4, 5, 6, 7]);
    expect(slots.get(7)).toBe(0);
    expect(slots.get(5)).toBe(2);
    // A long fling never needs more slots than months on the page at once.
    for (let first = 5; first < 50; first++) {
      slots = assignSlots(slots, [first, first + 1, first + 2, first + 3]);
      expect(new Set(slots.values())).toEqual(new Set([0, 1, 2, 3]));
    }
  });
});

describe('month grid', () => {
  it('lays out 1403/01 (four days before its first) in five rows and 1402/12 in five', () => {
    // Leading empty cells count toward the rows: 31 days + 4 = 35, exactly five weeks.
    expect(monthRowCount(1403, 1)).toBe(5);
    // Gaps lie only between rows: 5 * 42 + 4 * 8 = 242.
    expect(monthGridHeight(5)).toBe(242);
    expect(monthRowCount(1402, 12)).toBe(5);
  });

  it('places cells right to left in a row 380 wide', () => {
    const layout = new MonthSliverGridLayout(380, true);
    // The two edge cells take 8 each, leaving 364 for seven days.
    expect(layout.dayChildWidth).toBe(52);
    // Mirroring subtracts the left-to-right offset and the cell's own width from the full width:
    // 380 - 8 - 52 = 320.
    expect(layout.getGeometryForChildIndex(1)).toEqual({ left: 320, top: 0, width: 52, height: 42 });
    expect(layout.getGeometryForChildIndex(0)).toEqual({ left: 372, top: 0, width: 8, height: 42 });
    expect(layout.getGeometryForChildIndex(7)).toEqual({ left: 8, top: 0, width: 52, height: 42 });
    expect(layout.getGeometryForChildIndex(8)).toEqual({ left: 0, top: 0, width: 8, height: 42 });
    // Nine children make a row, so child 10 is the first day cell of the second row, one stride of
    // 50 down.
    expect(layout.getGeometryForChildIndex(10).top).toBe(50);
  });

  it('places cells left to right when not mirrored', () => {
    const layout = new MonthSliverGridLayout(380, false);
    expect(layout.getGeometryForChildIndex(0).left).toBe(0);
    expect(layout.getGeometryForChildIndex(1).left).toBe(8);
    expect(layout.getGeometryForChildIndex(8).left).toBe(372);
  });
});

describe('selection', () => {
  const range = { start: j(1402, 12, 1), end: j(1402, 12, 10) };
  // Only a started range without an end can be completed, and only by a day on or after its start.
  // Otherwise the tapped day becomes the start and the end is cleared.
  it.each([
    [
      'a tap with a complete range starts a new one',
      range,
      j(1402, 11, 28),
      { start: j(1402, 11, 28), end: null },
    ],
    [
      'a tap inside a complete range starts a new one',
      range,
      j(1402, 12, 5),
      { start: j(1402, 12, 5), end: null },
    ],
    [
      'a tap after the start completes the range',
      { start: j(1402, 11, 28), end: null },
      j(1402, 12, 5),
      { start: j(1402, 11, 28), end: j(1402, 12, 5) },
    ],
    [
      'a tap on the start itself makes a one-day range',
      { start: j(1402, 12, 5), end: null },
      j(1402, 12, 5),
      { start: j(1402, 12, 5), end: j(1402, 12, 5) },
    ],
    [
      'a tap before the start moves the start',
      { start: j(1402, 12, 5), end: null },
      j(1402, 12, 1),
      { start: j(1402, 12, 1), end: null },
    ],
    [
      'a first tap with nothing selected starts',
      { start: null, end: null },
      j(1402, 12, 5),
      { start: j(1402, 12, 5), end: null },
    ],
  ])('%s', (_, current, day, expected) => {
    expect(nextSelection(current, day)).toEqual(expected);
  });
});

describe('keyboard moves', () => {
  // Right-to-left swaps only left and right; up and down stay a week either way.
  it.each<[TraversalDirection, boolean, number]>([
    ['right', true, -1],
    ['left', true, 1],
    ['up', true, -7],
    ['down', true, 7],
    ['right', false, 1],
    ['left', false, -1],
  ])('%s with right-to-left %s moves %i days', (direction, rtl, offset) => {
    expect(dayDirectionOffset(direction, rtl)).toBe(offset);
  });

  it('goes on into the next or previous month', () => {
    // Month 7 has 30 days, so 28 + 7 runs over into day 5 of month 8.
    expect(nextDateInDirection(j(1403, 7, 28), 'down', FIRST, LAST, true)).toEqual(j(1403, 8, 5));
    expect(nextDateInDirection(j(1403, 1, 1), 'right', FIRST, LAST, true)).toEqual(j(1402, 12, 29));
  });

  it('stays put at the limits', () => {
    expect(nextDateInDirection(FIRST, 'right', FIRST, LAST, true)).toBeNull();
    // A week back would land before FIRST. The move is refused with null rather than shortened to
    // the limit, and the navigator then leaves its focused day unchanged.
    expect(nextDateInDirection(j(1385, 8, 5), 'up', FIRST, LAST, true)).toBeNull();
    expect(nextDateInDirection(LAST, 'left', FIRST, LAST, true)).toBeNull();
    expect(nextDateInDirection(j(1385, 8, 5), 'right', FIRST, LAST, true)).toEqual(j(1385, 8, 4));
  });
});
