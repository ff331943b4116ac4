/*
 * Turns series points into pixel geometry: the regions they cover and the anchors where markers
 * attach. For column-like series the path starts with calculateSideBySideInfo, which shares out
 * slots among the series on the axes and gives an x range around a point.
 * calculateRectSeriesRegion reads that range from the series' sideBySideInfo and maps it through
 * calculateRectangle. Scatter, error bar and line-like series skip the rectangle and map their
 * values straight to pixels. The slot numbers travel as shared state, in each series' rectPosition
 * and the chart's sideBySideSeriesCount, while results are written onto the point itself. The
 * tooltip step reads the point's region, so it has to come after a region step.
 */
import { Rect } from '../../common/geometry';
import {
  AxisHelper,
  calculateMinPointsDelta,
  CategoryAxisDetails,
  VisibleRange,
  type ChartAxisRendererDetails,
} from '../axis/axis_renderer';
import type { CartesianStateProperties } from '../base/state_properties';
import type { CartesianChartPoint } from '../chart_series/chart_point';
import {
  ColumnSeriesRenderer,
  SeriesHelper,
  StackedColumnSeriesRenderer,
  StackedSeriesRenderer,
  type CartesianSeriesRenderer,
} from '../chart_series/series';
import type { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { calculatePlotOffset, calculatePoint, ChartLocation } from './helper';

interface _StackingGroup {
  readonly name: string;
  readonly slotIndex: number;
}

/**
 * The tests are on substrings, so 'stackedcolumn' and 'rangecolumn' count through 'column'.
 * 'errorbar' also contains 'bar' and has to be ruled out, or error bars would take up room beside
 * the columns.
 */
function takesSlot(type: string): boolean {
  return (
    type.includes('column') ||
    type.includes('waterfall') ||
    (type.includes('bar') && !type.includes('errorbar')) ||
    type.includes('hilo') ||
    type === 'candle' ||
    type === 'histogram' ||
    type === 'boxandwhisker'
  );
}

/**
 * A substring test again, so the 100 percent variants such as 'stackedcolumn100' pass too.
 */
function isStackedRectKind(type: string): boolean {
  return type.includes('stackedcolumn') || type.includes('stackedbar');
}

/** The visible rectangle series attached to both a horizontal and a vertical axis, in axis order. */
export function _findRectSeriesCollection(state: CartesianStateProperties): CartesianSeriesRenderer[] {
  const panel = state.chartAxis;
  const collection: CartesianSeriesRenderer[] = [];
  // A set of the series on the vertical axes makes the "joined to both directions" check below one
  // lookup per series.
  const verticalSeries = new Set(
    panel.verticalAxisRenderers.flatMap((axis) => AxisHelper.getAxisRendererDetails(axis).seriesRenderers),
  );
  for (const axis of panel.horizontalAxisRenderers) {
    for (const renderer of AxisHelper.getAxisRendererDetails(axis).seriesRenderers) {
      const series = SeriesHelper.getSeriesRendererDetails(renderer);
      if (!verticalSeries.has(renderer) || !takesSlot(series.seriesType)) continue;
      // A series listed under more than one horizontal axis is taken once, at its first place, so
      // it can't be given two slots.
      if (series.visible !== true || collection.includes(renderer)) continue;
      collection.push(renderer);
    }
  }
  // Gathering has this side effect: each call resets the count to one slot per series, even where
  // stacked series share one. A caller that needs the shared count must correct it afterwards, as
  // _calculateSideBySidePositions does.
  state.sideBySideSeriesCount = collection.length;
  return collection;
}

/**
 * Numbers the slots from 0 in the order of the collection. Column renderers come first with one
 * slot each; when the given renderer is a stacked column, the stacked series then share the next
 * slot. With two columns and three stacked series the columns get 0 and 1, the stacked ones 2, and
 * the counter ends at 3.
 */
export function _calculateSideBySidePositions(
  renderer: CartesianSeriesRenderer,
  state: CartesianStateProperties,
): void {
  const collection = _findRectSeriesCollection(state);
  let counter = 0;
  for (const other of collection) {
    if (other instanceof ColumnSeriesRenderer)
      SeriesHelper.getSeriesRendererDetails(other).rectPosition = counter++;
  }
  if (renderer instanceof StackedColumnSeriesRenderer) {
    const groups: _StackingGroup[] = [];
    for (const other of collection) {
      if (!(other instanceof StackedSeriesRenderer)) continue;
      const details = SeriesHelper.getSeriesRendererDetails(other);
      const first = groups[0];
      if (first === undefined) {
        details.rectPosition = counter;
        groups.push({ name: details.series.groupName ?? '', slotIndex: counter });
        counter++;
      } else {
        // Later stacked series reuse the first one's slot and leave the counter alone, so their
        // rectangles pile up at one x instead of standing side by side.
        details.rectPosition = first.slotIndex;
      }
    }
  }
  if (isStackedRectKind(SeriesHelper.getSeriesRendererDetails(renderer).seriesType)) {
    // Replaces the count of series with the count of slots. Four stacked series alone give a
    // collection of 4 but a counter of 1; with 4 kept, the single stack would be only a quarter of
    // its width.
    state.sideBySideSeriesCount = counter;
  }
}

/** The slot of a column series around each x value, in x-axis units. */
export function calculateSideBySideInfo(
  renderer: CartesianSeriesRenderer,
  state: CartesianStateProperties,
): VisibleRange {
  const series = SeriesHelper.getSeriesRendererDetails(renderer);
  const type = series.seriesType;
  if (type === 'column') {
    if (!(renderer instanceof ColumnSeriesRenderer))
      throw new Error('a column series needs a column renderer');
  } else if (isStackedRectKind(type)) {
    if (!(renderer instanceof StackedSeriesRenderer))
      throw new Error('a stacked series needs a stacked renderer');
  } else {
    throw new Error(`no side-by-side placement for "${type}" series`);
  }
  // Has to run before the two reads below, since it writes both rectPosition and the slot count.
  // The numbers are worked out afresh on each call, so a series that was hidden or added meanwhile
  // is taken into account.
  _calculateSideBySidePositions(renderer, state);
  const position = series.rectPosition ?? 0;
  const count = state.sideBySideSeriesCount ?? 1;
  // Spacing is read from plain columns only; a stacked series fills its slot whole.
  const spacing = type === 'column' ? (series.series.spacing ?? 0) : 0;
  const xAxis = series.xAxisDetails;
  if (xAxis === undefined) throw new Error('series has no x axis');
  // The x axis's own series list: gathering the slot-taking ones again would reset the slot count.
  const step = series.minXDelta ?? calculateMinPointsDelta(xAxis.axisRenderer, xAxis.seriesRenderers, state);
  // The slots together take 70 percent of the smallest distance between points, which leaves a gap
  // of 30 percent between neighbouring groups.
  const width = step * 0.7;
  // Shifts the row of slots so that it is centred on the x value. With a step of 1 and two slots,
  // position 0 spans -0.35 to 0 and position 1 spans 0 to 0.35; a single slot spans -0.35 to 0.35.
  const location = position / count - 0.5;
  const slot = new VisibleRange(location * width, (location + 1 / count) * width);
  slot.delta = slot.maximum - slot.minimum;
  // Spacing is a share of the slot, taken half from each side so the column stays centred. A
  // spacing of 0.2 on a slot from -0.35 to 0.35 gives a pad of 0.14 and a column from -0.28 to
  // 0.28.
  const pad = spacing * slot.delta;
  const result = new VisibleRange(slot.minimum + pad / 2, slot.maximum - pad / 2);
  result.delta = result.maximum - result.minimum;
  return result;
}

/** The value at which the series' axis crosses the other axis; never set here. */
export function getCrossesAtValue(
  _renderer: CartesianSeriesRenderer,
  _state: CartesianStateProperties,
): undefined {
  return undefined;
}

/** The pixel rectangle spanned by two data-space corners, given in any order. */
export function calculateRectangle(
  x1: number,
  y1: number | undefined,
  x2: number,
  y2: number | undefined,
  renderer: CartesianSeriesRenderer,
  state: CartesianStateProperties,
): Rect {
  const series = SeriesHelper.getSeriesRendererDetails(renderer);
  const rect = calculatePlotOffset(state.chartAxis.axisClipRect);
  const inverted = state.requireInvertedAxis;
  const { xAxisDetails, yAxisDetails } = requireAxes(series);
  const p1 = calculatePoint(x1, y1, xAxisDetails, yAxisDetails, inverted, rect);
  const p2 = calculatePoint(x2, y2, xAxisDetails, yAxisDetails, inverted, rect);
  // Pixel y grows downwards and inverted axes swap the directions, so either corner may come out
  // as the upper left one. Taking minimums and absolute differences keeps width and height from
  // going negative, and the anchors built from the region's edges rely on that.
  return new Rect(Math.min(p1.x, p2.x), Math.min(p1.y, p2.y), Math.abs(p2.x - p1.x), Math.abs(p2.y - p1.y));
}

/**
 * Narrows both axes to defined values for the callers, and fails early with a clear message when a
 * series is used before it has been given its axes.
 */
function requireAxes(series: SeriesRendererDetails) {
  const { xAxisDetails, yAxisDetails } = series;
  if (xAxisDetails === undefined || yAxisDetails === undefined)
    throw new Error('series is not joined to its axes');
  return { xAxisDetails, yAxisDetails };
}

/** The column rectangle of a point and the anchor where a marker or data label attaches. */
export function calculateRectSeriesRegion(
  point: CartesianChartPoint,
  pointIndex: number,
  series: SeriesRendererDetails,
  state: CartesianStateProperties,
): void {
  const { yAxisDetails } = requireAxes(series);
  // The slot must already be stored on the series; it is not worked out here, and a missing one
  // throws.
  const slot = series.sideBySideInfo;
  if (slot === undefined) throw new Error('series has no side-by-side slot');
  const renderer = series.renderer;
  getCrossesAtValue(renderer, state);
  const type = series.seriesType;
  const x = point.xValue ?? 0;
  const visibleMin = yAxisDetails.requireVisibleRange().minimum;
  // Columns start from zero when the visible range reaches below it, otherwise from the bottom of
  // the range. A visible minimum of -5 gives 0, and a minimum of 20 gives 20, so the column
  // doesn't start outside the plot.
  const origin = Math.max(visibleMin, 0) + 0;
  let region: Rect;
  if (isStackedRectKind(type) && renderer instanceof StackedSeriesRenderer) {
    // Start and end values are looked up by pointIndex, so the index must be the point's place in
    // the arrays of stacked values.
    const stacked = series.stackedValues[0];
    if (stacked === undefined) throw new Error('stacked series has no stacked values');
    const top = stacked.endValues[pointIndex];
    const bottom = stacked.startValues[pointIndex];
    region = calculateRectangle(x + slot.minimum, top, x + slot.maximum, bottom, renderer, state);
  } else {
    const y1 =
      type === 'rangecolumn'
        ? point.high
        : type === 'boxandwhisker'
          ? point.maximum
          : type === 'waterfall'
            ? undefined
            : point.y;
    const y2 =
      type === 'rangecolumn'
        ? point.low
        : type === 'boxandwhisker'
          ? point.minimum
          : type === 'waterfall'
            ? undefined
            : origin;
    region = calculateRectangle(x + slot.minimum, y1, x + slot.maximum, y2, renderer, state);
  }
  point.region = region;
  const inverted = state.requireInvertedAxis;
  const topCentre = new ChartLocation(region.left + region.width / 2, region.top);
  const bottomCentre = new ChartLocation(region.left + region.width / 2, region.bottom);
  const rightCentre = new ChartLocation(region.right, region.top + region.height / 2);
  const leftCentre = new ChartLocation(region.left, region.top + region.height / 2);
  if (
    type === 'rangecolumn' ||
    type.includes('hilo') ||
    type.includes('candle') ||
    type.includes('boxandwhisker')
  ) {
    // These kinds carry two values per point, so both ends of the rectangle get an anchor and the
    // sign of the value plays no part.
    point.markerPoint = inverted ? rightCentre : topCentre;
    point.markerPoint2 = inverted ? leftCentre : bottomCentre;
    return;
  }
  // The anchor goes to the end away from the baseline: a value of -3 takes the bottom edge, or the
  // left one on inverted axes. Zero and a missing value count as positive.
  const negative = (point.yValue ?? point.y ?? 0) < 0;
  point.markerPoint = inverted ? (negative ? leftCentre : rightCentre) : negative ? bottomCentre : topCentre;
}

const markerHalf = 8;

function squareAround(anchor: ChartLocation): Rect {
  return new Rect(anchor.x - markerHalf, anchor.y - markerHalf, 2 * markerHalf, 2 * markerHalf);
}

/** The pixel location of a point's x and y values. */
function locate(
  point: CartesianChartPoint,
  series: SeriesRendererDetails,
  state: CartesianStateProperties,
  rect: Rect,
): ChartLocation {
  const { xAxisDetails, yAxisDetails } = requireAxes(series);
  return calculatePoint(
    point.xValue ?? 0,
    point.yValue,
    xAxisDetails,
    yAxisDetails,
    state.requireInvertedAxis,
    rect,
  );
}

/** Scatter points: the anchor is the point's location and the region the 16 px square around it. */
export function calculatePointSeriesRegion(
  point: CartesianChartPoint,
  series: SeriesRendererDetails,
  state: CartesianStateProperties,
  rect: Rect,
): void {
  // Other kinds leave here with the point untouched.
  if (series.seriesType !== 'scatter') return;
  const anchor = locate(point, series, state, rect);
  point.markerPoint = anchor;
  point.region = squareAround(anchor);
}

/** Error bars: only the point's location; there is no error-bar region. */
export function calculateErrorBarSeriesRegion(
  point: CartesianChartPoint,
  series: SeriesRendererDetails,
  state: CartesianStateProperties,
  rect: Rect,
): void {
  // A gap returns before the assignment, so an anchor set earlier stays on the point.
  if (point.isGap) return;
  point.markerPoint = locate(point, series, state, rect);
}

/**
 * Kinds with two values per x, which get two anchors below.
 */
const pathRangeKinds = ['rangearea', 'splinerangearea', 'hilo', 'hiloopenclose', 'candle', 'boxandwhisker'];
const stackedPathKinds = ['stackedarea', 'stackedarea100', 'stackedline', 'stackedline100'];

/** Line-like and range kinds: the anchors of a point and the region a touch would hit. */
export function calculatePathSeriesRegion(
  point: CartesianChartPoint,
  pointIndex: number,
  series: SeriesRendererDetails,
  state: CartesianStateProperties,
  rect: Rect,
): void {
  const { xAxisDetails, yAxisDetails } = requireAxes(series);
  const type = series.seriesType;
  const inverted = state.requireInvertedAxis;
  const x = point.xValue ?? 0;
  const map = (vx: number, vy: number | undefined) =>
    calculatePoint(vx, vy, xAxisDetails, yAxisDetails, inverted, rect);
  if (!pathRangeKinds.includes(type)) {
    // Stacked kinds sit at their stacked end value, not at the point's own y, so the marker lies
    // on the drawn line. Missing stacked values don't throw here; y is then undefined.
    const y = stackedPathKinds.includes(type) ? series.stackedValues[0]?.endValues[pointIndex] : point.yValue;
    const anchor = map(x, y);
    point.markerPoint = anchor;
    point.region = squareAround(anchor);
    return;
  }
  const box = type === 'boxandwhisker';
  const a = box ? point.maximum : point.high;
  const b = box ? point.minimum : point.low;
  // Sorts the two values, so data with high and low swapped still puts the larger one first. If
  // one is missing the other stands in for both: a high of 7 without a low gives 7 and 7, and the
  // two anchors coincide.
  const larger = a !== undefined && b !== undefined ? Math.max(a, b) : (a ?? b);
  const smaller = a !== undefined && b !== undefined ? Math.min(a, b) : (b ?? a);
  const first = map(x, larger);
  const second = map(x, smaller);
  point.markerPoint = first;
  point.markerPoint2 = second;
  if (type === 'rangearea' || type === 'splinerangearea') {
    // Reaches 8 px to both sides of the first anchor and 8 px above it, then down to the second.
    // Anchors at (100, 50) and (100, 90) give a region from (92, 42) to (108, 90).
    point.region = Rect.fromLTRB(first.x - markerHalf, first.y - markerHalf, first.x + markerHalf, second.y);
  } else {
    // The region is the bare segment between the two anchors, with no thickness across it: zero
    // height when inverted, zero width otherwise.
    point.region = inverted
      ? Rect.fromLTRB(Math.min(first.x, second.x), first.y, Math.max(first.x, second.x), first.y)
      : Rect.fromLTRB(first.x, Math.min(first.y, second.y), first.x, Math.max(first.y, second.y));
  }
  if (type === 'candle' || type === 'hiloopenclose') {
    // Open sits at the slot's left edge and close at its right edge. Without a slot both points
    // are left as they were.
    const slot = series.sideBySideInfo;
    if (slot !== undefined) {
      point.openPoint = map(x + slot.minimum, point.open);
      point.closePoint = map(x + slot.maximum, point.close);
    }
  }
}

/** The text of a tooltip value: whole values without a fraction, others to 3 decimals. */
export function getLabelValue(value: number, _axis?: ChartAxisRendererDetails): string {
  const text = String(value);
  if (!text.includes('.')) return text;
  const fraction = text.slice(text.indexOf('.') + 1);
  // toFixed pads as well as rounds: 2.5 becomes "2.500" and 2.9999 becomes "3.000".
  return /^0{1,7}$/.test(fraction) ? String(Math.round(value)) : value.toFixed(3);
}

/** The texts a tooltip would show for a point, kept under its region; asked for by no series here. */
export function calculateTooltipRegion(
  point: CartesianChartPoint,
  seriesIndex: number,
  series: SeriesRendererDetails,
  _state: CartesianStateProperties,
): void {
  // Needs the region from an earlier region step; a point without one gets no entry.
  if (point.isGap || point.isDrop || point.region === undefined) return;
  const xAxis = series.xAxisDetails;
  const xText =
    xAxis instanceof CategoryAxisDetails
      ? (xAxis.labels[point.xValue ?? -1] ?? String(point.x))
      : getLabelValue(point.xValue ?? 0, xAxis);
  // Either a high or a low is enough to treat the point as a range; the values it lacks are
  // filtered out below.
  const values =
    point.high !== undefined || point.low !== undefined
      ? [point.high, point.low, point.open, point.close]
      : [point.yValue];
  const texts = [
    xText,
    ...values.filter((v): v is number => v !== undefined).map((v) => getLabelValue(v, series.yAxisDetails)),
    `series ${seriesIndex}`,
  ];
  const anchor = new ChartLocation(point.region.left + point.region.width / 2, point.region.top);
  series.tooltipRegions.set({ region: point.region, anchor, point }, texts);
}
