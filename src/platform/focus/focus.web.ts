// Keyboard focus in the page: moving it into a sheet or dialog that opens, giving it back to the
// control that opened it when it closes, and Escape for whatever was opened last.
export { rememberFocus } from './remember.web';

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

/**
 * While subscribed, the arrow keys, Home, End and Tab move focus among the elements matching
 * `items` inside a mounted view (a menu's rows), round from the last to the first; focus outside
 * them is brought back in by the first such key. Returns the unsubscribe function.
 */
export function moveFocusAmong(view: unknown, items: string): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    const list = [...view.querySelectorAll<HTMLElement>(items)].filter((el) => !el.closest('[inert]'));
    if (list.length === 0) return;
    const at = list.indexOf(document.activeElement as HTMLElement);
    let next: number;
    if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = list.length - 1;
    else if (event.key === 'ArrowDown' || (event.key === 'Tab' && !event.shiftKey)) next = at + 1;
    else if (event.key === 'ArrowUp' || event.key === 'Tab') next = at < 0 ? list.length - 1 : at - 1;
    else return;
    event.preventDefault();
    list[(next + list.length) % list.length]!.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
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
