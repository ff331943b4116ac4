import { useSyncExternalStore } from 'react';

const read = () => window.innerHeight;
function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's height in CSS pixels, for boxes sized as a share of the screen. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, read, read);
}
