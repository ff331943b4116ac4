/*
 * Signs in to the locally served program in a phone-sized Chromium and saves screenshots of the
 * screens named in STEPS. Size, theme and language come from environment variables, and the
 * preferences are put in storage before the first page loads so that it already starts with them.
 */
import { chromium } from 'playwright-core';
const APP = 'http://127.0.0.1:5391';
const [w, h, dark, en] = [Number(process.env.W ?? 390), Number(process.env.H ?? 844), process.env.DARK === '1', process.env.EN === '1'];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-sandbox'] });
const context = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fa-IR' });
const storage = {};
if (dark) storage._PREF_KEY_APP_NIGHT_MODE = '"1"';
if (en) storage._PREF_KEY_APP_LANGUAGE = '"en"';
// An init script runs on every page load; the session mark limits it to the tab's first, so
// preferences changed later are not overwritten.
await context.addInitScript((entries) => { if (sessionStorage.getItem('__s')) return; sessionStorage.setItem('__s','1'); for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v); }, storage);
const page = await context.newPage();
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
await page.goto(`${APP}/Login_user_name/`);
await page.getByTestId('user-name').fill('09121234567');
await page.getByTestId('password').fill('Pass1234');
await page.getByTestId('log-in').click();
await page.waitForFunction(() => location.pathname.startsWith('/Main/'));
const steps = (process.env.STEPS ?? 'chooser').split(',');
/**
 * Keeps runs apart by file name: W=360 with DARK=1 gives chooser-360-dark.png.
 */
const tag = `${w}${dark ? '-dark' : ''}${en ? '-en' : ''}`;
const snap = async (n) => { await page.waitForTimeout(700); await page.screenshot({ path: `/tmp/c1shots/${n}-${tag}.png` }); };
if (steps.includes('chooser')) {
  const centre = page.getByTestId('centre-button');
  if (await centre.count()) await centre.tap(); else await page.goto(`${APP}/quick_sms_choose_type/`);
  await page.getByTestId('quick-sms-choose-type').waitFor();
  await snap('chooser');
}
await browser.close();
