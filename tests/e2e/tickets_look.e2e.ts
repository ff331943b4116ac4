import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { APP_URL, arrowPointsTo, launch, resetStandIn, shot } from './harness';
import { signedInPhone, LOOKS, LOOKS_390 } from './sign_in';
import { supportDetailStatusModel, TICKET_CLOSED } from '../../src/application/custom_data_model';
import { AppColors } from '../../src/util/app_constant/colors';
import { composite, contrastRatio } from '../../src/util/app_constant/theme';

/** The seeded ticket nobody has answered yet, and a closed one. */
const UNANSWERED = 823;
const CLOSED = 803;

/** Lets transitions and fades finish before a picture or a measure. */
const calm = (page: Page) => page.waitForTimeout(700);

/**
 * Looks in the section that is not `hidden`, since other pages may stay in the document. Fonts and
 * transitions come after the content, because both can still move the boxes that are measured
 * next.
 */
async function open(page: Page, path: string, testId: string) {
  await page.goto(`${APP_URL}${path}`);
  await page.locator(`section:not([hidden]) [data-testid="${testId}"]`).first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await calm(page);
}

/** An `rgb()`/`rgba()` CSS colour as ARGB. */
function argb(css: string): number {
  // Three numbers mean an opaque colour, so alpha defaults to 1. `rgba(0, 0, 0, 0.5)` gives alpha
  // 127.5, rounded to 128, and so 0x80000000; without `>>> 0` the shift into the top byte would
  // leave a negative number that equals no colour constant.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number) as [number, number, number, number?];
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** A text's colour and the opaque colour it is seen on: its own fill laid over what is under it. */
async function textOnGround(text: Locator): Promise<{ fg: number; ratio: number }> {
  const { color, fills } = await text.evaluate((el) => {
    const found: string[] = [];
    // Climbs from the text outwards, skips fully transparent fills and stops at the first opaque
    // one, as nothing behind that can show through. `found` therefore runs from the innermost fill
    // to the outermost.
    for (let at: Element | null = el; at; at = at.parentElement) {
      const fill = getComputedStyle(at).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)') found.push(fill);
      if (fill.startsWith('rgb(')) break;
    }
    return { color: getComputedStyle(el).color, fills: found };
  });
  // Painted from the back to the front, hence the reversal: each fill is laid over the result so
  // far. White is the start, which shows only if no ancestor has an opaque fill.
  const ground = fills
    .reverse()
    .map(argb)
    .reduce((under, top) => composite(top, under), 0xffffffff);
  const fg = argb(color);
  return { fg, ratio: contrastRatio(fg, ground) };
}

