// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  mountChart,
  recordsOf,
  statisticsChart,
  statisticsSeries,
  type Counts,
} from '../../testing/chart_fixture';
import { SeriesHelper, StackedColumnSeries } from './series';
import { EmptyPointMode, EmptyPointSettings } from '../common/settings';
import { QvCartesianChart } from '../base/chart_base';
import { CategoryAxis } from '../axis/axis';
import type { CategoryAxisDetails } from '../axis/axis_renderer';

/** Builds the statistics chart over one entry per label and returns each series' details. */
function laidOut(labels: readonly string[], counts: readonly Counts[]) {
  const mounted = mountChart(statisticsChart(statisticsSeries(recordsOf(labels, counts))));
  mounted.build();
  const details = mounted.state.seriesRenderers.map((r) => SeriesHelper.getSeriesRendererDetails(r));
  return { mounted, details };
}

/**
 * Reads only the first entry, since a stacking pass clears stackedValues and then pushes one
 * StackedValues per stacked column series. The pass skips a series without points, so both fields
 * may be undefined.
 */
const stacked = (d: ReturnType<typeof laidOut>['details'][number]) => ({
  starts: d.stackedValues[0]?.startValues,
  ends: d.stackedValues[0]?.endValues,
});

describe('series processing', () => {
  it('turns each record into a point in record order, with the category position as xValue', () => {
    const { details } = laidOut(
      ['a', 'b', 'a'],
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
        [9, 9, 9, 9],
      ],
    );
    expect(details.map((d) => d.seriesType)).toEqual(Array(4).fill('stackedcolumn'));
    // The repeated label 'a' does not merge records: both points stay, share category position 0
    // and are told apart by sourceIndex 0 and 2.
    expect(details[0]!.dataPoints.map((p) => [p.x, p.xValue, p.y, p.sourceIndex])).toEqual([
      ['a', 0, 1, 0],
      ['b', 1, 5, 1],
      ['a', 0, 9, 2],
    ]);
    expect(details[3]!.dataPoints.map((p) => p.y)).toEqual([4, 8, 9]);
  });

  // Each row leaves out the second part of one record, so details[1] holds the gap and details[2]
  // shows what stacks over it: its start must be 5 in the first row and 1 in the second.
  it.each([
    [
      'in the middle',
      [
        [1, 2, 3, 4],
        [5, undefined, 7, 8],
        [1, 1, 1, 1],
      ],
      1,
    ],
    [
      'first',
      [
        [1, undefined, 3, 4],
        [5, 6, 7, 8],
      ],
      0,
    ],
  ] as const)('leaves a record without a y value (%s) as an invisible gap of 0', (_, counts, at) => {
    const labels = counts.map((_, i) => `d${i}`);
    const { details } = laidOut(labels, counts);
    const pending = details[1]!;
    const gap = pending.dataPoints[at]!;
    expect([gap.y, gap.isGap, gap.isVisible]).toEqual([0, true, false]);
    // Reads the point after the gap, so a new row needs at least one more record behind its empty
    // one.
    const next = pending.dataPoints[at + 1]!;
    expect([next.isGap, next.isVisible]).toEqual([false, true]);
    // The gap adds nothing: the third part stacks straight onto the first.
    expect(stacked(details[2]!).starts?.[at]).toBe(details[0]!.dataPoints[at]!.y);
  });

  it('leaves out a record whose x mapper gives nothing, keeping an absent entry for it', () => {
    const records = [{ label: 'a', n: 1 }, { n: 2 }, { label: 'c', n: 3 }];
    const series = new StackedColumnSeries<(typeof records)[number]>({
      color: 'red',
      dataSource: records,
      xValueMapper: (r) => ('label' in r ? r.label : undefined),
      yValueMapper: (r) => r.n,
    });
    const mounted = mountChart(new QvCartesianChart({ primaryXAxis: new CategoryAxis(), series: [series] }));
    mounted.build();
    const d = SeriesHelper.getSeriesRendererDetails(mounted.state.seriesRenderers[0]!);
    expect(d.dataPoints.map((p) => p.x)).toEqual(['a', 'c']);
    // recordPoints keeps one slot per record while dataPoints closes up, so 'c' sits at position 2
    // in the first list and 1 in the second.
    expect(d.recordPoints.map((p) => p?.sourceIndex)).toEqual([0, undefined, 2]);
  });

  it('shares one category list: a later series appends its new labels after the earlier ones', () => {
    const a = new StackedColumnSeries({
      color: 'red',
      dataSource: ['x', 'y'],
      xValueMapper: (r: string) => r,
      yValueMapper: () => 1,
    });
    const b = new StackedColumnSeries({
      color: 'blue',
      dataSource: ['z', 'x'],
      xValueMapper: (r: string) => r,
      yValueMapper: () => 1,
    });
    const mounted = mountChart(new QvCartesianChart({ primaryXAxis: new CategoryAxis(), series: [a, b] }));
    mounted.build();
    const axis = mounted.state.chartAxis.primaryXAxisDetails as CategoryAxisDetails;
    expect(axis.labels).toEqual(['x', 'y', 'z']);
    const second = SeriesHelper.getSeriesRendererDetails(mounted.state.seriesRenderers[1]!);
    // 'z' is new and takes position 2 after 'x' and 'y', while 'x' reuses position 0, so the
    // xValues of a series need not rise.
    expect(second.dataPoints.map((p) => p.xValue)).toEqual([2, 0]);
  });

  it('keeps an empty series with no points and no range, still counted as animating', () => {
    const { mounted, details } = laidOut([], []);
    // With no records the point loop never runs and the range keeps the undefined it was reset to.
    // Visible series are counted before that loop, which gives 4, and stacking skips series
    // without points, so no group forms.
    expect(details.map((d) => [d.dataPoints.length, d.minY, d.maxY])).toEqual(
      Array(4).fill([0, undefined, undefined]),
    );
    expect(mounted.state.totalAnimatingSeries).toBe(4);
    expect(mounted.state.chartSeries.stackGroups).toEqual([]);
  });

  // A third record exceeds the two old points, which raises both flags; a y going from 1 to 9 is
  // found by findChangesInPoint and raises dataChanged alone. The changed value has to be in the
  // first column, as only the first series is checked.
  it.each([
    ['the same records', (c: Counts[]): Counts[] => c, false, false],
    ['one more record', (c: Counts[]): Counts[] => [...c, [1, 1, 1, 1]], true, true],
    ['one changed y value', (c: Counts[]): Counts[] => [[9, 2, 3, 4], ...c.slice(1)], false, true],
  ] as const)('compares with the previous configuration: %s', (_, change, animateAll, changed) => {
    const counts: Counts[] = [
      [1, 2, 3, 4],
      [5, 6, 7, 8],
    ];
    const mounted = mountChart(statisticsChart(statisticsSeries(recordsOf(['a', 'b'], counts))));
    mounted.build();
    const next: readonly Counts[] = change(counts);
    mounted.chartState.didUpdateWidget(
      statisticsChart(statisticsSeries(recordsOf(['a', 'b', 'c'].slice(0, next.length), next))),
    );
    mounted.build();
    const first = SeriesHelper.getSeriesRendererDetails(mounted.state.seriesRenderers[0]!);
    expect([first.animateAllElements, first.dataChanged]).toEqual([animateAll, changed]);
  });

  it('fills an empty point by the other modes when a series asks for them', () => {
    const settings = (mode: EmptyPointMode) => new EmptyPointSettings({ mode });
    const make = (mode: EmptyPointMode) =>
      new StackedColumnSeries<number | undefined>({
        color: 'red',
        dataSource: [4, undefined, 8],
        xValueMapper: (_, i) => `c${i}`,
        yValueMapper: (r) => r,
        emptyPointSettings: settings(mode),
      });
    const ys = [EmptyPointMode.zeroValue, EmptyPointMode.dropped, EmptyPointMode.averaged].map((mode) => {
      const mounted = mountChart(
        new QvCartesianChart({ primaryXAxis: new CategoryAxis(), series: [make(mode)] }),
      );
      mounted.build();
      const p = SeriesHelper.getSeriesRendererDetails(mounted.state.seriesRenderers[0]!).dataPoints[1]!;
      return [p.y, p.isEmpty === true, p.isDrop, p.isVisible];
    });
    // Dropped mode gives 0 and not the previous 4 because the type is stackedcolumn; averaged mode
    // gives 6, midway between 4 and 8.
    expect(ys).toEqual([
      [0, true, false, true],
      [0, false, true, false],
      [6, true, false, true],
    ]);
  });
});

