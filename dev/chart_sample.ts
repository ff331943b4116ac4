import { argb } from '../src/application/chart_engine/common/chart_theme';

// The statistics chart of a month, as the chart benchmarks draw it: 31 categories, four stacked
// parts, on a 360 × 300 canvas.
export const width = 360;
export const height = 300;
export const labels = Array.from({ length: 31 }, (_, i) => `${i + 1}`);
export const keys = ['count_failed', 'count_pending', 'count_success', 'count_send_to_tcm'] as const;
export const colours = [0xfff44336, 0xffffeb3b, 0xff4caf50, 0xff48cae4].map(argb);
export type Entry = Record<string, number | string>;
export const entries: Entry[] = labels.map((label, i) => ({
  label,
  count_failed: (i * 7) % 5,
  count_pending: (i * 3) % 7,
  count_success: 10 + ((i * 11) % 13),
  count_send_to_tcm: (i * 5) % 6,
}));

/** Sizes the canvas `id` for the device pixel ratio and returns its context. */
export function setUp(id: string): CanvasRenderingContext2D {
  const canvas = document.getElementById(id) as HTMLCanvasElement;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  return canvas.getContext('2d')!;
}
