// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isOldVersion } from './isOldVersion';

describe('isOldVersion', () => {
  it.each([
    ['2.10.74', '2.10.75', true],
    ['2.10.74', '2.10.74', false],
    ['2.11.0', '2.10.99', false],
    ['2.9.100', '2.10.0', true],
    // Compared part by part, so large minor or patch numbers never spill over.
    ['1.0.100', '1.1.0', true],
    ['1.100.0', '2.0.0', true],
    ['2.0.0', '1.100.0', false],
    ['10.0.0', '9.99.99', false],
    // Parts after the third are ignored.
    ['2.10.74.9', '2.10.75', true],
    ['2.10.75.1', '2.10.75', false],
  ])('%s older than %s: %s', (a, b, expected) => {
    expect(isOldVersion(a, b)).toBe(expected);
  });

  it.each([
    ['2.10', '2.10.75'],
    ['2.10.75', '3'],
    ['2.x.1', '2.10.75'],
    ['2.10.75', '2..1'],
    ['', '1.0.0'],
    [undefined, '1.0.0'],
    ['1.0.0', null],
    ['-1.0.0', '1.0.0'],
  ])('a version that cannot be read (%j vs %j) gives false', (a, b) => {
    expect(isOldVersion(a, b)).toBe(false);
    expect(isOldVersion(b, a)).toBe(false);
  });
});
