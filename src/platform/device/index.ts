// Device information. In a browser most of it comes from the user agent and navigator.languages;
// the device id is a UUID made once and kept in localStorage (memory where there is none).
import { v4 as uuidv4 } from 'uuid';
import { version as packageVersion } from '../../../package.json';
import { getPlatformOS } from '../flavour';
import { defaultBackend } from '../kv';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const DEVICE_ID_KEY = 'device/uniqueId';

let localesOverride: string[] | null = null;

function userAgent(): string {
  return (globalThis.navigator as Navigator | undefined)?.userAgent ?? '';
}

/** A locale tag in its usual casing ("es-mx" → "es-MX"), or null when it is not a tag. */
export function normaliseLocaleTag(tag: string): string | null {
  const trimmed = tag.trim().replace(/_/g, '-');
  if (!/^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/.test(trimmed)) return null;
  try {
    return Intl.getCanonicalLocales(trimmed)[0] ?? null;
  } catch {
    return null;
  }
}

function browserLocales(): string[] {
  const nav = globalThis.navigator as Navigator | undefined;
  const listed = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return [...listed];
}

function maxTouchPoints(): number {
  return (globalThis.navigator as Navigator | undefined)?.maxTouchPoints ?? 0;
}

/** iPadOS shows a Mac's user agent by default; only its touch screen tells it apart. */
function isDesktopModeIPad(ua: string): boolean {
  return /Macintosh/.test(ua) && maxTouchPoints() > 1;
}

function systemVersion(ua: string): string {
  const ios = /OS (\d+)[_.](\d+)(?:[_.](\d+))? like Mac OS X/.exec(ua);
  if (ios) return [ios[1], ios[2], ios[3]].filter(Boolean).join('.');
  // The Mac system version in that agent is frozen; Safari's own version follows the system's.
  const safari = isDesktopModeIPad(ua) ? /Version\/(\d+(?:\.\d+)*)/.exec(ua) : null;
  if (safari) return safari[1];
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  if (android) return android[1];
  return 'unknown';
}

