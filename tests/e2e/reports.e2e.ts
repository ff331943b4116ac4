import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, addFault, afterSwitch, launch, phone, resetStandIn, shot, standInLog } from './harness';
import { LOOKS_390, signedInPhone, signIn, waitForMain } from './sign_in';
import { toJalaali } from 'jalaali-js';
import { AppLocalizationsFa } from '../../src/l10n/texts';

/**
 * Pages that are covered can stay in the document inside a hidden section. Looking only in
 * sections that are not hidden keeps a test id from matching the page underneath as well.
 */
const shown = (page: Page, testId: string) => page.locator(`section:not([hidden]) [data-testid="${testId}"]`);
/**
 * Reads the address as it is now, without waiting, so wait for the new page to show before using
 * it.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const toast = (page: Page) => page.getByTestId('custom-toast');

async function openDrawerItem(page: Page, item: string) {
  await page.locator('section:not([hidden])').getByRole('button', { name: 'منو' }).first().tap();
  await page.getByTestId(`drawer-${item}`).tap();
}

/**
 * The button is sought in the visible section but its open list in the whole page. The exact match
 * keeps a label from also hitting a longer one that contains it.
 */
async function pick(page: Page, menu: string, label: string) {
  await shown(page, `history-menu-${menu}`).tap();
  await page
    .getByTestId(`history-menu-${menu}-items`)
    .getByRole('menuitem', { name: label, exact: true })
    .tap();
}

/**
 * Gives the query strings in the order of the log, so the last item is the latest load. Callers
 * count them, which works only while the log holds nothing but the current test's calls.
 */
async function historyQueries() {
  return (await standInLog())
    .filter((e) => e.method === 'GET' && e.path === '/sms/group/')
    .map((e) => e.search);
}

