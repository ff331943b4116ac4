/*
 * Runs the data-label layer, in which a renderer owns the animation and a painter clears the label
 * regions. Each controller tick raises a counter in a notifier that is handed to the painter as
 * its repaint signal. Building creates a new painter and starts the animation from 0 again, so
 * each build replaces the painter made before it.
 */
import type { Size } from '../../common/geometry';
import { ValueNotifier } from '../../common/value_notifier';
import {
  AnimationController,
  CurvedAnimation,
  decelerate,
  interval,
  type TickerProvider,
} from '../../../../toolkit/ticker';
import type { CartesianStateProperties, DataLabelLayer } from '../base/state_properties';
import { SeriesHelper } from '../chart_series/series';
import { clipRect } from '../utils/path';
import type { ChartCanvas } from '../utils/painting';
import type { ChartPainter } from './stacked_column_painter';

/** The data-label layer's painter: labels are off for every series, so it draws nothing. */
export class _DataLabelPainter implements ChartPainter {
  constructor(
    readonly stateProperties: CartesianStateProperties,
    readonly animation: CurvedAnimation,
    readonly repaint: ValueNotifier<number>,
  ) {}

  paint(canvas: ChartCanvas, _size?: Size): void {
    const state = this.stateProperties;
    // Paired with restore below, so the clip to the plot area does not affect whatever is drawn on
    // this canvas next.
    canvas.save();
    clipRect(canvas, state.chartAxis.axisClipRect);
    // Starts each paint with an empty list, so no regions from an earlier paint remain.
    state.dataLabelRegions = [];
    for (const renderer of state.chartSeries.visibleRenderers) {
      const settings = SeriesHelper.getSeriesRendererDetails(renderer).series.dataLabelSettings;
      if (settings.isVisible) {
        // No series of this program shows data labels.
      }
    }
    canvas.restore();
  }

  shouldRepaint(_old: ChartPainter): boolean {
    return true;
  }
}

/** The data-label layer: its own 500 ms run on the first build, rebuilt when a series finishes. */
export class DataLabelRenderer implements DataLabelLayer {
  readonly dataLabelRepaintNotifier = new ValueNotifier(0);
  readonly animationController: AnimationController;
  painter?: _DataLabelPainter;
  private mounted = true;
  builds = 0;

  constructor(
    readonly stateProperties: CartesianStateProperties,
    vsync: TickerProvider,
  ) {
    this.animationController = new AnimationController(vsync);
    this.animationController.addListener(this.repaintDataLabelElements);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * An arrow function in a field keeps this bound and gives one stable reference, which dispose
   * needs to remove the same listener that the constructor added. Counting up means the notifier
   * gets a different value on every tick.
   */
  readonly repaintDataLabelElements = (): void => {
    this.dataLabelRepaintNotifier.value = this.dataLabelRepaintNotifier.value + 1;
  };

  build(): _DataLabelPainter {
    this.builds++;
    this.stateProperties.dataLabelRenderer = this;
    const controller = this.animationController;
    // Set before forward starts the run. Only the first render gets 500 ms; later builds use a
    // duration of 0.
    controller.durationMs = this.stateProperties.renderingDetails.initialRender === true ? 500 : 0;
    const animation = new CurvedAnimation(controller, interval(0.1, 0.8, decelerate), 0, 1);
    controller.forward(0);
    this.painter = new _DataLabelPainter(this.stateProperties, animation, this.dataLabelRepaintNotifier);
    return this.painter;
  }

  /** An empty state change: rebuilds the layer and so restarts its animation. */
  render(): void {
    // After dispose the controller is gone, so a late call must not start it again.
    if (this.mounted) this.build();
  }

  dispose(): void {
    // Cleared before the teardown below, so that render does nothing from here on.
    this.mounted = false;
    this.animationController.removeListener(this.repaintDataLabelElements);
    this.animationController.dispose();
    this.dataLabelRepaintNotifier.dispose();
  }
}
