// The body of the reader: the current chapter, scrolling over the chapter page or handed to the
// paging page set, with the unavailable window and the loading placeholders in front (a failed load
// shows its window with a retry instead of the placeholders, and loads again when the connection
// comes back). It saves and
// restores the reading offset, runs auto-scroll, moves between chapters, refuses chapters over the
// word limit and feeds the milestone tracker.
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Component } from '../../components/base';
import { ParallaxScrollView, type ScrollEvent } from '../../components/parallax/ParallaxScrollView';
import { isiPad } from '../../components/sizes';
import type { StoryCardData } from '../../components/storyCard';
import type { DimensionsProps } from '../../components/withDimensions';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { deviceInfo } from '../../platform/device';
import { runAfterInteractions } from '../../platform/interactions';
import { onAppExit } from '../../platform/lifecycle';
import type { ChapterStartLayout } from '../html/HtmlView';
import { InformationWindow } from '../overlays/InformationWindow';
import { ChapterNotAvailableWindow } from '../overlays/StoryWindows';
import { PagingPage } from '../PagingPage';
import { EmptyTextShimmer, FirstPageShimmer, PrevShimmer } from '../placeholders/ReaderShimmers';
import { ReadingTracking } from '../ReadingTracking';
import { AutoScroll } from './AutoScroll';
import { ChapterPage } from './ChapterPage';
import { CoverHeader } from './CoverHeader';
import { OffsetKeeper } from './offsetKeeper';
import { coverHeight, presetSize } from './presets';
import { loadStoryReviews, type StoryReview } from './reviews';
import { isOverWordLimit } from './wordGuard';

/**
 * The time is counted from the last press that got past the check, so presses dropped inside the
 * window do not lengthen it.
 */
export const NEXT_CHAPTER_DEBOUNCE_MS = 3000;

export interface ChapterViewProps extends DimensionsProps {
  currentStory?: number | null;
  currentChapter?: number | null;
  chapterId?: number | null;
  chapterText?: string | null;
  chapterName?: string | null;
  chapterWordsCount?: number | null;
  /**
   * A value above zero is a place to restore. Null, undefined, 0 and anything that does not
   * convert to a number open the chapter at its top.
   */
  chapterOffset?: number | null;
  isFirstChapter: boolean;
  isLastChapter: boolean;
  nextChapterNumber?: number | null;
  nextChapterId?: number | null;
  prevChapterNumber?: number | null;
  prevChapterId?: number | null;
  chapters?: readonly unknown[] | null;
  isInStorage?: boolean;
  missingStory?: boolean;
  missingChapter?: boolean;
  /**
   * This flag, missingStory and missingChapter each bring up the unavailable window on their own;
   * missingStoryStatus only chooses its wording.
   */
  unavailableChapterStatus?: boolean;
  missingStoryStatus?: boolean;
  /** The last preparation failed: a retry is offered instead of the placeholders. */
  loadFailed?: boolean;
  genres?: readonly string[] | null;
  title?: string | null;
  blurb?: string | null;
  teaser?: string | null;
  storyStatus?: string | null;
  user?: { id?: number; name?: string } | null;
  cover?: { url?: string | null } | null;
  age_rating?: string | null;
  addiction_tag?: string | null;
  /** The author's user entity (the reader fetches it); its `stories` are the author's story ids once the profile is in. */
  getUser?: { stories?: readonly number[] } | null;
  stories?: Record<number | string, StoryCardData | undefined>;
  fontSize: number;
  backgroundColor: string;
  color: string;
  mode?: string;
  scrollSpeed: number;
  /**
   * Only the value true selects paging. Any number, even 1, gives the scrolling view.
   */
  readerType?: boolean | number;
  showToolbars: boolean;
  isConnected?: boolean;
  changeCurrentChapter(storyId: number, chapterNumber: number, chapterId: number, chaptersCount: number): void;
  /**
   * Takes a fraction of the chapter, such as 0.25 for page 3 of 12, while setStoryOffset takes the
   * scroll position y. Both are plain numbers, so the compiler will not catch a mix-up.
   */
  updateStoryOffset(offset: number, storyId: number, chapterNumber?: number | null): void;
  setStoryOffset(position: number, storyId: number, chapterId: number, device: string): void;
  prepareReader(chapterNumber?: number): void;
  fetchActivities(chapterId: number): unknown;
  changeScrollSpeed(speed: number): void;
  updateReviewsCounter?(count: number, storyId: number): void;
  onPressText(): void;
  onScroll?(event: ScrollEvent): void;
  onStartScrollTop?(): void;
  onChapterStartChange?(): void;
  onContentSizeChange?(width: number, height: number): void;
  onPressBack(options?: { withPrompt?: boolean }): void;
  onPressShare?(paging: boolean): void;
  renderReview?: (heading: string, reviews: StoryReview[], reload: () => void) => ReactNode;
  renderComments?: () => ReactNode;
  /** Loads a story's reviews; the service's by default. */
  loadReviews?: (storyId: number) => Promise<StoryReview[] | null>;
}

