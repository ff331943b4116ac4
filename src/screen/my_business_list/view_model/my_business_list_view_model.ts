/*
 * Holds the pages of businesses loaded so far, the loading flags and the id being deleted. All
 * list requests go through callApi: a first load or reload replaces the model, a next page is
 * appended to it. loadNextPage and refresh are guarded ways into it, and a successful delete
 * starts a list reload and a home reload in the background. State is not touched after an await
 * once the view model is disposed, and listeners are notified when a change is complete.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import type { MyBusinessListModel } from '../../../data/model/my_business_list_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { BusinessTexts } from '../../create_business/business_texts';
import { homeModel } from '../../home/view_model/home_model';

/** The user's businesses, a page at a time, and the one delete that may run. */
export class MyBusinessListViewModel extends BaseViewModel {
  /**
   * True from the start, so paging and refreshing are held back until the first callApi has
   * answered.
   */
  isLoading = true;
  isSuccess = false;
  /**
   * Kept apart from isLoading so that the grid stays on screen while a further page loads.
   */
  isPaging = false;
  myBusinessListModel: MyBusinessListModel | undefined;
  isDeleting = false;
  /**
   * -1 means that no delete is running.
   */
  deletingId = -1;

  constructor(services: ViewModelServices) {
    super(services);
  }

  private fail(answer: { error?: { nonFieldErrors: readonly string[] } }): void {
    this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
  }

  async callApi({ isPaging = false, setIsLoading = false } = {}): Promise<void> {
    if (isPaging) {
      this.isPaging = true;
      this.notifyListeners();
    } else if (setIsLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    // A null link becomes undefined, and a reload passes undefined too, which asks for the first
    // page.
    const next = isPaging ? (this.myBusinessListModel?.next ?? undefined) : undefined;
    const answer = await this.services.api.getMyBusinessList(next);
    if (this.isDisposed) return;
    if (answer.success && answer.data) {
      const page = answer.data;
      if (isPaging && this.myBusinessListModel) {
        const current = this.myBusinessListModel;
        // Rows 11 and 12 plus a page with 13 give 11, 12, 13. Taking the new page's link moves
        // paging forward; keeping the old one would fetch the same page again.
        this.myBusinessListModel = {
          ...current,
          next: page.next,
          results: [...current.results, ...page.results],
        };
      } else if (!isPaging) {
        this.myBusinessListModel = page;
      }
    } else {
      this.fail(answer);
    }
    if (!isPaging) {
      // Skipped for a next page, so its failure shows a message but leaves the loaded list
      // visible.
      this.isSuccess = answer.success;
      this.isLoading = false;
    }
    this.isPaging = false;
    this.notifyListeners();
  }

  /** At the end of the grid: the next page, when there is one and nothing is loading. */
  loadNextPage(): Promise<void> {
    if (!this.isSuccess || this.isLoading || this.isPaging || !this.myBusinessListModel?.next) {
      return Promise.resolve();
    }
    return this.callApi({ isPaging: true });
  }

  /** Pull to refresh: only while nothing loads. */
  refresh(): Promise<void> {
    if (this.isLoading || this.isPaging) return Promise.resolve();
    return this.callApi({ setIsLoading: true });
  }

  /** One delete at a time, on any card. */
  async callApiToDelete(id: number): Promise<void> {
    if (this.isDeleting) return;
    this.deletingId = id;
    this.isDeleting = true;
    this.notifyListeners();
    const answer = await this.services.api.deleteBusiness(id);
    if (this.isDisposed) return;
    if (answer.success) {
      // Not awaited, so the delete flags below clear while the list is still reloading.
      void this.callApi({ setIsLoading: true });
      this.services.messages.success(BusinessTexts.deleted);
      void this.services.ref
        .read(homeModel)
        .getDashboardData({ setIsLoadingRefresh: true, setIsSelectField: true });
    } else {
      this.fail(answer);
    }
    this.isDeleting = false;
    this.deletingId = -1;
    this.notifyListeners();
  }
}

export const myBusinessListViewModelProvider = viewModelProvider(
  'myBusinessListViewModelProvider',
  (s) => new MyBusinessListViewModel(s),
);
