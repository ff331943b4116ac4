/*
 * Paints the axes of a Cartesian chart from a finished layout and drives their repaints. Each
 * build of the layer creates a new painter and restarts a one-second animation, whose ticks raise
 * a notifier for the host to repaint on. The painter walks the axis renderers in collection order
 * and turns values into pixels through the visible range and the bounds, so both must be computed
 * before it runs. It also writes to the shared axis details: label regions, tick side, label
 * rotation and the ends of horizontal axis lines. Vertical axes read those ends to skip a grid
 * line that would cover the axis line.
 */
import { argb } from '../../common/chart_theme';
import type { Size } from '../../common/geometry';
import { Rect } from '../../common/geometry';
import { measureText, type TextMeasurer, type TextStyle } from '../../common/text_style';
import { ValueNotifier } from '../../common/value_notifier';
import {
  AnimationController,
  CurvedAnimation,
  decelerate,
  interval,
  type TickerProvider,
} from '../../../../toolkit/ticker';
import type { CartesianStateProperties } from '../base/state_properties';
import { ChartDataLabelPosition } from '../common/data_label';
import { ChartLocation } from '../utils/helper';
import { drawDashedPath, drawText, getTextStyle, type ChartCanvas } from '../utils/painting';
import { AxisOrientation, type AxisLabel } from './axis';
import {
  AxisHelper,
  CategoryAxisDetails,
  getOldAxisRenderer,
  type ChartAxisRenderer,
  type ChartAxisRendererDetails,
} from './axis_renderer';

/**
 * All drawing belongs to the "outside" layer. An "inside" layer walks the same axes but puts
 * nothing on the canvas.
 */
export type AxisPlacement = 'outside' | 'inside';

/**
 * Replaces the family of every label style before measuring and drawing, so that both use the same
 * glyph widths.
 */
const labelFamily = 'shabnam';
/**
 * Length of a tick in pixels. Labels are moved away from the axis line by the same amount unless
 * the ticks point inwards.
 */
const majorTickSize = 5;

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2; working on the absolute value gives -3. Adding 0 turns a
  // negative zero, as from -0.2, into plain 0.
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/**
 * Position of a value as a fraction of the visible range: 0 at the minimum, 1 at the maximum, so
 * 10 in 0 to 45 gives 0.222. Values outside the range are not clamped, and callers test the
 * resulting pixel themselves. Without a range everything falls on the start.
 */
function coefficient(value: number, details: ChartAxisRendererDetails): number {
  const range = details.visibleRange;
  return range === undefined ? 0 : (value - range.minimum) / range.delta;
}

/**
 * Drops the fraction towards zero, so 45.9 becomes 45 and -45.9 becomes -45.
 */
export function getAxisLabelAngle(details: ChartAxisRendererDetails): number {
  return Math.trunc(details.labelRotation);
}

/** The location of a turned label; at 0° or less it is (x, y) unchanged. */
export function getRotatedTextLocation(
  x: number,
  y: number,
  text: string,
  style: TextStyle,
  angle: number,
  measurer: TextMeasurer,
): ChartLocation {
  if (angle <= 0) return new ChartLocation(x, y);
  const size = measureText(measurer, text, style);
  const turned = measureText(measurer, text, style, angle);
  // Half the difference between the turned and the upright box. Either can be negative: a 40 by 14
  // text that measures 14 by 40 when turned gives dx = -13 and dy = 13.
  const dx = (turned.width - size.width) / 2;
  const dy = (turned.height - size.height) / 2;
  // The signs change with the quadrant. Upper limits are inclusive, so exactly 90 belongs to the
  // first quadrant, and anything above 270 takes the last case.
  if (angle <= 90) return new ChartLocation(x + dx, y + dy);
  if (angle <= 180) return new ChartLocation(x - dx, y + dy);
  if (angle <= 270) return new ChartLocation(x - dx, y - dy);
  return new ChartLocation(x + dx, y - dy);
}

