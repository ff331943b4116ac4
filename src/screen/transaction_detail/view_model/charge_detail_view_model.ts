/*
 * Loads one transaction and exposes it with two flags that the page turns into spinner, error or
 * card; listeners are told once at the start of a load and once at its end.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import type { ChargeDetailModel } from '../../../data/model/ModelChargeDetail';
import { firstErrorText } from '../../../data/remote/first_error_text';

/** One transaction, loaded anew each time its page opens. */
export class ChargeDetailViewModel extends BaseViewModel {
  /**
   * Starts as true so that the first render, before any request, shows the spinner and not the
   * error.
   */
  isLoading = true;
  isSuccess = false;
  chargeDetailModel: ChargeDetailModel | undefined;

  constructor(services: ViewModelServices) {
    super(services);
  }

  async getDetailChargeData(id: string): Promise<void> {
    this.isLoading = true;
    this.isSuccess = false;
    this.notifyListeners();
    const answer = await this.services.api.getChargeDetail(id);
    // After disposal the answer is dropped, with no message and no notification.
    if (this.isDisposed) return;
    // A success without data also reports a failure, and leaves the stored model as it was.
    if (answer.success && answer.data) this.chargeDetailModel = answer.data;
    else this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    this.isSuccess = answer.success;
    this.isLoading = false;
    this.notifyListeners();
  }
}

export const chargeDetailViewModel = viewModelProvider(
  'chargeDetailViewModel',
  (s) => new ChargeDetailViewModel(s),
);
