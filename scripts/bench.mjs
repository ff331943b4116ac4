// Benchmarks, one file after another so that none times another's load, ending with the goals
// they stated: one line each, then the counts. Exits non-zero when a goal was missed or a
// benchmark failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';

const dir = mkdtempSync(join(tmpdir(), 'kelvaro-goals-'));
const file = join(dir, 'goals.jsonl');
const { status } = spawnSync(
  'npx',
  ['vitest', 'bench', '--run', '--no-file-parallelism', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, BENCH_GOALS_FILE: file } },
);
const goals = existsSync(file)
  ? readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(dir, { recursive: true, force: true });

const missed = goals.filter((g) => !g.held).length;
console.log('\ngoals:');
for (const g of goals) console.log(`  ${g.held ? 'held  ' : 'MISSED'}  ${g.bench}: ${g.goal}: ${g.figure}`);
const failed = status !== 0 ? '; a benchmark failed to run' : '';
console.log(`goals: ${goals.length - missed} held, ${missed} missed${failed}`);
process.exit(missed > 0 || status !== 0 ? 1 : 0);
