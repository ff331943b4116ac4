import { appRouterProvider } from '../../../route/app_router_provider';
import type { StateController } from '../../../toolkit/providers';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { LoginTexts } from '../../login/login_texts';
import type { ViewModelServices } from '../../../base/view_model_services';
import { timerViewModelProvider } from './timer_view_model';

/**
 * The confirm button of a code page: once the countdown has ended the page closes with a
 * warning; an empty code gets its message. Gives the code to send, or null when nothing is sent.
 */
export function codeToCheck(
  { ref, messages, l10n }: ViewModelServices,
  controller: TextEditingController,
  error: StateController<string>,
): string | null {
  if (ref.read(timerViewModelProvider).time === 0) {
    messages.warning(LoginTexts.codeExpired);
    ref.read(appRouterProvider).pop();
    return null;
  }
  if (controller.text === '') {
    error.state = l10n().enterPassword;
    return null;
  }
  error.state = '';
  return controller.text;
}
