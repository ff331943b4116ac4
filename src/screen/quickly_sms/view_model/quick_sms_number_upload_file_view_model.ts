import { UploadTexts } from './upload_texts';
import { apiClientProvider } from '../../../application/providers';
import { FileUploadModel } from '../../../data/model/file_upload_model';
import { tryRead } from '../../../data/model/reading_rules';
import {
  failureMessage,
  showFailedToast,
  showSuccessToast,
  type MessageContext,
} from '../../../util/custom_toast';
import { CancelToken } from '../../../data/remote/cancel_token';
import { AppLocalizationsFa } from '../../../l10n/app_localizations';
import { filePickerProvider } from '../../../platform/file_picker';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { autoDisposeProvider, type Ref } from '../../../toolkit/providers';

/** The campaign's number lists. */
export const SPREADSHEET_EXTENSIONS = ['xls'] as const;
/** Ticket attachments. */
export const ATTACHMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'gif', 'bmp', 'xls', 'xlsx'] as const;

/** Picks and uploads one file and keeps the service's record of it. */
export class QuickSmsNumberUploadFileViewModel extends ChangeNotifier {
  private _fileUploadModel: Partial<FileUploadModel> = {};
  isUploading = false;
  isSuccess: boolean | undefined = undefined;
  percentUpload = 0;
  cancelToken = new CancelToken();
  /** The upload dialog is shown while this is set. */
  isDialogOpen = false;

  get fileUploadModel(): Partial<FileUploadModel> {
    return this._fileUploadModel;
  }

  async getXmlFile(context: MessageContext, ref: Ref, { isNotCustom = false } = {}): Promise<void> {
    const extensions = isNotCustom ? ATTACHMENT_EXTENSIONS : SPREADSHEET_EXTENSIONS;
    const file = await ref.read(filePickerProvider).pickFile(extensions);
    if (!file || this.isDisposed) return;
    this.dialogUpload(context);
    const data = await this.uploadFile(context, file, ref);
    if (data === undefined) return;
    const record = tryRead(FileUploadModel, data);
    if (!record) return;
    this._fileUploadModel = record;
    this.notifyListeners();
  }

  async uploadFile(
    _context: MessageContext,
    file: File,
    ref: Ref,
  ): Promise<Record<string, unknown> | undefined> {
    this.isUploading = true;
    this.notifyListeners();
    this._fileUploadModel = {};
    this.cancelToken = new CancelToken();
    const answer = await ref.read(apiClientProvider).uploadFile(this.cancelToken, file, (percent) => {
      this.percentUpload = percent;
      this.notifyListeners();
    });
    if (answer.success) {
      showSuccessToast(UploadTexts.uploaded);
      this.percentUpload = 0;
      this.closeDialog();
    } else {
      this.percentUpload = 0;
      // This message is always the Persian one, whatever the language.
      showFailedToast(failureMessage(answer, AppLocalizationsFa));
    }
    this.isSuccess = answer.success;
    this.isUploading = false;
    this.notifyListeners();
    return answer.success ? answer.data : undefined;
  }

  dialogUpload(_context?: MessageContext): void {
    this.isDialogOpen = true;
    this.notifyListeners();
  }

  /** The dialog's "انصراف": the running request then ends as a failure. */
  cancelUpload(): void {
    this.closeDialog();
    this.cancelToken.cancel();
    this.percentUpload = 0;
    this.notifyListeners();
  }

  clearFileUploadModel(): void {
    this._fileUploadModel = {};
    this.isSuccess = undefined;
    this.isUploading = false;
    this.notifyListeners();
  }

  private closeDialog(): void {
    this.isDialogOpen = false;
  }

  override dispose(): void {
    // Nobody is left to see the outcome of an upload still running.
    if (this.isUploading) this.cancelToken.cancel();
    super.dispose();
  }
}

export const quickSmsNumberUploadFileViewModelProvider = autoDisposeProvider(
  () => new QuickSmsNumberUploadFileViewModel(),
  'quickSmsNumberUploadFileViewModel',
);

export { UploadTexts };
