import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { appRouterProvider } from '../../route/app_router_provider';
import { Login_user_name } from '../../route/route_objects';
import { pushMessagesProvider } from '../../service/push_messages';
import { useContainer, useWatch } from '../../toolkit/provider_scope';
import { CustomButton } from '../../util/widget/buttons';
import { CustomTextField } from '../../util/widget/custom_textField';
import { FrameCaption, FrameLink, LoginPageFrame } from './component/login_page_frame';
import { LoginTexts } from './login_texts';
import { loginViewModel, messageValidLogin } from './view_model/login_mobile_view_model';

export default function Login() {
  const container = useContainer();
  useEffect(() => {
    void container.read(pushMessagesProvider).getFcmNotification();
  }, [container]);
  return <LoginBody />;
}

export function LoginBody() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const vm = useWatch(loginViewModel);
  const error = useWatch(messageValidLogin).state;

  useEffect(() => {
    void vm.onEnter();
  }, [vm]);

  return (
    <LoginPageFrame picture="assets/image/login-otp.svg" panel testId="login">
      <FrameCaption text={l10n.loginToUseFeatures} />
      <CustomTextField
        label={l10n.mobileNumberRequired}
        hint={LoginTexts.mobileHint}
        maxLength={11}
        controller={vm.numberController}
        errorText={error}
        testId="mobile"
      />
      <CustomButton
        text={l10n.sendOneTimePassword}
        isLoading={vm.isLoading}
        onTap={() => void vm.sendCode()}
        testId="send-code"
      />
      <FrameLink
        text={l10n.loginWithUsername}
        onTap={() =>
          void container.read(appRouterProvider).pushAndPopUntil(new Login_user_name(), () => false)
        }
        testId="to-user-name"
      />
    </LoginPageFrame>
  );
}
