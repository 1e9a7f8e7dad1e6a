/*
 * Checks the browser setter against the root element of the test page itself, and the recording
 * double against a plain list of calls.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDocumentLanguage, createWebDocumentLanguage } from './index';

describe('document language', () => {
  it("sets the root element's lang to a language tag and ignores anything else", () => {
    document.documentElement.lang = 'en';
    const language = createWebDocumentLanguage(document);
    language.setLanguage('de');
    expect(document.documentElement.lang).toBe('de');
    language.setLanguage('pt-BR');
    expect(document.documentElement.lang).toBe('pt-BR');
    // The empty text, a six-letter word, markup and a single letter each fail the tag pattern, so
    // the `pt-BR` set before them has to survive the loop.
    for (const bad of ['', 'cimode', 'de"><x', 'x']) language.setLanguage(bad);
    expect(document.documentElement.lang).toBe('pt-BR');
  });

  it('does nothing without a document, and the double records every code', () => {
    expect(() => createWebDocumentLanguage(undefined).setLanguage('fr')).not.toThrow();
    const memory = createMemoryDocumentLanguage();
    memory.setLanguage('es');
    memory.setLanguage('en');
    expect(memory.codes).toEqual(['es', 'en']);
  });
});
