/*
 * Keeps the questions as one growing model: the first page comes through the inherited load, and
 * each further page is appended to what is held. A counter ties a further page to the list it was
 * asked for, so that pages of two different loads are not mixed.
 */
import { LoadViewModel } from '../../../base/load_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { FrequentlyQuestionModel } from '../../../data/model/frequently_question_model';

/** The questions, page by page. */
export class FrequentlyQuestionViewModel extends LoadViewModel<FrequentlyQuestionModel> {
  isPaging = false;
  /** Bumped by every first-page load, so a next page asked for before it is dropped. */
  private generation = 0;

  get frequentlyQuestionModel(): FrequentlyQuestionModel | undefined {
    return this._data;
  }

  get next(): string | null {
    const next = this._data?.next;
    // Anything but a string counts as the end of the list.
    return typeof next === 'string' ? next : null;
  }

  /** Whether reaching the end of the list asks for the next page. */
  get canPage(): boolean {
    return this.isSuccess && !this.isLoading && !this.isPaging && this.next !== null;
  }

  async callApi({ isPaging = false, setIsLoading = false } = {}): Promise<void> {
    if (!isPaging) {
      // Raised before the await, so a page already under way is outdated at once.
      this.generation++;
      await this.load(() => this.services.api.getFrequentlyQuestionList(), { setIsLoading });
      this.isPaging = false;
      return;
    }
    const current = this._data;
    const next = this.next;
    if (!current || next === null || this.isPaging) return;
    this.isPaging = true;
    const generation = this.generation;
    const answer = await this.services.api.getFrequentlyQuestionList(next);
    // A page asked for at generation 1 is dropped if a refresh has made it 2 meanwhile.
    if (generation === this.generation) {
      if (answer.success && answer.data) {
        // A new object with the new next link; 20 held rows and 20 received make 40.
        this._data = {
          ...current,
          next: answer.data.next,
          results: [...current.results, ...answer.data.results],
        };
      } else if (!this.isDisposed) {
        this.services.messages.failure(this.failureText(answer));
      }
    }
    this.isPaging = false;
    this.notifyListeners();
  }
}

export const frequentlyQuestionViewModelProvider = viewModelProvider(
  'frequentlyQuestionViewModelProvider',
  (s) => new FrequentlyQuestionViewModel(s),
);
