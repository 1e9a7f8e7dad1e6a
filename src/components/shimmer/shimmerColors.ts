// The placeholder colours, fixed when the app starts: one block colour per reading mode, the
// Discover page's own, two page colours and the status-bar allowance of the shelf styles.
import { deviceInfo } from '../../platform/device';
import { getPlatformOS } from '../../platform/flavour';
import type { PlatformOS } from '../../platform/flavour/types';

/** Android draws under a translucent status bar from API level 20 on. */
export function statusBarAllowance(os: PlatformOS, apiLevel: number): number {
  return os === 'android' && apiLevel >= 20 ? 25 : 0;
}

export const shimmerColors = Object.freeze({
  shimmerBackgroundColorWhite: '#edeef1',
  shimmerBackgroundColorEggshell: '#f6f6f0',
  shimmerBackgroundColorNightowl: '#282828',
  shimmerBackgroundColorDIscovery: '#d4d6db',
  bodyBg: 'rgba(255,255,255,1)',
  navbarBg: 'rgba(245,245,245,1)',
  STATUS_BAR_HEIGHT: statusBarAllowance(getPlatformOS(), deviceInfo.getApiLevel()),
});

const PREFIX = 'shimmerBackgroundColor';

/**
 * The fill of a block that takes a `color`: the entry of that mode name ("White", "Eggshell",
 * "Nightowl", "DIscovery"), the white mode's colour when none is given, and no fill for a name the
 * table lacks.
 */
export function blockColor(color?: string | null): string | undefined {
  if (color === undefined || color === null || color === '') return shimmerColors.shimmerBackgroundColorWhite;
  const key = PREFIX + color;
  if (!Object.hasOwn(shimmerColors, key)) return undefined;
  const value = (shimmerColors as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
