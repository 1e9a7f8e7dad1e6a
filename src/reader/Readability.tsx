// The reading settings sheet that drops from the top of the reader: three colour themes (a radio
// group), the font size (0 to 10, a slider between "A-" and "A+" step buttons) and, while the
// service allows it, paging instead of scrolling. It holds no state and dispatches nothing: it shows
// the values it is given and reports its callbacks. Closed, it is out of reach (inert); opened, focus
// moves into it, Escape closes it and focus goes back to the button that opened it.
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appColors } from '../components/colors';
import { isIPhoneX } from '../components/sizes';
import { InertView } from '../platform/inert';
import { FablioText } from '../components/text';
import { Slider, Touchable, useSheetFocus } from '../components/widgets';
import {
  colorPresetOf,
  READER_COLOR_PRESETS,
  type ReaderColorPreset,
  type ReaderViewType,
} from '../core/slices/reader';
import { t } from '../i18n';
import { APPBAR_HEIGHT } from './screenConstants';

/**
 * The sheet is controlled: a press changes nothing on screen until the parent passes new values
 * back, apart from the pending font size kept in a ref.
 */
export interface ReadabilityProps {
  showed: boolean;
  fontSize: number;
  /**
   * Read by truthiness throughout: a truthy value means paging and a falsy one means scrolling.
   */
  readerType: ReaderViewType;
  /**
   * Adds the paging switch at the bottom and also makes the sheet 60 units taller, so the row and
   * the height must change together.
   */
  isReaderWithPaginationEnabled: boolean;
  onPressChangeColor: (preset: ReaderColorPreset) => void;
  onPressFontSize: (index: number) => void;
  onChangeReaderType: (paging: boolean) => void;
  /** The theme shown now ("White", "Eggshell", "Nightowl"). */
  mode?: string;
  /** Escape: the sheet asks to be closed. */
  onClose?: () => void;
  dimensions: { width: number; height: number };
}

/**
 * A count of positions, not the highest index: sizes run from 0 to FONT_SIZE_STEPS - 1. The clamp
 * in stepFont, the slider's maximum and the tick marks all derive from it.
 */
export const FONT_SIZE_STEPS = 11;
/**
 * Length of the slide and the fade, the same for opening and closing.
 */
export const MOTION_MS = 200;

/** The sheet's geometry: its height, the top inset of its content and its hidden top edge. */
export function readabilityGeometry(pagingRow: boolean, topInset: number, notched: boolean) {
  // With a notch and an inset of 28, base is 280 + 20 + APPBAR_HEIGHT. The sheet is then 320 +
  // APPBAR_HEIGHT tall with the paging row, or 260 + APPBAR_HEIGHT without it, and hides at -(360
  // + APPBAR_HEIGHT). The hidden edge lies at least 40 beyond the sheet's own height in both
  // cases, so a closed sheet is wholly above its parent's top edge.
  const base = 280 + APPBAR_HEIGHT + (notched ? topInset / 1.4 : 0);
  return {
    height: pagingRow ? base + 20 : base - 40,
    contentTop: APPBAR_HEIGHT + (notched ? topInset : 20),
    hiddenTop: -(base + 60),
  };
}

