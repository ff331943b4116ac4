import { appPreferenceHelperProvider } from '../../../application/providers';
import { BaseViewModel } from '../../../base/base_view_model';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Intro, Login, Main, Update_App } from '../../../route/route_objects';
import { isExistThisPageInList } from '../../../application/link_helper';
import { viewModelProvider } from '../../../base/view_model_services';

export const SPLASH_PAUSE_MS = 500;

const WHOLE_NUMBER = /^[0-9]+$/;

/** The first page the splash opens for the stored sign-in mode and intro flag. */
export function nextPageName(mode: number | null | undefined, introSeen: boolean | null | undefined): string {
  if (introSeen !== true) return Intro.routeName;
  return mode === 1 ? Main.routeName : Login.routeName;
}

/** The splash decision: version check, optional update, the intro once, then the tab shell or sign-in. */
export class SplashViewModel extends BaseViewModel {
  versionName: string | undefined;
  /** The page the stored settings lead to, known before the pause ends, so its code can come first. */
  nextPage: string | undefined;
  private started = false;
  private pause: { timer: ReturnType<typeof setTimeout>; done: (ran: boolean) => void } | null = null;

  private get appInfo() {
    return this.services.platform.appInfo;
  }

  async setPackageName(): Promise<void> {
    try {
      this.versionName = (await this.appInfo.read()).versionName;
      this.notifyListeners();
    } catch {
      // the version line stays empty
    }
  }

  /** Runs once per splash page, however often its view asks. */
  async findNavigationPage(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.planNextPage();
    let haveTimer = true;
    try {
      const { buildNumber } = await this.appInfo.read();
      const answer = await this.services.api.updateAppUser({ version: buildNumber });
      const last = answer.success ? answer.data?.last_version : undefined;
      if (last !== undefined && WHOLE_NUMBER.test(last) && WHOLE_NUMBER.test(buildNumber)) {
        if (BigInt(last) > BigInt(buildNumber)) {
          await this.router().push(new Update_App());
          haveTimer = false;
        }
      }
    } catch {
      // A failed check shows nothing: the decision goes on after the pause.
    }
    await this._changePage(haveTimer);
  }

  async _changePage(haveTimer = true): Promise<void> {
    // An optional update or a fresh splash may have taken over the stack meanwhile.
    if (!this.splashShown()) return;
    if (haveTimer && !(await this.wait(SPLASH_PAUSE_MS))) return;
    const prefs = this.services.ref.read(appPreferenceHelperProvider);
    const mode = await prefs.getUserLoggedInMode();
    const introSeen = await prefs.getIntroIsSee();
    void this.appInfo
      .read()
      .then(({ versionName }) => prefs.setAppVersion(versionName))
      .catch(() => undefined);
    if (introSeen !== true) {
      try {
        await this.router().push(new Intro());
      } catch {
        // the intro is optional
      }
      if (!this.splashShown()) return;
    }
    const target = mode === 1 ? new Main() : new Login();
    void this.router().pushAndPopUntil(target, () => false);
  }

  private async planNextPage(): Promise<void> {
    try {
      const prefs = this.services.ref.read(appPreferenceHelperProvider);
      const mode = await prefs.getUserLoggedInMode();
      const introSeen = await prefs.getIntroIsSee();
      if (this.isDisposed) return;
      this.nextPage = nextPageName(mode, introSeen);
      this.notifyListeners();
    } catch {
      // only a head start
    }
  }

  private router() {
    return this.services.ref.read(appRouterProvider);
  }

  private splashShown(): boolean {
    return !this.isDisposed && isExistThisPageInList('Splash', this.router().stackData);
  }

  /** Resolves true after `ms`, or false when the view model is released first. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((done) => {
      this.pause = {
        done,
        timer: setTimeout(() => {
          this.pause = null;
          done(true);
        }, ms),
      };
    });
  }

  override dispose(): void {
    if (this.pause) {
      clearTimeout(this.pause.timer);
      this.pause.done(false);
      this.pause = null;
    }
    super.dispose();
  }
}

export const splashScreenViewModelProvider = viewModelProvider(
  'splashScreenViewModelProvider',
  (s) => new SplashViewModel(s),
);
