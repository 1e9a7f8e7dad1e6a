// Keyboard focus in the page: moving it into a sheet or dialog that opens, giving it back to the
// control that opened it when it closes, and Escape for whatever was opened last.

/** The element with focus now; `restore` gives focus back to it, if it is still in the page. */
export function rememberFocus(): { restore(): void } {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return {
    restore() {
      if (before && before.isConnected) before.focus({ preventScroll: true });
    },
  };
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Focuses the first control inside a mounted view (a react-native-web host node); true if one took it. */
export function focusFirstIn(view: unknown): boolean {
  if (!(view instanceof HTMLElement)) return false;
  const first = [...view.querySelectorAll<HTMLElement>(TABBABLE)].find((el) => !el.closest('[inert]'));
  if (!first) return false;
  first.focus({ preventScroll: true });
  return true;
}

const escapeHandlers: Array<() => void> = [];
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || escapeHandlers.length === 0) return;
  event.preventDefault();
  escapeHandlers[escapeHandlers.length - 1]();
}

/**
 * While subscribed, Escape calls `handler`; of several, only the one subscribed last (what was
 * opened last lies on top). Returns the unsubscribe function.
 */
export function onEscape(handler: () => void): () => void {
  escapeHandlers.push(handler);
  if (!listening) {
    document.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  return () => {
    const at = escapeHandlers.lastIndexOf(handler);
    if (at >= 0) escapeHandlers.splice(at, 1);
  };
}
