import type { Rect } from '../../common/geometry';
import type { ChartAxisRendererDetails, VisibleRange } from '../axis/axis_renderer';
import type { ChartLocation } from '../utils/helper';
import type { CartesianStateProperties } from '../base/state_properties';
import type { CartesianChartPoint } from './chart_point';
import type { CartesianSeries, CartesianSeriesRenderer } from './series';
import type { StackedValues } from './stacked_values';

/**
 * The working state of one series in a layout pass: the fields the axis side reads and writes.
 * The series side owns the rest of the record (colours, segments, animation).
 */
export class SeriesRendererDetails {
  /** Lower-case kind, as "stackedcolumn". */
  seriesType: string;
  visible?: boolean;
  dataPoints: CartesianChartPoint[] = [];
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
  sideBySideInfo?: VisibleRange;
  rectPosition?: number;
  isRectSeries = false;
  isPointSeries = false;
  needsSideBySideInfo = false;
  needsTooltipRegion = false;
  recalculateRegion = false;
  /** Tooltip texts by the region they belong to; emptied at every paint. */
  tooltipRegions = new Map<{ region: Rect; anchor: ChartLocation; point: CartesianChartPoint }, string[]>();

  constructor(
    readonly renderer: CartesianSeriesRenderer,
    public series: CartesianSeries,
    seriesType: string,
    public stateProperties: CartesianStateProperties,
  ) {
    this.seriesType = seriesType;
  }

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
}
