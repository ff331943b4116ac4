/*
 * Keeps a cartesian chart's state between builds and turns size limits into a sized, layered
 * result. `initState` must come first, because it creates the shared record that the later steps
 * read and write. A new configuration goes through `didUpdateWidget`, which pairs renderers with
 * series by index, carries old points and animation controllers over, and marks what has to
 * repaint. `build` settles orientation and visibility, then measures the inner area and hands it
 * to the container area, which returns the layers. Renderers alternate between two sets, so the
 * previous set is still there to compare with.
 */
import { chartThemeFor, type ChartAppTheme, type ChartThemeData } from '../../common/chart_theme';
import { Size } from '../../common/geometry';
import type { TextMeasurer, TextStyle } from '../../common/text_style';
import { ValueNotifier } from '../../common/value_notifier';
import { AnimationController, type TickerProvider } from '../../../../toolkit/ticker';
import { disposeAnimationController } from '../axis/axis_painter';
import { AxisHelper, type ChartAxisRenderer } from '../axis/axis_renderer';
import { SeriesHelper, type CartesianSeries, type CartesianSeriesRenderer } from '../chart_series/series';
import {
  ChartSeriesController,
  MarkerSettingsRenderer,
  SeriesRendererDetails,
  integerNotifier,
} from '../chart_series/series_renderer_properties';
import { seriesTypeOf } from '../chart_series/series';
import { orientationOf } from '../common/rendering_details';
import { LegendPosition } from '../common/settings';
import type { QvCartesianChart } from './chart_base';
import { ContainerArea, type ChartLayer, type RenderBox } from './container_area';
import { CartesianStateProperties, type ChartStateHandle } from './state_properties';

/** What the surroundings give a build: the incoming size limits, the screen, the locale. */
export interface ChartBuildContext {
  /** The largest width and height the chart may take; Infinity where unbounded. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /**
   * Used for its orientation alone; the chart's size comes from the two limits above.
   */
  readonly screen: Size;
  /**
   * Compared with the previous build's locale; when it differs, the series skip their animation
   * for that build.
   */
  readonly locale: string;
  /** Converts global pointer positions to the plot area's own. */
  readonly renderBox?: RenderBox;
}

/** The result of a build: the chart's size, where the plot-area view sits in it, and its layers. */
export interface ChartBuild {
  readonly size: Size;
  /** Offset of the plot-area view (the margin) inside the chart. */
  readonly left: number;
  readonly top: number;
  /**
   * In painting order: an earlier layer lies beneath a later one.
   */
  readonly layers: readonly ChartLayer[];
}

export interface ChartStateOptions {
  /**
   * Drives the animation controllers made for renderers and is also handed to the container area.
   */
  readonly vsync: TickerProvider;
  readonly textMeasurer: TextMeasurer;
  /** Called when the state asks for a rebuild (an empty state change). */
  readonly onRebuild?: () => void;
}

/**
 * Compares prototypes, so a subclass does not match its parent class. Renderer reuse depends on
 * this: a renderer made for one series class must not be given a series of another.
 */
