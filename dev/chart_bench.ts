import '../src/util/app_constant/fonts.css';
import { ManualTickerProvider } from '../src/toolkit/ticker';
import { QvCartesianChartState } from '../src/application/chart_engine/chart/base/chart_state';
import { paintLayers } from '../src/application/chart_engine/chart/base/container_area';
import { height, setUp, width } from './chart_sample';
import { oursBuild, oursChart, oursLayoutAndPaint as layoutAndPaint, theme } from './chart_sample_ours';
import { Chart as PeerChart, peerConfig } from './chart_sample_peer';

const clock = new ManualTickerProvider();
const oursContext = setUp('ours');
const chartState = oursChart(clock);
const oursLayoutAndPaint = () => layoutAndPaint(chartState, oursContext);

const peerCanvas = setUp('peer').canvas;
let peer: PeerChart<'bar'> | undefined;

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
    const build = () => oursBuild(chartState);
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
    const built = oursBuild(fresh);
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
      if (peer === undefined) peer = new PeerChart(peerCanvas, peerConfig);
      else peer.update('none');
    }),
  /** One redraw of the peer's laid-out chart, the cost of one of its animation frames. */
  peerAnimationFrame: (n) => {
    if (peer === undefined) peer = new PeerChart(peerCanvas, peerConfig);
    return timed(n, () => peer!.draw());
  },
};
oursBuild(chartState);
document.body.dataset.ready = 'true';
