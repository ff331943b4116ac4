// Browser tests: build the app once, then give every test worker its own stand-in on a free
// loopback port and its own preview server, whose copy of the build calls that stand-in; the
// Playwright suites run in parallel in the system's Chromium, or the one shipped inside an npm package.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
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

/** Files named on the command line, when every argument is one: no more workers than files. */
function namedFiles(args) {
  const files = args.filter((a) => !a.startsWith('-'));
  return files.length > 0 && files.length === args.length && files.every((f) => existsSync(f))
    ? files.length
    : Infinity;
}

// Each worker drives its own browser; the machine's other work keeps half of it.
const workers = Math.max(
  1,
  Math.min(
    Number(process.env.E2E_WORKERS) || Math.min(6, Math.floor(availableParallelism() / 2)),
    namedFiles(process.argv.slice(2)),
  ),
);

// The build calls this address, which no machine answers; every worker's copy names its own stand-in.
const PLACEHOLDER = 'http://stand-in.e2e.invalid/';

/** Copies the build to `dir` with the stand-in's address in place of the placeholder. */
function copyFor(build, dir, apiBase) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(build, dir, { recursive: true });
  let replaced = 0;
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.(js|html)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        if (!text.includes(PLACEHOLDER)) continue;
        writeFileSync(path, text.replaceAll(PLACEHOLDER, apiBase));
        replaced++;
      }
    }
  };
  visit(dir);
  if (replaced === 0) throw new Error(`the build in ${build} names no service address to replace`);
}

const chromium = await findChromium();
// Its own folder, so a production build in dist/ survives a test run.
const outDir = 'dist-e2e';
const build = join(outDir, 'build');
const { startStandInServer } = await import('../stand_in/server.ts');
const vite = await import('vite');
const servers = [];
let failed = false;
try {
  await run(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', build, '--emptyOutDir', '--logLevel', 'warn'],
    {
      VITE_API_BASE_URL: PLACEHOLDER,
    },
  );
  for (let i = 0; i < workers; i++) {
    const standIn = await startStandInServer(0);
    const standInUrl = `http://127.0.0.1:${standIn.port}/`;
    const dir = join(outDir, `worker-${i + 1}`);
    servers.push({ standIn, standInUrl, dir });
    copyFor(build, dir, standInUrl);
  }
  await Promise.all(
    servers.map(async (server) => {
      server.preview = await vite.preview({
        mode: 'e2e',
        build: { outDir: server.dir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
        logLevel: 'warn',
      });
    }),
  );
  const addresses = servers.map((s) => ({
    app: s.preview.resolvedUrls.local[0].replace(/\/$/, ''),
    standIn: s.standInUrl,
  }));
  await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    E2E_SERVERS: JSON.stringify(addresses),
    CHROMIUM_PATH: chromium,
  });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  failed = true;
} finally {
  await Promise.all(servers.map((s) => Promise.all([s.preview?.close(), s.standIn.close()])));
}
process.exit(failed ? 1 : 0);
