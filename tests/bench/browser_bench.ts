// What the browser benchmarks share: a production build served against a fresh stand-in, the
// test browser, and a main-thread trace read as script work per task.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startStandInServer } from '../../stand_in/server';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { launch } from '../e2e/harness';
import { signIn } from '../e2e/sign_in';

const SCRIPT = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EvaluateScript',
  'V8.Execute',
]);

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The events of the page's main thread. */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  return main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid) : [];
}

function spans(events: TraceEvent[], names: (name: string) => boolean): TraceEvent[] {
  return events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && names(e.name))
    .sort((a, b) => a.ts - b.ts);
}

/**
 * Script time between `from` and `to` (µs), overlapping script events counted once; `scripts`
 * sorted by start, read from index `first`.
 */
function scriptBetween(scripts: TraceEvent[], first: number, from: number, to: number): number {
  let total = 0;
  let reach = from;
  for (let i = first; i < scripts.length; i++) {
    const script = scripts[i]!;
    if (script.ts >= to) break;
    const start = Math.max(script.ts, reach);
    const stop = Math.min(script.ts + script.dur!, to);
    if (stop > start) {
      total += stop - start;
      reach = stop;
    }
  }
  return total / 1000;
}

/** Per main-thread task: the time spent in script, overlapping script events counted once. */
export function scriptPerTask(events: TraceEvent[]): number[] {
  const mine = mainThread(events);
  const scripts = spans(mine, (name) => SCRIPT.has(name));
  let s = 0;
  return spans(mine, (name) => name === 'RunTask').map((task) => {
    while (s < scripts.length && scripts[s]!.ts < task.ts) s++;
    return scriptBetween(scripts, s, task.ts, task.ts + task.dur!);
  });
}

/**
 * Per rendered main-thread frame: the script run from the frame's first task to its paint, as
 * the browser's own frame records delimit it.
 */
export function scriptPerFrame(events: TraceEvent[]): number[] {
  const mine = mainThread(events);
  const scripts = spans(mine, (name) => SCRIPT.has(name));
  const marks = mine
    .filter((e) => e.name === 'AnimationFrame' && (e.ph === 'b' || e.ph === 'e'))
    .sort((a, b) => a.ts - b.ts);
  const out: number[] = [];
  let begin: number | undefined;
  let s = 0;
  for (const mark of marks) {
    if (mark.ph === 'b') begin = mark.ts;
    else if (begin !== undefined) {
      while (s < scripts.length && scripts[s]!.ts + scripts[s]!.dur! <= begin) s++;
      out.push(scriptBetween(scripts, s, begin, mark.ts));
      begin = undefined;
    }
  }
  return out;
}

/** The longest main-thread task of the trace, in ms. */
export function longestTask(events: TraceEvent[]): number {
  return Math.max(0, ...spans(mainThread(events), (name) => name === 'RunTask').map((t) => t.dur! / 1000));
}

/** Runs `work` under a main-thread trace of `page` and returns the trace's events. */
export async function traced(page: Page, work: () => Promise<void>): Promise<TraceEvent[]> {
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

export function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Script work per task summed up: count, median, worst and how many went over `limit` ms. */
export function workSummary(work: number[], limit = 16) {
  return {
    tasks: work.length,
    median: median(work),
    worst: Math.max(0, ...work),
    over: work.filter((ms) => ms > limit).length,
  };
}

export interface BenchApp {
  /** The served app's origin, without a trailing slash. */
  app: string;
  /** The stand-in's base URL, with a trailing slash. */
  api: string;
  browser: Browser;
  /** A portrait phone context (390 × 844, touch), not signed in. */
  phone(viewport?: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }>;
  /** A phone signed in as the sample user, on the tab shell. */
  signedIn(): Promise<{ context: BrowserContext; page: Page }>;
  /** Sets the stand-in's state (as the e2e tests' `__stand_in/state`). */
  state(body: object): Promise<void>;
  stop(): Promise<void>;
}

/** Builds the app for production against a fresh stand-in and serves it. */
export async function startApp(): Promise<BenchApp> {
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
  process.env.CHROMIUM_PATH ??= await findChromium();
  const browser = await launch();
  const phone = async (viewport = { width: 390, height: 844 }) => {
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
    return { context, page: await context.newPage() };
  };
  return {
    app,
    api,
    browser,
    phone,
    async signedIn() {
      const made = await phone();
      await signIn(made.page, undefined, app);
      return made;
    },
    async state(body) {
      const answer = await fetch(new URL('__stand_in/state', api), {
        method: 'POST',
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`stand-in state: ${answer.status}`);
    },
    async stop() {
      await browser.close();
      await preview.close();
      await standIn.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
