import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, launch, phone, shot } from './harness';

/** Counts pixels of a colour (within a tolerance) in a strip of the chart canvas, in CSS pixels. */
async function pixelsOf(
  page: Page,
  rgb: readonly [number, number, number],
  area?: [number, number, number, number],
) {
  return page.evaluate(
    ({ rgb, area }) => {
      const canvas = document.querySelector('canvas')!;
      const ratio = canvas.width / canvas.clientWidth;
      const [x, y, w, h] = area ?? [0, 0, canvas.clientWidth, canvas.clientHeight];
      const data = canvas.getContext('2d')!.getImageData(x * ratio, y * ratio, w * ratio, h * ratio).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        const d =
          Math.abs(data[i]! - rgb[0]) + Math.abs(data[i + 1]! - rgb[1]) + Math.abs(data[i + 2]! - rgb[2]);
        if (d < 30 && data[i + 3]! > 200) n++;
      }
      return n;
    },
    { rgb, area },
  );
}

const red = [244, 67, 54] as const;
const green = [76, 175, 80] as const;
const blue = [72, 202, 228] as const;

describe('statistics chart development page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['light', 'fa'],
    ['dark', 'en'],
  ])('grows the stacked columns in over 1.5 s (%s, %s)', async (theme, lang) => {
    const { page, context } = await phone(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${APP_URL}/dev/chart_statistics.html?theme=${theme}&lang=${lang}`);
    const canvas = page.getByTestId('chart');
    await canvas.waitFor();
    // Early in the run the columns are short: far less green than at the end.
    await page.waitForTimeout(350);
    const early = await pixelsOf(page, green);
    await page.locator('canvas[data-painted="true"]').waitFor({ timeout: 10_000 });
    const full = await pixelsOf(page, green);
    expect(full).toBeGreaterThan(2000);
    expect(early).toBeLessThan(full * 0.8);
    expect(Number(await canvas.getAttribute('data-paints'))).toBeGreaterThan(10);
    // All four parts are on screen, the failed part at the bottom of each column.
    expect(await pixelsOf(page, red)).toBeGreaterThan(200);
    expect(await pixelsOf(page, blue)).toBeGreaterThan(500);
    expect(errors).toEqual([]);
    await shot(page, `chart_statistics_${theme}_${lang}`);
    await context.close();
  });

  it('redraws at once on a resize, without growing in again', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/dev/chart_statistics.html`);
    await page.locator('canvas[data-painted="true"]').waitFor({ timeout: 10_000 });
    const before = await pixelsOf(page, green);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForFunction(() => document.querySelector('canvas')!.clientWidth < 350);
    await page.waitForTimeout(100);
    // Right after the resize the columns already stand at full height (narrower, so a little less ink).
    const after = await pixelsOf(page, green);
    expect(after).toBeGreaterThan(before * 0.75);
    await shot(page, 'chart_statistics_360');
    // A tap on the chart changes no pixel.
    const still = await page.evaluate(() => document.querySelector('canvas')!.toDataURL());
    await page.getByTestId('chart').tap({ position: { x: 120, y: 150 } });
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => document.querySelector('canvas')!.toDataURL())).toBe(still);
    await context.close();
  });
});
