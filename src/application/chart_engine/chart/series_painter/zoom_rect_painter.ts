/*
 * Connects the zoom layer to the chart's zoom behaviour: painting is passed on to that behaviour's
 * renderer without the canvas, and a separate method prepares the outline and fill paints from the
 * theme.
 */
import type { Size } from '../../common/geometry';
import type { ValueNotifier } from '../../common/value_notifier';
import type { QvCartesianChart } from '../base/chart_base';
import type { CartesianStateProperties } from '../base/state_properties';
import type { RenderingDetails } from '../common/rendering_details';
import { Paint } from '../utils/path';
import type { ChartCanvas } from '../utils/painting';
import { transparent } from '../../common/chart_theme';
import type { ChartPainter } from './stacked_column_painter';

/** The rectangle a selection zoom drags out; selection zooming is off, so nothing is drawn. */
export class ZoomRectPainter implements ChartPainter {
  readonly isRepaint = true;
  /**
   * Both paints stay undefined until drawRect has run.
   */
  strokePaint?: Paint;
  fillPaint?: Paint;

  constructor(
    readonly stateProperties: CartesianStateProperties,
    readonly chart: QvCartesianChart,
    readonly repaint?: ValueNotifier<number>,
  ) {}

  get renderingDetails(): RenderingDetails {
    return this.stateProperties.renderingDetails;
  }

  paint(_canvas: ChartCanvas, _size?: Size): void {
    this.stateProperties.zoomPanBehaviorRenderer.onPaint();
  }

  /**
   * Creates the two paints and draws nothing itself. A colour absent from the theme becomes
   * transparent.
   */
  drawRect(): void {
    const theme = this.renderingDetails.chartTheme;
    const stroke = new Paint(theme.selectionRectBorderColor ?? transparent, 'stroke', 1);
    this.strokePaint = stroke;
    this.fillPaint = new Paint(theme.selectionRectColor ?? transparent, 'fill');
    // The field above holds the same object, so this setting reaches the stored paint too.
    stroke.isAntiAlias = false;
  }

  shouldRepaint(_old: ChartPainter): boolean {
    return this.isRepaint;
  }
}
