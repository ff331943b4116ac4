import type { Rect } from '../../common/geometry';
import { ValueNotifier } from '../../common/value_notifier';
import type { AnimationController, AnimationStatus, CurvedAnimation } from '../../../../toolkit/ticker';
import type { ChartAxisRendererDetails, VisibleRange } from '../axis/axis_renderer';
import type { QvCartesianChart } from '../base/chart_base';
import type { CartesianStateProperties } from '../base/state_properties';
import type { ChartSegment } from '../chart_segment/chart_segment';
import type { SelectionBehavior } from '../common/settings';
import type { SelectionBehaviorRenderer } from '../user_interaction/selection';
import type { ChartLocation } from '../utils/helper';
import { withInRange } from '../utils/helper';
import {
  calculateErrorBarSeriesRegion,
  calculatePathSeriesRegion,
  calculatePointSeriesRegion,
  calculateRectSeriesRegion,
  calculateSideBySideInfo,
  calculateTooltipRegion,
} from '../utils/region';
import type { ChartCanvas } from '../utils/painting';
import type { CartesianChartPoint } from './chart_point';
import { getPointFromData } from './data_points';
import type { CartesianSeries, CartesianSeriesRenderer } from './series';
import type { StackedValues } from './stacked_values';

/** A marker settings renderer: made at every build over the series' marker settings. */
export class MarkerSettingsRenderer {
  constructor(
    readonly markerSettings: CartesianSeries['markerSettings'],
    readonly borderWidth: number,
  ) {}
}

/** An object without fields, one per details record; nothing reads it. */
export class ChartSeriesController {}

