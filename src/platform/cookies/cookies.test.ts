/*
 * Runs clearAll of the web cookie store against a plain object whose cookie getter and setter
 * share one map, so expiring writes show up in what is read back.
 */
import { describe, expect, it } from 'vitest';
import { createWebCookieStore } from '.';

/** A document whose cookie text behaves as a browser's for the path "/reader/12". */
function fakeDocument(initial: Record<string, string>) {
  const jar = new Map(Object.entries(initial));
  return {
    location: { pathname: '/reader/12' },
    get cookie() {
      return [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    },
    set cookie(text: string) {
      const [pair] = text.split(';');
      const [name, value] = (pair ?? '').split('=');
      // Only a 1970 expiry removes an entry; the path is not looked at, so the write for "/"
      // already deletes the name.
      if (/expires=Thu, 01 Jan 1970/.test(text)) jar.delete((name ?? '').trim());
      else jar.set((name ?? '').trim(), value ?? '');
    },
  };
}

describe('the web cookie store', () => {
  it('expires every cookie the page can read', async () => {
    const doc = fakeDocument({ session_hint: 'a', lang: 'de' });
    await createWebCookieStore(doc).clearAll();
    expect(doc.cookie).toBe('');
  });

  it('does nothing without a document', async () => {
    // Passing undefined selects the default, globalThis.document, so the early return is reached
    // only where that global is absent.
    await expect(createWebCookieStore(undefined).clearAll()).resolves.toBeUndefined();
  });
});
