import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { useWatch } from '../../toolkit/provider_scope';
import { CustomButton } from '../../util/widget/buttons';
import { CustomTextField } from '../../util/widget/custom_textField';
import { useKeyboardLift } from '../login/component/keyboard_lift';
import { FrameCaption, LoginPageFrame } from '../login/component/login_page_frame';
import { LoginTexts } from '../login/login_texts';
import { CountdownRow } from '../verify/component/countdown_row';
import { timerViewModelProvider } from '../verify/view_model/timer_view_model';
import {
  forgetVerifyViewModelProvider,
  forgotPasswordBodyViewModelProvider,
  messageValidCode,
} from './view_model/forgot_password_view_models';

export default function ForgotVerifyPage({ args }: PageProps<ArgsRecord<{ phoneNumber: string }>>) {
  const l10n = useAppLocalizations();
  const vm = useWatch(forgetVerifyViewModelProvider);
  // The number page's model must outlive this page's first frame for the guard to read it.
  useWatch(forgotPasswordBodyViewModelProvider);
  useWatch(timerViewModelProvider);
  const error = useWatch(messageValidCode).state;
  const { listRef, keyboardSpace, onFieldTap } = useKeyboardLift(0.4);

  useEffect(() => {
    vm.onEnter();
  }, [vm]);

  return (
    <LoginPageFrame
      picture="assets/image/verify-otp.svg"
      listRef={listRef}
      keyboardSpace={keyboardSpace}
      testId="forgot-verify"
    >
      <FrameCaption />
      <CustomTextField
        label={l10n.oneTimePassword}
        hint={LoginTexts.codeHint}
        maxLength={11}
        controller={vm.codeController}
        errorText={error}
        onTap={onFieldTap}
        testId="code"
      />
      <CountdownRow busy={false} onResend={() => void vm.resend(args.phoneNumber)} />
      <CustomButton
        text={l10n.confirm}
        isLoading={vm.isLoading}
        onTap={() => void vm.confirm(args.phoneNumber)}
        testId="confirm"
      />
    </LoginPageFrame>
  );
}
