/*
 * Checks the row arithmetic as a plain function call, with no rendering: a tab count, a bar width
 * and a widest label go in, and the number of cells per row comes out.
 */
import { describe, expect, it } from 'vitest';
import { tabColumns } from './ProfileTabBar';

describe('tabColumns: the tabs of a row of equal cells, spread evenly over the rows', () => {
  // A label of 140 in a bar of 100 floors to 0 and is raised to 1, so four tabs take four rows.
  it.each<[string, number, number, number, number]>([
    ['all fit one row', 4, 400, 95, 4],
    ['six that fit four to a row go three and three', 6, 400, 92, 3],
    ['six that fit two to a row go in three rows of two', 6, 320, 132, 2],
    ['five that fit four to a row go three and two', 5, 400, 92, 3],
    ['a label wider than the bar still gets a row of its own', 4, 100, 140, 1],
    ['not measured yet: one row', 6, 0, 0, 6],
  ])('%s', (_, count, barWidth, widest, columns) => {
    expect(tabColumns(count, barWidth, widest)).toBe(columns);
  });
});
