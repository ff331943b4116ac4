import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { addFault, launch, resetStandIn, shot, standInLog } from './harness';
import { signedInPhone as openSignedIn } from './sign_in';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../src/l10n/texts';
import { OutcomeTexts } from '../../src/screen/quickly_sms/component/campaign_outcome_dialogs';

import {
  POSTAL_PRICE,
  POSTAL_SEND,
  chooseMode,
  settle,
  step,
  toast,
  toPricedSendStep,
  wizard,
} from './campaign_steps';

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
    // Counted while the dialog is still open, so that the one extra request found later can come
    // only from leaving the wizard.
    const before = (await standInLog()).filter((r) => r.path === '/user/dashboard/').length;
    await dialog.getByText(OutcomeTexts.queuedButton).tap();
    await page.waitForFunction(() => location.pathname.startsWith('/Main/'));
    // The address changes before the wizard is necessarily gone; its removal is waited for as
    // well, before the log is read.
    await wizard(page).waitFor({ state: 'detached' });
    const log = await standInLog();
    expect(log.filter((r) => r.path === '/user/dashboard/').length).toBe(before + 1);
    expect(log.filter((r) => r.path === POSTAL_SEND)).toHaveLength(1);
    await context.close();
  });

  it('a wallet too small: the insufficient-balance dialog leads to the Wallet tab, reloading it', async () => {
    const { page, context } = await openSignedIn(browser, { dark: true });
    await toPricedSendStep(page);
    // The service refuses with status 400 and a sentence of its own. The dialog has to show that
    // very sentence, which is why the same text is looked up below.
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
    // The wallet request may reach the log after the address has changed, so the count is polled,
    // and any increase over the earlier one is enough.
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
    // The count answer for women aged 20 to 29 is 235. Waiting for that figure, and not just for
    // the tile, shows that the answer has arrived.
    await step(page, 'count').getByTestId('tile-available-value').getByText('235').waitFor();
    await settle(page);
    await shot(page, 'campaign-age-count-360');
    await step(page, 'count').getByTestId('step-next').tap();
    await settle(page);
    await step(page, 'send').getByTestId('message-field').fill('سلام');
    // The total follows from the count before it: 235 recipients at 1,500 each give 352,500. It
    // also has to be there before sending, as the button depends on the price.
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
    // Pages are numbered from 0, so one press goes from page 2 straight to page 0, passing over
    // the count step. The address still names the wizard; it is the second press that leaves it.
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
    // The price is asked for as soon as a message is typed. That case therefore walks the steps by
    // hand and adds the fault before typing, since the shared helper would wait for a price that
    // never comes.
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
    // The user sees one language: the English failure text must not come with the Persian one
    // beside it.
    expect(await toast(page).textContent()).not.toContain(AppLocalizationsFa.serverError);
    await shot(page, `campaign-offline-${path === POSTAL_PRICE ? 'price' : 'send'}-en`);
    expect(await step(page, 'send').getByTestId('message-field').inputValue()).not.toBe('');
    // Without a price there is no send button, so 0 is expected; after a failed send the price
    // still stands and the button remains, so 1.
    expect(await step(page, 'send').getByTestId('send-sms').count()).toBe(path === POSTAL_PRICE ? 0 : 1);
    await context.close();
  });
});
