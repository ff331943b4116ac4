import type { ChartThemeData } from '../common/chart_theme';
import { Rect } from '../common/geometry';
import type { TextMeasurer } from '../common/text_style';
import { CategoryAxis, LabelPlacement, type ChartAxis } from '../chart/axis/axis';
import { QvCartesianChart } from '../chart/base/chart_base';
import { CartesianStateProperties } from '../chart/base/state_properties';
import { CartesianChartPoint } from '../chart/chart_series/chart_point';
import { StackedColumnSeriesRenderer, SeriesHelper } from '../chart/chart_series/series';
import { SeriesRendererDetails } from '../chart/chart_series/series_renderer_properties';
import { StackedValues } from '../chart/chart_series/stacked_values';

export interface SampleChartOptions {
  categories: readonly string[];
  /** One list of y values per series, one value per category (absent: no y). */
  series: readonly (readonly (number | undefined)[])[];
  width: number;
  height: number;
  theme: ChartThemeData;
  measurer: TextMeasurer;
  primaryXAxis?: ChartAxis;
  isRtl?: boolean;
}

/**
 * One layout pass of a stacked-column chart, doing by hand what the series side will do:
 * join the axes, feed the points, stack the values, then measure and place the axes.
 */
export function layoutStackedColumnChart(options: SampleChartOptions): CartesianStateProperties {
  const chart = new QvCartesianChart({
    primaryXAxis: options.primaryXAxis ?? new CategoryAxis({ labelPlacement: LabelPlacement.betweenTicks }),
  });
  const state = new CartesianStateProperties(chart, options.theme, options.measurer);
  state.renderingDetails.chartContainerRect = new Rect(0, 0, options.width, options.height);
  state.renderingDetails.isRtl = options.isRtl ?? false;
  state.seriesRenderers = options.series.map((values) => {
    const renderer = new StackedColumnSeriesRenderer(
      (self) => new SeriesRendererDetails(self, { spacing: 0, groupName: '' }, 'stackedcolumn', state),
    );
    const details = SeriesHelper.getSeriesRendererDetails(renderer);
    details.visible = true;
    details.dataPoints = options.categories.map((x, i) => new CartesianChartPoint(x, values[i]));
    details.updateKindFlags();
    return renderer;
  });
  state.chartSeries.visibleRenderers = [...state.seriesRenderers];
  layoutPass(state);
  return state;
}

/** The axis side's share of one layout pass, with running sums standing in for the stacking. */
export function layoutPass(state: CartesianStateProperties): void {
  for (const renderer of state.seriesRenderers) {
    const details = SeriesHelper.getSeriesRendererDetails(renderer);
    details.minX = details.maxX = details.minY = details.maxY = details.minXDelta = undefined;
  }
  state.chartAxis.calculateVisibleAxes();
  state.chartSeries.findSeriesMinMax();
  const sums: number[] = [];
  for (const renderer of state.seriesRenderers) {
    const details = SeriesHelper.getSeriesRendererDetails(renderer);
    const starts = details.dataPoints.map((_, i) => sums[i] ?? 0);
    const ends = details.dataPoints.map((p, i) => (sums[i] = (sums[i] ?? 0) + (p.yValue ?? 0)));
    details.stackedValues = [new StackedValues(starts, ends)];
    if (details.dataPoints.length > 0) {
      details.minY = Math.min(...starts, ...ends);
      details.maxY = Math.max(...starts, ...ends);
    }
  }
  state.chartAxis.measureAxesBounds();
}
