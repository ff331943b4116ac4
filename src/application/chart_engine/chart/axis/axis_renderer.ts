/*
 * Turns the data of the series on an axis into a padded range, an interval and measured labels.
 * Each renderer owns one details object that holds the working state, and the two call each other:
 * shared arithmetic sits in the details, while the steps that differ by axis kind are overridden.
 * Point extremes must be collected through findAxisMinMaxValues before calculateRangeAndInterval
 * runs. That call then goes from data range to actual range, padding, visible range and finally
 * labels, each step reading fields the previous one set.
 */
import type { ChartThemeData } from '../../common/chart_theme';
import { Rect, Size } from '../../common/geometry';
import { measureText } from '../../common/text_style';
import type { QvCartesianChart } from '../base/chart_base';
import type { CartesianStateProperties } from '../base/state_properties';
import type { CartesianChartPoint } from '../chart_series/chart_point';
import { SeriesHelper, type CartesianSeriesRenderer } from '../chart_series/series';
import type { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import type { ChartLocation } from '../utils/helper';
import type { CategoryAxis, NumericAxis } from './axis';
import { AxisLabel, AxisOrientation, ChartRangePadding, type ChartAxis } from './axis';

/** A range of axis values; made with its ends in either order. */
export class VisibleRange {
  minimum: number;
  maximum: number;
  interval?: number;
  /**
   * Stored apart from the ends and not updated with them, so code that moves minimum or maximum
   * must set the delta again.
   */
  private storedDelta?: number;

  constructor(a: number, b: number) {
    if (a < b) {
      this.minimum = a;
      this.maximum = b;
    } else {
      this.minimum = b;
      this.maximum = a;
    }
  }

  get delta(): number {
    // Failing here exposes a forgotten assignment, which would otherwise spread as NaN through
    // interval and zoom arithmetic.
    if (this.storedDelta === undefined) throw new Error('range delta read before it was set');
    return this.storedDelta;
  }

  set delta(value: number) {
    this.storedDelta = value;
  }
}

/** The remainder of `value` by `interval` that keeps the value's sign. */
export function getValueByPercentage(value: number, interval: number): number {
  return value >= 0 ? value % interval : -(Math.abs(value) % interval);
}

/** Remainder that is never negative for a positive interval. */
function mod(value: number, interval: number): number {
  // mod(−11, 5) is −1 + 5 = 4, the distance above the multiple −15. Rounding up to the next
  // multiple relies on this for negative ends.
  const r = value % interval;
  return r < 0 ? r + interval : r;
}

const fiveSixths = 5 / 6;

/**
 * Series of these kinds take their y extremes from the high, low, maximum and minimum of each
 * point, not from its y value.
 */
function isRangeKind(type: string): boolean {
  return (
    type.includes('range') ||
    type.includes('hilo') ||
    type.includes('candle') ||
    type === 'boxandwhisker' ||
    type === 'waterfall'
  );
}

/**
 * The text of a numeric label: values with a fraction are rounded to three decimals and whole
 * values print without a decimal point. JavaScript numbers have one kind, so a whole real (5.0)
 * and an integer (5) both arrive here as 5 and print alike, as the label rule wants.
 */
export function numericLabelText(value: number): string {
  // Values whose text has no point, such as 5 or 1e-7, skip the rounding. 0.6000000000000001
  // becomes 0.600 and prints as 0.6.
  const text = String(value);
  if (!text.includes('.')) return text;
  const rounded = Number(value.toFixed(3));
  return String(Number.isInteger(rounded) ? Math.round(rounded) + 0 : rounded);
}

/** The working state of one axis in one layout pass. */
export abstract class ChartAxisRendererDetails {
  oldAxis?: ChartAxis;
  chart: QvCartesianChart;
  chartThemeData: ChartThemeData;
  /**
   * Selects round padding for a y axis with automatic padding and, on the primary y axis, adds the
   * percent sign to the labels.
   */
  isStacking100 = false;
  name?: string;
  orientation?: AxisOrientation;
  seriesRenderers: CartesianSeriesRenderer[] = [];
  dataMinimum?: number;
  dataMaximum?: number;
  /**
   * The actual range is the full padded range; the visible range starts as a copy of it and is the
   * one a zoom narrows.
   */
  actualRange?: VisibleRange;
  visibleRange?: VisibleRange;
  /**
   * Both zoom values are fractions of the range: factor 1 at position 0 shows everything.
   */
  zoomFactor = 1;
  zoomPosition = 0;
  visibleLabels: AxisLabel[] = [];
  visibleAxisMultiLevelLabels: unknown[] = [];
  maximumLabelSize = Size.zero;
  labelRotation = 0;
  /**
   * The size of the whole container, not of the plot area, which is not final while the axes are
   * still being measured.
   */
  axisSize = Size.zero;
  totalSize = 0;
  bounds = Rect.zero;
  isOpposed = false;
  /**
   * High and low extremes are kept on the axis, so they build up over all points passed to it,
   * across series.
   */
  lowMinimum?: number;
  lowMaximum?: number;
  highMinimum?: number;
  highMaximum?: number;
  /** Painting state: ticks turned towards the plot area (never here), the drawn x axis line's ends. */
  ticksInside = false;
  axisLineStart?: ChartLocation;
  axisLineEnd?: ChartLocation;

  constructor(
    readonly axis: ChartAxis,
    readonly stateProperties: CartesianStateProperties,
    readonly axisRenderer: ChartAxisRenderer,
  ) {
    this.chart = stateProperties.chart;
    this.chartThemeData = stateProperties.renderingDetails.chartTheme;
  }

  abstract findAxisMinMaxValues(
    seriesDetails: SeriesRendererDetails,
    point: CartesianChartPoint,
    pointIndex: number,
    dataCount: number,
    isXVisibleRange: boolean,
    isYVisibleRange: boolean,
  ): void;

  protected abstract storeAxisSize(size: Size, container: Rect): void;
  abstract _calculateActualRange(): void;
  /** The size the interval counts of this axis are taken from. */
  abstract get intervalSize(): Size;

  /** Range, padding, visible range and labels of this axis, sized by the chart's container. */
  calculateRangeAndInterval(stateProperties: CartesianStateProperties, purpose?: string): void {
    this.chart = stateProperties.chart;
    const container = stateProperties.renderingDetails.chartContainerRect;
    // The size comes first because the interval counts in the steps below depend on it.
    this.storeAxisSize(new Size(container.width, container.height), container);
    this.axisRenderer.calculateRange(this.axisRenderer);
    this._calculateActualRange();
    const actual = this.actualRange;
    // A category axis leaves its range undefined when just one of its two data ends is known; no
    // padding or labels are made then.
    if (actual === undefined) return;
    // Also builds the visible range, which the label step requires.
    this.axisRenderer.applyRangePadding(actual, actual.interval ?? 1);
    // Passing any purpose computes the ranges without making labels.
    if (purpose === undefined) this.axisRenderer.generateVisibleLabels();
  }

  _calculateRange(_renderer: ChartAxisRenderer): void {
    // Cleared so that ends from an earlier call cannot widen the new range.
    this.dataMinimum = undefined;
    this.dataMaximum = undefined;
    const inverted = this.stateProperties.requireInvertedAxis;
    for (const seriesRenderer of this.seriesRenderers) {
      const series = SeriesHelper.getSeriesRendererDetails(seriesRenderer);
      const { minX, maxX, minY, maxY } = series;
      // A series without points has undefined extremes and is left out here, so it does not pull
      // the range towards 0.
      if (series.visible !== true || minX === undefined || maxX === undefined) continue;
      if (minY === undefined || maxY === undefined) continue;
      const type = series.seriesType;
      // Columns are drawn around their x value, so a numeric x axis is widened by half the
      // smallest step: values 1, 2, 3 become 0.5 .. 3.5. A category axis gets its half slot in
      // applyRangePadding instead.
      let padding = 0;
      const xAxis = series.xAxisDetails;
      if (
        xAxis instanceof NumericAxisDetails &&
        (type.includes('column') ||
          (type.includes('bar') && !type.includes('errorbar')) ||
          type === 'histogram')
      ) {
        // Computed once per series and kept on it, so a value set earlier is reused.
        series.minXDelta ??= calculateMinPointsDelta(
          xAxis.axisRenderer,
          xAxis.seriesRenderers,
          this.stateProperties,
        );
        padding = series.minXDelta / 2;
      }
      const isX = series.xAxisDetails === this;
      const isY = series.yAxisDetails === this;
      // A horizontal axis carries x values on a normal chart and y values on an inverted one; the
      // vertical case below is the mirror image.
      if (((isX && !inverted) || (isY && inverted)) && this.orientation === AxisOrientation.horizontal) {
        if (inverted) this.findMinMax(minY, maxY);
        else this.findMinMax(minX - padding, maxX + padding);
      }
      if (((isY && !inverted) || (isX && inverted)) && this.orientation === AxisOrientation.vertical) {
        if (inverted) this.findMinMax(minX - padding, maxX + padding);
        else this.findMinMax(minY, maxY);
      }
    }
  }

  findMinMax(low: number, high: number): void {
    // A comparison with NaN is false, so a NaN arriving later is ignored, but one that arrives
    // first is never replaced.
    if (this.dataMinimum === undefined || this.dataMinimum > low) this.dataMinimum = low;
    if (this.dataMaximum === undefined || this.dataMaximum < high) this.dataMaximum = high;
  }

  /** The shared extremes step of every point, after the axis kind has set its x and y values. */
  protected updateExtremes(
    series: SeriesRendererDetails,
    point: CartesianChartPoint,
    pointIndex: number,
    dataCount: number,
    updateX: boolean,
    updateY: boolean,
  ): void {
    const type = series.seriesType;
    const rangeKind = isRangeKind(type);
    const { xValue } = point;
    if (updateX) {
      // Seeds the extremes from the first point that has a value; the minimum and maximum steps
      // below then widen them.
      series.minX ??= xValue;
      series.maxX ??= xValue;
    }
    // Range kinds get their y extremes at the last point, from the high and low values collected
    // below.
    if (updateY && !rangeKind) {
      series.minY ??= point.yValue;
      series.maxY ??= point.yValue;
    }
    if (updateX && xValue !== undefined) {
      series.minX = Math.min(series.minX ?? xValue, xValue);
      series.maxX = Math.max(series.maxX ?? xValue, xValue);
    }
    const { yValue } = point;
    if (updateY && yValue !== undefined && !rangeKind) {
      series.minY = Math.min(series.minY ?? yValue, yValue);
      series.maxY = Math.max(series.maxY ?? yValue, yValue);
    }
    // A point may carry any mix of these fields. Undefined ones are dropped, because Math.min
    // would turn them into NaN.
    const highs = [point.high, point.maximum].filter((v): v is number => v !== undefined);
    const lows = [point.low, point.minimum].filter((v): v is number => v !== undefined);
    for (const high of highs) {
      this.highMinimum = Math.min(this.highMinimum ?? high, high);
      this.highMaximum = Math.max(this.highMaximum ?? high, high);
    }
    for (const low of lows) {
      this.lowMinimum = Math.min(this.lowMinimum ?? low, low);
      this.lowMaximum = Math.max(this.lowMaximum ?? low, low);
    }
    if (type === 'waterfall') {
      point.yValue ??= 0;
      series.minY = Math.min(series.minY ?? point.yValue, point.yValue);
      series.maxY = Math.max(series.maxY ?? 0, 0);
    }
    // Fallbacks wait for the last point, since a default set earlier would count as data. Points
    // must therefore be passed in index order.
    if (pointIndex >= dataCount - 1) {
      if (rangeKind) {
        this.lowMinimum ??= 0;
        this.highMinimum ??= 0;
        this.lowMaximum ??= 5;
        this.highMaximum ??= 5;
        series.minY = Math.min(this.lowMinimum, this.highMinimum);
        series.maxY = Math.max(this.lowMaximum, this.highMaximum);
      }
      series.minY ??= 0;
      series.maxY ??= 5;
      // A category axis needs no x fallback here, because it gives every point an index.
      if (series.xAxisDetails instanceof NumericAxisDetails) {
        series.minX ??= 0;
        series.maxX ??= 5;
      }
    }
  }

  /** Wanted number of intervals: 3 per 100 px of a vertical axis, 1.599 per 100 px of a horizontal one. */
  calculateDesiredIntervalCount(availableSize: Size, _renderer: ChartAxisRenderer): number {
    const horizontal = this.orientation === AxisOrientation.horizontal;
    const length = horizontal ? availableSize.width : availableSize.height;
    // For a 360 × 300 size and 3 labels per 100 px this gives 9 vertically and 360 × 0.533 × 3 /
    // 100 = 5.7564 horizontally.
    const count = length * (((horizontal ? 0.533 : 1) * this.axis.labelsPer100Pixels) / 100);
    return count < 1 ? 1 : count;
  }

  /** The smallest of 10, 5, 2, 1 times the magnitude that gives at most the desired interval count. */
  calculateNumericNiceInterval(renderer: ChartAxisRenderer, delta: number, availableSize: Size): number {
    // For a delta of 37 and 9 wanted intervals the raw step is about 4.1, with magnitude 1.
    // Candidate 10 needs 3.7 intervals and 5 needs 7.4, but 2 would need 18.5, so the result is 5.
    // The delta must be above 0: a delta of 0 gives an interval of 0.
    const desired = this.calculateDesiredIntervalCount(availableSize, renderer);
    let nice = delta / desired;
    const magnitude = nice === 0 ? 0 : Math.pow(10, Math.floor(Math.log(nice) / Math.log(10)));
    for (const multiplier of [10, 5, 2, 1]) {
      const candidate = magnitude * multiplier;
      // Candidates shrink, so the interval count grows, and once one is too fine the later ones
      // are as well.
      if (desired < delta / candidate) break;
      nice = candidate;
    }
    return nice;
  }

  calculateRangePadding(_renderer: ChartAxisRenderer): ChartRangePadding {
    const padding = this.axis.rangePadding;
    // An explicit setting wins over the automatic choice below.
    if (padding !== ChartRangePadding.auto) return padding;
    if (this.orientation === undefined) return ChartRangePadding.auto;
    const inverted = this.stateProperties.requireInvertedAxis;
    // Horizontal means x on a normal chart and y on an inverted one, so the comparison recovers
    // the axis role from its direction.
    const isXAxis = (this.orientation === AxisOrientation.horizontal) !== inverted;
    if (isXAxis) return ChartRangePadding.none;
    return this.isStacking100 ? ChartRangePadding.round : ChartRangePadding.normal;
  }

  applyRangePaddings(renderer: ChartAxisRenderer, range: VisibleRange, interval: number): void {
    const start = range.minimum;
    const end = range.maximum;
    // Padding is decided before the range is touched. Its old ends were copied above because the
    // update methods write to the actual range, which calculateRangeAndInterval also passes in as
    // this range.
    const padding = this.calculateRangePadding(renderer);
    if (padding === ChartRangePadding.additional || padding === ChartRangePadding.round) {
      this._findAdditionalRange(renderer, start, end, interval);
    } else if (padding === ChartRangePadding.normal) {
      this._findNormalRange(renderer, start, end, interval);
    } else {
      this._updateActualRange(renderer, start, end, interval);
    }
    range.delta = range.maximum - range.minimum;
  }

  _updateActualRange(_renderer: ChartAxisRenderer, minimum: number, maximum: number, interval: number): void {
    const range = this.requireActualRange();
    range.minimum = minimum;
    // A range of 0 .. 0 would have no length, so its end is raised to 1.
    range.maximum = minimum === 0 && maximum === 0 ? 1 : maximum;
    range.delta = range.maximum - range.minimum;
    range.interval = interval;
  }

  _findAdditionalRange(renderer: ChartAxisRenderer, start: number, end: number, interval: number): void {
    // Moves both ends outwards to multiples of the interval: 3 .. 37 with interval 5 becomes 0 ..
    // 40, and ends already on a multiple stay.
    const minimum = Math.floor(start / interval) * interval;
    const maximum = Math.ceil(end / interval) * interval;
    this._updateActualRange(renderer, minimum, maximum, interval);
  }

  _findNormalRange(renderer: ChartAxisRenderer, start: number, end: number, interval: number): void {
    let i = interval;
    let s = start;
    const e = end;
    let min: number;
    if (s < 0) {
      if (e < 0) {
        min = s > fiveSixths * e ? 0 : s - (e - s) / 2;
      } else {
        // With data on both sides of 0 the lower end moves out by a twentieth, so −20 gives −21.
        // Setting the start to 0 afterwards makes the upper margin count from zero: 30 becomes
        // 31.5.
        min = s + s / 20;
        s = 0;
      }
      // True when the lower end is within 0.365 of an interval of the next multiple down. With
      // interval 10, −28 first becomes −38 and is then rounded to −40, so data does not sit right
      // at the edge.
      if (0.365 * i >= i + getValueByPercentage(min, i)) min -= i;
      const remainder = getValueByPercentage(min, i);
      // Rounds down to a multiple: −21 with interval 10 has remainder −1, and −21 − 10 + 1 is −30.
      if (remainder < 0) min = min - i - remainder;
    } else {
      // Data starting well below its end gets an axis from 0, as 10 .. 37 does. Data far from zero
      // keeps a close view: 30 .. 32 starts at 30 − 1 = 29.
      min = s < fiveSixths * e ? 0 : s - (e - s) / 2;
      if (mod(min, i) > 0) min -= mod(min, i);
    }
    // Leaves a twentieth of the span as headroom above the data, so 0 .. 37 ends at 38.85.
    let max = e > 0 ? e + (e - s) / 20 : e - (e - s) / 20;
    // If the end is already close below a multiple, one more interval is added before rounding up:
    // 38.85 is 1.15 short of 40, less than 1.825, so it becomes 43.85 and then 45.
    if (i - mod(max, i) <= 0.365 * i) max += i;
    // Ends at or below 0 are rounded up to a multiple of the interval as well.
    if (mod(max, i) > 0) max = max + i - mod(max, i);
    // From zero the final span may need a different interval than the data did, so it is
    // recomputed and the end aligned to it. With any other start the interval passed in stays.
    if (min === 0) {
      i =
        renderer instanceof NumericAxisRenderer
          ? this.calculateNumericNiceInterval(renderer, max - min, this.intervalSize)
          : renderer.calculateInterval(new VisibleRange(min, max));
      max = Math.ceil(max / i) * i;
    }
    this._updateActualRange(renderer, min, max, i);
  }

  setZoomFactorAndPosition(_renderer: ChartAxisRenderer, zoomed: readonly ChartAxisRenderer[]): void {
    // Matched by name, because renderers are made anew in each pass and the zoom has to survive
    // that.
    const match = zoomed.find((other) => AxisHelper.getAxisRendererDetails(other).name === this.name);
    if (match === undefined) return;
    const details = AxisHelper.getAxisRendererDetails(match);
    this.zoomFactor = details.zoomFactor;
    this.zoomPosition = details.zoomPosition;
  }

  calculateZoomRange(_renderer: ChartAxisRenderer): void {
    const visible = this.requireVisibleRange();
    const actual = this.requireActualRange();
    // Clamped to 0 .. 1 so that a zoom cannot show more than the whole range.
    this.zoomFactor = Math.min(1, Math.max(0, this.zoomFactor));
    this.zoomPosition = Math.min(1, Math.max(0, this.zoomPosition));
    const delta = visible.delta;
    let start = visible.minimum + this.zoomPosition * delta;
    let end = start + this.zoomFactor * delta;
    // Shifts the window back inside instead of cutting it, which keeps its length. For 0 .. 100
    // with factor 0.5 and position 0.75, the window 75 .. 125 becomes 50 .. 100.
    if (start < actual.minimum) {
      end += actual.minimum - start;
      start = actual.minimum;
    }
    if (end > actual.maximum) {
      start -= end - actual.maximum;
      end = actual.maximum;
    }
    visible.minimum = start;
    visible.maximum = end;
    visible.delta = end - start;
  }

  /** Shared visible-range step; a numeric axis then refreshes its interval after a zoom. */
  applyVisibleRange(): boolean {
    const actual = this.requireActualRange();
    // A separate object, so zooming the visible range leaves the actual range untouched.
    const visible = new VisibleRange(actual.minimum, actual.maximum);
    visible.delta = actual.delta;
    visible.interval = actual.interval;
    this.visibleRange = visible;
    this.setZoomFactorAndPosition(this.axisRenderer, this.stateProperties.zoomedAxisRendererStates);
    if (this.zoomFactor < 1 || this.zoomPosition > 0) {
      // This flag is shared by the whole chart, and a category axis reads it when it computes its
      // actual range.
      this.stateProperties.zoomProgress = true;
      this.calculateZoomRange(this.axisRenderer);
      return true;
    }
    return false;
  }

  triggerLabelRenderEvent(text: string, value: number): void {
    const style = this.chartThemeData.axisLabelTextStyle;
    if (style === undefined) throw new Error('the chart theme has no axis label style');
    // Each label owns its style, so changing one label does not alter the theme or the other
    // labels.
    const labelStyle = { ...style };
    const size = measureText(this.stateProperties.textMeasurer, text, labelStyle);
    this.visibleLabels.push(new AxisLabel(labelStyle, size, text, value));
  }

  calculateMaximumLabelSize(_renderer: ChartAxisRenderer, _stateProperties: CartesianStateProperties): void {
    // Width and height are maximised separately and can come from different labels. Without labels
    // both are 0.
    let width = 0;
    let height = 0;
    for (const label of this.visibleLabels) {
      width = Math.max(width, label.labelSize.width);
      height = Math.max(height, label.labelSize.height);
    }
    this.maximumLabelSize = new Size(width, height);
  }

  dispose(): void {
    // Only the references to labels and series are released; name, axis and zoom values remain
    // readable.
    this.visibleLabels = [];
    this.seriesRenderers = [];
  }

  requireActualRange(): VisibleRange {
    // Reports steps called out of order at once instead of letting undefined reach the arithmetic.
    if (this.actualRange === undefined) throw new Error('axis range read before it was computed');
    return this.actualRange;
  }

  requireVisibleRange(): VisibleRange {
    if (this.visibleRange === undefined) throw new Error('visible range read before it was computed');
    return this.visibleRange;
  }
}

export class CategoryAxisDetails extends ChartAxisRendererDetails {
  /**
   * The position in this list is the x value of a category, so entries may be appended but not
   * reordered or removed within a pass.
   */
  labels: string[] = [];
  rect = Rect.zero;
  declare readonly axis: CategoryAxis;

  protected storeAxisSize(size: Size, container: Rect): void {
    this.rect = new Rect(container.left, container.top, container.width, container.height);
    this.axisSize = size;
  }

  get intervalSize(): Size {
    return new Size(this.rect.width, this.rect.height);
  }

  findAxisMinMaxValues(
    series: SeriesRendererDetails,
    point: CartesianChartPoint,
    pointIndex: number,
    dataCount: number,
    updateX: boolean,
    updateY: boolean,
  ): void {
    // Categories are compared as text, so the number 1 and the string "1" share one position.
    const text = String(point.x);
    if (!this.labels.includes(text)) this.labels.push(text);
    // Counts from 0 by first appearance across all series on the axis: sat, sun, sat gives 0, 1,
    // 0.
    point.xValue = this.labels.indexOf(text);
    point.yValue = point.y;
    this.updateExtremes(series, point, pointIndex, dataCount, updateX, updateY);
  }

  _calculateActualRange(): void {
    let min = this.dataMinimum;
    let max = this.dataMaximum;
    // Without data the range is a single slot, or 0 .. 5 while a zoom is active.
    const zooming = this.stateProperties.zoomProgress || this.stateProperties.zoomedState === true;
    if (min === undefined && max === undefined) {
      min = 0;
      max = zooming ? 5 : 0;
    }
    if (min === undefined || max === undefined) return;
    if (zooming) {
      for (const renderer of this.seriesRenderers) {
        const count = SeriesHelper.getSeriesRendererDetails(renderer).dataPoints.length;
        // When the range runs past the points of a series during a zoom, the missing labels are
        // filled with their own index as text, so those positions have something to show.
        if (max > count - 1) for (let i = this.labels.length; i <= max; i++) this.labels.push(String(i));
      }
    }
    const range = new VisibleRange(min, max);
    range.delta = max - min;
    // Assigned before the interval is computed, because the category renderer's calculateInterval
    // reads the delta from the actual range and not from its argument.
    this.actualRange = range;
    range.interval = this.axisRenderer.calculateInterval(range);
    range.delta = max - min;
  }
}

export class NumericAxisDetails extends ChartAxisRendererDetails {
  declare readonly axis: NumericAxis;

  protected storeAxisSize(size: Size): void {
    this.axisSize = size;
  }

  get intervalSize(): Size {
    return this.axisSize;
  }

  findAxisMinMaxValues(
    series: SeriesRendererDetails,
    point: CartesianChartPoint,
    pointIndex: number,
    dataCount: number,
    updateX: boolean,
    updateY: boolean,
  ): void {
    // The cast converts nothing at run time, so a numeric axis relies on the data already holding
    // numbers.
    point.xValue = point.x as number;
    point.yValue = point.y;
    this.updateExtremes(series, point, pointIndex, dataCount, updateX, updateY);
  }

  _calculateActualRange(): void {
    // An axis without usable data shows 0 .. 5. The defaults are written back to the fields, not
    // just used locally.
    this.dataMinimum ??= 0;
    this.dataMaximum ??= 5;
    let min = this.dataMinimum;
    let max = this.dataMaximum;
    // A single value is stretched to include zero: −7 becomes −7 .. 0 and 5 becomes 0 .. 5.
    if (min === max && min < 0) max = 0;
    if (min === max && min > 0) min = 0;
    const range = new VisibleRange(min, max);
    // Only 0 .. 0 is left equal at this point and becomes 0 .. 1. This keeps the delta above 0,
    // without which the interval would be 0 and the label loop would not end.
    if (range.minimum === range.maximum) range.maximum += 1;
    range.delta = range.maximum - range.minimum;
    range.interval = this.calculateNumericNiceInterval(this.axisRenderer, range.delta, this.axisSize);
    this.actualRange = range;
  }
}

/** The polymorphic face of an axis; the engine calls these without knowing the kind. */
export abstract class ChartAxisRenderer {
  /**
   * Typed by the base class for callers that do not know the axis kind; _axisDetails in the
   * subclasses is the same object with its specific type.
   */
  abstract readonly _axisRendererDetails: ChartAxisRendererDetails;

  abstract applyRangePadding(range: VisibleRange, interval: number): void;
  abstract calculateVisibleRange(): void;
  abstract generateVisibleLabels(): void;
  abstract calculateInterval(range: VisibleRange): number;

  calculateRange(renderer: ChartAxisRenderer): void {
    this._axisRendererDetails._calculateRange(renderer);
  }

  dispose(): void {
    this._axisRendererDetails.dispose();
  }
}

export class CategoryAxisRenderer extends ChartAxisRenderer {
  readonly _axisDetails: CategoryAxisDetails;
  readonly _axisRendererDetails: ChartAxisRendererDetails;

  constructor(axis: CategoryAxis, stateProperties: CartesianStateProperties) {
    super();
    // Passes itself before its own construction has finished, which works because the details
    // constructor only stores the reference.
    this._axisDetails = new CategoryAxisDetails(axis, stateProperties, this);
    this._axisRendererDetails = this._axisDetails;
  }

  /** Whole categories per label: the span over the desired count, at least 1. */
  calculateInterval(_range: VisibleRange): number {
    const details = this._axisDetails;
    const desired = details.calculateDesiredIntervalCount(details.intervalSize, this);
    // With 30 categories the delta is 29, and 29 / 5.7564 is cut down to 5; with a single one the
    // result 0 is raised to 1.
    const interval = Math.floor(details.requireActualRange().delta / desired);
    return interval < 1 ? 1 : interval;
  }

  /** Each category sits in the middle of a unit slot: categories 0 .. n−1 span −0.5 .. n − 0.5. */
  applyRangePadding(range: VisibleRange, interval: number): void {
    // Changes the range passed in, which is the axis's actual range, so calling this twice for one
    // range would widen it twice. The interval was computed earlier, from the unwidened span.
    range.minimum -= 0.5;
    range.maximum += 0.5;
    range.delta = range.maximum - range.minimum;
    this._axisDetails.applyRangePaddings(this, range, interval);
    this.calculateVisibleRange();
  }

  calculateVisibleRange(): void {
    this._axisDetails.applyVisibleRange();
  }

  generateVisibleLabels(): void {
    const details = this._axisDetails;
    const range = details.requireVisibleRange();
    const step = range.interval ?? 1;
    details.visibleLabels = [];
    // Starts at the first whole position inside the range. Math.ceil(−0.5) is −0, and adding 0
    // makes it a plain 0.
    for (let position = Math.ceil(range.minimum) + 0; position <= range.maximum; position += step) {
      const index = Math.round(position);
      const text = details.labels[index];
      // Positions without a text are skipped, so an axis without data ends up with no labels and a
      // zero label size.
      if (index >= 0 && text !== undefined) details.triggerLabelRenderEvent(text, position);
    }
    details.calculateMaximumLabelSize(this, details.stateProperties);
  }
}

export class NumericAxisRenderer extends ChartAxisRenderer {
  readonly _axisDetails: NumericAxisDetails;
  readonly _axisRendererDetails: ChartAxisRendererDetails;

  constructor(axis: NumericAxis, stateProperties: CartesianStateProperties) {
    super();
    this._axisDetails = new NumericAxisDetails(axis, stateProperties, this);
    this._axisRendererDetails = this._axisDetails;
  }

  calculateInterval(range: VisibleRange): number {
    // Takes the span from the ends instead of reading delta, which would throw on a range whose
    // delta has not been set.
    return this._axisDetails.calculateNumericNiceInterval(
      this,
      range.maximum - range.minimum,
      this._axisDetails.axisSize,
    );
  }

  applyRangePadding(range: VisibleRange, interval: number): void {
    this._axisDetails.applyRangePaddings(this, range, interval);
    this.calculateVisibleRange();
  }

  calculateVisibleRange(): void {
    if (this._axisDetails.applyVisibleRange()) {
      const visible = this._axisDetails.requireVisibleRange();
      // A shorter visible span needs finer steps: 0 .. 45 narrowed to a quarter is 11.25 long and,
      // with 9 wanted intervals, goes from 5 to 2.
      visible.interval = this.calculateInterval(visible);
    }
  }

  generateVisibleLabels(): void {
    const details = this._axisDetails;
    const range = details.requireVisibleRange();
    const step = range.interval ?? 1;
    details.visibleLabels = [];
    // Goes through the panel because only the primary y axis carries the percent sign, so this
    // axis is compared with it by name.
    const yAxis = details.stateProperties.chartAxis.primaryYAxisDetails;
    const percent = yAxis?.isStacking100 === true && details.name === yAxis.name;
    // Repeated addition, as the platform steps; the label text hides the accumulated rounding.
    for (let value = range.minimum; value <= range.maximum; value += step) {
      details.triggerLabelRenderEvent(numericLabelText(value) + (percent ? '%' : ''), value);
    }
    details.calculateMaximumLabelSize(this, details.stateProperties);
  }
}

/**
 * The one way other modules reach the details of a renderer; it returns the live object, so writes
 * through it take effect.
 */
export const AxisHelper = {
  getAxisRendererDetails(renderer: ChartAxisRenderer): ChartAxisRendererDetails {
    return renderer._axisRendererDetails;
  },
};

/** The renderer of the same-named axis among `renderers`. */
export function getOldAxisRenderer(
  renderer: ChartAxisRenderer,
  renderers: readonly ChartAxisRenderer[],
): ChartAxisRenderer | undefined {
  const name = AxisHelper.getAxisRendererDetails(renderer).name;
  return renderers.find((other) => AxisHelper.getAxisRendererDetails(other).name === name);
}

/**
 * Wider than the kinds that widen a numeric x axis in _calculateRange. The exact match on 'bar'
 * keeps out kinds that merely contain the word.
 */
function isSlotKind(type: string): boolean {
  return (
    type.includes('column') ||
    type.includes('stackedbar') ||
    type === 'bar' ||
    type === 'histogram' ||
    type === 'waterfall' ||
    type.includes('candle') ||
    type.includes('hilo') ||
    type.includes('box')
  );
}

/** The smallest non-zero step between neighbouring x values of the rectangle series; 1 when none. */
export function calculateMinPointsDelta(
  axisRenderer: ChartAxisRenderer,
  seriesRenderers: readonly CartesianSeriesRenderer[],
  _stateProperties: CartesianStateProperties,
): number {
  const axis = AxisHelper.getAxisRendererDetails(axisRenderer);
  // Stands for "no step found yet" and is turned into 1 at the end.
  let m = Number.MAX_VALUE;
  for (const renderer of seriesRenderers) {
    const series = SeriesHelper.getSeriesRendererDetails(renderer);
    if (series.visible !== true || !isSlotKind(series.seriesType)) continue;
    // Any other named axis contributes nothing, so its result is 1.
    if (axis.name !== undefined && axis.name !== 'primaryXAxis') continue;
    // Builds a new array, so the sort below leaves the order of the data points alone.
    const values = series.dataPoints.map((p) => p.xValue).filter((v): v is number => v !== undefined);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    values.sort((a, b) => a - b);
    if (values.length >= 2) {
      for (let i = 1; i < values.length; i++) {
        const d = (values[i] ?? 0) - (values[i - 1] ?? 0);
        // Repeated x values give a step of 0, which would collapse the slot width, so they are
        // ignored: 3, 7, 7, 9 gives 2.
        if (d !== 0) m = Math.min(m, d);
      }
    } else if (values.length === 1) {
      // A lone point is measured from the series minimum. When that is the point's own x the
      // distance is 0, which does not count, and the result falls back to 1.
      const base = series.minX ?? axis.visibleRange?.minimum;
      if (base === undefined) continue;
      const d = (values[0] ?? 0) - base;
      if (d !== 0) m = Math.min(m, d);
    }
  }
  return m === Number.MAX_VALUE ? 1 : m;
}
