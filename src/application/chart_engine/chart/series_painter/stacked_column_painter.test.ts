// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  mountChart,
  recordsOf,
  statisticsChart,
  statisticsSeries,
  type Counts,
} from '../../testing/chart_fixture';
import { CategoryAxis } from '../axis/axis';
import { QvCartesianChart } from '../base/chart_base';
import { SeriesHelper, XyDataSeries, XyDataSeriesRenderer } from '../chart_series/series';
import { calculateRectangle, calculateSideBySideInfo } from '../utils/region';
import { RecordingCanvas } from '../../testing/recording_canvas';

/**
 * Three decimals absorb floating-point noise when rectangles are compared for equality.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;
const box = (r: { x: number; y: number; w: number; h: number }) => [r.x, r.y, r.w, r.h].map(round);

/**
 * Mounts and builds a chart with one record per label and one series per count. Nothing is painted
 * yet, so a test picks its moment on the clock first.
 */
function chartOf(labels: readonly string[], counts: readonly Counts[]) {
  const m = mountChart(statisticsChart(statisticsSeries(recordsOf(labels, counts))));
  m.build();
  // A function rather than a stored list, so that renderers replaced by a rebuild are looked up
  // afresh.
  const details = () => m.state.seriesRenderers.map((r) => SeriesHelper.getSeriesRendererDetails(r));
  /** The full region of a point from its stacked values, as the axis side maps it. */
  const fullRegion = (series: number, index: number) => {
    const renderer = m.state.seriesRenderers[series]!;
    const d = details()[series]!;
    // The slot is the column's horizontal share around its x value. Its minimum and maximum give
    // the left and right edges, while the stacked end and start values give the other two. With
    // counts 1, 2, 3, 4 the third part spans 3 to 6.
    const slot = calculateSideBySideInfo(renderer, m.state);
    const x = d.dataPoints[index]!.xValue!;
    const v = d.stackedValues[0]!;
    const r = calculateRectangle(
      x + slot.minimum,
      v.endValues[index],
      x + slot.maximum,
      v.startValues[index],
      renderer,
      m.state,
    );
    return [r.left, r.top, r.width, r.height].map(round);
  };
  return { m, details, fullRegion };
}

