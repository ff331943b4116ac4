import { useLayoutEffect, useRef } from 'react';

/**
 * Pages replace each other at once, so the second tap of a double tap would land on the page just
 * shown. A page just shown ignores a tap that began before it appeared, and, in its first
 * `TAP_GUARD_MS`, a tap that repeats the one before it (as quick and as close as a double tap's
 * second one).
 */
export const TAP_GUARD_MS = 300;
/** A tap this soon after the last one ended, and this close to it, is its repeat. */
export const DOUBLE_TAP_MS = 500;
// The phone's own double-tap slop is 100 dp: a thumb's second tap often lands 70–100 px off.
export const DOUBLE_TAP_SLOP_PX = 100;

const shownAt = new WeakMap<Node, number>();

/** `element` appears now (its page or tab was just shown). */
export function markShown(element: Node, at: number = performance.now()): void {
  shownAt.set(element, at);
}

/**
 * Whether an input event at `time` inside `target`, of a tap that began at `began` (a repeat of
 * the tap before it or not), falls to a page or tab just shown.
 */
export function tapBlocked(target: Node | null, time: number, began: number, repeat: boolean): boolean {
  for (let node = target; node; node = node.parentNode) {
    const at = shownAt.get(node);
    if (at !== undefined && (began < at || (repeat && time - at < TAP_GUARD_MS))) return true;
  }
  return false;
}

function pointOf(event: Event): { x: number; y: number } {
  if ('clientX' in event) return { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
  const touch = (event as TouchEvent).changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : { x: Number.NaN, y: Number.NaN };
}

/** Where a tap begins; the events after it belong to the same tap. */
const STARTS = ['pointerdown', 'touchstart'] as const;
const FOLLOWS = ['pointerup', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick'] as const;
/** Longer than this, a touch is no longer the tap its later events belong to. */
const TAP_SPAN_MS = 1000;

/** Drops, before anything in the page hears them, the input events of taps that `tapBlocked` refuses. */
export function installTapGuard(win: Window = window): () => void {
  let began = Number.NEGATIVE_INFINITY;
  let repeat = false;
  let last = { x: Number.NaN, y: Number.NaN, ended: Number.NEGATIVE_INFINITY };
  // A tap whose start was dropped is dropped whole, however long it lasts.
  let startDropped = false;
  const drop = (event: Event) => {
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  };
  const onStart = (event: Event) => {
    if (!event.isTrusted) return;
    // The touch that follows a pointer's start is the same tap.
    const sameTap = event.type === 'touchstart' && event.timeStamp - began < TAP_SPAN_MS;
    if (!sameTap) {
      const { x, y } = pointOf(event);
      began = event.timeStamp;
      repeat = began - last.ended < DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP_PX;
      startDropped = tapBlocked(event.target as Node | null, event.timeStamp, began, repeat);
    }
    if (startDropped) drop(event);
  };
  const onFollow = (event: Event) => {
    if (!event.isTrusted) return;
    if (event.type === 'pointerup') last = { ...pointOf(event), ended: event.timeStamp };
    // A click from the keyboard has no touch before it.
    const keyboard = event.type === 'click' && (event as MouseEvent).detail === 0;
    const ownTap = keyboard || event.timeStamp - began > TAP_SPAN_MS;
    if (!ownTap && startDropped) return drop(event);
    if (!ownTap && tapBlocked(event.target as Node | null, event.timeStamp, began, repeat)) drop(event);
  };
  const options = { capture: true, passive: false };
  for (const type of STARTS) win.addEventListener(type, onStart, options);
  for (const type of FOLLOWS) win.addEventListener(type, onFollow, options);
  return () => {
    for (const type of STARTS) win.removeEventListener(type, onStart, options);
    for (const type of FOLLOWS) win.removeEventListener(type, onFollow, options);
  };
}

/**
 * Marks the element `ref` holds as just shown each time `shown` changes, after the first: what a
 * page or tab shows when it is built is not the answer to a tap.
 */
export function useMarkShown(element: () => Node | null | undefined, shown: unknown): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const node = element();
    if (node) markShown(node);
    // `element` is read at the change only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}
