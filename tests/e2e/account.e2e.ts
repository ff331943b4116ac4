import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, addFault, launch, phone, resetStandIn, setStandIn, shot, standInLog } from './harness';
import { signIn } from './sign_in';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * A locator, not an element: it is looked up again on each use, so one test can wait for several
 * toasts in turn.
 */
const toast = (page: Page) => page.getByTestId('custom-toast');
const SERVER_ERROR = 'در ارتباط با سرور مشکلی رخ داده است. لطفا کمی صبر کرده و مجدد اقدام نمایید.';
const SMALL = { width: 360, height: 640 };

/**
 * Launched once for the whole file. Isolation comes from the contexts, which hold their own
 * storage and session.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
  // These tests change the sample account's password and media settings: leave the seed behind.
  await resetStandIn();
});
// Tests change the password, the user and the media settings and may leave faults behind; without
// this reset the next test would start from that state.
beforeEach(async () => {
  await resetStandIn();
});

/**
 * Signs in first, then loads the profile address afresh, so the session has to survive a full page
 * load. `storage` seeds preferences such as night mode, and the caller closes the returned
 * context.
 */
async function signedInOnProfile(storage?: Record<string, string>) {
  const { page, context } = await phone(browser, storage ? { storage } : {});
  await signIn(page);
  await page.goto(`${APP_URL}/Main/Profile/`);
  await page.getByTestId('profile-mobile').waitFor();
  return { page, context };
}

describe('profile tab', () => {
  it('shows the user, switches to night mode and back', async () => {
    const { page, context } = await signedInOnProfile();
    const profile = page.getByTestId('profile-page');
    expect(await profile.getByTestId('profile-mobile').textContent()).toBe('09121234567');
    expect(await profile.getByTestId('profile-password').textContent()).toContain('تغییر رمز عبور');
    // Waits until the picture itself is shown; otherwise the screenshot below could catch the
    // avatar before it has loaded.
    await page.locator('[data-testid="user-avatar"][data-state="shown"]').waitFor();
    expect(await profile.getByTestId('profile-night-mode').textContent()).toContain('حالت روز');
    await shot(page, 'profile-light');
    await profile.getByTestId('night-mode-switch').click();
    await profile.getByTestId('profile-night-mode').getByText('حالت شب').waitFor();
    // toContain rather than toBe, because the stored value may carry JSON quotes, as the '"1"'
    // seed used further down does.
    expect(await page.evaluate(() => localStorage.getItem('_PREF_KEY_APP_NIGHT_MODE'))).toContain('1');
    await page.waitForTimeout(300);
    await shot(page, 'profile-dark');
    await page.setViewportSize(SMALL);
    await shot(page, 'profile-dark-360');
    await profile.getByTestId('night-mode-switch').click();
    await profile.getByTestId('profile-night-mode').getByText('حالت روز').waitFor();
    await context.close();
  });

  it('a failed load shows ERROR and the service text', async () => {
    const { page, context } = await phone(browser);
    await signIn(page);
    // Set after the sign-in because it works once only: a profile request made during sign-in
    // would use it up and the page load below would succeed.
    await addFault({ method: 'GET', path: '/profile/mine/', status: 500, times: 1 });
    await page.goto(`${APP_URL}/Main/Profile/`);
    await page.getByTestId('profile-error').waitFor();
    // The text comes with the fault's own answer, unlike SERVER_ERROR, which the app shows when
    // the answer is an HTML page.
    await toast(page).getByText('خطای آزمایشی').waitFor();
    await shot(page, 'profile-error');
    await context.close();
  });
});

