import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import type { ArgsRecord, PageProps } from '../../route/route_declaration';
import { useWatch } from '../../toolkit/provider_scope';
import { CustomButton } from '../../util/widget/buttons';
import { CustomTextField } from '../../util/widget/custom_textField';
import { useKeyboardLift } from '../login/component/keyboard_lift';
import { FrameLink, LoginPageFrame } from '../login/component/login_page_frame';
import { LoginTexts } from '../login/login_texts';
import { loginViewModel } from '../login/view_model/login_mobile_view_model';
import { CodeGap, CountdownRow } from './component/countdown_row';
import { messageValidVerify, verifyViewModelProvider } from './view_model/verify_view_model';

export default function Verify({ args }: PageProps<ArgsRecord<{ phoneNumber: string }>>) {
  return <VerifyBody phoneNumber={args.phoneNumber} />;
}

export function VerifyBody({ phoneNumber }: { phoneNumber: string }) {
  const l10n = useAppLocalizations();
  const vm = useWatch(verifyViewModelProvider);
  const login = useWatch(loginViewModel);
  const error = useWatch(messageValidVerify).state;
  const { listRef, keyboardSpace, onFieldTap } = useKeyboardLift(0.35);

  useEffect(() => {
    vm.onEnter();
  }, [vm]);

  return (
    <LoginPageFrame
      picture="assets/image/verify-otp.svg"
      listRef={listRef}
      keyboardSpace={keyboardSpace}
      testId="verify"
    >
      <CodeGap />
      <CustomTextField
        label={l10n.oneTimePassword}
        hint={LoginTexts.codeHint}
        maxLength={4}
        controller={vm.codeController}
        errorText={error}
        onTap={onFieldTap}
        testId="code"
      />
      <CountdownRow busy={login.isLoading} onResend={() => void login.registerMobileAgain(phoneNumber)} />
      <CustomButton
        text={l10n.confirmAndEnter}
        isLoading={vm.isLoading}
        onTap={() => void vm.confirm(phoneNumber)}
        testId="confirm"
      />
      <FrameLink text={l10n.loginWithUsername} onTap={() => vm.toUserName()} testId="to-user-name" />
    </LoginPageFrame>
  );
}
