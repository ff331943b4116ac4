/*
 * Drives the Jalali date-range picker in a real browser, on a development page whose query string
 * sets today's date and the initial range. Most tests go through one helper that loads the page,
 * waits for the font and taps the picker open; they then act by touch or keyboard and read the
 * outcome from test ids, day cells and the result text. One browser serves the whole suite, but
 * each test opens contexts of its own, so no page state passes from one to the next. The last test
 * leaves the picker alone and checks the date conversion against the browser's calendar.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { toJalaali } from 'jalaali-js';
import { APP_URL, launch, phone, shot } from './harness';
import { pickerTexts } from '../../src/application/jalali_range_picker/pdate_picker_common';
import { Jalali } from '../../src/application/jalali_range_picker/jalali';
import { formatDecimal, formatFullDate } from '../../src/application/jalali_range_picker/pdate_utils';

// Today is fixed at 1403/01/20 (2024-04-08) so the page looks the same on every run.
const TODAY = '2024-04-08';

/**
 * `before` runs once the page has loaded and before the picker opens, so it can change what the
 * picker finds. `query` is appended to an address that already has parameters, so it must begin
 * with `&`. The caller closes the context.
 */
async function openPicker(
  browser: Browser,
  start: string,
  end: string,
  before?: (p: Page) => Promise<void>,
  query = '',
  viewport?: { width: number; height: number },
) {
  const { page, context } = await phone(browser, viewport ? { viewport } : {});
  await page.goto(`${APP_URL}/dev/jalali_picker.html?today=${TODAY}&start=${start}&end=${end}${query}`);
  // A browser loads a web font only when it is needed; this asks for it now and waits, so that
  // boxes and screenshots are not taken with a fallback font.
  await page.evaluate(() => document.fonts.load('16px shabnam'));
  if (before) await before(page);
  await page.getByTestId('open-picker').tap();
  await page.getByTestId('jalali-range-picker').waitFor();
  return { page, context };
}

/**
 * Month and day carry no leading zero in the cell's key: day(page, 1403, 1, 5) looks for 1403-1-5.
 */
const day = (page: Page, y: number, m: number, d: number) => page.locator(`[data-date="${y}-${m}-${d}"]`);
/**
 * Joins both ends with the picker's own separator, so one comparison covers the start, the end and
 * an end not chosen yet, which shows its placeholder.
 */
const header = async (page: Page) =>
  `${await page.getByTestId('range-start').textContent()}${pickerTexts.rangeSeparator}${await page.getByTestId('range-end').textContent()}`;
/**
 * Gives undefined when the focused element carries no date, so a lost focus fails the comparison
 * instead of throwing.
 */
const focusedDate = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.date);

