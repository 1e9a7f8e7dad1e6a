/*
 * Tests the browser port over a map-backed storage. Since the list lives in the storage, a second
 * port over the same map stands for the page after a reload. The last test covers the page's own
 * copy, used when there is no storage or a write fails.
 */
import { describe, expect, it } from 'vitest';
import { createWebQuickActions, parseShortcutItems, QUICK_ACTIONS_STORAGE_KEY, type ShortcutItem } from '.';

const item = (type: string): ShortcutItem => ({ title: type, type, icon: 'library', userInfo: { url: '' } });

function fakeStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('the browser shortcut list', () => {
  it('outlives the page: a new port over the same storage finds the list, clearing removes it', () => {
    const storage = fakeStorage();
    createWebQuickActions(storage).setShortcutItems([item('A'), item('B')]);
    const afterReload = createWebQuickActions(storage);
    expect(afterReload.shortcutItems().map((i) => i.type)).toEqual(['A', 'B']);
    afterReload.clearShortcutItems();
    // Clearing removes the key itself instead of storing an empty list.
    expect(storage.map.has(QUICK_ACTIONS_STORAGE_KEY)).toBe(false);
    expect(createWebQuickActions(storage).shortcutItems()).toEqual([]);
  });

  it('reads a damaged entry as no shortcuts and drops rows of the wrong shape', () => {
    expect(parseShortcutItems('{not json')).toEqual([]);
    expect(parseShortcutItems('{"title":"x"}')).toEqual([]);
    // Of the four rows only the first stays: a numeric title, a null row and a list as `userInfo`
    // each fail the shape check.
    expect(parseShortcutItems(JSON.stringify([item('A'), { title: 1 }, null, { ...item('B'), userInfo: [] }]))).toEqual(
      [item('A')],
    );
  });

  it('keeps the list for the page when storage is unusable', () => {
    const port = createWebQuickActions(null);
    port.setShortcutItems([item('A')]);
    expect(port.shortcutItems()).toEqual([item('A')]);
    const full = fakeStorage();
    full.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const refused = createWebQuickActions(full);
    expect(() => refused.setShortcutItems([item('A')])).not.toThrow();
    // The map is still empty, so this list can only come from the page's copy, which is set before
    // the write is tried.
    expect(refused.shortcutItems()).toEqual([item('A')]);
  });
});
