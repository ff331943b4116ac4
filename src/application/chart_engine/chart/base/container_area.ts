/*
 * Lays out the plot area, stacks its layers and answers its pointer events. A build sets the
 * container rectangle, processes the series data, measures the axes and then creates the painters,
 * in that order. The layer list runs from back to front, and `paintLayers` draws it in the same
 * order. While the series layers are made, each visible series either starts its animation or
 * jumps to the finished state. Pointer handlers convert global positions with the render box of
 * the latest build, remember where the pointer went down, and search the visible series. Layout
 * and handlers work on the same state record, so a tap relies on selection renderers created by
 * the last build.
 */
import { CurvedAnimation } from '../../../../toolkit/ticker';
import { Offset, Rect, type Size } from '../../common/geometry';
import { ValueNotifier } from '../../common/value_notifier';
import type { TickerProvider } from '../../../../toolkit/ticker';
import { CartesianAxisWidget, getPlotBandPainter, needsAxisLayers } from '../axis/axis_painter';
import {
  ColumnSeriesRenderer,
  LineSeriesRenderer,
  RangeAreaSeriesRenderer,
  SeriesHelper,
  StackedColumnSeriesRenderer,
  type CartesianSeriesRenderer,
} from '../chart_series/series';
import { setAnimationStatus, type SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { SelectionBehaviorRenderer, SelectionRenderer } from '../user_interaction/selection';
import type { ChartCanvas } from '../utils/painting';
import { ColumnChartPainter } from '../series_painter/column_painter';
import { DataLabelRenderer } from '../series_painter/data_label_painter';
import { LineChartPainter } from '../series_painter/line_painter';
import { RangeAreaChartPainter } from '../series_painter/range_area_painter';
import { StackedColummnChartPainter, type ChartPainter } from '../series_painter/stacked_column_painter';
import { ZoomRectPainter } from '../series_painter/zoom_rect_painter';
import { PainterKey, type CartesianStateProperties, type ChartPointerEvent } from './state_properties';

/** Converts global pointer positions to the plot area's own. */
export interface RenderBox {
  globalToLocal(global: Offset): Offset;
}

/** One layer of the element stack: what it is, and the painter that draws it (if it draws). */
export interface ChartLayer {
  readonly name: string;
  /**
   * Absent for layers that only hold a place in the stack; `paintLayers` skips those.
   */
  readonly painter?: ChartPainter;
}

/** The 29 type names the painter dispatch knows, in the order it compares them. */
export const seriesTypeNames = [
  'line',
  'spline',
  'column',
  'scatter',
  'stepline',
  'area',
  'bubble',
  'bar',
  'fastline',
  'rangecolumn',
  'rangearea',
  'steparea',
  'splinearea',
  'splinerangearea',
  'stackedarea',
  'stackedbar',
  'stackedcolumn',
  'stackedline',
  'stackedarea100',
  'stackedbar100',
  'stackedcolumn100',
  'stackedline100',
  'hilo',
  'hiloopenclose',
  'candle',
  'histogram',
  'boxandwhisker',
  'waterfall',
  'errorbar',
] as const;

/** A pointer event as the plot area receives it, in global coordinates. */
export interface PlotPointerEvent extends ChartPointerEvent {
  readonly kind?: 'touch' | 'mouse';
}

/** The plot-area view: the layout pass, the element stack, and the pointer handlers. */
export class ContainerArea {
  /**
   * Replaced at every build, even by undefined, so positions are never converted with the box of
   * an earlier layout.
   */
  renderBox?: RenderBox;
  readonly dataLabelTemplateNotifier = new ValueNotifier(0);
  /**
   * This and the renderer below follow the series loop, so after a pass they hold the last visible
   * series.
   */
  _series?: SeriesRendererDetails['series'];
  _seriesRenderer?: CartesianSeriesRenderer;
  /**
   * Already converted to the plot area's coordinates when it is stored.
   */
  tapDownPosition?: Offset;
  /**
   * Kept in global coordinates and converted when needed, unlike the tap position above.
   */
  pointerDownPosition?: Offset;
  /**
   * Both axis widgets are created once and live as long as this object; a build only asks them for
   * new painters.
   */
  private readonly axesOutside: CartesianAxisWidget;
  private readonly axesInside: CartesianAxisWidget;
  private readonly dataLabels: DataLabelRenderer;
  /** The painters of the previous pass, to ask the new ones whether they need a repaint. */
  previousLayers: readonly ChartLayer[] = [];

  constructor(
    readonly stateProperties: CartesianStateProperties,
    vsync: TickerProvider,
  ) {
    this.axesOutside = new CartesianAxisWidget(
      stateProperties,
      'outside',
      this.dataLabelTemplateNotifier,
      vsync,
    );
    this.axesInside = new CartesianAxisWidget(
      stateProperties,
      'inside',
      this.dataLabelTemplateNotifier,
      vsync,
    );
    // Kept across builds like the axis widgets, and released together with them in `dispose`.
    this.dataLabels = new DataLabelRenderer(stateProperties, vsync);
  }

  /** The repaint notifiers a host listens to: the axes layer's own and every layer's painter's. */
  get axisRepaintNotifier(): ValueNotifier<number> {
    return this.axesOutside.axisRepaintNotifier;
  }

  private get mounted(): boolean {
    // Only an explicit false blocks the handlers; a state record without a chart state counts as
    // mounted.
    return this.stateProperties.chartState?.mounted !== false;
  }

  /** One layout pass for the plot-area view's size: container, bounds, layers. */
  build(size: Size, renderBox?: RenderBox): readonly ChartLayer[] {
    const layers = this._initializeChart(size);
    this.renderBox = renderBox;
    return layers;
  }

  _initializeChart(size: Size): readonly ChartLayer[] {
    // The steps depend on each other: the rectangle must be current before the axes are measured,
    // and the painters are created once the bounds are known.
    this._calculateContainerSize(size);
    this._calculateBounds();
    return this._renderWidgets();
  }

  _calculateContainerSize(size: Size): void {
    this.stateProperties.renderingDetails.chartContainerRect = new Rect(0, 0, size.width, size.height);
  }

  _calculateBounds(): void {
    // Data is processed before the axes are measured, so that the measurement follows this build's
    // series and not those of the last one.
    this.stateProperties.chartSeries.processData();
    this.stateProperties.chartAxis.measureAxesBounds();
  }

  _renderWidgets(): readonly ChartLayer[] {
    const state = this.stateProperties;
    const rendering = state.renderingDetails;
    const elements: ChartLayer[] = [];
    // Regions from the previous pass are dropped before new layers are made, so labels that no
    // longer exist leave nothing behind.
    state.dataLabelRegions = [];
    rendering.dataLabelTemplateRegions = [];
    state.tooltipHideSuspended = false;
    if (needsAxisLayers(state))
      elements.push({ name: 'axes outside', painter: this.axisPainter(this.axesOutside) });
    // Plot bands get two layers, this one beneath the series and another after them.
    elements.push(this._bindPlotBandWidgets());
    this._bindSeriesWidgets(elements);
    elements.push(this._bindPlotBandWidgets());
    elements.push({ name: 'data labels', painter: this.dataLabels.build() });
    if (needsAxisLayers(state))
      elements.push({ name: 'axes inside', painter: this.axisPainter(this.axesInside) });
    rendering.templates = [];
    rendering.dataLabelTemplateRegions = [];
    elements.push(this._bindInteractionWidgets());
    elements.push({ name: 'load more' });
    rendering.chartElements = elements;
    state.containerArea = this;
    // The list returned by this pass becomes the comparison base for the next one.
    this.previousLayers = elements;
    return elements;
  }

  private axisPainter(widget: CartesianAxisWidget): ChartPainter {
    const painter = widget.build();
    // Wraps the axis painter in the shape the layer list expects, tied to the widget's own
    // notifier so that the axes can repaint without a new layout.
    return {
      repaint: widget.axisRepaintNotifier,
      paint: (canvas) => painter.paint(canvas),
      shouldRepaint: () => painter.shouldRepaint(painter),
    };
  }

  _bindPlotBandWidgets(): ChartLayer {
    const state = this.stateProperties;
    // Both band layers use the one notifier kept on the state, so a single signal reaches both.
    const bands = getPlotBandPainter(state.plotBandRepaintNotifier, state);
    return {
      name: 'plot bands',
      painter: {
        repaint: state.plotBandRepaintNotifier,
        paint: (c) => bands.paint(c),
        // No comparison is made; bands are drawn again after every rebuild.
        shouldRepaint: () => true,
      },
    };
  }

  /** The series layers and the animation decision of each visible series. */
  _bindSeriesWidgets(elements: ChartLayer[]): void {
    const state = this.stateProperties;
    const rendering = state.renderingDetails;
    // Painter keys and the count of finished animations start again with each pass, since the loop
    // below adds to both; without the reset they would grow with every rebuild.
    state.painterKeys = [];
    state.animationCompleteCount = 0;
    rendering.animateCompleted = false;
    state.chartSeries.visibleRenderers.forEach((renderer, i) => {
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      this._seriesRenderer = renderer;
      this._series = details.series;
      details.animationCompleted = false;
      // A hidden series gets no selection renderer and starts no animation, but it still receives
      // a layer, so layer indexes keep matching positions in the visible list.
      if (details.visible === true) {
        details.selectionSettings = details.series.selectionBehavior;
        const selection = new SelectionBehaviorRenderer();
        // A new renderer is made in each pass, but it is given the segment lists kept on the
        // state, so the selected segments do not depend on the renderer's lifetime.
        selection.selectionDetails.selectionRenderer = new SelectionRenderer(
          state.chart,
          state,
          details,
          state.selectedSegments,
          state.unselectedSegments,
        );
        details.selectionBehaviorRenderer = selection;
        // Runs before the painter is created below, so the series' animations are already in place
        // when its painter is built.
        this._animateOrSkip(details);
      }
      elements.push({ name: `series ${i}`, painter: this._getSeriesPainter(i, renderer) });
    });
    elements.push({
      name: 'zoom rectangle',
      painter: new ZoomRectPainter(state, state.chart, state.repaintNotifiers.get('zoom')),
    });
    // Cleared only after the loop, because both the animation decision and the repaint flag of
    // each series read it.
    state.legendToggling = false;
  }

  private _animateOrSkip(details: SeriesRendererDetails): void {
    const state = this.stateProperties;
    const rendering = state.renderingDetails;
    const type = details.seriesType;
    const columnKind = type === 'column' || type === 'bar';
    // A resize, a new locale or a turned screen rules animation out, and so does a duration of 0:
    // the series then appears in its final state at once.
    const unchangedView =
      details.series.animationDuration > 0 &&
      !rendering.didSizeChange &&
      !rendering.didLocaleChange &&
      (rendering.oldDeviceOrientation === undefined ||
        rendering.oldDeviceOrientation === rendering.deviceOrientation);
    // Three occasions qualify: the first build, a legend toggle for column and bar kinds, and
    // changed data after a configuration update. A line series with new data at the same size
    // animates; the same update combined with a resize does not.
    const animates =
      unchangedView &&
      (rendering.initialRender === true ||
        (columnKind && state.legendToggling) ||
        (!state.legendToggling && details.dataChanged && rendering.widgetNeedUpdate));
    if (animates) {
      // After a legend toggle the remaining columns change width or place, so all their elements
      // take part and not just those with new data.
      if (columnKind && state.legendToggling) details.animateAllElements = true;
      state.forwardAnimation(details);
      return;
    }
    const controller = details.animationController;
    // A run still going from an earlier layout stops too: its late end would be counted twice.
    controller.stop();
    controller.durationMs = 0;
    // Both animations are replaced, so nothing keeps reading curves left over from an earlier run.
    details.seriesAnimation = new CurvedAnimation(controller, (t) => t, 1, 1);
    details.dataLabelAnimation = new CurvedAnimation(controller, (t) => t, 1, 1);
    // Counted at once, because no run will end to report it. With three visible series of which
    // two skip, the count stands at 2 after this pass and the third is still to come.
    state.animationCompleteCount++;
    details.animationCompleted = true;
    // Called after the count and the flag are set, because it is given nothing but the state and
    // judges from what is stored there.
    setAnimationStatus(state);
  }

  /** The painter of a series by its type name; a name without a painter fails loudly. */
  _getSeriesPainter(index: number, renderer: CartesianSeriesRenderer): ChartPainter {
    const state = this.stateProperties;
    const details = SeriesHelper.getSeriesRendererDetails(renderer);
    const key = new PainterKey(index, `series ${index}`);
    // One key per series layer, pushed in drawing order, so a key's index equals the series'
    // position in the visible list.
    state.painterKeys.push(key);
    const type = seriesTypeNames.find((name) => name === details.seriesType);
    const zoomed = state.zoomedState === true;
    // While zoomed, the zoomed axis states decide alone; otherwise a legend toggle or the mark set
    // by the repaint comparison does.
    const repaintFlag = zoomed
      ? state.zoomedAxisRendererStates.length > 0
      : state.legendToggling || details.needsRepaint;
    const notifier = details.repaintNotifier;
    // Both tests are needed: the name selects the painter, and the class check ensures that the
    // renderer has the members this painter expects.
    if (type === 'stackedcolumn' && renderer instanceof StackedColumnSeriesRenderer)
      return new StackedColummnChartPainter(state, repaintFlag, notifier, key, renderer);
    if (type === 'column' && renderer instanceof ColumnSeriesRenderer)
      return new ColumnChartPainter(
        state,
        state.chart,
        zoomed ? state.zoomedAxisRendererStates.length > 0 : true,
        notifier,
        key,
        renderer,
      );
    if (type === 'line' && renderer instanceof LineSeriesRenderer)
      return new LineChartPainter(state, state.chart, repaintFlag, notifier, key, renderer);
    if (type === 'rangearea' && renderer instanceof RangeAreaSeriesRenderer)
      return new RangeAreaChartPainter(state, state.chart, repaintFlag, notifier, key, renderer);
    // Also reached by names in the list above that have no branch here, such as `spline` or `bar`.
    // The error ends the layout pass, so no layer list is returned.
    throw new Error(`no painter draws a series of type "${details.seriesType}"`);
  }

  _bindInteractionWidgets(): ChartLayer {
    const state = this.stateProperties;
    const chart = state.chart;
    // The behaviours belong to the chart configuration, and a new configuration may bring new
    // ones, so they are connected to the state again in every pass.
    state.zoomPanBehaviorRenderer.zoomingBehaviorDetails.painter = new ZoomRectPainter(state, chart);
    chart.crosshairBehavior.stateProperties = state;
    chart.tooltipBehavior.stateProperties = state;
    chart.trackballBehavior.stateProperties = state;
    if (shouldShowAxisTooltip(state)) {
      // An axis asked for an interactive tooltip: no axis of the engine does.
    }
    return { name: 'interaction' };
  }

  dispose(): void {
    this.axesOutside.dispose();
    this.axesInside.dispose();
    this.dataLabels.dispose();
    // Released last, because both axis widgets were given this notifier.
    this.dataLabelTemplateNotifier.dispose();
  }

  // Pointer routing.

  private local(global: Offset): Offset {
    // Without a render box, or before the first build, a global position is used unchanged.
    return this.renderBox?.globalToLocal(global) ?? global;
  }

  private get tooltip() {
    return this.stateProperties.renderingDetails.tooltipBehaviorRenderer;
  }

  private get zooming() {
    return this.stateProperties.zoomPanBehaviorRenderer.zoomingBehaviorDetails;
  }

  /** The series under a position: rectangle kinds are marked touched outside their points. */
  _findSeries(position: Offset): CartesianSeriesRenderer | undefined {
    const visible = this.stateProperties.chartSeries.visibleRenderers;
    let result: CartesianSeriesRenderer | undefined;
    // Runs from the last series to the first, so the one drawn on top is tested first. If none
    // claims the position, the result is the first visible series, as the last one visited; it is
    // undefined only when no series is visible.
    for (let i = visible.length - 1; i >= 0; i--) {
      const renderer = visible[i]!;
      result = renderer;
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      const type = details.seriesType;
      // Eight kinds must match by full name, the others by a part of it: `rangecolumn` matches
      // through `range` and `stackedcolumn100` through `stackedcolumn`.
      const rectangular =
        ['column', 'bar', 'scatter', 'bubble', 'fastline', 'histogram', 'waterfall', 'errorbar'].includes(
          type,
        ) || ['area', 'stackedcolumn', 'stackedbar', 'range'].some((k) => type.includes(k));
      if (rectangular) {
        if (details.dataPoints.length > 0) details.isOuterRegion = true;
        continue;
      }
      const selection = details.selectionBehaviorRenderer?.selectionDetails.selectionRenderer;
      // The hit test needs selection switched on, a visible series and at least one visible point;
      // the cheap conditions come first, and the test itself runs only if they hold.
      if (
        details.isSelectionEnable &&
        details.visible === true &&
        details.visiblePoints.length > 0 &&
        selection?.isSeriesContainsPoint(details, position) === true
      )
        return renderer;
    }
    return result;
  }

  _performPointerDown(event: PlotPointerEvent): void {
    if (!this.mounted) return;
    this.tooltip.tooltipRenderingDetails.isHovering = false;
    // The global position is stored for double tap and long press, the local one for the tap that
    // may follow.
    this.pointerDownPosition = new Offset(event.x, event.y);
    this.tapDownPosition = this.local(this.pointerDownPosition);
    // The result is not used; the search is run for the outer-region marks it leaves on the
    // series.
    this._findSeries(this.tapDownPosition);
  }

  _performPointerMove(_event: PlotPointerEvent): void {
    if (!this.mounted) return;
    this.tooltip.tooltipRenderingDetails.isHovering = false;
  }

  _performPointerUp(event: PlotPointerEvent): void {
    if (!this.mounted) return;
    const state = this.stateProperties;
    // A pinch needs two fingers with both a start and a move position; one finger, or two that
    // never moved, does not count.
    if (
      state.touchStartPositions.length === 2 &&
      state.touchMovePositions.length === 2 &&
      this.zooming.isPinching === true
    )
      this._calculatePinchZoomingArgs();
    // Cleared only after the pinch step has read the positions, so the next gesture starts with
    // empty lists.
    state.touchStartPositions = [];
    state.touchMovePositions = [];
    this.zooming.isPinching = false;
    const details = this.tooltip.tooltipRenderingDetails;
    details.isHovering = false;
    const position = this.local(new Offset(event.x, event.y));
    this._findSeries(position);
    if (shouldShowAxisTooltip(state)) {
      details.isInteraction = true;
      this.tooltip.onDoubleTap(position.dx, position.dy);
    }
  }

  /** Trackpad pan-zoom updates and scroll signals: the position is taken and nothing changes. */
  _performPointerEvent(event: PlotPointerEvent): void {
    if (!this.mounted) return;
    this.local(new Offset(event.x, event.y));
  }

  _performTapDown(global: Offset): void {
    if (!this.mounted) return;
    this.tapDownPosition = this.local(global);
  }

  _performTap(): void {
    const state = this.stateProperties;
    // Leaving early with no visible series is what makes the search below certain to return one.
    if (!this.mounted || state.chartSeries.visibleRenderers.length === 0) return;
    const position = this.tapDownPosition;
    // The tap uses the position stored at pointer down. With none stored, or during a pinch, there
    // is nothing to select.
    if (position === undefined || this.zooming.isPinching === true) return;
    const renderer = this._findSeries(position);
    if (renderer === undefined) throw new Error('the series search found no series');
    const details = SeriesHelper.getSeriesRendererDetails(renderer);
    if (details.visible !== true) return;
    const behaviour = details.selectionBehaviorRenderer;
    // The layout pass gives each visible series its selection behaviour, so a missing one means
    // that the tap ran without a matching build.
    if (behaviour === undefined) throw new Error('a visible series has no selection renderer');
    const selection = behaviour.selectionDetails.selectionRenderer;
    // The touch goes on only if selection is enabled, a renderer exists and the search has not
    // marked the touch as outside the points.
    if (!details.isSelectionEnable || selection === undefined || details.isOuterRegion) return;
    // Set before the touch is passed on, so that the selection works with the details of the
    // series just found.
    selection.seriesRendererDetails = details;
    behaviour.onTouchDown(position.dx, position.dy);
  }

  _performTapUp(global: Offset): void {
    if (!this.mounted) return;
    this._findSeries(this.local(global));
  }

  private _searchAtPointerDown(): void {
    // Double tap and long press arrive without a position, so the last pointer-down position is
    // used. It is converted here with the current render box, which stays correct if the plot area
    // has moved since.
    if (!this.mounted || this.pointerDownPosition === undefined) return;
    const position = this.local(this.pointerDownPosition);
    this._findSeries(position);
    if (shouldShowAxisTooltip(this.stateProperties)) {
      this.tooltip.tooltipRenderingDetails.isInteraction = true;
      this.tooltip.onDoubleTap(position.dx, position.dy);
    }
  }

  _performDoubleTap(): void {
    this._searchAtPointerDown();
  }

  _performLongPress(): void {
    this._searchAtPointerDown();
  }

  _performLongPressMoveUpdate(_global: Offset): void {
    if (!this.mounted) return;
    void this.zooming.isPinching;
  }

  _performLongPressEnd(): void {
    if (!this.mounted) return;
    void this.zooming.isPinching;
  }

  _performPanDown(global: Offset): void {
    if (!this.mounted) return;
    if (this.zooming.isPinching !== true) this.local(global);
  }

  _performPanUpdate(global: Offset): void {
    // A pinch takes precedence: while it lasts, pan events are ignored, so the two gestures cannot
    // change the view together.
    if (!this.mounted || this.zooming.isPinching === true) return;
    this.local(global);
  }

  _performPanEnd(): void {
    if (!this.mounted || this.zooming.isPinching === true) return;
    this.zooming.isPanning = false;
  }

  _performMouseHover(event: PlotPointerEvent): void {
    const state = this.stateProperties;
    // Hovering can be switched off on the state; in that case the tooltip flags stay as they are.
    if (!state.enableMouseHover || !this.mounted) return;
    const details = this.tooltip.tooltipRenderingDetails;
    details.isHovering = true;
    details.isInteraction = true;
    const position = this.local(new Offset(event.x, event.y));
    this._findSeries(position);
    if (shouldShowAxisTooltip(state)) this.tooltip.onEnter(position.dx, position.dy);
  }

  _performMouseExit(_event: PlotPointerEvent): void {
    if (!this.mounted) return;
    this.tooltip.tooltipRenderingDetails.isHovering = false;
    if (shouldShowAxisTooltip(this.stateProperties)) this.tooltip.onExit();
  }

  /** The pinch step: reads the zoom state and starts a new list of zoom ranges; computes nothing. */
  _calculatePinchZoomingArgs(): void {
    const state = this.stateProperties;
    for (const renderer of state.chartAxis.axisRenderersCollection) {
      void renderer;
      // The reset sits inside the loop, so it happens only if there is at least one axis renderer;
      // without one, the existing list stays.
      state.zoomAxes = [];
    }
    void state.touchMovePositions[0];
    void state.touchMovePositions[1];
  }

  /** Whether the drag handlers are attached: only when panning or pinch zooming is on. */
  get hasDragHandlers(): boolean {
    const zoom = this.stateProperties.chart.zoomPanBehavior;
    return zoom.enablePanning || zoom.enablePinching;
  }
}

/** Whether an axis shows its own interactive tooltip: no axis configuration of the engine does. */
export function shouldShowAxisTooltip(state: CartesianStateProperties): boolean {
  for (const renderer of state.chartAxis.axisRenderersCollection) void renderer;
  // The answer is false whatever the axes hold, so the tooltip calls guarded by this check do not
  // run.
  return false;
}

/** Paints the layers in stacking order. */
export function paintLayers(canvas: ChartCanvas, layers: readonly ChartLayer[]): void {
  // Earlier layers are covered by later ones, so changing the list order changes what is seen on
  // top.
  for (const layer of layers) layer.painter?.paint(canvas);
}
