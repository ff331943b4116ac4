import { AppLanguage } from '../data/local/app_preferences_helper';
import { provider, type Ref } from '../toolkit/providers';
import { AppLocalizationsEn, AppLocalizationsFa, type AppLocalizations } from './texts';

/** The language the interface speaks right now; the settings keep it as they read or change it. */
export class ActiveLanguage {
  language: AppLanguage = AppLanguage.farsi;
}

/** Lives for the whole process. */
export const activeLanguageProvider = provider(() => new ActiveLanguage(), { name: 'activeLanguage' });

/** The active texts for code outside the views (view models choosing the generic failure text). */
export function appLocalizationsOf(ref: Ref): AppLocalizations {
  return ref.read(activeLanguageProvider).language === AppLanguage.farsi
    ? AppLocalizationsFa
    : AppLocalizationsEn;
}
