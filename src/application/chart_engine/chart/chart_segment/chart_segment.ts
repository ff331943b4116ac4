/*
 * Turns the pieces of column, line and range-area series into canvas drawing. A segment is first
 * given a SegmentProperties context, then its paint getters build paints from that context and
 * store them on both objects, and onPaint draws with the stored paints. Columns and stacked
 * columns skip whatever paint has not been built, so their getters must run before painting; lines
 * and range areas build a missing paint themselves. Geometry and the animation factor must also be
 * set beforehand where a segment reads them, or painting throws.
 */
import { Rect } from '../../common/geometry';
import { transparent } from '../../common/chart_theme';
import type { CartesianStateProperties } from '../base/state_properties';
import type { CartesianChartPoint } from '../chart_series/chart_point';
import type { CartesianSeries, CartesianSeriesRenderer } from '../chart_series/series';
import { emptyPointGrey } from '../common/settings';
import type { ChartLocation } from '../utils/helper';
import type { ChartCanvas } from '../utils/painting';
import { colorAlpha, drawDashedLine, drawLine, drawPath, Paint, Path, rectPath } from '../utils/path';
import { animateStackedRectSeries } from '../series_painter/stacked_column_painter';
import { animateLineSegment } from '../series_painter/line_painter';

/**
 * Rejects only undefined: an animation factor of 0, as at the start of a run, passes through
 * unchanged. The name appears in the error, so a wrong call order shows which value was missing.
 */