/** One tick per label, half a step before it on a category axis, plus one after the last there. */
function tickValues(details: ChartAxisRendererDetails): number[] {
  const labels = details.visibleLabels;
  if (!(details instanceof CategoryAxisDetails)) return labels.map((label) => label.value);
  // Category labels sit at the middle of their slot, so ticks move back by half a step to the slot
  // boundaries.
  const values = labels.map((label) => label.value - 0.5);
  const last = labels[labels.length - 1];
  // Closes the last slot. Labels 0 to 6 with interval 1 give -0.5 to 5.5 and then 6.5, eight ticks
  // for seven labels. With no labels nothing is added and the list stays empty.
  if (last !== undefined) values.push(last.value + (details.visibleRange?.interval ?? 1) - 0.5);
  return values;
}

function labelDrawingStyle(label: AxisLabel, details: ChartAxisRendererDetails): TextStyle {
  // Spreading into a new object keeps the label's own style unchanged. A colour set on the label
  // wins over the theme's label colour.
  const style = { ...label.labelStyle, fontFamily: labelFamily };
  return getTextStyle(style, style.color ?? details.chartThemeData.axisLabelColor);
}

/** Paints the axes of the panel: the plot border, then each axis's line, grid, ticks, labels and title. */
export class CartesianAxesPainter {
  readonly chart;

  constructor(
    readonly stateProperties: CartesianStateProperties,
    readonly placement: AxisPlacement,
    readonly axisAnimation: CurvedAnimation,
    readonly needsRepaint: boolean,
  ) {
    this.chart = stateProperties.chart;
  }

  /**
   * Answers with the flag taken when this painter was built; the previous painter plays no part. A
   * later change of the flag on the chart axis shows up with the next build.
   */
  shouldRepaint(_previous: CartesianAxesPainter): boolean {
    return this.needsRepaint;
  }

  paint(canvas: ChartCanvas): void {
    // The border comes first, so that axis lines, ticks and labels are drawn over it.
    if (this.placement === 'outside') this._drawPlotAreaBorder(canvas);
    // The animated value only drives repaints; the axes look the same throughout.
    void this.axisAnimation.value;
    const state = this.stateProperties;
    for (const renderer of state.chartAxis.axisRenderersCollection) {
      const details = AxisHelper.getAxisRendererDetails(renderer);
      // Set anew on every pass, before any tick or label is drawn, because both take their offsets
      // from it.
      details.ticksInside = false;
      const old =
        state.oldAxisRenderers.length > 0 && details.visibleRange !== undefined
          ? getOldAxisRenderer(renderer, state.oldAxisRenderers)
          : undefined;
      if (details.orientation === AxisOrientation.horizontal) this._drawHorizontalAxes(canvas, renderer, old);
      else this._drawVerticalAxes(canvas, renderer, old);
    }
  }

  private get measurer(): TextMeasurer {
    return this.stateProperties.textMeasurer;
  }

  _drawPlotAreaBorder(canvas: ChartCanvas): void {
    const rect = this.stateProperties.chartAxis.axisClipRect;
    canvas.strokeStyle = this.stateProperties.renderingDetails.chartTheme.plotAreaBorderColor;
    canvas.lineWidth = this.chart.plotAreaBorderWidth;
    canvas.strokeRect(rect.left, rect.top, rect.width, rect.height);
    // A fully transparent fill, so whatever is already painted in the plot area stays visible.
    canvas.fillStyle = argb(0x00000000);
    canvas.fillRect(rect.left, rect.top, rect.width, rect.height);
  }

  /**
   * Later steps draw over earlier ones: axis line, then grid and ticks, then labels, then title.
   * An axis without labels still gets its line and title.
   */
  private _drawVerticalAxes(
    canvas: ChartCanvas,
    renderer: ChartAxisRenderer,
    _old?: ChartAxisRenderer,
  ): void {
    const details = AxisHelper.getAxisRendererDetails(renderer);
    if (this.placement === 'outside') this.drawVerticalAxesLine(canvas, details);
    if (details.visibleLabels.length > 0) this.drawVerticalAxesTickLines(canvas, details);
    this.drawVerticalAxesLabels(canvas, details);
    if (this.placement === 'outside') this.drawVerticalAxesTitle(canvas, details);
  }

