/*
 * Counts the results of a finished Vitest run across its modules and prints them as a single
 * labelled line.
 */
import type { Reporter, TestModule } from 'vitest/node';

/** Ends a run with one plain line: "unit: N passed, N failed". */
export default class SummaryReporter implements Reporter {
  private readonly label: string;
  constructor(options: { label?: string } = {}) {
    this.label = options.label ?? 'tests';
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of modules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A module that breaks before it defines any test has no children to count, so it adds one
      // failure here; otherwise the line could read "0 failed".
      if (module.state() === 'failed' && module.children.size === 0) failed++;
    }
    process.stdout.write(
      `\n${this.label}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`,
    );
  }
}
