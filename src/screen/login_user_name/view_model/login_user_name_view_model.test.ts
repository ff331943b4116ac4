// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { AppLocalizationsFa as Fa } from '../../../l10n/texts';
import { AppPreferencesHelper as P } from '../../../data/local/app_preferences_helper';
import { SignInCheckTexts } from '../../../util/form_validator';
import { signInContainer, watched } from '../../login/view_model/sign_in_test_kit';
import {
  loginUserNameViewModel,
  messageValidUPass,
  messageValidUsername,
  type LoginUserNameViewModel,
} from './login_user_name_view_model';

/**
 * The request counts below need a log that starts empty in each test: the test before the
 * double-tap one already sends a login of its own.
 */
const standIn = useStandIn();
const logins = () => standIn.state.log.filter((r) => r.path === '/auth/login/');

/**
 * Builds a new container per call and holds the view model with a listener, as a mounted page
 * would. errors is a function so that it reads both messages at the time of the call, user name
 * first.
 */
function page() {
  const kit = signInContainer();
  const vm = watched<LoginUserNameViewModel>(kit, loginUserNameViewModel);
  const errors = () => [
    kit.container.read(messageValidUsername).state,
    kit.container.read(messageValidUPass).state,
  ];
  // Writes straight to the controllers, so the fields' own maxLength plays no part.
  const type = (userName: string, password: string) => {
    vm.userNameController.text = userName;
    vm.passwordController.text = password;
  };
  return { ...kit, vm, errors, type };
}

describe('LoginUserNameViewModel', () => {
  // Each row holds a name, the user name, the password and the two expected messages. The last row
  // shows that the password is checked even when the user name has already failed.
  it.each([
    ['ten digits', '0912123456', 'x', [SignInCheckTexts.wrongNumber, '']],
    ['empty user name', '', 'x', [SignInCheckTexts.emptyField, '']],
    ['empty password', '09121234567', '', ['', Fa.enterPassword]],
    ['both wrong', '123', '', [SignInCheckTexts.wrongNumber, Fa.enterPassword]],
  ])('%s: shows the messages and sends nothing', async (_n, userName, password, expected) => {
    const { vm, errors, type } = page();
    type(userName, password);
    await vm.submit();
    expect(errors()).toEqual(expected);
    // The messages alone would not prove that the request was held back.
    expect(logins()).toHaveLength(0);
  });

  it('keeps an earlier user-name message until both fields pass', async () => {
    const { vm, errors, type } = page();
    type('0912', 'x');
    await vm.submit();
    type('09121234567', '');
    await vm.submit();
    // The user name is valid by now, yet its old message stays because the password check failed.
    expect(errors()).toEqual([SignInCheckTexts.wrongNumber, Fa.enterPassword]);
    type('09121234567', 'wrong');
    await vm.submit();
    // 'wrong' only has to be non-empty to pass the page's checks; the service's answer to it does
    // not appear in these messages.
    expect(errors()).toEqual(['', '']);
  });

  it('signs in once for a double tap, stores the answer and replaces the stack with the tab shell', async () => {
    const { vm, type, prefs, stack, shown } = page();
    // Stored beforehand so that any write would show. The 'code' list in storeSignIn would replace
    // it, with '' when there is no avatar; the 'password' list has no such write.
    await prefs.setUserImage('/kept.png');
    type('09121234567', 'Pass1234');
    // The second call starts before the first is awaited, so it meets a request still running and
    // must send nothing.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(logins()).toHaveLength(1);
    expect(await prefs.getAccessToken()).toMatch(/.+/);
    expect(await prefs.getUserLoggedInMode()).toBe(1);
    expect(await prefs.getuserId()).toBe(7);
    expect(await prefs.getFullName()).toBe('علی رضایی');
    // This sign-in never touches the stored picture.
    expect(await prefs.getUserImage()).toBe('/kept.png');
    // The Splash entry the stack started with is gone as well.
    expect(stack()).toEqual(['Main']);
    expect(vm.isLoading).toBe(false);
    expect(shown).toEqual([]);
  });

  // Only the refusal supplies its own text; the other rows fall back to the general server error.
  // The last two are status 200 answers that signedInFrom turns down, one for the missing token
  // and one for the missing user id.
  it.each([
    [
      'the service refuses',
      { status: 400, body: '{"non_field_errors":["نام کاربری یا رمز عبور اشتباه است."]}' },
      'نام کاربری یا رمز عبور اشتباه است.',
    ],
    ['no answer', { noAnswer: true }, Fa.serverError],
    [
      'an HTML error page',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      Fa.serverError,
    ],
    ['a success without token', { status: 200, body: '{"user":{"id":7}}' }, Fa.serverError],
    [
      'a success without user id',
      { status: 200, body: '{"token":"t","user":{"username":"x"}}' },
      Fa.serverError,
    ],
  ])('%s: the failure toast, nothing stored, the page stays as typed', async (_n, fault, text) => {
    const { vm, type, prefs, stack, shown } = page();
    standIn.state.faults.add({ method: 'POST', path: '/auth/login/', ...fault });
    type('09121234567', 'Pass1234');
    await vm.submit();
    expect(shown).toEqual([{ kind: 'failure', text }]);
    // Undefined, not an empty value: the answer is judged before any write starts, so the keys are
    // never created.
    expect(await prefs.getAccessToken()).toBeUndefined();
    expect(await prefs.getUserLoggedInMode()).toBeUndefined();
    expect(stack()).toEqual(['Splash']);
    expect([vm.userNameController.text, vm.passwordController.text]).toEqual(['09121234567', 'Pass1234']);
    expect(vm.isLoading).toBe(false);
  });

  it('leaves the keys of absent fields as they were', async () => {
    const { vm, type, prefs, platform } = page();
    standIn.state.faults.add({
      method: 'POST',
      path: '/auth/login/',
      status: 200,
      body: '{"token":"abc","user":{"id":9,"first_name":"سارا","username":"s"}}',
    });
    // Seeds the raw keys for fields the answer above lacks, so that a write of an empty value
    // would be noticed.
    for (const [key, value] of [
      [P._PREF_KEY_USER_MOBILE, 'm'],
      [P._PREF_KEY_USER_LASTNAME, 'l'],
      [P._PREF_KEY_USER_FULL_NAME, 'f'],
      [P._PREF_KEY_USER_NationalId, 'n'],
    ] as const)
      await platform.keyValueStore.setString(key, value);
    await platform.keyValueStore.setInt(P._PREF_KEY_USER_BALANCE, 5);
    type('09121234567', 'Pass1234');
    await vm.submit();
    // The new token and first name prove that storing ran; without them, the unchanged values
    // below would prove nothing.
    expect(await prefs.getAccessToken()).toBe('abc');
    expect(await platform.keyValueStore.getString(P._PREF_KEY_USER_FIRSTNAME)).toBe('سارا');
    expect(await platform.keyValueStore.getString(P._PREF_KEY_USER_MOBILE)).toBe('m');
    expect(await platform.keyValueStore.getString(P._PREF_KEY_USER_LASTNAME)).toBe('l');
    expect(await platform.keyValueStore.getString(P._PREF_KEY_USER_FULL_NAME)).toBe('f');
    expect(await platform.keyValueStore.getString(P._PREF_KEY_USER_NationalId)).toBe('n');
    // With no wallet in the answer the balance is undefined, so its write is skipped and 5 stays
    // instead of turning into 0.
    expect(await platform.keyValueStore.getInt(P._PREF_KEY_USER_BALANCE)).toBe(5);
  });
});
