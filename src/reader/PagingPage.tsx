// The paging reader's page set. Stands in until the paging mode brings the pages: it shows the
// chapter's title and keeps the properties the chapter view hands it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FablioText } from '../components/text';

export interface PagingPageProps {
  chapterId?: number | null;
  chapterName?: string | null;
  chapterText?: string | null;
  chapterFontSize?: number;
  teaserFontSize?: number;
  isFirstChapter?: boolean;
  isLastChapter?: boolean;
  chapterDirection?: string | null;
  chapterOffset?: number | null;
  backgroundColor: string;
  color: string;
  mode?: string;
  htmlChangeOffset?: (page: number, count: number) => void;
  onNextChapterPress?: () => void;
  onPrevChapterPress?: () => void;
  onPressShare?: () => void;
  onPressText?: () => void;
  onChapterStartChange?: () => void;
  [key: string]: unknown;
}

export function PagingPage({ chapterName, backgroundColor, color }: PagingPageProps) {
  return (
    <View testID="PagingPage" style={[styles.fill, { backgroundColor }]}>
      <FablioText size={18} color={color} style={styles.title}>
        {chapterName}
      </FablioText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { textAlign: 'center', marginTop: 65, fontWeight: 'bold' },
});
