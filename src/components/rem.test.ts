/*
 * Checks both sides of each width threshold: 375 and 320 themselves belong to the smaller size.
 */
import { describe, expect, it } from 'vitest';
import { remRootSizeFor } from './rem';

describe('root size of rem units', () => {
  it.each([
    [414, 18],
    [376, 18],
    [375, 16],
    [321, 16],
    [320, 15],
    [280, 15],
  ])('window width %i gives %i', (width, size) => {
    expect(remRootSizeFor(width)).toBe(size);
  });
});
