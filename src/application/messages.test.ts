/*
 * Checks when toasts appear, how long a caller waits for them, and how their code is fetched again
 * after a failure. A fake toast module records the texts and lets the test decide when a toast
 * counts as on screen; the loader passed to ToastCode decides whether that module arrives. Timing
 * cases run on fake timers, the others on short real waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CustomToastModule from '../util/custom_toast';
import { TOAST_CODE_ONLINE_MS, TOAST_SHOWN_LIMIT_MS, ToastCode, toastMessages } from './messages';

type ToastModule = typeof CustomToastModule;

/** A toast module whose toasts appear when the test says so. */
function heldToasts() {
  const shownTexts: string[] = [];
  // Does nothing until toastShown is called, which puts its own resolver here. The returned object
  // wraps it in a function so that the latest resolver is called, not this first one.
  let appear: () => void = () => undefined;
  const module = {
    showSuccessToast: (text: string) => void shownTexts.push(text),
    showFailedToast: (text: string) => void shownTexts.push(text),
    showWarningToast: (text: string) => void shownTexts.push(text),
    toastShown: () => new Promise<void>((resolve) => (appear = resolve)),
  } as unknown as ToastModule;
  return { module, shownTexts, appear: () => appear() };
}

describe('toastMessages.untilShown', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the toast asked for last to be on the screen', async () => {
    const toasts = heldToasts();
    const messages = toastMessages(new ToastCode(() => Promise.resolve(toasts.module)));
    messages.success('ذخیره شد');
    let done = false;
    void messages.untilShown().then(() => (done = true));
    // Long enough for the module to load and the text to be recorded, yet far below the 1500 ms
    // limit, so a finished wait here could not be due to the timeout.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts.shownTexts).toEqual(['ذخیره شد']);
    expect(done).toBe(false);
    toasts.appear();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('gives up after its limit when the toast never appears', async () => {
    vi.useFakeTimers();
    const messages = toastMessages(new ToastCode(() => Promise.resolve(heldToasts().module)));
    messages.failure('خطا');
    let done = false;
    void messages.untilShown().then(() => (done = true));
    // Stops at 1499 ms, so the single millisecond that follows proves the exact limit.
    await vi.advanceTimersByTimeAsync(TOAST_SHOWN_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('waits no longer than its limit when the toast code cannot load', async () => {
    vi.useFakeTimers();
    // The toast stays waiting for its code and never settles here, so only the time limit can end
    // the wait.
    const messages = toastMessages(new ToastCode(() => Promise.reject(new Error('offline'))));
    messages.warning('هشدار');
    let done = false;
    void messages.untilShown().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(TOAST_SHOWN_LIMIT_MS);
    expect(done).toBe(true);
  });
});

describe('the toasts’ code', () => {
  afterEach(() => vi.useRealTimers());

  /** Code that arrives only while `online` is set. */
  function flakyCode() {
    const toasts = heldToasts();
    const state = { online: false, fetches: 0 };
    // Reads the online flag at each load, so a test can let the next fetch succeed by flipping it.
    const code = new ToastCode(() => {
      state.fetches++;
      return state.online ? Promise.resolve(toasts.module) : Promise.reject(new TypeError('Failed to fetch'));
    });
    return { code, state, toasts };
  }

  it('a toast asked for while its code cannot be fetched shows once the phone is online again; a later one takes its place', async () => {
    vi.useFakeTimers();
    const { code, state, toasts } = flakyCode();
    const wanted = vi.fn();
    const messages = toastMessages(code, wanted);
    // Fails once before any toast is asked for, which already registers the retry for the online
    // event.
    await code.fetch().catch(() => undefined);
    messages.failure('اول');
    messages.failure('دوم');
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts.shownTexts).toEqual([]);
    // The toast layer is asked for only when a toast really shows, not while one waits.
    expect(wanted).not.toHaveBeenCalled();

    state.online = true;
    dispatchEvent(new Event('online'));
    // The retry starts 1000 ms after the online event; the extra 10 ms leave room for the load to
    // settle.
    await vi.advanceTimersByTimeAsync(TOAST_CODE_ONLINE_MS + 10);
    expect(toasts.shownTexts).toEqual(['دوم']);
    expect(wanted).toHaveBeenCalledTimes(1);
    // From then on at once, with no more fetches.
    const fetches = state.fetches;
    messages.success('سوم');
    // Needs no wait: with the module there, the toast is shown within the call itself.
    expect(toasts.shownTexts).toEqual(['دوم', 'سوم']);
    expect(state.fetches).toBe(fetches);
  });

  it('a failed fetch is tried again with the next toast, and one fetch serves toasts asked for together', async () => {
    const { code, state, toasts } = flakyCode();
    const messages = toastMessages(code);
    messages.failure('اول');
    // Lets the failed fetch settle first; otherwise the next toasts would join it instead of
    // starting a new one.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.fetches).toBe(1);
    state.online = true;
    messages.failure('دوم');
    messages.warning('سوم');
    await vi.waitFor(() => expect(toasts.shownTexts).toEqual(['سوم']));
    // One failed fetch and one shared by the last two toasts, of which only the later is shown.
    expect(state.fetches).toBe(2);
  });
});
