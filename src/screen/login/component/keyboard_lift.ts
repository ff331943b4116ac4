import { useEffect, useRef, useState } from 'react';
import { platformProvider } from '../../../platform/platform';
import { useContainer } from '../../../toolkit/provider_scope';

const LIFT_MS = 500;
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

function animateScroll(el: HTMLElement, to: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / LIFT_MS);
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Lifts the page's list above the on-screen keyboard: once one of its fields was tapped, the
 * list scrolls to `factor` times the keyboard's height; when the keyboard goes, back to the top.
 */
export function useKeyboardLift(factor: number) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const tapped = useRef(false);
  const keyboard = useContainer().read(platformProvider).keyboardInset;
  const [inset, setInset] = useState(keyboard.current);

  useEffect(() => keyboard.subscribe(setInset), [keyboard]);

  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    if (inset > 0) {
      if (!tapped.current) return;
      return animateScroll(el, factor * inset);
    }
    tapped.current = false;
    return animateScroll(el, 0);
  }, [inset, factor]);

  return {
    listRef,
    keyboardSpace: inset,
    onFieldTap: () => {
      tapped.current = true;
    },
  };
}
