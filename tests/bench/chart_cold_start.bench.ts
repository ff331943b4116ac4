// @vitest-environment node
// The statistics chart's first frame in a page that has run none of the chart's code, at 4× CPU
// slowdown: our engine's first layout and paint against the peer library's first frame, each in
// a fresh page (its own browser context, so no cache of compiled code), taken in turns.
// BENCH_BEFORE=<folder of another checkout> times that checkout's engine in the same run.
import { bench, describe } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { Plugin } from 'vite';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { launch } from '../e2e/harness';
import { median } from './browser_bench';
import { goal } from './goals';

const SLOWDOWN = 4;
const ROUNDS = 9;
const NAME = 'chart cold start';

/** Builds dev/chart_cold.html of the checkout at `root` for production, as the app builds the chart, and serves it. */
async function serveColdPage(root: string) {
  const vite = await import('vite');
  const config = (await import(join(root, 'vite.config.ts'))) as { compileChartEagerly?: () => Plugin };
  const outDir = mkdtempSync(join(tmpdir(), 'kelvaro-chart-cold-'));
  await vite.build({
    configFile: false,
    plugins: config.compileChartEagerly ? [config.compileChartEagerly()] : [],
    root,
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'dev/chart_cold.html') } },
  });
  const preview = await vite.preview({
    configFile: false,
    root,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  });
  return {
    url: `${preview.resolvedUrls!.local[0]!.replace(/\/$/, '')}/dev/chart_cold.html`,
    async close() {
      await preview.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** One first frame, in ms, in a fresh phone-sized page at the slowdown. */
async function firstFrame(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto(url);
    await page.locator('body[data-ready="true"]').waitFor({ timeout: 30_000 });
    // Past the load's own tasks.
    await page.waitForTimeout(300);
    return await page.evaluate(() => window.chartFirstFrame());
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    chartFirstFrame: () => number;
  }
}

describe('statistics chart in Chromium, cold', () => {
  bench(
    `first frame in a fresh page, ours and the peer library, ${SLOWDOWN}× CPU slowdown`,
    async () => {
      const pages = [{ label: 'ours', server: await serveColdPage(process.cwd()) }];
      const before = process.env.BENCH_BEFORE;
      if (before) pages.push({ label: 'ours before', server: await serveColdPage(before) });
      process.env.CHROMIUM_PATH ??= await findChromium();
      const browser = await launch();
      try {
        const runs = [
          ...pages.map((p) => ({ label: p.label, url: `${p.server.url}?lib=ours` })),
          { label: 'peer', url: `${pages[0]!.server.url}?lib=peer` },
        ];
        const times = new Map<string, number[]>(runs.map((r) => [r.label, []]));
        for (let round = 0; round < ROUNDS; round++) {
          // Each round in another order, so that neither side always runs first.
          const order = round % 2 ? [...runs].reverse() : runs;
          for (const r of order) times.get(r.label)!.push(await firstFrame(browser, r.url));
        }
        const m = (label: string) => median(times.get(label)!);
        for (const [label, list] of times)
          console.log(
            `${label}: ${list.map((t) => t.toFixed(1)).join(', ')} ms; median ${m(label).toFixed(1)} ms`,
          );
        const ratio = m('ours') / m('peer');
        console.log(
          `chart cold start at ${SLOWDOWN}× slowdown (median of ${ROUNDS} fresh pages each): ours ${m('ours').toFixed(1)} ms, ` +
            `peer ${m('peer').toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal ≤ 0.5)` +
            (before
              ? `; before ${m('ours before').toFixed(1)} ms, ratio ${(m('ours before') / m('peer')).toFixed(2)}`
              : ''),
        );
        goal(NAME, 'first layout and paint, ours / peer library', ratio, 0.5, { unit: '', digits: 2 });
      } finally {
        await browser.close();
        for (const p of pages) await p.server.close();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
