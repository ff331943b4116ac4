/*
 * Mounts the real overlay and follows toasts from the call that asks for them to their removal,
 * checking replacement, the fade, the close button and the promise that tells when a toast is
 * visible. The timing tests step a fake clock, while the last one runs on real time. The toast
 * module keeps its pending promise at module level, so it outlives a test; unmounting and
 * restoring the timers after each test keeps the rest apart.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFa } from '../l10n/texts';
import { firstErrorText } from '../data/remote/first_error_text';
import userEvent from '@testing-library/user-event';
import { CustomToaster, TOAST_FADE_MS, ToastTexts, showFailedToast, toastShown } from './custom_toast';
import styles from './custom_toast.module.css';

describe('CustomToast', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows only the second of two toasts in a row, for 2 s from its start', async () => {
    // The fake clock also moves along with real time, so waits such as `findByText` don't stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<CustomToaster />);
    act(() => showFailedToast('اول'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => showFailedToast('دوم'));
    // In steps, so that the overlay's effects (which start its removal timers) run in between.
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The second toast is now 300 + 1600 = 1900 ms old, just short of its 2000. The 1000 ms that
    // follow take it past 2350, when the card dismisses itself.
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(screen.getAllByTestId('custom-toast')).toHaveLength(1);
    expect(screen.getByText('دوم')).toBeInTheDocument();
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText(ToastTexts.failedTitle)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('دوم')).toBeNull();
  });

  it('fades out over 350 ms after its 2 s, then leaves; the close mark removes it at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<CustomToaster />);
    act(() => showFailedToast('سوم'));
    const card = () => screen.queryByTestId('custom-toast');
    // 1950 ms is just before the fade and 2050 just after its start. Adding the fade reaches 2400,
    // past the dismissal at 2350, and the last 300 ms let the overlay drop the card.
    await act(() => vi.advanceTimersByTimeAsync(1950));
    expect(card()?.className).not.toContain(styles.leaving);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(card()?.className).toContain(styles.leaving);
    await act(() => vi.advanceTimersByTimeAsync(TOAST_FADE_MS));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(card()).toBeNull();
    act(() => showFailedToast('چهارم'));
    await screen.findByText('چهارم');
    await userEvent
      .setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
      .click(screen.getByRole('button', { name: ToastTexts.close }));
    // Only 300 ms pass after the click, far less than the 2 s stay, so the card's own timers can't
    // be what removed it.
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByText('چهارم')).toBeNull();
  });

  it.each([
    [
      'the first service text',
      { error: { nonFieldErrors: ['مبلغ کم است', 'دیگر'] } },
      AppLocalizationsEn,
      'مبلغ کم است',
    ],
    [
      'the Persian generic text',
      { error: { nonFieldErrors: [] } },
      AppLocalizationsFa,
      AppLocalizationsFa.serverError,
    ],
    ['the English generic text', {}, AppLocalizationsEn, AppLocalizationsEn.serverError],
  ])('a failure message is %s', (_n, envelope, l10n, expected) => {
    expect(firstErrorText(envelope, l10n.serverError)).toBe(expected);
  });
});

describe('toastShown', () => {
  afterEach(cleanup);

  it('tells when a toast is on the screen: asked for before the overlay mounted, only once it has', async () => {
    showFailedToast('پنجم');
    let shown = false;
    // Asked for after the toast, since each new toast replaces the promise; an earlier call would
    // get the previous one.
    void toastShown().then(() => (shown = true));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(shown).toBe(false);
    render(<CustomToaster />);
    await screen.findByText('پنجم');
    // The promise settles in the card's mount effect and the flag is set in a later microtask,
    // hence the wait.
    await vi.waitFor(() => expect(shown).toBe(true));
  });
});
