import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, addFault, launch, phone, resetStandIn, shot, standInLog } from './harness';
import { DrawerTexts } from '../../src/screen/drawer/drawer_texts';
import { DialogUploadTexts, UploadTexts } from '../../src/screen/component/upload_texts';
import { TopUpTexts } from '../../src/screen/wallet/top_up_texts';
import { UPLOAD_CANCELLED_TEXT } from '../../src/data/remote/api_client';
import { AppLocalizationsFa } from '../../src/l10n/texts';

/**
 * Waits for the fonts as well as the ready mark, since text drawn in a fallback font would change
 * the pictures. The query selects variants such as the dark theme.
 */
async function open(browser: Browser, query = '') {
  const { page, context } = await phone(browser);
  await page.goto(`${APP_URL}/dev/shell2.html${query}`);
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId('ready').getByText('ready').waitFor();
  return { page, context };
}

/**
 * Reads the stack from bottom to top: in "Main:Home > History_Sms" the part after the colon is the
 * tab of Main, and the last name is the page on top.
 */
const stack = (page: Page) => page.getByTestId('stack').textContent();

/**
 * Waits for the user's name, which shows that the drawer is filled and not merely open. Its taps
 * need a touch-enabled context, which phone has to provide.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'منو' }).tap();
  await page.getByTestId('drawer-name').getByText('علی رضایی').waitFor();
}

describe('shell: drawer, top-up sheet, upload dialog', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    // The sign-out fault below carries no limit on its uses, so the online sign-out that follows
    // it depends on this reset.
    await resetStandIn();
  });

  it('the drawer lists every item and its items navigate', async () => {
    const { page, context } = await open(browser);
    await openDrawer(page);
    const drawer = page.getByTestId('drawer');
    for (const text of [
      AppLocalizationsFa.home,
      AppLocalizationsFa.myBusiness,
      DrawerTexts.contacts,
      DrawerTexts.history,
      DrawerTexts.statistics,
      DrawerTexts.questions,
      DrawerTexts.support,
      DrawerTexts.about,
      DrawerTexts.contact,
      AppLocalizationsFa.exit,
    ]) {
      // An exact match is needed so that a label contained in a longer one is not taken for it.
      await drawer.getByText(text, { exact: true }).waitFor();
    }
    await page.getByTestId('default-avatar').waitFor();
    // The drawer has to stop moving before its box is measured, or the right edge would be read
    // part way through.
    await page.waitForTimeout(600);
    // the drawer sits on the right, as a right-to-left menu does
    const box = (await page.locator('[data-vaul-drawer]').boundingBox())!;
    // Left edge plus width gives the right edge, which must meet the 390 pixel screen width; a
    // drawer 300 wide would have to start at 90. Rounding absorbs fractions of a pixel.
    expect(Math.round(box.x + box.width)).toBe(390);
    await shot(page, 'shell2-drawer-light');

    await page.getByTestId('drawer-history').tap();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    // History is pushed as a page above Main.
    expect(await stack(page)).toBe('Main:Home > History_Sms');
    await openDrawer(page);
    await page.getByTestId('drawer-statistics').tap();
    // Statistics is a tab of Main, so choosing it also removes the history page that was on top.
    expect(await stack(page)).toBe('Main:Reporting_statistics');
    await openDrawer(page);
    await page.getByTestId('drawer-profile').tap();
    // The profile item does both: it switches the tab and puts the edit page above it.
    expect(await stack(page)).toBe('Main:Profile > Edit_Profile');
    await context.close();
  });

  it('the drawer in the dark theme, and a sign-out that fails offline keeps the user', async () => {
    const { page, context } = await open(browser, '?dark=1');
    await openDrawer(page);
    await page.waitForTimeout(600);
    await shot(page, 'shell2-drawer-dark');
    await addFault({ method: 'POST', path: '/auth/logout/', noAnswer: true });
    await page.getByTestId('drawer-exit').tap();
    await page.getByText(AppLocalizationsFa.serverError).first().waitFor();
    // The stack is still that of a signed-in user; had the failure been ignored, it would read
    // Login.
    expect(await stack(page)).toBe('Main > Contacts');
    // a second failure replaces the toast on screen
    await page.getByTestId('drawer-exit').tap();
    // Long enough for the second failure to arrive. The count of one then shows that toasts
    // replace each other and do not pile up.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('custom-toast').count()).toBe(1);
    expect(await page.getByTestId('drawer').count()).toBe(1);
    await context.close();
  });

  it('signs out online and lands on the sign-in page alone', async () => {
    const { page, context } = await open(browser);
    await openDrawer(page);
    await page.getByTestId('drawer-exit').tap();
    // The text is compared whole, so a page left underneath, as in "Main > Login", would keep this
    // waiting until it times out.
    await page.waitForFunction(() => document.querySelector('[data-testid=stack]')?.textContent === 'Login');
    const stored = await page.evaluate(() => Object.keys(localStorage));
    // Looks at the storage keys in any letter case: none that contains "name" may remain after
    // signing out.
    expect(stored.some((k) => /name/i.test(k))).toBe(false);
    await context.close();
  });

  it('the top-up sheet steps the amount, sends the deposit and opens the gateway page outside', async () => {
    const { page, context } = await open(browser);
    await page.getByTestId('open-sheet').tap();
    const sheet = page.getByTestId('top-up-sheet');
    await sheet.getByText(TopUpTexts.title).waitFor();
    await page.getByTestId('preset-1').tap();
    const field = page.getByTestId('amount-field');
    expect(await field.inputValue()).toBe('50,000,000');
    expect(await page.getByTestId('preset-1').getAttribute('aria-pressed')).toBe('true');
    // One step is 50,000, so plus leads from 50,000,000 to 50,050,000, and the two taps on minus
    // take off 100,000, giving 49,950,000.
    await page.getByTestId('amount-plus').tap();
    expect(await field.inputValue()).toBe('50,050,000');
    await page.getByTestId('amount-minus').tap();
    await page.getByTestId('amount-minus').tap();
    expect(await field.inputValue()).toBe('49,950,000');

    // typing Persian digits in the middle keeps the caret after the typed digit
    await field.fill('');
    // Typed one key at a time so that the field regroups after each digit; the Persian digits come
    // out as Latin ones with separators.
    await field.pressSequentially('۱۵۰۰۰۰۰');
    expect(await field.inputValue()).toBe('1,500,000');
    await page.waitForTimeout(100);
    await field.press('Home');
    // From the start of 1,500,000 two steps right put the caret after "1,". Typing 2 there
    // regroups the text to 12,500,000, and the caret must land at 2, just behind the new digit and
    // before the comma. A field that simply rewrote its value would throw the caret to the end.
    await field.press('ArrowRight');
    await field.press('ArrowRight');
    await field.pressSequentially('2');
    expect(await field.inputValue()).toBe('12,500,000');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
    await field.fill('1,500,000');
    await field.blur();
    await page.waitForTimeout(400);
    await shot(page, 'shell2-top-up-light');

    // The listener is set up before the tap, because a page opened before anyone listens would be
    // missed.
    const popup = context.waitForEvent('page');
    await page.getByTestId('top-up-pay').tap();
    const gateway = await popup;
    // the test gateway pays at once and sends the user back to the program's return route
    await gateway.waitForURL(/\/payment\?status=success/);
    // Without an opener the gateway page has no handle on the app's window.
    expect(await gateway.evaluate(() => window.opener === null)).toBe(true);
    const paid = (await standInLog()).find((r) => /^\/gateway\/pay\/\d+\/$/.test(r.path));
    expect(paid).toBeDefined();
    // Header names are lowered first so that the check does not depend on their case in the log.
    expect(Object.keys(paid!.headers).map((h) => h.toLowerCase())).not.toContain('referer');
    await sheet.waitFor({ state: 'detached' });
    const deposit = (await standInLog()).filter((r) => r.method === 'POST' && r.path === '/wallet/deposit/');
    // Exactly one deposit: the tap on pay must not send the request twice.
    expect(deposit).toHaveLength(1);
    await context.close();
  });

  it('the top-up sheet in the dark theme, and a refused amount keeps it open', async () => {
    const { page, context } = await open(browser, '?dark=1');
    await page.getByTestId('open-sheet').tap();
    await page.getByTestId('amount-field').fill('5000');
    await page.getByTestId('amount-field').blur();
    await page.getByTestId('top-up-pay').tap();
    // The refusal states a minimum of 10,000, so 5000 falls below it. The amount must still be in
    // the field afterwards, now grouped as 5,000.
    await page.getByText('حداقل مبلغ شارژ ۱۰,۰۰۰ ریال است.').waitFor();
    expect(await page.getByTestId('amount-field').inputValue()).toBe('5,000');
    await page.waitForTimeout(300);
    await shot(page, 'shell2-top-up-dark');
    await context.close();
  });

  // Over the loopback stand-in's HTTP/1.1 the browser streams no request body, so the bar shows
  // its two ends only; whole percents over HTTP/2 are checked in service_access.e2e.ts.
  it('the upload dialog stays at 0 % while the body goes out over HTTP/1.1, then closes with the success toast', async () => {
    const { page, context } = await open(browser);
    // The delay holds the dialog open for 1.5 seconds, the time in which the picture, the outside
    // tap and the escape key have to fit.
    await addFault({ method: 'POST', path: '/upload/', delayMs: 1500, times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('open-upload').tap();
    const picked = await chooser;
    expect(await picked.element().getAttribute('accept')).toBe('.xls');
    const percents: string[] = [];
    // Gives the page a function that appends to the array in the test. It must exist before the
    // observer below is attached, since that calls it.
    await page.exposeFunction('seen', (t: string) => percents.push(t));
    await picked.setFiles({
      name: 'numbers.xls',
      mimeType: 'application/vnd.ms-excel',
      buffer: Buffer.alloc(4 * 1024 * 1024, 65),
    });
    await page.getByTestId('dialog-upload').getByText(DialogUploadTexts.title).waitFor();
    // An observer catches each change of the text after it is attached, whereas polling could miss
    // a percent shown for a moment.
    await page.evaluate(() => {
      const out = document.querySelector('[data-testid=upload-percent]')!;
      new MutationObserver(
        () => void (window as never as { seen(t: string): void }).seen(out.textContent ?? ''),
      ).observe(out, {
        characterData: true,
        childList: true,
        subtree: true,
      });
    });
    await page.getByTestId('upload-percent').getByText('0%').waitFor();
    await shot(page, 'shell2-upload-light');
    // a tap outside and the escape key leave it open
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('dialog-upload').count()).toBe(1);
    await page.getByText(UploadTexts.uploaded).waitFor();
    await page.getByTestId('dialog-upload').waitFor({ state: 'detached' });
    // Only the two ends are allowed, so a 37% would remain in the filtered list and fail. Seeing
    // 100% is not demanded, as the dialog may close first.
    expect(percents.filter((p) => p !== '0%' && p !== '100%')).toEqual([]);
    await context.close();
  });

  it('cancelling an upload closes the dialog at once and says it stopped (dark theme)', async () => {
    const { page, context } = await open(browser, '?dark=1');
    // Five seconds outlast the wait and the picture, so the cancel arrives while the request is
    // still unanswered.
    await addFault({ method: 'POST', path: '/upload/', delayMs: 5000, times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('open-upload').tap();
    await (
      await chooser
    ).setFiles({
      name: 'numbers.xls',
      mimeType: 'application/vnd.ms-excel',
      buffer: Buffer.alloc(1024 * 1024, 65),
    });
    await page.getByTestId('dialog-upload').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shell2-upload-dark');
    await page.getByTestId('upload-cancel').tap();
    await page.getByTestId('dialog-upload').waitFor({ state: 'detached' });
    await page.getByText(UPLOAD_CANCELLED_TEXT).waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'shell2-upload-cancelled-dark');
    await context.close();
  });
});
