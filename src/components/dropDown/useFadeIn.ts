import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

export const FADE_IN_MS = 300;

/** An opacity that goes from 0 to 1 over 300 ms after the first draw. */
export function useFadeIn(): Animated.Value {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return opacity;
}
