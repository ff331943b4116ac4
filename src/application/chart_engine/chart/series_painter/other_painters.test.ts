// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mountChart } from '../../testing/chart_fixture';
import { RecordingCanvas } from '../../testing/recording_canvas';
import { CategoryAxis } from '../axis/axis';
import { QvCartesianChart } from '../base/chart_base';
import { ColumnSeries, LineSeries, RangeAreaSeries, SeriesHelper } from '../chart_series/series';
import { dashPath, drawDashedLine, Paint, Path } from '../utils/path';
import { getAnimateValue, getOldSegmentIndex } from '../chart_segment/segment_helpers';
import type { LineSegment } from '../chart_segment/chart_segment';
import { ColumnSegment } from '../chart_segment/chart_segment';

type Row = { x: string; y?: number; hi?: number; lo?: number };

/**
 * Mounts and builds a chart with a single series on a category axis. The details come from a
 * function, so the renderer in slot 0 is looked up again on each call; the update test reads the
 * segments both before and after the chart changes.
 */
function chartWith(series: ColumnSeries<Row> | LineSeries<Row> | RangeAreaSeries<Row>) {
  const m = mountChart(new QvCartesianChart({ primaryXAxis: new CategoryAxis(), series: [series] }));
  m.build();
  return { m, details: () => SeriesHelper.getSeriesRendererDetails(m.state.seriesRenderers[0]!) };
}

/**
 * Row b has neither y nor hi, which puts a gap between a and c for the line and column series.
 */
const rows: Row[] = [
  { x: 'a', y: 1, hi: 5, lo: 2 },
  { x: 'b', y: undefined, hi: undefined, lo: 1 },
  { x: 'c', y: 3, hi: 6, lo: 1 },
  { x: 'd', y: 2, hi: 4, lo: 3 },
];

describe('dashed strokes', () => {
  // An open path along two sides of a square: 20 long, with its corner at 10. A fresh one is built
  // for each call.
  const square = () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(10, 0);
    p.lineTo(10, 10);
    return p;
  };

  // The first two patterns both contain a 0 and are stroked solid, through the 3 corner points,
  // even though [4, 2, 3, 0] has other lengths in it. Only [4, 2] is dashed, and its 4 dashes have
  // two ends each, hence 8 points.
  it.each([
    ['[0, 0]', [0, 0], 3],
    ['[4, 2, 3, 0]', [4, 2, 3, 0], 3],
    ['[4, 2]', [4, 2], 8],
  ])('strokes %s through %i points', (_, pattern, points) => {
    const canvas = new RecordingCanvas();
    drawDashedLine(canvas, pattern, new Paint('red', 'stroke', 1), square());
    const stroke = canvas.drawn.filter((d) => d.kind === 'strokePath');
    expect(stroke).toHaveLength(1);
    // Solid: the three corners of the path; dashed: 4 dashes (0–4, 6–10, 12–16, 18–20 along it).
    expect((stroke[0] as { points: unknown[] }).points).toHaveLength(points);
  });

  it('cuts dashes of 4 with gaps of 2, carrying the pattern over from one contour to the next', () => {
    const path = new Path();
    path.moveTo(0, 0);
    path.lineTo(5, 0);
    path.moveTo(0, 10);
    path.lineTo(9, 10);
    const dashes = dashPath(path, [4, 2]).polylines();
    // First contour: 0–4 drawn, 4–5 gap (1 of 2). Second: 1 more of the gap, then 1–5 drawn, 5–7 gap, 7–9 drawn.
    expect(dashes).toEqual([
      [
        [0, 0],
        [4, 0],
      ],
      [
        [1, 10],
        [5, 10],
      ],
      [
        [7, 10],
        [9, 10],
      ],
    ]);
  });

  it('switches anti-aliasing off for a dashed stroke only', () => {
    // Each stroke needs its own paint, because drawDashedLine changes the paint that it is given.
    const solid = new Paint('red', 'stroke', 1);
    const dashed = new Paint('red', 'stroke', 1);
    drawDashedLine(new RecordingCanvas(), [0, 0], solid, square());
    drawDashedLine(new RecordingCanvas(), [4, 2], dashed, square());
    expect([solid.isAntiAlias, dashed.isAntiAlias]).toEqual([true, false]);
  });
});

