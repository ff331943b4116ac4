import type { CartesianStateProperties } from '../base/state_properties';
import { CategoryAxisDetails, NumericAxisDetails } from '../axis/axis_renderer';
import { SeriesHelper, type CartesianSeriesRenderer } from './series';

/** The series panel; here only the extremes pass that feeds the axes. */
export class ChartSeriesPanel {
  visibleRenderers: CartesianSeriesRenderer[] = [];

  constructor(readonly stateProperties: CartesianStateProperties) {}

  /** Feeds every point of every visible series to its x axis, in point order. */
  findSeriesMinMax(): void {
    for (const renderer of this.visibleRenderers) {
      const details = SeriesHelper.getSeriesRendererDetails(renderer);
      if (details.visible !== true) continue;
      const xAxis = details.xAxisDetails;
      if (!(xAxis instanceof CategoryAxisDetails) && !(xAxis instanceof NumericAxisDetails)) continue;
      const count = details.dataPoints.length;
      details.dataPoints.forEach((point, index) =>
        xAxis.findAxisMinMaxValues(details, point, index, count, true, true),
      );
    }
  }
}
