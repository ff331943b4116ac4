/*
 * Configures Chart.js to draw the sample month as stacked bars from the same entries, keys and
 * colours as the engine's chart, and passes on the Chart class with the parts it needs registered.
 */
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  type ChartConfiguration,
} from 'chart.js';
import { colours, entries, keys, labels } from './chart_sample';

// Chart.js throws for a controller or scale that is not registered, so this must run before a
// chart is constructed.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** The same chart in the peer library: stacked bars, animation, legend and tooltip off. */
export const peerConfig: ChartConfiguration<'bar'> = {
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

export { Chart };