describe('stacked-column painter', () => {
  const labels = ['a', 'b', 'c'];
  // Column b holds a zero in the second series and column c a missing value in the third, which
  // gives the tests below a flat part and a gap.
  const counts: Counts[] = [
    [1, 2, 3, 4],
    [2, 0, 4, 5],
    [3, 1, undefined, 1],
  ];

  // By 1500 ms the grow-in is over, so the drawn rectangles can be compared with the full regions
  // computed from the stacked values.
  it('paints, at the end of the grow-in, one rectangle per drawn point in the series colour, clipped to the plot', () => {
    const { m, details, fullRegion } = chartOf(labels, counts);
    m.clock.elapse(1500);
    const canvas = m.paint();
    const plot = m.state.chartAxis.axisClipRect;
    // The recording also holds other shapes, so the clips are picked out by kind before being
    // matched to the plot.
    const clips = canvas.drawn.filter((d) => d.kind === 'clip').map((d) => box(d));
    // Each of the four series and the data-label layer clip to the plot rectangle.
    expect(
      clips.filter((c) => c.join() === [plot.left, plot.top, plot.width, plot.height].map(round).join()),
    ).toHaveLength(5);
    details().forEach((d, s) => {
      const rects = canvas.rects().filter((r) => r.color === d.seriesColor);
      // Gaps are removed but the original index is kept, because the region is looked up by
      // position in the data and not by drawing order.
      const drawn = d.dataPoints.map((p, i) => [p, i] as const).filter(([p]) => !p.isGap);
      expect(rects.map(box)).toEqual(drawn.map(([, i]) => fullRegion(s, i)));
    });
    expect(details().map((d) => d.seriesColor)).toEqual([
      'rgba(244, 67, 54, 1)',
      'rgba(255, 235, 59, 1)',
      'rgba(76, 175, 80, 1)',
      'rgba(72, 202, 228, 1)',
    ]);
    // The outline is fully transparent, so no outline reaches the canvas (but the plot border).
    const outlines = canvas.rects('strokeRect').map(box);
    expect(outlines).toEqual([[plot.left, plot.top, plot.width, plot.height].map(round)]);
    // The third series has three points, one of them a gap, which leaves two segments.
    expect(details()[2]!.segments).toHaveLength(2);
  });

  it('grows every column to f times its height, each stacked on the one drawn below it', () => {
    const { m, details } = chartOf(labels, counts);
    // Half way through the grow-in. The bounds on the factor below are loose on purpose: the test
    // relies on the curve being under way, not on its exact shape.
    m.clock.elapse(600);
    const f = details()[0]!.seriesAnimation!.value;
    expect(f).toBeGreaterThan(0.3);
    expect(f).toBeLessThan(0.9);
    m.paint();
    const d = details();
    // Column a: every part is f of its full height, and the parts touch.
    const parts = d.map((s) => s.dataPoints[0]!.region!);
    const full = d.map((s) => {
      const v = s.stackedValues[0]!;
      return v.endValues[0]! - v.startValues[0]!;
    });
    // The scale is taken from the first part and then applied to the others. At a factor of 0.5,
    // parts of 1, 2, 3 and 4 units would stand 0.5, 1, 1.5 and 2 units high.
    const pxPerUnit = parts[0]!.height / (full[0]! * f);
    parts.forEach((r, i) => expect(r.height).toBeCloseTo(full[i]! * f * pxPerUnit, 6));
    // The parts can touch during the animation because painting replaces a point's region with the
    // rectangle just drawn, which the next series then reads.
    for (let i = 1; i < 4; i++) expect(parts[i]!.bottom).toBeCloseTo(parts[i - 1]!.top, 6);
    // A factor below 1 leaves the painter keys unmarked, so the chart does not count as loaded.
    expect(m.state.triggerLoaded).toBe(false);
  });

  // Column b is 2, 0, 4, 5. The search below the 4 passes over the 0, which has no matching sign,
  // and stops at the 2.
  it('draws a zero part with no height, and the part above it stacks on the nearest earlier positive one', () => {
    const { m, details } = chartOf(labels, counts);
    m.clock.elapse(1500);
    m.paint();
    const d = details();
    const zero = d[1]!.dataPoints[1]!.region!;
    expect(zero.height).toBe(0);
    expect(d[2]!.dataPoints[1]!.region!.bottom).toBeCloseTo(d[0]!.dataPoints[1]!.region!.top, 6);
  });

  // The values are -2, -3, 4 and 1, painted at a factor below 1. The second part hangs from the
  // bottom of the first, while the third finds no positive part beneath it.
  it('stacks a negative part below the negative part of an earlier series, and a positive one from its own base', () => {
    const { m, details } = chartOf(['a'], [[-2, -3, 4, 1]]);
    m.clock.elapse(750);
    m.paint();
    const [first, second, third] = details().map((s) => s.dataPoints[0]!.region!);
    expect(second!.top).toBeCloseTo(first!.bottom, 6);
    // No earlier positive part: the third grows upwards from its own full region's bottom.
    const v = details()[2]!.stackedValues[0]!;
    expect([v.startValues[0], v.endValues[0]]).toEqual([0, 4]);
    // The top of the first negative part and the bottom of the third both lie on the zero line.
    expect(third!.bottom).toBeCloseTo(first!.top, 6);
  });

  it('still draws a point whose x lies outside the visible range when its y lies inside', () => {
    const { m, details } = chartOf(labels, counts);
    m.clock.elapse(1500);
    const x = m.state.chartAxis.primaryXAxisDetails!.visibleRange!;
    x.maximum = 1.4;
    // The span has to follow the changed maximum, or the range would contradict itself when values
    // are mapped to pixels.
    x.delta = x.maximum - x.minimum;
    const canvas = m.paint();
    const red = canvas.rects().filter((r) => r.color === details()[0]!.seriesColor);
    expect(red).toHaveLength(3);
    // The third column is drawn but is not listed as visible, so the two notions must not be
    // treated as one.
    expect(details()[0]!.visiblePoints.map((p) => p.x)).toEqual(['a', 'b']);
  });

  it('marks each painter key on its first full paint; the chart has loaded once all four are', () => {
    const { m } = chartOf(labels, counts);
    // The columns stand at full height from 1200 ms on.
    m.clock.elapse(1150);
    // At 1150 ms this paint comes 50 ms too early to mark a key.
    m.paint();
    const canvas = new RecordingCanvas();
    expect(m.state.painterKeys.map((k) => k.isRenderComplete)).toEqual([false, false, false, false]);
    m.clock.elapse(50);
    const painters = m.layers.filter((l) => l.name.startsWith('series '));
    // The layers are painted one by one, so the loaded state can be checked after three keys and
    // again after the fourth.
    painters.slice(0, 3).forEach((l) => l.painter!.paint(canvas));
    expect(m.state.triggerLoaded).toBe(false);
    painters[3]!.painter!.paint(canvas);
    expect(m.state.triggerLoaded).toBe(true);
  });

  it('paints at full height at once after an update', () => {
    const { m, details } = chartOf(labels, counts);
    // Just 100 ms have passed, so the factor of 1 expected below cannot come from a finished
    // grow-in.
    m.clock.elapse(100);
    m.chartState.didUpdateWidget(statisticsChart(statisticsSeries(recordsOf(labels, counts))));
    m.build();
    m.paint();
    expect(details()[0]!.segments.map((s) => s.animationFactor)).toEqual([1, 1, 1]);
  });

  it('draws nothing for a hidden series and leaves the canvas untouched', () => {
    const { m, details } = chartOf(labels, counts);
    m.clock.elapse(1500);
    // Set after the build, so the painter itself has to notice it at paint time.
    details()[1]!.visible = false;
    const canvas = m.paint();
    expect(canvas.rects().filter((r) => r.color === details()[1]!.seriesColor)).toEqual([]);
  });
});

