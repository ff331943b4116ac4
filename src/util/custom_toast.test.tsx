import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFa } from '../l10n/texts';
import { firstErrorText } from '../data/remote/base_response_model';
import { CustomToaster, ToastTexts, showFailedToast } from './custom_toast';

describe('CustomToast', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows only the second of two toasts in a row, for 2 s from its start', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<CustomToaster />);
    act(() => showFailedToast('اول'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => showFailedToast('دوم'));
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getAllByTestId('custom-toast')).toHaveLength(1);
    expect(screen.getByText('دوم')).toBeInTheDocument();
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText(ToastTexts.failedTitle)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('دوم')).toBeNull();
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
