// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Offset, Rect, Size } from '../../common/geometry';
import {
  mountChart,
  recordsOf,
  statisticsChart,
  statisticsSeries,
  type Counts,
} from '../../testing/chart_fixture';
import { RecordingCanvas } from '../../testing/recording_canvas';
import { AxisLabel } from '../axis/axis';
import { SeriesHelper } from '../chart_series/series';
import type { ContainerArea } from '../base/container_area';
import { getPointDirection, isLineIntersect, _isSegmentIntersect } from './selection';
import { LineSegment, SegmentProperties } from '../chart_segment/chart_segment';
import type { ChartTooltipViewState } from './tooltip';

/**
 * One row per label and one number per series, all positive, so that each of the twelve parts has
 * an area that can be hit.
 */
const counts: Counts[] = [
  [1, 2, 3, 4],
  [2, 3, 4, 5],
  [3, 1, 2, 1],
];

/**
 * Builds the chart, lets the grow-in finish and paints once. The paint matters: it creates the
 * segments and regions that the selection tests look up.
 */
function shownChart() {
  const m = mountChart(statisticsChart(statisticsSeries(recordsOf(['a', 'b', 'c'], counts))));
  m.build();
  m.clock.elapse(1500);
  m.paint();
  const area = m.chartState.containerArea as ContainerArea;
  const details = () => m.state.seriesRenderers.map((r) => SeriesHelper.getSeriesRendererDetails(r));
  // A snapshot of the repaint counters with the series first, in series order, and the chart's own
  // after them. Equal snapshots mean no repaint was requested; the selection tests rely on the
  // first four belonging to the series.
  const notifiers = () => [
    ...details().map((d) => d.repaintNotifier.value),
    ...[...m.state.repaintNotifiers.values()].map((n) => n.value),
  ];
  return { m, area, details, notifiers };
}

/**
 * Builds an event for pointer 1; a second finger has to be written out with its own number.
 */
const at = (x: number, y: number) => ({ pointer: 1, x, y });

