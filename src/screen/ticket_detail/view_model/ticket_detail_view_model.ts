import { appPreferenceHelperProvider } from '../../../application/providers';
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { Answer, TicketDetailModel } from '../../../data/model/ticket_detail_model';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import type { JsonBody } from '../../../data/remote/api_client';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { quickSmsNumberUploadFileViewModelProvider } from '../../quickly_sms/view_model/quick_sms_number_upload_file_view_model';

/** A message as the conversation shows it. */
export interface ConversationMessage {
  key: string;
  answer: Answer;
  own: boolean;
}

/** One ticket's conversation and its composer. */
export class TicketDetailViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  /** The signed-in user's id; -1 until the first load read it. */
  userId = -1;
  private _ticketDetailModel: TicketDetailModel | undefined;
  readonly messageController = new TextEditingController();
  isSending = false;
  private _canSendMessage = false;
  /** Bumped by each sent message, so the list brings the newest into view. */
  sentCount = 0;
  private loads = 0;

  get ticketDetailModel(): TicketDetailModel | undefined {
    return this._ticketDetailModel;
  }

  get canSendMessage(): boolean {
    return this._canSendMessage;
  }

  set canSendMessage(value: boolean) {
    if (value === this._canSendMessage) return;
    this._canSendMessage = value;
    this.notifyListeners();
  }

  /** Whether a message is the user's own. */
  isOwn(answer: Answer): boolean {
    return answer.user?.id !== undefined && answer.user.id === this.userId;
  }

  /**
   * Whether the conversation is anchored to its bottom end, next to the composer: only once
   * support or the user answered. The ticket's own text alone keeps the card at the top.
   */
  get isAnchoredToBottom(): boolean {
    return (this._ticketDetailModel?.answers.length ?? 0) > 0;
  }

  /**
   * The conversation top to bottom: the ticket's own text first, as the user's message with the
   * ticket's date, then the answers from the oldest to the newest.
   */
  get messages(): readonly ConversationMessage[] {
    const ticket = this._ticketDetailModel;
    if (!ticket) return [];
    const answers = [...ticket.answers].reverse().map((answer, i) => ({
      key: answer.id !== undefined ? `a${answer.id}` : `i${i}`,
      answer,
      own: this.isOwn(answer),
    }));
    if (!ticket.description) return answers;
    const opening: Answer = {
      deleted: null,
      response: ticket.description,
      created_at: ticket.created_at,
      created: ticket.created,
      user: ticket.user && { id: ticket.user.id, full_name: ticket.user.full_name },
    };
    return [{ key: 'opening', answer: opening, own: true }, ...answers];
  }

  async callApi(id: number, { setIsLoading = false } = {}): Promise<void> {
    const load = ++this.loads;
    if (this.userId === -1) {
      const stored = await this.services.ref.read(appPreferenceHelperProvider).getuserId();
      if (stored !== undefined) this.userId = stored;
    }
    if (setIsLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const answer = await this.services.api.getTicketDetail(id);
    // Only the latest load decides what is shown.
    if (this.isDisposed || load !== this.loads) return;
    const ticket = answer.success ? answer.data : undefined;
    if (ticket) this._ticketDetailModel = ticket;
    else this.failure(answer);
    this.isSuccess = ticket !== undefined;
    this.isLoading = false;
    this.notifyListeners();
  }

  onMessageChanged(text: string): void {
    this.canSendMessage = text !== '';
  }

  async callApiToSendMessage(id: number): Promise<void> {
    const text = this.messageController.text;
    const upload = this.services.ref.read(quickSmsNumberUploadFileViewModelProvider);
    if (text === '' || !this._canSendMessage || this.isSending || upload.isUploading) return;
    this.isSending = true;
    this.notifyListeners();
    const fileId = upload.fileUploadModel.id;
    const body: JsonBody = fileId !== undefined ? { response: text, file: fileId } : { response: text };
    const answer = await this.services.api.answerTheTicket(id, body);
    if (this.isDisposed) return;
    if (answer.success) {
      // Without the new message in the answer, the conversation is read again to show it.
      if (answer.data) this._ticketDetailModel?.answers.unshift(answer.data);
      else void this.callApi(id);
      this.messageController.clear();
      this.canSendMessage = false;
      if (fileId !== undefined && !upload.isDisposed) upload.clearFileUploadModel();
      this.sentCount++;
    } else {
      this.failure(answer);
    }
    this.isSending = false;
    this.notifyListeners();
  }

  private failure(answer: BaseResponseModel<unknown>): void {
    this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
  }

  override dispose(): void {
    this.messageController.dispose();
    super.dispose();
  }
}

export const ticketDetailViewModelProvider = viewModelProvider(
  'ticketDetailViewModel',
  (s) => new TicketDetailViewModel(s),
);
