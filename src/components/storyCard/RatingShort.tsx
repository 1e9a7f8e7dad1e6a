// A story's average rating: a grey star and the value with one decimal.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GlyphIcon } from '../icons/GlyphIcon';
import { FablioText } from '../text';
import { platformFontFamily } from './platformFontFamily';

/** The rating rounded to the nearer tenth, with exactly one decimal (4 → "4.0", 3.66 → "3.7"). */
export function ratingText(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

export interface RatingShortProps {
  value: number;
  style?: StyleProp<ViewStyle>;
}

export function RatingShort({ value, style }: RatingShortProps) {
  const text = ratingText(value);
  return (
    <View style={[styles.row, style]} testID="rating-short" accessibilityLabel={text}>
      <GlyphIcon name="star" size={14} color="#b9b9b9" style={styles.star} />
      <FablioText font="arial" size={13} color="#666" style={platformFontFamily}>
        {text}
      </FablioText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 20 },
  star: { marginRight: 6, marginBottom: 1 },
});
