// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../../../stand_in/node';
import { OTP_CODE } from '../../../../stand_in/seed';
import { AppLocalizationsFa as Fa } from '../../../l10n/texts';
import { ForgotPassword, Forgot_Verify, Login_user_name, Reset_Password } from '../../../route/route_objects';
import { SignInCheckTexts } from '../../../util/form_validator';
import { LoginTexts } from '../../login/login_texts';
import { signInContainer, watched } from '../../login/view_model/sign_in_test_kit';
import { timerViewModelProvider, type TimerViewModel } from '../../verify/view_model/timer_view_model';
import {
  forgetVerifyViewModelProvider,
  forgotPasswordBodyViewModelProvider,
  messagePhoneNumber,
  messageValidCode,
  messageValidForgotPass1,
  messageValidForgotPass2,
  resetPasswordViewModelProvider,
  type ForgetVerifyViewModel,
  type ForgotPasswordBodyViewModel,
  type ResetPasswordViewModel,
} from './forgot_password_view_models';

const standIn = useStandIn();
const MOBILE = '09121234567';
/**
 * Counts requests by path alone, whatever their method or outcome, so failed tries are included.
 */
const requests = (path: string) => standIn.state.log.filter((r) => r.path === path);

/**
 * Builds the stack a user would have, with the user-name page under the number page, so a test can
 * see what each step removes or returns to.
 */
function numberPage() {
  const kit = signInContainer();
  void kit.router.pushAndPopUntil(new Login_user_name(), () => false);
  void kit.router.push(new ForgotPassword());
  const number = watched<ForgotPasswordBodyViewModel>(kit, forgotPasswordBodyViewModelProvider);
  return { ...kit, number };
}

/**
 * Reaches the code page by a real submit, so one request to /auth/login/mobile/ is already logged
 * before the test itself does anything.
 */
async function codePage() {
  const page = numberPage();
  page.number.numberController.text = MOBILE;
  await page.number.submit();
  const code = watched<ForgetVerifyViewModel>(page, forgetVerifyViewModelProvider);
  const timer = watched<TimerViewModel>(page, timerViewModelProvider);
  return { ...page, code, timer };
}

describe('recovery: number page', () => {
  // The rows cover an empty text, one digit too few, one that is too long, and twelve digits with
  // the leading zero missing.
  it.each([
    ['', LoginTexts.fillThisField],
    ['0912123456', Fa.wrongNumber],
    ['1234567890123', Fa.wrongNumber],
    // Twelve digits fit the field, but the whole text must be the number.
    ['109121234567', Fa.wrongNumber],
  ])('%j shows %j and sends nothing', async (typed, message) => {
    const { number, container } = numberPage();
    number.numberController.text = typed;
    await number.submit();
    expect(container.read(messagePhoneNumber).state).toBe(message);
    // Two text sets have a wrong-number message, and this makes sure the expected one is not the
    // other set's.
    expect(message).not.toBe(SignInCheckTexts.wrongNumber);
    expect(requests('/auth/login/mobile/')).toHaveLength(0);
  });

  it('sends once for a double tap and opens the code page without a toast; a failure stays', async () => {
    const { number, stack, shown } = numberPage();
    number.numberController.text = MOBILE;
    // The fault applies once: the first submit gets no answer, and the later ones reach the normal
    // handler.
    standIn.state.faults.add({ method: 'POST', path: '/auth/login/mobile/', noAnswer: true, times: 1 });
    await number.submit();
    expect(shown).toEqual([{ kind: 'failure', text: Fa.serverError }]);
    expect(stack()).toEqual(['Login_user_name', 'ForgotPassword']);
    await Promise.all([number.submit(), number.submit()]);
    // The failed try and one of the two taps make 2; a third would mean the double tap got
    // through.
    expect(requests('/auth/login/mobile/')).toHaveLength(2);
    expect(stack()).toEqual(['Login_user_name', 'ForgotPassword', 'Forgot_Verify']);
    // Still only the earlier failure, so opening the code page added no toast.
    expect(shown).toHaveLength(1);
  });
});

