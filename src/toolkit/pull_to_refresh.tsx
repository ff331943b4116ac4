import { useEffect, useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far the content must be pulled (CSS pixels) to refresh. */
export const PULL_TRIGGER = 64;
const MAX_PULL = 96;

/** Whether a scroll box is at its end: within 1 px, since fractional pixels make equality unreliable. */
export function isAtScrollEnd(el: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * The end of a paged list. `onEnd` (which keeps its own busy and next-page checks) runs when a
 * scroll reaches the end, and also when the list already rests there: after `shown` changes (a
 * page was shown) and when the box changes size (shown again, turned, keyboard). So a first page
 * that does not fill the box goes on to the next one without waiting for a scroll that cannot come.
 * What is in the box is watched too: rows that settle smaller (a font arriving) can bring the end
 * into view. A box that is not laid out (a hidden page) is never at its end.
 */
export function useScrollEnd<E extends HTMLElement = HTMLDivElement>(
  onEnd: (() => void) | undefined,
  shown: string | number,
  box?: RefObject<E | null>,
): [RefObject<E | null>, (el: E) => void] {
  const own = useRef<E | null>(null);
  const boxRef = box ?? own;
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  const watching = onEnd !== undefined;
  useEffect(() => {
    const el = boxRef.current;
    if (!el || !watching) return;
    const check = () => {
      if (el.clientHeight > 0 && isAtScrollEnd(el)) latest.current?.();
    };
    check();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [shown, watching, boxRef]);
  const onScroll = (el: E) => {
    if (isAtScrollEnd(el)) latest.current?.();
  };
  return [boxRef, onScroll];
}

/**
 * A vertical scroll box that can always be pulled down, even when its content is short. A pull
 * past the trigger calls `onRefresh` and the indicator goes at once: the page shows its own
 * loading view instead of waiting on the indicator.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  scrollRef,
  onScroll,
  onEnd,
  shown = 0,
  strokeWidth = 2.5,
  testId,
}: {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (el: HTMLDivElement) => void;
  /** A paged list's next page, asked for at the end of the list (see `useScrollEnd`). */
  onEnd?: () => void;
  /** Changes whenever a page of the list has been shown. */
  shown?: string | number;
  strokeWidth?: number;
  testId?: string;
}) {
  const own = useRef<HTMLDivElement | null>(null);
  const box = scrollRef ?? own;
  const [, onScrollEnd] = useScrollEnd(onEnd, shown, box);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    const el = box.current;
    start.current = el && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    setPull(dy > 0 ? Math.min(MAX_PULL, dy * 0.6) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= PULL_TRIGGER) onRefresh();
  };

  return (
    <div
      ref={box}
      className={`${styles.scroller} ${className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onScroll={
        onScroll || onEnd
          ? (e) => {
              onScroll?.(e.currentTarget);
              if (onEnd) onScrollEnd(e.currentTarget);
            }
          : undefined
      }
      data-testid={testId}
    >
      {pull > 0 && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${pull - 40}px)` }}
          aria-hidden="true"
        >
          <svg width="28" height="28" viewBox="0 0 28 28" style={{ transform: `rotate(${pull * 4}deg)` }}>
            <circle
              cx="14"
              cy="14"
              r="10"
              fill="none"
              stroke="#1363df"
              strokeWidth={strokeWidth}
              strokeDasharray={`${Math.min(1, pull / PULL_TRIGGER) * 50} 100`}
              strokeLinecap="round"
            />
          </svg>
        </div>
      )}
      <div
        className={styles.content}
        style={pull > 0 ? { transform: `translateY(${pull / 2}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
