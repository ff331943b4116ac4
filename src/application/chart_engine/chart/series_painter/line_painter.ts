/*
 * Paints a line series as separate two-point segments and animates a segment from its earlier
 * position after an update. The painter pairs neighbouring points, breaks the line at gaps, and
 * has each segment created, placed on the current axes and drawn in turn. The animation function
 * works on a segment that is already linked to an old renderer; it returns false without drawing
 * if that link is unusable, which leaves the drawing to its caller.
 */
import { getOldAxisRenderer, AxisHelper } from '../axis/axis_renderer';
import type { CartesianChartPoint } from '../chart_series/chart_point';
import { SeriesHelper, type LineSeriesRenderer } from '../chart_series/series';
import type { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { LineSegment } from '../chart_segment/chart_segment';
import { getAnimateValue, getOldSegmentIndex } from '../chart_segment/segment_helpers';
import { calculatePoint } from '../utils/helper';
import { drawDashedLine, Path } from '../utils/path';
import type { ChartCanvas } from '../utils/painting';
import { pointInRange } from './stacked_column_painter';
import { bindSegment, SeriesPainter } from './series_frame';

export class LineChartPainter extends SeriesPainter<LineSeriesRenderer> {
  paint(canvas: ChartCanvas): void {
    const state = this.stateProperties;
    const renderer = this.seriesRenderer;
    const details = this.details;
    const key = this.painterKey;
    this.frame(canvas, (factor) => {
      // Applied before any segment is drawn, as it limits how much of the line shows at this
      // factor.
      this.reveal(canvas, factor);
      const points = details.dataPoints;
      let start: CartesianChartPoint | undefined;
      let end: CartesianChartPoint | undefined;
      let segmentIndex = -1;
      points.forEach((point, i) => {
        const next = points[i + 1];
        const previous = points[i - 1];
        // A point outside the range still passes when a direct neighbour is inside. This keeps the
        // segments that cross the edge of the range, so the line does not stop at the last point
        // within it.
        const passes =
          pointInRange(details, point) ||
          (next !== undefined && pointInRange(details, next)) ||
          (previous !== undefined && pointInRange(details, previous));
        if (!passes) return;
        details.calculateRegionData(state, details, key.index, point, i);
        // An already open start is kept, so a hidden point that is not a gap is bridged: with such
        // a point between a and c, the segment runs from a to c.
        if (start === undefined && point.isVisible && !point.isGap) start = point;
        if (next !== undefined) {
          // A gap ahead drops the open start. For a, gap, c, d: at a the start is cleared, at the
          // gap the end becomes c but there is no start, at c the start is c and the end moves on
          // to d, giving the single segment c–d.
          if (start !== undefined && !next.isVisible && next.isGap) start = undefined;
          else if (next.isVisible && !next.isGap) end = next;
        }
        if (start !== undefined && end !== undefined) {
          segmentIndex++;
          const segment = createLineSegment(renderer, start, end, segmentIndex, key.index, factor);
          details.drawSegment(canvas, segment);
          // Clearing both lets the next point open a new segment, so consecutive segments share
          // the point between them.
          start = end = undefined;
        }
      });
    });
  }
}

export function createLineSegment(
  renderer: LineSeriesRenderer,
  start: CartesianChartPoint,
  end: CartesianChartPoint,
  segmentIndex: number,
  seriesIndex: number,
  factor: number,
): LineSegment {
  const details = SeriesHelper.getSeriesRendererDetails(renderer);
  const state = details.stateProperties;
  const segment = new LineSegment();
  const props = bindSegment(segment, renderer, seriesIndex, segmentIndex, factor);
  props.currentPoint = start;
  props.nextPoint = end;
  props.pointColor = start.pointColor;
  const old = state.oldSeriesRenderers[seriesIndex];
  // Unlike for columns, a pinch or a legend toggle does not prevent the link to the old renderer.
  if (
    state.renderingDetails.widgetNeedUpdate &&
    old !== undefined &&
    SeriesHelper.getSeriesRendererDetails(old).seriesName === details.seriesName
  ) {
    props.oldSeriesRenderer = old;
    // Depends on the old renderer assigned just above.
    props.oldSegmentIndex = getOldSegmentIndex(segment);
  }
  segment.calculateSegmentPoints((p) => locate(details, p));
  // The colour of the segment's first point wins; the series colour is used only when that point
  // has none.
  props.color = props.strokeColor = props.pointColor ?? details.seriesColor;
  props.strokeWidth = 0.7;
  segment.getStrokePaint();
  segment.getFillPaint();
  details.segments.push(segment);
  return segment;
}

/**
 * Turns a data point into a canvas position on the current axes, treating a missing x value as 0.
 * It throws if the series has no axes, since no position can be worked out then.
 */
function locate(details: SeriesRendererDetails, point: CartesianChartPoint) {
  const { xAxisDetails, yAxisDetails } = details;
  if (xAxisDetails === undefined || yAxisDetails === undefined)
    throw new Error('series is not joined to its axes');
  const state = details.stateProperties;
  return calculatePoint(
    point.xValue ?? 0,
    point.yValue,
    xAxisDetails,
    yAxisDetails,
    state.requireInvertedAxis,
    state.chartAxis.axisClipRect,
  );
}

/** Draws a line segment growing from its old counterpart; false when there is no usable old renderer. */
export function animateLineSegment(segment: LineSegment, canvas: ChartCanvas): boolean {
  const props = segment.properties;
  const state = props.stateProperties;
  const oldRenderer = props.oldSeriesRenderer;
  if (oldRenderer === undefined) return false;
  const oldSegments = SeriesHelper.getSeriesRendererDetails(oldRenderer).segments;
  // Only the first old segment is tested for its class; the casts below rely on the others being
  // of the same class.
  if (oldSegments.length === 0 || !(oldSegments[0] instanceof LineSegment)) return false;
  if (state.oldSeriesRenderers[props.seriesIndex] === undefined) return false;
  const details = props.seriesRenderer._seriesRendererDetails;
  // A missing factor counts as 1, which draws the segment in its final place.
  const f = segment.animationFactor ?? 1;
  const index = segment.currentSegmentIndex;
  const oldSegment = oldSegments[index] as LineSegment | undefined;
  const oldPrevious = index > 0 ? (oldSegments[index - 1] as LineSegment | undefined) : undefined;
  segment.oldSegment = oldSegment;
  const oldProps = oldSegment?.hasProperties === true ? oldSegment.segmentProperties : undefined;
  segment.oldX1 = oldProps?.x1;
  segment.oldY1 = oldProps?.y1;
  segment.oldX2 = oldProps?.x2;
  segment.oldY2 = oldProps?.y2;
  // No old segment at this index during an update means that the line has become longer.
  segment.newlyAdded = oldSegment === undefined && state.renderingDetails.widgetNeedUpdate;
  if (
    oldSegment !== undefined &&
    (Number.isNaN(segment.oldX1) || Number.isNaN(segment.oldX2)) &&
    state.oldAxisRenderers.length > 0
  ) {
    const xAxis = details.xAxisDetails;
    const yAxis = details.yAxisDetails;
    const oldX = xAxis && getOldAxisRenderer(xAxis.axisRenderer, state.oldAxisRenderers);
    const oldY = yAxis && getOldAxisRenderer(yAxis.axisRenderer, state.oldAxisRenderers);
    if (xAxis && yAxis && oldX && oldY) {
      const ox = AxisHelper.getAxisRendererDetails(oldX);
      const oy = AxisHelper.getAxisRendererDetails(oldY);
      const same = (a?: { minimum: number; maximum: number }, b?: { minimum: number; maximum: number }) =>
        a?.minimum === b?.minimum && a?.maximum === b?.maximum;
      // True when either axis changed its visible range, for example y from 0–5 to 0–8 with x
      // unchanged.
      segment._needAnimate = !(
        same(oy.visibleRange, yAxis.visibleRange) && same(ox.visibleRange, xAxis.visibleRange)
      );
      if (segment._needAnimate && props.currentPoint && props.nextPoint) {
        const plot = state.chartAxis.axisClipRect;
        // Places the current points on the old axes, so the segment starts from where these values
        // would have been before the range changed.
        const s = calculatePoint(
          props.currentPoint.xValue ?? 0,
          props.currentPoint.yValue,
          ox,
          oy,
          state.requireInvertedAxis,
          plot,
        );
        const e = calculatePoint(
          props.nextPoint.xValue ?? 0,
          props.nextPoint.yValue,
          ox,
          oy,
          state.requireInvertedAxis,
          plot,
        );
        segment.oldX1 = s.x;
        segment.oldY1 = s.y;
        segment.oldX2 = e.x;
        segment.oldY2 = e.y;
      }
    }
  }
  const stroke = segment.strokePaint ?? segment.getStrokePaint();
  const path = new Path();
  props.path = path;
  if (segment.newlyAdded) {
    const prevProps = oldPrevious?.hasProperties === true ? oldPrevious.segmentProperties : undefined;
    // A new segment grows out of the end of the old segment before it, or out of its own start if
    // there is none.
    const sx = prevProps?.x2 ?? props.x1;
    const sy = prevProps?.y2 ?? props.y1;
    const x1 = sx + (props.x1 - sx) * f;
    const y1 = sy + (props.y1 - sy) * f;
    path.moveTo(x1, y1);
    // The end is measured from the moving start. With sx 40, x1 60, x2 100 and a factor of 0.5,
    // the start is at 50 and the end at 75; at factor 1 they reach 60 and 100.
    path.lineTo(x1 + (props.x2 - x1) * f, y1 + (props.y2 - y1) * f);
  } else {
    // The second argument is the fallback for a missing old coordinate, so such a coordinate goes
    // straight to its final value.
    path.moveTo(
      getAnimateValue(f, props.x1, segment.oldX1, props.x1, details),
      getAnimateValue(f, props.y1, segment.oldY1, props.y1, details),
    );
    path.lineTo(
      getAnimateValue(f, props.x2, segment.oldX2, props.x2, details),
      getAnimateValue(f, props.y2, segment.oldY2, props.y2, details),
    );
  }
  drawDashedLine(canvas, details.dashPattern, stroke, path);
  return true;
}