// The chart is used as configured, with its interactive behaviours off. These tests pin down which
// bookkeeping still happens and that no repaint follows from it.
describe('pointer routing with every behaviour off', () => {
  it('records the positions of a tap and marks every series touched outside its points, changing nothing else', () => {
    const { m, area, details, notifiers } = shownChart();
    const before = notifiers();
    // Kept to show further down that the list is replaced by a new empty one instead of staying
    // the same object.
    const starts = m.state.touchStartPositions;
    // The raw pointer events and the recognised gestures arrive through separate methods, so a
    // whole tap has to be played in this order.
    area._performPointerDown(at(100, 120));
    area._performTapDown(new Offset(100, 120));
    area._performPointerUp(at(100, 120));
    area._performTapUp(new Offset(100, 120));
    area._performTap();
    expect(area.tapDownPosition).toEqual(new Offset(100, 120));
    expect(area.pointerDownPosition).toEqual(new Offset(100, 120));
    // All four are marked as touched outside, although the touch may fall on the plot.
    expect(details().map((d) => d.isOuterRegion)).toEqual([true, true, true, true]);
    expect(m.state.touchStartPositions).not.toBe(starts);
    expect(m.state.touchStartPositions).toEqual([]);
    expect(m.state.zoomPanBehaviorRenderer.zoomingBehaviorDetails.isPinching).toBe(false);
    expect(m.state.renderingDetails.tooltipBehaviorRenderer.tooltipRenderingDetails.isHovering).toBe(false);
    expect(m.state.selectedSegments).toEqual([]);
    expect(notifiers()).toEqual(before);
  });

  it('searches at the finger-down position on a long press and a double tap, and shows nothing', () => {
    const { m, area, details, notifiers } = shownChart();
    const before = notifiers();
    // The long press and double tap calls carry no position of their own, so this event has to
    // come first to supply one.
    area._performPointerDown(at(40, 50));
    area._performLongPress();
    area._performLongPressMoveUpdate(new Offset(60, 50));
    area._performLongPressEnd();
    area._performDoubleTap();
    expect(details().every((d) => d.isOuterRegion)).toBe(true);
    expect(m.state.trackballBehaviorRenderer._trackballRenderingDetails.chartPointInfo).toEqual([]);
    expect(notifiers()).toEqual(before);
  });

  it('moves nothing on a pan or a two-finger touch: no drag handlers, no pinch', () => {
    const { m, area, notifiers } = shownChart();
    const before = notifiers();
    // Set by hand to the opposite of the expected result, so the check below proves that the touch
    // events cleared it.
    m.state.renderingDetails.tooltipBehaviorRenderer.tooltipRenderingDetails.isHovering = true;
    area._performPointerDown(at(10, 10));
    area._performPanDown(new Offset(10, 10));
    area._performPointerMove(at(80, 10));
    // A second pointer while the first is still down is what could start a pinch.
    area._performPointerDown({ pointer: 2, x: 30, y: 30 });
    area._performPointerUp(at(80, 10));
    expect(area.hasDragHandlers).toBe(false);
    expect(m.state.touchMovePositions).toEqual([]);
    expect(m.state.zoomPanBehaviorRenderer.zoomingBehaviorDetails.isPinching).toBe(false);
    expect(m.state.renderingDetails.tooltipBehaviorRenderer.tooltipRenderingDetails.isHovering).toBe(false);
    // The hover events come after the check on the hover flag, so they cannot affect it; just the
    // repaint counters are compared after them.
    area._performPointerEvent(at(10, 10));
    area._performMouseHover({ ...at(10, 10), kind: 'mouse' });
    expect(notifiers()).toEqual(before);
  });

  it('does nothing for a double tap before any finger went down, or once the chart is gone', () => {
    const { m, area, details } = shownChart();
    // No finger has gone down, so there is no position to search at and the series keep their
    // marks.
    area._performDoubleTap();
    area._performLongPress();
    expect(details().some((d) => d.isOuterRegion)).toBe(false);
    m.chartState.dispose();
    // The event arrives after disposal and must not even record its position.
    area._performPointerDown(at(5, 5));
    expect(area.pointerDownPosition).toBeUndefined();
  });

  it('hands a tap to nothing when there is no visible series', () => {
    // A chart built without series, so the search has nothing to return and the tap has to cope
    // with undefined.
    const m = mountChart(statisticsChart([]));
    m.build();
    const area = m.chartState.containerArea as ContainerArea;
    area._performTapDown(new Offset(1, 1));
    expect(() => area._performTap()).not.toThrow();
    expect(area._findSeries(new Offset(1, 1))).toBeUndefined();
  });
});

