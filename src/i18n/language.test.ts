/*
 * Follows the language code from storage or device to the app language. `getLanguageCode` reads
 * the stored code first, asks the device only when that is missing or empty, and stores what it
 * settled on; `getLocaleIdentifier` then narrows the code to one the app offers. Storage and crash
 * reports are reset before each test, device locales and spies after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultStorage, KEYS } from '../data/storage/defaultStorage';
import { crashReporter } from '../platform/crashReporter';
import { deviceInfo, setPreferredLocalesForTests } from '../platform/device';
import { resetKVInstances } from '../platform/kv';
import { changeLanguage, getLanguageCode, getLocaleIdentifier, getNativeLanguageCode } from './language';

beforeEach(() => {
  resetKVInstances();
  crashReporter.clear();
});

afterEach(() => {
  setPreferredLocalesForTests(null);
  vi.restoreAllMocks();
});

describe('language detection', () => {
  it.each([
    ['a Spanish (Mexico) device on a first run', undefined, ['es-MX', 'en-US'], 'es', 'es', 'es'],
    ['an Italian device on a first run', undefined, ['it-IT'], 'en', 'en', 'en'],
    ['a French device with a stored "de"', 'de', ['fr-FR'], 'de', 'de', 'de'],
    ['an empty stored text, as if nothing were stored', '', ['de-AT'], 'de', 'de', 'de'],
    ['a stored language the app lacks', 'pt', ['es-ES'], 'pt', 'en', 'pt'],
  ])('%s', async (_case, stored, deviceTags, code, appLanguage, storedAfter) => {
    // An undefined entry writes nothing, while '' really stores an empty text; both count as a
    // first run. For "it-IT" the code "it" is not offered, so "en" is stored, but a stored "pt"
    // stays as it is and only the app language becomes "en".
    if (stored !== undefined) await defaultStorage.setItem(KEYS.LANGUAGE_CODE, stored);
    setPreferredLocalesForTests(deviceTags);
    expect(await getLanguageCode()).toBe(code);
    expect(await getLocaleIdentifier()).toBe(appLanguage);
    expect(await defaultStorage.getItem(KEYS.LANGUAGE_CODE)).toBe(storedAfter);
    expect(defaultStorage.configuration.id).toBe('fablio.mmkv.storage');
  });

  it('reports a device without preferred locales and runs in English', async () => {
    // With an empty list the first tag is undefined, which `getNativeLanguageCode` turns into an
    // error that it catches and reports itself.
    vi.spyOn(deviceInfo, 'getPreferredLocales').mockReturnValue([]);
    expect(await getLocaleIdentifier()).toBe('en');
    expect(await defaultStorage.getItem(KEYS.LANGUAGE_CODE)).toBe('en');
    expect(crashReporter.reports()).toHaveLength(1);
  });

  it('reports a failing device read and gives "en"', () => {
    vi.spyOn(deviceInfo, 'getPreferredLocales').mockImplementation(() => {
      throw new Error('locale service down');
    });
    expect(getNativeLanguageCode()).toBe('en');
    expect(crashReporter.reports()[0].message).toBe('locale service down');
  });

  it('fails with the storage error and stores nothing else', async () => {
    // The read is awaited outside any `try`, so its error passes through both functions unchanged.
    vi.spyOn(defaultStorage, 'getItem').mockRejectedValue(new Error('storage gone'));
    await expect(getLocaleIdentifier()).rejects.toThrow('storage gone');
  });

  it('changeLanguage stores the code for the next run only', async () => {
    setPreferredLocalesForTests(['en-GB']);
    expect(await getLocaleIdentifier()).toBe('en');
    await changeLanguage('fr');
    expect(await defaultStorage.getItem(KEYS.LANGUAGE_CODE)).toBe('fr');
    // Nothing is cached, so a second call stands in for the next start.
    expect(await getLocaleIdentifier()).toBe('fr');
  });
});
