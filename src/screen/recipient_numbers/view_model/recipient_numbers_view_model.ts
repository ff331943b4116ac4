import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { SmsSenderlistModel } from '../../../data/model/sms_sender_list_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { CancelToken } from '../../../data/remote/cancel_token';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { EasyDebounce } from '../../../util/easy_debounce';

/** The recipients of one send, page by page, narrowed by the last four digits of a number. */
export class RecipientNumbersViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  readonly searchController = new TextEditingController();
  isPaging = false;
  private _senderlistModel: SmsSenderlistModel | undefined;
  readonly debounce = new EasyDebounce(1000);
  cancelToken: CancelToken | undefined;

  get senderlistModel(): SmsSenderlistModel | undefined {
    return this._senderlistModel;
  }

  get nextUrl(): string | null {
    const next = this._senderlistModel?.next;
    return typeof next === 'string' && next !== '' ? next : null;
  }

  async callApi(id: number, { isPaging = false, isSearch = false } = {}): Promise<void> {
    const token = new CancelToken();
    this.cancelToken = token;
    const next = isPaging ? this.nextUrl : null;
    if (isPaging) {
      if (next === null) return;
      this.isPaging = true;
    } else if (!this.isLoading) {
      this.isLoading = true;
      this.isSuccess = false;
    }
    this.notifyListeners();
    const answer = await this.services.api.getSmsSenderList(
      token,
      id,
      isSearch ? this.searchController.text : undefined,
      next ?? undefined,
    );
    // A request superseded by typing or clearing shows nothing and leaves the flags.
    if (token.isCancelled || this.isDisposed) return;
    if (answer.success && answer.data) {
      const current = this._senderlistModel;
      this._senderlistModel =
        isPaging && current
          ? { ...current, next: answer.data.next, results: [...current.results, ...answer.data.results] }
          : answer.data;
    } else {
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    }
    if (isPaging) {
      this.isPaging = false;
    } else {
      this.isSuccess = answer.success && answer.data !== undefined;
      this.isLoading = false;
    }
    this.notifyListeners();
  }

  /** The running request goes; a next page it was fetching no longer blocks paging and refresh. */
  private cancelRunning(): void {
    this.cancelToken?.cancel();
    this.isPaging = false;
  }

  /** Every change of the search text. */
  handleSearch(id: number): Promise<void> {
    if (this.searchController.text !== '') {
      this.isLoading = true;
      this.notifyListeners();
      this.cancelRunning();
      this.debounce.run(() => void this.callApi(id, { isSearch: true }));
      return Promise.resolve();
    }
    this.cancelRunning();
    return this.callApi(id);
  }

  /** The list reached its end. */
  async loadNextPage(id: number): Promise<void> {
    if (!this.isSuccess || this.isLoading || this.isPaging || this.nextUrl === null) return;
    await this.callApi(id, { isPaging: true });
  }

  /** Pull to refresh: the unfiltered first page, though the field keeps its text. */
  async refresh(id: number): Promise<void> {
    if (this.isLoading || this.isPaging) return;
    await this.callApi(id);
  }

  override dispose(): void {
    this.debounce.cancel();
    this.cancelToken?.cancel();
    super.dispose();
  }
}

export const recipientNumbersViewModelProvider = viewModelProvider(
  'recipientNumbersViewModelProvider',
  (s) => new RecipientNumbersViewModel(s),
);
