// One row of the drawer's chapter list: the chapter's name across the full width; the current
// chapter's row is white, the others light grey.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { FablioText } from '../../components/text';

export interface ChapterItemProps {
  chapterId: number;
  chapterNumber: number;
  isCurrent: boolean;
  name: string;
  onPress: (chapterNumber: number, chapterId: number) => void;
}

export function ChapterItem({ chapterId, chapterNumber, isCurrent, name, onPress }: ChapterItemProps): ReactNode {
  return (
    <Pressable
      testID={`chapter-item-${chapterNumber}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: isCurrent }}
      onPress={() => onPress(chapterNumber, chapterId)}
      style={[styles.row, isCurrent ? styles.current : styles.other]}
    >
      <FablioText size={14}>{name}</FablioText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9D9D9',
  },
  current: { backgroundColor: '#FFFFFF' },
  other: { backgroundColor: '#F2F2F2' },
});