interface ChapterViewState {
  /**
   * False while auto-scroll runs. It locks scrolling by hand through scrollEnabled, and its
   * negation is what the keeper receives as the auto-scroll flag.
   */
  scroll: boolean;
  chapterWordsLimit: boolean;
  /**
   * Matters while the new chapter has no text yet: 'prev' picks a different placeholder from the
   * other values. It is also handed to the paging view.
   */
  chapterDirection: 'none' | 'next' | 'prev' | null;
  /**
   * Turns true at the first text layout and back to false when the next chapter is requested.
   * Until it is true, text block measurements are ignored.
   */
  init?: boolean;
  contentWidth: number;
  /**
   * Stays 0 until the scroll view first reports its size, so code that divides by a height or
   * restores from it has to allow for zero.
   */
  contentHeight: number;
  reviews: StoryReview[];
}

const isPaging = (readerType: ChapterViewProps['readerType']) => readerType === true;

export class ChapterView extends Component<ChapterViewProps, ChapterViewState> {
  override state: ChapterViewState = {
    scroll: true,
    chapterWordsLimit: false,
    chapterDirection: 'none',
    init: undefined,
    contentWidth: 0,
    contentHeight: 0,
    reviews: [],
  };

  private scrollView: ParallaxScrollView | null = null;
  private autoScroll: AutoScroll | null = null;
  private tracker: ReadingTracking | null = null;
  /**
   * These callbacks read the props when they run, not when the scrolling happened. A save that
   * runs after a chapter change would therefore be filed under the new chapter.
   */
  private keeper = new OffsetKeeper({
    save: ({ fraction, y }) => this.updateStoryOffset(fraction, y),
    // Passes on the fraction alone; setStoryOffset, which takes the device id, is not called on
    // this path.
    keepLocally: ({ fraction }) => {
      const { currentStory, currentChapter } = this.props;
      if (currentStory) this.props.updateStoryOffset(fraction, currentStory, currentChapter);
    },
    defer: runAfterInteractions,
    onStartScrollTop: () => this.props.onStartScrollTop?.(),
  });
  /**
   * Minus infinity makes the elapsed time infinite for the first press, so that press passes
   * whatever the clock says.
   */
  private lastNextPress = -Infinity;
  /**
   * The position the running auto-scroll is heading for, or null when none is running.
   */
  private autoTarget: number | null = null;
  private frame: number | null = null;
  /**
   * The id startChapter last ran for. Comparing it with the props shows when an id has arrived
   * late and the chapter still has to be started.
   */
  private startedChapterId: number | null = null;
  private unsubscribeExit: (() => void) | null = null;
  /**
   * Read after the await in fetchReviews, so that an answer arriving late does not set state on a
   * view that is gone.
   */
  private unmounted = false;
  private refusedChapterId: number | null = null;
  /**
   * The last answer of the word check with the text and count it was made from. Render asks for it
   * repeatedly, and the same pair need not be checked twice.
   */
  private wordLimit: { text: string | null | undefined; count: number | null | undefined; over: boolean } | null = null;

