import { isLosslessNumber } from 'lossless-json';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { CancelToken } from '../../../data/remote/cancel_token';
import type { JsonBody } from '../../../data/remote/api_client';
import { changerClass } from '../../../data/local/changer_class';
import { EasyDebounce } from '../../../util/easy_debounce';

const converter = new changerClass();

/** What one campaign mode tells the price machine; everything else is shared. */
export interface PriceControllerOptions<T> {
  /** The message text and the chosen sender line, read whenever the machine decides. */
  message(): string;
  sender(): string;
  /** The request body from the current state of the wizard. */
  body(): JsonBody;
  /** Posts one price request with its own token. */
  post(body: JsonBody, token: CancelToken): Promise<BaseResponseModel<T>>;
  /** The answer's total as the service sent it (a number or a numeric text). */
  priceOf(data: T): unknown;
  /** Tells the user that a price request failed (not called for a superseded one). */
  onFailure(answer: BaseResponseModel<T>): void;
  /** Tells the screens that a flag changed. */
  notify(): void;
  /**
   * When set, the body is taken at the keystroke that starts the pause and held for the request
   * it leads to; otherwise it is read when the request goes out.
   */
  holdBodyAtTrigger?: boolean;
}

/**
 * The debounced, cancellable price request of a campaign's send step: idle → waiting (from the
 * first keystroke through the pause to the answer) → priced or failed. At most one request
 * counts; a superseded one changes nothing and shows nothing. Released with its view model.
 */
export class CampaignPriceController<T> {
  isLoadingPrice = false;
  isSuccessPrice = false;
  private _priceModel: T | undefined;
  private _cancelToken: CancelToken | undefined;
  readonly debounce = new EasyDebounce(1000);
  private disposed = false;

  constructor(private readonly options: PriceControllerOptions<T>) {}

  /** Token of the current request; made on first use. */
  get cancelToken(): CancelToken {
    return (this._cancelToken ??= new CancelToken());
  }

  /** The last successful answer, only while it is the one that counts. */
  get priceModel(): T | undefined {
    return this.isSuccessPrice ? this._priceModel : undefined;
  }

  /** The grouped whole-rial total of the answer that counts, or "" when there is none. */
  get totalPriceText(): string {
    const model = this.priceModel;
    return model === undefined ? '' : (formatTotalPrice(this.options.priceOf(model)) ?? '');
  }

  /** After every change of the message or the sender line. */
  handleSearch(): void {
    if (this.disposed) return;
    if (this.options.message() === '' || this.options.sender() === '') {
      // An emptied message or sender leaves no price and no send button behind.
      this.reset();
      return;
    }
    this.cancelToken.cancel();
    this.isLoadingPrice = true;
    this.options.notify();
    const held = this.options.holdBodyAtTrigger ? this.options.body() : undefined;
    this.debounce.run(() => {
      if (this.disposed) return;
      if (this.options.message() !== '') void this.callApiToCalculation(held);
      else this.reset();
    });
  }

  /** One price request now, without the pause; it supersedes any request still running. */
  async callApiToCalculation(heldBody?: JsonBody): Promise<void> {
    if (this.disposed) return;
    this.cancelToken.cancel();
    const token = new CancelToken();
    this._cancelToken = token;
    this.isLoadingPrice = true;
    this.options.notify();
    const answer = await this.options.post(heldBody ?? this.options.body(), token);
    if (token.isCancelled || this.disposed) return;
    let success = answer.success && answer.data !== undefined;
    if (success && formatTotalPrice(this.options.priceOf(answer.data as T)) === null) {
      // A total we cannot read is no price to send at.
      success = false;
      answer.fail({ nonFieldErrors: [] });
    }
    if (success) this._priceModel = answer.data;
    else this.options.onFailure(answer);
    this.isLoadingPrice = false;
    this.isSuccessPrice = success;
    this.options.notify();
  }

  /** Cancels whatever waits or runs and forgets the price. */
  reset(): void {
    this.debounce.cancel();
    this._cancelToken?.cancel();
    const changed = this.isLoadingPrice || this.isSuccessPrice;
    this.isLoadingPrice = false;
    this.isSuccessPrice = false;
    if (changed && !this.disposed) this.options.notify();
  }

  dispose(): void {
    this.debounce.cancel();
    this._cancelToken?.cancel();
    this.disposed = true;
  }
}

const DECIMAL = /^\s*(\d+)(?:\.(\d*))?\s*$/;

/**
 * A total in rials as the service sent it, rounded to a whole number (halves up) and grouped
 * with "," every three digits; null when it is not a non-negative decimal number. Exact for
 * any length of digits.
 */
export function formatTotalPrice(price: unknown): string | null {
  let text: string;
  if (isLosslessNumber(price)) {
    // Written as "5.0" or beyond 2^53: its digits as the service sent them.
    text = price.value;
  } else if (typeof price === 'number') {
    if (!Number.isFinite(price) || price < 0) return null;
    text = price.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  } else if (typeof price === 'string') {
    text = price;
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  let whole = BigInt(match[1]!);
  const fraction = match[2] ?? '';
  if (fraction !== '' && fraction.charCodeAt(0) >= 0x35) whole += 1n;
  return converter.formatAmount(whole.toString());
}
