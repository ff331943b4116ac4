import type { ViewModelServices } from '../../../base/view_model_services';
import type { SmsHistoryListDetailModel } from '../../../data/model/sms_history_list_model';
import type { ApiClient, JsonBody } from '../../../data/remote/api_client';
import { stateProvider } from '../../../toolkit/providers';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { firstErrorText } from '../../../data/remote/first_error_text';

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

/** Said when the service could not be asked whether a send whose answer was lost went through. */
export const SendCheckTexts = {
  fa: 'معلوم نشد درخواست ارسال پیامک شما ثبت شده است یا نه. اتصال اینترنت خود را بررسی کنید؛ زدن دوباره «ارسال پیامک» ابتدا وضعیت همان درخواست را بررسی می\u200cکند.',
  en: 'We could not learn whether your SMS request was registered. Check your connection; tapping send again first checks that request.',
} as const;

/**
 * The pauses before each look at the send history after a send whose answer was lost: the
 * service may still be carrying it out. Tests shorten them.
 */
export const SEND_CHECK = { pausesMs: [0, 2000, 4000] as readonly number[] };

/** What the business's newest sends say of a send whose answer was lost. */
export type SendCheck = 'created' | 'absent' | 'unknown';

/** The business's newest sends, newest first; null when the service could not be asked. */
export async function newestSends(
  api: Pick<ApiClient, 'getSmsHistoryList'>,
  body: JsonBody,
): Promise<readonly SmsHistoryListDetailModel[] | null> {
  const business = body.business;
  const answer = await api.getSmsHistoryList({
    order_by: '-created_at',
    ...(typeof business === 'number' ? { business } : {}),
  });
  return answer.success && answer.data ? answer.data.results : null;
}

/** A send the history did not hold before, with the very message of `body`, is that send. */
export function holdsSend(
  before: ReadonlySet<number>,
  newest: readonly SmsHistoryListDetailModel[],
  body: JsonBody,
): boolean {
  return newest.some((s) => s.id !== undefined && !before.has(s.id) && s.message === body.message);
}

export interface LostAnswer {
  body: JsonBody;
  /** The ids of the business's newest sends just before it went out. */
  before: ReadonlySet<number>;
  /** The session it was sent in: another session's send is none of this one's business. */
  token: string | undefined;
}

/**
 * A send whose fate the service has not told yet. It outlives the wizard, and every mode's send
 * step settles it before sending anything, so leaving and coming back sends nothing blindly.
 */
export const lostCampaignSendProvider = stateProvider<LostAnswer | null>(null, { name: 'lostCampaignSend' });

export interface CampaignSenderOptions {
  /** The body a send would carry as the step stands now. */
  order(): JsonBody;
  /** Posts the send of this body. */
  post(body: JsonBody): Promise<BaseResponseModel<unknown>>;
  notify(): void;
}

/** One order as a comparable key: the same body is the same campaign. */
function orderKey(body: JsonBody): string {
  return JSON.stringify(body);
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The send of a campaign: one request at a time, then a dialog or a toast. Once the service
 * accepted an order, that order is not sent again; a changed message, sender line or target is
 * a new order. When the answer to a send is lost, the send history says whether the service
 * created the campaign before anything can be sent again.
 */
export class CampaignSender {
  isLoadingSend = false;
  /** The open outcome dialog, if any. */
  outcome: CampaignOutcome | null = null;
  private accepted: string | null = null;
  private disposed = false;

  constructor(
    private readonly services: ViewModelServices,
    private readonly options: CampaignSenderOptions,
  ) {}

  /** A send whose fate is still open: the next tap asks the service again, and sends nothing. */
  private get lost(): LostAnswer | null {
    return this.services.ref.read(lostCampaignSendProvider).state;
  }
  private set lost(lost: LostAnswer | null) {
    this.services.ref.read(lostCampaignSendProvider).state = lost;
  }

  /** The order on the step is the one the service already accepted: the send button is off. */
  get isSent(): boolean {
    return this.accepted !== null && this.accepted === orderKey(this.options.order());
  }

  /** A tap while the send runs, or for an order already accepted, does nothing. */
  async send(body: JsonBody = this.options.order()): Promise<void> {
    if (this.isLoadingSend || this.disposed) return;
    if (!this.lost && orderKey(body) === this.accepted) return;
    this.isLoadingSend = true;
    this.options.notify();
    if (this.lost && this.lost.token !== (await this.services.api.handleToken())) this.lost = null;
    if (this.disposed) return;
    if (this.lost) await this.settleLost([0]);
    else if (orderKey(body) !== this.accepted) await this.sendOnce(body);
    if (this.disposed) return;
    this.isLoadingSend = false;
    this.options.notify();
  }

  private async sendOnce(body: JsonBody): Promise<void> {
    // What the history held before, so that a lost answer can be told apart from older sends.
    const token = await this.services.api.handleToken();
    const newest = await newestSends(this.services.api, body);
    if (this.disposed) return;
    if (newest === null) {
      // Nothing went out: the user may simply try again.
      this.toastFailure();
      return;
    }
    const answer = await this.options.post(body);
    if (this.disposed) return;
    if (answer.unknownOutcome) {
      const before = new Set(newest.flatMap((s) => (s.id === undefined ? [] : [s.id])));
      this.lost = { body, before, token };
      await this.settleLost(SEND_CHECK.pausesMs, answer);
      return;
    }
    const result = sendResultOf(answer);
    if (result.kind === 'failed') this.toastFailure(answer);
    else this.outcome = result;
    if (result.kind === 'queued') this.accepted = orderKey(body);
  }

  /** Asks the history after each pause until it shows the send; the last answer decides. */
  private async check(lost: LostAnswer, pausesMs: readonly number[]): Promise<SendCheck> {
    let verdict: SendCheck = 'unknown';
    for (const pause of pausesMs) {
      if (pause > 0) await sleep(pause);
      if (this.disposed) return 'unknown';
      const newest = await newestSends(this.services.api, lost.body);
      if (newest === null) verdict = 'unknown';
      else if (holdsSend(lost.before, newest, lost.body)) return 'created';
      else verdict = 'absent';
    }
    return verdict;
  }

  private async settleLost(pausesMs: readonly number[], answer?: BaseResponseModel<unknown>): Promise<void> {
    const lost = this.lost!;
    const verdict = await this.check(lost, pausesMs);
    if (this.disposed) return;
    if (verdict === 'unknown') {
      this.services.messages.failure(
        this.services.l10n().localeName === 'fa' ? SendCheckTexts.fa : SendCheckTexts.en,
      );
      return;
    }
    this.lost = null;
    if (verdict === 'created') {
      this.accepted = orderKey(lost.body);
      this.outcome = { kind: 'queued' };
    } else {
      this.toastFailure(answer);
    }
  }

  private toastFailure(answer?: BaseResponseModel<unknown>): void {
    const fallback = this.services.l10n().serverError;
    this.services.messages.failure(answer ? firstErrorText(answer, fallback) : fallback);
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
