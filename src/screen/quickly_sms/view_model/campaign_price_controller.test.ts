// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { BaseResponseModel } from '../../../data/remote/base_response_model';
import type { CancelToken } from '../../../data/remote/cancel_token';
import type { JsonBody } from '../../../data/remote/api_client';
import { CampaignPriceController, formatTotalPrice } from './campaign_price_controller';

/**
 * One posted request, left open until the test settles it through `answer` or `refuse`, so tests
 * choose when and in which order answers arrive.
 */
interface Pending {
  body: JsonBody;
  token: CancelToken;
  answer(price: unknown): void;
  refuse(texts: string[]): void;
}

/** A price machine over a fake service whose answers the test releases one by one. */
function rig(options: { holdBodyAtTrigger?: boolean } = {}) {
  // The machine reads these values through closures, so a test may change them mid-pause, and the
  // change counts only once the machine calls `message()`, `sender()` or `body()` again.
  const state = { message: '', sender: '09120000000', count: 10 };
  const requests: Pending[] = [];
  const failures: string[] = [];
  let notified = 0;
  const machine = new CampaignPriceController<{ price: unknown }>({
    message: () => state.message,
    sender: () => state.sender,
    body: () => ({ count: state.count, message: state.message }),
    post: (body, token) =>
      new Promise((resolve) => {
        // The promise executor runs synchronously, so a request is listed here as soon as the
        // machine calls `post`, before any await resumes.
        requests.push({
          body,
          token,
          answer: (price) => {
            const r = new BaseResponseModel<{ price: unknown }>();
            r.data = { price };
            resolve(r);
          },
          // A refusal resolves the promise instead of rejecting it, because the machine reads
          // failure from the answer and has no catch around `post`.
          refuse: (texts) =>
            resolve(
              new BaseResponseModel<{ price: unknown }>().fail({ nonFieldErrors: texts, statusCode: 403 }),
            ),
        });
      }),
    priceOf: (d) => d.price,
    // The word "generic" marks a failure that carries no text, which is what the machine passes on
    // after it fails an unreadable total with an empty list.
    onFailure: (a) => failures.push(a.error?.nonFieldErrors[0] ?? 'generic'),
    notify: () => notified++,
    ...options,
  });
  // The text is stored before `handleSearch` runs, since that method reads the message at once to
  // choose between resetting and starting the pause.
  const type = (message: string) => {
    state.message = message;
    machine.handleSearch();
  };
  return { state, machine, requests, failures, type, notified: () => notified };
}

