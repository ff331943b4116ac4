import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { useWatch } from '../../toolkit/provider_scope';
import { useBackAction } from '../../toolkit/router/router_view';
import { CustomButton } from '../../util/widget/buttons';
import { CustomTextField } from '../../util/widget/custom_textField';
import { FrameCaption, FrameLink, LoginPageFrame } from '../login/component/login_page_frame';
import { LoginTexts } from '../login/login_texts';
import {
  forgotPasswordBodyViewModelProvider,
  messagePhoneNumber,
} from './view_model/forgot_password_view_models';

export default function ForgotPassword() {
  return <ForgetPasswordBody />;
}

export function ForgetPasswordBody() {
  const l10n = useAppLocalizations();
  const vm = useWatch(forgotPasswordBodyViewModelProvider);
  const error = useWatch(messagePhoneNumber).state;

  useBackAction(() => vm.toUserName());
  useEffect(() => {
    void vm.onEnter();
  }, [vm]);

  return (
    <LoginPageFrame picture="assets/image/login-otp.svg" panel testId="forgot-password">
      <FrameCaption />
      <CustomTextField
        label={l10n.mobileNumber}
        hint={LoginTexts.mobileHint}
        maxLength={12}
        controller={vm.numberController}
        errorText={error}
        testId="mobile"
      />
      <CustomButton
        text={l10n.sendOneTimePassword}
        isLoading={vm.isLoading}
        onTap={() => void vm.submit()}
        testId="send-code"
      />
      <FrameLink text={l10n.loginWithUsername} onTap={() => vm.toUserName()} testId="to-user-name" />
    </LoginPageFrame>
  );
}
