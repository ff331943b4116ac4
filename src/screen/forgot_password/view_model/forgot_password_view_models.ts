import { BaseViewModel } from '../../../base/base_view_model';
import { firstErrorText } from '../../../data/remote/base_response_model';
import { appRouterProvider } from '../../../route/app_router_provider';
import { ForgotPassword, Forgot_Verify, Login_user_name, Reset_Password } from '../../../route/route_objects';
import { isUserHaveToken } from '../../../service/link_helper';
import { autoDisposeProvider, stateProvider } from '../../../toolkit/providers';
import { mobileValid, passwordChecker } from '../../../util/form_validator';
import { TextEditingController } from '../../../util/widget/text_editing_controller';
import { LoginTexts } from '../../login/login_texts';
import { depsOf, type ViewModelDeps } from '../../login/view_model/ports';
import { codeToCheck } from '../../verify/view_model/code_check';
import { timerViewModelProvider } from '../../verify/view_model/timer_view_model';

export const messagePhoneNumber = stateProvider('', { autoDispose: true, name: 'messagePhoneNumber' });
export const messageValidCode = stateProvider('', { autoDispose: true, name: 'messageValidCode' });
export const messageValidForgotPass1 = stateProvider('', {
  autoDispose: true,
  name: 'messageValidForgotPass1',
});
export const messageValidForgotPass2 = stateProvider('', {
  autoDispose: true,
  name: 'messageValidForgotPass2',
});

/** Runs `work` with the busy flag set; false when a request already runs. */
abstract class BusyViewModel extends BaseViewModel {
  isLoading = false;

  constructor(protected readonly deps: ViewModelDeps) {
    super();
  }

  protected async busy<T>(work: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    this.setIsLoading();
    try {
      return await work();
    } finally {
      this.isLoading = false;
      this.setIsLoading();
    }
  }

  protected failed(answer: { error?: { nonFieldErrors: string[] } }): void {
    const fallback = this.deps.texts().serverError;
    this.deps.messages.failure(firstErrorText(answer, fallback));
  }

  /** The recovery pages past the first need the number typed there; without it they start over. */
  protected requireNumber(): void {
    const { ref } = this.deps;
    if (ref.read(forgotPasswordBodyViewModelProvider).numberController.text === '') {
      void ref.read(appRouterProvider).pushAndPopUntil(new ForgotPassword(), () => false);
    }
  }
}

/** Recovery, first page: asks for a reset code for the typed number. */
export class ForgotPasswordBodyViewModel extends BusyViewModel {
  readonly numberController = new TextEditingController();

  async submit(): Promise<void> {
    if (this.isLoading) return;
    const error = this.deps.ref.read(messagePhoneNumber);
    const mobile = this.numberController.text;
    if (mobile === '') {
      error.state = LoginTexts.fillThisField;
    } else if (mobileValid(mobile) === undefined) {
      error.state = '';
      await this.forgotPassNumber(mobile);
    } else {
      error.state = this.deps.texts().wrongNumber;
    }
  }

  async forgotPassNumber(mobile: string): Promise<void> {
    const answer = await this.busy(() => this.deps.api.sendSmsForgotPassword(mobile));
    if (answer.success)
      void this.deps.ref.read(appRouterProvider).push(new Forgot_Verify({ phoneNumber: mobile }));
    else this.failed(answer);
  }

  onEnter(): Promise<void> {
    this.deps.ref.read(timerViewModelProvider).cancelTimer();
    return isUserHaveToken(this.deps.ref);
  }

  toUserName(): void {
    void this.deps.ref.read(appRouterProvider).pushAndPopUntil(new Login_user_name(), () => false);
  }

  override dispose(): void {
    this.numberController.dispose();
    super.dispose();
  }
}

/** Recovery, second page: checks the reset code and receives the one-time reset token. */
export class ForgetVerifyViewModel extends BusyViewModel {
  readonly codeController = new TextEditingController();
  isLoadingResend = false;

