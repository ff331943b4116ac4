import type { BaseResponseModel } from '../data/remote/base_response_model';
import { firstErrorText } from '../data/remote/first_error_text';
import { BaseViewModel } from './base_view_model';

/**
 * A page that loads one answer: loading until the first answer, the failure told by the
 * failure toast, `isSuccess` from the envelope, the last good answer kept.
 */
export abstract class LoadViewModel<T> extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  protected _data: T | undefined;

  /** The service's first error text, else the generic one of the active language. */
  protected failureText(answer: BaseResponseModel<unknown>): string {
    return firstErrorText(answer, this.services.l10n().serverError);
  }

  protected async load(
    request: () => Promise<BaseResponseModel<T>>,
    { setIsLoading = false }: { setIsLoading?: boolean } = {},
  ): Promise<void> {
    if (setIsLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const answer = await request();
    if (answer.success && answer.data !== undefined) this._data = answer.data;
    else if (!this.isDisposed) this.services.messages.failure(this.failureText(answer));
    this.isSuccess = answer.success;
    this.isLoading = false;
    this.notifyListeners();
  }
}
