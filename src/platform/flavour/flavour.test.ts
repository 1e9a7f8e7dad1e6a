/*
 * Checks how the flavour is chosen: the user-agent rule as a table of plain calls, then a test
 * override winning over the user agent, and last the `platform` query value. The override and the
 * query value are module state, so the first is cleared after each test and the second needs a
 * freshly loaded module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPlatformOS, platformFromUserAgent, selectByPlatform, setPlatformOSOverride } from './index';

const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
};

afterEach(() => {
  setPlatformOSOverride(null);
  vi.restoreAllMocks();
});

describe('platform flavour', () => {
  // The `mac` string appears twice because the touch count alone decides there: 5 points give ios,
  // 0 give android. An empty user agent falls through to android.
  it.each<[string, string, number, 'ios' | 'android']>([
    ['iPhone', UA.iPhone, 5, 'ios'],
    ['iPad', UA.iPad, 5, 'ios'],
    ['iPadOS in desktop mode', UA.mac, 5, 'ios'],
    ['a Mac without touch', UA.mac, 0, 'android'],
    ['Android', UA.android, 5, 'android'],
    ['desktop Chromium', UA.desktop, 0, 'android'],
    ['no user agent', '', 0, 'android'],
  ])('%s gives %s', (_name, ua, touch, os) => {
    expect(platformFromUserAgent(ua, touch)).toBe(os);
  });

  it('follows the browser user agent until a test override is set and cleared', () => {
    // `getPlatformOS` reads the user agent on each call, so mocking the getter is enough and
    // clearing the override brings ios back without a reload.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.iPhone);
    expect(getPlatformOS()).toBe('ios');
    setPlatformOSOverride('android');
    expect(getPlatformOS()).toBe('android');
    expect(selectByPlatform({ ios: 1, android: 2 })).toBe(2);
    setPlatformOSOverride(null);
    expect(getPlatformOS()).toBe('ios');
  });

  it('takes ?platform= from the address the app was loaded with, ignoring other values', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.desktop);
    for (const [query, os] of [
      ['?platform=ios', 'ios'],
      ['?platform=windows', 'android'],
    ] as const) {
      // The query is read once, while the module loads, so the address must be set before the
      // import. Without the reset, the second round would get the cached module, still holding
      // ios.
      window.history.replaceState(null, '', `/harness/index.html${query}`);
      vi.resetModules();
      const fresh = await import('./index');
      // Putting the address back before the assertion shows that the value was captured at load.
      // `windows` parses to null, so that round falls back to the desktop user agent and gives
      // android.
      window.history.replaceState(null, '', '/');
      expect(fresh.getPlatformOS()).toBe(os);
    }
  });
});
