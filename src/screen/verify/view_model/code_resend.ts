import type { ViewModelServices } from '../../../base/view_model_services';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { LoginTexts } from '../../login/login_texts';
import { timerViewModelProvider } from './timer_view_model';

/**
 * The resend control of a code page. A new code is asked for only once the countdown has ended
 * and while no request runs. On success the countdown is back at 2:0 before the busy flag is
 * cleared, so the control is never drawn enabled between the answer and the first tick.
 */
export async function resendCode(
  { ref, messages, l10n }: ViewModelServices,
  isBusy: boolean,
  setBusy: (value: boolean) => void,
  send: () => Promise<BaseResponseModel<unknown>>,
): Promise<void> {
  if (isBusy || ref.read(timerViewModelProvider).time > 0) return;
  setBusy(true);
  const answer = await send();
  if (answer.success) ref.read(timerViewModelProvider).restart();
  setBusy(false);
  if (answer.success) messages.success(LoginTexts.codeSent);
  else messages.failure(firstErrorText(answer, l10n().serverError));
}
