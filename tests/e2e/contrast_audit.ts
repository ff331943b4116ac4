import { createRequire } from 'node:module';
import type AxeCore from 'axe-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { LEAST_READABLE } from '../../src/util/app_constant/theme';
import { APP_URL, launch, phone, resetStandIn, shot } from './harness';
import { SAMPLE_ACCOUNT, signedInPhone } from './sign_in';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The least contrast a text may have on its own background, whatever its size. */
const LEAST_CONTRAST = 3;

/**
 * Texts that read under 3:1 in colours the screens are given, and stay so: `[text, background]`.
 * A white label on a saturated fill (the green buttons, the chosen blue boxes) is the same in both
 * themes; the headline grey that a dark text takes in the dark theme would read worse there. A
 * text already in that grey has the dark theme's last word (the send detail's boxes, white at 8 %
 * over the dark card; a ticket badge's tint over it).
 */
const HEADLINE_GREY = '#d2d5db';
const WHITE_ON_FILLS: [string, string][] = [
  ['#ffffff', '#0fb328'],
  ['#ffffff', '#4ebb44'],
  ['#ffffff', '#47b5ff'],
];
const ACCEPTED = {
  dark: [...WHITE_ON_FILLS, [HEADLINE_GREY, '*']],
  light: [
    ...WHITE_ON_FILLS,
    // The light theme's own greys and tints: the hint and label grey, the news card's grey
    // subtitle and date, the ticket badges' and delivery chips' tinted texts, the picker's range
    // band, the forms' chosen tab label.
    ['#9b9b9b', '#ffffff'],
    ['#9b9b9b', '#fafafa'],
    ['#48cae4', '#e8fbff'],
    ['#9e9e9e', '#ffffff'],
    ['#0fb328', '#f5fbf5'],
    ['#0fb328', '#e7eef3'],
    ['#e3a80d', '#fffdf7'],
    ['#ffffff', '#9ebeef'],
    ['#47b5ff', '#fafafa'],
  ],
} satisfies Record<string, [string, string][]>;

/** Under this a text cannot be seen at all: no colours make it acceptable, in either theme. */
const UNSEEN = LEAST_READABLE.light;

const unaccepted = (findings: Finding[], look: 'dark' | 'light') =>
  findings.filter(
    (f) => f.ratio < UNSEEN || !ACCEPTED[look].some(([fg, bg]) => f.fg === fg && (bg === '*' || f.bg === bg)),
  );

interface Finding {
  screen: string;
  text: string;
  ratio: number;
  fg: string;
  bg: string;
}

/** A screen to audit: its address, and what to open on it (a sheet, a dialog, a menu) before the check. */
interface Visit {
  name: string;
  path: string;
  open?: (page: Page) => Promise<void>;
}

const step = (page: Page, name: string) => page.getByTestId('quickly-sms-page').getByTestId(`step-${name}`);