  /**
   * The tracker must exist before startChapter, which calls it optionally and would skip the first
   * chapter without any error. With no chapter id yet, the start is left to componentDidUpdate.
   */
  override componentDidMount(): void {
    this.tracker = new ReadingTracking(this.context.trackingContext, this.props.dimensions.height);
    this.unsubscribeExit = onAppExit(() => this.keeper.flush());
    this.props.prepareReader(this.props.currentChapter ?? undefined);
    if (this.props.chapterId) this.startChapter();
    if (this.props.isLastChapter) void this.fetchReviews();
  }

  /**
   * The branches from the chapter change to the regained connection exclude each other, so one
   * update starts or prepares a chapter through a single branch. The text and font size checks
   * after them run in every case.
   */
  override componentDidUpdate(prev: ChapterViewProps, prevState: ChapterViewState): void {
    const props = this.props;
    if (props.isLastChapter && !prev.isLastChapter && props.currentStory) void this.fetchReviews();
    // The previous state's height is passed because it belongs to the layout in which the reading
    // position was taken.
    if (isPaging(prev.readerType) && !isPaging(props.readerType)) this.backToScrolling(prevState.contentHeight);
    if (props.currentChapter && props.currentChapter !== prev.currentChapter) {
      // The keeper has to learn of the new chapter before it is asked for a restore target below,
      // or it would answer for the chapter just left.
      this.keeper.startChapter();
      // Chapters of the same height give no content-size change: one without a stored offset goes
      // to its top now.
      if (this.scrollView && !(Number(props.chapterOffset) > 0)) {
        // The height is raised to at least 1 because it is still 0 when no content has been
        // measured.
        const top = this.keeper.restoreTarget(props.chapterOffset, Math.max(1, this.state.contentHeight));
        if (top !== null) this.scrollView.scrollTo({ y: top, animated: false });
      }
      if (props.chapterId) this.startChapter();
      // Going forward, say from 3 to 4, clears the direction, while going back from 4 to 3 keeps
      // 'prev' for its placeholder. The extra update this causes has equal chapter numbers, so it
      // does not come back here.
      if (prev.currentChapter && props.currentChapter > prev.currentChapter) this.setState({ chapterDirection: null });
      // Skipped when there was no chapter number before, since mounting has already asked for a
      // preparation without one.
      if (prev.currentChapter) props.prepareReader(props.currentChapter);
    } else if (props.chapterId && props.chapterId !== this.startedChapterId) {
      // The chapter id became known after the view mounted (the stored story is read just after).
      this.startChapter();
    } else if (props.isConnected && !prev.isConnected) {
      // Runs only on the change from disconnected to connected, not on each update while the
      // connection holds.
      props.prepareReader(props.currentChapter ?? undefined);
    }
    if (props.chapterText !== prev.chapterText && props.chapterId && props.chapterId === this.startedChapterId) {
      // The text came after the chapter started: its own words count too.
      this.checkLimitWordsOfPage();
    }
    if (prev.fontSize !== props.fontSize) {
      // The pending save goes first, so the stored fraction is the one restored at the new size.
      this.keeper.restoreAgain();
    }
  }

  override componentWillUnmount(): void {
    // Set before the clean-up so that review requests still waiting see it. The frame loop has to
    // be stopped here as well, because it reschedules itself and would outlive the view.
    this.unmounted = true;
    this.keeper.dispose();
    this.unsubscribeExit?.();
    this.stopFrameLoop();
  }

  /** Leaving the reader: a save still pending is made now. */
  flushPendingSave(): void {
    this.keeper.flush();
  }

  private startChapter(): void {
    const { chapterId, currentStory, currentChapter, genres } = this.props;
    if (!chapterId) return;
    // Recorded before anything else, so the next update finds the ids equal and does not start the
    // same chapter again.
    this.startedChapterId = chapterId;
    this.checkLimitWordsOfPage();
    this.tracker?.initializeTracker({
      currentStory: currentStory ?? 0,
      currentChapter: currentChapter ?? 0,
      chapterId,
      genres: [...(genres ?? [])],
    });
    // Without an answer the chapter's counts simply stay absent.
    Promise.resolve(this.props.fetchActivities(chapterId)).catch(() => undefined);
  }

