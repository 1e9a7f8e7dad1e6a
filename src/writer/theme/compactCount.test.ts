/*
 * Checks `compactCount` against a table: rounding, the step from one unit to the next, the sign,
 * and inputs that aren't numbers.
 */
import { describe, expect, it } from 'vitest';
import { compactCount } from './compactCount';

describe('compactCount', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1k'],
    [1200, '1k'],
    [1500, '2k'],
    [999_600, '1m'],
    [2_500_000, '3m'],
    [-1200, '-1k'],
    [undefined, '0'],
    ['42', '42'],
  ])('%s reads %s', (value, text) => {
    expect(compactCount(value)).toBe(text);
  });
});
