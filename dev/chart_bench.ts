import '../src/util/app_constant/fonts.css';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  type ChartConfiguration,
} from 'chart.js';
import { ManualTickerProvider } from '../src/toolkit/ticker';
import { argb, bodySmallTextStyle } from '../src/application/chart_engine/common/chart_theme';
import { Size } from '../src/application/chart_engine/common/geometry';
import { canvasTextMeasurer } from '../src/application/chart_engine/common/text_style';
import { CategoryAxis, LabelPlacement } from '../src/application/chart_engine/chart/axis/axis';
import { QvCartesianChart } from '../src/application/chart_engine/chart/base/chart_base';
import { QvCartesianChartState } from '../src/application/chart_engine/chart/base/chart_state';
import { paintLayers } from '../src/application/chart_engine/chart/base/container_area';
import { StackedColumnSeries } from '../src/application/chart_engine/chart/chart_series/series';

// The statistics chart of a month: 31 categories, four stacked parts, on a 360 × 300 canvas.
const width = 360;
const height = 300;
const labels = Array.from({ length: 31 }, (_, i) => `${i + 1}`);
const keys = ['count_failed', 'count_pending', 'count_success', 'count_send_to_tcm'] as const;
const colours = [0xfff44336, 0xffffeb3b, 0xff4caf50, 0xff48cae4].map(argb);
type Entry = Record<string, number | string>;
const entries: Entry[] = labels.map((label, i) => ({
  label,
  count_failed: (i * 7) % 5,
  count_pending: (i * 3) % 7,
  count_success: 10 + ((i * 11) % 13),
  count_send_to_tcm: (i * 5) % 6,
}));

function setUp(id: string): CanvasRenderingContext2D {
  const canvas = document.getElementById(id) as HTMLCanvasElement;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  return canvas.getContext('2d')!;
}

const clock = new ManualTickerProvider();
const oursContext = setUp('ours');
const chartState = new QvCartesianChartState(
  new QvCartesianChart({
    primaryXAxis: new CategoryAxis({ labelPlacement: LabelPlacement.betweenTicks }),
    series: keys.map(
      (key, i) =>
        new StackedColumnSeries<Entry>({
          color: colours[i]!,
          dataSource: entries,
          xValueMapper: (r) => r.label,
          yValueMapper: (r) => r[key] as number,
        }),
    ),
  }),
  { vsync: clock, textMeasurer: canvasTextMeasurer(document.createElement('canvas').getContext('2d')!) },
);
const theme = { brightness: 'light', bodySmall: bodySmallTextStyle } as const;
chartState.initState(theme);
chartState.didChangeDependencies(theme, true);

function oursLayoutAndPaint(): void {
  const ratio = window.devicePixelRatio || 1;
  const built = chartState.build({
    maxWidth: width,
    maxHeight: height,
    screen: new Size(390, 844),
    locale: 'fa',
  });
  oursContext.setTransform(1, 0, 0, 1, 0, 0);
  oursContext.clearRect(0, 0, width * ratio, height * ratio);
  oursContext.setTransform(ratio, 0, 0, ratio, built.left * ratio, built.top * ratio);
  paintLayers(oursContext, built.layers);
}

Chart.register(BarController, BarElement, CategoryScale, LinearScale);
const peerConfig: ChartConfiguration<'bar'> = {
  type: 'bar',
  data: {
    labels,
    datasets: keys.map((key, i) => ({
      label: key,
      data: entries.map((e) => e[key] as number),
      backgroundColor: colours[i]!,
      categoryPercentage: 1,
      barPercentage: 0.7,
    })),
  },
  options: {
    responsive: false,
    animation: false,
    devicePixelRatio: window.devicePixelRatio || 1,
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    events: [],
    scales: { x: { stacked: true }, y: { stacked: true } },
  },
};
const peerCanvas = setUp('peer').canvas;
let peer: Chart<'bar'> | undefined;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The median over batches of the mean time of one run: the page's clock is too coarse for one run. */
function timed(n: number, run: () => void): number {
  const batch = 10;
  const means: number[] = [];
  for (let i = 0; i < Math.max(1, Math.round(n / batch)); i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) run();
    means.push((performance.now() - start) / batch);
  }
  return median(means);
}

declare global {
  interface Window {
    chartBench: Record<string, (n: number) => number>;
  }
}

window.chartBench = {
  /** Where the time goes: the layout pass alone, then each layer's paint. */
  oursLayers: ((n: number) => {
    const build = () =>
      chartState.build({ maxWidth: width, maxHeight: height, screen: new Size(390, 844), locale: 'fa' });
    const result: Record<string, number> = { layout: timed(n, () => void build()) };
    const built = build();
    for (const layer of built.layers) {
      if (layer.painter === undefined) continue;
      result[layer.name] = (result[layer.name] ?? 0) + timed(n, () => layer.painter!.paint(oursContext));
    }
    return result;
  }) as unknown as (n: number) => number,
  /** A full layout pass and paint of our chart (no animation: the state has been built before). */
  oursLayoutAndPaint: (n) => timed(n, oursLayoutAndPaint),
  /** One frame of the grow-in: the series repaint at a mid-run factor over the laid-out axes. */
  oursAnimationFrame: (n) => {
    const fresh = new QvCartesianChartState(chartState.widget, chartState.options);
    fresh.initState(theme);
    fresh.didChangeDependencies(theme, true);
    const built = fresh.build({
      maxWidth: width,
      maxHeight: height,
      screen: new Size(390, 844),
      locale: 'fa',
    });
    const ratio = window.devicePixelRatio || 1;
    clock.elapse(600);
    const result = timed(n, () => {
      oursContext.setTransform(1, 0, 0, 1, 0, 0);
      oursContext.clearRect(0, 0, width * ratio, height * ratio);
      oursContext.setTransform(ratio, 0, 0, ratio, built.left * ratio, built.top * ratio);
      paintLayers(oursContext, built.layers);
    });
    fresh.dispose();
    return result;
  },
  /** The peer library laying out and drawing the same chart from its data (animation off). */
  peerLayoutAndPaint: (n) =>
    timed(n, () => {
      if (peer === undefined) peer = new Chart(peerCanvas, peerConfig);
      else peer.update('none');
    }),
  /** One redraw of the peer's laid-out chart, the cost of one of its animation frames. */
  peerAnimationFrame: (n) => {
    if (peer === undefined) peer = new Chart(peerCanvas, peerConfig);
    return timed(n, () => peer!.draw());
  },
};
chartState.build({ maxWidth: width, maxHeight: height, screen: new Size(390, 844), locale: 'fa' });
document.body.dataset.ready = 'true';
