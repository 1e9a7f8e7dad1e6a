/*
 * Checks the star computation on its own with whole, fractional, over-range, zero and null
 * ratings, then the drawn row, whose colours and overlay width must follow from the same cells.
 * The drawing test finds the stars by their place in the tree, so a change of nesting can fail it
 * even when the look stays the same.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Rating, STAR_GOLD, STAR_GREY, starCells } from './Rating';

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

  // The fifth star is reached by 0.99, and 0.75 * 0.99 = 0.7425; the subtraction is inexact in
  // floating point, hence the close comparison.
  it('cuts the overlay of 4.99 at 74.25 %', () => {
    expect(starCells(4.99)[4].overlay).toBeCloseTo(0.7425, 6);
  });
});

describe('Rating', () => {
  it('draws each star in its own colour, whatever `color` is passed, and cuts the overlay', () => {
    render(<Rating value={3.5} color={STAR_GOLD} />);
    // The row's last box holds the five cells, each a star and, where reached in part, its overlay.
    const cells = screen.getByTestId('rating').lastElementChild!.children;
    const colours = Array.from(cells, (cell) => getComputedStyle(cell.firstElementChild as Element).color);
    // Computed colours come back in rgb form, so the constants are converted first: '#E4C533'
    // becomes 'rgb(228, 197, 51)'.
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(colours).toEqual([STAR_GOLD, STAR_GOLD, STAR_GOLD, STAR_GREY, STAR_GREY].map(rgb));
    const overlays = screen.getAllByTestId('rating-overlay');
    expect(overlays.map((o) => o.style.width)).toEqual(['37.5%']);
  });
});
