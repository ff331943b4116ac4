// A phone set to Persian types Persian (or Arabic-Indic) digits: every digits field takes them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { APP_URL, afterSwitch, launch, phone, resetStandIn, shot } from './harness';
import { SAMPLE_ACCOUNT, signIn, waitForMain } from './sign_in';
import { chooseMode, settle, step } from './campaign_steps';

const SMALL = { width: 360, height: 640 };
/**
 * Compared with the whole pathname in bodiesTo, so the closing slash has to match too.
 */
const NUMBERS_CHECK = '/sms/send/targeted/user-contacts/check/';

/**
 * One test run per row. The stored value is itself JSON text, hence the quotes inside the quotes,
 * and the theme goes into the test titles and picture names.
 */
const looks = [
  { theme: 'light', storage: {} },
  { theme: 'dark', storage: { _PREF_KEY_APP_NIGHT_MODE: '"1"' } },
] as const;

/** The JSON bodies the page sends to `path`, as they go. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed back empty and fills as requests go out, so call this before the step that
  // sends; a request sent earlier is not caught.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // The whole pathname has to be equal: listening to /auth/login/ does not pick up a POST to
    // /auth/login/mobile/. A query string plays no part.
    if (new URL(r.url()).pathname === path && r.method() === 'POST') {
      bodies.push(r.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** A picture at the phone's own size, then one at 360 × 640, back to the phone's size. */
async function shotBothSizes(page: Page, name: string) {
  // Kept so that the last line can put it back. Playwright gives null for a page without a fixed
  // viewport, so this helper needs a page that has one.
  const size = page.viewportSize()!;
  await shot(page, `${name}-390`);
  await page.setViewportSize(SMALL);
  // Gives the layout time to follow the new size before the picture.
  await page.waitForTimeout(300);
  await shot(page, `${name}-360`);
  await page.setViewportSize(size);
}

