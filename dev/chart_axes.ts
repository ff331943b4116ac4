/*
 * Draws a stacked column chart of 31 made-up days on the page's canvas by driving the chart
 * engine's painters directly, with no chart component around them. main lays out one chart state,
 * then builds two axis widgets and a plot band painter that share it. repaint draws those layers
 * and the columns from that state, once at the end of set-up and again whenever the axis notifier
 * fires. The canvas publishes its progress through data attributes: a frame count and a painted
 * flag.
 */
import '../src/util/app_constant/fonts.css';
import { frameTickerProvider } from '../src/toolkit/ticker';
import { chartThemeFor } from '../src/application/chart_engine/common/chart_theme';
import { canvasTextMeasurer } from '../src/application/chart_engine/common/text_style';
import { ValueNotifier } from '../src/application/chart_engine/common/value_notifier';
import {
  CartesianAxisWidget,
  getPlotBandPainter,
  needsAxisLayers,
} from '../src/application/chart_engine/chart/axis/axis_painter';
import { SeriesHelper } from '../src/application/chart_engine/chart/chart_series/series';
import { calculatePlotOffset, withInRange } from '../src/application/chart_engine/chart/utils/helper';
import {
  calculateRectSeriesRegion,
  calculateSideBySideInfo,
} from '../src/application/chart_engine/chart/utils/region';
import { layoutStackedColumnChart } from '../src/application/chart_engine/testing/sample_chart';

// A month of sends in four statuses, as the statistics chart shows them.
const days = Array.from({ length: 31 }, (_, i) => String(i + 1));
/**
 * Yields one whole number per day between 0 and twice the scale, since 1 + sin runs from 0 to 2.
 * With scale 9 and phase 0 the first day is 9 and the crest, near day 6, is 18.
 */
const wave = (scale: number, phase: number) =>
  days.map((_, i) => Math.max(0, Math.round(scale * (1 + Math.sin(i / 3 + phase)))));
const seriesValues = [wave(9, 0), wave(6, 1), wave(4, 2), wave(2, 3)];
const seriesColours = ['#2f80ed', '#27ae60', '#f2c94c', '#eb5757'];

async function main(): Promise<void> {
  const dark = new URLSearchParams(location.search).get('theme') === 'dark';
  document.body.className = dark ? 'dark' : 'light';
  // Canvas text does not wait for a web font: labels measured and drawn before it loads would use
  // a fallback face and keep its widths.
  await document.fonts.load('12px shabnam');

  const canvas = document.getElementById('chart') as HTMLCanvasElement;
  const width = Math.min(window.innerWidth, 480) - 20;
  const height = 300;
  const ratio = window.devicePixelRatio || 1;
  canvas.style.width = `${width}px`;
  // The chart view's margin: room for the half of the top label that stands above the plot.
  const margin = 10;
  canvas.style.height = `${height + 2 * margin}px`;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round((height + 2 * margin) * ratio);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2d context');

  const state = layoutStackedColumnChart({
    categories: days,
    series: seriesValues,
    width,
    height,
    theme: chartThemeFor(dark ? 'dark' : 'light'),
    measurer: canvasTextMeasurer(document.createElement('canvas').getContext('2d')!),
    isRtl: document.documentElement.dir === 'rtl',
  });

  const templates = new ValueNotifier(0);
  const outside = new CartesianAxisWidget(state, 'outside', templates, frameTickerProvider);
  const inside = new CartesianAxisWidget(state, 'inside', templates, frameTickerProvider);
  const bands = getPlotBandPainter(state.plotBandRepaintNotifier, state);

  const paintColumns = () => {
    const plot = calculatePlotOffset(state.chartAxis.axisClipRect);
    ctx.save();
    ctx.beginPath();
    ctx.rect(plot.left, plot.top, plot.width, plot.height);
    ctx.clip();
    state.seriesRenderers.forEach((renderer, index) => {
      const series = SeriesHelper.getSeriesRendererDetails(renderer);
      // The side-by-side info is stored on the series before any of its column regions are
      // calculated. Both are worked out again on each paint.
      series.sideBySideInfo = calculateSideBySideInfo(renderer, state);
      ctx.fillStyle = seriesColours[index] ?? 'gray';
      series.dataPoints.forEach((point, i) => {
        if (point.xValue === undefined || series.xAxisDetails === undefined) return;
        if (!withInRange(point.xValue, series.xAxisDetails)) return;
        calculateRectSeriesRegion(point, i, series, state);
        const r = point.region;
        if (r) ctx.fillRect(r.left, r.top, r.width, r.height);
      });
    });
    ctx.restore();
  };

  let frames = 0;
  const repaint = () => {
    frames++;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    // Clearing ran under the identity transform, in device pixels. From here drawing is in CSS
    // pixels, moved down by the margin: at ratio 2 the plot's zero sits 20 device pixels from the
    // top.
    ctx.setTransform(ratio, 0, 0, ratio, 0, margin * ratio);
    if (!needsAxisLayers(state)) return;
    outside.painter?.paint(ctx);
    bands.paint(ctx);
    paintColumns();
    bands.paint(ctx);
    inside.painter?.paint(ctx);
    canvas.dataset.frames = String(frames);
  };
  // Added before the builds, so a notification raised while they run already reaches repaint.
  outside.axisRepaintNotifier.addListener(repaint);
  outside.build();
  inside.build();
  repaint();
  outside.animationController.addStatusListener((status) => {
    if (status === 'completed') canvas.dataset.painted = 'true';
  });
}

void main();
