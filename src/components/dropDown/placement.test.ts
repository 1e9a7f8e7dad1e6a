/*
 * Checks the pure function `placeMenu` with hand-worked boxes: a table covers each direction, the
 * offsets and the limit at the window's lower edge, and a last test makes several calls in a row
 * to show that none affects the next.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu, type AnchorRect, type MenuPlacement, type PlacementInput } from './placement';

/**
 * The window height in every call. With the assumed height of 215, the lowest top a menu can keep
 * is 667 - 215 = 452.
 */
const H = 667;

describe('placeMenu', () => {
  it.each<[string, AnchorRect, PlacementInput, Partial<MenuPlacement>]>([
    ['an anchor high up: the menu starts at it', { x: 20, y: 100, width: 24 }, {}, { top: 100, left: 20, bottom: 0 }],
    // 600 + 215 passes 667: the assumed height ends at the window's bottom edge.
    ['an anchor at 600: moved up to 452', { x: 20, y: 600, width: 24 }, {}, { top: 452, bottom: 0, atBottom: false }],
    ['exactly fitting: not moved', { x: 0, y: 452, width: 24 }, {}, { top: 452 }],
    [
      '"right", 200 wide, anchor 24 wide at 340',
      { x: 340, y: 50, width: 24 },
      { direction: 'right', width: 200 },
      { left: 164 },
    ],
    ['"right" with the default width', { x: 340, y: 50, width: 24 }, { direction: 'right' }, { left: 229 }],
    [
      '"right" shifted by offset x',
      { x: 340, y: 50, width: 24 },
      { direction: 'right', width: 200, offset: { x: -8 } },
      { left: 156 },
    ],
    [
      'a missing offset coordinate counts as 0',
      { x: 10, y: 40, width: 24 },
      { offset: { y: 5 } },
      { top: 45, left: 10 },
    ],
    [
      '"bottom" at 600 with offset y -2: from the top down to 598, list at the lower end',
      { x: 30, y: 600, width: 24 },
      { direction: 'bottom', offset: { y: -2 } },
      { top: 0, bottom: 69, left: 30, atBottom: true },
    ],
  ])('%s', (_, anchor, input, expected) => {
    // A partial match, so a row names only the fields it is about.
    expect(placeMenu(anchor, input, H)).toMatchObject(expected);
  });

  it('places every menu from its own options only', () => {
    const anchor = { x: 30, y: 120, width: 24 };
    const first = placeMenu(anchor, {}, H);
    // A call with other options in between: anything it left behind would show in the next result.
    // That one passes "left", which places like no direction at all.
    placeMenu({ x: 30, y: 600, width: 24 }, { direction: 'bottom', offset: { y: -2 } }, H);
    expect(placeMenu(anchor, { direction: 'left' }, H)).toEqual(first);
    expect(first).toEqual({ top: 120, left: 30, bottom: 0, atBottom: false });
  });
});