  /** Prepares the current chapter again (the failure flags are cleared by the new run). */
  private retryLoad = (): void => {
    this.props.prepareReader(this.props.currentChapter ?? undefined);
  };

  /** Whether the chapter shown has more words than are laid out, by its text or its count. */
  private isOverWordLimit(): boolean {
    const { chapterText: text, chapterWordsCount: count } = this.props;
    let known = this.wordLimit;
    // Text and count must both match the remembered pair. When the text arrives after the count,
    // the check is made anew.
    if (!known || known.text !== text || known.count !== count) {
      known = { text, count, over: isOverWordLimit(text, count) };
      this.wordLimit = known;
    }
    return known.over;
  }

  private checkLimitWordsOfPage(): void {
    // Once per chapter: the chapter's start and its text's arrival can come in one update.
    if (this.refusedChapterId === this.props.chapterId || !this.isOverWordLimit()) return;
    // Noted before the state change and the alert, so a second call in the same update returns
    // early and the reader sees one alert, not two.
    this.refusedChapterId = this.props.chapterId ?? null;
    // Nothing in this class sets it back to false: the placeholder stays behind the alert, whose
    // single button calls onPressBack without a prompt.
    this.setState({ chapterWordsLimit: true });
    Alert.alert(
      t('global:chapter_cannot_be_viewed'),
      t('global:chapter_cannot_be_viewed_desc'),
      [{ text: t('global:ok'), onPress: () => this.props.onPressBack({ withPrompt: false }) }],
      { cancelable: false },
    );
  }

  /**
   * Resolves to a list even when nothing new was loaded: without a story id, or when the answer is
   * unusable, the caller gets the reviews already held.
   */
  private fetchReviews = async (): Promise<StoryReview[]> => {
    const storyId = this.props.currentStory;
    if (!storyId) return this.state.reviews;
    const reviews = await (this.props.loadReviews ?? loadStoryReviews)(storyId);
    // Drops the answer if the view is gone, the loader returned null, or the story changed during
    // the wait. Otherwise one story's reviews and count could appear under another. An empty list
    // is a valid answer and replaces the old one.
    if (this.unmounted || reviews === null || storyId !== this.props.currentStory) return this.state.reviews;
    this.props.updateReviewsCounter?.(reviews.length, storyId);
    this.setState({ reviews });
    return reviews;
  };

  /**
   * Without a story nothing is saved. With a story but no chapter id, only the fraction is passed
   * on, since setStoryOffset needs the id.
   */
  private updateStoryOffset(fraction: number, y: number): void {
    const { currentStory, currentChapter, chapterId } = this.props;
    if (!currentStory) return;
    this.props.updateStoryOffset(fraction, currentStory, currentChapter);
    if (chapterId) this.props.setStoryOffset(y, currentStory, chapterId, deviceInfo.getUniqueId());
  }

  /**
   * On the first chapter the cover takes up the top of the scrolled content, so offsets smaller
   * than its height are still on the cover and not in the text.
   */
  private minSavedOffset(): number {
    return this.props.isFirstChapter ? coverHeight() : 0;
  }

  private onScroll = (event: ScrollEvent): void => {
    const y = event.nativeEvent.contentOffset.y;
    this.keeper.onScroll(y, !this.state.scroll);
    this.props.onScroll?.(event);
  };

  /**
   * Serves both the end of a drag and the end of momentum, so one flick can call it twice. The
   * false given to the tracker marks scrolling, where the paging path passes true.
   */
  private onScrollAnimationEnd = (event: ScrollEvent): void => {
    const y = event.nativeEvent.contentOffset.y;
    this.tracker?.trackScrolling(y, false);
    this.keeper.onScrollEnd({
      y,
      contentHeight: event.nativeEvent.contentSize.height,
      minOffset: this.minSavedOffset(),
      autoScroll: !this.state.scroll,
    });
  };

