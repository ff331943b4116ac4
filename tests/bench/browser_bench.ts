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

// The page's own code running: the wrappers above without the browser's default actions.
const JS = new Set(['FunctionCall', 'RunMicrotasks', 'EvaluateScript', 'V8.Execute']);

// The browser's style, layout and paint, which a script event may hold (a forced layout, the
// editing of a paste).
const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'HitTest',
]);

const GC = new Set(['MajorGC', 'MinorGC']);

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export interface TaskWork {
  /** Trace time the task started, in µs. */
  ts: number;
  /** Trace time the task ended, in µs. */
  end: number;
  /** Script work inside it, in ms (what `scriptPerTask` counts). */
  script: number;
  /** Of that, the browser's style, layout and paint, in ms. */
  rendering: number;
  /** The page's own code, without the browser's work it triggered, in ms. */
  js: number;
  /** Garbage collection inside the task, in ms. */
  gc: number;
}

type Span = [number, number];

/** The spans of `events` within [from, to], overlaps merged. */
function spans(events: TraceEvent[], from: number, to: number): Span[] {
  const out: Span[] = [];
  for (const e of events) {
    const a = Math.max(e.ts, from);
    const b = Math.min(e.ts + e.dur!, to);
    if (b <= a) continue;
    const last = out[out.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

const length = (list: Span[]) => list.reduce((n, [a, b]) => n + b - a, 0);

/** How much of `a` lies in `b` (both merged and in order). */
function overlap(a: Span[], b: Span[]): number {
  let total = 0;
  let j = 0;
  for (const [from, to] of a) {
    while (j < b.length && b[j]![1] <= from) j++;
    for (let k = j; k < b.length && b[k]![0] < to; k++) {
      total += Math.max(0, Math.min(to, b[k]![1]) - Math.max(from, b[k]![0]));
    }
  }
  return total;
}

/** The renderer's main thread in a trace, or undefined when the trace has none. */
function mainThread(events: TraceEvent[]) {
  return events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
}

/** Events of the renderer's main thread, in time order. */
export function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const main = mainThread(events);
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph !== 'M')
    .sort((a, b) => a.ts - b.ts);
}

/** Per main-thread task: the time spent in script, overlapping script events counted once. */
export function scriptPerTask(events: TraceEvent[]): number[] {
  return taskWork(events).map((t) => t.script);
}

/** Per main-thread task: when it ran, its script work, and how much of that was the browser's. */
export function taskWork(events: TraceEvent[]): TaskWork[] {
  const mine = mainThreadEvents(events).filter((e) => e.ph === 'X' && e.dur !== undefined);
  const tasks = mine.filter((e) => e.name === 'RunTask');
  const of = (names: Set<string>) => mine.filter((e) => names.has(e.name));
  const [scripts, js, rendering, gc] = [of(SCRIPT), of(JS), of(RENDERING), of(GC)];
  const out: TaskWork[] = [];
  // Indexes of the first event of each kind that may still lie in the next task.
  const at = [0, 0, 0, 0];
  const within = (list: TraceEvent[], k: number, from: number, to: number) => {
    while (at[k]! < list.length && list[at[k]!]!.ts < from) at[k]!++;
    let i = at[k]!;
    while (i < list.length && list[i]!.ts < to) i++;
    return spans(list.slice(at[k], i), from, to);
  };
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const s = within(scripts, 0, task.ts, end);
    const j = within(js, 1, task.ts, end);
    const r = within(rendering, 2, task.ts, end);
    const g = within(gc, 3, task.ts, end);
    const inScript = overlap(s, r);
    out.push({
      ts: task.ts,
      end,
      script: length(s) / 1000,
      rendering: inScript / 1000,
      js: (length(j) - overlap(j, r)) / 1000,
      gc: length(g) / 1000,
    });
  }
  return out;
}

/**
 * Per rendered main-thread frame: the script run from the frame's first task to its paint, as
 * the browser's own frame records delimit it.
 */
export function scriptPerFrame(events: TraceEvent[]): number[] {
  const mine = mainThreadEvents(events);
  const scripts = mine.filter((e) => e.ph === 'X' && e.dur !== undefined && SCRIPT.has(e.name));
  const out: number[] = [];
  let begin: number | undefined;
  for (const mark of mine) {
    if (mark.name !== 'AnimationFrame') continue;
    if (mark.ph === 'b') begin = mark.ts;
    else if (mark.ph === 'e' && begin !== undefined) {
      const from = begin;
      const inside = scripts.filter((e) => e.ts < mark.ts && e.ts + e.dur! > from);
      out.push(length(spans(inside, from, mark.ts)) / 1000);
      begin = undefined;
    }
  }
  return out;
}

/** The longest main-thread task of the trace, in ms. */
export function longestTask(events: TraceEvent[]): number {
  return Math.max(0, ...taskWork(events).map((t) => (t.end - t.ts) / 1000));
}

/** Runs `work` under a main-thread trace of `page` and returns the trace's events. */
export async function traced(page: Page, work: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // A page left before this run leaves garbage; its collection is not this run's work.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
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

/**
 * Builds the app for production against a fresh stand-in and serves it: this checkout, or the
 * one at `root` (another checkout with its own dependencies, for before-and-after figures).
 */
export async function startApp(root = process.cwd()): Promise<BenchApp> {
  const standIn = await startStandInServer(0);
  const api = `http://127.0.0.1:${standIn.port}/`;
  const out = mkdtempSync(join(tmpdir(), 'kelvaro-bench-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'],
    {
      cwd: root,
      // The runner's own NODE_ENV would give a development build of React.
      env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE_URL: api },
      stdio: 'ignore',
    },
  );
  const vite = await import('vite');
  const preview = await vite.preview({
    root,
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

/**
 * This checkout's app, and with BENCH_BEFORE=<folder of another checkout> that one's too, to be
 * measured in turns in the same run. The first is this checkout's.
 */
export async function startApps(): Promise<{ label: string; app: BenchApp }[]> {
  const apps = [{ label: 'after', app: await startApp() }];
  const before = process.env.BENCH_BEFORE;
  if (before) apps.push({ label: 'before', app: await startApp(before) });
  return apps;
}
