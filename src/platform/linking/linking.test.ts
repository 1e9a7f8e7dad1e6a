/*
 * Checks the scheme rule by itself and then through both openers, the recording one and the
 * browser one. Both wrap their opening step in guardedOpener, so a refused address rejects before
 * that step sees it. The browser opener gets its open and currentURL from the test, so no real tab
 * opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryLinking, createWebLinking, isOpenableURL, LinkingError } from './index';

describe('openable addresses', () => {
  // Each row gives a name, an address and the expected answer. The URL parser drops a tab inside a
  // scheme, so that row is read as "javascript:" too. Relative and empty texts make the URL
  // constructor throw, which counts as not openable, and 42 fails the type check before parsing.
  it.each<[string, unknown, boolean]>([
    ['https', 'https://fablio.example/stories/1', true],
    ['http', 'http://example.org', true],
    ['mailto', 'mailto:help@example.org', true],
    ['sms', 'sms:+15550100', true],
    ['tel', 'tel:+15550100', true],
    ['upper-case scheme', 'HTTPS://example.org', true],
    ['javascript', 'javascript:alert(1)', false],
    // The address parser drops leading blanks, so the scheme check sees "javascript:".
    ['javascript behind blanks', '  javascript:alert(1)', false],
    ['javascript with a tab inside the scheme', 'java\tscript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['file', 'file:///etc/passwd', false],
    ['another app', 'fb://profile/1', false],
    ['no address', 'stories/1', false],
    ['empty', '', false],
    ['not text', 42, false],
  ])('%s', (_name, url, openable) => {
    expect(isOpenableURL(url)).toBe(openable);
  });
});

describe('recording double', () => {
  it('records an https address opened and refuses a javascript one', async () => {
    const linking = createMemoryLinking();
    await linking.openURL('https://example.org/help');
    await expect(linking.openURL('javascript:alert(1)')).rejects.toMatchObject({ kind: 'refused' });
    // The refused address is absent because the scheme check rejects before the recording step
    // runs.
    expect(linking.opened).toEqual(['https://example.org/help']);
    expect(await linking.canOpenURL('javascript:alert(1)')).toBe(false);
  });

  it('hands emitted addresses to listeners until they are removed, and gives its initial address', async () => {
    const linking = createMemoryLinking('https://example.org/start');
    const seen = vi.fn();
    const subscription = linking.addEventListener('url', seen);
    linking.emit('https://example.org/a');
    subscription.remove();
    linking.emit('https://example.org/b');
    expect(seen.mock.calls).toEqual([[{ url: 'https://example.org/a' }]]);
    expect(await linking.getInitialURL()).toBe('https://example.org/start');
  });
});

describe('browser opener', () => {
  it('opens an allowed address in a new tab and never hands a refused one to the browser', async () => {
    const open = vi.fn(() => true);
    const linking = createWebLinking({ open, currentURL: () => 'http://127.0.0.1/app?x=1' });
    await linking.openURL('mailto:help@example.org');
    await expect(linking.openURL('data:text/html,x')).rejects.toBeInstanceOf(LinkingError);
    expect(open.mock.calls).toEqual([['mailto:help@example.org']]);
    expect(await linking.getInitialURL()).toBe('http://127.0.0.1/app?x=1');
  });

  it('rejects as failed when the browser has no window to open', async () => {
    // An open that gives false plays a browser without window.open. The address itself passes the
    // scheme check, so the kind is 'failed' and not 'refused'.
    const linking = createWebLinking({ open: () => false, currentURL: () => null });
    await expect(linking.openURL('https://example.org')).rejects.toMatchObject({ kind: 'failed' });
  });
});
