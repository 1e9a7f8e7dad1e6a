import { describe, expect, it } from 'vitest';
import { starCells } from './Rating';

describe('starCells', () => {
  const gold = (value: number | null) => starCells(value).map((cell) => cell.gold);
  const overlays = (value: number | null) => starCells(value).map((cell) => cell.overlay);

  it.each([
    [3, [true, true, true, false, false], [0, 0, 0, 0, 0]],
    [3.5, [true, true, true, false, false], [0, 0, 0, 0.375, 0]],
    [7, [true, true, true, true, true], [0, 0, 0, 0, 0]],
    [0, [false, false, false, false, false], [0, 0, 0, 0, 0]],
    [null, [false, false, false, false, false], [0, 0, 0, 0, 0]],
  ])('rating %s', (value, stars, overlay) => {
    expect(gold(value)).toEqual(stars);
    expect(overlays(value)).toEqual(overlay);
  });

  it('cuts the overlay of 4.99 at 74.25 %', () => {
    expect(starCells(4.99)[4].overlay).toBeCloseTo(0.7425, 6);
  });
});
