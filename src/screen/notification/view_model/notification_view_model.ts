/*
 * Keeps the unread notifications behind the bell and runs the mark-all-read operation. A load
 * replaces the page only when data arrives, so a failure leaves the earlier items in place and
 * shows a message. Marking all read drives the pop-up through PopupController, closing and
 * re-opening it around changes of the busy flag.
 */
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import type { ModelNotification } from '../../../data/model/ModelNotification';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { NotificationTexts } from './notification_texts';

/**
 * Builds a new object on each call, so no two holders share one results array.
 */
export function emptyNotificationPage(): ModelNotification {
  return { count: 0, next: null, previous: null, results: [], unread_count: 0 };
}

/** The bell's pop-up, as the mark-all-read operation drives it. */
export interface PopupController {
  show(): void;
  hide(): void;
}

/** The generic failure text of the active language unless the service sent its own. */
export function failureText(services: ViewModelServices, answer: BaseResponseModel<unknown>): string {
  // The localizations are looked up at the time of the failure, so the fallback follows the
  // language active then.
  return firstErrorText(answer, services.l10n().serverError);
}

/** The first page of the user's unread notifications: the bell's badge and pop-up. */
export class NotificationViewModel extends ChangeNotifier {
  modelNotification: ModelNotification = emptyNotificationPage();
  isLoading = true;
  isSuccess = false;
  isLoadingSeeAllNotification = false;

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  get unreadItems() {
    return this.modelNotification.results;
  }

  async getNotificationUnReadData(): Promise<void> {
    this.isSuccess = false;
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.services.api.getUnReadNotification(true);
    if (answer.success && answer.data) {
      this.modelNotification = answer.data;
      this.notifyListeners();
    } else if (!this.isDisposed) {
      this.services.messages.failure(failureText(this.services, answer));
    }
    this.isSuccess = answer.success;
    this.isLoading = false;
    this.notifyListeners();
  }

  async callApiToDeleteAllNotification(popup: PopupController): Promise<void> {
    // The pop-up is rebuilt with its button busy.
    popup.hide();
    // Must be set between hide and show, so that the re-opened pop-up is built with the busy
    // state.
    this.isLoadingSeeAllNotification = true;
    this.notifyListeners();
    popup.show();
    const answer = await this.services.api.readAllNotification();
    if (answer.success) {
      // A new object is made with the items and the next link emptied; the other fields, counts
      // included, are carried over.
      this.modelNotification = { ...this.modelNotification, results: [], next: null };
      popup.hide();
      this.services.messages.success(NotificationTexts.allRead);
    } else {
      this.services.messages.failure(failureText(this.services, answer));
      popup.hide();
    }
    // Cleared before the pop-up is shown again, so after a failure its button is usable for
    // another try.
    this.isLoadingSeeAllNotification = false;
    this.notifyListeners();
    // On success the pop-up stays closed. A failure gives the order hide, show, hide, show.
    if (!answer.success) popup.show();
  }
}

export const notificationViewModel = viewModelProvider(
  'notificationViewModel',
  (s) => new NotificationViewModel(s),
);
