import '../src/util/app_constant/fonts.css';
import { setUp } from './chart_sample';

// One chart's first layout and paint in a page that has run none of its code: `?lib=ours` for
// our engine, `?lib=peer` for the peer library. Each loads only its own code; neither is timed
// for loading, only for the first frame it draws.
declare global {
  interface Window {
    chartFirstFrame: () => number;
  }
}

const lib = new URLSearchParams(location.search).get('lib');
const ctx = setUp('chart');
// The face the chart's labels use, loaded before the clock starts, as the app's page has it.
await document.fonts.load('400 12px shabnam');
if (lib === 'peer') {
  const { Chart, peerConfig } = await import('./chart_sample_peer');
  window.chartFirstFrame = () => {
    const start = performance.now();
    new Chart(ctx.canvas, peerConfig);
    return performance.now() - start;
  };
} else {
  const { frameTickerProvider } = await import('../src/toolkit/ticker');
  const { oursChart, oursLayoutAndPaint } = await import('./chart_sample_ours');
  window.chartFirstFrame = () => {
    const start = performance.now();
    oursLayoutAndPaint(oursChart(frameTickerProvider), ctx);
    return performance.now() - start;
  };
}
document.body.dataset.ready = 'true';
