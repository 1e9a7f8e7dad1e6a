// One row of the writer's story lists: cover, title (with the patron mark), the chapter line, the
// last update and, for submitted stories, the likes, comments and reviews; the more button at the
// bottom right opens the story's actions.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { format } from 'date-fns';
import { glyph, type GlyphName } from '../../components/icons/glyphName';
import { Feather, MaterialCommunityIcons } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import type { AuthorStory } from '../../core/slices/stories/types';
import { t } from '../../i18n';
import { compactCount } from '../theme/compactCount';
import { WriterCover } from '../theme/WriterCover';
import { colors, fonts, rem } from '../theme/writerTheme';

/**
 * Only the story and the press handler are required. Without a type the card is drawn as
 * submitted, with counters, and the more button is drawn even when no handler is given for it.
 */
export interface WriterStoryCardProps {
  story: AuthorStory;
  onPress: () => void;
  onPressMore?: () => void;
  type?: 'submitted' | 'draft';
}

/** The chapter line of a card. */
export function chapterLine(story: AuthorStory, type: 'submitted' | 'draft'): string {
  // Counts may arrive as text or be missing; Number turns "5" into 5, and a missing count becomes
  // 0.
  const count = Number(story.chapters_count ?? 0);
  if (type === 'submitted') {
    // Singular or plural follows the total, not the published number: 1 published of 5 still takes
    // the plural text, and only a total of exactly 1 takes the singular.
    const values = { published_chapters_count: Number(story.published_chapters_count ?? 0), chapters_count: count };
    return count === 1 ? t('global:chapter_submitted', values) : t('global:chapters_submitted', values);
  }
  // Zero also takes the counted form, with count 0.
  return count === 1 ? t('global:one_chapter_small') : t('global:count_chapters_small', { count });
}

/** "MM/DD/YYYY" of a Unix-seconds time, local time; empty when there is none. */
export function updatedDate(seconds: unknown): string {
  // Number(undefined) is NaN and Number(null) is 0, so the test below has to refuse both: isFinite
  // stops the first and n > 0 the second.
  const n = Number(seconds);
  // Dates count in milliseconds, hence the factor: 1700000000 becomes 1700000000000. The pattern
  // needs lowercase dd and yyyy, because date-fns gives the uppercase letters other meanings (day
  // of the year, week-numbering year).
  return Number.isFinite(n) && n > 0 ? format(n * 1000, 'MM/dd/yyyy') : '';
}

/**
 * Widens the 44 by 44 more button by 20 on each side, up to 84 by 84 to the touch, without
 * changing the layout. React Native does not extend the area beyond the parent's bounds.
 */
const MORE_HIT = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * The card's main area and the more button are siblings, not nested, so a press on the button does
 * not also open the story. Text and date are derived from the story on each render; the card holds
 * no state.
 */
export function StoryCardView({ story, onPress, onPressMore, type = 'submitted' }: WriterStoryCardProps): ReactNode {
  const title = String(story.title ?? '');
  // Without a usable time this is empty and the line shows just its label.
  const date = updatedDate(story.updated_at);
  return (
    <View testID={`writer-story-${String(story.id)}`}>
      <View style={styles.row}>
        <TouchableOpacity delayPressIn={50} onPress={onPress} accessibilityRole="button" style={styles.main}>
          <WriterCover uri={story.vertical_cover_url} style={styles.cover} />
          <View style={styles.body}>
            <View style={styles.titleLine}>
              {story.for_patrons_only === true ? (
                <MaterialCommunityIcons
                  name="patreon"
                  size={18}
                  color={colors.black}
                  style={styles.patron}
                  testID="patron-icon"
                />
              ) : null}
              <FablioText style={styles.title} numberOfLines={2}>
                {title}
              </FablioText>
            </View>
            <FablioText style={styles.chapters}>{chapterLine(story, type)}</FablioText>
            <FablioText style={styles.date}>{`${t('global:last_updated')}: ${date}`}</FablioText>
            {type === 'submitted' ? (
              <View style={styles.counters}>
                <Counter icon={glyph('Feather', 'heart')} value={story.story_likes_count} label={t('global:likes')} />
                <Counter
                  icon={glyph('Feather', 'message-circle')}
                  value={story.comments_count}
                  label={t('global:comments')}
                />
                <Counter icon={glyph('Feather', 'star')} value={story.reviews_count} label={t('global:reviews')} />
              </View>
            ) : null}
          </View>
        </TouchableOpacity>
        <Pressable
          onPress={onPressMore}
          hitSlop={MORE_HIT}
          accessibilityRole="button"
          accessibilityLabel={`${t('global:more')}: ${title}`}
          style={styles.more}
          testID="writer-story-more"
        >
          <Feather name="more-horizontal" size={22} color={colors.brandGreen} />
        </Pressable>
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * A missing value counts as 0. The same shortened text is drawn and put in the spoken label, and
 * the wrapper is one accessible element, so a screen reader announces "label: number" instead of a
 * bare number.
 */
function Counter({ icon, value, label }: { icon: GlyphName<'Feather'>; value: unknown; label: string }): ReactNode {
  const text = compactCount(value ?? 0);
  return (
    <View style={styles.counter} accessible accessibilityLabel={`${label}: ${text}`}>
      <Feather name={icon} size={14} color={colors.date} />
      <FablioText style={styles.counterText}>{text}</FablioText>
    </View>
  );
}

/**
 * The height below is derived from this, so the cover keeps its proportion when the width changes:
 * a width of 64 would give 102.4.
 */
const COVER_WIDTH = rem(4);

/**
 * In the row, flex-end places the more button at the bottom while main takes the remaining width.
 * In body, minWidth 0 lets long titles shrink and wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingRight: rem(0.5) },
  main: { flex: 1, flexDirection: 'row', padding: rem(0.75) },
  cover: { width: COVER_WIDTH, height: COVER_WIDTH * 1.6, borderRadius: 2 },
  body: { flex: 1, marginLeft: rem(0.75), minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  patron: { marginRight: 4 },
  title: { flex: 1, fontFamily: fonts.header, fontSize: rem(1), color: colors.black, fontWeight: '500' },
  chapters: { fontSize: rem(0.75), color: colors.brandGreen, marginTop: rem(0.3) },
  date: { fontSize: rem(0.75), color: colors.date, marginTop: rem(0.2) },
  counters: { flexDirection: 'row', flexWrap: 'wrap', marginTop: rem(0.4) },
  counter: { flexDirection: 'row', alignItems: 'center', marginRight: rem(0.8) },
  counterText: { fontSize: rem(0.75), color: colors.date, marginLeft: 3 },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginBottom: rem(0.3) },
  separator: { height: 1, backgroundColor: colors.separator, marginLeft: rem(0.75) },
});
