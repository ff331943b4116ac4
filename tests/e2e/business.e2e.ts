import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, addFault, launch, phone, resetStandIn, shot, standInLog } from './harness';
import { signIn } from './sign_in';
import { BusinessTexts } from '../../src/screen/create_business/business_texts';
import { AppLocalizationsFa } from '../../src/l10n/texts';

const toast = (page: Page) => page.getByTestId('custom-toast');
/**
 * Matches by prefix, so it finds the cards of all ids but not the tile for a new business, which
 * has another test id.
 */
const cards = (page: Page) => page.locator('[data-testid^=business-card-]');

async function openList(page: Page) {
  await page.goto(`${APP_URL}/my_business_list/`);
  await page.getByTestId('business-grid').waitFor();
  // Waits for the fonts too, since text drawn in a fallback font could change screenshots and the
  // measured card positions.
  await page.evaluate(() => document.fonts.ready);
}

/** Picks a category in the form's sheet: search, tap the row, confirm. */
async function chooseCategory(page: Page, search: string, title: string) {
  // The same test id can occur in more than one tab's form, so the visible filter picks the one on
  // screen. The field helper does the same.
  await page.getByTestId('chose-work').filter({ visible: true }).tap();
  const sheet = page.locator('[data-testid^=senf-sheet-]');
  await sheet.waitFor();
  // The button's label tells the sheet's state: with nothing entered it leaves the sheet, and
  // after a choice it confirms it.
  expect(await page.getByTestId('senf-confirm').textContent()).toBe(BusinessTexts.sheetExit);
  await page.getByTestId('senf-search').fill(search);
  // An exact match, so that a longer title which merely contains this one isn't tapped.
  await sheet.getByText(title, { exact: true }).tap();
  expect(await page.getByTestId('senf-confirm').textContent()).toBe(BusinessTexts.sheetConfirm);
  await page.getByTestId('senf-confirm').tap();
  // The sheet must be gone before the caller goes on, or it could still cover the form and catch
  // the next tap.
  await sheet.waitFor({ state: 'detached' });
}

async function field(page: Page, key: string, text: string) {
  await page.getByTestId(`field-${key}`).filter({ visible: true }).fill(text);
}