describe('tooltip, switched on in isolation', () => {
  // Fake timers are global, so they are put back here or later tests would run on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  function withTooltipView() {
    vi.useFakeTimers();
    const { m } = shownChart();
    const view: ChartTooltipViewState = {
      renderBox: { padding: 5 },
      showMarker: true,
      show: vi.fn(),
      hide: vi.fn(),
    };
    const details = m.state.renderingDetails.tooltipBehaviorRenderer.tooltipRenderingDetails;
    details.chartTooltip = { state: view };
    const xAxis = m.state.chartAxis.primaryXAxisDetails!;
    // Gives a label its region directly, so the tests choose where it lies without depending on
    // the axis layout.
    const label = (text: string, region: Rect, value = 0) => {
      const l = new AxisLabel({}, new Size(region.width, region.height), text, value);
      l.labelRegion = region;
      return l;
    };
    return { m, view, details, xAxis, label };
  }

  it('shows the full text of a shortened axis label at its centre, with an empty header, and hides it 3 s later', () => {
    const { m, view, details, xAxis, label } = withTooltipView();
    xAxis.visibleLabels = [label('long lab...', new Rect(100, 280, 40, 14), 2)];
    // The point lies inside the label, which spans 100 to 140 across and 280 to 294 down. The
    // tooltip still appears at the centre: 100 + 40 / 2 = 120 and 280 + 14 / 2 = 287.
    m.chartState.widget.tooltipBehavior.showByPixel(110, 285);
    expect(view.show).toHaveBeenCalledWith(
      new Offset(120, 287),
      'long lab...',
      details.currentTooltipValue,
      '',
    );
    // Over an axis label there is no series, and the point index is the label's place among the
    // visible labels.
    expect(details.currentTooltipValue).toMatchObject({
      seriesIndex: undefined,
      pointIndex: 0,
      outlierIndex: 0,
    });
    expect(view.renderBox?.padding).toBe(0);
    expect(view.showMarker).toBe(false);
    // Stops one millisecond short of 3000 and then adds it, which fixes the delay exactly.
    vi.advanceTimersByTime(2999);
    expect(view.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(view.hide).toHaveBeenCalledOnce();
    expect(m.state.tooltipHidden).toBe(true);
  });

  it('only restarts the hide timer over a label that was not shortened; a later label wins', () => {
    const { m, view, details, xAxis, label } = withTooltipView();
    // The two regions overlap between 10 and 50 in both directions and the touch at 20, 20 lies in
    // both, so index 1 below shows that the later label takes precedence.
    xAxis.visibleLabels = [label('a', new Rect(0, 0, 50, 50)), label('b', new Rect(10, 10, 50, 50))];
    const previous = details.currentTooltipValue;
    m.chartState.widget.tooltipBehavior.showByPixel(20, 20);
    expect(view.show).not.toHaveBeenCalled();
    expect(details.currentTooltipValue?.pointIndex).toBe(1);
    expect(details.prevTooltipValue).not.toBe(previous);
    // The timer runs although the view was never asked to show anything.
    expect(details.tooltipTimer).toBeDefined();
    expect(details.isInteraction).toBe(false);
  });

  it('keeps a hidden tooltip on screen for 3 s more', () => {
    const { view, details } = withTooltipView();
    // Hiding has two stages: the current value is dropped at once, while the view is told to hide
    // when the 3 seconds are up, here 2500 + 500 ms.
    details.hide();
    expect(details.currentTooltipValue).toBeUndefined();
    vi.advanceTimersByTime(2500);
    expect(view.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(view.hide).toHaveBeenCalledOnce();
  });

  it('does nothing through settings not yet bound to a chart', () => {
    const { m } = shownChart();
    // Made through the constructor of the chart's own tooltip settings, which gives the same class
    // without a chart attached.
    const unbound = new (
      m.chartState.widget.tooltipBehavior.constructor as new () => typeof m.chartState.widget.tooltipBehavior
    )();
    expect(() => unbound.showByPixel(1, 1)).not.toThrow();
  });
});

describe('selection, switched on in isolation', () => {
  function selectable() {
    const chart = shownChart();
    // Switched on after the paint, so the segments already exist and the selection can work on
    // them directly.
    for (const d of chart.details()) d.isSelectionEnable = true;
    const selection = chart.details()[0]!.selectionBehaviorRenderer!.selectionDetails.selectionRenderer!;
    // The rectangle comes from the segment, so the centre follows the layout and no pixel
    // positions are written into the tests. The index counts drawn segments, which here equals the
    // point index because there are no gaps.
    const centreOf = (series: number, index: number) => {
      const r = chart.details()[series]!.segments[index]!.segmentProperties.segmentRect!.rect;
      return new Offset(r.left + r.width / 2, r.top + r.height / 2);
    };
    // Reads the opacity from the end of the fill colour: a colour ending in ", 0.5)" gives the
    // text 0.5. The result has one row per series and one entry per column, and a segment without
    // a fill paint gives undefined.
    const alphas = () =>
      chart.details().map((d) => d.segments.map((s) => /, ([\d.]+)\)$/.exec(s.fillPaint?.color ?? '')?.[1]));
    return { ...chart, selection, centreOf, alphas };
  }

  it('keeps the tapped column at full opacity and drops every other to half, repainting every series', () => {
    const { m, selection, centreOf, alphas, notifiers } = selectable();
    const before = notifiers();
    // Calls the selection renderer directly, past the pointer routing, which does not lead here.
    selection.performSelection(centreOf(0, 1));
    expect(m.state.selectedSegments).toHaveLength(1);
    expect(alphas()).toEqual([
      ['0.5', '1', '0.5'],
      ['0.5', '0.5', '0.5'],
      ['0.5', '0.5', '0.5'],
      ['0.5', '0.5', '0.5'],
    ]);
    // Each series is repainted exactly once, not once per changed segment.
    expect(notifiers().slice(0, 4)).toEqual(before.slice(0, 4).map((v) => v + 1));
  });

  it('restores every paint when the selected column is tapped again', () => {
    const { m, selection, centreOf, alphas, notifiers } = selectable();
    selection.performSelection(centreOf(0, 1));
    // Taken after the first tap, so that just the second tap's repaints are counted.
    const before = notifiers();
    selection.performSelection(centreOf(0, 1));
    // Both lists have to be emptied; a leftover unselected entry would keep a column marked as
    // faded.
    expect([m.state.selectedSegments.length, m.state.unselectedSegments.length]).toEqual([0, 0]);
    expect(
      alphas()
        .flat()
        .every((a) => a === '1'),
    ).toBe(true);
    expect(notifiers().slice(0, 4)).toEqual(before.slice(0, 4).map((v) => v + 1));
  });

  it('clears the selection on a tap outside every column but asks for no repaint', () => {
    const { m, selection, centreOf, notifiers } = selectable();
    selection.performSelection(centreOf(0, 1));
    const before = notifiers();
    // Negative coordinates lie outside the plot, so no column can be hit.
    selection.performSelection(new Offset(-50, -50));
    expect(m.state.selectedSegments).toEqual([]);
    // The selection state is cleared while the counters stand still, so the tap by itself does not
    // trigger a redraw.
    expect(notifiers()).toEqual(before);
  });

  it('is never reached through a tap: the series search leaves the series marked as touched outside', () => {
    // Selection is enabled and the tap lands on the centre of a real column, so the empty result
    // comes from the routing and not from a missed target.
    const { m, area, centreOf } = selectable();
    const spot = centreOf(0, 1);
    area._performPointerDown(at(spot.dx, spot.dy));
    area._performTap();
    expect(m.state.selectedSegments).toEqual([]);
  });
});