describe('stacking', () => {
  // In the mixed row 4 fills the positive total, -3 starts from 0 on the negative side, 2
  // continues from 4 to 6, and 0 counts as positive, so it starts and ends at 6.
  it.each([
    ['four positive parts', [2, 3, 0, 5], [0, 2, 5, 5], [2, 5, 5, 10]],
    ['mixed signs', [4, -3, 2, 0], [0, 0, 4, 6], [4, -3, 6, 6]],
  ] as const)('stacks %s upwards and downwards from 0', (_, values, starts, ends) => {
    const { details } = laidOut(['a'], [values]);
    expect(details.map((d) => stacked(d).starts?.[0])).toEqual(starts);
    expect(details.map((d) => stacked(d).ends?.[0])).toEqual(ends);
    expect(details.map((d) => d.dataPoints[0]!.stackEndValue)).toEqual(ends);
  });

  it('gives an all-negative series a range from its lowest end up to 0', () => {
    const { details } = laidOut(
      ['a', 'b'],
      [
        [-2, 1, 1, 1],
        [-5, 1, 1, 1],
      ],
    );
    // The starts are [0, 0] and the ends [-2, -5], so the smallest start and largest end alone
    // would give 0 and -2; the corrections at the end of _addStackingValues turn these into -5 and
    // 0.
    expect([details[0]!.minY, details[0]!.maxY]).toEqual([-5, 0]);
  });

  it('forms one group of the four series and starts afresh on every pass', () => {
    const { mounted, details } = laidOut(
      ['a', 'b'],
      [
        [1, 2, 3, 4],
        [4, 3, 2, 1],
      ],
    );
    // Copies the ends before building again, so the comparison is with the first pass. Totals
    // carried over would show at once: the first series would start on 10 and end at 11 instead of
    // 1.
    const once = details.map((d) => [...(stacked(d).ends ?? [])]);
    mounted.build();
    mounted.build();
    expect(details.map((d) => stacked(d).ends)).toEqual(once);
    expect(details.map((d) => d.stackedValues.length)).toEqual([1, 1, 1, 1]);
    const groups = mounted.state.chartSeries.stackGroups;
    expect(groups.map((g) => [g.groupName, g.members.map((m) => m.seriesIndex)])).toEqual([
      ['', [0, 1, 2, 3]],
    ]);
    // The fourth series starts on 1 + 2 + 3 = 6 and 4 + 3 + 2 = 9 and ends at 10 both times.
    expect([details[3]!.minY, details[3]!.maxY]).toEqual([6, 10]);
  });
});
