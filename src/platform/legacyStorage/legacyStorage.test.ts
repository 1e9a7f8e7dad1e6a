/*
 * Checks that the legacy store works inside its 'legacy-kv/' namespace: keys written to
 * localStorage in other ways stay out of its view, and its removals leave them alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createKVInstance, resetKVInstances } from '../kv';
import { legacyStorage } from './index';

afterEach(async () => {
  // The store is one module-level instance shared by the tests, so its keys are removed through
  // the store itself as well as by clearing localStorage.
  await legacyStorage.clear();
  resetKVInstances();
  localStorage.clear();
});

describe('legacy key-value store', () => {
  it('is empty in a fresh browser even when the origin holds other keys', async () => {
    localStorage.setItem('language', 'de');
    createKVInstance('fablio.mmkv.storage').set('language', 'es');
    expect(await legacyStorage.getAllKeys()).toEqual([]);
    expect(await legacyStorage.getItem('language')).toBeNull();
  });

  it('reads what tests seed and removes only the listed keys of its own namespace', async () => {
    localStorage.setItem('isChangePopupShowed', 'outside');
    await legacyStorage.setItem('isChangePopupShowed', 'true');
    await legacyStorage.setItem('ReviewNotifier', '{"count":2}');
    await legacyStorage.setItem('language', 'fr');
    expect((await legacyStorage.getAllKeys()).sort()).toEqual(['ReviewNotifier', 'isChangePopupShowed', 'language']);
    expect(await legacyStorage.multiGet(['language', 'missing'])).toEqual([
      ['language', 'fr'],
      ['missing', null],
    ]);
    await legacyStorage.multiRemove(['isChangePopupShowed', 'language']);
    expect(await legacyStorage.getAllKeys()).toEqual(['ReviewNotifier']);
    // The outside key has the same name but lacks the prefix: multiRemove took
    // 'legacy-kv/isChangePopupShowed' and left 'isChangePopupShowed'.
    expect(localStorage.getItem('isChangePopupShowed')).toBe('outside');
    await legacyStorage.clear();
    expect(await legacyStorage.getAllKeys()).toEqual([]);
    expect(localStorage.getItem('isChangePopupShowed')).toBe('outside');
  });
});