describe('line painter', () => {
  const line = () =>
    new LineSeries<Row>({
      color: 'rgba(0, 0, 255, 1)',
      dataSource: rows,
      xValueMapper: (r) => r.x,
      yValueMapper: (r) => r.y,
    });

  it('breaks the line at a gap: no segment from the point before it, a new run after it', () => {
    const { m, details } = chartWith(line());
    m.clock.elapse(1500);
    m.paint();
    const segments = details().segments.map((s) => [
      s.segmentProperties.currentPoint?.x,
      s.segmentProperties.nextPoint?.x,
    ]);
    // While a is handled, the gap at b clears the start, so neither a–b nor a–c appears and the
    // run begins again at c.
    expect(segments).toEqual([['c', 'd']]);
  });

  it('reveals the line on first display from the canvas origin to factor times the plot right edge', () => {
    const { m } = chartWith(line());
    m.clock.elapse(600);
    const canvas = m.paint();
    // The factor is read from the running animation, so the expected width does not depend on the
    // shape of its curve.
    const f = SeriesHelper.getSeriesRendererDetails(m.state.seriesRenderers[0]!).seriesAnimation!.value;
    const plot = m.state.chartAxis.axisClipRect;
    // Other clips may be recorded too; the reveal is recognised by its origin at 0, 0.
    const reveal = canvas.drawn.find((d) => d.kind === 'clip' && d.x === 0 && d.y === 0);
    // Only the width follows the factor. With a plot that starts at 40 and is 200 wide, a factor
    // of 0.5 gives a width of 120, while the height is complete from the start.
    expect(reveal).toMatchObject({ w: f * (plot.left + plot.width), h: plot.top + plot.height });
  });

  it('grows a segment added by an update out of the end of the old last segment', () => {
    const { m, details } = chartWith(line());
    m.clock.elapse(1500);
    m.paint();
    // Taken before the update, when the only segment is c–d, so x2 and y2 are the old pixel
    // position of d.
    const oldEnd = details().segments[0]!.segmentProperties;
    const more = [...rows, { x: 'e', y: 5 }];
    m.chartState.didUpdateWidget(
      new QvCartesianChart({
        primaryXAxis: new CategoryAxis(),
        series: [
          new LineSeries<Row>({
            color: 'blue',
            dataSource: more,
            xValueMapper: (r) => r.x,
            yValueMapper: (r) => r.y,
          }),
        ],
      }),
    );
    m.build();
    m.clock.elapse(0);
    const canvas = m.paint();
    // After the update c–d is segment 0 and d–e is segment 1. The old list had one segment, so
    // index 1 has no counterpart and counts as newly added.
    const added = details().segments[1] as LineSegment;
    expect(added.newlyAdded).toBe(true);
    const strokes = canvas.drawn.filter((d) => d.kind === 'line' || d.kind === 'strokePath');
    // Segments are drawn in index order, so the last stroke on the canvas belongs to the added
    // one.
    const last = strokes[strokes.length - 1]!;
    // At factor 0 the new segment is a point at the old end.
    expect(last).toMatchObject({ x1: oldEnd.x2, y1: oldEnd.y2, x2: oldEnd.x2, y2: oldEnd.y2 });
  });
});

