import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addFault, launch, resetStandIn, shot, standInLog } from './harness';
import { signedInPhone as openSignedIn } from './sign_in';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../src/l10n/texts';
import { OutcomeTexts } from '../../src/screen/quickly_sms/component/campaign_outcome_dialogs';
import { SendCheckTexts } from '../../src/screen/quickly_sms/view_model/campaign_send';

const POSTAL_SEND = '/sms/send/targeted/postal_code/';
const POSTAL_PRICE = '/sms/send/targeted/postal_code/calculate/';

const wizard = (page: Page) => page.getByTestId('quickly-sms-page');
const step = (page: Page, name: 'select' | 'count' | 'send') => wizard(page).getByTestId(`step-${name}`);
const toast = (page: Page) => page.getByTestId('custom-toast');

/** Lets a page move (500 ms) finish before a picture or a tap. */
const settle = (page: Page) => page.waitForTimeout(650);

/** The centre button, the chooser, and the mode card at `index` (0 first). */
async function chooseMode(page: Page, index: number, picture?: string) {
  // The centre button opens the chooser once the dashboard has come.
  await page.getByTestId('home-blocks').waitFor();
  await page.getByTestId('centre-button').tap();
  const chooser = page.getByTestId('quick-sms-choose-type');
  await chooser.waitFor();
  if (picture) await shot(page, picture);
  await chooser.getByTestId('mode-card').nth(index).tap();
  await step(page, 'select').waitFor();
}

/** Women aged 20 to 29 through to a priced send step. */
async function toPricedAgeSendStep(page: Page) {
  await chooseMode(page, 3);
  const select = step(page, 'select');
  await select.getByRole('radio', { name: 'خانم' }).tap();
  await select.getByTestId('min-age').fill('20');
  await select.getByTestId('max-age').fill('29');
  await select.getByTestId('step-next').tap();
  await step(page, 'count').getByTestId('tile-available-value').getByText('235').waitFor();
  await settle(page);
  await step(page, 'count').getByTestId('step-next').tap();
  await settle(page);
  await step(page, 'send').getByTestId('message-field').fill('سلام');
  await step(page, 'send').getByTestId('tile-total-value').getByText('352,500').waitFor();
}

/** Postal code 12345 through to a priced send step. */
async function toPricedSendStep(page: Page, pictures?: string) {
  await chooseMode(page, 2, pictures && `${pictures}-chooser`);
  await step(page, 'select').getByTestId('postal-code').fill('12345');
  if (pictures) await shot(page, `${pictures}-select`);
  await step(page, 'select').getByTestId('step-next').tap();
  await step(page, 'count').getByTestId('tile-available-value').getByText('1125').waitFor();
  await settle(page);
  if (pictures) await shot(page, `${pictures}-count`);
  await step(page, 'count').getByTestId('step-next').tap();
  await settle(page);
  await step(page, 'send').getByTestId('message-field').fill('تخفیف ویژه زمستانه');
  // The wait shows from the keystroke through the pause to the answer.
  await step(page, 'send').getByTestId('spinner').waitFor();
  await step(page, 'send').getByTestId('tile-total-value').getByText('1,687,500').waitFor();
}

