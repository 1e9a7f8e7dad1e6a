// Apple sign-in is offered on iOS from system version 13.0 on, the versions compared as numbers.
import { deviceInfo } from '../platform/device';
import { getPlatformOS } from '../platform/flavour';

const FIRST_VERSION = [13, 0];

/** True when the dotted version is `FIRST_VERSION` or later; a version that cannot be read is not. */
export function isAppleSignInVersion(version: string): boolean {
  if (!/^\d+(\.\d+)*$/.test(version.trim())) return false;
  const parts = version.trim().split('.').map(Number);
  for (let i = 0; i < Math.max(parts.length, FIRST_VERSION.length); i++) {
    const a = parts[i] ?? 0;
    const b = FIRST_VERSION[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

export function isAppleSignInAvailable(): boolean {
  return getPlatformOS() === 'ios' && isAppleSignInVersion(deviceInfo.getSystemVersion());
}
