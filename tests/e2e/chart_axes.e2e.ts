/*
 * Opens the chart axes development page in the light and the dark theme and judges the painting by
 * how much ink lies in chosen strips of the canvas. The strips are read once the page marks the
 * canvas as painted, so the numbers describe the finished chart and not a frame of its animation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, launch, phone, shot } from './harness';

/** Colours present in a strip of the chart canvas, as "r,g,b" texts of opaque-enough pixels. */
async function inkAt(page: Page, x: number, y: number, w: number, h: number): Promise<number> {
  // The result is a single number, the count of pixels with an alpha above 100 of 255, whatever
  // their colour. The function runs inside the page, so the strip has to be handed over as an
  // argument.
  return page.evaluate(
    ({ x, y, w, h }) => {
      const canvas = document.querySelector('canvas')!;
      // Strips are given in CSS pixels but read in canvas pixels. At a ratio of 2, the strip 0,
      // 20, 20, 240 is read as 0, 40, 40, 480.
      const ratio = canvas.width / canvas.clientWidth;
      const data = canvas.getContext('2d')!.getImageData(x * ratio, y * ratio, w * ratio, h * ratio).data;
      let ink = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping by
      // 4 visits the alphas alone.
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 100) ink++;
      return ink;
    },
    { x, y, w, h },
  );
}

describe('chart axes development page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each(['light', 'dark'])('paints the axes of the stacked sample in the %s theme', async (theme) => {
    const { page, context } = await phone(browser);
    const errors: string[] = [];
    // Listening starts before the page is opened, so errors thrown while it loads are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${APP_URL}/dev/chart_axes.html?theme=${theme}`);
    await page.locator('canvas[data-painted="true"]').waitFor({ timeout: 10_000 });
    const frames = Number(await page.locator('canvas').getAttribute('data-frames'));
    // The 1 s animation repaints the axes on many frames.
    expect(frames).toBeGreaterThan(5);
    const shabnam = await page.evaluate(() => document.fonts.check('12px shabnam'));
    expect(shabnam).toBe(true);
    const width = await page.evaluate(() => document.querySelector('canvas')!.clientWidth);
    // y labels at the left, x labels along the bottom, columns in the plot.
    expect(await inkAt(page, 0, 20, 20, 240)).toBeGreaterThan(20);
    // The strip begins at 40, clear of the y labels, and its width of `width - 50` ends it 10
    // pixels before the right edge.
    expect(await inkAt(page, 40, 280, width - 50, 18)).toBeGreaterThan(20);
    expect(await inkAt(page, 40, 100, width - 50, 150)).toBeGreaterThan(500);
    expect(errors).toEqual([]);
    await shot(page, `chart_axes_${theme}`);
    await context.close();
  });
});
