// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chartThemeFor } from '../../common/chart_theme';
import { layoutStackedColumnChart } from '../../testing/sample_chart';
import { fixedMeasurer } from '../../testing/measurers';
import { ColumnSeriesRenderer, SeriesHelper } from '../chart_series/series';
import { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { CartesianChartPoint } from '../chart_series/chart_point';
import { calculatePoint } from './helper';
import {
  calculatePathSeriesRegion,
  calculatePointSeriesRegion,
  calculateRectangle,
  calculateRectSeriesRegion,
  calculateSideBySideInfo,
  getLabelValue,
} from './region';

/**
 * Each call lays out a new chart, because the tests overwrite slots, ranges and series kinds in
 * place. The −9 on "b" is the only negative value.
 */
function fourSeries() {
  return layoutStackedColumnChart({
    categories: ['a', 'b', 'c'],
    series: [
      [5, 1, 0],
      [3, 2, 4],
      [1, 1, 1],
      [2, -9, 0],
    ],
    width: 360,
    height: 300,
    theme: chartThemeFor('light'),
    measurer: fixedMeasurer(10, 14),
  });
}

/**
 * Rounds to six decimals so that two ways of computing the same edge compare equal despite
 * floating-point noise. An undefined region stays undefined and so fails against a real rectangle.
 */
const rectOf = (r: { left: number; top: number; width: number; height: number } | undefined) =>
  r && [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6);

describe('side-by-side slots and column regions', () => {
  // Stacked series stand on top of each other, so they count as one side by side and all take
  // position 0. The slot is 0.7 of a category step, centred on the category: −0.35 to 0.35.
  it('gives four stacked series one shared slot of 70 % of the category step', () => {
    const state = fourSeries();
    const slots = state.seriesRenderers.map((r) => calculateSideBySideInfo(r, state));
    expect(state.sideBySideSeriesCount).toBe(1);
    for (const [i, slot] of slots.entries()) {
      expect(SeriesHelper.getSeriesRendererDetails(state.seriesRenderers[i]!).rectPosition).toBe(0);
      expect(slot.minimum).toBeCloseTo(-0.35, 12);
      expect(slot.maximum).toBeCloseTo(0.35, 12);
      expect(slot.delta).toBeCloseTo(0.7, 12);
    }
  });

  it('spans a stacked point from its start to its end value, anchored at the top or, when negative, the bottom', () => {
    const state = fourSeries();
    // Despite its name, `rects` holds the data points of each series; calculateRectSeriesRegion
    // writes the region and marker onto the point itself.
    const rects = state.seriesRenderers.map((renderer) => {
      const series = SeriesHelper.getSeriesRendererDetails(renderer);
      // The slot is stored on the series before its points are placed; the edges expected below at
      // ±0.35 are this slot's ends.
      series.sideBySideInfo = calculateSideBySideInfo(renderer, state);
      series.dataPoints.forEach((point, i) => calculateRectSeriesRegion(point, i, series, state));
      return series.dataPoints;
    });
    const x = state.chartAxis.primaryXAxisDetails!;
    const y = state.chartAxis.primaryYAxisDetails!;
    const plot = state.chartAxis.axisClipRect;
    // Expected pixels come from the same value mapping the helper tests pin down, so this test
    // checks which values are used as corners.
    const at = (vx: number, vy: number) => calculatePoint(vx, vy, x, y, false, plot);
    // Second series on the first category covers 5 .. 8.
    const second = rects[1]![0]!;
    // The first series ends at 5 and the second adds 3, so the column runs from 5 to 8. Pixels
    // grow downwards, which makes 8 the top edge.
    expect(rectOf(second.region)).toEqual(
      rectOf({
        left: at(-0.35, 0).x,
        top: at(0, 8).y,
        width: at(0.35, 0).x - at(-0.35, 0).x,
        height: at(0, 5).y - at(0, 8).y,
      }),
    );
    // The marker of a positive column sits in the middle of its top edge.
    expect(second.markerPoint).toMatchObject({
      x: second.region!.left + second.region!.width / 2,
      y: second.region!.top,
    });
    // The fourth series holds −9 on "b"; its column grows downwards, so the marker moves to the
    // bottom edge.
    const negative = rects[3]![1]!;
    expect(negative.markerPoint!.y).toBe(negative.region!.bottom);
    // Each column of one category stands in the same band, centred on the category.
    const lefts = rects.map((points) => points[2]!.region!.left);
    // A set of size 1 demands exactly equal left edges, not just close ones.
    expect(new Set(lefts).size).toBe(1);
    expect(rects[0]![2]!.region!.left + rects[0]![2]!.region!.width / 2).toBeCloseTo(at(2, 0).x, 9);
  });

  // Callers may pass start and end in any order, so a negative value needs no swapping to get a
  // positive width and height.
  it('gives the same rectangle for corners in either order', () => {
    const state = fourSeries();
    const r = state.seriesRenderers[0]!;
    expect(rectOf(calculateRectangle(0, 5, 1, 8, r, state))).toEqual(
      rectOf(calculateRectangle(1, 8, 0, 5, r, state)),
    );
  });

  // A column starts at 0 when 0 is visible, otherwise at the lowest visible value: max(3, 0) = 3,
  // but max(−2, 0) = 0.
  it.each([
    [3, 3, 7],
    [-2, 0, 7],
  ])('starts a plain column at max(visible minimum %d, 0) = %d', (visibleMinimum, origin, top) => {
    const state = fourSeries();
    const renderer = new ColumnSeriesRenderer((self) => new SeriesRendererDetails(self, {}, 'column', state));
    const series = SeriesHelper.getSeriesRendererDetails(renderer);
    // This renderer was not part of the layout, so it borrows the axes of the chart that was laid
    // out.
    series.xAxisDetails = state.chartAxis.primaryXAxisDetails;
    series.yAxisDetails = state.chartAxis.primaryYAxisDetails;
    series.sideBySideInfo = calculateSideBySideInfo(renderer, state);
    // The mapping subtracts `minimum` and divides by `delta`, so both are changed together. From 3
    // the delta is 42, and the top value 7 lies at 4/42 of the height.
    series.yAxisDetails!.visibleRange!.minimum = visibleMinimum;
    series.yAxisDetails!.visibleRange!.delta = 45 - visibleMinimum;
    const point = new CartesianChartPoint('a', top);
    point.xValue = 0;
    calculateRectSeriesRegion(point, 0, series, state);
    // The expected rectangle spans the slot around category 0, from the column's top down to its
    // origin.
    const region = calculateRectangle(
      0 + series.sideBySideInfo.minimum,
      top,
      series.sideBySideInfo.maximum,
      origin,
      renderer,
      state,
    );
    expect(rectOf(point.region)).toEqual(rectOf(region));
  });

  it('refuses a kind it has no slot placement for', () => {
    const state = fourSeries();
    const series = SeriesHelper.getSeriesRendererDetails(state.seriesRenderers[0]!);
    // The slot placement goes by `seriesType`, not by the renderer's class, so renaming the kind
    // on a column renderer is enough to reach the error.
    series.seriesType = 'histogram';
    expect(() => calculateSideBySideInfo(state.seriesRenderers[0]!, state)).toThrow(/no side-by-side/);
  });
});

describe('regions of the other kinds', () => {
  // Builds one point at category index 1 for a series of any kind; the column renderer only
  // carries the type text. `values` is spread last, so it can replace the default `xValue`.
  function pointOn(type: string, values: Partial<CartesianChartPoint>) {
    const state = fourSeries();
    const renderer = new ColumnSeriesRenderer((self) => new SeriesRendererDetails(self, {}, type, state));
    const series = SeriesHelper.getSeriesRendererDetails(renderer);
    series.xAxisDetails = state.chartAxis.primaryXAxisDetails;
    series.yAxisDetails = state.chartAxis.primaryYAxisDetails;
    const point = Object.assign(new CartesianChartPoint('b', values.yValue), { xValue: 1, ...values });
    const plot = state.chartAxis.axisClipRect;
    const at = (vy: number | undefined) =>
      calculatePoint(1, vy, series.xAxisDetails!, series.yAxisDetails!, false, plot);
    return { state, series, point, plot, at };
  }

  // Scatter and line points go through different functions but must get the same region, reaching
  // 8 px to each side of the location.
  it.each(['scatter', 'line'])('puts a %s point in the 16 px square around its location', (type) => {
    const { state, series, point, plot, at } = pointOn(type, { yValue: 4 });
    if (type === 'scatter') calculatePointSeriesRegion(point, series, state, plot);
    else calculatePathSeriesRegion(point, 0, series, state, plot);
    const anchor = at(4);
    expect(point.markerPoint).toEqual(anchor);
    expect(rectOf(point.region)).toEqual(
      rectOf({ left: anchor.x - 8, top: anchor.y - 8, width: 16, height: 16 }),
    );
  });

  // The point has `high` 2 and `low` 6, yet the first marker is at 6: the larger value is taken as
  // the upper end whichever field holds it.
  it('spans a range-area point from 8 px above its high to its low', () => {
    const { state, series, point, plot, at } = pointOn('rangearea', { high: 2, low: 6 });
    calculatePathSeriesRegion(point, 0, series, state, plot);
    const high = at(6);
    const low = at(2);
    expect([point.markerPoint, point.markerPoint2]).toEqual([high, low]);
    // The 8 px margin is added above the upper end only, so the height is the distance between the
    // two ends plus 8.
    expect(rectOf(point.region)).toEqual(
      rectOf({ left: high.x - 8, top: high.y - 8, width: 16, height: low.y - high.y + 8 }),
    );
  });

  // A whole number is written without decimals; other values get three, padded with zeros or
  // rounded.
  it.each([
    [5, '5'],
    [2.5, '2.500'],
    [1 / 3, '0.333'],
  ])('writes the tooltip value %d as "%s"', (value, text) => {
    expect(getLabelValue(value)).toBe(text);
  });
});
