import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  addFault,
  backFromPageOpenedAlone,
  launch,
  phone,
  resetStandIn,
  setStandIn,
  shot,
  standInLog,
  afterSwitch,
} from './harness';
import { signIn } from './sign_in';
import { AppLocalizationsEn } from '../../src/l10n/texts';
import { AppBarTexts } from '../../src/util/widget/custom_app_bar';
import { DrawerTexts } from '../../src/screen/drawer/drawer_texts';
import { ContactsTexts } from '../../src/screen/contacts/contacts_texts';
import { EditContactsTexts } from '../../src/screen/edit_contacts/edit_contacts_texts';
import { TicketNewTexts } from '../../src/screen/ticket_new/ticket_new_texts';

const toast = (page: Page) => page.getByTestId('custom-toast');
/**
 * Stored preferences for an English, dark session. The inner quotes belong to the stored values,
 * so `"1"` is kept as a quoted string and not as a bare 1.
 */
const DARK_EN = { _PREF_KEY_APP_LANGUAGE: '"en"', _PREF_KEY_APP_NIGHT_MODE: '"1"' };

/**
 * Works from a page that shows the menu button. `first()` is needed because a tap on a locator
 * matching several elements throws, and the exact match keeps a longer label containing the same
 * words from being taken.
 */
async function openFromDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: AppBarTexts.menu }).first().tap();
  await page.getByTestId('drawer').getByText(item, { exact: true }).tap();
}

/**
 * Returns a signed-in page. The context belongs to the caller, who has to close it or leave that
 * to the closing of the browser.
 */
async function session(
  browser: Browser,
  storage?: Record<string, string>,
  size?: { width: number; height: number },
) {
  const { page, context } = await phone(browser, storage ? { storage } : {});
  // The size is set before the sign-in, so the screens opened afterwards are laid out for it from
  // the start.
  if (size) await page.setViewportSize(size);
  await signIn(page);
  // Text measured or pictured before the fonts arrive would have the fallback font's widths.
  await page.evaluate(() => document.fonts.ready);
  return { page, context };
}

/** Lets toasts and transitions finish before a picture. */
const calm = (page: Page) => page.waitForTimeout(700);

