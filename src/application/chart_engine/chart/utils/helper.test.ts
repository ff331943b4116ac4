// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chartThemeFor } from '../../common/chart_theme';
import { Offset, Rect } from '../../common/geometry';
import { layoutStackedColumnChart } from '../../testing/sample_chart';
import { fixedMeasurer } from '../../testing/measurers';
import { VisibleRange } from '../axis/axis_renderer';
import {
  calculatePlotOffset,
  calculatePoint,
  pointToXValue,
  pointToYValue,
  valueToCoefficient,
  withInRange,
} from './helper';

// x visible −0.5 .. 6.5 over the plot's 330 px from 30; y 0 .. 45 over its 276 px from 0.
const state = layoutStackedColumnChart({
  categories: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
  series: [[10, 37, 5, 0, 2, 8, 1]],
  width: 360,
  height: 300,
  theme: chartThemeFor('light'),
  measurer: fixedMeasurer(10, 14),
});
const panel = state.chartAxis;
/**
 * The tests below share these two axis details, so the one case that changes a range lays out a
 * chart of its own.
 */
const x = panel.primaryXAxisDetails!;
const y = panel.primaryYAxisDetails!;
/**
 * With the default zero offset this is a plain copy of the clip rectangle, 330 by 276 px.
 */
const plot = calculatePlotOffset(panel.axisClipRect);

describe('value-to-pixel mapping', () => {
  // The last row lies outside both ranges: x is (−1.5 + 0.5) / 7 = −1/7, so 30 − 330/7 ≈ −17.14,
  // and y is 90 / 45 = 2, so (1 − 2) · 276 = −276.
  it.each([
    [-0.5, 0, 30, 276],
    [6.5, 45, 360, 0],
    [3, 22.5, 195, 138],
    [-1.5, 90, -17.142857142857142, -276],
  ])('maps (%d, %d) to (%d, %d), unclamped', (vx, vy, px, py) => {
    const p = calculatePoint(vx, vy, x, y, false, plot);
    expect(p.x).toBeCloseTo(px, 9);
    expect(p.y).toBeCloseTo(py, 9);
  });

  // An absent y gets coefficient 0, while an infinity of either sign is first replaced by the
  // value 0. Both land at 276 here because the y range starts at 0.
  it('maps an absent y to the bottom and an infinite x to where 0 lies', () => {
    expect(calculatePoint(0, undefined, x, y, false, plot).y).toBe(276);
    expect(calculatePoint(Infinity, 10, x, y, false, plot).x).toBe(
      calculatePoint(0, 10, x, y, false, plot).x,
    );
    expect(calculatePoint(1, -Infinity, x, y, false, plot).y).toBe(276);
  });

  // NaN is let through on purpose by the finite check, so it must not be turned into 0 as
  // infinities are.
  it('carries a NaN value into the location', () => {
    expect(calculatePoint(NaN, 10, x, y, false, plot).x).toBeNaN();
    expect(calculatePoint(1, NaN, x, y, false, plot).y).toBeNaN();
  });

  it('swaps the roles of the coefficients on an inverted chart', () => {
    const p = calculatePoint(6.5, 45, x, y, true, plot);
    // The x coefficient now drives the vertical position and the y coefficient the horizontal one.
    const cx = valueToCoefficient(6.5, x);
    const cy = valueToCoefficient(45, y);
    expect([p.x, p.y]).toEqual([plot.left + cy * plot.width, plot.top + (1 - cx) * plot.height]);
  });

  it('answers 0 without a range or a value', () => {
    const fresh = layoutStackedColumnChart({
      categories: [],
      series: [],
      width: 10,
      height: 10,
      theme: chartThemeFor('light'),
      measurer: fixedMeasurer(),
    }).chartAxis.primaryXAxisDetails!;
    // Without a range valueToCoefficient falls back to 0, but withInRange has no sensible answer
    // and throws.
    fresh.visibleRange = undefined;
    expect(valueToCoefficient(3, fresh)).toBe(0);
    expect(valueToCoefficient(undefined, y)).toBe(0);
    expect(() => withInRange(3, fresh)).toThrow(/no visible range/);
  });

  it('counts both ends of the visible range as in range', () => {
    expect([withInRange(-0.5, x), withInRange(6.5, x), withInRange(6.51, x), withInRange(-0.51, x)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('maps pixel offsets back to values', () => {
    // An offset of 0 gives coefficient 0, hence the minimum; the full width gives 1, hence −0.5 +
    // 7 = 6.5.
    expect(pointToXValue(false, x.axisRenderer, x.bounds, 0, 0)).toBe(-0.5);
    expect(pointToXValue(false, x.axisRenderer, x.bounds, x.bounds.width, 0)).toBe(6.5);
    // Pixels grow downwards, so offset 0 is coefficient 1 and yields the maximum.
    expect(pointToYValue(false, y.axisRenderer, y.bounds, 0, 0)).toBe(45);
    expect(pointToYValue(false, y.axisRenderer, y.bounds, 0, y.bounds.height)).toBe(0);
    // Inverted, x is read from the vertical offset: 1 − height / height = 0 gives the minimum.
    expect(pointToXValue(true, x.axisRenderer, x.bounds, 0, x.bounds.height)).toBe(-0.5);
  });

  it('moves and shrinks a rectangle by an offset; the zero offset changes nothing', () => {
    const r = new Rect(10, 20, 100, 50);
    expect(calculatePlotOffset(r, Offset.zero).equals(r)).toBe(true);
    // The offset is taken from both sides: 100 − 2 · 2 = 96 and 50 − 2 · 3 = 44.
    expect(calculatePlotOffset(r, new Offset(2, 3)).equals(new Rect(12, 23, 96, 44))).toBe(true);
  });

  it('has a delta once the range exists', () => {
    expect(y.visibleRange).toBeInstanceOf(VisibleRange);
    expect(y.visibleRange!.delta).toBe(45);
  });
});
