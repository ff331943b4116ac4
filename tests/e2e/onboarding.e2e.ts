import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, addFault, launch, phone, resetStandIn, setStandIn, shot } from './harness';

/**
 * Takes the address as it is at that moment, without waiting, so callers first wait for an element
 * of the page they expect.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The same key and value that the first test finds in storage after skipping the intro.
 */
const seenIntro = { _PREF_KEY_INTRO_IS_SEE: 'true' };

describe('splash and intro', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
    // The next suite starts from the seed: a recovery here changes the sample password.
    await resetStandIn();
  });
  beforeEach(async () => {
    await resetStandIn();
  });

  it('goes from a fresh start through the intro slides to the sign-in page', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/splash`);
    await page.getByTestId('splash-version').getByText('نسخه 1.0.0').waitFor();
    // After the page's entry animation, before the decision moves on.
    await page.waitForTimeout(320);
    await shot(page, 'splash');
    await page.getByTestId('intro').waitFor();
    expect(path(page)).toBe('/intro/');
    const texts = page.getByTestId('intro-texts');
    await texts.getByText('پیامک هدفمند').waitFor();
    // Waits until every slide image has finished loading, including those not yet in view, so
    // neither picture catches one half drawn.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="intro-slides"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await page.waitForTimeout(300);
    await shot(page, 'intro-first');
    await page.getByTestId('intro-next').click();
    await texts.getByRole('heading', { name: 'کیف پول' }).waitFor();
    // Longer than the 500 ms slide movement, so the second slide is at rest in the picture.
    await page.waitForTimeout(600);
    await shot(page, 'intro-second');
    await page.getByTestId('skip').click();
    await page.getByTestId('login').waitFor();
    expect(path(page)).toBe('/login');
    expect(await page.evaluate(() => localStorage.getItem('_PREF_KEY_INTRO_IS_SEE'))).toBe('true');
    await context.close();
  });

  it('next and a dot move the slides in 500 ms, and the texts change as the slide arrives; a swipe drags them', async () => {
    const { page, context } = await phone(browser);
    // Must come before the page loads, so that the program's timers are created on the controlled
    // clock. Time still runs normally until it is paused below.
    await page.clock.install();
    await page.goto(`${APP_URL}/splash`);
    const texts = page.getByTestId('intro-texts');
    await texts.getByText('پیامک هدفمند').waitFor();
    // From here the page's time moves only when told.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const title = () => texts.getByRole('heading').textContent();
    await page.getByTestId('intro-next').click();
    // The two steps bracket the 500 ms movement: at 480 ms the old title must still stand, and at
    // 520 ms the new one must be there.
    await page.clock.runFor(480);
    expect(await title()).toBe('پیامک هدفمند');
    await page.clock.runFor(40);
    expect(await title()).toBe('کیف پول');
    // a dot two slides on
    await page.getByTestId('intro').getByRole('button', { name: '3', exact: true }).click();
    await page.clock.runFor(520);
    expect(await title()).toBe('گزارش و آمار');
    // a swipe to the right past half a slide goes back one slide
    const box = (await page.getByTestId('intro-slides').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Moves 120 px in four steps, so the page sees a drag rather than one jump. The title already
    // belongs to the previous slide while the button is still down.
    await page.mouse.move(box.x + 160, y, { steps: 4 });
    await page.clock.runFor(50);
    expect(await title()).toBe('کیف پول');
    // The drag is now 260 px in all; after release and the time to settle it must have gone back
    // one slide, not two.
    await page.mouse.move(box.x + 300, y, { steps: 4 });
    await page.mouse.up();
    await page.clock.runFor(400);
    expect(await title()).toBe('کیف پول');
    const track = page.getByTestId('intro-slides').locator('> div');
    // Each slide takes 100% of the track, so -100% means the second slide. The inline style is
    // read because the computed one would give a pixel matrix.
    expect(await track.evaluate((el) => el.style.transform)).toBe('translate3d(-100%, 0px, 0px)');
    await context.close();
  });

  it('fades the old slide’s texts out over the new ones in 100 ms, ease-in', async () => {
    // Runs the whole check twice, in the default look and in the dark theme on a small phone, each
    // in a new context since the intro must be unseen.
    for (const look of [{}, { dark: true, viewport: { width: 360, height: 640 } }]) {
      const { page, context } = await phone(browser, {
        ...(look.dark ? { storage: { _PREF_KEY_APP_NIGHT_MODE: '"1"' } } : {}),
        ...(look.viewport ? { viewport: look.viewport } : {}),
      });
      await page.goto(`${APP_URL}/splash`);
      await page.getByTestId('intro-texts').getByText('پیامک هدفمند').waitFor();
      // Caught as the switch is drawn: the old title still on the page, its fade stopped 30 ms in.
      const outgoing = page.evaluate(
        (oldTitle) =>
          new Promise<{ opacity: number; duration: unknown; easing: string; incoming: string } | null>(
            (resolve) => {
              const intro = document.querySelector('[data-testid="intro"]')!;
              // Observer callbacks run right after the change to the document and before the next
              // paint, which is early enough to catch a fade of only 100 ms.
              const seen = new MutationObserver(() => {
                const titles = [...intro.querySelectorAll('h2')];
                // Changes that leave the old title alone on the page, such as slide movement, are
                // not the switch; keep watching.
                if (titles.length === 1 && titles[0]!.textContent === oldTitle) return;
                seen.disconnect();
                const old = titles.find((t) => t.textContent === oldTitle);
                // The old title vanished at once, without a fade. The null makes the test fail
                // clearly instead of waiting for ever.
                if (!old) return resolve(null);
                // Keeps only animations with opacity in their keyframes, so a movement on the same
                // texts is not taken for the fade.
                const fades = (el: Element) =>
                  el
                    .getAnimations({ subtree: true })
                    .filter((a) =>
                      (a.effect as KeyframeEffect | null)?.getKeyframes().some((k) => 'opacity' in k),
                    );
                const holder = old.closest('[aria-hidden="true"]')!;
                const fade = fades(holder)[0]!;
                // Paused before its time is set, so the reading belongs to exactly 30 of 100 ms
                // however slow the machine is.
                fade.pause();
                fade.currentTime = 30;
                let opacity = 1;
                // Computed opacity covers one element only, and the fade sits on an ancestor of
                // the title. Multiplying up the tree gives what is seen: 1 on the title inside a
                // holder at 0.8 gives 0.8.
                for (let el: Element | null = old; el; el = el.parentElement)
                  opacity *= Number(getComputedStyle(el).opacity);
                const timing = fade.effect!.getComputedTiming();
                const newTitle = titles.find((t) => t !== old)!;
                const fadeIn = fades(newTitle.closest('span')!)[0];
                // The fade has to run on to its end, or the old texts would stay and the later
                // wait for a single title would time out.
                fade.play();
                resolve({
                  opacity,
                  duration: timing.duration,
                  // A CSS animation keeps its curve on the keyframes, as the style gives it.
                  easing: getComputedStyle(holder).animationTimingFunction,
                  incoming: `${newTitle.textContent} ${fadeIn && getComputedStyle(newTitle.closest('span')!).animationTimingFunction}`,
                });
              });
              // Watches both added or removed nodes and text edited in place, so the switch is
              // noticed whichever way the title changes.
              seen.observe(intro, { childList: true, subtree: true, characterData: true });
            },
          ),
        'پیامک هدفمند',
      );
      // The observer was started without awaiting it: its promise settles only after this tap, so
      // awaiting it earlier would hang.
      await page.getByTestId('intro-next').click();
      const fade = await outgoing;
      expect(fade).not.toBeNull();
      expect(fade!.opacity).toBeGreaterThan(0);
      expect(fade!.opacity).toBeLessThan(1);
      expect(fade!.duration).toBe(100);
      expect(fade!.easing).toBe('ease-in');
      // Title and curve are joined in one string; had the new texts no opacity animation, it would
      // end in "undefined" and fail here.
      expect(fade!.incoming).toBe('کیف پول ease-out');
      // Then only the new texts stay.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="intro"] h2').length === 1);
      expect(await page.getByTestId('intro-texts').getByRole('heading').textContent()).toBe('کیف پول');
      await page.waitForTimeout(300);
      await shot(page, `intro-second-${look.dark ? 'dark-360' : 'light-390'}`);
      await context.close();
    }
  });

  it('the last slide and the back key each finish the intro', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/splash`);
    await page.getByTestId('intro').waitFor();
    // Two taps lead to the third and last slide; only the tap after this loop leaves the intro.
    for (const title of ['کیف پول', 'گزارش و آمار']) {
      await page.getByTestId('intro-next').click();
      await page.getByTestId('intro-texts').getByRole('heading', { name: title }).waitFor();
    }
    await page.getByTestId('intro-next').click();
    await page.getByTestId('login').waitFor();
    await context.close();

    // A new phone is needed because the first has now finished its intro and would skip it.
    const second = await phone(browser);
    await second.page.goto(`${APP_URL}/splash`);
    await second.page.getByTestId('intro').waitFor();
    await second.page.evaluate(() => history.back());
    await second.page.getByTestId('login').waitFor();
    await second.context.close();
  });

  it('skips the intro once seen and opens the tab shell for a signed-in user, with the version check unanswered', async () => {
    const { page, context } = await phone(browser, {
      storage: { ...seenIntro, PREF_KEY_USER_LOGGED_IN_MODE: '1' },
    });
    // The check never gets a reply, so reaching the shell proves that the splash does not depend
    // on one.
    await addFault({ method: 'GET', path: '/check-update', noAnswer: true });
    await page.goto(`${APP_URL}/splash`);
    await page.waitForFunction(() => location.pathname === '/Main/');
    await context.close();
  });

  it('opens the update page for a newer build number (12 against 1)', async () => {
    const { page, context } = await phone(browser, { storage: seenIntro });
    // Set before the splash opens, so the version check made on start already gets the newer
    // number.
    await setStandIn({ version: { last_version: '12' } });
    await page.goto(`${APP_URL}/splash`);
    await page.waitForFunction(() => location.pathname === '/Update_App/');
    await context.close();
  });

  it('shows ERROR when the slides cannot be loaded, and skip still leaves', async () => {
    const { page, context } = await phone(browser, { storage: { _PREF_KEY_APP_NIGHT_MODE: '"1"' } });
    // The body is HTML rather than JSON, so the page has to cope with both a failing status and an
    // answer it cannot parse.
    await addFault({
      method: 'GET',
      path: '/intro/',
      status: 500,
      body: '<html>down</html>',
      contentType: 'text/html',
    });
    await page.goto(`${APP_URL}/splash`);
    await page.getByTestId('intro-error').waitFor();
    await page.getByTestId('custom-toast').waitFor();
    await shot(page, 'intro-error-dark');
    // Leaving must not depend on loaded slides, or a failing service would trap a new user in the
    // intro.
    await page.getByTestId('skip').click();
    await page.getByTestId('login').waitFor();
    await shot(page, 'login-dark');
    await context.close();
  });
});
