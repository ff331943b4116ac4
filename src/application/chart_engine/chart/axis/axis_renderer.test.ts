// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chartThemeFor } from '../../common/chart_theme';
import { Rect } from '../../common/geometry';
import { layoutStackedColumnChart } from '../../testing/sample_chart';
import { fixedMeasurer } from '../../testing/measurers';
import { QvCartesianChart } from '../base/chart_base';
import { CartesianStateProperties } from '../base/state_properties';
import { CartesianChartPoint } from '../chart_series/chart_point';
import { SeriesHelper, StackedColumnSeriesRenderer } from '../chart_series/series';
import { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { AxisOrientation, CategoryAxis, ChartAxis, NumericAxis } from './axis';
import {
  AxisHelper,
  CategoryAxisDetails,
  getValueByPercentage,
  NumericAxisDetails,
  numericLabelText,
  VisibleRange,
} from './axis_renderer';

/**
 * Supplies the label style that the measuring test compares against, so chart and expectation use
 * the same object.
 */
const theme = chartThemeFor('light');

/** A chart state whose series carry the given x values and y values (no stacking). */
function chartWith(
  series: readonly (readonly [unknown, number | undefined][])[],
  options: { primaryXAxis?: ChartAxis; inverted?: boolean; width?: number; height?: number } = {},
) {
  const chart = new QvCartesianChart({ primaryXAxis: options.primaryXAxis ?? new CategoryAxis() });
  const state = new CartesianStateProperties(chart, theme, fixedMeasurer());
  // Set by hand because no full layout runs here. The wanted interval counts are taken from this
  // size, so changing it changes the expected intervals.
  state.renderingDetails.chartContainerRect = new Rect(0, 0, options.width ?? 360, options.height ?? 300);
  // Must come before calculateVisibleAxes, which reads the flag to orient the axes.
  state.requireInvertedAxis = options.inverted ?? false;
  state.seriesRenderers = series.map((points) => {
    const renderer = new StackedColumnSeriesRenderer(
      (self) => new SeriesRendererDetails(self, {}, 'stackedcolumn', state),
    );
    const details = SeriesHelper.getSeriesRendererDetails(renderer);
    // Range collection skips any series whose visible flag is not exactly true.
    details.visible = true;
    details.dataPoints = points.map(([x, y]) => new CartesianChartPoint(x, y));
    return renderer;
  });
  state.chartSeries.visibleRenderers = [...state.seriesRenderers];
  // Axes are created before the extremes are gathered, because the category labels and the
  // per-series links live on the new axis details.
  state.chartAxis.calculateVisibleAxes();
  state.chartSeries.findSeriesMinMax();
  return state;
}

const seriesOf = (state: CartesianStateProperties, i = 0) =>
  SeriesHelper.getSeriesRendererDetails(state.seriesRenderers[i]!);

/** The y axis after a full pass over series whose y extremes are `min` .. `max`. */
function yAxisFor(min: number, max: number) {
  // The minimum comes first and the maximum second, on a category x axis; the y range depends only
  // on these two values.
  const state = chartWith([
    [
      ['a', min],
      ['b', max],
    ],
  ]);
  state.chartAxis.measureAxesBounds();
  return state.chartAxis.primaryYAxisDetails!;
}

describe('axis creation and joining', () => {
  it('makes both primary axes, names and orients them, and joins every series', () => {
    // Two series, so that the checks on the second one show that joining does not stop at the
    // first.
    const state = chartWith([[['a', 1]], [['a', 2]]]);
    const panel = state.chartAxis;
    const x = panel.primaryXAxisDetails!;
    const y = panel.primaryYAxisDetails!;
    expect(x).toBeInstanceOf(CategoryAxisDetails);
    expect(y).toBeInstanceOf(NumericAxisDetails);
    expect([x.name, x.orientation, y.name, y.orientation]).toEqual([
      'primaryXAxis',
      AxisOrientation.horizontal,
      'primaryYAxis',
      AxisOrientation.vertical,
    ]);
    expect(x.seriesRenderers).toEqual(state.seriesRenderers);
    expect(seriesOf(state, 1).xAxisDetails).toBe(x);
    expect(seriesOf(state, 1).yAxisDetails).toBe(y);
    expect(panel.horizontalAxisRenderers).toEqual([panel.primaryXAxisRenderer]);
    expect(panel.verticalAxisRenderers).toEqual([panel.primaryYAxisRenderer]);
    expect(panel.axisRenderersCollection).toEqual([panel.primaryXAxisRenderer, panel.primaryYAxisRenderer]);
    // The field starts at 5, but a pass sets the inner padding to 0.
    expect([panel.innerPadding, panel.axesSpacing]).toEqual([0, 5]);
  });

  it('still orients both axes when the chart has no series', () => {
    // No visible series means the panel takes its early branch, which orients the axes without the
    // loop over series.
    const state = chartWith([]);
    const panel = state.chartAxis;
    expect(panel.primaryXAxisDetails!.orientation).toBe(AxisOrientation.horizontal);
    expect(panel.primaryYAxisDetails!.orientation).toBe(AxisOrientation.vertical);
    expect(panel.horizontalAxisRenderers).toHaveLength(1);
    expect(panel.verticalAxisRenderers).toHaveLength(1);
  });

  it('swaps the orientations on an inverted chart', () => {
    const state = chartWith([[['a', 1]]], { inverted: true });
    expect(state.chartAxis.primaryXAxisDetails!.orientation).toBe(AxisOrientation.vertical);
    expect(state.chartAxis.primaryYAxisDetails!.orientation).toBe(AxisOrientation.horizontal);
  });

  it('makes new renderers each pass, disposing the previous primary ones', () => {
    const state = chartWith([[['a', 1]]]);
    const first = state.chartAxis.primaryXAxisDetails!;
    // Recorded before the second pass, which starts a new collection. The old renderers are then
    // matched to the new ones by axis name.
    state.oldAxisRenderers = [...state.chartAxis.axisRenderersCollection];
    // Without this flag oldAxis would stay undefined even though a renderer of the same name
    // exists.
    state.renderingDetails.widgetNeedUpdate = true;
    state.chartAxis.calculateVisibleAxes();
    const second = state.chartAxis.primaryXAxisDetails!;
    expect(second).not.toBe(first);
    // Disposal empties the series list of the old details.
    expect(first.seriesRenderers).toEqual([]);
    expect(second.oldAxis).toBe(state.chart.primaryXAxis);
  });

  it('refuses an axis kind it has no renderer for', () => {
    // Extends the base class directly, so its prototype is neither of the two the panel accepts.
    class DateAxis extends ChartAxis {
      get hashCode() {
        return 0;
      }
    }
    expect(() => chartWith([[['a', 1]]], { primaryXAxis: new DateAxis() })).toThrow(/numeric and category/);
  });
});

describe('per-point extremes', () => {
  it('numbers categories by first appearance across series, sharing repeated texts', () => {
    const state = chartWith([
      [
        ['sat', 1],
        ['sun', 2],
        ['sat', 3],
      ],
      [
        ['sun', 4],
        ['mon', 5],
      ],
    ]);
    const x = state.chartAxis.primaryXAxisDetails as CategoryAxisDetails;
    expect(x.labels).toEqual(['sat', 'sun', 'mon']);
    // The repeated "sat" gets index 0 again instead of a new position.
    expect(seriesOf(state, 0).dataPoints.map((p) => p.xValue)).toEqual([0, 1, 0]);
    // The label list belongs to the axis, so "sun" keeps the index 1 it got in the first series
    // and "mon" continues at 2.
    expect(seriesOf(state, 1).dataPoints.map((p) => p.xValue)).toEqual([1, 2]);
    expect(seriesOf(state, 1)).toMatchObject({ minX: 1, maxX: 2, minY: 4, maxY: 5 });
  });

  it('gives a series without y values the y extremes 0 .. 5 at its last point', () => {
    // The points still have x texts, so the x extremes come from indexes 0 and 1 while y falls
    // back to its defaults.
    const state = chartWith([
      [
        ['a', undefined],
        ['b', undefined],
      ],
    ]);
    expect(seriesOf(state)).toMatchObject({ minY: 0, maxY: 5, minX: 0, maxX: 1 });
  });

  it('lets a NaN value win the extremes, as the platform minimum and maximum do', () => {
    const state = chartWith([
      [
        ['a', 3],
        ['b', NaN],
        ['c', 5],
      ],
    ]);
    // Math.min(3, NaN) is NaN, and the later 5 cannot bring it back because a NaN argument always
    // gives NaN.
    expect(seriesOf(state).minY).toBeNaN();
    expect(seriesOf(state).maxY).toBeNaN();
  });

  it('takes numeric x values as they are', () => {
    // With a numeric x axis the values 3 and 7 are positions themselves; on a category axis they
    // would have become 0 and 1.
    const state = chartWith(
      [
        [
          [3, 10],
          [7, 20],
        ],
      ],
      { primaryXAxis: new NumericAxis() },
    );
    expect(seriesOf(state)).toMatchObject({ minX: 3, maxX: 7, minY: 10, maxY: 20 });
  });
});

describe('range, padding and interval (container 360 × 300)', () => {
  // A vertical axis of 300 px wants 9 intervals. For 0 .. 37 the interval is 5, since 37 / 5 = 7.4
  // fits and 37 / 2 = 18.5 does not. The end grows by a twentieth to 38.85, lies within 0.365 of
  // an interval of 40, gains another 5 and is rounded up to 45. For −20 .. 30 the lower end moves
  // to −21 and then to −30.
  it.each([
    [0, 37, 5, 0, 45],
    [0, 3, 0.5, 0, 3.5],
    [5, 5, 1, 0, 6],
    [-20, 30, 10, -30, 40],
    [0, 100, 20, 0, 120],
    [0, 1234, 200, 0, 1400],
    // An end below 0 is still rounded up to a multiple of the interval (−6 → −5).
    [-30, -10, 5, -40, -5],
  ])('y data %d .. %d: interval %d, padded to %d .. %d', (min, max, interval, low, high) => {
    const y = yAxisFor(min, max);
    expect(y.visibleRange).toMatchObject({ minimum: low, maximum: high, interval, delta: high - low });
    expect(y.actualRange).toMatchObject({ minimum: low, maximum: high });
  });

  it('widens empty data 0 .. 0 to 0 .. 1 and pads it to 0 .. 1.2 by 0.2', () => {
    // The end 1 grows to 1.05 and rounds up to 1.2 in steps of 0.2. These fractions have no exact
    // binary form, hence the approximate comparisons.
    const y = yAxisFor(0, 0);
    expect(y.visibleRange!.minimum).toBe(0);
    expect(y.visibleRange!.maximum).toBeCloseTo(1.2, 10);
    expect(y.visibleRange!.interval).toBeCloseTo(0.2, 12);
  });

  it('finds the nice interval of 0 .. 37 before padding', () => {
    const state = chartWith([[['a', 37]]]);
    const y = state.chartAxis.primaryYAxisDetails!;
    y.dataMinimum = 0;
    // Set by hand, since the size is normally stored during measuring, which this test does not
    // run.
    y.axisSize = state.renderingDetails.chartContainerRect;
    // 37 / 9 is about 4.1, so the magnitude is 1. Candidates 10 and 5 fit, and 2 would need 18.5
    // intervals.
    expect(y.calculateNumericNiceInterval(y.axisRenderer, 37, y.axisSize)).toBe(5);
    // 300 px at 3 per 100 px gives 9.
    expect(y.calculateDesiredIntervalCount(y.axisSize, y.axisRenderer)).toBe(9);
    const x = state.chartAxis.primaryXAxisDetails!;
    // 360 × 0.533 × 3 / 100 = 5.7564; the count is deliberately not rounded here.
    expect(x.calculateDesiredIntervalCount(y.axisSize, x.axisRenderer)).toBeCloseTo(5.7564, 10);
  });

  // The raw counts are 60 × 0.01599 = 0.9594 and 33 × 0.03 = 0.99, both just under the lower limit
  // of 1.
  it.each([
    [60, 'horizontal'],
    [33, 'vertical'],
  ])('wants one interval from an axis of %d px (%s)', (length, which) => {
    const state = chartWith([[['a', 1]]]);
    const axis =
      which === 'horizontal' ? state.chartAxis.primaryXAxisDetails! : state.chartAxis.primaryYAxisDetails!;
    expect(axis.calculateDesiredIntervalCount(new Rect(0, 0, length, length), axis.axisRenderer)).toBe(1);
  });

  // The horizontal axis wants 5.7564 intervals. Thirty categories span 29, and 29 / 5.7564 is
  // about 5.04, which is cut down to 5. A single category spans 0 and is lifted to 1.
  it.each([
    [7, 1, -0.5, 6.5],
    [30, 5, -0.5, 29.5],
    [1, 1, -0.5, 0.5],
  ])('%d categories: interval %d, range %d .. %d', (count, interval, low, high) => {
    const state = chartWith([Array.from({ length: count }, (_, i) => [`c${i}`, i] as [string, number])]);
    state.chartAxis.measureAxesBounds();
    const x = state.chartAxis.primaryXAxisDetails!;
    expect(x.visibleRange).toMatchObject({ minimum: low, maximum: high, interval });
  });

  it('gives a category axis without data the range −0.5 .. 0.5', () => {
    // The series exists but has no points, so its extremes stay undefined and the axis falls back
    // to 0 .. 0 before the half slot is added on both sides.
    const state = chartWith([[]]);
    state.chartAxis.measureAxesBounds();
    expect(state.chartAxis.primaryXAxisDetails!.visibleRange).toMatchObject({
      minimum: -0.5,
      maximum: 0.5,
      interval: 1,
    });
  });

  it('keeps the sign in the remainder', () => {
    expect(getValueByPercentage(-21, 10)).toBe(-1);
    expect(getValueByPercentage(21, 10)).toBe(1);
  });

  it('orders the ends of a new range', () => {
    expect(new VisibleRange(5, 2)).toMatchObject({ minimum: 2, maximum: 5 });
    // The constructor orders the ends but does not compute the difference, so reading it before it
    // is set throws.
    expect(() => new VisibleRange(1, 2).delta).toThrow();
  });
});

describe('labels', () => {
  const texts = (min: number, max: number) => yAxisFor(min, max).visibleLabels.map((l) => l.text);

  it('labels every interval of the padded range, whole values without a point', () => {
    expect(texts(0, 37)).toEqual(['0', '5', '10', '15', '20', '25', '30', '35', '40', '45']);
    expect(texts(0, 3)).toEqual(['0', '0.5', '1', '1.5', '2', '2.5', '3', '3.5']);
    // Adding 0.2 repeatedly reaches 0.6000000000000001, so this row also checks that the label
    // text rounds it away.
    expect(texts(0, 0)).toEqual(['0', '0.2', '0.4', '0.6', '0.8', '1', '1.2']);
  });

  // Rounding to three decimals can give a whole number, as 2.9996 does. The text of 1e-7 contains
  // no point, so it is returned without rounding.
  it.each([
    [0.6000000000000001, '0.6'],
    [2.9996, '3'],
    [5, '5'],
    [0.1 + 0.2, '0.3'],
    [1.23456, '1.235'],
    [-0.0001, '0'],
    [1e-7, '1e-7'],
  ])('writes %d as "%s"', (value, text) => {
    expect(numericLabelText(value)).toBe(text);
  });

  it('adds "%" on the y axis of a 100% stacked chart', () => {
    const state = chartWith([[['a', 100]]]);
    // Set after the axes exist, because each pass makes new details with the flag off, and before
    // measuring, which reads it for both padding and label text.
    state.chartAxis.primaryYAxisDetails!.isStacking100 = true;
    state.chartAxis.measureAxesBounds();
    const labels = state.chartAxis.primaryYAxisDetails!.visibleLabels.map((l) => l.text);
    expect(labels[0]).toBe('0%');
    expect(labels.every((t) => t.endsWith('%'))).toBe(true);
    // The flag selects round padding, which moves the ends only to multiples of the interval, so 0
    // stays 0.
    expect(state.chartAxis.primaryYAxisDetails!.visibleRange!.minimum).toBe(0);
  });

  it('labels every interval-th category with its text, at its position', () => {
    const seven = layoutStackedColumnChart({
      categories: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      series: [[1, 2, 3, 4, 5, 6, 7]],
      width: 360,
      height: 300,
      theme,
      measurer: fixedMeasurer(),
    });
    const x = seven.chartAxis.primaryXAxisDetails!;
    expect(x.visibleLabels.map((l) => [l.text, l.value])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
      ['d', 3],
      ['e', 4],
      ['f', 5],
      ['g', 6],
    ]);
    // Changes the interval by hand and regenerates the labels alone; another measuring run would
    // compute the interval anew.
    x.visibleRange!.interval = 2;
    x.axisRenderer.generateVisibleLabels();
    expect(x.visibleLabels.map((l) => l.value)).toEqual([0, 2, 4, 6]);
    // The range starts at −0.5, and Math.ceil(−0.5) is −0, which must not reach the label value.
    expect(Object.is(x.visibleLabels[0]!.value, -0)).toBe(false);
  });

  it('measures labels in the theme label style and keeps the largest size', () => {
    const y = yAxisFor(0, 37);
    expect(y.visibleLabels[9]).toMatchObject({ text: '45', labelRow: 1, hideWhenOverlapping: true });
    expect(y.visibleLabels[9]!.labelStyle).toEqual(theme.axisLabelTextStyle);
    // "45" is two characters of 10 px each; the height is the same for every label.
    expect(y.maximumLabelSize).toMatchObject({ width: 20, height: 14 });
  });

  it('has a zero maximum size without labels', () => {
    // The helper stops before measuring, so no labels have been generated yet.
    const state = chartWith([[['a', 1]]]);
    const y = state.chartAxis.primaryYAxisDetails!;
    y.calculateMaximumLabelSize(y.axisRenderer, state);
    expect(y.maximumLabelSize).toMatchObject({ width: 0, height: 0 });
  });
});

it('reaches the working state through the helper', () => {
  const state = chartWith([[['a', 1]]]);
  // Compares identity: the helper must hand out the very object that the panel writes to, not a
  // copy.
  expect(AxisHelper.getAxisRendererDetails(state.chartAxis.primaryYAxisRenderer!)).toBe(
    state.chartAxis.primaryYAxisDetails,
  );
});
