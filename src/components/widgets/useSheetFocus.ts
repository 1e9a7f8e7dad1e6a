// Keyboard handling of a sheet, drawer, menu or dialog that stays mounted and opens and closes:
// as it opens focus moves to its first control, Escape closes it, and as it closes focus goes back
// to the control that had it before (the one that opened it). Given `rows` (a selector, a menu's
// rows), the arrow keys, Home, End and Tab move focus among them.
import { useEffect, useRef, type RefObject } from 'react';
import { loadFocus, rememberFocus } from '../../platform/focus';

export function useSheetFocus(open: boolean, container: RefObject<unknown>, onClose?: () => void, rows?: string): void {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!open) return undefined;
    // The opener, before anything moves focus.
    const back = rememberFocus();
    let closed = false;
    let release: () => void = () => undefined;
    void loadFocus().then(({ focusFirstIn, moveFocusAmong, onEscape }) => {
      if (closed) return;
      // After this commit's layout, so the sheet's controls are out of the inert state.
      const frame = requestAnimationFrame(() => focusFirstIn(container.current));
      const offEscape = onEscape(() => closeRef.current?.());
      const offRows = rows ? moveFocusAmong(container.current, rows) : () => undefined;
      release = () => {
        cancelAnimationFrame(frame);
        offEscape();
        offRows();
      };
    });
    return () => {
      closed = true;
      release();
      back.restore();
    };
  }, [open, container, rows]);
}
