import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { APP_URL, launch, phone, shot } from './harness';

describe('first screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens at /splash in Persian, right to left, with both fonts loaded', async () => {
    const { page, context } = await phone(browser);
    await page.goto(APP_URL);
    await page.getByTestId('splash').waitFor();
    expect(new URL(page.url()).pathname).toBe('/splash');
    const layout = await page.evaluate(async () => {
      await document.fonts.ready;
      const root = document.querySelector('[dir]')!;
      return {
        dir: root.getAttribute('dir'),
        lang: root.getAttribute('lang'),
        shabnam: (await document.fonts.load('16px shabnam')).length > 0,
        iranSans: (await document.fonts.load('16px iran_sans_x')).length > 0,
        width: window.innerWidth,
      };
    });
    expect(layout).toEqual({ dir: 'rtl', lang: 'fa', shabnam: true, iranSans: true, width: 390 });
    // Let the splash's entry transition finish before the picture.
    await page.waitForTimeout(400);
    await shot(page, 'splash');
    await context.close();
  });
});
