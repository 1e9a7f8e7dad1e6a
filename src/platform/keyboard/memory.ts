import type { Keyboard } from './types';

export interface MemoryKeyboard extends Keyboard {
  dismissals(): number;
}

export function createMemoryKeyboard(): MemoryKeyboard {
  let count = 0;
  return {
    dismiss() {
      count += 1;
    },
    dismissals: () => count,
  };
}
