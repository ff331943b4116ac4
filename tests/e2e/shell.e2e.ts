import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, launch, phone, resetStandIn, shot } from './harness';
import { signIn } from './sign_in';

/**
 * Leaves out origin and query, so expectations hold wherever the app is served.
 */
const path = (page: Page) => new URL(page.url()).pathname;

describe('app shell', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
    // An earlier suite may have changed the sample account (a recovered password): start afresh.
    await resetStandIn();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens routes from their addresses and keeps the address on the top page', async () => {
    const { page, context } = await phone(browser);
    // Whatever an earlier file left on the stand-in, the sample account signs in.
    await resetStandIn();
    // One sign-in covers the three addresses below, although each goto loads the app anew; the
    // session has to survive those loads.
    await signIn(page);
    // A page rebuilds its typed arguments from its address (the flags in any letter case).
    await page.goto(`${APP_URL}/Detail_SMS/3001/TRUE/false/`);
    // Pages under the top one stay in the document inside hidden sections, so the selector insists
    // on a visible section.
    await page.locator('section:not([hidden]) [data-testid="detail-pie"]').waitFor();
    // The path keeps the letter case it was opened with: TRUE is accepted as a flag but not
    // rewritten to true.
    expect(path(page)).toBe('/Detail_SMS/3001/TRUE/false/');
    await shot(page, 'shell-detail-from-address');

    await page.goto(`${APP_URL}/contacts/`);
    await page.getByTestId('contacts-page').waitFor();
    expect(path(page)).toBe('/contacts/');
    await shot(page, 'shell-contacts');

    await page.goto(`${APP_URL}/Main/Wallet/`);
    await page.getByTestId('wallet-page').waitFor();
    expect(path(page)).toBe('/Main/Wallet/');
    await shot(page, 'shell-main-wallet');
    await context.close();
  });

  it('runs the page back action on the browser back key', async () => {
    const { page, context } = await phone(browser);
    // Whatever an earlier file left on the stand-in, the sample account signs in.
    await resetStandIn();
    await page.goto(`${APP_URL}/forgot_password/`);
    await page.getByTestId('forgot-password').waitFor();
    // The recovery page's back action replaces the stack with the user-name page.
    await page.goBack();
    // The route is replaced by the app's own script, so the test polls the address until it
    // changes instead of reading it once.
    await page.waitForFunction(() => location.pathname === '/Login_user_name/');
    await page.locator('section:not([hidden]) [data-testid="login-user-name"]').waitFor();
    await shot(page, 'shell-back-to-main');
    await context.close();
  });

  it('opens the splash for an address whose parameters do not parse, and never shows a reset token', async () => {
    const { page, context } = await phone(browser);
    // The first parameter has to be a number; abc is not, so the app falls back to the splash and
    // the address changes with it.
    await page.goto(`${APP_URL}/Detail_SMS/abc/true/false/`);
    await page.getByTestId('splash').waitFor();
    await page.waitForFunction(() => location.pathname === '/splash');
    await page.goto(`${APP_URL}/Reset_Password/09120000000/secret-token/`);
    await page.getByTestId('forgot-password').waitFor();
    expect(path(page)).toBe('/forgot_password/');
    // The whole address is searched, not just the path, because a token could also linger in the
    // query or the fragment.
    expect(page.url()).not.toContain('secret-token');
    await context.close();
  });

  it('switches to English and to night mode through the stored values', async () => {
    // Stored values are JSON, hence the inner quotes: the raw text "en" with its quotes parses to
    // the string en.
    const { page, context } = await phone(browser, {
      storage: { _PREF_KEY_APP_LANGUAGE: '"en"', _PREF_KEY_APP_NIGHT_MODE: '"1"' },
    });
    await page.goto(`${APP_URL}/splash`);
    await page.getByTestId('splash').waitFor();
    const root = page.locator('.app-root');
    await page.waitForFunction(
      () => document.querySelector('.app-root')?.getAttribute('data-theme') === 'dark',
    );
    // Direction follows the language: English must turn the layout left to right.
    expect(await root.getAttribute('dir')).toBe('ltr');
    expect(await root.getAttribute('lang')).toBe('en');
    // The theme change animates over 200 ms; let it settle before the picture.
    await page.waitForTimeout(300);
    expect(await root.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 24, 39)');
    await shot(page, 'shell-splash-dark-en');
    await context.close();
  });

  it('serves the manifest and installs the service worker', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/splash`);
    await page.getByTestId('splash').waitFor();
    // Fetching inside the page resolves the link's href against the document, just as the browser
    // does for the manifest.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]')!.getAttribute('href')!;
      return (await (await fetch(link)).json()) as Record<string, unknown>;
    });
    expect(manifest).toMatchObject({ name: 'kelvaro', dir: 'rtl', lang: 'fa', orientation: 'portrait' });
    // The ready promise settles only once a worker is active and does not reject, so a failed
    // installation shows up here as a test timeout.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    // A scope of / means the worker covers every page of the origin.
    expect(new URL(scope).pathname).toBe('/');
    await context.close();
  });
});