/**
 * Advancing by zero milliseconds leaves a running one-second pause untouched but lets pending
 * promise callbacks run, so `callApiToCalculation` gets past its await.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the campaign price machine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The keystrokes fall at 0, 400, 800 and 1200 ms, and each restarts the pause. Nothing has gone
  // out at 2199 ms; the single request leaves at 2200 ms with the last text.
  it('waits from the first keystroke and asks once, one second after the last', async () => {
    const r = rig();
    r.type('س');
    expect(r.machine.isLoadingPrice).toBe(true);
    for (const text of ['سل', 'سلا', 'سلام']) {
      await vi.advanceTimersByTimeAsync(400);
      r.type(text);
    }
    await vi.advanceTimersByTimeAsync(999);
    expect(r.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.requests).toHaveLength(1);
    expect(r.requests[0]!.body).toEqual({ count: 10, message: 'سلام' });
    r.requests[0]!.answer(1250000);
    await settle();
    expect(r.machine).toMatchObject({ isLoadingPrice: false, isSuccessPrice: true });
    expect(r.machine.totalPriceText).toBe('1,250,000');
  });

  // The second keystroke cancels the token of the first request. Its refusal then stops at the
  // `isCancelled` check, before `onFailure` and before the loading flag is cleared, so the new
  // pause still shows as loading.
  it('a keystroke cancels the running request, whose late answer is silent', async () => {
    const r = rig();
    r.type('a');
    await vi.advanceTimersByTimeAsync(1000);
    const first = r.requests[0]!;
    r.type('ab');
    expect(first.token.isCancelled).toBe(true);
    first.refuse(['late error']);
    await settle();
    expect(r.failures).toEqual([]);
    expect(r.machine.isLoadingPrice).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    r.requests[1]!.answer('3000');
    await settle();
    expect(r.machine.totalPriceText).toBe('3,000');
  });

  it('a direct request cancels one already running', async () => {
    const r = rig();
    r.type('a');
    await vi.advanceTimersByTimeAsync(1000);
    // Not awaited, because the promise stays open until the test answers. The old token is already
    // cancelled and the second request listed when the call returns.
    void r.machine.callApiToCalculation();
    expect(r.requests[0]!.token.isCancelled).toBe(true);
    r.requests[0]!.answer(1);
    r.requests[1]!.answer(2);
    await settle();
    expect(r.machine.totalPriceText).toBe('2');
  });

  // Each case starts from a price of 500 with a new pause half over. Emptying either field takes
  // the `reset` path, which cancels that pause, so the request count stays at one even 2000 ms
  // later.
  it.each([
    ['the message emptied in one edit', (r: ReturnType<typeof rig>) => r.type('')],
    [
      'the sender line emptied',
      (r: ReturnType<typeof rig>) => {
        r.state.sender = '';
        r.machine.handleSearch();
      },
    ],
  ])('%s leaves no price and no send button at once', async (_name, empty) => {
    const r = rig();
    r.type('hello');
    await vi.advanceTimersByTimeAsync(1000);
    r.requests[0]!.answer(500);
    await settle();
    r.type('hello!');
    await vi.advanceTimersByTimeAsync(500);
    empty(r);
    // Checked before time moves on, because the flags and the total must clear within the same
    // call.
    expect(r.machine).toMatchObject({ isLoadingPrice: false, isSuccessPrice: false, totalPriceText: '' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.requests).toHaveLength(1);
  });

  it('without a sender line typing asks for nothing', async () => {
    const r = rig();
    r.state.sender = '';
    r.type('hello');
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.requests).toHaveLength(0);
    expect(r.machine.isLoadingPrice).toBe(false);
  });

  it('a refused request shows its text once and hides the total', async () => {
    const r = rig();
    r.type('a');
    await vi.advanceTimersByTimeAsync(1000);
    r.requests[0]!.refuse(['شماره فرستنده معتبر نیست.']);
    await settle();
    expect(r.failures).toEqual(['شماره فرستنده معتبر نیست.']);
    expect(r.machine).toMatchObject({ isLoadingPrice: false, isSuccessPrice: false });
  });

  // The answer itself succeeds, but "n/a" formats to null. The machine turns that into a failure
  // without texts, so no total appears and sending stays off.
  it('a successful answer without a readable total counts as a failure with the generic text', async () => {
    const r = rig();
    r.type('a');
    await vi.advanceTimersByTimeAsync(1000);
    r.requests[0]!.answer('n/a');
    await settle();
    expect(r.failures).toEqual(['generic']);
    expect(r.machine.isSuccessPrice).toBe(false);
  });

  it('holds the body of the triggering keystroke when told to', async () => {
    const r = rig({ holdBodyAtTrigger: true });
    r.type('a');
    // Changed during the pause: the held body keeps 10, whereas a body read when the request goes
    // out would carry 99.
    r.state.count = 99;
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.requests[0]!.body).toEqual({ count: 10, message: 'a' });
  });

  // Two machines cover the two moments of release: the first is disposed during the pause and must
  // never post, the second while its request is open and must ignore the answer.
  it('released, it cancels its timer and its request and never notifies again', async () => {
    const r = rig();
    r.type('a');
    r.machine.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.requests).toHaveLength(0);
    const s = rig();
    s.type('a');
    await vi.advanceTimersByTimeAsync(1000);
    s.machine.dispose();
    expect(s.requests[0]!.token.isCancelled).toBe(true);
    // Counted after `dispose`, so the comparison catches only notifications caused by the late
    // answer.
    const before = s.notified();
    s.requests[0]!.answer(1);
    await settle();
    expect(s.notified()).toBe(before);
  });
});

// Rounding looks at the first fraction digit alone: 1234.6 has a 6 and becomes 1,235, while
// "12.49" has a 4 and stays 12. The long texts and lossless numbers exceed 2^53 and would lose
// digits if they passed through a plain number. Null, empty, negative, NaN and partly numeric
// input gives null, not zero.
describe('formatTotalPrice', () => {
  it.each([
    [1250000, '1,250,000'],
    [999, '999'],
    [1234.6, '1,235'],
    [1234567.5, '1,234,568'],
    ['1687500', '1,687,500'],
    ['12.49', '12'],
    ['123456789012345678901234.5', '123,456,789,012,345,678,901,235'],
    [0, '0'],
    [new LosslessNumber('1250000.0'), '1,250,000'],
    [new LosslessNumber('90071992547409931'), '90,071,992,547,409,931'],
    [null, null],
    ['', null],
    ['12a', null],
    [-5, null],
    [Number.NaN, null],
  ])('%j gives %j', (price, text) => {
    expect(formatTotalPrice(price)).toBe(text);
  });
});
