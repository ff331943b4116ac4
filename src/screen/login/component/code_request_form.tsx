/*
 * Lays out the phone-number form from props alone. It keeps no state: the typed text lives in the
 * caller's controller, and the message and busy flag arrive with the caller's next render. Taps
 * leave through the two callbacks, and checking the number is left to whoever passes onSend.
 */
import { useAppLocalizations } from '../../../l10n/app_localizations';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { CustomButton } from '../../../util/widget/buttons';
import { CustomTextField } from '../../../util/widget/custom_textField';
import { LoginTexts } from '../login_texts';
import { FrameCaption, FrameLink, LoginPageFrame } from './login_page_frame';

/** The two pages that ask for a code by SMS: sign-in and the start of recovery. */
export function CodeRequestForm({
  caption,
  label,
  maxLength,
  controller,
  error,
  busy,
  onSend,
  onToUserName,
  testId,
}: {
  /**
   * When this is undefined, the text prop is left off FrameCaption altogether, and its default ''
   * keeps an empty line in place.
   */
  caption?: string;
  label: string;
  maxLength: number;
  controller: TextEditingController;
  error: string;
  busy: boolean;
  onSend: () => void;
  onToUserName: () => void;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <LoginPageFrame picture="assets/image/login-otp.svg" panel testId={testId}>
      <FrameCaption {...(caption === undefined ? {} : { text: caption })} />
      <CustomTextField
        label={label}
        hint={LoginTexts.mobileHint}
        maxLength={maxLength}
        controller={controller}
        errorText={error}
        testId="mobile"
      />
      <CustomButton text={l10n.sendOneTimePassword} isLoading={busy} onTap={onSend} testId="send-code" />
      <FrameLink text={l10n.loginWithUsername} onTap={onToUserName} testId="to-user-name" />
    </LoginPageFrame>
  );
}
