// The review form at the end of a book and on the write-review screen. Stands in until the
// community features bring the form: it shows its heading.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FablioText } from '../components/text';

export interface WriteReviewProps {
  auth?: { id?: number | null } | null;
  currentStory?: number | null;
  postReview?: (storyId: number, review: Record<string, unknown>) => unknown;
  reviews?: ReadonlyArray<Record<string, unknown>>;
  updateReview?: () => void;
  navigation?: { goBack?: () => void } | null;
  /** Its `tittle` replaces the heading above the form. */
  options?: { tittle?: string } | null;
  invertedColor?: boolean;
  isLastPage?: boolean;
  isHorizontalPlots?: boolean;
}

export function WriteReview({ options, invertedColor }: WriteReviewProps) {
  if (!options?.tittle) return null;
  return (
    <View testID="WriteReview" style={styles.box}>
      <FablioText size={18} color={invertedColor ? '#fff' : '#171717'} style={styles.heading}>
        {options.tittle}
      </FablioText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 40, marginHorizontal: 20 },
  heading: { textAlign: 'center' },
});
