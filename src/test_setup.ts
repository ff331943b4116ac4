import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { createCanvas } from '@napi-rs/canvas';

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
