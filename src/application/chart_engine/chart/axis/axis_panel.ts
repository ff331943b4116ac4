/*
 * Builds a fresh renderer for the axes in each layout pass, joins the series to the primary axes
 * by name and divides the container between axes and plot area. A pass calls calculateVisibleAxes
 * first, then the series extremes are gathered, and measureAxesBounds comes last because the
 * ranges need those extremes. Measuring sums axis thicknesses per side, derives the plot rectangle
 * from the sums and then stacks the axis rectangles outwards from its edges. The side lists and
 * sizes are shared state that each measuring run resets before filling.
 */
import { Rect } from '../../common/geometry';
import type { CartesianStateProperties } from '../base/state_properties';
import { SeriesHelper } from '../chart_series/series';
import { AxisOrientation, CategoryAxis, NumericAxis, type ChartAxis } from './axis';
import {
  AxisHelper,
  CategoryAxisDetails,
  CategoryAxisRenderer,
  getOldAxisRenderer,
  NumericAxisRenderer,
  type ChartAxisRenderer,
  type ChartAxisRendererDetails,
} from './axis_renderer';

/**
 * One measured axis in a side list. The thickness is the value at measuring time, and placeSide
 * uses it as the width or height of the axis bounds.
 */
export class AxisSize {
  constructor(
    readonly axisRenderer: ChartAxisRenderer,
    readonly size: number,
  ) {}
}

type Side = 'Left' | 'Bottom' | 'Right' | 'Top';

/** Creates the axes of each layout pass, measures them and places them around the plot area. */
export class ChartAxisPanel {
  /**
   * The primary renderers and details are undefined until calculateVisibleAxes has run, and the
   * next pass replaces them, so hold no reference to them across passes.
   */
  primaryXAxisRenderer?: ChartAxisRenderer;
  primaryYAxisRenderer?: ChartAxisRenderer;
  primaryXAxisDetails?: ChartAxisRendererDetails;
  primaryYAxisDetails?: ChartAxisRendererDetails;
  /**
   * Holds the axes of the pass whether or not they were given an orientation, whereas the vertical
   * and horizontal lists hold just those that get measured.
   */
  axisRenderersCollection: ChartAxisRenderer[] = [];
  verticalAxisRenderers: ChartAxisRenderer[] = [];
  horizontalAxisRenderers: ChartAxisRenderer[] = [];
  leftAxisRenderers: ChartAxisRenderer[] = [];
  bottomAxisRenderers: ChartAxisRenderer[] = [];
  /**
   * The side lists keep measuring order, which is also placing order: the first entry touches the
   * plot area and later ones go further out.
   */
  leftAxesCount: AxisSize[] = [];
  bottomAxesCount: AxisSize[] = [];
  topAxesCount: AxisSize[] = [];
  rightAxesCount: AxisSize[] = [];
  leftSize = 0;
  bottomSize = 0;
  topSize = 0;
  rightSize = 0;
  /**
   * The initial 5 lasts only until calculateVisibleAxes sets it to 0, so in a normal pass the gap
   * beside the labels comes from axesSpacing.
   */
  innerPadding = 5;
  axesSpacing = 5;
  axisClipRect = Rect.zero;
  needsRepaint = true;

  constructor(readonly stateProperties: CartesianStateProperties) {}

  _getAxisRenderer(axis: ChartAxis): ChartAxisRenderer {
    // Compares the exact prototype rather than using instanceof, so an instance of a subclass of
    // NumericAxis or CategoryAxis is refused as well.
    const proto: unknown = Object.getPrototypeOf(axis);
    if (proto === NumericAxis.prototype)
      return new NumericAxisRenderer(axis as NumericAxis, this.stateProperties);
    if (proto === CategoryAxis.prototype)
      return new CategoryAxisRenderer(axis as CategoryAxis, this.stateProperties);
    throw new Error('only numeric and category axes are supported');
  }

