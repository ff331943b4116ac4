import { appPreferenceHelperProvider } from '../../../application/providers';
import type { AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import type { UpdateAppModel } from '../../../data/model/update_app_model';
import type { ApiClient } from '../../../data/remote/api_client';
import { firstErrorText } from '../../../data/remote/base_response_model';
import type { AppLocalizations } from '../../../l10n/texts';
import { platformProvider } from '../../../platform/platform';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Login, Main } from '../../../route/route_objects';
import { handleUrl } from '../../../service/link_helper';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { autoDisposeProvider } from '../../../toolkit/providers';
import { depsOf } from '../../login/view_model/ports';
import { DownloadModelEnum, UPDATE_DOWNLOAD_ID, type DownloadViewModel } from './download_view_model';

export interface UpdateAppDeps {
  api: ApiClient;
  prefs: AppPreferencesHelper;
  appInfo: { read(): Promise<{ versionName: string; buildNumber: string }> };
  messages: { failure(message: string): void };
  texts: () => AppLocalizations;
  /** A package path from the service as a full link. */
  fullLink: (path: string | undefined) => string | undefined;
  /** Replaces the whole stack with the tab shell (signed in) or the sign-in page. */
  replaceStack: (route: 'Main' | 'Login') => void;
}

/** The package's file name: the link's last part with every ".apk" removed. */
export function packageFileName(downloadLink: string | undefined): string {
  const link = downloadLink ?? '';
  return (link.split('/').pop() ?? '').split('.apk').join('');
}

/** The version details of the update page. */
export class UpdateAppViewModel extends ChangeNotifier {
  isLoading = true;
  isSuccess = false;
  private _updateAppModel: UpdateAppModel | undefined;
  private started = false;

  constructor(private readonly deps: UpdateAppDeps) {
    super();
  }

  get updateAppModel(): UpdateAppModel | undefined {
    return this._updateAppModel;
  }

  /** Only `force_install` true forces: an absent value counts as optional. */
  get isForced(): boolean {
    return this._updateAppModel?.force_install === true;
  }

  /** "بعدا", the back control and the back key work only on a loaded, optional update. */
  get canLeave(): boolean {
    return this.isSuccess && this._updateAppModel !== undefined && !this.isForced;
  }

  /** Pull-down: no second load while one runs. */
  reload(): void {
    if (this.started && this.isLoading) return;
    void this.callApiToGetUpdateDetail();
  }

  async callApiToGetUpdateDetail(): Promise<void> {
    this.started = true;
    this.isLoading = true;
    this.notifyListeners();
    let buildNumber = '';
    try {
      buildNumber = (await this.deps.appInfo.read()).buildNumber;
    } catch {
      // Without a build number the service still tells the latest version.
    }
    const answer = await this.deps.api.updateAppUser({ version: buildNumber });
    if (this.isDisposed) return;
    if (answer.success && answer.data) this._updateAppModel = answer.data;
    else this.deps.messages.failure(firstErrorText(answer, this.deps.texts().serverError));
    this.isLoading = false;
    this.isSuccess = answer.success;
    this.notifyListeners();
  }

  /** The update button: a cancel while the package downloads, else a download (or the saved copy). */
  async onUpdateTap(queue: DownloadViewModel): Promise<void> {
    if (queue.isExistInList(UPDATE_DOWNLOAD_ID)) {
      queue.canselDownload();
      return;
    }
    const link = this._updateAppModel?.download_link;
    const fileUrl = this.deps.fullLink(link) ?? ' ';
    const fileName = packageFileName(link);
    if (await queue.checkExist(fileName, fileUrl)) return;
    if (queue.isExistInList(UPDATE_DOWNLOAD_ID)) return;
    queue.setDownloadAndStartDownload({
      downloadType: DownloadModelEnum.updateApp,
      fileUrl,
      fileName,
      downloadId: UPDATE_DOWNLOAD_ID,
    });
  }

  /** Leaves an optional update by replacing the whole stack; does nothing on a forced one. */
  async leave(): Promise<void> {
    if (!this.canLeave) return;
    const mode = await this.deps.prefs.getUserLoggedInMode();
    try {
      await this.deps.prefs.setAppVersion((await this.deps.appInfo.read()).versionName);
    } catch {
      // The stored version only records what was last started.
    }
    if (this.isDisposed) return;
    this.deps.replaceStack(mode === 1 ? 'Main' : 'Login');
  }
}

export const updateAppViewModelProvider = autoDisposeProvider((ref) => {
  const { api, messages, texts } = depsOf(ref);
  const router = () => ref.read(appRouterProvider);
  return new UpdateAppViewModel({
    api,
    prefs: ref.read(appPreferenceHelperProvider),
    appInfo: ref.read(platformProvider).appInfo,
    messages,
    texts,
    fullLink: (path) => handleUrl(path),
    replaceStack: (route) =>
      void router().pushAndPopUntil(route === 'Main' ? new Main() : new Login(), () => false),
  });
}, 'updateAppViewModel');
