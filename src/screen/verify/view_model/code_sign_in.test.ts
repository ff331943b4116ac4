// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { OTP_CODE } from '../../../../stand_in/seed';
import { AppPreferencesHelper as P } from '../../../data/local/app_preferences_helper';
import { AppLocalizationsFa as Fa } from '../../../l10n/texts';
import { Login, Verify } from '../../../route/route_objects';
import { SignInCheckTexts } from '../../../util/form_validator';
import { LoginTexts } from '../../login/login_texts';
import {
  loginViewModel,
  messageValidLogin,
  type LoginMobileViewModel,
} from '../../login/view_model/login_mobile_view_model';
import { signInContainer, watched } from '../../login/view_model/sign_in_test_kit';
import { timerViewModelProvider, type TimerViewModel } from './timer_view_model';
import { messageValidVerify, verifyViewModelProvider, type VerifyViewModel } from './verify_view_model';

const standIn = useStandIn();
const MOBILE = '09121234567';
/**
 * Reads the log at the moment of the call, so it counts what has been sent up to that point.
 */
const requests = (path: string) => standIn.state.log.filter((r) => r.path === path);

/** The sign-in page with the code page pushed over it, as a user reaches them. */
async function onCodePage() {
  const kit = signInContainer();
  const login = watched<LoginMobileViewModel>(kit, loginViewModel);
  void kit.router.pushAndPopUntil(new Login(), () => false);
  login.numberController.text = MOBILE;
  // Goes through the real code request, so the log already holds one entry for
  // `/auth/login/mobile/` when a test begins.
  await login.sendCode();
  const verify = watched<VerifyViewModel>(kit, verifyViewModelProvider);
  const timer = watched<TimerViewModel>(kit, timerViewModelProvider);
  // Drops the "code sent" message of the set-up, so that tests can compare `shown` with just their
  // own messages.
  kit.shown.length = 0;
  return { ...kit, login, verify, timer };
}

describe('code request', () => {
  // An empty field, a number one digit short, and one of full length that starts with 1 instead of
  // 0.
  it.each([
    ['', SignInCheckTexts.emptyField],
    ['0912123456', SignInCheckTexts.wrongNumber],
    ['19121234567', SignInCheckTexts.wrongNumber],
  ])('%j shows %j and sends nothing', async (typed, message) => {
    const kit = signInContainer();
    const login = watched<LoginMobileViewModel>(kit, loginViewModel);
    login.numberController.text = typed;
    await login.sendCode();
    expect(kit.container.read(messageValidLogin).state).toBe(message);
    expect(requests('/auth/login/mobile/')).toHaveLength(0);
  });

  it('sends one request for a double tap, tells the user and opens the code page above the sign-in page', async () => {
    const kit = signInContainer();
    const login = watched<LoginMobileViewModel>(kit, loginViewModel);
    void kit.router.pushAndPopUntil(new Login(), () => false);
    login.numberController.text = MOBILE;
    // Both calls start before either has its answer, so the second has to be stopped by the first
    // one's running request.
    await Promise.all([login.sendCode(), login.sendCode()]);
    expect(requests('/auth/login/mobile/')).toHaveLength(1);
    expect(kit.shown).toEqual([{ kind: 'success', text: LoginTexts.codeSent }]);
    expect(kit.stack()).toEqual(['Login', 'Verify']);
    expect(kit.router.top.route.args).toMatchObject({ phoneNumber: MOBILE });
    expect(login.isLoading).toBe(false);
  });

  it('a refused request keeps the user on the sign-in page', async () => {
    const kit = signInContainer();
    const login = watched<LoginMobileViewModel>(kit, loginViewModel);
    // A stored sign-in mode serves as the marker: if the 401 were handled as a sign-out, the value
    // read back below would no longer be 1.
    await kit.prefs.setUserLoggedInMode();
    standIn.state.faults.add({ method: 'POST', path: '/auth/login/mobile/', status: 401 });
    login.numberController.text = MOBILE;
    await login.sendCode();
    expect(kit.shown).toEqual([{ kind: 'failure', text: 'خطای آزمایشی' }]);
    // No page was pushed in this test, so the stack still shows the router's starting page; a
    // sign-out or an opened code page would have changed it.
    expect(await kit.prefs.getUserLoggedInMode()).toBe(1);
    // The code request is the one request whose 401 does not sign out.
    expect(kit.stack()).toEqual(['Splash']);
    expect(login.numberController.text).toBe(MOBILE);
  });
});

