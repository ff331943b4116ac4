import { appPreferenceHelperProvider } from '../../../application/providers';
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import type { UserProfileModel } from '../../../data/model/user_profile_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { homeModel } from '../../home/view_model/home_model';

/** Copies the profile's main fields into the preference store, absent texts as empty. */
export async function storeProfile(prefs: AppPreferencesHelper, p: UserProfileModel): Promise<void> {
  await prefs.setFirstName(p.first_name ?? '');
  await prefs.setLastName(p.last_name ?? '');
  await prefs.setMobile(p.mobile ?? '');
  await prefs.setUserId(p.id ?? 0);
  await prefs.setUsername(p.username ?? '');
  await prefs.setFullName(p.fullname ?? p.full_name ?? '');
  await prefs.setUserImage(p.avatar ?? '');
}

/** The signed-in user's profile as last loaded; shared by the profile tab, profile editing and the password page. */
export class ProfileViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  private _userProfileModel: UserProfileModel | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  get userProfileModel(): UserProfileModel | undefined {
    return this._userProfileModel;
  }

  /** The body's first load: the profile, and the dashboard when no load of it was ever started. */
  firstLoad(): void {
    void this.callApiToGetProfile();
    const home = this.services.ref.read(homeModel);
    if (home.isFirstLoad && !home.isSuccess) void home.getDashboardData();
  }

  /** Pull-down and the tab shell: no second load while one runs. */
  refresh(): void {
    if (!this.isLoading) void this.callApiToGetProfile();
  }

  /** For pages that show the profile without the tab: loads it when nothing ever has. */
  ensureLoaded(): void {
    if (!this.started) void this.callApiToGetProfile();
  }

  async callApiToGetProfile(): Promise<void> {
    this.started = true;
    this.isLoading = true;
    this.isSuccess = false;
    this.notifyListeners();
    const answer = await this.services.api.getUserProfile();
    if (this.isDisposed) return;
    if (answer.success && answer.data) {
      this._userProfileModel = answer.data;
      await storeProfile(this.services.ref.read(appPreferenceHelperProvider), answer.data);
      await new Promise<void>((resolve) => (this.settleTimer = setTimeout(resolve, 100)));
    } else {
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    }
    this.isLoading = false;
    this.isSuccess = answer.success;
    this.notifyListeners();
  }

  setUserImage(link: string): void {
    if (!this._userProfileModel) return;
    this._userProfileModel = { ...this._userProfileModel, avatar: link };
    this.notifyListeners();
  }

  setIsPasswordNotDefault(): void {
    if (!this._userProfileModel) return;
    this._userProfileModel = { ...this._userProfileModel, default_password: false };
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.settleTimer);
    super.dispose();
  }
}

/** The profile tab's model; lives while a view watches it. */
export const profileViewModel = viewModelProvider('profileViewModel', (s) => new ProfileViewModel(s));
