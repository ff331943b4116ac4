import { useSyncExternalStore } from 'react';

let cached: { width: number; height: number } | undefined;
const listeners = new Set<() => void>();

// Reading the window's size makes the browser bring the page's style up to date first, which
// after a render is the whole new content's: it is read once, and again when the window resizes.
function refresh() {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached === undefined || width !== cached.width || height !== cached.height) cached = { width, height };
}

function onResize() {
  refresh();
  for (const listener of listeners) listener();
}

function read() {
  if (cached === undefined) {
    refresh();
    window.addEventListener('resize', onResize);
  }
  return cached!;
}

function subscribe(onChange: () => void) {
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

/** The window's size in CSS pixels, for views sized as shares of the screen. */
export function useScreenSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, read, read);
}
