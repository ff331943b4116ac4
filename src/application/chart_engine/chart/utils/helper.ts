import { Offset, Rect } from '../../common/geometry';
import { AxisHelper, type ChartAxisRenderer, type ChartAxisRendererDetails } from '../axis/axis_renderer';

/** One pixel position in the chart container (origin top-left, y downwards). */
export class ChartLocation {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

/** The fraction of the visible range from its minimum; 0 without a range or a value. Not clamped. */
export function valueToCoefficient(
  value: number | undefined,
  axisDetails: ChartAxisRendererDetails | undefined,
): number {
  const range = axisDetails?.visibleRange;
  if (range === undefined || value === undefined) return 0;
  return (value - range.minimum) / range.delta;
}

export function calculatePoint(
  x: number,
  y: number | undefined,
  xAxisDetails: ChartAxisRendererDetails,
  yAxisDetails: ChartAxisRendererDetails,
  isInverted: boolean,
  rect: Rect,
): ChartLocation {
  const xv = Number.isFinite(x) || Number.isNaN(x) ? x : 0;
  const yv = y === undefined || Number.isFinite(y) || Number.isNaN(y) ? y : 0;
  const cx = valueToCoefficient(xv, xAxisDetails);
  const cy = valueToCoefficient(yv, yAxisDetails);
  return isInverted
    ? new ChartLocation(rect.left + cy * rect.width, rect.top + (1 - cx) * rect.height)
    : new ChartLocation(rect.left + cx * rect.width, rect.top + (1 - cy) * rect.height);
}

export function calculatePlotOffset(rect: Rect, offset: Offset = Offset.zero): Rect {
  return new Rect(
    rect.left + offset.dx,
    rect.top + offset.dy,
    rect.width - 2 * offset.dx,
    rect.height - 2 * offset.dy,
  );
}

function requireRange(axisDetails: ChartAxisRendererDetails) {
  const range = axisDetails.visibleRange;
  if (range === undefined) throw new Error(`axis ${axisDetails.name ?? ''} has no visible range yet`);
  return range;
}

/** Whether a value lies in the visible range, both ends included. */
export function withInRange(value: number, axisDetails: ChartAxisRendererDetails): boolean {
  const range = requireRange(axisDetails);
  return value <= range.maximum && value >= range.minimum;
}

function coefficientToValue(coefficient: number, axisRenderer: ChartAxisRenderer): number {
  const range = requireRange(AxisHelper.getAxisRendererDetails(axisRenderer));
  return range.minimum + range.delta * coefficient;
}

/** The x value under a pixel offset from the plot rectangle's top-left corner. */
export function pointToXValue(
  isInverted: boolean,
  axisRenderer: ChartAxisRenderer,
  bounds: Rect,
  px: number,
  py: number,
): number {
  return coefficientToValue(isInverted ? 1 - py / bounds.height : px / bounds.width, axisRenderer);
}

/** The y value under a pixel offset from the plot rectangle's top-left corner. */
export function pointToYValue(
  isInverted: boolean,
  axisRenderer: ChartAxisRenderer,
  bounds: Rect,
  px: number,
  py: number,
): number {
  return coefficientToValue(isInverted ? px / bounds.width : 1 - py / bounds.height, axisRenderer);
}
