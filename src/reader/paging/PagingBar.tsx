// The bar on top of the paging view's comments and end pages: a button on each side and a title
// with a line under it in the middle.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Ionicons } from '../../components/icons/vectorIcons';
import { isIPhoneX } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { Touchable } from '../../components/widgets/Touchable';

/**
 * The height of the bar alone. On a notched phone the `notched` style adds a margin of 20 above
 * it, so the bar then takes up 85.
 */
export const PAGING_BAR_HEIGHT = 65;

/**
 * `label` is both the visible text and the accessibility label, so it has to make sense when read
 * aloud by itself.
 */
export interface PagingBarSide {
  label: string;
  onPress?: () => void;
  color?: string;
  /** The arrow's colour; no arrow when none. */
  arrow?: string;
  testID?: string;
}

export interface PagingBarProps {
  left: PagingBarSide;
  right: PagingBarSide;
  title: string;
  subtitle?: string | null;
  titleColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  testID?: string;
}

/**
 * One left-pointing chevron serves both sides. The left button puts it before the label as it is;
 * with `forward` it goes after the label, turned by 180 degrees to point right.
 */
function SideButton({ side, forward }: { side: PagingBarSide; forward: boolean }): ReactNode {
  const arrow = side.arrow ? (
    <Ionicons name="chevron-back" size={18} color={side.arrow} style={forward ? styles.forwardArrow : undefined} />
  ) : null;
  return (
    <Touchable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={side.label}
      onPress={side.onPress}
      hitSlop={8}
      style={[styles.side, forward ? styles.right : styles.left]}
      testID={side.testID}
    >
      {forward ? null : arrow}
      <FablioText size={13} color={side.color} numberOfLines={2} style={styles.sideText}>
        {side.label}
      </FablioText>
      {forward ? arrow : null}
    </Touchable>
  );
}

/**
 * A null or empty subtitle draws no second line, and the title is then centred alone. The border
 * falls back to light grey only when `borderColor` is missing.
 */
export function PagingBar(props: PagingBarProps): ReactNode {
  return (
    <View
      testID={props.testID}
      style={[
        styles.bar,
        isIPhoneX() ? styles.notched : null,
        { backgroundColor: props.backgroundColor, borderBottomColor: props.borderColor ?? '#D8D8D8' },
      ]}
    >
      <SideButton side={props.left} forward={false} />
      <View style={styles.centre}>
        <FablioText size={16} color={props.titleColor} numberOfLines={1} style={styles.centred}>
          {props.title}
        </FablioText>
        {props.subtitle ? (
          <FablioText size={12} color="#B3B3B3" numberOfLines={1} style={styles.centred}>
            {props.subtitle}
          </FablioText>
        ) : null}
      </View>
      <SideButton side={props.right} forward />
    </View>
  );
}

/**
 * Both sides are 30% wide whatever their labels, which keeps the title in the middle of the bar;
 * sizing them by content would push it aside. `flexShrink` on the label and `minWidth: 0` on the
 * centre let long texts be cut instead of widening their column.
 */
const styles = StyleSheet.create({
  bar: {
    height: PAGING_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 8,
  },
  notched: { marginTop: 20 },
  side: { flexDirection: 'row', alignItems: 'center', width: '30%', minHeight: 44 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  sideText: { flexShrink: 1, textAlign: 'center' },
  forwardArrow: { transform: [{ rotate: '180deg' }] },
  centre: { flex: 1, alignItems: 'center', paddingHorizontal: 4, minWidth: 0 },
  centred: { textAlign: 'center', maxWidth: '100%' },
});
