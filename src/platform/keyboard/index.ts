// Keyboard dismissal. In a browser the keyboard follows the focus: blurring the focused field
// hides it (on a phone's browser) and ends typing.
import type { Keyboard } from './types';

export type { Keyboard } from './types';
export { createMemoryKeyboard, type MemoryKeyboard } from './memory';

export function createWebKeyboard(doc: Pick<Document, 'activeElement'> | undefined = globalThis.document): Keyboard {
  return {
    dismiss() {
      const focused = doc?.activeElement as { blur?: () => void } | null | undefined;
      focused?.blur?.();
    },
  };
}

export const keyboard: Keyboard = createWebKeyboard();
