import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { addFault, afterSwitch, launch, resetStandIn, shot, standInLog } from './harness';
import { signIn, signedInPhone as openSignedIn } from './sign_in';
import { OutcomeTexts } from '../../src/screen/quickly_sms/component/campaign_outcome_dialogs';
import { SendCheckTexts } from '../../src/screen/quickly_sms/view_model/campaign_send';
import {
  chooseMode,
  POSTAL_PRICE,
  POSTAL_SEND,
  settle,
  step,
  toast,
  toPricedAgeSendStep,
  toPricedSendStep,
} from './campaign_steps';

const AGE_SEND = '/sms/send/targeted/gender_age/';
const NUMBERS_SEND = '/sms/send/targeted/user-contacts/';
/**
 * Compares the path alone, so history requests match whatever page or filter their query string
 * carries.
 */
const HISTORY = (url: URL) => url.pathname === '/sms/group/';
/**
 * Matches on the path alone, whatever the query string or the method.
 */
const isPost = (path: string) => (url: URL) => url.pathname === path;

const sends = (path: string) =>
  standInLog().then((l) => l.filter((r) => r.method === 'POST' && r.path === path).length);
const sendButton = (page: Page) => step(page, 'send').getByTestId('send-sms');
const queued = (page: Page) => page.getByTestId('dialog-queued');
const unconfirmed = (page: Page) => page.getByTestId('dialog-unconfirmed');

/**
 * A postal-code send the service carries out but whose answer is cut off, with every look at
 * the history after it failing: the warning that its fate is unknown, then the history back.
 */
async function unsettledPostalSend(page: Page, text: string) {
  await toPricedSendStep(page);
  await addFault({ method: 'POST', path: POSTAL_SEND, times: 1, dropAfterAction: true });
  // Counting starts after the priced step is reached, so history requests made on the way there do
  // not use up the one that is let through. `looks++` yields the old value: 0 continues, while 1,
  // 2 and so on are aborted.
  let looks = 0;
  const history = (route: Route) => (looks++ === 0 ? route.continue() : route.abort());
  await page.route(HISTORY, history);
  await sendButton(page).tap();
  await page.getByText(text).waitFor({ timeout: 20_000 });
  // Lets the history answer again, so that a later tap can settle the send. The function returns
  // with the warning still open; the caller has to deal with it before using the page below.
  await page.unroute(HISTORY, history);
}

/** From the send step back to the home tab, as a user does with the back key. */
async function backHome(page: Page) {
  // The first press leads from the send step to the wizard's first step, the second to the choice
  // of campaign type, the third home. Waiting between presses keeps one from landing while the
  // page is still moving.
  await page.goBack();
  await settle(page);
  await page.goBack();
  await page.getByTestId('quick-sms-choose-type').waitFor();
  await page.goBack();
  await page.getByTestId('home-blocks').waitFor();
  await afterSwitch(page);
}

/** Types `message` over the step's message and waits for its price. */
async function retype(page: Page, message: string) {
  // The wait is set up before the typing and awaited after it; otherwise a quick price answer
  // could pass unnoticed and the test would hang.
  const priced = page.waitForResponse((r) => new URL(r.url()).pathname === POSTAL_PRICE);
  await step(page, 'send').getByTestId('message-field').fill(message);
  await priced;
  await settle(page);
}

