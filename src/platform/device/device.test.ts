import { afterEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../../package.json';
import { setPlatformOSOverride } from '../flavour';
import { resetKVInstances } from '../kv';
import {
  DEVICE_ID_KEY,
  deviceInfo,
  normaliseLocaleTag,
  setModelOverride,
  setNotchOverride,
  setPreferredLocalesForTests,
  setSystemVersionOverride,
} from './index';

const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A.230803.041) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  reducedAndroid:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
};

afterEach(() => {
  Reflect.deleteProperty(navigator, 'maxTouchPoints');
  vi.restoreAllMocks();
  setPreferredLocalesForTests(null);
  setPlatformOSOverride(null);
  setModelOverride(null);
  setNotchOverride(null);
  setSystemVersionOverride(null);
  resetKVInstances();
  localStorage.clear();
});

describe('device information', () => {
  it.each<[string, string, number, string, string, boolean]>([
    ['iPadOS in desktop mode', UA.mac, 5, '17.4', 'iPad', true],
    ['a Mac without touch', UA.mac, 0, 'unknown', 'unknown', false],
  ])('%s: system version, model and tablet flag', (_name, ua, touchPoints, systemVersion, model, tablet) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    // jsdom has no maxTouchPoints; give the navigator one for this case.
    Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, get: () => touchPoints });
    expect(deviceInfo.getSystemVersion()).toBe(systemVersion);
    expect(deviceInfo.getModel()).toBe(model);
    expect(deviceInfo.isTablet()).toBe(tablet);
  });

  it.each<[string, string, string, string, boolean, string]>([
    ['iPhone', UA.iPhone, '17.4.1', 'iPhone', false, 'Apple'],
    ['iPad', UA.iPad, '16.6', 'iPad', true, 'Apple'],
    ['Android phone', UA.androidPhone, '14', 'Pixel 8', false, 'Google'],
    ['Android tablet', UA.androidTablet, '13', 'SM-X700', true, 'Samsung'],
    // The reduced agent's "K" names no model, so no maker either.
    ['Android with a reduced user agent', UA.reducedAndroid, '10', 'unknown', false, ''],
    ['desktop browser', UA.desktop, 'unknown', 'unknown', false, ''],
  ])('%s: system version, model, tablet flag and maker', (_name, ua, systemVersion, model, tablet, maker) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(deviceInfo.getUserAgent()).toBe(ua);
    expect(deviceInfo.getSystemVersion()).toBe(systemVersion);
    expect(deviceInfo.getModel()).toBe(model);
    expect(deviceInfo.isTablet()).toBe(tablet);
    expect(deviceInfo.getManufacturer()).toBe(maker);
    // The name the user gave the device never reaches a browser.
    expect(deviceInfo.getDeviceName()).toBe('');
  });

  it('names the system after the platform flavour', () => {
    setPlatformOSOverride('ios');
    expect(deviceInfo.getSystemName()).toBe('iOS');
    setPlatformOSOverride('android');
    expect(deviceInfo.getSystemName()).toBe('Android');
  });

  it('gives the app version of this build', () => {
    expect(deviceInfo.getVersion()).toBe(version);
    expect(deviceInfo.getBuildNumber()).toMatch(/^\d+$/);
  });

  it('gives the readable version as version, a point and the build number', () => {
    expect(deviceInfo.getReadableVersion()).toBe(`${deviceInfo.getVersion()}.${deviceInfo.getBuildNumber()}`);
  });

  it.each<[string, string, number]>([
    ['Android 14', UA.androidPhone, 34],
    ['Android 13', UA.androidTablet, 33],
    ['Android 10', UA.reducedAndroid, 29],
    ['Android 8.1', UA.androidPhone.replace('Android 14', 'Android 8.1.0'), 27],
    ['Android 5.1', UA.androidPhone.replace('Android 14', 'Android 5.1'), 22],
    ['Android 4.4', UA.androidPhone.replace('Android 14', 'Android 4.4.2'), 19],
    ['desktop browser', UA.desktop, 34],
  ])('API level on %s', (_name, ua, level) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(deviceInfo.getApiLevel()).toBe(level);
  });

  it('gives API level -1 on iOS', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.iPhone);
    expect(deviceInfo.getApiLevel()).toBe(-1);
  });

  it.each<[string, string, number, number, boolean]>([
    ['iPhone 15', UA.iPhone, 393, 852, true],
    ['iPhone X in landscape', UA.iPhone, 812, 375, true],
    ['iPhone 8 Plus', UA.iPhone, 414, 736, false],
    ['iPad Pro', UA.iPad, 1024, 1366, false],
    ['tall Android phone', UA.androidPhone, 412, 915, false],
  ])('notch test on an %s', (_name, ua, width, height, notched) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    vi.spyOn(screen, 'width', 'get').mockReturnValue(width);
    vi.spyOn(screen, 'height', 'get').mockReturnValue(height);
    expect(deviceInfo.hasNotch()).toBe(notched);
  });

  it('reports the model and the notch a test asked for, and the detected ones again after', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.androidPhone);
    setModelOverride('iPad Pro');
    setNotchOverride(true);
    expect([deviceInfo.getModel(), deviceInfo.hasNotch()]).toEqual(['iPad Pro', true]);
    setModelOverride(null);
    setNotchOverride(null);
    expect([deviceInfo.getModel(), deviceInfo.hasNotch()]).toEqual(['Pixel 8', false]);
  });

  it.each<[string, string, boolean]>([
    ['?model=iPad&notch=1', 'iPad', true],
    ['?notch=0&model=%20', 'unknown', false],
    ['?notch=maybe', 'unknown', false],
  ])('reads %s once when the module loads', async (search, model, notched) => {
    vi.resetModules();
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.desktop);
    window.history.replaceState(null, '', `/${search}`);
    const loaded = await import('./index');
    window.history.replaceState(null, '', '/');
    expect([loaded.deviceInfo.getModel(), loaded.deviceInfo.hasNotch()]).toEqual([model, notched]);
  });

  it('reports the system version a test or the page address asked for, a malformed one never', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.iPhone);
    setSystemVersionOverride('12.4');
    expect(deviceInfo.getSystemVersion()).toBe('12.4');
    setSystemVersionOverride('13; drop');
    expect(deviceInfo.getSystemVersion()).toBe('17.4.1');
    vi.resetModules();
    window.history.replaceState(null, '', '/?os_version=13.0');
    const loaded = await import('./index');
    window.history.replaceState(null, '', '/');
    expect(loaded.deviceInfo.getSystemVersion()).toBe('13.0');
  });

  it('keeps one device id in localStorage', () => {
    const id = deviceInfo.getUniqueId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(deviceInfo.getUniqueId()).toBe(id);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id);
    localStorage.removeItem(DEVICE_ID_KEY);
    expect(deviceInfo.getUniqueId()).not.toBe(id);
  });

  it.each<[string, string[], string[], string]>([
    ['browser order kept', ['es-MX', 'en-US'], ['es-MX', 'en-US'], 'MX'],
    ['casing and underscores mended, duplicates dropped', ['es_mx', 'ES-MX', 'de'], ['es-MX', 'de'], 'MX'],
    ['country from the first tag with a region', ['fr', 'de-AT'], ['fr', 'de-AT'], 'AT'],
    ['no region at all', ['de'], ['de'], 'US'],
    ['nothing usable', ['', '*'], [], 'US'],
    ['none offered', [], [], 'US'],
  ])('locales: %s', (_name, given, locales, country) => {
    setPreferredLocalesForTests(given);
    expect(deviceInfo.getPreferredLocales()).toEqual(locales);
    expect(deviceInfo.getCountry()).toBe(country);
  });

  it('reads the locales from navigator.languages', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['pt-BR', 'en']);
    expect(deviceInfo.getPreferredLocales()).toEqual(['pt-BR', 'en']);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(deviceInfo.getPreferredLocales()).toEqual([]);
    expect(normaliseLocaleTag('not a tag')).toBeNull();
  });
});
