/*
 * Turns the records of the visible series into points and piles the stacked ones on top of each
 * other, once per layout pass. processData fixes the order: series types come first because later
 * steps branch on them, then the visible axes, then the points, and stacking last because it reads
 * the finished points. Results are not returned but written to each renderer's
 * SeriesRendererDetails, which all steps share. hasPercentStacking links two steps: building the
 * points may set it, and stacking then computes the percentage totals before any start or end
 * value.
 */
import type { CartesianStateProperties } from '../base/state_properties';
import type { QvCartesianChart } from '../base/chart_base';
import {
  AxisHelper,
  CategoryAxisDetails,
  NumericAxisDetails,
  type ChartAxisRenderer,
} from '../axis/axis_renderer';
import type { CartesianChartPoint } from './chart_point';
import { calculateEmptyPointValue, findChangesInPoint, getChartPoint } from './data_points';
import {
  SeriesHelper,
  StackedColumnSeriesRenderer,
  StackedSeriesBase,
  StackedSeriesRenderer,
  seriesTypeOf,
  type CartesianSeriesRenderer,
} from './series';
import type { SeriesRendererDetails } from './series_renderer_properties';
import { ClusterStackedItemInfo, StackedItemInfo, StackedValues, StackingInfo } from './stacked_values';

/**
 * Matched as substrings of the series type, so 'column' also covers 'stackedcolumn'. The list is
 * wider than what is really stacked: calculateStackedValues passes over renderers that are not a
 * StackedSeriesRenderer.
 */
const stackingKinds = ['column', 'bar', 'hilo', 'candle', 'stackedarea', 'stackedline'];

/** The series to stack: visible series on a horizontal and a vertical axis, of a stacking kind. */
export function findSeriesCollection(state: CartesianStateProperties): CartesianSeriesRenderer[] {
  const panel = state.chartAxis;
  const collection: CartesianSeriesRenderer[] = [];
  const onVertical = new Set(
    panel.verticalAxisRenderers.flatMap((axis) => AxisHelper.getAxisRendererDetails(axis).seriesRenderers),
  );
  // The order of the axes, and of the series on each axis, becomes the stacking order: a series
  // found earlier lies nearer to 0.
  for (const axis of panel.horizontalAxisRenderers) {
    for (const renderer of AxisHelper.getAxisRendererDetails(axis).seriesRenderers) {
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      const type = details.seriesType;
      const kind =
        stackingKinds.some((k) => type.includes(k)) || type === 'histogram' || type === 'boxandwhisker';
      if (onVertical.has(renderer) && kind && details.visible === true && !collection.includes(renderer))
        collection.push(renderer);
    }
  }
  return collection;
}

/**
 * Stacked areas share one group whatever groupName their series carries; other types stack by
 * their own groupName.
 */
function stackGroupName(details: SeriesRendererDetails): string {
  return details.seriesType.includes('stackedarea') ? 'stackedareagroup' : details.series.groupName;
}

/**
 * Adds the missing record to the list it was given, so a later series asking for the same group
 * gets the same running totals and continues from them.
 */
function recordOf(list: StackingInfo[], groupName: string): StackingInfo {
  let record = list.find((info) => info.groupName === groupName);
  if (record === undefined) {
    record = new StackingInfo(groupName);
    list.push(record);
  }
  return record;
}

/** The series panel: visible series, data points, stacking. */
export class ChartSeriesPanel {
  hasPercentStacking = false;
  /**
   * Only read in this class. The order matters, as the entry at index 0 decides whether the axes
   * are inverted.
   */
  visibleRenderers: CartesianSeriesRenderer[] = [];
  stackGroups: ClusterStackedItemInfo[] = [];

  constructor(readonly stateProperties: CartesianStateProperties) {}

  get chart(): QvCartesianChart {
    return this.stateProperties.chart;
  }

  /** One layout pass of the series: types, axes, points, stacking. */
  processData(): void {
    // Must be cleared before the points are built, because _populateDataPoints only ever turns it
    // on; otherwise a percentage series from an earlier pass would keep its effect.
    this.hasPercentStacking = false;
    this._findAreaType();
    this.stateProperties.chartAxis.calculateVisibleAxes();
    this._populateDataPoints();
    this.calculateStackedValues(findSeriesCollection(this.stateProperties));
  }

  _findAreaType(): void {
    this.visibleRenderers.forEach((renderer, i) => this._setSeriesType(renderer, i));
  }