/** The centre button, the chooser, and the campaign mode at `index` (0 first). */
async function chooseMode(page: Page, index: number) {
  await page.getByTestId('home-blocks').waitFor();
  await page.getByTestId('centre-button').tap();
  await page.getByTestId('quick-sms-choose-type').getByTestId('mode-card').nth(index).tap();
  await page.getByTestId('quickly-sms-page').waitFor();
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const tap = (page: Page, testId: string) => visible(page, testId).tap();

/** A visit that taps `control` on the screen at `path` and waits for `shown`. */
const tapping = (name: string, path: string, control: string, shown: string): Visit => ({
  name,
  path,
  open: async (page) => {
    await tap(page, control);
    await page.getByTestId(shown).waitFor();
  },
});

/** The postal-code campaign with 12345, at its count step. */
async function toPostalCount(page: Page) {
  await chooseMode(page, 2);
  await step(page, 'select').getByTestId('postal-code').fill('12345');
  await step(page, 'select').getByTestId('step-next').tap();
  await step(page, 'count').getByTestId('tile-available-value').getByText('1125').waitFor();
}

/** The forgotten-password page with the sample number sent, at its code page. */
async function toForgotVerify(page: Page) {
  await visible(page, 'mobile').fill(SAMPLE_ACCOUNT.mobile);
  await tap(page, 'send-code');
  await page.getByTestId('forgot-verify').waitFor();
}

const SIGNED_IN: Visit[] = [
  { name: 'home', path: '/Main/Home/' },
  tapping('home-bell', '/Main/Home/', 'bell', 'bell-popup'),
  {
    name: 'drawer',
    path: '/Main/Home/',
    open: async (page) => {
      await page.locator('section:not([hidden])').getByRole('button', { name: 'منو' }).first().tap();
      await page.getByTestId('drawer').waitFor();
    },
  },
  { name: 'wallet', path: '/Main/Wallet/' },
  tapping('wallet-top-up', '/Main/Wallet/', 'wallet-top-up', 'top-up-sheet'),
  { name: 'statistics', path: '/Main/reporting_statistics/' },
  tapping('statistics-menu', '/Main/reporting_statistics/', 'statistics-period', 'statistics-period-menu'),
  {
    name: 'statistics-picker',
    path: '/Main/reporting_statistics/',
    open: async (page) => {
      await tap(page, 'statistics-period');
      await page.getByTestId('statistics-period-menu').getByRole('menuitem').last().tap();
      await page.getByTestId('jalali-range-picker').waitFor();
    },
  },
  { name: 'profile', path: '/Main/Profile/' },
  { name: 'edit-profile', path: '/Edit_Profile/' },
  tapping('change-password', '/Main/Profile/', 'profile-password', 'change-password'),
  { name: 'transactions', path: '/Transaction_List/' },
  { name: 'transaction-detail', path: '/Transaction_Detail_Page/9001/true' },
  { name: 'notifications', path: '/Notification_List/' },
  { name: 'notification-detail', path: '/Notification_Detail/1223/true/' },
  { name: 'news-detail', path: '/News_Detail/41/' },
  { name: 'businesses', path: '/my_business_list/' },
  { name: 'business-detail', path: '/edit_business_detail/11/' },
  { name: 'business-form', path: '/Create_Business/false/' },
  {
    name: 'business-category-sheet',
    path: '/Create_Business/false/',
    open: async (page) => {
      await tap(page, 'chose-work');
      await page.getByTestId('senf-list').locator('button').first().waitFor();
    },
  },
  { name: 'send-history', path: '/History_Sms/true/0/' },
  { name: 'send-detail', path: '/Detail_SMS/3001/true/false/' },
  {
    name: 'recipients',
    path: '/Detail_SMS/3001/true/false/',
    open: async (page) => {
      await tap(page, 'detail-recipients');
      await page.waitForFunction(() => location.pathname.startsWith('/recipient_numbers/'));
    },
  },
  { name: 'campaign-types', path: '/quick_sms_choose_type/' },
  ...['categories', 'numbers', 'postcodes', 'ages'].map((mode, i) => ({
    name: `campaign-${mode}`,
    path: '/Main/Home/',
    open: (page: Page) => chooseMode(page, i),
  })),
  {
    name: 'campaign-category-sheet',
    path: '/Main/Home/',
    open: async (page) => {
      await chooseMode(page, 0);
      await step(page, 'senf').getByTestId('scope-1').tap();
      await step(page, 'senf').getByText('انتخاب دسته\u200cبندی شغلی').tap();
      await page.getByTestId('senf-sheet').getByTestId('senf-row-1').waitFor();
    },
  },
  {
    name: 'campaign-count',
    path: '/Main/Home/',
    open: toPostalCount,
  },
  {
    name: 'campaign-price',
    path: '/Main/Home/',
    open: async (page) => {
      await toPostalCount(page);
      await page.waitForTimeout(650);
      await step(page, 'count').getByTestId('step-next').tap();
      await page.waitForTimeout(650);
      await step(page, 'send').getByTestId('message-field').fill('تخفیف ویژه زمستانه');
      await step(page, 'send').getByTestId('tile-total-value').getByText('1,687,500').waitFor();
    },
  },
  { name: 'contacts', path: '/contacts/' },
  { name: 'contact-edit', path: '/edit_contacts/501/' },
  { name: 'contact-new', path: '/create_contacts/' },
  { name: 'tickets', path: '/ticket_list/' },
  { name: 'ticket-new', path: '/new_ticket/' },
  { name: 'ticket-conversation', path: '/ticket_detail/801/' },
  { name: 'ticket-closed', path: '/ticket_detail/803/' },
  { name: 'questions', path: '/Frequently_Question/' },
  { name: 'about', path: '/about_us/' },
  { name: 'contact-us', path: '/contact_us/' },
  { name: 'update', path: '/Update_App/' },
];

const SIGNED_OUT: Visit[] = [
  { name: 'intro', path: '/intro/' },
  { name: 'login', path: '/login' },
  { name: 'login-user-name', path: '/Login_user_name/' },
  {
    name: 'verify',
    path: '/login',
    open: async (page) => {
      await visible(page, 'mobile').fill(SAMPLE_ACCOUNT.mobile);
      await tap(page, 'send-code');
      await page.getByTestId('verify').waitFor();
    },
  },
  { name: 'forgot-password', path: '/forgot_password/' },
  {
    name: 'forgot-verify',
    path: '/forgot_password/',
    open: toForgotVerify,
  },
  {
    name: 'reset-password',
    path: '/forgot_password/',
    open: async (page) => {
      await toForgotVerify(page);
      await visible(page, 'code').fill(SAMPLE_ACCOUNT.code);
      await tap(page, 'confirm');
      await page.getByTestId('reset-password').waitFor();
    },
  },
];

/**
 * Texts under the least contrast on the screen as it stands, sheets and dialogs included. The
 * check sees only what is within the viewport, so every scrolling box is stepped through its
 * content, a viewport at a time.
 */
async function lowContrast(page: Page, screen: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const found = new Map<string, Finding>();
  const boxes = await page.evaluate(() => {
    const scrolling = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (
        (overflow === 'auto' || overflow === 'scroll') &&
        el.scrollHeight > el.clientHeight + 1 &&
        el.getClientRects().length > 0
      );
    });
    scrolling.forEach((el, i) => el.setAttribute('data-contrast-box', String(i)));
    return scrolling.length;
  });
  for (let box = -1; box < boxes; box++) {
    for (let i = 0; i < 30; i++) {
      for (const n of await checkContrast(page)) found.set(`${n.text}|${n.fg}|${n.bg}`, { screen, ...n });
      if (box < 0) break;
      const moved = await page.evaluate((b) => {
        const el = document.querySelector<HTMLElement>(`[data-contrast-box="${b}"]`);
        if (!el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false;
        el.scrollTop += el.clientHeight * 0.8;
        return true;
      }, box);
      if (!moved) break;
      await page.waitForTimeout(150);
    }
  }
  return [...found.values()];
}