function model(ua: string): string {
  const apple = /\((iPhone|iPad|iPod)/.exec(ua);
  if (apple) return apple[1];
  if (isDesktopModeIPad(ua)) return 'iPad';
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(ua);
  if (android && android[1] !== 'K') return android[1].trim();
  return 'unknown';
}

// Android model codes whose maker the code itself names; other makers are not told by the agent.
const ANDROID_MAKERS: Array<[RegExp, string]> = [
  [/^Pixel\b/, 'Google'],
  [/^(SM-|GT-|Galaxy\b)/, 'Samsung'],
  [/^Nexus\b/, 'Google'],
  [/^(Redmi|Mi|POCO)\b/i, 'Xiaomi'],
  [/^moto\b/i, 'Motorola'],
];

function manufacturer(ua: string): string {
  if (/\((iPhone|iPad|iPod)/.test(ua) || isDesktopModeIPad(ua)) return 'Apple';
  const name = model(ua);
  if (name === 'unknown') return '';
  return ANDROID_MAKERS.find(([pattern]) => pattern.test(name))?.[1] ?? '';
}

// Android system versions to their API levels; from 13 on each major version adds one level.
const API_LEVELS: Record<string, number> = {
  '4.4': 19,
  '5.0': 21,
  '5.1': 22,
  '6.0': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
};
// A browser claiming Android without a version (desktop Chromium counts as android) runs a current system.
const CURRENT_API_LEVEL = 34;

function apiLevel(ua: string): number {
  const android = /Android (\d+)(?:\.(\d+))?/.exec(ua);
  if (!android) return CURRENT_API_LEVEL;
  const major = Number(android[1]);
  if (major >= 13) return major + 20;
  if (major >= 9) return API_LEVELS[String(major)];
  return API_LEVELS[`${major}.${android[2] ?? '0'}`] ?? API_LEVELS[`${major}.0`] ?? 19;
}

// Every iPhone with the notched full-height screen is at least 812 points tall (the home-button
// models top out at 736).
const NOTCHED_IPHONE_MIN_HEIGHT = 812;

function screenLength(): number {
  const screen = (globalThis as { screen?: Screen }).screen;
  return Math.max(screen?.width ?? 0, screen?.height ?? 0);
}

function queryParam(name: string): string | null {
  try {
    return new URLSearchParams(globalThis.location?.search ?? '').get(name);
  } catch {
    return null;
  }
}

function parseFlag(value: string | null): boolean | null {
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return null;
}

/** A dotted version number ("13.0", "12.4.1"), or null. */
function parseSystemVersion(value: string | null | undefined): string | null {
  const text = value?.trim() ?? '';
  return /^\d{1,4}(\.\d{1,4}){0,3}$/.test(text) ? text : null;
}

// Read when the app loads, like the platform flavour: ?model=iPad, ?notch=1 (or 0) and
// ?os_version=13.0 let a page stand in for an iPad, a notched iPhone or another system version
// whatever browser it runs in.
const queryModel = queryParam('model')?.trim() || null;
const queryNotch = parseFlag(queryParam('notch'));
const querySystemVersion = parseSystemVersion(queryParam('os_version'));
let modelOverride: string | null = null;
let notchOverride: boolean | null = null;
let systemVersionOverride: string | null = null;

let memoryDeviceId: string | undefined;

export const deviceInfo: DeviceInfo = {
  getVersion: () => String(import.meta.env.APP_VERSION || packageVersion),
  getBuildNumber: () => String(import.meta.env.APP_BUILD_NUMBER || '1'),
  getReadableVersion: () => `${deviceInfo.getVersion()}.${deviceInfo.getBuildNumber()}`,
  getApiLevel: () => (getPlatformOS() === 'ios' ? -1 : apiLevel(userAgent())),
  hasNotch: () =>
    notchOverride ??
    queryNotch ??
    (getPlatformOS() === 'ios' && /iPhone/.test(userAgent()) && screenLength() >= NOTCHED_IPHONE_MIN_HEIGHT),
  getSystemName: () => (getPlatformOS() === 'ios' ? 'iOS' : 'Android'),
  getSystemVersion: () => systemVersionOverride ?? querySystemVersion ?? systemVersion(userAgent()),
  getUniqueId() {
    const backend = defaultBackend();
    try {
      const stored = backend.read(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = uuidv4();
      backend.write(DEVICE_ID_KEY, id);
      return id;
    } catch {
      // Storage refused: keep one id for this run at least.
      memoryDeviceId ??= uuidv4();
      return memoryDeviceId;
    }
  },
  getModel: () => modelOverride ?? queryModel ?? model(userAgent()),
  getManufacturer: () => manufacturer(userAgent()),
  // A browser never learns the name the user gave the device.
  getDeviceName: () => '',
  isTablet() {
    const ua = userAgent();
    if (/iPad/.test(ua) || /Tablet/i.test(ua)) return true;
    if (isDesktopModeIPad(ua)) return true;
    return /Android/.test(ua) && !/Mobile/.test(ua);
  },
  // A browser never runs in a device emulator of its own.
  isEmulator: () => false,
  getUserAgent: userAgent,
  getPreferredLocales() {
    const tags = (localesOverride ?? browserLocales()).map(normaliseLocaleTag).filter((t): t is string => t !== null);
    // No made-up tag when the browser offers none: the language detection reports an empty list
    // and falls back to English itself, and requests then send only the app language's tag.
    return [...new Set(tags)];
  },
  getCountry() {
    for (const tag of deviceInfo.getPreferredLocales()) {
      const region = new Intl.Locale(tag).region;
      if (region) return region;
    }
    return 'US';
  },
};

/** For tests: the device's locale tags, or null for the browser's own. */
export function setPreferredLocalesForTests(tags: string[] | null): void {
  localesOverride = tags ? [...tags] : null;
}

/** For tests: the model name to report, or null for the detected one. */
export function setModelOverride(name: string | null): void {
  modelOverride = name;
}

/** For tests: the notched-iPhone answer to give, or null for the detected one. */
export function setNotchOverride(notched: boolean | null): void {
  notchOverride = notched;
}

/** For tests: the system version to report (a dotted number), or null for the detected one. */
export function setSystemVersionOverride(version: string | null): void {
  systemVersionOverride = parseSystemVersion(version);
}
