// The scrolling chapter page: the story head on the first chapter, the chapter title and text, the
// next-chapter button or the end-of-story block, the place of the comments preview and the
// author's other stories. The buttons and the comments wait for the text's first layout.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { isiPad } from '../../components/sizes';
import type { StoryCardData } from '../../components/storyCard';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { HtmlView, type ChapterStartLayout } from '../html/HtmlView';
import { Ihr } from '../html/Ihr';
import { Stories } from '../Stories';
import { Review } from '../../community/Review';
import { presetSize } from './presets';
import { READER_BUTTON_BLUE, ShareBlock } from './ShareBlock';

export interface ChapterPageProps {
  /**
   * Together with a known user this brings the story head; otherwise a blank space 65 high takes
   * its place above the text.
   */
  isFirstChapter: boolean;
  /**
   * Decides how the page ends: once init is true, either the share block or the next-chapter
   * button is drawn, never both.
   */
  isLastChapter: boolean;
  /**
   * Null or 0 leaves out the chapter title, even when chapterName is given.
   */
  currentChapter?: number | null;
  /**
   * Used to leave the open book out of the author's other stories.
   */
  currentStory?: number | null;
  chapterName?: string | null;
  chapterText: string;
  /**
   * An index into the preset sizes, not a size in points; presetSize turns it into one for each
   * kind of text.
   */
  fontSize: number;
  color: string;
  backgroundColor: string;
  mode?: string;
  title?: string | null;
  blurb?: string | null;
  /**
   * Stands in for the blurb when that is null or an empty string.
   */
  teaser?: string | null;
  storyStatus?: string | null;
  /**
   * The id lets the name in the head open the profile, and the name is also passed on with the
   * cards of the other stories. While the user is null, a first chapter shows no head, so the
   * title and blurb are absent too.
   */
  user?: { id?: number; name?: string } | null;
  /** The author's story ids, once the author's profile is in. */
  authorStoryIds?: readonly number[] | null;
  /**
   * Without this table the section of other stories is left out, heading included. With it, an id
   * that has no entry still reaches the list.
   */
  stories?: Record<number | string, StoryCardData | undefined>;
  /**
   * The page reads this flag but cannot set it: its owner has to turn it on, for example after
   * onTextLayoutChange reports. Until then there is no share block, next button or comments place.
   * The review form and the other stories do not check it.
   */
  init: boolean;
  /** The chapter opens at its top: its text may draw its first screen first. */
  opensAtTop?: boolean;
  /**
   * Handed to the HTML view, which reports through it where the chapter's text starts.
   */
  onTextLayoutChange: (layout: ChapterStartLayout) => void;
  /**
   * Receives the layout of the box around the whole text, and again whenever that box changes size
   * or place, as when the text grows.
   */
  onTextBlockLayout?: (event: LayoutChangeEvent) => void;
  onNextChapterPress: () => void;
  onPressShare: () => void;
  /** The review form at the end of the book. */
  renderReview?: (heading: string) => ReactNode;
  /** The comments preview. */
  renderComments?: () => ReactNode;
}

/**
 * Draws from its properties alone and keeps no state, so whoever owns the page drives its changes.
 * The order of the blocks is the reading order, and each block decides for itself whether it is
 * shown.
 */
