import { createContext, useContext } from 'react';
import { AppLocalizationsEn, AppLocalizationsFa, type AppLocalizations } from './texts';

export const supportedLocales = ['en', 'fa'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

/** The language subtag of a locale, with deprecated codes ("iw", "in", …) replaced by current ones. */
function languageCode(locale: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
    return canonical ? (canonical.split('-')[0] ?? null) : null;
  } catch {
    return null;
  }
}

export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const code = languageCode(locale);
    return code === 'en' || code === 'fa';
  },
  load(locale: string): AppLocalizations {
    const code = languageCode(locale);
    if (code === 'en') return AppLocalizationsEn;
    if (code === 'fa') return AppLocalizationsFa;
    throw new Error(`AppLocalizations: unsupported locale "${locale}"`);
  },
  shouldReload(): false {
    return false;
  },
};

export const LocalizationContext = createContext<AppLocalizations>(AppLocalizationsFa);

/** The texts of the active locale (Persian unless the root chose English). */
export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationContext);
}

export function isPersian(l10n: AppLocalizations): boolean {
  return l10n === AppLocalizationsFa;
}