  async confirm(phoneNumber: string): Promise<void> {
    if (this.isLoading) return;
    const code = codeToCheck(this.deps, this.codeController, this.deps.ref.read(messageValidCode));
    if (code !== null) await this.verifyCodForgotPass(code, phoneNumber);
  }

  async verifyCodForgotPass(code: string, mobile: string): Promise<void> {
    const { ref, api, texts } = this.deps;
    const answer = await this.busy(() => api.verifyCodeForgotMobile(code, mobile));
    const token = answer.success ? answer.data?.otp_token : undefined;
    if (!answer.success) return this.failed(answer);
    if (!token) return this.deps.messages.failure(texts().serverError);
    ref.read(timerViewModelProvider).cancelTimer();
    void ref.read(appRouterProvider).push(new Reset_Password({ phoneNumber: mobile, token }));
  }

  /** A new reset code for the same number; it restarts the countdown. */
  async resend(phoneNumber: string): Promise<void> {
    const { ref, api, messages } = this.deps;
    if (this.isLoadingResend || ref.read(timerViewModelProvider).time > 0) return;
    this.isLoadingResend = true;
    this.setIsLoading();
    const answer = await api.sendSmsForgotPassword(phoneNumber);
    this.isLoadingResend = false;
    this.setIsLoading();
    if (!answer.success) return this.failed(answer);
    ref.read(timerViewModelProvider).startTimer();
    messages.success(LoginTexts.codeSent);
  }

  onEnter(): void {
    this.requireNumber();
  }

  override dispose(): void {
    this.codeController.dispose();
    super.dispose();
  }
}

/** Recovery, last page: sets the new password with the reset token. */
export class ResetPasswordViewModel extends BusyViewModel {
  readonly passwordController = new TextEditingController();
  readonly repeatController = new TextEditingController();
  obscurePassword = true;
  obscureRepeat = true;

  setObscurePassword(value: boolean): void {
    this.obscurePassword = value;
    this.notifyListeners();
  }

  setObscureRepeat(value: boolean): void {
    this.obscureRepeat = value;
    this.notifyListeners();
  }

  async submit(token: string): Promise<void> {
    if (this.isLoading) return;
    const { ref } = this.deps;
    const password = this.passwordController.text;
    const repeat = this.repeatController.text;
    const first = ref.read(messageValidForgotPass1);
    const second = ref.read(messageValidForgotPass2);
    const firstMessage = passwordChecker(password);
    const secondMessage = passwordChecker(repeat);
    if (firstMessage === undefined && secondMessage === undefined) {
      if (password === repeat) {
        first.state = '';
        second.state = '';
        await this.changePasswordForgotPass(token, password);
      } else {
        second.state = LoginTexts.passwordsDifferRepeat;
        first.state = LoginTexts.passwordsDifferNew;
      }
      return;
    }
    if (firstMessage !== undefined) first.state = firstMessage;
    if (secondMessage !== undefined) second.state = secondMessage;
  }

  async changePasswordForgotPass(token: string, password: string): Promise<void> {
    const { ref, api, messages } = this.deps;
    const answer = await this.busy(() => api.changePasswordForgot(password, token));
    if (!answer.success) return this.failed(answer);
    messages.success(LoginTexts.passwordUpdated);
    void ref.read(appRouterProvider).pushAndPopUntil(new Login_user_name(), () => false);
  }

  onEnter(): void {
    this.requireNumber();
  }

  override dispose(): void {
    this.passwordController.dispose();
    this.repeatController.dispose();
    super.dispose();
  }
}

export const forgotPasswordBodyViewModelProvider = autoDisposeProvider(
  (ref) => new ForgotPasswordBodyViewModel(depsOf(ref)),
  'forgotPasswordBodyViewModelProvider',
);
export const forgetVerifyViewModelProvider = autoDisposeProvider(
  (ref) => new ForgetVerifyViewModel(depsOf(ref)),
  'forgetVerifyViewModelProvider',
);
export const resetPasswordViewModelProvider = autoDisposeProvider(
  (ref) => new ResetPasswordViewModel(depsOf(ref)),
  'resetPasswordViewModelProvider',
);
