import type { ChartThemeData } from '../../common/chart_theme';
import { ValueNotifier } from '../../common/value_notifier';
import { ChartAxisPanel } from '../axis/axis_panel';
import type { ChartAxisRenderer } from '../axis/axis_renderer';
import type { TextMeasurer } from '../../common/text_style';
import { ChartSeriesPanel } from '../chart_series/chart_series_panel';
import type { CartesianSeriesRenderer } from '../chart_series/series';
import { RenderingDetails } from '../common/rendering_details';
import type { QvCartesianChart } from './chart_base';

/** Chart-wide working state; here only what the axis side reads and writes. */
export class CartesianStateProperties {
  readonly renderingDetails: RenderingDetails;
  readonly chartAxis: ChartAxisPanel;
  readonly chartSeries: ChartSeriesPanel;
  seriesRenderers: CartesianSeriesRenderer[] = [];
  requireInvertedAxis = false;
  oldAxisRenderers: ChartAxisRenderer[] = [];
  zoomedAxisRendererStates: ChartAxisRenderer[] = [];
  zoomProgress = false;
  zoomedState?: boolean;
  readonly plotBandRepaintNotifier = new ValueNotifier(0);
  /** Number of side-by-side column slots; absent until the first slot placement. */
  sideBySideSeriesCount?: number;

  constructor(
    public chart: QvCartesianChart,
    chartTheme: ChartThemeData,
    /** Measures label texts: canvas text metrics in the browser, @napi-rs/canvas in Node. */
    readonly textMeasurer: TextMeasurer,
  ) {
    this.renderingDetails = new RenderingDetails(chartTheme);
    this.chartSeries = new ChartSeriesPanel(this);
    this.chartAxis = new ChartAxisPanel(this);
  }
}