describe('send history and send detail', () => {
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

  it('drawer → history, filters, a detail with its pie, and back to the list', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await page.getByTestId('home-blocks').waitFor();
    await openDrawerItem(page, 'history');
    // The address changes before the list has loaded, so both are waited for.
    await page.waitForFunction(() => location.pathname === '/History_Sms/true/0/');
    await shown(page, 'history-list').waitFor();
    expect(await shown(page, 'history-page').getByRole('heading').first().textContent()).toBe(
      AppLocalizationsFa.smsHistory,
    );
    await page.waitForTimeout(300);
    await shot(page, 'history-light-fa-390');
    // the service's Gregorian dates, shown in the Jalali calendar
    const dates = await shown(page, 'item-sms-date').allTextContents();
    // Without this, the loop over the dates would pass on an empty list.
    expect(dates.length).toBeGreaterThan(0);
    // 21 December 2026 is 1405/9/30. Month and day are written without a leading zero, which is
    // why the pattern below takes one or two digits.
    const { jy, jm, jd } = toJalaali(2026, 12, 21);
    expect(dates[0]).toBe(`${jy}/${jm}/${jd}`);
    for (const d of dates) expect(d).toMatch(/^14\d\d\/\d{1,2}\/\d{1,2}$/);

    await pick(page, 'status', 'ارسال موفق');
    await shown(page, 'history-list').waitFor();
    // The label holds a zero-width non-joiner, written as an escape because it can't be seen in
    // the source. The exact match fails without it.
    await pick(page, 'type', 'دسته\u200cبندی شغلی');
    await shown(page, 'history-list').waitFor();
    // the same choice again sends nothing
    const before = (await historyQueries()).length;
    await pick(page, 'type', 'دسته\u200cبندی شغلی');
    // Nothing on the page tells that no request was sent, so leave time for one to reach the log
    // before counting again.
    await page.waitForTimeout(300);
    const queries = await historyQueries();
    expect(queries.length).toBe(before);
    const last = new URLSearchParams(queries.at(-1));
    // Compares the full set of parameters, so the second pick must have kept the status of the
    // first, and no stray key such as a page number may come along.
    expect(Object.fromEntries(last)).toEqual({
      type: 'batch_targeted',
      order_by: '-created_at',
      status: '2',
      business: '11',
    });
    expect(await shown(page, 'history-menu-status').textContent()).toBe('ارسال موفق');

    await shown(page, 'item-sms-view').first().tap();
    await page.waitForFunction(() => location.pathname.startsWith('/Detail_SMS/'));
    await shown(page, 'detail-pie').waitFor();
    expect(await shown(page, 'pie-section').count()).toBeGreaterThan(0);
    await page.waitForTimeout(700);
    await shot(page, 'detail-light-fa-390');
    // The detail scrolls inside its own element, so the window's scroll position would not move
    // it.
    await shown(page, 'detail-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(200);
    await shot(page, 'detail-light-fa-390-bottom');

    // the recipients, searched by four digits, and back to the detail
    await shown(page, 'detail-recipients').tap();
    await page.waitForFunction(() => location.pathname.startsWith('/recipient_numbers/'));
    await shown(page, 'recipients-list').waitFor();
    expect(await shown(page, 'recipient-chip').count()).toBeGreaterThan(0);
    await shot(page, 'recipients-light-fa-390');
    const search = shown(page, 'recipients-search');
    // The letter is dropped and the field stops at four digits: 12a345 becomes 12345 and is cut to
    // 1234.
    await search.pressSequentially('12a345');
    expect(await search.inputValue()).toBe('1234');
    // The loading sign has to be seen first. Waiting only for it to go would pass at once, before
    // the search had begun.
    await shown(page, 'recipients-loading').waitFor();
    await shown(page, 'recipients-loading').waitFor({ state: 'detached' });
    // Attached is enough here: a search that finds no one can leave a list with no height, which
    // Playwright does not count as visible.
    await shown(page, 'recipients-list').waitFor({ state: 'attached' });
    const recipientSearches = (await standInLog())
      .filter((e) => e.path.endsWith('/recipients/'))
      .map((e) => new URLSearchParams(e.search).get('search'));
    // Null is the first load, which has no search parameter. One entry for the typed text shows
    // that the field does not send a request for each key.
    expect(recipientSearches).toEqual([null, '1234']);
    await search.fill('');
    await shown(page, 'recipient-row').first().waitFor();
    await shown(page, 'recipients-page').getByRole('button', { name: 'بازگشت' }).tap();
    await page.waitForFunction(() => location.pathname.startsWith('/Detail_SMS/'));
    await shown(page, 'detail-pie').waitFor();
    await afterSwitch(page);

    // the back icon returns to the list with its filters kept
    await shown(page, 'detail-page').getByRole('button', { name: 'بازگشت' }).tap();
    await page.waitForFunction(() => location.pathname === '/History_Sms/true/0/');
    // The label must still show the choice made before the detail was opened, so the list kept its
    // state or got it back.
    expect(await shown(page, 'history-menu-type').textContent()).toBe('دسته\u200cبندی شغلی');
    await context.close();
  });

  it('message links: the web addresses only, without the closing comma or bracket, opened outside', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await page.goto(`${APP_URL}/Detail_SMS/3003/true/false/`);
    const message = shown(page, 'detail-message');
    await message.waitFor();
    const links = message.getByRole('link');
    // Two links and no more: the file name khadamat.pdf has a dot but must not become one. The
    // checks on the full text then show that the comma and the bracket are still there as plain
    // text.
    expect(await links.allTextContents()).toEqual([
      'https://aseman.example.ir/r',
      'https://aseman.example.ir/list',
    ]);
    expect(await message.textContent()).toContain(
      'https://aseman.example.ir/r, فهرست خدمات در khadamat.pdf (',
    );
    expect(await message.textContent()).toContain('https://aseman.example.ir/list).');
    await message.scrollIntoViewIfNeeded();
    await shot(page, 'detail-links-light-fa-390');
    // Set on the context rather than the page, so it also answers for the new page that the link
    // opens, and nothing goes out to the network.
    await context.route('https://aseman.example.ir/**', (r) =>
      r.fulfill({ body: 'site', contentType: 'text/html' }),
    );
    // Start listening before the tap; the new page could open before a later listener is in place.
    const opened = context.waitForEvent('page');
    await links.first().tap();
    const popup = await opened;
    await popup.waitForURL('https://aseman.example.ir/r');
    // The opened site must get no handle on the app's window.
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    // The app itself stays where it was, since the link opened in a page of its own.
    expect(path(page)).toBe('/Detail_SMS/3003/true/false/');
    await context.close();
  });

  it('a Persian message that begins with a Latin word reads right to left, its links whole and left to right', async () => {
    // Both themes, both widths and both layouts are covered, but not every mix of them. The
    // English look shows that the message's direction follows its text and not the app's language.
    const looks: {
      name: string;
      storage: Record<string, string>;
      viewport: { width: number; height: number };
    }[] = [
      { name: 'light-fa-390', storage: {}, viewport: { width: 390, height: 844 } },
      {
        name: 'dark-fa-360',
        storage: { _PREF_KEY_APP_NIGHT_MODE: '"1"' },
        viewport: { width: 360, height: 640 },
      },
      { name: 'light-fa-360', storage: {}, viewport: { width: 360, height: 640 } },
      {
        name: 'dark-en-390',
        storage: { _PREF_KEY_APP_LANGUAGE: '"en"', _PREF_KEY_APP_NIGHT_MODE: '"1"' },
        viewport: { width: 390, height: 844 },
      },
    ];
    for (const look of looks) {
      const { page, context } = await phone(browser, look);
      await signIn(page);
      await page.goto(`${APP_URL}/Detail_SMS/3006/true/false/`);
      const message = shown(page, 'detail-message');
      await message.waitFor();
      // the Persian word glued before the address stays text
      expect(await message.getByRole('link').allTextContents()).toEqual([
        'https://aseman.example.ir/yalda',
        'https://aseman.example.ir/order',
      ]);
      expect(await message.textContent()).toContain('فهرست در سایتhttps://aseman.example.ir/yalda و سفارش');
      const layout = await message.evaluate((p) => {
        // A range measures a few characters inside a text node, which have no element of their own
        // to ask for a box.
        const rectOf = (node: Node, from: number, to: number) => {
          const r = document.createRange();
          r.setStart(node, from);
          r.setEnd(node, to);
          return r.getBoundingClientRect();
        };
        const first = p.firstElementChild!.firstChild!;
        return {
          direction: getComputedStyle(p).direction,
          // the opening Latin word stands at the right end of the first line
          gapAfterFirstWord: p.getBoundingClientRect().right - rectOf(first, 0, 5).right,
          links: [...p.querySelectorAll('a')].map((a) => {
            // In these addresses characters 0 to 8 are the scheme with its slashes and 8 to 14 the
            // first six letters of the host. They must share a line, with the scheme ending where
            // the host starts; a break between them or a swapped order gives false.
            const scheme = rectOf(a.firstChild!, 0, 8);
            const host = rectOf(a.firstChild!, 8, 14);
            return {
              schemeBeforeHost: Math.abs(scheme.top - host.top) < 2 && scheme.right <= host.left + 1,
            };
          }),
        };
      });
      expect(layout.direction).toBe('rtl');
      // Read left to right, the first word would stand at the left edge and leave a gap of almost
      // the full line; 2 pixels allow for rounding.
      expect(layout.gapAfterFirstWord).toBeLessThan(2);
      expect(layout.links).toEqual([{ schemeBeforeHost: true }, { schemeBeforeHost: true }]);
      await message.scrollIntoViewIfNeeded();
      await shot(page, `detail-latin-first-${look.name}`);
      // Opening a link does not depend on theme or width, so one look is enough for it.
      if (look.name === 'light-fa-390') {
        await context.route('https://aseman.example.ir/**', (r) =>
          r.fulfill({ body: 'site', contentType: 'text/html' }),
        );
        const opened = context.waitForEvent('page');
        await message.getByRole('link').first().tap();
        const popup = await opened;
        await popup.waitForURL('https://aseman.example.ir/yalda');
        expect(await popup.evaluate(() => window.opener === null)).toBe(true);
      }
      await context.close();
    }
  });

  it('a send’s message reads in its own direction on Home and in the history, whatever the layout', async () => {
    const latin = 'Winter sale at Aseman: 20% off every drink until the end of the week.';
    for (const [name, look] of LOOKS_390) {
      const { page, context } = await signedInPhone(browser, look);
      // one send written in English, to see it read left to right in the Persian layout too
      await page.route(/\/sms\/group\/\?/, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { results: { message?: string }[] };
        // Only a request without a page number is the start of the list. Changing later pages too
        // would put more Latin messages among the rows expected to read right to left.
        if (!route.request().url().includes('page=')) json.results[0]!.message = latin;
        // Status and headers come from the real answer; only the body is replaced.
        await route.fulfill({ response, json });
      });
      // Reads all matching rows in one call, so text, direction and mask belong to the same
      // moment.
      const looks = (testId: string) =>
        shown(page, testId).evaluateAll((els) =>
          els.map((el) => {
            const style = getComputedStyle(el);
            return { text: el.textContent, direction: style.direction, mask: style.maskImage };
          }),
        );
      await shown(page, 'item-sms-message').first().waitFor();
      const home = await looks('item-sms-message');
      // The loop below would pass with no rows. The second argument puts the look's name into the
      // failure message, since all looks run inside one test.
      expect(home.length, name).toBeGreaterThan(0);
      for (const m of home) expect(m.direction, `${name} ${m.text}`).toBe('rtl');
      await shown(page, 'item-sms').last().scrollIntoViewIfNeeded();
      await shot(page, `home-sends-${name}`);

      await page.goto(`${APP_URL}/History_Sms/true/0/`);
      await shown(page, 'history-list').waitFor();
      // The rewritten send is the first result, so it must be the first row; the others keep their
      // Persian text.
      const [first, ...rest] = await looks('item-sms-message');
      expect(first, name).toMatchObject({ text: latin, direction: 'ltr' });
      // a line fades out where it runs out: on the right of a left-to-right one
      expect(first!.mask, name).toMatch(/^linear-gradient\(90deg,/);
      expect(rest.length, name).toBeGreaterThan(0);
      for (const m of rest) {
        expect(m.direction, `${name} ${m.text}`).toBe('rtl');
        // 270deg runs from right to left, so the fade lies at the left end, where a right-to-left
        // line runs out.
        expect(m.mask, name).toMatch(/^linear-gradient\(270deg,/);
      }
      await page.waitForTimeout(300);
      await shot(page, `history-directions-${name}`);
      await context.close();
    }
  });

  it('a history opened alone pages to its end, and a failed page shows ERROR', async () => {
    const { page, context } = await phone(browser, { viewport: { width: 360, height: 640 } });
    await signIn(page);
    await page.goto(`${APP_URL}/History_Sms/true/0/`);
    await shown(page, 'history-list').waitFor();
    // The history-more element stands for pages still to come, and scrolling to the end loads the
    // next. The limit of 20 turns lets a list that never ends fail on the counts below and not
    // hang.
    for (let i = 0; i < 20 && (await shown(page, 'history-more').count()) > 0; i++) {
      await shown(page, 'history-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(250);
    }
    expect(await shown(page, 'history-row').count()).toBe(26);
    // 26 rows from exactly three requests: scrolling again while a page is on its way must not ask
    // for it twice.
    expect((await historyQueries()).length).toBe(3);

    // Must be in place before the order is changed, as that is what sends the next request. The
    // body is HTML and not JSON, so the app has to reach its server error text without a readable
    // answer.
    await addFault({
      method: 'GET',
      path: '/sms/group/',
      status: 500,
      body: '<html>oops</html>',
      contentType: 'text/html',
    });
    await pick(page, 'order', 'قدیمی ترین');
    await shown(page, 'history-error').waitFor();
    await toast(page).getByText(AppLocalizationsFa.serverError).waitFor();
    await shot(page, 'history-error-360');
    // the back icon with no shell below rebuilds the shell
    await shown(page, 'history-page').getByRole('button', { name: 'بازگشت' }).tap();
    await waitForMain(page);
    await context.close();
  });

  it('a send detail in the dark, in English, opened alone: copy, and back rebuilds the shell on Home', async () => {
    const { page, context } = await phone(browser, {
      storage: { _PREF_KEY_APP_LANGUAGE: '"en"', _PREF_KEY_APP_NIGHT_MODE: '"1"' },
      viewport: { width: 360, height: 640 },
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    await signIn(page);
    // Going straight to the address leaves no list page below, which is what makes the back icon
    // rebuild the shell at the end.
    await page.goto(`${APP_URL}/Detail_SMS/3001/false/false/`);
    await shown(page, 'detail-pie').waitFor();
    // 27 recipients, two of them shown
    expect(await shown(page, 'detail-more').textContent()).toBe(', 25+');
    await page.waitForTimeout(700);
    await shot(page, 'detail-dark-en-360');
    await shown(page, 'detail-copy').tap();
    // The toast is expected in Persian although the app is set to English.
    await toast(page).getByText('متن پیامک کپی شد.').waitFor();
    // the recipients page in the dark; its system back key pops to the detail
    await shown(page, 'detail-recipients').tap();
    await shown(page, 'recipient-row').first().waitFor();
    await shot(page, 'recipients-dark-en-360');
    // The browser's own back step, unlike the page's back icon used just below. It must lead to
    // the detail and not out of it.
    await page.goBack();
    await shown(page, 'detail-pie').waitFor();
    await shown(page, 'detail-page').getByRole('button', { name: 'بازگشت' }).tap();
    await waitForMain(page);
    expect(path(page)).toBe('/Main/Home/');
    await context.close();
  });
});

describe('statistics tab', () => {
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

  // The text comes untrimmed, so the expected preset labels carry a blank at both ends.
  const label = (page: Page) => page.getByTestId('statistics-period-label').textContent();
  // Counts loads of the statistics. The tests below follow this number up step by step, so it has
  // to be read after the page has shown its result.
  const reportCalls = async () =>
    (await standInLog()).filter((e) => e.method === 'POST' && e.path === '/sms/send/report/').length;
  // A day of zero or less rolls back into the month before: 3 March less 6 is day -3, which is 25
  // February in a common year. JavaScript months start at 0, hence the + 1. The day comes from the
  // test's own clock, so the browser must be on the same date.
  const jalaliDaysAgo = (n: number) => {
    const d = new Date();
    d.setDate(d.getDate() - n);
    const j = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
    return [j.jy, j.jm, j.jd] as const;
  };
  // The attribute holds plain Jalali numbers without leading zeros, such as 1405-9-30.
  const dayCell = (page: Page, [y, m, d]: readonly [number, number, number]) =>
    page.locator(`[data-date="${y}-${m}-${d}"]`);

  // Trimmed, so that a label can be given with or without its outer blanks.
  async function choose(page: Page, text: string) {
    await page.getByTestId('statistics-period').tap();
    await page.getByTestId('statistics-period-menu').getByRole('menuitem', { name: text.trim() }).tap();
  }

  it('last 30 days, then a custom range from the picker; the chart grows in', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await page.getByTestId('tab-2').tap();
    await page.waitForFunction(() => location.pathname === '/Main/reporting_statistics/');
    await shown(page, 'statistics-summary').waitFor();
    expect(await label(page)).toBe(' ۷ روز گذشته ');
    // A canvas has no content that a locator could read, so the page's painted mark tells when the
    // picture can be taken.
    await page.locator('canvas[data-painted="true"]').waitFor({ timeout: 10_000 });
    await shot(page, 'statistics-week-light-fa-390');

    await choose(page, '۳۰ روز گذشته');
    // The summary of the former period may still be on screen, so the new label is waited for
    // first.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="statistics-period-label"]')?.textContent === ' ۳۰ روز گذشته ',
    );
    await shown(page, 'statistics-summary').waitFor();
    // One load for the week shown at first and one for the 30 days.
    expect(await reportCalls()).toBe(2);
    // the same preset again sends nothing
    await choose(page, '۳۰ روز گذشته');
    await page.waitForTimeout(300);
    expect(await reportCalls()).toBe(2);

    // a cancelled picker keeps the period and its label
    await choose(page, 'بازه دلخواه');
    await page.getByTestId('jalali-range-picker').waitFor();
    await page.getByTestId('picker-cancel').tap();
    await page.getByTestId('jalali-range-picker').waitFor({ state: 'detached' });
    // Opening the picker must not change anything by itself; only confirming does.
    expect(await label(page)).toBe(' ۳۰ روز گذشته ');

    // Six days ago to yesterday, so both ends are past days. The start is tapped before the end.
    const start = jalaliDaysAgo(6);
    const end = jalaliDaysAgo(1);
    await choose(page, 'بازه دلخواه');
    await page.getByTestId('jalali-range-picker').waitFor();
    await dayCell(page, start).tap();
    await dayCell(page, end).tap();
    await page.getByTestId('picker-confirm').tap();
    await page.getByTestId('jalali-range-picker').waitFor({ state: 'detached' });
    await shown(page, 'statistics-summary').waitFor();
    expect(await label(page)).toBe(`بازه دلخواه: ${start.join('/')} - ${end.join('/')}`);
    // Only the confirmed range adds a load, from 2 to 3; the repeated preset and the cancelled
    // picker added none.
    expect(await reportCalls()).toBe(3);
    await page.locator('canvas[data-painted="true"]').waitFor({ timeout: 10_000 });
    await shot(page, 'statistics-custom-light-fa-390');

    // back on Home and to the tab again: the custom range reloads
    await page.getByTestId('tab-0').tap();
    await page.getByTestId('tab-2').tap();
    await shown(page, 'statistics-summary').waitFor();
    // Coming back to the tab loads once more, and the label below shows that it is still the
    // chosen range and not the first week.
    expect(await reportCalls()).toBe(4);
    expect(await label(page)).toBe(`بازه دلخواه: ${start.join('/')} - ${end.join('/')}`);
    await context.close();
  });

  it('in English and dark on a small phone; a failed load shows Error until a tab switch', async () => {
    const { page, context } = await phone(browser, {
      storage: { _PREF_KEY_APP_LANGUAGE: '"en"', _PREF_KEY_APP_NIGHT_MODE: '"1"' },
      viewport: { width: 360, height: 640 },
    });
    await signIn(page);
    await page.getByTestId('tab-2').tap();
    await shown(page, 'statistics-summary').waitFor();
    await page.locator('canvas[data-painted="true"]').waitFor({ timeout: 10_000 });
    await shot(page, 'statistics-dark-en-360');
    await shown(page, 'statistics-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(200);
    await shot(page, 'statistics-dark-en-360-bottom');

    // Set before leaving the tab, because coming back is what loads. With times at 1 only that
    // load fails, so the second round of tab switches gets a good answer and the summary returns.
    await addFault({
      method: 'POST',
      path: '/sms/send/report/',
      status: 500,
      body: '<html>oops</html>',
      contentType: 'text/html',
      times: 1,
    });
    await page.getByTestId('tab-0').tap();
    await page.getByTestId('tab-2').tap();
    await shown(page, 'statistics-error').waitFor();
    await toast(page).waitFor();
    await page.getByTestId('tab-0').tap();
    await page.getByTestId('tab-2').tap();
    await shown(page, 'statistics-summary').waitFor();
    await context.close();
  });
});
