// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors, cssColor } from './colors';
import {
  TEXT_STYLE_NAMES,
  composite,
  contrastRatio,
  darkThemeData,
  isLightTheme,
  lightThemeData,
  readableText,
  themeCssVariables,
  themedAsset,
} from './theme';

// Both themes are built once and shared by the tests below, which only read them; a test that
// changed one would affect those after it.
describe('themes', () => {
  const light = lightThemeData();
  const dark = darkThemeData();

  it('keeps dark blue text for display medium, title medium, body and label in the dark theme', () => {
    for (const name of ['displayMedium', 'titleMedium', 'bodyLarge', 'bodyMedium', 'labelMedium'] as const) {
      expect(dark.textTheme[name].color).toBe(AppColors.textColor);
    }
    // The one weight that differs between the themes: 700 here, 500 in the light one.
    expect(dark.textTheme.displayMedium.fontWeight).toBe(700);
    for (const name of ['displayLarge', 'displaySmall', 'headlineMedium', 'headlineSmall'] as const) {
      expect(dark.textTheme[name].color).toBe(AppColors.dark2);
      expect(dark.textTheme[name].fontWeight).toBe(light.textTheme[name].fontWeight);
    }
  });

  it('switches the scaffold and the cards, and the light test reads the scaffold', () => {
    // Written as numbers, not palette names, so that a changed palette entry shows up here. The
    // first one matters beyond its look: `isLightTheme` compares the scaffold with
    // `AppColors.background`, so a dark scaffold of that same value would count as light.
    expect([light.scaffoldBackgroundColor, dark.scaffoldBackgroundColor]).toEqual([0xfffafafa, 0xff121827]);
    expect([light.cardColor, dark.cardColor]).toEqual([0xffeef0fc, 0xff6c717f]);
    expect(isLightTheme(light)).toBe(true);
    expect(isLightTheme(dark)).toBe(false);
    expect(themedAsset(light, 'assets/image/login-otp.svg')).toBe('assets/image/login-otp.svg');
    expect(themedAsset(dark, 'assets/image/login-otp.svg')).toBe('assets/image/login-otp-dark.svg');
  });

  it('publishes every style as custom properties, with a white bottom bar in both themes', () => {
    const vars = themeCssVariables(dark);
    // Opaque colours come out as hex; the divider below has opacity 0.5 and so takes the rgba
    // form, with 0xcfd8dc read as 207, 216, 220.
    expect(vars['--scaffold-background']).toBe('#121827');
    expect(vars['--displayLarge-size']).toBe('32px');
    expect(vars['--labelMedium-weight']).toBe('300');
    expect(vars['--bottom-bar-background']).toBe(themeCssVariables(light)['--bottom-bar-background']);
    expect(vars['--divider-color']).toBe('rgba(207, 216, 220, 0.5)');
  });

  // The styles use weights 300, 400, 500 and, in the dark theme's `displayMedium`, 700. The
  // stylesheet is read from disk as text, so no browser or font loading is involved.
  it('has a shabnam face of its own for every weight the text styles use', () => {
    const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
    const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]!);
    // A face without a numeric weight becomes NaN here, which matches no style's weight, so it
    // can't stand in for a missing one.
    const weights = new Set(
      faces
        .filter((f) => f.includes("font-family: 'shabnam'"))
        .map((f) => Number(/font-weight:\s*(\d+)/.exec(f)?.[1])),
    );
    for (const theme of [light, dark]) {
      for (const name of TEXT_STYLE_NAMES) expect(weights).toContain(theme.textTheme[name].fontWeight);
    }
  });

  it('gives a dark-theme text under 3:1 on its own background the headline grey', () => {
    // The news body's dark blue on the dark scaffold, the sends' grey on the bar, the link blue on the card.
    expect(contrastRatio(AppColors.textColor, dark.scaffoldBackgroundColor)).toBeCloseTo(1.16, 2);
    // 1.16 is under the dark theme's least ratio of 3, so the text takes `dark2`. The background
    // decides as much as the colour: `dark6` is replaced on the bar but kept on the scaffold.
    expect(readableText(dark, AppColors.textColor, dark.scaffoldBackgroundColor)).toBe(AppColors.dark2);
    expect(readableText(dark, AppColors.dark6, dark.navigationBarBackground)).toBe(AppColors.dark2);
    expect(readableText(dark, AppColors.blueSmsSend, dark.cardColor)).toBe(AppColors.dark2);
    // 3.6:1 on the scaffold: kept.
    expect(readableText(dark, AppColors.dark6, dark.scaffoldBackgroundColor)).toBe(AppColors.dark6);
    // The same colours on the light scaffold read from 1.5:1 up: kept.
    for (const color of [AppColors.dark6, AppColors.blueSmsSend, AppColors.textColor])
      expect(readableText(light, color, light.scaffoldBackgroundColor)).toBe(color);

    // These check which background each variable is measured against: the bar for the two raised
    // texts, the card for the link. In the dark theme `titleSmall` is `dark6` too, so title and
    // muted text give way together.
    expect(themeCssVariables(dark)['--raised-muted-color']).toBe('#d2d5db');
    expect(themeCssVariables(dark)['--raised-title-color']).toBe('#d2d5db');
    expect(themeCssVariables(dark)['--card-link-color']).toBe('#d2d5db');
    expect(themeCssVariables(light)['--raised-muted-color']).toBe('#6c717f');
    expect(themeCssVariables(light)['--raised-title-color']).toBe('#06283d');
    expect(themeCssVariables(light)['--card-link-color']).toBe('#0080c6');
  });

  it('gives a light-theme text under 1.5:1 on its own background gray500, and keeps it from 1.5:1 up', () => {
    // `contrastRatio` ignores alpha, so a translucent tint has to be laid over its surface first.
    // Alpha 0x28 is 40 / 255, about 0.157: the red channel is 229 × 0.157 + 238 × 0.843, rounded
    // to 237.
    const closedTint = composite(0x28e5e7eb, light.cardColor);
    // Each row holds a name, the text colour, its opaque background and the colour expected back.
    const cases: [string, number, number, number][] = [
      // the closed badge on the card and on a row, about 1.1:1
      ['closed badge on the card', 0xffe5e7eb, closedTint, AppColors.gray500],
      [
        'closed badge on a row',
        0xffe5e7eb,
        composite(0x28e5e7eb, light.navigationBarBackground),
        AppColors.gray500,
      ],
      ['white on white', AppColors.white, AppColors.white, AppColors.gray500],
      // under 3:1 but readable: the Parts' colours stay
      ['the hint grey on white', AppColors.gray, AppColors.white, AppColors.gray],
      ['the waiting badge on its tint', 0xffe3a80d, composite(0x28fff1cc, AppColors.white), 0xffe3a80d],
      ['dark text on the card', AppColors.textColor, light.cardColor, AppColors.textColor],
    ];
    for (const [name, color, background, seen] of cases) {
      // The name goes along as the message, so a failure in the loop tells which row it was.
      expect(readableText(light, color, background), name).toBe(seen);
    }
    // Both sides of the swap: the badge's own grey is under the limit of 1.5, and its replacement
    // is well clear of it on the same tint.
    expect(contrastRatio(0xffe5e7eb, closedTint)).toBeLessThan(1.5);
    expect(contrastRatio(AppColors.gray500, closedTint)).toBeGreaterThan(4.5);
    // the dark theme's rule is its own: a closed badge there keeps its light grey
    expect(readableText(dark, 0xffe5e7eb, composite(0x28e5e7eb, dark.cardColor))).toBe(0xffe5e7eb);
  });

  it('lays a tint over its surface', () => {
    // The two ends of the range: alpha ff returns the top colour, alpha 00 the bottom one. At
    // 0x80, white over black gives 255 × 128 / 255 = 128, or 0x80 per channel. The results compare
    // equal to these literals because `composite` ends with `>>> 0`; a signed 32-bit result would
    // be negative.
    expect(composite(0xff123456, 0xffffffff)).toBe(0xff123456);
    expect(composite(0x00123456, 0xff384050)).toBe(0xff384050);
    expect(composite(0x80ffffff, 0xff000000)).toBe(0xff808080);
  });

  it('writes ARGB values as CSS', () => {
    expect(cssColor(AppColors.red)).toBe('#ff1e1e');
    // Transparency can come from the argument, as here, or from the colour's own alpha byte, as in
    // the next case.
    expect(cssColor(0xff000000, 0.4)).toBe('rgba(0, 0, 0, 0.4)');
    expect(cssColor(0x80ffffff)).toBe('rgba(255, 255, 255, 0.502)');
  });
});
