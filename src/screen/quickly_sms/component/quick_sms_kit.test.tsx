/*
 * Tests the step button's busy look and content colour, and the confirm and dismiss paths of the
 * campaign outcome dialogs. The callbacks are mocks, so the cases check which action a tap or key
 * triggers and not what follows from it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../util/app_constant/colors';
import { CampaignOutcomeDialogs, OutcomeTexts } from './campaign_outcome_dialogs';
import { SendCheckTexts } from '../view_model/campaign_send';
import { CustomButtonWithIcon, stepButtonContentColor } from './quick_sms_kit';

describe('the step button', () => {
  afterEach(cleanup);

  it('shows only the three dots while busy, and a tap still reaches its action', () => {
    const onTap = vi.fn();
    render(
      <CustomButtonWithIcon text="بعدی" onTap={onTap} isLoading backgroundColor={0xff000000} isForward />,
    );
    // The lookup by name still works without visible text because the busy button carries its text
    // as aria-label.
    const button = screen.getByRole('button', { name: 'بعدی' });
    expect(button).not.toHaveTextContent('بعدی');
    expect(screen.getByTestId('loading-dots')).toBeInTheDocument();
    // Callers guard against repeats themselves, so disabling the button while busy would break
    // this expectation.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // White is the one background that yields black. The transparent row passes its own colour,
  // which is returned before the background is considered.
  it.each([
    [AppColors.white, undefined, '#000000'],
    [0xff000000, undefined, '#ffffff'],
    [AppColors.blueBold, undefined, '#ffffff'],
    ['transparent' as const, 'var(--headlineSmall-color)', 'var(--headlineSmall-color)'],
  ])('on %s with content colour %s draws %s', (background, content, expected) => {
    expect(stepButtonContentColor(background, content)).toBe(expected);
  });
});

describe('the outcome dialogs', () => {
  afterEach(cleanup);

  it.each([
    [{ kind: 'queued' as const }, OutcomeTexts.queuedTitle, OutcomeTexts.queuedButton],
    [
      { kind: 'insufficient' as const, text: 'موجودی کافی نیست' },
      OutcomeTexts.insufficientTitle,
      OutcomeTexts.insufficientButton,
    ],
    [{ kind: 'unconfirmed' as const }, SendCheckTexts.fa.title, SendCheckTexts.fa.button],
  ])('%j: the button confirms; the back key dismisses without it', (outcome, title, button) => {
    const onConfirm = vi.fn();
    const onDismiss = vi.fn();
    const { rerender } = render(
      <CampaignOutcomeDialogs outcome={outcome} onConfirm={onConfirm} onDismiss={onDismiss} />,
    );
    expect(screen.getByRole('dialog')).toHaveTextContent(title);
    // Only this kind carries its own text, and the check on kind also narrows the type so that
    // outcome.text compiles.
    if (outcome.kind === 'insufficient')
      expect(screen.getByTestId('dialog-text')).toHaveTextContent(outcome.text);
    // The outcome prop does not change here, so the dialog stays open after the dismissal and the
    // same render can go on to test the button.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A null outcome is what removes the dialog; the callbacks only report to the owner.
    rerender(<CampaignOutcomeDialogs outcome={null} onConfirm={onConfirm} onDismiss={onDismiss} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refusal without a text keeps the title over an empty line', () => {
    render(
      <CampaignOutcomeDialogs
        outcome={{ kind: 'insufficient', text: '' }}
        onConfirm={vi.fn()}
        onDismiss={vi.fn()}
      />,
    );
    expect(screen.getByRole('dialog')).toHaveTextContent(OutcomeTexts.insufficientTitle);
    // The anchored pattern matches empty content only, so the paragraph must be present but blank,
    // not left out.
    expect(screen.getByTestId('dialog-text')).toHaveTextContent(/^$/);
  });
});
