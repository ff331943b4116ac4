import type { StepProps } from '../../quickly_sms_frame';
import {
  quickSmsAgeCountViewModelProvider,
  quickSmsAgeSendSmsViewModelProvider,
} from '../../view_model/age/quick_sms_age_view_model';
import { TargetedCountStep, TargetedSendStep, type TargetedProviders } from '../targeted_steps';

const providers: TargetedProviders = {
  count: quickSmsAgeCountViewModelProvider,
  send: quickSmsAgeSendSmsViewModelProvider,
};

/** Step 2 of the age-and-gender mode, the twin of the postal-code count step. */
export function QuickSmsAgeCount(props: StepProps) {
  return <TargetedCountStep {...props} providers={providers} />;
}

/** Step 3 of the age-and-gender mode, the twin of the postal-code send step. */
export function QuickSmsAgeSend(props: StepProps) {
  return <TargetedSendStep {...props} providers={providers} />;
}
