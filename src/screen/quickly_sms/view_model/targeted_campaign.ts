import type { QuickSmsPostSelectModel } from '../../../data/model/quick_sms_post_select_model';
import type { QuickSmsPriceModel } from '../../../data/model/quick_Sms_getPrice_model';
import type { JsonBody } from '../../../data/remote/api_client';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import type { CancelToken } from '../../../data/remote/cancel_token';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { Curves, type PageController } from '../../../toolkit/page_controller';
import type { Ref } from '../../../toolkit/providers';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import type { ViewModelServices } from '../../../base/view_model_services';
import { homeModel } from '../../home/view_model/home_model';
import { CampaignOrderViewModel } from './campaign_order';
import { CampaignPriceController } from './campaign_price_controller';
import { CampaignSender, type CampaignMode } from './campaign_send';
import type { LeaveRule } from './campaign_finish';

/** The service's first error text, or the generic text of the active language. */
export function failureText(services: ViewModelServices, answer: BaseResponseModel<unknown>): string {
  return firstErrorText(answer, services.l10n().serverError);
}

/** The business chosen on the home tab, which every campaign request is made for. */
export function selectedBusiness(ref: Ref) {
  return ref.read(homeModel).selectedBusiness;
}

export const WIZARD_PAGE_MS = 500;

/** The count step of the postal-code and age modes: the inquiry answer and the target count. */
export class TargetedCountViewModel extends ChangeNotifier {
  private _model: QuickSmsPostSelectModel | undefined;
  private _countSelected = 0;

  get quickSmsPostSelectModel(): QuickSmsPostSelectModel | undefined {
    return this._model;
  }

  /** A new answer also resets the target to everyone it found. */
  set quickSmsPostSelectModel(model: QuickSmsPostSelectModel) {
    this._model = model;
    this._countSelected = model.recipient_count ?? 0;
    this.notifyListeners();
  }

  get countSelected(): number {
    return this._countSelected;
  }

  set countSelected(count: number) {
    this.setCountSelected(count);
  }

  setCountSelected(count: number): void {
    this._countSelected = count;
    this.notifyListeners();
  }

  get recipientCount(): number {
    return this._model?.recipient_count ?? 0;
  }

  get senderList(): readonly string[] {
    return this._model?.sender_list ?? [];
  }
}

export interface TargetedSendConfig {
  /** The business and the mode's own targeting keys, in the order the service expects them. */
  target(): JsonBody;
  count(): number;
  postPrice(token: CancelToken, body: JsonBody): Promise<BaseResponseModel<QuickSmsPriceModel>>;
  postSend(body: JsonBody): Promise<BaseResponseModel<unknown>>;
  /** What the outcome buttons pop before navigating. */
  leaveRule: LeaveRule;
  mode: CampaignMode;
}

/** The send step of the postal-code and age modes: message, sender line, price and send. */
export class TargetedSendViewModel extends CampaignOrderViewModel<QuickSmsPriceModel> {
  sender = '';
  readonly messageController = new TextEditingController();
  readonly price: CampaignPriceController<QuickSmsPriceModel>;
  readonly sending: CampaignSender;

  constructor(
    protected readonly services: ViewModelServices,
    private readonly config: TargetedSendConfig,
  ) {
    super();
    const notify = () => this.notifyListeners();
    const fail = (answer: BaseResponseModel<unknown>) =>
      services.messages.failure(failureText(services, answer));
    this.price = new CampaignPriceController<QuickSmsPriceModel>({
      message: () => this.messageController.text,
      sender: () => this.sender,
      body: () => this.body(),
      post: (body, token) => config.postPrice(token, body),
      priceOf: (model) => model.price,
      onFailure: fail,
      notify,
    });
    this.sending = new CampaignSender(services, {
      mode: config.mode,
      kind: 'batch_targeted',
      order: () => this.body(),
      post: (body) => config.postSend(body),
      notify,
    });
  }

  get count(): number {
    return this.config.count();
  }

  /** The body of the price request and the send: target, sender, count, message, read now. */
  body(): JsonBody {
    return {
      ...this.config.target(),
      sender: this.sender,
      count: this.config.count(),
      message: this.messageController.text,
    };
  }

  /** Sets the sender line without asking for a price (the inquiry's preset). */
  presetSender(line: string): void {
    this.sender = line;
    this.notifyListeners();
  }

  /** The user picked a sender line from the drop-down. */
  chooseSender(line: string): void {
    this.presetSender(line);
    if (this.messageController.text !== '') this.handleSearch();
  }

  /** The message field changed. */
  setMessage(text: string): void {
    this.messageController.text = text;
    this.handleSearch();
  }

  handleSearch(): void {
    this.price.handleSearch();
  }

  protected get leaveRule(): LeaveRule {
    return this.config.leaveRule;
  }

  callApiToCalculation(): Promise<void> {
    return this.price.callApiToCalculation();
  }

  /** The count step's "بعدی": a price at once when there is something to price. */
  priceOnArrival(): void {
    if (this.messageController.text !== '' && this.sender !== '') void this.callApiToCalculation();
  }

  callApiToSendSms(): Promise<void> {
    return this.sending.send();
  }

  override dispose(): void {
    this.price.dispose();
    this.sending.dispose();
    this.messageController.dispose();
    super.dispose();
  }
}

export interface InquiryHost {
  isLoading: boolean;
  notifyListeners(): void;
  readonly isDisposed: boolean;
}

/**
 * Step 1's "بعدی" of the postal-code and age modes once its fields passed: the inquiry, then the
 * answer into the count step, the first sender line preset, and the move to step 2.
 */
export async function runTargetedInquiry(
  host: InquiryHost,
  services: ViewModelServices,
  post: () => Promise<BaseResponseModel<QuickSmsPostSelectModel>>,
  count: TargetedCountViewModel,
  send: TargetedSendViewModel,
  controller: PageController,
): Promise<void> {
  host.isLoading = true;
  host.notifyListeners();
  const answer = await post();
  if (host.isDisposed) return;
  if (answer.success && answer.data) {
    count.quickSmsPostSelectModel = answer.data;
    const first = answer.data.sender_list[0];
    if (first !== undefined) send.presetSender(first);
    void controller.animateToPage(1, { durationMs: WIZARD_PAGE_MS, curve: Curves.ease });
  } else {
    services.messages.failure(failureText(services, answer));
  }
  host.isLoading = false;
  host.notifyListeners();
}
