import { BaseViewModel } from '../../../base/base_view_model';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Login, Login_user_name, Main } from '../../../route/route_objects';
import { autoDisposeProvider, stateProvider } from '../../../toolkit/providers';
import { TextEditingController } from '../../../util/widget/text_editing_controller';
import { LoginTexts } from '../../login/login_texts';
import { codeToCheck } from './code_check';
import { loginViewModel } from '../../login/view_model/login_mobile_view_model';
import { depsOf, type ViewModelDeps } from '../../login/view_model/ports';
import { acceptSignIn } from '../../login/view_model/sign_in_answer';
import { timerViewModelProvider } from './timer_view_model';

export const messageValidVerify = stateProvider('', { autoDispose: true, name: 'messageValidVerify' });

/** The code page: checks the one-time code and signs the user in. */
export class VerifyViewModel extends BaseViewModel {
  readonly codeController = new TextEditingController();
  isLoading = false;

  constructor(private readonly deps: ViewModelDeps) {
    super();
  }

  /** The confirm button; a tap while the check runs does nothing. */
  async confirm(phoneNumber: string): Promise<void> {
    if (this.isLoading) return;
    const code = codeToCheck(this.deps, this.codeController, this.deps.ref.read(messageValidVerify));
    if (code !== null) await this.verifyMobile(phoneNumber, code);
  }

  async verifyMobile(mobile: string, code: string): Promise<void> {
    const { ref, api, messages } = this.deps;
    this.isLoading = true;
    this.setIsLoading();
    const answer = await api.verifyMobile(code, mobile);
    const stored = await acceptSignIn(this.deps, answer, 'code');
    this.isLoading = false;
    this.setIsLoading();
    if (!stored) return;
    ref.read(timerViewModelProvider).cancelTimer();
    messages.success(LoginTexts.welcome);
    void ref.read(appRouterProvider).pushAndPopUntil(new Main(), () => false);
  }

  /** A code page reached without the sign-in page's number goes back to the sign-in page. */
  onEnter(): void {
    const { ref } = this.deps;
    if (ref.read(loginViewModel).numberController.text === '') {
      void ref.read(appRouterProvider).pushAndPopUntil(new Login(), () => false);
    }
  }

  /** The link to the user-name sign-in. */
  toUserName(): void {
    const { ref } = this.deps;
    ref.read(timerViewModelProvider).cancelTimer();
    void ref.read(appRouterProvider).pushAndPopUntil(new Login_user_name(), () => false);
  }

  override dispose(): void {
    this.codeController.dispose();
    super.dispose();
  }
}

export const verifyViewModelProvider = autoDisposeProvider(
  (ref) => new VerifyViewModel(depsOf(ref)),
  'verifyViewModelProvider',
);
