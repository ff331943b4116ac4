import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type FocusEvent,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Jalali } from './jalali';
import { pickerTexts } from './pdate_picker_common';
import {
  addDaysToDate,
  addMonthsToMonthDate,
  dateOnly,
  firstDayOffset,
  formatDecimal,
  fullDatesOfMonth,
  formatMonthYear,
  getDaysInMonth,
  isAfter,
  isAtSameMomentAs,
  isBefore,
  narrowWeekdays,
} from './pdate_utils';
import styles from './jalali_range_picker.module.css';

// Grid geometry: an edge cell, seven days and an edge cell a row; rows 42 high every 50.
const EDGE_CELL_WIDTH = 8;
const ROW_HEIGHT = 42;
const ROW_STRIDE = 50;
const CHILDREN_A_ROW = 9;
const MONTH_TITLE_HEIGHT = 58;
const SPACE_AFTER_MONTH = 12;
const MAX_WIDTH_PORTRAIT = 480;
const MAX_WIDTH_LANDSCAPE = 384;
// Months drawn beyond the visible span, in pixels, so a fling never shows an empty gap.
const OVERSCAN = 800;

export type TraversalDirection = 'up' | 'down' | 'left' | 'right';

export interface ChildGeometry {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Places the children of a month grid in a row of the given width. */
export class MonthSliverGridLayout {
  readonly dayChildWidth: number;

  constructor(
    readonly crossAxisExtent: number,
    readonly reverseCrossAxis: boolean,
  ) {
    this.dayChildWidth = (crossAxisExtent - 2 * EDGE_CELL_WIDTH) / 7;
  }

  getGeometryForChildIndex(index: number): ChildGeometry {
    const column = index % CHILDREN_A_ROW;
    const row = Math.floor(index / CHILDREN_A_ROW);
    const isEdge = column === 0 || column === CHILDREN_A_ROW - 1;
    const width = isEdge ? EDGE_CELL_WIDTH : this.dayChildWidth;
    let across = Math.max(0, (column - 1) * this.dayChildWidth + EDGE_CELL_WIDTH);
    if (this.reverseCrossAxis) across = 7 * this.dayChildWidth + 2 * EDGE_CELL_WIDTH - across - width;
    return { left: across, top: row * ROW_STRIDE, width, height: ROW_HEIGHT };
  }
}

export function monthRowCount(year: number, month: number): number {
  return Math.ceil((getDaysInMonth(year, month) + firstDayOffset(year, month)) / 7);
}

export function monthGridHeight(rows: number): number {
  return rows * ROW_HEIGHT + (rows - 1) * (ROW_STRIDE - ROW_HEIGHT);
}

function monthExtent(month: Jalali): number {
  return MONTH_TITLE_HEIGHT + monthGridHeight(monthRowCount(month.year, month.month)) + SPACE_AFTER_MONTH;
}

export function numberOfMonths(firstDate: Jalali, lastDate: Jalali): number {
  return (lastDate.year - firstDate.year) * 12 + lastDate.month - firstDate.month + 1;
}

/** The months to keep mounted, as first and last index (inclusive). */
export interface MonthSpan {
  first: number;
  last: number;
}

/** The months within `OVERSCAN` of a view `height` high scrolled to `top` (`months` in order, at least one). */
export function monthsAround(
  months: readonly { top: number; height: number }[],
  top: number,
  height: number,
): MonthSpan {
  const from = top - OVERSCAN;
  const to = top + (height || 900) + OVERSCAN;
  let lo = 0;
  let hi = months.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (months[mid]!.top + months[mid]!.height < from) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last + 1 < months.length && months[last + 1]!.top <= to) last++;
  return { first: lo, last };
}

/**
 * One frame's move of the mounted months toward the wanted ones: each end moves by one month
 * at most, so a fling mounts no more than one month a frame; a span apart is taken at once.
 */
export function stepToward(current: MonthSpan, wanted: MonthSpan): MonthSpan {
  if (wanted.first > current.last || wanted.last < current.first) return wanted;
  return {
    first: current.first + Math.sign(wanted.first - current.first),
    last: current.last + Math.sign(wanted.last - current.last),
  };
}

