// The kit's pressable: a Pressable that dims while pressed and whose hit area is at least 44 x 44
// points, however small what it shows. Native platforms widen it with `hitSlop`; a browser ignores
// `hitSlop`, so there an invisible box centred on the control, reaching past its edges, takes the
// presses instead. It lies outside the layout, so nothing around it moves.
import React, { forwardRef, useCallback, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const MIN_HIT = 44;
// The reach is made for a little more than the minimum, so rounding and a slightly scaled control
// never leave it a pixel short.
const REACH = MIN_HIT + 4;

export interface TouchableProps extends Omit<PressableProps, 'style' | 'hitSlop' | 'children'> {
  /** Extra reach on each side beyond what 44 x 44 needs. */
  hitSlop?: Insets | number;
  /** Opacity while pressed; 1 keeps it as it is. */
  activeOpacity?: number;
  /**
   * The most the reach may pass each of these edges; what it lacks there it takes on the opposite
   * side (a badge on a corner of another control reaches away from it, not over it).
   */
  reachLimit?: Insets;
  /** Milliseconds from touch-down to `onPressIn` (react-native-web's own default otherwise). */
  delayPressIn?: number;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode;
}

type Slop = Required<Pick<Insets, 'top' | 'bottom' | 'left' | 'right'>>;

/** The reach on each side that makes a box of `width` x `height` at least 44 x 44, or `extra` if more. */
export function hitSlopFor(width: number, height: number, extra: Insets | number = 0, limit?: Insets): Slop {
  const given = typeof extra === 'number' ? { top: extra, bottom: extra, left: extra, right: extra } : extra;
  const across = width >= MIN_HIT ? 0 : (REACH - width) / 2;
  const down = height >= MIN_HIT ? 0 : (REACH - height) / 2;
  const slop = {
    top: Math.max(down, given.top ?? 0),
    bottom: Math.max(down, given.bottom ?? 0),
    left: Math.max(across, given.left ?? 0),
    right: Math.max(across, given.right ?? 0),
  };
  for (const [side, opposite] of [
    ['top', 'bottom'],
    ['bottom', 'top'],
    ['left', 'right'],
    ['right', 'left'],
  ] as const) {
    const most = limit?.[side];
    if (most === undefined || slop[side] <= most) continue;
    slop[opposite] += slop[side] - most;
    slop[side] = most;
  }
  return slop;
}

const WEB = Platform.OS === 'web';

export const Touchable = forwardRef<React.ComponentRef<typeof View>, TouchableProps>(function Touchable(
  { hitSlop, activeOpacity = 0.7, style, children, onLayout, delayPressIn, reachLimit, ...rest },
  ref,
): ReactNode {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const measured = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setSize((was) => (was && was.width === width && was.height === height ? was : { width, height }));
      onLayout?.(e);
    },
    [onLayout],
  );
  const slop = size ? hitSlopFor(size.width, size.height, hitSlop, reachLimit) : null;
  const reaches = slop !== null && (slop.top > 0 || slop.bottom > 0 || slop.left > 0 || slop.right > 0);
  return (
    <Pressable
      {...rest}
      {...(delayPressIn === undefined ? null : ({ delayPressIn } as object))}
      ref={ref}
      hitSlop={slop ?? hitSlop}
      onLayout={measured}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        state.pressed && activeOpacity < 1 ? { opacity: activeOpacity } : null,
      ]}
    >
      {children}
      {WEB && reaches ? (
        <View
          testID="hit-area"
          aria-hidden
          style={[styles.reach, { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right }]}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  reach: { position: 'absolute', backgroundColor: 'transparent' },
});
