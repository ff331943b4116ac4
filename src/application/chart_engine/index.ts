/**
 * The chart engine as a screen uses it: the chart view, its axes and its series.
 *
 *   <QvCartesianChart primaryXAxis={new CategoryAxis({ labelPlacement: LabelPlacement.betweenTicks })}
 *     series={[new StackedColumnSeries({ color, dataSource, xValueMapper, yValueMapper }), …]}
 *     brightness="light" isRtl />
 */
export { QvCartesianChart, type QvCartesianChartProps } from './host/qv_cartesian_chart';
export { QvCartesianChart as QvCartesianChartConfiguration } from './chart/base/chart_base';
export { CategoryAxis, LabelPlacement, NumericAxis } from './chart/axis/axis';
export { StackedColumnSeries, type ChartSeries, type RecordMapper } from './chart/chart_series/series';
export { argb } from './common/chart_theme';
