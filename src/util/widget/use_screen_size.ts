import { useSyncExternalStore } from 'react';

let cached = { width: 0, height: 0 };

function read() {
  if (window.innerWidth !== cached.width || window.innerHeight !== cached.height) {
    cached = { width: window.innerWidth, height: window.innerHeight };
  }
  return cached;
}

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size in CSS pixels, for views sized as shares of the screen. */
export function useScreenSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, read, read);
}