describe('contacts', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  // The previous test's context is closed before the reset, so a late request from its page cannot
  // land in the next test's log. Clearing the variable keeps a test that fails before its own
  // session from leaving a closed context here. The last context goes with the browser in
  // `afterAll`.
  beforeEach(async () => {
    await context?.close();
    context = undefined;
    await resetStandIn();
  });

  it('lists, creates, edits and deletes a contact', async () => {
    const s = await session(browser);
    context = s.context;
    const { page } = s;
    await openFromDrawer(page, DrawerTexts.contacts);
    const rows = page.getByTestId('contact-row');
    await rows.first().waitFor();
    await page.getByTestId('contacts-bar').waitFor();
    await calm(page);
    await shot(page, 'contacts-list-light');

    // create, with the checks first
    await page.getByTestId('contacts-add').tap();
    await page.getByTestId('contact-form').waitFor();
    // Save sits a thumb's slip from the add button: at once, it would be the second of a double tap.
    await afterSwitch(page);
    // The form is still empty here, so this save has to end in the message about incomplete fields
    // and leave the form open.
    await page.getByTestId('contact-save').tap();
    await toast(page).getByText('لطفا اطلاعات  فیلد را تکمیل نمایید.').waitFor();
    await page.getByTestId('contact-first-name').fill('نگار');
    await page.getByTestId('contact-last-name').fill('امینی');
    // Typed key by key, so the field's filter meets each character as it would from a keyboard. Of
    // `0912abc7654321` the three letters are dropped, and `0912` joined to `7654321` leaves the
    // eleven digits expected below.
    await page.getByTestId('contact-mobile-field').pressSequentially('0912abc7654321');
    expect(await page.getByTestId('contact-mobile-field').inputValue()).toBe('09127654321');
    await shot(page, 'contacts-create-light');
    await page.getByTestId('contact-save').tap();
    await toast(page).getByText(EditContactsTexts.created).waitFor();
    await page.getByTestId('contacts-list').waitFor();
    await page.getByTestId('contact-mobile').getByText('09127654321').waitFor();
    expect(new URL(page.url()).pathname).toBe('/contacts/');

    // edit the new one (the service puts it first)
    const mine = rows.filter({ hasText: '09127654321' });
    await mine.getByTestId('contact-edit').tap();
    const first = page.getByTestId('contact-first-name');
    // The stored name may reach the field some time after the form opens, so the value is polled.
    // Waiting for it also proves that the edit starts from the saved contact and not from an empty
    // form.
    await expect.poll(() => first.inputValue()).toBe('نگار');
    // `fill` replaces the whole first name and the last name is left alone, which is why the list
    // later shows the new first name followed by the old last name.
    await first.fill('نگار جان');
    await calm(page);
    await shot(page, 'contacts-edit-light');
    await page.getByTestId('contact-save').tap();
    await toast(page).getByText(EditContactsTexts.edited).waitFor();
    await page.getByTestId('contact-name').getByText('نگار جان امینی').waitFor();

    // delete it
    await rows.filter({ hasText: '09127654321' }).getByTestId('contact-delete').tap();
    await toast(page).getByText(ContactsTexts.deleted).waitFor();
    await page.getByTestId('contacts-list').waitFor();
    // The row may outlive the toast for a moment. The locator is evaluated anew at each poll, so
    // the count falls to 0 once the row is gone.
    await expect.poll(() => rows.filter({ hasText: '09127654321' }).count()).toBe(0);
    const log = await standInLog();
    // Compares methods only, under the path prefix that also covers addresses of single contacts.
    // `arrayContaining` asks that all four occur, in whatever order and however often, so extra
    // list loads do no harm.
    expect(log.filter((r) => r.path.startsWith('/contact/user/')).map((r) => r.method)).toEqual(
      expect.arrayContaining(['POST', 'GET', 'PATCH', 'DELETE']),
    );
  });

  it('pages to the end, and a sync without an address book explains itself', async () => {
    // The low window leaves room for few rows, so the list overflows and can be scrolled to its
    // end.
    const s = await session(browser, undefined, { width: 360, height: 640 });
    context = s.context;
    const { page } = s;
    await openFromDrawer(page, DrawerTexts.contacts);
    const rows = page.getByTestId('contact-row');
    await rows.first().waitFor();
    // Counted before the scroll, as the baseline. The check below asks for more rows than this and
    // not for a fixed number, so it does not depend on the page size.
    const before = await rows.count();
    await page.getByTestId('contacts-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
    await page.getByTestId('contacts-sync').tap();
    await toast(page).getByText(ContactsTexts.permissionRefused).waitFor();
    const log = await standInLog();
    // The log is read after the refusal has been shown, when the outcome of the tap is known: the
    // sync must stop before any request is made.
    expect(log.some((r) => r.path === '/contact/user/sync/')).toBe(false);
    await calm(page);
    await shot(page, 'contacts-sync-refused-small');
  });

  it('a failed load shows the error view, and a pull reloads', async () => {
    // The HTML body stands for an answer that cannot be read as data, and the page must still show
    // its own server error text. `times: 1` spends the fault on the first load, so the reload by
    // pulling succeeds.
    await addFault({
      method: 'GET',
      path: '/contact/user/',
      status: 500,
      body: '<html>oops</html>',
      contentType: 'text/html',
      times: 1,
    });
    const s = await session(browser, DARK_EN);
    context = s.context;
    const { page } = s;
    await openFromDrawer(page, DrawerTexts.contacts);
    await page.getByTestId('contacts-error').waitFor();
    await toast(page).getByText(AppLocalizationsEn.serverError).waitFor();
    // `count()` does not wait. That is enough here because the error view is already up, and the
    // bar must be absent beside it.
    expect(await page.getByTestId('contacts-bar').count()).toBe(0);
    await calm(page);
    await shot(page, 'contacts-error-dark-en');
    // `boundingBox()` gives null for an element that is not visible; the wait for the error view
    // above is what the `!` leans on.
    const box = (await page.getByTestId('contacts-scroll').boundingBox())!;
    // Starts halfway down the box, 100 pixels from its left edge. The drag covers 200 pixels, so
    // that much room is needed below the starting point.
    await pull(page, box.x + 100, box.y + box.height / 2);
    await page.getByTestId('contact-row').first().waitFor();
    await calm(page);
    await shot(page, 'contacts-list-dark-en');
  });
});

