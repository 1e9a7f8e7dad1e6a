// The one place that decides whether the app behaves as on iOS or on Android. In a browser the
// toolkit reports "web", so the flavour comes from the user agent (iPhone, iPad, iPod → ios, else
// android), unless the page was opened with ?platform=ios|android or a test set an override.
import type { PlatformOS } from './types';

export type { PlatformOS } from './types';

function parse(value: string | null | undefined): PlatformOS | null {
  return value === 'ios' || value === 'android' ? value : null;
}

function fromQuery(): PlatformOS | null {
  try {
    return parse(new URLSearchParams(globalThis.location?.search ?? '').get('platform'));
  } catch {
    return null;
  }
}

// Read when the app loads: the navigator may rewrite the address later.
const queryOverride = fromQuery();
let testOverride: PlatformOS | null = null;

/** The flavour a user agent implies. iPadOS in desktop mode says "Macintosh" but has a touch screen. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): PlatformOS {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

export function getPlatformOS(): PlatformOS {
  if (testOverride) return testOverride;
  if (queryOverride) return queryOverride;
  const nav = globalThis.navigator as Navigator | undefined;
  return platformFromUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
}

/** For tests: forces a flavour, or goes back to the detected one with null. */
export function setPlatformOSOverride(os: PlatformOS | null): void {
  testOverride = os;
}

/** Picks the value of the current flavour, like the toolkit's Platform.select. */
export function selectByPlatform<T>(choices: { ios: T; android: T }): T {
  return choices[getPlatformOS()];
}
