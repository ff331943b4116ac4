/*
 * Holds the new-ticket form's state and sends the ticket. A create call checks the fields, sets
 * isSending, posts the body with the id of the shared upload if there is one, and then either
 * leaves for the ticket list or reports the error. The page under the form decides how it closes:
 * an existing list is reloaded and uncovered, otherwise a new list replaces the form.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { JsonBody } from '../../../data/remote/api_client';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Ticket_list } from '../../../route/route_objects';
import { isExistThisPageInList } from '../../../application/link_helper';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { backOrReplace, popAndPush } from '../../component/stack_navigation';
import { quickSmsNumberUploadFileViewModelProvider } from '../../quickly_sms/view_model/quick_sms_number_upload_file_view_model';
import { supportViewModelProvider } from '../../ticket_list/view_model/support_view_model';
import { TicketNewTexts as T } from '../ticket_new_texts';

/** The new-ticket form: subject, message and the shared upload's file. */
export class TicketNewViewModel extends BaseViewModel {
  readonly subjectController = new TextEditingController();
  readonly messageController = new TextEditingController();
  isSending = false;

  async callApiToMakeTicket(): Promise<void> {
    const upload = this.services.ref.read(quickSmsNumberUploadFileViewModelProvider);
    // Drops a second tap, and also a tap during an upload, as the file id read below could still
    // be absent then.
    if (this.isSending || upload.isUploading) return;
    const subject = this.subjectController.text;
    const description = this.messageController.text;
    if (subject === '') return this.services.messages.warning(T.noSubject);
    if (description === '') return this.services.messages.warning(T.noMessage);
    this.isSending = true;
    this.notifyListeners();
    // The `file` key is left out altogether when nothing was uploaded, rather than sent with an
    // undefined value.
    const fileId = upload.fileUploadModel.id;
    const body: JsonBody =
      fileId !== undefined ? { subject, description, file: fileId } : { subject, description };
    const answer = await this.services.api.createTicket(body);
    // The view model may have been disposed while the request ran; messages and navigation would
    // then act on a screen the user has left.
    if (this.isDisposed) return;
    if (answer.success) {
      this.services.messages.success(T.created);
      const router = this.services.ref.read(appRouterProvider);
      if (isExistThisPageInList('Ticket_list', router.stackData)) {
        // The list beneath was loaded before this ticket existed, so it needs a reload to show it.
        void this.services.ref.read(supportViewModelProvider).callApi({ setIsLoading: true });
        router.pop();
      } else {
        popAndPush(router, new Ticket_list());
      }
    } else {
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    }
    // Reached after success and refusal alike; after a refusal the texts are still in the
    // controllers and the button works again.
    this.isSending = false;
    this.notifyListeners();
  }

  /** The app bar's back: to the list, opening it when it is not underneath. */
  back(): void {
    backOrReplace(this.services.ref, 'Ticket_list', () => new Ticket_list());
  }

  /**
   * The controllers are created by this view model, so they are released with it.
   */
  override dispose(): void {
    this.subjectController.dispose();
    this.messageController.dispose();
    super.dispose();
  }
}

export const ticketNewViewModelProvider = viewModelProvider(
  'ticketNewViewModel',
  (s) => new TicketNewViewModel(s),
);
