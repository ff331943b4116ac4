import { useEffect, type DependencyList } from 'react';
import { scheduleAfterNextFrame } from './frame_scheduler';

/** Runs `action` once the page's first frame is drawn, unless the page went away before that. */
export function useAfterFirstFrame(action: () => void, deps: DependencyList): void {
  useEffect(() => {
    let live = true;
    scheduleAfterNextFrame(() => {
      if (live) action();
    });
    return () => {
      live = false;
    };
    // The caller's deps say when the action is new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
