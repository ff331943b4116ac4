// @vitest-environment node
// Tap → the new page's first text, over every route and tab, on the production build against the
// stand-in. Each route is opened from a page that really opens it, after that page has sat idle
// for a moment (as a reader does), so the time includes whatever code is still to be fetched.
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { reachableFrom } from '../../src/route/reach_map';
import { median, startApp } from './browser_bench';
import { goal } from './goals';

/** Arguments that open each route on the stand-in's sample data. */
const ARGS: Record<string, object> = {
  Verify: { phoneNumber: '09121234567' },
  Forgot_Verify: { phoneNumber: '09121234567' },
  Reset_Password: { phoneNumber: '09121234567', token: 'bench' },
  Transaction_List: {},
  Transaction_Detail_Page: { id: 9001, isComeList: true },
  Change_Password: { defaultPassword: false },
  Notification_Detail: { id: 1201, isFromList: true },
  Create_Business: { isFromEditList: true },
  Detail_SMS: { id: 3001, isComeFromList: true, third: false },
  History_Sms: { showTop: true, status: 0 },
  Quick_SMS: { status: 1 },
  Recipient_numbers: { id: 3001, isComFromList: true, isThird: false },
  News_Detail: { id: 41 },
  Edit_business_detail: { id: 11 },
  Edit_contacts: { id: 501 },
  Ticket_detail: { id: 801 },
};
const TABS = ['Home', 'Wallet', 'Reporting_statistics', 'Profile'];
/** The pages of the signed-out road, each opened from the page a newcomer opens it from. */
const SIGNED_OUT: Record<string, string> = {
  Verify: 'Login',
  Login_user_name: 'Login',
  ForgotPassword: 'Login_user_name',
  Forgot_Verify: 'ForgotPassword',
  // Its own parent page sends a newcomer back to the start without a code requested.
  Reset_Password: 'ForgotPassword',
  Login: 'Login_user_name',
  Update_App: 'Login',
  Intro: 'Login',
  Splash: 'Intro',
};
/** The number field a signed-out page keeps for the code page it opens. */
const NUMBER_FIELD: Record<string, string> = {
  Login: '[data-testid="login"] [data-testid="mobile"]',
  ForgotPassword: '[data-testid="forgot-password"] [data-testid="mobile"]',
};

/** Names the page map knows that no route leads to. */
const PAGE_ONLY = ['History_Sms_List', 'Transaction_l'];
/** How long a page is read before the next tap. */
const READ_MS = 800;

interface Switch {
  name: string;
  first: boolean;
  /** Tap to the frame that shows the new page's first text; null when it never came. */
  ms: number | null;
  /** Tap to the first frame with the new page's text or its loading indicator. */
  content: number | null;
  /** Frames after the tap with neither page text nor a loading indicator on screen. */
  blank: number;
  /** The page on top when the new one never showed. */
  instead?: string;
}

/** The page a route is opened from: the tab shell when it opens the route, else a page the shell opens. */
function parentOf(name: string): string {
  if (SIGNED_OUT[name]) return SIGNED_OUT[name];
  if (reachableFrom.Main?.includes(name)) return 'Main';
  const viaShell = reachableFrom.Main?.find((p) => reachableFrom[p]?.includes(name));
  if (viaShell) return viaShell;
  return (
    Object.keys(reachableFrom).find(
      (p) => p !== name && reachableFrom[p]?.includes(name) && !TABS.includes(p),
    ) ?? 'Main'
  );
}

/** Finds the router in the page and adds an invisible tap target outside the program's own tree. */
async function prepare(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Fiber = { memoizedProps?: { router?: unknown; renderPage?: unknown }; return?: Fiber };
    const section = document.querySelector('section.route-page')!;
    const key = Object.keys(section).find((k) => k.startsWith('__reactFiber$'))!;
    let fiber = (section as unknown as Record<string, Fiber>)[key];
    while (fiber && !(fiber.memoizedProps?.router && fiber.memoizedProps.renderPage)) fiber = fiber.return;
    const w = window as unknown as Record<string, unknown>;
    w.__benchRouter = fiber!.memoizedProps!.router;
    const button = document.createElement('button');
    button.id = 'bench-tap';
    button.style.cssText =
      'position:fixed;left:0;bottom:0;width:24px;height:24px;opacity:0;z-index:2147483647';
    button.addEventListener('click', () => (w.__benchAction as () => void)());
    document.body.append(button);
  });
}