function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} of the series was read before it was set`);
  return value;
}

/** The working state of one series: type, visibility, points, axes, range, stacking, segments, animation. */
export class SeriesRendererDetails {
  private _chart?: QvCartesianChart;
  private _stateProperties?: CartesianStateProperties;
  private _series?: CartesianSeries;
  private _seriesType?: string;
  private _repaintNotifier?: ValueNotifier<number>;
  private _animationController?: AnimationController;
  seriesIndex = 0;
  seriesName = '';
  visible?: boolean;
  needsRepaint = true;
  seriesColor?: string;
  dashPattern: number[] = [0, 0];
  oldSeries?: CartesianSeries;
  oldDataPoints: CartesianChartPoint[] = [];
  dataPoints: CartesianChartPoint[] = [];
  recordPoints: (CartesianChartPoint | undefined)[] = [];
  visiblePoints: CartesianChartPoint[] = [];
  xAxisDetails?: ChartAxisRendererDetails;
  yAxisDetails?: ChartAxisRendererDetails;
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  /** Smallest step between neighbouring x values; absent until computed in a pass. */
  minXDelta?: number;
  stackedValues: StackedValues[] = [];
  percentageTotals: number[] = [];
  segments: ChartSegment[] = [];
  sideBySideInfo?: VisibleRange;
  rectPosition?: number;
  isRectSeries = false;
  isPointSeries = false;
  needsSideBySideInfo = false;
  needsTooltipRegion = false;
  recalculateRegion = false;
  /**
   * The slot and the stacking position hold for a whole paint: worked out at its first point
   * rather than at every one (the same values, without re-sorting the x values per point).
   */
  paintCache: { sideBySide?: VisibleRange; stackPosition?: number } = {};
  /** Set by the series search on every touch of a rectangle series with points; nothing clears it. */
  isOuterRegion = false;
  /** Tooltip texts by the region they belong to; emptied at every paint. */
  tooltipRegions = new Map<{ region: Rect; anchor: ChartLocation; point: CartesianChartPoint }, string[]>();
  seriesAnimation?: CurvedAnimation;
  dataLabelAnimation?: CurvedAnimation;
  private _animationCompleted?: boolean;
  animateAllElements = false;
  dataChanged = false;
  controller?: ChartSeriesController;
  markerRenderer?: MarkerSettingsRenderer;
  isSelectionEnable = false;
  selectionSettings?: SelectionBehavior;
  selectionBehaviorRenderer?: SelectionBehaviorRenderer;
  readonly trendlineRenderers: never[] = [];

  constructor(
    readonly renderer: CartesianSeriesRenderer,
    series?: Partial<CartesianSeries>,
    seriesType?: string,
    stateProperties?: CartesianStateProperties,
  ) {
    // Partial configurations serve the axis side's own tests; the chart state always gives a whole one.
    this._series = series as CartesianSeries | undefined;
    this._seriesType = seriesType;
    this._stateProperties = stateProperties;
  }

  get chart(): QvCartesianChart {
    return late(this._chart, 'chart');
  }
  set chart(value: QvCartesianChart) {
    this._chart = value;
  }
  get stateProperties(): CartesianStateProperties {
    return late(this._stateProperties, 'stateProperties');
  }
  set stateProperties(value: CartesianStateProperties) {
    this._stateProperties = value;
  }
  get series(): CartesianSeries {
    return late(this._series, 'series');
  }
  set series(value: CartesianSeries) {
    this._series = value;
  }
  get seriesType(): string {
    return late(this._seriesType, 'seriesType');
  }
  set seriesType(value: string) {
    this._seriesType = value;
  }
  get repaintNotifier(): ValueNotifier<number> {
    return late(this._repaintNotifier, 'repaintNotifier');
  }
  set repaintNotifier(value: ValueNotifier<number>) {
    this._repaintNotifier = value;
  }
  get animationController(): AnimationController {
    return late(this._animationController, 'animationController');
  }
  set animationController(value: AnimationController) {
    this._animationController = value;
  }
  get animationCompleted(): boolean {
    return late(this._animationCompleted, 'animationCompleted');
  }
  set animationCompleted(value: boolean) {
    this._animationCompleted = value;
  }

  /** Drops every segment's drawing context and empties the segment list. */
  dispose(): void {
    for (const segment of this.segments) segment.dropProperties();
    this.segments = [];
  }

  /** Listener on the series' controller: every tick repaints the series. */
  readonly repaintSeriesElement = (): void => {
    this.repaintNotifier.value = this.repaintNotifier.value + 1;
  };

  /** Status listener on the series' controller: counts finished animations across the chart. */
  readonly animationStatusListener = (status: AnimationStatus): void => {
    const state = this.stateProperties;
    if (status === 'completed') {
      this.animationCompleted = true;
      state.animationCompleteCount++;
      setAnimationStatus(state);
    } else if (status === 'forward') {
      state.renderingDetails.animateCompleted = false;
      this.animationCompleted = false;
    }
  };

  /** Sets the kind flags from `seriesType`; run before each paint. */
  updateKindFlags(): void {
    const type = this.seriesType;
    this.isRectSeries =
      type.includes('column') ||
      type.includes('stackedbar') ||
      type === 'bar' ||
      type === 'histogram' ||
      type === 'waterfall';
    this.isPointSeries = type === 'scatter' || type === 'bubble';
    this.needsSideBySideInfo =
      this.isRectSeries ||
      type.includes('candle') ||
      type.includes('hilo') ||
      type.includes('histogram') ||
      type.includes('box');
    this.recalculateRegion =
      this.isRectSeries &&
      (type.includes('waterfall') || type.includes('stackedcolumn') || type.includes('stackedbar'));
    this.needsTooltipRegion = false;
  }

  /** The first half of a paint's preparation: state, chart, rectangle flag, fresh segments. */
  storeSeriesProperties(state: CartesianStateProperties): void {
    this.stateProperties = state;
    this.chart = state.chart;
    const type = this.seriesType;
    this.isRectSeries =
      type.includes('column') || (type.includes('bar') && !type.includes('errorbar')) || type === 'histogram';
    this.tooltipRegions = new Map();
    this.segments = [];
    this.seriesColor = this.series.color;
    this.paintCache = {};
  }

  /** The second half, after the clip: which region calculation applies. */
  setSeriesProperties(_details: SeriesRendererDetails): void {
    const type = this.seriesType;
    if (
      type.includes('column') ||
      type.includes('stackedbar') ||
      type === 'bar' ||
      type === 'histogram' ||
      type === 'waterfall'
    ) {
      this.isRectSeries = true;
      this.recalculateRegion =
        type.includes('waterfall') || type.includes('stackedcolumn') || type.includes('stackedbar');
    } else if (type === 'scatter' || type === 'bubble') {
      this.isPointSeries = true;
    }
    this.needsSideBySideInfo =
      this.isRectSeries ||
      type.includes('candle') ||
      type.includes('hilo') ||
      type.includes('histogram') ||
      type.includes('box');
    this.needsTooltipRegion = false;
  }

  /** Visible-point upkeep and the pixel region of one point. */
  calculateRegionData(
    state: CartesianStateProperties,
    details: SeriesRendererDetails,
    seriesIndex: number,
    point: CartesianChartPoint,
    pointIndex: number,
  ): void {
    const xAxis = late(details.xAxisDetails, 'xAxisDetails');
    if (point.xValue !== undefined && withInRange(point.xValue, xAxis)) {
      details.visiblePoints.push(point);
      point.visiblePointIndex = details.visiblePoints.length - 1;
    }
    details.chart = state.chart;
    const plot = state.chartAxis.axisClipRect;
    if (details.visible !== true) return;
    if (point.region === undefined || details.recalculateRegion) {
      if (details.needsSideBySideInfo)
        details.sideBySideInfo = details.paintCache.sideBySide ??= calculateSideBySideInfo(
          details.renderer,
          state,
        );
      if (details.isRectSeries) calculateRectSeriesRegion(point, pointIndex, details, state);
      else if (details.isPointSeries) calculatePointSeriesRegion(point, details, state, plot);
      else if (details.seriesType === 'errorbar') calculateErrorBarSeriesRegion(point, details, state, plot);
      else calculatePathSeriesRegion(point, pointIndex, details, state, plot);
    }
    if (details.needsTooltipRegion) calculateTooltipRegion(point, seriesIndex, details, state);
  }

  /** Draws a segment, after the selection has recoloured it when selection is on. */
  drawSegment(canvas: ChartCanvas, segment: ChartSegment): void {
    const owner = segment.segmentProperties.seriesRenderer._seriesRendererDetails;
    const selection = owner.selectionBehaviorRenderer?.selectionDetails.selectionRenderer;
    if (owner.isSelectionEnable && selection !== undefined) {
      const target = this.segments[segment.currentSegmentIndex];
      if (target !== undefined) selection.checkWithSelectionState(target);
    }
    segment.onPaint(canvas);
  }

  /** Fills an empty point from its neighbours (the averaging mode). */
  calculateAverageModeValue(
    recordIndex: number,
    pointPosition: number,
    point: CartesianChartPoint,
    previous: CartesianChartPoint,
  ): void {
    const count = this.series.dataItems.length;
    // The next record is taken one past the point's position among the data points.
    const nextIndex = Math.min(pointPosition + 1, count - 1);
    const next = getPointFromData(this, nextIndex);
    const isLast = recordIndex === count - 1;
    if (this.seriesType === 'rangearea') {
      const fill = (prev: number | undefined, after: number | undefined) =>
        recordIndex === 0
          ? count > 1
            ? (after ?? 0) / 2
            : 0
          : isLast
            ? (prev ?? 0) / 2
            : ((prev ?? 0) + (after ?? 0)) / 2;
      point.low ??= fill(previous.low, next?.low);
      point.high ??= fill(previous.high, next?.high);
    } else {
      point.y =
        recordIndex === 0
          ? count > 1
            ? (next?.y ?? 0) / 2
            : 0
          : isLast
            ? (previous.y ?? 0) / 2
            : ((previous.y ?? 0) + (next?.y ?? 0)) / 2;
    }
    point.isEmpty = true;
  }
}

/** Counts the series that finished or skipped; when all have, the chart's animation is complete. */
export function setAnimationStatus(state: CartesianStateProperties): void {
  const rendering = state.renderingDetails;
  if (state.animationCompleteCount === state.totalAnimatingSeries) {
    rendering.animateCompleted = true;
    state.animationCompleteCount = 0;
  } else {
    rendering.animateCompleted = false;
  }
  const labels = state.dataLabelRenderer;
  if (labels !== undefined && labels.isMounted) labels.render();
}

/** A new integer change notifier at 0. */
export function integerNotifier(): ValueNotifier<number> {
  return new ValueNotifier(0);
}
