import type { ChartAxis } from '../axis/axis';
import { NumericAxis } from '../axis/axis';

/** The chart configuration, as far as the axes read it. */
export class QvCartesianChart {
  readonly primaryXAxis: ChartAxis;
  readonly primaryYAxis: ChartAxis;
  readonly axes: readonly ChartAxis[];
  readonly indicators: readonly unknown[] = [];
  readonly plotAreaBorderWidth = 0.7;

  constructor(options: { primaryXAxis: ChartAxis; primaryYAxis?: ChartAxis; axes?: readonly ChartAxis[] }) {
    this.primaryXAxis = options.primaryXAxis;
    this.primaryYAxis = options.primaryYAxis ?? new NumericAxis({ decimalPlaces: 3 });
    this.axes = options.axes ?? [];
  }
}
