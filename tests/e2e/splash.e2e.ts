/*
 * Drives the app in a real browser to check its first screen: its address, direction and fonts,
 * the splash the HTML paints without scripts, and the hand-over to the program's splash. For the
 * hand-over, a recorder is put into the page before navigation, samples what is visible on each
 * animation frame and leaves the list on `window`; once the HTML splash is gone, the test stops it
 * and reads the list back. The tests share one browser, but each opens and closes its own phone
 * context.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, addFault, launch, phone, resetStandIn, shot } from './harness';

/** What one animation frame showed: the HTML's splash, the program's splash, how opaque its page was. */
interface Frame {
  launch: boolean;
  program: boolean;
  opacity: number;
}

/** Records every frame from the first one on, until `window.__stopFrames()`. */
function recordFrames(page: Page) {
  // Has to be called before `goto`: an init script runs in each new document ahead of the page's
  // own scripts, and not in one that is already loaded. The function is sent to the browser as
  // source, so it can't reach variables of this file, and `window` is the way back for its
  // results.
  return page.addInitScript(() => {
    const frames: Frame[] = [];
    let on = true;
    const w = window as unknown as { __frames: Frame[]; __stopFrames(): void };
    w.__frames = frames;
    w.__stopFrames = () => (on = false);
    const sample = () => {
      const launchEl = document.getElementById('launch-splash');
      const program = document.querySelector<HTMLElement>('#root [data-testid="splash"]');
      // The splash's page, from the frame it is mounted in, before its code has even arrived.
      const section = document.querySelector<HTMLElement>('#root section[data-route="Splash"]');
      // A splash inside a `hidden` section doesn't count as shown. While there is no section yet,
      // the opacity is taken as 1, so frames with just the HTML splash pass the fade check.
      frames.push({
        launch: !!launchEl && getComputedStyle(launchEl).display !== 'none',
        program: !!program && !!section && !section.hidden,
        opacity: section ? Number(getComputedStyle(section).opacity) : 1,
      });
      if (on) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

async function framesUntilGone(page: Page): Promise<Frame[]> {
  // Holds at once when the element is not in the page to begin with, so a start on `/login` can
  // use this too.
  await page.waitForFunction(() => !document.getElementById('launch-splash'));
  // A few frames past the hand-over.
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[]; __stopFrames(): void };
    w.__stopFrames();
    return w.__frames;
  });
}

describe('first screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(resetStandIn);

  it('opens at /splash in Persian, right to left, with both fonts loaded', async () => {
    const { page, context } = await phone(browser);
    await page.goto(APP_URL);
    await page.getByTestId('splash').waitFor();
    expect(new URL(page.url()).pathname).toBe('/splash');
    const layout = await page.evaluate(async () => {
      await document.fonts.ready;
      const root = document.querySelector('[dir]')!;
      // `fonts.load` gives the faces that match the family, and an empty list when no such face is
      // declared, so a length above 0 shows that the font is known to the page and has loaded.
      return {
        dir: root.getAttribute('dir'),
        lang: root.getAttribute('lang'),
        shabnam: (await document.fonts.load('16px shabnam')).length > 0,
        iranSans: (await document.fonts.load('16px iran_sans_x')).length > 0,
        width: window.innerWidth,
      };
    });
    expect(layout).toEqual({ dir: 'rtl', lang: 'fa', shabnam: true, iranSans: true, width: 390 });
    await shot(page, 'splash');
    await context.close();
  });

  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['360x640', { width: 360, height: 640 }],
  ])(
    'paints the splash from the page itself, with no script and no stylesheet to wait for (%s)',
    async (name, viewport) => {
      const { page, context } = await phone(browser, { viewport });
      // Not one script arrives: what shows is the HTML's own.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(`${APP_URL}/splash`);
      const splash = page.locator('#launch-splash');
      await splash.waitFor();
      await page.evaluate(() => document.fonts.ready);
      const look = await page.evaluate(() => {
        const el = document.getElementById('launch-splash')!;
        const logo = el.querySelector('img')!;
        // `complete` is also true for an image that failed to load, so the natural width has to be
        // above 0 as well.
        return {
          background: getComputedStyle(el).backgroundColor,
          texts: [...el.querySelectorAll('h1, p')].map((t) => t.textContent),
          logoDrawn: logo.complete && logo.naturalWidth > 0,
          logoHeight: Math.round(logo.getBoundingClientRect().height),
          stylesheets: document.querySelectorAll('link[rel="stylesheet"]').length,
          covers: el.getBoundingClientRect().height === innerHeight,
        };
      });
      // The logo takes a tenth of the screen's height: 844 gives 84.4, rounded to 84, and 640
      // gives 64.
      expect(look).toEqual({
        background: 'rgb(0, 112, 210)',
        texts: ['Tirvano', 'نسخه 1.0.0'],
        logoDrawn: true,
        logoHeight: Math.round(viewport.height / 10),
        stylesheets: 0,
        covers: true,
      });
      await shot(page, `splash-from-html-${name}`);
      await context.close();
    },
  );

  it.each([
    ['light, Persian', {}, 'splash-program-light'],
    [
      'dark, English',
      { _PREF_KEY_APP_LANGUAGE: '"en"', _PREF_KEY_APP_NIGHT_MODE: '"1"' },
      'splash-program-dark',
    ],
  ])(
    'the program takes over from the HTML splash without a frame of anything else (%s)',
    async (_n, storage, picture) => {
      // The splash stays while the version check is held.
      await addFault({ method: 'GET', path: '/check-update', delayMs: 4000 });
      const { page, context } = await phone(browser, { storage });
      await recordFrames(page);
      await page.goto(`${APP_URL}/splash`);
      const frames = await framesUntilGone(page);
      // Index 0 means the very first recorded frame already shows a splash; -1, for no such frame
      // at all, fails the check too.
      const first = frames.findIndex((f) => f.launch || f.program);
      expect(first).toBe(0);
      // Every frame shows a whole splash, the HTML's or the program's, and the program's page never fades in.
      expect(frames.filter((f) => !f.launch && !f.program)).toEqual([]);
      expect(frames.filter((f) => f.opacity !== 1)).toEqual([]);
      expect(frames.at(-1)).toEqual({ launch: false, program: true, opacity: 1 });
      await expect.poll(() => page.getByTestId('splash-version').textContent()).toBe('نسخه 1.0.0');
      await shot(page, picture);
      await context.close();
    },
  );

  it('a start on another page never shows the HTML splash', async () => {
    const { page, context } = await phone(browser);
    await recordFrames(page);
    await page.goto(`${APP_URL}/login`);
    await page.getByTestId('login').waitFor();
    const frames = await framesUntilGone(page);
    expect(frames.filter((f) => f.launch)).toEqual([]);
    await context.close();
  });
});
