// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gridColumns, gridRowHeight } from './business_grid';

describe('business grid', () => {
  // 345 / 230 is exactly 1.5, which Math.round takes up to 2, so 344 and 345 pin the step.
  it.each([
    [100, 1],
    [320, 1],
    [344, 1],
    [345, 2],
    [360, 2],
    [390, 2],
    [575, 3],
    [1024, 4],
  ])('%d px wide holds %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  // 0.34 * 640 is 217.6, so the floor of 280 applies.
  it.each([
    [640, 280],
    [844, 286.96],
    [900, 306],
  ])('rows on a screen %d tall are %d high', (height, row) => {
    expect(gridRowHeight(height)).toBeCloseTo(row, 6);
  });
});
