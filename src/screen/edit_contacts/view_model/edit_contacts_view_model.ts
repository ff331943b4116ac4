/*
 * Holds the state of the contact form and carries it from loading to saving to leaving. A page
 * starts it once in create or edit mode, which also records the router entry it belongs to; the
 * controllers then hold the typed text until a save reads them. A save goes through the checks,
 * one request and a message, and on success reloads an open contact list and leaves the page.
 * After each await the view model first asks whether it was disposed, since the page can close
 * while a request runs.
 */
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import type { BaseResponseModel } from '../../../data/remote/base_response_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Contacts } from '../../../route/route_objects';
import { isExistThisPageInList } from '../../../application/link_helper';
import { backOrReplace } from '../../component/stack_navigation';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { FormValidator } from '../../../util/field_validator';
import { contactsViewModelProvider } from '../../contacts/view_model/contacts_view_model';
import { EditContactsTexts } from '../edit_contacts_texts';
import { foldDigits } from '../../../util/digits';

const validator = new FormValidator();

/** The contact form: create without an id, edit with one. */
export class EditContactsDetailViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  isSaving = false;
  /** The router entry of the form's page, taken when it starts; it leaves only while on top. */
  private entryKey: number | undefined;

  /** Create mode: the empty form at once. */
  isNotEditing(): void {
    this.rememberPage();
    this.isLoading = false;
    this.isSuccess = true;
    this.notifyListeners();
  }

  async callApiToGetData(id: number): Promise<void> {
    // Taken before the request, while the form is still the top entry; after the await another
    // page could be there.
    this.rememberPage();
    this.isLoading = true;
    this.notifyListeners();
    const answer = await this.services.api.getContactsDetail(id);
    // Past this point the controllers are written to, and `dispose` has already released them if
    // the page is gone.
    if (this.isDisposed) return;
    // A successful answer without data counts as a failed load too: it is reported, and
    // `isSuccess` ends up false.
    const contact = answer.success ? answer.data : undefined;
    if (contact) {
      this.firstNameController.text = contact.first_name ?? '';
      this.lastNameController.text = contact.last_name ?? '';
      this.mobileController.text = contact.mobile ?? '';
    } else {
      this.failure(answer);
    }
    this.isSuccess = contact !== undefined;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The first failed check, in the form's order, or undefined. */
  check(): string | undefined {
    // `??` moves on to the mobile only when the name check returned undefined, so one problem is
    // reported at a time.
    return (
      validator.userNameChecker(this.firstNameController.text, {
        minCount: 1,
        type: EditContactsTexts.firstName,
      }) ?? validator.mobileValid(this.mobileController.text, { type: EditContactsTexts.mobile })
    );
  }

  async callApiToEdit({ id }: { id?: number } = {}): Promise<void> {
    // Stands before the checks, so a repeated tap during a save neither sends a second request nor
    // shows a message.
    if (this.isSaving) return;
    const problem = this.check();
    if (problem !== undefined) {
      this.services.messages.failure(problem);
      return;
    }
    this.isSaving = true;
    this.notifyListeners();
    // An undefined id asks for a new contact. The names go out as typed, while the mobile passes
    // through `foldDigits` first.
    const answer = await this.services.api.editContactDetail(id, {
      first_name: this.firstNameController.text,
      last_name: this.lastNameController.text,
      mobile: foldDigits(this.mobileController.text),
    });
    // When the form was disposed during the request, the answer ends here with no message, list
    // reload or navigation.
    if (this.isDisposed) return;
    if (answer.success) {
      this.services.messages.success(id === undefined ? EditContactsTexts.created : EditContactsTexts.edited);
      this.leaveAfterSave();
    } else {
      this.failure(answer);
    }
    // Lowered after a refusal as well, with the controllers untouched, so the user can correct the
    // text and save again.
    this.isSaving = false;
    this.notifyListeners();
  }

  /** The app bar's back and "لغو": to the list, opening it when it is not underneath. */
  back(): void {
    backOrReplace(this.services.ref, 'Contacts', () => new Contacts());
  }

  private leaveAfterSave(): void {
    const router = this.services.ref.read(appRouterProvider);
    const listOpen = isExistThisPageInList('Contacts', router.stackData);
    // Comes before the check of the top page, so an open list shows the change even when the user
    // has moved on. The reload is not awaited and does not hold up leaving.
    if (listOpen) void this.services.ref.read(contactsViewModelProvider).callApi({ setIsLoading: true });
    // The user may have left during the save; then whatever is on top now stays.
    if (this.entryKey !== undefined && router.top.key !== this.entryKey) return;
    this.back();
  }

  /**
   * Keeps the entry's key and not its name: a second form opened later has the same name but is
   * another entry.
   */
  private rememberPage(): void {
    this.entryKey = this.services.ref.read(appRouterProvider).top.key;
  }

  private failure(answer: BaseResponseModel<unknown>): void {
    this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
  }

  /**
   * The controllers belong to this view model, so it releases them itself before the base class
   * finishes.
   */
  override dispose(): void {
    this.firstNameController.dispose();
    this.lastNameController.dispose();
    this.mobileController.dispose();
    super.dispose();
  }
}

export const editContactsDetailViewModelProvider = viewModelProvider(
  'editContactsDetailViewModel',
  (s) => new EditContactsDetailViewModel(s),
);
