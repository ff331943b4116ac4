/*
 * Holds the notification list and extends it page by page. A first-page load replaces the list and
 * raises a generation number; a next-page load remembers that number and gives up its answer if it
 * has changed meanwhile. After a first page arrives, its unread count is compared with what the
 * bell holds, and the bell is reloaded if they differ.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import { ModelNotification } from '../../../data/model/ModelNotification';
import { failureText, notificationViewModel } from './notification_view_model';

/** Every notification, read and unread, loaded page by page. */
export class NotificationListViewModel extends BaseViewModel {
  private _modelNotification: ModelNotification | undefined;
  isLoading = true;
  isSuccess = false;
  serverHasData = false;
  /** A next page is on its way; another arrival at the end waits for it. */
  isPaging = false;
  /** Bumped by every first-page load, so a next page asked for before it is dropped. */
  private generation = 0;

  get modelNotification(): ModelNotification | undefined {
    return this._modelNotification;
  }

  setModelNotification(list: ModelNotification): void {
    this._modelNotification = list;
    this.notifyListeners();
  }

  setServerHasData(value: boolean): void {
    this.serverHasData = value;
    this.notifyListeners();
  }

  async getNotificationData(): Promise<void> {
    // Two overlapping reloads get, say, 1 and 2; the answer to 1 is then ignored and only the
    // newest one touches the state.
    const generation = ++this.generation;
    this.isSuccess = false;
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.services.api.getUnReadNotification(false);
    // Leaves before any flag is changed, because the newer load is still running and will clear
    // isLoading itself.
    if (generation !== this.generation) return;
    if (answer.success && answer.data) {
      this._modelNotification = answer.data;
      this.setServerHasData(answer.data.next !== null && answer.data.next !== undefined);
      const bell = this.services.ref.read(notificationViewModel);
      // With 3 unread in the answer and 2 items in the bell, the bell is fetched again. It is not
      // awaited, so the list appears without waiting for it.
      if (answer.data.unread_count !== bell.unreadItems.length) void bell.getNotificationUnReadData();
      this.notifyListeners();
    } else if (!this.isDisposed) {
      this.services.messages.failure(failureText(this.services, answer));
    }
    this.isSuccess = answer.success;
    this.isLoading = false;
    this.notifyListeners();
  }

  async getAgainNotificationData(): Promise<void> {
    this.notifyListeners();
    const current = this._modelNotification;
    const next = current?.next;
    // Checked and set without an await in between, so several arrivals at the end send one
    // request.
    if (!this.serverHasData || this.isPaging || typeof next !== 'string' || !current) return;
    this.isPaging = true;
    const generation = this.generation;
    const answer = await this.services.api.getNextNotification(next);
    // Released before the generation check; otherwise a dropped page would leave paging blocked
    // for good.
    this.isPaging = false;
    if (generation !== this.generation) return;
    if (answer.success && answer.data) {
      this.changeData(answer.data);
    } else {
      // Stops further paging after a failure. The rows already loaded stay, and a new first-page
      // load can switch paging on again.
      this.serverHasData = false;
      if (!this.isDisposed) this.services.messages.failure(failureText(this.services, answer));
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  changeData(page: ModelNotification): void {
    const current = this._modelNotification;
    if (!current) return;
    // Anything but a string means that this was the last page.
    const next = typeof page.next === 'string' ? page.next : undefined;
    this.setModelNotification(ModelNotification.setData(current, next, page.results));
    this.setServerHasData(next !== undefined);
  }
}

export const notificationListViewModel = viewModelProvider(
  'notificationListViewModel',
  (s) => new NotificationListViewModel(s),
);
