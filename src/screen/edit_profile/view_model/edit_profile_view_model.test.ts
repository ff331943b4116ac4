// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { apiClientProvider, appPreferenceHelperProvider } from '../../../application/providers';
import { UPLOAD_CANCELLED_TEXT } from '../../../data/remote/api_client';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Edit_Profile, Main } from '../../../route/route_objects';
import { testContainer } from '../../../testing/test_container';
import { FormValidatorTexts } from '../../../util/field_validator';
import { EditProfileTexts } from '../edit_profile_texts';
import { profileViewModel } from '../../profile/view_model/profile_view_model';
import { editProfileViewModelProvider, profileBody } from './edit_profile_view_model';

/**
 * One server state serves the whole file: users, a request log and a list of faults to inject. The
 * request counts below hold only while the log starts empty for each test.
 */
const standIn = useStandIn();

/**
 * Puts user 7 on the edit page with the profile already loaded. With mainOnStack false the edit
 * page has no tab shell beneath it, which sends a save down its other way out.
 */
async function setUp({ mainOnStack = true } = {}) {
  const { container, messages } = testContainer();
  const prefs = container.read(appPreferenceHelperProvider);
  // The token goes into storage before the view models are built, so that their first requests can
  // already find it.
  await prefs.setAccessToken(standIn.state.issueToken(7));
  const router = container.read(appRouterProvider);
  if (mainOnStack) void router.pushAndPopUntil(new Main(), () => false);
  void router.push(new Edit_Profile());
  // Both providers get a listener before they are read, so the instances the test holds stay the
  // ones in use.
  container.listen(profileViewModel, () => undefined);
  container.listen(editProfileViewModelProvider, () => undefined);
  const vm = container.read(editProfileViewModelProvider);
  const profile = container.read(profileViewModel);
  await vm.getDataFromProfile();
  return { vm, api: container.read(apiClientProvider), prefs, profile, messages, router };
}

/**
 * Flattens each stack entry to its name plus its child names, so a Main opened on its Profile
 * child reads 'Main/Profile' and a plain one 'Main'.
 */
const stack = (router: {
  stackData: readonly { name: string; route: { children?: readonly { name: string }[] } }[];
}) => router.stackData.map((e) => [e.name, ...(e.route.children ?? []).map((c) => c.name)].join('/'));
/**
 * Both a save and an avatar upload are sent as PATCH, so this counts either of them.
 */
