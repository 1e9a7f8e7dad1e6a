import { mkdirSync, writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

// Vitest prints no "N passed, N failed" line; this one does, and leaves the counts for scripts/test.sh.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const m of modules) {
      const tests = [...m.children.allTests()];
      if (m.state() === 'failed' && tests.length === 0) failed++; // the file failed to load
      for (const t of tests) {
        const s = t.result().state;
        if (s === 'passed') passed++;
        else if (s === 'failed') failed++;
        else skipped++;
      }
    }
    failed += errors.length;
    mkdirSync('.test-results', { recursive: true });
    writeFileSync('.test-results/unit.json', JSON.stringify({ passed, failed, skipped }));
    console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
