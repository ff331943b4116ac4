// Every benchmark states its goals through `goal`, so a run can end by saying which held.
import { appendFileSync } from 'node:fs';

export interface GoalRecord {
  /** The benchmark, as its closing lines name it. */
  bench: string;
  /** What must hold, in words ("longest task ≤ 50 ms"). */
  goal: string;
  /** The figure measured, with its unit. */
  figure: string;
  held: boolean;
}

/**
 * Records whether `measured` met `limit` (at most, or at least with `atLeast`) and returns it.
 * The records go to the file named by BENCH_GOALS_FILE when the run sets one.
 */
export function goal(
  bench: string,
  what: string,
  measured: number,
  limit: number,
  options: { unit?: string; atLeast?: boolean; digits?: number } = {},
): boolean {
  const unit = options.unit ?? 'ms';
  const held = options.atLeast ? measured >= limit : measured <= limit;
  const figure = `${measured.toFixed(options.digits ?? 1)}${unit ? ` ${unit}` : ''}`;
  const sign = options.atLeast ? '≥' : '≤';
  record({ bench, goal: `${what} ${sign} ${limit}${unit ? ` ${unit}` : ''}`, figure, held });
  return held;
}

export function record(entry: GoalRecord): void {
  const file = process.env.BENCH_GOALS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(entry)}\n`);
}
