import type { ChartThemeData } from '../../common/chart_theme';
import type { Rect } from '../../common/geometry';
import { ValueNotifier } from '../../common/value_notifier';
import type { TextMeasurer } from '../../common/text_style';
import { CurvedAnimation, decelerate, interval, type AnimationController } from '../../../../toolkit/ticker';
import { ChartAxisPanel } from '../axis/axis_panel';
import type { ChartAxisRenderer } from '../axis/axis_renderer';
import { AxisHelper } from '../axis/axis_renderer';
import {
  CrosshairBehaviorRenderer,
  TrackballBehaviorRenderer,
  TrackballHelper,
  ZoomPanBehaviorRenderer,
  type ZoomAxisRange,
} from '../chart_behavior/behaviors';
import type { ChartSegment } from '../chart_segment/chart_segment';
import { ChartSeriesPanel } from '../chart_series/chart_series_panel';
import { ColumnSeriesRenderer, SeriesHelper, type CartesianSeriesRenderer } from '../chart_series/series';
import type { SeriesRendererDetails } from '../chart_series/series_renderer_properties';
import { RenderingDetails } from '../common/rendering_details';
import { TooltipBehaviorRenderer } from '../user_interaction/tooltip';
import type { QvCartesianChart } from './chart_base';

/** One series painter's key: completes when the series has painted fully once. */
export class PainterKey {
  isRenderComplete = false;
  constructor(
    readonly index: number,
    readonly name: string,
  ) {}
}

/** What the chart's state looks like to its records: mounted or not, and how to ask for a rebuild. */
export interface ChartStateHandle {
  readonly mounted: boolean;
  setState(): void;
}

/** The layers the data-label layer exposes to the animation status step. */
export interface DataLabelLayer {
  readonly isMounted: boolean;
  render(): void;
}

/** The pointer event shape the pinch tracking keeps. */
export interface ChartPointerEvent {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
}

/** Chart-wide working state, reached by every step of the engine. */
export class CartesianStateProperties {
  chartState?: ChartStateHandle;
  readonly renderingDetails: RenderingDetails;
  readonly controllerList = new Map<AnimationController, () => void>();
  readonly repaintNotifiers = new Map<string, ValueNotifier<number>>(
    ['zoom', 'trendline', 'trackball', 'crosshair', 'indicator'].map((k) => [k, new ValueNotifier(0)]),
  );
  zoomedAxisRendererStates: ChartAxisRenderer[] = [];
  oldAxisRenderers: ChartAxisRenderer[] = [];
  zoomProgress = false;
  zoomAxes: ZoomAxisRange[] = [];
  selectedSegments: ChartSegment[] = [];
  unselectedSegments: ChartSegment[] = [];
  dataLabelRegions: Rect[] = [];
  dataLabelRenderer?: DataLabelLayer;
  oldSeriesRenderers: CartesianSeriesRenderer[] = [];
  oldSeriesKeys: (string | undefined)[] = [];
  segments: ChartSegment[] = [];
  oldSeriesVisible: (boolean | undefined)[] = [];
  zoomedState?: boolean;
  touchStartPositions: ChartPointerEvent[] = [];
  touchMovePositions: ChartPointerEvent[] = [];
  enableMouseHover = false;
  legendToggling = false;
  painterKeys: PainterKey[] = [];
  triggerLoaded = false;
  seriesRenderers: CartesianSeriesRenderer[] = [];
  readonly chartAxis: ChartAxisPanel;
  readonly chartSeries: ChartSeriesPanel;
  containerArea?: unknown;
  requireInvertedAxis = false;
  readonly zoomPanBehaviorRenderer: ZoomPanBehaviorRenderer;
  readonly trackballBehaviorRenderer: TrackballBehaviorRenderer;
  readonly crosshairBehaviorRenderer: CrosshairBehaviorRenderer;
  readonly technicalIndicatorRenderer: never[] = [];
  totalAnimatingSeries = 0;
  animationCompleteCount = 0;
  isRedrawByZoomPan = false;
  isLoadMoreIndicator = false;
  /** Number of side-by-side column slots; absent until the first slot placement. */
  sideBySideSeriesCount?: number;
  readonly plotBandRepaintNotifier = new ValueNotifier(0);
  tooltipLabelHit = false;
  tooltipHideSuspended = false;
  tooltipHidden = false;

  constructor(
    public chart: QvCartesianChart,
    chartTheme: ChartThemeData,
    /** Measures label texts: canvas text metrics in the browser, @napi-rs/canvas in Node. */
    readonly textMeasurer: TextMeasurer,
    chartState?: ChartStateHandle,
  ) {
    this.chartState = chartState;
    this.renderingDetails = new RenderingDetails(chartTheme);
    this.chartAxis = new ChartAxisPanel(this);
    this.chartSeries = new ChartSeriesPanel(this);
    this.zoomPanBehaviorRenderer = new ZoomPanBehaviorRenderer(this);
    this.trackballBehaviorRenderer = new TrackballBehaviorRenderer(this);
    this.crosshairBehaviorRenderer = new CrosshairBehaviorRenderer(this);
    this.renderingDetails.bind(this, new TooltipBehaviorRenderer(this));
  }

  /** Redraws after a legend toggle: old axes, tooltip timer, toggle segments, zoom state, then a rebuild. */
  redraw(): void {
    const rendering = this.renderingDetails;
    this.oldAxisRenderers = this.chartAxis.axisRenderersCollection;
    rendering.tooltipBehaviorRenderer.tooltipRenderingDetails.cancelTimer();
    TrackballHelper.getRenderingDetails(this.trackballBehaviorRenderer);
    if (rendering.isLegendToggled) {
      this.segments = [];
      const visible = this.chartSeries.visibleRenderers;
      this.oldSeriesVisible = visible.map(() => undefined);
      for (const renderer of visible)
        if (renderer instanceof ColumnSeriesRenderer)
          this.segments.push(...SeriesHelper.getSeriesRendererDetails(renderer).segments);
    }
    if (this.zoomedAxisRendererStates.length > 0) {
      this.zoomedState = false;
      for (const axis of this.zoomedAxisRendererStates) {
        this.zoomedState = AxisHelper.getAxisRendererDetails(axis).zoomFactor !== 1;
        if (this.zoomedState) break;
      }
    }
    rendering.widgetNeedUpdate = false;
    if (this.chartState?.mounted === true) this.chartState.setState();
  }

  /** Starts a series' grow-in: 0 for the first tenth, then up to 1 by 0.8 of the run; labels at the end. */
  forwardAnimation(details: SeriesRendererDetails): void {
    const series = details.series;
    const controller = details.animationController;
    const total = series.animationDuration + series.animationDelay;
    controller.durationMs = total;
    const begin = (series.animationDelay / total) * 0.7 + 0.1;
    details.seriesAnimation = new CurvedAnimation(controller, interval(begin, 0.8, decelerate), 0, 1);
    details.dataLabelAnimation = new CurvedAnimation(controller, interval(0.85, 1, decelerate), 0, 1);
    controller.forward(0);
  }

  /** Marks a painter key complete; once every key is, the chart has loaded. */
  setPainterKey(index: number, name: string): void {
    let count = 0;
    for (const key of this.painterKeys) {
      if (!key.isRenderComplete && key.index === index && key.name === name) key.isRenderComplete = true;
      if (key.isRenderComplete) count++;
      if (count === this.painterKeys.length && !this.triggerLoaded) this.triggerLoaded = true;
    }
  }
}