describe('campaigns by postal code and by age and gender', () => {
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

  it('postal code: inquiry, count, price, send, the queued dialog, then home with the dashboard reloading', async () => {
    const { page, context } = await openSignedIn(browser);
    await toPricedSendStep(page, 'campaign-postal');
    await shot(page, 'campaign-postal-send');
    await step(page, 'send').getByTestId('send-sms').tap();
    const dialog = page.getByTestId('dialog-queued');
    await dialog.getByText(OutcomeTexts.queuedTitle).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'campaign-postal-queued');
    const before = (await standInLog()).filter((r) => r.path === '/user/dashboard/').length;
    await dialog.getByText(OutcomeTexts.queuedButton).tap();
    await page.waitForFunction(() => location.pathname.startsWith('/Main/'));
    await wizard(page).waitFor({ state: 'detached' });
    const log = await standInLog();
    expect(log.filter((r) => r.path === '/user/dashboard/').length).toBe(before + 1);
    expect(log.filter((r) => r.path === POSTAL_SEND)).toHaveLength(1);
    await context.close();
  });

  it('a wallet too small: the insufficient-balance dialog leads to the Wallet tab, reloading it', async () => {
    const { page, context } = await openSignedIn(browser, { dark: true });
    await toPricedSendStep(page);
    await addFault({
      method: 'POST',
      path: POSTAL_SEND,
      status: 400,
      body: JSON.stringify({
        non_field_errors: ['موجودی کیف پول برای این ارسال کافی نیست.'],
        status_code: 400,
      }),
    });
    await step(page, 'send').getByTestId('send-sms').tap();
    const dialog = page.getByTestId('dialog-insufficient');
    await dialog.getByText('موجودی کیف پول برای این ارسال کافی نیست.').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'campaign-insufficient-dark');
    const reloads = () => standInLog().then((l) => l.filter((r) => r.path === '/wallet/dashboard/').length);
    const before = await reloads();
    await dialog.getByText(OutcomeTexts.insufficientButton).tap();
    await page.waitForFunction(() => location.pathname === '/Main/Wallet/');
    await wizard(page).waitFor({ state: 'detached' });
    await expect.poll(reloads).toBeGreaterThan(before);
    await page.waitForTimeout(500);
    await shot(page, 'campaign-insufficient-wallet-dark');
    await context.close();
  });

  it('age and gender: the chosen gender and ages reach the service, and the campaign is queued', async () => {
    const { page, context } = await openSignedIn(browser, { viewport: { width: 360, height: 640 } });
    await chooseMode(page, 3);
    const select = step(page, 'select');
    await select.getByRole('radio', { name: 'خانم' }).tap();
    await select.getByTestId('min-age').fill('20');
    await select.getByTestId('max-age').fill('29');
    await shot(page, 'campaign-age-select-360');
    await select.getByTestId('step-next').tap();
    await step(page, 'count').getByTestId('tile-available-value').getByText('235').waitFor();
    await settle(page);
    await shot(page, 'campaign-age-count-360');
    await step(page, 'count').getByTestId('step-next').tap();
    await settle(page);
    await step(page, 'send').getByTestId('message-field').fill('سلام');
    await step(page, 'send').getByTestId('tile-total-value').getByText('352,500').waitFor();
    await shot(page, 'campaign-age-send-360');
    await step(page, 'send').getByTestId('send-sms').tap();
    await page.getByTestId('dialog-queued').waitFor();
    await context.close();
  });

  it('the back key on the third step shows the first, and a second press leaves the wizard', async () => {
    const { page, context } = await openSignedIn(browser, { english: true });
    await toPricedSendStep(page);
    await shot(page, 'campaign-postal-send-en');
    await page.goBack();
    await settle(page);
    await wizard(page).locator('[data-page="0"][data-current]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/Quick_SMS/3/');
    await page.goBack();
    await page.getByTestId('quick-sms-choose-type').waitFor();
    await wizard(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it.each([
    ['during the price', POSTAL_PRICE],
    ['during the send', POSTAL_SEND],
  ])('the service offline %s: the generic failure, and the step keeps its data', async (_n, path) => {
    const { page, context } = await openSignedIn(browser, { english: true });
    if (path === POSTAL_PRICE) {
      await chooseMode(page, 2);
      await step(page, 'select').getByTestId('postal-code').fill('12345');
      await step(page, 'select').getByTestId('step-next').tap();
      await step(page, 'count').getByTestId('step-next').tap();
      await settle(page);
      await addFault({ method: 'POST', path, noAnswer: true });
      await step(page, 'send').getByTestId('message-field').fill('hello');
    } else {
      await toPricedSendStep(page);
      await addFault({ method: 'POST', path, noAnswer: true });
      await step(page, 'send').getByTestId('send-sms').tap();
    }
    await toast(page).getByText(AppLocalizationsEn.serverError).waitFor();
    expect(await toast(page).textContent()).not.toContain(AppLocalizationsFa.serverError);
    await shot(page, `campaign-offline-${path === POSTAL_PRICE ? 'price' : 'send'}-en`);
    expect(await step(page, 'send').getByTestId('message-field').inputValue()).not.toBe('');
    expect(await step(page, 'send').getByTestId('send-sms').count()).toBe(path === POSTAL_PRICE ? 0 : 1);
    await context.close();
  });

  describe('a send is never doubled nor falsely reported', () => {
    const modes = [
      ['postal code', toPricedSendStep, POSTAL_SEND],
      ['age and gender', toPricedAgeSendStep, '/sms/send/targeted/gender_age/'],
    ] as const;
    const sends = (path: string) => standInLog().then((l) => l.filter((r) => r.path === path).length);

    it.each(modes.flatMap(([name, open, path]) => [150, 600].map((gap) => [name, gap, open, path] as const)))(
      '%s: three hurried taps %d ms apart send once; a changed message is a new order',
      async (name, gap, open, path) => {
        // The age mode on a small phone in the dark theme.
        const small = name === 'age and gender';
        const { page, context } = await openSignedIn(
          browser,
          small ? { dark: true, viewport: { width: 360, height: 640 } } : {},
        );
        await open(page);
        const button = step(page, 'send').getByTestId('send-sms');
        const box = (await button.boundingBox())!;
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        // Raw taps where the button is: the second lands outside the dialog the first opened.
        for (let i = 0; i < 3; i++) {
          if (i > 0) await page.waitForTimeout(gap);
          await page.touchscreen.tap(at.x, at.y);
        }
        await page.waitForTimeout(1200);
        expect(await sends(path)).toBe(1);
        const queued = page.getByTestId('dialog-queued');
        if (await queued.isVisible()) await page.touchscreen.tap(at.x, 40);
        await queued.waitFor({ state: 'hidden' });
        expect(await button.isDisabled()).toBe(true);
        if (gap === 600)
          await shot(page, small ? 'campaign-sent-button-off-360-dark' : 'campaign-sent-button-off');
        await step(page, 'send').getByTestId('message-field').pressSequentially('!');
        await step(page, 'send').getByTestId('spinner').waitFor({ state: 'detached' });
        expect(await button.isDisabled()).toBe(false);
        await button.tap();
        await queued.waitFor();
        expect(await sends(path)).toBe(2);
        await context.close();
      },
    );

    it.each([
      ['a portal page', { body: '<html><body>ورود به شبکه</body></html>', contentType: 'text/html' }],
      ['cut-off JSON', { body: '{"id": 31, "deta', contentType: 'application/json' }],
    ])('a send answered 200 with %s that the service never got is a failure', async (_n, answer) => {
      const { page, context } = await openSignedIn(browser, { english: true });
      await toPricedSendStep(page);
      // A portal in the way answers for the service, which never sees the send.
      await addFault({ method: 'POST', path: POSTAL_SEND, status: 200, times: 1, ...answer });
      await step(page, 'send').getByTestId('send-sms').tap();
      await toast(page).getByText(AppLocalizationsEn.serverError).waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('dialog-queued').count()).toBe(0);
      expect(await step(page, 'send').getByTestId('send-sms').isDisabled()).toBe(false);
      if (answer.contentType === 'text/html') await shot(page, 'campaign-unreadable-en');
      await context.close();
    });

    it.each([
      ['answered only after the time-out', { answerDelayMs: 21_000 }, 'campaign-late-answer'],
      ['cut off', { dropAfterAction: true }, 'campaign-cut-off-dark'],
    ])(
      'a send the service carried out but %s shows the queued dialog and is not sent again',
      async (_n, fault, picture) => {
        const { page, context } = await openSignedIn(browser, { dark: picture.endsWith('dark') });
        await toPricedSendStep(page);
        await addFault({ method: 'POST', path: POSTAL_SEND, times: 1, ...fault });
        const button = step(page, 'send').getByTestId('send-sms');
        await button.tap();
        const queued = page.getByTestId('dialog-queued');
        await queued.getByText(OutcomeTexts.queuedTitle).waitFor({ timeout: 40_000 });
        await page.waitForTimeout(300);
        await shot(page, picture);
        await page.touchscreen.tap(20, 40);
        await queued.waitFor({ state: 'hidden' });
        expect(await button.isDisabled()).toBe(true);
        expect(await sends(POSTAL_SEND)).toBe(1);
        expect(await toast(page).count()).toBe(0);
        await context.close();
      },
    );

    it('the history out of reach after a lost answer: a warning, and the next tap, even in a new wizard, asks again and sends nothing', async () => {
      const { page, context } = await openSignedIn(browser);
      await toPricedSendStep(page);
      await addFault({ method: 'POST', path: POSTAL_SEND, times: 1, dropAfterAction: true });
      // The look before the send gets through; every look after it fails as if offline.
      let looks = 0;
      const history = (url: URL) => url.pathname === '/sms/group/';
      await page.route(history, (route) => (looks++ === 0 ? route.continue() : route.abort()));
      const button = step(page, 'send').getByTestId('send-sms');
      await button.tap();
      await toast(page).getByText(SendCheckTexts.fa).waitFor({ timeout: 20_000 });
      await shot(page, 'campaign-send-unconfirmed');
      expect(await button.isDisabled()).toBe(false);
      expect(await page.getByTestId('dialog-queued').count()).toBe(0);
      await page.unroute(history);
      // Leaving the wizard and ordering the same again sends nothing before the service is asked.
      await page.goBack();
      await settle(page);
      await page.goBack();
      await page.getByTestId('quick-sms-choose-type').waitFor();
      await page.goBack();
      await toPricedSendStep(page);
      await button.tap();
      await page.getByTestId('dialog-queued').waitFor();
      expect(await sends(POSTAL_SEND)).toBe(1);
      await context.close();
    });
  });
});
