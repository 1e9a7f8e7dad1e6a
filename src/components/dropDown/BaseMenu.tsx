// The standard list of the global menu: a white box of rows, with an arrow under it pointing down at
// the anchor when the menu opens upward.
import React, { type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FablioText } from '../text';
import type { DropDownDirection, MenuItem, PressedMenuItem } from './types';
import { useFadeIn } from './useFadeIn';

export interface BaseMenuProps<T extends MenuItem = MenuItem> {
  /**
   * Rows follow the array's order and are keyed by position, so replacing the list updates the
   * rows in place. An empty list still draws the box, 10 high from its padding.
   */
  data: readonly T[];
  /** The list box's style; the menu passes the width. */
  style?: StyleProp<ViewStyle>;
  /**
   * Only "bottom" makes a difference here: it adds the arrow.
   */
  direction?: DropDownDirection;
  /**
   * Replaces what is inside a row, not the pressable around it, so label and press work the same.
   * The 48 high row and styleTxt are then not applied.
   */
  renderOption?: (item: T) => ReactNode;
  /**
   * Receives a shallow copy; the row's index is written last and wins over a field of that name in
   * the item.
   */
  onPress: (item: PressedMenuItem<T>) => void;
}

/**
 * An item without a usable title is labelled by its place counted from 1, so index 2 reads "3".
 */
function rowLabel(item: MenuItem, index: number): string {
  return typeof item.title === 'string' && item.title !== '' ? item.title : `${index + 1}`;
}

export function BaseMenu<T extends MenuItem = MenuItem>({
  data,
  style,
  direction,
  renderOption,
  onPress,
}: BaseMenuProps<T>): ReactNode {
  // Applied to the list box alone; the arrow is its sibling and doesn't fade.
  const opacity = useFadeIn();
  return (
    <View testID="menu-list">
      <Animated.View style={[styles.list, style, { opacity }]} testID="menu-list-box">
        <ScrollView contentContainerStyle={styles.content}>
          {data.map((item, index) => (
            <Pressable
              key={index}
              accessibilityRole="menuitem"
              accessibilityLabel={rowLabel(item, index)}
              testID={`menu-item-${index}`}
              style={({ pressed }) => pressed && styles.pressed}
              onPress={() => onPress({ ...item, index })}
            >
              {renderOption ? (
                renderOption(item)
              ) : (
                <View style={styles.row}>
                  <FablioText size={15} font="roboto" style={item.styleTxt}>
                    {item.title}
                  </FablioText>
                </View>
              )}
            </Pressable>
          ))}
        </ScrollView>
      </Animated.View>
      {direction === 'bottom' ? (
        <View style={styles.arrowClip} testID="menu-arrow">
          <View style={styles.arrowSquare} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The arrow is a 16 square turned by 45 degrees, its centre 3 above the clip's top edge. Half its
 * diagonal is about 11.3, so the tip reaches 8.3 down, inside the clip's 11, and the upper part is
 * cut off.
 */
const styles = StyleSheet.create({
  list: {
    backgroundColor: '#fff',
    borderRadius: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 2 },
    // The blur iOS gives a shadow by default.
    shadowRadius: 3,
    elevation: 8,
  },
  content: { paddingTop: 5, paddingBottom: 5 },
  pressed: { opacity: 0.2 },
  row: { height: 48, paddingLeft: 16, paddingRight: 16, justifyContent: 'center' },
  arrowClip: { width: 18, height: 11, marginLeft: 15, overflow: 'hidden', elevation: 8 },
  arrowSquare: {
    position: 'absolute',
    left: 1,
    top: -11,
    width: 16,
    height: 16,
    backgroundColor: '#fff',
    transform: [{ rotate: '45deg' }],
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowOffset: { width: 2, height: 2 },
  },
});