describe('range-area painter', () => {
  it('closes the area on both sides of a gap, giving two filled shapes', () => {
    // Row c lacks its high value, leaving a–b and d–e as the two runs on either side.
    const withGap: Row[] = [
      { x: 'a', hi: 5, lo: 2 },
      { x: 'b', hi: 6, lo: 1 },
      { x: 'c', hi: undefined, lo: 1 },
      { x: 'd', hi: 4, lo: 3 },
      { x: 'e', hi: 5, lo: 2 },
    ];
    const area = new RangeAreaSeries<Row>({
      color: 'rgba(0, 128, 0, 1)',
      dataSource: withGap,
      xValueMapper: (r) => r.x,
      highValueMapper: (r) => r.hi,
      lowValueMapper: (r) => r.lo,
    });
    const { m, details } = chartWith(area);
    m.clock.elapse(1500);
    const canvas = m.paint();
    // The gap splits the path and not the segment list: one segment holds both shapes.
    expect(details().segments).toHaveLength(1);
    const path = details().segments[0]!.segmentProperties.path;
    // A contour with one or two points encloses no area, so it is left out of the count.
    const shapes = path.contours.filter((c) => c.points.length > 2);
    expect(shapes).toHaveLength(2);
    // Both shapes belong to the same path, so a single fill covers them.
    expect(canvas.drawn.filter((d) => d.kind === 'fill' && d.color === 'rgba(0, 128, 0, 1)')).toHaveLength(1);
  });
});

describe('column painter', () => {
  it('always asks to repaint and draws one rectangle per visible point', () => {
    const column = new ColumnSeries<Row>({
      color: 'rgba(9, 9, 9, 1)',
      dataSource: rows,
      xValueMapper: (r) => r.x,
      yValueMapper: (r) => r.y,
    });
    const { m, details } = chartWith(column);
    m.clock.elapse(1500);
    const canvas = m.paint();
    const painter = m.layers.find((l) => l.name === 'series 0')!.painter!;
    // The painter is compared with itself, so nothing can differ, and it still asks for a repaint.
    expect(painter.shouldRepaint(painter)).toBe(true);
    // Four rows give three columns, because b has no y value and is skipped as a gap.
    expect(canvas.drawn.filter((d) => d.kind === 'fill' && d.color === 'rgba(9, 9, 9, 1)')).toHaveLength(3);
    expect(details().segments.every((s) => s instanceof ColumnSegment)).toBe(true);
  });
});

describe('animation helpers', () => {
  // The columns are the factor, the old value, the current value and the result. Halfway from 20
  // to 10 is 20 + (10 - 20) * 0.5 = 15. Without an old value the helper returns its default, which
  // the test sets to 99 so that it cannot be mistaken for 10.
  it.each([
    [0, 10, 20, 10],
    [1, 10, 20, 20],
    [0.5, 20, 10, 15],
    [0.5, undefined, 10, 99],
  ])('at factor %d from %s to %d gives %d', (f, old, current, expected) => {
    // The chart is here only to supply the series details that the helper takes, so the series
    // needs no y mapper.
    const { details } = chartWith(
      new LineSeries<Row>({ color: 'blue', dataSource: rows, xValueMapper: (r) => r.x }),
    );
    expect(getAnimateValue(f, 99, old, current, details())).toBe(expected);
  });

  it('finds the first old segment of the same class at the same x value', () => {
    const column = new ColumnSeries<Row>({
      color: 'blue',
      dataSource: rows,
      xValueMapper: (r) => r.x,
      yValueMapper: (r) => r.y,
    });
    const { m, details } = chartWith(column);
    m.clock.elapse(1500);
    m.paint();
    const segments = details().segments;
    // The gap at b produces no column, so index 1 is the column of c.
    const probe = segments[1]!;
    // No old renderer is linked after a first display, and the lookup then gives -1.
    expect(getOldSegmentIndex(probe)).toBe(-1);
    // Using the series as its own predecessor lets the probe find itself, so the expected index is
    // its own, 1.
    probe.segmentProperties.oldSeriesRenderer = m.state.seriesRenderers[0];
    expect(getOldSegmentIndex(probe)).toBe(1);
  });
});
