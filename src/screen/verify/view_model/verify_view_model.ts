/*
 * Checks the one-time code with the server, signs the user in and leads away from the code page. A
 * confirm passes the typed code through codeToCheck, verifyMobile sends it, and acceptSignIn
 * decides whether the answer counts as a sign-in. On success the shared countdown is stopped
 * before the main page opens. The isLoading flag covers the request and the handling of its
 * answer.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Login, Login_user_name, Main } from '../../../route/route_objects';
import { stateProvider } from '../../../toolkit/providers';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { LoginTexts } from '../../login/login_texts';
import { codeToCheck } from './code_check';
import { loginViewModel } from '../../login/view_model/login_mobile_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import { acceptSignIn } from '../../login/view_model/sign_in_answer';
import { timerViewModelProvider } from './timer_view_model';

export const messageValidVerify = stateProvider('', { autoDispose: true, name: 'messageValidVerify' });

/** The code page: checks the one-time code and signs the user in. */
export class VerifyViewModel extends BaseViewModel {
  readonly codeController = new TextEditingController();
  isLoading = false;

  /** The confirm button; a tap while the check runs does nothing. */
  async confirm(phoneNumber: string): Promise<void> {
    // verifyMobile raises the flag before its first await, so a second tap already finds it set.
    // verifyMobile itself has no such check.
    if (this.isLoading) return;
    const code = codeToCheck(this.services, this.codeController, this.services.ref.read(messageValidVerify));
    if (code !== null) await this.verifyMobile(phoneNumber, code);
  }

  async verifyMobile(mobile: string, code: string): Promise<void> {
    const { ref, api, messages } = this.services;
    this.isLoading = true;
    this.setIsLoading();
    // The code goes first here, the reverse of this method's own parameters. Both are strings, so
    // the types would not catch a swap.
    const answer = await api.verifyMobile(code, mobile);
    const stored = await acceptSignIn(this.services, answer, 'code');
    // The flag drops before the result is looked at, so the button also works again after a
    // refused code.
    this.isLoading = false;
    this.setIsLoading();
    // A refused code leaves the countdown running and the user on this page.
    if (!stored) return;
    ref.read(timerViewModelProvider).cancelTimer();
    messages.success(LoginTexts.welcome);
    // The predicate is false for each route, so no earlier page is kept beneath the main page.
    void ref.read(appRouterProvider).pushAndPopUntil(new Main(), () => false);
  }

  /** A code page reached without the sign-in page's number goes back to the sign-in page. */
  onEnter(): void {
    const { ref } = this.services;
    if (ref.read(loginViewModel).numberController.text === '') {
      void ref.read(appRouterProvider).pushAndPopUntil(new Login(), () => false);
    }
  }

  /** The link to the user-name sign-in. */
  toUserName(): void {
    const { ref } = this.services;
    ref.read(timerViewModelProvider).cancelTimer();
    void ref.read(appRouterProvider).pushAndPopUntil(new Login_user_name(), () => false);
  }

  override dispose(): void {
    this.codeController.dispose();
    super.dispose();
  }
}

export const verifyViewModelProvider = viewModelProvider(
  'verifyViewModelProvider',
  (s) => new VerifyViewModel(s),
);
