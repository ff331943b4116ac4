/*
 * Lets the user pick one file, uploads it and holds the progress, outcome, dialog state and parsed
 * record for its listeners. `getXmlFile` drives a run: it picks, opens the dialog, awaits
 * `uploadFile` and parses the returned data. `uploadFile` makes a new cancel token for the run,
 * and `cancelUpload` and `dispose` act on that shared token from outside. Success closes the
 * dialog, while a failure leaves it as it is.
 */
import { UploadTexts } from '../../component/upload_texts';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import { FileUploadModel } from '../../../data/model/file_upload_model';
import { tryRead } from '../../../data/model/reading_rules';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { CancelToken } from '../../../data/remote/cancel_token';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { ChangeNotifier } from '../../../toolkit/change_notifier';

/** The campaign's number lists. */
export const SPREADSHEET_EXTENSIONS = ['xls'] as const;
/** Ticket attachments. */
export const ATTACHMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'gif', 'bmp', 'xls', 'xlsx'] as const;

/** Picks and uploads one file and keeps the service's record of it. */
export class QuickSmsNumberUploadFileViewModel extends ChangeNotifier {
  /**
   * An empty object means there is no record, so readers check a field such as `id` rather than
   * the object.
   */
  private _fileUploadModel: Partial<FileUploadModel> = {};
  isUploading = false;
  /**
   * Undefined until an upload has ended and again after clearing; false means an upload failed or
   * was cancelled.
   */
  isSuccess: boolean | undefined = undefined;
  percentUpload = 0;
  cancelToken = new CancelToken();
  /** The upload dialog is shown while this is set. */
  isDialogOpen = false;

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  get fileUploadModel(): Partial<FileUploadModel> {
    return this._fileUploadModel;
  }

  async getXmlFile({ isNotCustom = false } = {}): Promise<void> {
    const extensions = isNotCustom ? ATTACHMENT_EXTENSIONS : SPREADSHEET_EXTENSIONS;
    const file = await this.services.platform.filePicker.pickFile(extensions);
    // The model may be disposed while the picker is open, and then no upload should start.
    if (!file || this.isDisposed) return;
    this.dialogUpload();
    const data = await this.uploadFile(file);
    if (data === undefined) return;
    const record = tryRead(FileUploadModel, data);
    if (!record) return;
    this._fileUploadModel = record;
    // A second notification is needed because `uploadFile` announced its outcome before the record
    // was stored.
    this.notifyListeners();
  }

  async uploadFile(file: File): Promise<Record<string, unknown> | undefined> {
    this.isUploading = true;
    this.notifyListeners();
    // Dropped before the request, so a failed or cancelled run does not leave the previous file's
    // record behind.
    this._fileUploadModel = {};
    // Each run needs its own token; one cancelled earlier would still count as cancelled.
    this.cancelToken = new CancelToken();
    const answer = await this.services.api.uploadFile(this.cancelToken, file, (percent) => {
      this.percentUpload = percent;
      this.notifyListeners();
    });
    if (answer.success) {
      this.services.messages.success(UploadTexts.uploaded);
      this.percentUpload = 0;
      this.closeDialog();
    } else {
      this.percentUpload = 0;
      // This message is always the Persian one, whatever the language.
      this.services.messages.failure(firstErrorText(answer, AppLocalizationsFa.serverError));
    }
    this.isSuccess = answer.success;
    this.isUploading = false;
    this.notifyListeners();
    return answer.success ? answer.data : undefined;
  }

  dialogUpload(): void {
    this.isDialogOpen = true;
    this.notifyListeners();
  }

  /** The dialog's "انصراف": the running request then ends as a failure. */
  cancelUpload(): void {
    this.closeDialog();
    // Cancelling does not end the run here. The pending `uploadFile` resumes with a failed answer,
    // shows the message and sets `isSuccess` to false.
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

  /**
   * Does not notify; callers do so after their remaining changes, so listeners see the closed
   * dialog and the reset bar together.
   */
  private closeDialog(): void {
    this.isDialogOpen = false;
  }

  override dispose(): void {
    // Nobody is left to see the outcome of an upload still running.
    if (this.isUploading) this.cancelToken.cancel();
    super.dispose();
  }
}

export const quickSmsNumberUploadFileViewModelProvider = viewModelProvider(
  'quickSmsNumberUploadFileViewModel',
  (s) => new QuickSmsNumberUploadFileViewModel(s),
);

export { UploadTexts };
