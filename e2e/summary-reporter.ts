import { mkdirSync, writeFileSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private n = { passed: 0, failed: 0, skipped: 0 };

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    if (result.status === 'passed') this.n.passed++;
    else if (result.status === 'skipped') this.n.skipped++;
    else this.n.failed++;
  }

  onEnd(result: FullResult): void {
    // A run that could not start (a busy port, a broken config) has failed even with no test counted.
    if (result.status !== 'passed' && this.n.failed === 0) this.n.failed = 1;
    mkdirSync('.test-results', { recursive: true });
    // One file per shard when the run is split (scripts/e2e-shards.sh sums them).
    const shard = process.env.E2E_SHARD;
    writeFileSync(`.test-results/e2e${shard ? `-${shard}` : ''}.json`, JSON.stringify(this.n));
    console.log(`\n${this.n.passed} passed, ${this.n.failed} failed, ${this.n.skipped} skipped`);
  }
}
