// @vitest-environment node
import { afterAll, bench, describe } from 'vitest';
import { createServer } from 'vite';
import { launch } from '../../../tests/e2e/harness';
import { goal } from '../../../tests/bench/goals';

// The statistics chart, laid out and painted by our engine and by a general chart library in
// the same headless Chromium, on canvases of the same size. Each bench call runs a batch inside
// the page and the page's own medians are printed at the end.
const server = await createServer({ logLevel: 'silent', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
const browser = await launch();
const page = await (
  await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
).newPage();
await page.goto(`${server.resolvedUrls!.local[0]!.replace(/\/$/, '')}/dev/chart_bench.html`);
await page.locator('body[data-ready="true"]').waitFor({ timeout: 30_000 });

const run = (name: string, n: number) =>
  page.evaluate(([name, n]) => window.chartBench[name]!(n), [name, n] as const);

// Warm both up so neither pays for its first compile in the figures.
for (const name of ['oursLayoutAndPaint', 'peerLayoutAndPaint', 'oursAnimationFrame', 'peerAnimationFrame'])
  await run(name, 30);

afterAll(async () => {
  const medians: Record<string, number> = {};
  for (const name of ['oursLayoutAndPaint', 'peerLayoutAndPaint', 'oursAnimationFrame', 'peerAnimationFrame'])
    medians[name] = await run(name, 400);
  const ratio = (medians.oursLayoutAndPaint ?? NaN) / (medians.peerLayoutAndPaint ?? NaN);
  const frameRatio = (medians.oursAnimationFrame ?? NaN) / (medians.peerAnimationFrame ?? NaN);
  console.log(
    [
      'statistics chart, 31 categories × 4 stacked series, 360 × 300 at 2× (median of 40 batch means of 10, in the page):',
      `  layout + paint  ours ${medians.oursLayoutAndPaint?.toFixed(3)} ms, peer ${medians.peerLayoutAndPaint?.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (goal ≤ 0.5)`,
      `  animation frame ours ${medians.oursAnimationFrame?.toFixed(3)} ms (goal ≤ 4), peer redraw ${medians.peerAnimationFrame?.toFixed(3)} ms, ratio ${frameRatio.toFixed(2)}`,
    ].join('\n'),
  );
  goal('chart warm', 'layout + paint, ours / peer library', ratio, 0.5, { unit: '', digits: 2 });
  goal('chart warm', 'animation frame', medians.oursAnimationFrame ?? NaN, 4, { digits: 3 });
  await browser.close();
  await server.close();
});

describe('statistics chart in Chromium (each call: 10 in the page)', () => {
  bench('ours: full layout and paint', async () => {
    await run('oursLayoutAndPaint', 10);
  });
  bench('peer library: full layout and paint', async () => {
    await run('peerLayoutAndPaint', 10);
  });
  bench('ours: one animation frame', async () => {
    await run('oursAnimationFrame', 10);
  });
  bench('peer library: one redraw', async () => {
    await run('peerAnimationFrame', 10);
  });
});
