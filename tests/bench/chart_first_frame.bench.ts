// @vitest-environment node
// The statistics tab opened for the first time at 4× CPU slowdown: the chart's own first layout
// and paint, and the script work of the whole task in which it happens (the page's first render).
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { median, startApp, taskWork, traced, type BenchApp, type TraceEvent } from './browser_bench';
import { FIRST_FRAME_MEASURE } from '../../src/application/chart_engine/host/qv_cartesian_chart';

const SLOWDOWN = 4;
const ROUNDS = 5;
const MARK = 'chart-first-paint';

/** Stamps the trace when the chart's canvas records its first paint. */
async function stampFirstPaint(page: Page) {
  await page.evaluate((mark) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('canvas[data-paints]')) return;
      console.timeStamp(mark);
      seen.disconnect();
    });
    seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-paints'] });
  }, MARK);
}

/** The main-thread task that holds the stamp, and the script within it. */
function paintingTask(events: TraceEvent[]) {
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === MARK);
  if (!stamp) throw new Error('the chart never painted');
  const task = taskWork(events).find((t) => t.ts <= stamp.ts && stamp.ts <= t.end);
  if (!task) throw new Error('no task holds the first paint');
  return { script: task.script, duration: (task.end - task.ts) / 1000 };
}

async function firstOpen(run: BenchApp) {
  const { page, context } = await run.signedIn();
  try {
    const cdp = await context.newCDPSession(page);
    await stampFirstPaint(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const events = await traced(page, async () => {
      await page.getByTestId('tab-2').tap();
      await page.locator('canvas[data-paints]').waitFor();
      await page.waitForTimeout(300);
    });
    const chart = await page.evaluate(
      (name) => performance.getEntriesByName(name)[0]?.duration ?? NaN,
      FIRST_FRAME_MEASURE,
    );
    return { chart, ...paintingTask(events) };
  } finally {
    await context.close();
  }
}

describe('statistics chart in Chromium', () => {
  bench(
    `first frame of the chart, ${SLOWDOWN}× CPU slowdown`,
    async () => {
      const run = await startApp();
      try {
        const rounds: { chart: number; script: number; duration: number }[] = [];
        for (let i = 0; i < ROUNDS; i++) rounds.push(await firstOpen(run));
        for (const [i, r] of rounds.entries()) {
          console.log(
            `round ${i + 1}: chart's first layout and paint ${r.chart.toFixed(1)} ms; the task around it: script ${r.script.toFixed(1)} ms, ${r.duration.toFixed(1)} ms in all`,
          );
        }
        console.log(
          `chart first frame at ${SLOWDOWN}× slowdown (median of ${ROUNDS}): the chart's layout and paint ${median(rounds.map((r) => r.chart)).toFixed(1)} ms (goal ≤ 16); the task around it: script ${median(rounds.map((r) => r.script)).toFixed(1)} ms, ${median(rounds.map((r) => r.duration)).toFixed(1)} ms in all`,
        );
      } finally {
        await run.stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
