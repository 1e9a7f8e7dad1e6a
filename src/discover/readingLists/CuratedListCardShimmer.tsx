// The placeholder of one curated list card: the cover, two text bars and the author row.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { shimmerColors } from '../../components/shimmer';
import { h, w } from '../../components/sizes';
import type { WindowDimensions } from '../../components/withDimensions';

export interface CuratedListCardShimmerProps {
  dimensions: WindowDimensions;
}

/**
 * The cover block is h(200) high, like the real card's cover, so the top part keeps its height
 * when the list arrives. The bars follow the window width: at 375 the second text bar is about 268
 * wide and the author's name bar 75.
 */
export function CuratedListCardShimmer({ dimensions }: CuratedListCardShimmerProps): ReactNode {
  const { width } = dimensions;
  // Returns a style array, which callers nest in another; React Native flattens both, and the
  // later entry wins, as with the circle's radius.
  const bar = (barWidth: number, height: number) => [styles.block, { width: barWidth, height }];
  return (
    <View style={{ width }} testID="curated-list-card-shimmer">
      <View style={bar(width, h(200))} />
      <View style={styles.inset}>
        <View style={[bar(width / 1.15 - w(19), h(15)), styles.gap]} />
        <View style={[bar(width / 1.4, h(15)), styles.gap]} />
        <View style={styles.author}>
          <View style={[bar(h(20), h(20)), { borderRadius: h(10) }]} />
          <View style={[bar(width / 5, h(14)), styles.name]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: shimmerColors.shimmerBackgroundColorWhite },
  inset: { paddingHorizontal: w(19), paddingTop: h(12), paddingBottom: h(20) },
  gap: { marginBottom: h(8) },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: h(4) },
  name: { marginLeft: 8 },
});
