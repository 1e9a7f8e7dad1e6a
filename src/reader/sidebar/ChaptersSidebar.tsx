// The drawer's content: the story's header and its chapter list, from which the reader jumps to a
// chapter or opens the report pop-up. Bound to the store and the stored story like the reader, so
// it shows the stored chapter list and marks the current chapter.
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { withDimensions, type DimensionsProps } from '../../components/withDimensions';
import { RealmWrapper } from '../RealmWrapper';
import type { ReaderChapter } from '../storyData';
import { withReaderStore, type ReaderStoreProps } from '../withReaderStore';
import { ChapterItem } from './ChapterItem';
import { SidebarHeader } from './SidebarHeader';

/**
 * What the drawer's host passes in; the navigation object is never inspected here, only handed
 * back to closeSidebar.
 */
export interface ChaptersSidebarOwnProps {
  navigation: unknown;
  closeSidebar: (navigation: unknown) => void;
}

/**
 * Status and revision each come under two names. The render takes story_status before storyStatus
 * and rev before currentRevision, falling back only on null or undefined, so a revision of 0 or an
 * empty status still wins.
 */
export interface ChaptersSidebarProps extends ChaptersSidebarOwnProps, DimensionsProps {
  title?: string | null;
  chapters?: ReaderChapter[] | null;
  currentChapter?: number | null;
  currentStory: number | null;
  verticalCover?: { iphone?: string | null } | null;
  user?: { id?: number | null; name?: string | null; username?: string | null } | null;
  story_status?: string | null;
  storyStatus?: string | null;
  rev?: number | null;
  currentRevision?: number | null;
  changeCurrentChapter: ReaderStoreProps['changeCurrentChapter'];
  onPressReportButton: () => void;
}

export class ChaptersSidebarBase extends PureComponent<ChaptersSidebarProps> {
  /**
   * An arrow property keeps `this` bound when a row calls it, and gives each row the same function
   * on every render.
   */
  private onPressChapter = (chapterNumber: number, chapterId: number): void => {
    const { navigation, closeSidebar, changeCurrentChapter, currentStory, chapters } = this.props;
    this.context.trackingContext.trackAction('Reader.menu_right_click', { chapterNumber });
    // Closing comes before the story check, so a tap shuts the drawer even when no story is
    // current and no chapter change follows.
    closeSidebar(navigation);
    if (currentStory === null || currentStory === undefined) return;
    // The last argument is the number of chapters in the list, 0 when there is none. Tapping the
    // chapter already being read is not filtered out, so it sends a change as well.
    changeCurrentChapter(currentStory, chapterNumber, chapterId, chapters?.length ?? 0);
  };

  /**
   * The header is drawn whatever the data; the list appears only once there is a chapter to show.
   * The current row is found by chapter number, not by id, so a null currentChapter marks no row,
   * while the id serves as the row's key and must be unique within the story.
   */
  override render(): ReactNode {
    const { title, user, verticalCover, story_status, storyStatus, rev, currentRevision, currentChapter } = this.props;
    // Null and undefined both become an empty list, which leaves the header alone on screen.
    const chapters = this.props.chapters ?? [];
    return (
      <View style={styles.fill} testID="chapters-sidebar">
        <SidebarHeader
          title={title}
          user={user}
          verticalCover={verticalCover}
          status={story_status ?? storyStatus}
          lastUpdate={rev ?? currentRevision}
          onPressReportButton={this.props.onPressReportButton}
        />
        {chapters.length > 0 ? (
          <ScrollView style={styles.fill} accessibilityRole="list">
            {chapters.map((chapter) => (
              <ChapterItem
                key={`chapter_${chapter.id}`}
                chapterId={chapter.id}
                chapterNumber={chapter.chapter_number}
                name={chapter.name}
                isCurrent={chapter.chapter_number === currentChapter}
                onPress={this.onPressChapter}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
}

/**
 * Shared by the outer view and the list, so the list takes the height left under the header and
 * scrolls within it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The store binding is outermost, then RealmWrapper, with the dimensions innermost, next to the
 * component. The `as never` casts switch off prop checking between these layers, so the compiler
 * will not notice when a wrapper stops supplying something ChaptersSidebarProps expects; only the
 * own props are checked for callers.
 */
export const ChaptersSidebar = withReaderStore<ChaptersSidebarOwnProps>(
  RealmWrapper(withDimensions(ChaptersSidebarBase as never) as never) as never,
);