  _setSeriesType(renderer: CartesianSeriesRenderer, index: number): void {
    const details = SeriesHelper.getSeriesRendererDetails(renderer);
    details.seriesColor = details.series.color;
    details.seriesType = seriesTypeOf(renderer);
    // Only the first visible series decides the inversion. 'errorbar' is excluded by name because
    // it contains 'bar' as well.
    if (index === 0) {
      const type = details.seriesType.toLowerCase();
      this.stateProperties.requireInvertedAxis = type.includes('bar') && !type.includes('errorbar');
    }
  }

  _populateDataPoints(): void {
    const state = this.stateProperties;
    state.totalAnimatingSeries = 0;
    for (const renderer of this.visibleRenderers) {
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      // Cleared because points only widen a range; old bounds would survive after their points are
      // gone.
      details.minX = details.maxX = details.minY = details.maxY = details.minXDelta = undefined;
      details.animateAllElements = false;
      details.dataChanged = false;
      details.dataPoints = [];
      // A single series with '100' in its type switches the whole panel to percentage stacking.
      if (!this.hasPercentStacking && details.seriesType.includes('100')) this.hasPercentStacking = true;
      if (details.visible === undefined) throw new Error('series visibility was never decided');
      if (details.visible) state.totalAnimatingSeries++;
      details.recordPoints = [];
      const count = details.series.dataItems.length;
      const xRenderer = details.xAxisDetails?.axisRenderer;
      for (let j = 0; j < count; j++) {
        const point = getChartPoint(details, j);
        // Pushed even when undefined, which keeps recordPoints aligned with the record index;
        // dataPoints has no such holes.
        details.recordPoints.push(point);
        if (point === undefined) continue;
        // The point has to be in the list before calculateEmptyPointValue runs, which looks up its
        // position there to find the previous point.
        details.dataPoints.push(point);
        const rangeArea = details.seriesType === 'rangearea';
        const empty = rangeArea ? point.high === undefined || point.low === undefined : point.y === undefined;
        if (empty) calculateEmptyPointValue(details, j, point);
        if (rangeArea && details.visible && point.high !== undefined && point.low !== undefined) {
          // Held in a local until low is set, since low needs the original high: high 3 and low 8
          // become high 8 and low 3.
          const high = Math.max(point.high, point.low);
          point.low = Math.min(point.high, point.low);
          point.high = high;
        }
        if (!details.dataChanged) {
          // dataPoints already contains the current point, so with two old points the third new
          // one is the first to meet this condition.
          if (details.oldSeries === undefined || details.oldDataPoints.length < details.dataPoints.length) {
            details.animateAllElements = true;
            details.dataChanged = details.visible;
          } else {
            const old = details.oldDataPoints[details.dataPoints.length - 1];
            details.dataChanged = details.visible && findChangesInPoint(point, old, details);
          }
        }
        if (xRenderer !== undefined && details.yAxisDetails !== undefined)
          this._findMinMaxValue(xRenderer, renderer, point, j, count, true, true);
      }
    }
  }

  /** Hands one point to its x axis, which gives it its axis values and widens the series' range. */
  _findMinMaxValue(
    xAxisRenderer: ChartAxisRenderer,
    renderer: CartesianSeriesRenderer,
    point: CartesianChartPoint,
    pointIndex: number,
    dataCount: number,
    isXVisibleRange: boolean,
    isYVisibleRange: boolean,
  ): void {
    const details = SeriesHelper.getSeriesRendererDetails(renderer);
    if (details.visible !== true) return;
    const xAxis = AxisHelper.getAxisRendererDetails(xAxisRenderer);
    if (xAxis instanceof CategoryAxisDetails || xAxis instanceof NumericAxisDetails)
      xAxis.findAxisMinMaxValues(details, point, pointIndex, dataCount, isXVisibleRange, isYVisibleRange);
  }

  /** Feeds every point of every visible series to its x axis, in point order. */
  findSeriesMinMax(): void {
    for (const renderer of this.visibleRenderers) {
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      const xRenderer = details.xAxisDetails?.axisRenderer;
      if (details.visible !== true || xRenderer === undefined) continue;
      const count = details.dataPoints.length;
      details.dataPoints.forEach((point, index) =>
        this._findMinMaxValue(xRenderer, renderer, point, index, count, true, true),
      );
    }
  }

