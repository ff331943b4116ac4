import { appPreferenceHelperProvider } from '../../../application/providers';
import { BaseViewModel } from '../../../base/base_view_model';
import { AppLanguage, appLanguageFrom } from '../../../data/local/app_preferences_helper';
import {
  AppLocalizationsEn,
  AppLocalizationsFa,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { provider, type Ref } from '../../../toolkit/providers';

/** The interface language and the night mode, for the whole process. */
export class LanguageViewModel extends BaseViewModel {
  isFirstBuild = true;
  appLanguage: AppLanguage = AppLanguage.farsi;
  isNightMode = false;

  /** The root's first build: both reads start, neither is awaited; each notifies when it lands. */
  startFirstBuild(ref: Ref): void {
    if (!this.isFirstBuild) return;
    void this.getSelectedLanguage(ref);
    void this.setNightMode(ref);
    this.isFirstBuild = false;
  }

  async getSelectedLanguage(ref: Ref): Promise<void> {
    const stored = await ref.read(appPreferenceHelperProvider).getAppLanguage();
    this.appLanguage = appLanguageFrom(stored);
    this.notifyListeners();
  }

  async setNightMode(ref: Ref): Promise<void> {
    const stored = await ref.read(appPreferenceHelperProvider).getNightMode();
    this.isNightMode = stored === '1';
    this.notifyListeners();
  }

  /** The flag flips only once the store holds the new value. */
  async setCurrentNightMode(ref: Ref): Promise<void> {
    await ref.read(appPreferenceHelperProvider).setNightMode(this.isNightMode ? '0' : '1');
    this.isNightMode = !this.isNightMode;
    this.notifyListeners();
  }
}

/** Lives for the whole process. */
export const firstViewModelProvider = provider(() => new LanguageViewModel(), { name: 'firstViewModel' });

/** The active texts for code outside the views (view models choosing the generic failure text). */
export function appLocalizationsOf(ref: Ref): AppLocalizations {
  return ref.read(firstViewModelProvider).appLanguage === AppLanguage.farsi
    ? AppLocalizationsFa
    : AppLocalizationsEn;
}
