/*
 * Walks the campaign by trade category and city through its three steps: choosing cities and
 * categories, setting how many people to reach, then pricing and sending a message. The helpers
 * make the choices of the first step; the tests then follow the numbers derived from them, from
 * the people found through the price to the body of the send request. The first test covers a
 * whole order with changes of mind on the way, the second a small dark screen in English with a
 * price request that fails once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { addFault, launch, resetStandIn, shot } from './harness';
import { signedInPhone as openSignedIn } from './sign_in';
import { tapModeCard } from './campaign_steps';
import { OutcomeTexts } from '../../src/screen/quickly_sms/component/campaign_outcome_dialogs';
import {
  TargetCategoriesTexts,
  TargetTexts,
} from '../../src/screen/quickly_sms/view_model/business/send_sms_texts';

const PRICE = '/sms/send/targeted/calculate/';
const SEND = '/sms/send/targeted/';

const wizard = (page: Page) => page.getByTestId('quickly-sms-page');
const step = (page: Page, name: 'senf' | 'target' | 'send') => wizard(page).getByTestId(`step-${name}`);
const toast = (page: Page) => page.getByTestId('custom-toast');
/** Waits until the wizard's move to step `index` (0 first) has ended. */
const onStep = (page: Page, index: number) =>
  wizard(page).locator(`[data-page="${index}"][data-current]`).waitFor();
/**
 * Compares the whole path, since SEND is also the beginning of PRICE and a looser match would take
 * a price request for a send.
 */
const posted = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

/** From the home tab through the chooser to step 1 of the trade-category campaign. */
async function openTradeCampaign(page: Page, picture?: string) {
  await tapModeCard(page, 0, picture);
  await step(page, 'senf').getByTestId('city-grid').waitFor();
}

/** Tehran and Shiraz, each found by a search of its own; the first stays chosen through the second. */
async function pickTwoCities(page: Page) {
  const senf = step(page, 'senf');
  await senf.getByTestId('city-search').fill('تهران');
  // City 102 leaving the grid shows that the search has taken effect; a tap before that could land
  // on a list about to change.
  await senf.getByTestId('city-grid').getByTestId('city-102').waitFor({ state: 'detached' });
  await senf.getByTestId('city-101').tap();
  await senf.getByTestId('city-search').fill('شیراز');
  // City 101 leaves the grid here although it is chosen. The order's `city_list` later shows that
  // the choice outlived the search.
  await senf.getByTestId('city-grid').getByTestId('city-101').waitFor({ state: 'detached' });
  await senf.getByTestId('city-104').tap();
}

