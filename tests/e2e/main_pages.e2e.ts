import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  APP_URL,
  addFault,
  backFromPageOpenedAlone,
  launch,
  phone,
  resetStandIn,
  shot,
  standInLog,
} from './harness';
import { signIn, signedInPhone } from './sign_in';
import { AppLocalizationsFa } from '../../src/l10n/texts';
import { VideoTexts } from '../../src/screen/news_detail/news_detail_texts';
import { PLAYBACK_SPEEDS } from '../../src/screen/news_detail/component/video_settings';

/**
 * Looks only inside a section that is not hidden, so an element of a page kept in the document
 * behind the current one is not matched.
 */
const shown = (page: Page, testId: string) => page.locator(`section:not([hidden]) [data-testid="${testId}"]`);
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The menu button is sought in the visible section alone, by its accessible name; the drawer's
 * items are sought in the whole page.
 */
async function openDrawerItem(page: Page, item: string) {
  await page.locator('section:not([hidden])').getByRole('button', { name: 'منو' }).first().tap();
  await page.getByTestId(`drawer-${item}`).tap();
}

/** Scrolls a list box to its end until `done` holds. */
async function scrollToEnd(page: Page, box: string, done: () => Promise<boolean>) {
  // Gives up silently after 20 rounds of 250 ms, so callers must check the count themselves
  // afterwards. The height is read anew each round because appended rows make the box taller.
  for (let i = 0; i < 20 && !(await done()); i++) {
    await shown(page, box).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
}

/** A short 320 × 180 video, recorded in the page from a canvas. */
async function sampleVideo(page: Page): Promise<Buffer> {
  // The recording crosses from the page to the test as base64 text, since the result of `evaluate`
  // has to be serialised.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Set up before `stop` is called, so the event cannot be missed.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(100);
    // 15 frames 40 ms apart make a clip of roughly 0.6 seconds. The hue moves 24 degrees a frame,
    // up to 336, so that the picture keeps changing and the stream has frames to record.
    for (let i = 0; i < 15; i++) {
      g.fillStyle = `hsl(${i * 24} 70% 50%)`;
      g.fillRect(0, 0, 320, 180);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    // Stopping hands over the last chunk before the stop event fires, so after the wait `chunks`
    // is complete.
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // `btoa` takes only characters up to 255, so each byte becomes one character. Adding them one
    // by one avoids passing a huge argument list to `fromCharCode`.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

describe('news, inbox and information pages', () => {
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

  it('opens a news item with a video, which stands paused and is never prefixed', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await page.getByTestId('home-blocks').waitFor();
    // The wide card of the item whose video has a full address.
    await page.getByTestId('news-card').filter({ hasText: 'گزارش ارسال‌ها را چطور بخوانیم؟' }).tap();
    await shown(page, 'news-detail').waitFor();
    expect(path(page)).toBe('/News_Detail/44/');
    const video = shown(page, 'video');
    // An address that is already complete must reach the element unchanged, with no server address
    // put before it.
    expect(await video.getAttribute('src')).toBe('https://cdn.example.ir/blog/reports.mp4');
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await shown(page, 'custom-app-bar').textContent()).toContain('گزارش ارسال‌ها را چطور بخوانیم؟');
    await page.waitForTimeout(500);
    await shot(page, 'news-detail-video');

    // Back to the shell, and the item whose video is a relative path: not played.
    await shown(page, 'custom-app-bar').getByRole('button', { name: 'بازگشت' }).tap();
    // The carousel belongs to the shell, so the test waits for the shell's address before looking
    // for its first card.
    await page.waitForFunction(() => location.pathname.startsWith('/Main/'));
    await page.getByTestId('news-carousel').getByTestId('news-card').first().tap();
    await shown(page, 'news-detail').waitFor();
    // No video element is made for a relative path; the error text stands in its place, and the
    // article's other sections are still shown.
    expect(await shown(page, 'video').count()).toBe(0);
    await shown(page, 'video-error').getByText(VideoTexts.error).waitFor();
    expect(await shown(page, 'news-detail').getByText('با پیامک هدفمند').count()).toBe(1);
    await shot(page, 'news-detail-sections');
    await context.close();
  });

  it('the video’s settings set looping and speed, and list the one quality the video plays', async () => {
    // The second look changes theme, language and screen size together, yet the menu's wording is
    // compared with the same `VideoTexts` in both.
    for (const look of [{}, { dark: true, english: true, viewport: { width: 360, height: 640 } }]) {
      const { page, context } = await signedInPhone(browser, look);
      // Recorded before the page moves on to the article; the bytes are held by the test, so the
      // navigation does not lose them.
      const video = await sampleVideo(page);
      // Must be in place before the article opens, or the first request for the video would go out
      // to the network.
      await page.route('https://cdn.example.ir/blog/reports.mp4', (route) =>
        route.fulfill({ status: 200, contentType: 'video/webm', body: video }),
      );
      await page.goto(`${APP_URL}/News_Detail/44/`);
      await shown(page, 'video').waitFor();
      // `videoHeight` stays 0 until the browser has read the video's metadata. The quality shown
      // below follows from it: a height of 180 gives 180p.
      await page.waitForFunction(() => (document.querySelector('video')?.videoHeight ?? 0) > 0);
      const element = shown(page, 'video');
      const menu = page.getByTestId('video-settings-menu');
      await shown(page, 'video-settings').tap();
      await menu.getByText(VideoTexts.settings).waitFor();
      // Each row's label and value stand on lines of their own, which `innerText` joins with a
      // line break.
      expect(await menu.getByTestId('video-loop').innerText()).toBe(`${VideoTexts.loop}\n${VideoTexts.off}`);
      expect(await menu.getByTestId('video-speed').innerText()).toBe(`${VideoTexts.speed}\n1x`);
      expect(await menu.getByTestId('video-quality').innerText()).toBe(`${VideoTexts.quality}\n180p`);
      await page.waitForTimeout(200);
      await shot(page, `news-video-settings${look.dark ? '-dark-en-360' : ''}`);
      await menu.getByTestId('video-loop').tap();
      // Looping switches in place and leaves the menu open, unlike a choice of speed, which closes
      // it.
      expect(await menu.getByTestId('video-loop').innerText()).toBe(`${VideoTexts.loop}\n${VideoTexts.on}`);
      expect(await element.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
      await menu.getByTestId('video-speed').tap();
      await menu.getByRole('menuitemradio', { name: '1.5x' }).tap();
      await menu.waitFor({ state: 'detached' });
      // Setting the speed must not start playback, so the paused state is checked along with the
      // rate.
      expect(await element.evaluate((v: HTMLVideoElement) => [v.playbackRate, v.paused])).toEqual([
        1.5,
        true,
      ]);
      // Opened again because choosing the speed closed the menu.
      await shown(page, 'video-settings').tap();
      await menu.getByTestId('video-quality').tap();
      expect(await menu.getByRole('menuitemradio').allInnerTexts()).toEqual(['180p']);
      await page.waitForTimeout(200);
      await shot(page, `news-video-quality${look.dark ? '-dark-en-360' : ''}`);
      // the back key closes the menu and stays on the page
      await page.goBack();
      await menu.waitFor({ state: 'detached' });
      expect(path(page)).toBe('/News_Detail/44/');
      await context.close();
    }
  });

  it('on a small screen the video’s speed menu stays on screen and scrolls to every speed; quality waits for the video’s size', async () => {
    for (const look of [{}, { dark: true }]) {
      const { page, context } = await signedInPhone(browser, {
        ...look,
        viewport: { width: 360, height: 640 },
      });
      const video = await sampleVideo(page);
      // The video's answer waits until the test lets it go.
      let answer: () => Promise<void> = async () => {};
      let routed = () => {};
      // Resolves once the browser has asked for the video. Until then `answer` is the empty
      // function, and calling it would release nothing.
      const held = new Promise<void>((resolve) => (routed = resolve));
      // The handler returns without fulfilling the request, which leaves it pending until `answer`
      // is called.
      await page.route('https://cdn.example.ir/blog/reports.mp4', (route) => {
        answer = () => route.fulfill({ status: 200, contentType: 'video/webm', body: video });
        routed();
      });
      await page.goto(`${APP_URL}/News_Detail/44/`);
      const element = shown(page, 'video');
      await element.waitFor();
      await held;
      // The button in the middle of the screen: the speed list is taller than the room on either side.
      await shown(page, 'video-settings').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const menu = page.getByTestId('video-settings-menu');
      await shown(page, 'video-settings').tap();
      await menu.getByTestId('video-speed').waitFor();
      // While the answer is held back the video has no known size, so the menu offers no quality
      // row.
      expect(await menu.getByTestId('video-quality').count()).toBe(0);
      await answer();
      // The row appears in the menu that is already open; the test does not reopen it.
      await menu.getByTestId('video-quality').getByText('180p').waitFor();

      // 640 is the height of the viewport set above, so the whole menu box must lie between the
      // top and bottom edges.
      const onScreen = async () => {
        const box = (await menu.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(640);
      };
      for (const [i, rate] of PLAYBACK_SPEEDS.entries()) {
        // In the first round the menu is still open from the steps above; later rounds must open
        // it again, because choosing a speed closes it.
        if (i > 0) await shown(page, 'video-settings').tap();
        await menu.getByTestId('video-speed').tap();
        await menu.getByRole('menuitemradio', { name: `${rate}x` }).waitFor();
        await onScreen();
        // The screenshot and the way back are checked only once. The block ends by opening the
        // speed list again, since the tap after it expects the speeds to be shown.
        if (i === 0) {
          await page.waitForTimeout(200);
          await shot(page, `news-video-speed-360-${look.dark ? 'dark' : 'light'}`);
          // The back heading is reached too, and leads back.
          await menu.getByRole('button', { name: VideoTexts.speed }).tap();
          await menu.getByTestId('video-loop').waitFor();
          await menu.getByTestId('video-speed').tap();
        }
        await menu.getByRole('menuitemradio', { name: `${rate}x` }).tap();
        await menu.waitFor({ state: 'detached' });
        // Read after the menu has closed, for every speed in the list, so each entry is shown to
        // be reachable and to take effect.
        expect(await element.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(rate);
      }
      await context.close();
    }
  });

  it('pages the inbox to its end, each page once, then opens a detail and comes back', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await page.getByTestId('bell').tap();
    await page.getByTestId('bell-view-all').tap();
    await shown(page, 'notification-list').waitFor();
    const rows = shown(page, 'notification-row');
    // The first page holds ten rows. The marker for more must be there now and gone once all 25
    // are loaded.
    expect(await rows.count()).toBe(10);
    await shown(page, 'notification-more').waitFor();
    await shot(page, 'notification-list');
    await scrollToEnd(page, 'notification-scroll', async () => (await rows.count()) >= 25);
    expect(await rows.count()).toBe(25);
    await shown(page, 'notification-more').waitFor({ state: 'detached' });
    // The first page is asked for without a `page` parameter, so the filter leaves only the later
    // ones. Comparing the whole list also catches a page asked for twice or out of order.
    const pages = (await standInLog()).filter(
      (r) => r.path === '/notification/' && r.search.includes('page='),
    );
    expect(pages.map((r) => r.search)).toEqual(['?page=2', '?page=3']);

    // Index 22 is the 23rd row, one that was not in the first ten, so the tap also shows that
    // appended rows open their detail.
    await rows.nth(22).tap();
    await shown(page, 'notification-detail').waitFor();
    expect(path(page)).toBe('/Notification_Detail/1223/true/');
    await shot(page, 'notification-detail');
    await page.goBack();
    await shown(page, 'notification-list').waitFor();
    expect(path(page)).toBe('/Notification_List/');
    await context.close();
  });

  it('a 401 while the inbox pages signs the user out to the sign-in page', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await page.goto(`${APP_URL}/Notification_List/`);
    await shown(page, 'notification-list').waitFor();
    // Added after the first page of rows has loaded, so it is the request for more that meets the
    // 401.
    await addFault({ method: 'GET', path: '/notification/', status: 401, body: '{"detail":"expired"}' });
    await shown(page, 'notification-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction(() => location.pathname === '/login');
    await context.close();
  });

  it('the system back key pops each page; alone on the stack it leaves the program', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    // Each page is loaded over a blank one, so nothing of the program lies before it in the
    // history and one step back must end on about:blank.
    for (const [path, testId] of [
      ['/Notification_List/', 'notification-list-page'],
      ['/Notification_Detail/1223/true/', 'notification-detail-page'],
      ['/News_Detail/44/', 'news-detail-page'],
      ['/about_us/', 'about-us-page'],
      ['/contact_us/', 'contact-us-page'],
      ['/Frequently_Question/', 'question-page'],
    ]) {
      // The second argument of `expect` names the address in a failure, since the same check runs
      // for six pages.
      expect(await backFromPageOpenedAlone(page, path!, testId!), path).toBe('about:blank');
    }
    await context.close();
  });

  it('contact-us opens each method through the launcher, and refuses an unsafe link', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await openDrawerItem(page, 'contact');
    await shown(page, 'contact-us').waitFor();
    const rows = shown(page, 'contact-row');
    expect(await rows.count()).toBe(6);
    await shot(page, 'contact-us');
    // The outside site, answered here.
    await context.route('https://www.example.ir/**', (r) =>
      r.fulfill({ body: 'site', contentType: 'text/html' }),
    );
    // Begins listening before the tap, because a page that opens quickly could otherwise be
    // missed. The route above is set on the context, not the page, so that it covers this new page
    // as well.
    const opened = context.waitForEvent('page');
    await rows.filter({ hasText: 'https://www.example.ir' }).tap();
    const popup = await opened;
    await popup.waitForURL('https://www.example.ir/');
    await popup.waitForLoadState();
    // The opened site gets neither a handle on the program's window nor the address it was opened
    // from.
    expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    await popup.close();

    // An app link goes to the system; a link the program must not open opens nothing, and says so.
    await addFault({
      method: 'GET',
      path: '/contact-methods/',
      body: JSON.stringify([
        { id: 8, type: 'telegram', value: 'tg://resolve?domain=example_support' },
        { id: 9, type: 'website', value: 'javascript:alert(document.cookie)' },
      ]),
    });
    // Leaves the page and enters it again, so that the contact methods are asked for anew and the
    // answer set above is used.
    await shown(page, 'custom-app-bar').getByRole('button', { name: 'بازگشت' }).tap();
    await openDrawerItem(page, 'contact');
    await shown(page, 'contact-row').first().waitFor();
    // Collects requests whose address does not begin with `http`, which is how a link handed to
    // the system shows up here.
    const handed: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('http')) handed.push(r.url());
    });
    // Counts from this point on, so the site opened and closed earlier is not included.
    let popups = 0;
    context.on('page', () => popups++);
    await shown(page, 'contact-row').first().tap();
    // The request may be reported a little after the tap, so the list is polled instead of read
    // once.
    await expect.poll(() => handed).toEqual(['tg://resolve?domain=example_support']);
    expect(await page.getByTestId('custom-toast').count()).toBe(0);

    await shown(page, 'contact-row').nth(1).tap();
    await page.getByTestId('custom-toast').getByText(AppLocalizationsFa.serverError).waitFor();
    await shot(page, 'contact-us-refused');
    // Read after the message has appeared, when the tap has been dealt with: no page opened, and
    // the app link is still the only address handed over.
    expect(popups).toBe(0);
    expect(handed).toHaveLength(1);
    expect(path(page)).toBe('/contact_us/');
    await context.close();
  });

  it('questions open and close in place and page to the end; about-us in the dark', async () => {
    // The inner quotes belong to the value: it is stored as JSON, so this is the string 1 and not
    // the number.
    const { page, context } = await phone(browser, { storage: { _PREF_KEY_APP_NIGHT_MODE: '"1"' } });
    // `phone` was given no size, so the page is narrowed here, before signing in.
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page);
    await openDrawerItem(page, 'questions');
    await shown(page, 'questions').waitFor();
    const items = shown(page, 'question');
    await items.nth(1).tap();
    await items.nth(1).getByTestId('answer').waitFor();
    // Only the tapped question shows its answer; the others stay closed.
    expect(await shown(page, 'answer').count()).toBe(1);
    await page.waitForTimeout(600);
    await shot(page, 'questions-dark-360');
    // 23 is the full number of questions, which needs more than the first page.
    await scrollToEnd(page, 'question-scroll', async () => (await items.count()) >= 23);
    expect(await items.count()).toBe(23);
    await shown(page, 'question-more').waitFor({ state: 'detached' });
    // the opened item stayed open while pages were appended
    expect(await items.nth(1).getAttribute('aria-expanded')).toBe('true');

    await openDrawerItem(page, 'about');
    await shown(page, 'about-us').waitFor();
    await shot(page, 'about-us-dark-360');
    await context.close();
  });

  it('a first page of questions that fits the screen goes on to the next page without a scroll', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    await openDrawerItem(page, 'questions');
    await shown(page, 'questions').waitFor();
    const items = shown(page, 'question');
    // Waits for more than ten questions without scrolling, so the further ones can only have come
    // from the page's own request.
    await page.waitForFunction(
      () => document.querySelectorAll('section:not([hidden]) [data-testid="question"]').length > 10,
    );
    // An offset of 0 confirms that nothing moved the list while the next page was loading.
    const fits = await shown(page, 'question-scroll').evaluate((el) => el.scrollTop === 0);
    expect(fits).toBe(true);
    // Leaves time for a repeated request to reach the log before the log is read.
    await page.waitForTimeout(500);
    const pages = (await standInLog())
      .filter((e) => e.path === '/freq-question/')
      .map((e) => new URLSearchParams(e.search).get('page'));
    // each page asked for once
    expect(pages).toEqual([...new Set(pages)]);
    // The first request carries no page number, hence null. Only the first two are compared, since
    // a taller screen or shorter rows could bring in a third.
    expect(pages.slice(0, 2)).toEqual([null, '2']);
    await shot(page, 'questions-light-390-second-page');
    await scrollToEnd(page, 'question-scroll', async () => (await items.count()) >= 23);
    expect(await items.count()).toBe(23);
    await shown(page, 'question-more').waitFor({ state: 'detached' });
    await context.close();
  });

  it('an information page that cannot load shows ERROR and the failure', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    // Set after signing in and before the page opens, so its first request fails. The body is
    // HTML, not JSON, so the page has to cope with an answer it cannot parse as well as with the
    // status.
    await addFault({
      method: 'GET',
      path: '/freq-question/',
      status: 500,
      body: '<html>oops</html>',
      contentType: 'text/html',
    });
    await openDrawerItem(page, 'questions');
    await shown(page, 'question-error').waitFor();
    // The message must carry the program's own server-error wording, whatever the failed answer's
    // body holds.
    await page.getByTestId('custom-toast').getByText(AppLocalizationsFa.serverError).waitFor();
    await context.close();
  });
});
