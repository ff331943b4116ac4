// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Size } from '../../common/geometry';
import {
  mountChart,
  recordsOf,
  statisticsChart,
  statisticsSeries,
  type Counts,
} from '../../testing/chart_fixture';
import { SeriesHelper } from '../chart_series/series';

const labels = ['a', 'b', 'c'];
const counts: Counts[] = [
  [1, 2, 3, 4],
  [2, 3, 4, 5],
  [3, 1, 2, 1],
];

/**
 * Mounts and builds a chart of four series with no time elapsed yet. The details are read through
 * a function because an update replaces the renderers, so a later call sees the ones the state
 * holds by then.
 */
function firstDisplay() {
  const m = mountChart(statisticsChart(statisticsSeries(recordsOf(labels, counts))));
  m.build();
  const details = () => m.state.seriesRenderers.map((r) => SeriesHelper.getSeriesRendererDetails(r));
  return { m, details };
}

// The curve: 0 until 0.1 of 1500 ms, then 1 − (1 − u)² with u = (t/1500 − 0.1) / 0.7, 1 from 1200 ms.
const grown = (ms: number) => {
  // Clamping u matters at both ends: at 100 ms the raw value is negative and becomes 0, while at
  // 1500 ms it is about 1.29, which would bend the curve back to about 0.92. At 450 ms u is 0.2 /
  // 0.7 = 0.2857, giving 1 − 0.7143² = 0.4898.
  const u = Math.min(1, Math.max(0, (ms / 1500 - 0.1) / 0.7));
  return 1 - (1 - u) * (1 - u);
};

describe('series animation on first display', () => {
  it.each([0, 100, 450, 800, 1500])(
    'stands at the interval curve at %i ms, the same for all four series',
    (ms) => {
      const { m, details } = firstDisplay();
      m.clock.elapse(ms);
      const values = details().map((d) => d.seriesAnimation?.value);
      for (const v of values) expect(v).toBeCloseTo(grown(ms), 10);
      // Literal values pin the curve independently of grown, which the line above relies on.
      expect(values[0]).toBeCloseTo([0, 0, 0.489796, 0.854875, 1][[0, 100, 450, 800, 1500].indexOf(ms)]!, 5);
    },
  );

  it('holds the labels back until 1275 ms', () => {
    const { m, details } = firstDisplay();
    m.clock.elapse(1275);
    expect(details()[0]!.dataLabelAnimation?.value).toBe(0);
    m.clock.elapse(100);
    expect(details()[0]!.dataLabelAnimation?.value).toBeGreaterThan(0);
  });

  it('completes every controller at 1500 ms and only then counts the chart complete', () => {
    const { m, details } = firstDisplay();
    const rendering = m.state.renderingDetails;
    m.clock.elapse(1499);
    expect(rendering.animateCompleted).toBe(false);
    expect(details().map((d) => d.animationCompleted)).toEqual([false, false, false, false]);
    m.clock.elapse(1);
    expect(details().map((d) => d.animationCompleted)).toEqual([true, true, true, true]);
    expect(rendering.animateCompleted).toBe(true);
    // The counter has to read 0 once the chart is complete, not the number of finished series.
    expect(m.state.animationCompleteCount).toBe(0);
  });

  it('repaints through the series notifier on every tick', () => {
    const { m, details } = firstDisplay();
    const notifier = details()[2]!.repaintNotifier;
    const before = notifier.value;
    // Nine of these ten ticks fall before 150 ms, where the curve is still 0, so the notifier must
    // count ticks and not changes of value.
    for (let i = 0; i < 10; i++) m.clock.elapse(16);
    expect(notifier.value - before).toBe(10);
  });
});

describe('when a layout does not animate', () => {
  it.each([
    ['a size change', (m: ReturnType<typeof mountChart>) => m.build(new Size(320, 300))],
    ['an orientation change', (m: ReturnType<typeof mountChart>) => m.build(undefined, new Size(844, 390))],
    ['a plain rebuild', (m: ReturnType<typeof mountChart>) => m.build()],
  ])('skips the grow-in after %s and counts every series complete at once', (_, relayout) => {
    const { m, details } = firstDisplay();
    // At 300 ms the first run stands at about 0.27, so the values of 1 below can only come from
    // the relayout.
    m.clock.elapse(300);
    relayout(m);
    expect(details().map((d) => d.seriesAnimation?.value)).toEqual([1, 1, 1, 1]);
    expect(details().map((d) => d.animationController.durationMs)).toEqual([0, 0, 0, 0]);
    expect(m.state.renderingDetails.animateCompleted).toBe(true);
    // Only the two axis layers' own runs are left on the clock.
    expect(m.clock.activeTickers).toBe(2);
    m.clock.elapse(2000);
    expect(m.state.renderingDetails.animateCompleted).toBe(true);
  });

  it('animates only the series whose points changed after an update, and paints all at full height', () => {
    const { m, details } = firstDisplay();
    m.clock.elapse(1600);
    // Only the second value of the second record changes, from 3 to 9, which touches the second
    // series alone.
    const next = counts.map((c, i) => (i === 1 ? ([c[0], 9, c[2], c[3]] as Counts) : c));
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(recordsOf(labels, next))));
    m.build();
    m.clock.elapse(300);
    const values = details().map((d) => d.seriesAnimation?.value ?? NaN);
    // The changed series restarts from the update, so it is compared with 300 ms of a new run.
    [1, grown(300), 1, 1].forEach((v, i) => expect(values[i]).toBeCloseTo(v, 10));
    const pending = details()[1]!;
    const heights = m
      .paint()
      .rects()
      .filter((r) => r.color === pending.seriesColor);
    const full = pending.dataPoints.map((p) => p.region?.height);
    // The bars are painted at their full region height although the animation value is only about
    // 0.27 at this moment.
    expect(heights.map((r) => r.h)).toEqual(full);
    expect(heights[1]!.h).toBeGreaterThan(0);
  });
});
