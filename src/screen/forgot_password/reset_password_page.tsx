/*
 * Shows the last step of password recovery, where a new password is typed twice and sent with the
 * reset token. The view model holds both texts and whether each is hidden, and two separate
 * providers hold the error under each field. The token is taken from the route arguments and
 * handed over only when the button is tapped.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { useWatch } from '../../toolkit/provider_scope';
import { CustomButton } from '../../util/widget/buttons';
import { CustomTextField } from '../../util/widget/custom_textField';
import { FrameCaption, LoginPageFrame } from '../login/component/login_page_frame';
import { LoginTexts } from '../login/login_texts';
import {
  forgotPasswordBodyViewModelProvider,
  messageValidForgotPass1,
  messageValidForgotPass2,
  resetPasswordViewModelProvider,
} from './view_model/forgot_password_view_models';

export default function ResetPassWord({
  args,
}: PageProps<ArgsRecord<{ phoneNumber: string; token: string }>>) {
  const l10n = useAppLocalizations();
  const vm = useWatch(resetPasswordViewModelProvider);
  // Keeps the number page's model in use, because the entry guard reads the number from it.
  useWatch(forgotPasswordBodyViewModelProvider);
  // Each field has its own message, so one can show an error while the other shows none.
  const newError = useWatch(messageValidForgotPass1).state;
  const repeatError = useWatch(messageValidForgotPass2).state;

  // Entering without a number in that model sends the user back to the start of recovery.
  useEffect(() => {
    vm.onEnter();
  }, [vm]);

  return (
    <LoginPageFrame picture="assets/image/re-password.svg" withFrame={false} testId="reset-password">
      <FrameCaption />
      <CustomTextField
        label={l10n.newPassword}
        hint={LoginTexts.newPasswordHint}
        keyboardType="email"
        isPassword
        autoComplete="new-password"
        obscureText={vm.obscurePassword}
        onEyeTap={() => vm.setObscurePassword(!vm.obscurePassword)}
        controller={vm.passwordController}
        errorText={newError}
        testId="new-password"
      />
      <CustomTextField
        label={l10n.repeatNewPassword}
        hint={LoginTexts.newPasswordHint}
        keyboardType="email"
        isPassword
        autoComplete="new-password"
        obscureText={vm.obscureRepeat}
        onEyeTap={() => vm.setObscureRepeat(!vm.obscureRepeat)}
        controller={vm.repeatController}
        errorText={repeatError}
        testId="repeat-password"
      />
      <CustomButton
        text={l10n.changePassword}
        isLoading={vm.isLoading}
        onTap={() => void vm.submit(args.token)}
        testId="change-password"
      />
    </LoginPageFrame>
  );
}
