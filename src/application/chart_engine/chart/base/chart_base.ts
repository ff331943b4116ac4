/*
 * Holds the settings from which a chart is built, with nothing computed beyond filling in
 * defaults. The caller must give an x axis and may give series, a y axis, further axes and a
 * tooltip; the remaining settings are created by field initialisers, so each chart owns its title,
 * legend and behaviour objects. The palette is the exception, being one array shared by all
 * charts.
 */
import { argb, transparent } from '../../common/chart_theme';
import type { ChartAxis } from '../axis/axis';
import { NumericAxis } from '../axis/axis';
import type { ChartSeries } from '../chart_series/series';
import {
  ActivationMode,
  ChartTitle,
  CrosshairBehavior,
  Legend,
  SelectionType,
  TooltipBehavior,
  TrackballBehavior,
  ZoomPanBehavior,
} from '../common/settings';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const chartPalette: readonly string[] = [
  0xff4b87b9, 0xffc06c84, 0xfff67280, 0xfff8b195, 0xff74b49b, 0xff00a8b5, 0xff494ca2, 0xffffcd60, 0xfffff0db,
  0xffeeeeee,
].map(argb);

/**
 * The chart configuration: a primary x axis and a series list from the caller; every other
 * setting fixed to its default, with every behaviour and the legend switched off.
 */
export class QvCartesianChart {
  readonly primaryXAxis: ChartAxis;
  readonly primaryYAxis: ChartAxis;
  readonly axes: readonly ChartAxis[];
  readonly series: readonly ChartSeries[];
  readonly title = new ChartTitle();
  readonly legend = new Legend();
  readonly palette = chartPalette;
  readonly margin: EdgeInsets = { left: 10, top: 10, right: 10, bottom: 10 };
  readonly backgroundColor = transparent;
  readonly borderColor = transparent;
  readonly borderWidth = 0;
  readonly plotAreaBorderWidth = 0.7;
  readonly tooltipBehavior: TooltipBehavior;
  readonly crosshairBehavior = new CrosshairBehavior();
  readonly trackballBehavior = new TrackballBehavior();
  readonly zoomPanBehavior = new ZoomPanBehavior();
  readonly selectionType = SelectionType.point;
  readonly selectionGesture = ActivationMode.singleTap;
  readonly indicators: readonly unknown[] = [];

  constructor(options: {
    primaryXAxis: ChartAxis;
    series?: readonly ChartSeries[];
    primaryYAxis?: ChartAxis;
    axes?: readonly ChartAxis[];
    /** Only the tooltip's own tests switch it on. */
    tooltipBehavior?: TooltipBehavior;
  }) {
    this.primaryXAxis = options.primaryXAxis;
    // Without series the list is empty, not undefined, so readers can iterate it unconditionally.
    this.series = options.series ?? [];
    // A new axis is made per chart, so two charts never share a default one.
    this.primaryYAxis = options.primaryYAxis ?? new NumericAxis({ decimalPlaces: 3 });
    this.axes = options.axes ?? [];
    // A tooltip passed in is kept by reference, so whatever is later written to it is visible to
    // the caller too.
    this.tooltipBehavior = options.tooltipBehavior ?? new TooltipBehavior();
  }
}
