import type { ViewModelServices } from '../../../base/view_model_services';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import type { CampaignPriceController } from './campaign_price_controller';
import { finishOutcome, type LeaveRule } from './campaign_finish';
import type { CampaignOutcome, CampaignSender } from './campaign_send';

/** The price-and-send step of every campaign mode, over the one price controller and sender. */
export abstract class CampaignOrderViewModel<P> extends ChangeNotifier {
  abstract readonly price: CampaignPriceController<P>;
  abstract readonly sending: CampaignSender;
  protected abstract readonly services: ViewModelServices;
  /** Where the outcome dialog's button leaves to. */
  protected abstract readonly leaveRule: LeaveRule;

  get isLoadingPrice(): boolean {
    return this.price.isLoadingPrice;
  }
  get isSuccessPrice(): boolean {
    return this.price.isSuccessPrice;
  }
  get isLoadingSend(): boolean {
    return this.sending.isLoadingSend;
  }
  /** The service accepted this very order: its send button is off until something changes. */
  get isSent(): boolean {
    return this.sending.isSent;
  }
  get outcome(): CampaignOutcome | null {
    return this.sending.outcome;
  }

  closeOutcome(): void {
    this.sending.closeOutcome();
  }

  /** The dialog's button closes it, then leaves as the outcome and the mode say. */
  confirmOutcome(): void {
    const outcome = this.sending.outcome;
    if (!outcome) return;
    this.sending.closeOutcome();
    finishOutcome(this.services.ref, outcome, this.leaveRule);
  }
}
