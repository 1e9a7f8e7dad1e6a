// A slider over the responder system: a track, the filled part and a round thumb. It follows the
// finger while dragging and reports the stepped value once the thumb is let go (also when it is let
// go on the value it had). Screen readers and the keyboard (arrow keys, Home, End) move it a step.
import React, { useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SliderProps {
  minimumValue?: number;
  maximumValue?: number;
  /**
   * 0 means no steps: a drag then reports whatever value lies under the finger.
   */
  step?: number;
  value: number;
  /** The stepped value, once per release of the thumb (and once per key or screen-reader step). */
  onSlidingComplete?: (value: number) => void;
  /** The stepped value while dragging. */
  onValueChange?: (value: number) => void;
  accessibilityLabel: string;
  testID?: string;
  disabled?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The thumb's diameter. Half of it is also the track's inset on either side, so a root 248 wide
 * has a track of 224.
 */
const THUMB = 24;
const TRACK = 3;

/** The value at a fraction of the track, held to the range and rounded to the step. */
export function valueAt(fraction: number, min: number, max: number, step: number): number {
  // A fraction that is not a finite number counts as 0 and gives the minimum.
  const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const raw = min + clamped * (max - min);
  // Steps are counted from the minimum, not from 0: with min 1, max 10 and step 4, the fraction
  // 0.5 gives 5.5, which rounds to one step and so to 5.
  const stepped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  // `toFixed` drops floating-point residue such as 0.30000000000000004. The second clamp is needed
  // because rounding can pass the end: 0 to 10 in steps of 4 gives 12 at the fraction 1, held to
  // 10.
  return Math.min(max, Math.max(min, Number(stepped.toFixed(10))));
}

export function Slider({
  minimumValue = 0,
  maximumValue = 1,
  step = 0,
  value,
  onSlidingComplete,
  onValueChange,
  accessibilityLabel,
  testID,
  disabled = false,
  minimumTrackTintColor = '#188582',
  maximumTrackTintColor = '#D9D9D9',
  thumbTintColor = '#FFFFFF',
  style,
}: SliderProps): ReactNode {
  // Null outside a drag; during one it takes the place of the `value` property in what is drawn.
  const [dragValue, setDragValue] = useState<number | null>(null);
  // The thumb centre's path in window coordinates. Until it has been measured the width is 0, and
  // a touch gives the minimum.
  const track = useRef({ x: 0, width: 0 });
  const view = useRef<ComponentRef<typeof View>>(null);
  // The responder is created once, so it reads the callbacks, range and step through this ref,
  // refreshed on every render; captured directly, they would stay those of the first render.
  const latest = useRef({ onSlidingComplete, onValueChange, minimumValue, maximumValue, step, disabled });
  latest.current = { onSlidingComplete, onValueChange, minimumValue, maximumValue, step, disabled };
  // The drag's last value, kept in a ref so that `release` can read it without waiting for a
  // render.
  const dragged = useRef<number | null>(null);

  const shown = dragValue ?? Math.min(maximumValue, Math.max(minimumValue, value));
  const span = maximumValue - minimumValue;
  const fraction = span > 0 ? (shown - minimumValue) / span : 0;

  const responder = useMemo(() => {
    const at = (pageX: number) => {
      const { minimumValue: min, maximumValue: max, step: s } = latest.current;
      const { x, width } = track.current;
      return valueAt(width > 0 ? (pageX - x) / width : 0, min, max, s);
    };
    const move = (pageX: number) => {
      const next = at(pageX);
      // The ref is null at the start of a drag, so the first touch reports even the value the
      // slider already had; later moves report only changes.
      if (next !== dragged.current) latest.current.onValueChange?.(next);
      dragged.current = next;
      setDragValue(next);
    };
    const release = () => {
      const final = dragged.current;
      dragged.current = null;
      // From here the thumb follows `value` again, so a caller that does not store the final value
      // sees it go back.
      setDragValue(null);
      if (final !== null) latest.current.onSlidingComplete?.(final);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !latest.current.disabled,
      onMoveShouldSetPanResponder: () => !latest.current.disabled,
      // Refuses to give the gesture up when another view, such as a scrolling parent, asks for it.
      onPanResponderTerminationRequest: () => false,
      // `gesture.moveX` is filled only by moves, so the first touch takes its position from the
      // event.
      onPanResponderGrant: (event: GestureResponderEvent) => move(event.nativeEvent.pageX),
      onPanResponderMove: (_event, gesture) => move(gesture.moveX),
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, []);

  const onLayout = (_event: LayoutChangeEvent) => {
    // Touches come in page coordinates while the layout event is relative to the parent, so the
    // place is measured in the window. A root at 0 and 248 wide gives x 12 and width 224; a touch
    // at 180 is then 168 / 224 = 0.75, which is 6 on a range of 0 to 8.
    view.current?.measureInWindow((x, _y, width) => {
      track.current = { x: x + THUMB / 2, width: Math.max(0, width - THUMB) };
    });
  };

  const stepBy = (direction: number) => {
    if (disabled) return;
    // Without a step, one press moves a tenth of the range.
    const size = step > 0 ? step : span / 10;
    const next = Math.min(maximumValue, Math.max(minimumValue, shown + direction * size));
    if (next !== shown) onValueChange?.(next);
    // Reported even at an end of the range, where the value cannot change.
    onSlidingComplete?.(next);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') stepBy(1);
    if (event.nativeEvent.actionName === 'decrement') stepBy(-1);
  };
  const onKeyDown = (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const key = event.key ?? event.nativeEvent?.key;
    const moves: Record<string, () => void> = {
      ArrowRight: () => stepBy(1),
      ArrowUp: () => stepBy(1),
      ArrowLeft: () => stepBy(-1),
      ArrowDown: () => stepBy(-1),
      // An infinite step is clamped to the end of the range, so Home and End need no code of their
      // own.
      Home: () => stepBy(-Infinity),
      End: () => stepBy(Infinity),
    };
    if (key && Object.hasOwn(moves, key)) {
      // Keeps the arrow keys, Home and End from also scrolling a web page.
      event.preventDefault?.();
      moves[key]();
    }
  };

  return (
    <View
      ref={view}
      testID={testID}
      style={[styles.root, style]}
      onLayout={onLayout}
      accessible
      focusable={!disabled}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: shown }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...({ onKeyDown } as object)}
      {...responder.panHandlers}
    >
      <View style={[styles.track, { backgroundColor: maximumTrackTintColor }]} pointerEvents="none">
        <View
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: minimumTrackTintColor }]}
          pointerEvents="none"
        />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumbLane]}
        // The thumb's centre runs from half a thumb in from the left to half a thumb in from the right.
      >
        <View style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: thumbTintColor }]} />
      </View>
    </View>
  );
}

/**
 * The thumb's lane has the same inset as the track, and the thumb's negative margin puts its
 * centre, not its left edge, at the percentage, so it stands where the filled part ends.
 */
const styles = StyleSheet.create({
  root: { height: 40, justifyContent: 'center', minWidth: THUMB * 2 },
  track: {
    height: TRACK,
    borderRadius: TRACK / 2,
    marginHorizontal: THUMB / 2,
    overflow: 'hidden',
  },
  fill: { height: TRACK },
  thumbLane: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, top: 0, bottom: 0, justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.2)',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
