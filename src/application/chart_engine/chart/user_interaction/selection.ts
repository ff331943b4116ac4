/*
 * Turns a tap into a highlighted segment: the tapped one gets selected colours, the others
 * unselected ones, and tapping it again restores the defaults. SelectionBehaviorRenderer hands the
 * position to performSelection, which finds the point or series by a test that depends on the
 * series type, then lets isCartesianSelection empty and refill the two segment lists and recolour
 * their entries. Those lists are the shared state: checkWithSelectionState reads them to colour
 * segments about to be drawn. Default paints are read from segmentProperties, while the paints on
 * the segment itself carry the highlight. The free functions near the end supply the geometry.
 */
import { Offset } from '../../common/geometry';
import type { QvCartesianChart } from '../base/chart_base';
import type { CartesianStateProperties } from '../base/state_properties';
import type { ChartAxisRenderer } from '../axis/axis_renderer';
import { AxisHelper } from '../axis/axis_renderer';
import type { CartesianChartPoint } from '../chart_series/chart_point';
import { SeriesHelper, type CartesianSeriesRenderer } from '../chart_series/series';
import type { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { LineSegment, type ChartSegment } from '../chart_segment/chart_segment';
import { calculatePlotOffset, pointToXValue, pointToYValue } from '../utils/helper';
import { Paint, withOpacity } from '../utils/path';
import { transparent } from '../../common/chart_theme';

/**
 * Kinds that are hit by closeness to a drawn line instead of by a box. 'fastline' is absent
 * because isAreaKind claims it; performSelection tests isLineKind first, so a type in both would
 * take the line path.
 */
const lineKinds = ['line', 'spline', 'stepline', 'stackedline', 'stackedline100', 'candle'];
const lineColoured = ['line', 'spline', 'stepline', 'fastline', 'stackedline', 'stackedline100', 'candle'];
const strokeDefault = ['line', 'spline', 'stepline', 'fastline', 'stackedline', 'stackedline100'];

function isLineKind(type: string): boolean {
  return lineKinds.includes(type) || type.includes('hilo') || type.includes('boxandwhisker');
}

/**
 * 'fastline' is grouped with the areas because applyColors and popAll address such a series
 * through segments[0] alone, whatever index the list entry carries.
 */
function isAreaKind(type: string): boolean {
  return type.includes('area') || type === 'fastline';
}

/**
 * For these kinds isCartesianSelection asks checkPosition to confirm that the tapped point exists;
 * other kinds count as selected without that check. The substring tests also admit variants such
 * as 'stackedcolumn100'.
 */
function isPositionTestKind(type: string): boolean {
  return (
    ['column', 'bar', 'scatter', 'bubble', 'rangecolumn', 'waterfall'].includes(type) ||
    type.includes('stackedcolumn') ||
    type.includes('stackedbar')
  );
}

function isLineColoured(type: string): boolean {
  return lineColoured.includes(type) || type.includes('hilo') || type.includes('boxandwhisker');
}

/**
 * Kinds whose default colour getDefaultFillColor reads from the stroke paint. 'candle' is not
 * among them and takes the fill paint's colour.
 */
function isStrokeDefault(type: string): boolean {
  return strokeDefault.includes(type) || type.includes('hilo');
}

/**
 * Half-open on the right and bottom: a box from 10 to 20 holds 10 but not 20, so two boxes sharing
 * an edge never both claim a tap on it.
 */
function contains(rect: { left: number; top: number; right: number; bottom: number }, p: Offset): boolean {
  return p.dx >= rect.left && p.dx < rect.right && p.dy >= rect.top && p.dy < rect.bottom;
}

/** The selection of one series, over the chart's shared lists of selected and unselected segments. */
export class SelectionRenderer {
  /**
   * Result of the last box hit test; both are undefined when the tap missed. Line kinds use the
   * cartesian pair below instead, so popping the selected list must compare against the pair that
   * fits the series type.
   */
  pointIndex?: number;
  seriesIndex?: number;
  cartesianSeriesIndex = 0;
  cartesianPointIndex?: number;
  isSelected = false;
  /**
   * Set by the first tap and not reset in this class. It changes how checkWithSelectionState
   * matches a redrawn segment.
   */
  isInteraction = false;
  fillColor?: string;
  strokeColor?: string;
  fillOpacity?: number;

  /**
   * The two lists are kept by reference and changed in place. Replacing them with new arrays would
   * cut this object off from the other holders.
   */
  constructor(
    public chart: QvCartesianChart,
    readonly stateProperties: CartesianStateProperties,
    public seriesRendererDetails: SeriesRendererDetails,
    readonly selectedSegments: ChartSegment[],
    readonly unselectedSegments: ChartSegment[],
  ) {}

  /**
   * Rebuilt on each access, in the chart's order of visible series. A segment's seriesIndex is
   * used as a position in this array.
   */
  private get visible(): SeriesRendererDetails[] {
    return this.stateProperties.chartSeries.visibleRenderers.map((r) =>
      SeriesHelper.getSeriesRendererDetails(r),
    );
  }

  performSelection(position: Offset): void {
    this.isInteraction = true;
    const details = this.seriesRendererDetails;
    const type = details.seriesType;
    let selected: boolean;
    if (isLineKind(type)) {
      if (!details.isSelectionEnable) return;
      // Must run before the index lookup: it stores cartesianSeriesIndex, which is passed on
      // below, and a provisional cartesianPointIndex that getCartesianPointIndex then overwrites.
      if (!this.isSeriesContainsPoint(details, position)) return;
      const index = this.getCartesianPointIndex(position);
      selected = this.isCartesianSelection(this.chart, details.renderer, index, this.cartesianSeriesIndex);
    } else {
      if (type === 'errorbar') return;
      this.stateProperties.dataLabelRegions = [];
      if (isAreaKind(type)) this.getSelectedSeriesIndex(position);
      else this.getPointAndSeriesIndex(position, details);
      selected = this.isCartesianSelection(this.chart, details.renderer, this.pointIndex, this.seriesIndex);
    }
    // Every visible series is notified, not just the tapped one, because segments in the other
    // series change to the unselected look too.
    if (selected)
      for (const series of this.visible) series.repaintNotifier.value = series.repaintNotifier.value + 1;
  }

  getPointAndSeriesIndex(position: Offset, details: SeriesRendererDetails): void {
    let hit: ChartSegment | undefined;
    // There is no early exit, so where boxes overlap the last segment in the list wins. A miss
    // leaves both indexes undefined, which checkPosition then reports as not selected.
    for (const segment of details.segments) {
      const rect = segment.segmentProperties.segmentRect?.rect;
      if (rect !== undefined && contains(rect, position)) hit = segment;
    }
    this.pointIndex = hit?.segmentProperties.currentPoint?.sourceIndex;
    this.seriesIndex = hit?.segmentProperties.seriesIndex;
  }

  getSelectedSeriesIndex(position: Offset): void {
    const visible = this.visible;
    let index: number | undefined;
    let last: SeriesRendererDetails | undefined;
    outer: for (let i = 0; i < visible.length; i++) {
      last = visible[i];
      for (const point of last?.dataPoints ?? []) {
        if (point.region !== undefined && contains(point.region, position)) {
          index = i;
          // Leaves both loops at once, so `last` is still the series that was hit when its own
          // selection renderer receives the index.
          break outer;
        }
      }
    }
    const selection = last?.selectionBehaviorRenderer?.selectionDetails.selectionRenderer;
    if (selection !== undefined) selection.seriesIndex = index;
  }

  /**
   * Names the line piece under the touch by the lower index of the two points it joins. The
   * nearest point is found first, then the nearer of its two neighbours. With nearest point 3,
   * neighbour 4 gives 3 and neighbour 2 gives 2. Returns undefined when no point is near enough to
   * be listed, for instance when the nearest one is a gap.
   */
  getCartesianPointIndex(position: Offset): number | undefined {
    const details = this.seriesRendererDetails;
    const x = position.dx;
    const y = position.dy;
    const [xAxis, yAxis] = axesOf(details);
    const nearest = getNearestChartPoints(x, y, xAxis, yAxis, details);
    let result: number | undefined;
    for (const point of nearest) {
      const index = point.sourceIndex;
      const j = details.dataPoints.indexOf(point);
      // At either end the point stands in for its missing neighbour. With five points whose source
      // indexes match their positions, a touch past point 4 finds 4 again and yields 3, the last
      // piece; at point 0 the result stays 0, since -1 is not allowed.
      const previous = j - 1 < 0 ? index : j - 1;
      const next = j + 1 > details.dataPoints.length - 1 ? index : j + 1;
      const candidates = [details.dataPoints[previous], details.dataPoints[next]].filter(
        (p): p is CartesianChartPoint => p !== undefined,
      );
      const second = getNearestChartPoints(x, y, xAxis, yAxis, details, candidates);
      const type = details.seriesType;
      for (const p of second) {
        // These kinds have one segment per point, so the point's own index already names the
        // segment.
        if (type.includes('hilo') || type.includes('candle') || type.includes('boxandwhisker'))
          result = index;
        else if (index < p.sourceIndex) result = index;
        else if (index === p.sourceIndex && p.sourceIndex - 1 >= 0) result = p.sourceIndex - 1;
        else result = p.sourceIndex;
      }
    }
    this.cartesianPointIndex = result;
    return result;
  }

  /**
   * Rebuilds the selection in a fixed order: restore and empty the old lists, see whether the
   * tapped segment was in them, then sort the segments of the visible series into the two lists
   * and colour them. Returns whether a repaint is wanted, which is also true when a selection was
   * just removed. Throws if the series has no selection settings.
   */
  isCartesianSelection(
    chart: QvCartesianChart,
    renderer: CartesianSeriesRenderer,
    pointIndex: number | undefined,
    seriesIndex: number | undefined,
  ): boolean {
    this.chart = chart;
    const details = SeriesHelper.getSeriesRendererDetails(renderer);
    this.seriesRendererDetails = details;
    if (details.selectionSettings === undefined) throw new Error('the series has no selection settings');
    if (this.selectedSegments.length === 1) this.changeColorAndPopUnselectedSegments(this.unselectedSegments);
    this.unselectedSegments.length = 0;
    // Restores the old selection as a side effect, so it has to run before the early returns below
    // and before the lists are refilled.
    const same = this.changeColorAndPopSelectedSegments(this.selectedSegments, false);
    if (!details.isSelectionEnable) return this.isSelected;
    // The tapped segment was already selected. Both lists are now empty and stay so, which makes a
    // second tap switch the selection off.
    if (same) {
      this.isSelected = true;
      return true;
    }
    this.isSelected = isPositionTestKind(details.seriesType) ? this.checkPosition() : true;
    this.unselectedSegments.length = 0;
    const visible = this.visible;
    for (let i = visible.length - 1; i >= 0 && this.isSelected; i--) {
      const series = visible[i]!;
      const area = isAreaKind(series.seriesType);
      for (const segment of series.segments) {
        // Without a point index nothing can be matched; stopping here keeps every segment from
        // landing in the unselected list and being dimmed.
        if (pointIndex === undefined) break;
        const props = segment.segmentProperties;
        // Area kinds are matched by segment number, the others by the point's index in the source
        // data, so pointIndex must be of the matching sort.
        const key = area ? segment.currentSegmentIndex : props.currentPoint?.sourceIndex;
        if (key === pointIndex && props.seriesIndex === seriesIndex) this.selectedSegments.push(segment);
        else this.unselectedSegments.push(segment);
      }
      this.unselectedSegmentsColors(this.unselectedSegments);
      this.selectedSegmentsColors(this.selectedSegments);
    }
    return this.isSelected;
  }

  /**
   * Looks for a segment with both the tapped point index and series index. The flag is cleared at
   * each mismatch, so it ends false after a full search without a hit; with no segments at all it
   * keeps its earlier value.
   */
  checkPosition(): boolean {
    for (const series of this.visible) {
      for (const segment of series.segments) {
        const props = segment.segmentProperties;
        if (props.currentPoint?.sourceIndex === this.pointIndex && props.seriesIndex === this.seriesIndex) {
          this.isSelected = true;
          return true;
        }
        this.isSelected = false;
      }
    }
    return this.isSelected;
  }

  private applyColors(segments: readonly ChartSegment[], selected: boolean): void {
    for (const s of segments) {
      const series = this.visible[s.segmentProperties.seriesIndex];
      if (series === undefined) continue;
      // getFillColor takes its opacity from this field, so it must point to the segment's own
      // series before the paints are built.
      this.seriesRendererDetails = series;
      const target = isAreaKind(series.seriesType)
        ? series.segments[0]
        : series.segments[s.currentSegmentIndex];
      if (target === undefined) continue;
      target.fillPaint = this.getFillColor(selected, target);
      target.strokePaint = this.getStrokeColor(selected, target);
    }
  }

  selectedSegmentsColors(segments: readonly ChartSegment[]): void {
    this.applyColors(segments, true);
  }

  unselectedSegmentsColors(segments: readonly ChartSegment[]): void {
    this.applyColors(segments, false);
  }

  private kindOf(segment: ChartSegment): string {
    return segment.segmentProperties.seriesRenderer._seriesRendererDetails.seriesType;
  }

  /**
   * Starts from the default colour in segmentProperties and not from the paint in use, so
   * colouring a segment repeatedly does not fade it further. Without settings the opacity is 1
   * when selected and 0.5 when not.
   */
  getFillColor(selected: boolean, segment: ChartSegment): Paint {
    const props = segment.segmentProperties;
    const settings = this.seriesRendererDetails.selectionSettings;
    const opacity = selected ? (settings?.selectedOpacity ?? 1) : (settings?.unselectedOpacity ?? 0.5);
    const candle = this.kindOf(segment) === 'candle';
    const paint = new Paint(
      withOpacity(props.fillPaint?.color ?? transparent, opacity),
      candle ? 'stroke' : 'fill',
    );
    return paint;
  }

  getStrokeColor(selected: boolean, segment: ChartSegment): Paint {
    const props = segment.segmentProperties;
    const own = props.fillPaint?.color ?? transparent;
    const color = selected
      ? isLineColoured(this.kindOf(segment))
        ? own
        : transparent
      : segment instanceof LineSegment
        ? own
        : transparent;
    return new Paint(color, 'stroke', 0);
  }

  /**
   * Builds a new paint from the untouched defaults in segmentProperties and carries the shader
   * over, so a gradient would survive deselection.
   */
  getDefaultFillColor(segment: ChartSegment): Paint {
    const props = segment.segmentProperties;
    const type = this.kindOf(segment);
    const color = isStrokeDefault(type) ? props.strokePaint?.color : props.fillPaint?.color;
    const paint = new Paint(color ?? transparent, type === 'candle' ? 'stroke' : 'fill');
    paint.shader = props.fillPaint?.shader;
    return paint;
  }

  getDefaultStrokeColor(segment: ChartSegment): Paint {
    const props = segment.segmentProperties;
    return new Paint(props.strokePaint?.color ?? transparent, 'stroke', props.strokePaint?.strokeWidth ?? 0);
  }

  private restore(segment: ChartSegment): void {
    segment.fillPaint = this.getDefaultFillColor(segment);
    segment.strokePaint = this.getDefaultStrokeColor(segment);
  }

  changeColorAndPopUnselectedSegments(segments: ChartSegment[]): void {
    this.popAll(segments, () => false);
  }

  changeColorAndPopSelectedSegments(segments: ChartSegment[], initial: boolean): boolean {
    let same = initial;
    this.popAll(
      segments,
      (entry, series, current) => {
        const type = series.seriesType;
        const props = entry.segmentProperties;
        // The first entry is still in the list at this point, because popAll runs the test before
        // it removes anything.
        if (isAreaKind(type)) return segments[0]?.segmentProperties.seriesIndex === this.seriesIndex;
        if (current === undefined) return false;
        if (isLineKind(type))
          return (
            props.currentPoint?.sourceIndex === this.cartesianPointIndex &&
            props.seriesIndex === this.cartesianSeriesIndex
          );
        const c = current.segmentProperties;
        return (
          (c.currentPoint?.sourceIndex === this.pointIndex ||
            props.currentPoint?.sourceIndex === this.pointIndex) &&
          c.oldSegmentIndex === props.oldSegmentIndex &&
          props.seriesIndex === this.seriesIndex
        );
      },
      (matched) => (same = same || matched),
    );
    return same;
  }

  /** Restores and removes every entry of a list, from its end; `test` tells whether an entry was the tapped one. */
  private popAll(
    segments: ChartSegment[],
    test: (entry: ChartSegment, series: SeriesRendererDetails, current: ChartSegment | undefined) => boolean,
    onMatch: (matched: boolean) => void = () => undefined,
  ): void {
    while (segments.length > 0) {
      const entry = segments[segments.length - 1]!;
      const series = this.visible[entry.segmentProperties.seriesIndex];
      // The entry's series is no longer visible, so there is nothing to restore. It must still be
      // popped, or the loop would never end.
      if (series === undefined) {
        segments.pop();
        continue;
      }
      if (isAreaKind(series.seriesType)) {
        const first = series.segments[0];
        if (first !== undefined) this.restore(first);
        onMatch(test(entry, series, first));
        segments.shift();
        continue;
      }
      // A series may now have fewer segments than when the entry was stored; the bound check
      // yields undefined and the entry is dropped without restoring.
      const current =
        entry.currentSegmentIndex < series.segments.length
          ? series.segments[entry.currentSegmentIndex]
          : undefined;
      if (current !== undefined) this.restore(current);
      onMatch(test(entry, series, current));
      segments.pop();
    }
  }

  /** Re-applies the selection to a segment about to be drawn. */
  checkWithSelectionState(segment: ChartSegment): void {
    const props = segment.segmentProperties;
    const type = this.kindOf(segment);
    const area = type.includes('area');
    // The selected list is searched first and a match returns at once, so a segment never gets
    // both treatments in one call.
    for (const e of this.selectedSegments) {
      const ep = e.segmentProperties;
      if (ep.seriesIndex !== props.seriesIndex) continue;
      // Before any tap, an old index of -1 marks a segment that has no counterpart in the selected
      // list, so it is passed over.
      if (!this.isInteraction && props.oldSegmentIndex === -1) continue;
      const match = area
        ? e.currentSegmentIndex === segment.currentSegmentIndex
        : ep.currentPoint?.sourceIndex ===
          (this.isInteraction || props.oldSegmentIndex === undefined
            ? props.currentPoint?.sourceIndex
            : props.oldSegmentIndex);
      if (match) {
        this.selectedSegmentsColors([segment]);
        return;
      }
    }
    for (const e of this.unselectedSegments) {
      const ep = e.segmentProperties;
      if (ep.seriesIndex !== props.seriesIndex) continue;
      const old = props.oldSegmentIndex;
      const match =
        old !== undefined && old !== -1 && old === segment.currentSegmentIndex && !area
          ? ep.currentPoint?.sourceIndex === props.currentPoint?.sourceIndex
          : e.currentSegmentIndex === segment.currentSegmentIndex;
      if (match) {
        this.unselectedSegmentsColors([segment]);
        return;
      }
    }
  }

  /** Whether a touch lies on the series' line: the 40 px square around it crosses a nearby segment. */
  isSeriesContainsPoint(details: SeriesRendererDetails, position: Offset): boolean {
    const [xAxis, yAxis] = axesOf(details);
    const nearest = getNearestChartPoints(position.dx, position.dy, xAxis, yAxis, details);
    let index: number | undefined;
    for (const point of nearest) if (details.dataPoints.includes(point)) index = point.visiblePointIndex;
    const segments = details.segments;
    if (index === undefined || segments.length === 0) return false;
    const type = details.seriesType;
    let start: ChartSegment | undefined;
    let end: ChartSegment | undefined;
    // One segment per point, so the index is used directly. For lines, n points make n - 1 pieces:
    // point 0 uses piece 0 and the last point uses the piece before it.
    if (type.includes('hilo') || type.includes('candle') || type.includes('boxandwhisker'))
      start = segments[index];
    else if (index === 0) start = segments[0];
    else if (index === details.dataPoints.length - 1 && index - 1 < segments.length)
      start = segments[index - 1];
    else {
      start = segments[index - 1];
      end = segments[index];
    }
    const chosen = start ?? end;
    if (chosen === undefined) return false;
    this.cartesianSeriesIndex = chosen.segmentProperties.seriesIndex;
    this.cartesianPointIndex = chosen.currentSegmentIndex;
    return _isSegmentIntersect(chosen, position.dx, position.dy);
  }
}

function axesOf(details: SeriesRendererDetails): [ChartAxisRenderer, ChartAxisRenderer] {
  const x = details.xAxisDetails;
  const y = details.yAxisDetails;
  if (x === undefined || y === undefined) throw new Error('series is not joined to its axes');
  return [x.axisRenderer, y.axisRenderer];
}

/**
 * Crosses the segment with the two diagonals of the square. For a segment from (0, 0) to (100, 0),
 * a touch at (50, 15) hits, as a diagonal runs from y = -5 to 35; at (50, 25) the diagonals start
 * at y = 5 and miss.
 */
export function _isSegmentIntersect(segment: ChartSegment, x: number, y: number): boolean {
  const p = segment.segmentProperties;
  const a = new Offset(p.x1, p.y1);
  const b = new Offset(p.x2, p.y2);
  return (
    isLineIntersect(a, b, new Offset(x - 20, y - 20), new Offset(x + 20, y + 20)) ||
    isLineIntersect(a, b, new Offset(x + 20, y - 20), new Offset(x - 20, y + 20))
  );
}

/**
 * Two segments cross when the ends of each lie on different sides of the other. If all four points
 * are collinear every direction is 0, and the answer is false even when they overlap.
 */
export function isLineIntersect(p1: Offset, p2: Offset, p3: Offset, p4: Offset): boolean {
  return (
    getPointDirection(p1, p2, p3) !== getPointDirection(p1, p2, p4) &&
    getPointDirection(p3, p4, p1) !== getPointDirection(p3, p4, p2)
  );
}

/** 0 collinear, 1 clockwise, 2 anticlockwise (the cross product truncated to an integer). */
export function getPointDirection(p1: Offset, p2: Offset, p3: Offset): number {
  const v = Math.trunc((p2.dy - p1.dy) * (p3.dx - p2.dx) - (p2.dx - p1.dx) * (p3.dy - p2.dy));
  return v === 0 ? 0 : v > 0 ? 1 : 2;
}

/** The points nearest a touch in x; among equally near ones, those not farther in y. */
export function getNearestChartPoints(
  x: number,
  y: number,
  xAxisRenderer: ChartAxisRenderer,
  yAxisRenderer: ChartAxisRenderer,
  details: SeriesRendererDetails,
  candidates?: readonly CartesianChartPoint[],
): CartesianChartPoint[] {
  const points = candidates ?? details.visiblePoints;
  const first = points[0];
  if (first === undefined) return [];
  // Points without a y value are placed midway between high and low: high 10 and low 4 give 7.
  const yOf = (p: CartesianChartPoint) => p.yValue ?? ((p.high ?? 0) + (p.low ?? 0)) / 2;
  let nearX = first.xValue ?? 0;
  const yAxis = AxisHelper.getAxisRendererDetails(yAxisRenderer);
  const xAxis = AxisHelper.getAxisRendererDetails(xAxisRenderer);
  let nearY = yAxis.requireVisibleRange().minimum;
  const state = details.stateProperties;
  const plot = calculatePlotOffset(state.chartAxis.axisClipRect);
  const inverted = state.requireInvertedAxis;
  // The touch is in pixels of the whole chart, so the plot offset is removed before it is
  // converted to axis values; the comparisons below are in those values.
  const touchX = pointToXValue(inverted, xAxisRenderer, xAxis.bounds, x - plot.left, y - plot.top);
  const touchY = pointToYValue(inverted, yAxisRenderer, yAxis.bounds, x - plot.left, y - plot.top);
  let delta = 0;
  let result: CartesianChartPoint[] = [];
  for (const point of points) {
    const px = point.xValue ?? 0;
    // Signed, so only points on the same side count as equally near. With a touch at 2.5, points
    // at 2 and 3 give 0.5 and -0.5: the later one passes the <= test and replaces the earlier.
    const d = touchX - px;
    if (d === delta) {
      if (!point.isGap && !point.isDrop) {
        if (Math.abs(touchY - yOf(point)) > Math.abs(touchY - nearY)) result = [];
        result.push(point);
      }
    } else if (Math.abs(d) <= Math.abs(touchX - nearX)) {
      result = [];
      // A gap or dropped point still becomes the nearest one but is not returned, so a touch
      // closest to it gives an empty list.
      if (!point.isGap && !point.isDrop) result.push(point);
      nearX = px;
      nearY = yOf(point);
      delta = d;
    }
  }
  return result;
}

export class SelectionDetails {
  selectionRenderer?: SelectionRenderer;
}

export class SelectionBehaviorRenderer {
  readonly _selectionDetails = new SelectionDetails();

  get selectionDetails(): SelectionDetails {
    return this._selectionDetails;
  }

  onTouchDown(x: number, y: number): void {
    // Does nothing until a selection renderer has been assigned to the details.
    this._selectionDetails.selectionRenderer?.performSelection(new Offset(x, y));
  }
}

export const SelectionHelper = {
  getRenderingDetails(renderer: SelectionBehaviorRenderer): SelectionDetails {
    return renderer.selectionDetails;
  },
};