  /**
   * Runs again whenever late content changes the height, and each time the keeper may give a new
   * target for the stored offset. A null target leaves the reader where they are.
   */
  private onContentSizeChange = (width: number, height: number): void => {
    if (this.scrollView) {
      this.tracker?.handleHeightChange(height);
      const target = this.keeper.restoreTarget(this.props.chapterOffset, height);
      if (target !== null) this.scrollView.scrollTo({ y: target, animated: false });
    }
    this.setState({ contentWidth: width, contentHeight: height });
    this.props.onContentSizeChange?.(width, height);
  };

  private onTextLayoutChange = (_layout: ChapterStartLayout): void => {
    // Only the paging view's page turns hide the bars; here the text's layout unlocks the buttons.
    if (!this.state.init) this.setState({ init: true });
  };

  /**
   * The block's y does not include the cover, so its height is added on the first chapter: with a
   * y of 40 under a 300 high cover, the tracker gets a top of 340.
   */
  private onTextBlockLayout = (event: LayoutChangeEvent): void => {
    if (!this.state.init) return;
    const { y, height } = event.nativeEvent.layout;
    const top = y + (this.props.isFirstChapter ? coverHeight() : 0);
    this.tracker?.setContentSize(top, height, this.props.dimensions.height);
  };

  onNextChapterPress = (): void => {
    const now = Date.now();
    // After a press accepted at 10000 ms, one at 12500 is dropped (2500 < 3000) and one at 13000
    // passes. The time is noted before the checks below, so a press they turn down also starts the
    // window.
    if (now - this.lastNextPress < NEXT_CHAPTER_DEBOUNCE_MS) return;
    this.lastNextPress = now;
    const { nextChapterNumber, nextChapterId, currentStory, chapters } = this.props;
    if (!nextChapterNumber || !nextChapterId || !currentStory || this.props.isLastChapter) return;
    this.context.trackingContext.trackAction('Reader.click_next', { nextChapterNumber });
    // Must come before the chapter change: a save still waiting would read the new chapter from
    // the props and store the old position under it.
    this.keeper.cancel();
    this.setState({ chapterDirection: 'next', init: false });
    this.props.changeCurrentChapter(currentStory, nextChapterNumber, nextChapterId, chapters?.length ?? 0);
  };

  /**
   * A missing or zero number or id counts as no previous chapter, and the press does nothing.
   */
  onPrevChapterPress = (): void => {
    const { prevChapterNumber, prevChapterId, currentStory, chapters, isFirstChapter } = this.props;
    if (isFirstChapter || !prevChapterNumber || !prevChapterId || !currentStory) return;
    this.setState({ chapterDirection: 'prev' });
    this.props.changeCurrentChapter(currentStory, prevChapterNumber, prevChapterId, chapters?.length ?? 0);
  };

  /** The paging view turned to a page other than its first and last. */
  htmlChangeOffset = (page: number, count: number): void => {
    // Written as a negation so that NaN is turned away along with 0 and negative counts, before
    // the division below.
    if (!(count > 0) || !this.props.currentStory) return;
    // Gives the paged text a height as if it were scrolled. At a screen height of 800.6 a page
    // counts as 760, so page 3 of 12 lies at 2280 of 9120, which is the same 0.25 that is saved.
    const pageHeight = Math.trunc(this.props.dimensions.height) - 40;
    this.props.updateStoryOffset(page / count, this.props.currentStory, this.props.currentChapter);
    const y = page * pageHeight;
    this.props.onContentSizeChange?.(this.props.dimensions.width, pageHeight * count);
    this.tracker?.handleHeightChange(pageHeight * count);
    this.tracker?.trackScrolling(y, true);
    // Only contentOffset is filled in and the cast hides the rest, so an onScroll handler that
    // reads contentSize would fail in paging mode.
    this.props.onScroll?.({ nativeEvent: { contentOffset: { x: 0, y } } } as ScrollEvent);
  };

  private backToScrolling(contentHeight: number): void {
    // Before any measurement the height is 0 and the division below would give infinity.
    if (!(contentHeight > 0)) return;
    const p = Math.round((100 / contentHeight) * (this.keeper.scrollPosition + this.props.dimensions.height));
    this.scrollView?.scrollTo({ y: (this.state.contentHeight / 100) * p, animated: false });
  }

