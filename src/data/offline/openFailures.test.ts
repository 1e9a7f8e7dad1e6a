/*
 * Checks that a failure planned for one file hits only that file's next open, leaving user 1
 * untouched and letting the second open of db0 through.
 */
import { describe, expect, it } from 'vitest';
import { failNextOpenForTests, PlannedOpenFailure, withPlannedFailures } from './openFailures';

describe('the planned open failure', () => {
  it('fails the next open of the named file once, and leaves other files alone', async () => {
    const open = withPlannedFailures(async (userId) => `handle ${userId}`);
    failNextOpenForTests('db0');
    await expect(open(1)).resolves.toBe('handle 1');
    await expect(open(0)).rejects.toBeInstanceOf(PlannedOpenFailure);
    await expect(open(0)).resolves.toBe('handle 0');
  });
});