describe('Jalali date-range picker', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('keeps its colours in the dark theme: light text on the dark surface', async () => {
    const { page, context } = await openPicker(browser, '1403/1/5', '1403/1/9', undefined, '&dark=1');
    // The 15th lies outside the range of the 5th to the 9th and is not today, so its text has the
    // colour of a plain day.
    const colours = await page.evaluate(() => {
      const dialog = document.querySelector<HTMLElement>('[data-testid="jalali-range-picker"]')!;
      const dayCell = document.querySelector<HTMLElement>('[data-date="1403-1-15"]')!;
      // Weighs the three channels into a brightness from 0 (black) to 1 (white), without gamma
      // correction: rgb(51, 51, 51) gives 51 / 255 = 0.2. Numbers after the third, such as an
      // alpha, are ignored.
      const luminance = (css: string) => {
        const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number);
        return (0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0)) / 255;
      };
      return {
        surface: luminance(getComputedStyle(dialog).backgroundColor),
        text: luminance(getComputedStyle(dayCell).color),
      };
    });
    // The gap between the two bounds lets shades change a little while still demanding a dark
    // surface with clearly lighter text.
    expect(colours.surface).toBeLessThan(0.3);
    expect(colours.text).toBeGreaterThan(0.6);
    await shot(page, 'jalali_picker_dark');
    await context.close();
  });

  it('picks a range by touch, right to left, and ignores days after today', async () => {
    const { page, context } = await openPicker(browser, '1403/1/5', '1403/1/9');
    expect(await header(page)).toBe(`05 فروردین${pickerTexts.rangeSeparator}09 فروردین`);
    const dialog = page.getByTestId('jalali-range-picker');
    expect(await dialog.getAttribute('dir')).toBe('rtl');
    // The picker covers the whole viewport that `phone` sets by default.
    expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // The first check tells that the font is ready, the second that the dialog asks for it.
    expect(await page.evaluate(() => document.fonts.check('16px shabnam'))).toBe(true);
    expect(await dialog.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('shabnam');

    // Saturday's column is the rightmost; 1403/01/01 is a Wednesday.
    const sat = (await day(page, 1403, 1, 4).boundingBox())!;
    const wed = (await day(page, 1403, 1, 1).boundingBox())!;
    const fri = (await day(page, 1403, 1, 3).boundingBox())!;
    // Only the horizontal places are compared: the 4th is a Saturday in the row below the 1st
    // (Wednesday) and the 3rd (Friday), yet it must lie furthest right.
    expect(sat.x).toBeGreaterThan(wed.x);
    expect(wed.x).toBeGreaterThan(fri.x);
    expect(await day(page, 1403, 1, 5).getAttribute('data-state')).toBe('start');
    expect(await day(page, 1403, 1, 7).getAttribute('data-state')).toBe('in-range');
    expect(await day(page, 1403, 1, 20).getAttribute('data-state')).toBe('today');
    await shot(page, 'jalali_picker_open');

    // The range is already complete, so this tap begins a new one: the 12th becomes the start and
    // the end falls back to its placeholder.
    await day(page, 1403, 1, 12).tap();
    expect(await header(page)).toBe(`12 فروردین${pickerTexts.rangeSeparator}${pickerTexts.endDate}`);
    // `force` skips Playwright's wait for the element to be enabled; without it, a tap on a
    // disabled control would wait until it times out.
    await page.getByTestId('picker-confirm').tap({ force: true }); // incomplete: does not react
    expect(await page.getByTestId('jalali-range-picker').count()).toBe(1);

    await day(page, 1403, 1, 21).tap({ force: true }); // tomorrow: shown, but does not react
    expect(await header(page)).toBe(`12 فروردین${pickerTexts.rangeSeparator}${pickerTexts.endDate}`);
    // The 18th comes after the pending start and not after today, so it completes the range.
    await day(page, 1403, 1, 18).tap();
    expect(await header(page)).toBe(`12 فروردین${pickerTexts.rangeSeparator}18 فروردین`);
    await shot(page, 'jalali_picker_touch_range');
    // No `force` here: with both ends chosen, the button must pass Playwright's checks for a
    // usable control.
    await page.getByTestId('picker-confirm').tap();
    await page.getByTestId('jalali-range-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('picker-result').textContent()).toBe('1403/01/12 – 1403/01/18');
    await context.close();
  });

  it('reads each day to a screen reader as one cell with its full date, its number hidden', async () => {
    const { page, context } = await openPicker(browser, '1403/1/5', '1403/1/9');
    // Builds the expected name with the program's own formatters, so the test is about how the
    // number, the full date and the range wording are put together.
    const label = (d: number) => `${formatDecimal(d)}, ${formatFullDate(new Jalali(1403, 1, d))}`;
    const read = (d: number) => day(page, 1403, 1, d).ariaSnapshot();
    // The range's ends carry their wording and are selected; a day after today does not react.
    const cells: [number, string][] = [
      [5, `- gridcell "${pickerTexts.startDate} ${label(5)}" [selected]`],
      [7, `- gridcell "${label(7)}"`],
      [9, `- gridcell "${pickerTexts.endDate} ${label(9)}" [selected]`],
      [20, `- gridcell "${label(20)}"`],
      [21, `- gridcell "${label(21)}" [disabled]`],
      [25, `- gridcell "${label(25)}" [disabled]`],
    ];
    for (const [d, reading] of cells) expect(await read(d)).toBe(reading);
    // Weeks are rows of the grid, and nothing is read in them but the days.
    expect(await page.getByRole('grid', { name: pickerTexts.dayGridLabel }).count()).toBe(1);
    // `nth` counts from 0, so this is the second week. The month begins on a Wednesday, which
    // leaves three days for the first week; the second is full, from the 4th to the 10th.
    const week = (await page.locator('[data-month="1403-1"] [role="row"]').nth(1).ariaSnapshot()).split('\n');
    expect(week[0]).toMatch(/^- row /);
    // Cuts each line at its quoted name, so `  - gridcell "…" [selected]` becomes `  - gridcell`.
    // A child with another role, or an eighth cell, would break the equality.
    expect(week.slice(1).map((line) => line.replace(/ ".*/, ''))).toEqual(Array(7).fill('  - gridcell'));

    // The keyboard still chooses a day: Enter on the focused cell.
    await page.getByTestId('day-grid').focus();
    // Focus enters the grid on the start of the range, the 5th, and the right arrow goes back one
    // day to the 4th.
    await page.keyboard.press('ArrowRight');
    expect(await focusedDate(page)).toBe('1403-1-4');
    await page.keyboard.press('Enter');
    // As with a tap, choosing a day while the range is complete starts a new range, so the 4th now
    // reads as a start.
    expect(await read(4)).toBe(`- gridcell "${pickerTexts.startDate} ${label(4)}" [selected]`);
    await context.close();
    for (const [query, name] of [
      ['', 'light'],
      ['&dark=1', 'dark'],
    ] as const) {
      // Each look gets a fresh phone with a smaller screen, where the start cell must read exactly
      // as it did on the larger one.
      const small = await openPicker(browser, '1403/1/5', '1403/1/9', undefined, query, {
        width: 360,
        height: 640,
      });
      expect(await small.page.locator('[data-date="1403-1-5"]').ariaSnapshot()).toBe(cells[0]![1]);
      await shot(small.page, `jalali_picker_${name}_360`);
      await small.context.close();
    }
  });

  it('cancels with the cancel button and with the Escape key, returning nothing', async () => {
    const { page, context } = await openPicker(browser, '1403/1/5', '1403/1/9');
    // Changes the pending range before cancelling, so that the reopening below can show the choice
    // was dropped: the header is back at the 5th to the 9th.
    await day(page, 1403, 1, 2).tap();
    await page.getByTestId('picker-cancel').tap();
    await page.getByTestId('jalali-range-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('picker-result').textContent()).toBe('cancelled');

    await page.getByTestId('open-picker').tap();
    await page.getByTestId('jalali-range-picker').waitFor();
    expect(await header(page)).toBe(`05 فروردین${pickerTexts.rangeSeparator}09 فروردین`);
    await page.keyboard.press('Escape');
    await page.getByTestId('jalali-range-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('picker-result').textContent()).toBe('cancelled');
    await context.close();
  });

  it('picks a range by keyboard, crossing month and year edges with the arrow keys', async () => {
    const { page, context } = await openPicker(browser, '1402/12/25', '1402/12/27');
    // Both in 1402 while today is in 1403: only the end carries the year.
    expect(await header(page)).toBe(`25 اسفند${pickerTexts.rangeSeparator}27 اسفند  ,1402`);
    // Focusing the grid itself puts the focus on the range's start cell, from which the arrow keys
    // then count.
    await page.getByTestId('day-grid').focus();
    expect(await focusedDate(page)).toBe('1402-12-25');

    // Right to left: the left arrow moves a day on, the right arrow a day back.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
    // From the 25th, four presses reach the 29th and the fifth crosses into the next year.
    expect(await focusedDate(page)).toBe('1403-1-1'); // 1402 has no 30 Esfand
    await page.keyboard.press('ArrowRight');
    expect(await focusedDate(page)).toBe('1402-12-29');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    expect(await header(page)).toBe(`01 فروردین${pickerTexts.rangeSeparator}${pickerTexts.endDate}`);
    // The down arrow moves a whole week: 1 + 7 = 8.
    await page.keyboard.press('ArrowDown');
    expect(await focusedDate(page)).toBe('1403-1-8');
    // Space chooses a day just as Enter does. Both ends now lie in today's year, so the header
    // shows no year.
    await page.keyboard.press('Space');
    expect(await header(page)).toBe(`01 فروردین${pickerTexts.rangeSeparator}08 فروردین`);
    await shot(page, 'jalali_picker_keyboard');

    // Tab leaves the calendar in one step and reaches the buttons.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'picker-cancel',
    );
    // The next stop after the cancel button is the confirm button, where Enter returns the range.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('jalali-range-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('picker-result').textContent()).toBe('1403/01/01 – 1403/01/08');
    await context.close();
  });

  it('scrolls a day reached by the arrow keys into view and stops at the first date', async () => {
    const { page, context } = await openPicker(browser, '1403/1/5', '1403/1/9');
    const scroll = page.getByTestId('calendar-scroll');
    const top = await scroll.evaluate((el) => el.scrollTop);
    await page.getByTestId('day-grid').focus();
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowUp');
    // Twelve weeks are 84 days. Going back from 1403/01/05, 5 days reach 1402/12/29, 29 more reach
    // 11/30, 30 more reach 10/30, and the last 20 reach 10/10.
    expect(await focusedDate(page)).toBe('1402-10-10');
    // Gives the scrolling time to settle before the cell is measured.
    await page.waitForTimeout(300);
    const box = (await day(page, 1402, 10, 10).boundingBox())!;
    const view = (await scroll.boundingBox())!;
    // One pixel of slack allows for fractional positions at the lower edge.
    expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height + 1);
    expect(box.y).toBeGreaterThanOrEqual(view.y);
    // Earlier months lie above, so the offset must have become smaller.
    expect(await scroll.evaluate((el) => el.scrollTop)).toBeLessThan(top);
    await shot(page, 'jalali_picker_keyboard_scrolled');
    await context.close();

    // From the first selectable day, a move to an earlier day leaves the focus where it is.
    const second = await openPicker(browser, '1385/8/1', '1385/8/3');
    await second.page.getByTestId('day-grid').focus();
    expect(await focusedDate(second.page)).toBe('1385-8-1');
    await second.page.keyboard.press('ArrowUp');
    await second.page.keyboard.press('ArrowRight');
    expect(await focusedDate(second.page)).toBe('1385-8-1');
    await shot(second.page, 'jalali_picker_first_month');
    await second.context.close();
  });

  it('opens at the initial month and scrolls both ways to the first and the last month', async () => {
    const { page, context } = await openPicker(browser, '1402/12/25', '1403/1/2');
    const scroll = page.getByTestId('calendar-scroll');
    // From 1385/08 to 1450/09, both included: 65 years × 12 = 780, plus 2 for months 8 and 9,
    // gives 782.
    expect(await scroll.getAttribute('data-month-count')).toBe('782');
    const view = (await scroll.boundingBox())!;
    // The month of the range's start sits exactly at the top edge of the scroll area, not merely
    // somewhere in view.
    expect((await page.locator('[data-month="1402-12"]').boundingBox())!.y).toBe(view.y);
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    // Waits, because a month far from the initial one may be drawn only after the scroll has been
    // handled.
    await page.locator('[data-month="1385-8"]').waitFor();
    expect((await page.locator('[data-month="1385-8"]').boundingBox())!.y).toBe(view.y);
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('[data-month="1450-9"]').waitFor();
    await shot(page, 'jalali_picker_last_month');
    await context.close();
  });

  it('takes a typed range on the text-entry page and refuses a start after the end', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/dev/jalali_picker.html?today=${TODAY}&start=1403/1/5&end=1403/1/9`);
    await page.evaluate(() => document.fonts.load('16px shabnam'));
    await page.getByTestId('open-text-entry').tap();
    const start = page.getByTestId('input-start');
    await start.waitFor();
    // The start field takes the focus as the page opens, so typing can begin at once.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'input-start',
    );
    expect(await start.inputValue()).toBe('1403/01/05');
    await start.fill('1403/01/05');
    await page.getByTestId('input-end').fill('1403/01/01');
    await page.getByTestId('input-confirm').tap();
    // The end was the field changed to an earlier day, but the message belongs to the start field.
    expect(await page.getByTestId('start-error').textContent()).toBe(pickerTexts.startAfterEnd);
    await shot(page, 'jalali_picker_text_entry_error');
    await page.getByTestId('input-end').fill('1403/01/10');
    // Correcting the end clears the message at once, before the next confirm.
    expect(await page.getByTestId('start-error').textContent()).toBe('');
    await page.getByTestId('input-confirm').tap();
    await page.getByTestId('jalali-range-picker').waitFor({ state: 'detached' });
    expect(await page.getByTestId('picker-result').textContent()).toBe('1403/01/05 – 1403/01/10');
    await context.close();
  });

  it('caps the text scale at 1.3', async () => {
    // Doubles the usual root size of 16px, as a user's large text setting would, before the picker
    // opens.
    const { page, context } = await openPicker(browser, '1403/1/5', '1403/1/9', (p) =>
      p.evaluate(() => {
        document.documentElement.style.fontSize = '32px';
      }),
    );
    const title = page.getByRole('heading', { name: pickerTexts.helpText });
    // 16px × 1.3 = 20.8px; followed without a cap, the doubled root size would give 32px.
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('20.8px');
    await shot(page, 'jalali_picker_text_scale');
    await context.close();
  });

  it('converts like the browser’s own Persian calendar on the first of every month, 1300 to 1500', async () => {
    const { page, context } = await phone(browser);
    await page.goto(`${APP_URL}/dev/jalali_picker.html`);
    const days: [number, number, number, number][] = [];
    // 201 Gregorian years of 12 months make 2412 dates. January 1921 still falls in Jalali 1299,
    // and December 2121 in 1500.
    for (let y = 1921; y <= 2121; y++) {
      for (let m = 1; m <= 12; m++) {
        const j = toJalaali(y, m, 1);
        // Date.UTC counts months from 0 while toJalaali counts them from 1, hence `m - 1` here
        // only.
        days.push([Date.UTC(y, m - 1, 1), j.jy, j.jm, j.jd]);
      }
    }
    // The comparison runs in the page, so it is the browser's own calendar data that is used, and
    // the whole list goes over in one call.
    const mismatches = await page.evaluate((list) => {
      // Latin digits let Number read the parts, and UTC keeps midnight from slipping into the day
      // before in a zone west of Greenwich.
      const f = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        timeZone: 'UTC',
      });
      // Keeps the dates that differ instead of a count, so a failure prints exactly which ones
      // they are.
      return list.filter(([ms, y, m, d]) => {
        const p = Object.fromEntries(f.formatToParts(ms).map((x) => [x.type, x.value]));
        return Number(p.year) !== y || Number(p.month) !== m || Number(p.day) !== d;
      });
    }, days);
    expect(mismatches).toEqual([]);
    await context.close();
  });
});