  /** Start and end values of every stacked series, its stacked y range, and the stacking groups. */
  calculateStackedValues(collection: readonly CartesianSeriesRenderer[]): void {
    // Has to come first, as _addStackingValues divides by the percentageTotals filled in here.
    if (this.hasPercentStacking) this._calculateStackingPercentage(collection);
    this.stackGroups = [];
    let positive: StackingInfo[] | undefined;
    let negative: StackingInfo[] | undefined;
    // The index is the position in the whole collection, so renderers skipped below still use up a
    // number.
    collection.forEach((renderer, i) => {
      if (!(renderer instanceof StackedSeriesRenderer)) return;
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      if (!(details.series instanceof StackedSeriesBase) || details.dataPoints.length === 0) return;
      const groupName = stackGroupName(details);
      const member = new StackedItemInfo(i, renderer);
      const group = this.stackGroups.find((g) => g.groupName === groupName);
      if (group === undefined) this.stackGroups.push(new ClusterStackedItemInfo(groupName, [member]));
      else group.members.push(member);
      details.stackedValues = [];
      // Created once per pass and shared by the series that follow, which is how one series starts
      // where the last ended. Other groups get their own record through recordOf.
      if (positive === undefined || negative === undefined) {
        positive = [new StackingInfo(groupName)];
        negative = [new StackingInfo(groupName)];
      }
      this._addStackingValues(details, this.hasPercentStacking, positive, negative, groupName);
    });
  }

  _addStackingValues(
    details: SeriesRendererDetails,
    isPercentage: boolean,
    positiveList: StackingInfo[],
    negativeList: StackingInfo[],
    groupName: string,
  ): void {
    const starts: number[] = [];
    const ends: number[] = [];
    const type = details.seriesType;
    const stackedColumn = details.renderer instanceof StackedColumnSeriesRenderer;
    details.dataPoints.forEach((point, i) => {
      let y = point.y ?? 0;
      const positive = recordOf(positiveList, groupName);
      const negative = recordOf(negativeList, groupName);
      // Points stack by their position in dataPoints, not by x value. A series longer than those
      // before it extends the totals with 0.
      if (positive.runningTotals.length <= i) positive.runningTotals[i] = 0;
      if (negative.runningTotals.length <= i) negative.runningTotals[i] = 0;
      if (isPercentage && stackedColumn) {
        // With y 30 and a total of 120 this gives 25. Where the total is 0 the division 0 / 0
        // yields NaN, which becomes 0.
        y = (y / (details.percentageTotals[i] ?? 0)) * 100;
        if (Number.isNaN(y)) y = 0;
      }
      // A stacked area uses one total for both signs; other types keep negative values apart, with
      // 0 on the positive side.
      const side = type.includes('stackedarea') || y >= 0 ? positive : negative;
      const start = side.runningTotals[i] ?? 0;
      let end = start + y;
      side.runningTotals[i] = end;
      starts.push(start);
      // The running total was stored before this cap, so only the recorded end is limited to 100.
      if (isPercentage && end > 100) end = 100;
      ends.push(end);
      // For a '100' type an end of 66.7 is stored on the point as 66, while ends keeps the
      // fraction.
      point.stackEndValue = type.includes('100') ? Math.trunc(end) : end;
    });
    if (stackedColumn) details.stackedValues.push(new StackedValues(starts, ends));
    if (starts.length === 0) return;
    const smallestEnd = Math.min(...ends);
    const largestStart = Math.max(...starts);
    details.minY = Math.min(...starts);
    details.maxY = Math.max(...ends);
    // Negative parts end below their start: starts [0, 0] with ends [-3, 4] lower minY from 0 to
    // -3, or to -100 for percentages.
    if (details.minY > smallestEnd) details.minY = isPercentage ? -100 : smallestEnd;
    // With start -2 and end -6 the largest end lies below the largest start, and the range is
    // extended up to 0.
    if (details.maxY < largestStart) details.maxY = 0;
  }

  _calculateStackingPercentage(collection: readonly CartesianSeriesRenderer[]): void {
    const totals: StackingInfo[] = [];
    for (const renderer of collection) {
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      if (details.yAxisDetails !== undefined) details.yAxisDetails.isStacking100 = true;
      if (!(renderer instanceof StackedSeriesRenderer) || details.dataPoints.length === 0) continue;
      const name = details.seriesType === 'stackedarea100' ? 'stackedareagroup' : '';
      const record = recordOf(totals, name);
      const area = details.seriesType.includes('stackedarea');
      details.dataPoints.forEach((point, j) => {
        const y = point.y ?? 0;
        // Outside stacked areas the sizes are added without sign: 30 and -10 total 40, so their
        // shares become 75 and -25.
        record.runningTotals[j] = (record.runningTotals[j] ?? 0) + (area ? y : Math.abs(y));
      });
      // Hands over the array itself, not a copy. Series later in the loop still add to it, so the
      // totals are complete only when this method returns.
      details.percentageTotals = record.runningTotals;
    }
  }
}
