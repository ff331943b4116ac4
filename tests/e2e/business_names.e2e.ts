import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { APP_URL, launch, resetStandIn, shot } from './harness';
import { signedInPhone, waitForMain, LOOKS } from './sign_in';

/** The seeded business whose name is longer than any line it is shown on. */
const LONG = { id: 15, index: 4 };

type Box = { x: number; y: number; width: number; height: number };
/**
 * Half a pixel of slack per edge absorbs fractional layout: against an outer box ending at 100, an
 * inner one ending at 100.4 passes and one ending at 100.6 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** How a text box shows its text: cut (wider or taller than the box), and with an ellipsis. */
function cut(text: Locator) {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    // The scroll sizes are whole numbers, so one pixel over may be rounding: 201 in a box of 200
    // is not cut, 202 is. `ellipsis` tells only that the style would draw one, hence the tests
    // check `cut` with it.
    return {
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      ellipsis: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
      // a line too long to wrap runs out of the box sideways, past both ends when centred
      sideways: el.scrollWidth > el.clientWidth + 1,
    };
  });
}

describe('a long business name', () => {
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

  it('ends in an ellipsis on the home banner, with the switcher’s arrow in view', async () => {
    for (const [name, look] of LOOKS) {
      const { page, context } = await signedInPhone(browser, look);
      await home(page);
      await page.getByTestId('banner').tap();
      const menu = page.getByTestId('business-menu');
      await menu.getByTestId('business-row').nth(LONG.index).tap();
      await menu.waitFor({ state: 'detached' });
      await page.getByTestId('home-blocks').waitFor();
      const banner = page.getByTestId('banner');
      // `textContent` gives the whole name however much the styles hide, so this proves the long
      // business was chosen before its cut is measured.
      expect(await page.getByTestId('banner-name').textContent()).toMatch(/^کتاب‌فروشی.{60,}/);
      expect(await cut(page.getByTestId('banner-name')), name).toMatchObject({ cut: true, ellipsis: true });
      const bannerBox = (await banner.boundingBox())!;
      const arrow = (await banner.locator('svg, span:has(> svg)').last().boundingBox())!;
      expect(inside(arrow, bannerBox), name).toBe(true);
      expect(inside(bannerBox, (await page.getByTestId('home-blocks').boundingBox())!), name).toBe(true);
      await page.waitForTimeout(500);
      await shot(page, `home-long-business-${name}`);
      // the menu's row keeps its arrow too
      await banner.tap();
      const row = menu.getByTestId('business-row').nth(LONG.index);
      const rowBox = (await row.boundingBox())!;
      expect(inside((await row.locator('svg').last().boundingBox())!, rowBox), name).toBe(true);
      await page.waitForTimeout(300);
      await shot(page, `home-long-business-menu-${name}`);
      await context.close();
    }
  });

  it('ends in an ellipsis on its card in the business list, inside the card', async () => {
    for (const [name, look] of LOOKS) {
      const { page, context } = await signedInPhone(browser, look);
      await page.goto(`${APP_URL}/my_business_list/`);
      await page.getByTestId('business-grid').waitFor();
      // Text widths depend on the font, so measuring before the web fonts are in could judge the
      // fallback font instead.
      await page.evaluate(() => document.fonts.ready);
      const card = page.getByTestId(`business-card-${LONG.id}`);
      await card.scrollIntoViewIfNeeded();
      const text = card.getByTestId('business-name');
      // With `sideways` false the cut can come only from the height: the name wraps and loses its
      // last lines.
      expect(await cut(text), name).toEqual({ cut: true, ellipsis: true, sideways: false });
      expect(inside((await text.boundingBox())!, (await card.boundingBox())!), name).toBe(true);
      await page.waitForTimeout(300);
      await shot(page, `business-list-long-name-${name}`);
      await context.close();
    }
  });
});

async function home(page: Page) {
  await waitForMain(page);
  await page.getByTestId('home-blocks').waitFor();
  await page.evaluate(() => document.fonts.ready);
}