  private _drawHorizontalAxes(
    canvas: ChartCanvas,
    renderer: ChartAxisRenderer,
    _old?: ChartAxisRenderer,
  ): void {
    const details = AxisHelper.getAxisRendererDetails(renderer);
    if (this.placement === 'outside') this.drawHorizontalAxesLine(canvas, details);
    this.drawHorizontalAxesTickLines(canvas, details);
    this.drawHorizontalAxesLabels(canvas, details);
    if (this.placement === 'outside') this.drawHorizontalAxesTitle(canvas, details);
  }

  private lineStyle(color: string, strokeWidth: number) {
    return { color, strokeWidth, paintingStyle: 'stroke' as const };
  }

  drawVerticalAxesLine(canvas: ChartCanvas, details: ChartAxisRendererDetails): void {
    const b = details.bounds;
    const style = this.lineStyle(details.chartThemeData.axisLineColor, details.axis.axisLine.width);
    drawDashedPath(canvas, style, new ChartLocation(b.left, b.top), new ChartLocation(b.left, b.bottom));
  }

  drawHorizontalAxesLine(canvas: ChartCanvas, details: ChartAxisRendererDetails): void {
    const b = details.bounds;
    const style = this.lineStyle(details.chartThemeData.axisLineColor, details.axis.axisLine.width);
    // A horizontal axis line runs along the top of its bounds. Its ends are stored because
    // drawVerticalAxesTickLines compares grid lines with them.
    details.axisLineStart = new ChartLocation(b.left, b.top);
    details.axisLineEnd = new ChartLocation(b.right, b.top);
    drawDashedPath(canvas, style, details.axisLineStart, details.axisLineEnd);
  }

  drawVerticalAxesTickLines(canvas: ChartCanvas, details: ChartAxisRendererDetails): void {
    const b = details.bounds;
    const clip = this.stateProperties.chartAxis.axisClipRect;
    // The line ends read below are set while the primary x axis is painted. If a vertical axis is
    // painted before it for the first time they are undefined, and no grid line is left out on
    // their account.
    const xAxis = this.stateProperties.chartAxis.primaryXAxisDetails;
    const gridWidth = details.axis.majorGridLines.width;
    const theme = details.chartThemeData;
    for (const value of tickValues(details)) {
      // Canvas y grows downwards, so the fraction is taken off the bottom: 10 in 0 to 45 with
      // bounds from 0 to 276 lands at 276 - 61.33 = 214.67. It stays fractional, unlike x on a
      // horizontal axis.
      const y = b.bottom - Math.abs(coefficient(value, details) * b.height);
      if (y < b.top || y > b.bottom) continue;
      if (this.placement !== 'outside') continue;
      // A grid line must clear both ends by more than its own width, or it would lie on the plot
      // border. With ten ticks from 276 up to 0 and a width of 0.7, the two end ticks get no grid
      // line but are still drawn as ticks.
      if (b.top < y - gridWidth && b.bottom > y + gridWidth) {
        const start = new ChartLocation(clip.left, y);
        const end = new ChartLocation(clip.right, y);
        // Coordinates must match exactly. A grid line sharing its start or its end with the x axis
        // line is skipped, so that it does not cover that line.
        const onAxisLine =
          (xAxis?.axisLineStart !== undefined &&
            xAxis.axisLineStart.x === start.x &&
            xAxis.axisLineStart.y === y) ||
          (xAxis?.axisLineEnd !== undefined && xAxis.axisLineEnd.x === end.x && xAxis.axisLineEnd.y === y);
        if (!onAxisLine)
          drawDashedPath(canvas, this.lineStyle(theme.majorGridLineColor, gridWidth), start, end);
      }
      const tickEnd = details.ticksInside ? b.left + majorTickSize : b.left - majorTickSize;
      drawDashedPath(
        canvas,
        this.lineStyle(theme.majorTickLineColor, details.axis.majorTickLines.width),
        new ChartLocation(b.left, y),
        new ChartLocation(tickEnd, y),
      );
    }
  }

