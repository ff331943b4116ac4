import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { addFault, launch, resetStandIn, shot, standInLog } from './harness';
import { signedInPhone as openSignedIn } from './sign_in';
import { AppLocalizationsEn } from '../../src/l10n/texts';
import { OutcomeTexts } from '../../src/screen/quickly_sms/component/campaign_outcome_dialogs';
import { SendCheckTexts } from '../../src/screen/quickly_sms/view_model/campaign_send';
import { POSTAL_SEND, settle, step, toast, toPricedSendStep } from './campaign_steps';

describe('a campaign send whose answer is lost or unreadable is never doubled nor falsely reported', () => {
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
  // Counts the logged requests to one path since the reset before the test, so 1 means the order
  // went out once however often the button was tapped.
  const sends = (path: string) => standInLog().then((l) => l.filter((r) => r.path === path).length);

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
    // Nothing was ordered, so the button has to stay usable for another try.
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
      // The picture's name also picks the theme: 'campaign-cut-off-dark' opens the dark one,
      // 'campaign-late-answer' the light one.
      const { page, context } = await openSignedIn(browser, { dark: picture.endsWith('dark') });
      await toPricedSendStep(page);
      await addFault({ method: 'POST', path: POSTAL_SEND, times: 1, ...fault });
      const button = step(page, 'send').getByTestId('send-sms');
      await button.tap();
      const queued = page.getByTestId('dialog-queued');
      // The limit must outlast the 21-second answer delay of the first case; 40 seconds leaves 19
      // for the app to find out what became of the send.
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
    // Matching on the path alone catches the request whatever its query string holds.
    const history = (url: URL) => url.pathname === '/sms/group/';
    await page.route(history, (route) => (looks++ === 0 ? route.continue() : route.abort()));
    const button = step(page, 'send').getByTestId('send-sms');
    await button.tap();
    await page
      .getByTestId('dialog-unconfirmed')
      .getByText(SendCheckTexts.fa.text)
      .waitFor({ timeout: 20_000 });
    await shot(page, 'campaign-send-unconfirmed');
    await page.touchscreen.tap(20, 40);
    // Unlike after a confirmed send, the button stays on, because the next tap is what asks the
    // service again.
    expect(await button.isDisabled()).toBe(false);
    expect(await page.getByTestId('dialog-queued').count()).toBe(0);
    // `unroute` needs the same function that was given to `route`, which is why the matcher is
    // kept in a constant.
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
    // Still one send after the second tap: the queued dialog came from asking about the first
    // order, not from a new one.
    expect(await sends(POSTAL_SEND)).toBe(1);
    await context.close();
  });
});
