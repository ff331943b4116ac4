// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ManualTickerProvider } from '../../../../toolkit/ticker';
import { argb, chartThemeFor, type Brightness } from '../../common/chart_theme';
import { Rect, Size } from '../../common/geometry';
import type { TextMeasurer } from '../../common/text_style';
import { ValueNotifier } from '../../common/value_notifier';
import { layoutStackedColumnChart } from '../../testing/sample_chart';
import { fixedMeasurer, shabnamContext, shabnamMeasurer } from '../../testing/measurers';
import { RecordingCanvas } from '../../testing/recording_canvas';
import { CartesianAxisWidget, getPlotBandPainter, needsAxisLayers } from './axis_painter';

/**
 * One-letter names measure 10 px with the default measurer, so half a label is 5 px in the
 * positions expected below.
 */
const week = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

/**
 * Lays out one series whose highest value is 37, for which the tests expect a y axis of 0 to 45 in
 * steps of 5. With the default 10 by 14 px measurer the plot spans x 30 to 360 and y 0 to 276, and
 * the literal coordinates below rest on that.
 */
function chart(
  options: { brightness?: Brightness; measurer?: TextMeasurer; categories?: string[]; isRtl?: boolean } = {},
) {
  return layoutStackedColumnChart({
    categories: options.categories ?? week,
    series: [[10, 37, 5, 0, 2, 8, 1]],
    width: 360,
    height: 300,
    theme: chartThemeFor(options.brightness ?? 'light'),
    measurer: options.measurer ?? fixedMeasurer(10, 14),
    isRtl: options.isRtl,
  });
}

/**
 * Records a single frame of a fresh layer. Its clock is not advanced, so the animation stays at
 * its start. The canvas takes 10 px per character and 10 + 4 px of height, in step with the
 * default measurer; if the two differed, recorded text positions would no longer match the layout.
 */
function paint(state: ReturnType<typeof chart>, placement: 'outside' | 'inside' = 'outside', charWidth = 10) {
  const clock = new ManualTickerProvider();
  const layer = new CartesianAxisWidget(state, placement, new ValueNotifier(0), clock);
  const canvas = new RecordingCanvas(charWidth, 10, 4);
  layer.build().paint(canvas);
  return canvas;
}

const light = chartThemeFor('light');

