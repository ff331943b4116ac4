// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { appPreferenceHelperProvider } from '../../../application/providers';
import { AppLocalizationsFa } from '../../../l10n/texts';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Change_Password, Main } from '../../../route/route_objects';
import { testContainer } from '../../../testing/test_container';
import { FormValidatorTexts as F } from '../../../util/field_validator';
import { profileViewModel } from '../../profile/view_model/profile_view_model';
import { ChangePasswordTexts as T, passwordSuccessText } from '../change_password_texts';
import { changePasswordViewModelProvider } from './change_password_view_model';

/**
 * The tests use its state to issue tokens, inspect the request log and stored passwords, and add
 * faults.
 */
const standIn = useStandIn();

/** User 7 has the password "Pass1234"; user 8 has none yet. */
async function setUp(user: number) {
  const { container, messages } = testContainer();
  await container.read(appPreferenceHelperProvider).setAccessToken(standIn.state.issueToken(user));
  const router = container.read(appRouterProvider);
  void router.pushAndPopUntil(new Main(), () => false);
  // Puts the page above Main as in the app, so a successful change can be seen as the stack
  // shrinking to ['Main'].
  void router.push(new Change_Password({ defaultPassword: user === 8 }));
  // Subscribes to both view models, as the page does by watching them, so that they are in use for
  // the whole test.
  container.listen(profileViewModel, () => undefined);
  container.listen(changePasswordViewModelProvider, () => undefined);
  const profile = container.read(profileViewModel);
  // Waits for the profile so that tests can read default_password before they submit anything.
  await profile.callApiToGetProfile();
  const vm = container.read(changePasswordViewModelProvider);
  const stack = () => router.stackData.map((e) => e.name);
  return { vm, messages, profile, stack };
}

/**
 * The expected message for a password under eight characters, starting with the name of the field
 * type.
 */
const short = (type: string) => `${type}${F.notLessThan}8${F.characters}`;
/**
 * Covers both the set and the change address, so an empty result means that neither was called.
 */
const passwordRequests = () => standIn.state.log.filter((r) => r.path.startsWith('/user/password/'));

describe('ChangePasswordViewModel checks', () => {
  // Each failing check stops the later ones. 'Pass123' has seven characters and fails before the
  // empty new password is looked at, while '12345678' has eight and passes. Field errors use the
  // default type name and toasts the specific one. In the last row 'ignored' is also too short,
  // yet it gives no error because a first password has no current one to check.
  it.each([
    // defaultPassword, current, new, repeated → current, new, repeated errors, toast
    [false, '', '', '', [F.fillField, '', ''], F.fillField],
    [false, 'Pass123', '', '', [short(F.defaultPasswordType), '', ''], short(T.currentType)],
    [false, 'Pass1234', '1234567', '1234567', ['', short(F.defaultPasswordType), ''], short(T.newType)],
    [false, 'Pass1234', '12345678', '', ['', '', F.fillField], F.fillField],
    [false, 'Pass1234', '12345678', '1234567', ['', '', short(F.defaultPasswordType)], short(T.newType)],
    [false, 'Pass1234', '12345678', '87654321', ['', T.mismatchField, T.mismatchField], T.mismatchToast],
    [true, '', '', '', ['', F.fillField, ''], F.fillField],
    [true, 'ignored', '1234567', '1234567', ['', short(F.defaultPasswordType), ''], short(T.newType)],
  ])('default %s, fields %j %j %j', async (isSet, current, next, repeated, errors, toast) => {
    const { vm, messages } = await setUp(isSet ? 8 : 7);
    vm.currentPassword.text = current;
    vm.newPassword.text = next;
    vm.repeatedPassword.text = repeated;
    await vm.checkValidation(isSet);
    expect([vm.currentError, vm.newError, vm.repeatedError]).toEqual(errors);
    // Exactly one toast per attempt, even when two fields are marked, and no request may leave the
    // client.
    expect(messages.texts('failure')).toEqual([toast]);
    expect(passwordRequests()).toEqual([]);
  });

  it('a new-password failure keeps the repeated field message from before', async () => {
    const { vm } = await setUp(7);
    vm.currentPassword.text = 'Pass1234';
    vm.newPassword.text = '12345678';
    await vm.checkValidation(false);
    // The first attempt fails on the empty repeated field and marks it. The second fails earlier,
    // on the new password, and that branch does not touch repeatedError, so both messages are
    // present at the end.
    expect(vm.repeatedError).toBe(F.fillField);
    vm.newPassword.text = '';
    await vm.checkValidation(false);
    expect([vm.newError, vm.repeatedError]).toEqual([F.fillField, F.fillField]);
  });
});

describe('ChangePasswordViewModel requests', () => {
  it('sets a first password with the password alone and tells the profile', async () => {
    const { vm, messages, profile, stack } = await setUp(8);
    expect(profile.userProfileModel?.default_password).toBe(true);
    vm.newPassword.text = '12345678';
    vm.repeatedPassword.text = '12345678';
    await vm.checkValidation(true);
    expect(passwordRequests().map((r) => r.path)).toEqual(['/user/password/set/']);
    // Index 1 holds user 8, and index 0 holds user 7 in the test below.
    expect(standIn.state.users[1]!.password).toBe('12345678');
    expect(messages.texts('success')).toEqual([passwordSuccessText(true)]);
    expect(messages.texts('success')[0]).toBe('رمز عبور با موفقیت ایجاد شد. ');
    // The profile was loaded before the change, so the flag can only turn false here if the view
    // model updates the profile.
    expect(profile.userProfileModel?.default_password).toBe(false);
    expect(stack()).toEqual(['Main']);
    // Success does not release the button, so a further tap while the page is leaving sends
    // nothing.
    expect(vm.busy).toBe(true);
  });

  it('changes the password with the current one, once for two taps', async () => {
    const { vm, messages, stack } = await setUp(7);
    vm.currentPassword.text = 'Pass1234';
    vm.newPassword.text = 'NewPass99';
    vm.repeatedPassword.text = 'NewPass99';
    // The first call runs synchronously up to its request and has already set busy when the second
    // call starts, so the second returns at once.
    await Promise.all([vm.checkValidation(false), vm.checkValidation(false)]);
    expect(passwordRequests().map((r) => r.path)).toEqual(['/user/password/change/']);
    expect(standIn.state.users[0]!.password).toBe('NewPass99');
    expect(messages.texts('success')).toEqual(['رمز عبور با موفقیت تغییر نمود. ']);
    expect(stack()).toEqual(['Main']);
  });

  it.each([
    ['a wrong current password', {}, 'رمز عبور فعلی صحیح نیست.'],
    ['no answer', { noAnswer: true }, AppLocalizationsFa.serverError],
  ])('%s: the failure toast, busy cleared, fields kept', async (_c, fault, text) => {
    const { vm, messages, stack } = await setUp(7);
    if ('noAnswer' in fault)
      standIn.state.faults.add({ method: 'POST', path: '/user/password/change/', noAnswer: true });
    // Nine characters pass the local length check, so the failure has to come from the request.
    vm.currentPassword.text = 'Wrong1234';
    vm.newPassword.text = 'NewPass99';
    vm.repeatedPassword.text = 'NewPass99';
    await vm.checkValidation(false);
    expect(messages.texts('failure')).toEqual([text]);
    expect(vm.busy).toBe(false);
    expect(vm.newPassword.text).toBe('NewPass99');
    // The page stays open after a failure so that the user can correct the fields and try again.
    expect(stack()).toEqual(['Main', 'Change_Password']);
  });
});
