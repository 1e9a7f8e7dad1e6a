// Recording double of the document language.
import type { DocumentLanguage } from './types';

export interface MemoryDocumentLanguage extends DocumentLanguage {
  readonly codes: readonly string[];
}

export function createMemoryDocumentLanguage(): MemoryDocumentLanguage {
  // Codes are kept unchecked, in call order and with repeats; `codes` is the live array, so a
  // reference taken early also shows later calls.
  const codes: string[] = [];
  return {
    codes,
    setLanguage(code) {
      codes.push(code);
    },
  };
}