  drawHorizontalAxesTickLines(canvas: ChartCanvas, details: ChartAxisRendererDetails): void {
    if (details.visibleLabels.length === 0) return;
    const b = details.bounds;
    const clip = this.stateProperties.chartAxis.axisClipRect;
    const theme = details.chartThemeData;
    const isCategory = details instanceof CategoryAxisDetails;
    const inverted = this.stateProperties.requireInvertedAxis;
    const values = tickValues(details);
    // Ticks are rounded to whole pixels, so the limits are rounded as well. With a right bound of
    // 359.6 the last tick rounds to 360, and the raw limit would reject it.
    const left = roundHalfAway(b.left);
    const right = roundHalfAway(b.right);
    values.forEach((value, i) => {
      const x = roundHalfAway(coefficient(value, details) * b.width + b.left);
      if (x < left || x > right) return;
      if (this.placement !== 'outside') return;
      // The first tick, and on a category axis also the closing one, falls on the rim of the plot.
      const edge = i === 0 || (isCategory && i === values.length - 1);
      // Rim ticks need more than the others for a grid line: x must lie within the unrounded
      // bounds and the axes must not be inverted. Inner ticks always get theirs.
      if (!edge || (b.left <= x && x <= b.right && !inverted)) {
        drawDashedPath(
          canvas,
          this.lineStyle(theme.majorGridLineColor, details.axis.majorGridLines.width),
          new ChartLocation(x, clip.top),
          new ChartLocation(x, clip.bottom),
        );
      }
      // The right side is compared with the rounded limit here, so a closing tick at 360 is drawn
      // for a bound of 359.6 although it gets no grid line.
      if (b.left <= x && x <= right) {
        const tickEnd = details.ticksInside ? b.top - majorTickSize : b.top + majorTickSize;
        drawDashedPath(
          canvas,
          this.lineStyle(theme.majorTickLineColor, details.axis.majorTickLines.width),
          new ChartLocation(x, b.top),
          new ChartLocation(x, tickEnd),
        );
      }
    });
  }

  drawVerticalAxesLabels(canvas: ChartCanvas, details: ChartAxisRendererDetails): void {
    if (this.placement !== 'outside' || details.axis.labelPosition !== ChartDataLabelPosition.outside) return;
    const b = details.bounds;
    const isRtl = this.stateProperties.renderingDetails.isRtl;
    // Stays undefined until a label gets through, and a skipped label leaves it untouched, so each
    // label is compared with the last one kept.
    let previousEnd: number | undefined;
    details.visibleLabels.forEach((label, i) => {
      const text = label.renderText;
      const angle = getAxisLabelAngle(details);
      const style = labelDrawingStyle(label, details);
      const size = measureText(this.measurer, text, style);
      // Labels end at the same x whatever their width: a 20 px label beside a line at 30 starts at
      // 30 - 5 - 20 - 5 = 0.
      const x = b.left - (details.ticksInside ? 0 : majorTickSize) - size.width - 5;
      const y = b.bottom - Math.abs(coefficient(label.value, details) * b.height) - size.height / 2;
      const location = getRotatedTextLocation(x, y, text, style, angle, this.measurer);
      // Labels go upwards: drop one whose centre comes within a label height of the last drawn one.
      if (i > 0 && previousEnd !== undefined && previousEnd < location.y + size.height / 2) return;
      label.labelRegion = new Rect(location.x, location.y, size.width, size.height);
      // A label may overhang the axis by up to its own height. Beyond that it is not drawn, though
      // its region is recorded and it still counts for the next comparison.
      if (b.top - size.height <= location.y && location.y <= b.bottom + size.height) {
        drawText(canvas, text, location, style, angle, isRtl, this.measurer);
      }
      // location.y is the label's top, so this lies a full height above an unturned label's
      // centre. A 14 px label centred at 276 has its top at 269 and stores 262; the next centre
      // must be at 262 or higher up to be kept.
      previousEnd = location.y - size.height / 2;
    });
  }

