// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Size } from '../../common/geometry';
import { mountChart, recordsOf, statisticsChart, statisticsSeries } from '../../testing/chart_fixture';
import { CategoryAxis } from '../axis/axis';
import { enumText } from '../axis/axis';
import { SeriesHelper, StackedColumnSeries, ColumnSeries, type ChartSeries } from '../chart_series/series';
import {
  CrosshairBehavior,
  DataLabelSettings,
  EmptyPointMode,
  EmptyPointSettings,
  Legend,
  MarkerSettings,
  SelectionBehavior,
  TooltipBehavior,
  TrackballBehavior,
  ZoomPanBehavior,
  ChartTitle,
} from '../common/settings';
import { QvCartesianChart } from './chart_base';
import { needsRepaintChart } from './chart_state';

/**
 * The same list object feeds nearly all charts below. That matters because stacked series are
 * compared by the identity of their record list, so two configurations made from it count as
 * having unchanged data.
 */
const records = recordsOf(
  ['a', 'b', 'c'],
  [
    [1, 2, 3, 4],
    [2, 3, 4, 5],
    [0, 1, 0, 1],
  ],
);

const chartOf = (series: readonly ChartSeries[]) =>
  new QvCartesianChart({ primaryXAxis: new CategoryAxis(), series });
/**
 * Copies the list, so a snapshot taken before an update keeps the earlier renderers whatever
 * happens to the array in the state.
 */
const renderersOf = (m: ReturnType<typeof mountChart>) => [...m.state.seriesRenderers];
/**
 * Looks the renderer up by position at the time of the call, so the same index can yield another
 * renderer after an update.
 */
const detailsOf = (m: ReturnType<typeof mountChart>, i: number) =>
  SeriesHelper.getSeriesRendererDetails(m.state.seriesRenderers[i]!);

