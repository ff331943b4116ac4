import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launch, resetStandIn, shot } from './harness';
import { signIn, waitForMain } from './sign_in';
import { LOAD_ERROR_TEXT } from '../../src/screen/component/load_state';

/** A phone whose page code comes over the network, not from the service worker's cache. */
async function networkPhone(browser: Browser, options: { dark?: boolean; english?: boolean } = {}) {
  const context = await browser.newContext({
    viewport: options.english ? { width: 360, height: 640 } : { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  if (options.dark || options.english) {
    const stored = {
      _PREF_KEY_APP_LANGUAGE: options.english ? '"en"' : '"fa"',
      _PREF_KEY_APP_NIGHT_MODE: options.dark ? '"1"' : '"0"',
    };
    // Before the program reads them, once.
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
  }
  return { context, page: await context.newPage() };
}

/** Holds back the code of the page module `name` until `release` is called. */
async function holdCode(page: Page, name: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Counts, from now on, the frames in which the page on top (in the tab shell: its shown tab)
 * has neither text nor a loading indicator.
 */
async function countBlankFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __blank: number };
    w.__blank = 0;
    const frame = () => {
      const top = [...document.querySelectorAll<HTMLElement>('section.route-page')].find((s) => !s.hidden);
      const tab = top?.querySelector<HTMLElement>('[data-testid="main-page"]')?.dataset.tab;
      const region = tab ? top?.querySelector<HTMLElement>(`[data-testid="tab-page-${tab}"]`) : top;
      if (!region?.innerText.trim() && !region?.querySelector('[role="progressbar"]')) w.__blank++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const blankFrames = (page: Page) => page.evaluate(() => (window as unknown as { __blank: number }).__blank);
const path = (page: Page) => page.evaluate(() => location.pathname);
const visible = (page: Page, route: string) =>
  page.locator(`section.route-page[data-route="${route}"]:not([hidden])`);

describe('page switches', () => {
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

  it('keep the current page on screen while the next page’s code is on its way, then show it whole', async () => {
    const { page, context } = await networkPhone(browser);
    const release = await holdCode(page, 'transaction_list_page');
    await signIn(page);
    await page.getByTestId('tab-1').tap();
    await page.getByTestId('wallet-all').waitFor();
    // A tap during the tabs' slide would make the driver scroll the half-shown button into view.
    await page.waitForTimeout(400);
    await countBlankFrames(page);

    await page.getByTestId('wallet-all').tap();
    await page.waitForTimeout(400);
    // Still the wallet, at its own address, while the list's code is held back.
    expect(await page.locator('section.route-page:not([hidden])').getAttribute('data-route')).toBe('Main');
    await page.getByTestId('wallet-all').waitFor();
    expect(await path(page)).toBe('/Main/Wallet/');
    await shot(page, 'page-switch-waiting-light-fa-390');

    release();
    await visible(page, 'Transaction_List').getByTestId('transaction-list-page').waitFor();
    expect(await path(page)).toBe('/Transaction_List/');
    expect(await blankFrames(page)).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'page-switch-shown-light-fa-390');

    // Back is immediate: the wallet was kept alive below.
    await page.goBack();
    await visible(page, 'Main').getByTestId('wallet-all').waitFor();
    expect(await blankFrames(page)).toBe(0);
    await context.close();
  });

  it('keep the current tab while the next tab’s code is on its way (dark, English, small phone)', async () => {
    const { page, context } = await networkPhone(browser, { dark: true, english: true });
    const release = await holdCode(page, 'reporting_statistics_page');
    await signIn(page);
    await waitForMain(page);
    await page.getByTestId('home-blocks').waitFor();
    await countBlankFrames(page);

    await page.getByTestId('tab-2').tap();
    await page.waitForTimeout(400);
    const shell = page.locator('section:not([hidden]) [data-testid="main-page"]');
    expect(await shell.getAttribute('data-tab')).toBe('Home');
    expect(await path(page)).toBe('/Main/');
    await shot(page, 'tab-switch-waiting-dark-en-360');

    release();
    await page.waitForFunction(() => location.pathname === '/Main/reporting_statistics/');
    expect(await shell.getAttribute('data-tab')).toBe('Reporting_statistics');
    await page.waitForFunction(
      () =>
        !!document
          .querySelector<HTMLElement>('[data-testid="tab-page-Reporting_statistics"]')
          ?.innerText.trim(),
    );
    expect(await blankFrames(page)).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'tab-switch-shown-dark-en-360');
    await context.close();
  });

  it('show the load error in the page’s place when its code cannot be fetched, and back still works', async () => {
    const { page, context } = await networkPhone(browser);
    await page.route(/\/assets\/transaction_list_page-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await signIn(page);
    await page.getByTestId('tab-1').tap();
    await page.waitForTimeout(400);
    await page.getByTestId('wallet-all').tap();
    const error = visible(page, 'Transaction_List').getByTestId('page-load-error');
    await error.waitFor();
    expect(await error.textContent()).toBe(LOAD_ERROR_TEXT);
    await shot(page, 'page-switch-code-failed');

    await page.goBack();
    await visible(page, 'Main').getByTestId('wallet-all').waitFor();
    expect(await path(page)).toBe('/Main/Wallet/');
    await context.close();
  });
});
