import type { ReaderColorPreset } from './types';

export interface ReaderColorPresetEntry extends ReaderColorPreset {
  /** Text key of the preset's name in the readability panel. */
  labelKey: 'readability_white' | 'readability_light' | 'readability_dark';
}

/** The three reading themes of the readability panel, in the panel's order. */
export const READER_COLOR_PRESETS: readonly ReaderColorPresetEntry[] = Object.freeze([
  Object.freeze({
    mode: 'White',
    backgroundColor: '#ffffff',
    color: '#171717',
    labelKey: 'readability_white' as const,
  }),
  Object.freeze({
    mode: 'Eggshell',
    backgroundColor: '#EEEEE2',
    color: '#171717',
    labelKey: 'readability_light' as const,
  }),
  Object.freeze({
    mode: 'Nightowl',
    backgroundColor: '#171717',
    color: '#ffffff',
    labelKey: 'readability_dark' as const,
  }),
]);

/** The preset record that `setColor` sends (without the panel's label key). */
export function colorPresetOf(entry: ReaderColorPresetEntry): ReaderColorPreset {
  return { mode: entry.mode, backgroundColor: entry.backgroundColor, color: entry.color };
}

/** Modes that take dark decorations (light icons, dark bars). */
export const isDarkMode = (mode: string | undefined): boolean => mode === 'Nightowl';

/** Modes that take the light tinted decorations. */
export const isLightMode = (mode: string | undefined): boolean => mode === 'Eggshell';
