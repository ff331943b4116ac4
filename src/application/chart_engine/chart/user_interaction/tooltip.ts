/*
 * Decides what a pointer position in the plot area means for the floating tooltip and when that
 * tooltip goes away. TooltipBehaviorRenderer passes pointer events to the chart's tooltip
 * behaviour, while TooltipRenderingDetails tests axis labels first and series regions second, then
 * drives the view. Flags on the shared state properties record a label hit, a hidden tooltip and a
 * suspended hide, and a single timer does the hiding.
 */
import { Offset, type Rect } from '../../common/geometry';
import type { ChartAxisRendererDetails } from '../axis/axis_renderer';
import { AxisHelper } from '../axis/axis_renderer';
import type { CartesianStateProperties } from '../base/state_properties';
import { SeriesHelper } from '../chart_series/series';
import { TooltipValue, type TooltipBehavior } from '../common/settings';

/** The floating tooltip view's state, as the tooltip logic drives it. */
export interface ChartTooltipViewState {
  /** The view's render box, absent until it was laid out. */
  readonly renderBox?: { padding: number };
  showMarker: boolean;
  boundaryRect?: Rect;
  show(location: Offset, text: string, value: TooltipValue | undefined, header: string): void;
  hide(): void;
}

/** The tooltip view as the plot area holds it: its state is found through its key, when on screen. */
export interface ChartTooltipView {
  readonly state?: ChartTooltipViewState;
}

/**
 * Right and bottom edges are outside, so adjoining label regions do not both match.
 */
function contains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;
}

/** The tooltip's logic: what to show for a pointer position and when to hide it. */
export class TooltipRenderingDetails {
  chartTooltip?: ChartTooltipView;
  isInteraction = false;
  isHovering = false;
  prevTooltipValue?: TooltipValue;
  currentTooltipValue?: TooltipValue;
  tooltipTimer?: ReturnType<typeof setTimeout>;
  showLocation?: Offset;
  tooltipBounds?: Rect;
  tooltipText?: string;
  tooltipHeader?: string;

  constructor(readonly stateProperties: CartesianStateProperties) {}

  /**
   * Looked up anew on each access, as the view can leave the screen between calls. Callers must
   * accept undefined.
   */
  get chartTooltipState(): ChartTooltipViewState | undefined {
    return this.chartTooltip?.state;
  }

  get renderBox() {
    return this.chartTooltipState?.renderBox;
  }

  get tooltipBehavior(): TooltipBehavior {
    return this.stateProperties.chart.tooltipBehavior;
  }

  private restartHideTimer(): void {
    // The pending timer has to go first; otherwise it would still fire and hide the tooltip before
    // the new delay, in milliseconds, has run out.
    this.cancelTimer();
    this.tooltipTimer = setTimeout(() => this.timerEnded(), this.tooltipBehavior.hideDelay);
  }

  cancelTimer(): void {
    if (this.tooltipTimer !== undefined) clearTimeout(this.tooltipTimer);
    this.tooltipTimer = undefined;
  }

  private timerEnded(): void {
    this.tooltipTimer = undefined;
    this.chartTooltipState?.hide();
    this.stateProperties.tooltipHidden = true;
    this.stateProperties.tooltipHideSuspended = false;
  }

