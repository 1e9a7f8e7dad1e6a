// The root size of rem units, which the app's style sheets share: a size written as "1.2rem" is
// 1.2 times the root size, in points. The root size follows the window width measured once, when
// this module first loads (before any style sheet asks for a rem size); a rotation or a resized
// window keeps it.
import { Dimensions } from 'react-native';

/** The root size for a window width: above 375 points 18, above 320 points 16, else 15. */
export function remRootSizeFor(windowWidth: number): number {
  if (windowWidth > 375) return 18;
  if (windowWidth > 320) return 16;
  return 15;
}

export const REM_ROOT_SIZE: number = remRootSizeFor(Dimensions.get('window').width);

/** `value` rem in points. */
export function rem(value: number): number {
  return value * REM_ROOT_SIZE;
}
