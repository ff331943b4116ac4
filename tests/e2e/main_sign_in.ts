import type { Page } from 'playwright-core';
import { APP_URL } from './harness';

/** The tab shell is the top page (whatever its tab shows). */
export async function waitForMain(page: Page): Promise<void> {
  await page.waitForFunction(() => location.pathname.startsWith('/Main/'));
  await page.locator('section[data-route="Main"]:not([hidden])').waitFor();
}

/**
 * Signs the stand-in's sample account in and opens `to` (the tab shell by default), with the
 * stored language and theme given.
 */
export async function signInTo(
  page: Page,
  options: { to?: string; dark?: boolean; english?: boolean } = {},
): Promise<void> {
  const query = new URLSearchParams();
  if (options.dark) query.set('dark', '1');
  if (options.english) query.set('lang', 'en');
  if (options.to) query.set('to', options.to);
  await page.goto(`${APP_URL}/dev/sign_in.html?${query}`);
  await page.waitForFunction(() => !location.pathname.startsWith('/dev/'));
  await page.evaluate(() => document.fonts.ready);
}