/** A downward drag from (x, y), as a finger pulls to refresh. */
async function pull(page: Page, x: number, y: number) {
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (py: number) => [{ x, y: py }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  // Ten moves of 20 pixels, so that the page sees a drag under way and not one jump: from y = 300
  // the finger passes 320, 340 and so on to 500.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + i * 20) });
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the system back key on the contact and ticket pages', () => {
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

  it('pops the page to the one below; alone on the stack it leaves the program', async () => {
    const { page, context } = await session(browser);
    await openFromDrawer(page, DrawerTexts.contacts);
    await page.getByTestId('contacts-add').tap();
    await page.getByTestId('contact-form-page').waitFor();
    await page.goBack();
    // Polls the address because the page switches inside the running program, with no document
    // load to wait for.
    await page.waitForFunction(() => location.pathname === '/contacts/');
    await openFromDrawer(page, DrawerTexts.support);
    await page.getByTestId('ticket-view').first().tap();
    await page.getByTestId('ticket-top').waitFor();
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/ticket_list/');
    // This second step back must reach home and not contacts, although support was opened from the
    // contacts page: a page chosen in the drawer does not stay stacked on the one chosen before
    // it.
    await page.goBack();
    await page.waitForFunction(() => location.pathname === '/Main/Home/');

    // Alone on the stack, the pop leaves the program instead of running the back icon's rule.
    for (const [path, testId] of [
      ['/contacts/', 'contacts-page'],
      ['/create_contacts/', 'contact-form-page'],
      ['/edit_contacts/501/', 'contact-form-page'],
      ['/ticket_list/', 'support-page'],
      ['/ticket_detail/801/', 'ticket-detail-page'],
      ['/new_ticket/', 'ticket-new-page'],
    ]) {
      // `about:blank` is the address left once the program's only page is popped. The second
      // argument of `expect` names the path in a failure, which would otherwise not tell which
      // round of the loop broke.
      expect(await backFromPageOpenedAlone(page, path!, testId!), path).toBe('about:blank');
    }
    await context.close();
  });
});

