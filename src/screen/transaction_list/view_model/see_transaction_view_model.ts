/*
 * Holds the state behind the transaction list: the pages loaded so far with their flags and, in a
 * separate model, the pie selection. getWalletDeposit has to come first, because it stores the
 * page whose next link getAgainWalletSeeDeposit follows. Both check isDisposed after their await,
 * so a late answer neither changes the list nor notifies anyone once the model is gone.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import { ModelWalletSeeDeposit } from '../../../data/model/ModelWalletSeeDeposite';
import { firstErrorText } from '../../../data/remote/first_error_text';

/** The user's wallet transactions, a page at a time. */
export class SeeTransactionViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  /** A next page is on its way; no other one starts meanwhile. */
  isPaging = false;
  walletSeeDeposit: ModelWalletSeeDeposit | undefined;

  constructor(services: ViewModelServices) {
    super(services);
  }

  get next(): string | null {
    // Anything but a string counts as the end of the list, so callers need to test for null alone.
    const next = this.walletSeeDeposit?.next;
    return typeof next === 'string' ? next : null;
  }

  async getWalletDeposit(): Promise<void> {
    const answer = await this.services.api.getWalletSeeDeposit();
    if (this.isDisposed) return;
    if (answer.success && answer.data) this.setWalletSeeDeposit(answer.data);
    else this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    // The flags are set before the single notification, so listeners see the page and its state
    // change together.
    this.isSuccess = answer.success;
    this.setLoading();
    this.notifyListeners();
  }

  /** The page at `next`, appended; a failed page changes nothing and says nothing. */
  async getAgainWalletSeeDeposit(): Promise<void> {
    const next = this.next;
    if (next === null || this.isPaging) return;
    // Set before the await, so a second call in the same tick already finds it.
    this.isPaging = true;
    const answer = await this.services.api.getAgainWalletSeeDeposit(next);
    // Cleared before the answer is looked at, so a refused page can be asked for again.
    this.isPaging = false;
    if (this.isDisposed) return;
    if (answer.success && answer.data) this.changeData(answer.data);
  }

  changeData(page: ModelWalletSeeDeposit): void {
    if (!this.walletSeeDeposit) return;
    this.walletSeeDeposit = ModelWalletSeeDeposit.setData(
      this.walletSeeDeposit,
      typeof page.next === 'string' ? page.next : undefined,
      page.previous,
      page.results,
    );
    this.notifyListeners();
  }

  setWalletSeeDeposit(page: ModelWalletSeeDeposit): void {
    this.walletSeeDeposit = page;
  }

  setLoading(): void {
    this.isLoading = false;
  }
}

export const seeTransactionViewModel = viewModelProvider(
  'seeTransactionViewModel',
  (s) => new SeeTransactionViewModel(s),
);

/** The pie's selected share: -1 none, 0 the rial share, 1 the gift share. */
export class PieChartModel extends BaseViewModel {
  selected = -1;

  constructor(services: ViewModelServices) {
    super(services);
  }

  changeSelection1(index: number): void {
    // The index is stored unchecked; centreOf shows the overall total for anything but 0 and 1.
    this.selected = index;
    this.notifyListeners();
  }
}

export const pieChartModel = viewModelProvider('pieChartModel', (s) => new PieChartModel(s));
