import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { APP_URL, addFault, afterSwitch, launch, phone, resetStandIn, shot, standInLog } from './harness';
import { signIn, waitForMain } from './sign_in';
import { WalletTexts } from '../../src/screen/wallet/wallet_texts';
import { ChargeDetailTexts } from '../../src/screen/transaction_detail/view_model/charge_detail_rules';
import { DepositTexts } from '../../src/screen/transaction_list/view_model/deposit_sections';
import { AppLocalizationsFa } from '../../src/l10n/texts';
import { HAND_OVER_MS } from '../../src/platform/incoming_links';

const toast = (page: Page) => page.getByTestId('custom-toast');

/** Stored preferences take effect on the next load. */
async function prefer(page: Page, { english = false, dark = false }: { english?: boolean; dark?: boolean }) {
  // The values are stored as JSON, so English is kept as "en" with its quotes. Both keys are
  // written on every call: an option left out puts that preference back to Persian or light
  // instead of leaving it as it was.
  await page.evaluate(
    ({ english, dark }) => {
      localStorage.setItem('_PREF_KEY_APP_LANGUAGE', JSON.stringify(english ? 'en' : 'fa'));
      localStorage.setItem('_PREF_KEY_APP_NIGHT_MODE', JSON.stringify(dark ? '1' : '0'));
    },
    { english, dark },
  );
}

async function openWallet(page: Page) {
  await page.goto(`${APP_URL}/Main/Wallet/`);
  await waitForMain(page);
  await page.getByTestId('wallet-balance').waitFor();
  // Waiting for the fonts keeps a screenshot from catching text in a fallback face.
  await page.evaluate(() => document.fonts.ready);
}

async function balanceOf(page: Page): Promise<string> {
  return (await page.getByTestId('wallet-balance').textContent()) ?? '';
}

