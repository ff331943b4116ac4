// @vitest-environment node
// 10,000 numbers pasted into the number-list campaign's field and checked, in Chromium against the
// stand-in: the script work of every main-thread task from the paste to the second step on screen.
import { bench, describe } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { median, startApp, taskWork, traced, type TaskWork } from './browser_bench';
import { goal } from './goals';

const NUMBERS = 10_000;
const ROUNDS = 3;
const LIMIT_MS = 50;

const pasted = Array.from({ length: NUMBERS }, (_, i) => `09${String(120_000_000 + i * 7)}`).join('\n');

async function openNumberMode(page: Page, app: string) {
  await page.goto(`${app}/Main/`);
  await page.getByTestId('home-blocks').waitFor();
  await page.getByTestId('centre-button').tap();
  await page.getByTestId('quick-sms-choose-type').getByTestId('mode-card').nth(1).tap();
  await page.getByTestId('step-select').getByTestId('mobile-list').waitFor();
}

/** Puts the numbers on the clipboard and pastes them as a user does, with the paste shortcut. */
async function paste(page: Page, context: BrowserContext, app: string) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app });
  const field = page.getByTestId('step-select').getByTestId('mobile-list');
  await field.tap();
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  await page.keyboard.press('ControlOrMeta+V');
  await page.waitForFunction((n) => {
    const el = document.querySelector<HTMLTextAreaElement>('[data-testid="mobile-list"]');
    return el !== null && el.value.length === n;
  }, pasted.length);
}

/** The worst task by the trace's script events, with its parts, and the most of the page's own code in a task. */
function summary(tasks: TaskWork[]) {
  const worst = tasks.reduce((a, b) => (b.script > a.script ? b : a), tasks[0]!);
  return {
    tasks: tasks.length,
    script: worst.script,
    rendering: worst.rendering,
    ownInWorst: worst.js,
    own: Math.max(0, ...tasks.map((t) => t.js)),
    over: tasks.filter((t) => t.js > LIMIT_MS).length,
  };
}

async function measure(page: Page, context: BrowserContext, app: string) {
  await openNumberMode(page, app);
  await page.waitForTimeout(700);
  let checked = false;
  const events = await traced(page, async () => {
    await paste(page, context, app);
    await page.getByTestId('step-select').getByTestId('step-next').tap();
    await page.getByTestId('step-send').getByTestId('message-field').waitFor();
    // The slide to the second step.
    await page.waitForTimeout(700);
    checked = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/user-contacts/check/')),
    );
  });
  return { checked, ...summary(taskWork(events)) };
}

/** The same paste into a bare textarea of the field's size, on the same page: what the browser alone spends. */
async function bareTextarea(page: Page, context: BrowserContext) {
  // Another origin than the app's, which its service worker would answer.
  const bare = 'http://bare.localhost';
  await page.route(`${bare}/`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><textarea style="width:340px;height:168px"></textarea>',
    }),
  );
  await page.goto(`${bare}/`);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: bare });
  await page.locator('textarea').tap();
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  const events = await traced(page, async () => {
    await page.keyboard.press('ControlOrMeta+V');
    await page.waitForFunction((n) => document.querySelector('textarea')?.value.length === n, pasted.length);
    await page.waitForTimeout(300);
  });
  return summary(taskWork(events));
}

type Figures = ReturnType<typeof summary>;
const figures = (f: Figures) =>
  `worst task ${f.script.toFixed(1)} ms of script events, of it ${f.rendering.toFixed(1)} ms the browser's style and layout ` +
  `and ${f.ownInWorst.toFixed(1)} ms the page's own code; most of the page's own code in one task ${f.own.toFixed(1)} ms`;

describe('number-list campaign in Chromium', () => {
  bench(
    '10,000 numbers pasted and checked (three runs)',
    async () => {
      const run = await startApp();
      try {
        const { page, context } = await run.signedIn();
        const runs: Awaited<ReturnType<typeof measure>>[] = [];
        const bare: Figures[] = [];
        for (let i = 0; i < ROUNDS; i++) {
          runs.push(await measure(page, context, run.app));
          bare.push(await bareTextarea(page, context));
        }
        runs.forEach((f, i) =>
          console.log(
            `numbers pasted and checked, run ${i + 1}: check sent ${f.checked}, ${f.tasks} tasks, ${figures(f)}`,
          ),
        );
        const m = (list: Figures[]) =>
          Object.fromEntries(
            Object.keys(list[0]!).map((k) => [k, median(list.map((f) => f[k as keyof Figures]))]),
          ) as Figures;
        const ours = m(runs);
        console.log(
          `numbers pasted and checked, median of ${ROUNDS}: ${figures(ours)}; tasks over ${LIMIT_MS} ms of the page's own code: ${ours.over}`,
        );
        const count = { unit: '', digits: 0 };
        goal(
          'number paste',
          'runs whose numbers were checked',
          runs.filter((f) => f.checked).length,
          ROUNDS,
          {
            ...count,
            atLeast: true,
          },
        );
        goal(
          'number paste',
          `tasks over ${LIMIT_MS} ms of the page's own code (median of ${ROUNDS})`,
          ours.over,
          0,
          count,
        );
        console.log(`the same paste into a bare textarea, median of ${ROUNDS}: ${figures(m(bare))}`);
      } finally {
        await run.stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
