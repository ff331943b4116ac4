/*
 * Paints stacked columns and defines the interface the chart's painters implement. Painting a
 * series walks its points, builds a segment for each drawable one and has it drawn at the current
 * growth factor. The animated drawing places a column against the nearest earlier column of the
 * same sign and then writes the drawn rectangle back to the point. The next series reads that
 * rectangle, so series have to be painted from the bottom of the stack upwards within a frame.
 */
import { Rect, type Size } from '../../common/geometry';
import { transparent } from '../../common/chart_theme';
import type { ValueNotifier } from '../../common/value_notifier';
import type { CartesianStateProperties, PainterKey } from '../base/state_properties';
import type { CartesianChartPoint } from '../chart_series/chart_point';
import { findSeriesCollection } from '../chart_series/chart_series_panel';
import {
  SeriesHelper,
  type CartesianSeriesRenderer,
  type StackedColumnSeriesRenderer,
} from '../chart_series/series';
import type { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import type { ClusterStackedItemInfo } from '../chart_series/stacked_values';
import {
  getRRectFromRect,
  RRect,
  StackedColumnSegment,
  type ChartSegment,
} from '../chart_segment/chart_segment';
import { bindSegment } from './series_frame';
import { getOldSegmentIndex } from '../chart_segment/segment_helpers';
import { rectPath, clipRect, drawRect, type Paint } from '../utils/path';
import type { ChartCanvas } from '../utils/painting';
import { withInRange } from '../utils/helper';

/** A custom painter of the element stack: paints on the canvas, repainted by its notifier. */
export interface ChartPainter {
  readonly repaint?: ValueNotifier<number>;
  paint(canvas: ChartCanvas, size?: Size): void;
  shouldRepaint(old: ChartPainter): boolean;
}

/** Whether a point's x or its y lies in its axis's visible range (either is enough, ends included). */
export function pointInRange(details: SeriesRendererDetails, point: CartesianChartPoint): boolean {
  const xAxis = details.xAxisDetails;
  const yAxis = details.yAxisDetails;
  // A series not yet joined to both axes has no point in range, so its points are skipped rather
  // than causing an error.
  if (xAxis === undefined || yAxis === undefined) return false;
  // A missing value cannot put the point in range on its own, but the other coordinate still can.
  const xIn = point.xValue !== undefined && withInRange(point.xValue, xAxis);
  const yIn = point.yValue !== undefined && withInRange(point.yValue, yAxis);
  return xIn || yIn;
}

/** The series' factor: 1 after an update or a legend toggle, else the grow-in's current value. */
function stackedFactor(state: CartesianStateProperties, details: SeriesRendererDetails): number {
  const rendering = state.renderingDetails;
  if (rendering.widgetNeedUpdate || rendering.isLegendToggled) return 1;
  return details.seriesAnimation?.value ?? 1;
}

/**
 * Adapts the painter interface to the drawing function below. The renderer's details are looked up
 * at paint time and not held here.
 */
export class StackedColummnChartPainter implements ChartPainter {
  constructor(
    readonly stateProperties: CartesianStateProperties,
    readonly isRepaint: boolean,
    readonly repaint: ValueNotifier<number>,
    readonly painterKey: PainterKey,
    readonly seriesRenderer: StackedColumnSeriesRenderer,
  ) {}

  paint(canvas: ChartCanvas, _size?: Size): void {
    _stackedRectPainter(
      canvas,
      this.seriesRenderer,
      SeriesHelper.getSeriesRendererDetails(this.seriesRenderer),
      this.stateProperties,
      this.painterKey,
    );
  }

  shouldRepaint(_old: ChartPainter): boolean {
    return this.isRepaint;
  }
}

export function _stackedRectPainter(
  canvas: ChartCanvas,
  renderer: StackedColumnSeriesRenderer,
  details: SeriesRendererDetails,
  state: CartesianStateProperties,
  painterKey: PainterKey,
): void {
  // The return comes before the canvas is saved, so saves and restores stay paired and the key of
  // a hidden series is not marked by this call.
  if (details.visible !== true) return;
  canvas.save();
  details.storeSeriesProperties(state);
  const factor = stackedFactor(state, details);
  clipRect(canvas, state.chartAxis.axisClipRect);
  if (details.visiblePoints.length !== 0) details.visiblePoints = [];
  details.setSeriesProperties(details);
  // Counts drawn segments, not points. For values 3, gap, 5 the segments get indexes 0 and 1 while
  // the points keep 0 and 2, so the two must not be swapped.
  let segmentIndex = -1;
  details.dataPoints.forEach((point, i) => {
    if (!pointInRange(details, point)) return;
    // The region has to be computed before the segment is created, because the segment copies its
    // rectangle from the point.
    details.calculateRegionData(state, details, painterKey.index, point, i);
    if (point.isVisible && !point.isGap) {
      segmentIndex++;
      const segment = _createStackedSegments(renderer, point, segmentIndex, painterKey.index, factor);
      details.drawSegment(canvas, segment);
    }
  });
  canvas.restore();
  // Reached even when no point was drawn, so an empty series does not hold back the marking of its
  // key.
  if (factor >= 1) state.setPainterKey(painterKey.index, painterKey.name);
}

/** Builds one column's segment with its context, paints and outline. */
export function _createStackedSegments(
  renderer: StackedColumnSeriesRenderer,
  point: CartesianChartPoint,
  segmentIndex: number,
  seriesIndex: number,
  animationFactor: number,
): StackedColumnSegment {
  const details = SeriesHelper.getSeriesRendererDetails(renderer);
  const segment = new StackedColumnSegment();
  const props = bindSegment(segment, renderer, seriesIndex, segmentIndex, animationFactor, point);
  details.isRectSeries = true;
  // A point without a region gets an empty rectangle, which keeps the path and the rounded
  // rectangle defined.
  const region = point.region ?? Rect.zero;
  props.path = rectPath(region);
  // This is the column's rectangle as it stands on the point now. The growth factor is applied
  // later, when the column is drawn.
  segment.segmentRect = getRRectFromRect(region);
  props.segmentRect = segment.segmentRect;
  props.oldSegmentIndex = getOldSegmentIndex(segment);
  // The colours are put on the segment before its paints are requested.
  customizeStackedSegment(details, segment);
  segment.getStrokePaint();
  segment.getFillPaint();
  details.segments.push(segment);
  return segment;
}

/** The stacked columns' colours: the series colour, no outline. */
export function customizeStackedSegment(details: SeriesRendererDetails, segment: ChartSegment): void {
  const props = segment.segmentProperties;
  props.color = details.seriesColor;
  props.strokeColor = transparent;
  props.strokeWidth = 0;
}

/** Draws a column stacked onto the rectangle the series below drew at the same position. */
export function animateStackedRectSeries(
  canvas: ChartCanvas,
  segmentRect: RRect,
  paint: Paint,
  renderer: CartesianSeriesRenderer,
  factor: number,
  point: CartesianChartPoint,
): void {
  const details = SeriesHelper.getSeriesRendererDetails(renderer);
  const state = details.stateProperties;
  // Found by identity, so the caller has to pass the very point object held by the series, not a
  // copy.
  const pointIndex = details.dataPoints.indexOf(point);
  // Looked up once and then kept in the paint cache; a change in the order of the series calls for
  // a fresh cache.
  const seriesPosition = (details.paintCache.stackPosition ??= findSeriesCollection(state).indexOf(renderer));
  let previousRegion: Rect | undefined;
  // The first series has nothing beneath it and skips the search.
  if (seriesPosition > 0) {
    for (const group of state.chartSeries.stackGroups) {
      if (group.groupName !== '' || group.members.length <= 1) continue;
      group.members.forEach((member, j) => {
        // The first member of a group has no lower neighbour; for the others just the entry of
        // this series counts.
        if (j === 0 || member.seriesIndex !== seriesPosition) return;
        const below = group.members[j - 1];
        if (below === undefined) return;
        const belowPoints = SeriesHelper.getSeriesRendererDetails(below.renderer).dataPoints;
        // Series may differ in length, so the position is checked against the neighbour directly
        // below before the search starts.
        if (pointIndex < belowPoints.length)
          previousRegion = _getPrevRegion(point.yValue, group, pointIndex, j);
      });
    }
  }
  _drawAnimatedStackedRect(canvas, segmentRect, paint, details, factor, point, pointIndex, previousRegion);
}

/** The drawn rectangle of the nearest earlier point of the same sign at the same position. */
export function _getPrevRegion(
  yValue: number | undefined,
  group: ClusterStackedItemInfo,
  pointIndex: number,
  stackPosition: number,
): Rect | undefined {
  const y = yValue ?? 0;
  // Walks downwards from the direct neighbour. With 2, 0, 4 at one position, the 4 starts at stack
  // position 2, passes over the 0 and returns the region of the 2.
  for (let j = stackPosition; j >= 1; j--) {
    const below = group.members[j - 1];
    if (below === undefined) return undefined;
    const other = SeriesHelper.getSeriesRendererDetails(below.renderer).dataPoints[pointIndex];
    const otherY = other?.yValue ?? 0;
    // Positive and negative columns form separate stacks. A zero matches neither sign, so it is
    // not a base for others and finds none for itself. The region is the one last stored on that
    // point, which is why the lower series must be painted first.
    if ((y > 0 && otherY > 0) || (y < 0 && otherY < 0)) return other?.region;
  }
  return undefined;
}

/**
 * Scales the height by the factor and picks the edge to grow from. Take a positive column from 100
 * down to 200 at factor 0.5: the height is 50, so alone it is drawn from 150 to 200, and above a
 * column whose top is at 220 it is drawn from 170 to 220.
 */
export function _drawAnimatedStackedRect(
  canvas: ChartCanvas,
  segmentRect: RRect,
  paint: Paint,
  _details: SeriesRendererDetails,
  factor: number,
  point: CartesianChartPoint,
  _pointIndex: number,
  previousRegion: Rect | undefined,
): void {
  const { top, bottom, left, right } = segmentRect.rect;
  const height = (bottom - top) * factor;
  let newTop: number;
  if ((point.y ?? 0) > 0)
    newTop = previousRegion !== undefined ? previousRegion.top - height : bottom - height;
  else newTop = previousRegion !== undefined ? previousRegion.bottom : top;
  const drawn = new Rect(left, newTop, right - left, height);
  // Storing the shrunken rectangle lets the next series touch this column while both are still
  // growing.
  point.region = drawn;
  drawRect(canvas, new RRect(drawn, segmentRect.radius).rect, paint);
}