describe('Persian digits in digits fields', () => {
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

  it.each(looks)(
    'signs in with a mobile number and a code typed in Persian digits, a digit typed mid-number staying in place ($theme)',
    async ({ theme, storage }) => {
      const { page, context } = await phone(browser, { storage });
      const codeRequests = bodiesTo(page, '/auth/login/mobile/');
      await page.goto(`${APP_URL}/login`);
      const login = page.getByTestId('login');
      const mobile = login.getByTestId('mobile');
      // 0912 and 4567 without the 123 between them: eight digits of the eleven.
      await mobile.pressSequentially('۰۹۱۲۴۵۶۷');
      // Back before "4567", then the missing digits and two signs that go: each digit lands where the caret is.
      for (let i = 0; i < 4; i++) await mobile.press('ArrowLeft');
      // Persian 1 and 3 with an Arabic-Indic 2, so both digit sets are tried in one go. The letter
      // and the dash must drop out, which makes 0912 + 123 + 4567.
      await mobile.pressSequentially('۱a٢-۳');
      expect(await mobile.inputValue()).toBe(SAMPLE_ACCOUNT.mobile);
      // The caret stood at 4 and three digits went in, so it must be at 7. A field that rewrites
      // its value and lets the caret jump to the end would give 11.
      expect(await mobile.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(7);
      await shotBothSizes(page, `digits-login-${theme}`);
      await login.getByTestId('send-code').click();
      const verify = page.getByTestId('verify');
      await verify.waitFor();
      // Equality with a one-item list also proves that a single tap sent a single request. The
      // body may hold other keys, but its number must be in Latin digits.
      expect(codeRequests).toEqual([expect.objectContaining({ mobile: SAMPLE_ACCOUNT.mobile })]);
      await verify.getByTestId('code').pressSequentially('۱۲۳۴');
      expect(await verify.getByTestId('code').inputValue()).toBe(SAMPLE_ACCOUNT.code);
      await shotBothSizes(page, `digits-verify-${theme}`);
      await verify.getByTestId('confirm').click();
      await waitForMain(page);
      await context.close();
    },
  );

  it('a mobile number pasted in Persian digits with blanks signs in by user name', async () => {
    const { page, context } = await phone(browser);
    // Without this grant the browser can refuse the clipboard write below, and there would be
    // nothing to paste.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    const logins = bodiesTo(page, '/auth/login/');
    await page.goto(`${APP_URL}/Login_user_name/`);
    const form = page.getByTestId('login-user-name');
    const userName = form.getByTestId('user-name');
    await userName.focus();
    // Thirteen characters with two blanks; the field must end up with the eleven digits alone.
    await page.evaluate(() => navigator.clipboard.writeText('۰۹۱۲ ۱۲۳ ۴۵۶۷'));
    await userName.press('ControlOrMeta+V');
    expect(await userName.inputValue()).toBe(SAMPLE_ACCOUNT.mobile);
    await form.getByTestId('password').fill(SAMPLE_ACCOUNT.password);
    await form.getByTestId('log-in').click();
    await waitForMain(page);
    expect(logins).toHaveLength(1);
    // Looks through the whole body as text, whichever key holds the number. The quotes around it
    // make sure that the value is the number and nothing more.
    expect(JSON.stringify(logins[0])).toContain(`"${SAMPLE_ACCOUNT.mobile}"`);
    await context.close();
  });

  it.each(looks)(
    'the number list reads left to right and its Persian numbers pass the check ($theme)',
    async ({ theme, storage }) => {
      const { page, context } = await phone(browser, { storage });
      await signIn(page);
      const checks = bodiesTo(page, NUMBERS_CHECK);
      await chooseMode(page, 1);
      const select = step(page, 'select');
      const box = select.getByTestId('mobile-list');
      // For the direction checks and the pictures only: a Latin number with blanks above a Persian
      // one. The next fill replaces it before anything is sent.
      await box.fill('0912 333 3333\n۰۹۱۲۲۲۲۲۲۲۲');
      expect(await box.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      // The card's title and guidance keep the page's direction.
      expect(await select.locator('h2').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
      await shotBothSizes(page, `digits-number-list-${theme}`);
      await box.fill('۰۹۱۲۲۲۲۲۲۲۲\n٠٩١٢٣٣٣٣٣٣٣');
      await select.getByTestId('step-next').tap();
      await settle(page);
      await step(page, 'send').waitFor();
      // One request, with one Persian and one Arabic-Indic line both turned into Latin digits and
      // the line break between them kept.
      expect(checks.map((b) => b.mobile_list)).toEqual(['09122222222\n09123333333']);
      await context.close();
    },
  );

  it('the postal-code prefix, the business, contact and profile forms take Persian digits', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await chooseMode(page, 2);
    await step(page, 'select').getByTestId('postal-code').pressSequentially('۱۲۳۴۵');
    expect(await step(page, 'select').getByTestId('postal-code').inputValue()).toBe('12345');
    await step(page, 'select').getByTestId('step-next').tap();
    // Waits for the count to show, so the jump to the next page does not cut this step short.
    await step(page, 'count').getByTestId('tile-available-value').getByText('1125').waitFor();

    await page.goto(`${APP_URL}/Create_Business/false/`);
    await page.getByTestId('business-genuine').waitFor();
    // Playwright refuses to type when a locator matches several elements, so copies that are not
    // visible are left out.
    const nationalCode = page.getByTestId('field-national-code').filter({ visible: true });
    // Eleven digits typed, with an Arabic-Indic 4 and 5 among Persian ones. The field keeps the
    // first ten, so the last 9 is dropped.
    await nationalCode.pressSequentially('۰۰۱۲۳٤٥۶۷۸۹');
    expect(await nationalCode.inputValue()).toBe('0012345678');
    await shot(page, 'digits-business-light-390');

    await page.goto(`${APP_URL}/create_contacts/`);
    const contactMobile = page.getByTestId('contact-mobile-field');
    await contactMobile.pressSequentially('۰۹۱۲۷۶۵۴۳۲۱');
    expect(await contactMobile.inputValue()).toBe('09127654321');

    await page.goto(`${APP_URL}/Edit_Profile/`);
    const postalCode = page.getByTestId('edit-profile').getByTestId('postal-code');
    // Typing adds to what the field already holds, so it is emptied first.
    await postalCode.fill('');
    await postalCode.pressSequentially('۱۲۳۴۵۶۷۸۹۰');
    expect(await postalCode.inputValue()).toBe('1234567890');
    await afterSwitch(page);
    await context.close();
  });
});
