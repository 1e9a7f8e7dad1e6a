/*
 * Drives an entry store over an in-memory adapter under fake time, and checks that a window
 * function gives each entry its own delay, by key, before its text reaches the adapter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEntryStore, type TextAdapter } from './entryStore';
import { SETTING_WRITE_MS, WRITE_THROTTLE_MS } from './persistConfig';

function recording(): TextAdapter & { written: string[] } {
  const written: string[] = [];
  return {
    written,
    getItem: async () => undefined,
    setItem: async (key) => void written.push(key),
    removeItem: async () => undefined,
    getAllKeys: async () => [],
    clear: async () => undefined,
  };
}

afterEach(() => vi.useRealTimers());

describe('the entry store throttle', () => {
  it("writes the user's settings within their short window and the large entries after the long one", async () => {
    vi.useFakeTimers();
    const adapter = recording();
    const entries = createEntryStore(adapter, (key) => (key === 'reader' ? SETTING_WRITE_MS : WRITE_THROTTLE_MS));
    void entries.setItem('reader', { mode: 'Nightowl' });
    void entries.setItem('entities', { stories: {} });
    await vi.advanceTimersByTimeAsync(SETTING_WRITE_MS);
    expect(adapter.written).toEqual(['reader']);
    // The clock already stands at 200 ms, so 1000 - 200 = 800 ms more brings it to the end of the
    // long window, counted from setItem.
    await vi.advanceTimersByTimeAsync(WRITE_THROTTLE_MS - SETTING_WRITE_MS);
    expect(adapter.written).toEqual(['reader', 'entities']);
  });
});
