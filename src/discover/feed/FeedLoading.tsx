// The Active tab while its first page loads: four card placeholders on the feed's grey ground. The
// tab's module loads after the first screen, and this shows meanwhile too.
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ReviewStoryCardShimmer } from '../../components/shimmer';
import type { DimensionsProps } from '../../components/withDimensions';

export const FEED_SHIMMER_COUNT = 4;

export function FeedLoading({ dimensions }: DimensionsProps): ReactNode {
  return (
    <ScrollView showsVerticalScrollIndicator={false} style={feedStyles.ground} testID="feed-loading">
      {Array.from({ length: FEED_SHIMMER_COUNT }, (_, i) => (
        <View key={`shimmer-${i}`} style={[feedStyles.frame, { width: dimensions.width - 20 }]}>
          <ReviewStoryCardShimmer />
        </View>
      ))}
    </ScrollView>
  );
}

/** The feed's ground and the white frame of each card. */
export const feedStyles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#F0F0F0' },
  frame: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 3,
    marginTop: 10,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
