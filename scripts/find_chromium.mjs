// The browser for the browser tests and benchmarks: a setting, the system's Chromium, or the one
// shipped inside an npm package.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import process from 'node:process';

export async function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (existsSync(setting)) return setting;
    throw new Error(`CHROMIUM_PATH is set to ${setting}, which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  // No system browser: unpack the one the npm package carries. Only its binary is used; callers
  // launch it with their own flags, never the package's (which turn off web security).
  const { default: packaged } = await import('@sparticuz/chromium');
  const path = await packaged.executablePath();
  console.log(`no Chromium on PATH, using the packaged one (${path})`);
  return path;
}
