import { afterEach, describe, expect, it } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';
import { createMemorySecureStore, getMemorySecureStore, resetMemorySecureStores } from '../../platform/secureStore';
import { createSecureStorage, KEYS, secureStorage } from './secureStorage';
import { appConstants } from './appConstants';

afterEach(() => {
  resetMemorySecureStores();
  crashReporter.clear();
});

describe('secureStorage', () => {
  it.each<[string, unknown, string]>([
    [KEYS.SECRET_TOKEN, 'abc', '"abc"'],
    [KEYS.VISITOR_ID, '6f1c7d3e-visitor', '"6f1c7d3e-visitor"'],
    [KEYS.COMPLETED_ONBOARDING, true, 'true'],
    ['record', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
  ])('%s round-trips as JSON', async (key, value, text) => {
    const store = createMemorySecureStore('belmaro');
    const storage = createSecureStorage(store);
    await storage.setItem(key, value);
    expect(store.entries()[key]).toBe(text);
    expect(await storage.getItem(key)).toEqual(value);
  });

  it('stores the empty text when no value is given', async () => {
    const store = createMemorySecureStore('belmaro');
    const storage = createSecureStorage(store);
    await storage.setItem(KEYS.SECRET_TOKEN);
    expect(store.entries()[KEYS.SECRET_TOKEN]).toBe('""');
    expect(await storage.getItem(KEYS.SECRET_TOKEN)).toBe('');
  });

  it('reads an absent key, or text that is not JSON, as no value and without an error', async () => {
    const store = createMemorySecureStore('belmaro');
    const storage = createSecureStorage(store);
    expect(await storage.getItem(KEYS.VISITOR_ID)).toBeUndefined();
    await store.setItem(KEYS.SECRET_TOKEN, 'abc-not-json');
    await expect(storage.getItem(KEYS.SECRET_TOKEN)).resolves.toBeUndefined();
    expect(crashReporter.reports()).toHaveLength(1);
    expect(JSON.stringify(crashReporter.reports())).not.toContain('abc-not-json');
  });

  it('deletes a key', async () => {
    const storage = createSecureStorage(createMemorySecureStore('belmaro'));
    await storage.setItem(KEYS.SECRET_TOKEN, 'abc');
    await storage.setItem(KEYS.COMPLETED_ONBOARDING, true);
    await storage.deleteItem(KEYS.SECRET_TOKEN);
    expect(await storage.getItem(KEYS.SECRET_TOKEN)).toBeUndefined();
    expect(await storage.getItem(KEYS.COMPLETED_ONBOARDING)).toBe(true);
  });

  it('fails its promise when the platform store fails, and refuses values JSON cannot hold', async () => {
    const store = createMemorySecureStore('belmaro');
    const storage = createSecureStorage(store);
    await expect(storage.setItem('fn', () => 1)).rejects.toThrow(TypeError);
    store.failWith(new Error('keychain locked'));
    await expect(storage.getItem(KEYS.SECRET_TOKEN)).rejects.toThrow('keychain locked');
    await expect(storage.setItem(KEYS.SECRET_TOKEN, 'abc')).rejects.toThrow('keychain locked');
    await expect(storage.deleteItem(KEYS.SECRET_TOKEN)).rejects.toThrow('keychain locked');
  });

  it('is addressed by the service of appConstants and falls back to memory where IndexedDB is missing', async () => {
    expect(appConstants.secureStore).toEqual({ sharedPreferencesName: 'belmaro', keychainService: 'belmaro' });
    await secureStorage.setItem(KEYS.SECRET_TOKEN, 'tok');
    expect(getMemorySecureStore('belmaro').entries()).toEqual({ secret_token: '"tok"' });
    expect(await secureStorage.getItem(KEYS.SECRET_TOKEN)).toBe('tok');
  });
});
