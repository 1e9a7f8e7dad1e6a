/*
 * Keeps the shortcut list in a closure and logs set and clear calls beside it; the starting list
 * is not logged.
 */
import type { QuickActions, ShortcutItem } from './types';

export type QuickActionCall = { op: 'set'; items: ShortcutItem[] } | { op: 'clear' };

/** Recording double of the shortcut port: every call in order, and the list it leaves. */
export interface MemoryQuickActions extends QuickActions {
  readonly calls: readonly QuickActionCall[];
}

export function createMemoryQuickActions(initial: readonly ShortcutItem[] = []): MemoryQuickActions {
  const calls: QuickActionCall[] = [];
  let items = structuredClone([...initial]);
  return {
    calls,
    setShortcutItems(next) {
      items = structuredClone([...next]);
      // A second copy, so the log entry shares no objects with the current list, and neither
      // shares any with the caller's items.
      calls.push({ op: 'set', items: structuredClone(items) });
    },
    clearShortcutItems() {
      items = [];
      calls.push({ op: 'clear' });
    },
    shortcutItems: () => structuredClone(items),
  };
}
