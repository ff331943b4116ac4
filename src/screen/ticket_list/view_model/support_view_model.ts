import { PagedViewModel } from '../../../base/paged_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { SupportListDetail, SupportListModel } from '../../../data/model/support_list_model';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Frequently_Question } from '../../../route/route_objects';
import { popAndPush } from '../../component/stack_navigation';

/** The user's support tickets, page by page. */
export class SupportViewModel extends PagedViewModel<SupportListDetail, SupportListModel> {
  protected fetchPage(next?: string) {
    return this.services.api.getSupportList(next);
  }

  get supportListModel(): SupportListModel | undefined {
    return this._page;
  }

  /** Pull to refresh waits while any page is on its way. */
  refresh(): void {
    if (!this.isLoading && !this.isPaging) void this.callApi({ setIsLoading: true });
  }

  /** The questions link: the question page takes the list's place on the stack. */
  openQuestions(): void {
    popAndPush(this.services.ref.read(appRouterProvider), new Frequently_Question());
  }
}

export const supportViewModelProvider = viewModelProvider('supportViewModel', (s) => new SupportViewModel(s));
