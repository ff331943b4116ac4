/*
 * Loads the user's profile into text controllers, saves the edited fields and uploads a new
 * avatar. A load fills the controllers and the user id that later saves and uploads send, so it
 * has to come first. A save checks the names, sends the body, waits for its toast and then leaves
 * the page. An upload stays on the page and passes the new picture to storage and to the profile
 * tab's view model. After an await on the API, work stops if the view model has been disposed
 * meanwhile.
 */
import { appPreferenceHelperProvider } from '../../../application/providers';
import type { UserProfileModel } from '../../../data/model/user_profile_model';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { CancelToken } from '../../../data/remote/cancel_token';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main, Profile } from '../../../route/route_objects';
import { isExistThisPageInList } from '../../../application/link_helper';
import { BaseViewModel } from '../../../base/base_view_model';
import { viewModelProvider } from '../../../base/view_model_services';
import { FormValidator } from '../../../util/field_validator';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { EditProfileTexts } from '../edit_profile_texts';
import { profileViewModel, storeProfile } from '../../profile/view_model/profile_view_model';

const validator = new FormValidator();

/** The body of a save: the names as typed, the other fields only when filled. */
export function profileBody(fields: {
  firstName: string;
  lastName: string;
  nationalId: string;
  address: string;
  postalCode: string;
}): Record<string, string> {
  const body: Record<string, string> = { first_name: fields.firstName, last_name: fields.lastName };
  // An empty optional field is omitted, not sent as an empty string. With only the address filled,
  // the keys are first_name, last_name and address.
  if (fields.nationalId !== '') body.national_id = fields.nationalId;
  if (fields.address !== '') body.address = fields.address;
  if (fields.postalCode !== '') body.postal_code = fields.postalCode;
  return body;
}

export class EditProfileViewModel extends BaseViewModel {
  isLoading = true;
  isSuccess = false;
  /**
   * Locks the save button. It is released only when the server refuses a save; after a success it
   * stays set until the page is gone.
   */
  isSaving = false;
  userId = 0;
  /**
   * Belongs to the latest upload and is replaced when the next one starts, so progress reports can
   * be matched against it.
   */
  cancelToken = new CancelToken();
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly nationalId = new TextEditingController();
  readonly address = new TextEditingController();
  readonly postalCode = new TextEditingController();
  private _userProfileModel: UserProfileModel | undefined;
  firstNameError = '';
  lastNameError = '';
  /** The avatar upload: the dialog is open while it runs and follows its whole per cent. */
  isUploading = false;
  isDialogOpen = false;
  percentUpload = 0;
  /**
   * Handle of the short pause before the page pops, kept so that dispose can stop it.
   */
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  private prefs() {
    return this.services.ref.read(appPreferenceHelperProvider);
  }

  get userProfileModel(): UserProfileModel | undefined {
    return this._userProfileModel;
  }

  async getDataFromProfile(): Promise<void> {
    this.isLoading = true;
    this.isSuccess = false;
    this.notifyListeners();
    const answer = await this.services.api.getUserProfile();
    // The page may have closed during the request, and dispose has then already disposed the
    // controllers written below.
    if (this.isDisposed) return;
    if (answer.success && answer.data) {
      const p = answer.data;
      // Not awaited, so the fields fill without waiting for storage.
      void storeProfile(this.prefs(), p);
      this.firstName.text = p.first_name ?? '';
      this.lastName.text = p.last_name ?? '';
      this.nationalId.text = p.national_id ?? '';
      this.address.text = p.address ?? '';
      this.postalCode.text = p.postal_code ?? '';
      this.userId = p.id ?? 0;
      this._userProfileModel = p;
    } else {
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    }
    this.isLoading = false;
    this.isSuccess = answer.success;
    this.notifyListeners();
  }

  /** The save button: ignored while a save runs. */
  async checkValidation(): Promise<void> {
    if (this.isSaving) return;
    const first = validator.userNameChecker(this.firstName.text, { minCount: 1 });
    if (first !== undefined) {
      this.firstNameError = first;
      this.notifyListeners();
      this.services.messages.failure(first);
      return;
    }
    const last = validator.userNameChecker(this.lastName.text, { minCount: 1 });
    if (last !== undefined) {
      // The first name has passed by this point, so a message left from an earlier try is removed.
      this.firstNameError = '';
      this.lastNameError = last;
      this.notifyListeners();
      this.services.messages.failure(last);
      return;
    }
    this.firstNameError = '';
    this.lastNameError = '';
    await this._setDataUserProfile();
  }

