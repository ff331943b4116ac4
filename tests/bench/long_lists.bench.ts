// @vitest-environment node
// The inbox and the question list grown to 1,000 rows page by page, scrolled in Chromium against
// the stand-in: the script work of every main-thread task while the rows come in.
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { scriptPerTask, startApp, traced, workSummary } from './browser_bench';

const ROWS = 1000;

/** Scrolls `box` a screen at a time, as a thumb does, until `rows` rows are there and the end is reached. */
async function scrollUntil(page: Page, box: string, row: string): Promise<number> {
  return page.evaluate(
    async ({ box, row, rows }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const el = document.querySelector<HTMLElement>(`section:not([hidden]) [data-testid="${box}"]`)!;
      const started = performance.now();
      for (;;) {
        const count = el.querySelectorAll(`[data-testid="${row}"]`).length;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if ((count >= rows && atEnd) || performance.now() - started > 120_000) return count;
        el.scrollTop += el.clientHeight * 0.5;
        await frame();
      }
    },
    { box, row, rows: ROWS },
  );
}

async function measure(page: Page, url: string, box: string, row: string) {
  await page.goto(url);
  await page.locator(`section:not([hidden]) [data-testid="${row}"]`).first().waitFor();
  let rows = 0;
  const events = await traced(page, async () => {
    rows = await scrollUntil(page, box, row);
  });
  return { rows, ...workSummary(scriptPerTask(events)) };
}

describe('long lists in Chromium', () => {
  bench(
    'inbox and questions, 1,000 rows each, appended page by page',
    async () => {
      const run = await startApp();
      try {
        await run.state({ listRows: ROWS });
        const { page } = await run.signedIn();
        const app = run.app;
        const lists = {
          inbox: await measure(page, `${app}/Notification_List/`, 'notification-scroll', 'notification-row'),
          questions: await measure(page, `${app}/Frequently_Question/`, 'question-scroll', 'question'),
        };
        for (const [name, f] of Object.entries(lists)) {
          console.log(
            `${name}: ${f.rows} rows, ${f.tasks} main-thread tasks, worst script work in one task ${f.worst.toFixed(1)} ms, tasks over 16 ms: ${f.over}`,
          );
        }
      } finally {
        await run.stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