describe('axis painting (recorded)', () => {
  it('strokes the plot border, then each axis line, its ticks and grid lines in the theme colours', () => {
    const canvas = paint(chart());
    expect(canvas.drawn[0]).toEqual({
      kind: 'strokeRect',
      x: 30,
      y: 0,
      w: 330,
      h: 276,
      color: light.plotAreaBorderColor,
      width: 0.7,
    });
    // Ticks are exactly 5 px long, so a length above 5 leaves the two axis lines even where the
    // colours coincide.
    const axisLines = canvas
      .lines(light.axisLineColor)
      .filter((l) => Math.hypot(l.x2 - l.x1, l.y2 - l.y1) > 5)
      .map((l) => [l.x1, l.y1, l.x2, l.y2, l.width]);
    expect(axisLines).toEqual([
      [30, 276, 360, 276, 1],
      [30, 0, 30, 276, 1],
    ]);
    // Light ticks share the axis line colour: pick them out by length.
    const ticks = canvas
      .lines(light.majorTickLineColor)
      .filter((l) => Math.hypot(l.x2 - l.x1, l.y2 - l.y1) === 5);
    const xTicks = ticks.filter((l) => l.y1 === 276 && l.y2 === 281).map((l) => l.x1);
    // Seven categories have eight boundaries. Tick i lies at 30 + i / 7 * 330, rounded to a whole
    // pixel: i = 1 gives 77.14, so 77, and i = 4 gives 218.57, so 219.
    expect(xTicks).toEqual([30, 77, 124, 171, 219, 266, 313, 360]);
    // Vertical positions are not rounded by the painter, unlike the horizontal ones, hence the
    // rounding to two decimals here.
    const yTicks = ticks.filter((l) => l.x1 === 30 && l.x2 === 25).map((l) => Math.round(l.y1 * 100) / 100);
    expect(yTicks).toHaveLength(10);
    expect(yTicks[0]).toBe(276);
    expect(yTicks[9]).toBe(0);
    const grid = canvas.lines(light.majorGridLineColor).filter((l) => l.width === 0.7);
    const vertical = grid.filter((l) => l.x1 === l.x2);
    const horizontal = grid.filter((l) => l.y1 === l.y2);
    expect(vertical.map((l) => l.x1)).toEqual(xTicks);
    expect(vertical.every((l) => l.y1 === 0 && l.y2 === 276)).toBe(true);
    // No grid line over the border at the top and bottom ends of the y range.
    expect(horizontal).toHaveLength(8);
    expect(horizontal.every((l) => l.x1 === 30 && l.x2 === 360 && l.y1 > 0.7 && l.y1 < 275.3)).toBe(true);
  });

  it('draws labels in "shabnam" in the label colour: y labels right-aligned 10 px left of the line, x labels centred under their tick', () => {
    const canvas = paint(chart());
    // The empty titles are drawn too, and show nothing.
    const texts = canvas.texts().filter((t) => t.text !== '');
    // The colour check also holds the label style to the theme's label colour, not the title or
    // line colour.
    expect(texts.every((t) => t.font.includes('12px shabnam') && t.color === light.axisLabelColor)).toBe(
      true,
    );
    const xLabels = texts.filter((t) => week.includes(t.text));
    // Adding half a label (5 px) to the left edge gives back the rounded category centre. The
    // recorded y is the label's top, 276 + 8, plus the 10 px that the canvas takes above the
    // baseline.
    expect(xLabels.map((t) => [t.text, t.x + 5, t.y])).toEqual(
      week.map((text, i) => [text, Math.round(((i + 0.5) / 7) * 330 + 30), 276 + 8 + 10]),
    );
    const yLabels = texts.filter((t) => !week.includes(t.text));
    expect(yLabels.map((t) => t.text)).toEqual(['0', '5', '10', '15', '20', '25', '30', '35', '40', '45']);
    // The right edge is the same for one and two digits: the line at 30, less 5 for the tick and 5
    // for the gap, is 20.
    for (const label of yLabels) expect(label.x + label.text.length * 10).toBe(20);
    // Centred on the tick: the top sits half a label height above it.
    expect(yLabels[0]!.y - 10).toBe(276 - 7);
    expect(texts.every((t) => t.direction === 'ltr' && t.angle === 0)).toBe(true);
  });

  it('records label regions where the labels are drawn', () => {
    const state = chart();
    paint(state);
    const y = state.chartAxis.primaryYAxisDetails!;
    const top = y.visibleLabels[9]!.labelRegion!;
    // Label 9 is "45", the top of the range, centred on y = 0, so its region starts at -7. Its
    // left edge is 30 - 5 - 20 - 5 = 0.
    expect([top.left, top.top, top.width, top.height]).toEqual([0, -7, 20, 14]);
    const x = state.chartAxis.primaryXAxisDetails!;
    expect(x.visibleLabels.every((l) => l.labelRegion !== undefined)).toBe(true);
  });

  it.each(['light', 'dark'] as const)('uses the %s chart theme colours', (brightness) => {
    const canvas = paint(chart({ brightness }));
    const theme = chartThemeFor(brightness);
    // A set comparison fails on a missing colour as well as on an extra one. The transparent entry
    // is the fill of the plot area, and the title colour appears because empty titles still reach
    // the canvas.
    const colours = new Set(canvas.drawn.map((d) => d.color));
    expect(colours).toEqual(
      new Set([
        theme.plotAreaBorderColor,
        theme.axisLineColor,
        theme.majorTickLineColor,
        theme.majorGridLineColor,
        theme.axisLabelColor,
        argb(0x00000000),
        ...[theme.axisTitleColor],
      ]),
    );
    if (brightness === 'dark') {
      expect(theme).toMatchObject({
        axisLabelColor: argb(0xfff2f2f2),
        axisLineColor: argb(0xff656565),
        majorTickLineColor: argb(0xffbfbfbf),
        majorGridLineColor: argb(0xff464a56),
        plotAreaBorderColor: argb(0xff656565),
      });
    }
  });

  it('drops a vertical label within one label height of the last drawn one, not the last dropped one', () => {
    // Labels 40 px high are taller than one step of 5 but not than two. "5" falls to "0", and "10"
    // is then compared with "0" and stays. Comparing it with the dropped "5" would remove it too,
    // and so on up the axis.
    const state = chart({ measurer: fixedMeasurer(10, 40) });
    const canvas = paint(state);
    const drawn = canvas.texts().filter((t) => t.text !== '' && !week.includes(t.text));
    expect(drawn.map((t) => t.text)).toEqual(['0', '10', '20', '30', '40']);
  });

  it('drops a horizontal label that starts at or before the last drawn label ends, measured as drawn', () => {
    // Each name has 10 characters and so is 100 px wide, while neighbouring centres lie about 47
    // px apart. Two steps (94 px) still overlap and three (141 px) do not, which leaves indexes 0,
    // 3 and 6.
    const categories = week.map((d) => `${d}-long-day`);
    const canvas = paint(chart({ categories }));
    const drawn = canvas.texts().filter((t) => categories.includes(t.text));
    expect(drawn.map((t) => t.text)).toEqual([categories[0], categories[3], categories[6]]);
  });

  it('centres x labels by their width in "shabnam", the family they are drawn in', () => {
    // The width depends on the family, 10 px in shabnam and 30 px in others, so the label's
    // position reveals which family it was measured in.
    const byFamily: TextMeasurer = {
      measure: (text, style) => new Size(text.length * (style.fontFamily === 'shabnam' ? 10 : 30), 14),
    };
    const theme = chartThemeFor('light');
    const state = layoutStackedColumnChart({
      categories: week,
      series: [[1, 2, 3, 4, 5, 6, 7]],
      width: 360,
      height: 300,
      theme: { ...theme, axisLabelTextStyle: { ...theme.axisLabelTextStyle, fontFamily: 'iran_sans_x' } },
      measurer: byFamily,
    });
    const canvas = paint(state);
    const x = state.chartAxis.primaryXAxisDetails!;
    const first = canvas.texts().find((t) => t.text === 'a')!;
    // The tick is derived from the actual bounds instead of the usual 30 and 330, because this
    // measurer may lead to a different plot area.
    const tick = Math.round((0.5 / 7) * x.bounds.width + x.bounds.left);
    // Half of 10 px. Measuring in the theme's own family would put the label at tick - 15.
    expect(first.x).toBe(tick - 5);
    expect(first.font).toContain('shabnam');
  });

  it('passes the right-to-left flag to the text layout', () => {
    const canvas = paint(chart({ isRtl: true }));
    expect(canvas.texts().every((t) => t.direction === 'rtl')).toBe(true);
  });

  it('paints nothing from the inside layer or the plot-band layer', () => {
    const state = chart();
    expect(paint(state, 'inside').drawn).toEqual([]);
    const bands = new RecordingCanvas();
    getPlotBandPainter(state.plotBandRepaintNotifier, state).paint(bands);
    expect(bands.drawn).toEqual([]);
    expect(needsAxisLayers(state)).toBe(true);
  });
});