describe('code page', () => {
  it('an empty code gets its message; a confirm at 0:0 warns and returns to the sign-in page with the number', async () => {
    const page = await onCodePage();
    // The countdown is still running here, so the empty field is what stops this confirm.
    await page.verify.confirm(MOBILE);
    expect(page.container.read(messageValidVerify).state).toBe(Fa.enterPassword);
    page.verify.codeController.text = OTP_CODE;
    // Set by hand to avoid waiting out the countdown. `codeToCheck` looks at the time before the
    // text, so even the right code is refused now.
    page.timer.time = 0;
    await page.verify.confirm(MOBILE);
    expect(page.shown).toEqual([{ kind: 'warning', text: LoginTexts.codeExpired }]);
    // The page is popped, not replaced, so the sign-in page underneath comes back with its number
    // still typed.
    expect(page.stack()).toEqual(['Login']);
    expect(page.login.numberController.text).toBe(MOBILE);
    expect(requests('/auth/verify/mobile/')).toHaveLength(0);
  });

  it('resends at 0:0 only: the countdown restarts at 2:0; a refused resend keeps it at 0', async () => {
    const page = await onCodePage();
    page.timer.time = 0;
    // `times: 1` limits the fault to the first resend; the second one gets a normal answer.
    standIn.state.faults.add({ method: 'POST', path: '/auth/login/mobile/', noAnswer: true, times: 1 });
    await page.login.registerMobileAgain(MOBILE);
    // Staying at 0 leaves the control enabled, so the user can try again at once after a failure.
    expect(page.timer.time).toBe(0);
    expect(page.shown).toEqual([{ kind: 'failure', text: Fa.serverError }]);
    await page.login.registerMobileAgain(MOBILE);
    // Minutes and seconds are shown without padding, so two full minutes read "2:0".
    expect(page.timer.display).toBe('2:0');
    expect(page.shown[1]).toEqual({ kind: 'success', text: LoginTexts.codeSent });
    expect(page.stack()).toEqual(['Login', 'Verify']);
  });

  it('after a resend the page is told 2:0 before the control is free again, so a quick second tap sends nothing', async () => {
    const page = await onCodePage();
    page.timer.time = 0;
    // What a redraw would show at each notification: the countdown and whether the control is live.
    const drawn: [string, boolean][] = [];
    // Repeats the condition under which `CountdownRow` offers a live button: no resend running and
    // no time left. Listening to both view models records the state at each notification, in
    // whatever order they come.
    const draw = () => drawn.push([page.timer.display, !page.login.isLoading && page.timer.time === 0]);
    page.login.addListener(draw);
    page.timer.addListener(draw);
    await page.login.registerMobileAgain(MOBILE);
    // The last notification shows the restarted time with the control still off. Were the busy
    // flag cleared before the restart, an entry with "0:0" and a live control would appear in the
    // list.
    expect(drawn.at(-1)).toEqual(['2:0', false]);
    expect(drawn.some(([, live]) => live)).toBe(false);
    await page.login.registerMobileAgain(MOBILE);
    // One request from `onCodePage` and one from the first resend; the quick second tap added
    // none.
    expect(requests('/auth/login/mobile/')).toHaveLength(2);
    expect(page.shown).toEqual([{ kind: 'success', text: LoginTexts.codeSent }]);
  });

  it('signs in once for a double tap: every store write done, welcome, stack replaced, countdown stopped', async () => {
    const page = await onCodePage();
    page.verify.codeController.text = OTP_CODE;
    // The second confirm starts while the first is still waiting, so a single request in the log
    // shows that it was turned away.
    await Promise.all([page.verify.confirm(MOBILE), page.verify.confirm(MOBILE)]);
    expect(requests('/auth/verify/mobile/')).toHaveLength(1);
    // Values are read by raw key, past the helper's getters, which also pins down the key and the
    // type each one is stored under: id, mode and balance as integers, the rest as strings.
    const store = page.platform.keyValueStore;
    expect(await page.prefs.getAccessToken()).toMatch(/.+/);
    expect({
      first: await store.getString(P._PREF_KEY_USER_FIRSTNAME),
      last: await store.getString(P._PREF_KEY_USER_LASTNAME),
      mobile: await store.getString(P._PREF_KEY_USER_MOBILE),
      id: await store.getInt(P._PREF_KEY_USER_ID),
      username: await store.getString(P._PREF_KEY_USER_USERNAME),
      image: await store.getString(P._PREF_KEY_USER_Image),
      mode: await store.getInt(P.PREF_KEY_USER_LOGGED_IN_MODE),
      balance: await store.getInt(P._PREF_KEY_USER_BALANCE),
      full: await store.getString(P._PREF_KEY_USER_FULL_NAME),
      national: await store.getString(P._PREF_KEY_USER_NationalId),
    }).toEqual({
      first: 'علی',
      last: 'رضایی',
      mobile: MOBILE,
      id: 7,
      username: 'ali.rezaei',
      image: '/media/avatars/ali.png',
      mode: 1,
      balance: 12_500_000,
      full: 'علی رضایی',
      national: '0012345678',
    });
    expect(page.shown).toEqual([{ kind: 'success', text: LoginTexts.welcome }]);
    // The sign-in and code pages are both gone, so going back cannot return to them.
    expect(page.stack()).toEqual(['Main']);
    // A null handle means the ticking has stopped. The failure cases further down expect the
    // opposite, since there the user stays on the page.
    expect(page.timer.timer).toBeNull();
  });

  it('an answer without avatar stores an empty picture and leaves absent fields as they were', async () => {
    const page = await onCodePage();
    // Placed before the sign-in because the answer below has no full name; finding it unchanged
    // shows that an absent field is skipped, not overwritten.
    await page.platform.keyValueStore.setString(P._PREF_KEY_USER_FULL_NAME, 'kept');
    standIn.state.faults.add({
      method: 'POST',
      path: '/auth/verify/mobile/',
      status: 200,
      body: '{"token":"t1","user":{"id":3,"first_name":"a","last_name":"b","mobile":"m","username":"u"}}',
    });
    // `codeToCheck` refuses only an empty text, so a two-digit code is sent too, and the prepared
    // answer accepts it.
    page.verify.codeController.text = '12';
    await page.verify.confirm(MOBILE);
    // The picture is the exception among the absent fields: it is written as an empty string,
    // while the balance stays unset.
    expect(await page.platform.keyValueStore.getString(P._PREF_KEY_USER_Image)).toBe('');
    expect(await page.platform.keyValueStore.getString(P._PREF_KEY_USER_FULL_NAME)).toBe('kept');
    expect(await page.platform.keyValueStore.getInt(P._PREF_KEY_USER_BALANCE)).toBeUndefined();
  });

  // The service's own message is shown when the answer carries one. A 200 that lacks the token or
  // the user counts as a failure too, and falls back to the generic text like a request without an
  // answer.
  it.each([
    [
      'a wrong code',
      { status: 400, body: '{"non_field_errors":["کد وارد شده صحیح نیست."]}' },
      'کد وارد شده صحیح نیست.',
    ],
    ['a success without token', { status: 200, body: '{"user":{"id":7}}' }, Fa.serverError],
    ['a success without user', { status: 200, body: '{"token":"x"}' }, Fa.serverError],
    ['a stalled answer cut off', { noAnswer: true }, Fa.serverError],
  ])('%s: the failure toast, nothing stored, code kept, countdown running', async (_n, fault, text) => {
    const page = await onCodePage();
    standIn.state.faults.add({ method: 'POST', path: '/auth/verify/mobile/', ...fault });
    page.verify.codeController.text = '9999';
    await page.verify.confirm(MOBILE);
    expect(page.shown).toEqual([{ kind: 'failure', text }]);
    // Neither token nor mode may be left behind, even where the answer carried one of the two
    // needed parts.
    expect(await page.prefs.getAccessToken()).toBeUndefined();
    expect(await page.prefs.getUserLoggedInMode()).toBeUndefined();
    expect(page.stack()).toEqual(['Login', 'Verify']);
    // The typed code stays so that the user can correct it, and the countdown goes on because the
    // page is still in use.
    expect(page.verify.codeController.text).toBe('9999');
    expect(page.verify.isLoading).toBe(false);
    expect(page.timer.timer).not.toBeNull();
  });

  it('opened directly, without the sign-in page’s number, replaces the stack with the sign-in page', () => {
    // The route does carry a phone number, but the sign-in view model's field was left empty, and
    // that is what sends `onEnter` back to the sign-in page.
    const kit = signInContainer();
    void kit.router.pushAndPopUntil(new Verify({ phoneNumber: MOBILE }), () => false);
    watched<LoginMobileViewModel>(kit, loginViewModel);
    watched<VerifyViewModel>(kit, verifyViewModelProvider).onEnter();
    expect(kit.stack()).toEqual(['Login']);
  });
});
