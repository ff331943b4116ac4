/*
 * Holds the state of the password form, checks it and sends the request. checkValidation tests the
 * fields in order and stops at the first failure, marking the field and showing a toast; when all
 * pass it calls the private request method. Success shows a message, updates the profile after a
 * first password and returns to the tab shell, whereas failure leaves the form as it was and
 * releases the button.
 */
import { firstErrorText } from '../../../data/remote/first_error_text';
import type { AppRouter } from '../../../route/app_router';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main } from '../../../route/route_objects';
import { isExistThisPageInList } from '../../../application/link_helper';
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import { profileViewModel } from '../../profile/view_model/profile_view_model';
import { FormValidator } from '../../../util/field_validator';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { ChangePasswordTexts as T, passwordSuccessText } from '../change_password_texts';

const validator = new FormValidator();

/** Sets a first password (`defaultPassword` true) or changes the current one. */
export class ChangePasswordViewModel extends BaseViewModel {
  busy = false;
  readonly currentPassword = new TextEditingController();
  readonly newPassword = new TextEditingController();
  readonly repeatedPassword = new TextEditingController();
  /** The disabled user-name field shows the name as its hint and holds no text. */
  readonly userNameField = new TextEditingController();
  /**
   * True means the characters are hidden. The three setters below store the value they are given
   * and do not flip it, so the caller passes the next state.
   */
  currentObscured = true;
  newObscured = true;
  repeatedObscured = true;
  /**
   * An empty string means that no error is shown beside the field.
   */
  currentError = '';
  newError = '';
  repeatedError = '';

  setShowPasswordLast(obscured: boolean): void {
    this.currentObscured = obscured;
    this.notifyListeners();
  }
  setShowPasswordNew1(obscured: boolean): void {
    this.newObscured = obscured;
    this.notifyListeners();
  }
  setShowPasswordNew2(obscured: boolean): void {
    this.repeatedObscured = obscured;
    this.notifyListeners();
  }

  /** The button: ignored while a request runs. */
  async checkValidation(defaultPassword: boolean): Promise<void> {
    if (this.busy) return;
    // Set the error fields before calling this, since it notifies the listeners at once. It
    // returns nothing, so 'return fail(...)' also ends the check.
    const fail = (toast: string) => {
      this.notifyListeners();
      this.services.messages.failure(toast);
    };
    if (!defaultPassword) {
      const field = validator.passwordChecker(this.currentPassword.text);
      if (field !== undefined) {
        this.currentError = field;
        // The checker runs twice on the same text: first for the short message beside the field,
        // then with a type that names the field in the toast. The text has already failed once, so
        // the second result is taken as present.
        return fail(validator.passwordChecker(this.currentPassword.text, { type: T.currentType })!);
      }
    }
    // Reaching this point means the current password passed or was not needed, so its old error is
    // cleared on failure. repeatedError is left alone because that field has not been checked in
    // this attempt.
    const newField = validator.passwordChecker(this.newPassword.text);
    if (newField !== undefined) {
      this.currentError = '';
      this.newError = newField;
      return fail(validator.passwordChecker(this.newPassword.text, { type: T.newType })!);
    }
    const repeatedField = validator.passwordChecker(this.repeatedPassword.text);
    if (repeatedField !== undefined) {
      this.currentError = '';
      this.newError = '';
      this.repeatedError = repeatedField;
      return fail(validator.passwordChecker(this.repeatedPassword.text, { type: T.newType })!);
    }
    // Compared only after both texts are valid on their own, so '12345678' against '1234567'
    // reports the length and not a mismatch. Both fields are marked because either may hold the
    // typing error.
    if (this.newPassword.text !== this.repeatedPassword.text) {
      this.currentError = '';
      this.newError = T.mismatchField;
      this.repeatedError = T.mismatchField;
      return fail(T.mismatchToast);
    }
    this.currentError = '';
    this.newError = '';
    this.repeatedError = '';
    this.notifyListeners();
    await this._callApiToChangePassword(defaultPassword);
  }

  private async _callApiToChangePassword(defaultPassword: boolean): Promise<void> {
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.busy = true;
    this.notifyListeners();
    // A first password has no old one to prove, so the body then carries the new password alone.
    const body: Record<string, string> = defaultPassword
      ? { password: this.newPassword.text }
      : { old_password: this.currentPassword.text, password: this.newPassword.text };
    const answer = await this.services.api.changePassword(defaultPassword, body);
    // The page may have been closed during the request; a disposed model must not notify, show
    // messages or navigate.
    if (this.isDisposed) return;
    if (!answer.success) {
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
      this.busy = false;
      this.notifyListeners();
      return;
    }
    // Busy stays set: the page goes.
    this.services.messages.success(passwordSuccessText(defaultPassword));
    // Clears the default-password flag in the loaded profile before the shell is shown again,
    // without another profile request.
    if (defaultPassword) this.services.ref.read(profileViewModel).setIsPasswordNotDefault();
    backToMain(this.services.ref.read(appRouterProvider));
  }

  override dispose(): void {
    // This class creates the controllers and therefore has to release them, before the base class
    // finishes its own disposal.
    for (const c of [this.currentPassword, this.newPassword, this.repeatedPassword, this.userNameField])
      c.dispose();
    super.dispose();
  }
}

export const changePasswordViewModelProvider = viewModelProvider(
  'changePasswordViewModel',
  (s) => new ChangePasswordViewModel(s),
);

/** Pops to the tab shell when it is on the stack, else replaces the whole stack with it. */
export function backToMain(router: AppRouter): void {
  // With ['Main', 'Change_Password'] the pop stops at Main and keeps that shell as it is. Without
  // Main on the stack, the predicate that returns false removes every entry before a new shell is
  // pushed.
  if (isExistThisPageInList('Main', router.stackData)) router.popUntil((e) => e.name === 'Main');
  else void router.pushAndPopUntil(new Main(), () => false);
}
