/*
 * Checks the tap guard at two levels. The first group calls tapBlocked with explicit times, after
 * markShown has stamped an element. The second installs the listeners on the window and sends
 * whole event sequences to a button, counting the clicks that get through. There, fake timers must
 * drive performance.now(), because event times and shown times are compared on that one clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP_PX,
  installTapGuard,
  markShown,
  TAP_GUARD_MS,
  tapBlocked,
} from './tap_guard';

describe('tap guard timing', () => {
  // The page is shown at 100 and the guard lasts 300 ms: a repeat at 399 is 299 ms in and blocked,
  // one at 400 is not.
  it.each([
    ['a tap that began before the page was shown', 90, 150, false, true],
    ['a repeated tap as the page appears', 100, 100, true, true],
    ['a repeated tap just inside the guard', 120, 100 + TAP_GUARD_MS - 1, true, true],
    ['a repeated tap once the guard has passed', 100 + TAP_GUARD_MS, 100 + TAP_GUARD_MS, true, false],
    ['a fresh tap as the page appears', 100, 100, false, false],
  ])('%s: blocked %s', (_n, began, time, repeat, blocked) => {
    const page = document.createElement('section');
    const button = page.appendChild(document.createElement('button'));
    markShown(page, 100);
    // The table gives the beginning before the event time, while tapBlocked takes them the other
    // way round.
    expect(tapBlocked(button, time, began, repeat)).toBe(blocked);
  });

  it('a tab just shown inside a page shown long ago is guarded; a page never shown is not', () => {
    const page = document.createElement('section');
    const tab = page.appendChild(document.createElement('div'));
    const other = page.appendChild(document.createElement('div'));
    markShown(page, 0);
    markShown(tab, 1000);
    // The search climbs from the button through its parents and stops at the tab, shown only 100
    // ms before; `other` finds just the page, shown 1100 ms before.
    expect(tapBlocked(tab.appendChild(document.createElement('button')), 1100, 1100, true)).toBe(true);
    expect(tapBlocked(other, 1100, 1100, true)).toBe(false);
    expect(tapBlocked(document.createElement('button'), 5, 5, true)).toBe(false);
  });
});

describe('tap guard on the page', () => {
  let release: () => void;
  let page: HTMLElement;
  let button: HTMLButtonElement;
  const clicked = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    // A new guard for each test starts with no remembered tap, and a new page carries no shown
    // time.
    release = installTapGuard(window);
    page = document.body.appendChild(document.createElement('section'));
    button = page.appendChild(document.createElement('button'));
    button.addEventListener('click', clicked);
    clicked.mockClear();
  });
  afterEach(() => {
    // Without the release, this guard would go on hearing the events of later tests.
    release();
    page.remove();
    vi.useRealTimers();
  });

  /** A trusted-looking event: the guard leaves the program's own synthetic ones alone. */
  function fire(type: string, at = { x: 100, y: 600 }, detail = 1) {
    const event = new MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      detail,
      clientX: at.x,
      clientY: at.y,
    });
    // Dispatched events are untrusted by default, and the guard returns early on those.
    Object.defineProperty(event, 'isTrusted', { value: true });
    Object.defineProperty(event, 'timeStamp', { value: performance.now() });
    button.dispatchEvent(event);
    return event;
  }
  const tap = (at?: { x: number; y: number }) =>
    ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'].map((t) => fire(t, at));

  it.each([
    ['close to the first', 30],
    ['a thumb’s slip away', 90],
  ])('drops the second tap of a double tap (%s) on the page it opened, then takes taps', (_n, offset) => {
    tap();
    vi.advanceTimersByTime(60);
    markShown(page);
    vi.advanceTimersByTime(60);
    // The offsets put the second tap about 32 and 95 px away, both within the 100 px slop, and it
    // starts 120 ms after the first ended.
    const events = tap({ x: 100 + offset, y: 600 - offset / 3 });
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(events.every((e) => e.defaultPrevented)).toBe(true);
    vi.advanceTimersByTime(TAP_GUARD_MS);
    // Still a repeat by time and distance, but the page has now been shown for 360 ms, so it
    // passes.
    tap();
    expect(clicked).toHaveBeenCalledTimes(2);
  });

  // Each case breaks one condition of a repeat: 200 px exceeds the slop, and a gap of exactly 500
  // ms is no longer below the limit.
  it.each([
    ['elsewhere', { x: 100 + DOUBLE_TAP_SLOP_PX * 2, y: 600 }, 60],
    ['too long after the first', { x: 100, y: 600 }, DOUBLE_TAP_MS],
  ])('takes a fresh tap %s on a page just shown', (_n, at, gap) => {
    tap();
    vi.advanceTimersByTime(gap);
    markShown(page);
    tap(at);
    expect(clicked).toHaveBeenCalledTimes(2);
  });

  it('drops the whole of a tap whose start was dropped, however late it ends', () => {
    tap();
    markShown(page);
    fire('pointerdown');
    // At 350 ms the page's own guard is over; only the remembered drop of the start still stops
    // the rest.
    vi.advanceTimersByTime(TAP_GUARD_MS + 50);
    fire('pointerup');
    fire('click');
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('drops the end of a tap that began on the page before', () => {
    fire('pointerdown');
    vi.advanceTimersByTime(50);
    markShown(page);
    vi.advanceTimersByTime(TAP_GUARD_MS);
    // The beginning lies before the page's shown time, which blocks the tap even after the 300 ms
    // have passed.
    fire('pointerup');
    fire('click');
    expect(clicked).not.toHaveBeenCalled();
  });

  it('keeps clicks from the keyboard and from the program itself', () => {
    tap();
    markShown(page);
    // A detail of 0 marks a keyboard click, while button.click() below passes because it is
    // untrusted.
    fire('click', undefined, 0);
    button.click();
    expect(clicked).toHaveBeenCalledTimes(3);
  });
});
