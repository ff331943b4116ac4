// Every check in turn, ending with one line that says whether all of them passed.
import { spawnSync } from 'node:child_process';
import process from 'node:process';

const steps = [
  ['typecheck', 'typecheck'],
  ['lint', 'lint'],
  ['unit', 'test:unit'],
  ['browser', 'test:e2e'],
];
const done = [];
for (const [label, script] of steps) {
  const { status } = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' });
  if (status !== 0) {
    console.log(`\nnpm test: FAILED at ${label}${done.length ? ` (passed: ${done.join(', ')})` : ''}`);
    process.exit(1);
  }
  done.push(label);
}
console.log(`\nnpm test: all passed (${done.join(', ')})`);
