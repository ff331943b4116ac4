import { appPreferenceHelperProvider } from '../../../application/providers';
import type { AppPreferencesHelper } from '../../../data/local/app_preferences_helper';
import type { UserProfileModel } from '../../../data/model/user_profile_model';
import type { ApiClient } from '../../../data/remote/api_client';
import { firstErrorText } from '../../../data/remote/base_response_model';
import { CancelToken } from '../../../data/remote/cancel_token';
import type { AppLocalizations } from '../../../l10n/texts';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Main, Profile } from '../../../route/route_objects';
import { isExistThisPageInList } from '../../../service/link_helper';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { autoDisposeProvider } from '../../../toolkit/providers';
import { depsOf } from '../../login/view_model/ports';
import { FormValidator } from '../../../util/field_validator';
import { TextEditingController } from '../../../util/widget/text_editing_controller';
import { EditProfileTexts } from '../edit_profile_texts';
import {
  profileViewModel,
  storeProfile,
  type ProfileViewModel,
} from '../../profile/view_model/profile_view_model';

export interface EditProfileDeps {
  api: ApiClient;
  prefs: AppPreferencesHelper;
  messages: { failure(message: string): void; success(message: string): void };
  texts: () => AppLocalizations;
  /** The profile tab's model, updated in place. */
  profile: () => ProfileViewModel;
  isMainOnStack: () => boolean;
  popToMain: () => void;
  /** The tab shell on its profile tab, in place of the whole stack. */
  replaceWithProfileTab: () => void;
}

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
  if (fields.nationalId !== '') body.national_id = fields.nationalId;
  if (fields.address !== '') body.address = fields.address;
  if (fields.postalCode !== '') body.postal_code = fields.postalCode;
  return body;
}

export class EditProfileViewModel extends ChangeNotifier {
  isLoading = true;
  isSuccess = false;
  isSaving = false;
  userId = 0;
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
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: EditProfileDeps) {
    super();
  }

  get userProfileModel(): UserProfileModel | undefined {
    return this._userProfileModel;
  }

  async getDataFromProfile(): Promise<void> {
    this.isLoading = true;
    this.isSuccess = false;
    this.notifyListeners();
    const answer = await this.deps.api.getUserProfile();
    if (this.isDisposed) return;
    if (answer.success && answer.data) {
      const p = answer.data;
      void storeProfile(this.deps.prefs, p);
      this.firstName.text = p.first_name ?? '';
      this.lastName.text = p.last_name ?? '';
      this.nationalId.text = p.national_id ?? '';
      this.address.text = p.address ?? '';
      this.postalCode.text = p.postal_code ?? '';
      this.userId = p.id ?? 0;
      this._userProfileModel = p;
    } else {
      this.deps.messages.failure(firstErrorText(answer, this.deps.texts().serverError));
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
      this.deps.messages.failure(first);
      return;
    }
    const last = validator.userNameChecker(this.lastName.text, { minCount: 1 });
    if (last !== undefined) {
      this.firstNameError = '';
      this.lastNameError = last;
      this.notifyListeners();
      this.deps.messages.failure(last);
      return;
    }
    this.firstNameError = '';
    this.lastNameError = '';
    await this._setDataUserProfile();
  }

  private async _setDataUserProfile(): Promise<void> {
    this.isSaving = true;
    this.notifyListeners();
    const body = profileBody({
      firstName: this.firstName.text,
      lastName: this.lastName.text,
      nationalId: this.nationalId.text,
      address: this.address.text,
      postalCode: this.postalCode.text,
    });
    const answer = await this.deps.api.setUserData(body, this.userId);
    if (this.isDisposed) return;
    if (!answer.success) {
      this.deps.messages.failure(firstErrorText(answer, this.deps.texts().serverError));
      this.isSaving = false;
      this.notifyListeners();
      return;
    }
    // The saving flag stays set while the page goes.
    this.deps.messages.success(EditProfileTexts.saved);
    if (this.deps.isMainOnStack()) {
      void this.deps.profile().callApiToGetProfile();
      await new Promise<void>((resolve) => (this.leaveTimer = setTimeout(resolve, 50)));
      this.deps.popToMain();
    } else {
      this.deps.replaceWithProfileTab();
    }
  }

  /** Uploads the cropped picture; gives back the updated profile, or nothing on failure. */
  async uploadAvatarFile(file: Blob & { name?: string }): Promise<UserProfileModel | undefined> {
    if (this.isUploading) return undefined;
    const token = new CancelToken();
    this.cancelToken = token;
    this.isUploading = true;
    this.isDialogOpen = true;
    this.percentUpload = 0;
    this.notifyListeners();
    const answer = await this.deps.api.uploadAvatarFile(token, file, this.userId, (percent) => {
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
      this.deps.messages.success(EditProfileTexts.avatarUploaded);
      void this.deps.prefs.setUserImage(avatar);
      this.userId = profile.id ?? this.userId;
      this._userProfileModel = profile;
      this.deps.profile().setUserImage(avatar);
      this.notifyListeners();
      return profile;
    }
    this.deps.messages.failure(firstErrorText(answer, this.deps.texts().serverError));
    this.notifyListeners();
    return undefined;
  }

  /** The dialog's "انصراف": the upload then ends with "آپلود فایل متوقف شد". */
  cancelAvatarUpload(): void {
    this.isDialogOpen = false;
    this.cancelToken.cancel();
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.leaveTimer);
    if (this.isUploading) this.cancelToken.cancel();
    for (const c of [this.firstName, this.lastName, this.nationalId, this.address, this.postalCode])
      c.dispose();
    super.dispose();
  }
}

export const editProfileViewModelProvider = autoDisposeProvider((ref) => {
  const { api, messages, texts } = depsOf(ref);
  const router = () => ref.read(appRouterProvider);
  return new EditProfileViewModel({
    api,
    prefs: ref.read(appPreferenceHelperProvider),
    messages,
    texts,
    profile: () => ref.read(profileViewModel),
    isMainOnStack: () => isExistThisPageInList('Main', router().stackData),
    popToMain: () => router().popUntil((e) => e.name === 'Main'),
    replaceWithProfileTab: () =>
      void router().pushAndPopUntil(new Main({ children: [new Profile()] }), () => false),
  });
}, 'editProfileViewModel');
