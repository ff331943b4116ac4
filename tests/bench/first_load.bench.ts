// @vitest-environment node
// The first load as a new user on a phone meets it: Lighthouse's mobile run (its default
// throttling) on the splash and the sign-in page of the production build, and the JavaScript
// fetched before the first screen shows, in gzip bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bench, describe } from 'vitest';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { CHROMIUM_FLAGS } from '../e2e/harness';
import { median, startApp, type BenchApp } from './browser_bench';
import { goal } from './goals';

// Fewer while trying things out; the figures to report are from five.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
// A folder to keep every run's full report in, to see where the time went.
const REPORTS = process.env.LIGHTHOUSE_REPORTS;
const FLAGS = ['--headless=new', ...CHROMIUM_FLAGS];

const NAME = 'first load';

/** The first screens, each with the test id its page shows once it is drawn, and its goals. */
const SCREENS = [
  { path: '/splash', testId: 'splash', score: 100, lcp: 1500 },
  { path: '/login', testId: 'login', score: 99, lcp: 1500 },
] as const;
/** The JavaScript fetched before the first screen shows, in gzip kB. */
const FIRST_LOAD_KB = 95;

interface Run {
  score: number | null;
  fcp: number | null;
  lcp: number | null;
  error?: string;
}

async function lighthouseRuns(url: string, chromePath: string): Promise<Run[]> {
  const asRoot = process.getuid?.() === 0;
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A browser per run: nothing cached or stored from the run before.
    const chrome = await launchChrome({
      chromePath,
      chromeFlags: asRoot ? [...FLAGS, '--no-sandbox'] : FLAGS,
      logLevel: 'silent',
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result!.lhr;
      if (REPORTS) {
        mkdirSync(REPORTS, { recursive: true });
        const name = `${new URL(url).pathname.replace(/\W+/g, '') || 'root'}-${i + 1}.json`;
        writeFileSync(join(REPORTS, name), result!.report as string);
      }
      const number = (id: string) => lhr.audits[id]?.numericValue ?? null;
      runs.push({
        score: lhr.categories.performance?.score ?? null,
        fcp: number('first-contentful-paint'),
        lcp: number('largest-contentful-paint'),
        ...(lhr.runtimeError ? { error: lhr.runtimeError.code } : {}),
      });
    } finally {
      chrome.kill();
    }
  }
  return runs;
}

/** Scripts asked for before the page's first screen is drawn, and their gzip size. */
async function firstLoadScripts(run: BenchApp, path: string, testId: string) {
  const { context, page } = await run.phone();
  const asked: string[] = [];
  let shown = false;
  await page.exposeBinding('__firstScreen', () => {
    shown = true;
  });
  await page.addInitScript((id: string) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(`#root [data-testid="${id}"]`)) return;
      seen.disconnect();
      (window as unknown as { __firstScreen(): void }).__firstScreen();
    });
    seen.observe(document, { childList: true, subtree: true });
  }, testId);
  page.on('request', (request) => {
    if (!shown && request.resourceType() === 'script') asked.push(request.url());
  });
  await page.goto(run.app + path);
  await page.locator(`#root [data-testid="${testId}"]`).waitFor();
  let gzip = 0;
  for (const url of asked) {
    const answer = await context.request.get(url);
    gzip += gzipSync(await answer.body(), { level: 9 }).length;
  }
  await context.close();
  return { scripts: asked.map((u) => new URL(u).pathname.replace(/^\/assets\//, '')), gzip };
}

const ms = (value: number | null) => (value === null ? '—' : `${(value / 1000).toFixed(2)} s`);

describe('first load', () => {
  bench(
    'Lighthouse (mobile) on the splash and the sign-in page, and the first-load JavaScript',
    async () => {
      const run = await startApp();
      try {
        const chromePath = await findChromium();
        for (const { path, testId } of SCREENS) {
          const size = await firstLoadScripts(run, path, testId);
          console.log(
            `${path}: first-load JavaScript ${(size.gzip / 1024).toFixed(1)} KiB gzip (${(size.gzip / 1000).toFixed(1)} kB) in ${size.scripts.length} files: ${size.scripts.join(', ')}`,
          );
          goal(NAME, `${path} JavaScript before the first screen`, size.gzip / 1000, FIRST_LOAD_KB, {
            unit: 'kB gzip',
          });
        }
        for (const { path, score, lcp } of SCREENS) {
          const runs = await lighthouseRuns(run.app + path, chromePath);
          for (const [i, r] of runs.entries()) {
            console.log(
              `${path} run ${i + 1}: score ${r.score === null ? '—' : Math.round(r.score * 100)}, FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}${r.error ? `, ${r.error}` : ''}`,
            );
          }
          const painted = runs.filter((r) => r.score !== null && r.fcp !== null);
          const medianScore = Math.round(median(painted.map((r) => r.score!)) * 100);
          const medianLcp = median(painted.map((r) => r.lcp!));
          console.log(
            `${path}: ${painted.length} of ${runs.length} runs painted; median score ${medianScore}, FCP ${ms(median(painted.map((r) => r.fcp!)))}, LCP ${ms(medianLcp)}`,
          );
          goal(NAME, `${path} runs painted`, painted.length, runs.length, {
            atLeast: true,
            unit: '',
            digits: 0,
          });
          goal(NAME, `${path} Lighthouse score (median)`, medianScore, score, {
            atLeast: true,
            unit: '',
            digits: 0,
          });
          goal(NAME, `${path} LCP (median)`, medianLcp, lcp, { digits: 0 });
        }
      } finally {
        await run.stop();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
