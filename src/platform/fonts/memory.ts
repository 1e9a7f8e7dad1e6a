import { createFontRegistry } from './registry';
import type { FontRegistry } from './types';

/** A registry that only keeps the list: the test double for code that registers fonts. */
export function createMemoryFontRegistry(): FontRegistry {
  return createFontRegistry(null);
}
