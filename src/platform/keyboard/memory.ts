/*
 * Keyboard double that counts dismissals and passes on events only when a test calls `emit`;
 * dismissing sends no event by itself.
 */
import type { Keyboard, KeyboardEventName, KeyboardFrame } from './types';

export interface MemoryKeyboard extends Keyboard {
  dismissals(): number;
  /** Sends an event to the listeners, as the system would. */
  emit(event: KeyboardEventName, frame?: KeyboardFrame): void;
  listeners(): number;
}

export function createMemoryKeyboard(): MemoryKeyboard {
  let count = 0;
  const listeners = new Set<{ event: KeyboardEventName; listener: (frame: KeyboardFrame) => void }>();
  return {
    dismiss() {
      count += 1;
    },
    dismissals: () => count,
    addListener(event, listener) {
      // A fresh object per call, so one function added twice is held twice and each remover drops
      // only its own entry.
      const entry = { event, listener };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    emit(event, frame = { height: 0 }) {
      for (const entry of [...listeners]) if (entry.event === event) entry.listener(frame);
    },
    listeners: () => listeners.size,
  };
}
