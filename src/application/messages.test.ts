// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CustomToastModule from '../util/custom_toast';
import { TOAST_SHOWN_LIMIT_MS, toastMessages } from './messages';

type ToastModule = typeof CustomToastModule;

/** A toast module whose toasts appear when the test says so. */
function heldToasts() {
  const shownTexts: string[] = [];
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
    const messages = toastMessages(() => Promise.resolve(toasts.module));
    messages.success('ذخیره شد');
    let done = false;
    void messages.untilShown().then(() => (done = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts.shownTexts).toEqual(['ذخیره شد']);
    expect(done).toBe(false);
    toasts.appear();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('gives up after its limit when the toast never appears', async () => {
    vi.useFakeTimers();
    const messages = toastMessages(() => Promise.resolve(heldToasts().module));
    messages.failure('خطا');
    let done = false;
    void messages.untilShown().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(TOAST_SHOWN_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('does not wait when the toast code cannot load', async () => {
    const messages = toastMessages(() => Promise.reject(new Error('offline')));
    messages.warning('هشدار');
    await expect(messages.untilShown()).resolves.toBeUndefined();
  });
});
