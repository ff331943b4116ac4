import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, addFault, afterSwitch, launch, phone, resetStandIn, shot, standInLog } from './harness';
import { SAMPLE_ACCOUNT, signIn, waitForMain } from './sign_in';

const path = (page: Page) => new URL(page.url()).pathname;
const toast = (page: Page) => page.getByTestId('custom-toast');

describe('sign-in by user name and password', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
    // The next suite starts from the seed: a recovery here changes the sample password.
    await resetStandIn();
  });
  beforeEach(async () => {
    await resetStandIn();
  });

  it('signs in with the sample mobile number and password, and a reload stays signed in', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/Login_user_name/`);
    await page.getByTestId('login-user-name').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'login-user-name');
    await signIn(page);
    expect(path(page)).toBe('/Main/');
    // Spreading copies the storage into a plain object that can leave the page. Searching its JSON
    // text covers keys and values alike.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(JSON.stringify(stored)).not.toContain('token');
    expect(stored.PREF_KEY_USER_LOGGED_IN_MODE).toBe('1');
    // A reload discards all script state, so staying signed in has to come from what the browser
    // kept.
    await page.reload();
    await waitForMain(page);
    // The log reaches back to the reset, so the check also covers requests sent before the reload.
    // The login request is left out because no token exists until it is answered.
    const log = await standInLog();
    // Pictures are fetched by the page itself and never carry the token.
    const afterReload = log.filter((r) => r.path !== '/auth/login/' && !r.path.startsWith('/media/'));
    for (const request of afterReload) expect(request.headers.authorization).toMatch(/^JWT /);
    await context.close();
  });

  it('shows the field messages, then the service refusal, keeping what was typed', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/Login_user_name/`);
    const form = page.getByTestId('login-user-name');
    // Ten digits, one short of a full mobile number such as 09121234567, which makes the number
    // wrong and not missing.
    await form.getByTestId('user-name').fill('0912123456');
    await form.getByTestId('log-in').click();
    // The trailing space belongs to the message; textContent is compared exactly, so trimming it
    // in either place breaks the test.
    expect(await form.getByTestId('user-name-error').textContent()).toBe('شماره اشتباه است ');
    expect(await form.getByTestId('password-error').textContent()).toBe('رمز را وارد کنید');
    await shot(page, 'login-user-name-errors');
    await form.getByTestId('user-name').fill(SAMPLE_ACCOUNT.mobile);
    // A valid number with a wrong password passes the field checks, so this time the refusal comes
    // from the service.
    await form.getByTestId('password').fill('wrong-one');
    await form.getByTestId('log-in').click();
    await toast(page).getByText('نام کاربری یا رمز عبور اشتباه است.').waitFor();
    expect(await form.getByTestId('user-name').inputValue()).toBe(SAMPLE_ACCOUNT.mobile);
    expect(await form.getByTestId('password').inputValue()).toBe('wrong-one');
    // The password is now right, which leaves the missing answer as the only reason to fail. The
    // user must get the server message and stay on the form.
    await addFault({ method: 'POST', path: '/auth/login/', noAnswer: true });
    await form.getByTestId('password').fill(SAMPLE_ACCOUNT.password);
    await form.getByTestId('log-in').click();
    await toast(page)
      .getByText('در ارتباط با سرور مشکلی رخ داده است. لطفا کمی صبر کرده و مجدد اقدام نمایید.')
      .waitFor();
    expect(path(page)).toBe('/Login_user_name/');
    await shot(page, 'login-user-name-offline');
    await context.close();
  });

  it('signs in with a one-time code: number, code page with its countdown, tab shell', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/login`);
    const login = page.getByTestId('login');
    await login.waitFor();
    await login.getByTestId('send-code').click();
    expect(await login.getByTestId('mobile-error').textContent()).toBe('فیلد خالی است');
    // Everything but digits is dropped on input: the dash and abc vanish and the eleven digits
    // 09121234567 remain.
    await login.getByTestId('mobile').fill('0912-123abc4567');
    expect(await login.getByTestId('mobile').inputValue()).toBe('09121234567');
    await login.getByTestId('mobile').fill(SAMPLE_ACCOUNT.mobile);
    await shot(page, 'login');
    await login.getByTestId('send-code').click();
    const verify = page.getByTestId('verify');
    await verify.waitFor();
    expect(path(page)).toBe(`/Verify/${SAMPLE_ACCOUNT.mobile}/`);
    await toast(page).getByText('رمز یک‌بار مصرف برای شما ارسال شد.').waitFor();
    // Seconds are not padded, so two minutes reads 2:0 and not 2:00. One tick may already have
    // passed by the time it is read, hence 1:59 as well.
    expect(await verify.getByTestId('countdown').textContent()).toMatch(/^(2:0|1:59)$/);
    // Resending stays blocked while the countdown runs.
    expect(await verify.getByTestId('resend').isDisabled()).toBe(true);
    await verify.getByTestId('confirm').click();
    expect(await verify.getByTestId('code-error').textContent()).toBe('رمز را وارد کنید');
    // The field holds four digits, so the fifth 9 is cut off. What is left is a code of full
    // length that the service refuses.
    await verify.getByTestId('code').fill('99999');
    expect(await verify.getByTestId('code').inputValue()).toBe('9999');
    await verify.getByTestId('confirm').click();
    await toast(page).getByText('کد وارد شده صحیح نیست.').waitFor();
    // A refused code stays in the field so that the user can correct it.
    expect(await verify.getByTestId('code').inputValue()).toBe('9999');
    await page.waitForTimeout(400);
    await shot(page, 'verify-wrong-code');
    await verify.getByTestId('code').fill(SAMPLE_ACCOUNT.code);
    await verify.getByTestId('confirm').click();
    await waitForMain(page);
    await toast(page).getByText('خوش آمدید.').waitFor();
    await page.reload();
    await waitForMain(page);
    await context.close();
  });

  it('a resend at 0:0 draws 2:0 and a disabled control at once, so a second tap sends no second code', async () => {
    const { page, context } = await phone(browser);
    // The clock must be replaced before the page loads, otherwise the countdown's timer would
    // already run on real time.
    await page.clock.install();
    await page.goto(`${APP_URL}/login`);
    const login = page.getByTestId('login');
    await login.getByTestId('mobile').fill(SAMPLE_ACCOUNT.mobile);
    await login.getByTestId('send-code').click();
    const verify = page.getByTestId('verify');
    await verify.waitFor();
    // From here the page's time moves only when told.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Two minutes are 120 seconds; 121 pass the end and show that the countdown stops at 0:0
    // without going below it.
    await page.clock.runFor(121_000);
    const countdown = verify.getByTestId('countdown');
    expect(await countdown.textContent()).toBe('0:0');
    expect(await verify.getByTestId('resend').isEnabled()).toBe(true);
    await verify.getByTestId('resend').click();
    // No tick comes while the clock stands, so only the page's own redraw can show 2:0.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="verify"] [data-testid="countdown"]')?.textContent === '2:0',
      undefined,
      { timeout: 5000 },
    );
    expect(await verify.getByTestId('resend').isDisabled()).toBe(true);
    // A normal click would wait for the control to become enabled. Dispatching the event goes
    // straight to the element and imitates a second tap that comes too quickly.
    await verify.getByTestId('resend').dispatchEvent('click');
    await page.waitForTimeout(300);
    const codeRequests = (await standInLog()).filter((r) => r.path === '/auth/login/mobile/');
    // One request from the login page and one from the resend; a third would mean that the second
    // tap got through.
    expect(codeRequests).toHaveLength(2);
    await shot(page, 'verify-after-resend');
    await context.close();
  });

  it('sends a code page opened without a number back to the sign-in page; the back key leaves the user-name page for it', async () => {
    const { page, context } = await phone(browser);
    // The address does hold a number, yet a fresh load has no code request behind it, so the app
    // goes to the sign-in page instead of trusting the address.
    await page.goto(`${APP_URL}/Verify/${SAMPLE_ACCOUNT.mobile}/`);
    await page.getByTestId('login').waitFor();
    expect(path(page)).toBe('/login');
    await page.getByTestId('to-user-name').click();
    await page.getByTestId('login-user-name').waitFor();
    // The back key has to bring up the sign-in page, not the code address that was opened first.
    await page.evaluate(() => history.back());
    await page.getByTestId('login').waitFor();
    // The number from the code address must not have been carried over into the form.
    expect(await page.getByTestId('mobile').inputValue()).toBe('');
    await context.close();
  });

  it('keeps the number when the code request gets no answer', async () => {
    const { page, context } = await phone(browser, { storage: { _PREF_KEY_APP_LANGUAGE: '"en"' } });
    await addFault({ method: 'POST', path: '/auth/login/mobile/', noAnswer: true });
    await page.goto(`${APP_URL}/login`);
    const login = page.getByTestId('login');
    // Waiting for an English sentence proves that the stored language took effect before the error
    // text is checked in that language.
    await login.getByText('Log in to use system features').waitFor();
    await login.getByTestId('mobile').fill(SAMPLE_ACCOUNT.mobile);
    await login.getByTestId('send-code').click();
    await toast(page).getByText('We have a problem with the server, please try again').waitFor();
    expect(await login.getByTestId('mobile').inputValue()).toBe(SAMPLE_ACCOUNT.mobile);
    expect(path(page)).toBe('/login');
    await page.waitForTimeout(400);
    await shot(page, 'login-offline-en');
    await context.close();
  });

  it('recovers the password in three pages and signs in with the new one', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/Login_user_name/`);
    await page.getByTestId('to-forgot-password').click();
    const number = page.getByTestId('forgot-password');
    await number.waitFor();
    await afterSwitch(page);
    await number.getByTestId('send-code').click();
    expect(await number.getByTestId('mobile-error').textContent()).toBe('این فیلد را پر کنید');
    // An empty field and a number that is one digit short give different messages, so both cases
    // are tried.
    await number.getByTestId('mobile').fill('0912123456');
    await number.getByTestId('send-code').click();
    expect(await number.getByTestId('mobile-error').textContent()).toBe('شماره اشتباه است');
    await shot(page, 'forgot-password-errors');
    await number.getByTestId('mobile').fill(SAMPLE_ACCOUNT.mobile);
    await number.getByTestId('send-code').click();
    const code = page.getByTestId('forgot-verify');
    await code.waitFor();
    await afterSwitch(page);
    await code.getByTestId('code').fill(SAMPLE_ACCOUNT.code);
    await shot(page, 'forgot-verify');
    await code.getByTestId('confirm').click();
    const reset = page.getByTestId('reset-password');
    await reset.waitFor();
    await afterSwitch(page);
    // The token that allows the reset begins with otp- and must not show in the address, where it
    // could be copied or kept in the history.
    expect(page.url()).not.toMatch(/otp-/);
    // The history state is checked too, because a router can keep page arguments there without
    // showing them in the address.
    const history = await page.evaluate(() => JSON.stringify(window.history.state) + location.href);
    expect(history).not.toMatch(/otp-/);
    // Five characters are too few, and the two fields differ as well. Only the length message is
    // expected, so the length is checked before the match.
    await reset.getByTestId('new-password').fill('abc12');
    await reset.getByTestId('repeat-password').fill('abc123');
    await reset.getByTestId('change-password').click();
    expect(await reset.getByTestId('new-password-error').textContent()).toBe(
      'پسوورد نباید کمتر از ۶ کاراکتر باشد ',
    );
    // Six characters pass the length rule, but abc124 is not abc123. Now both fields show a
    // message, and the two texts differ slightly in wording.
    await reset.getByTestId('new-password').fill('abc124');
    await reset.getByTestId('change-password').click();
    expect(await reset.getByTestId('new-password-error').textContent()).toBe('پسورد ها یکی نیستن');
    expect(await reset.getByTestId('repeat-password-error').textContent()).toBe('پسورد ها یکی نیست');
    await shot(page, 'reset-password-mismatch');
    await reset.getByTestId('new-password').fill('abc123');
    await reset.getByTestId('change-password').click();
    const userName = page.getByTestId('login-user-name');
    await userName.waitFor();
    await toast(page).getByText('رمز عبور با موفقیت به روز رسانی شد.').waitFor();
    expect(path(page)).toBe('/Login_user_name/');
    // Signing in with abc123 proves that the service stored the new password; the success toast
    // alone would not show that.
    await signIn(page, { mobile: SAMPLE_ACCOUNT.mobile, password: 'abc123' });
    await context.close();
  });

  // Each row holds the title, the stored settings, the screen size and the tag that keeps the
  // picture names of the two runs apart.
  it.each([
    ['dark, small phone', { _PREF_KEY_APP_NIGHT_MODE: '"1"' }, { width: 360, height: 640 }, 'dark-360'],
    ['English, light', { _PREF_KEY_APP_LANGUAGE: '"en"' }, { width: 390, height: 844 }, 'en'],
  ])('every sign-in page fits and reads right: %s', async (_n, storage, viewport, tag) => {
    const { page, context } = await phone(browser, { storage, viewport });
    // Pages below the top stay mounted: look only at the one shown.
    const shown = (testId: string) => page.locator('section:not([hidden])').getByTestId(testId);
    // Measures the last button of the page: its top plus its height must not pass the bottom of
    // the screen. On the 640 high phone, a button at 600 with a height of 48 would end at 648 and
    // fail.
    const fits = async (testId: string) => {
      const box = await page.getByTestId(testId).locator('button').last().boundingBox();
      expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    };
    await page.goto(`${APP_URL}/Login_user_name/`);
    await page.getByTestId('login-user-name').waitFor();
    await fits('login-user-name');
    await shot(page, `login-user-name-${tag}`);
    await shown('to-login').click();
    await page.getByTestId('login').waitFor();
    await afterSwitch(page);
    await shot(page, `login-${tag}`);
    // The recovery page uses the same test ids for its number field and button, so a search of the
    // whole document could match two elements once both pages are mounted.
    await shown('mobile').fill(SAMPLE_ACCOUNT.mobile);
    await shown('send-code').click();
    await page.getByTestId('verify').waitFor();
    // More than two seconds go by, so the picture shows the countdown already under way.
    await page.waitForTimeout(2200);
    await shot(page, `verify-${tag}`);
    await shown('to-user-name').click();
    await afterSwitch(page);
    await shown('to-forgot-password').click();
    await page.getByTestId('forgot-password').waitFor();
    await afterSwitch(page);
    await shot(page, `forgot-password-${tag}`);
    await shown('mobile').fill(SAMPLE_ACCOUNT.mobile);
    await shown('send-code').click();
    await page.getByTestId('forgot-verify').waitFor();
    await afterSwitch(page);
    await shot(page, `forgot-verify-${tag}`);
    // The sample code works for recovery as well as for sign-in, so this run can go through to the
    // last page. It stops there without changing the password.
    await shown('code').fill(SAMPLE_ACCOUNT.code);
    await shown('confirm').click();
    await page.getByTestId('reset-password').waitFor();
    await shot(page, `reset-password-${tag}`);
    await context.close();
  });
});
