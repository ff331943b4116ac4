import { viewModelProvider, type ViewModelServices } from '../../../../base/view_model_services';
import { ConvertListToString } from '../../../../data/local/changer_class';
import type { QuickSmsPriceModel } from '../../../../data/model/quick_Sms_getPrice_model';
import type { JsonBody } from '../../../../data/remote/api_client';
import type { BaseResponseModel } from '../../../../data/remote/base_response_model';
import type { Ref } from '../../../../toolkit/providers';
import { TextEditingController } from '../../../../toolkit/text_editing_controller';
import { CampaignOrderViewModel } from '../campaign_order';
import { CampaignPriceController } from '../campaign_price_controller';
import { CampaignSender } from '../campaign_send';
import { failureText, selectedBusiness } from '../targeted_campaign';
import { allUserProvider } from './all_user_state';
import { chooseSenfCallViewModel } from './choose_senf_call_view_model';
import { SendSmsTexts } from './send_sms_texts';

/** What steps 1 and 2 chose, read each time a request is built. */
export interface TradeTarget {
  targeting(): {
    city_list: readonly number[];
    isic_category_list: readonly number[];
    all_isic_category: boolean;
  };
  isRemaining(): boolean;
}

/** What a price request or a send is made of, as its caller passed it. */
interface Order {
  businessId: number | undefined;
  count: number;
  message: string;
  sender: string;
}

/** The category tile's value: the first two confirmed titles in scope 1, the business's own in 0. */
export function categoryTileText(
  scope: number,
  confirmed: readonly { title?: string | null }[],
  ownCategoryTitle: string | null | undefined,
): string {
  if (scope === 1) return ConvertListToString(confirmed, { maxCount: 2 });
  if (scope === 0) return ownCategoryTitle ?? '';
  return SendSmsTexts.allCategories;
}

/** The badge beside the titles: how many more than two are ticked, or null for none. */
export function extraCategoriesBadge(working: readonly unknown[]): string | null {
  return working.length > 2 ? `${working.length - 2}+` : null;
}

/** Step 3 of the trade-category campaign: message, sender line, the service's total and the send. */
export class SendSmsViewModel extends CampaignOrderViewModel<QuickSmsPriceModel> {
  // The dialog's button pops only the dialog, then goes to the Home or the Wallet tab.
  protected readonly leaveRule = 'dialog';

  chosePhoneNumber = '';
  readonly messageController = new TextEditingController();
  readonly price: CampaignPriceController<QuickSmsPriceModel>;
  readonly sending: CampaignSender;
  private priced: Order = { businessId: undefined, count: 0, message: '', sender: '' };

  constructor(
    protected readonly services: ViewModelServices,
    private readonly target: TradeTarget,
  ) {
    super();
    const { api } = services;
    const notify = () => this.notifyListeners();
    const fail = (answer: BaseResponseModel<unknown>) =>
      services.messages.failure(failureText(services, answer));
    this.price = new CampaignPriceController<QuickSmsPriceModel>({
      message: () => this.messageController.text,
      sender: () => this.priced.sender,
      body: () => this.requestBody(this.priced, false),
      post: (body, token) => api.getSendQuickSmsPrice(body, token),
      priceOf: (model) => model.price,
      onFailure: fail,
      notify,
      holdBodyAtTrigger: true,
    });
    this.sending = new CampaignSender(services, {
      mode: 'trade',
      kind: 'batch_targeted',
      order: () => this.requestBody(this.current(), true),
      post: (body) => api.sendQuickSms(body),
      notify,
    });
  }

  /** The message field's controller, under the name the other steps use. */
  get message(): TextEditingController {
    return this.messageController;
  }

  /** Keys in the order the service documents; `remaining` only on a send, and only when set. */
  private requestBody(order: Order, forSend: boolean): JsonBody {
    const target = this.target.targeting();
    return {
      count: order.count,
      sender: order.sender,
      business: order.businessId,
      message: order.message,
      city_list: [...target.city_list],
      isic_category_list: [...target.isic_category_list],
      ...(forSend && this.target.isRemaining() ? { remaining: true } : {}),
      all_isic_category: target.all_isic_category,
    };
  }

  setChosePhoneNumber(line: string): void {
    this.chosePhoneNumber = line;
    this.notifyListeners();
  }

  /** The debounced price of this order; an empty message or sender leaves no price behind. */
  handleSearch(businessId: number | undefined, count: number, message: string, sender: string): void {
    this.priced = { businessId, count, message, sender };
    this.price.handleSearch();
  }

  /** The price request itself, at once; the debounce runs it. */
  getQuickSmsPrice(businessId: number | undefined, count: number, message: string, sender: string) {
    this.priced = { businessId, count, message, sender };
    return this.price.callApiToCalculation(this.requestBody(this.priced, false));
  }

  /** The send of this order; a tap while one runs does nothing. */
  callApi(businessId: number | undefined, count: number, message: string, sender: string): Promise<void> {
    return this.sending.send(this.requestBody({ businessId, count, message, sender }, true));
  }

  /** The order as the screen stands: the selected business and step 2's target count. */
  private current(message = this.messageController.text, sender = this.chosePhoneNumber): Order {
    const { ref } = this.services;
    return {
      businessId: selectedBusiness(ref)?.id,
      count: ref.read(allUserProvider).state,
      message,
      sender,
    };
  }

  private priceCurrent(): void {
    const o = this.current();
    this.handleSearch(o.businessId, o.count, o.message, o.sender);
  }

  /** The message field changed; without a sender line nothing is asked. */
  setMessage(text: string): void {
    this.messageController.text = text;
    if (this.chosePhoneNumber !== '') this.priceCurrent();
  }

  /** The user picked a sender line from the drop-down. */
  chooseSender(line: string): void {
    this.setChosePhoneNumber(line);
    if (line !== '') this.priceCurrent();
  }

  /** The send button: says what is missing, else sends. */
  sendTap(): void {
    if (this.sending.isLoadingSend || this.sending.isSent) return;
    const o = this.current();
    const { messages } = this.services;
    if (o.message === '' && o.sender === '') messages.warning(SendSmsTexts.noMessageNoSender);
    else if (o.sender === '') messages.warning(SendSmsTexts.noSender);
    else if (o.message === '') messages.warning(SendSmsTexts.noMessage);
    else void this.callApi(o.businessId, o.count, o.message, o.sender);
  }

  override dispose(): void {
    this.price.dispose();
    this.sending.dispose();
    this.messageController.dispose();
    super.dispose();
  }
}

/** Cities and categories of step 1 and the option of step 2, read when a request is built. */
function stepsBefore(ref: Ref): TradeTarget {
  const inquiry = () => ref.read(chooseSenfCallViewModel);
  return { targeting: () => inquiry().targeting(), isRemaining: () => inquiry().isRemaining };
}

export const sendSmsViewModel = viewModelProvider(
  'sendSmsViewModel',
  (s) => new SendSmsViewModel(s, stepsBefore(s.ref)),
);
