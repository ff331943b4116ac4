/*
 * Turns plain labels and counts into a stacked chart and runs its state on a manual clock with
 * fixed text sizes, so a test controls time and layout. Labels and counts become records, records
 * become series, and the series go into a configuration for `mountChart`. Mounting initialises the
 * state but lays nothing out: `build` must run first, then `paint` draws the layers of the latest
 * build on a fresh recording canvas.
 */
import { ManualTickerProvider } from '../../../toolkit/ticker';
import { argb, bodySmallTextStyle, type Brightness } from '../common/chart_theme';
import { Size } from '../common/geometry';
import { CategoryAxis, LabelPlacement } from '../chart/axis/axis';
import { QvCartesianChart } from '../chart/base/chart_base';
import { QvCartesianChartState, type ChartBuild } from '../chart/base/chart_state';
import { paintLayers } from '../chart/base/container_area';
import { StackedColumnSeries, type ChartSeries } from '../chart/chart_series/series';
import { fixedMeasurer } from './measurers';
import { RecordingCanvas } from './recording_canvas';

/** One entry of the report, as the statistics chart maps it into records. */
export type Counts = readonly [failed?: number, pending?: number, success?: number, operator?: number];

export type ChartRecord = Readonly<Record<string, number | string | undefined>>;

export const statisticsColours = [argb(0xfff44336), argb(0xffffeb3b), argb(0xff4caf50), argb(0xff48cae4)];
/**
 * The index ties each key to the colour at the same position and sets the order of the series, so
 * reorder both lists together.
 */
const countKeys = ['count_failed', 'count_pending', 'count_success', 'count_send_to_tcm'] as const;

/** The records of one series: label and the four counts per entry. */
export function recordsOf(labels: readonly string[], counts: readonly Counts[]): ChartRecord[] {
  return labels.map((label, i) => {
    // A label without counts still gets a record, with all four counts undefined; counts beyond
    // the last label are dropped.
    const c = counts[i] ?? [];
    return {
      label,
      count_failed: c[0],
      count_pending: c[1],
      count_success: c[2],
      count_send_to_tcm: c[3],
    };
  });
}

/** The four stacked series of the statistics chart over their records (one list per series). */
export function statisticsSeries(records: readonly ChartRecord[], shared = false): ChartSeries[] {
  // With `shared` the series all hold the same array. Otherwise each gets a shallow copy: adding
  // an entry to one leaves the others alone, but the record objects are still common.
  return countKeys.map(
    (key, i) =>
      new StackedColumnSeries<ChartRecord>({
        color: statisticsColours[i]!,
        dataSource: shared ? records : [...records],
        xValueMapper: (r) => r.label,
        yValueMapper: (r) => r[key] as number | undefined,
      }),
  );
}

export function statisticsChart(series: readonly ChartSeries[]): QvCartesianChart {
  return new QvCartesianChart({
    primaryXAxis: new CategoryAxis({ labelPlacement: LabelPlacement.betweenTicks }),
    series,
  });
}

/** A chart state on a manual clock, built for a size, painted on a recording canvas. */
export function mountChart(
  chart: QvCartesianChart,
  options: { width?: number; height?: number; brightness?: Brightness; screen?: Size } = {},
) {
  const clock = new ManualTickerProvider();
  let rebuilds = 0;
  const chartState = new QvCartesianChartState(chart, {
    vsync: clock,
    textMeasurer: fixedMeasurer(7, 14),
    // A requested rebuild is only counted here; new layers appear when the test calls `build`
    // again.
    onRebuild: () => rebuilds++,
  });
  const theme = { brightness: options.brightness ?? 'light', bodySmall: bodySmallTextStyle } as const;
  chartState.initState(theme);
  chartState.didChangeDependencies(theme, false);
  let last: ChartBuild | undefined;
  const build = (size = new Size(options.width ?? 360, options.height ?? 300), screen = options.screen) => {
    last = chartState.build({
      maxWidth: size.width,
      maxHeight: size.height,
      screen: screen ?? new Size(390, 844),
      locale: 'fa',
    });
    return last;
  };
  const paint = () => {
    const canvas = new RecordingCanvas();
    // Before the first build there are no layers, so the returned canvas is empty.
    if (last !== undefined) paintLayers(canvas, last.layers);
    return canvas;
  };
  return {
    clock,
    chartState,
    get state() {
      return chartState.stateProperties;
    },
    // Read through a getter because a plain property would stay at the 0 of mounting.
    get rebuilds() {
      return rebuilds;
    },
    build,
    paint,
    get layers() {
      return last?.layers ?? [];
    },
  };
}
