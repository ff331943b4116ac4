/*
 * Paints a column series by walking its data points in order and turning each visible point that
 * is not a gap into a segment, drawn at the current animation factor. Creating a segment also
 * links it to its counterpart in the previous renderer after a widget update, and appends it to
 * the series' segment list.
 */
import { Rect } from '../../common/geometry';
import type { CartesianChartPoint } from '../chart_series/chart_point';
import { SeriesHelper, type ColumnSeriesRenderer } from '../chart_series/series';
import { ColumnSegment, getRRectFromRect } from '../chart_segment/chart_segment';
import { findingRectSeriesDashedBorder, getOldSegmentIndex } from '../chart_segment/segment_helpers';
import type { ChartCanvas } from '../utils/painting';
import { customizeStackedSegment, pointInRange } from './stacked_column_painter';
import { bindSegment, SeriesPainter } from './series_frame';

export class ColumnChartPainter extends SeriesPainter<ColumnSeriesRenderer> {
  paint(canvas: ChartCanvas): void {
    const state = this.stateProperties;
    const details = this.details;
    const key = this.painterKey;
    this.frame(canvas, (factor) => {
      // Counts the columns created, not the data points. With four points in range and a gap at
      // the second, the columns get the indexes 0, 1 and 2.
      let segmentIndex = -1;
      details.dataPoints.forEach((point, i) => {
        if (!pointInRange(details, point)) return;
        // Comes before createColumnSegment, which reads the point's region, and also runs for gaps
        // and hidden points.
        details.calculateRegionData(state, details, key.index, point, i);
        if (point.isVisible && !point.isGap) {
          segmentIndex++;
          const segment = createColumnSegment(this.seriesRenderer, point, segmentIndex, key.index, factor);
          details.drawSegment(canvas, segment);
        }
      });
    });
  }
}

export function createColumnSegment(
  renderer: ColumnSeriesRenderer,
  point: CartesianChartPoint,
  segmentIndex: number,
  seriesIndex: number,
  factor: number,
): ColumnSegment {
  const details = SeriesHelper.getSeriesRendererDetails(renderer);
  const state = details.stateProperties;
  const segment = new ColumnSegment();
  const props = bindSegment(segment, renderer, seriesIndex, segmentIndex, factor, point);
  const rendering = state.renderingDetails;
  const pinching = state.zoomPanBehaviorRenderer.zoomingBehaviorDetails.isPinching === true;
  const old = state.oldSeriesRenderers[seriesIndex];
  // The old renderer is linked only for a widget update that is neither a pinch nor a legend
  // toggle, and only if the series in this slot kept its name.
  if (
    rendering.widgetNeedUpdate &&
    !pinching &&
    rendering.isLegendToggled !== true &&
    old !== undefined &&
    SeriesHelper.getSeriesRendererDetails(old).seriesName === details.seriesName
  ) {
    props.oldSeriesRenderer = old;
    // Has to follow the assignment above: without an old renderer the lookup gives -1.
    props.oldSegmentIndex = getOldSegmentIndex(segment);
    const selected = state.selectedSegments[segmentIndex];
    // Testing for undefined links a selected segment once; later passes leave its old index alone.
    if (selected !== undefined && selected.segmentProperties.oldSegmentIndex === undefined) {
      const sp = selected.segmentProperties;
      sp.oldSeriesRenderer = state.oldSeriesRenderers[sp.seriesIndex];
      sp.seriesRenderer = renderer;
      sp.oldSegmentIndex = getOldSegmentIndex(selected);
    }
  }
  props.path = findingRectSeriesDashedBorder(point);
  segment.segmentRect = getRRectFromRect(point.region ?? Rect.zero);
  props.segmentRect = segment.segmentRect;
  customizeStackedSegment(details, segment);
  segment.getStrokePaint();
  segment.getFillPaint();
  details.segments.push(segment);
  return segment;
}
