/*
 * Connects the code form to two view models: the verify one holds the code and confirms it, the
 * sign-in one sends the code again. The phone number comes from the route arguments and is handed
 * to both calls. The field's error text sits in a provider of its own.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { useWatch } from '../../toolkit/provider_scope';
import { FrameLink } from '../login/component/login_page_frame';
import { loginViewModel } from '../login/view_model/login_mobile_view_model';
import { CodeForm } from './component/code_form';
import { CodeGap } from './component/countdown_row';
import { messageValidVerify, verifyViewModelProvider } from './view_model/verify_view_model';

export default function Verify({ args }: PageProps<ArgsRecord<{ phoneNumber: string }>>) {
  return <VerifyBody phoneNumber={args.phoneNumber} />;
}

export function VerifyBody({ phoneNumber }: { phoneNumber: string }) {
  const l10n = useAppLocalizations();
  const vm = useWatch(verifyViewModelProvider);
  // Watched for its `isLoading`, which drives the resend spinner separately from the confirm
  // button's `vm.isLoading`.
  const login = useWatch(loginViewModel);
  const error = useWatch(messageValidVerify).state;

  // Runs after the first draw, and again only if the view model is replaced. `onEnter` may
  // navigate away, as when the page is opened without the number typed on the sign-in page, so it
  // must not run during rendering.
  useEffect(() => {
    vm.onEnter();
  }, [vm]);

  return (
    <CodeForm
      lead={<CodeGap />}
      maxLength={4}
      liftFactor={0.35}
      controller={vm.codeController}
      error={error}
      busy={vm.isLoading}
      confirmText={l10n.confirmAndEnter}
      onConfirm={() => void vm.confirm(phoneNumber)}
      resendBusy={login.isLoading}
      onResend={() => void login.registerMobileAgain(phoneNumber)}
      footer={<FrameLink text={l10n.loginWithUsername} onTap={() => vm.toUserName()} testId="to-user-name" />}
      testId="verify"
    />
  );
}
