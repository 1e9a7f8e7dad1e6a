// One chapter row of Edit Story: the name, the status with its age, the comment count and the
// mark of an edit kept offline.
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { agoInWords } from '../../components/dates';
import { WriterGlyphIcon } from '../../components/icons/GlyphIcon';
import { Feather } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import type { AuthorChapter } from '../../core/slices/stories/types';
import { t } from '../../i18n';
import { compactCount } from '../theme/compactCount';
import { colors, rem } from '../theme/writerTheme';

/** The status key and colour of a chapter; the first matching rule wins. */
export function chapterStatus(chapter: AuthorChapter): { key: string; color: string } {
  // Comes before the schedule check, so an unchanged public chapter reads as submitted even when
  // scheduled_publish is set.
  if (chapter.status === 'public' && !chapter.has_unpublished_changes) {
    return { key: 'global:submitted', color: colors.brandGreen };
  }
  if (chapter.scheduled_publish) return { key: 'global:scheduled', color: colors.fb };
  // A public chapter that gets this far must have unpublished changes, since the first rule took
  // the others.
  if (chapter.status === 'public') return { key: 'global:unsubmitted_changes', color: colors.orangeText };
  // Also the answer for a chapter with no status at all.
  return { key: 'global:draft', color: colors.orangeText };
}

/**
 * How long ago the chapter last changed (`updated_at`, Unix seconds), in the app language's words
 * ("3 days ago", "vor 3 Tagen"); empty without a time.
 */
export function chapterAge(chapter: AuthorChapter): string {
  // The time may arrive as numeric text, which Number converts; a missing one becomes 0 and is
  // treated as no time below.
  const seconds = Number(chapter.updated_at ?? 0);
  // Zero, negative and non-numeric values give an empty string, so a missing time never shows as
  // an age counted from 1970. The factor 1000 turns seconds into the milliseconds agoInWords is
  // given.
  return Number.isFinite(seconds) && seconds > 0 ? agoInWords(seconds * 1000) : '';
}

export interface ChapterButtonProps {
  chapter: AuthorChapter;
  onPress?: () => void;
}

/**
 * Draws from its props alone and keeps no state, so the list that owns the chapters decides what a
 * press opens.
 */
export function ChapterButton({ chapter, onPress }: ChapterButtonProps): ReactNode {
  const status = chapterStatus(chapter);
  // A chapter without a name gives an empty line rather than the word "undefined".
  const name = String(chapter.name ?? '');
  // When empty, the separator is left out with it, so the line shows the status alone instead of
  // ending in " - ".
  const age = chapterAge(chapter);
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      style={styles.row}
      testID={`chapter-row-${String(chapter.id)}`}
    >
      <View style={styles.body}>
        <FablioText numberOfLines={1} style={styles.name}>
          {name}
        </FablioText>
        <FablioText style={styles.statusLine}>
          <FablioText style={[styles.status, { color: status.color }]}>{t(status.key)}</FablioText>
          {age !== '' ? <FablioText style={styles.age}>{` - ${age}`}</FablioText> : null}
        </FablioText>
        <View style={styles.counts}>
          <Feather name="message-circle" size={rem(0.8)} color={colors.date} />
          <FablioText style={styles.count}>{compactCount(chapter.comments_count ?? 0)}</FablioText>
          {chapter.isHaveOfflineVersion ? (
            <Feather
              name="cloud-off"
              size={rem(1)}
              color={colors.orange}
              style={styles.cloud}
              testID="chapter-offline"
            />
          ) : null}
        </View>
      </View>
      <WriterGlyphIcon name="angle-right" size={rem(1.25)} color={colors.text} />
    </TouchableOpacity>
  );
}

/**
 * The body takes the width the arrow leaves, and minWidth 0 lets it shrink below its text's width,
 * so a long name is cut to one line instead of pushing the arrow out. The row's minHeight of 44
 * keeps it easy to hit.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rem(1),
    paddingVertical: rem(0.5),
    minHeight: 44,
  },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: rem(0.9), color: colors.black },
  statusLine: { fontSize: rem(0.75), marginTop: 2 },
  status: { fontSize: rem(0.75) },
  age: { fontSize: rem(0.75), color: colors.date },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  count: { fontSize: rem(0.75), color: colors.date, marginLeft: 3 },
  cloud: { marginLeft: rem(0.5) },
});
