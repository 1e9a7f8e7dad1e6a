// The plain tappable row of the app's simple lists (the chapter revisions, the genre and topic
// trees): a label, an optional trailing text and a forward arrow.
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { GlyphIcon } from '../components/icons/GlyphIcon';
import { FablioText } from '../components/text';

export interface ListRowProps {
  text: string;
  /**
   * An empty text counts as none, because the row tests it for truthiness; the column stays blank
   * but keeps its share of the width.
   */
  after?: string;
  /** True when not given. */
  showArrow?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * Widens the touch area beyond the drawn row by 8 at the sides and 12 above and below, without
 * changing the layout.
 */
const HIT_SLOP = { left: 8, right: 8, top: 12, bottom: 12 };

/**
 * The three columns are drawn even when empty, so labels and trailing texts line up from row to
 * row whatever each one shows. The row keeps the button role without `onPress` too.
 */
export function ListRow({ text, after, showArrow = true, onPress, testID }: ListRowProps): ReactNode {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      testID={testID}
      style={styles.row}
    >
      <FablioText size={14} numberOfLines={1} style={styles.text}>
        {text}
      </FablioText>
      <View style={styles.after}>
        {after ? (
          <FablioText size={12} numberOfLines={1} style={styles.afterText}>
            {after}
          </FablioText>
        ) : null}
      </View>
      <View style={styles.arrow}>
        {showArrow ? <GlyphIcon name="angle-right" size={18} color="#a89ba4" testID="list-row-arrow" /> : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The columns share the width as 5 : 2 : 0.5. A row 375 wide has 335 inside its padding, which
 * gives about 223, 89 and 22, enough for the arrow of 18.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.1)',
  },
  text: { flex: 5, color: 'rgba(0, 0, 0, 0.7)', fontWeight: '300' },
  after: { flex: 2 },
  afterText: { color: 'rgba(0, 0, 0, 0.6)', fontWeight: '300', textAlign: 'right' },
  arrow: { flex: 0.5, alignItems: 'flex-end' },
});
