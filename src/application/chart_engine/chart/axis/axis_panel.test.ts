// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chartThemeFor } from '../../common/chart_theme';
import type { Rect } from '../../common/geometry';
import { layoutStackedColumnChart } from '../../testing/sample_chart';
import { fixedMeasurer } from '../../testing/measurers';
import { NumericAxis } from './axis';
import { AxisHelper } from './axis_renderer';
import { normaliseRotation } from './axis_panel';

/**
 * Shared base theme; the cases that change a style spread it into a new object, so it stays as it
 * is for the rest.
 */
const light = chartThemeFor('light');

// Widest y label "45": 20 px; every label 14 px high.
function layout(theme = light) {
  return layoutStackedColumnChart({
    categories: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    series: [[10, 37, 5, 0, 2, 8, 1]],
    width: 360,
    height: 300,
    theme,
    measurer: fixedMeasurer(10, 14),
  });
}

const rect = (r: Rect) => [r.left, r.top, r.width, r.height];

describe('axis panel layout (container 360 × 300)', () => {
  it('makes each axis 5 + label extent + 5 thick and places the plot area beside them', () => {
    const panel = layout().chartAxis;
    const x = panel.primaryXAxisDetails!;
    const y = panel.primaryYAxisDetails!;
    // A layout pass sets innerPadding to 0, so y is tick 5 + label width 20 + spacing 5 = 30, and
    // x is 5 + label height 14 + 5 = 24.
    expect([y.totalSize, panel.leftSize, x.totalSize, panel.bottomSize]).toEqual([30, 30, 24, 24]);
    // The plot area is what the axes leave over: 360 − 30 = 330 wide and 300 − 24 = 276 high.
    expect(rect(panel.axisClipRect)).toEqual([30, 0, 330, 276]);
    expect(rect(y.bounds)).toEqual([30, 0, 30, 276]);
    expect(rect(x.bounds)).toEqual([30, 276, 330, 24]);
    expect([panel.topSize, panel.rightSize]).toEqual([0, 0]);
    expect(panel.leftAxesCount.map((s) => s.size)).toEqual([30]);
    expect(panel.bottomAxesCount.map((s) => s.size)).toEqual([24]);
  });

  it('leaves out the labels and spacing when the label font size is 0', () => {
    const theme = { ...light, axisLabelTextStyle: { ...light.axisLabelTextStyle, fontSize: 0 } };
    const panel = layout(theme).chartAxis;
    // Only the tick size of 5 remains on each axis, which gives 360 − 5 = 355 and 300 − 5 = 295.
    expect(rect(panel.axisClipRect)).toEqual([5, 0, 355, 295]);
  });

  it('fails the pass when the theme has no label font size or no title style', () => {
    // The replaced style has no fontSize at all, which throws, unlike the 0 above, which is a
    // valid size.
    expect(() => layout({ ...light, axisLabelTextStyle: { color: 'red' } })).toThrow(/font size/);
    expect(() => layout({ ...light, axisTitleTextStyle: undefined })).toThrow(/title style/);
  });

  it('sizes the intervals by the whole container, not the plot area', () => {
    const y = layout().chartAxis.primaryYAxisDetails!;
    expect([y.axisSize.width, y.axisSize.height]).toEqual([360, 300]);
  });

  it('places a second vertical axis one width and the spacing further left', () => {
    const state = layout();
    const panel = state.chartAxis;
    const first = panel.primaryYAxisRenderer!;
    const second = panel._getAxisRenderer(new NumericAxis());
    const secondDetails = AxisHelper.getAxisRendererDetails(second);
    secondDetails.name = 'extra';
    // Set by hand because calculateVisibleAxes, which orients axes, does not run for this
    // renderer; without an orientation it would take no space on the left.
    secondDetails.orientation = panel.primaryYAxisDetails!.orientation;
    panel.verticalAxisRenderers = [first, second];
    // Measuring the same panel again works because it first clears the side sizes and lists.
    panel.measureAxesBounds();
    const y = panel.primaryYAxisDetails!;
    expect(secondDetails.bounds.left).toBe(y.bounds.left - y.bounds.width - 5);
    expect(panel.leftSize).toBe(y.totalSize + secondDetails.totalSize);
  });

  // The remainder of −450 by 360 is −90, and one added turn gives 270, so a single correction is
  // enough for any negative angle.
  it.each([
    [0, 0],
    [-90, 270],
    [450, 90],
    [-450, 270],
  ])('normalises a label rotation of %d to %d', (angle, normal) => {
    expect(normaliseRotation(angle)).toBe(normal);
  });
});