type Axe = typeof AxeCore & {
  __configured?: boolean;
  _audit: { rules: { id: string; matches: (node: Element, virtualNode: unknown) => boolean }[] };
  _cache: { get<T>(key: string, create: () => T): T };
};

async function checkContrast(page: Page): Promise<Omit<Finding, 'screen'>[]> {
  return page.evaluate(async (least) => {
    const axe = (window as unknown as { axe: Axe }).axe;
    if (!axe.__configured) {
      axe.__configured = true;
      // The check takes a text whose first letter renders unlike the whole for an icon font's
      // ligature and skips it, and after three such texts skips every text in that font: joined
      // Persian letters always look so. This program draws its icons as pictures, never from a
      // font, so every font is marked as holding no ligatures before the check measures it.
      const rule = axe._audit.rules.find((r) => r.id === 'color-contrast')!;
      const matches = rule.matches;
      axe.configure({
        checks: [
          {
            id: 'color-contrast',
            options: { contrastRatio: { normal: { expected: least }, large: { expected: least } } },
          },
        ],
        rules: [
          {
            id: 'color-contrast',
            matches: (node: Element, virtualNode: unknown) => {
              const fonts = axe._cache.get<Record<string, object>>('fonts', () => ({}));
              fonts[getComputedStyle(node).fontFamily] ??= { occurrences: 3, numLigatures: 0 };
              return matches(node, virtualNode);
            },
          },
        ],
      });
    }
    const result = await axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations'],
    });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { contrastRatio?: number; fgColor?: string; bgColor?: string };
        const el = document.querySelector(n.target.join(' '));
        return {
          text: (el?.textContent ?? '').trim().slice(0, 40),
          ratio: data.contrastRatio ?? 0,
          fg: data.fgColor ?? '',
          bg: data.bgColor ?? '',
        };
      }),
    );
  }, LEAST_CONTRAST);
}

async function audit(page: Page, visits: Visit[], look: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const visit of visits) {
    await page.goto(`${APP_URL}${visit.path}`);
    await page.locator('section:not([hidden])').last().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    // A visit that lands elsewhere (refused arguments, a redirect) would audit the wrong screen.
    expect.soft(new URL(page.url()).pathname, visit.name).toBe(visit.path);
    await visit.open?.(page);
    // Let transitions and fades finish, so the colours checked are the settled ones.
    await page.waitForTimeout(700);
    await shot(page, `contrast-${look}-${visit.name}`);
    findings.push(...(await lowContrast(page, visit.name)));
  }
  return findings;
}

/**
 * The audit of one theme, in two halves: the first half of the signed-in screens, or the rest and
 * the signed-out ones. Each half has a file of its own, so the four run beside each other.
 */
export function describeContrastAudit(look: 'dark' | 'light', half: 1 | 2): void {
  const middle = Math.ceil(SIGNED_IN.length / 2);
  const signedIn = half === 1 ? SIGNED_IN.slice(0, middle) : SIGNED_IN.slice(middle);
  describe(`every screen keeps its texts readable on their own backgrounds, ${look}, part ${half}`, () => {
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

    async function signedOut(dark: boolean): Promise<{ page: Page; context: BrowserContext }> {
      return phone(browser, { storage: dark ? { _PREF_KEY_APP_NIGHT_MODE: '"1"' } : {} });
    }

    const name =
      look === 'dark'
        ? 'in the dark theme no text reads under 3:1, signed in or out, but a white label on a fill'
        : 'in the light theme no text reads under 3:1 but in the colours it is given, and none under 1.5:1';
    it(
      name,
      async () => {
        const dark = look === 'dark';
        const { page, context } = await signedInPhone(browser, dark ? { dark } : {});
        const findings = await audit(page, signedIn, look);
        await context.close();
        if (half === 2) {
          const out = await signedOut(dark);
          findings.push(...(await audit(out.page, SIGNED_OUT, look)));
          await out.context.close();
        }
        expect(unaccepted(findings, look)).toEqual([]);
      },
      300_000,
    );
  });
}