describe('ticket pages', () => {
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

  it('a ticket without answers keeps its card at the top; an answered one sits at the bottom', async () => {
    for (const [name, look] of LOOKS) {
      const { page, context } = await signedInPhone(browser, look);
      await open(page, `/ticket_detail/${UNANSWERED}/`, 'ticket-top');
      const panel = (await page.getByTestId('ticket-scroll').boundingBox())!;
      const card = (await page.getByTestId('ticket-top').boundingBox())!;
      // A locator is looked up anew at each use, so this one also serves the second ticket opened
      // below. The boxes are plain numbers and have to be measured again.
      const messages = page.getByTestId('ticket-messages');
      // its own text is the one message, right below the card, and the rest of the panel is empty
      expect(await messages.getByTestId('message-own').count(), name).toBe(1);
      expect(card.y - panel.y, name).toBeLessThan(20);
      const opening = (await messages.getByTestId('message-own').boundingBox())!;
      expect(opening.y - (card.y + card.height), name).toBeLessThan(20);
      expect(panel.y + panel.height - (opening.y + opening.height), name).toBeGreaterThan(100);
      await shot(page, `ticket-unanswered-${name}`);

      // with answers, the newest message ends at the panel's bottom, next to the composer
      await open(page, '/ticket_detail/801/', 'ticket-top');
      const answered = (await page.getByTestId('ticket-scroll').boundingBox())!;
      const last = (await messages.locator('[data-testid^="message-"]').last().boundingBox())!;
      expect(answered.y + answered.height - (last.y + last.height), name).toBeLessThan(30);
      await context.close();
    }
  });

  it('each message reads in its own direction inside a bubble that keeps its side', async () => {
    for (const [name, look] of LOOKS_390) {
      const { page, context } = await signedInPhone(browser, look);
      await open(page, '/ticket_detail/801/', 'ticket-top');
      const messages = page.getByTestId('ticket-messages');
      // `message-text` shares the prefix of the rows and has to be left out: it has no such
      // element inside it, so `text` would be null. A bubble counts as at a side when it is within
      // 2 pixels of its row's edge.
      const placed = () =>
        messages.locator('[data-testid^="message-"]:not([data-testid="message-text"])').evaluateAll((rows) =>
          rows.map((row) => {
            const text = row.querySelector('[data-testid="message-text"]')!;
            const bubble = text.parentElement!.getBoundingClientRect();
            const line = row.getBoundingClientRect();
            return {
              own: row.getAttribute('data-testid') === 'message-own',
              text: text.textContent,
              direction: getComputedStyle(text).direction,
              atLeft: bubble.left - line.left < 2,
              atRight: line.right - bubble.right < 2,
            };
          }),
        );
      const rtlPage = !look.english;
      // the description, the user's message and support's answer, all Persian
      const seeded = await placed();
      expect(
        seeded.map((m) => m.own),
        name,
      ).toEqual([true, true, false]);
      // Persian stays `rtl` on an English page too; just the side depends on the page. In Persian
      // the user's own is at the right and support's at the left; in English, own is at the left
      // (true === false picks `atLeft`) and support's at the right (false === false picks
      // `atRight`).
      for (const m of seeded) {
        expect(m.direction, `${name} ${m.text}`).toBe('rtl');
        // the user's own at the start side, support's at the end side
        expect(m.own === rtlPage ? m.atRight : m.atLeft, `${name} ${m.text}`).toBe(true);
      }
      // the send arrow points the way the page's text runs
      expect(await arrowPointsTo(page.getByTestId('composer-send').locator('svg')), name).toBe(
        rtlPage ? 'left' : 'right',
      );
      await shot(page, `ticket-directions-${name}`);

      if (name === 'light-fa') {
        const english = 'Thanks, it works now.';
        await page.getByTestId('composer-text').fill(english);
        await page.getByTestId('composer-send').tap();
        await messages.getByText(english).waitFor();
        const sent = (await placed()).at(-1)!;
        expect(sent).toMatchObject({ own: true, text: english, direction: 'ltr', atRight: true });
        await calm(page);
        await shot(page, `ticket-directions-${name}-sent`);
        // The message just sent would be a fourth one, and the looks still to come expect exactly
        // the three seeded ones.
        await resetStandIn();
      }
      await context.close();
    }
  });

  it('the closed badge reads on its row and on the card in both themes, its border as given', async () => {
    const closed = supportDetailStatusModel.get(TICKET_CLOSED)!;
    for (const [name, look] of LOOKS) {
      const { page, context } = await signedInPhone(browser, look);
      const check = async (badge: Locator) => {
        const { fg, ratio } = await textOnGround(badge);
        expect(ratio, name).toBeGreaterThanOrEqual(1.5);
        // the light theme's grey takes over only where the given colour is lost
        expect(fg, name).toBe(look.dark ? closed.textColor : AppColors.gray500);
        const border = await badge.evaluate((el) => getComputedStyle(el).borderTopColor);
        expect(argb(border), name).toBe(closed.borderColor);
      };
      await open(page, '/ticket_list/', 'ticket-row');
      const onRow = page.getByTestId('ticket-row').filter({ hasText: closed.label }).first();
      await onRow.scrollIntoViewIfNeeded();
      await check(onRow.getByTestId('status-badge'));
      await shot(page, `tickets-closed-badge-${name}`);
      await open(page, `/ticket_detail/${CLOSED}/`, 'ticket-top');
      await check(page.getByTestId('ticket-top').getByTestId('status-badge'));
      await shot(page, `ticket-closed-${name}`);
      await context.close();
    }
  });

  it('the new ticket’s attachment shows its outcome at once, where the conversation’s cross-fades', async () => {
    // The first two looks are both Persian and differ in theme and screen size.
    for (const [name, look] of LOOKS.slice(0, 2)) {
      const { page, context } = await signedInPhone(browser, look);
      for (const [path, page_, control, fades] of [
        ['/new_ticket/', 'ticket-new', 'ticket-new-attach', false],
        [`/ticket_detail/${UNANSWERED}/`, 'composer', 'attach', true],
      ] as const) {
        await open(page, path, page_);
        // The wait starts before the tap and is awaited after it; a chooser that opened before
        // anyone listened would be missed.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId(control).tap();
        await (
          await chooser
        ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
        await page.locator(`[data-testid="${control}"][data-outcome="uploaded"]`).waitFor();
        // Has to be read before `calm`: its 700 ms outlast a 500 ms fade, and a finished animation
        // normally drops out of this list. `subtree` takes in the animations of elements inside
        // the control.
        const running = await page
          .getByTestId(control)
          .evaluate((el) => el.getAnimations({ subtree: true }).map((a) => a.effect?.getTiming().duration));
        expect(running.includes(500), `${name} ${path}`).toBe(fades);
        await calm(page);
        await shot(page, `${page_}-attached-${name}`);
      }
      await context.close();
    }
  });
});