  /** What a pointer at (x, y), local to the plot area, shows. */
  internalShowByPixel(x: number, y: number): void {
    const state = this.stateProperties;
    let found = false;
    // Both flags describe this call only and are cleared before the search, so an earlier label
    // hit cannot suppress the series test.
    state.tooltipLabelHit = false;
    state.tooltipHidden = false;
    let labelText = '';
    let renderText = '';
    let location: Offset | undefined;
    for (const renderer of state.chartAxis.axisRenderersCollection) {
      const labels = AxisHelper.getAxisRendererDetails(renderer).visibleLabels;
      labels.forEach((label, index) => {
        const region = label.labelRegion;
        if (region === undefined || !contains(region, x, y)) return;
        state.tooltipLabelHit = true;
        labelText = label.text;
        renderText = label.renderText;
        this.prevTooltipValue = this.currentTooltipValue;
        location = new Offset(region.left + region.width / 2, region.top + region.height / 2);
        this.currentTooltipValue = new TooltipValue(undefined, index, 0);
      });
    }
    if (!state.tooltipLabelHit) {
      for (const renderer of state.chartSeries.visibleRenderers) {
        const details = SeriesHelper.getSeriesRendererDetails(renderer);
        if (details.visible !== true) continue;
        const type = details.seriesType;
        for (const [key, value] of details.tooltipRegions) {
          // The last string stored with a region marks a trendline when it contains 'true'; such
          // regions get the wide margin even in column or scatter series.
          const trendline = (value[value.length - 1] ?? '').includes('true');
          const tight =
            ((type === 'bubble' || type === 'scatter' || type.includes('column') || type.includes('bar')) &&
              !trendline) ||
            this.isHovering;
          // Thin shapes get 15 pixels of slack on each side. For a region from x = 100 to 110, a
          // touch at x = 90 hits a line series, since 85 <= 90, but not a column. Hovering is
          // always exact.
          const pad = tight ? 0 : 15;
          const r = key.region;
          if (x >= r.left - pad && x < r.right + pad && y >= r.top - pad && y < r.bottom + pad) found = true;
        }
        if (found) break;
      }
    }
    const view = this.chartTooltipState;
    // Only a label whose drawn text was shortened with '...' opens a tooltip, showing its full
    // text. A label drawn in full merely restarts the hide timer, unless hiding is suspended.
    if (state.tooltipLabelHit && renderText.includes('...') && location !== undefined) {
      if (view !== undefined) view.showMarker = false;
      this.showTrimmedTooltip(location, labelText);
    } else if (state.tooltipLabelHit) {
      if (!state.tooltipHideSuspended) this.restartHideTimer();
    } else if (this.chartTooltip !== undefined) {
      // With no region hit, a call not flagged as an interaction just records the position. A
      // flagged one starts the hide, unless the pointer is hovering.
      if (!this.isInteraction && !found) {
        if (view?.renderBox !== undefined) {
          view.showMarker = false;
          this.showChartAreaTooltip(
            new Offset(x, y),
            state.chartAxis.primaryXAxisDetails,
            state.chartAxis.primaryYAxisDetails,
          );
        }
      } else if (found || this.isHovering) {
        this.showTooltip();
      } else {
        this.hide();
      }
    }
    // The flag holds for one call, so it has to be set again before each interaction.
    this.isInteraction = false;
  }

  showTrimmedTooltip(position: Offset, text: string): void {
    const view = this.chartTooltipState;
    // Without a laid-out box nothing is stored or shown. Otherwise padding, bounds and marker are
    // set before show, so that the view already has them when it is called.
    if (view?.renderBox === undefined) return;
    this.tooltipHeader = '';
    this.tooltipText = text;
    this.showLocation = position;
    this.tooltipBounds = this.stateProperties.renderingDetails.chartContainerRect;
    view.renderBox.padding = 0;
    view.boundaryRect = this.tooltipBounds;
    view.showMarker = false;
    view.show(this.showLocation, this.tooltipText, this.currentTooltipValue, this.tooltipHeader);
    // While hovering no hide timer is started here, so the tooltip does not time out through this
    // call.
    if (!this.isHovering && !this.stateProperties.tooltipHideSuspended) this.restartHideTimer();
  }

  showChartAreaTooltip(
    position: Offset,
    _xAxis: ChartAxisRendererDetails | undefined,
    _yAxis: ChartAxisRendererDetails | undefined,
  ): void {
    this.showLocation = position;
  }

  /** A series region was hit: the view draws its marker; the text stays what it is. */
  showTooltip(): void {
    const view = this.chartTooltipState;
    if (view?.renderBox !== undefined) view.showMarker = true;
  }

  /** Forgets the shown value and hides the view when the hide delay has passed. */
  hide(): void {
    // The value is dropped at once, but the view stays until the timer ends. A suspended hide, or
    // a view not laid out, starts no timer.
    this.currentTooltipValue = undefined;
    const view = this.chartTooltipState;
    if (view?.renderBox !== undefined && !this.stateProperties.tooltipHideSuspended) this.restartHideTimer();
  }
}

export class TooltipBehaviorRenderer {
  readonly _tooltipRenderingDetails: TooltipRenderingDetails;

  constructor(readonly stateProperties: CartesianStateProperties) {
    // Shares the caller's state properties, so both objects see the same flags.
    this._tooltipRenderingDetails = new TooltipRenderingDetails(stateProperties);
  }

  get tooltipRenderingDetails(): TooltipRenderingDetails {
    return this._tooltipRenderingDetails;
  }

  onEnter(x: number, y: number): void {
    this.stateProperties.chart.tooltipBehavior.showByPixel(x, y);
  }

  /** A showing tooltip keeps its pending hide timer. */
  onExit(): void {}

  onDoubleTap(x: number, y: number): void {
    this.stateProperties.chart.tooltipBehavior.showByPixel(x, y);
  }
}

export const TooltipHelper = {
  getRenderingDetails(renderer: TooltipBehaviorRenderer): TooltipRenderingDetails {
    return renderer.tooltipRenderingDetails;
  },
};