describe('support tickets', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  // The same order as for the contacts: close the old page, then reset, so its late requests stay
  // out of the new log.
  beforeEach(async () => {
    await context?.close();
    context = undefined;
    await resetStandIn();
  });

  it('a conversation takes a message and downloads an attachment with progress', async () => {
    const s = await session(browser);
    context = s.context;
    const { page } = s;
    await openFromDrawer(page, DrawerTexts.support);
    await page.getByTestId('ticket-row').first().waitFor();
    await calm(page);
    await shot(page, 'tickets-list-light');

    // The first ticket waits for an answer and carries an attachment on its first message.
    await page.getByTestId('ticket-view').first().tap();
    await page.getByTestId('ticket-top').waitFor();
    await page.getByTestId('composer').waitFor();
    await calm(page);
    await shot(page, 'ticket-detail-light');
    // the ticket's own text opens the conversation, as the user's message
    const opening = page
      .getByTestId('ticket-messages')
      .locator('[data-testid="message-own"], [data-testid="message-support"]')
      .first();
    // The selector takes both kinds of message in document order, so `first()` is whichever comes
    // first on the page and the check can tell whose it is.
    expect(await opening.getAttribute('data-testid')).toBe('message-own');
    expect(await opening.getByTestId('message-text').textContent()).toMatch(/^توضیحات درخواست شماره \d+:/);

    // an attachment's outcome cross-fades into the icon
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is started before this tap; started afterwards it could miss
    // the event.
    await page.getByTestId('attach').tap();
    await (
      await chooser
    ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await page.locator('[data-testid="attach"][data-outcome="uploaded"]').waitFor();
    // Read as soon as the outcome shows, because `getAnimations` drops a fade once it has finished
    // and no longer holds its end state. `subtree` is needed to include animations on elements
    // inside the button.
    const fades = await page
      .getByTestId('attach')
      .evaluate((el) => el.getAnimations({ subtree: true }).map((a) => a.effect?.getTiming().duration));
    // The duration is in milliseconds. `toContain` lets other animations run in the button at the
    // same time.
    expect(fades).toContain(500);

    await page.getByTestId('composer-text').fill('فاکتور پیوست شد');
    await page.getByTestId('composer-send').tap();
    const own = page.getByTestId('message-own');
    await own.filter({ hasText: 'فاکتور پیوست شد' }).waitFor();
    expect(await page.getByTestId('composer-text').inputValue()).toBe('');
    // the newest message is the last one, at the bottom
    expect(await page.getByTestId('message-text').last().textContent()).toBe('فاکتور پیوست شد');
    const sent = (await standInLog()).filter((r) => r.path.endsWith('/answer/'));
    // Exactly one answer request: the text and the attachment must not go out as two answers, nor
    // the message twice.
    expect(sent).toHaveLength(1);
    // The button is back to its state without a file, so the next message starts with no
    // attachment.
    expect(await page.locator('[data-testid="attach"][data-outcome="none"]').count()).toBe(1);

    // Download the attachment of the user's first message, slowly enough to see its progress.
    await setStandIn({ media: { fileBytes: 3_000_000, chunkBytes: 100_000, chunkDelayMs: 60 } });
    const download = own
      .filter({ has: page.getByTestId('download') })
      .first()
      .getByTestId('download');
    await download.tap();
    // With 3,000,000 bytes in chunks of 100,000, sent 60 ms apart, the 30 chunks take about 1.8
    // seconds. The progress check, the picture and the cancelling tap have to fit into that time.
    await expect.poll(() => download.getAttribute('data-look')).toBe('running');
    // Waits until the figure has left its starting value, so the picture shows a transfer that is
    // moving.
    await page.getByTestId('download-percent').filter({ hasNotText: '% 0.0' }).waitFor();
    await shot(page, 'ticket-detail-downloading');
    // a tap on the running transfer cancels it
    await download.tap();
    await expect.poll(() => download.getAttribute('data-look')).toBe('idle');
  });

  it('a new ticket appears on top of the list', async () => {
    const s = await session(browser, DARK_EN, { width: 360, height: 640 });
    context = s.context;
    const { page } = s;
    await openFromDrawer(page, DrawerTexts.support);
    await page.getByTestId('ticket-row').first().waitFor();
    await calm(page);
    await shot(page, 'tickets-list-dark-en-small');
    await page.getByTestId('tickets-new').tap();
    await page.getByTestId('ticket-new').waitFor();
    // The create button sits where the list's new-ticket button was: a tap there at once would
    // be the second of a double tap.
    await calm(page);
    await page.getByTestId('ticket-new-create').tap();
    await toast(page).getByText(TicketNewTexts.noSubject).waitFor();
    await page.getByTestId('ticket-new-subject').fill('درخواست فاکتور رسمی');
    await page.getByTestId('ticket-new-message').fill('لطفا فاکتور ماه گذشته را ارسال کنید.');
    await calm(page);
    await shot(page, 'ticket-new-dark-en-small');
    await page.getByTestId('ticket-new-create').tap();
    await toast(page).getByText(TicketNewTexts.created).waitFor();
    // Looks inside the first subject alone, so the new ticket has to be on top and not merely
    // somewhere in the list.
    await page.getByTestId('ticket-subject').first().getByText('درخواست فاکتور رسمی').waitFor();
    expect(new URL(page.url()).pathname).toBe('/ticket_list/');
    await calm(page);
    await shot(page, 'tickets-created-dark-en-small');
    // the new ticket's text is its conversation's one message, the user's own
    await page.getByTestId('ticket-view').first().tap();
    await page.getByTestId('ticket-top').waitFor();
    const messages = page
      .getByTestId('ticket-messages')
      .locator('[data-testid="message-own"], [data-testid="message-support"]');
    // One message and no more: the ticket's text must not appear both as the opening and as an
    // answer.
    expect(await messages.count()).toBe(1);
    expect(await messages.first().getAttribute('data-testid')).toBe('message-own');
    expect(await messages.first().getByTestId('message-text').textContent()).toBe(
      'لطفا فاکتور ماه گذشته را ارسال کنید.',
    );
    await calm(page);
    await shot(page, 'ticket-new-conversation-dark-en-small');
  });

  it('a closed ticket has no composer, and a failed list says so', async () => {
    // Fails a single list load, so the pull further down gets a proper answer.
    await addFault({ method: 'GET', path: '/fa/ticket/', status: 503, times: 1 });
    const s = await session(browser);
    context = s.context;
    const { page } = s;
    await openFromDrawer(page, DrawerTexts.support);
    await page.getByTestId('tickets-error').waitFor();
    await toast(page).waitFor();
    await calm(page);
    const box = (await page.getByTestId('tickets-scroll').boundingBox())!;
    await pull(page, box.x + 100, box.y + box.height / 2);
    await shot(page, 'tickets-after-pull');
    // The closed ticket is found by its status text, not by position. Waiting for it also proves
    // that the pull brought the list back after the error.
    const closed = page.getByTestId('ticket-row').filter({ hasText: 'بسته شده' }).first();
    await closed.waitFor();
    await closed.getByTestId('ticket-view').tap();
    await page.getByTestId('ticket-top').waitFor();
    expect(await page.getByTestId('composer').count()).toBe(0);
    await calm(page);
    await shot(page, 'ticket-closed-light');
    // the questions link replaces the list
    await page.getByRole('button', { name: AppBarTexts.back }).first().tap();
    // Back and the questions link are tapped on different pages in quick succession; without this
    // pause the second tap could count as part of a double tap.
    await afterSwitch(page);
    await page.getByTestId('ticket-questions').first().tap();
    await page.waitForFunction(() => location.pathname === '/Frequently_Question/');
  });
});
