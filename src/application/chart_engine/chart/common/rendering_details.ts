import { Rect } from '../../common/geometry';
import type { ChartThemeData } from '../../common/chart_theme';

/** Chart-wide render state the axes read. */
export class RenderingDetails {
  chartContainerRect: Rect = Rect.zero;
  widgetNeedUpdate = false;
  isRtl = false;
  dataLabelTemplateRegions: Rect[] = [];

  constructor(public chartTheme: ChartThemeData) {}
}
