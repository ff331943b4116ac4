import { appPreferenceHelperProvider } from '../../../application/providers';
import type { UpdateAppModel } from '../../../data/model/update_app_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Login, Main } from '../../../route/route_objects';
import { handleUrl } from '../../../application/link_helper';
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import { DownloadModelEnum, UPDATE_DOWNLOAD_ID, type DownloadViewModel } from './download_view_model';

/** The package's file name: the link's last part with every ".apk" removed. */
export function packageFileName(downloadLink: string | undefined): string {
  const link = downloadLink ?? '';
  return (link.split('/').pop() ?? '').split('.apk').join('');
}

/** The version details of the update page. */
export class UpdateAppViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  private _updateAppModel: UpdateAppModel | undefined;
  private started = false;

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
      buildNumber = (await this.services.platform.appInfo.read()).buildNumber;
    } catch {
      // Without a build number the service still tells the latest version.
    }
    const answer = await this.services.api.updateAppUser({ version: buildNumber });
    if (this.isDisposed) return;
    if (answer.success && answer.data) this._updateAppModel = answer.data;
    else this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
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
    const fileUrl = handleUrl(link) ?? ' ';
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
    const prefs = this.services.ref.read(appPreferenceHelperProvider);
    const mode = await prefs.getUserLoggedInMode();
    try {
      await prefs.setAppVersion((await this.services.platform.appInfo.read()).versionName);
    } catch {
      // The stored version only records what was last started.
    }
    if (this.isDisposed) return;
    void this.services.ref
      .read(appRouterProvider)
      .pushAndPopUntil(mode === 1 ? new Main() : new Login(), () => false);
  }
}

export const updateAppViewModelProvider = viewModelProvider(
  'updateAppViewModel',
  (s) => new UpdateAppViewModel(s),
);
