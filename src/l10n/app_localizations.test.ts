// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from './app_localizations';
import { AppLocalizationsEn, AppLocalizationsFa } from './texts';

/**
 * The zero-width non-joiner, Persian's half-space, written as an escape because it is invisible in
 * a literal.
 */
const ZWNJ = '\u200c';

describe('AppLocalizations', () => {
  it('has the same 71 keys in both languages, each with a text', () => {
    // localeName is a tag, not a text, so it is left out; adding a text means raising 71.
    const keys = Object.keys(AppLocalizationsFa).filter((k) => k !== 'localeName');
    expect(keys).toHaveLength(71);
    // Sorted so that only the sets of keys are compared, not their order.
    expect(Object.keys(AppLocalizationsEn).sort()).toEqual(Object.keys(AppLocalizationsFa).sort());
    for (const k of keys) {
      expect(AppLocalizationsFa[k as keyof typeof AppLocalizationsFa]).not.toBe('');
      expect(AppLocalizationsEn[k as keyof typeof AppLocalizationsEn]).not.toBe('');
    }
  });

  it('keeps the half-spaces before plural endings and the trailing blanks', () => {
    for (const text of [
      AppLocalizationsFa.recentTextMessages,
      AppLocalizationsFa.successfulMessages,
      AppLocalizationsFa.smsHistory,
    ]) {
      expect(text).toContain(ZWNJ);
      // What follows the first half-space must begin with the plural ending, so a half-space
      // elsewhere in the word fails.
      expect(text.split(ZWNJ)[1]).toMatch(/^ها/);
    }
    expect(AppLocalizationsFa.idNumber.endsWith('  ')).toBe(true);
    expect(AppLocalizationsFa.smsLanguage.endsWith(' ')).toBe(true);
    expect(AppLocalizationsFa.smsLanguage.endsWith('  ')).toBe(false);
    // A written space stays a space.
    expect(AppLocalizationsFa.createBusiness).not.toContain(ZWNJ);
  });

  // Underscores become hyphens and the region is dropped: en_US turns into en-US, then en.
  it.each([
    ['fa', AppLocalizationsFa],
    ['fa-IR', AppLocalizationsFa],
    ['en', AppLocalizationsEn],
    ['en_US', AppLocalizationsEn],
  ])('loads %s by its language code', (locale, expected) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    // The same object, not an equal copy: isPersian compares by reference.
    expect(appLocalizationsDelegate.load(locale)).toBe(expected);
  });

  it('refuses other languages, deprecated codes mapped first', () => {
    // iw is canonicalised to he, which is not supported either.
    expect(appLocalizationsDelegate.isSupported('iw')).toBe(false);
    expect(appLocalizationsDelegate.isSupported('de')).toBe(false);
    expect(() => appLocalizationsDelegate.load('de')).toThrow(/unsupported/);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
