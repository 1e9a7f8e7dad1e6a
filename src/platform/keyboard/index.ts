// Keyboard dismissal and events. In a browser the keyboard follows the focus: blurring the focused
// field hides it (on a phone's browser) and ends typing. A browser tells nothing of an on-screen
// keyboard's frame, so the web keyboard reports the focus instead: a text field or an editable
// text taking the focus sends "keyboardDidShow", the focus leaving for anything else
// "keyboardDidHide", both with height 0. A focus that moves into a keyboard accessory (an
// element marked `data-keyboard-accessory`, such as the editor's toolbar) is still typing.
import type { Keyboard, KeyboardEventName, KeyboardFrame } from './types';

export type { Keyboard, KeyboardEventName, KeyboardFrame } from './types';
export { createMemoryKeyboard, type MemoryKeyboard } from './memory';

type FocusDocument = Pick<Document, 'activeElement' | 'addEventListener' | 'removeEventListener'>;

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'password', 'tel', 'url', 'number']);

/** Whether focusing the element brings up a keyboard. */
export function takesTyping(target: EventTarget | null | undefined): boolean {
  const element = target as (Partial<HTMLElement> & { type?: string; readOnly?: boolean }) | null | undefined;
  if (!element || typeof element.tagName !== 'string') return false;
  if (element.isContentEditable === true) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return element.readOnly !== true;
  if (tag === 'input') return TEXT_INPUT_TYPES.has(String(element.type ?? '').toLowerCase()) && !element.readOnly;
  return false;
}

function isAccessory(target: EventTarget | null | undefined): boolean {
  const element = target as Partial<Element> | null | undefined;
  return typeof element?.closest === 'function' && element.closest('[data-keyboard-accessory]') !== null;
}

export function createWebKeyboard(doc: FocusDocument | undefined = globalThis.document): Keyboard {
  const listeners = new Set<{ event: KeyboardEventName; listener: (frame: KeyboardFrame) => void }>();
  const emit = (event: KeyboardEventName) => {
    for (const entry of [...listeners]) if (entry.event === event) entry.listener({ height: 0 });
  };
  const onFocusIn = (event: Event) => {
    if (takesTyping(event.target)) emit('keyboardDidShow');
  };
  const onFocusOut = (event: Event) => {
    const next = (event as FocusEvent).relatedTarget;
    if (takesTyping(next) || isAccessory(next)) return;
    emit('keyboardDidHide');
  };
  let watching = false;
  const watch = (on: boolean) => {
    if (!doc || on === watching) return;
    watching = on;
    if (on) {
      doc.addEventListener('focusin', onFocusIn);
      doc.addEventListener('focusout', onFocusOut);
    } else {
      doc.removeEventListener('focusin', onFocusIn);
      doc.removeEventListener('focusout', onFocusOut);
    }
  };
  return {
    dismiss() {
      const focused = doc?.activeElement as { blur?: () => void } | null | undefined;
      focused?.blur?.();
    },
    addListener(event, listener) {
      const entry = { event, listener };
      listeners.add(entry);
      watch(true);
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0) watch(false);
      };
    },
  };
}

export const keyboard: Keyboard = createWebKeyboard();
