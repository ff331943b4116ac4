// @vitest-environment node
// The statistics tab switched between the last 7 days, the last 30 days and a custom range in
// Chromium against the stand-in: from the answer's arrival to the frame that shows the new counts
// and chart, how many frames began and how much script ran.
// BENCH_BEFORE=<folder of another checkout> measures that checkout in turns in the same run.
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { toJalaali } from 'jalaali-js';
import {
  mainThreadEvents,
  median,
  startApps,
  taskWork,
  traced,
  type BenchApp,
  type TraceEvent,
} from './browser_bench';
import { goal } from './goals';

const REPORT = '/sms/send/report/';
/**
 * Each round takes one reading per switch and app, so a median per switch covers 5 values and the
 * pooled median of one app covers 15.
 */
const ROUNDS = 5;
const NAME = 'statistics period switch';
const SCRIPT_GOAL = 8;

declare global {
  // Optional because it exists only once installProbe has run in the page; the later reads use `!`
  // and so depend on that order.
  interface Window {
    statisticsProbe?: { frames: number[]; shown: number[]; was: boolean };
  }
}

/** Frame starts and the moments the summary and a painted chart came on screen, in page time. */
function installProbe(page: Page) {
  // The whole callback runs inside the page and keeps running after evaluate returns: the frame
  // loop and the observer live as long as the document, so a reload would drop both.
  return page.evaluate(() => {
    const probe = (window.statisticsProbe = {
      frames: [] as number[],
      shown: [] as number[],
      was: false as boolean,
    });
    // Re-arms itself on each frame, so probe.frames holds the start of each frame the page began
    // since the probe went in.
    const tick = () => {
      probe.frames.push(performance.now());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const check = () => {
      const tab = document.querySelector('section:not([hidden]) [data-testid="statistics-scroll"]');
      // With no visible tab, `tab?.querySelector` gives undefined, which passes the `!== null`
      // test; the paint count then falls back to 0, so ready is still false.
      const ready =
        tab?.querySelector('[data-testid="statistics-summary"]') !== null &&
        Number(tab?.querySelector<HTMLElement>('[data-testid="statistics-canvas"]')?.dataset.paints ?? 0) > 0;
      // Only the change from not ready to ready is recorded. Mutations that arrive while the chart
      // stays up add nothing to shown.
      if (ready && !probe.was) {
        probe.shown.push(performance.now());
        // performance.now() is page time, which can't be compared with trace timestamps. The mark
        // puts the same moment into the trace, where workToFrame looks it up by name.
        performance.mark('statistics-shown');
      }
      probe.was = ready;
    };
    new MutationObserver(check).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-paints'],
    });
  });
}

/**
 * Counts in local calendar days. setDate rolls over month ends: on 5 May with n = 20 it sets day
 * -15, which is 15 April. Month and day aren't zero-padded, and the result has to equal the
 * picker's data-date text exactly.
 */
function jalaliDaysAgo(n: number) {
  const d = new Date();
  d.setDate(d.getDate() - n);
  const j = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
  return `${j.jy}-${j.jm}-${j.jd}`;
}

async function choose(page: Page, text: string) {
  await page.getByTestId('statistics-period').tap();
  await page.getByTestId('statistics-period-menu').getByRole('menuitem', { name: text }).tap();
}

/**
 * Run in this order in each round on the same page, so from the second round on the first switch
 * starts from the custom range.
 */
const SWITCHES: { name: string; act: (page: Page) => Promise<void> }[] = [
  { name: '7 → 30 days', act: (page) => choose(page, '۳۰ روز گذشته') },
  { name: '30 → 7 days', act: (page) => choose(page, '۷ روز گذشته') },
  {
    name: 'custom range',
    act: async (page) => {
      await choose(page, 'بازه دلخواه');
      await page.getByTestId('jalali-range-picker').waitFor();
      // The first tap sets one end of the range and the second the other. Both days have to be
      // present in the picker, as nothing here pages to another month.
      await page.locator(`[data-date="${jalaliDaysAgo(20)}"]`).tap();
      await page.locator(`[data-date="${jalaliDaysAgo(1)}"]`).tap();
      await page.getByTestId('picker-confirm').tap();
    },
  },
];

/** In trace time: when the last answer of the report request finished arriving. */
function arrivalInTrace(events: TraceEvent[]): number | undefined {
  // The finish event is matched by request id, so the ids are first collected from the send events
  // whose URL contains REPORT. No match gives undefined, which workToFrame passes on.
  const ids = new Set(
    events
      .filter((e) => {
        const url = e.args?.data?.url;
        return e.name === 'ResourceSendRequest' && typeof url === 'string' && url.includes(REPORT);
      })
      .map((e) => e.args?.data?.requestId),
  );
  return events.filter((e) => e.name === 'ResourceFinish' && ids.has(e.args?.data?.requestId)).at(-1)?.ts;
}