  private async _setDataUserProfile(): Promise<void> {
    // Set before the first await, so a second tap in the same moment already finds it and is
    // ignored.
    this.isSaving = true;
    this.notifyListeners();
    const body = profileBody({
      firstName: this.firstName.text,
      lastName: this.lastName.text,
      nationalId: this.nationalId.text,
      address: this.address.text,
      postalCode: this.postalCode.text,
    });
    const answer = await this.services.api.setUserData(body, this.userId);
    if (this.isDisposed) return;
    if (!answer.success) {
      this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
      // The texts are left alone, so the user can correct them and try again.
      this.isSaving = false;
      this.notifyListeners();
      return;
    }
    // The saving flag stays set while the page goes, once the toast is on the screen.
    this.services.messages.success(EditProfileTexts.saved);
    await this.services.messages.untilShown();
    if (this.isDisposed) return;
    const router = this.services.ref.read(appRouterProvider);
    // With the tab shell below, the page pops back to it; otherwise there is nothing to return to
    // and a new shell is opened on the profile tab.
    if (isExistThisPageInList('Main', router.stackData)) {
      // The reload starts without being awaited, and the page pops 50 ms later whether or not it
      // has finished.
      void this.services.ref.read(profileViewModel).callApiToGetProfile();
      await new Promise<void>((resolve) => (this.leaveTimer = setTimeout(resolve, 50)));
      if (this.isDisposed) return;
      router.popUntil((e) => e.name === 'Main');
    } else {
      // The predicate refuses every entry, so the whole old stack is removed and the new Main
      // stands alone.
      void router.pushAndPopUntil(new Main({ children: [new Profile()] }), () => false);
    }
  }

  /** One picture from the device for the avatar, or null when the user picks none. */
  pickAvatarImage(): Promise<File | null> {
    return this.services.platform.filePicker.pickImage();
  }

  /** Uploads the cropped picture; gives back the updated profile, or nothing on failure. */
  async uploadAvatarFile(file: Blob & { name?: string }): Promise<UserProfileModel | undefined> {
    if (this.isUploading) return undefined;
    // Each upload needs its own token, since a cancelled one would count as cancelled for the next
    // upload too.
    const token = new CancelToken();
    this.cancelToken = token;
    this.isUploading = true;
    this.isDialogOpen = true;
    this.percentUpload = 0;
    this.notifyListeners();
    const answer = await this.services.api.uploadAvatarFile(token, file, this.userId, (percent) => {
      // Drops reports from an older or cancelled upload, which would otherwise move the percent
      // after it was reset to 0.
      if (token !== this.cancelToken || token.isCancelled) return;
      this.percentUpload = percent;
      this.notifyListeners();
    });
    if (this.isDisposed) return undefined;
    this.isUploading = false;
    this.isDialogOpen = false;
    this.percentUpload = 0;
    if (answer.success && answer.data) {
      const profile = answer.data;
      const avatar = profile.avatar ?? '';
      this.services.messages.success(EditProfileTexts.avatarUploaded);
      void this.prefs().setUserImage(avatar);
      // An answer without an id keeps the known one, so later requests still address the same
      // user.
      this.userId = profile.id ?? this.userId;
      this._userProfileModel = profile;
      // Updates the profile tab in place, which spares a second request for the profile.
      this.services.ref.read(profileViewModel).setUserImage(avatar);
      this.notifyListeners();
      return profile;
    }
    this.services.messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    this.notifyListeners();
    return undefined;
  }

  /** The dialog's "انصراف": the upload then ends with "آپلود فایل متوقف شد". */
  cancelAvatarUpload(): void {
    // The dialog closes at once, but isUploading stays set until the API call returns, so a new
    // upload is refused until then.
    this.isDialogOpen = false;
    this.cancelToken.cancel();
    this.notifyListeners();
  }

  override dispose(): void {
    // Without this the pause could end after the page is gone. Once cleared, its promise never
    // resolves and the rest of the save does not run.
    clearTimeout(this.leaveTimer);
    // Cancels only an upload that is still running, before the controllers and the base class are
    // torn down.
    if (this.isUploading) this.cancelToken.cancel();
    for (const c of [this.firstName, this.lastName, this.nationalId, this.address, this.postalCode])
      c.dispose();
    super.dispose();
  }
}

export const editProfileViewModelProvider = viewModelProvider(
  'editProfileViewModel',
  (s) => new EditProfileViewModel(s),
);
