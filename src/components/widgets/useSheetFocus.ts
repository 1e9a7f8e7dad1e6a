// Keyboard handling of a sheet, drawer, menu or dialog that stays mounted and opens and closes:
// as it opens focus moves to its first control, Escape closes it, and as it closes focus goes back
// to the control that had it before (the one that opened it).
import { useEffect, useRef, type RefObject } from 'react';
import { focusFirstIn, onEscape, rememberFocus } from '../../platform/focus';

export function useSheetFocus(open: boolean, container: RefObject<unknown>, onClose?: () => void): void {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!open) return undefined;
    const back = rememberFocus();
    // After this commit's layout, so the sheet's controls are out of the inert state.
    const frame = requestAnimationFrame(() => focusFirstIn(container.current));
    const off = onEscape(() => closeRef.current?.());
    return () => {
      cancelAnimationFrame(frame);
      off();
      back.restore();
    };
  }, [open, container]);
}
