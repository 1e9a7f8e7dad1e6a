// Where the global menu goes for an anchor measured in window coordinates.
import type { DropDownDirection } from './types';

export const DEFAULT_MENU_WIDTH = 135;
export const DEFAULT_MENU_MAX_HEIGHT = 215;

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
}

export interface PlacementInput {
  direction?: DropDownDirection;
  offset?: { x?: number; y?: number };
  width?: number;
  maxHeight?: number;
}

export interface MenuPlacement {
  top: number;
  left: number;
  /** Distance of the menu box's lower edge from the window's bottom. */
  bottom: number;
  /** The list sits at the box's lower end (the menu opens upward). */
  atBottom: boolean;
}

/**
 * The menu's box for an anchor. "left" and "bottom" line up with the anchor's left edge, "right"
 * with its right edge; the assumed height is kept inside the window. A "bottom" menu runs from the
 * window's top down to the anchor and opens upward; the others run down to the window's bottom.
 */
export function placeMenu(anchor: AnchorRect, input: PlacementInput, windowHeight: number): MenuPlacement {
  const dx = input.offset?.x ?? 0;
  const dy = input.offset?.y ?? 0;
  const width = input.width ?? DEFAULT_MENU_WIDTH;
  const maxHeight = input.maxHeight ?? DEFAULT_MENU_MAX_HEIGHT;
  const y0 = anchor.y + dy;
  const x0 = anchor.x + dx;
  const top = y0 + maxHeight > windowHeight ? windowHeight - maxHeight : y0;
  const left = input.direction === 'right' ? x0 - (width - anchor.width) : x0;
  if (input.direction === 'bottom') {
    return { top: 0, left, bottom: windowHeight - anchor.y - dy, atBottom: true };
  }
  return { top, left, bottom: 0, atBottom: false };
}
