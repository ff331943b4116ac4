import type { CartesianStateProperties } from '../base/state_properties';
import type { ChartAxisRendererDetails } from '../axis/axis_renderer';
import type { CartesianChartPoint } from '../chart_series/chart_point';
import { SeriesHelper, type CartesianSeriesRenderer } from '../chart_series/series';
import type { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { rectPath, clipRect, type Paint, type Path } from '../utils/path';
import { Rect } from '../../common/geometry';
import type { ChartCanvas } from '../utils/painting';
import type { ChartSegment } from './chart_segment';

/** The closed outline of a point's region. */
export function findingRectSeriesDashedBorder(point: CartesianChartPoint): Path {
  return rectPath(point.region ?? Rect.zero);
}

/** The renderer of the same series in the previous build, while an update is being drawn unzoomed. */
export function getOldSeriesRenderer(
  state: CartesianStateProperties,
  details: SeriesRendererDetails,
  seriesIndex: number,
  oldRenderers: readonly CartesianSeriesRenderer[],
): CartesianSeriesRenderer | undefined {
  if (!state.renderingDetails.widgetNeedUpdate) return undefined;
  if (details.xAxisDetails?.zoomFactor !== 1 || details.yAxisDetails?.zoomFactor !== 1) return undefined;
  const old = oldRenderers[seriesIndex];
  if (old === undefined) return undefined;
  return SeriesHelper.getSeriesRendererDetails(old).seriesName === details.seriesName ? old : undefined;
}

/** The position of the old segment of the same class at the same x value; -1 when there is none. */
export function getOldSegmentIndex(segment: ChartSegment): number {
  const props = segment.segmentProperties;
  const old = props.oldSeriesRenderer;
  if (old === undefined) return -1;
  const x = props.currentPoint?.xValue;
  return SeriesHelper.getSeriesRendererDetails(old).segments.findIndex(
    (s) =>
      Object.getPrototypeOf(s) === Object.getPrototypeOf(segment) &&
      s.hasProperties &&
      s.segmentProperties.currentPoint?.xValue === x,
  );
}

/** The old renderer's point at the same index, while an update (not a legend toggle) is drawn. */
export function getOldChartPoint(
  state: CartesianStateProperties,
  _details: SeriesRendererDetails,
  segmentClass: abstract new () => ChartSegment,
  seriesIndex: number,
  pointIndex: number,
  oldRenderer: CartesianSeriesRenderer | undefined,
  oldRenderers: readonly CartesianSeriesRenderer[],
): CartesianChartPoint | undefined {
  const rendering = state.renderingDetails;
  if (!rendering.widgetNeedUpdate || rendering.isLegendToggled) return undefined;
  if (oldRenderers.length === 0 || oldRenderer === undefined) return undefined;
  const old = SeriesHelper.getSeriesRendererDetails(oldRenderer);
  const first = old.segments[0];
  if (first === undefined || !(first instanceof segmentClass)) return undefined;
  if (seriesIndex > oldRenderers.length - 1 || pointIndex > old.dataPoints.length - 1) return undefined;
  return old.dataPoints[pointIndex];
}

/** From the old value towards the current one by the factor; the fallback without an old value. */
export function getAnimateValue(
  factor: number,
  fallback: number,
  oldValue: number | undefined,
  currentValue: number,
  details: SeriesRendererDetails,
): number {
  details.animateAllElements = details.animateAllElements || oldValue !== currentValue;
  if (oldValue !== undefined && !Number.isNaN(oldValue)) {
    return currentValue < oldValue
      ? oldValue - (oldValue - currentValue) * factor
      : oldValue + (currentValue - oldValue) * factor;
  }
  return fallback;
}

/** The reveal of a line: the clip runs from the canvas origin to factor × the plot's right edge. */
export function performLinearAnimation(
  state: CartesianStateProperties,
  _xAxis: ChartAxisRendererDetails | undefined,
  canvas: ChartCanvas,
  factor: number,
): void {
  const plot = state.chartAxis.axisClipRect;
  clipRect(canvas, Rect.fromLTRB(0, 0, factor * (plot.left + plot.width), plot.top + plot.height));
}

/** Paints here never carry a gradient: the paint keeps its own shader. */
export function setShader(_props: unknown, paint: Paint): void {
  const own: unknown = paint.shader;
  paint.shader = own;
}