  /** New renderers for the chart's axes, with every series joined to its x and y axis. */
  calculateVisibleAxes(): void {
    const state = this.stateProperties;
    const chart = state.chart;
    // Disposing empties the labels and series of the previous details but keeps their name, by
    // which getOldAxisRenderer can still find them.
    this.primaryXAxisRenderer?.dispose();
    this.primaryYAxisRenderer?.dispose();
    this.innerPadding = 0;
    this.axesSpacing = 5;
    this.axisClipRect = Rect.zero;
    this.verticalAxisRenderers = [];
    this.horizontalAxisRenderers = [];
    this.axisRenderersCollection = [];

    const xRenderer = this._getAxisRenderer(chart.primaryXAxis);
    const yRenderer = this._getAxisRenderer(chart.primaryYAxis);
    this.primaryXAxisRenderer = xRenderer;
    this.primaryYAxisRenderer = yRenderer;
    const xDetails = AxisHelper.getAxisRendererDetails(xRenderer);
    const yDetails = AxisHelper.getAxisRendererDetails(yRenderer);
    this.primaryXAxisDetails = xDetails;
    this.primaryYAxisDetails = yDetails;
    // Names must be set before the series loop below, which joins series to axes by comparing
    // names.
    xDetails.name ??= 'primaryXAxis';
    yDetails.name ??= 'primaryYAxis';

    const inverted = state.requireInvertedAxis;
    // On a normal chart x is horizontal and y vertical; with inverted true, isX !== inverted is
    // false for x, which makes it vertical, and true for y.
    const horizontalFor = (isX: boolean) =>
      isX !== inverted ? AxisOrientation.horizontal : AxisOrientation.vertical;
    const seriesRenderers = state.chartSeries.visibleRenderers;
    // Orientation is otherwise set inside the loop over series, so without a visible series both
    // primary axes must be oriented here or they would not be measured.
    if (seriesRenderers.length === 0) {
      xDetails.orientation = horizontalFor(true);
      yDetails.orientation = horizontalFor(false);
      this.placeByOrientation(xRenderer);
      this.placeByOrientation(yRenderer);
      this.axisRenderersCollection.push(xRenderer, yRenderer);
      return;
    }

    // The two primary axes must stay at positions 0 and 1, since the index decides whether an
    // existing renderer is reused or a new one made.
    const axes = [chart.primaryXAxis, chart.primaryYAxis, ...chart.axes];
    axes.forEach((axis, index) => {
      const renderer = index === 0 ? xRenderer : index === 1 ? yRenderer : this._getAxisRenderer(axis);
      const details = AxisHelper.getAxisRendererDetails(renderer);
      if (index > 1) details.name ??= axis.name;
      // A shallow copy: replacing a style on this axis leaves the chart theme alone, but the style
      // objects inside are still shared.
      details.chartThemeData = { ...state.renderingDetails.chartTheme };
      if (details instanceof CategoryAxisDetails) details.labels = [];
      details.seriesRenderers = [];
      for (const seriesRenderer of seriesRenderers) {
        const series = SeriesHelper.getSeriesRendererDetails(seriesRenderer);
        if (details.name === xDetails.name) {
          details.orientation = horizontalFor(true);
          // Range collection recognises an axis by comparing it with these links, so they must be
          // in place before extremes and ranges are computed.
          series.xAxisDetails = details;
          details.seriesRenderers.push(seriesRenderer);
        } else if (details.name === yDetails.name) {
          details.orientation = horizontalFor(false);
          series.yAxisDetails = details;
          details.seriesRenderers.push(seriesRenderer);
        }
      }
      // An additional axis whose name matches neither primary name gets no orientation; it is
      // still collected below but takes no part in measuring.
      if (details.orientation !== undefined) this.placeByOrientation(renderer);
      // The previous axis is looked up by name and kept only while the widget is being updated.
      const old = getOldAxisRenderer(renderer, state.oldAxisRenderers);
      details.oldAxis =
        old !== undefined && state.renderingDetails.widgetNeedUpdate
          ? AxisHelper.getAxisRendererDetails(old).axis
          : undefined;
      this.axisRenderersCollection.push(renderer);
    });
  }

  private placeByOrientation(renderer: ChartAxisRenderer): void {
    // An undefined orientation would count as horizontal here, so callers set it first.
    const vertical = AxisHelper.getAxisRendererDetails(renderer).orientation === AxisOrientation.vertical;
    (vertical ? this.verticalAxisRenderers : this.horizontalAxisRenderers).push(renderer);
  }

