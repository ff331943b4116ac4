/*
 * Lays out a code page from what its caller passes in and keeps no state of its own beyond the
 * keyboard handling. The typed text lives in `controller`, and the confirm and resend taps go
 * straight back to the caller. `useKeyboardLift` ties the field to the frame: a tap on the field
 * is reported to it, and its list ref and extra space go to the frame.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { CustomButton } from '../../../util/widget/buttons';
import { CustomTextField } from '../../../util/widget/custom_textField';
import { useKeyboardLift } from '../../login/component/keyboard_lift';
import { LoginPageFrame } from '../../login/component/login_page_frame';
import { LoginTexts } from '../../login/login_texts';
import { CountdownRow } from './countdown_row';

/** The two code pages: the code field, the resend control with the countdown, the confirm button. */
export function CodeForm({
  lead,
  maxLength,
  liftFactor,
  controller,
  error,
  busy,
  confirmText,
  onConfirm,
  resendBusy,
  onResend,
  footer,
  testId,
}: {
  /** The line above the field. */
  lead: ReactNode;
  maxLength: number;
  liftFactor: number;
  controller: TextEditingController;
  /**
   * Empty when there is nothing to report; `codeToCheck` resets it to that before a code is sent.
   */
  error: string;
  busy: boolean;
  confirmText: string;
  onConfirm: () => void;
  /**
   * Separate from `busy`, so a running resend swaps only the resend control for a spinner and
   * leaves the confirm button as it is.
   */
  resendBusy: boolean;
  onResend: () => void;
  footer?: ReactNode;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  const { listRef, keyboardSpace, onFieldTap } = useKeyboardLift(liftFactor);
  return (
    <LoginPageFrame
      picture="assets/image/verify-otp.svg"
      listRef={listRef}
      keyboardSpace={keyboardSpace}
      testId={testId}
    >
      {lead}
      <CustomTextField
        label={l10n.oneTimePassword}
        hint={LoginTexts.codeHint}
        maxLength={maxLength}
        controller={controller}
        errorText={error}
        onTap={onFieldTap}
        testId="code"
      />
      <CountdownRow busy={resendBusy} onResend={onResend} />
      <CustomButton text={confirmText} isLoading={busy} onTap={onConfirm} testId="confirm" />
      {footer}
    </LoginPageFrame>
  );
}
