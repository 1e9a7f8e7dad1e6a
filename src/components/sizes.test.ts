/*
 * Checks the scaling functions and the device flags against made-up devices. The module under test
 * keeps its window and device facts in shared state, so a test first fakes the window, model and
 * notch, then has those facts read again, and after that calls the functions. The tables pair a
 * device and arguments with the expected result, while two single tests change the window or the
 * notch after the read and expect the old answer. Cleanup restores the mocks and overrides before
 * a last read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dimensions } from 'react-native';
import { setModelOverride, setNotchOverride } from '../platform/device';
import { h, isiPad, isIPhoneX, rereadScreenFactsForTests, w, type ScaleOptions } from './sizes';

interface Device {
  width: number;
  height: number;
  model: string;
  notch?: boolean;
}

const PHONE_414: Device = { width: 414, height: 896, model: 'iPhone' };
/**
 * Equal to the design size, so both ratios are 1 and the expected values show the rounding alone.
 */
const PHONE_375: Device = { width: 375, height: 667, model: 'iPhone' };
/**
 * The width ratio here is 768 / 375 = 2.048, so an iPad value of 300 scaled by mistake would come
 * out as 614, not 300.
 */
const IPAD_768: Device = { width: 768, height: 1024, model: 'iPad' };
const ANDROID: Device = { width: 360, height: 740, model: 'Pixel 8' };

/** Starts the size functions on a device of that window and model. */
function startOn(device: Device): void {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: device.width, height: device.height, scale: 2, fontScale: 1 });
  setModelOverride(device.model);
  setNotchOverride(device.notch ?? false);
  // Must come last: the facts are copied at this call, so a mock or override set afterwards has no
  // effect on the sizes.
  rereadScreenFactsForTests();
}

afterEach(() => {
  vi.restoreAllMocks();
  setModelOverride(null);
  setNotchOverride(null);
  // Runs after the mocks and overrides are undone; any earlier and the facts of the test's device
  // would carry over into the next test.
  rereadScreenFactsForTests();
});

describe('w and h', () => {
  // Each row gives the name, device, axis, value, options and result. For instance 9 on 414 wide
  // is 9 × 414 / 375 = 9.936, rounded to 10.
  it.each<[string, Device, 'w' | 'h', number, ScaleOptions | undefined, number]>([
    ['9 scaled on 414 wide', PHONE_414, 'w', 9, undefined, 10],
    ['200 with an iPad value on a phone', PHONE_414, 'w', 200, { ipad: 300 }, 200],
    ['200 with an iPad value on an iPad', IPAD_768, 'w', 200, { ipad: 300 }, 300],
    ['180 unscaled with an iPad value, phone', PHONE_414, 'h', 180, { ipad: 300, scale: false }, 180],
    ['180 unscaled with an iPad value, iPad', IPAD_768, 'h', 180, { ipad: 300, scale: false }, 300],
    ['0 with iPad 70 on a phone', PHONE_414, 'w', 0, { ipad: 70 }, 0],
    ['0 with iPad 70 on an iPad', IPAD_768, 'w', 0, { ipad: 70 }, 70],
    ['9 unscaled on a phone', PHONE_414, 'w', 9, { scale: false }, 9],
    ['9 unscaled on an iPad (no iPad value)', IPAD_768, 'w', 9, { scale: false }, 9],
    ['1 with iPad 0 unscaled on a phone', PHONE_414, 'h', 1, { ipad: 0, scale: false }, 1],
    // An iPad value of 0 is a value, not "none".
    ['1 with iPad 0 unscaled on an iPad', IPAD_768, 'h', 1, { ipad: 0, scale: false }, 0],
    ['12.4 on the design window', PHONE_375, 'w', 12.4, undefined, 12],
    ['12.4 on the design window, height', PHONE_375, 'h', 12.4, undefined, 12],
    ['a half rounds upward', PHONE_375, 'w', 9.5, undefined, 10],
    ['-2.5 rounds up to -2', PHONE_375, 'w', -2.5, undefined, -2],
    ['an unscaled odd half comes back whole', PHONE_414, 'w', 207.5, { scale: false }, 208],
    ['a record without scale leaves the value unscaled', PHONE_414, 'w', 35, { ipad: 45 }, 35],
    ['an Android tablet is no iPad', { ...ANDROID, model: 'SM-X700' }, 'w', 35, { ipad: 45 }, 35],
    ['height ratio on a tall phone', PHONE_414, 'h', 100, { scale: true }, 134],
  ])('%s', (_name, device, axis, value, options, expected) => {
    startOn(device);
    expect((axis === 'w' ? w : h)(value, options)).toBe(expected);
  });

  it('keeps the ratios of the start when the window changes later', () => {
    startOn(PHONE_414);
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1334, scale: 2, fontScale: 1 });
    // 100 × 414 / 375 = 110.4 gives 110; had the 750 wide window been read, the result would be
    // 200.
    expect(w(100)).toBe(110);
  });
});

describe('device flags', () => {
  it.each<[string, Device, boolean, boolean]>([
    ['an iPad model, lower-cased', { ...IPAD_768, model: 'IPAD Pro' }, true, false],
    ['a notched iPhone', { ...PHONE_414, notch: true }, false, true],
    ['an Android phone', ANDROID, false, false],
  ])('%s', (_name, device, ipad, notched) => {
    startOn(device);
    expect([isiPad(), isIPhoneX()]).toEqual([ipad, notched]);
  });

  it('decides the notch once at start', () => {
    startOn({ ...PHONE_414, notch: true });
    setNotchOverride(false);
    expect(isIPhoneX()).toBe(true);
  });
});
