import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addFault, afterSwitch, launch, resetStandIn, shot, standInLog } from './harness';
import { signedInPhone, type Look } from './sign_in';
import { AppLocalizationsEn } from '../../src/l10n/texts';
import { ChoseWorkTexts } from '../../src/screen/component/business_container_chose_work';
import {
  ChooseSenfTexts,
  SenfSheetTexts,
} from '../../src/screen/quickly_sms/view_model/business/choose_senf_texts';

const INQUIRY = '/asnaf/guild/inquiry/';

/**
 * Goes from the signed-in home through the centre button to the first mode card, and returns once
 * the city grid is up. The caller owns the returned context and closes it at the end of the test.
 */
async function openStepOne(browser: Browser, look: Look = {}) {
  const { page, context } = await signedInPhone(browser, look);
  await page.getByTestId('home-blocks').waitFor();
  await page.getByTestId('centre-button').tap();
  await page.getByTestId('quick-sms-choose-type').waitFor();
  await afterSwitch(page);
  await page.getByTestId('quick-sms-choose-type').getByTestId('mode-card').nth(0).tap();
  await step(page).getByTestId('city-grid').waitFor();
  // Pictures taken before the web fonts have loaded would show fallback letters, so loading is
  // waited out here once for the whole test.
  await page.evaluate(() => document.fonts.ready);
  return { page, context };
}

/**
 * Locators look the element up each time they are used, so one can be made before its element
 * exists and still be valid after a redraw.
 */
const step = (page: Page) => page.getByTestId('quickly-sms-page').getByTestId('step-senf');
const toast = (page: Page) => page.getByTestId('custom-toast');
const sheet = (page: Page) => page.getByTestId('senf-sheet');

/** Types into the city search and waits for the grid the answer brings. */
async function searchCity(page: Page, text: string, shows: number) {
  await step(page).getByTestId('city-search').fill(text);
  // The spinner has to be seen first. Without that wait, a city already standing in the old grid
  // would satisfy the next line before the answer came.
  await step(page).getByTestId('spinner').waitFor();
  await step(page).getByTestId(`city-${shows}`).waitFor();
}

async function searchCategory(page: Page, text: string, shows: number) {
  // No spinner is awaited here, so the wait proves a new answer only if the row in `shows` was not
  // listed before the typing.
  await sheet(page).getByTestId('senf-search').fill(text);
  await sheet(page).getByTestId(`senf-row-${shows}`).waitFor();
}

describe('trade-category campaign, step 1', () => {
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

  it('two cities by search, scope 1 with two categories from two pages and a search, then the inquiry', async () => {
    const { page, context } = await openStepOne(browser);
    await shot(page, 'trade-scope-open');
    await searchCity(page, 'تهر', 101);
    await step(page).getByTestId('city-101').tap();
    await searchCity(page, 'تب', 105);
    await step(page).getByTestId('city-105').tap();
    // Clearing the field brings the unfiltered grid back. Both cities must still be pressed there,
    // although the grid was replaced after each was tapped.
    await searchCity(page, '', 125);
    for (const id of [101, 105]) {
      expect(await step(page).getByTestId(`city-${id}`).getAttribute('aria-pressed')).toBe('true');
    }
    const searches = (await standInLog()).filter((r) => r.path === '/city/').map((r) => r.search);
    // One request for the opening grid and three for the searches, the cleared field included,
    // make 4. A request per typed letter would exceed that.
    expect(searches).toHaveLength(4);

    await step(page).getByTestId('scope-1').tap();
    const box = step(page).getByTestId('chose-work');
    expect(await box.textContent()).toBe(ChoseWorkTexts.choose);
    await box.tap();
    await sheet(page).getByTestId('senf-row-10').waitFor();
    expect(await sheet(page).getByTestId('senf-search').getAttribute('placeholder')).toBe(
      SenfSheetTexts.hintOf(30),
    );
    // Scrolling to the end asks for the second page, so the marker for more rows has to be there
    // first. The tap on row 12 then waits by itself until that row can be tapped.
    await sheet(page).getByTestId('senf-more').waitFor();
    await sheet(page)
      .getByTestId('senf-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await sheet(page).getByTestId('senf-row-12').tap();
    await searchCategory(page, 'لوازم', 14);
    await sheet(page).getByTestId('senf-row-5').tap();
    await page.waitForTimeout(300);
    await shot(page, 'trade-scope-sheet');
    await sheet(page).getByTestId('senf-confirm').tap();
    await sheet(page).waitFor({ state: 'detached' });
    // The category ticked before the search has to survive the list being replaced: both names
    // appear, joined by " ,".
    expect(await box.textContent()).toBe('سوپرمارکت ,لوازم خانگی');
    const pages = (await standInLog()).filter((r) => r.path === '/asnaf/isic/category/').map((r) => r.search);
    expect(pages).toContain('?page=2');
    await page.waitForTimeout(500);
    await shot(page, 'trade-scope-chosen');

    await step(page).getByTestId('step-next').tap();
    // The tap returns before the request reaches the log, hence the polling.
    await expect.poll(async () => (await standInLog()).filter((r) => r.path === INQUIRY).length).toBe(1);
    expect(await toast(page).count()).toBe(0);
    await context.close();
  });

  it('warns for no city, no category and no recipients, in the dark theme in English on a small phone', async () => {
    const { page, context } = await openStepOne(browser, {
      dark: true,
      english: true,
      viewport: { width: 360, height: 640 },
    });
    // The warnings are met in the order in which the step checks: city, then category, then
    // recipients. Each stage supplies just what the previous warning asked for, so the next press
    // gets one check further.
    await step(page).getByTestId('step-next').tap();
    await toast(page).getByText(ChooseSenfTexts.noCity).waitFor();
    await step(page).getByTestId('city-104').tap();
    await step(page).getByTestId('scope-1').tap();
    await step(page).getByTestId('step-next').tap();
    await toast(page).getByText(ChooseSenfTexts.noCategory).waitFor();
    await shot(page, 'trade-scope-dark-en-360');

    await step(page).getByTestId('chose-work').tap();
    await sheet(page).getByTestId('senf-row-3').tap();
    await page.waitForTimeout(300);
    await shot(page, 'trade-scope-sheet-dark-en-360');
    await sheet(page).getByTestId('senf-confirm').tap();
    await sheet(page).waitFor({ state: 'detached' });

    // A successful answer with a count of 0, so the warning has to come from the number of
    // recipients and not from a failed request.
    await addFault({
      method: 'POST',
      path: INQUIRY,
      status: 200,
      body: JSON.stringify({ count: 0, sms_price: 1500, sender_list: [] }),
      times: 1,
    });
    await step(page).getByTestId('step-next').tap();
    await toast(page).getByText(ChooseSenfTexts.noRecipients).waitFor();

    // The body is HTML instead of JSON. The step must still show its error state, and the toast
    // the app's own English text and not the body.
    await addFault({
      method: 'GET',
      path: '/city/',
      status: 500,
      body: '<html>down</html>',
      contentType: 'text/html',
    });
    await step(page).getByTestId('city-search').fill('کر');
    await step(page).getByText('ERROR').waitFor();
    await toast(page).getByText(AppLocalizationsEn.serverError).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'trade-scope-error-dark-en-360');
    await context.close();
  });
});