describe('businesses: list, create, edit, delete', () => {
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

  it('creates a genuine business after a field error, then a legal one, each back on the list', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await openList(page);
    // Later counts are compared with this one, so the test doesn't depend on how many businesses
    // the seed holds.
    const before = await cards(page).count();
    await page.waitForTimeout(300);
    await shot(page, 'business-list-light');
    await page.getByTestId('new-business-tile').tap();
    await page.getByTestId('business-genuine').waitFor();

    // The letter is dropped and the digits are cut to ten, with leading zeros kept: 00123456789x
    // becomes 0012345678.
    await field(page, 'national-code', '00123456789x');
    expect(await page.getByTestId('field-national-code').inputValue()).toBe('0012345678');
    await page.getByTestId('business-submit').filter({ visible: true }).tap();
    // Four fields are still missing: first name, family name, business name and category. They are
    // the ones filled in next.
    expect(await page.getByText(BusinessTexts.fillThisField).filter({ visible: true }).count()).toBe(4);
    await shot(page, 'business-genuine-errors');
    await field(page, 'name', 'سارا');
    await field(page, 'family', 'کریمی');
    await field(page, 'business-name', 'گل‌فروشی سارا');
    await chooseCategory(page, 'گل', 'گل و گیاه');
    // The mobile field sits in a section that has to be opened first.
    await page.getByTestId('additional-information').filter({ visible: true }).tap();
    // Too short for a mobile number, so the form answers with a toast and stays open; only the
    // number has to be corrected before the next submit.
    await field(page, 'mobile', '0912');
    await page.getByTestId('business-submit').filter({ visible: true }).tap();
    await toast(page).getByText(`${BusinessTexts.mobileField} اشتباه است.`).waitFor();
    await field(page, 'mobile', '09351234567');
    await page.getByTestId('business-submit').filter({ visible: true }).tap();
    await toast(page).getByText(BusinessTexts.created).waitFor();
    await page.getByTestId('business-grid').waitFor();
    await page.getByText('گل‌فروشی سارا').waitFor();
    expect(await cards(page).count()).toBe(before + 1);

    await page.getByTestId('new-business-tile').tap();
    await page.getByTestId('business-tab-1').tap();
    await page.getByTestId('business-legal').waitFor();
    await field(page, 'company-name', 'شرکت نوآوران');
    await field(page, 'company-national-id', '1034567890');
    await field(page, 'business-name', 'نوآوران');
    await chooseCategory(page, 'آموزش', 'آموزشگاه و کلاس خصوصی');
    await page.waitForTimeout(300);
    await shot(page, 'business-legal-filled');
    await page.getByTestId('business-submit').filter({ visible: true }).tap();
    await toast(page).getByText(BusinessTexts.created).waitFor();
    // An exact match, because the company name typed above contains this word as well.
    await page.getByText('نوآوران', { exact: true }).waitFor();
    // Exactly two requests for two businesses: the submits refused for empty fields and for the
    // mobile number never reached the server.
    const created = (await standInLog()).filter((r) => r.method === 'POST' && r.path === '/business/v2/');
    expect(created).toHaveLength(2);
    await context.close();
  });

  it('a tab switch empties the shared business name, and the chooser takes the search text of the moment', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await page.goto(`${APP_URL}/Create_Business/true/`);
    await page.getByTestId('business-genuine').waitFor();
    // A function rather than a value, because the visible field is a different one after each tab
    // switch.
    const businessName = () => page.getByTestId('field-business-name').filter({ visible: true }).inputValue();
    await field(page, 'business-name', 'کافه');
    await page.getByTestId('business-tab-1').tap();
    // The name is emptied in both directions, so text typed for one kind of business can't end up
    // in the other.
    expect(await businessName()).toBe('');
    await field(page, 'business-name', 'پوشاک');
    await page.getByTestId('business-tab-0').tap();
    expect(await businessName()).toBe('');

    // a count sent as text reads as the number it holds
    await addFault({
      method: 'GET',
      path: '/asnaf/isic/category/',
      body: JSON.stringify({
        count: '30',
        next: null,
        previous: null,
        results: [{ id: 1, title: 'گل و گیاه' }],
      }),
      times: 1,
    });
    // The sheet asks for its categories when it opens, so the fault above has to be set before
    // this tap.
    await page.getByTestId('chose-work').filter({ visible: true }).tap();
    const sheet = page.locator('[data-testid^=senf-sheet-]');
    await sheet.getByText('گل و گیاه', { exact: true }).waitFor();
    // The number comes from the answer's count and not from the length of its results, which hold
    // a single category.
    expect(await page.getByTestId('senf-search').getAttribute('placeholder')).toBe(
      'جستجو در 30 دسته\u200cبندی شغلی',
    );
    await page.getByTestId('senf-search').fill('گل');
    await sheet.getByText('گل و گیاه', { exact: true }).tap();
    // Tapping a row copies its title into the search field. The text typed afterwards replaces it,
    // and confirming takes what the field holds then, even though no row has that title.
    expect(await page.getByTestId('senf-search').inputValue()).toBe('گل و گیاه');
    await page.getByTestId('senf-search').fill('گل‌فروشی');
    await page.getByTestId('senf-confirm').tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('chose-work').filter({ visible: true }).textContent()).toContain(
      'گل‌فروشی',
    );
    await context.close();
  });

  it('edits a business in the form of its kind and deletes another, in the dark theme', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    // Written before openList, whose full page load lets the app start with the dark theme.
    // JSON.stringify stores the value with its quotes.
    await page.evaluate(() => localStorage.setItem('_PREF_KEY_APP_NIGHT_MODE', JSON.stringify('1')));
    await openList(page);
    await page.getByTestId('business-card-12').getByTestId('business-edit').tap();
    // Business 12 is a legal one, so its edit button must open the legal form, already filled with
    // the stored name.
    await page.getByTestId('business-legal').waitFor();
    expect(await page.getByTestId('field-business-name').inputValue()).toBe('پوشاک آسمان');
    expect(await page.getByTestId('business-submit').textContent()).toBe(BusinessTexts.editSubmit);
    await field(page, 'business-name', 'پوشاک آسمان آبی');
    await shot(page, 'business-edit-dark');
    await page.getByTestId('business-submit').tap();
    await toast(page).getByText(BusinessTexts.edited).waitFor();
    await page.getByTestId('business-card-12').getByText('پوشاک آسمان آبی').waitFor();

    // Counted after the edit, which must not add a card, and before the delete, which must remove
    // exactly one.
    const count = await cards(page).count();
    await page.getByTestId('business-card-11').getByTestId('business-delete').tap();
    await toast(page).getByText(BusinessTexts.deleted).waitFor();
    await page.getByTestId('business-grid').waitFor();
    // count() doesn't wait, so the card has to be gone from the page before the remaining ones are
    // counted.
    await page.waitForFunction(() => !document.querySelector('[data-testid=business-card-11]'));
    expect(await cards(page).count()).toBe(count - 1);
    await page.waitForTimeout(300);
    await shot(page, 'business-list-dark');
    await context.close();
  });

  it('on a small screen the grid has two columns and rows of 280', async () => {
    const { page, context } = await phone(browser);
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page);
    await openList(page);
    await page.waitForTimeout(500);
    // Three cards are enough to see the layout: the first two share a row, and the third starts
    // the next one.
    const boxes = await Promise.all([0, 1, 2].map((i) => cards(page).nth(i).boundingBox()));
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[0]!.x).not.toBe(boxes[1]!.x);
    // The distance from one row to the next is the row height of 280 plus a gap of 10.
    expect(Math.round(boxes[2]!.y - boxes[0]!.y)).toBe(290);
    await shot(page, 'business-list-360');
    await context.close();
  });

  it('offline: the list shows ERROR, and a failed create keeps what was typed', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    // Every attempt: the browser itself retries a GET whose connection drops.
    await addFault({ method: 'GET', path: '/business/', noAnswer: true });
    await page.goto(`${APP_URL}/my_business_list/`);
    await page.getByTestId('business-list').getByText(BusinessTexts.error).waitFor();
    await toast(page).getByText(AppLocalizationsFa.serverError).waitFor();

    // The fault on the list has no limit and still stands here, but the form gets its categories
    // from /asnaf/isic/category/, so they can be chosen as usual.
    await page.goto(`${APP_URL}/Create_Business/true/`);
    await page.getByTestId('business-genuine').waitFor();
    await field(page, 'name', 'سارا');
    await field(page, 'family', 'کریمی');
    await field(page, 'business-name', 'گل‌فروشی سارا');
    await chooseCategory(page, 'گل', 'گل و گیاه');
    // Set just before the submit and used once. The HTML body gives the app no message to show, so
    // the general server error text is expected.
    await addFault({
      method: 'POST',
      path: '/business/v2/',
      status: 500,
      body: '<html>down</html>',
      contentType: 'text/html',
      times: 1,
    });
    await page.getByTestId('business-submit').filter({ visible: true }).tap();
    await toast(page).getByText(AppLocalizationsFa.serverError).waitFor();
    // Read after the error toast, when the failed create has been handled, so a form that was
    // cleared or closed by the failure would be noticed.
    expect(await page.getByTestId('field-business-name').filter({ visible: true }).inputValue()).toBe(
      'گل‌فروشی سارا',
    );
    await context.close();
  });
});
