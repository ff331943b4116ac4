import { apiClientProvider } from '../../../application/providers';
import type { Messages } from '../../../base/messages';
import type { notificationDetailResult } from '../../../data/model/ModelNotification';
import type { ApiClient } from '../../../data/remote/api_client';
import { appRouterProvider } from '../../../route/app_router_provider';
import { isExistThisPageInList } from '../../../service/link_helper';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { autoDisposeProvider, type Ref } from '../../../toolkit/providers';
import { messagesProvider } from '../../main/messages_binding';
import { notificationListViewModel } from './notification_list_view_model';
import { failureText, notificationViewModel } from './notification_view_model';

/** One notification; its first load refreshes the list it was opened from. */
export class NotificationDetailViewModel extends ChangeNotifier {
  isLoading = true;
  isSuccess = false;
  private _item: notificationDetailResult | undefined;
  isFirstLoad = true;

  constructor(
    private readonly ref: Ref,
    private readonly api: ApiClient,
    private readonly messages: Messages,
  ) {
    super();
  }

  get item(): notificationDetailResult | undefined {
    return this._item;
  }

  async getDetailNotificationDetail(isFromList: boolean, id: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.api.getNotificationDetail(id);
    if (answer.success && answer.data) {
      this._item = answer.data;
      if (this.isFirstLoad && !this.isDisposed) {
        const stack = this.ref.read(appRouterProvider).stackData;
        if (isFromList) {
          if (isExistThisPageInList('Notification_List', stack))
            void this.ref.read(notificationListViewModel).getNotificationData();
        } else if (isExistThisPageInList('Main', stack)) {
          void this.ref.read(notificationViewModel).getNotificationUnReadData();
        }
      }
      this.isFirstLoad = false;
    } else if (!this.isDisposed) {
      this.messages.failure(failureText(this.ref, answer));
      this.notifyListeners();
    }
    this.isSuccess = answer.success;
    this.isLoading = false;
    this.notifyListeners();
  }
}

export const notificationDetailViewModelProvider = autoDisposeProvider(
  (ref) => new NotificationDetailViewModel(ref, ref.read(apiClientProvider), ref.read(messagesProvider)),
  'notificationDetailViewModelProvider',
);