describe('wallet tab and payment return', () => {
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

  // Signing in comes first because the wallet address is then loaded afresh with the session in
  // place. The context is handed to the caller, who needs it to watch for new tabs and has to
  // close it.
  async function signedInWallet(size?: {
    width: number;
    height: number;
  }): Promise<{ page: Page; context: BrowserContext }> {
    const { page, context } = await phone(browser);
    if (size) await page.setViewportSize(size);
    await signIn(page);
    await openWallet(page);
    return { page, context };
  }

  /** Taps pay on the top-up sheet; gives the gateway's tab, which the program opened. */
  async function openGateway(page: Page, context: BrowserContext, typed = false): Promise<Page> {
    await page.getByTestId('wallet-top-up').tap();
    await page.getByTestId('top-up-sheet').waitFor();
    // Typed, the field keeps the focus when the pay button is tapped.
    if (typed) await page.getByTestId('amount-field').pressSequentially('50000000');
    else await page.getByTestId('preset-1').tap();
    // Both ways of entering the amount must end in the same grouped text: 50000000 typed digit by
    // digit and the second preset each give 50,000,000, which the gateway has to show as well.
    expect(await page.getByTestId('amount-field').inputValue()).toBe('50,000,000');
    // The wait is set up before the tap, since a tab that opens quickly would otherwise be missed
    // and the wait would run to its timeout.
    const opened = context.waitForEvent('page');
    await page.getByTestId('top-up-pay').tap();
    const gateway = await opened;
    await gateway.getByTestId('gateway-amount').waitFor();
    expect(await gateway.getByTestId('gateway-amount').textContent()).toBe('50,000,000');
    return gateway;
  }

  /** Pays or declines at the gateway, which sends its tab back to the program's return address. */
  async function settle(gateway: Page, choice: 'gateway-pay' | 'gateway-decline') {
    await gateway.getByTestId(choice).tap();
    // Waits only until the navigation is committed: the returning tab may close itself soon after,
    // and waiting for its full load could then fail.
    await gateway.waitForURL(/\/payment\?success=(true|false)/, { waitUntil: 'commit' });
  }

  /** Screenshots of the wallet as it is now, at both phone sizes. */
  async function shotsAtBothSizes(page: Page, name: string) {
    // The page is left at the last size, 360 by 640, so whatever a test does afterwards runs on
    // the small screen. The width goes into the picture's name, as in wallet-paid-light-390.
    for (const [width, height] of [
      [390, 844],
      [360, 640],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(300);
      await shot(page, `${name}-${width}`);
    }
  }

  // Turns a shown balance into a number by dropping the grouping commas: 50,000,000 becomes
  // 50000000. It relies on Latin digits, because Number gives NaN for Persian ones.
  const digits = (t: string) => Number(t.replaceAll(',', ''));

  it('a top-up paid at the gateway is reported by the tab it was paid from, and the returning tab closes itself', async () => {
    const { page, context } = await signedInWallet();
    const before = await balanceOf(page);
    await page.getByTestId('wallet-recent').getByText(WalletTexts.recent).waitFor();
    expect(await page.locator('[data-testid^=item-wallet-]').count()).toBe(5);
    await page.waitForTimeout(400);
    await shot(page, 'wallet-light-fa');

    const gateway = await openGateway(page, context);
    // Listens for the close before paying, because the tab may be gone by the time settle returns.
    const closed = gateway.waitForEvent('close', { timeout: 10_000 });
    await settle(gateway, 'gateway-pay');
    await closed;
    // The tab that started the payment must be the only one left in the context.
    expect(context.pages()).toEqual([page]);
    await toast(page).getByText(WalletTexts.paymentSucceeded).waitFor();
    // The toast may show before the new balance has loaded, so the text is awaited until it
    // differs from the one read before paying; only then is the difference exact.
    await page.waitForFunction(
      (b) => document.querySelector('[data-testid=wallet-balance]')?.textContent !== b,
      before,
    );
    expect(digits(await balanceOf(page)) - digits(before)).toBe(50_000_000);
    await shotsAtBothSizes(page, 'wallet-paid-light');
    // Exactly one deposit request proves that neither the tap nor the return from the gateway
    // asked for a second.
    const deposits = (await standInLog()).filter((r) => r.method === 'POST' && r.path === '/wallet/deposit/');
    expect(deposits).toHaveLength(1);
    await context.close();
  });

  it('a payment declined at the gateway: the failure toast in the tab it was paid from, the balance kept, the returning tab gone', async () => {
    const { page, context } = await signedInWallet();
    const before = await balanceOf(page);
    // Types the amount, so this run also covers a pay tap made while the field has the focus.
    const gateway = await openGateway(page, context, true);
    const closed = gateway.waitForEvent('close', { timeout: 10_000 });
    await settle(gateway, 'gateway-decline');
    await closed;
    await toast(page).getByText(WalletTexts.paymentFailed).waitFor();
    // Nothing signals that a balance did not change, so the pause gives a wrong update time to
    // show before the comparison.
    await page.waitForTimeout(300);
    expect(await balanceOf(page)).toBe(before);
    await context.close();
  });

  it('with no other copy of the program open, the returning tab stays and shows the wallet and the outcome', async () => {
    const { page, context } = await signedInWallet();
    // The open page stays light, as it isn't loaded again. The gateway's tab shares the context's
    // storage and reads the dark preference when it comes back to the program.
    await prefer(page, { dark: true });
    const before = await balanceOf(page);
    const gateway = await openGateway(page, context);
    // Closed before the payment is settled, so no other tab is there to take over the return link.
    await page.close();
    await settle(gateway, 'gateway-pay');
    await waitForMain(gateway);
    await toast(gateway).getByText(WalletTexts.paymentSucceeded).waitFor();
    await gateway.waitForFunction(
      (b) => document.querySelector('[data-testid=wallet-balance]')?.textContent !== b,
      before,
    );
    expect(digits(await balanceOf(gateway)) - digits(before)).toBe(50_000_000);
    // The tab has moved on from the payment return address to the wallet's own.
    expect(new URL(gateway.url()).pathname).toBe('/Main/Wallet/');
    await shotsAtBothSizes(gateway, 'wallet-paid-dark');
    // Past the wait for an open tab to take the link, the tab is still there.
    await gateway.waitForTimeout(HAND_OVER_MS);
    expect(gateway.isClosed()).toBe(false);
    await context.close();
  });

  it('a deposit answered after the sheet was closed and the user went Home opens no gateway', async () => {
    const { page, context } = await signedInWallet();
    // Collects tabs opened from here on. The wallet page was opened earlier, so an empty list
    // means that no gateway appeared.
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    // The delay applies to one request only, so the second deposit at the end of this test is
    // answered without it.
    await addFault({ method: 'POST', path: '/wallet/deposit/', delayMs: 3000, times: 1 });
    await page.getByTestId('wallet-top-up').tap();
    await page.getByTestId('preset-1').tap();
    await page.getByTestId('top-up-pay').tap();
    // Gives the deposit request time to leave before the sheet closes; the case needs an answer
    // that is still on its way.
    await page.waitForTimeout(300);
    // The back key closes the sheet; then Home.
    await page.goBack();
    await page.getByTestId('top-up-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('tab-0').tap();
    await page.waitForFunction(() => location.pathname === '/Main/Home/');
    // Longer than the 3000 ms delay, so the late answer has arrived before the checks below.
    await page.waitForTimeout(3500);
    const answered = (await standInLog()).filter((r) => r.method === 'POST' && r.path === '/wallet/deposit/');
    // Shows that the deposit did reach the service; without this, the absence of a gateway could
    // just mean that nothing was asked for.
    expect(answered).toHaveLength(1);
    expect(opened).toHaveLength(0);
    expect(new URL(page.url()).pathname).toBe('/Main/Home/');

    // A deposit asked for by an open sheet still opens its gateway.
    await page.getByTestId('tab-1').tap();
    await page.waitForTimeout(400);
    const gateway = context.waitForEvent('page');
    await page.getByTestId('wallet-top-up').tap();
    await page.getByTestId('preset-0').tap();
    await page.getByTestId('top-up-pay').tap();
    await (await gateway).getByTestId('gateway-amount').waitFor();
    await context.close();
  });

  it('a deposit above what a bank gateway takes is refused with the service text; the sheet keeps it and the wallet stays', async () => {
    const { page, context } = await signedInWallet();
    const before = await balanceOf(page);
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    await page.getByTestId('wallet-top-up').tap();
    const field = page.getByTestId('amount-field');
    // Twenty nines are far past the largest integer a JavaScript number holds exactly, about 9 ×
    // 10^15. A field that went through a number would round them to 100,000,000,000,000,000,000,
    // which the later check on the field would catch.
    await field.pressSequentially('99999999999999999999');
    await page.getByTestId('top-up-pay').tap();
    await toast(page).getByText('حداکثر مبلغ شارژ ۵۰۰,۰۰۰,۰۰۰ ریال است.').waitFor();
    expect(await field.inputValue()).toBe('99,999,999,999,999,999,999');
    expect(opened).toHaveLength(0);
    await page.goBack();
    await page.getByTestId('top-up-sheet').waitFor({ state: 'detached' });
    // Loading the page again fetches the balance anew, so a change made only at the service would
    // show too.
    await page.reload();
    await page.getByTestId('wallet-balance').waitFor();
    expect(await balanceOf(page)).toBe(before);
    await context.close();
  });

  it('a look-alike return link from another page of ours reports nothing', async () => {
    const { page, context } = await signedInWallet();
    const other = await context.newPage();
    // The query speaks of a successful payment, but the path is Home and not the payment return
    // address, so the wallet tab must not take it for an outcome.
    await other.goto(`${APP_URL}/Main/Home/?payment=success&true`);
    await waitForMain(other);
    // A toast that must not come can't be waited for; the pause gives a wrong one time to appear
    // before counting.
    await page.waitForTimeout(1500);
    expect(await toast(page).count()).toBe(0);
    await context.close();
  });

  it('offline: the failure toast and ERROR, and a reload brings the wallet back', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    // Answers one dashboard request with status 500 and a body that is HTML, not JSON. Limited to
    // one use, it leaves the reload below to get the real answer.
    await addFault({
      method: 'GET',
      path: '/wallet/dashboard/',
      status: 500,
      body: '<html>oops</html>',
      contentType: 'text/html',
      times: 1,
    });
    // Goes to the address directly, as openWallet would wait for a balance, while this load is
    // expected to end in the error text.
    await page.goto(`${APP_URL}/Main/Wallet/`);
    await waitForMain(page);
    await page.getByTestId('wallet-page').getByText(WalletTexts.error).waitFor();
    await toast(page).getByText(AppLocalizationsFa.serverError).waitFor();
    await shot(page, 'wallet-error');
    await page.reload();
    await page.getByTestId('wallet-balance').waitFor();
    await context.close();
  });

  it('transactions: pie, every page, a detail and back, in the dark theme and on a small screen', async () => {
    const { page, context } = await phone(browser);
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page);
    // Stored before openWallet, whose page load is what applies the dark theme.
    await prefer(page, { dark: true });
    await openWallet(page);
    await page.getByTestId('wallet-all').tap();
    const list = page.getByTestId('transaction-list');
    await list.waitFor();
    await page.getByTestId('deposit-pie').waitFor();
    expect(await page.getByTestId('deposit-title').textContent()).toBe(DepositTexts.totalTitle);
    await afterSwitch(page);
    // Tapping a legend entry picks that part of the pie, and the title changes from the total to
    // the gift deposits.
    await page.getByTestId('deposit-legend-1').tap();
    expect(await page.getByTestId('deposit-title').textContent()).toBe(DepositTexts.giftTitle);
    await page.waitForTimeout(700);
    await shot(page, 'transactions-dark-360');
    // Scroll to the end until no page is left: 24 transactions, 10 a page.
    for (let i = 0; i < 10 && (await page.getByTestId('transaction-more').count()) > 0; i++) {
      // Each scroll to the bottom asks for the next page while the list still marks that there is
      // more. The limit of ten rounds lets a stuck list fail on the count below instead of looping
      // until the timeout.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(300);
    }
    expect(await page.locator('[data-testid^=item-deposit-]').count()).toBe(24);
    const pages = (await standInLog()).filter((r) => r.path === '/transaction/');
    // Three pages of 10, 10 and 4 make the 24 items. The first request has no page number, and the
    // exact list also rules out a page asked for twice or out of order.
    expect(pages.map((r) => r.search)).toEqual(['', '?page=2', '?page=3']);
    await page.locator('[data-testid^=item-deposit-]').last().tap();
    await page.getByTestId('transaction-card').waitFor();
    await page.getByTestId('detail-amount').waitFor();
    await page.waitForTimeout(1600);
    await shot(page, 'transaction-detail-dark-360');
    await page.getByTestId('detail-back').tap();
    await list.waitFor();
    // Opened from the list, the detail goes back to the list; opened from its address, as in the
    // next test, it goes to the wallet.
    expect(new URL(page.url()).pathname).toBe('/Transaction_List/');
    await context.close();
  });

  it('transaction detail in English opened from its address, and its back action leaves it alone on the wallet tab', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await prefer(page, { english: true });
    await page.goto(`${APP_URL}/Transaction_Detail_Page/9024/false`);
    await page.getByTestId('transaction-card').waitFor();
    // The banner has to report success even though the address ends in false.
    expect(await page.getByTestId('transaction-banner').getAttribute('data-succeeded')).toBe('true');
    await page.waitForTimeout(1600);
    await shot(page, 'transaction-detail-en');
    await page.getByTestId('detail-back').tap();
    await waitForMain(page);
    expect(new URL(page.url()).pathname).toBe('/Main/Wallet/');
    await context.close();
  });

  it('a detail that fails to load shows Error', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    // The request gets no answer at all, unlike the status 500 of the wallet's error test, so this
    // covers a failure without a response to read.
    await addFault({ method: 'GET', path: '/transaction/9024/', noAnswer: true });
    await page.goto(`${APP_URL}/Transaction_Detail_Page/9024/true`);
    await page.getByTestId('transaction-detail-page').getByText(ChargeDetailTexts.error).waitFor();
    await context.close();
  });
});
