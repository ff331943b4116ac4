import type { Page } from 'playwright-core';
import { APP_URL } from './harness';

/** The stand-in's sample account, as the sign-in pages take it. */
export const SAMPLE_ACCOUNT = { mobile: '09121234567', password: 'Pass1234', code: '1234' } as const;

/** The tab shell is the top page (whatever its tab shows). */
export async function waitForMain(page: Page): Promise<void> {
  await page.waitForFunction(() => location.pathname.startsWith('/Main/'));
  await page.locator('section[data-route="Main"]:not([hidden])').waitFor();
}

/**
 * Signs in through the real user-name page with the sample account (or `account`) and waits
 * until the tab shell is shown. The page must not be signed in yet.
 */
export async function signIn(
  page: Page,
  account: { mobile: string; password: string } = SAMPLE_ACCOUNT,
  app: string = APP_URL,
): Promise<void> {
  await page.goto(`${app}/Login_user_name/`);
  const form = page.getByTestId('login-user-name');
  await form.waitFor();
  await form.getByTestId('user-name').fill(account.mobile);
  await form.getByTestId('password').fill(account.password);
  await form.getByTestId('log-in').click();
  await waitForMain(page);
}