  drawHorizontalAxesLabels(canvas: ChartCanvas, details: ChartAxisRendererDetails): void {
    if (this.placement !== 'outside' || details.axis.labelPosition !== ChartDataLabelPosition.outside) return;
    const b = details.bounds;
    const isRtl = this.stateProperties.renderingDetails.isRtl;
    const labels = details.visibleLabels;
    let previousLabelEnd: number | undefined;
    labels.forEach((label, i) => {
      const text = label.renderText;
      // Measured in the family it is drawn in, so centring and overlap use the drawn widths.
      const style = labelDrawingStyle(label, details);
      let angle = getAxisLabelAngle(details);
      // Turns a negative angle into its positive equivalent, -45 into 315. The result is stored in
      // the axis details, so later reads see the whole, adjusted angle.
      if (angle < 0) angle += 360;
      details.labelRotation = angle;
      const size = measureText(this.measurer, text, style);
      const turned = measureText(this.measurer, text, style, angle);
      const x = roundHalfAway(coefficient(label.value, details) * b.width + b.left);
      const y0 =
        b.top +
        (details.ticksInside ? 0 : majorTickSize) +
        3 +
        (label.labelRow >= 2 ? details.maximumLabelSize.height / 2 : 0);
      // An upright label is centred on its tick by half its width, while a turned one starts at
      // the tick itself.
      const position = angle === 0 ? x - size.width / 2 : x;
      // When the upright and the measured height agree, the two halves cancel and the top is y0,
      // for example 276 + 5 + 3 = 284.
      const top = angle === 0 ? y0 - size.height / 2 + turned.height / 2 : y0 + turned.height / 2;
      // Runs before the overlap check below, so the region is recorded independently of whether
      // the label is drawn.
      this._getShiftedPosition(labels, i, position, top, turned);
      const previous = labels[i - 1];
      if (i > 0 && previous?.hideWhenOverlapping === true && previousLabelEnd !== undefined) {
        // Touching counts as overlapping: after a label from 4 to 104 the next one must start
        // beyond 104. Returning here keeps the end of the last label that passed.
        if (position <= previousLabelEnd) return;
      }
      if (b.left - size.width <= position && position <= b.right + size.width) {
        drawText(canvas, text, new ChartLocation(position, top), style, angle, isRtl, this.measurer);
      }
      previousLabelEnd = position + size.width;
    });
  }

  /** Records where a horizontal label sits; an inner label overlapping its predecessor gets no region. */
  _getShiftedPosition(
    labels: readonly AxisLabel[],
    index: number,
    position: number,
    top: number,
    size: Size,
  ): void {
    const label = labels[index];
    if (label === undefined) return;
    // The first and the last label get a region whatever their neighbours do.
    const inner = index > 0 && index < labels.length - 1;
    const previousRegion = labels[index - 1]?.labelRegion;
    label.labelRegion =
      inner && previousRegion !== undefined && position < previousRegion.right
        ? undefined
        : new Rect(position, top, size.width, size.height);
  }

  private titleStyle(details: ChartAxisRendererDetails): TextStyle {
    const style = details.chartThemeData.axisTitleTextStyle;
    return getTextStyle(style, style?.color ?? details.chartThemeData.axisTitleColor);
  }

  drawVerticalAxesTitle(canvas: ChartCanvas, details: ChartAxisRendererDetails): void {
    // An axis with no series shows a title only if it is the primary one. A missing title text
    // becomes an empty string and goes through the same drawing steps.
    if (details.seriesRenderers.length === 0 && details.name !== 'primaryYAxis') return;
    const text = details.axis.title.text ?? '';
    const style = this.titleStyle(details);
    const size = measureText(this.measurer, text, style);
    const b = details.bounds;
    // The widest label is part of the offset, so the title moves further left as the labels grow.
    // It is drawn at 270 degrees, level with the middle of the axis.
    const point = new ChartLocation(
      b.left - 5 - 10 - details.maximumLabelSize.width - size.height / 2,
      b.top + b.height / 2,
    );
    drawText(canvas, text, point, style, 270, this.stateProperties.renderingDetails.isRtl, this.measurer);
  }

  drawHorizontalAxesTitle(canvas: ChartCanvas, details: ChartAxisRendererDetails): void {
    if (details.seriesRenderers.length === 0 && details.name !== 'primaryXAxis') return;
    const text = details.axis.title.text ?? '';
    const style = this.titleStyle(details);
    const size = measureText(this.measurer, text, style);
    const b = details.bounds;
    // Centred under the axis by half the text width, and pushed down by the tallest label so that
    // it stays below the label row.
    const point = new ChartLocation(
      b.left + b.width / 2 - size.width / 2,
      b.top + 5 + 8 + details.maximumLabelSize.height,
    );
    drawText(canvas, text, point, style, 0, this.stateProperties.renderingDetails.isRtl, this.measurer);
  }
}

