// @vitest-environment node
// The statistics tab opened for the first time at 4× CPU slowdown, from the tap on its tab to
// the chart's first paint: the longest main-thread task in between, the time blocked beyond
// 50 ms a task, and the chart's own first layout and first paint.
// BENCH_BEFORE=<folder of another checkout> measures that checkout in turns in the same run.
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { median, startApps, taskWork, traced, type BenchApp, type TraceEvent } from './browser_bench';
import {
  FIRST_LAYOUT_MEASURE,
  FIRST_PAINT_MEASURE,
} from '../../src/application/chart_engine/host/qv_cartesian_chart';
import { goal } from './goals';

const SLOWDOWN = 4;
const ROUNDS = 5;
const TAP = 'statistics-tap';
const PAINTED = 'chart-first-paint';
const LONG_TASK = 50;
// An older checkout timed the first layout and paint as one.
const CHART_MEASURES = [FIRST_LAYOUT_MEASURE, FIRST_PAINT_MEASURE, 'chart first layout and paint'];

/** Stamps the trace when the chart's canvas records its first paint. */
async function stampFirstPaint(page: Page) {
  await page.evaluate((mark) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('canvas[data-paints]')) return;
      console.timeStamp(mark);
      seen.disconnect();
    });
    seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-paints'] });
  }, PAINTED);
}

const stampAt = (events: TraceEvent[], mark: string) =>
  events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === mark)?.ts;

/** The tasks from the tap to the end of the one that painted the chart. */
function tasksToPaint(events: TraceEvent[]) {
  const tap = stampAt(events, TAP);
  const painted = stampAt(events, PAINTED);
  if (tap === undefined || painted === undefined) throw new Error('the chart never painted');
  const tasks = taskWork(events);
  const end = tasks.find((t) => t.ts <= painted && painted <= t.end)?.end ?? painted;
  const lengths = tasks.filter((t) => t.end > tap && t.ts < end).map((t) => (t.end - t.ts) / 1000);
  return {
    toPaint: (end - tap) / 1000,
    longest: Math.max(0, ...lengths),
    blocked: lengths.reduce((n, ms) => n + Math.max(0, ms - LONG_TASK), 0),
  };
}

async function firstOpen(run: BenchApp) {
  const { page, context } = await run.signedIn();
  try {
    const cdp = await context.newCDPSession(page);
    await stampFirstPaint(page);
    // The home tab's own first work is over.
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const events = await traced(page, async () => {
      await page.evaluate((mark) => console.timeStamp(mark), TAP);
      await page.getByTestId('tab-2').tap();
      await page.locator('canvas[data-paints]').waitFor();
      await page.waitForTimeout(300);
    });
    const chart = await page.evaluate(
      (names) => names.reduce((n, name) => n + (performance.getEntriesByName(name)[0]?.duration ?? 0), 0),
      CHART_MEASURES,
    );
    return { chart, ...tasksToPaint(events) };
  } finally {
    await context.close();
  }
}

describe('statistics chart in Chromium', () => {
  bench(
    `statistics tab opened, ${SLOWDOWN}× CPU slowdown`,
    async () => {
      const apps = await startApps();
      try {
        const rounds = new Map(
          apps.map(({ label }) => [label, [] as Awaited<ReturnType<typeof firstOpen>>[]]),
        );
        for (let i = 0; i < ROUNDS; i++) {
          for (const { label, app } of i % 2 ? [...apps].reverse() : apps)
            rounds.get(label)!.push(await firstOpen(app));
        }
        for (const [label, list] of rounds) {
          for (const [i, r] of list.entries()) {
            console.log(
              `${label} round ${i + 1}: tap to painted chart ${r.toPaint.toFixed(0)} ms, longest task ${r.longest.toFixed(1)} ms, blocked ${r.blocked.toFixed(0)} ms; the chart's first layout and paint ${r.chart.toFixed(1)} ms`,
            );
          }
          const m = (pick: (r: (typeof list)[number]) => number) => median(list.map(pick));
          console.log(
            `${label}: statistics tab at ${SLOWDOWN}× slowdown (median of ${ROUNDS}): tap to painted chart ${m((r) => r.toPaint).toFixed(0)} ms, ` +
              `longest task ${m((r) => r.longest).toFixed(1)} ms (goal ≤ ${LONG_TASK}), blocked ${m((r) => r.blocked).toFixed(0)} ms; ` +
              `the chart's first layout and paint ${m((r) => r.chart).toFixed(1)} ms`,
          );
          if (label === apps[0]!.label)
            goal(
              'statistics tab opened',
              'longest task, tap to painted chart',
              m((r) => r.longest),
              LONG_TASK,
            );
        }
      } finally {
        for (const { app } of apps) await app.stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