// These helpers are tested on bare coordinates and a hand-made segment, because the columns of
// this chart contain no lines.
describe('line hit test geometry', () => {
  it.each([
    [[0, 0], [1, 0], [2, 0.4], 0],
    [[0, 0], [10, 0], [10, 10], 2],
    [[0, 0], [10, 0], [10, -10], 1],
  ] as const)('tells the direction of %j %j %j as %i', (a, b, c, expected) => {
    const o = (p: readonly number[]) => new Offset(p[0]!, p[1]!);
    expect(getPointDirection(o(a), o(b), o(c))).toBe(expected);
  });

  it('hits a segment that crosses the 40 px square around the touch, and misses by one pixel', () => {
    const { m } = shownChart();
    const segment = new LineSegment();
    const props = new SegmentProperties(m.state, segment);
    segment.segmentProperties = props;
    // A horizontal line at y = 100 from x = 0 to 200.
    Object.assign(props, { x1: 0, y1: 100, x2: 200, y2: 100 });
    // The square reaches 20 px to each side of the touch. At y = 119 it spans 99 to 139 and
    // contains the line; at 121 it starts at 101 and misses it by one pixel.
    expect(_isSegmentIntersect(segment, 50, 119)).toBe(true);
    expect(_isSegmentIntersect(segment, 50, 121)).toBe(false);
    // The two diagonals of a 2 by 2 square, which cross at 1, 1.
    expect(isLineIntersect(new Offset(0, 0), new Offset(2, 2), new Offset(0, 2), new Offset(2, 0))).toBe(
      true,
    );
  });
});

describe('data-label and zoom-rectangle layers', () => {
  it('draw nothing: the labels layer only clips and empties the label regions', () => {
    const { m } = shownChart();
    // A region is planted beforehand, so the empty list at the end shows that the labels layer
    // cleared it.
    m.state.dataLabelRegions = [new Rect(0, 0, 1, 1)];
    const canvas = new RecordingCanvas();
    // Both layers are painted alone on a fresh canvas, so the single recorded clip cannot come
    // from a series.
    for (const layer of m.layers.filter((l) => l.name === 'data labels' || l.name === 'zoom rectangle'))
      layer.painter!.paint(canvas);
    expect(canvas.drawn.map((d) => d.kind)).toEqual(['clip']);
    expect(m.state.dataLabelRegions).toEqual([]);
    const zoom = m.state.zoomPanBehaviorRenderer.zoomingBehaviorDetails.painter!;
    // The zoom painter's outline paint is ready, 1 px wide and without smoothing, even though
    // nothing was drawn with it.
    expect([zoom.strokePaint?.strokeWidth, zoom.strokePaint?.isAntiAlias]).toEqual([1, false]);
  });
});
