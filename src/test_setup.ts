import { afterAll, vi } from 'vitest';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { createCanvas } from '@napi-rs/canvas';
import { fakePlatform, setUnboundPlatformForTests } from './platform/platform';

// A page's code arrives through a dynamic import, which a machine busy with a full run can hold
// past the library's one second: the wait for an element is bounded by the test's own time-out.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

// Containers a test builds without binding the device services get in-memory ones.
setUnboundPlatformForTests(() => fakePlatform());

// Tests that call React's own act() (outside the testing library's helpers) need React told it runs under test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The DOM test environment has no canvas; back 2d contexts with a real one so painting code runs.
if (typeof HTMLCanvasElement !== 'undefined') {
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    value(this: HTMLCanvasElement, kind: string) {
      if (kind !== '2d') return null;
      const backing = createCanvas(this.width || 300, this.height || 150);
      return backing.getContext('2d');
    },
  });
}

// The vector-animation player polls the document from timers that outlive a test file's DOM,
// and fetches its animation over the network; tests only need it to mount and unmount.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

// Overlay libraries finish their exit animations on timers: unmount everything and let those
// timers run while the document still exists, or they fire into a torn-down environment.
afterAll(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 400));
});
