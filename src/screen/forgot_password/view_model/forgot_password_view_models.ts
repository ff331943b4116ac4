/*
 * Runs a three-page password recovery in which each step hands its result on through the route:
 * the number goes to the code page, then the number and the reset token go to the password page.
 * Each view model keeps its own busy flag, which submit and confirm test before they send a
 * request, and an unsuccessful answer ends as a message without leaving the page. On entry the
 * later pages look up the number held by the first page's view model, so that one must be filled
 * before them.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { appRouterProvider } from '../../../route/app_router_provider';
import { ForgotPassword, Forgot_Verify, Login_user_name, Reset_Password } from '../../../route/route_objects';
import { isUserHaveToken } from '../../../application/link_helper';
import { stateProvider } from '../../../toolkit/providers';
import { mobileValid, passwordChecker } from '../../../util/form_validator';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { LoginTexts } from '../../login/login_texts';
import { viewModelProvider } from '../../../base/view_model_services';
import { codeToCheck } from '../../verify/view_model/code_check';
import { timerViewModelProvider } from '../../verify/view_model/timer_view_model';
import { resendCode } from '../../verify/view_model/code_resend';
import { foldDigits } from '../../../util/digits';

/**
 * The field messages live in providers of their own, so the view models change them by writing
 * state and need no notifyListeners call for it.
 */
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

  protected async busy<T>(work: () => Promise<T>): Promise<T> {
    // The flag is only set here, not tested: submit and confirm return early while it is true. If
    // two calls overlapped, the first to finish would clear the flag while the other still ran.
    this.isLoading = true;
    this.setIsLoading();
    try {
      return await work();
    } finally {
      // Runs on a throw as well, and the exception still reaches the caller. Otherwise one broken
      // request would leave isLoading true, and every later submit would return at once.
      this.isLoading = false;
      this.setIsLoading();
    }
  }

  protected failed(answer: { error?: { nonFieldErrors: string[] } }): void {
    const fallback = this.services.l10n().serverError;
    this.services.messages.failure(firstErrorText(answer, fallback));
  }

  /** The recovery pages past the first need the number typed there; without it they start over. */
  protected requireNumber(): void {
    const { ref } = this.services;
    if (ref.read(forgotPasswordBodyViewModelProvider).numberController.text === '') {
      // The predicate accepts no route, so nothing of the old stack remains to go back to.
      void ref.read(appRouterProvider).pushAndPopUntil(new ForgotPassword(), () => false);
    }
  }
}

/** Recovery, first page: asks for a reset code for the typed number. */
export class ForgotPasswordBodyViewModel extends BusyViewModel {
  readonly numberController = new TextEditingController();

  async submit(): Promise<void> {
    if (this.isLoading) return;
    const error = this.services.ref.read(messagePhoneNumber);
    // Digits are folded before the check, so the string that is validated is also the one sent to
    // the service and carried to the code page.
    const mobile = foldDigits(this.numberController.text);
    // Empty input is tested first to get the fill-in text instead of the wrong-number one. For the
    // validator, undefined means that the number passed.
    if (mobile === '') {
      error.state = LoginTexts.fillThisField;
    } else if (mobileValid(mobile) === undefined) {
      error.state = '';
      await this.forgotPassNumber(mobile);
    } else {
      error.state = this.services.l10n().wrongNumber;
    }
  }

  async forgotPassNumber(mobile: string): Promise<void> {
    const answer = await this.busy(() => this.services.api.sendSmsForgotPassword(mobile));
    if (answer.success)
      void this.services.ref.read(appRouterProvider).push(new Forgot_Verify({ phoneNumber: mobile }));
    else this.failed(answer);
  }

  onEnter(): Promise<void> {
    // Stops a countdown still running from an earlier visit to the code page.
    this.services.ref.read(timerViewModelProvider).cancelTimer();
    return isUserHaveToken(this.services.ref);
  }

  toUserName(): void {
    void this.services.ref.read(appRouterProvider).pushAndPopUntil(new Login_user_name(), () => false);
  }

  override dispose(): void {
    this.numberController.dispose();
    super.dispose();
  }
}

/** Recovery, second page: checks the reset code and receives the one-time reset token. */
export class ForgetVerifyViewModel extends BusyViewModel {
  readonly codeController = new TextEditingController();
  /**
   * Separate from isLoading, because confirm tests only that flag: a running resend does not block
   * the check of a code already typed.
   */
  isLoadingResend = false;

  async confirm(phoneNumber: string): Promise<void> {
    if (this.isLoading) return;
    // A null result ends the attempt here, before any request.
    const code = codeToCheck(this.services, this.codeController, this.services.ref.read(messageValidCode));
    if (code !== null) await this.verifyCodForgotPass(code, phoneNumber);
  }

  async verifyCodForgotPass(code: string, mobile: string): Promise<void> {
    const { ref, api, l10n } = this.services;
    const answer = await this.busy(() => api.verifyCodeForgotMobile(code, mobile));
    // Success alone is not enough, since the last page cannot change the password without a token.
    // A refused code shows the answer's own error, while a success with a missing or empty token
    // shows the general server error. Only past both checks is the countdown cancelled, so it goes
    // on after a wrong code.
    const token = answer.success ? answer.data?.otp_token : undefined;
    if (!answer.success) return this.failed(answer);
    if (!token) return this.services.messages.failure(l10n().serverError);
    ref.read(timerViewModelProvider).cancelTimer();
    void ref.read(appRouterProvider).push(new Reset_Password({ phoneNumber: mobile, token }));
  }

  /** A new reset code for the same number; it restarts the countdown. */
  resend(phoneNumber: string): Promise<void> {
    // Sets the resend flag and tells the listeners in one step; resendCode gets this setter
    // together with the flag's value at the time of the call.
    const setBusy = (busy: boolean) => {
      this.isLoadingResend = busy;
      this.setIsLoading();
    };
    const send = () => this.services.api.sendSmsForgotPassword(phoneNumber);
    return resendCode(this.services, this.isLoadingResend, setBusy, send);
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
    const { ref } = this.services;
    const password = this.passwordController.text;
    const repeat = this.repeatController.text;
    const first = ref.read(messageValidForgotPass1);
    const second = ref.read(messageValidForgotPass2);
    // Both fields are checked before any branch, so two bad entries get their messages in one
    // submit. The two are compared only when each passes by itself, so a mismatch is not reported
    // for a password that breaks its own rule.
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
    const { ref, api, messages } = this.services;
    const answer = await this.busy(() => api.changePasswordForgot(password, token));
    // After a failure the page and the typed text stay, so the user can submit again. After
    // success the whole stack is replaced, and going back cannot reopen the form.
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

/**
 * Declared below the class whose requireNumber reads it, which works because that read happens
 * when a page is entered, after the module has been evaluated.
 */
export const forgotPasswordBodyViewModelProvider = viewModelProvider(
  'forgotPasswordBodyViewModelProvider',
  (s) => new ForgotPasswordBodyViewModel(s),
);
export const forgetVerifyViewModelProvider = viewModelProvider(
  'forgetVerifyViewModelProvider',
  (s) => new ForgetVerifyViewModel(s),
);
export const resetPasswordViewModelProvider = viewModelProvider(
  'resetPasswordViewModelProvider',
  (s) => new ResetPasswordViewModel(s),
);