describe('recovery: code page', () => {
  it('an empty code gets its message; at 0:0 it warns and returns to the number page', async () => {
    const page = await codePage();
    await page.code.confirm(MOBILE);
    // With the countdown still running, an empty code sets the field's message and raises no
    // warning.
    expect(page.container.read(messageValidCode).state).toBe(Fa.enterPassword);
    page.code.codeController.text = '1';
    // Sets the countdown to its end directly, so the test need not wait for it.
    page.timer.time = 0;
    await page.code.confirm(MOBILE);
    expect(page.shown.at(-1)).toEqual({ kind: 'warning', text: LoginTexts.codeExpired });
    expect(page.stack()).toEqual(['Login_user_name', 'ForgotPassword']);
    // Returning must not clear the number, so the user can ask for a new code without typing it
    // again.
    expect(page.number.numberController.text).toBe(MOBILE);
  });

  it('takes the reset token into the next page’s memory only, and stops the countdown', async () => {
    const page = await codePage();
    page.code.codeController.text = OTP_CODE;
    // Both calls start before either answer arrives, so a single logged request shows that the
    // busy check works.
    await Promise.all([page.code.confirm(MOBILE), page.code.confirm(MOBILE)]);
    expect(requests('/auth/verify/mobile/')).toHaveLength(1);
    expect(page.stack()).toEqual(['Login_user_name', 'ForgotPassword', 'Forgot_Verify', 'Reset_Password']);
    const top = page.router.top;
    // The path carries the phone number but not the token, and the printed arguments mask it. The
    // real value is found only in the route's args object.
    expect(top.path).toBe(`/Reset_Password/${MOBILE}/`);
    expect(String(top.route.args)).toContain('token: ***');
    expect((top.route.args as { token: string }).token).toMatch(/^otp-/);
    // A null timer shows that the countdown no longer runs once the code is accepted.
    expect(page.timer.timer).toBeNull();
  });

  it('a success without a reset token is a failure: the page stays, not busy', async () => {
    const page = await codePage();
    // The answer has status 200 and a token field, but no reset token, and without that the next
    // page could not set a password.
    standIn.state.faults.add({
      method: 'POST',
      path: '/auth/verify/mobile/',
      status: 200,
      body: '{"token":"t"}',
    });
    page.code.codeController.text = OTP_CODE;
    await page.code.confirm(MOBILE);
    expect(page.shown.at(-1)).toEqual({ kind: 'failure', text: Fa.serverError });
    expect(page.stack().at(-1)).toBe('Forgot_Verify');
    expect(page.code.isLoading).toBe(false);
  });

  it('resends only at 0:0, once for a double tap, restarting the countdown', async () => {
    const page = await codePage();
    await page.code.resend(MOBILE);
    // This one request is the submit made by codePage, so the resend with time left sent nothing.
    expect(requests('/auth/login/mobile/')).toHaveLength(1);
    page.timer.time = 0;
    const told: string[] = [];
    // The listener is added after time is set by hand, so it records only what the resend itself
    // causes.
    page.timer.addListener(() => told.push(page.timer.display));
    await Promise.all([page.code.resend(MOBILE), page.code.resend(MOBILE)]);
    expect(requests('/auth/login/mobile/')).toHaveLength(2);
    // A single entry means the countdown restarted once, at two minutes, although resend was
    // called twice.
    expect(told).toEqual(['2:0']);
    expect(page.shown.at(-1)).toEqual({ kind: 'success', text: LoginTexts.codeSent });
  });

  // Both later pages depend on the number typed on the first one. When opened directly, their
  // onEnter must replace the stack with the number page.
  it.each([
    ['Forgot_Verify', () => new Forgot_Verify({ phoneNumber: MOBILE }), forgetVerifyViewModelProvider],
    [
      'Reset_Password',
      () => new Reset_Password({ phoneNumber: MOBILE, token: 'x' }),
      resetPasswordViewModelProvider,
    ],
  ] as const)(
    '%s opened without the number page’s number starts the recovery over',
    (_n, route, provider) => {
      const kit = signInContainer();
      void kit.router.pushAndPopUntil(route(), () => false);
      // The number page's model exists here but its number was never filled, and that is the case
      // the guard has to catch.
      watched(kit, forgotPasswordBodyViewModelProvider);
      watched<{ onEnter(): void }>(kit, provider).onEnter();
      expect(kit.stack()).toEqual(['ForgotPassword']);
    },
  );
});

