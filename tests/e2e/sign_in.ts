import type { Browser, BrowserContext, Page } from 'playwright-core';
import { APP_URL, afterSwitch, phone } from './harness';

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
  await afterSwitch(page);
}

/** How a phone opens: dark theme, English, another screen size. */
export type Look = { dark?: boolean; english?: boolean; viewport?: { width: number; height: number } };

/** Both themes at both phone sizes (390×844 and 360×640), each language at least once. */
export const LOOKS: [string, Look][] = [
  ['light', {}],
  ['dark-small', { dark: true, viewport: { width: 360, height: 640 } }],
  ['light-small-en', { english: true, viewport: { width: 360, height: 640 } }],
  ['dark-en', { dark: true, english: true }],
];

/** Both themes in both languages at 390×844. */
export const LOOKS_390: [string, Look][] = [
  ['light-fa', {}],
  ['dark-fa', { dark: true }],
  ['light-en', { english: true }],
  ['dark-en', { dark: true, english: true }],
];

/** A phone with `look` stored as the user's settings, signed in with the sample account. */
export async function signedInPhone(
  browser: Browser,
  look: Look = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const storage: Record<string, string> = {};
  if (look.dark) storage._PREF_KEY_APP_NIGHT_MODE = '"1"';
  if (look.english) storage._PREF_KEY_APP_LANGUAGE = '"en"';
  const { page, context } = await phone(browser, {
    storage,
    ...(look.viewport ? { viewport: look.viewport } : {}),
  });
  await signIn(page);
  return { page, context };
}
