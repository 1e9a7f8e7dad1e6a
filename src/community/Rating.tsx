// A row of five stars for a rating from 0 to 5 that may be fractional, with an optional label. A
// partly reached star is grey with a gold part laid over it from the left.
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PureComponent } from '../components/base';
import { GlyphIcon } from '../components/icons/GlyphIcon';
import { FablioText } from '../components/text';

export const STAR_GOLD = '#E4C533';
export const STAR_GREY = '#B3B3B1';

export interface RatingProps {
  value?: number | null;
  children?: ReactNode;
  /** Star size; 13 when not given. */
  size?: number;
  /** "right" (the default): the stars at the row's right end; anything else: at the left. */
  direction?: string;
  /** The base colour given to the glyphs; each star's own colour wins. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** Each of the five cells: gold when reached, and the width share (0 to 0.75) of a gold overlay. */
export function starCells(value: number | null | undefined): { gold: boolean; overlay: number }[] {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return [1, 2, 3, 4, 5].map((i) => ({
    gold: v >= i,
    overlay: i - 1 < v && v < i ? 0.75 * (v - (i - 1)) : 0,
  }));
}

export class Rating extends PureComponent<RatingProps> {
  override render(): ReactNode {
    // `color` is only a base: every star has a colour of its own.
    const { value, children, size = 13, direction = 'right', style } = this.props;
    const cells = starCells(value);
    return (
      <View
        style={[styles.row, direction === 'right' ? styles.right : styles.left, style]}
        // A labelled picture of stars; a label on a plain view is not read.
        role={typeof value === 'number' ? 'img' : undefined}
        accessibilityLabel={typeof value === 'number' ? String(value) : undefined}
        testID="rating"
      >
        {children !== undefined && children !== null ? (
          <FablioText size={13} style={styles.label}>
            {children}
          </FablioText>
        ) : null}
        <View style={styles.stars}>
          {cells.map(({ gold, overlay }, index) => (
            <View key={index} style={styles.cell}>
              <GlyphIcon name="star" size={size} color={gold ? STAR_GOLD : STAR_GREY} />
              {overlay > 0 ? (
                <View style={[styles.overlay, { width: `${overlay * 100}%` }]} testID="rating-overlay">
                  <GlyphIcon name="star" size={size} color={STAR_GOLD} />
                </View>
              ) : null}
            </View>
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'space-between' },
  left: { justifyContent: 'flex-start' },
  label: { lineHeight: 24 },
  stars: { flexDirection: 'row' },
  cell: { marginHorizontal: 1 },
  overlay: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