/**
 * Month index → slot, the key a month is drawn under: a month that stays keeps its slot and a
 * new one takes a freed slot, so a month scrolled in reuses the elements of one scrolled out.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  months: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const k of months) {
    const slot = previous.get(k);
    if (slot !== undefined) {
      next.set(k, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const k of months) {
    if (next.has(k)) continue;
    while (taken.has(free)) free++;
    next.set(k, free);
    taken.add(free);
  }
  return next;
}

// Drawn in slot order, each slot's elements stay where they are in the document.
function inSlotOrder(slots: Map<number, number>): [number, number][] {
  return [...slots].sort((a, b) => a[1] - b[1]);
}

/** Index of the month the calendar opens at, counted from the first date's month. */
export function initialMonthIndex(
  initialStart: Jalali | null,
  currentDate: Jalali,
  firstDate: Jalali,
  lastDate: Jalali,
): number {
  const initial = initialStart ?? currentDate;
  if (isBefore(firstDate, initial) && isAfter(lastDate, initial)) {
    return (initial.year - firstDate.year) * 12 + initial.month - firstDate.month;
  }
  return 0;
}

export interface Selection {
  start: Jalali | null;
  end: Jalali | null;
}

/**
 * A tap completes a started range when it is on or after its start; any other tap starts a
 * new range, clearing the end.
 */
export function nextSelection(current: Selection, day: Jalali): Selection {
  if (current.start && !current.end && !isBefore(day, current.start)) {
    return { start: current.start, end: day };
  }
  return { start: day, end: null };
}

/** With right-to-left text the grid is mirrored, so left and right swap. */
export function dayDirectionOffset(direction: TraversalDirection, rtl: boolean): number {
  let d = direction;
  if (rtl && d === 'left') d = 'right';
  else if (rtl && d === 'right') d = 'left';
  return { up: -7, right: 1, down: 7, left: -1 }[d];
}

export function nextDateInDirection(
  date: Jalali,
  direction: TraversalDirection,
  firstDate: Jalali,
  lastDate: Jalali,
  rtl: boolean,
): Jalali | null {
  const next = addDaysToDate(date, dayDirectionOffset(direction, rtl));
  if (isBefore(next, firstDate) || isAfter(next, lastDate)) return null;
  return next;
}

/** The day with the keyboard focus, present only while the grid has the focus. */
interface FocusedDate {
  date: Jalali | null;
  direction: TraversalDirection | null;
  focusGrid: () => void;
}

const FocusedDateContext = createContext<FocusedDate>({ date: null, direction: null, focusGrid: () => {} });

const ARROWS: Record<string, TraversalDirection> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

function sameMonth(a: Jalali, b: Jalali): boolean {
  return a.year === b.year && a.month === b.month;
}

function dayKey(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

function useContentWidth(): [(node: HTMLElement | null) => void, number] {
  const maxWidth = () => (window.innerWidth > window.innerHeight ? MAX_WIDTH_LANDSCAPE : MAX_WIDTH_PORTRAIT);
  const [width, setWidth] = useState(() => Math.min(window.innerWidth || MAX_WIDTH_PORTRAIT, maxWidth()));
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: HTMLElement | null) => {
    observer.current?.disconnect();
    if (!node || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      if (node.clientWidth > 0) setWidth(Math.min(node.clientWidth, maxWidth()));
    };
    observer.current = new ResizeObserver(measure);
    observer.current.observe(node);
    measure();
  }, []);
  return [ref, width];
}

export interface PCalendarDateRangePickerProps {
  initialStartDate: Jalali | null;
  initialEndDate: Jalali | null;
  firstDate: Jalali;
  lastDate: Jalali;
  currentDate: Jalali;
  onStartDateChanged: (date: Jalali) => void;
  onEndDateChanged: (date: Jalali | null) => void;
  /** The short vibration of a day tap, from whoever opens the picker. */
  haptics?: (() => void) | undefined;
}