/** Scope 1 and the picker: a searched category, then one from the second page, then `more` from the first. */
async function pickCategories(page: Page, more: number[] = []) {
  const senf = step(page, 'senf');
  await senf.getByTestId('scope-1').tap();
  await senf.getByText('انتخاب دسته\u200cبندی شغلی').tap();
  const sheet = page.getByTestId('senf-sheet');
  await sheet.getByTestId('senf-row-1').waitFor();
  await sheet.getByTestId('senf-search').fill('پوشاک');
  await sheet.getByTestId('senf-row-1').waitFor({ state: 'detached' });
  await sheet.getByTestId('senf-row-2').tap();
  // Category 12 does not come from this search, so the field is emptied, and the return of row 1
  // shows that the full list is back.
  await sheet.getByTestId('senf-search').fill('');
  await sheet.getByTestId('senf-row-1').waitFor();
  // Scrolled to the end, the list fetches its next page.
  const list = sheet.getByTestId('senf-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await sheet.getByTestId('senf-row-12').tap();
  // Rows from the first page come last, after the list was scrolled to its end; each tap scrolls
  // its row back into view first.
  for (const id of more) await sheet.getByTestId(`senf-row-${id}`).tap();
  await sheet.getByTestId('senf-confirm').tap();
  await sheet.waitFor({ state: 'detached' });
}

describe('the campaign by trade category and city', () => {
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

  it('cities, two categories, the count with the slider and "remaining", the price, the send and home', async () => {
    const { page, context } = await openSignedIn(browser);
    await openTradeCampaign(page, 'campaign-trade-chooser');
    await pickTwoCities(page);
    await pickCategories(page);
    await page.waitForTimeout(400);
    await shot(page, 'campaign-trade-scope');
    await step(page, 'senf').getByTestId('step-next').tap();

    // (980 + 310) people of two categories out of every three found.
    const target = step(page, 'target');
    await target.getByTestId('tile-available-value').getByText('860').waitFor();
    await onStep(page, 1);
    // Nothing may scroll the wizard's pages sideways: the step fills the screen's width exactly.
    expect((await target.boundingBox())?.x).toBe(0);
    await shot(page, 'campaign-trade-target');
    const thumb = target.getByRole('slider');
    // Keys move the slider by exact amounts, which a drag could not promise: Home goes to 0, End
    // to the maximum, and PageDown takes off 10.
    await thumb.focus();
    await thumb.press('Home');
    await target.getByTestId('count-selected').getByText('0', { exact: true }).waitFor();
    // A count of zero must be refused with a message, so the wizard stays on this step and the
    // slider can still be used.
    await target.getByTestId('step-next').tap();
    await toast(page).getByText(TargetTexts.noTarget).waitFor();
    await thumb.press('End');
    // Three steps of 10 down from 860 leave 830.
    for (let i = 0; i < 3; i++) await thumb.press('PageDown');
    await target.getByTestId('count-selected').getByText('830').waitFor();

    // Leaving out earlier recipients asks again; the new answer sets the count to all it found.
    await target.getByTestId('remaining-option').check();
    await target.getByTestId('tile-available-value').getByText('731').waitFor();
    await target.getByTestId('count-selected').getByText('731').waitFor();
    await thumb.press('PageDown');
    await target.getByTestId('count-selected').getByText('721').waitFor();
    await target.getByTestId('step-next').tap();
    await onStep(page, 2);

    const send = step(page, 'send');
    // The space and comma stand between category names, so matching them means that both names
    // have come.
    await expect.poll(() => send.getByTestId('tile-category-value').textContent()).toMatch(/ ,/);
    await send.getByTestId('tile-target-value').getByText('721').waitFor();
    // Two categories fit without a badge; the second test shows it appearing with a third.
    await expect.poll(() => send.getByTestId('categories-badge').count()).toBe(0);
    await send.getByTestId('message-field').fill('حراج زمستانه');
    await send.getByTestId('price-spinner').waitFor();
    // Set up while the spinner already shows but before the price is awaited, because a request
    // that has left earlier would not be seen.
    const priceRequest = page.waitForRequest(posted(PRICE));
    // 721 people at 1,500 each make 1,081,500.
    await send.getByTestId('tile-total-value').getByText('1,081,500').waitFor();
    // Leaving out earlier recipients is not part of the price request, though the send further
    // down carries it.
    expect((await priceRequest).postDataJSON()).not.toHaveProperty('remaining');
    await shot(page, 'campaign-trade-send');

    // Back on step 2 a smaller count is priced again on "بعدی".
    await send.getByTestId('step-back').tap();
    await onStep(page, 1);
    // One more step down makes 711, and 711 times 1,500 is the 1,066,500 awaited on the send step.
    await thumb.press('PageDown');
    await target.getByTestId('step-next').tap();
    await send.getByTestId('tile-total-value').getByText('1,066,500').waitFor();

    const sent = page.waitForRequest(posted(SEND));
    await send.getByTestId('send-sms').tap();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields too: a moved, added or
    // dropped field fails.
    expect(Object.keys(body)).toEqual([
      'count',
      'sender',
      'business',
      'message',
      'city_list',
      'isic_category_list',
      'remaining',
      'all_isic_category',
    ]);
    // Each value goes back to an earlier choice: 711 from the slider, the cities from the two
    // searches, the categories from the sheet, and `remaining` from the ticked option.
    expect(body).toMatchObject({
      count: 711,
      sender: '10004567',
      message: 'حراج زمستانه',
      city_list: [101, 104],
      isic_category_list: [2, 12],
      remaining: true,
      all_isic_category: false,
    });
    const dialog = page.getByTestId('dialog-queued');
    await dialog.getByText(OutcomeTexts.queuedTitle).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'campaign-trade-queued');
    await dialog.getByText(OutcomeTexts.queuedButton).tap();
    await page.waitForFunction(() => location.pathname.startsWith('/Main/Home'));
    await wizard(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('dark and English at 360 × 640: the badge of a third category and the sheet behind it; a failed price', async () => {
    const { page, context } = await openSignedIn(browser, {
      dark: true,
      english: true,
      viewport: { width: 360, height: 640 },
    });
    await openTradeCampaign(page);
    await pickTwoCities(page);
    await pickCategories(page, [3]);
    await step(page, 'senf').getByTestId('step-next').tap();
    const target = step(page, 'target');
    // The slider is left alone in this test, so all 1290 people found are ordered.
    await target.getByTestId('tile-available-value').getByText('1290').waitFor();
    await onStep(page, 1);
    await shot(page, 'campaign-trade-target-dark-en-360');
    await target.getByTestId('step-next').tap();
    await onStep(page, 2);

    const send = step(page, 'send');
    // Two of the three categories are shown by name, and the badge counts the one left over.
    await send.getByTestId('categories-badge').getByText('1+').waitFor();
    // Has to be in place before the message is typed, since typing is what asks for a price. It
    // lasts for one request, so the next keystrokes get a real answer.
    await addFault({ method: 'POST', path: PRICE, status: 500, body: '<html>oops</html>', times: 1 });
    await send.getByTestId('message-field').fill('Winter sale');
    await toast(page).getByText('We have a problem with the server, please try again').waitFor();
    // Without a price there is nothing to confirm, so the send button must be gone, not merely
    // off.
    await expect.poll(() => send.getByTestId('send-sms').count()).toBe(0);
    // Typing again asks again, and the message is still there.
    await send.getByTestId('message-field').fill('Winter sale!');
    // 1290 people at 1,500 each make 1,935,000.
    await send.getByTestId('tile-total-value').getByText('1,935,000').waitFor();
    await toast(page).waitFor({ state: 'detached' });
    await shot(page, 'campaign-trade-send-dark-en-360');

    await send.getByTestId('categories-badge').tap();
    const sheet = page.getByTestId('target-categories');
    await sheet.getByText(TargetCategoriesTexts.title).waitFor();
    // The sheet lists all three categories, not just the one hidden behind the badge.
    await expect.poll(() => sheet.getByTestId('target-category').count()).toBe(3);
    await toast(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await shot(page, 'campaign-trade-categories-dark-en-360');
    await sheet.getByText(TargetCategoriesTexts.close).tap();
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });
});