export function ChapterPage(props: ChapterPageProps) {
  const { fontSize, color, backgroundColor, isFirstChapter, isLastChapter, init, user } = props;
  // Binds the reader's size index, so that each text below names just its kind. The line heights
  // of the blurb and the chapter title are computed from the same value and grow with it: a
  // summary size of 20 gives a line height of 30.
  const size = (kind: Parameters<typeof presetSize>[0]) => presetSize(kind, fontSize);
  // Changes the end of the story in two places: the share block is told of it, and the review
  // heading asks how you do like the story instead of how you did. A missing status counts as
  // finished.
  const unfinished = props.storyStatus === 'work_in_progress';
  // With ids 5, 8 and 9 and story 5 open, 8 and 9 remain. The comparison is strict, so the ids
  // must be numbers on both sides. A null list, as before the author's profile is in, becomes
  // empty and hides the section.
  const otherStories = (props.authorStoryIds ?? []).filter((id) => id !== props.currentStory);
  return (
    <View testID="ChapterPage" style={[styles.page, { backgroundColor }, isiPad() ? styles.ipad : null]}>
      {isFirstChapter && user ? (
        <View testID="story-head">
          <FablioText
            font="droid"
            size={size('title')}
            color={color}
            style={styles.title}
            role="heading"
            aria-level={1}
          >
            {props.title}
          </FablioText>
          <View style={styles.byRow}>
            <FablioText size={size('author')} color={color}>
              {`${t('global:story_write_by')} `}
            </FablioText>
            <Review id={user.id} source="Story" from="First Page" size={size('author')} style={{ color }} standalone>
              {user.name}
            </Review>
          </View>
          <FablioText
            font="droid"
            size={size('summary')}
            color={color}
            style={[styles.blurb, { lineHeight: size('summary') * 1.5 }]}
          >
            {props.blurb || props.teaser}
          </FablioText>
          <Ihr style={styles.divider} />
        </View>
      ) : (
        <View style={styles.noHead} />
      )}
      {props.currentChapter ? (
        <FablioText
          font="droid"
          size={size('chapterTitle')}
          color={color}
          style={[styles.chapterTitle, { lineHeight: size('chapterTitle') * 1.6 }]}
          role="heading"
          aria-level={2}
        >
          {props.chapterName}
        </FablioText>
      ) : null}
      <View onLayout={props.onTextBlockLayout} testID="chapter-text">
        <HtmlView
          text={props.chapterText}
          fontSize={size('chapter')}
          color={color}
          onChapterStartChange={props.onTextLayoutChange}
          openingFirst={props.opensAtTop}
        />
      </View>
      {init && isLastChapter ? (
        <ShareBlock color={color} unfinished={unfinished} onPressShare={props.onPressShare} testID="share-block" />
      ) : null}
      {init && !isLastChapter ? (
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={t('global:next_chapter')}
          onPress={props.onNextChapterPress}
          style={[styles.button, styles.next]}
          testID="next-chapter"
        >
          <FablioText size={16} color="#fff">
            {t('global:next_chapter')}
          </FablioText>
        </Pressable>
      ) : null}
      {isLastChapter && props.renderReview ? (
        // Below the share block, never over it: the form's heading would take the Share button's presses.
        <View style={styles.review} pointerEvents="box-none">
          {props.renderReview(unfinished ? t('global:how_do_you_like_story') : t('global:how_did_you_like_story'))}
        </View>
      ) : null}
      {init ? (
        <View testID="chapter-comments-place">{props.renderComments ? props.renderComments() : null}</View>
      ) : null}
      {isLastChapter && otherStories.length > 0 && props.stories ? (
        <View testID="more-stories">
          <FablioText size={18} color={color} style={[styles.centred, styles.moreHeading]}>
            {t('global:more_stories_from_author')}
          </FablioText>
          <Stories
            data={otherStories}
            stories={props.stories}
            color={color}
            backgroundColor={backgroundColor}
            params={{ page: 'End Of Book', type: 'More Books From Author', author: user?.name }}
          />
        </View>
      ) : null}
      <View style={styles.end} />
    </View>
  );
}

/**
 * Line heights that follow the font size are set where the text is drawn, not here. The last
 * block's height of 80 keeps free space below the page's content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  ipad: { paddingHorizontal: 70 },
  title: { fontWeight: 'bold', textAlign: 'center', marginTop: 30, marginHorizontal: 20 },
  byRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 12, marginHorizontal: 20 },
  blurb: { fontStyle: 'italic', textAlign: 'center', marginTop: 16, marginHorizontal: 20 },
  divider: { marginBottom: 0 },
  noHead: { height: 65 },
  chapterTitle: { fontWeight: 'bold', textAlign: 'center', marginHorizontal: 20, marginBottom: 10 },
  centred: { textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: READER_BUTTON_BLUE,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 24,
    minHeight: 44,
  },
  next: { alignSelf: 'center', marginTop: 30, marginBottom: 20 },
  review: { marginTop: 20 },
  moreHeading: { marginTop: 30, marginHorizontal: 20 },
  end: { height: 80 },
});
