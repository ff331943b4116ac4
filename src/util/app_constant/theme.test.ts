// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, cssColor } from './colors';
import {
  TEXT_STYLE_NAMES,
  darkThemeData,
  isLightTheme,
  lightThemeData,
  themeCssVariables,
  themedAsset,
} from './theme';

describe('themes', () => {
  const light = lightThemeData();
  const dark = darkThemeData();

  it('keeps dark blue text for display medium, title medium, body and label in the dark theme', () => {
    for (const name of ['displayMedium', 'titleMedium', 'bodyLarge', 'bodyMedium', 'labelMedium'] as const) {
      expect(dark.textTheme[name].color).toBe(AppColors.textColor);
    }
    expect(dark.textTheme.displayMedium.fontWeight).toBe(700);
    for (const name of ['displayLarge', 'displaySmall', 'headlineMedium', 'headlineSmall'] as const) {
      expect(dark.textTheme[name].color).toBe(AppColors.dark2);
      expect(dark.textTheme[name].fontWeight).toBe(light.textTheme[name].fontWeight);
    }
  });

  it('switches the scaffold and the cards, and the light test reads the scaffold', () => {
    expect([light.scaffoldBackgroundColor, dark.scaffoldBackgroundColor]).toEqual([0xfffafafa, 0xff121827]);
    expect([light.cardColor, dark.cardColor]).toEqual([0xffeef0fc, 0xff6c717f]);
    expect(isLightTheme(light)).toBe(true);
    expect(isLightTheme(dark)).toBe(false);
    expect(themedAsset(light, 'assets/image/login-otp.svg')).toBe('assets/image/login-otp.svg');
    expect(themedAsset(dark, 'assets/image/login-otp.svg')).toBe('assets/image/login-otp-dark.svg');
  });

  it('publishes every style as custom properties, with a white bottom bar in both themes', () => {
    const vars = themeCssVariables(dark);
    expect(vars['--scaffold-background']).toBe('#121827');
    expect(vars['--displayLarge-size']).toBe('32px');
    expect(vars['--labelMedium-weight']).toBe('300');
    expect(vars['--bottom-bar-background']).toBe(themeCssVariables(light)['--bottom-bar-background']);
    expect(vars['--divider-color']).toBe('rgba(207, 216, 220, 0.5)');
  });

  it('has a shabnam face of its own for every weight the text styles use', () => {
    const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
    const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]!);
    const weights = new Set(
      faces
        .filter((f) => f.includes("font-family: 'shabnam'"))
        .map((f) => Number(/font-weight:\s*(\d+)/.exec(f)?.[1])),
    );
    for (const theme of [light, dark]) {
      for (const name of TEXT_STYLE_NAMES) expect(weights).toContain(theme.textTheme[name].fontWeight);
    }
  });

  it('writes ARGB values as CSS', () => {
    expect(cssColor(AppColors.red)).toBe('#ff1e1e');
    expect(cssColor(0xff000000, 0.4)).toBe('rgba(0, 0, 0, 0.4)');
    expect(cssColor(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
  });
});
