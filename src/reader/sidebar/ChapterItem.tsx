// One row of the drawer's chapter list: the chapter's name across the full width; the current
// chapter's row is white, the others light grey.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { extraAria } from '../../components/a11yProps';
import { FablioText } from '../../components/text';

export interface ChapterItemProps {
  chapterId: number;
  chapterNumber: number;
  isCurrent: boolean;
  name: string;
  onPress: (chapterNumber: number, chapterId: number) => void;
}

export function ChapterItem({ chapterId, chapterNumber, isCurrent, name, onPress }: ChapterItemProps): ReactNode {
  // A row of the chapter list: the list item holds the chapter's button, marked while it is the
  // chapter being read.
  return (
    <View role="listitem">
      <Pressable
        testID={`chapter-item-${chapterNumber}`}
        accessibilityRole="button"
        {...extraAria({ current: isCurrent })}
        onPress={() => onPress(chapterNumber, chapterId)}
        style={[styles.row, isCurrent ? styles.current : styles.other]}
      >
        <FablioText size={14}>{name}</FablioText>
      </Pressable>
    </View>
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
