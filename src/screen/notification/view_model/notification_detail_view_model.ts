/*
 * Loads one notification and, once per view model, brings the place it was opened from up to date.
 * The page calls the load with the id and its origin; after a successful answer the router's stack
 * decides whether the list or the bell is still there to refresh. Flags and item are published
 * through notifyListeners, and failures also go out as a message.
 */
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import type { notificationDetailResult } from '../../../data/model/ModelNotification';
import { appRouterProvider } from '../../../route/app_router_provider';
import { isExistThisPageInList } from '../../../application/link_helper';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { notificationListViewModel } from './notification_list_view_model';
import { failureText, notificationViewModel } from './notification_view_model';

/** One notification; its first load refreshes the list it was opened from. */
export class NotificationDetailViewModel extends ChangeNotifier {
  isLoading = true;
  isSuccess = false;
  private _item: notificationDetailResult | undefined;
  /**
   * Stays true until a load brings data, so a failed first attempt does not use up the refresh.
   */
  isFirstLoad = true;

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  get item(): notificationDetailResult | undefined {
    return this._item;
  }

  async getDetailNotificationDetail(isFromList: boolean, id: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.services.api.getNotificationDetail(id);
    if (answer.success && answer.data) {
      this._item = answer.data;
      // The view model may have been disposed during the await, so this is checked before anything
      // is read through `ref`.
      if (this.isFirstLoad && !this.isDisposed) {
        const stack = this.services.ref.read(appRouterProvider).stackData;
        // Only a page still on the stack is refreshed: the full list when opened from it, the
        // bell's unread items when Main is there.
        if (isFromList) {
          if (isExistThisPageInList('Notification_List', stack))
            void this.services.ref.read(notificationListViewModel).getNotificationData();
        } else if (isExistThisPageInList('Main', stack)) {
          void this.services.ref.read(notificationViewModel).getNotificationUnReadData();
        }
      }
      // Cleared even when no page matched; later pulls reload the detail alone.
      this.isFirstLoad = false;
    } else if (!this.isDisposed) {
      this.services.messages.failure(failureText(this.services, answer));
      this.notifyListeners();
    }
    this.isSuccess = answer.success;
    this.isLoading = false;
    this.notifyListeners();
  }
}

export const notificationDetailViewModelProvider = viewModelProvider(
  'notificationDetailViewModelProvider',
  (s) => new NotificationDetailViewModel(s),
);
