import type { BaseResponseModel } from '../data/remote/base_response_model';
import { firstErrorText } from '../data/remote/first_error_text';
import { BaseViewModel } from './base_view_model';

/** A page envelope of the service: the address of the next page (or none) and the items. */
export interface PageModel<T> {
  next?: unknown;
  results: T[];
}

/**
 * A list loaded a page at a time. `callApi()` loads the first page (with `setIsLoading` it shows
 * the loading view first), `callApi({ isPaging: true })` appends the next one.
 *
 * Every first-page load starts a new generation: an answer that arrives after a newer load began
 * is dropped, so a slow older answer never replaces or extends a fresher list.
 */
export abstract class PagedViewModel<T, P extends PageModel<T>> extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  isPaging = false;
  protected _page: P | undefined;
  private generation = 0;
  private pagingRequest = 0;

  /** The first page without `next`, else the page at that address unchanged. */
  protected abstract fetchPage(next?: string): Promise<BaseResponseModel<P>>;

  get next(): string | null {
    const next = this._page?.next;
    return typeof next === 'string' && next !== '' ? next : null;
  }

  get results(): readonly T[] {
    return this._page?.results ?? [];
  }

  /** Whether reaching the end of the list asks for the next page. */
  get canPage(): boolean {
    return this.isSuccess && !this.isLoading && !this.isPaging && this.next !== null;
  }

  async callApi({ isPaging = false, setIsLoading = false } = {}): Promise<void> {
    if (isPaging) return this.nextPage();
    const generation = ++this.generation;
    if (setIsLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const answer = await this.fetchPage();
    if (generation !== this.generation || this.isDisposed) return;
    const ok = answer.success && answer.data !== undefined;
    if (ok) this._page = answer.data;
    else this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    this.isSuccess = ok;
    this.isLoading = false;
    this.isPaging = false;
    this.notifyListeners();
  }

  private async nextPage(): Promise<void> {
    const next = this.next;
    if (!this.canPage || next === null) return;
    this.isPaging = true;
    this.notifyListeners();
    const generation = this.generation;
    const mine = ++this.pagingRequest;
    const answer = await this.fetchPage(next);
    if (this.isDisposed) return;
    const current = this._page;
    if (generation === this.generation && current) {
      if (answer.success && answer.data) {
        this._page = {
          ...current,
          next: answer.data.next,
          results: [...current.results, ...answer.data.results],
        };
      } else {
        this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
      }
    }
    // A page asked for before a reload must not clear the flag of one asked for after it.
    if (mine === this.pagingRequest) this.isPaging = false;
    this.notifyListeners();
  }
}