export function Readability({
  showed,
  fontSize,
  readerType,
  isReaderWithPaginationEnabled,
  onPressChangeColor,
  onPressFontSize,
  onChangeReaderType,
  mode,
  onClose,
  dimensions,
}: ReadabilityProps): ReactNode {
  // The same ref goes to useSheetFocus and to the InertView, so the focus handling works on
  // exactly the subtree that turns inert when the sheet closes.
  const content = useRef<React.ComponentRef<typeof View>>(null);
  useSheetFocus(showed, content, onClose);
  // The size last asked for: a second step before the reader has taken the first goes on from it.
  const asked = useRef(fontSize);
  // Brings the pending size back in line once the parent settles on a value, including one chosen
  // with the slider, which does not pass through stepFont.
  useEffect(() => {
    asked.current = fontSize;
  }, [fontSize]);
  // Counts from the ref and not from the prop, because the reader applies a size after a short
  // delay. From size 5, two quick "A+" presses report 6 and then 7; counting from the prop would
  // report 6 twice.
  const stepFont = (by: number) => {
    const next = Math.min(FONT_SIZE_STEPS - 1, Math.max(0, asked.current + by));
    // At either end the clamp gives back the same size (10 + 1 becomes 10), and the parent is not
    // called for a step that changes nothing.
    if (next === asked.current) return;
    // Must be set here and not left to the effect, which runs only after the new prop has arrived.
    asked.current = next;
    onPressFontSize(next);
  };
  const insets = useSafeAreaInsets();
  // Worked out on each render, since the paging row or the insets can change while the sheet is
  // mounted.
  const geometry = readabilityGeometry(isReaderWithPaginationEnabled, insets.top, isIPhoneX());
  // Kept in a ref so that re-renders go on using one animated value. It starts at the end that
  // matches `showed`, so the sheet does not slide on its first draw.
  const shown = useRef(new Animated.Value(showed ? 1 : 0)).current;

  // The cleanup stops the running motion before the next one starts. A sheet closed halfway
  // through opening therefore turns back from where it is instead of jumping.
  useEffect(() => {
    // The JavaScript driver is required here: `top` is a layout property, which the native driver
    // cannot animate.
    const motion = Animated.timing(shown, {
      toValue: showed ? 1 : 0,
      duration: MOTION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [showed, shown]);

  // One value drives both position and opacity: at 0 the sheet is at hiddenTop and transparent, at
  // 1 it is at the top edge and opaque.
  const top = shown.interpolate({ inputRange: [0, 1], outputRange: [geometry.hiddenTop, 0] });

  // The sheet stays mounted while closed so that closing can be animated. That is why it must also
  // refuse touches, hide from assistive technology and make its content inert.
  return (
    <Animated.View
      testID="readability"
      aria-hidden={!showed}
      pointerEvents={showed ? 'auto' : 'none'}
      style={[
        styles.sheet,
        { width: dimensions.width, height: geometry.height, paddingTop: geometry.contentTop, top, opacity: shown },
      ]}
    >
      <InertView inert={!showed} ref={content}>
        <View style={styles.colors} role="radiogroup">
          {READER_COLOR_PRESETS.map((entry) => {
            // Serves as both the radio button's spoken name and the visible caption; the sample
            // letter "A" is hidden from screen readers.
            const label = t(`global:${entry.labelKey}`);
            return (
              <View key={entry.mode} style={styles.colorColumn}>
                <Pressable
                  testID={`readability-color-${entry.mode}`}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ checked: entry.mode === mode }}
                  onPress={() => onPressChangeColor(colorPresetOf(entry))}
                  style={[styles.square, { backgroundColor: entry.backgroundColor }]}
                >
                  <FablioText font="droid" size={26} color={entry.color} aria-hidden>
                    A
                  </FablioText>
                </Pressable>
                <FablioText size={12} style={styles.centred} numberOfLines={1}>
                  {label}
                </FablioText>
              </View>
            );
          })}
        </View>
        <View style={styles.rule} />
        <FablioText size={12} style={styles.centred}>
          {t('global:font_size')}
        </FablioText>
        <View style={styles.sizeBox}>
          <Touchable
            onPress={() => stepFont(-1)}
            accessibilityRole="button"
            accessibilityLabel={`A-, ${t('global:font_smaller')}`}
            testID="readability-font-smaller"
            style={styles.sizeMark}
          >
            <FablioText font="droid" size={12} style={styles.centred}>
              A-
            </FablioText>
          </Touchable>
          <View style={styles.sliderColumn}>
            <Slider
              testID="readability-font-size"
              accessibilityLabel={t('global:font_size')}
              minimumValue={0}
              maximumValue={FONT_SIZE_STEPS - 1}
              step={1}
              value={fontSize}
              onSlidingComplete={onPressFontSize}
            />
            <View style={styles.ticks} pointerEvents="none">
              {Array.from({ length: FONT_SIZE_STEPS }, (_, i) => (
                <View key={i} style={[styles.tick, { height: i === 0 || i === FONT_SIZE_STEPS - 1 ? 7 : 5 }]} />
              ))}
            </View>
          </View>
          <Touchable
            onPress={() => stepFont(1)}
            accessibilityRole="button"
            accessibilityLabel={`A+, ${t('global:font_larger')}`}
            testID="readability-font-larger"
            style={styles.sizeMark}
          >
            <FablioText font="droid" size={16} style={styles.centred}>
              A+
            </FablioText>
          </Touchable>
        </View>
        {isReaderWithPaginationEnabled ? (
          <>
            <View style={styles.rule} />
            {/* The whole row is the switch: the track alone is far smaller than a finger. */}
            <Touchable
              accessibilityRole="switch"
              accessibilityState={{ checked: Boolean(readerType) }}
              onPress={() => onChangeReaderType(!readerType)}
              activeOpacity={1}
              style={styles.pagingRow}
              testID="readability-paging"
            >
              <FablioText size={14} style={styles.pagingLabel} numberOfLines={1}>
                {t('global:paging')}
              </FablioText>
              <View style={[styles.track, readerType ? styles.trackOn : null]}>
                <View style={[styles.thumb, readerType ? styles.thumbOn : null]} />
              </View>
            </Touchable>
          </>
        ) : null}
      </InertView>
    </Animated.View>
  );
}

/**
 * The switch sizes depend on each other: the 20-wide thumb sits at -2 when off and at 18 when on,
 * so it ends at 38 on a 36-wide track and overhangs by 2 at either end. Change the track or thumb
 * width and both margins must follow.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 20,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'hidden',
  },
  colors: { flexDirection: 'row', paddingTop: 8 },
  colorColumn: { flex: 1, alignItems: 'center' },
  square: {
    width: 50,
    height: 50,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#B3B3B3',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  centred: { textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginVertical: 12 },
  sizeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
    borderRadius: 6,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  sizeMark: { width: 28, alignItems: 'center' },
  sliderColumn: { flex: 1, marginHorizontal: 6 },
  ticks: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginHorizontal: 12 },
  tick: { width: 1, backgroundColor: '#8C8C8C' },
  pagingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  track: { width: 36, height: 14, borderRadius: 7, backgroundColor: '#939393', justifyContent: 'center' },
  trackOn: { backgroundColor: appColors.brandGreen },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    marginLeft: -2,
    borderWidth: 1,
    borderColor: '#D9D9D9',
  },
  thumbOn: { marginLeft: 18, borderColor: appColors.brandGreen },
  pagingLabel: { flexShrink: 1, marginRight: 12 },
});