describe('axis animation', () => {
  it('repaints on every tick for 1 s after each build, the axes unchanged, then rebuilds the template layer once', () => {
    const state = chart();
    // A planted region shows later that completing the animation empties the list.
    state.renderingDetails.dataLabelTemplateRegions = [new Rect(1, 1, 1, 1)];
    const clock = new ManualTickerProvider();
    const templates = new ValueNotifier(0);
    const layer = new CartesianAxisWidget(state, 'outside', templates, clock);
    const painter = layer.build();
    const frames: string[] = [];
    const values: number[] = [];
    for (const t of [0, 100, 500, 900, 1000]) {
      if (t > 0) clock.elapse(t - clock.now);
      values.push(layer.axisAnimation!.value);
      const canvas = new RecordingCanvas();
      painter.paint(canvas);
      frames.push(JSON.stringify(canvas.drawn));
    }
    // The curve holds 0 up to 100 ms and 1 from 900 ms. At 500 ms the interval is half done, (0.5
    // - 0.1) / 0.8 = 0.5, and decelerating turns that into 1 - 0.5 * 0.5 = 0.75.
    expect(values).toEqual([0, 0, 0.75, 1, 1]);
    // One distinct frame in the set means that the animated value leaves no trace in the drawing.
    expect(new Set(frames).size).toBe(1);
    expect(layer.axisRepaintNotifier.value).toBe(5);
    expect(layer.animationController.status).toBe('completed');
    expect(templates.value).toBe(1);
    expect(state.renderingDetails.dataLabelTemplateRegions).toEqual([]);
    // Once completed, the controller stops notifying, so more time adds no repaints.
    clock.elapse(500);
    expect(layer.axisRepaintNotifier.value).toBe(5);

    // A second build reuses the same controller and starts it again from 0, which brings a second
    // completion and a second template update.
    layer.build();
    expect(layer.animationController.status).toBe('forward');
    expect(layer.animationController.value).toBe(0);
    clock.elapse(1000);
    expect(templates.value).toBe(2);
    layer.dispose();
    // Disposing must release the ticker, or the clock would go on driving a layer that is gone.
    expect(clock.activeTickers).toBe(0);
  });
});

