// The Reading Lists tab while its lists load: card placeholders. The tab's module loads after the
// first screen, and this shows meanwhile too.
import React, { type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import type { DimensionsProps } from '../../components/withDimensions';
import { CuratedListCardShimmer } from './CuratedListCardShimmer';

export const CURATED_SHIMMER_COUNT = 10;

export function ReadingListsLoading({ dimensions }: DimensionsProps): ReactNode {
  return (
    <ScrollView testID="curated-lists-loading">
      {Array.from({ length: CURATED_SHIMMER_COUNT }, (_, i) => (
        <CuratedListCardShimmer key={`shimmer-${i}`} dimensions={dimensions} />
      ))}
    </ScrollView>
  );
}