describe('an unsettled campaign send is settled before anything is charged again', () => {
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

  it.each([
    ['English', { english: true }, SendCheckTexts.en, 'campaign-send-unconfirmed-en'],
    [
      'dark, 360 × 640',
      { dark: true, viewport: { width: 360, height: 640 } },
      SendCheckTexts.fa,
      'campaign-send-unconfirmed-dark-360',
    ],
  ] as const)(
    'the warning is a dialog that stays until closed, naming the button as it reads (%s)',
    async (_n, look, texts, picture) => {
      const { page, context } = await openSignedIn(browser, look);
      await unsettledPostalSend(page, texts.text);
      const dialog = unconfirmed(page);
      await dialog.getByText(texts.title).waitFor();
      // The warning quotes the send button's label between « and », so renaming the button without
      // changing the text fails here.
      expect(texts.text).toContain(`«${await sendButton(page).textContent()}»`);
      // Four seconds of doing nothing tell a lasting dialog from a message that goes away by
      // itself.
      await page.waitForTimeout(4000);
      expect(await dialog.isVisible()).toBe(true);
      await shot(page, picture);
      await dialog.getByText(texts.button).tap();
      await dialog.waitFor({ state: 'hidden' });
      // Its button leaves the user on the send step, the button live for the check.
      expect(await sendButton(page).isDisabled()).toBe(false);
      await context.close();
    },
  );

  it('a reload keeps the unsettled send: the same order again asks the history and is not charged twice', async () => {
    const { page, context } = await openSignedIn(browser, { dark: true });
    await unsettledPostalSend(page, SendCheckTexts.fa.text);
    await shot(page, 'campaign-send-unconfirmed-dark');
    // The reload opens the home tab again.
    await page.reload();
    // The wizard is filled in again from the start with the same values, which makes this the same
    // order as the unsettled one.
    await toPricedSendStep(page);
    await sendButton(page).tap();
    await queued(page).getByText(OutcomeTexts.queuedTitle).waitFor({ timeout: 15_000 });
    // The 1 is the first send, which the service did carry out. The second tap was answered from
    // the history; a repeated charge would make it 2.
    expect(await sends(POSTAL_SEND)).toBe(1);
    await context.close();
  });

  it('signing out and in again keeps it for the same user', async () => {
    const { page, context } = await openSignedIn(browser);
    await unsettledPostalSend(page, SendCheckTexts.fa.text);
    // The warning is still open at this point, so the screen is tapped near its corner, away from
    // the dialog's button, before going back.
    await page.touchscreen.tap(20, 40);
    await backHome(page);
    await page.getByRole('button', { name: 'منو' }).tap();
    await page.getByTestId('drawer-exit').tap();
    // Either login screen may follow the exit. `first()` keeps the wait valid if both are present,
    // since a locator matching two elements would throw.
    await page.getByTestId('login-user-name').or(page.getByTestId('login')).first().waitFor();
    await signIn(page);
    await toPricedSendStep(page);
    await sendButton(page).tap();
    await queued(page).getByText(OutcomeTexts.queuedTitle).waitFor({ timeout: 15_000 });
    expect(await sends(POSTAL_SEND)).toBe(1);
    await context.close();
  });

  it.each([
    ['trims the blanks', 'trimmed', '  تخفیف ویژه زمستانه \n'],
    ['writes the Arabic letters as Persian ones', 'persianLetters', 'تخفيف ويژه زمستانه كافه'],
  ] as const)(
    'a history that %s still shows the send: the queued dialog, sent once',
    async (_n, form, text) => {
      const { page, context } = await openSignedIn(browser);
      await toPricedSendStep(page);
      // The typed text differs from what the history will hold: blanks and a line break around it
      // in one case, Arabic ي and ك in the other. A plain comparison of the two would miss the
      // send.
      await retype(page, text);
      await addFault({
        method: 'POST',
        path: POSTAL_SEND,
        times: 1,
        dropAfterAction: true,
        keepMessageAs: form,
      });
      await sendButton(page).tap();
      // The history stays reachable here, so a single tap ends in the queued dialog without the
      // warning coming in between.
      await queued(page).getByText(OutcomeTexts.queuedTitle).waitFor({ timeout: 20_000 });
      expect(await toast(page).count()).toBe(0);
      expect(await sends(POSTAL_SEND)).toBe(1);
      await context.close();
    },
  );

  it("another device's send of the same text to three is not taken for ours, which never arrived", async () => {
    const { page, context } = await openSignedIn(browser);
    await chooseMode(page, 1);
    await step(page, 'select').getByTestId('mobile-list').fill('09121111111\n09122222222');
    await step(page, 'select').getByTestId('step-next').tap();
    await settle(page);
    await step(page, 'send').getByTestId('message-field').fill('سلام به مشتریان');
    await step(page, 'send').getByTestId('tile-total-value').waitFor();
    // The same text goes out from elsewhere, to three; ours is lost on the way.
    const elsewhere = async (route: Route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      await route.fetch({ postData: { ...body, mobile_list: '09121111111\n09122222222\n09123333333' } });
      await route.abort();
    };
    await page.route(isPost(NUMBERS_SEND), elsewhere, { times: 1 });
    await sendButton(page).tap();
    await toast(page).waitFor({ timeout: 20_000 });
    expect(await queued(page).count()).toBe(0);
    expect(await sendButton(page).isDisabled()).toBe(false);
    await sendButton(page).tap();
    await queued(page).waitFor({ timeout: 15_000 });
    // One send from elsewhere and one from the second tap make 2; the first order never reached
    // the service.
    expect(await sends(NUMBERS_SEND)).toBe(2);
    await context.close();
  });

  it('ten newer sends push ours off the first page: it is still found, and not sent again', async () => {
    const { page, context } = await openSignedIn(browser);
    await toPricedSendStep(page);
    // The service carries ours out; ten others follow before the answer is lost.
    const busy = async (route: Route) => {
      await route.fetch();
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // Each of the ten has its own text and a count of 1, so none can pass for ours. They are
      // sent one after another, which leaves all ten newer than ours.
      for (let i = 0; i < 10; i++)
        await route.fetch({ postData: { ...body, count: 1, message: `پیام ${i}` } });
      await route.abort();
    };
    await page.route(isPost(POSTAL_SEND), busy, { times: 1 });
    await sendButton(page).tap();
    await queued(page).getByText(OutcomeTexts.queuedTitle).waitFor({ timeout: 20_000 });
    expect(await toast(page).count()).toBe(0);
    // Ours and the ten others make 11; sending ours again would make 12.
    expect(await sends(POSTAL_SEND)).toBe(11);
    await context.close();
  });

  it('a lost postal-code send settled from the age step: no verdict over it, and the age order goes', async () => {
    const { page, context } = await openSignedIn(browser);
    await unsettledPostalSend(page, SendCheckTexts.fa.text);
    await page.touchscreen.tap(20, 40);
    await backHome(page);
    await toPricedAgeSendStep(page);
    await sendButton(page).tap();
    await queued(page).waitFor({ timeout: 15_000 });
    // One age send shows that the new order was not held back by the old one, and one postal send
    // shows that the lost order was not repeated while being settled.
    expect(await sends(AGE_SEND)).toBe(1);
    expect(await sends(POSTAL_SEND)).toBe(1);
    await context.close();
  });
});
