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
  /** Posts the send with the body read at this moment. */
  post(): Promise<BaseResponseModel<unknown>>;
  /** Shows the failure toast for an answer that opens no dialog. */
  onFailure(answer: BaseResponseModel<unknown>): void;
  notify(): void;
}

/** The send of a campaign: one request at a time, then a dialog or a toast. */
export class CampaignSender {
  isLoadingSend = false;
  /** The open outcome dialog, if any. */
  outcome: CampaignOutcome | null = null;
  private disposed = false;

  constructor(private readonly options: CampaignSenderOptions) {}

  /** A tap while the send runs does nothing. */
  async send(): Promise<void> {
    if (this.isLoadingSend || this.disposed) return;
    this.isLoadingSend = true;
    this.options.notify();
    const answer = await this.options.post();
    if (this.disposed) return;
    const result = sendResultOf(answer);
    if (result.kind === 'failed') this.options.onFailure(answer);
    else this.outcome = result;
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
