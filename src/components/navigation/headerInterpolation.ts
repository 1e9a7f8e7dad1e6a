// The fading header of the screens that open under a large cover picture: a clear header with a
// light arrow over the picture that turns into a plain header with a black arrow and a grey bottom
// line as the page scrolls to `max`. Each screen maps its scroll position through the
// configurations it needs and puts the animated values into its route parameters.
import { h } from '../sizes';
import { selectByPlatform } from '../../platform/flavour';

export interface InterpolateConfig<T extends number | string> {
  inputRange: [number, number];
  outputRange: [T, T];
  /** Beyond `max` (the pages scroll further) the values hold their final state. */
  extrapolate: 'clamp';
}

export interface HeaderInterpolation {
  max: number;
  inputRange: [number, number];
  alpha: number;
  initialBackgroundColor: string;
  finalBackgroundColor: string;
  initialHeaderTintColor: string;
  finalHeaderTintColor: string;
  initialBorderBottomColor: string;
  finalBorderBottomColor: string;
  initialTitleOpacity: number;
  finalTitleOpacity: number;
  titleOpacityInterpolateConfig: InterpolateConfig<number>;
  headerTintColorInterpolateConfig: InterpolateConfig<string>;
  backgroundColorInterpolateConfig: InterpolateConfig<string>;
  borderBottomColorInterpolateConfig: InterpolateConfig<string>;
}

/** The values for the platform flavour and device of this run. */
export function makeHeaderInterpolation(): HeaderInterpolation {
  // 300 on an iPad, else 180, never scaled to the window.
  const max = h(180, { ipad: 300, scale: false });
  const inputRange: [number, number] = [0, max];
  const alpha = selectByPlatform({ ios: 0.98, android: 1 });
  const rgb = selectByPlatform({ ios: '255, 255, 255', android: '245, 245, 245' });
  const initialBackgroundColor = `rgba(${rgb}, 0.0)`;
  const finalBackgroundColor = `rgba(${rgb}, ${alpha})`;
  const initialHeaderTintColor = finalBackgroundColor;
  const finalHeaderTintColor = 'rgba(0, 0, 0, 1)';
  const initialBorderBottomColor = 'rgba(222, 222, 222, 0.0)';
  const finalBorderBottomColor = 'rgba(222, 222, 222, 1.0)';
  return {
    max,
    inputRange,
    alpha,
    initialBackgroundColor,
    finalBackgroundColor,
    initialHeaderTintColor,
    finalHeaderTintColor,
    initialBorderBottomColor,
    finalBorderBottomColor,
    initialTitleOpacity: 0,
    finalTitleOpacity: 1,
    titleOpacityInterpolateConfig: { inputRange, outputRange: [0, 1], extrapolate: 'clamp' },
    headerTintColorInterpolateConfig: {
      inputRange,
      outputRange: [initialHeaderTintColor, finalHeaderTintColor],
      extrapolate: 'clamp',
    },
    backgroundColorInterpolateConfig: {
      inputRange,
      outputRange: [initialBackgroundColor, finalBackgroundColor],
      extrapolate: 'clamp',
    },
    borderBottomColorInterpolateConfig: {
      inputRange,
      outputRange: [initialBorderBottomColor, finalBorderBottomColor],
      extrapolate: 'clamp',
    },
  };
}

/** Fixed when the app starts. */
export const headerInterpolation: HeaderInterpolation = makeHeaderInterpolation();
