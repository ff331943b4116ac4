import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, addFault, arrowPointsTo, launch, phone, resetStandIn, shot, standInLog } from './harness';
import { signIn, waitForMain } from './sign_in';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../src/l10n/texts';
import { MainTexts } from '../../src/screen/main/main_texts';
import { NotificationTexts } from '../../src/screen/notification/view_model/notification_texts';

/**
 * The filter on hidden sections matters because a page covered by another stays in the document;
 * only the shell now on top may match.
 */
const shell = (page: Page) => page.locator('section:not([hidden]) [data-testid="main-page"]');
/**
 * Reads the attribute once and does not wait for a particular tab, so callers first wait for the
 * path or poll this.
 */
const tabOf = (page: Page) => shell(page).getAttribute('data-tab');
const toast = (page: Page) => page.getByTestId('custom-toast');

const centreArrow = (page: Page) => arrowPointsTo(page.locator('[data-testid="centre-button"] > *'));

/**
 * The shell alone can be up while its dashboard is still loading; waiting for the blocks too means
 * the banner, amount and centre button are read with data behind them.
 */
async function homeReady(page: Page) {
  await waitForMain(page);
  await page.getByTestId('home-blocks').waitFor();
}

describe('tab shell and home dashboard', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  // Marking notifications read, changing the business and adding a fault all act on the service,
  // so without this a test would depend on the ones run before it.
  beforeEach(async () => {
    await resetStandIn();
  });

  it('switches between the four tabs under the notched bar, and the back key returns Home, then warns', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await homeReady(page);
    expect(await page.getByTestId('main-title').textContent()).toBe(AppLocalizationsFa.home);
    expect(await page.getByTestId('banner-name').textContent()).toBe('کافه نسترن');
    await page.getByTestId('bell').getByTestId('badge').waitFor();
    // The send arrow points the way the text runs: left in Persian.
    expect(await centreArrow(page)).toBe('left');
    await shot(page, 'main-home-light-fa-390');

    const titles = [AppLocalizationsFa.wallet, MainTexts.statisticsTitle, AppLocalizationsFa.profile];
    const paths = ['/Main/Wallet/', '/Main/reporting_statistics/', '/Main/Profile/'];
    // The home tab is number 0 and is already open, so entry i belongs to tab i + 1: the first
    // round taps tab-1 and expects the wallet title at /Main/Wallet/.
    for (const [i, title] of titles.entries()) {
      await page.getByTestId(`tab-${i + 1}`).tap();
      // The path is awaited first because the title and aria-selected below are read once, and
      // would still show the previous tab if the switch were not done.
      await page.waitForFunction((p) => location.pathname === p, paths[i]!);
      expect(await page.getByTestId('main-title').textContent()).toBe(title);
      expect(await page.getByTestId(`tab-${i + 1}`).getAttribute('aria-selected')).toBe('true');
    }
    // The bar label of the statistics tab keeps its half-space; the title a plain space.
    expect(await page.getByTestId('tab-2').getAttribute('aria-label')).toBe('گزارش\u200cگیری');
    // Lets the tabs' slide come to rest before the picture.
    await page.waitForTimeout(400);
    await shot(page, 'main-profile-tab');

    // Back on another tab: Home again, no toast; the home tab kept its content.
    await page.goBack();
    // Three tabs were visited in a row, yet a single back lands on Home: tab switches do not pile
    // up as steps to go back through.
    await page.waitForFunction(() => location.pathname === '/Main/Home/');
    expect(await tabOf(page)).toBe('Home');
    await page.getByTestId('home-blocks').waitFor();
    expect(await toast(page).count()).toBe(0);
    // Back on Home: the warning, and the program stays.
    await page.goBack();
    await toast(page).getByText(MainTexts.pressBackAgain).waitFor();
    expect(await tabOf(page)).toBe('Home');
    // A drawer item that leads back into the shell disarms it: the warning again.
    await toast(page).waitFor({ state: 'detached' });
    await page.getByTestId('drawer-button').tap();
    await page.getByTestId('drawer-home').tap();
    // The drawer has to be gone first, since a back press while it is open closes the drawer
    // instead of reaching the shell.
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    await page.goBack();
    await toast(page).getByText(MainTexts.pressBackAgain).waitFor();
    // The second press leaves the program.
    await page.goBack();
    await page.waitForFunction(() => !location.pathname.startsWith('/Main/'));
    await context.close();
  });

  it('changes the business from the banner menu and loads its dashboard', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await homeReady(page);
    await page.getByTestId('banner').tap();
    const menu = page.getByTestId('business-menu');
    await menu.waitFor();
    await shot(page, 'main-business-menu');
    const rows = menu.getByTestId('business-row');
    // Rows count from 0, so nth(1) is the second business. Its name is taken before the tap
    // because the menu leaves the page afterwards.
    const second = (await rows.nth(1).textContent())!.trim();
    await rows.nth(1).tap();
    await menu.waitFor({ state: 'detached' });
    await page.getByTestId('home-blocks').waitFor();
    expect(await page.getByTestId('banner-name').textContent()).toBe(second);
    const log = await standInLog();
    // The first dashboard request comes from signing in and the last from the choice just made.
    // Their queries must differ; if the menu only renamed the banner, both would be the same entry
    // and the check would fail.
    const dashboards = log.filter((r) => r.path === '/user/dashboard/');
    expect(dashboards.at(-1)!.search).toMatch(/business_id=\d+/);
    expect(dashboards.at(-1)!.search).not.toBe(dashboards[0]!.search);
    await context.close();
  });

  it('the bell lists four of six unread, marks all read, and the badge goes', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await homeReady(page);
    await page.getByTestId('bell').getByTestId('badge').waitFor();
    await page.getByTestId('bell').tap();
    const popup = page.getByTestId('bell-popup');
    await popup.waitFor();
    expect(await popup.getByTestId('bell-row').count()).toBe(4);
    await popup.getByTestId('bell-view-all').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'main-bell-popup');
    await popup.getByTestId('bell-mark-all').tap();
    await toast(page).getByText(NotificationTexts.allRead).waitFor();
    await popup.waitFor({ state: 'detached' });
    // Safe to count at once only because the toast and the closing of the pop-up have been
    // awaited; count does not wait for the badge to go.
    expect(await page.getByTestId('bell').getByTestId('badge').count()).toBe(0);
    // With nothing unread the pop-up holds only "view all".
    await page.getByTestId('bell').tap();
    await popup.waitFor();
    expect(await popup.getByTestId('bell-row').count()).toBe(0);
    expect(await popup.getByTestId('bell-mark-all').count()).toBe(0);
    await popup.getByTestId('bell-view-all').tap();
    await page.waitForFunction(() => location.pathname === '/Notification_List/');
    await context.close();
  });

  it('in English and the dark theme on a small phone, with the centre button', async () => {
    // The stored values are JSON text, so the quotes inside the strings are part of what is saved.
    const { page, context } = await phone(browser, {
      storage: { _PREF_KEY_APP_LANGUAGE: '"en"', _PREF_KEY_APP_NIGHT_MODE: '"1"' },
    });
    // Set before signing in, so the shell is laid out at the small size from its first draw.
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page);
    await homeReady(page);
    expect(await page.getByTestId('main-title').textContent()).toBe(AppLocalizationsEn.home);
    expect(await page.locator('.app-root').getAttribute('dir')).toBe('ltr');
    expect(await centreArrow(page)).toBe('right');
    // the amount's unit is Persian in both languages
    expect(await page.getByTestId('charge-amount').textContent()).toMatch(/^[\d,]+ ریال$/);
    await page.waitForTimeout(600);
    await shot(page, 'main-home-dark-en-360');
    await page.getByTestId('centre-button').tap();
    await page.waitForFunction(() => location.pathname === '/quick_sms_choose_type/');
    await context.close();
  });

  it('a tapped push message that opened the program leads to its screen', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    // Loads the address as a fresh navigation, with the message as encoded JSON in the push
    // parameter, so the program starts with it as it would from a tapped notification.
    const open = (data: Record<string, string>) =>
      page.goto(`${APP_URL}/Main/?push=${encodeURIComponent(JSON.stringify(data))}`);
    await open({ item_type: '1' });
    await page.waitForFunction(() => location.pathname === '/Main/Wallet/');
    expect(await tabOf(page)).toBe('Wallet');
    // the address no longer carries the message
    expect(new URL(page.url()).search).toBe('');
    // The item id becomes part of the target path: type 2 with id 5 must end at
    // /Detail_SMS/5/false/false/, while type 1 above needs no id and selects a tab.
    await open({ item_type: '2', item_id: '5' });
    await page.waitForFunction(() => location.pathname === '/Detail_SMS/5/false/false/');
    await context.close();
  });

  it('with the service offline tells the failure, and the shell stays usable', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await homeReady(page);
    // Added only after the first dashboard has loaded, so sign-in succeeds and just the later
    // reload fails. Other requests are still answered.
    await addFault({ method: 'GET', path: '/user/dashboard/', noAnswer: true });
    // Home again from another tab reloads the idle dashboard.
    await page.getByTestId('tab-3').tap();
    await page.getByTestId('tab-0').tap();
    await toast(page).getByText(AppLocalizationsFa.serverError).waitFor();
    await page.getByTestId('home-error').waitFor();
    expect(await tabOf(page)).toBe('Home');
    // No dashboard: the centre button warns and opens nothing.
    await page.getByTestId('centre-button').tap();
    await toast(page).getByText(MainTexts.dashboardFailed).waitFor();
    await shot(page, 'main-offline');
    await page.getByTestId('tab-1').tap();
    // The switch waits for the tab's code, which a busy machine may not have fetched yet.
    await expect.poll(() => tabOf(page)).toBe('Wallet');
    await context.close();
  });

  it('offline, a reload still opens the shell from the cached program and tells the failure', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await homeReady(page);
    // Resolves once a service worker is active. Going offline earlier could leave the reload with
    // nothing to serve the program from.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await waitForMain(page);
    // More than one request may fail and show the same text; a wait on several matches would
    // throw, hence the first.
    await toast(page).getByText(AppLocalizationsFa.serverError).first().waitFor();
    await page.getByTestId('home-error').waitFor();
    await shot(page, 'main-offline-reload');
    await context.setOffline(false);
    await context.close();
  });
});
