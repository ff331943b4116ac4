import { BaseViewModel } from '../../../../base/base_view_model';
import { viewModelProvider } from '../../../../base/view_model_services';
import type { SenfList, SenfListModel } from '../../../../data/model/ModelSenflist';
import { CancelToken } from '../../../../data/remote/cancel_token';
import { TextEditingController } from '../../../../toolkit/text_editing_controller';
import { EasyDebounce } from '../../../../util/easy_debounce';
import { failureText } from '../targeted_campaign';
import { SenfSheetTexts } from './choose_senf_texts';

const emptyPage = (): SenfListModel => ({ count: null, next: undefined, previous: null, results: [] });

/** The campaign's trade-category picker: the paged, searchable list and the ticked categories. */
export class SenfQuickSmsBottomSheetViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  isPaging = false;
  readonly search = new TextEditingController();
  readonly debounce = new EasyDebounce(1000);
  private _cancelToken: CancelToken | undefined;
  private _senfListModel: SenfListModel = emptyPage();
  private _listSelectedSenf_secondery: SenfList[] = [];
  private _listSelectedSenf: SenfList[] = [];

  /** Token of the latest category request; made on first use. */
  get cancelToken(): CancelToken {
    return (this._cancelToken ??= new CancelToken());
  }

  /** The last first page with every later page appended. */
  get senfListModel(): SenfListModel {
    return this._senfListModel;
  }

  /** The confirmed categories: what the inquiry, the price and the send carry. */
  get listSelectedSenf(): readonly SenfList[] {
    return this._listSelectedSenf;
  }

  /** The ticks made in the sheet. */
  get listSelectedSenfSecondery(): readonly SenfList[] {
    return this._listSelectedSenf_secondery;
  }

  get nextLink(): string | null {
    const next = this._senfListModel.next;
    return typeof next === 'string' && next !== '' ? next : null;
  }

  /** The search field's hint: how many categories the service has, once it said. */
  get hintText(): string {
    const count = this._senfListModel.count;
    return count === undefined || count === null ? SenfSheetTexts.hint : SenfSheetTexts.hintOf(count);
  }

  /** After the sheet's first frame: the first page again, for the text left from an earlier opening. */
  open(): Promise<void> {
    return this.getListOfSenf(this.search.text, { setIsLoading: true });
  }

  async getListOfSenf(text: string, { paging = false, setIsLoading = false } = {}): Promise<void> {
    if (this.isDisposed) return;
    const next = this.nextLink;
    if (paging && next === null) return;
    // A newer request supersedes any still running, a page request included.
    this._cancelToken?.cancel();
    const token = new CancelToken();
    this._cancelToken = token;
    if (setIsLoading) {
      this.isLoading = true;
      this.notifyListeners();
    } else if (paging) {
      this.isPaging = true;
      this.notifyListeners();
    }
    const answer = await this.services.api.getSenfList(text, token, paging ? next! : undefined);
    if (token.isCancelled || this.isDisposed) return;
    const ok = answer.success && answer.data !== undefined;
    if (ok) {
      const page = answer.data!;
      this._senfListModel = paging
        ? {
            ...this._senfListModel,
            next: page.next,
            results: [...this._senfListModel.results, ...page.results],
          }
        : page;
    } else {
      this.services.messages.failure(failureText(this.services, answer));
    }
    if (paging) {
      this.isPaging = false;
    } else {
      this.isLoading = false;
      this.isPaging = false;
      this.isSuccess = ok;
    }
    this.notifyListeners();
  }

  /**
   * After every change of the search field. No text reloads the unfiltered list at once; one
   * character does nothing; two or more wait for a pause in typing.
   */
  handleSearch(): void {
    if (this.isDisposed) return;
    const text = this.search.text;
    if (text.length === 1) return;
    this._cancelToken?.cancel();
    if (text.length === 0) {
      this.debounce.cancel();
      // The rows stay on screen until the answer replaces them.
      this.isLoading = true;
      void this.getListOfSenf('');
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    this.debounce.run(() => void this.getListOfSenf(this.search.text));
  }

  /** The list reached its end: the next page, when there is one and nothing else loads. */
  loadNextPage(): void {
    if (this.isLoading || !this.isSuccess || this.isPaging || this.nextLink === null) return;
    void this.getListOfSenf('', { paging: true });
  }

  isTicked(id: number): boolean {
    return this._listSelectedSenf_secondery.some((s) => s.id === id);
  }

  /** A tap on a row: ticks and unticks by id, in place (once confirmed, the confirmed list is this one). */
  setListSelectors_secondery(title: string, id: number, code: string): void {
    const list = this._listSelectedSenf_secondery;
    const index = list.findIndex((s) => s.id === id);
    if (index >= 0) list.splice(index, 1);
    else list.push({ id, code, title });
    this.notifyListeners();
  }

  setListSelectors(list: SenfList[]): void {
    this._listSelectedSenf = list;
    this.notifyListeners();
  }

  /**
   * The confirm button: with something ticked the working list itself becomes the confirmed one
   * and the sheet may close (true); with nothing ticked nothing happens.
   */
  confirm(): boolean {
    if (this._listSelectedSenf_secondery.length === 0) return false;
    this.setListSelectors(this._listSelectedSenf_secondery);
    return true;
  }

  override dispose(): void {
    this.debounce.cancel();
    this._cancelToken?.cancel();
    this.search.dispose();
    super.dispose();
  }
}

export const senfQuickSmsBottomSheetViewModel = viewModelProvider(
  'senfQuickSmsBottomSheetViewModel',
  (s) => new SenfQuickSmsBottomSheetViewModel(s),
);