  /**
   * The first frame is scheduled before the first target is set, but the loop runs only on a later
   * frame and so finds the target in place. The bars are toggled only if they are showing.
   */
  private onAutoScrollStart = (): void => {
    this.setState({ scroll: false });
    if (this.props.showToolbars) this.props.onPressText();
    const loop = () => {
      const speed = this.autoScroll?.scrollSpeed ?? this.props.scrollSpeed;
      // The next step is issued a little before the current one ends, which avoids a stop between
      // them. With a speed of 100 and a target of 1100 that happens at position 1020. At the end
      // of the content the position stops growing, the gap stays above the limit, and no more
      // steps follow.
      if (
        !this.state.scroll &&
        this.autoTarget !== null &&
        this.autoTarget - this.keeper.scrollPosition <= 0.8 * speed
      ) {
        this.handleAutoScroll();
      }
      // The handle is replaced on every frame, so stopFrameLoop cancels the one that is really
      // pending.
      this.frame = requestAnimationFrame(loop);
    };
    this.frame = requestAnimationFrame(loop);
    this.handleAutoScroll();
  };

  private handleAutoScroll(): void {
    const speed = this.autoScroll?.scrollSpeed ?? this.props.scrollSpeed;
    // Adds to the previous target, not to the current position, so the early start loses no
    // distance: from 1000 the targets are 1100 and then 1200, even though the second is set at
    // 1020.
    this.autoTarget = (this.autoTarget ?? this.keeper.scrollPosition) + speed;
    this.scrollView?.scrollTo({ y: this.autoTarget, animated: true });
  }

  private onAutoScrollEnd = (): void => {
    // Cleared so that the next start counts from wherever the reader has moved to by then.
    this.autoTarget = null;
    this.stopFrameLoop();
    this.setState({ scroll: true });
  };

  private stopFrameLoop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /**
   * An arrow field keeps one identity across renders. Both the first-page placeholder and the
   * scroll view use it, so the cover looks the same before and after the text arrives.
   */
  private renderCover = (): ReactNode => (
    <CoverHeader
      cover={this.props.cover}
      age_rating={this.props.age_rating}
      addiction_tag={this.props.addiction_tag}
      backgroundColor={this.props.backgroundColor}
      width={this.props.dimensions.width}
      height={coverHeight()}
    />
  );

