import type { TextStyle } from './text_style';

export type Brightness = 'light' | 'dark';

/** The colours and text styles the chart engine paints with, for one app-theme brightness. */
export interface ChartThemeData {
  readonly brightness: Brightness;
  readonly axisLabelColor: string;
  readonly axisTitleColor: string;
  readonly axisLineColor: string;
  readonly majorTickLineColor: string;
  readonly majorGridLineColor: string;
  readonly plotAreaBorderColor: string;
  readonly plotAreaBackgroundColor: string;
  readonly backgroundColor: string;
  readonly titleBackgroundColor: string;
  readonly axisLabelTextStyle?: TextStyle;
  readonly axisTitleTextStyle?: TextStyle;
  readonly titleTextStyle?: TextStyle;
  readonly plotBandLabelTextStyle?: TextStyle;
  readonly legendTitleTextStyle?: TextStyle;
  readonly legendTextStyle?: TextStyle;
  readonly tooltipTextStyle?: TextStyle;
  readonly trackballTextStyle?: TextStyle;
  readonly tooltipColor?: string;
  readonly selectionRectColor?: string;
  readonly selectionRectBorderColor?: string;
}

/** The app theme as the chart reads it: its brightness and its small body text style. */
export interface ChartAppTheme {
  readonly brightness: Brightness;
  readonly bodySmall: TextStyle;
}

/** A 0xAARRGGBB colour as CSS text. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const transparent = argb(0x00000000);

const palette = {
  light: {
    axisLabelColor: argb(0xff686868),
    axisLineColor: argb(0xffb5b5b5),
    majorTickLineColor: argb(0xffb5b5b5),
    majorGridLineColor: argb(0xffdbdbdb),
    plotAreaBorderColor: argb(0xffdbdbdb),
    titleColor: argb(0xff333333),
    legendColor: argb(0xff353535),
    tooltipColor: argb(0xff000000),
    tooltipLabelColor: argb(0xffffffff),
    selectionRectColor: argb(0x1a5b9bd5),
    selectionRectBorderColor: argb(0xff5b9bd5),
  },
  dark: {
    axisLabelColor: argb(0xfff2f2f2),
    axisLineColor: argb(0xff656565),
    majorTickLineColor: argb(0xffbfbfbf),
    majorGridLineColor: argb(0xff464a56),
    plotAreaBorderColor: argb(0xff656565),
    titleColor: argb(0xffffffff),
    legendColor: argb(0xffffffff),
    tooltipColor: argb(0xffffffff),
    tooltipLabelColor: argb(0xff000000),
    selectionRectColor: argb(0x1a5b9bd5),
    selectionRectBorderColor: argb(0xff5b9bd5),
  },
} as const;

/** The app theme's small body style: every text style of the app is in "shabnam". */
export const bodySmallTextStyle: TextStyle = { fontFamily: 'shabnam', fontSize: 12, fontWeight: 400 };

/**
 * The chart theme for a brightness, with its text styles taken from the app theme's small body
 * style: axis labels in the axis label colour, axis titles at 15 in the axis title colour.
 */
export function chartThemeFor(
  brightness: Brightness,
  bodySmall: TextStyle = bodySmallTextStyle,
): ChartThemeData {
  const c = palette[brightness];
  return {
    brightness,
    axisLabelColor: c.axisLabelColor,
    axisLineColor: c.axisLineColor,
    majorTickLineColor: c.majorTickLineColor,
    majorGridLineColor: c.majorGridLineColor,
    plotAreaBorderColor: c.plotAreaBorderColor,
    axisTitleColor: c.axisLabelColor,
    plotAreaBackgroundColor: transparent,
    backgroundColor: transparent,
    titleBackgroundColor: transparent,
    axisLabelTextStyle: { ...bodySmall, color: c.axisLabelColor },
    axisTitleTextStyle: { ...bodySmall, fontSize: 15, color: c.axisLabelColor },
    titleTextStyle: { ...bodySmall, fontSize: 15, color: c.titleColor },
    plotBandLabelTextStyle: { ...bodySmall },
    legendTitleTextStyle: { ...bodySmall, color: c.legendColor },
    legendTextStyle: { ...bodySmall, fontSize: 13, color: c.legendColor },
    tooltipTextStyle: { ...bodySmall, color: c.tooltipLabelColor },
    trackballTextStyle: { ...bodySmall, color: c.tooltipLabelColor },
    tooltipColor: c.tooltipColor,
    selectionRectColor: c.selectionRectColor,
    selectionRectBorderColor: c.selectionRectBorderColor,
  };
}
