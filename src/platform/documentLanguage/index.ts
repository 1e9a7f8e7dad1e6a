// The page's declared language. A phone app has no such thing; in a browser it is the `lang` of the
// root element, which screen readers, hyphenation and the browser's own texts follow.
import type { DocumentLanguage } from './types';

export type { DocumentLanguage } from './types';
export { createMemoryDocumentLanguage, type MemoryDocumentLanguage } from './memory';

export function createWebDocumentLanguage(doc: Document | undefined = globalThis.document): DocumentLanguage {
  return {
    setLanguage(code) {
      // Only a language tag ("de", "pt-BR"); anything else leaves the page as it is.
      if (!doc?.documentElement || !/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(code)) return;
      doc.documentElement.lang = code;
    },
  };
}

export const documentLanguage: DocumentLanguage = createWebDocumentLanguage();
