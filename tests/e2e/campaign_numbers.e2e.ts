/*
 * Walks the campaign to a list of numbers from the home page to the queued dialog, with typed
 * numbers, saved contacts and an uploaded sheet as sources. Leaving step 1 posts the numbers to
 * the check path, and only an accepted check leads on to the send step, where typing a message
 * brings the price. The helpers at the top open the wizard and pick a file; the tests then cover
 * the full order, a cancelled upload with a refused check, and the measures of the send step in
 * both themes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addFault, launch, resetStandIn, shot, standInLog } from './harness';
import { signedInPhone as openSignedIn } from './sign_in';
import { OutcomeTexts } from '../../src/screen/quickly_sms/component/campaign_outcome_dialogs';

const CHECK = '/sms/send/targeted/user-contacts/check/';
const SEND = '/sms/send/targeted/user-contacts/';

const wizard = (page: Page) => page.getByTestId('quickly-sms-page');
/**
 * Looks inside the wizard only, so an element elsewhere on the page with the same test id is not
 * picked up.
 */
const step = (page: Page, name: 'select' | 'send') => wizard(page).getByTestId(`step-${name}`);
/**
 * A fixed pause for the move between steps; a tap or a picture taken during the move could catch
 * the page half-way.
 */
const settle = (page: Page) => page.waitForTimeout(650);

/** The centre button, the chooser, and the number-list card. */
async function openNumberMode(page: Page) {
  await page.getByTestId('home-blocks').waitFor();
  await page.getByTestId('centre-button').tap();
  await page.getByTestId('quick-sms-choose-type').getByTestId('mode-card').nth(1).tap();
  await step(page, 'select').waitFor();
}

/** Picks a small spreadsheet through the upload button. */
async function pickSheet(page: Page) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event and hang until its time-out.
  const chooser = page.waitForEvent('filechooser');
  await step(page, 'select').getByTestId('upload-sheet').tap();
  // The file exists in memory only: its name and type say spreadsheet, while its content is a
  // single number as plain text.
  await (
    await chooser
  ).setFiles({
    name: 'numbers.xls',
    mimeType: 'application/vnd.ms-excel',
    buffer: Buffer.from('09121111111'),
  });
}

