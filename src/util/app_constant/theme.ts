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
    // The bottom bar keeps its white in both themes.
    '--bottom-bar-background': cssColor(AppColors.white),
    '--bottom-bar-unselected': cssColor(BLACK, 0.7),
  };
  for (const name of TEXT_STYLE_NAMES) {
    const s = theme.textTheme[name];
    vars[`--${name}-size`] = `${s.fontSize}px`;
    vars[`--${name}-weight`] = String(s.fontWeight);
    vars[`--${name}-color`] = cssColor(s.color);
  }
  return vars;
}
