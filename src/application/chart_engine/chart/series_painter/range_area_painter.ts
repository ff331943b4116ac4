/*
 * Draws a series of low and high values as one filled band. A forward pass over the points lays
 * the high edge and a backward pass lays the low edge, so the fill goes out along the top and
 * comes back along the bottom. A second path collects the two edges without the sides, and both
 * paths are handed to a single segment once the passes are done. When the series has a predecessor
 * with axes, positions are blended from the old ones by the animation factor. The shared frame
 * must run around all this, since it prepares the series, sets the clip and supplies the factor.
 */
import { transparent } from '../../common/chart_theme';
import type { ChartAxisRendererDetails } from '../axis/axis_renderer';
import {
  SeriesHelper,
  type CartesianSeriesRenderer,
  type RangeAreaSeriesRenderer,
} from '../chart_series/series';
import type { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { RangeAreaSegment } from '../chart_segment/chart_segment';
import { getAnimateValue, getOldChartPoint, getOldSeriesRenderer } from '../chart_segment/segment_helpers';
import { calculatePoint, type ChartLocation } from '../utils/helper';
import { Path } from '../utils/path';
import type { ChartCanvas } from '../utils/painting';
import { bindSegment, SeriesPainter } from './series_frame';

export class RangeAreaChartPainter extends SeriesPainter<RangeAreaSeriesRenderer> {
  paint(canvas: ChartCanvas): void {
    const state = this.stateProperties;
    const renderer = this.seriesRenderer;
    const details = this.details;
    const key = this.painterKey;
    this.frame(canvas, (factor) => {
      const oldRenderer = getOldSeriesRenderer(state, details, key.index, state.oldSeriesRenderers);
      // The reveal acts on the canvas and so has to come before the segment is drawn at the end of
      // this callback.
      this.reveal(canvas, factor);
      const points = details.dataPoints;
      const fill = new Path();
      const border = new Path();
      const drawn: ChartLocation[] = [];
      let earlier: number | undefined;
      let segment: RangeAreaSegment | undefined;
      // Gives a point's resting positions and the y values to draw for this factor. Both passes
      // call it with the same arguments, so the low edge laid backwards meets the ends laid
      // forwards.
      const ends = (i: number, through: [ChartAxisRendererDetails, ChartAxisRendererDetails] | undefined) => {
        const point = points[i]!;
        const old = through
          ? getOldChartPoint(
              state,
              details,
              RangeAreaSegment,
              key.index,
              i,
              oldRenderer,
              state.oldSeriesRenderers,
            )
          : undefined;
        const low = project(details, point.xValue ?? 0, point.low);
        const high = project(details, point.xValue ?? 0, point.high);
        // The old values go through the old axes, so the blend starts where the point stood under
        // the previous scale. Just the y of the result is used; x takes its new place at once.
        const oldLow = old && through ? project(details, old.xValue ?? 0, old.low, through) : undefined;
        const oldHigh = old && through ? project(details, old.xValue ?? 0, old.high, through) : undefined;
        const yL = old ? getAnimateValue(factor, low.y, oldLow?.y, low.y, details) : low.y;
        const yH = old ? getAnimateValue(factor, high.y, oldHigh?.y, high.y, details) : high.y;
        return { low, high, yL, yH };
      };
      const oldAxes = oldAxesOf(oldRenderer);
      for (let i = 0; i < points.length; i++) {
        const point = points[i]!;
        details.calculateRegionData(state, details, key.index, point, i);
        if (point.isVisible && !point.isDrop) {
          const { low, high, yL, yH } = ends(i, oldAxes);
          // The segment receives the resting positions, not the blended ones, in the order low,
          // high, low, high.
          drawn.push(low, high);
          const before = points[i - 1];
          const next = points[i + 1];
          // A new piece starts at the first drawn point, after a gap or an invisible neighbour, or
          // at a gap itself. A dropped neighbour that is visible and no gap does not break the
          // band, so the edge runs straight across it.
          if (
            earlier === undefined ||
            before === undefined ||
            before.isGap ||
            !before.isVisible ||
            point.isGap
          ) {
            fill.moveTo(low.x, yL);
            fill.lineTo(high.x, yH);
            border.moveTo(high.x, yH);
          } else if (next === undefined || next.isGap) {
            // For three plain points the fill visits low 0, high 0, high 1, high 2, low 2, then
            // low 1 and low 0 in the backward pass. The border lifts its pen between high 2 and
            // low 2, which leaves the side unstroked.
            fill.lineTo(high.x, yH);
            fill.lineTo(low.x, yL);
            border.lineTo(high.x, yH);
            border.moveTo(low.x, yL);
          } else {
            fill.lineTo(high.x, yH);
            border.lineTo(high.x, yH);
          }
          earlier = i;
        }
        // This stands outside the visibility test, so a hidden last point still yields a segment.
        // With no points it stays undefined and nothing is drawn.
        if (i === points.length - 1) segment = createRangeAreaSegment(renderer, drawn, factor, key.index);
      }
      // Starts at the last but one point because the forward pass has already placed the low end
      // of a closing last point.
      for (let j = points.length - 2; j >= 0; j--) {
        const point = points[j]!;
        if (!point.isVisible || point.isDrop) continue;
        const { low, yL } = ends(j, oldAxes);
        const after = points[j + 1]!;
        if (after.isGap) {
          border.moveTo(low.x, yL);
          fill.moveTo(low.x, yL);
        } else if (!point.isGap) {
          // A dropped last point never moved the border to the low edge, so the pen is lifted
          // here; a line would join the high edge to the low one.
          if (j + 1 === points.length - 1 && after.isDrop) border.moveTo(low.x, yL);
          else border.lineTo(low.x, yL);
          fill.lineTo(low.x, yL);
        }
      }
      if (segment !== undefined) {
        segment.segmentProperties.path = fill;
        segment.segmentProperties.borderPath = border;
        details.drawSegment(canvas, segment);
      }
    });
  }
}

function oldAxesOf(
  oldRenderer: CartesianSeriesRenderer | undefined,
): [ChartAxisRendererDetails, ChartAxisRendererDetails] | undefined {
  if (oldRenderer === undefined) return undefined;
  const old = SeriesHelper.getSeriesRendererDetails(oldRenderer);
  return old.xAxisDetails && old.yAxisDetails ? [old.xAxisDetails, old.yAxisDetails] : undefined;
}

function project(
  details: SeriesRendererDetails,
  x: number,
  y: number | undefined,
  axes?: [ChartAxisRendererDetails, ChartAxisRendererDetails],
): ChartLocation {
  // Without explicit axes the series' current ones apply. The plot rectangle is the current one in
  // both cases.
  const xAxis = axes?.[0] ?? details.xAxisDetails;
  const yAxis = axes?.[1] ?? details.yAxisDetails;
  if (xAxis === undefined || yAxis === undefined) throw new Error('series is not joined to its axes');
  const state = details.stateProperties;
  return calculatePoint(x, y, xAxis, yAxis, state.requireInvertedAxis, state.chartAxis.axisClipRect);
}

export function createRangeAreaSegment(
  renderer: RangeAreaSeriesRenderer,
  points: ChartLocation[],
  factor: number,
  seriesIndex: number,
): RangeAreaSegment {
  const details = SeriesHelper.getSeriesRendererDetails(renderer);
  details.isRectSeries = false;
  const segment = new RangeAreaSegment();
  // The whole band is one segment, hence index 0 here and as the old index.
  const props = bindSegment(segment, renderer, seriesIndex, 0, factor);
  segment.points = points;
  props.oldSegmentIndex = 0;
  props.color = details.seriesColor;
  props.strokeColor = transparent;
  props.strokeWidth = 0;
  segment.getStrokePaint();
  segment.getFillPaint();
  details.segments.push(segment);
  return segment;
}
