// Which language the app runs in: the stored choice, else the device language when offered, else English.
import { defaultStorage, KEYS } from '../data/storage/defaultStorage';
import { deviceInfo } from '../platform/device';
import { crashReporter } from '../platform/crashReporter';
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './localeConstants';

/** The language part ("es" of "es-MX") of the device's first preferred locale; "en" when there is none. */
export function getNativeLanguageCode(): string {
  try {
    const first = deviceInfo.getPreferredLocales()[0];
    const code = typeof first === 'string' ? first.trim().split(/[-_]/)[0].toLowerCase() : '';
    if (!code) throw new Error('The device reports no preferred locale');
    return code;
  } catch (error) {
    crashReporter.captureException(error, { tags: { error_catcher_type: 'getNativeLanguageCode error' } });
    return DEFAULT_LANGUAGE;
  }
}

/**
 * The stored language code as it is; on a first run (nothing or empty text stored) the device
 * language when the app offers it, else "en", which is then stored. Storage failures reject.
 */
export async function getLanguageCode(): Promise<string> {
  const stored = await defaultStorage.getItem(KEYS.LANGUAGE_CODE);
  if (stored) return stored;
  const native = getNativeLanguageCode();
  const code = isLanguageCode(native) ? native : DEFAULT_LANGUAGE;
  await defaultStorage.setItem(KEYS.LANGUAGE_CODE, code);
  return code;
}

/** The app language of this run: the detected code when the app offers it, else "en". */
export async function getLocaleIdentifier(): Promise<LanguageCode> {
  const code = await getLanguageCode();
  return isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
}

/** Stores the chosen code; it takes effect when the app next starts. */
export async function changeLanguage(code: string): Promise<void> {
  await defaultStorage.setItem(KEYS.LANGUAGE_CODE, code);
}