describe('renderers across configurations', () => {
  it('makes no renderer for an empty series list', () => {
    const m = mountChart(chartOf([]));
    const built = m.build();
    expect(m.state.seriesRenderers).toEqual([]);
    expect(m.state.chartSeries.visibleRenderers).toEqual([]);
    expect(built.layers.filter((l) => l.name.startsWith('series '))).toEqual([]);
  });

  // Renderers alternate between two sets. The first update makes a second set, and the second
  // update brings the first set back, while notifier and controller are handed on from one
  // configuration to the next and so stay the same objects throughout.
  it('takes back, from the second update on, the renderer of two configurations earlier with the notifier and controller of the previous one', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    m.build();
    const first = renderersOf(m);
    const firstNotifier = detailsOf(m, 0).repaintNotifier;
    const firstController = detailsOf(m, 0).animationController;
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(records)));
    m.build();
    const second = renderersOf(m);
    // Includes compares by identity, so this proves that the first update made new renderer
    // objects.
    expect(second.some((r) => first.includes(r))).toBe(false);
    expect(detailsOf(m, 0).repaintNotifier).toBe(firstNotifier);
    expect(detailsOf(m, 0).animationController).toBe(firstController);
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(records)));
    m.build();
    expect(renderersOf(m)).toEqual(first);
    // The reused renderer last served the first configuration, yet its old series must be that of
    // the second, or changes would be judged against data two updates old.
    expect(detailsOf(m, 0).oldSeries).toBe(SeriesHelper.getSeriesRendererDetails(second[0]!).series);
    expect(detailsOf(m, 0).repaintNotifier).toBe(firstNotifier);
    expect(m.state.oldSeriesRenderers).toEqual(second);
    // The series were given no keys, and the list still keeps one undefined entry per position.
    expect(m.state.oldSeriesKeys).toEqual([undefined, undefined, undefined, undefined]);
  });

  // An update comes first so that the position has an earlier renderer it could take back. The
  // class change has to rule that out, along with the notifier that is otherwise handed on.
  it('gives a position whose series changes class a new renderer, without old series or points', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    m.build();
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(records)));
    m.build();
    const notifier = detailsOf(m, 1).repaintNotifier;
    const column = new ColumnSeries({ color: 'blue', dataSource: records, xValueMapper: (r) => r.label });
    // The empty slot skips the second series, whose place the column series takes.
    const [a, , c, d] = statisticsSeries(records);
    m.chartState.didUpdateWidget(statisticsChart([a!, column, c!, d!]));
    // No build follows the update, so these values are already settled by didUpdateWidget alone.
    expect(detailsOf(m, 1).seriesType).toBe('column');
    expect(detailsOf(m, 1).oldSeries).toBeUndefined();
    expect(detailsOf(m, 1).oldDataPoints).toEqual([]);
    expect(detailsOf(m, 1).repaintNotifier).not.toBe(notifier);
  });

  it('drops the renderers beyond a shorter list and makes new ones for added positions', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    m.build();
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(records).slice(0, 2)));
    // Checked before the build, because the update itself has to shorten the list.
    expect(m.state.seriesRenderers).toHaveLength(2);
    m.build();
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(records)));
    expect(m.state.seriesRenderers).toHaveLength(4);
    // The configuration just before had only two series, so the fourth position has no
    // predecessor, even though the one before that had a series there.
    expect(detailsOf(m, 3).oldSeries).toBeUndefined();
  });

  it('doubles a one-value dash pattern inside the series own list', () => {
    // The array is kept in a variable because the doubling happens in place: mounting turns the
    // caller's own [3] into [3, 3], and no build is needed for it.
    const pattern = [3];
    const series = new StackedColumnSeries({
      color: 'red',
      dataSource: records,
      xValueMapper: (r) => r.label,
      dashPattern: pattern,
    });
    const m = mountChart(chartOf([series]));
    expect(pattern).toEqual([3, 3]);
    expect(detailsOf(m, 0).dashPattern).toBe(pattern);
  });

  it('releases the old points segments when the records stay the same list', () => {
    const series = statisticsSeries(records, true);
    const m = mountChart(statisticsChart(series));
    m.build();
    // 1600 ms takes the clock past the 1500 ms animation, so the paint below shows the finished
    // chart.
    m.clock.elapse(1600);
    m.paint();
    // Keeps hold of the old segments, so their state can be inspected after the update has
    // released them.
    const segments = detailsOf(m, 0).segments;
    // One segment per record is expected, which also keeps the check at the end from passing on an
    // empty list.
    expect(segments).toHaveLength(3);
    m.chartState.didUpdateWidget(
      statisticsChart(statisticsSeries(records, true).map((s, i) => (i === 0 ? series[0]! : s))),
    );
    expect(segments.every((s) => !s.hasProperties)).toBe(true);
  });

  it('disposes every controller ever made for its renderers', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    m.build();
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(records)));
    m.build();
    // Four series and one update leave eight entries, two per position, so the list holds more
    // than the controllers in current use.
    expect(m.state.controllerList.size).toBe(8);
    m.chartState.dispose();
    expect(m.clock.activeTickers).toBe(0);
    // The controllers are the keys of the list. Starting one after disposal must throw, which
    // shows that it was really disposed and not merely stopped.
    for (const controller of m.state.controllerList.keys())
      expect(() => controller.forward()).toThrow(/dispose/);
    expect(m.chartState.mounted).toBe(false);
  });
});

describe('repaint decisions', () => {
  it('marks every series for repaint on every update and leaves the axis flag cleared', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    m.build();
    // The flags are cleared by hand, so finding them set afterwards can only be the work of the
    // update.
    for (let i = 0; i < 4; i++) detailsOf(m, i).needsRepaint = false;
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(records)));
    expect([0, 1, 2, 3].map((i) => detailsOf(m, i).needsRepaint)).toEqual([true, true, true, true]);
    // Each axis is compared with itself, so nothing about the axes counts as changed.
    expect(m.state.chartAxis.needsRepaint).toBe(false);
    const painters = m.build().layers.filter((l) => l.name.startsWith('series '));
    // The painter is compared with itself, so a true answer cannot come from a difference between
    // two painters and must come from the repaint flag.
    expect(painters.every((l) => l.painter?.shouldRepaint(l.painter) === true)).toBe(true);
  });

  it.each([
    ['an unchanged series', (s: ChartSeries[]) => s, false],
    [
      'another colour',
      (s: ChartSeries[]) => statisticsSeries(records).map((x, i) => (i === 0 ? recolour(x) : s[i]!)),
      true,
    ],
  ] as const)('compares the series of equal-length lists: %s', (_, change, expected) => {
    const series = statisticsSeries(records, true);
    const m = mountChart(statisticsChart(series));
    m.build();
    const old = renderersOf(m);
    const twin = mountChart(statisticsChart(change(series)));
    // The renderers of a second layout over the same state stand in for the new configuration.
    m.chartState.didUpdateWidget(statisticsChart(change(series)));
    m.build();
    // Both lists need the same length here, since the comparison under test is the one made series
    // by series.
    m.state.chartSeries.visibleRenderers = m.state.chartSeries.visibleRenderers.slice(0, old.length);
    // An update marks every series for repaint, as the test above shows, so a false flag after
    // this call was written by the call itself.
    needsRepaintChart(m.state, m.state.chartAxis.axisRenderersCollection, old);
    expect(detailsOf(m, 0).needsRepaint).toBe(expected);
    expect(detailsOf(m, 1).needsRepaint).toBe(false);
    void twin;
  });

  it('counts a renderer that was never laid out as changed', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    // These renderers are taken before any build and are also the current ones, so the missing
    // layout is all that can make them count as changed.
    const neverLaidOut = renderersOf(m);
    m.state.chartSeries.visibleRenderers = m.state.chartSeries.visibleRenderers.slice(0, 4);
    // An empty list of old axis renderers leaves only the series to decide the result.
    needsRepaintChart(m.state, [], neverLaidOut);
    expect(detailsOf(m, 0).needsRepaint).toBe(true);
  });
});

