// The home-screen shortcut port. A browser has no shortcuts on an app icon; the list is kept in the
// page's local storage, so it outlives a reload as it outlives a restart on a phone.
import type { QuickActions, ShortcutItem } from './types';

export type { QuickActions, ShortcutItem } from './types';
export { createMemoryQuickActions, type MemoryQuickActions, type QuickActionCall } from './memory';

export const QUICK_ACTIONS_STORAGE_KEY = 'fablio.quickActions';

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isShortcutItem(value: unknown): value is ShortcutItem {
  return (
    isRecord(value) &&
    typeof value.title === 'string' &&
    typeof value.type === 'string' &&
    typeof value.icon === 'string' &&
    isRecord(value.userInfo)
  );
}

/** The stored list; a missing or damaged entry reads as no shortcuts, and damaged rows are left out. */
export function parseShortcutItems(text: string | null): ShortcutItem[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isShortcutItem) : [];
  } catch {
    return [];
  }
}

function browserStorage(): TextStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage turned off for the page: shortcuts then last as long as the page.
    return null;
  }
}

export function createWebQuickActions(storage: TextStorage | null = browserStorage()): QuickActions {
  let fallback: ShortcutItem[] = [];
  // Set while the storage refused the last write: the page's own copy is then the current list.
  let unstored = storage === null;
  const write = (items: ShortcutItem[]) => {
    fallback = items;
    try {
      if (items.length === 0) storage?.removeItem(QUICK_ACTIONS_STORAGE_KEY);
      else storage?.setItem(QUICK_ACTIONS_STORAGE_KEY, JSON.stringify(items));
      unstored = storage === null;
    } catch {
      // A full storage keeps the list for this page only.
      unstored = true;
    }
  };
  return {
    setShortcutItems: (items) => write(items.filter(isShortcutItem).map((item) => structuredClone(item))),
    clearShortcutItems: () => write([]),
    shortcutItems() {
      if (!storage || unstored) return structuredClone(fallback);
      try {
        return parseShortcutItems(storage.getItem(QUICK_ACTIONS_STORAGE_KEY));
      } catch {
        return structuredClone(fallback);
      }
    },
  };
}

export const quickActions: QuickActions = createWebQuickActions();
