import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, addFault, launch, phone, resetStandIn, shot, standInLog } from './harness';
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
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(JSON.stringify(stored)).not.toContain('token');
    expect(stored.PREF_KEY_USER_LOGGED_IN_MODE).toBe('1');
    await page.reload();
    await waitForMain(page);
    const log = await standInLog();
    const afterReload = log.filter((r) => r.path !== '/auth/login/');
    for (const request of afterReload) expect(request.headers.authorization).toMatch(/^JWT /);
    await context.close();
  });

  it('shows the field messages, then the service refusal, keeping what was typed', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/Login_user_name/`);
    const form = page.getByTestId('login-user-name');
    await form.getByTestId('user-name').fill('0912123456');
    await form.getByTestId('log-in').click();
    expect(await form.getByTestId('user-name-error').textContent()).toBe('شماره اشتباه است ');
    expect(await form.getByTestId('password-error').textContent()).toBe('رمز را وارد کنید');
    await shot(page, 'login-user-name-errors');
    await form.getByTestId('user-name').fill(SAMPLE_ACCOUNT.mobile);
    await form.getByTestId('password').fill('wrong-one');
    await form.getByTestId('log-in').click();
    await toast(page).getByText('نام کاربری یا رمز عبور اشتباه است.').waitFor();
    expect(await form.getByTestId('user-name').inputValue()).toBe(SAMPLE_ACCOUNT.mobile);
    expect(await form.getByTestId('password').inputValue()).toBe('wrong-one');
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
});
