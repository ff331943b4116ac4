// Browser tests: build the app against a stand-in on a free loopback port, serve the build,
// and run the Playwright suites in the system's Chromium, or the one shipped inside an npm package.
import { spawn } from 'node:child_process';
import process from 'node:process';
import { findChromium } from './find_chromium.mjs';

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

const chromium = await findChromium();
// Its own folder, so a production build in dist/ survives a test run.
const outDir = 'dist-e2e';
const { startStandInServer } = await import('../stand_in/server.ts');
const standIn = await startStandInServer(0);
const apiBase = `http://127.0.0.1:${standIn.port}/`;
let preview;
let failed = false;
try {
  await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
    VITE_API_BASE_URL: apiBase,
  });
  const vite = await import('vite');
  preview = await vite.preview({
    mode: 'e2e',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const appUrl = preview.resolvedUrls.local[0].replace(/\/$/, '');
  await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    E2E_APP_URL: appUrl,
    E2E_STAND_IN_URL: apiBase,
    CHROMIUM_PATH: chromium,
  });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  failed = true;
} finally {
  await preview?.close();
  await standIn.close();
}
process.exit(failed ? 1 : 0);
