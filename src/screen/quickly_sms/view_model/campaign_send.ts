import type { JsonBody } from '../../../data/remote/api_client';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';

/** The dialog a finished send leaves open over the send step. */
export type CampaignOutcome = { kind: 'queued' } | { kind: 'insufficient'; text: string };

export type SendResult = CampaignOutcome | { kind: 'failed' };

/**
 * Accepted → queued for review; refused with `status_code` 400 in the error body → not enough
 * balance, whatever the texts say; anything else, also no answer at all → a failure toast.
 */
export function sendResultOf(answer: BaseResponseModel<unknown>): SendResult {
  if (answer.success) return { kind: 'queued' };
  if (answer.error?.statusCode === 400) {
    // Without a text the dialog keeps its title and shows an empty line.
    return { kind: 'insufficient', text: answer.error.nonFieldErrors[0] ?? '' };
  }
  return { kind: 'failed' };
}

export interface CampaignSenderOptions {
  /** The body a send would carry as the step stands now. */
  order(): JsonBody;
  /** Posts the send of this body. */
  post(body: JsonBody): Promise<BaseResponseModel<unknown>>;
  /** Shows the failure toast for an answer that opens no dialog. */
  onFailure(answer: BaseResponseModel<unknown>): void;
  notify(): void;
}

/** One order as a comparable key: the same body is the same campaign. */
function orderKey(body: JsonBody): string {
  return JSON.stringify(body);
}

/**
 * The send of a campaign: one request at a time, then a dialog or a toast. Once the service
 * accepted an order, that order is not sent again; a changed message, sender line or target is
 * a new order.
 */
export class CampaignSender {
  isLoadingSend = false;
  /** The open outcome dialog, if any. */
  outcome: CampaignOutcome | null = null;
  private accepted: string | null = null;
  private disposed = false;

  constructor(private readonly options: CampaignSenderOptions) {}

  /** The order on the step is the one the service already accepted: the send button is off. */
  get isSent(): boolean {
    return this.accepted !== null && this.accepted === orderKey(this.options.order());
  }

  /** A tap while the send runs, or for an order already accepted, does nothing. */
  async send(body: JsonBody = this.options.order()): Promise<void> {
    if (this.isLoadingSend || this.disposed) return;
    const key = orderKey(body);
    if (key === this.accepted) return;
    this.isLoadingSend = true;
    this.options.notify();
    const answer = await this.options.post(body);
    if (this.disposed) return;
    const result = sendResultOf(answer);
    if (result.kind === 'failed') this.options.onFailure(answer);
    else this.outcome = result;
    if (result.kind === 'queued') this.accepted = key;
    this.isLoadingSend = false;
    this.options.notify();
  }

  /** Closes the dialog without its button's action (outside tap, back key). */
  closeOutcome(): void {
    if (this.outcome === null) return;
    this.outcome = null;
    if (!this.disposed) this.options.notify();
  }

  dispose(): void {
    this.disposed = true;
  }
}
