import type { LanguageCode } from '../localeConstants';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';

export type TranslationTable = Record<string, string>;

/** The four built-in tables, by language code. */
export const translations: Record<LanguageCode, TranslationTable> = { en, es, de, fr };
