import type { Size } from '../../common/geometry';
import type { ValueNotifier } from '../../common/value_notifier';
import type { QvCartesianChart } from '../base/chart_base';
import type { CartesianStateProperties, PainterKey } from '../base/state_properties';
import type { CartesianChartPoint } from '../chart_series/chart_point';
import { SeriesHelper, type CartesianSeriesRenderer } from '../chart_series/series';
import { SegmentProperties, type ChartSegment } from '../chart_segment/chart_segment';
import { performLinearAnimation } from '../chart_segment/segment_helpers';
import type { ChartPainter } from './stacked_column_painter';
import type { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { clipRect } from '../utils/path';
import type { ChartCanvas } from '../utils/painting';

/** Releases a series' previous segments unless selection keeps them. */
export function disposeOldSegments(details: SeriesRendererDetails): void {
  if (!details.isSelectionEnable) details.dispose();
}

/**
 * The frame the column, line and range-area painters share: nothing for a hidden series; old
 * segments released, the series prepared and clipped to the plot, `body` run with the factor,
 * the painter key marked once the factor reaches 1.
 */
export function paintSeriesFrame(
  canvas: ChartCanvas,
  details: SeriesRendererDetails,
  state: CartesianStateProperties,
  painterKey: PainterKey,
  body: (factor: number) => void,
): void {
  if (details.visible !== true) return;
  disposeOldSegments(details);
  canvas.save();
  details.storeSeriesProperties(state);
  const factor = details.seriesAnimation?.value ?? 1;
  clipRect(canvas, state.chartAxis.axisClipRect);
  if (details.visiblePoints.length !== 0) details.visiblePoints = [];
  details.setSeriesProperties(details);
  body(factor);
  canvas.restore();
  if (factor >= 1) state.setPainterKey(painterKey.index, painterKey.name);
}

/** A painter of one series of the column, line or range-area kind. */
export abstract class SeriesPainter<R extends CartesianSeriesRenderer> implements ChartPainter {
  constructor(
    readonly stateProperties: CartesianStateProperties,
    readonly chart: QvCartesianChart,
    readonly isRepaint: boolean,
    readonly repaint: ValueNotifier<number>,
    readonly painterKey: PainterKey,
    readonly seriesRenderer: R,
  ) {}

  abstract paint(canvas: ChartCanvas, size?: Size): void;

  get details(): SeriesRendererDetails {
    return SeriesHelper.getSeriesRendererDetails(this.seriesRenderer);
  }

  /** The shared frame around this painter's own drawing. */
  protected frame(canvas: ChartCanvas, body: (factor: number) => void): void {
    paintSeriesFrame(canvas, this.details, this.stateProperties, this.painterKey, body);
  }

  /** Lines and areas are revealed from the left on first display, not after a rebuild. */
  protected reveal(canvas: ChartCanvas, factor: number): void {
    const state = this.stateProperties;
    const rendering = state.renderingDetails;
    const rebuilt = rendering.widgetNeedUpdate || rendering.isLegendToggled;
    if (this.details.series.animationDuration > 0 && (!rebuilt || !state.oldSeriesKeys.includes(undefined)))
      performLinearAnimation(state, this.details.xAxisDetails, canvas, factor);
  }

  shouldRepaint(_old: ChartPainter): boolean {
    return this.isRepaint;
  }
}

/** A new segment's drawing context: series, renderer, indexes, factor and the point it draws. */
export function bindSegment<S extends ChartSegment>(
  segment: S,
  renderer: CartesianSeriesRenderer,
  seriesIndex: number,
  segmentIndex: number,
  factor: number,
  point?: CartesianChartPoint,
): SegmentProperties {
  const details = SeriesHelper.getSeriesRendererDetails(renderer);
  const props = new SegmentProperties(details.stateProperties, segment);
  segment.segmentProperties = props;
  props.series = details.series;
  props.seriesRenderer = renderer;
  props.seriesIndex = seriesIndex;
  segment.currentSegmentIndex = segmentIndex;
  segment.animationFactor = factor;
  props.currentPoint = point;
  if (point?.markerPoint !== undefined) segment.points.push(point.markerPoint);
  return props;
}