  override render(): ReactNode {
    const props = this.props;
    const { backgroundColor, color, mode, fontSize, dimensions } = props;
    // The order of these branches matters: an unavailable chapter wins over a failed load, and
    // that wins over the placeholders.
    if (props.unavailableChapterStatus || props.missingStory || props.missingChapter) {
      return (
        <InformationWindow
          title={props.missingStoryStatus ? t('global:story_not_available') : t('global:chapter_not_available_new')}
          subtitle={
            props.missingStoryStatus ? t('global:story_not_available_desc') : t('global:chapter_not_available_new_desc')
          }
          width={dimensions.width - (isiPad() ? 300 : 45)}
          onPress={() => props.onPressBack({ withPrompt: true })}
          onRetry={this.retryLoad}
        />
      );
    }
    // Text already held is still shown after a failed load, and a chapter refused for its length
    // keeps its placeholder instead of offering a retry that cannot help.
    if (props.loadFailed && !props.chapterText && !this.state.chapterWordsLimit) {
      return (
        <ChapterNotAvailableWindow
          width={dimensions.width - (isiPad() ? 300 : 45)}
          onLeave={() => props.onPressBack({ withPrompt: false })}
          onRetry={this.retryLoad}
        />
      );
    }
    const size = (kind: Parameters<typeof presetSize>[0]) => presetSize(kind, fontSize);
    // The word check is repeated here because the state flag is set only after a render; without
    // it an overlong text would be laid out once before the refusal.
    if (
      !props.isInStorage ||
      this.state.chapterWordsLimit ||
      this.isOverWordLimit() ||
      (props.isFirstChapter && !props.chapterText)
    ) {
      return (
        <FirstPageShimmer
          backgroundColor={backgroundColor}
          mode={mode}
          isFirstChapter={props.isFirstChapter}
          COVER_HEIGHT={coverHeight()}
          chapterFontSize={size('chapter')}
          titleFontSize={size('title')}
          authorFontSize={size('author')}
          teaserFontSize={size('summary')}
          renderBackground={this.renderCover}
        />
      );
    }
    if (!props.chapterText) {
      return this.state.chapterDirection === 'prev' ? (
        <PrevShimmer backgroundColor={backgroundColor} mode={mode} chapterFontSize={size('chapter')} />
      ) : (
        <EmptyTextShimmer
          backgroundColor={backgroundColor}
          mode={mode}
          color={color}
          chapterFontSize={size('chapter')}
          chapterTitleSize={size('chapterTitle')}
          chapterName={props.chapterName}
          currentChapter={props.currentChapter}
        />
      );
    }
    // The props are spread first, so the handlers and sizes listed after them replace any of the
    // same name, such as onPressShare.
    if (isPaging(props.readerType)) {
      return (
        <PagingPage
          {...props}
          chapterFontSize={size('chapter')}
          teaserFontSize={size('summary')}
          chapterDirection={this.state.chapterDirection}
          htmlChangeOffset={this.htmlChangeOffset}
          onNextChapterPress={this.onNextChapterPress}
          onPrevChapterPress={this.onPrevChapterPress}
          fetchReviews={() => this.fetchReviews()}
          onPressShare={() => props.onPressShare?.(true)}
        />
      );
    }
    return (
      <View style={[styles.fill, { backgroundColor }]} testID="ChapterView">
        <AutoScroll
          ref={(ref) => {
            // An inline ref function is new on each render, so React calls it with null and then
            // with the instance again. Code that uses these refs has to accept null.
            this.autoScroll = ref;
          }}
          defaultScrollSpeed={props.scrollSpeed}
          showControl={props.showToolbars}
          color={color}
          backgroundColor={backgroundColor}
          onPress={props.onPressText}
          onSpeedChange={props.changeScrollSpeed}
          onAutoScrollStart={this.onAutoScrollStart}
          onAutoScrollEnd={this.onAutoScrollEnd}
        >
          <ParallaxScrollView
            ref={(ref) => {
              this.scrollView = ref;
            }}
            testID="chapter-scroll"
            // The stored offset is placed again at each size change until the reader scrolls; the
            // browser's own shift for late content above would read as a scroll and stop that.
            scrollAnchoring={false}
            scrollLabel={props.chapterName || props.title || undefined}
            scrollEventThrottle={32}
            scrollEnabled={this.state.scroll}
            contentBackgroundColor={backgroundColor}
            parallaxHeaderHeight={props.isFirstChapter ? coverHeight() : 0}
            backgroundSpeed={20}
            renderBackground={this.renderCover}
            onScroll={this.onScroll}
            onScrollEndDrag={this.onScrollAnimationEnd}
            onMomentumScrollEnd={this.onScrollAnimationEnd}
            onContentSizeChange={this.onContentSizeChange}
          >
            <ChapterPage
              isFirstChapter={props.isFirstChapter}
              isLastChapter={props.isLastChapter}
              currentChapter={props.currentChapter}
              currentStory={props.currentStory}
              chapterName={props.chapterName}
              chapterText={props.chapterText}
              fontSize={fontSize}
              color={color}
              backgroundColor={backgroundColor}
              mode={mode}
              title={props.title}
              blurb={props.blurb}
              teaser={props.teaser}
              storyStatus={props.storyStatus}
              user={props.user}
              authorStoryIds={props.getUser?.stories}
              stories={props.stories}
              init={Boolean(this.state.init)}
              opensAtTop={!(Number(props.chapterOffset) > 0)}
              onTextLayoutChange={this.onTextLayoutChange}
              onTextBlockLayout={this.onTextBlockLayout}
              onNextChapterPress={this.onNextChapterPress}
              onPressShare={() => props.onPressShare?.(false)}
              renderReview={
                props.renderReview
                  ? (heading) => props.renderReview?.(heading, this.state.reviews, () => void this.fetchReviews())
                  : undefined
              }
              renderComments={props.renderComments}
            />
          </ParallaxScrollView>
        </AutoScroll>
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