/** Taps `tap` (after arming `action` for the bench button) and times the frames until `target` shows text. */
async function timeSwitch(
  page: Page,
  target: string,
  tap: string,
  action: Go | null,
): Promise<Omit<Switch, 'name' | 'first'>> {
  await page.evaluate(
    ({ target, action, tabs, source, never }) => {
      const navigate = (0, eval)(`(${source})`) as (request: Go) => void;
      const w = window as unknown as Record<string, unknown>;
      const isTab = tabs.includes(target);
      const before = new Set(document.querySelectorAll('section.route-page'));
      const textOf = (el: Element | null | undefined) => ((el as HTMLElement | null)?.innerText ?? '').trim();
      if (action) w.__benchAction = () => navigate(action);
      // Text, or a loading indicator where the page waits on its data.
      const hasContent = (el: Element | null | undefined) =>
        !!textOf(el) || !!el?.querySelector('[role="progressbar"]');
      w.__benchResult = new Promise((resolve) => {
        let t0 = 0;
        let blank = 0;
        let content: number | null = null;
        const frame = () => {
          const now = performance.now();
          const top = [...document.querySelectorAll('section.route-page')].find(
            (s) => !(s as HTMLElement).hidden,
          );
          // What the user looks at: the new page once it is there, else whatever is on top.
          let region: Element | null | undefined = top;
          let arrived = false;
          if (isTab) {
            const shell = top?.querySelector<HTMLElement>('[data-testid="main-page"]');
            if (shell?.dataset.tab === target) {
              region = top?.querySelector(`[data-testid="tab-page-${target}"]`);
              arrived = true;
            }
          } else arrived = !!top && top.getAttribute('data-route') === target && !before.has(top);
          if (arrived && content === null && hasContent(region)) content = now - t0;
          if (arrived && textOf(region)) return resolve({ ms: now - t0, content, blank });
          if (!hasContent(region)) blank++;
          if (now - t0 > never)
            return resolve({ ms: null, content, blank, instead: top?.getAttribute('data-route') ?? '' });
          requestAnimationFrame(frame);
        };
        document.addEventListener(
          'click',
          (e) => {
            t0 = e.timeStamp;
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    },
    { target, action, tabs: TABS, source: navigateIn.toString(), never: NEVER },
  );
  await page.tap(tap);
  return page.evaluate(
    () => (window as unknown as { __benchResult: Promise<Omit<Switch, 'name' | 'first'>> }).__benchResult,
  );
}

function report(s: Switch): void {
  console.log(
    `  ${s.first ? 'first' : 'again'} ${s.name}: ${s.ms === null ? `never (${s.instead ?? ''} shown)` : `${s.ms.toFixed(0)} ms`}${s.content !== null && s.content !== s.ms ? ` (loading indicator at ${s.content.toFixed(0)} ms)` : ''}${s.blank ? `, ${s.blank} blank frames` : ''}`,
  );
}

const idle = (page: Page) => page.waitForTimeout(READ_MS);

/** A navigation as the bench's tap runs it: the shell replaces the stack, every other page is pushed. */
interface Go {
  name: string;
  args: object | undefined;
}
const go = (name: string): Go => ({ name, args: ARGS[name] });

interface BenchRouter {
  stackData: { name: string }[];
  push(request: Go): unknown;
  popUntil(p: (e: { name: string }) => boolean): void;
  pushAndPopUntil(request: object, p: () => boolean): unknown;
}

/** In the page: runs `request` on the program's router. */
function navigateIn(request: Go): void {
  const router = (window as unknown as { __benchRouter: BenchRouter }).__benchRouter;
  if (request.name === 'Main') void router.pushAndPopUntil(request, () => false);
  else void router.push(request);
}

async function backTo(page: Page, home: string): Promise<void> {
  await page.evaluate((home) => {
    const router = (
      window as unknown as {
        __benchRouter: {
          stackData: { name: string }[];
          popUntil(p: (e: { name: string }) => boolean): void;
          pushAndPopUntil(r: object, p: () => boolean): unknown;
          navigate(r: object): void;
        };
      }
    ).__benchRouter;
    if (router.stackData.some((e) => e.name === home)) router.popUntil((e) => e.name === home);
    else void router.pushAndPopUntil({ name: home }, () => false);
  }, home);
  await page.locator(`section[data-route="${home}"]:not([hidden])`).waitFor();
  await page.waitForFunction(
    (home) =>
      [...document.querySelectorAll<HTMLElement>('section.route-page')]
        .find((s) => !s.hidden)
        ?.innerText.trim() && document.querySelector(`section[data-route="${home}"]:not([hidden])`),
    home,
  );
}

async function run(
  page: Page,
  home: string,
  routes: string[],
  first: Set<string>,
  out: Switch[],
): Promise<void> {
  // The tabs, with real taps on the bottom bar.
  if (home === 'Main')
    for (const tab of [...TABS.slice(1), TABS[0]!]) {
      const index = TABS.indexOf(tab);
      await idle(page);
      const r = await timeSwitch(
        page,
        tab,
        `section[data-route="Main"]:not([hidden]) [data-testid="tab-${index}"]`,
        null,
      );
      out.push({ name: tab, first: !first.has(tab), ...r });
      report(out[out.length - 1]!);
      first.add(tab);
    }
  for (const name of routes) {
    const parent = parentOf(name);
    await backTo(page, home);
    if (parent !== home) {
      await page.evaluate(`(${navigateIn.toString()})(${JSON.stringify(go(parent))})`);
      await page.locator(`section[data-route="${parent}"]:not([hidden])`).waitFor();
    }
    const field = NUMBER_FIELD[parent];
    if (field) await page.locator(`section:not([hidden]) ${field}`).fill('09121234567');
    await idle(page);
    const r = await timeSwitch(page, name, '#bench-tap', go(name));
    out.push({ name: `${parent} → ${name}`, first: !first.has(name), ...r });
    report(out[out.length - 1]!);
    first.add(name);
    await idle(page);
  }
  await backTo(page, home);
}

const NEVER = 3000;

/** Median and worst of one figure, a switch that never showed counted at the time-out. */
function spread(switches: Switch[], pick: (s: Switch) => number | null): string {
  const times = switches.map((s) => pick(s) ?? NEVER);
  const worst = switches[times.indexOf(Math.max(...times))]!;
  return `median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms (${worst.name})`;
}

function summary(label: string, switches: Switch[]): string {
  const blank = switches.reduce((n, s) => n + s.blank, 0);
  const withBlank = switches.filter((s) => s.blank > 0).length;
  const never = switches.filter((s) => s.ms === null).length;
  return [
    `${label}: ${switches.length} switches`,
    `  tap → first text: ${spread(switches, (s) => s.ms)}`,
    `  tap → first text or loading indicator: ${spread(switches, (s) => s.content)}`,
    `  blank frames: ${blank} in ${withBlank} switches; never shown: ${never}`,
  ].join('\n');
}

describe('page switches in Chromium', () => {
  bench(
    'tap → first text, every route and tab',
    async () => {
      const app = await startApp();
      try {
        const switches: Switch[] = [];
        const seen = new Set<string>(['Main', 'Home', 'Login']);
        const routes = Object.keys(reachableFrom).filter(
          (n) => !TABS.includes(n) && !(n in SIGNED_OUT) && !PAGE_ONLY.includes(n),
        );
        const signedIn = await app.signedIn();
        await prepare(signedIn.page);
        for (let round = 0; round < 3; round++) await run(signedIn.page, 'Main', routes, seen, switches);
        await signedIn.context.close();
        const signedOut = await app.phone();
        await signedOut.page.goto(`${app.app}/login`);
        await signedOut.page.locator('section[data-route="Login"]:not([hidden])').waitFor();
        await prepare(signedOut.page);
        for (let round = 0; round < 3; round++)
          await run(signedOut.page, 'Login', Object.keys(SIGNED_OUT), seen, switches);
        console.log(
          summary(
            'first visits',
            switches.filter((s) => s.first),
          ),
        );
        console.log(summary('all', switches));
        // A switch shows the next page's content as soon as its code is there: never a blank frame.
        const count = { unit: '', digits: 0 };
        const blank = switches.reduce((n, s) => n + s.blank, 0);
        goal('page switches', `blank frames in ${switches.length} switches`, blank, 0, count);
        goal('page switches', 'pages never shown', switches.filter((s) => s.ms === null).length, 0, count);
      } finally {
        await app.stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
