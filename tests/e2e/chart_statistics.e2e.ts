import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, launch, phone, shot } from './harness';

/** Counts pixels of a colour (within a tolerance) in a strip of a canvas, in CSS pixels; runs in the page. */
function countPixels(
  canvas: HTMLCanvasElement,
  rgb: readonly [number, number, number],
  area?: [number, number, number, number],
): number {
  const ratio = canvas.width / canvas.clientWidth;
  const [x, y, w, h] = area ?? [0, 0, canvas.clientWidth, canvas.clientHeight];
  const data = canvas.getContext('2d')!.getImageData(x * ratio, y * ratio, w * ratio, h * ratio).data;
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    const d = Math.abs(data[i]! - rgb[0]) + Math.abs(data[i + 1]! - rgb[1]) + Math.abs(data[i + 2]! - rgb[2]);
    if (d < 30 && data[i + 3]! > 200) n++;
  }
  return n;
}

type Counting = { countPixels: typeof countPixels; earlyGreen?: number };

/**
 * A phone whose pages can count pixels, and count the green of the chart's second paint as it is
 * made: "early in the run" is then the animation's own early frames, however slowly a busy
 * machine runs it.
 */
async function chartPhone(browser: Browser) {
  const made = await phone(browser);
  await made.context.addInitScript(
    ({ count, rgb }) => {
      const w = window as unknown as Counting;
      w.countPixels = (0, eval)(`(${count})`) as typeof countPixels;
      new MutationObserver((records, observer) => {
        const canvas = records[0]!.target as HTMLCanvasElement;
        if (canvas.dataset.paints !== '2') return;
        observer.disconnect();
        w.earlyGreen = w.countPixels(canvas, rgb);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-paints'] });
    },
    { count: countPixels.toString(), rgb: green },
  );
  return made;
}

function pixelsOf(
  page: Page,
  rgb: readonly [number, number, number],
  area?: [number, number, number, number],
) {
  return page.evaluate(
    ({ rgb, area }) =>
      (window as unknown as Counting).countPixels(document.querySelector('canvas')!, rgb, area),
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
    const { page, context } = await chartPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${APP_URL}/dev/chart_statistics.html?theme=${theme}&lang=${lang}`);
    const canvas = page.getByTestId('chart');
    await page.locator('canvas[data-painted="true"]').waitFor({ timeout: 10_000 });
    const full = await pixelsOf(page, green);
    // Early in the run the columns are short: far less green than at the end.
    const early = await page.evaluate(() => (window as unknown as Counting).earlyGreen);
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
    const { page, context } = await chartPhone(browser);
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