describe('recovery: new password', () => {
  // Reads the reset model while the code page is still on top. The checks on the fields do not
  // need the reset page to be open.
  async function resetPage() {
    const page = await codePage();
    const reset = watched<ResetPasswordViewModel>(page, resetPasswordViewModelProvider);
    const errors = () => [
      page.container.read(messageValidForgotPass1).state,
      page.container.read(messageValidForgotPass2).state,
    ];
    const type = (a: string, b: string) => {
      reset.passwordController.text = a;
      reset.repeatController.text = b;
    };
    return { ...page, reset, errors, type };
  }

  // In the second row 'abc12' has five characters and fails, while 'abc123' has six and passes.
  // The two also differ, but that is not reported while one is too short.
  it.each([
    ['both empty', '', '', [SignInCheckTexts.fillField, SignInCheckTexts.fillField]],
    ['five characters', 'abc12', 'abc123', [SignInCheckTexts.shortPassword, '']],
    ['different', 'abc123', 'abc124', [LoginTexts.passwordsDifferNew, LoginTexts.passwordsDifferRepeat]],
  ])('%s: the messages, nothing sent', async (_n, a, b, expected) => {
    const { reset, errors, type } = await resetPage();
    type(a, b);
    await reset.submit('tok');
    expect(errors()).toEqual(expected);
    expect(requests('/user/password/set/')).toHaveLength(0);
  });

  it('a field that passes keeps its earlier message', async () => {
    const { reset, errors, type } = await resetPage();
    type('abc123', 'abc124');
    await reset.submit('tok');
    // The first submit set both "differ" messages. Now 'abc123' passes its own check and keeps its
    // old message, while the three-character repeat gets the short-password one.
    type('abc123', 'abc');
    await reset.submit('tok');
    expect(errors()).toEqual([LoginTexts.passwordsDifferNew, SignInCheckTexts.shortPassword]);
  });

  it('sets the password with the token once, then the user-name page alone; nothing stored', async () => {
    const page = await resetPage();
    page.code.codeController.text = OTP_CODE;
    await page.code.confirm(MOBILE);
    // Takes the token the server issued from the opened route, as the page itself does when it
    // calls submit.
    const token = (page.router.top.route.args as { token: string }).token;
    page.type('abc123', 'abc123');
    await Promise.all([page.reset.submit(token), page.reset.submit(token)]);
    expect(requests('/user/password/set/')).toHaveLength(1);
    expect(page.shown.at(-1)).toEqual({ kind: 'success', text: LoginTexts.passwordUpdated });
    // The recovery pages are all gone from the stack, so going back cannot reopen them.
    expect(page.stack()).toEqual(['Login_user_name']);
    // Recovery does not sign the user in: no access token is stored, and the new password has to
    // be used at login.
    expect(await page.prefs.getAccessToken()).toBeUndefined();
  });

  it('a refused reset stays as it was', async () => {
    const page = await resetPage();
    standIn.state.faults.add({ method: 'POST', path: '/user/password/set/', status: 400 });
    // The stack is noted before the refused submit, so the comparison shows that a failure
    // navigates nowhere.
    const before = page.stack();
    page.type('abc123', 'abc123');
    await page.reset.submit('tok');
    expect(page.shown.at(-1)).toEqual({ kind: 'failure', text: 'خطای آزمایشی' });
    expect(page.stack()).toEqual(before);
    expect(page.reset.isLoading).toBe(false);
    expect(page.reset.passwordController.text).toBe('abc123');
  });
});
