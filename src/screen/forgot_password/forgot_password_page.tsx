/*
 * Shows the first step of password recovery, where the user types a mobile number and asks for a
 * code.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { useWatch } from '../../toolkit/provider_scope';
import { useBackAction } from '../../toolkit/router/router_view';
import { CodeRequestForm } from '../login/component/code_request_form';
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
  // The error lives in its own provider, so it is watched apart from the view model.
  const error = useWatch(messagePhoneNumber).state;

  // Going back runs the same toUserName as the form's own link, so both ways out behave alike.
  useBackAction(() => vm.toUserName());
  useEffect(() => {
    void vm.onEnter();
  }, [vm]);

  return (
    <CodeRequestForm
      label={l10n.mobileNumber}
      maxLength={12}
      controller={vm.numberController}
      error={error}
      busy={vm.isLoading}
      onSend={() => void vm.submit()}
      onToUserName={() => vm.toUserName()}
      testId="forgot-password"
    />
  );
}
