// Browser tests: build the app against a stand-in on a free loopback port, serve the build,
// and run the Playwright suites in Debian's Chromium.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import process from 'node:process';

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

const chromium = findChromium();
const { startStandInServer } = await import('../stand_in/server.ts');
const standIn = await startStandInServer(0);
const apiBase = `http://127.0.0.1:${standIn.port}/`;
let preview;
let failed = false;
try {
  await run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { VITE_API_BASE_URL: apiBase });
  const vite = await import('vite');
  preview = await vite.preview({
    mode: 'e2e',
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
