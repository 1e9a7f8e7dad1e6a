/*
 * Checks that `dateLocale` answers in English until `loadTranslationTable` has brought in a
 * language's own locale, and that loading one language leaves the others in English.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the date locales', () => {
  it('are English until a language loads; a language loads its own with its text table', async () => {
    // Loaded locales live in module state, so the modules are imported afresh.
    vi.resetModules();
    const { dateLocale } = await import('./calendarLocales');
    const { loadTranslationTable } = await import('./translations');
    expect(dateLocale('de').code).toBe('en-US');
    await loadTranslationTable('de');
    expect(dateLocale('de').code).toBe('de');
    expect(dateLocale('fr').code).toBe('en-US');
  });
});
