// Every check, ending with one line that says whether all of them passed. The typecheck and the
// lint, a thread each, run beside the browser tests; their output is held back and shown after
// the tests'.
import { spawn } from 'node:child_process';
import process from 'node:process';

function npmRun(script, { held = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (held) for (const stream of [child.stdout, child.stderr]) stream.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

const passed = [];
const failed = [];
const notRun = [];
// The unit tests alone, as they keep every core busy; then the browser tests, if they passed,
// with the typecheck and the lint beside them.
((await npmRun('test:unit')).ok ? passed : failed).push('unit');
const beside = [
  ['typecheck', 'typecheck'],
  ['lint', 'lint'],
].map(([label, script]) => ({ label, result: npmRun(script, { held: true }) }));
if (failed.length) notRun.push('browser');
else ((await npmRun('test:e2e')).ok ? passed : failed).push('browser');
for (const { label, result } of beside) {
  const { ok, output } = await result;
  if (output.trim()) process.stdout.write(`\n${label}:\n${output}`);
  (ok ? passed : failed).unshift(label);
}

const order = ['typecheck', 'lint', 'unit', 'browser'];
const sorted = (list) => list.sort((a, b) => order.indexOf(a) - order.indexOf(b)).join(', ');
if (failed.length === 0) console.log(`\nnpm test: all passed (${sorted(passed)})`);
else {
  const rest = [passed.length && `passed: ${sorted(passed)}`, notRun.length && `not run: ${sorted(notRun)}`]
    .filter(Boolean)
    .join('; ');
  console.log(`\nnpm test: FAILED at ${sorted(failed)}${rest ? ` (${rest})` : ''}`);
}
process.exit(failed.length ? 1 : 0);