/** Plot bands of every axis; no axis of this program has any, so nothing is painted. */
export class PlotBandPainter {
  constructor(
    readonly stateProperties: CartesianStateProperties,
    readonly repaintNotifier: ValueNotifier<number>,
  ) {}

  paint(_canvas: ChartCanvas): void {
    for (const renderer of this.stateProperties.chartAxis.axisRenderersCollection) {
      if (AxisHelper.getAxisRendererDetails(renderer).axis.plotBands.length > 0) {
        // Band drawing is not part of the engine.
      }
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}

/**
 * The arguments come in the opposite order to those of the PlotBandPainter constructor.
 */
export function getPlotBandPainter(
  repaintNotifier: ValueNotifier<number>,
  stateProperties: CartesianStateProperties,
): PlotBandPainter {
  return new PlotBandPainter(stateProperties, repaintNotifier);
}

/**
 * Accepts a missing controller and does nothing then. The listener has to be the same function
 * object that was added, and it is detached before the controller is disposed.
 */
export function disposeAnimationController(
  controller: AnimationController | undefined,
  listener: () => void,
): void {
  if (controller === undefined) return;
  controller.removeListener(listener);
  controller.dispose();
}

/** The container area adds axis layers only when the panel holds more than one axis. */
export function needsAxisLayers(stateProperties: CartesianStateProperties): boolean {
  return stateProperties.chartAxis.axisRenderersCollection.length > 1;
}

/**
 * One axis layer: a 1 s animation restarted on every build, whose ticks only repaint the axes
 * (through `axisRepaintNotifier`). The host paints `painter` in the chart container's coordinates.
 */
export class CartesianAxisWidget {
  /**
   * A plain counter: listeners need only the fact that it changed.
   */
  readonly axisRepaintNotifier = new ValueNotifier(0);
  readonly animationController: AnimationController;
  axisAnimation?: CurvedAnimation;
  painter?: CartesianAxesPainter;

  constructor(
    readonly stateProperties: CartesianStateProperties,
    readonly placement: AxisPlacement,
    readonly dataLabelTemplateNotifier: ValueNotifier<number>,
    vsync: TickerProvider,
  ) {
    this.animationController = new AnimationController(vsync);
    this.animationController.addListener(this._repaintAxisElements);
  }

  build(): CartesianAxesPainter {
    const controller = this.animationController;
    controller.durationMs = 1000;
    // Holds 0 for the first 100 ms and 1 after 900 ms, easing out in between.
    this.axisAnimation = new CurvedAnimation(controller, interval(0.1, 0.9, decelerate), 0, 1);
    // Starting from 0 explicitly makes a rebuild replay the animation even when the last run is
    // finished or still under way.
    controller.forward(0);
    this.painter = new CartesianAxesPainter(
      this.stateProperties,
      this.placement,
      this.axisAnimation,
      this.stateProperties.chartAxis.needsRepaint,
    );
    return this.painter;
  }

  private _animateAxis(): void {
    // Axes are not interpolated from their previous ranges; the pass only reads the value.
    void this.animationController.value;
  }

  /**
   * An arrow function in a field keeps `this` bound and gives one identity, which the constructor
   * adds and dispose later removes.
   */
  private readonly _repaintAxisElements = (): void => {
    this._animateAxis();
    this.axisRepaintNotifier.value = this.axisRepaintNotifier.value + 1;
    // True on the final tick of a run, so templates update once per build that runs to its end.
    // The list is replaced before the notifier changes, so its listeners already find it empty.
    if (this.animationController.status === 'completed') {
      this.stateProperties.renderingDetails.dataLabelTemplateRegions = [];
      this.dataLabelTemplateNotifier.value = this.dataLabelTemplateNotifier.value + 1;
    }
  };

  /**
   * Releases what this layer created. The template notifier was passed in from outside and is left
   * to its owner.
   */
  dispose(): void {
    disposeAnimationController(this.animationController, this._repaintAxisElements);
    this.axisRepaintNotifier.dispose();
  }
}