const patches = () => standIn.state.log.filter((r) => r.method === 'PATCH');
/**
 * Waits longer than the 50 ms pause a save makes before popping, so a page that was going to leave
 * too early would be gone by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 120));

describe('EditProfileViewModel form', () => {
  it('fills the fields from the loaded profile', async () => {
    const { vm } = await setUp();
    expect(vm).toMatchObject({ isLoading: false, isSuccess: true, userId: 7 });
    expect([vm.firstName.text, vm.lastName.text, vm.nationalId.text, vm.postalCode.text]).toEqual([
      'علی',
      'رضایی',
      '0012345678',
      '1415893456',
    ]);
  });

  const fill = FormValidatorTexts.fillField;
  // Checking stops at the first bad name: with both empty only the first-name error is set and one
  // toast shows. In the last row a single space has length 1, which meets the minimum, so the save
  // goes out.
  it.each([
    ['', '', fill, '', fill],
    ['', 'رضایی', fill, '', fill],
    ['علی', '', '', fill, fill],
    [' ', ' ', '', '', null],
  ])('names %j and %j: errors %j / %j, toast %j', async (first, last, firstError, lastError, toast) => {
    const { vm, messages } = await setUp();
    vm.firstName.text = first;
    vm.lastName.text = last;
    await vm.checkValidation();
    expect([vm.firstNameError, vm.lastNameError]).toEqual([firstError, lastError]);
    expect(messages.texts('failure')).toEqual(toast === null ? [] : [toast]);
    // No toast means the names passed, and then exactly one PATCH must have been sent.
    expect(patches()).toHaveLength(toast === null ? 1 : 0);
  });

  it.each([
    [
      { nationalId: '0012345678', address: 'تهران', postalCode: '1234567890' },
      ['national_id', 'address', 'postal_code'],
    ],
    [{ nationalId: '', address: 'تهران', postalCode: '' }, ['address']],
    [{ nationalId: '', address: '', postalCode: '' }, []],
  ])('a cleared optional field is left out of the body: %j', (fields, optional) => {
    const body = profileBody({ firstName: 'a', lastName: 'b', ...fields });
    // Object.keys gives insertion order, so this checks the order of the fields as well as their
    // presence.
    expect(Object.keys(body)).toEqual(['first_name', 'last_name', ...optional]);
  });

  it('saves, reloads the profile tab and pops back to the tab shell', async () => {
    const { vm, messages, router, profile } = await setUp();
    const reload = vi.spyOn(profile, 'callApiToGetProfile');
    vm.firstName.text = 'علیرضا';
    vm.nationalId.text = '';
    const saving = vm.checkValidation();
    // The first call runs synchronously up to its request and has set isSaving by then, so this
    // second call returns at once and only one PATCH is logged.
    void vm.checkValidation();
    await saving;
    expect(patches()).toHaveLength(1);
    // The cleared national id was left out of the body, so the server still holds the earlier
    // number.
    expect(standIn.state.users[0]).toMatchObject({ first_name: 'علیرضا', national_id: '0012345678' });
    expect(messages.texts('success')).toEqual([EditProfileTexts.saved]);
    expect(reload).toHaveBeenCalledOnce();
    expect(stack(router)).toEqual(['Main']);
    // After a successful save the flag is not reset, which keeps the button locked while the page
    // goes away.
    expect(vm.isSaving).toBe(true);
  });

  it('leaves only once its success toast is on the screen', async () => {
    for (const mainOnStack of [true, false]) {
      const { vm, messages, router } = await setUp({ mainOnStack });
      let show!: () => void;
      // Holds back the moment the toast counts as shown until the test calls show().
      messages.onScreen = new Promise<void>((resolve) => (show = resolve));
      const saving = vm.checkValidation();
      await vi.waitFor(() => expect(messages.texts('success')).toEqual([EditProfileTexts.saved]));
      await settle();
      // The success text has been sent and the pause has passed, yet the page must still be there
      // because the toast is not shown.
      expect(stack(router).at(-1)).toBe('Edit_Profile');
      show();
      await saving;
      expect(stack(router)).toEqual([mainOnStack ? 'Main' : 'Main/Profile']);
    }
  });

  it('without the tab shell on the stack, a save opens it on the profile tab', async () => {
    const { vm, router } = await setUp({ mainOnStack: false });
    await vm.checkValidation();
    expect(stack(router)).toEqual(['Main/Profile']);
  });

  it('a refused save keeps the texts and can be tried again', async () => {
    const { vm, messages, router } = await setUp();
    // The fault applies once, so a second try would reach the normal handler. Its non_field_errors
    // text is what the user must see.
    standIn.state.faults.add({
      method: 'PATCH',
      path: '/user/7/',
      status: 400,
      body: '{"non_field_errors":["کد ملی نامعتبر است"]}',
      times: 1,
    });
    vm.address.text = 'آدرس تازه';
    await vm.checkValidation();
    expect(messages.texts('failure')).toEqual(['کد ملی نامعتبر است']);
    expect(vm.isSaving).toBe(false);
    expect(vm.address.text).toBe('آدرس تازه');
    expect(stack(router)).toEqual(['Main', 'Edit_Profile']);
  });
});

describe('EditProfileViewModel avatar', () => {
  const picture = () => new File([new Uint8Array([137, 80, 78, 71, 9])], 'crop.png', { type: 'image/png' });

  it('uploads the picture and shows it on the profile tab and in the store without a reload', async () => {
    const { vm, prefs, profile, messages } = await setUp();
    // The profile tab needs a loaded model of its own before the upload can change the picture in
    // it.
    await profile.callApiToGetProfile();
    const before = standIn.state.log.filter((r) => r.path === '/profile/mine/').length;
    const uploaded = await vm.uploadAvatarFile(picture());
    const avatar = standIn.state.users[0]!.avatar!;
    expect(avatar).toMatch(/^\/media\/avatars\/7-\d+\.png$/);
    expect(uploaded?.avatar).toBe(avatar);
    expect(vm.userProfileModel?.avatar).toBe(avatar);
    expect(profile.userProfileModel?.avatar).toBe(avatar);
    expect(await prefs.getUserImage()).toBe(avatar);
    expect(messages.texts('success')).toEqual([EditProfileTexts.avatarUploaded]);
    expect(vm).toMatchObject({ isUploading: false, isDialogOpen: false, percentUpload: 0 });
    // An equal count proves the new picture was handed over directly and not fetched again.
    expect(standIn.state.log.filter((r) => r.path === '/profile/mine/')).toHaveLength(before);
  });

  it('the dialog follows the upload percent and a cancel closes it with the stopped text', async () => {
    const { vm, api, messages, profile } = await setUp();
    await profile.callApiToGetProfile();
    // Keeps hold of the progress callback so the test can also call it after the upload has ended.
    let report: (p: number) => void = () => undefined;
    vi.spyOn(api, 'uploadAvatarFile').mockImplementation((token, _file, _id, onProgress) => {
      report = onProgress;
      // The upload settles only through a cancel, which leaves it running for as long as the test
      // wants.
      return new Promise((resolve) =>
        token.onCancel(() =>
          resolve({ success: false, error: { nonFieldErrors: [UPLOAD_CANCELLED_TEXT] } } as never),
        ),
      );
    });
    const upload = vm.uploadAvatarFile(picture());
    // The dialog flag is set before the first await, so it can be checked without waiting.
    expect(vm.isDialogOpen).toBe(true);
    report(37);
    expect(vm.percentUpload).toBe(37);
    vm.cancelAvatarUpload();
    expect(vm.isDialogOpen).toBe(false);
    expect(await upload).toBeUndefined();
    expect(messages.texts('failure')).toEqual([UPLOAD_CANCELLED_TEXT]);
    expect(profile.userProfileModel?.avatar).toBe('/media/avatars/ali.png');
    // A late report on a cancelled token must be dropped: 80 does not get through and the percent
    // stays 0.
    report(80);
    expect(vm.percentUpload).toBe(0);
  });

  it('a failed upload tells its error and changes no picture', async () => {
    const { vm, messages, prefs } = await setUp();
    // Loading starts storeProfile without awaiting it, so this gives the write time to finish
    // before the stored picture is compared.
    await settle();
    standIn.state.faults.add({ method: 'PATCH', path: '/user/7/', status: 500 });
    expect(await vm.uploadAvatarFile(picture())).toBeUndefined();
    expect(messages.texts('failure')).toEqual(['خطا در آپلود فایل']);
    expect(await prefs.getUserImage()).toBe('/media/avatars/ali.png');
  });
});
