/*
 * Joins the sign-in view model to the shared code-request form. The outer component starts the
 * push-message import after mounting and drops its failures, so the page works without it. The
 * inner one watches the view model and its message, runs the entry step, and turns taps into
 * view-model calls or navigation.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { appRouterProvider } from '../../route/app_router_provider';
import { Login_user_name } from '../../route/route_objects';
import { useContainer, useWatch } from '../../toolkit/provider_scope';
import { CodeRequestForm } from './component/code_request_form';
import { loginViewModel, messageValidLogin } from './view_model/login_mobile_view_model';

export default function Login() {
  const container = useContainer();
  useEffect(() => {
    // Not needed for the page to show: the push service's code (and the dashboard's, which it
    // routes to) comes after the page's own.
    void import('../../service/push_messages')
      .then(({ pushMessagesProvider }) => container.read(pushMessagesProvider).getFcmNotification())
      .catch(() => undefined);
  }, [container]);
  return <LoginBody />;
}

export function LoginBody() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const vm = useWatch(loginViewModel);
  // The message provider is auto-dispose; this watch holds it while the page is up, so what
  // sendCode writes is still there to show.
  const error = useWatch(messageValidLogin).state;

  useEffect(() => {
    void vm.onEnter();
  }, [vm]);

  // The () => false predicate accepts no entry to stop at, so this page does not stay beneath the
  // user-name page.
  return (
    <CodeRequestForm
      caption={l10n.loginToUseFeatures}
      label={l10n.mobileNumberRequired}
      maxLength={11}
      controller={vm.numberController}
      error={error}
      busy={vm.isLoading}
      onSend={() => void vm.sendCode()}
      onToUserName={() =>
        void container.read(appRouterProvider).pushAndPopUntil(new Login_user_name(), () => false)
      }
      testId="login"
    />
  );
}
