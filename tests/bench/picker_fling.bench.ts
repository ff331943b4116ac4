// @vitest-environment node
// The date-range picker opened from the statistics tab and its month list flung, fast, down and
// back up, at 4× CPU slowdown: the script work of every rendered frame and the longest task.
// BENCH_BEFORE=<folder of another checkout> flings that checkout's picker in turns in the same run.
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn } from '../e2e/sign_in';
import {
  longestTask,
  median,
  scriptPerFrame,
  startApps,
  traced,
  workSummary,
  type BenchApp,
  type TraceEvent,
} from './browser_bench';
import { goal } from './goals';

const SLOWDOWN = 4;
const ROUNDS = 5;
const NAME = 'picker fling';
// A fast thumb's fling: 8,000 px/s at release, slowing as a touch screen's fling does.
const FLING = { velocity: 8000, decayMs: 700, stopBelow: 60 } as const;

/**
 * Flings the month list once each way, moving it from the page in every animation frame by
 * the fling's curve in page time (a late frame scrolls further, as on a phone). Touch gestures
 * synthesised under CPU slowdown never start scrolling in headless Chromium, and wheel steps
 * bring hover events a thumb does not; the frames' own callbacks are taken out of the trace
 * (`withoutDriver`). Returns how far the first fling went.
 */
async function flingDownAndUp(page: Page): Promise<number> {
  return page.evaluate(async (fling) => {
    const el = document.querySelector<HTMLElement>('[data-testid="calendar-scroll"]')!;
    const once = (direction: number) =>
      new Promise<void>((done) => {
        let velocity = fling.velocity;
        let last = performance.now();
        let position = el.scrollTop;
        const flingStep = (now: number) => {
          const dt = now - last;
          last = now;
          position += (direction * velocity * dt) / 1000;
          velocity *= Math.exp(-dt / fling.decayMs);
          el.scrollTop = position;
          if (velocity > fling.stopBelow) requestAnimationFrame(flingStep);
          else setTimeout(done, 300);
        };
        requestAnimationFrame(flingStep);
      });
    const from = el.scrollTop;
    await once(1);
    const far = el.scrollTop - from;
    await once(-1);
    return far;
  }, FLING);
}

/** The trace less the fling's frame callbacks (and the layout they force, which the frame would do anyway). */
function withoutDriver(events: TraceEvent[]): TraceEvent[] {
  const driver = events.filter(
    (e) => e.name === 'FunctionCall' && e.args?.data?.functionName === 'flingStep',
  );
  const inside = (e: TraceEvent) =>
    driver.some(
      (d) => d.pid === e.pid && d.tid === e.tid && e.ts <= d.ts && e.ts + (e.dur ?? 0) >= d.ts + d.dur!,
    );
  return events.filter((e) => !(e.name === 'FunctionCall' || e.name === 'FireAnimationFrame') || !inside(e));
}

async function openPicker(page: Page) {
  await page.getByTestId('statistics-period').tap();
  await page.getByTestId('statistics-period-menu').getByRole('menuitem', { name: 'بازه دلخواه' }).tap();
  await page.getByTestId('calendar-scroll').waitFor();
  await page.evaluate(() => document.fonts.ready);
  // The tap left the emulated pointer over the list; a thumb leaves no hover behind.
  await page.mouse.move(-10, -10);
  await page.waitForTimeout(300);
}

type Round = ReturnType<typeof workSummary> & { distance: number; longest: number };

/** A signed-in phone of `run` on the statistics tab, its chart grown in. */
async function statisticsPhone(run: BenchApp) {
  // A mid-range phone's screen: at 3 device pixels a CSS pixel the browser scrolls the
  // list on the compositor, as a phone does, instead of repainting it every frame.
  const context = await run.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await signIn(page, undefined, run.app);
  await page.getByTestId('tab-2').tap();
  await page.locator('section:not([hidden]) [data-testid="statistics-summary"]').waitFor();
  // The chart behind the picker has grown in and stopped painting.
  await page.locator('canvas[data-painted="true"]').waitFor();
  return { page, cdp: await context.newCDPSession(page) };
}

async function flingRound({ page, cdp }: Awaited<ReturnType<typeof statisticsPhone>>): Promise<Round> {
  await openPicker(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  let distance = 0;
  const events = await traced(page, async () => {
    distance = await flingDownAndUp(page);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = workSummary(scriptPerFrame(withoutDriver(events)));
  await page.getByTestId('picker-cancel').tap();
  await page.getByTestId('jalali-range-picker').waitFor({ state: 'detached' });
  return { ...frames, distance, longest: longestTask(events) };
}

describe('date-range picker in Chromium', () => {
  bench(
    `month list flung down and up, ${SLOWDOWN}× CPU slowdown`,
    async () => {
      const apps = await startApps();
      try {
        const phones = [];
        for (const { label, app } of apps) phones.push({ label, phone: await statisticsPhone(app) });
        const rounds = new Map<string, Round[]>(apps.map(({ label }) => [label, []]));
        for (let round = 0; round < ROUNDS; round++) {
          for (const { label, phone } of round % 2 ? [...phones].reverse() : phones)
            rounds.get(label)!.push(await flingRound(phone));
        }
        for (const [label, list] of rounds) {
          for (const [i, r] of list.entries()) {
            console.log(
              `${label} round ${i + 1}: ${Math.round(r.distance)} px each way, ${r.tasks} frames, script per frame median ${r.median.toFixed(1)} ms, worst ${r.worst.toFixed(1)} ms, frames over 16 ms ${r.over}, longest task ${r.longest.toFixed(1)} ms`,
            );
          }
          const of = (key: 'median' | 'worst' | 'longest') => median(list.map((r) => r[key]));
          console.log(
            `${label}: picker fling at ${SLOWDOWN}× slowdown (median of ${ROUNDS} rounds): script per frame median ${of('median').toFixed(1)} ms (goal ≤ 6), worst ${of('worst').toFixed(1)} ms (goal ≤ 16), longest task ${of('longest').toFixed(1)} ms (goal ≤ 50)`,
          );
          if (label !== apps[0]!.label) continue;
          goal(NAME, 'script per frame, median', of('median'), 6);
          goal(NAME, 'script of the worst frame', of('worst'), 16);
          goal(NAME, 'longest task', of('longest'), 50);
        }
      } finally {
        for (const { app } of apps) await app.stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
