// The paging reader's page set: the chapter's HTML with its title and, on the first chapter, the
// summary, handed to the paging view with the start page and the page callbacks, and the view's
// three child pages: the cover page, the chapter's comments page and the end page (on the last
// chapter the end-of-story page; on the others an empty page that moves on to the next chapter).
import React, { createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PureComponent } from '../components/base';
import { HtmlReader } from './html/HtmlReader';
import { CommentsComments, type PagingNavigation } from './paging/CommentsComments';
import { FirstPage } from './paging/FirstPage';
import { LastChapterPage } from './paging/LastChapterPage';
import { chapterHtml, startPageOf, summaryHtml } from './paging/pageSet';
import type { ClosableNavigation } from './paging/closeStory';

/**
 * Nearly everything is optional and may be null, since the page can be drawn before its chapter is
 * there; `render` puts in the defaults. The two colours are required, as they are used without a
 * fallback.
 */
export interface PagingPageProps {
  chapterId?: number | null;
  chapterName?: string | null;
  chapterText?: string | null;
  chapterFontSize?: number;
  teaserFontSize?: number;
  isFirstChapter?: boolean;
  isLastChapter?: boolean;
  /**
   * Tells from which side the chapter was entered. With 'prev' the first chapter starts at −1
   * instead of 0; a middle chapter with 'none' starts at 1.
   */
  chapterDirection?: string | null;
  chapterOffset?: number | null;
  blurb?: string | null;
  teaser?: string | null;
  backgroundColor: string;
  color: string;
  mode?: string;
  cover?: unknown;
  verticalCover?: { ipad?: string | null } | null;
  age_rating?: string | null;
  addiction_tag?: string | null;
  storyStatus?: string | null;
  currentStory?: number | null;
  user?: { id?: number | string } | null;
  navigation?: (PagingNavigation & ClosableNavigation) | null;
  htmlChangeOffset?: (page: number, count: number) => void;
  /**
   * Reached in three ways: the reader arriving at its last page, Next on the comments page of a
   * chapter that is not the last, and Next on the end page of the last one.
   */
  onNextChapterPress?: () => void;
  onPrevChapterPress?: () => void;
  onPressShare?: () => void;
  onPressText?: () => void;
  onChapterStartChange?: () => void;
  /** The chapter view's review loader: the story's reviews. */
  fetchReviews?: (storyId: number) => Promise<readonly object[] | null | undefined>;
  [key: string]: unknown;
}

/**
 * Stands in where the reader is given a callback but nothing should happen, as for the first page
 * of the first chapter, which has no chapter before it.
 */
const nothing = (): void => undefined;

/**
 * Keeps no state of its own. The child pages ask for a page turn through the handlers below, which
 * pass it to the reader by its ref, while chapter changes go up to the owner through props. The
 * handlers are arrow fields, so their identity stays the same between renders.
 */
export class PagingPage extends PureComponent<PagingPageProps> {
  /**
   * Null before the reader has mounted and while it is being replaced for another chapter;
   * `goPrev` and `goNext` then do nothing.
   */
  private pager = createRef<HtmlReader>();

  private goPrev = (): void => this.pager.current?.goPrev();

  private goNext = (): void => this.pager.current?.goNext();

  /**
   * On the last chapter there is an end page behind the comments, so the reader turns to it. On
   * the others that page is empty, and going straight to the next chapter spares the user the
   * blank page.
   */
  private onCommentsNext = (): void => {
    if (this.props.isLastChapter) this.goNext();
    else this.props.onNextChapterPress?.();
  };

  /**
   * Gives null, not an empty list, when there is no story or no loader, so the two cases can be
   * told apart. A story id of 0 counts as no story. A failure of the loader is passed on to the
   * caller.
   */
  private updateReview = async (): Promise<readonly object[] | null | undefined> => {
    const { currentStory, fetchReviews } = this.props;
    if (!currentStory || !fetchReviews) return null;
    return fetchReviews(currentStory);
  };

  override render(): ReactNode {
    const props = this.props;
    const isFirstChapter = Boolean(props.isFirstChapter);
    const isLastChapter = Boolean(props.isLastChapter);
    // A missing chapter becomes 0, which then serves as the id for the comments page, the end page
    // and the reader's key. That key makes React build a new reader when the chapter changes, so
    // the start page and offset apply afresh and no position is carried over from the chapter
    // before.
    const chapterId = props.chapterId ?? 0;
    return (
      <View testID="PagingPage" style={[styles.fill, { backgroundColor: props.backgroundColor }]}>
        <HtmlReader
          key={`HtmlReader_${chapterId}`}
          ref={this.pager}
          text={chapterHtml(props.chapterName, props.chapterText)}
          summary={
            isFirstChapter
              ? summaryHtml({
                  blurb: props.blurb,
                  teaser: props.teaser,
                  fontSize: props.teaserFontSize ?? 0,
                  backgroundColor: props.backgroundColor,
                  color: props.color,
                })
              : ''
          }
          startPage={startPageOf(props.chapterDirection, isFirstChapter)}
          fontSize={props.chapterFontSize || 0}
          chapterOffset={props.chapterOffset || 0}
          color={props.color}
          onPress={props.onPressText}
          onChapterStartChange={props.onChapterStartChange ?? nothing}
          onUpdateOffset={props.htmlChangeOffset}
          onLastPageOpened={props.onNextChapterPress}
          onFirstPageOpened={isFirstChapter ? nothing : props.onPrevChapterPress}
        >
          <View key="1" style={styles.fill}>
            <FirstPage
              uri={props.verticalCover?.ipad ?? null}
              isFirstChapter={isFirstChapter}
              cover={props.cover}
              age_rating={props.age_rating}
              addiction_tag={props.addiction_tag}
              onPressText={props.onPressText}
            />
          </View>
          <View key="2" style={styles.fill}>
            <CommentsComments
              chapterId={chapterId}
              chapterName={props.chapterName}
              isLastChapter={isLastChapter}
              mode={props.mode}
              user={props.user}
              navigation={props.navigation}
              onPressPrev={this.goPrev}
              onPressNext={this.onCommentsNext}
            />
          </View>
          <View key="3" style={styles.fill}>
            {isLastChapter ? (
              <LastChapterPage
                color={props.color}
                mode={props.mode}
                storyStatus={props.storyStatus}
                user={props.user}
                navigation={props.navigation}
                chapterId={chapterId}
                chapterName={props.chapterName}
                onPressShare={props.onPressShare}
                onPressPrev={this.goPrev}
                onPressNext={props.onNextChapterPress}
                updateReview={this.updateReview}
              />
            ) : null}
          </View>
        </HtmlReader>
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