  /** Ranges, labels and thickness of every axis, then the axis rectangles and the plot rectangle. */
  measureAxesBounds(): void {
    const theme = this.stateProperties.renderingDetails.chartTheme;
    // The check is for a missing size only. A size of 0 passes and means that labels take no room.
    if (theme.axisLabelTextStyle?.fontSize === undefined)
      throw new Error('the axis label style has no font size');
    if (theme.axisTitleTextStyle === undefined) throw new Error('the chart theme has no axis title style');
    // Sizes and lists are added to while measuring, so a second run without this reset would count
    // each axis twice.
    this.bottomSize = this.topSize = this.leftSize = this.rightSize = 0;
    this.leftAxesCount = [];
    this.bottomAxesCount = [];
    this.topAxesCount = [];
    this.rightAxesCount = [];
    this.leftAxisRenderers = [];
    this.bottomAxisRenderers = [];
    if (this.verticalAxisRenderers.length > 0) {
      for (const renderer of this.verticalAxisRenderers) {
        AxisHelper.getAxisRendererDetails(renderer).calculateRangeAndInterval(this.stateProperties);
        this._measureAxesSize(renderer);
      }
      // A provisional plot rectangle: the left size is known, but the bottom size is still 0 until
      // the horizontal axes are measured. _calculateAxesRect computes the final one.
      this._calculateSeriesClipRect();
    }
    for (const renderer of this.horizontalAxisRenderers) {
      const details = AxisHelper.getAxisRendererDetails(renderer);
      details.labelRotation = normaliseRotation(details.labelRotation);
      details.calculateRangeAndInterval(this.stateProperties);
      this._measureAxesSize(renderer);
    }
    this._calculateAxesRect();
  }

  /**
   * Also registers the renderer in its side list on first sight, so it is more than a lookup.
   * Returns −1, and registers nothing, for an axis without orientation.
   */
  _getAxisIndex(renderer: ChartAxisRenderer): number {
    const orientation = AxisHelper.getAxisRendererDetails(renderer).orientation;
    if (orientation === undefined) return -1;
    const list =
      orientation === AxisOrientation.horizontal ? this.bottomAxisRenderers : this.leftAxisRenderers;
    if (!list.includes(renderer)) list.push(renderer);
    return list.indexOf(renderer);
  }

  _measureAxesSize(renderer: ChartAxisRenderer): void {
    const details = AxisHelper.getAxisRendererDetails(renderer);
    details.totalSize = 0;
    // Called for its side effect: the renderer is now in its side list, so the length test further
    // down holds for any oriented axis.
    this._getAxisIndex(renderer);
    const fontSize = this.stateProperties.renderingDetails.chartTheme.axisLabelTextStyle?.fontSize ?? 0;
    const horizontal = details.orientation === AxisOrientation.horizontal;
    const tickPart = details.axis.majorTickLines.size + this.innerPadding;
    // Labels of a horizontal axis take up their height and those of a vertical axis their width.
    // Both need the labels to have been generated already.
    const labelExtent = horizontal ? details.maximumLabelSize.height : details.maximumLabelSize.width;
    const labelPart = (fontSize === 0 ? 0 : labelExtent) + this.innerPadding;
    details.totalSize = tickPart + labelPart;
    const sideList = horizontal ? this.bottomAxisRenderers : this.leftAxisRenderers;
    // With labels 20 wide, ticks of 5 and no inner padding, a vertical axis comes to 5 + 20 + 5 =
    // 30. At font size 0 only the ticks' 5 is left.
    if (sideList.length > 0 && fontSize > 0) details.totalSize += this.axesSpacing;
    if (details.orientation === undefined) return;
    if (horizontal) {
      this.bottomSize += details.totalSize + (this.bottomAxesCount.length > 1 ? this.axesSpacing : 0);
      this.bottomAxesCount.push(new AxisSize(renderer, details.totalSize));
    } else {
      this.leftSize += details.totalSize + (this.leftAxesCount.length > 1 ? this.axesSpacing : 0);
      this.leftAxesCount.push(new AxisSize(renderer, details.totalSize));
    }
  }

