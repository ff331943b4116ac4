/*
 * Shows the sign-in with user name and password, taking field state, messages and the busy flag
 * from watched providers and sending taps back to the view model. The keyboard hook and the frame
 * work as a pair: the hook's ref and spare height go to the frame, and its tap callback goes to
 * both fields. On mount it runs the same token check as the code sign-in page.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { appRouterProvider } from '../../route/app_router_provider';
import { ForgotPassword, Login } from '../../route/route_objects';
import { isUserHaveToken } from '../../application/link_helper';
import { useContainer, useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { useBackAction } from '../../toolkit/router/router_view';
import { CustomButton } from '../../util/widget/buttons';
import { CustomTextField } from '../../util/widget/custom_textField';
import { useKeyboardLift } from '../login/component/keyboard_lift';
import { FrameCaption, FrameLink, LoginPageFrame } from '../login/component/login_page_frame';
import { LoginTexts } from '../login/login_texts';
import {
  loginUserNameViewModel,
  messageValidUPass,
  messageValidUsername,
} from './view_model/login_user_name_view_model';

export default function LoginUserName() {
  return <LoginUserNameBody />;
}

export function LoginUserNameBody() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const ref = useProviderRef();
  const vm = useWatch(loginUserNameViewModel);
  const userNameError = useWatch(messageValidUsername).state;
  const passwordError = useWatch(messageValidUPass).state;
  // Factor 1 lifts by the keyboard's full height: 300 high means scrolling to 300. The same 300
  // returns as keyboardSpace and becomes the spacer under the content, giving the list room to
  // scroll that far.
  const { listRef, keyboardSpace, onFieldTap } = useKeyboardLift(1);
  // Shared by the back action and the bottom link. The predicate accepts no entry, so this page is
  // not left under the code sign-in page.
  const toLogin = () => void container.read(appRouterProvider).pushAndPopUntil(new Login(), () => false);

  useBackAction(toLogin);
  useEffect(() => {
    void isUserHaveToken(ref);
  }, [ref]);

  // scrollable={false} only adds the frame's fixed class; the hook still moves the list by setting
  // scrollTop. Password recovery is pushed on top, so this page stays beneath it, unlike with
  // toLogin.
  return (
    <LoginPageFrame
      picture="assets/image/login-password.svg"
      scrollable={false}
      listRef={listRef}
      keyboardSpace={keyboardSpace}
      testId="login-user-name"
    >
      <FrameCaption />
      <CustomTextField
        label={l10n.mobileNumber}
        hint={LoginTexts.mobileHint}
        maxLength={11}
        controller={vm.userNameController}
        errorText={userNameError}
        onTap={onFieldTap}
        testId="user-name"
      />
      <CustomTextField
        label={l10n.password}
        hint=""
        keyboardType="text"
        isPassword
        obscureText={vm.obscurePassword}
        onEyeTap={() => vm.setObscurePassword(!vm.obscurePassword)}
        controller={vm.passwordController}
        errorText={passwordError}
        onTap={onFieldTap}
        testId="password"
      />
      <FrameLink
        blue
        text={l10n.forgotPassword}
        onTap={() => void container.read(appRouterProvider).push(new ForgotPassword())}
        testId="to-forgot-password"
      />
      <CustomButton
        text={l10n.logIn}
        isLoading={vm.isLoading}
        onTap={() => void vm.submit()}
        testId="log-in"
      />
      <FrameLink text={l10n.loginWithOneTimePassword} onTap={toLogin} testId="to-login" />
    </LoginPageFrame>
  );
}
