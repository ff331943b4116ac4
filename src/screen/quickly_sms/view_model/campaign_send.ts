import type { ViewModelServices } from '../../../base/view_model_services';
import type { SmsHistoryListDetailModel } from '../../../data/model/sms_history_list_model';
import type { ApiClient, JsonBody } from '../../../data/remote/api_client';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { UnsettledSend } from './unsettled_send';

/** The dialog a finished send leaves open over the send step. */
export type CampaignOutcome =
  | { kind: 'queued' }
  | { kind: 'insufficient'; text: string }
  /** The service could not be asked whether a send whose answer was lost went through. */
  | { kind: 'unconfirmed' };

export type SendResult = { kind: 'queued' } | { kind: 'insufficient'; text: string } | { kind: 'failed' };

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

/** The dialog shown when the service could not be asked whether a send whose answer was lost went through. */
export const SendCheckTexts = {
  fa: {
    title: 'ارسال تأیید نشد',
    text: 'معلوم نشد درخواست ارسال پیامک شما ثبت شده است یا نه. اتصال اینترنت خود را بررسی کنید؛ زدن دوباره «ارسال پیامک» ابتدا وضعیت همان درخواست را بررسی می\u200cکند.',
    button: 'متوجه شدم!',
  },
  en: {
    title: 'Send not confirmed',
    text: "We couldn't confirm whether your SMS request went through. Check your connection, then tap «ارسال پیامک» again: we'll check on that request first, so nothing is sent twice.",
    button: 'OK',
  },
} as const;

/**
 * The pauses before each look at the send history after a send whose answer was lost: the
 * service may still be carrying it out. Tests shorten them.
 */
export const SEND_CHECK = { pausesMs: [0, 2000, 4000] as readonly number[], maxPages: 5 };

/** What the business's newest sends say of a send whose answer was lost. */
export type SendCheck = 'created' | 'absent' | 'unknown';

/** The history's kind of a send: a targeted campaign, or one to a list of numbers. */
export type SendKind = 'batch_targeted' | 'batch_contacts';

/** The campaign modes, each with its own send step. */
export type CampaignMode = 'trade' | 'postal' | 'age' | 'numbers';

/** What a history row can tell of an order: its kind, its text, and its count when known. */
export interface SendTrace {
  kind: SendKind;
  message: string;
  count?: number;
}

function historyQuery(business: unknown) {
  return { order_by: '-created_at', ...(typeof business === 'number' ? { business } : {}) };
}

/** The business's newest sends, newest first; null when the service could not be asked. */
export async function newestSends(
  api: Pick<ApiClient, 'getSmsHistoryList'>,
  body: JsonBody,
): Promise<readonly SmsHistoryListDetailModel[] | null> {
  const answer = await api.getSmsHistoryList(historyQuery(body.business));
  return answer.success && answer.data ? answer.data.results : null;
}

export interface SendsSince {
  rows: readonly SmsHistoryListDetailModel[];
  /** Every send newer than those seen before the tap was read. */
  complete: boolean;
}

/**
 * The business's sends newest first, page after page, until a page holds one of the sends seen
 * before the tap, the history ends, or `maxPages` were read; null when a page could not be read.
 */
export async function sendsSince(
  api: Pick<ApiClient, 'getSmsHistoryList'>,
  body: JsonBody,
  before: ReadonlySet<number>,
  maxPages: number,
): Promise<SendsSince | null> {
  const rows: SmsHistoryListDetailModel[] = [];
  let next: string | undefined;
  for (let page = 0; page < maxPages; page++) {
    const answer = await api.getSmsHistoryList(historyQuery(body.business), next);
    if (!answer.success || !answer.data) return null;
    rows.push(...answer.data.results);
    if (answer.data.results.some((s) => s.id !== undefined && before.has(s.id))) {
      return { rows, complete: true };
    }
    const link = answer.data.next;
    if (typeof link !== 'string' || link === '') return { rows, complete: true };
    next = link;
  }
  return { rows, complete: false };
}

/**
 * A text as a service's forms may keep it: without outer blanks, with Windows line ends as
 * plain ones, and the Arabic yeh and kaf as the Persian letters.
 */
export function storedForm(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .trim();
}

/**
 * A send the history did not hold before, of the order's kind, with its text in any form the
 * service may keep it, and to as many recipients when the order knows the count, is that send.
 * A field the row leaves out rules nothing out; one that differs does.
 */
