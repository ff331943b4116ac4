import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import {
  addFault,
  afterSwitch,
  APP_URL,
  launch,
  resetStandIn,
  shot,
  standInLog,
  STAND_IN_URL,
} from './harness';
import { signIn, waitForMain } from './sign_in';
import { LOAD_ERROR_TEXT } from '../../src/screen/component/load_state';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../src/l10n/texts';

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

/**
 * The network of a first session, before the offline cache is in control: the program's files
 * matching `missing` never arrive (a connection that drops some requests), and `offline(true)`
 * takes the phone offline: every file not yet fetched and the service are cut.
 */
async function flakyNetwork(page: Page, missing: RegExp) {
  let cut = false;
  let lost = true;
  await page.route(/\/assets\//, (route) => {
    const missed = lost && missing.test(route.request().url());
    return missed || cut ? route.abort('internetdisconnected') : route.continue();
  });
  await page.route(`${STAND_IN_URL}**`, (route) =>
    cut ? route.abort('internetdisconnected') : route.continue(),
  );
  return {
    offline: async (on: boolean) => {
      cut = on;
      await page.context().setOffline(on);
    },
    /** The connection is back: every file arrives. */
    back: async () => {
      cut = false;
      lost = false;
      await page.context().setOffline(false);
      // The browser lifts its offline state a moment after it says so.
      await page.waitForFunction(() =>
        fetch('/favicon.png', { cache: 'no-store' }).then(
          (answer) => answer.ok,
          () => false,
        ),
      );
    },
  };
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

  /** The middle of what `testId` names on the page shown. */
  async function pointOf(page: Page, testId: string) {
    const box = (await page.locator('section.route-page:not([hidden])').getByTestId(testId).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  const shown = (page: Page, route: string) =>
    page.waitForFunction(
      (name) =>
        document.querySelector('section.route-page:not([hidden])')?.getAttribute('data-route') === name,
      route,
      { polling: 'raf' },
    );

  it('a double tap on save in the add-contact form saves once and opens no new form', async () => {
    const { page, context } = await networkPhone(browser);
    await signIn(page);
    await page.goto(`${APP_URL}/contacts/`);
    await page.getByTestId('contact-row').first().waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('contacts-add').tap();
    await page.getByTestId('contact-form').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('contact-first-name').fill('نگار');
    await page.getByTestId('contact-last-name').fill('امینی');
    await page.getByTestId('contact-mobile-field').fill('09127654321');
    await page.getByTestId('contact-mobile-field').blur();
    await page.waitForTimeout(400);
    const at = await pointOf(page, 'contact-save');
    await page.touchscreen.tap(at.x, at.y);
    await shown(page, 'Contacts');
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(800);
    expect(await path(page)).toBe('/contacts/');
    const created = (await standInLog()).filter((r) => r.method === 'POST' && r.path === '/contact/user/');
    expect(created).toHaveLength(1);
    // The list takes taps once it has been there a moment.
    await page.getByTestId('contacts-add').tap();
    await page.getByTestId('contact-form').waitFor();
    await context.close();
  });

  it('a sloppy double tap on a back tile, its second tap 90 px off, opens nothing on the page below', async () => {
    const { page, context } = await networkPhone(browser);
    await signIn(page);
    await visible(page, 'Main').getByTestId('banner-name').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('bell').tap();
    await page.getByTestId('bell-view-all').tap();
    await visible(page, 'Notification_List').getByTestId('notification-row').first().waitFor();
    await page.waitForTimeout(400);
    const back = (await visible(page, 'Notification_List')
      .getByRole('button', { name: 'بازگشت' })
      .boundingBox())!;
    const at = { x: back.x + back.width / 2, y: back.y + back.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    await shown(page, 'Main');
    await page.touchscreen.tap(at.x, at.y + 90);
    await page.waitForTimeout(600);
    expect(await page.getByTestId('business-menu-list').count()).toBe(0);
    // That second tap fell on the business banner, whose tap opens the business menu.
    const banner = (await visible(page, 'Main').getByTestId('banner').boundingBox())!;
    expect(at.y + 90).toBeGreaterThan(banner.y);
    expect(at.y + 90).toBeLessThan(banner.y + banner.height);
    // A tap there a moment later is meant: it opens the menu.
    await page.getByTestId('banner').tap();
    await page.getByTestId('business-menu-list').waitFor();
    await context.close();
  });

  it('keep the shell when the code of the menu or the bell cannot be fetched offline, and open them once online', async () => {
    const { page, context } = await networkPhone(browser);
    const net = await flakyNetwork(page, /\/(drawer_page-[^/]*\.(css|js)|popup_menu_content-[^/]*\.js)$/);
    await signIn(page);
    const shell = visible(page, 'Main').getByTestId('main-page');
    await shell.getByTestId('bell').waitFor();
    await net.offline(true);

    // The drawer's stylesheet and the pop-up's code are missing: each stays closed, the shell stays.
    await page.getByTestId('drawer-button').tap();
    await page.waitForTimeout(600);
    expect(await page.getByTestId('drawer').count()).toBe(0);
    await page.getByTestId('bell').tap();
    await page.waitForTimeout(600);
    expect(await page.getByTestId('bell-popup').count()).toBe(0);
    await shell.getByTestId('home-blocks').waitFor();
    expect(await page.getByText(LOAD_ERROR_TEXT, { exact: true }).count()).toBe(0);
    await shot(page, 'shell-parts-offline');
    // The back key stays inside the program.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await path(page)).toMatch(/^\/Main\//);
    await shell.getByTestId('drawer-button').waitFor();

    await net.back();
    await page.waitForTimeout(400);
    // The failure toasts sit over the app bar for their 2 s; a tap on one is not a tap on the menu.
    await page.getByTestId('custom-toast').waitFor({ state: 'detached' });
    // In the same document: no reload on the way.
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));
    await page.getByTestId('drawer-button').tap();
    await page.getByTestId('drawer').waitFor();
    await page.goBack();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    await page.getByTestId('bell').tap();
    await page.getByTestId('bell-popup').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true);
    await context.close();
  });

  it.each([
    ['light-fa-390', {}],
    ['dark-en-360', { dark: true, english: true }],
  ])(
    'show a page whose stylesheet cannot be fetched as its load error under an app bar with a way back, then open it once online (%s)',
    async (look, options) => {
      const { page, context } = await networkPhone(browser, options);
      const net = await flakyNetwork(page, /\/notification-[^/]*\.css$/);
      await signIn(page);
      await page.getByTestId('bell').waitFor();
      const openList = async () => {
        // The bell sits where the failed page's back tile was: a tap there at once would be the
        // second of a double tap.
        await page.waitForTimeout(400);
        await page.getByTestId('bell').tap();
        await page.getByTestId('bell-view-all').tap();
      };
      await openList();
      const failed = visible(page, 'Notification_List').getByTestId('page-load-failed');
      await failed.getByTestId('page-load-error').waitFor();
      expect(await failed.getByTestId('page-load-error').textContent()).toBe(LOAD_ERROR_TEXT);
      await shot(page, `page-load-failed-${look}`);

      // The app bar's back tile leads back to the shell, whose tabs and bars are whole.
      await failed.getByRole('button', { name: 'بازگشت' }).tap();
      await visible(page, 'Main').getByTestId('home-blocks').waitFor();
      expect(await path(page)).toBe('/Main/');

      // Failed again, the back key does the same.
      await openList();
      await failed.waitFor();
      await page.goBack();
      await visible(page, 'Main').getByTestId('home-blocks').waitFor();

      await net.back();
      await page.waitForTimeout(400);
      await openList();
      await visible(page, 'Notification_List').getByTestId('notification-list').waitFor();
      expect(await path(page)).toBe('/Notification_List/');
      await context.close();
    },
  );

  /** Home shown again from another tab reloads its dashboard. */
  async function refreshHome(page: Page) {
    await page.getByTestId('tab-3').tap();
    await afterSwitch(page);
    await page.getByTestId('tab-0').tap();
  }
  const toast = (page: Page) => page.getByTestId('custom-toast');

  it.each([
    ['light-fa-390', {}, AppLocalizationsFa],
    ['dark-en-360', { dark: true, english: true }, AppLocalizationsEn],
  ])(
    'offline before any toast has shown, a failure still shows its toast with its icon (%s)',
    async (look, options, texts) => {
      const { page, context } = await networkPhone(browser, options);
      const net = await flakyNetwork(page, /^$/);
      await signIn(page);
      await visible(page, 'Main').getByTestId('home-blocks').waitFor();
      // The toasts' code comes while the program is idle after its start.
      await page.waitForTimeout(1500);
      await net.offline(true);
      await refreshHome(page);
      // Two requests may fail together: the second toast replaces the first as it fades.
      await toast(page).getByText(texts.serverError).first().waitFor();
      await visible(page, 'Main').getByTestId('home-error').waitFor();
      expect(await toast(page).first().getByTestId('toast-icon').locator('path').count()).toBeGreaterThan(0);
      expect(await toast(page).locator('img').count()).toBe(0);
      await page.waitForTimeout(400);
      await shot(page, `toast-offline-${look}`);
      await context.close();
    },
  );

  it('a toast whose code could not be fetched shows once online, and every later toast shows too', async () => {
    const { page, context } = await networkPhone(browser);
    const net = await flakyNetwork(page, /\/custom_toast-[^/]*\.(js|css)$/);
    await signIn(page);
    await visible(page, 'Main').getByTestId('home-blocks').waitFor();
    await page.waitForTimeout(1500);
    await net.offline(true);
    await refreshHome(page);
    await visible(page, 'Main').getByTestId('home-error').waitFor();
    expect(await toast(page).count()).toBe(0);

    // The failure is told as soon as the toasts' code can come.
    await net.back();
    await toast(page).getByText(AppLocalizationsFa.serverError).first().waitFor();
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
    // And the next failure too, in the same document.
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));
    await addFault({ method: 'GET', path: '/user/dashboard/', noAnswer: true });
    await refreshHome(page);
    await toast(page).getByText(AppLocalizationsFa.serverError).first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true);
    await context.close();
  });

  it('show a tab whose code failed offline inside the shell, and the tab itself once the connection is back', async () => {
    const { page, context } = await networkPhone(browser);
    const net = await flakyNetwork(page, /\/wallet_page-[^/]*\.js$/);
    await signIn(page);
    await visible(page, 'Main').getByTestId('home-blocks').waitFor();
    await net.offline(true);
    await page.waitForTimeout(400);
    await page.getByTestId('tab-1').tap();
    const tab = visible(page, 'Main').getByTestId('tab-page-Wallet');
    await tab.getByTestId('page-load-error').waitFor();
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));

    // No tap needed: the failed tab tries again as the phone comes online.
    await net.back();
    await tab.getByTestId('wallet-all').waitFor();
    expect(await path(page)).toBe('/Main/Wallet/');
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true);
    await context.close();
  });

  it('show the load error in the page’s place when its code cannot be fetched, back still works, and the page opens once online', async () => {
    const { page, context } = await networkPhone(browser);
    let lost = true;
    await page.route(/\/assets\/transaction_list_page-[^/]*\.js$/, (route) =>
      lost ? route.abort('internetdisconnected') : route.continue(),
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

    // Back, the next opening shows it, in the same document.
    lost = false;
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));
    await page.waitForTimeout(400);
    await page.getByTestId('wallet-all').tap();
    await visible(page, 'Transaction_List').getByTestId('transaction-list-page').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true);
    await context.close();
  });
});
