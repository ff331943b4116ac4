import { Size } from '../../common/geometry';
import type { QvCartesianChart } from '../base/chart_base';
import type { CartesianStateProperties } from '../base/state_properties';
import { SeriesHelper, type CartesianSeries, type CartesianSeriesRenderer } from '../chart_series/series';
import type { LegendItemOrientation } from './settings';
import { Legend, LegendPosition } from './settings';
import { argb } from '../../common/chart_theme';

/** One legend item's link to its series. */
export interface LegendRenderContext {
  readonly text: string;
  readonly seriesIndex: number;
  series: CartesianSeries;
  seriesRenderer: CartesianSeriesRenderer;
  readonly isTrendline: boolean;
}

export class ChartLegend {
  legend?: Legend;
  legendCollections: LegendRenderContext[] = [];
  legendItems?: unknown[];
  legendSize = Size.zero;
  shouldRenderLegend = false;
  toggledIndexes: number[] = [];
  readonly toggledItemColor = argb(0xffd3d3d3);

  constructor(readonly stateProperties: CartesianStateProperties) {}

  get chart(): QvCartesianChart {
    return this.stateProperties.chart;
  }

  /** A tap on a legend item: toggles its series and redraws the chart. */
  cartesianToggle(index: number): void {
    const context = this.legendCollections[index];
    if (context === undefined) return;
    this.cartesianLegendToggleState(context);
    const state = this.stateProperties;
    state.renderingDetails.isLegendToggled = true;
    state.legendToggling = true;
    state.redraw();
  }

  /** Lists the item's series as toggled off, or takes it off the list when it is on it. */
  cartesianLegendToggleState(context: LegendRenderContext): void {
    const states = this.stateProperties.renderingDetails.legendToggleStates;
    const listed = states.findIndex((s) => s.seriesIndex === context.seriesIndex && s.text === context.text);
    if (listed >= 0) states.splice(listed, 1);
    else if (
      SeriesHelper.getSeriesRendererDetails(context.seriesRenderer).visible === true &&
      !states.includes(context)
    )
      states.push(context);
  }

  /** The legend in use is the chart's, and it is never drawn. */
  calculateLegendBounds(_size: Size): void {
    this.legend = this.chart.legend;
    this.shouldRenderLegend = false;
  }
}

export class LegendRenderer {
  readonly legend = new Legend();
  legendPosition?: LegendPosition;
  orientation?: LegendItemOrientation;
}

/** Margin and inner spacing of a legend (left, top, right, bottom), by its position. */
export function getEffectiveLegendMargin(position: LegendPosition): readonly number[] {
  switch (position) {
    case LegendPosition.top:
      return [0, 5, 0, 5];
    case LegendPosition.bottom:
      return [0, 5, 0, 0];
    case LegendPosition.right:
      return [5, 0, 0, 0];
    default:
      return [0, 0, 0, 0];
  }
}

export function getEffectiveLegendPadding(
  position: LegendPosition,
  horizontalItems: boolean,
): readonly number[] {
  const known = [LegendPosition.top, LegendPosition.bottom, LegendPosition.right, LegendPosition.left];
  if (!known.includes(position)) return [0, 0, 0, 0];
  if (horizontalItems) return [15, 0, 0, 0];
  return position === LegendPosition.top || position === LegendPosition.bottom
    ? [7.5, 7.5, 0, 7.5]
    : [7.5, 7.5, 7.5, 7.5];
}