/**
 * Rebuilds a stacked series over the same record list and the same mappers with another colour.
 * Options not listed here fall back to their defaults, and the cast is unchecked, so it suits
 * stacked series only.
 */
function recolour(series: ChartSeries): ChartSeries {
  const s = series as StackedColumnSeries;
  return new StackedColumnSeries({
    color: 'rgba(1, 2, 3, 1)',
    dataSource: s.dataItems,
    xValueMapper: s.xValueMapper,
    yValueMapper: s.yValueMapper,
  });
}

describe('layout and element stack', () => {
  it('takes 300 where the surroundings leave it unbounded, less the margin of 10', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    const built = m.build(new Size(360, Infinity));
    // The height falls back to 300 and the width stays 360. The margin then takes 10 from each
    // side, leaving 340 by 280, and the container starts at 0, 0 because the offset of 10 is
    // reported separately as left and top.
    expect([built.size.width, built.size.height, built.left, built.top]).toEqual([360, 300, 10, 10]);
    const c = m.state.renderingDetails.chartContainerRect;
    expect([c.left, c.top, c.width, c.height]).toEqual([0, 0, 340, 280]);
    expect(m.build(new Size(Infinity, 200)).size.width).toBe(300);
  });

  it('reports a size change once, on the first layout at a new size', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    // The first layout has no earlier size to differ from and reports false; the third, going from
    // 360 to 320, is the only one to report a change.
    const changes = [360, 360, 320, 320].map((w) => {
      m.build(new Size(w, 300));
      return m.state.renderingDetails.didSizeChange;
    });
    expect(changes).toEqual([false, false, true, false]);
    expect(m.state.renderingDetails.didLocaleChange).toBe(false);
  });

  it('stacks twelve layers for the statistics chart, axes below and interaction on top', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    // The order runs from the bottom layer to the top. Plot bands appear twice, once below the
    // series and once above them, so a lookup by name alone would be ambiguous.
    expect(m.build().layers.map((l) => l.name)).toEqual([
      'axes outside',
      'plot bands',
      'series 0',
      'series 1',
      'series 2',
      'series 3',
      'zoom rectangle',
      'plot bands',
      'data labels',
      'axes inside',
      'interaction',
      'load more',
    ]);
    // Only the series layers have painter keys; the other eight layers have none.
    expect(m.state.painterKeys.map((k) => k.name)).toEqual(['series 0', 'series 1', 'series 2', 'series 3']);
  });

  it('is absent before the first build, true during it and false from then on', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    // Read before any build, when the flag is still undefined, so code that reads it this early
    // must not expect a boolean.
    const seen = [m.state.renderingDetails.initialRender];
    for (let i = 0; i < 3; i++) {
      m.build();
      // The flag is read after each build has returned, so it stays true until the second build
      // begins to run.
      seen.push(m.state.renderingDetails.initialRender);
    }
    expect(seen).toEqual([undefined, true, false, false]);
  });

  it('binds the tooltip, crosshair and trackball records to the chart at every layout', () => {
    const chart = statisticsChart(statisticsSeries(records));
    const m = mountChart(chart);
    // Mounting alone does not bind the records. The layout writes the state into the objects of
    // the configuration, so one behaviour object carries the state of the chart that used it.
    expect(chart.tooltipBehavior.stateProperties).toBeUndefined();
    m.build();
    expect(chart.tooltipBehavior.stateProperties).toBe(m.state);
    expect(chart.crosshairBehavior.stateProperties).toBe(m.state);
    expect(chart.trackballBehavior.stateProperties).toBe(m.state);
  });
});

