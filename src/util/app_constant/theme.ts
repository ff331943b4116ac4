import { AppColors, cssColor } from './colors';

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelMedium',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export interface TextStyle {
  fontFamily: 'shabnam';
  fontSize: number;
  fontWeight: number;
  color: number;
}

export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: number;
  scaffoldBackgroundColor: number;
  cardColor: number;
  /** ARGB and opacity, as the divider is drawn at half strength. */
  dividerColor: { color: number; opacity: number };
  hintColor: { color: number; opacity: number };
  iconColor: number;
  navigationBarBackground: number;
  floatingActionButtonForeground: number;
  textTheme: Record<TextStyleName, TextStyle>;
}

const PRIMARY_BLUE_500 = 0xff2196f3;
const BLUE_GREY_100 = 0xffcfd8dc;
const BLACK = 0xff000000;

const LIGHT_TEXT_COLOR = AppColors.textColor;

function style(fontSize: number, fontWeight: number, color: number): TextStyle {
  return { fontFamily: 'shabnam', fontSize, fontWeight, color };
}

export function lightThemeData(): ThemeData {
  const c = LIGHT_TEXT_COLOR;
  return {
    brightness: 'light',
    primaryColor: PRIMARY_BLUE_500,
    scaffoldBackgroundColor: AppColors.background,
    cardColor: AppColors.boxChargeBackGround,
    dividerColor: { color: BLUE_GREY_100, opacity: 0.5 },
    hintColor: { color: BLACK, opacity: 0.4 },
    iconColor: BLACK,
    navigationBarBackground: AppColors.white,
    floatingActionButtonForeground: AppColors.white,
    textTheme: {
      displayLarge: style(32, 500, c),
      displayMedium: style(24, 500, c),
      displaySmall: style(18, 500, c),
      headlineMedium: style(16, 400, c),
      headlineSmall: style(13, 500, c),
      titleLarge: style(11, 500, c),
      titleMedium: style(16, 400, c),
      titleSmall: style(12, 500, c),
      bodyLarge: style(16, 400, c),
      bodyMedium: style(14, 400, c),
      labelMedium: style(9, 300, c),
    },
  };
}

export function darkThemeData(): ThemeData {
  const c = LIGHT_TEXT_COLOR;
  const grey = AppColors.dark2;
  const muted = AppColors.dark6;
  return {
    brightness: 'dark',
    primaryColor: PRIMARY_BLUE_500,
    scaffoldBackgroundColor: AppColors.darkScaffold,
    cardColor: AppColors.dark6,
    dividerColor: { color: BLUE_GREY_100, opacity: 0.5 },
    hintColor: { color: BLACK, opacity: 0.4 },
    iconColor: AppColors.dark2,
    navigationBarBackground: AppColors.darkNav,
    floatingActionButtonForeground: AppColors.dark6,
    textTheme: {
      displayLarge: style(32, 500, grey),
      displayMedium: style(24, 700, c),
      displaySmall: style(18, 500, grey),
      headlineMedium: style(16, 400, grey),
      headlineSmall: style(13, 500, grey),
      titleLarge: style(11, 500, muted),
      titleMedium: style(16, 400, c),
      titleSmall: style(12, 500, muted),
      bodyLarge: style(16, 400, c),
      bodyMedium: style(14, 400, c),
      labelMedium: style(9, 300, c),
    },
  };
}

/** Views that need another look in the dark theme ask this, never the night-mode flag. */
export function isLightTheme(theme: ThemeData): boolean {
  return theme.scaffoldBackgroundColor === AppColors.background;
}

/** Picture paths take their "-dark" variant in the dark look: "a/b.svg" → "a/b-dark.svg". */
export function themedAsset(theme: ThemeData, path: string): string {
  if (isLightTheme(theme)) return path;
  const dot = path.lastIndexOf('.');
  return dot < 0 ? `${path}-dark` : `${path.slice(0, dot)}-dark${path.slice(dot)}`;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const luminance = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** An ARGB colour with alpha laid over an opaque one: the opaque colour seen. */
export function composite(top: number, bottom: number): number {
  const alpha = (top >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Under these ratios a text is lost on its background: in the light theme, and in the dark one. */
export const LEAST_READABLE = { light: 1.5, dark: 3 } as const;

/**
 * A text's colour on its own background: as specified, except that a colour that reads under the
 * theme's least ratio there takes a grey that does: the light theme's `gray500`, the dark theme's
 * headline grey. Borders and fills keep their colours.
 */
export function readableText(theme: ThemeData, color: number, background: number): number {
  const light = isLightTheme(theme);
  if (contrastRatio(color, background) >= LEAST_READABLE[light ? 'light' : 'dark']) return color;
  return light ? AppColors.gray500 : AppColors.dark2;
}

/** The theme as CSS custom properties, applied on the application's root element. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {
    '--scaffold-background': cssColor(theme.scaffoldBackgroundColor),
    '--card-color': cssColor(theme.cardColor),
    '--primary-color': cssColor(theme.primaryColor),
    '--divider-color': cssColor(theme.dividerColor.color, theme.dividerColor.opacity),
    '--hint-color': cssColor(theme.hintColor.color, theme.hintColor.opacity),
    '--icon-color': cssColor(theme.iconColor),
    '--navigation-bar-background': cssColor(theme.navigationBarBackground),
    '--fab-foreground': cssColor(theme.floatingActionButtonForeground),
    // Dialogs and sheets: white in the light look, the raised dark surface in the dark one.
    '--dialog-background': cssColor(isLightTheme(theme) ? AppColors.white : AppColors.dark8),
    '--drawer-band': cssColor(isLightTheme(theme) ? AppColors.drawerBlue : AppColors.bluePatternSmsSend),
    // Raised things that need another look in the dark theme: the light one's soft shadow, the
    // light fill of fields and chips (the bar colour in the dark), the white ground of sheets.
    '--card-shadow': isLightTheme(theme) ? '0 5px 15px -4px rgba(157, 162, 174, 0.098)' : 'none',
    '--row-shadow': isLightTheme(theme) ? '0 2px 10px rgba(128, 128, 128, 0.12)' : 'none',
    '--field-fill': cssColor(isLightTheme(theme) ? AppColors.background2 : theme.navigationBarBackground),
    '--sheet-ground': cssColor(isLightTheme(theme) ? AppColors.white : theme.scaffoldBackgroundColor),
    // The bottom bar keeps its white in both themes.
    '--bottom-bar-background': cssColor(AppColors.white),
    '--bottom-bar-unselected': cssColor(BLACK, 0.7),
    // Texts on the raised surfaces (the bar colour of rows, menus and sheets; the card colour).
    '--raised-muted-color': cssColor(readableText(theme, AppColors.dark6, theme.navigationBarBackground)),
    '--raised-title-color': cssColor(
      readableText(theme, theme.textTheme.titleSmall.color, theme.navigationBarBackground),
    ),
    '--card-link-color': cssColor(readableText(theme, AppColors.blueSmsSend, theme.cardColor)),
  };
  for (const name of TEXT_STYLE_NAMES) {
    const s = theme.textTheme[name];
    vars[`--${name}-size`] = `${s.fontSize}px`;
    vars[`--${name}-weight`] = String(s.fontWeight);
    vars[`--${name}-color`] = cssColor(s.color);
  }
  return vars;
}
