import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { SmsHistoryDetailModel } from '../../../data/model/sms_history_detail_model';
import { firstErrorText } from '../../../data/remote/first_error_text';

export const DetailSmsTexts = {
  copiedTitle: 'پیام موفقیت\u200cآمیز',
  copied: 'متن پیامک کپی شد.',
} as const;

/** One send in detail. */
export class DetailSmsViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  private _smsHistoryDetailModel: SmsHistoryDetailModel | undefined;

  get smsHistoryDetailModel(): SmsHistoryDetailModel | undefined {
    return this._smsHistoryDetailModel;
  }

  async callApiToGetSmsDetail(id: number): Promise<void> {
    this.isLoading = true;
    this.isSuccess = false;
    this.notifyListeners();
    const answer = await this.services.api.getSmsDetail(id);
    if (this.isDisposed) return;
    if (answer.success && answer.data) this._smsHistoryDetailModel = answer.data;
    else this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    this.isSuccess = answer.success && answer.data !== undefined;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Pull to refresh: never two loads at once. */
  async refresh(id: number): Promise<void> {
    if (this.isLoading) return;
    await this.callApiToGetSmsDetail(id);
  }

  async copyMessage(): Promise<void> {
    const copied = await this.services.platform.clipboard.setText(this._smsHistoryDetailModel?.message ?? '');
    // A copy the browser refused is not reported as done.
    if (copied) this.services.messages.success(DetailSmsTexts.copied, DetailSmsTexts.copiedTitle);
  }

  /**
   * A link tapped in the message. One the launcher refuses or cannot open is dropped here, with
   * nothing shown, so no error escapes the tap.
   */
  async showUrl(link: string): Promise<void> {
    try {
      const launcher = this.services.platform.launcher;
      if (launcher.canLaunch(link)) await launcher.launch(link);
    } catch {
      // Nothing to tell the user: the link simply does not open.
    }
  }
}

export const detailSmsViewModelProvider = viewModelProvider(
  'detailSmsViewModelProvider',
  (s) => new DetailSmsViewModel(s),
);