/** A weekday header row above a vertically scrolling list of every month between the limits. */
export function PCalendarDateRangePicker(props: PCalendarDateRangePickerProps) {
  const { onStartDateChanged, onEndDateChanged, haptics } = props;
  const [config] = useState(() => ({
    initialStart: props.initialStartDate && dateOnly(props.initialStartDate),
    initialEnd: props.initialEndDate && dateOnly(props.initialEndDate),
    firstDate: dateOnly(props.firstDate),
    lastDate: dateOnly(props.lastDate),
    currentDate: dateOnly(props.currentDate),
  }));
  const { firstDate, lastDate, currentDate } = config;
  // The calendar keeps its own copy of the selection; the dialog hears of changes through the callbacks.
  const [selection, setSelection] = useState<Selection>({
    start: config.initialStart,
    end: config.initialEnd,
  });
  const [initialIndex] = useState(() =>
    initialMonthIndex(config.initialStart, currentDate, firstDate, lastDate),
  );

  const months = useMemo(() => {
    const count = numberOfMonths(firstDate, lastDate);
    const list: { month: Jalali; top: number; height: number }[] = [];
    let top = 0;
    for (let k = 0; k < count; k++) {
      const month = addMonthsToMonthDate(firstDate, k);
      const height = monthExtent(month);
      list.push({ month, top, height });
      top += height;
    }
    return { list, total: top };
  }, [firstDate, lastDate]);

  const selectionRef = useRef(selection);
  const updateSelection = useCallback(
    (day: Jalali) => {
      haptics?.();
      const current = selectionRef.current;
      const next = nextSelection(current, day);
      selectionRef.current = next;
      setSelection(next);
      if (next.end) {
        onEndDateChanged(next.end);
      } else {
        onStartDateChanged(day);
        if (current.end) onEndDateChanged(null);
      }
    },
    [onStartDateChanged, onEndDateChanged, haptics],
  );

  const [widthRef, contentWidth] = useContentWidth();
  const layout = useMemo(() => new MonthSliverGridLayout(contentWidth, true), [contentWidth]);

  return (
    <div className={styles.calendar} ref={widthRef}>
      <DayHeaders layout={layout} />
      <CalendarKeyboardNavigator
        firstDate={firstDate}
        lastDate={lastDate}
        initialFocusedDay={selection.start ?? config.initialStart ?? currentDate}
        months={months.list}
        initialScrollTop={months.list[initialIndex]?.top ?? 0}
      >
        {(placed) => (
          <div className={styles.content} style={{ width: contentWidth, height: months.total }}>
            {placed.map(([k, slot]) => {
              const entry = months.list[k]!;
              return (
                <MonthItem
                  key={slot}
                  top={entry.top}
                  displayedMonth={entry.month}
                  selectedStart={selection.start}
                  selectedEnd={selection.end}
                  currentDate={currentDate}
                  firstDate={firstDate}
                  lastDate={lastDate}
                  onChanged={updateSelection}
                  layout={layout}
                />
              );
            })}
          </div>
        )}
      </CalendarKeyboardNavigator>
    </div>
  );
}

interface NavigatorProps {
  firstDate: Jalali;
  lastDate: Jalali;
  initialFocusedDay: Jalali;
  months: { month: Jalali; top: number; height: number }[];
  /** Puts the initial month at the top of the view when the list first appears. */
  initialScrollTop: number;
  /** Gets the months to show as [month index, slot], in slot order (see `assignSlots`). */
  children: (placed: [number, number][]) => ReactNode;
}

function monthIndexOf(months: NavigatorProps['months'], date: Jalali): number {
  const first = months[0]!.month;
  return (date.year - first.year) * 12 + date.month - first.month;
}