describe('update page', () => {
  it('offers an optional update, downloads it with progress, then leaves with "بعدا"', async () => {
    // Has to be in place before the splash loads, since its version check reads it. The chunk
    // delay stretches the download, so that its progress can be seen and photographed.
    await setStandIn({
      version: { last_version: '9', force_install: false },
      media: { packageBytes: 3_000_000, chunkDelayMs: 25 },
    });
    // The splash's version check opens the page; the intro was seen before.
    const { page, context } = await phone(browser, { storage: { _PREF_KEY_INTRO_IS_SEE: 'true' } });
    await page.goto(`${APP_URL}/splash`);
    // The splash moves on by itself after the version answer, so the test polls the address
    // instead of checking it once.
    await page.waitForFunction(() => location.pathname === '/Update_App/');
    const mode = page.getByTestId('update-mode');
    await mode.waitFor();
    expect(await mode.textContent()).toBe('نسخه جدید اپ هم اکنون در دسترس است بروزرسانی غیر اجباری است');
    expect(await page.getByTestId('update-description').textContent()).toContain('توضیحات : ');
    await shot(page, 'update-optional');
    // Listening starts before the click because an event fired earlier would be missed. The
    // promise is awaited further down, once the progress has been checked.
    const download = page.waitForEvent('download');
    await page.getByTestId('update-button').click();
    // Matches 1.0 to 99.9 with one decimal: "% 45.3" fits, "% 0.0" and "% 100.0" don't. A match
    // therefore proves that the download is under way and not finished.
    await page
      .getByTestId('update-button')
      .getByText(/^% [1-9]\d?\.\d$/)
      .waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'update-downloading');
    expect((await download).suggestedFilename()).toBe('kelvaro-1.apk');
    // The button goes back to its idle label once the file is complete, and only then is the page
    // left.
    await page.getByTestId('update-button').getByText('بروزرسانی').waitFor();
    await page.getByTestId('update-later').click();
    // Nobody signed in on this phone, so leaving the update page ends at the sign-in page.
    await page.waitForFunction(() => location.pathname === '/login');
    expect(await page.evaluate(() => localStorage.getItem('_PREF_KEY_APP_VERSION'))).toContain('1.0.0');
    await context.close();
  });

  it('a forced update with a stalled download: no way out, the button cancels', async () => {
    await setStandIn({
      version: { force_install: true, description: '' },
      media: { packageBytes: 3_000_000, stallAfterBytes: 1_600_000 },
    });
    const { page, context } = await phone(browser, { storage: { _PREF_KEY_APP_NIGHT_MODE: '"1"' } });
    await page.goto(`${APP_URL}/Update_App/`);
    await page.getByTestId('update-mode').getByText('اجباری').waitFor();
    // count() doesn't wait, so a zero proves something only because the mode text was awaited
    // first and the page is known to be drawn.
    expect(await page.getByTestId('update-later').count()).toBe(0);
    expect(await page.getByTestId('update-back').count()).toBe(0);
    expect(await page.getByTestId('update-description').count()).toBe(0);
    await page.getByTestId('update-button').click();
    // Unlike the optional update's pattern, this one accepts "% 0.0" as well; any progress label
    // will do, since the stall is checked next.
    await page
      .getByTestId('update-button')
      .getByText(/^% \d+\.\d$/)
      .waitFor();
    // Leaves time for the bytes before the stall to arrive. Read too early, the label could still
    // be moving and the comparison 500 ms later would fail.
    await page.waitForTimeout(1500);
    const stalled = await page.getByTestId('update-button').textContent();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('update-button').textContent()).toBe(stalled);
    await page.setViewportSize(SMALL);
    await shot(page, 'update-forced-stalled-dark-360');
    // A rejected or timed-out goBack is ignored on purpose; what counts is the address checked on
    // the next line, which must still be the update page.
    await page.goBack().catch(() => undefined);
    expect(path(page)).toBe('/Update_App/');
    // The same button now cancels the running download. It returns to the idle label, and the
    // missing toast shows that a cancel isn't reported as a failure.
    await page.getByTestId('update-button').click();
    await page.getByTestId('update-button').getByText('بروزرسانی').waitFor();
    expect(await toast(page).count()).toBe(0);
    await context.close();
  });

  it('a failed download tells the generic text and returns the buttons to idle', async () => {
    // No `times` here, so a repeated request would fail too and appear in the log. The single
    // entry expected at the end shows that the app doesn't retry by itself.
    await addFault({ method: 'GET', path: '/media/app/*', status: 500 });
    const { page, context } = await phone(browser, { storage: { _PREF_KEY_APP_LANGUAGE: '"en"' } });
    await page.goto(`${APP_URL}/Update_App/`);
    await page.getByTestId('update-button').click();
    await toast(page).getByText(SERVER_ERROR).waitFor();
    // The language preference is set to "en", yet the button texts expected here are the Persian
    // ones.
    await page.getByTestId('update-later').getByText('بعدا').waitFor();
    expect(await page.getByTestId('update-button').textContent()).toBe('بروزرسانی');
    await shot(page, 'update-failed-en');
    const log = await standInLog();
    expect(log.filter((r) => r.path.startsWith('/media/app/'))).toHaveLength(1);
    await context.close();
  });
});

