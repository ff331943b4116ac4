import { EmptyPointMode } from '../common/settings';
import { CartesianChartPoint } from './chart_point';
import type { SeriesRendererDetails } from './series_renderer_properties';

/** A new point from the record at an index, through the series' mappers (no y for a range area). */
export function getPointFromData(details: SeriesRendererDetails, recordIndex: number): CartesianChartPoint {
  const series = details.series;
  const x = series.xMapper(recordIndex);
  const rangeArea = details.seriesType === 'rangearea';
  const point = new CartesianChartPoint(x, rangeArea ? undefined : series.yMapper?.(recordIndex));
  if (rangeArea) {
    point.high = series.highMapper?.(recordIndex);
    point.low = series.lowMapper?.(recordIndex);
  }
  return point;
}

/** The point of a record, or nothing when the record has no x value. */
export function getChartPoint(
  details: SeriesRendererDetails,
  recordIndex: number,
): CartesianChartPoint | undefined {
  const point = getPointFromData(details, recordIndex);
  if (point.x === undefined || point.x === null) return undefined;
  point.sourceIndex = recordIndex;
  return point;
}

/** Fills in a point without a y value (high or low for a range area) by the series' empty-point mode. */
export function calculateEmptyPointValue(
  details: SeriesRendererDetails,
  recordIndex: number,
  point: CartesianChartPoint,
): void {
  const points = details.dataPoints;
  const position = points.indexOf(point);
  const previous = position > 0 ? (points[position - 1] ?? point) : point;
  const previousY = previous.y ?? 0;
  const type = details.seriesType;
  switch (details.series.emptyPointSettings.mode) {
    case EmptyPointMode.zeroValue:
      point.isEmpty = true;
      if (type === 'rangearea') point.high = point.low = 0;
      else point.y = 0;
      return;
    case EmptyPointMode.dropped:
      point.y = recordIndex > 0 && type !== 'stackedcolumn' ? previousY : 0;
      point.isDrop = true;
      point.isVisible = false;
      return;
    case EmptyPointMode.averaged:
      details.calculateAverageModeValue(recordIndex, position, point, previous);
      return;
    case EmptyPointMode.gap:
      if (type === 'stackedcolumn') {
        point.y = 0;
      } else {
        point.y = recordIndex > 0 ? previousY : 0;
        if (type === 'column' || type === 'rangearea') {
          point.open ??= 0;
          point.close ??= 0;
        }
      }
      point.isVisible = false;
      point.isGap = true;
  }
}

/** Whether a point differs from the old point at its position. */
export function findChangesInPoint(
  point: CartesianChartPoint,
  oldPoint: CartesianChartPoint | undefined,
  details: SeriesRendererDetails,
): boolean {
  if (details.series.sortingOrder !== details.oldSeries?.sortingOrder) return true;
  if (oldPoint === undefined) return true;
  if (details.seriesType === 'rangearea') {
    return (
      point.x !== oldPoint.x ||
      point.high !== oldPoint.high ||
      point.low !== oldPoint.low ||
      point.open !== oldPoint.open ||
      point.close !== oldPoint.close
    );
  }
  return point.x !== oldPoint.x || point.y !== oldPoint.y;
}