function sameClass(a: object, b: object): boolean {
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

/** The chart's mutable state: records, renderers, theme, repaint decisions, builds, disposal. */
export class QvCartesianChartState implements ChartStateHandle {
  /**
   * Undefined until `initState` has run; the getters below throw rather than hand out a missing
   * record.
   */
  private _stateProperties?: CartesianStateProperties;
  /**
   * True from construction until `dispose`. `setState` and the container area's pointer handlers
   * check it, so late callbacks do nothing.
   */
  private _mounted = true;
  widget: QvCartesianChart;
  /**
   * Made at the first layout and then kept, so its axis widgets and remembered pointer positions
   * outlive a single build.
   */
  containerArea?: ContainerArea;
  /** Every animation controller made for a renderer; all are disposed with the chart. */
  readonly madeControllers: AnimationController[] = [];

  constructor(
    chart: QvCartesianChart,
    readonly options: ChartStateOptions,
  ) {
    this.widget = chart;
  }

  /**
   * Fails at once when a step runs before `initState`, instead of letting an undefined record
   * surface further on.
   */
  get _statePropertiesOrThrow(): CartesianStateProperties {
    if (this._stateProperties === undefined)
      throw new Error('the chart state was read before it was initialised');
    return this._stateProperties;
  }

  get stateProperties(): CartesianStateProperties {
    return this._statePropertiesOrThrow;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  setState(): void {
    // A request that arrives after disposal, for example from a late animation callback, is
    // dropped silently.
    if (this._mounted) this.options.onRebuild?.();
  }

  /** Creates the records, the panels and the renderers. */
  initState(
    appTheme: ChartAppTheme = {
      brightness: 'light',
      bodySmall: chartThemeFor('light').axisLabelTextStyle ?? {},
    },
  ): void {
    // The record has to exist before the renderers are created, since that step reads it through
    // the throwing getter.
    this._initializeDefaultValues(appTheme);
    this._createAndUpdateSeriesRenderer();
  }

  _initializeDefaultValues(appTheme: ChartAppTheme): void {
    const state = new CartesianStateProperties(
      this.widget,
      this._chartTheme(appTheme),
      this.options.textMeasurer,
      this,
    );
    // The app theme is kept beside the chart theme derived from it, so that `didUpdateWidget` can
    // derive the chart theme again without being given a new app theme.
    state.renderingDetails.themeData = appTheme;
    this._stateProperties = state;
  }

  private _chartTheme(appTheme: ChartAppTheme): ChartThemeData {
    const body: TextStyle = appTheme.bodySmall;
    return chartThemeFor(appTheme.brightness, body);
  }

  /** The inherited theme or text direction changed (and once after initialisation). */
  didChangeDependencies(appTheme: ChartAppTheme, isRtl: boolean): void {
    this._updateThemeData(appTheme);
    this.stateProperties.renderingDetails.isRtl = isRtl;
  }

  _updateThemeData(appTheme: ChartAppTheme): void {
    const rendering = this.stateProperties.renderingDetails;
    rendering.chartTheme = this._chartTheme(appTheme);
    rendering.themeData = appTheme;
  }

  /** The program rebuilt the chart with a new configuration. */
  didUpdateWidget(next: QvCartesianChart): void {
    // The old configuration is saved before it is replaced: renderer creation reads the new series
    // from `this.widget` and compares them with the old ones passed in.
    const oldWidget = this.widget;
    this.widget = next;
    const state = this.stateProperties;
    state.chart = next;
    state.isRedrawByZoomPan = false;
    state.isLoadMoreIndicator = false;
    state.zoomProgress = false;
    // Both renderer lists are captured here because the creation step below reassigns them.
    // `current` belongs to the configuration just replaced, `old` to the one before it. With no
    // old set at the start, configuration A makes set 1, B makes set 2, and C reuses set 1 while
    // taking its old points from set 2.
    const current = [...state.seriesRenderers];
    const old = [...state.oldSeriesRenderers];
    const theme = state.renderingDetails.themeData;
    if (theme !== undefined) this._updateThemeData(theme);
    this._createAndUpdateSeriesRenderer(oldWidget, current, old);
    needsRepaintChart(state, state.chartAxis.axisRenderersCollection, current);
    state.renderingDetails.isLegendToggled = false;
    state.renderingDetails.legendWidgetContext = [];
    const first = state.seriesRenderers[0];
    const selection =
      first !== undefined
        ? SeriesHelper.getSeriesRendererDetails(first).selectionBehaviorRenderer?.selectionDetails
            .selectionRenderer
        : undefined;
    if (selection !== undefined) selection.isInteraction = false;
    // Tells the next build that the configuration changed: visibility may then be kept as decided,
    // and series whose data changed may animate.
    state.renderingDetails.widgetNeedUpdate = true;
    // The creation step returns early for an empty series list without storing the old renderers,
    // so they are recorded here for that case too.
    state.oldSeriesRenderers = current;
    this._getOldSeriesKeys(state.oldSeriesRenderers);
    // A copy, so that later changes to the live axis collection do not alter what is remembered.
    state.oldAxisRenderers = [...state.chartAxis.axisRenderersCollection];
  }

  _getOldSeriesKeys(oldRenderers: readonly CartesianSeriesRenderer[]): void {
    // Stores one undefined entry per old renderer, so the list matches the renderers in length but
    // holds no key.
    this.stateProperties.oldSeriesKeys = oldRenderers.map(() => undefined);
  }

  _createAndUpdateSeriesRenderer(
    oldWidget?: QvCartesianChart,
    currentRenderers?: readonly CartesianSeriesRenderer[],
    oldRenderers?: readonly CartesianSeriesRenderer[],
  ): void {
    const state = this.stateProperties;
    const seriesList = this.widget.series;
    // With no series there is nothing to pair, so both lists are emptied; otherwise renderers of
    // the previous configuration would still be laid out.
    if (seriesList.length === 0) {
      state.seriesRenderers = [];
      state.chartSeries.visibleRenderers = [];
      return;
    }
    if (oldWidget !== undefined) state.oldSeriesRenderers = [...(currentRenderers ?? [])];
    // The list of the configuration before the previous one: renderers alternate between two sets.
    const reuseList = oldRenderers ?? [];
    const current = currentRenderers ?? [];
    state.seriesRenderers = [];
    seriesList.forEach((entry, i) => {
      const series = entry as CartesianSeries;
      // Pairing goes by position. If two series of the same class swap places, each gets the
      // renderer that stood at its new index, not the one it had before.
      const candidateRenderer = reuseList[i];
      const reuse =
        oldWidget !== undefined &&
        reuseList.length > 0 &&
        candidateRenderer !== undefined &&
        candidateRenderer.hasDetails &&
        sameClass(SeriesHelper.getSeriesRendererDetails(candidateRenderer).series, series)
          ? candidateRenderer
          : undefined;
      const inCurrent = current[i];
      if (oldWidget !== undefined && inCurrent !== undefined && inCurrent.hasDetails) {
        const previous = SeriesHelper.getSeriesRendererDetails(inCurrent);
        const oldSeries = oldWidget.series[i] as CartesianSeries | undefined;
        // The data arrays are compared by identity, so a fresh array with equal items does not
        // meet this condition.
        if (
          oldWidget.series.length === seriesList.length &&
          oldSeries !== undefined &&
          oldSeries.dataItems === series.dataItems &&
          previous.dataPoints.length === series.dataItems.length &&
          !previous.isSelectionEnable
        )
          previous.dispose();
      }
      // The renderer this series replaces: same index, same class, from the configuration just
      // before. It provides the old points to animate from and is not the renderer being reused.
      const predecessor =
        oldWidget !== undefined &&
        current.length > 0 &&
        inCurrent !== undefined &&
        inCurrent.hasDetails &&
        sameClass(SeriesHelper.getSeriesRendererDetails(inCurrent).series, series)
          ? inCurrent
          : undefined;
      const renderer = reuse ?? this._makeRenderer(series, i);
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      // A reused renderer still carries values from two configurations ago, so its series, chart
      // and flags are set anew. `visible` goes back to undefined, which lets the next build's
      // visibility step decide it.
      details.series = series;
      details.isSelectionEnable = false;
      details.visible = undefined;
      details.chart = this.widget;
      // A single dash length is doubled so that dash and gap are equal: [5] becomes [5, 5]. The
      // series' own array is changed in place, so it must be mutable; at a later update its length
      // is 2 and it is left alone.
      if (series.dashPattern.length === 1) series.dashPattern.push(series.dashPattern[0]!);
      details.dashPattern = series.dashPattern;
      // Taking over the notifier and the controller keeps one pair of objects per series across
      // updates, so whatever listens to the notifier need not be attached again. The points are
      // copied, so replacing entries in the old array cannot change the starting values.
      if (predecessor !== undefined) {
        const previous = SeriesHelper.getSeriesRendererDetails(predecessor);
        details.oldSeries = previous.series;
        details.oldDataPoints = [...previous.dataPoints];
        details.repaintNotifier = previous.repaintNotifier;
        details.animationController = previous.animationController;
      } else {
        // Without a predecessor there is nothing to animate from, and the undefined old series
        // also makes the first visibility rule skip the legend test.
        details.oldSeries = undefined;
        details.oldDataPoints = [];
      }
      state.seriesRenderers.push(renderer);
      state.chartSeries.visibleRenderers.push(renderer);
    });
  }

  private _makeRenderer(series: CartesianSeries, index: number): CartesianSeriesRenderer {
    const state = this.stateProperties;
    const renderer = series.createRenderer(series) as CartesianSeriesRenderer;
    const details = new SeriesRendererDetails(renderer);
    // The details must be attached before the renderer is used elsewhere, because the other
    // methods reach them through `SeriesHelper`.
    renderer._seriesRendererDetails = details;
    details.seriesIndex = index;
    details.seriesType = seriesTypeOf(renderer);
    details.stateProperties = state;
    details.repaintNotifier = integerNotifier();
    const controller = new AnimationController(this.options.vsync);
    // Both callbacks are passed as bare functions, so they must work without being called on
    // `details`.
    controller.addListener(details.repaintSeriesElement);
    controller.addStatusListener(details.animationStatusListener);
    this.madeControllers.push(controller);
    details.animationController = controller;
    // Keeps the controller with the very listener registered on it; `dispose` needs that same
    // function reference. The entry stays even if the details later switch to a predecessor's
    // controller, so the unused one is released as well.
    state.controllerList.set(controller, details.repaintSeriesElement);
    details.controller ??= new ChartSeriesController();
    return renderer;
  }

  /** The visible-series step, at every build. */
  _findVisibleSeries(screen: Size): void {
    const state = this.stateProperties;
    const rendering = state.renderingDetails;
    // Rebuilt from nothing at each build; positions in this list decide layer order and the index
    // used for the legend test.
    state.chartSeries.visibleRenderers = [];
    const first = state.seriesRenderers[0];
    // Bar kinds are recognised by class name, with error bars excluded, so renaming a series class
    // can change which series are drawn together.
    const isBar = (r: CartesianSeriesRenderer) => {
      const name = SeriesHelper.getSeriesRendererDetails(r).series.constructor.name;
      return name.includes('Bar') && !name.includes('ErrorBar');
    };
    state.seriesRenderers.forEach((renderer, i) => {
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      details.seriesName = `Series ${i}`;
      details.markerRenderer = new MarkerSettingsRenderer(details.series.markerSettings, 2);
      const sameOrientation = rendering.oldDeviceOrientation === orientationOf(screen);
      // True for the first build, and for a rebuild caused by a new configuration or by zooming,
      // provided no legend item is being toggled and the screen has not turned.
      const unchanged =
        rendering.initialRender === true ||
        ((rendering.widgetNeedUpdate || state.isRedrawByZoomPan) && !state.legendToggling && sameOrientation);
      let legendTest: boolean;
      if (unchanged) {
        // In that case the legend is consulted only if the series has a predecessor and some
        // toggle is recorded. In the other case, such as a legend tap, it is consulted regardless.
        legendTest = details.oldSeries !== undefined && rendering.legendToggleStates.length > 0;
      } else {
        legendTest = true;
      }
      if (!legendTest) {
        // The first build shows the series outright; later builds fill in only an undecided value,
        // so a series already hidden stays hidden.
        if (rendering.initialRender === true) details.visible = true;
        else details.visible ??= true;
      }
      // The first series sets the direction: bar kinds are not mixed with the others. For column,
      // bar, line, the bar is left out, and the line has index 2 here but position 1 in the
      // visible list.
      const joins = i === 0 || first === undefined || isBar(renderer) === isBar(first);
      if (!joins) return;
      const visibleList = state.chartSeries.visibleRenderers;
      visibleList.push(renderer);
      const position = visibleList.length - 1;
      if (rendering.initialRender !== true) {
        const atI = visibleList[i];
        if (state.oldSeriesVisible.length > 0 && i < state.oldSeriesVisible.length && atI !== undefined)
          state.oldSeriesVisible[i] = SeriesHelper.getSeriesRendererDetails(atI).visible;
      }
      // A toggle still points at the series object of the previous configuration. It is moved to
      // the new object before the check below, which compares by identity and would otherwise show
      // a hidden series again.
      for (const toggle of rendering.legendToggleStates) {
        if (toggle.seriesIndex === details.seriesIndex && toggle.series === details.oldSeries) {
          toggle.series = details.series;
          toggle.seriesRenderer = renderer;
        }
      }
      if (legendTest) details.visible = this._checkWithLegendToggleState(position, details.series);
    });
  }

  _checkWithLegendToggleState(position: number, series: CartesianSeries): boolean {
    const toggles = this.stateProperties.renderingDetails.legendToggleStates;
    // Hidden only when a toggle matches both position and series object; trendline entries do not
    // count against the series itself.
    return !toggles.some((t) => !t.isTrendline && t.seriesIndex === position && t.series === series);
  }

  /** One build: orientation, first-render flag, visible series, then the chart's frame and plot area. */
  build(context: ChartBuildContext): ChartBuild {
    const state = this.stateProperties;
    const rendering = state.renderingDetails;
    const orientation = orientationOf(context.screen);
    // The previous build's orientation is moved to the old slot before the new one overwrites it.
    // Portrait followed by landscape gives old portrait and new landscape, which suppresses
    // animation; one more landscape build makes the two equal again.
    rendering.oldDeviceOrientation =
      rendering.oldDeviceOrientation === undefined ? orientation : rendering.deviceOrientation;
    rendering.deviceOrientation = orientation;
    // Undefined before the first build, so it becomes true there; at the second build it is
    // already defined and becomes false for good.
    rendering.initialRender = rendering.initialRender === undefined;
    state.requireInvertedAxis = false;
    state.triggerLoaded = false;
    this._findVisibleSeries(context.screen);
    // The chart container: the incoming maximum, or 300 where it is unbounded.
    const width = Number.isFinite(context.maxWidth) ? context.maxWidth : 300;
    const height = Number.isFinite(context.maxHeight) ? context.maxHeight : 300;
    const margin = this.widget.margin;
    const border = this.widget.borderWidth;
    // A width of 400 with side margins of 10 and a border of 1 leaves 400 - 20 - 2 = 378. The
    // clamp to 0 keeps a chart smaller than its margins from getting a negative area.
    const area = new Size(
      Math.max(0, width - margin.left - margin.right - 2 * border),
      Math.max(0, height - margin.top - margin.bottom - 2 * border),
    );
    rendering.deviceOrientation = orientationOf(context.screen);
    const layers = this._layoutChartElements(area, context);
    // The size is the full outer one, while the offset skips margin and border on the leading
    // sides, matching what was subtracted above.
    return { size: new Size(width, height), left: margin.left + border, top: margin.top + border, layers };
  }

  /** The layout step of the chart elements: change detection, legend slot, plot area. */
  _layoutChartElements(area: Size, context: ChartBuildContext): readonly ChartLayer[] {
    const state = this.stateProperties;
    const rendering = state.renderingDetails;
    // Filling in missing values first means the first build reports no change. The comparison must
    // come before the new values are stored, or no change would ever be seen.
    rendering.prevLocale ??= context.locale;
    rendering.prevSize ??= area;
    rendering.didSizeChange = !rendering.prevSize.equals(area);
    rendering.didLocaleChange = rendering.prevLocale !== context.locale;
    rendering.prevSize = area;
    rendering.prevLocale = context.locale;
    const legendRenderer = rendering.legendRenderer;
    // A square area counts as wide, so its legend goes to the right. An area of 378 by 278 puts it
    // there too and gives a legend size of 373 by 278.
    legendRenderer.legendPosition = area.width < area.height ? LegendPosition.top : LegendPosition.right;
    const horizontal = legendRenderer.legendPosition === LegendPosition.right;
    rendering.chartLegend.legendSize = new Size(
      area.width - (horizontal ? 5 : 0),
      area.height - (horizontal ? 0 : 5),
    );
    rendering.chartLegend.calculateLegendBounds(area);
    this.containerArea ??= new ContainerArea(state, this.options.vsync);
    state.containerArea = this.containerArea;
    return this.containerArea.build(area, context.renderBox);
  }

  /** Releases the animation machinery. */
  dispose(): void {
    const state = this.stateProperties;
    // Walks the controllers recorded in `_makeRenderer`, including those whose renderers are no
    // longer in use.
    for (const [controller, listener] of state.controllerList)
      disposeAnimationController(controller, listener);
    state.plotBandRepaintNotifier.dispose();
    this.containerArea?.dispose();
    this._mounted = false;
  }
}

/** After an update: which series and whether the axes must repaint. */
export function needsRepaintChart(
  state: CartesianStateProperties,
  axisRenderers: readonly ChartAxisRenderer[],
  oldSeriesRenderers: readonly CartesianSeriesRenderer[],
): void {
  const visible = state.chartSeries.visibleRenderers;
  if (visible.length === oldSeriesRenderers.length) {
    state.seriesRenderers.forEach((_, i) => _canRepaintChartSeries(state, oldSeriesRenderers, i));
  } else {
    // When the counts differ, series cannot be paired by index, so all of them are marked.
    for (const renderer of state.seriesRenderers)
      SeriesHelper.getSeriesRendererDetails(renderer).needsRepaint = true;
  }
  const panel = state.chartAxis;
  if (panel.axisRenderersCollection.length === axisRenderers.length) {
    for (let i = 0; i < axisRenderers.length; i++) {
      _canRepaintAxis(state, axisRenderers, i);
      // Each axis check overwrites the shared flag, so the loop must stop at the first difference;
      // a matching axis after it would clear the flag.
      if (panel.needsRepaint) break;
    }
  } else {
    panel.needsRepaint = true;
  }
}

function _canRepaintAxis(
  state: CartesianStateProperties,
  axisRenderers: readonly ChartAxisRenderer[],
  index: number,
): void {
  const panel = state.chartAxis;
  if (panel.axisRenderersCollection.length === 0) return;
  const a = panel.axisRenderersCollection[index];
  const b = axisRenderers[index];
  if (a === undefined || b === undefined) {
    panel.needsRepaint = true;
    return;
  }
  const x = AxisHelper.getAxisRendererDetails(a);
  const y = AxisHelper.getAxisRendererDetails(b);
  const rx = x.visibleRange;
  const ry = y.visibleRange;
  // Two missing ranges count as equal. If only one is missing, its undefined minimum differs from
  // the other's number, so the axes differ; the delta test is skipped because it needs both
  // ranges.
  const same =
    x.orientation === y.orientation &&
    x.bounds.equals(y.bounds) &&
    x.axis.title.equals(y.axis.title) &&
    rx?.minimum === ry?.minimum &&
    rx?.maximum === ry?.maximum &&
    rx?.interval === ry?.interval &&
    (rx === undefined || ry === undefined || rx.delta === ry.delta) &&
    x.isOpposed === y.isOpposed;
  panel.needsRepaint = !same;
}

function _canRepaintChartSeries(
  state: CartesianStateProperties,
  oldRenderers: readonly CartesianSeriesRenderer[],
  index: number,
): void {
  const currentRenderer = state.seriesRenderers[index];
  const oldRenderer = oldRenderers[index];
  if (currentRenderer === undefined) return;
  const current = SeriesHelper.getSeriesRendererDetails(currentRenderer);
  // Nothing to compare with, so the series has to be drawn.
  if (oldRenderer === undefined || !oldRenderer.hasDetails) {
    current.needsRepaint = true;
    return;
  }
  const old = SeriesHelper.getSeriesRendererDetails(oldRenderer);
  const axesSame = (a: typeof current.xAxisDetails, b: typeof current.xAxisDetails) => {
    // Stricter than the axis check: a missing axis or range counts as different, so a series that
    // has not been laid out yet is repainted.
    if (a === undefined || b === undefined) return false;
    const ra = a.visibleRange;
    const rb = b.visibleRange;
    if (ra === undefined || rb === undefined) return false;
    return (
      ra.delta === rb.delta &&
      ra.maximum === rb.maximum &&
      ra.minimum === rb.minimum &&
      ra.interval === rb.interval &&
      a.bounds.equals(b.bounds) &&
      a.orientation === b.orientation
    );
  };
  // Data is compared by counts and by minimum and maximum, not point by point, which keeps the
  // check cheap for long series.
  const same =
    current.stateProperties.chartSeries === old.stateProperties.chartSeries &&
    current.series.color === old.series.color &&
    axesSame(current.xAxisDetails, old.xAxisDetails) &&
    current.dataPoints.length === old.dataPoints.length &&
    axesSame(current.yAxisDetails, old.yAxisDetails) &&
    current.minX === old.minX &&
    current.maxX === old.maxX &&
    current.minY === old.minY &&
    current.maxY === old.maxY &&
    current.series.dashPattern.length === old.series.dashPattern.length &&
    current.series.dataItems.length === old.series.dataItems.length;
  current.needsRepaint = !same;
}

/**
 * Passed on so that other modules can import it from here; the import at the top serves this line
 * alone.
 */
export { ValueNotifier };