/** Arrow keys move a focused day; Tab leaves the calendar in one step. */
function CalendarKeyboardNavigator({
  firstDate,
  lastDate,
  initialFocusedDay,
  months,
  initialScrollTop,
  children,
}: NavigatorProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const scrollNode = useRef<HTMLDivElement | null>(null);
  const [hasFocus, setHasFocus] = useState(false);
  const [focusedDay, setFocusedDay] = useState<Jalali | null>(null);
  const [direction, setDirection] = useState<TraversalDirection | null>(null);
  const animation = useRef(0);
  const [openAt] = useState(initialScrollTop);
  const [span, setSpan] = useState(() => monthsAround(months, openAt, 0));
  const spanRef = useRef(span);
  const viewHeight = useRef(0);
  const following = useRef(0);
  const opened = useRef(false);

  // Read from a listener of our own: the list's scrolling never goes through React's events.
  const follow = useCallback(() => {
    const step = () => {
      const node = scrollNode.current;
      if (!node) return;
      const wanted = monthsAround(months, node.scrollTop, viewHeight.current);
      const next = stepToward(spanRef.current, wanted);
      if (next.first !== spanRef.current.first || next.last !== spanRef.current.last) {
        spanRef.current = next;
        setSpan(next);
      }
      if ((next.first !== wanted.first || next.last !== wanted.last) && !following.current) {
        following.current = requestAnimationFrame(() => {
          following.current = 0;
          step();
        });
      }
    };
    step();
  }, [months]);

  const bindScroll = useCallback(
    (node: HTMLDivElement | null) => {
      scrollNode.current = node;
      if (!node) return;
      if (!opened.current) node.scrollTop = openAt;
      opened.current = true;
      const measure = () => {
        viewHeight.current = node.clientHeight;
        follow();
      };
      measure();
      node.addEventListener('scroll', follow, { passive: true });
      const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
      resize?.observe(node);
      return () => {
        node.removeEventListener('scroll', follow);
        resize?.disconnect();
        cancelAnimationFrame(following.current);
        following.current = 0;
      };
    },
    [follow, openAt],
  );

  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  const animateTo = useCallback((target: number) => {
    const node = scrollNode.current;
    if (!node) return;
    cancelAnimationFrame(animation.current);
    const from = node.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / 200);
      node.scrollTop = from + (target - from) * t * (2 - t);
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  }, []);

  // A day reached by the keyboard is scrolled into view: at the end of the view after a move
  // right or down, at its start after a move left or up.
  useEffect(() => {
    const node = scrollNode.current;
    if (!focusedDay || !direction || !node) return;
    const k = monthIndexOf(months, focusedDay);
    const entry = months[k];
    if (!entry) return;
    const position = firstDayOffset(focusedDay.year, focusedDay.month) + focusedDay.day - 1;
    const dayTop = entry.top + MONTH_TITLE_HEIGHT + Math.floor(position / 7) * ROW_STRIDE;
    const dayBottom = dayTop + ROW_HEIGHT;
    const viewTop = node.scrollTop;
    const viewBottom = viewTop + node.clientHeight;
    if (dayTop >= viewTop && dayBottom <= viewBottom) return;
    animateTo(direction === 'right' || direction === 'down' ? dayBottom - node.clientHeight : dayTop);
  }, [focusedDay, direction, months, animateTo]);

  const rtl = () => getComputedStyle(gridRef.current ?? document.body).direction === 'rtl';

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const arrow = ARROWS[e.key];
    if (arrow) {
      e.preventDefault();
      if (!focusedDay) return;
      const next = nextDateInDirection(focusedDay, arrow, firstDate, lastDate, rtl());
      if (next) {
        setFocusedDay(next);
        setDirection(arrow);
      }
      return;
    }
    if (e.key === 'Tab') {
      e.preventDefault();
      leaveGrid(gridRef.current, e.shiftKey);
      return;
    }
    // A day that reacts takes Enter and Space as a button would.
    const target = e.target as HTMLElement;
    if ((e.key === 'Enter' || e.key === ' ') && target.dataset.day) {
      e.preventDefault();
      if (!e.repeat) target.click();
    }
  };

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    if (!hasFocus) setHasFocus(true);
    const dayOfTarget = (e.target as HTMLElement).dataset.day;
    if (dayOfTarget) {
      // A tap focuses its day; it moves the keyboard's place but scrolls nothing.
      const [y, m, d] = dayOfTarget.split('-').map(Number);
      const tapped = new Jalali(y!, m, d);
      if (!focusedDay || !isAtSameMomentAs(tapped, focusedDay)) {
        setFocusedDay(tapped);
        setDirection(null);
      }
    } else if (!focusedDay) {
      setFocusedDay(initialFocusedDay);
    }
  };

  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!gridRef.current?.contains(e.relatedTarget)) setHasFocus(false);
  };

  const visible = useMemo(() => {
    const indices: number[] = [];
    for (let k = span.first; k <= span.last; k++) indices.push(k);
    if (focusedDay && hasFocus) {
      const k = monthIndexOf(months, focusedDay);
      if (k >= 0 && k < months.length && (k < span.first || k > span.last)) indices.push(k);
    }
    return indices;
  }, [span, months, focusedDay, hasFocus]);

  const [placed, setPlaced] = useState(() => ({
    visible,
    list: inSlotOrder(assignSlots(new Map(), visible)),
  }));
  if (placed.visible !== visible) {
    setPlaced({ visible, list: inSlotOrder(assignSlots(new Map(placed.list), visible)) });
  }

  const focusGrid = useCallback(() => gridRef.current?.focus({ preventScroll: true }), []);
  const focus = useMemo<FocusedDate>(
    () =>
      hasFocus ? { date: focusedDay, direction, focusGrid } : { date: null, direction: null, focusGrid },
    [hasFocus, focusedDay, direction, focusGrid],
  );

  return (
    <div
      ref={gridRef}
      className={styles.navigator}
      role="grid"
      tabIndex={0}
      aria-label={pickerTexts.dayGridLabel}
      data-testid="day-grid"
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <FocusedDateContext.Provider value={focus}>
        <div
          className={styles.scroll}
          ref={bindScroll}
          data-testid="calendar-scroll"
          data-month-count={months.length}
        >
          {children(placed.list)}
        </div>
      </FocusedDateContext.Provider>
    </div>
  );
}

const TABBABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function leaveGrid(grid: HTMLElement | null, backwards: boolean): void {
  if (!grid) return;
  const scope = grid.closest('[role="dialog"]') ?? document.body;
  const all = [...scope.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => !grid.contains(el) && el !== grid,
  );
  const after = all.filter((el) => grid.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING);
  const before = all.filter((el) => grid.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING);
  const target = backwards ? (before.at(-1) ?? after.at(-1)) : (after[0] ?? before[0]);
  target?.focus();
}

interface MonthItemProps {
  top: number;
  displayedMonth: Jalali;
  selectedStart: Jalali | null;
  selectedEnd: Jalali | null;
  currentDate: Jalali;
  firstDate: Jalali;
  lastDate: Jalali;
  onChanged: (day: Jalali) => void;
  layout: MonthSliverGridLayout;
}

// A day as one ordered number, so a cell compares without building a date.
function dayOrdinal(year: number, month: number, day: number): number {
  return (year * 16 + month) * 32 + day;
}

const ordinalOf = (d: Jalali | null) => (d ? dayOrdinal(d.year, d.month, d.day) : -1);

// Scrolling re-renders the list; a month redraws only when its own values change.
const MonthItem = memo(function MonthItem(props: MonthItemProps) {
  const { displayedMonth, layout, onChanged } = props;
  const focus = useContext(FocusedDateContext);
  const { year, month } = displayedMonth;
  const fullDates = useMemo(() => fullDatesOfMonth(year, month), [year, month]);
  const rows = monthRowCount(year, month);
  const gridRef = useRef<HTMLDivElement>(null);
  const focusedHere = focus.date && sameMonth(focus.date, displayedMonth) ? focus.date.day : null;

  // The month holding the focused day gives that day the keyboard focus; a day that cannot
  // take it (after today) leaves the focus on the grid, which keeps the arrow keys working.
  useEffect(() => {
    if (focusedHere === null) return;
    const node = gridRef.current?.querySelector<HTMLElement>(
      `[data-day="${dayKey(year, month, focusedHere)}"]`,
    );
    if (node) {
      if (document.activeElement !== node) node.focus({ preventScroll: true });
    } else {
      focus.focusGrid();
    }
  }, [focusedHere, focus, year, month]);

  const limits = {
    first: ordinalOf(props.firstDate),
    last: ordinalOf(props.lastDate),
    today: ordinalOf(props.currentDate),
    start: ordinalOf(props.selectedStart),
    end: props.selectedStart ? ordinalOf(props.selectedEnd) : -1,
  };
  // Weeks as rows for screen readers; the rows take no box, so the days sit in the month's grid.
  const offset = firstDayOffset(year, month);
  const weeks: ReactNode[] = [];
  for (let first = 1; first <= fullDates.length; first = weekEnd(first, offset) + 1) {
    const days: ReactNode[] = [];
    for (let day = first; day <= Math.min(weekEnd(first, offset), fullDates.length); day++)
      days.push(dayCell(year, month, day, fullDates[day - 1]!, limits));
    weeks.push(
      <div key={first} role="row" className={styles.week}>
        {days}
      </div>,
    );
  }

  return (
    <div
      className={styles.month}
      style={{ top: props.top, height: monthExtent(displayedMonth) }}
      data-month={`${year}-${month}`}
    >
      <div className={styles.monthTitle} aria-hidden="true">
        {formatMonthYear(displayedMonth)}
      </div>
      <div
        ref={gridRef}
        className={styles.grid}
        style={
          {
            width: layout.crossAxisExtent,
            height: monthGridHeight(rows),
            '--first-day-column': offset + 1,
          } as CSSProperties
        }
        onClick={(e) => {
          // One listener for the month's days: a day that reacts carries its date.
          const [y, m, d] = ((e.target as HTMLElement).closest<HTMLElement>('[data-day]')?.dataset.day ?? '')
            .split('-')
            .map(Number);
          if (d) onChanged(new Jalali(y!, m, d));
        }}
      >
        {weeks}
      </div>
    </div>
  );
});

