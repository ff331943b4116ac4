/*
 * Holds the state of the sign-in form and runs its request. `submit` validates both fields and
 * writes a message for each one that fails; when both pass it hands over to `loginUserName`, which
 * raises the loading flag, sends the request, lets `acceptSignIn` process the answer and opens the
 * shell if that succeeds. The field messages live in providers outside the view model, while the
 * loading and password-visibility flags live on it.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main } from '../../../route/route_objects';
import { stateProvider } from '../../../toolkit/providers';
import { mobileValid } from '../../../util/form_validator';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import { acceptSignIn } from '../../login/view_model/sign_in_answer';
import { foldDigits } from '../../../util/digits';

export const messageValidUsername = stateProvider('', { autoDispose: true, name: 'messageValidUsername' });
export const messageValidUPass = stateProvider('', { autoDispose: true, name: 'messageValidUPass' });

/** Sign-in by user name (the mobile number) and password. */
export class LoginUserNameViewModel extends BaseViewModel {
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isLoading = false;
  obscurePassword = true;

  constructor(services: ViewModelServices) {
    super(services);
  }

  setObscurePassword(value: boolean): void {
    this.obscurePassword = value;
    this.notifyListeners();
  }

  /** The "ورود" button; a tap while a sign-in runs does nothing. */
  async submit(): Promise<void> {
    // The flag is raised before the first await on the path through `loginUserName`, so a second
    // tap already finds it set.
    if (this.isLoading) return;
    const { ref, l10n } = this.services;
    const userName = foldDigits(this.userNameController.text);
    const password = this.passwordController.text;
    const userNameMessage = mobileValid(userName);
    if (userNameMessage === undefined && password !== '') {
      ref.read(messageValidUsername).state = '';
      ref.read(messageValidUPass).state = '';
      // Password comes first here but second in the api call below; both are strings, so the
      // compiler would not notice a swap.
      await this.loginUserName(password, userName);
      return;
    }
    // A field that passes keeps whatever it showed before.
    if (userNameMessage !== undefined) ref.read(messageValidUsername).state = userNameMessage;
    if (password === '') ref.read(messageValidUPass).state = l10n().enterPassword;
  }

  async loginUserName(password: string, userName: string): Promise<void> {
    const { ref, api } = this.services;
    this.isLoading = true;
    this.setIsLoading();
    const answer = await api.loginUserName(userName, password);
    const stored = await acceptSignIn(this.services, answer, 'password');
    this.isLoading = false;
    this.setIsLoading();
    // The predicate rejects every route, so the whole stack goes and back cannot return to the
    // sign-in page.
    if (stored) void ref.read(appRouterProvider).pushAndPopUntil(new Main(), () => false);
  }

  override dispose(): void {
    this.userNameController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}

export const loginUserNameViewModel = viewModelProvider(
  'loginUserNameViewModel',
  (s) => new LoginUserNameViewModel(s),
);