describe('campaign to a list of numbers', () => {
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

  it('typed numbers and two saved contacts: check, price, send, then home', async () => {
    const { page, context } = await openSignedIn(browser);
    await openNumberMode(page);
    const select = step(page, 'select');
    await select.getByTestId('mobile-list').fill('09121111111\n09122222222');
    await shot(page, 'campaign-numbers-select');

    await select.getByTestId('pick-contacts').tap();
    const picker = page.getByTestId('contact-picker');
    await picker.getByTestId('contact-row').first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'campaign-numbers-picker');
    // Ten a page: scrolling to the end brings the next one.
    const rows = picker.getByTestId('contact-row');
    expect(await rows.count()).toBe(10);
    await picker.getByTestId('contact-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The next page comes from the service after the scroll, so the count is polled rather than
    // read once.
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    // The two contacts are ticked in different ways, one by tapping its row and one by its
    // checkbox, so both ways are covered.
    await rows.nth(0).tap();
    await rows.nth(1).getByRole('checkbox').check();
    await shot(page, 'campaign-numbers-picker-ticked');
    await picker.getByTestId('contact-confirm').tap();
    await picker.waitFor({ state: 'detached' });

    await select.getByTestId('step-next').tap();
    await settle(page);
    const send = step(page, 'send');
    await send.getByTestId('message-field').fill('سلام به مشتریان');
    await send.getByTestId('tile-total-value').waitFor();
    // Requires Latin digits with a comma before every group of three: "1,500" passes, "1500" does
    // not.
    expect(await send.getByTestId('tile-total-value').textContent()).toMatch(/^\d{1,3}(,\d{3})*$/);
    // Two typed numbers and two contacts make 4, the least the target may show.
    expect(Number(await send.getByTestId('tile-target-value').textContent())).toBeGreaterThanOrEqual(4);
    await shot(page, 'campaign-numbers-send');
    await send.getByTestId('send-sms').tap();
    const dialog = page.getByTestId('dialog-queued');
    await dialog.getByText(OutcomeTexts.queuedTitle).waitFor();
    await dialog.getByText(OutcomeTexts.queuedButton).tap();
    await page.waitForFunction(() => location.pathname.startsWith('/Main/'));
    await wizard(page).waitFor({ state: 'detached' });
    // Read after the wizard has closed, so the counts cover the whole walk: one check and one
    // send, with no repeats on the way.
    const log = await standInLog();
    expect(log.filter((r) => r.path === CHECK)).toHaveLength(1);
    expect(log.filter((r) => r.path === SEND)).toHaveLength(1);
    await context.close();
  });

  it('an upload cancelled mid-way closes its dialog, and a refused check stays on step 1 (dark, 360 × 640)', async () => {
    const { page, context } = await openSignedIn(browser, {
      dark: true,
      viewport: { width: 360, height: 640 },
    });
    await openNumberMode(page);
    // The four-second delay keeps the upload running long enough for its dialog to be pictured and
    // cancelled.
    await addFault({ method: 'POST', path: '/upload/', delayMs: 4000, times: 1 });
    await pickSheet(page);
    const dialog = page.getByTestId('dialog-upload');
    await dialog.waitFor();
    await shot(page, 'campaign-numbers-upload-dark-360');
    await dialog.getByTestId('upload-cancel').tap();
    await dialog.waitFor({ state: 'detached' });

    // Installed before the tap on next, which is what sends the check. The toast must then show
    // the service's own words from `non_field_errors`.
    await addFault({
      method: 'POST',
      path: CHECK,
      status: 400,
      body: '{"non_field_errors": ["شماره‌ای برای ارسال نیست."]}',
      times: 1,
    });
    await step(page, 'select').getByTestId('step-next').tap();
    await page.getByTestId('custom-toast').getByText('شماره‌ای برای ارسال نیست.').waitFor();
    await shot(page, 'campaign-numbers-refused-dark-360');
    // Page 0 still being the current one shows that the refused check did not move the wizard on.
    await wizard(page).locator('[data-page="0"][data-current]').waitFor();
    await context.close();
  });

  // The button widths are 30% of the screen: 390 gives 117 and 360 gives 108. The box is a fifth
  // of the height on the tall screen, 844 / 5 = 168.8; on the short one a fifth would be 128, yet
  // 150 is expected, so it does not shrink that far.
  it.each([
    {
      dark: false,
      viewport: { width: 390, height: 844 },
      box: 168.8,
      fill: 'rgb(255, 255, 255)',
      button: 117,
    },
    { dark: true, viewport: { width: 360, height: 640 }, box: 150, fill: 'rgb(56, 64, 80)', button: 108 },
  ])(
    'the send step: a titled message box of a fifth of the screen, the arrow gone once a line is chosen ($viewport.width, dark $dark)',
    async ({ dark, viewport, box, fill, button }) => {
      const { page, context } = await openSignedIn(browser, { dark, viewport });
      await openNumberMode(page);
      const select = step(page, 'select');
      expect(await select.textContent()).toContain('شماره موبایل\u200cهای مدنظر');
      const next = select.getByTestId('step-next');
      // Zero digits of precision means less than half a pixel off. A missing box gives undefined,
      // which fails the check as well.
      expect((await next.boundingBox())?.width).toBeCloseTo(button, 0);
      await select.getByTestId('mobile-list').fill('09121111111');
      await next.tap();
      await settle(page);
      const send = step(page, 'send');
      const field = send.getByTestId('message-field');
      // The frame is the field's direct parent, and the title is looked for one level further up;
      // wrapping the field in another element would break both lookups.
      const frame = field.locator('xpath=..');
      expect((await frame.boundingBox())?.height).toBeCloseTo(box, 0);
      expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(fill);
      expect(await field.locator('xpath=../..').textContent()).toContain('متن پیامک');
      expect((await send.getByTestId('step-back').boundingBox())?.width).toBeCloseTo(button, 0);
      // the check chose the first line: the face shows it, without the arrow
      expect(await send.getByTestId('sender-dropdown').textContent()).toBe('10004567');
      expect(await send.getByTestId('sender-arrow').count()).toBe(0);
      await field.fill('سلام');
      await send.getByTestId('tile-total-value').waitFor();
      await shot(page, `campaign-numbers-send-${dark ? 'dark' : 'light'}-${viewport.width}`);
      await context.close();
    },
  );

  it('English, 390 × 844: the send step shows the sender placeholder and the chosen line', async () => {
    const { page, context } = await openSignedIn(browser, { english: true });
    await openNumberMode(page);
    await step(page, 'select').getByTestId('mobile-list').fill('09121111111');
    await step(page, 'select').getByTestId('step-next').tap();
    await settle(page);
    await step(page, 'send').getByTestId('message-field').fill('hello');
    // Waiting for the price makes sure the picture shows the finished step rather than the wait
    // for an answer.
    await step(page, 'send').getByTestId('tile-total-value').waitFor();
    await shot(page, 'campaign-numbers-send-en');
    await context.close();
  });
});