// The last day of the week that holds `day`, in a month whose day 1 follows `offset` empty cells.
function weekEnd(day: number, offset: number): number {
  return day + 6 - ((day - 1 + offset) % 7);
}

interface DayLimits {
  first: number;
  last: number;
  today: number;
  /** The selected start and end, -1 when absent (the end only counts with a start). */
  start: number;
  end: number;
}

// A plain function, not a component: a month has up to 31 of them and rebuilds them together.
// One cell a day, placed by the month's grid: a reused month updates its days in place. The cell
// carries what a screen reader says; the number it shows is hidden from it.
function dayCell(
  year: number,
  month: number,
  dayNumber: number,
  fullDate: string,
  limits: DayLimits,
): ReactNode {
  const day = dayOrdinal(year, month, dayNumber);
  const outsideLimits = day > limits.last || day < limits.first;
  const isStart = day === limits.start;
  const isEnd = day === limits.end;
  const inRange = limits.start >= 0 && limits.end >= 0 && day > limits.start && day < limits.end;
  const isToday = day === limits.today;
  let look = '';
  let state = 'plain';
  if (isStart || isEnd) {
    look = styles.edge!;
    state = isStart ? 'start' : 'end';
  } else if (inRange) {
    look = styles.inRange!;
    state = 'in-range';
  } else if (isToday && !outsideLimits) {
    look = styles.today!;
    state = 'today';
  }
  const number = formatDecimal(dayNumber);
  let label = `${number}, ${fullDate}`;
  if (isStart) label = `${pickerTexts.startDate} ${label}`;
  else if (isEnd) label = `${pickerTexts.endDate} ${label}`;
  const reacts = !outsideLimits && day <= limits.today;
  const key = dayKey(year, month, dayNumber);
  return (
    <div
      key={dayNumber}
      role="gridcell"
      className={`${styles.dayBox} ${look}`}
      aria-label={label}
      aria-selected={isStart || isEnd ? true : undefined}
      aria-disabled={reacts ? undefined : true}
      tabIndex={reacts ? -1 : undefined}
      data-state={state}
      data-day={reacts ? key : undefined}
      data-date={key}
    >
      <span aria-hidden="true">{number}</span>
    </div>
  );
}

function DayHeaders({ layout }: { layout: MonthSliverGridLayout }) {
  return (
    <div className={styles.dayHeaders} style={{ width: layout.crossAxisExtent }} aria-hidden="true">
      {narrowWeekdays.map((name, i) => {
        const g = layout.getGeometryForChildIndex(i + 1);
        return (
          <div key={name} className={styles.narrowDay} style={{ left: g.left, width: g.width }}>
            {name}
          </div>
        );
      })}
    </div>
  );
}
