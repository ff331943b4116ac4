// @vitest-environment node
// The inbox and the question list grown to 1,000 rows page by page, scrolled in Chromium against
// the stand-in: the script work of every main-thread task while the rows come in.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startStandInServer } from '../../stand_in/server';

const ROWS = 1000;
const SCRIPT = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EvaluateScript',
  'V8.Execute',
]);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Per main-thread task: the time spent in script, overlapping script events counted once. */
function scriptPerTask(events: TraceEvent[]): number[] {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const mine = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = mine.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const scripts = mine.filter((e) => SCRIPT.has(e.name)).sort((a, b) => a.ts - b.ts);
  const out: number[] = [];
  let s = 0;
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    while (s < scripts.length && scripts[s]!.ts < task.ts) s++;
    let total = 0;
    let reach = task.ts;
    for (let i = s; i < scripts.length && scripts[i]!.ts < end; i++) {
      const from = Math.max(scripts[i]!.ts, reach);
      const to = Math.min(scripts[i]!.ts + scripts[i]!.dur!, end);
      if (to > from) {
        total += to - from;
        reach = to;
      }
    }
    out.push(total / 1000);
  }
  return out;
}

async function traced(page: Page, work: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReturnAsStream',
  });
  await work();
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream!)),
  );
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  await cdp.detach();
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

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

/** Builds the app against a fresh stand-in, serves it and signs the sample user in. */
async function start() {
  const standIn = await startStandInServer(0);
  const api = `http://127.0.0.1:${standIn.port}/`;
  const out = mkdtempSync(join(tmpdir(), 'kelvaro-bench-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'],
    {
      // The runner's own NODE_ENV would give a development build of React.
      env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: api },
      stdio: 'ignore',
    },
  );
  const vite = await import('vite');
  const preview = await vite.preview({
    mode: 'production',
    build: { outDir: out },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  const app = preview.resolvedUrls!.local[0]!.replace(/\/$/, '');
  const { chromium } = await import('playwright-core');
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const stop = async () => {
    await browser.close();
    await preview.close();
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  };
  await fetch(new URL('__stand_in/state', api), { method: 'POST', body: JSON.stringify({ listRows: ROWS }) });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${app}/Login_user_name/`);
  const form = page.getByTestId('login-user-name');
  await form.getByTestId('user-name').fill('09121234567');
  await form.getByTestId('password').fill('Pass1234');
  await form.getByTestId('log-in').click();
  await page.waitForFunction(() => location.pathname.startsWith('/Main/'));
  return { page, app, stop };
}

async function measure(page: Page, url: string, box: string, row: string) {
  await page.goto(url);
  await page.locator(`section:not([hidden]) [data-testid="${row}"]`).first().waitFor();
  let rows = 0;
  const events = await traced(page, async () => {
    rows = await scrollUntil(page, box, row);
  });
  const work = scriptPerTask(events);
  return {
    rows,
    tasks: work.length,
    worst: Math.max(0, ...work),
    over16: work.filter((ms) => ms > 16).length,
  };
}

describe('long lists in Chromium', () => {
  bench(
    'inbox and questions, 1,000 rows each, appended page by page',
    async () => {
      const { page, app, stop } = await start();
      try {
        const lists = {
          inbox: await measure(page, `${app}/Notification_List/`, 'notification-scroll', 'notification-row'),
          questions: await measure(page, `${app}/Frequently_Question/`, 'question-scroll', 'question'),
        };
        for (const [name, f] of Object.entries(lists)) {
          console.log(
            `${name}: ${f.rows} rows, ${f.tasks} main-thread tasks, worst script work in one task ${f.worst.toFixed(1)} ms, tasks over 16 ms: ${f.over16}`,
          );
        }
      } finally {
        await stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
