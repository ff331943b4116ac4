import { urlProvider } from '../../../application/providers';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import { CancelToken } from '../../../data/remote/cancel_token';
import { originOf } from '../../../data/remote/url_building';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { ChangeNotifier } from '../../../toolkit/change_notifier';

export enum DownloadModelEnum {
  updateApp = 'updateApp',
  file = 'file',
}

/** One queued download; the caller picks the id by which it finds its entry again. */
export interface DownloadModel {
  readonly downloadType: DownloadModelEnum;
  readonly fileUrl: string;
  /** The name without extension, as the service gives it; made safe before it touches storage. */
  readonly fileName: string;
  readonly downloadId: number;
}

/** The update package and the sample spreadsheet. */
export const UPDATE_DOWNLOAD_ID = -124;

/** Progress moves only after more than this many bytes arrived since its last change. */
const PROGRESS_STEP_BYTES = 500_000;
const MAX_NAME_LENGTH = 120;

/**
 * The extension of a link: after the last "." of the last path segment (query and fragment
 * ignored), and only when it is 1-10 ASCII letters or digits.
 */
export function extensionOfUrl(fileUrl: string): string {
  let path: string;
  try {
    path = new URL(fileUrl).pathname;
  } catch {
    path = fileUrl.split(/[?#]/, 1)[0] ?? '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = segment.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : '';
}

/** A file name from the service that cannot leave the folder or hide characters. */
export function safeFileName(fileName: string): string {
  // eslint-disable-next-line no-control-regex
  let name = fileName.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').replace(/[/\\]/g, '_');
  while (name.includes('..')) name = name.replace(/\.\./g, '');
  // Keep whole characters when cutting a very long name.
  name = Array.from(name).slice(0, MAX_NAME_LENGTH).join('');
  return name === '' || name === '.' ? 'file' : name;
}

/** The name a download is stored under: the safe name and, when the link has one, its extension. */
export function storedFileName(fileName: string, fileUrl: string): string {
  const ext = extensionOfUrl(fileUrl);
  const name = safeFileName(fileName);
  return ext ? `${name}.${ext}` : name;
}

/** Packages come only over https or from the service itself. */
export function isAllowedDownloadLink(fileUrl: string, apiBaseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(fileUrl);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (originOf(apiBaseUrl) !== null && url.origin === originOf(apiBaseUrl));
}

/**
 * The download queue: one transfer at a time into the folder "APK", each finished file offered
 * to the browser. Shared by the update page, the campaign's sample spreadsheet and ticket files.
 */
export class DownloadViewModel extends ChangeNotifier {
  /** Share of the running transfer received, in per cent with one decimal; 0 when nothing runs. */
  percent = 0;
  private lastNotifiedBytes = 0;
  cancelToken: CancelToken | undefined;
  private readonly _listDownload: DownloadModel[] = [];

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  private get downloads() {
    return this.services.platform.downloads;
  }

  /** The queue in order of arrival; its head is the entry being transferred. */
  get listDownload(): readonly DownloadModel[] {
    return this._listDownload;
  }

  /** The id of the entry being transferred, if any. */
  get headId(): number | undefined {
    return this._listDownload[0]?.downloadId;
  }

  setDownloadAndStartDownload(model: DownloadModel): void {
    if (this.isDisposed) return;
    const wasEmpty = this._listDownload.length === 0;
    this._listDownload.push(model);
    this.notifyListeners();
    if (wasEmpty) void this.startHead();
  }

  isExistInList(id: number): boolean {
    return this._listDownload.some((m) => m.downloadId === id);
  }

  canselDownload(): void {
    this.cancelToken?.cancel();
  }

  /** For waiting entries; does not notify. */
  remove(id: number): void {
    for (let i = this._listDownload.length - 1; i >= 0; i--) {
      if (this._listDownload[i]!.downloadId === id) this._listDownload.splice(i, 1);
    }
  }

  /**
   * The callers' shared tap: a queued entry of this id is cancelled when it runs and dropped when
   * it waits; otherwise the saved copy is offered, or the file is queued.
   */
  async tapDownload(model: DownloadModel): Promise<void> {
    const id = model.downloadId;
    if (this.isExistInList(id)) {
      if (this.headId === id) this.canselDownload();
      else {
        this.remove(id);
        this.notifyListeners();
      }
      return;
    }
    if (await this.checkExist(model.fileName, model.fileUrl)) return;
    // A second tap while the folder was being looked at must not queue the file twice.
    if (!this.isExistInList(id)) this.setDownloadAndStartDownload(model);
  }

  /** Offers the file when it was downloaded before, whatever its age. */
  async checkExist(fileName: string, link: string): Promise<boolean> {
    const ext = extensionOfUrl(link);
    const name = storedFileName(fileName, link);
    if (!(await this.downloads.exists(name))) return false;
    void this.downloads.open(name, ext === 'apk');
    return true;
  }

  override dispose(): void {
    this._listDownload.length = 0;
    this.cancelToken?.cancel();
    super.dispose();
  }

  private async startHead(): Promise<void> {
    const head = this._listDownload[0];
    if (!head || this.isDisposed) return;
    const token = new CancelToken();
    this.cancelToken = token;
    const ext = extensionOfUrl(head.fileUrl);
    const storedName = storedFileName(head.fileName, head.fileUrl);

    const permitted = await this.downloads.requestPermission();
    if (this.isDisposed) return;
    if (!permitted || !isAllowedDownloadLink(head.fileUrl, this.services.ref.read(urlProvider))) {
      this.failAll();
      return;
    }

    this.percent = 0;
    this.lastNotifiedBytes = 0;
    this.notifyListeners();

    const abort = new AbortController();
    token.onCancel(() => abort.abort());
    const outcome = await this.downloads.download({
      url: head.fileUrl,
      storedName,
      signal: abort.signal,
      onProgress: (received, total) => this.onProgress(token, received, total),
    });
    if (this.isDisposed) return;

    if (outcome === 'failed' && !token.isCancelled) {
      this.failAll();
      return;
    }
    if (outcome === 'done') void this.downloads.open(storedName, ext === 'apk');
    this.percent = 0;
    this.lastNotifiedBytes = 0;
    this.dropEntry(head);
    this.notifyListeners();
    void this.startHead();
  }

  private onProgress(token: CancelToken, received: number, total: number): void {
    if (token !== this.cancelToken || token.isCancelled || total === -1 || total <= 0) return;
    if (received - this.lastNotifiedBytes <= PROGRESS_STEP_BYTES) return;
    this.percent = Math.min(100, Math.round((received / total) * 1000) / 10);
    this.lastNotifiedBytes = received;
    this.notifyListeners();
  }

  /** A failure or refusal drops the whole queue; the message is always the Persian one. */
  private failAll(): void {
    this.services.messages.failure(AppLocalizationsFa.serverError);
    this._listDownload.length = 0;
    this.percent = 0;
    this.lastNotifiedBytes = 0;
    this.notifyListeners();
  }

  private dropEntry(entry: DownloadModel): void {
    const i = this._listDownload.indexOf(entry);
    if (i >= 0) this._listDownload.splice(i, 1);
  }
}

export const downloadViewModelProvider = viewModelProvider(
  'downloadViewModel',
  (s) => new DownloadViewModel(s),
);
