/*
 * Checks that a repeated mark is dropped: the set of marked phases lives as long as the module, so
 * each phase leaves one entry.
 */
import { describe, expect, it } from 'vitest';
import { markStartup, STARTUP_PHASES } from './index';

describe('start-up marks', () => {
  it('marks each phase once on the performance timeline, however often it is reached', () => {
    for (const phase of STARTUP_PHASES) {
      markStartup(phase);
      markStartup(phase);
    }
    expect(STARTUP_PHASES.map((phase) => performance.getEntriesByName(`startup:${phase}`, 'mark').length)).toEqual(
      STARTUP_PHASES.map(() => 1),
    );
  });
});