describe('the statistics chart over its answers', () => {
  it.each([
    ['seven values of seven labels', 7, 28],
    ['an empty list of values', 0, 0],
  ])('paints %s as that many four-part columns', (_, days, rects) => {
    // Seven labels with four parts give 7 × 4 = 28 rectangles, and no label gives none. Positive
    // counts throughout mean no part is a gap.
    const labels = Array.from({ length: days }, (_, i) => `day ${i}`);
    const { m } = chartOf(
      labels,
      labels.map((_, i) => [i + 1, 1, 2, 3] as Counts),
    );
    m.clock.elapse(1500);
    const canvas = m.paint();
    // Filtering by the series colours leaves out rectangles that belong to other layers.
    const colours = new Set(
      m.state.seriesRenderers.map((r) => SeriesHelper.getSeriesRendererDetails(r).seriesColor),
    );
    expect(canvas.rects().filter((r) => colours.has(r.color))).toHaveLength(rects);
  });
});

describe('painter dispatch', () => {
  // A minimal series kind of the test's own, valid in its data and mappers, so that the missing
  // painter is what makes the build throw.
  class PlainRenderer extends XyDataSeriesRenderer {}
  class PlainSeries extends XyDataSeries<string> {
    createRenderer() {
      return new PlainRenderer();
    }
  }

  it('fails loudly for a series type without a painter', () => {
    const series = new PlainSeries({
      color: 'red',
      dataSource: ['a'],
      xValueMapper: (r) => r,
      yValueMapper: () => 1,
    });
    const m = mountChart(new QvCartesianChart({ primaryXAxis: new CategoryAxis(), series: [series] }));
    // The error comes from the build, before anything is painted.
    expect(() => m.build()).toThrow('no painter draws a series of type ""');
  });
});