describe('axis painting (pixels)', () => {
  it('paints the axes of the fixture on a real canvas in shabnam', () => {
    const measurer = shabnamMeasurer();
    const state = chart({ measurer });
    const surface = shabnamContext(360, 300);
    const ctx = surface.getContext('2d');
    ctx.fillStyle = '#fafafa';
    ctx.fillRect(0, 0, 360, 300);
    const layer = new CartesianAxisWidget(state, 'outside', new ValueNotifier(0), new ManualTickerProvider());
    layer.build().paint(ctx);
    // The picture is written below the directory the run was started from, which is created if
    // needed.
    const dir = join(process.cwd(), 'tests/e2e/screenshots');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'chart_axes_node.png'), surface.toBuffer('image/png'));

    const plot = state.chartAxis.axisClipRect;
    const pixel = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    // The background has a red value of 250, so anything under 240 counts as ink, antialiased
    // edges included.
    const dark = (p: number[]) => (p[0] ?? 255) < 240;
    // The y axis line at the plot's left edge, the x axis line at its bottom.
    expect(dark(pixel(Math.floor(plot.left), Math.round(plot.top + plot.height / 2)))).toBe(true);
    expect(dark(pixel(Math.round(plot.left + plot.width / 2), Math.floor(plot.bottom)))).toBe(true);
    // Some ink in the y label column and in the x label row, none in the middle of the plot.
    const y = state.chartAxis.primaryYAxisDetails!;
    const label = y.visibleLabels[5]!.labelRegion!;
    let ink = 0;
    for (let px = Math.floor(label.left); px < label.right; px++) {
      for (let py = Math.floor(label.top); py < label.bottom; py++) if (dark(pixel(px, py))) ink++;
    }
    expect(ink).toBeGreaterThan(5);
    // 20 px in and 5 px down lies between the first two vertical grid lines and above the first
    // inner horizontal one, so the plain background must show.
    expect(pixel(Math.round(plot.left + 20), Math.round(plot.top + 5))).toEqual([250, 250, 250, 255]);
    expect(measurer.measure('45', light.axisLabelTextStyle!)).not.toEqual(new Size(0, 0));
  });
});
