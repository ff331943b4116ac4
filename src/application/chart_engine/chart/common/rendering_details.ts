/*
 * Holds the mutable render state of one chart, and classifies a screen size as portrait or
 * landscape. The object is created with nothing but a theme, so bind has to run before the legend
 * or the tooltip renderer is read. The remaining fields are plain shared state that other code
 * reads and writes directly; the series painters, for instance, read the update and legend-toggle
 * flags to decide whether to animate from old segments.
 */
import { Rect, Size } from '../../common/geometry';
import type { ChartAppTheme, ChartThemeData } from '../../common/chart_theme';
import type { CartesianStateProperties } from '../base/state_properties';
import type { TooltipBehaviorRenderer } from '../user_interaction/tooltip';
import { ChartLegend, LegendRenderer, type LegendRenderContext } from './legend';

export type DeviceOrientation = 'portrait' | 'landscape';

/** Landscape when the screen is wider than high, else portrait. */
export function orientationOf(screen: Size): DeviceOrientation {
  // The comparison is strict, so a square screen such as 500 by 500 counts as portrait.
  return screen.width > screen.height ? 'landscape' : 'portrait';
}

/** Chart-wide render state: legend, container, theme, first-build and change flags. */
export class RenderingDetails {
  legendWidgetContext: unknown[] = [];
  legendToggleStates: LegendRenderContext[] = [];
  isLegendToggled = false;
  private _chartLegend?: ChartLegend;
  readonly legendRenderer = new LegendRenderer();
  private _tooltipBehaviorRenderer?: TooltipBehaviorRenderer;
  chartContainerRect: Rect = Rect.zero;
  dataLabelTemplateRegions: Rect[] = [];
  templates: unknown[] = [];
  chartTheme: ChartThemeData;
  themeData?: ChartAppTheme;
  initialRender?: boolean;
  animateCompleted = false;
  widgetNeedUpdate = false;
  oldDeviceOrientation?: DeviceOrientation;
  deviceOrientation?: DeviceOrientation;
  prevSize?: Size;
  prevLocale?: string;
  didSizeChange = false;
  didLocaleChange = false;
  chartElements: unknown[] = [];
  isRtl = false;

  constructor(chartTheme: ChartThemeData) {
    this.chartTheme = chartTheme;
  }

  /** Binds the records that need the chart's state properties. */
  bind(state: CartesianStateProperties, tooltip: TooltipBehaviorRenderer): void {
    // Binding again builds a new legend, so a legend reference taken before the second call is no
    // longer the one returned here.
    this._chartLegend = new ChartLegend(state);
    this._tooltipBehaviorRenderer = tooltip;
  }

  get chartLegend(): ChartLegend {
    // Failing at the read points at the wrong call order, instead of letting an undefined legend
    // travel further.
    if (this._chartLegend === undefined)
      throw new Error('the legend was read before the chart state bound it');
    return this._chartLegend;
  }

  get tooltipBehaviorRenderer(): TooltipBehaviorRenderer {
    if (this._tooltipBehaviorRenderer === undefined)
      throw new Error('the tooltip renderer was read before the chart state bound it');
    return this._tooltipBehaviorRenderer;
  }
}

export { Size };
