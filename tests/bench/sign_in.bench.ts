// @vitest-environment node
// Signing in on a mid-range phone: from the tap on the user-name page's sign-in button to the
// first frame with the home tab's text, at 4× CPU slowdown, and the main thread's tasks meanwhile.
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNT } from '../e2e/sign_in';
import { goal } from './goals';
import {
  mainThreadEvents,
  median,
  startApp,
  taskWork,
  traced,
  type BenchApp,
  type TraceEvent,
} from './browser_bench';

const SLOWDOWN = 4;
const ROUNDS = Number(process.env.SIGN_IN_ROUNDS ?? 7);
const NAME = 'signing in';
const MARK = 'home-first-text';

/** Arms the page: the tap's time, and a stamp in the trace at the frame with the home tab's text. */
function armProbe(page: Page) {
  return page.evaluate((mark) => {
    const w = window as unknown as { __signIn: Promise<number> };
    w.__signIn = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (e) => {
          const t0 = e.timeStamp;
          const frame = () => {
            const home = document.querySelector<HTMLElement>(
              'section[data-route="Main"]:not([hidden]) [data-testid="tab-page-Home"]',
            );
            if (home?.innerText.trim()) {
              console.timeStamp(mark);
              resolve(performance.now() - t0);
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  }, MARK);
}

interface Round {
  /** Tap to the frame with the home tab's first text. */
  firstText: number;
  longest: number;
  /** Time past 50 ms in every task, summed. */
  blocked: number;
  /** The tasks over 50 ms: length, and what they held. */
  long: { ms: number; js: number; rendering: number; gc: number; what: string }[];
}

/** What a task ran first: the script event's function and file, or the event's name. */
function describe_(events: TraceEvent[], from: number, to: number): string {
  const inside = events.filter(
    (e) => e.ts >= from && e.ts < to && e.ph === 'X' && (e.dur ?? 0) > 1000 && e.name !== 'RunTask',
  );
  return inside
    .slice(0, 4)
    .map((e) => {
      const data = e.args?.data ?? {};
      const url = typeof data.url === 'string' ? data.url.replace(/^.*\/assets\//, '') : '';
      const fn = typeof data.functionName === 'string' ? data.functionName : '';
      return `${e.name}${fn || url ? `(${[fn, url].filter(Boolean).join(' ')})` : ''} ${(e.dur! / 1000).toFixed(0)}`;
    })
    .join(', ');
}

async function signInOnce(run: BenchApp): Promise<Round> {
  const { page, context } = await run.phone();
  try {
    await page.goto(`${run.app}/Login_user_name/`);
    const form = page.getByTestId('login-user-name');
    await form.waitFor();
    await form.getByTestId('user-name').fill(SAMPLE_ACCOUNT.mobile);
    await form.getByTestId('password').fill(SAMPLE_ACCOUNT.password);
    // As a user types: the page's own code and what it prefetches have long arrived.
    await page.waitForTimeout(2000);
    await armProbe(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    let firstText = 0;
    const events = await traced(page, async () => {
      await form.getByTestId('log-in').tap();
      firstText = await page.evaluate(() => (window as unknown as { __signIn: Promise<number> }).__signIn);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const main = mainThreadEvents(events);
    const click = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
    const stamp = main.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === MARK);
    if (!click || !stamp) throw new Error('no tap or no first text in the trace');
    const tasks = taskWork(events).filter((t) => t.end > click.ts && t.ts <= stamp.ts);
    const ms = (t: { ts: number; end: number }) => (t.end - t.ts) / 1000;
    return {
      firstText,
      longest: Math.max(0, ...tasks.map(ms)),
      blocked: tasks.reduce((n, t) => n + Math.max(0, ms(t) - 50), 0),
      long: tasks
        .filter((t) => ms(t) > 50)
        .map((t) => ({
          ms: ms(t),
          js: t.js,
          rendering: t.rendering,
          gc: t.gc,
          what: describe_(main, t.ts, t.end),
        })),
    };
  } finally {
    await context.close();
  }
}

describe('signing in, in Chromium', () => {
  bench(
    `tap on sign-in → the home tab's first text, ${SLOWDOWN}× CPU slowdown`,
    async () => {
      const run = await startApp();
      try {
        const rounds: Round[] = [];
        for (let i = 0; i < ROUNDS; i++) rounds.push(await signInOnce(run));
        for (const [i, r] of rounds.entries()) {
          console.log(
            `round ${i + 1}: first text ${r.firstText.toFixed(0)} ms, longest task ${r.longest.toFixed(0)} ms, blocked ${r.blocked.toFixed(0)} ms`,
          );
          for (const t of r.long)
            console.log(
              `  task ${t.ms.toFixed(0)} ms: script ${t.js.toFixed(0)}, style and layout ${t.rendering.toFixed(0)}, gc ${t.gc.toFixed(0)}: ${t.what}`,
            );
        }
        const of = (pick: (r: Round) => number) => median(rounds.map(pick));
        console.log(
          `signing in at ${SLOWDOWN}× slowdown (median of ${ROUNDS}): first text ${of((r) => r.firstText).toFixed(0)} ms, longest task ${of((r) => r.longest).toFixed(0)} ms, blocked ${of((r) => r.blocked).toFixed(0)} ms`,
        );
        goal(
          NAME,
          'tap → home tab first text (median)',
          of((r) => r.firstText),
          1000,
          { digits: 0 },
        );
        goal(
          NAME,
          'longest task (median)',
          of((r) => r.longest),
          50,
          { digits: 0 },
        );
      } finally {
        await run.stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
