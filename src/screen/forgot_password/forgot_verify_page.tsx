/*
 * Shows the second step of password recovery, where the code sent to the phone is confirmed or
 * requested again. The phone number comes from the route arguments, while the typed code and the
 * busy state live in the view model.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { useWatch } from '../../toolkit/provider_scope';
import { FrameCaption } from '../login/component/login_page_frame';
import { CodeForm } from '../verify/component/code_form';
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
  // The result is unused; watching it keeps the countdown in use and renders the page again when
  // it changes.
  useWatch(timerViewModelProvider);
  const error = useWatch(messageValidCode).state;

  // Runs the guard on entry: without a number in the number page's model, recovery starts over.
  useEffect(() => {
    vm.onEnter();
  }, [vm]);

  return (
    <CodeForm
      lead={<FrameCaption />}
      maxLength={11}
      liftFactor={0.4}
      controller={vm.codeController}
      error={error}
      busy={vm.isLoading}
      confirmText={l10n.confirm}
      onConfirm={() => void vm.confirm(args.phoneNumber)}
      resendBusy={false}
      onResend={() => void vm.resend(args.phoneNumber)}
      testId="forgot-verify"
    />
  );
}
