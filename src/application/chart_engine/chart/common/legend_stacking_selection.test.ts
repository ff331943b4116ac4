// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Offset } from '../../common/geometry';
import {
  mountChart,
  recordsOf,
  statisticsChart,
  statisticsSeries,
  type Counts,
} from '../../testing/chart_fixture';
import { CategoryAxis } from '../axis/axis';
import { QvCartesianChart } from '../base/chart_base';
import { RangeAreaSeries, SeriesHelper, StackedColumnSeries } from '../chart_series/series';
import { getEffectiveLegendMargin, getEffectiveLegendPadding } from './legend';
import { LegendPosition } from './settings';

/**
 * One row per category, one count per series. The counts within a row differ, so leaving the wrong
 * series out of the stack would change the sums.
 */
const counts: Counts[] = [
  [1, 2, 3, 4],
  [2, 3, 4, 5],
];

describe('legend toggle', () => {
  it('hides a toggled series at the next build, stacks the others without it, and shows it again on a second toggle', () => {
    const m = mountChart(statisticsChart(statisticsSeries(recordsOf(['a', 'b'], counts))));
    m.build();
    // Looks the renderer up at every call, so a check after a rebuild reads whatever the state
    // holds by then.
    const details = (i: number) => SeriesHelper.getSeriesRendererDetails(m.state.seriesRenderers[i]!);
    const legend = m.state.renderingDetails.chartLegend;
    // Filled by hand, because cartesianToggle does nothing for an index without an item.
    legend.legendCollections = [
      {
        text: 'pending',
        seriesIndex: 1,
        series: details(1).series,
        seriesRenderer: m.state.seriesRenderers[1]!,
        isTrendline: false,
      },
    ];
    // The 0 is the item's place in legendCollections, not a series index: this item belongs to
    // series 1.
    legend.cartesianToggle(0);
    expect(m.rebuilds).toBe(1);
    expect(m.state.renderingDetails.legendToggleStates).toHaveLength(1);
    m.build();
    expect(details(1).visible).toBe(false);
    // The hidden series must stay out of this total: setAnimationStatus waits until as many series
    // have finished, and a series that never animates would keep the chart's animation from
    // completing.
    expect(m.state.totalAnimatingSeries).toBe(3);
    // With series 1 gone, series 2 starts directly on series 0, whose values are 1 for "a" and 2
    // for "b".
    expect(details(2).stackedValues[0]!.startValues).toEqual([1, 2]);
    m.clock.elapse(1500);
    expect(
      m
        .paint()
        .rects()
        .filter((r) => r.color === details(1).seriesColor),
    ).toEqual([]);
    // The item is found by series index and text and taken off the list before visibility is
    // looked at, so the toggle works although the series is hidden now.
    legend.cartesianToggle(0);
    m.build();
    expect(m.state.renderingDetails.legendToggleStates).toEqual([]);
    expect(details(1).visible).toBe(true);
  });

  // Each row gives the margin, then the padding for items that are not horizontal. Left has no
  // margin but does have padding, while auto is not among the known positions and gets zeros for
  // both, even with horizontal items.
  it.each([
    [LegendPosition.top, [0, 5, 0, 5], [7.5, 7.5, 0, 7.5]],
    [LegendPosition.bottom, [0, 5, 0, 0], [7.5, 7.5, 0, 7.5]],
    [LegendPosition.right, [5, 0, 0, 0], [7.5, 7.5, 7.5, 7.5]],
    [LegendPosition.left, [0, 0, 0, 0], [7.5, 7.5, 7.5, 7.5]],
    [LegendPosition.auto, [0, 0, 0, 0], [0, 0, 0, 0]],
  ])('places a %s legend with its margin and its item spacing', (position, margin, vertical) => {
    expect(getEffectiveLegendMargin(position)).toEqual(margin);
    expect(getEffectiveLegendPadding(position, false)).toEqual(vertical);
    expect(getEffectiveLegendPadding(position, true)).toEqual(
      position === LegendPosition.auto ? [0, 0, 0, 0] : [15, 0, 0, 0],
    );
  });
});