  _calculateSeriesClipRect(): void {
    // For a 360 × 300 container with 30 on the left and 24 at the bottom this gives left 30, top
    // 0, width 330, height 276.
    const c = this.stateProperties.renderingDetails.chartContainerRect;
    this.axisClipRect = new Rect(
      c.left + this.leftSize,
      c.top + this.topSize,
      c.width - this.leftSize - this.rightSize,
      c.height - this.topSize - this.bottomSize,
    );
  }

  _calculateAxesRect(): void {
    // All sides are measured by now, so this rectangle is final; the placing methods below read it
    // and must come after.
    this._calculateSeriesClipRect();
    if (this.leftAxesCount.length > 0) this._calculateLeftAxesBounds();
    if (this.bottomAxesCount.length > 0) this._calculateBottomAxesBounds();
    if (this.rightAxesCount.length > 0) this._calculateRightAxesBounds();
    if (this.topAxesCount.length > 0) this._calculateTopAxesBounds();
  }

  /**
   * Walks one side from the inside out. The callback receives the outer edge of an earlier axis,
   * or undefined when the axis belongs directly at the plot edge.
   */
  private placeSide(
    list: AxisSize[],
    side: Side,
    place: (offset: number | undefined, t: number) => Rect,
  ): void {
    const rect = this.axisClipRect;
    list.forEach((entry, index) => {
      const details = AxisHelper.getAxisRendererDetails(entry.axisRenderer);
      const previous = index === 0 ? undefined : this._getPrevAxisOffset(list, rect, index, side);
      // Written before the next step of the loop, which reads these bounds to find its own offset.
      details.bounds = place(previous, entry.size);
    });
  }

  _calculateLeftAxesBounds(): void {
    const p = this.axisClipRect;
    this.placeSide(this.leftAxesCount, 'Left', (offset, t) => {
      // The left of these bounds is the edge nearest the plot, and the axis extends leftwards from
      // it: left 30 with width 30 covers 0 to 30.
      const x = offset === undefined ? p.left : offset - this.axesSpacing;
      return new Rect(x, p.top, t, p.height);
    });
  }

  _calculateBottomAxesBounds(): void {
    const p = this.axisClipRect;
    this.placeSide(this.bottomAxesCount, 'Bottom', (offset, t) => {
      // Here the rectangle reads the usual way, from its top downwards: top 276 with height 24
      // ends at 300.
      const y = offset === undefined ? p.bottom : this.axesSpacing + offset;
      return new Rect(p.left, y, p.width, t);
    });
  }

  _calculateRightAxesBounds(): void {
    const p = this.axisClipRect;
    this.placeSide(this.rightAxesCount, 'Right', (offset, t) => {
      const x = offset === undefined ? p.right : offset + this.axesSpacing;
      return new Rect(x, p.top, t, p.height);
    });
  }

  _calculateTopAxesBounds(): void {
    const p = this.axisClipRect;
    this.placeSide(this.topAxesCount, 'Top', (offset, t) => {
      const y = offset === undefined ? p.top : offset - this.axesSpacing;
      return new Rect(p.left, y, p.width, t);
    });
  }

  _getPrevAxisOffset(list: readonly AxisSize[], rect: Rect, index: number, side: Side): number | undefined {
    // Searches back from the nearest earlier axis for one whose outer edge lies strictly outside
    // the plot. An axis of zero thickness at the plot edge fails that test and is passed over. On
    // the left, bounds with left 50 and width 30 give 20, from which the caller takes the spacing.
    for (let i = index - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry === undefined) continue;
      const b = AxisHelper.getAxisRendererDetails(entry.axisRenderer).bounds;
      if (side === 'Left' && rect.left > b.left - b.width) return b.left - b.width;
      if (side === 'Bottom' && rect.bottom < b.top + b.height) return b.top + b.height;
      if (side === 'Right' && rect.right < b.left + b.width) return b.left + b.width;
      if (side === 'Top' && rect.top > b.top - b.height) return b.top - b.height;
    }
    return undefined;
  }
}

/** An angle in 0 .. 359 degrees. */
export function normaliseRotation(angle: number): number {
  // The remainder keeps the sign of the angle and lies within one turn, so adding 360 once is
  // enough: −90 becomes 270.
  let a = angle % 360;
  if (a < 0) a += 360;
  // Adding 0 turns the −0 that −360 % 360 yields into a plain 0.
  return a + 0;
}
