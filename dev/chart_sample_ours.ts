/*
 * Builds, lays out and paints the sample month with this project's chart engine. oursChart makes
 * an initialised state once. Each oursLayoutAndPaint then builds that state's layers again and
 * paints them on the caller's context, so repeated calls measure work on an existing chart.
 */
import type { TickerProvider } from '../src/toolkit/ticker';
import { bodySmallTextStyle } from '../src/application/chart_engine/common/chart_theme';
import { Size } from '../src/application/chart_engine/common/geometry';
import { canvasTextMeasurer } from '../src/application/chart_engine/common/text_style';
import { CategoryAxis, LabelPlacement } from '../src/application/chart_engine/chart/axis/axis';
import { QvCartesianChart } from '../src/application/chart_engine/chart/base/chart_base';
import { QvCartesianChartState } from '../src/application/chart_engine/chart/base/chart_state';
import { paintLayers } from '../src/application/chart_engine/chart/base/container_area';
import { StackedColumnSeries } from '../src/application/chart_engine/chart/chart_series/series';
import { colours, entries, height, keys, width, type Entry } from './chart_sample';

export const theme = { brightness: 'light', bodySmall: bodySmallTextStyle } as const;

/** The sample chart's state, initialised as the chart view does on its first render. */
export function oursChart(vsync: TickerProvider): QvCartesianChartState {
  const state = new QvCartesianChartState(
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
    { vsync, textMeasurer: canvasTextMeasurer(document.createElement('canvas').getContext('2d')!) },
  );
  // Both calls come before the state is handed out, so callers can go straight to oursBuild.
  state.initState(theme);
  state.didChangeDependencies(theme, true);
  return state;
}

/**
 * The screen size and locale are fixed, so the layout does not vary with the browser window or its
 * language.
 */
export function oursBuild(state: QvCartesianChartState) {
  return state.build({ maxWidth: width, maxHeight: height, screen: new Size(390, 844), locale: 'fa' });
}

/** A layout pass of `state` and its paint onto `ctx`, as the chart view paints a frame. */
export function oursLayoutAndPaint(state: QvCartesianChartState, ctx: CanvasRenderingContext2D): void {
  const ratio = window.devicePixelRatio || 1;
  const built = oursBuild(state);
  // The identity transform makes the clear cover the whole backing store, whatever transform the
  // previous frame left.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width * ratio, height * ratio);
  // The layers' offset is in CSS pixels and the translation in device pixels: a left of 10 at
  // ratio 2 becomes 20.
  ctx.setTransform(ratio, 0, 0, ratio, built.left * ratio, built.top * ratio);
  paintLayers(ctx, built.layers);
}
