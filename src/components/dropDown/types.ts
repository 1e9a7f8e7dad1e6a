// The global pop-up menu's records: what `show` takes and what a row hands back.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** Something mounted on screen that can be measured in window coordinates. */
export interface MeasurableAnchor {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export type DropDownDirection = 'left' | 'right' | 'bottom';

/** One row of the standard list; the caller's own fields come back unchanged. */
export interface MenuItem {
  title?: string;
  styleTxt?: StyleProp<TextStyle>;
  /** False keeps the menu open after a press; absent counts as true. */
  autoClose?: boolean;
  [field: string]: unknown;
}

/** A row as handed back to the callback: the item's fields and its position. */
export type PressedMenuItem<T extends MenuItem = MenuItem> = T & { index: number };

/** One row of the arrowed option list. */
export interface OptionItem {
  value: string;
  [field: string]: unknown;
}

export interface DropDownOptions<T extends MenuItem = MenuItem> {
  /** The anchor; without it `show` does nothing. */
  component?: MeasurableAnchor | null;
  /** "OptionsList" picks the arrowed option list; anything else the standard list. */
  type?: string;
  direction?: DropDownDirection;
  offset?: { x?: number; y?: number };
  /** Colour of the full-window overlay; transparent when not given. */
  overlay?: string;
  onPress?: (item: PressedMenuItem<T> | OptionItem) => void;
  renderOption?: (item: T) => ReactNode;
  /** Width of the standard list; 135 when not given. */
  width?: number;
  /** The height assumed when keeping the menu inside the window; 215 when not given. */
  maxHeight?: number;
  data?: readonly T[] | readonly OptionItem[] | Record<string, OptionItem>;
  /** Called once when this menu goes away: hidden, replaced by another menu, or unmounted. */
  onHide?: () => void;
}

/** What `getMenu` hands out: the one mounted menu. */
export interface GlobalMenu {
  show(options: DropDownOptions): void;
  hide(): void;
  updateMenuItems(items: DropDownOptions['data']): void;
}
