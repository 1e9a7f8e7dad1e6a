import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIsolatedMemoryBackend, createKVInstance, defaultBackend, kvPrefix, resetKVInstances } from './index';
import type { KVValue } from './types';

afterEach(() => {
  vi.restoreAllMocks();
  resetKVInstances();
  localStorage.clear();
});

describe('typed values', () => {
  it.each<[string, KVValue, string, boolean | undefined]>([
    ['plain text', 'de', 'de', undefined],
    ['empty text', '', '', undefined],
    ['text "true"', 'true', 'true', true],
    ['text "false"', 'false', 'false', false],
    ['JSON text', '{"a":[1,null]}', '{"a":[1,null]}', undefined],
    ['text with the prefix separator', 'a/b\\c', 'a/b\\c', undefined],
    ['boolean true', true, 'true', true],
    ['boolean false', false, 'false', false],
  ])('%s reads back as text and as boolean', (_name, value, asText, asBoolean) => {
    const kv = createKVInstance('typed');
    kv.set('k', value);
    expect(kv.getString('k')).toBe(asText);
    expect(kv.getBoolean('k')).toBe(asBoolean);
    expect(kv.contains('k')).toBe(true);
  });

  it('gives no value for absent keys and after delete', () => {
    const kv = createKVInstance('typed');
    expect(kv.getString('missing')).toBeUndefined();
    expect(kv.getBoolean('missing')).toBeUndefined();
    expect(kv.contains('missing')).toBe(false);
    kv.set('k', false);
    kv.delete('k');
    expect(kv.contains('k')).toBe(false);
    expect(kv.getBoolean('k')).toBeUndefined();
  });

  it('refuses values that are neither text nor boolean', () => {
    const kv = createKVInstance('typed');
    expect(() => kv.set('n', 1 as unknown as KVValue)).toThrow(TypeError);
    expect(kv.contains('n')).toBe(false);
  });
});

describe('instances', () => {
  it('share data by id and keep different ids apart, also under clearAll', () => {
    const a = createKVInstance('fablio.mmkv.storage');
    const again = createKVInstance('fablio.mmkv.storage');
    const b = createKVInstance('redux.persist.mmkv');
    a.set('language', 'de');
    b.set('persist:root', '{}');
    expect(again.getString('language')).toBe('de');
    expect(b.getString('language')).toBeUndefined();
    b.clearAll();
    expect(b.getAllKeys()).toEqual([]);
    expect(a.getAllKeys()).toEqual(['language']);
  });

  it('do not overlap when one id is a prefix of another', () => {
    const short = createKVInstance('a');
    const long = createKVInstance('a/b');
    short.set('b/x', 'short');
    long.set('x', 'long');
    expect(short.getAllKeys()).toEqual(['b/x']);
    expect(long.getAllKeys()).toEqual(['x']);
    short.clearAll();
    expect(long.getString('x')).toBe('long');
  });

  it('live in localStorage under their prefix and leave other keys of the origin alone', () => {
    localStorage.setItem('someone-else', 'keep');
    const kv = createKVInstance('fablio.mmkv.storage');
    kv.set('language', 'fr');
    expect(defaultBackend().kind).toBe('local');
    expect(localStorage.getItem(`${kvPrefix('fablio.mmkv.storage')}language`)).toBe('sfr');
    kv.clearAll();
    resetKVInstances();
    expect(localStorage.getItem('someone-else')).toBe('keep');
  });

  it('throw when the browser refuses a write and keep the old value', () => {
    const kv = createKVInstance('quota');
    kv.set('k', 'old');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(() => kv.set('k', 'x'.repeat(10))).toThrow(/quota/);
    expect(kv.getString('k')).toBe('old');
  });
});

describe('memory backend', () => {
  it('behaves like localStorage and is isolated per backend object', () => {
    const backend = createIsolatedMemoryBackend();
    const kv = createKVInstance('mem', backend);
    kv.set('flag', true);
    kv.set('text', 'v');
    expect(createKVInstance('mem', backend).getBoolean('flag')).toBe(true);
    expect(createKVInstance('mem').contains('flag')).toBe(false);
    expect(kv.getAllKeys().sort()).toEqual(['flag', 'text']);
    kv.clearAll();
    expect(kv.getAllKeys()).toEqual([]);
  });
});