describe('redraw', () => {
  it('replaces the old axes, clears the update flag and asks a mounted chart for a rebuild', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    m.build();
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(records)));
    m.state.redraw();
    // The old axes become the current collection itself, not a copy of it.
    expect(m.state.oldAxisRenderers).toBe(m.state.chartAxis.axisRenderersCollection);
    expect(m.state.renderingDetails.widgetNeedUpdate).toBe(false);
    expect(m.rebuilds).toBe(1);
    m.chartState.dispose();
    // A redraw after disposal must neither throw nor ask for a rebuild, so the count stays at 1.
    m.state.redraw();
    expect(m.rebuilds).toBe(1);
  });

  it('after a legend toggle keeps one absent visibility per visible series', () => {
    const m = mountChart(statisticsChart(statisticsSeries(records)));
    m.build();
    // The flag is set by hand, standing in for a tap on the legend, because redraw reads the
    // toggle from the state.
    m.state.renderingDetails.isLegendToggled = true;
    m.state.redraw();
    expect(m.state.oldSeriesVisible).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('configuration records', () => {
  // The table holds factories, so both sides of a comparison are separate objects and equality has
  // to come from their values.
  it.each([
    ['ChartTitle', () => new ChartTitle()],
    ['Legend', () => new Legend()],
    ['TooltipBehavior', () => new TooltipBehavior()],
    ['CrosshairBehavior', () => new CrosshairBehavior()],
    ['TrackballBehavior', () => new TrackballBehavior()],
    ['ZoomPanBehavior', () => new ZoomPanBehavior()],
    ['SelectionBehavior', () => new SelectionBehavior()],
    ['MarkerSettings', () => new MarkerSettings()],
    ['DataLabelSettings', () => new DataLabelSettings()],
    ['EmptyPointSettings', () => new EmptyPointSettings()],
  ])('two default %s records are equal, with equal hash codes', (_, make) => {
    const [a, b] = [make(), make()];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('tells records apart by value and by type', () => {
    expect(new EmptyPointSettings({ mode: EmptyPointMode.zeroValue }).equals(new EmptyPointSettings())).toBe(
      false,
    );
    // Both hold nothing but defaults, so the class has to count in the comparison too.
    expect(new CrosshairBehavior().equals(new TrackballBehavior())).toBe(false);
    const bound = new TooltipBehavior();
    // The build is what binds the tooltip to a state. The bound record must still equal a fresh
    // one, so the state it belongs to stays out of the comparison.
    mountChart(new QvCartesianChart({ primaryXAxis: new CategoryAxis(), tooltipBehavior: bound })).build();
    expect(bound.stateProperties).toBeDefined();
    expect(bound.equals(new TooltipBehavior())).toBe(true);
  });

  it('compares stacked series by their record list object, not its contents', () => {
    // One mapper function serves both sides, so the record list is the only thing that differs
    // between the series compared.
    const x = (r: (typeof records)[number]) => r.label;
    const make = (list: typeof records) =>
      new StackedColumnSeries({ color: 'red', dataSource: list, xValueMapper: x });
    expect(make(records).equals(make(records))).toBe(true);
    // Spreading gives a new array with the same record objects, and that alone makes the series
    // unequal.
    expect(make(records).equals(make([...records]))).toBe(false);
  });

  it('writes enumeration members as "Enumeration.member"', () => {
    expect(enumText(EmptyPointMode, EmptyPointMode.gap)).toBe('EmptyPointMode.gap');
  });

  it('fails when a series details record is read before the chart state set it', () => {
    // The renderer is created directly from the series, without a chart to give it details.
    // Reading them must then throw instead of returning undefined, so a wrong order of calls shows
    // up at once.
    const renderer = new StackedColumnSeries({
      color: 'red',
      dataSource: [],
      xValueMapper: () => 'a',
    }).createRenderer();
    expect(() => SeriesHelper.getSeriesRendererDetails(renderer)).toThrow(/no details/);
  });
});
