// Keyboard dismissal and events. In a browser the keyboard follows the focus: blurring the focused
// field hides it (on a phone's browser) and ends typing. A browser tells nothing of an on-screen
// keyboard's frame, so the web keyboard sends no events.
import type { Keyboard } from './types';

export type { Keyboard, KeyboardEventName, KeyboardFrame } from './types';
export { createMemoryKeyboard, type MemoryKeyboard } from './memory';

export function createWebKeyboard(doc: Pick<Document, 'activeElement'> | undefined = globalThis.document): Keyboard {
  return {
    dismiss() {
      const focused = doc?.activeElement as { blur?: () => void } | null | undefined;
      focused?.blur?.();
    },
    addListener() {
      return () => undefined;
    },
  };
}

export const keyboard: Keyboard = createWebKeyboard();
