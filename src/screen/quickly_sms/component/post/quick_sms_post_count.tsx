/*
 * Binds the shared count and send steps to the postal-code view models, adding no layout of its
 * own.
 */
import type { StepProps } from '../../quickly_sms_frame';
import {
  quickSmsPostCountViewModelProvider,
  quickSmsPostSendViewModelProvider,
} from '../../view_model/post/quick_sms_post_select_view_model';
import { TargetedCountStep, TargetedSendStep, type TargetedProviders } from '../targeted_steps';

/**
 * Both steps take the whole pair, since the count step also starts pricing on the send model.
 */
const providers: TargetedProviders = {
  count: quickSmsPostCountViewModelProvider,
  send: quickSmsPostSendViewModelProvider,
};

/** Step 2 of the postal-code mode. */
export function QuickSmsPostCount(props: StepProps) {
  return <TargetedCountStep {...props} providers={providers} />;
}

/** Step 3 of the postal-code mode. */
export function QuickSmsPostSend(props: StepProps) {
  return <TargetedSendStep {...props} providers={providers} />;
}
