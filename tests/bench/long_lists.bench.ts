// @vitest-environment node
// The inbox, the question list and the send history grown to 1,000 rows page by page, scrolled in
// Chromium against the stand-in: the script work of every main-thread task while the rows come in.
import { bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { median, startApp, taskWork, traced, workSummary } from './browser_bench';
import { goal } from './goals';

const ROWS = 1000;
const ONCE = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

/** Scrolls `box` a screen at a time, as a thumb does, until `rows` rows are there and the end is reached. */
async function scrollUntil(page: Page, box: string, row: string): Promise<number> {
  return page.evaluate(
    async ({ box, row, rows }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const el = document.querySelector<HTMLElement>(`section:not([hidden]) [data-testid="${box}"]`)!;
      const started = performance.now();
      const count = () => el.querySelectorAll(`[data-testid="${row}"]`).length;
      for (;;) {
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        // Rows are counted at the end only: a count every frame would be the benchmark's own garbage.
        if ((atEnd && count() >= rows) || performance.now() - started > 120_000) return count();
        el.scrollTop += el.clientHeight * 0.5;
        await frame();
      }
    },
    { box, row, rows: ROWS },
  );
}

/** Opens a list with `open`, then traces the scroll through all of it. */
async function measure(page: Page, open: () => Promise<unknown>, box: string, row: string) {
  await open();
  await page.locator(`section:not([hidden]) [data-testid="${row}"]`).first().waitFor();
  let rows = 0;
  const events = await traced(page, async () => {
    rows = await scrollUntil(page, box, row);
  });
  const tasks = taskWork(events);
  const worst = tasks.reduce((a, b) => (b.script > a.script ? b : a), tasks[0]!);
  return { rows, ...workSummary(tasks.map((t) => t.script)), worstGc: worst.gc };
}

type Figures = Awaited<ReturnType<typeof measure>>;

const line = (name: string, f: Figures) =>
  `${name}: ${f.rows} rows, ${f.tasks} main-thread tasks, worst script work in one task ${f.worst.toFixed(1)} ms ` +
  `(of it garbage collection ${f.worstGc.toFixed(1)} ms), tasks over 16 ms: ${f.over}`;

const COUNT = { unit: '', digits: 0 };

/** Scrolling stays smooth: every row came, and no task's script work took over a frame. */
function smooth(name: string, f: Pick<Figures, 'rows' | 'over'>) {
  goal('long lists', `${name}: rows shown`, f.rows, ROWS, { ...COUNT, atLeast: true });
  goal('long lists', `${name}: tasks over 16 ms of script`, f.over, 0, COUNT);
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
          inbox: await measure(
            page,
            () => page.goto(`${app}/Notification_List/`),
            'notification-scroll',
            'notification-row',
          ),
          questions: await measure(
            page,
            () => page.goto(`${app}/Frequently_Question/`),
            'question-scroll',
            'question',
          ),
        };
        for (const [name, f] of Object.entries(lists)) {
          console.log(line(name, f));
          smooth(name, f);
        }
      } finally {
        await run.stop();
      }
    },
    ONCE,
  );

  bench(
    'send history, 1,000 rows, appended page by page (three runs)',
    async () => {
      const run = await startApp();
      try {
        await run.state({ listRows: ROWS });
        const { page } = await run.signedIn();
        // Through the drawer of the tab shell, so the list carries the business the home tab chose.
        const open = async () => {
          await page.goto(`${run.app}/Main/`);
          await page.getByTestId('home-blocks').waitFor();
          await page.locator('section:not([hidden])').getByRole('button', { name: 'منو' }).first().tap();
          await page.getByTestId('drawer-history').tap();
        };
        const runs: Figures[] = [];
        for (let i = 0; i < 3; i++) runs.push(await measure(page, open, 'history-scroll', 'history-row'));
        runs.forEach((f, i) => console.log(line(`send history, run ${i + 1}`, f)));
        console.log(
          `send history: median worst script work in one task ${median(runs.map((f) => f.worst)).toFixed(1)} ms, median tasks over 16 ms ${median(runs.map((f) => f.over))}`,
        );
        smooth('send history (median of 3)', {
          rows: median(runs.map((f) => f.rows)),
          over: median(runs.map((f) => f.over)),
        });
      } finally {
        await run.stop();
      }
    },
    ONCE,
  );
});