describe('stacking quirks kept as they are', () => {
  it('stacks by point position, not by x: series whose records are in another order stack on the wrong category', () => {
    const a = new StackedColumnSeries({
      color: 'red',
      dataSource: [
        ['x', 1],
        ['y', 10],
      ] as const,
      xValueMapper: (r) => r[0],
      yValueMapper: (r) => r[1],
    });
    // Holds the same categories as the first series in the opposite order, so stacking by position
    // and stacking by category give different results: [1, 10] against [10, 1].
    const b = new StackedColumnSeries({
      color: 'blue',
      dataSource: [
        ['y', 2],
        ['x', 20],
      ] as const,
      xValueMapper: (r) => r[0],
      yValueMapper: (r) => r[1],
    });
    const m = mountChart(new QvCartesianChart({ primaryXAxis: new CategoryAxis(), series: [a, b] }));
    m.build();
    const second = SeriesHelper.getSeriesRendererDetails(m.state.seriesRenderers[1]!);
    // "y" of the second series sits on the first series' "x" value (position 0).
    expect(second.stackedValues[0]!.startValues).toEqual([1, 10]);
  });

  it('walks down the stack guarding only the series directly below: a shorter series further down stacks nothing', () => {
    // The colour is built from the length and the first value, which gives the three series below
    // different colours; naming categories by index makes them share c0 and c1.
    const list = (values: number[]) =>
      new StackedColumnSeries({
        color: `rgba(${values.length}, ${values[0]}, 0, 1)`,
        dataSource: values,
        xValueMapper: (_, i) => `c${i}`,
        yValueMapper: (v) => v,
      });
    // The bottom series has no record at position 1, and the one directly below the top has a 0
    // there, so the walk down from the top series passes the guarded neighbour and reaches the
    // missing value.
    const m = mountChart(
      new QvCartesianChart({
        primaryXAxis: new CategoryAxis(),
        series: [list([3]), list([0, 0]), list([2, 4])],
      }),
    );
    m.build();
    // These series set no duration, so the default of 1500 applies and the animation is over
    // before the paint.
    m.clock.elapse(1500);
    expect(() => m.paint()).not.toThrow();
    const top = SeriesHelper.getSeriesRendererDetails(m.state.seriesRenderers[2]!).dataPoints[1]!;
    const full = SeriesHelper.getSeriesRendererDetails(m.state.seriesRenderers[2]!).stackedValues[0]!;
    // At position 1 the middle series adds 0 and the bottom one nothing, so the top series runs
    // from 0 to 0 + 4 = 4.
    expect([full.startValues[1], full.endValues[1]]).toEqual([0, 4]);
    expect(top.region!.height).toBeGreaterThan(0);
  });
});

describe('area selection', () => {
  it('stores the index it finds in the selection of the series where its walk ended', () => {
    const rows = [
      { x: 'a', hi: 5, lo: 1 },
      { x: 'b', hi: 6, lo: 2 },
    ];
    // Both areas read the same rows and differ only in colour.
    const area = (color: string) =>
      new RangeAreaSeries<(typeof rows)[number]>({
        color,
        dataSource: rows,
        xValueMapper: (r) => r.x,
        highValueMapper: (r) => r.hi,
        lowValueMapper: (r) => r.lo,
      });
    const m = mountChart(
      new QvCartesianChart({ primaryXAxis: new CategoryAxis(), series: [area('red'), area('blue')] }),
    );
    m.build();
    m.clock.elapse(1500);
    m.paint();
    const selection = (i: number) =>
      SeriesHelper.getSeriesRendererDetails(m.state.seriesRenderers[i]!).selectionBehaviorRenderer!
        .selectionDetails.selectionRenderer!;
    const region = SeriesHelper.getSeriesRendererDetails(m.state.seriesRenderers[0]!).dataPoints[0]!.region!;
    // With two series no search can find index 7, so a 7 that is still there shows that this
    // selection was not written to.
    selection(1).seriesIndex = 7;
    // One pixel in from the region's top left corner, to land inside the first series' area rather
    // than on its edge.
    selection(0).getSelectedSeriesIndex(new Offset(region.left + 1, region.top + 1));
    expect([selection(0).seriesIndex, selection(1).seriesIndex]).toEqual([0, 7]);
    // Far outside the plot, so no region is hit. The first selection keeps the 0 from the call
    // before, because the result of this one is stored elsewhere.
    selection(0).getSelectedSeriesIndex(new Offset(-100, -100));
    // Nothing hit: the walk ended at the last series, whose selection gets the absent index.
    expect([selection(0).seriesIndex, selection(1).seriesIndex]).toEqual([0, undefined]);
  });
});
