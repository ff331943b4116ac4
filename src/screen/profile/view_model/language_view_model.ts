import { appPreferenceHelperProvider } from '../../../application/providers';
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelServices } from '../../../base/view_model_services';
import { appLanguageFrom, type AppLanguage } from '../../../data/local/app_preferences_helper';
import { activeLanguageProvider } from '../../../l10n/active_language';
import { provider } from '../../../toolkit/providers';

/** The interface language and the night mode, for the whole process. */
export class LanguageViewModel extends BaseViewModel {
  isFirstBuild = true;
  isNightMode = false;

  /** Kept with the texts, so that every view model can read it without reaching this screen. */
  get appLanguage(): AppLanguage {
    return this.services.ref.read(activeLanguageProvider).language;
  }
  set appLanguage(language: AppLanguage) {
    this.services.ref.read(activeLanguageProvider).language = language;
  }

  private prefs() {
    return this.services.ref.read(appPreferenceHelperProvider);
  }

  /** The root's first build: both reads start, neither is awaited; each notifies when it lands. */
  startFirstBuild(): void {
    if (!this.isFirstBuild) return;
    void this.getSelectedLanguage();
    void this.setNightMode();
    this.isFirstBuild = false;
  }

  async getSelectedLanguage(): Promise<void> {
    const stored = await this.prefs().getAppLanguage();
    this.appLanguage = appLanguageFrom(stored);
    this.notifyListeners();
  }

  async setNightMode(): Promise<void> {
    const stored = await this.prefs().getNightMode();
    this.isNightMode = stored === '1';
    this.notifyListeners();
  }

  /** The flag flips only once the store holds the new value. */
  async setCurrentNightMode(): Promise<void> {
    await this.prefs().setNightMode(this.isNightMode ? '0' : '1');
    this.isNightMode = !this.isNightMode;
    this.notifyListeners();
  }
}

/** Lives for the whole process. */
export const firstViewModelProvider = provider((ref) => new LanguageViewModel(viewModelServices(ref)), {
  name: 'firstViewModel',
});