export function holdsSend(
  before: ReadonlySet<number>,
  newest: readonly SmsHistoryListDetailModel[],
  trace: SendTrace,
): boolean {
  const text = storedForm(trace.message);
  return newest.some(
    (s) =>
      s.id !== undefined &&
      !before.has(s.id) &&
      s.message !== undefined &&
      storedForm(s.message) === text &&
      (s.type === undefined || s.type === trace.kind) &&
      (trace.count === undefined || s.recipient_count === undefined || s.recipient_count === trace.count),
  );
}

export interface LostAnswer {
  body: JsonBody;
  /** The ids of the business's newest sends just before it went out. */
  before: ReadonlySet<number>;
  trace: SendTrace;
  /** The mode it was sent from: its verdict is shown there only. */
  mode: CampaignMode;
}

export interface CampaignSenderOptions {
  mode: CampaignMode;
  kind: SendKind;
  /** The body a send would carry as the step stands now. */
  order(): JsonBody;
  /** How many the order reaches, when the step knows it; the body's `count` otherwise. */
  recipientCount?(): number | undefined;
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
  private readonly unsettled: UnsettledSend;

  constructor(
    private readonly services: ViewModelServices,
    private readonly options: CampaignSenderOptions,
  ) {
    this.unsettled = new UnsettledSend(services);
  }

  /** The order on the step is the one the service already accepted: the send button is off. */
  get isSent(): boolean {
    return this.accepted !== null && this.accepted === orderKey(this.options.order());
  }

  /**
   * A tap while the send runs, or for an order already accepted, does nothing. A lost send is
   * settled first: in its own mode its verdict is the tap's outcome; in another mode it is
   * settled quietly and this step's order goes on.
   */
  async send(body: JsonBody = this.options.order()): Promise<void> {
    if (this.isLoadingSend || this.disposed) return;
    if (orderKey(body) === this.accepted) return;
    this.isLoadingSend = true;
    this.options.notify();
    await this.run(body);
    if (this.disposed) return;
    this.isLoadingSend = false;
    this.options.notify();
  }

  private async run(body: JsonBody): Promise<void> {
    const lost = await this.unsettled.read();
    if (this.disposed) return;
    if (lost) {
      const verdict = await this.settleLost(lost, [0]);
      if (this.disposed || verdict === 'unknown' || lost.mode === this.options.mode) return;
    }
    await this.sendOnce(body);
  }

  private trace(body: JsonBody): SendTrace {
    const count = this.options.recipientCount ? this.options.recipientCount() : body.count;
    return {
      kind: this.options.kind,
      message: typeof body.message === 'string' ? body.message : '',
      ...(typeof count === 'number' ? { count } : {}),
    };
  }

  private async sendOnce(body: JsonBody): Promise<void> {
    // What the history held before, so that a lost answer can be told apart from older sends.
    const newest = await newestSends(this.services.api, body);
    if (this.disposed) return;
    if (newest === null) {
      // Nothing went out: the user may simply try again.
      this.toastFailure();
      return;
    }
    const before = new Set(newest.flatMap((s) => (s.id === undefined ? [] : [s.id])));
    const lost: LostAnswer = { body, before, trace: this.trace(body), mode: this.options.mode };
    // Kept before it goes out: a reload or a closed app while the answer is awaited loses nothing.
    await this.unsettled.write(lost);
    const answer = await this.options.post(body);
    if (answer.unknownOutcome) {
      if (this.disposed) return;
      await this.settleLost(lost, SEND_CHECK.pausesMs, answer);
      return;
    }
    await this.unsettled.write(null);
    if (this.disposed) return;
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
      const read = await sendsSince(this.services.api, lost.body, lost.before, SEND_CHECK.maxPages);
      if (read === null) verdict = 'unknown';
      else if (holdsSend(lost.before, read.rows, lost.trace)) return 'created';
      // Short of the sends seen before the tap, the send may lie further back.
      else verdict = read.complete ? 'absent' : 'unknown';
    }
    return verdict;
  }

  /** The verdict on a lost send; shown here only when this is the mode it was sent from. */
  private async settleLost(
    lost: LostAnswer,
    pausesMs: readonly number[],
    answer?: BaseResponseModel<unknown>,
  ): Promise<SendCheck> {
    const verdict = await this.check(lost, pausesMs);
    if (this.disposed) return verdict;
    if (verdict === 'unknown') {
      this.outcome = { kind: 'unconfirmed' };
      return verdict;
    }
    await this.unsettled.write(null);
    if (this.disposed || lost.mode !== this.options.mode) return verdict;
    if (verdict === 'created') {
      this.accepted = orderKey(lost.body);
      this.outcome = { kind: 'queued' };
    } else {
      this.toastFailure(answer);
    }
    return verdict;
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