function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} of the segment was read before it was set`);
  return value;
}

/** A rectangle with corner radii; every radius is zero in this program. */
export class RRect {
  constructor(
    readonly rect: Rect,
    readonly radius = 0,
  ) {}
}

/** The rounded rectangle of a rectangle, with four zero radii. */
export function getRRectFromRect(rect: Rect): RRect {
  return new RRect(rect, 0);
}

/** The drawing context of one segment. */
export class SegmentProperties {
  color?: string;
  strokeColor?: string;
  strokeWidth?: number;
  /**
   * Stays undefined until assigned; the getter throws in that state, so callers never receive an
   * undefined series.
   */
  private _series?: CartesianSeries;
  private _seriesRenderer?: CartesianSeriesRenderer;
  oldSeriesRenderer?: CartesianSeriesRenderer;
  segmentRect?: RRect;
  fillPaint?: Paint;
  strokePaint?: Paint;
  oldSegmentIndex?: number;
  seriesIndex = 0;
  currentPoint?: CartesianChartPoint;
  nextPoint?: CartesianChartPoint;
  path = new Path();
  trackFillPaint?: Paint;
  trackStrokePaint?: Paint;
  pointColor?: string;
  trackRect?: RRect;
  x1 = 0;
  y1 = 0;
  x2 = 0;
  y2 = 0;
  x3 = 0;
  y3 = 0;
  borderPath?: Path;

  constructor(
    readonly stateProperties: CartesianStateProperties,
    readonly segment: ChartSegment,
  ) {}

  get series(): CartesianSeries {
    return late(this._series, 'series');
  }
  set series(value: CartesianSeries) {
    this._series = value;
  }
  get seriesRenderer(): CartesianSeriesRenderer {
    return late(this._seriesRenderer, 'seriesRenderer');
  }
  set seriesRenderer(value: CartesianSeriesRenderer) {
    this._seriesRenderer = value;
  }
}

/** One drawable piece of a series. */
export abstract class ChartSegment {
  fillPaint?: Paint;
  strokePaint?: Paint;
  animationFactor?: number;
  points: ChartLocation[] = [];
  currentSegmentIndex = 0;
  private _segmentProperties?: SegmentProperties;

  get segmentProperties(): SegmentProperties {
    return late(this._segmentProperties, 'segmentProperties');
  }
  set segmentProperties(value: SegmentProperties) {
    this._segmentProperties = value;
  }

  /**
   * Tests for a context without the error that reading segmentProperties would raise when none is
   * attached.
   */
  get hasProperties(): boolean {
    return this._segmentProperties !== undefined;
  }

  /** Drops the link to the drawing context (a released segment). */
  dropProperties(): void {
    // A BoundSegment that has already taken its copy still holds the context after this call and
    // can go on painting from it; its segmentProperties getter throws like any other segment's.
    this._segmentProperties = undefined;
  }

  abstract getFillPaint(): Paint;
  abstract getStrokePaint(): Paint;
  abstract onPaint(canvas: ChartCanvas): void;
}

/** Column, line and range-area segments keep a copy of their context, taken on first use. */
abstract class BoundSegment extends ChartSegment {
  /**
   * While true, a newly assigned segmentProperties has no effect on painting, because props keeps
   * returning the earlier copy. Set it back to false to make the next read take the new context.
   */
  propertiesBound = false;
  protected bound?: SegmentProperties;

  protected get props(): SegmentProperties {
    if (!this.propertiesBound) {
      // The flag is set only after this read succeeds, so a read made before the context is
      // attached throws and a later one tries again.
      this.bound = this.segmentProperties;
      this.propertiesBound = true;
    }
    return late(this.bound, 'segment properties');
  }
}

/** The fill of a rectangle segment: grey for a filled-in point, else the point's or the series' colour. */
function rectFillPaint(props: SegmentProperties): Paint {
  const point = props.currentPoint;
  // The filled-in test comes first, so such a point is grey even when it has a colour of its own.
  // Otherwise the point's colour beats the series', and with neither set the fill is transparent.
  const color = point?.isEmpty === true ? emptyPointGrey : (point?.pointColor ?? props.color ?? transparent);
  return new Paint(color, 'fill');
}

/** The outline of a rectangle segment: always fully transparent in this program. */
function rectStrokePaint(props: SegmentProperties): Paint {
  const empty = props.currentPoint?.isEmpty === true;
  const paint = new Paint(empty ? transparent : (props.strokeColor ?? transparent), 'stroke');
  paint.strokeWidth = empty ? 0 : (props.strokeWidth ?? 0);
  paint.color = transparent;
  return paint;
}

/**
 * Reads its context afresh on each use instead of keeping a copy, so a replaced context applies at
 * once and a dropped one makes painting throw.
 */
export class StackedColumnSegment extends ChartSegment {
  segmentRect?: RRect;
  series?: CartesianSeries;

  getFillPaint(): Paint {
    const paint = rectFillPaint(this.segmentProperties);
    // The segment and its context share one Paint object, so a change made through either is seen
    // by both. Calling the getter again replaces it in both places.
    this.fillPaint = paint;
    this.segmentProperties.fillPaint = paint;
    return paint;
  }

  getStrokePaint(): Paint {
    const paint = rectStrokePaint(this.segmentProperties);
    this.strokePaint = paint;
    this.segmentProperties.strokePaint = paint;
    return paint;
  }

  onPaint(canvas: ChartCanvas): void {
    const props = this.segmentProperties;
    this.series = props.series;
    const fill = this.fillPaint;
    const stroke = this.strokePaint;
    const details = props.seriesRenderer._seriesRendererDetails;
    const selection = details.selectionBehaviorRenderer?.selectionDetails.selectionRenderer;
    if (details.isSelectionEnable && selection !== undefined) {
      // The segment is looked up in the series' own list by index; an index past the end gives
      // undefined and the selection step is skipped.
      const target = details.segments[this.currentSegmentIndex];
      if (target !== undefined) selection.checkWithSelectionState(target);
    }
    const point = late(props.currentPoint, 'currentPoint');
    renderStackingRectSeries(
      fill,
      stroke,
      props.path,
      late(this.animationFactor, 'animationFactor'),
      props.seriesRenderer,
      canvas,
      late(this.segmentRect, 'segmentRect'),
      point,
      this.currentSegmentIndex,
    );
  }
}

export function renderStackingRectSeries(
  fillPaint: Paint | undefined,
  strokePaint: Paint | undefined,
  path: Path,
  animationFactor: number,
  renderer: CartesianSeriesRenderer,
  canvas: ChartCanvas,
  segmentRect: RRect,
  point: CartesianChartPoint,
  _segmentIndex: number,
): void {
  const animate = animateStackedRectSeries;
  if (fillPaint !== undefined) animate(canvas, segmentRect, fillPaint, renderer, animationFactor, point);
  if (strokePaint !== undefined) {
    const pattern = renderer._seriesRendererDetails.dashPattern;
    // A zero in either of the first two entries means a solid outline: [0, 0] follows the animated
    // rectangle, while [5, 3] is dashed along the given path, which the animation factor does not
    // affect.
    if (pattern[0] === 0 || pattern[1] === 0)
      animate(canvas, segmentRect, strokePaint, renderer, animationFactor, point);
    else drawDashedLine(canvas, pattern, strokePaint, path);
  }
}

/** A plain column: coloured and drawn in the manner of the stacked columns, growing from its base. */
export class ColumnSegment extends BoundSegment {
  segmentRect?: RRect;

  getFillPaint(): Paint {
    const paint = rectFillPaint(this.props);
    this.fillPaint = paint;
    this.props.fillPaint = paint;
    return paint;
  }

  getStrokePaint(): Paint {
    const paint = rectStrokePaint(this.props);
    this.strokePaint = paint;
    this.props.strokePaint = paint;
    return paint;
  }

  onPaint(canvas: ChartCanvas): void {
    const props = this.props;
    const rect = late(this.segmentRect, 'segmentRect').rect;
    const factor = late(this.animationFactor, 'animationFactor');
    // A missing y value counts as 0 and so grows like a positive column.
    const negative = (props.currentPoint?.yValue ?? 0) < 0;
    const height = rect.height * factor;
    // Canvas y runs downwards, so a positive column is anchored at its bottom edge and a negative
    // one at its top. With top 100, bottom 300 and factor 0.25 the height is 50: a positive column
    // covers 250 to 300, a negative one 100 to 150.
    const top = negative ? rect.top : rect.bottom - height;
    const drawn = new Rect(rect.left, top, rect.width, height);
    const fill = this.fillPaint;
    if (fill !== undefined) drawPath(canvas, rectPath(drawn), fill);
    const stroke = this.strokePaint;
    // The dash pattern is used only when there is no fill paint; a filled column gets a solid
    // outline around the rectangle at its current animated height.
    if (fill === undefined && stroke !== undefined) {
      drawDashedLine(canvas, props.seriesRenderer._seriesRendererDetails.dashPattern, stroke, props.path);
    } else if (stroke !== undefined) {
      drawPath(canvas, rectPath(drawn), stroke);
    }
  }
}

export class LineSegment extends BoundSegment {
  oldX1?: number;
  oldY1?: number;
  oldX2?: number;
  oldY2?: number;
  _needAnimate = false;
  newlyAdded = false;
  oldSegment?: LineSegment;

  getFillPaint(): Paint {
    const props = this.props;
    const paint = new Paint(props.pointColor ?? props.color ?? transparent, 'fill', props.strokeWidth ?? 0);
    this.fillPaint = paint;
    props.fillPaint = paint;
    return paint;
  }

  getStrokePaint(): Paint {
    const props = this.props;
    // The point's colour wins over the series' stroke colour. Unlike the fill above, the series'
    // plain colour is not a fallback here.
    const paint = new Paint(
      props.pointColor ?? props.strokeColor ?? transparent,
      'stroke',
      props.strokeWidth ?? 0,
    );
    paint.strokeCap = 'round';
    this.strokePaint = paint;
    props.strokePaint = paint;
    return paint;
  }

  /** The pixel ends of the segment through the series' current axes. */
  calculateSegmentPoints(locate: (point: CartesianChartPoint) => ChartLocation): void {
    const props = this.props;
    // Both ends are required: a segment without a next point throws here, before any coordinate
    // changes.
    const start = locate(late(props.currentPoint, 'currentPoint'));
    const end = locate(late(props.nextPoint, 'nextPoint'));
    props.x1 = start.x;
    props.y1 = start.y;
    props.x2 = end.x;
    props.y2 = end.y;
    // Appends, while the coordinates above are overwritten: a second call without emptying the
    // list leaves four points in it, with x1 to y2 holding the latest pair.
    this.points.push(start, end);
  }

  onPaint(canvas: ChartCanvas): void {
    const props = this.props;
    // A missing stroke is built and stored before animateLineSegment receives the segment. An
    // existing one is reused, so a changed colour in the context shows only after getStrokePaint
    // runs again.
    const stroke = this.strokePaint ?? this.getStrokePaint();
    const details = props.seriesRenderer._seriesRendererDetails;
    const pattern = details.dashPattern;
    // A true result ends the paint here, so the full line is not drawn as well.
    if (animateLineSegment(this, canvas)) return;
    // Starts empty on each full paint, because adding to the previous path would keep the old line
    // in it.
    props.path = new Path();
    if (pattern[0] !== 0 && pattern[1] !== 0) {
      props.path.moveTo(props.x1, props.y1);
      props.path.lineTo(props.x2, props.y2);
      drawDashedLine(canvas, pattern, stroke, props.path);
    } else {
      drawLine(canvas, props.x1, props.y1, props.x2, props.y2, stroke);
    }
  }

  /**
   * Opens the protected context to code outside the class. The first read also binds it, exactly
   * as painting would.
   */
  get properties(): SegmentProperties {
    return this.props;
  }
}

export class RangeAreaSegment extends BoundSegment {
  getFillPaint(): Paint {
    const props = this.props;
    const paint = new Paint(props.color ?? transparent, 'fill');
    this.fillPaint = paint;
    props.fillPaint = paint;
    return paint;
  }

  getStrokePaint(): Paint {
    const props = this.props;
    const paint = new Paint(props.strokeColor ?? transparent, 'stroke', props.strokeWidth ?? 0);
    paint.strokeCap = 'round';
    paint.color = transparent;
    this.strokePaint = paint;
    props.strokePaint = paint;
    return paint;
  }

  onPaint(canvas: ChartCanvas): void {
    const props = this.props;
    // The fill is built once and then reused, so a later change of the context's colour needs
    // another getFillPaint call to show.
    drawPath(canvas, props.path, this.fillPaint ?? this.getFillPaint());
    const stroke = this.getStrokePaint();
    if (colorAlpha(stroke.color) === 0) return;
    const details = props.seriesRenderer._seriesRendererDetails;
    const border = props.borderPath ?? props.path;
    drawDashedLine(canvas, details.dashPattern, stroke, border);
  }
}