/** A small PNG made in the page, so the test needs no picture file. */
async function pictureFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // Draws 60 coloured blocks of 90 by 100, ten to a row, which fill the 900 by 600 canvas exactly.
  // Block 23 lands at x 270, y 200 with hue 138.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 600;
    const c = canvas.getContext('2d')!;
    for (let i = 0; i < 60; i++) {
      c.fillStyle = `hsl(${i * 6} 70% 55%)`;
      c.fillRect((i % 10) * 90, Math.floor(i / 10) * 100, 90, 100);
    }
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // The bytes have to leave the page as text, because evaluate returns serialised values. btoa
    // wants one character per byte, and adding them singly avoids passing a huge argument list to
    // fromCharCode.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Returns right after the crop is confirmed, without waiting for the upload, so callers can look
 * at the dialog or the error while the request is still running. The chooser listener is set up
 * before the click that opens the chooser.
 */
async function pickAndCrop(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-avatar').click();
  await (await chooser).setFiles(await pictureFile(page));
  await page.getByTestId('avatar-cropper').waitFor();
  await page.getByTestId('crop-done').click();
}

describe('profile editing', () => {
  it('edits the name and saves, back on the profile tab', async () => {
    const { page, context } = await signedInOnProfile();
    await page.getByTestId('profile-details').click();
    const form = page.getByTestId('edit-profile');
    await form.getByTestId('first-name').waitFor();
    expect(await form.getByTestId('first-name').inputValue()).toBe('علی');
    await shot(page, 'edit-profile');
    // An empty name is refused in the form, with the same text in the toast and at the field. No
    // request goes out, which the PATCH count at the end confirms.
    await form.getByTestId('first-name').fill('');
    await form.getByTestId('save-profile').click();
    await toast(page).getByText('لطفا اطلاعات  فیلد را تکمیل نمایید.').waitFor();
    await form.getByText('لطفا اطلاعات  فیلد را تکمیل نمایید.').first().waitFor();
    await shot(page, 'edit-profile-error');
    await form.getByTestId('first-name').fill('علیرضا');
    // Letters are dropped and the rest is cut to ten digits: 12ab345678901 becomes 12345678901 and
    // then 1234567890.
    await form.getByTestId('national-id').fill('12ab345678901');
    expect(await form.getByTestId('national-id').inputValue()).toBe('1234567890');
    // An HTML body holds no message the app could show, so the generic text is expected. The fault
    // works once, which lets the second save go through.
    await addFault({
      method: 'PATCH',
      path: '/user/7/',
      status: 500,
      body: '<html>down</html>',
      contentType: 'text/html',
      times: 1,
    });
    await form.getByTestId('save-profile').click();
    await toast(page).getByText(SERVER_ERROR).waitFor();
    // A failed save must keep what was typed, since the next click sends the form again without
    // refilling it.
    expect(await form.getByTestId('first-name').inputValue()).toBe('علیرضا');
    await form.getByTestId('save-profile').click();
    await toast(page).getByText('اطلاعات کاربری شما با موفقیت به روز رسانی شد.').waitFor();
    await page.getByTestId('profile-mobile').waitFor();
    expect(path(page)).toBe('/Main/Profile/');
    const log = await standInLog();
    // One failed and one successful save. A third entry would mean that the empty name was sent or
    // that the app retried.
    expect(log.filter((r) => r.method === 'PATCH' && r.path === '/user/7/')).toHaveLength(2);
    await context.close();
  });

  it('a save leaves the page only once its success toast is on the screen', async () => {
    // No service worker, so that the toast's code comes over the network, slowly.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
      serviceWorkers: 'block',
    });
    // Holds back the toast's script by 600 ms. If the page were left without waiting for the
    // toast, the address noted below would already be the profile's.
    await context.route(/\/assets\/custom_toast-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    const page = await context.newPage();
    await signIn(page);
    await page.goto(`${APP_URL}/Main/Profile/`);
    await page.getByTestId('profile-details').click();
    await page.getByTestId('edit-profile').getByTestId('first-name').waitFor();
    // Where the user stands when the toast appears.
    await page.evaluate(() => {
      // The address is noted inside the page at the moment the toast is added; a check from the
      // test process could come after the page has moved on. Disconnecting after the first hit
      // keeps later changes from overwriting it.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="custom-toast"]')) return;
        seen.disconnect();
        (window as unknown as { atToast: string }).atToast = location.pathname;
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    // Clicked only after the observer is in place, so the first toast can't slip by unseen.
    await page.getByTestId('edit-profile').getByTestId('save-profile').click();
    await toast(page).getByText('اطلاعات کاربری شما با موفقیت به روز رسانی شد.').waitFor();
    await page.getByTestId('profile-mobile').waitFor();
    expect(await page.evaluate(() => (window as unknown as { atToast: string }).atToast)).toBe(
      '/Edit_Profile/',
    );
    expect(path(page)).toBe('/Main/Profile/');
    await context.close();
  });

  it('picks, crops and uploads an avatar with a progress bar, then cancels one mid-way', async () => {
    const { page, context } = await signedInOnProfile({ _PREF_KEY_APP_NIGHT_MODE: '"1"' });
    await page.getByTestId('profile-details').click();
    await page.getByTestId('edit-avatar').waitFor();
    // The answer is held for 1.5 s, so that the dialog stays up long enough for the percent, the
    // bar and the screenshot.
    await addFault({ method: 'PATCH', path: '/user/7/', delayMs: 1500, times: 1 });
    await pickAndCrop(page);
    const dialog = page.getByTestId('dialog-upload');
    await dialog.waitFor();
    // Over HTTP/1.1 the browser reports an upload's two ends only; the bar follows what it reports.
    expect(await page.getByTestId('upload-percent').textContent()).toMatch(/^\d{1,3}%$/);
    expect(await page.getByTestId('upload-bar').count()).toBe(1);
    await shot(page, 'edit-profile-uploading-dark');
    await toast(page).getByText('فایل بارگذاری شد.').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // A logged request for a file under this prefix shows that the page went on to load the newly
    // stored picture, not just that the upload was answered.
    const avatar = (await standInLog()).some((r) => r.path.startsWith('/media/avatars/7-'));
    expect(avatar).toBe(true);
    await page.locator('[data-testid="edit-avatar"] [data-state="shown"]').waitFor();
    await shot(page, 'edit-profile-new-avatar-dark');

    // A longer delay than the first, because the resize, the screenshot and the cancel must all
    // happen before the answer comes.
    await addFault({ method: 'PATCH', path: '/user/7/', delayMs: 5000, times: 1 });
    await pickAndCrop(page);
    await dialog.waitFor();
    await page.setViewportSize(SMALL);
    await shot(page, 'edit-profile-upload-dialog-360');
    await page.getByTestId('upload-cancel').click();
    await toast(page).getByText('آپلود فایل متوقف شد').waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(path(page)).toBe('/Edit_Profile/');
    await page.getByTestId('custom-app-bar').getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId('profile-mobile').waitFor();
    // The cancelled upload must not have cost the user the first one: the profile still shows a
    // stored picture named 7-, digits and .png.
    const ring = page.getByTestId('avatar-ring').locator('img').first();
    expect(await ring.getAttribute('src')).toMatch(/\/media\/avatars\/7-\d+\.png$/);
    await context.close();
  });
});

describe('a dead session while editing the profile', () => {
  // Both entries take just the page, so the same steps cover a plain save and an upload. The first
  // item of each pair fills the %s in the title.
  it.each([
    ['the save', (page: Page) => page.getByTestId('save-profile').click()],
    ['the avatar upload', pickAndCrop],
  ])('%s answered 401 signs out to the sign-in page', async (_name, send) => {
    const { page, context } = await signedInOnProfile();
    await page.getByTestId('profile-details').click();
    await page.getByTestId('edit-avatar').waitFor();
    // The sessions end only once the form is open, so it is the request sent next that meets the
    // 401 and not the page's own loading.
    await setStandIn({ endSessions: true });
    await send(page);
    await page.locator('section[data-route="Login"]:not([hidden])').waitFor();
    expect(path(page)).toBe('/login');
    // Signed out for good: a reload starts signed out as well.
    await page.reload();
    // The address is polled because the reloaded app has to start and find out that it has no
    // session before it shows the sign-in page.
    await page.waitForFunction(() => location.pathname === '/login');
    await context.close();
  });
});

describe('password change', () => {
  it('changes the password: a mismatch first, then the request', async () => {
    const { page, context } = await signedInOnProfile();
    await page.getByTestId('profile-password').click();
    const form = page.getByTestId('change-password');
    await form.getByTestId('current-password').waitFor();
    // The new passwords match here, so the request goes out and the refusal concerns the current
    // password alone. The form stays open for another try.
    await form.getByTestId('current-password').fill('Wrong1234');
    await form.getByTestId('new-password').fill('NewPass99');
    await form.getByTestId('repeated-password').fill('NewPass99');
    await form.getByTestId('password-submit').click();
    await toast(page).getByText('رمز عبور فعلی صحیح نیست.').waitFor();
    expect(path(page)).toBe('/Change_Password/false/');
    await form.getByTestId('current-password').fill('Pass1234');
    await form.getByTestId('new-password').fill('NewPass99');
    await form.getByTestId('repeated-password').fill('NewPass98');
    await form.getByTestId('password-submit').click();
    await toast(page).getByText('رمز عبور‌های وارد شده با یکدیگر تطابق ندارند.').waitFor();
    // The mismatch is marked in two places in the form besides the toast.
    expect(await form.getByText('رمز ها یکی نیستن').count()).toBe(2);
    await shot(page, 'change-password-mismatch');
    // Correcting the repeated password is enough; the other two fields keep their text after the
    // failed attempt.
    await form.getByTestId('repeated-password').fill('NewPass99');
    await form.getByTestId('password-submit').click();
    await toast(page).getByText('رمز عبور با موفقیت تغییر نمود.').waitFor();
    await page.getByTestId('profile-mobile').waitFor();
    await context.close();
  });

  it('sets a first password, after which the row offers to change it', async () => {
    const { page, context } = await phone(browser, { storage: { _PREF_KEY_APP_LANGUAGE: '"en"' } });
    await signIn(page);
    // The password is removed after signing in, and the profile loaded next reads the changed
    // user, so the row offers to create one.
    await setStandIn({ user: { id: 7, password: null } });
    await page.goto(`${APP_URL}/Main/Profile/`);
    await page.getByTestId('profile-password').getByText('ایجاد رمز عبور').waitFor();
    await page.getByTestId('profile-password').click();
    const form = page.getByTestId('change-password');
    await form.getByTestId('new-password').waitFor();
    // Without an existing password there is nothing to confirm, so the current-password field is
    // absent. The wait above makes the zero count meaningful.
    expect(await form.getByTestId('current-password').count()).toBe(0);
    // Seven characters, one below the limit of 8. The second try has exactly 8 and passes, so both
    // sides of the limit are covered.
    await form.getByTestId('new-password').fill('1234567');
    await form.getByTestId('repeated-password').fill('1234567');
    await form.getByTestId('password-submit').click();
    await toast(page).getByText('رمز عبور جدید نباید کمتر از 8 کاراکتر باشد.').waitFor();
    await shot(page, 'set-password-short-en');
    await form.getByTestId('new-password').fill('12345678');
    await form.getByTestId('repeated-password').fill('12345678');
    await form.getByTestId('password-submit').click();
    await toast(page).getByText('رمز عبور با موفقیت ایجاد شد.').waitFor();
    // The row's new label shows that the profile knows about the password without the test
    // reloading the page.
    await page.getByTestId('profile-password').getByText('تغییر رمز عبور').waitFor();
    await context.close();
  });
});