/** Script work from the answer's arrival to the end of the first frame after the chart was shown. */
function workToFrame(events: TraceEvent[]) {
  // Both values are in trace time. If either is missing there is no span to measure, and
  // measureSwitch turns the undefined into NaN figures.
  const arrived = arrivalInTrace(events);
  const shown = events.find((e) => e.name === 'statistics-shown')?.ts;
  if (arrived === undefined || shown === undefined) return undefined;
  const frame = mainThreadEvents(events).find((e) => e.name === 'FireAnimationFrame' && e.ts > shown);
  // A task counts in full if it overlaps the span at all. With the arrival at 100 and the frame at
  // 140, a task from 95 to 104 counts and one that starts at 141 doesn't. Without a later frame,
  // the rest of the trace counts.
  const tasks = taskWork(events).filter((t) => t.end > arrived && (frame === undefined || t.ts <= frame.ts));
  return {
    script: tasks.reduce((n, t) => n + t.script, 0),
    worst: Math.max(0, ...tasks.map((t) => t.script)),
  };
}

async function measureSwitch(page: Page, act: (page: Page) => Promise<void>) {
  // Taken before the switch: `at` keeps report answers of earlier switches out, and the length of
  // shown tells when a new entry has been added.
  const before = await page.evaluate(() => ({
    at: performance.now(),
    shown: window.statisticsProbe!.shown.length,
  }));
  // The tap, the answer, the mark and the frame after it must all fall inside the traced callback,
  // or workToFrame won't find them.
  const events = await traced(page, async () => {
    await act(page);
    await page.waitForFunction((n) => window.statisticsProbe!.shown.length > n, before.shown);
    // The frame that shows it, and one more.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  });
  // The frame figures use page time throughout, apart from the trace. With the answer at 1000, the
  // chart shown at 1012 and frames at 996 and 1013, framesBetween is 0 and toFrame is 13.
  const timing = await page.evaluate(
    ({ at, path }) => {
      const probe = window.statisticsProbe!;
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && e.startTime > at)
        .at(-1) as PerformanceResourceTiming | undefined;
      const shown = probe.shown.at(-1)!;
      // With no matching resource entry this is NaN, and toFrame becomes NaN with it.
      const arrived = answer?.responseEnd ?? NaN;
      const frame = probe.frames.find((t) => t > shown) ?? NaN;
      return {
        framesBetween: probe.frames.filter((t) => t > arrived && t <= shown).length,
        toFrame: frame - arrived,
      };
    },
    { at: before.at, path: REPORT },
  );
  return { ...timing, ...(workToFrame(events) ?? { script: NaN, worst: NaN }) };
}

type Figures = Awaited<ReturnType<typeof measureSwitch>>;

/** A signed-in phone of `run` on the statistics tab, its chart grown in, the probe installed. */
async function statisticsPage(run: BenchApp) {
  // The probe goes in last, after the first chart has been painted, so the page's opening load
  // isn't among its readings.
  const { page } = await run.signedIn();
  await page.getByTestId('tab-2').tap();
  await page.locator('section:not([hidden]) [data-testid="statistics-summary"]').waitFor();
  await page.locator('canvas[data-painted="true"]').waitFor({ timeout: 10_000 });
  await installProbe(page);
  return page;
}

describe('statistics period in Chromium', () => {
  bench(
    'last 7 days ↔ last 30 days ↔ custom range, from the answer to the frame that shows it',
    async () => {
      const apps = await startApps();
      try {
        const pages = [];
        // One page per app is opened up front and reused in all rounds, so sign-in and first load
        // stay outside the measured switches.
        for (const { label, app } of apps) pages.push({ label, page: await statisticsPage(app) });
        const figures = new Map<string, Map<string, Figures[]>>(apps.map(({ label }) => [label, new Map()]));
        for (let round = 0; round < ROUNDS; round++) {
          // Odd rounds run in reverse, so with two apps the order is A B, B A, A B and neither
          // always goes first. The copy is needed because reverse() changes the array in place.
          for (const { label, page } of round % 2 ? [...pages].reverse() : pages) {
            const mine = figures.get(label)!;
            for (const { name, act } of SWITCHES) {
              const f = await measureSwitch(page, act);
              mine.set(name, [...(mine.get(name) ?? []), f]);
              // A pause between switches, so that work trailing one of them has time to end before
              // the next trace starts.
              await page.waitForTimeout(300);
            }
          }
        }
        for (const [label, bySwitch] of figures) {
          const all: Figures[] = [];
          for (const [name, runs] of bySwitch) {
            all.push(...runs);
            const m = (pick: (f: Figures) => number) => median(runs.map(pick));
            console.log(
              `${label}: statistics ${name} (median of ${runs.length}): ${m((f) => f.toFrame).toFixed(1)} ms from the answer to the frame that shows it, ` +
                `frames begun in between ${m((f) => f.framesBetween)}, script work up to that frame ${m((f) => f.script).toFixed(1)} ms ` +
                `(worst task ${m((f) => f.worst).toFixed(1)} ms; goal: no frame begun in between, and script ≤ ${SCRIPT_GOAL} ms)`,
            );
          }
          // All apps are printed, but only the first one is held to the goals, with the medians
          // taken over its three switches together.
          if (label !== apps[0]!.label) continue;
          const m = (pick: (f: Figures) => number) => median(all.map(pick));
          goal(
            NAME,
            'frames begun between the answer and the frame that shows it',
            m((f) => f.framesBetween),
            0,
            {
              unit: '',
              digits: 0,
            },
          );
          goal(
            NAME,
            'script from the answer to that frame',
            m((f) => f.script),
            SCRIPT_GOAL,
          );
        }
      } finally {
        // Stops the apps even when a switch fails or times out halfway.
        for (const { app } of apps) await app.stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
