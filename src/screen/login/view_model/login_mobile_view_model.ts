import { BaseViewModel } from '../../../base/base_view_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Verify } from '../../../route/route_objects';
import { isUserHaveToken } from '../../../application/link_helper';
import { stateProvider } from '../../../toolkit/providers';
import { mobileValid } from '../../../util/form_validator';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { timerViewModelProvider } from '../../verify/view_model/timer_view_model';
import { resendCode } from '../../verify/view_model/code_resend';
import { LoginTexts } from '../login_texts';
import { viewModelProvider } from '../../../base/view_model_services';
import { foldDigits } from '../../../util/digits';

export const messageValidLogin = stateProvider('', { autoDispose: true, name: 'messageValidLogin' });

/** The sign-in page: asks the service for a one-time code for the typed number. */
export class LoginMobileViewModel extends BaseViewModel {
  readonly numberController = new TextEditingController();
  isLoading = false;

  /** The page's button: the number is checked here, and nothing is sent while a request runs. */
  async sendCode(): Promise<void> {
    if (this.isLoading) return;
    const mobile = foldDigits(this.numberController.text);
    const message = mobileValid(mobile);
    const error = this.services.ref.read(messageValidLogin);
    if (message !== undefined) {
      error.state = message;
      return;
    }
    error.state = '';
    await this.registerMobile(mobile);
  }

  async registerMobile(mobile: string): Promise<void> {
    if (!(await this.request(mobile))) return;
    void this.services.ref.read(appRouterProvider).push(new Verify({ phoneNumber: mobile }));
  }

  /** The resend control of the code page: a new code restarts the countdown. */
  registerMobileAgain(mobile: string): Promise<void> {
    const setBusy = (busy: boolean) => {
      this.isLoading = busy;
      this.setIsLoading();
    };
    return resendCode(this.services, this.isLoading, setBusy, () => this.services.api.registerMobile(mobile));
  }

  private async request(mobile: string): Promise<boolean> {
    const { api, messages, l10n } = this.services;
    this.isLoading = true;
    this.setIsLoading();
    const answer = await api.registerMobile(mobile);
    this.isLoading = false;
    this.setIsLoading();
    if (answer.success) messages.success(LoginTexts.codeSent);
    else messages.failure(firstErrorText(answer, l10n().serverError));
    return answer.success;
  }

  /** Entry of the sign-in page: the countdown stops, and a signed-in user goes on to the tab shell. */
  async onEnter(): Promise<void> {
    this.services.ref.read(timerViewModelProvider).cancelTimer();
    await isUserHaveToken(this.services.ref);
  }

  override dispose(): void {
    this.numberController.dispose();
    super.dispose();
  }
}

export const loginViewModel = viewModelProvider('loginViewModel', (s) => new LoginMobileViewModel(s));
