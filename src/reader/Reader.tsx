// The reader screen inside the "Reader" route: the current story's current chapter with the top
// bar, the bottom bar (signed-in users) and the reading settings sheet over it. Bound to the store,
// then to the stored story, then to the window size.
import React, { type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { connectActionSheet, type ActionSheetProps } from '../components/actionSheet';
import { PureComponent } from '../components/base';
import type { MeasurableAnchor } from '../components/dropDown';
import { isiPad } from '../components/sizes';
import { withDimensions, type DimensionsProps } from '../components/withDimensions';
import { AUTH_ROUTE, navigationService } from '../core/navigation';
import type { ReaderColorPreset } from '../core/slices/reader';
import type { DownloadOutcome } from '../data/remoteActions/stories';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { getPlatformOS } from '../platform/flavour';
import { runAfterInteractions } from '../platform/interactions';
import { WriteReview } from '../community/WriteReviewForm';
import { ChapterComments } from './chapter/ChapterComments';
import type { StoryReview } from './chapter/reviews';
import { ChapterView } from './chapter/ChapterView';
import { loadStoryReviews } from './chapter/reviews';
import { askToSaveStory, shouldAskToSaveStory, systemListOf } from './leaving/savePrompt';
import { SCROLL_REPORT_MS, ScrollReporter } from './leaving/scrollReport';
import { GuestBanner, GuestBannerRoom } from './overlays/GuestBanner';
import { IntroOfflineLibrary } from './overlays/IntroOfflineLibrary';
import { ReportPopup } from './overlays/ReportPopup';
import { ChapterNotAvailableWindow, PatronsOnlyWindow, subscriberWindowAuthor } from './overlays/StoryWindows';
import { Tooltip } from './overlays/Tooltip';
import { Sharer, storyShareUrl } from './sharing';
import { ChapterNavBar } from './ChapterNavBar';
import { ChapterTabs } from './ChapterTabs';
import { Readability } from './Readability';
import { RealmWrapper, type RealmWrappedProps } from './RealmWrapper';
import { withReaderStore, type ReaderStoreProps } from './withReaderStore';

export interface ReaderOwnProps {
  /**
   * Both methods are optional: leaving falls back to navigationService when goBack is absent,
   * while opening comments or reviews does nothing without navigate.
   */
  navigation: { navigate?: (name: string, params?: object) => void; goBack?: () => void } & object;
  openSidebar: (navigation: ReaderOwnProps['navigation']) => void;
}

/**
 * What ReaderBase receives after the wrappers at the bottom have added their props. The action
 * sheet's props are partial, so they are called with optional chaining.
 */
export type ReaderProps = RealmWrappedProps<ReaderStoreProps & ReaderOwnProps> &
  DimensionsProps &
  Partial<ActionSheetProps>;

/**
 * Local screen state. The bars and the font size start from the store's values but are then led
 * from here, with changes passed on to the store afterwards.
 */
interface ReaderState {
  showToolbars: boolean;
  showReadability: boolean;
  /**
   * Seeded once from the props; a later change of the fontSize prop does not reach it. The chapter
   * and the settings sheet both draw from this copy.
   */
  fontSize: number;
  /**
   * Starts true, so the chapter is drawn while the service is still being asked and gives way to a
   * window only after a negative answer.
   */
  bookAvaliable: boolean;
  /**
   * Unset until the first answer. Once true, the patrons window replaces the whole reader, ahead
   * of the other checks in render.
   */
  bookForPatronsOnly?: boolean;
  /** The save-offline tooltip was asked for (its anchor is kept beside the state). */
  showTooltip: boolean;
  showOfflineIntroLibrary: boolean;
  /** The guest banner's height as last drawn (0 before its first layout). */
  guestBannerHeight: number;
}

/**
 * Gathers a burst of size changes into one: the chapter gets a new size only after this long
 * without another request.
 */
const FONT_SIZE_DEBOUNCE_MS = 16;
/** Bar toggles closer than this to the last accepted one are dropped. */
export const BARS_TOGGLE_DEBOUNCE_MS = 300;
export class ReaderBase extends PureComponent<ReaderProps, ReaderState> {
  /**
   * Filled by the ref in render, and null while one of the replacement windows is shown, so calls
   * through it use optional chaining.
   */
  private navBar: ChapterNavBar | null = null;
  private chapterView: ChapterView | null = null;
  private fontTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollTimer: ReturnType<typeof setInterval> | null = null;
  private scrollReporter = new ScrollReporter();
  /**
   * Latest scroll offset and content height. They stay out of state because they change with every
   * scroll event and must not cause a render; the periodic report and the save question read them
   * when needed.
   */
  private windowParams = { scrollPosition: 0, contentHeight: 0 };
  /**
   * Checked by work that finishes later, such as replies, animation frames and download outcomes,
   * before it touches state.
   */
  private unmounted = false;

  constructor(props: ReaderProps) {
    super(props);
    this.state = {
      showToolbars: props.showToolbars,
      showReadability: false,
      fontSize: props.fontSize,
      bookAvaliable: true,
      showTooltip: false,
      showOfflineIntroLibrary: false,
      guestBannerHeight: 0,
    };
  }

  /**
   * Set before the request and never cleared, so a failed profile request is not repeated while
   * this reader stays mounted.
   */
  private askedProfile = false;

  // The chapter view prepares the chapter; the reader checks that the story may be shown at all.
  override componentDidMount(): void {
    // Called here and again after each update, because the story's user may not be known at mount.
    // The guards inside make the repeated calls cheap.
    this.fetchAuthor();
    // The interval runs for the reader's whole life and is cleared on unmount; sendScrollPosition
    // decides at each tick whether there is anything to send.
    this.scrollTimer = setInterval(this.sendScrollPosition, SCROLL_REPORT_MS);
    this.checkStory({ opening: true });
  }

  override componentDidUpdate(prev: ReaderProps): void {
    this.fetchAuthor();
    // The story could not be confirmed while the service was out of reach: ask again once it is back.
    if (this.props.isConnected && !prev.isConnected && !this.state.bookAvaliable) this.checkStory();
  }

  /**
   * Asks the service whether the story may be shown; also the not-available window's retry. As the
   * story opens it takes the reply the preparation asks for too (one request for both).
   */
  private checkStory = ({ opening = false }: { opening?: boolean } = {}): void => {
    const storyId = this.props.currentStory;
    // Compares with null and undefined rather than testing truthiness, so an id of 0 would still
    // be checked. Without a story no request is made and the state stays as it was.
    if (storyId === null || storyId === undefined) return;
    this.props
      .storyExists(storyId, { opening })
      .then((answer) => {
        // The reply can arrive after the user has left. A failed request is swallowed below and
        // leaves the last known answer in place.
        if (this.unmounted) return;
        // Both flags are replaced together, so a successful retry can bring back the chapter after
        // an earlier refusal.
        this.setState({ bookAvaliable: answer.exists, bookForPatronsOnly: answer.for_patrons_only });
      })
      .catch(() => undefined);
  };

  /**
   * The author's profile, once, while the entity tables lack it or its stories: it tells whether the
   * author blocks the user, and the chapter page lists the author's other stories from it.
   */
  private fetchAuthor(): void {
    const id = this.props.user?.id;
    // An entity that is present but has no `stories` still counts as lacking, and the profile is
    // fetched. A missing or non-numeric id stops here without using up the one attempt.
    if (this.askedProfile || this.props.getUser?.stories || typeof id !== 'number') return;
    this.askedProfile = true;
    this.props.fetchProfile(id).catch(() => undefined);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    if (this.fontTimer !== null) clearTimeout(this.fontTimer);
    if (this.scrollTimer !== null) clearInterval(this.scrollTimer);
    // Taken from the props now, since the reset runs in a later task, after this unmount has
    // finished. The id goes along so that the reset concerns this story alone.
    const { currentStory, resetReaderForStoryId } = this.props;
    // Only while that story is still the open one, so a story opened meanwhile stays current.
    if (currentStory !== null && currentStory !== undefined) setTimeout(() => resetReaderForStoryId(currentStory), 0);
  }

  private get tracking() {
    return this.context.trackingContext;
  }

  private leave = (): void => {
    // A save still waiting is made now; the last seconds of reading would be lost otherwise.
    this.chapterView?.flushPendingSave();
    // The route's own goBack is preferred; the global navigation service is the fallback when the
    // reader was given none.
    const navigation = this.props.navigation;
    if (navigation.goBack) navigation.goBack();
    else navigationService.goBack();
  };

  /**
   * Leaves a trace for later crash reports when the save question has to be skipped; it reports no
   * error by itself and does not stop the way out.
   */
  private breadcrumb(data: Record<string, unknown>, place: Record<string, unknown>): void {
    crashReporter.addBreadcrumb({
      message: `Trying to save story with id: ${String(this.props.currentStory)}`,
      level: 'debug',
      data: { props: data, locationEnvironment: place },
    });
  }

  /** Leaves the reader, offering first to add the story to the offline library unless told not to. */
  private onPressBack = (askSaveStory: boolean | { withPrompt?: boolean } = true): void => {
    // Reduces both argument forms to a boolean. No argument, true and {} all allow the question,
    // while false and { withPrompt: false } suppress it.
    const ask = typeof askSaveStory === 'boolean' ? askSaveStory : askSaveStory.withPrompt !== false;
    const { currentStory, currentChapter, offline, readingLists, auth, isFirstChapter } = this.props;
    const os = getPlatformOS();
    // Saving needs both a story and a chapter. Without either there is nothing to offer, so the
    // reader leaves at once and is never kept open by missing data.
    if (
      currentStory === null ||
      currentStory === undefined ||
      currentChapter === null ||
      currentChapter === undefined
    ) {
      this.breadcrumb(
        { currentStory, currentChapter, offline, platform: os, askSaveStory: ask },
        { func: 'Reader.onPressBack' },
      );
      this.leave();
      return;
    }
    // The story would be saved into this list, so without one the question is pointless and the
    // reader simply leaves.
    const systemList = systemListOf(readingLists as never);
    if (!systemList) {
      this.breadcrumb(
        { currentStory, currentChapter, offline, readingLists, systemReadingList: systemList },
        { func: 'Reader.onPressBack', calledFrom: os },
      );
      this.leave();
      return;
    }
    // Everything the decision depends on, gathered at the moment of leaving; the scroll position
    // is the last one reported by onScroll.
    const question = {
      askSaveStory: ask,
      offline: Boolean(offline),
      systemList,
      currentStory,
      isFirstChapter: Boolean(isFirstChapter),
      scrollPosition: this.windowParams.scrollPosition,
      userId: auth?.id,
    };
    if (!shouldAskToSaveStory(question)) {
      this.leave();
      return;
    }
    // From here the prompt controls the exit: it gets `save` and `leave` as separate callbacks,
    // and onPressBack itself no longer leaves.
    askToSaveStory({
      os,
      showActionSheet: (options, callback) => this.props.showActionSheetWithOptions?.(options, callback),
      track: (name, data) => this.tracking.trackAction(name, data),
      save: () => {
        // The list entry and the full download start side by side and nobody waits for them. Each
        // has its own catch, so a failure of one neither stops the other nor surfaces as an
        // unhandled rejection.
        this.props.addStoryToReadingListById(systemList.id, currentStory).catch(() => undefined);
        this.props.fetchFullStory(currentStory, currentChapter).catch(() => undefined);
      },
      leave: this.leave,
    });
  };

  private sendScrollPosition = (): void => {
    const { scrollPosition, contentHeight } = this.windowParams;
    // The reporter keeps its own memory between ticks and may return nothing, in which case no
    // event is sent. The window height goes in with the offset and content height because the
    // three together tell how much has been seen.
    const report = this.scrollReporter.tick(scrollPosition, contentHeight, this.props.dimensions.height);
    if (report) this.tracking.trackAction('Reader.scroll_position', { ...report });
  };

  /**
   * `paging` only labels the tracking event; the shared link and message are the same in both
   * modes.
   */
  private onPressShare = (paging: boolean): void => {
    const { currentStory, genres, title } = this.props;
    if (currentStory === null || currentStory === undefined) return;
    void Sharer({
      url: storyShareUrl(currentStory, genres),
      message: t('global:read_story_free', { title: title ?? '' }),
    }).then((result) => {
      // No result means no event is recorded.
      if (!result) return;
      this.tracking.trackAction('Reader.share_after_finish_read', {
        source: result.app,
        page: 'End Of Book',
        Reader: paging ? 'Paging' : 'Scrolling',
      });
    });
  };

  /**
   * Shows hidden bars, while onChapterStartChange hides visible ones. Both go through onPressText,
   * so they share its time limit with taps and can be dropped by it.
   */
  private onChapterStartScrollTop = (): void => {
    if (!this.state.showToolbars) this.onPressText();
  };

  private onChapterStartChange = (): void => {
    if (this.state.showToolbars) this.onPressText();
  };

  /**
   * Minus infinity makes the first toggle pass, since the time elapsed since it is infinite.
   */
  private lastBarsToggle = -Infinity;

  /**
   * Shows or hides both bars and closes the settings sheet. With a toggle accepted at 1000 ms, one
   * at 1250 is dropped and one at 1300 goes through, because the comparison is strict. A dropped
   * call does not extend the wait.
   */
  private onPressText = (): void => {
    const now = Date.now();
    if (now - this.lastBarsToggle < BARS_TOGGLE_DEBOUNCE_MS) return;
    this.lastBarsToggle = now;
    // The new value is worked out inside the frame, from the state as it is then. The reader may
    // be gone by that time, hence the check.
    requestAnimationFrame(() => {
      if (this.unmounted) return;
      const showToolbars = !this.state.showToolbars;
      this.setState({ showToolbars, showReadability: false });
      // The tracking event and the store update wait until running interactions are over, so they
      // do not compete with the bars' own change. `showToolbars` is captured, so both report the
      // value set in this toggle.
      runAfterInteractions(() => {
        this.tracking.trackAction('Reader.switch_navbar', { showed: showToolbars });
        this.props.toggleBars(showToolbars);
      });
    });
  };

  /**
   * A Tab in the chapter shows the hidden bars, so a keyboard reader reaches their controls: they
   * leave their inert state in this key's own commit, before the browser moves focus on.
   */
  private onChapterKeyDown = (event: { key?: string; nativeEvent?: { key?: string } }): void => {
    // Accepts the key from a React Native style event, where it sits in nativeEvent, or from a
    // plain browser event.
    const key = event.nativeEvent?.key ?? event.key;
    if (key !== 'Tab' || this.state.showToolbars || this.unmounted) return;
    // Starts the same time limit as a tap, so a toggle coming right after this key cannot hide the
    // bars again within 300 ms. The limit is not checked here, since Tab must work even just after
    // a tap.
    this.lastBarsToggle = Date.now();
    // Sets the state directly and not through onPressText, whose animation frame would come too
    // late for the focus move.
    this.setState({ showToolbars: true, showReadability: false });
    runAfterInteractions(() => {
      this.tracking.trackAction('Reader.switch_navbar', { showed: true });
      this.props.toggleBars(true);
    });
  };

  /**
   * Serves as the toggle for the bar's button and as the sheet's onClose. The event name is chosen
   * before the flip: an open sheet is about to be hidden.
   */
  private onPressReadability = (): void => {
    this.tracking.trackAction(this.state.showReadability ? 'Reader.hide_readability' : 'Reader.show_readability');
    this.setState((state) => ({ showReadability: !state.showReadability }));
  };

  /**
   * Keeps no local copy, unlike the font size: the theme on screen is drawn from the mode and
   * colour props.
   */
  private onPressChangeColor = (preset: ReaderColorPreset): void => {
    this.props.changeColor(preset);
    this.tracking.trackAction('Reader.readability_color', { color: preset.mode });
  };

  /**
   * Each call replaces the waiting one. If 6 and 7 arrive within 16 ms of each other, the chapter
   * is laid out once, at 7, and only 7 is stored and tracked. Leaving before the timer fires drops
   * the size.
   */
  private onPressFontSize = (size: number): void => {
    if (this.fontTimer !== null) clearTimeout(this.fontTimer);
    this.fontTimer = setTimeout(() => {
      this.fontTimer = null;
      this.setState({ fontSize: size });
      this.props.changeFontSize(size);
      this.tracking.trackAction('Reader.readability_font', { size });
    }, FONT_SIZE_DEBOUNCE_MS);
  };

  private onChangeReaderType = (value: boolean): void => {
    this.tracking.trackAction('Reader.switch_reader', { paging: Boolean(this.props.readerType) });
    // Bars and sheet close first and the mode switch follows after interactions, so the chapter is
    // not rebuilt in the middle of their closing.
    this.setState({ showToolbars: false, showReadability: false });
    runAfterInteractions(() => this.props.changeReaderType(value));
  };

  /** After a save from the bottom bar: the first one shows the library intro, every one downloads. */
  private onPressDownload = (storyId: number): void => {
    // Passes itself on as the retry, so "try again" repeats the same download for the same story.
    // The chapter is read from the props on each run, so a retry uses the one open at that time.
    const download = (): void => {
      this.props
        .fetchFullStory(storyId, this.props.currentChapter, this.onDownloadOutcome(download))
        .catch(() => undefined);
    };
    // Users who have seen the intro go straight to the download.
    if (this.props.auth?.showedLibraryIntro) {
      download();
      return;
    }
    // The rest runs in the setState callback, once the intro is on screen. The download does not
    // wait for the user to close it.
    this.setState({ showOfflineIntroLibrary: true }, () => {
      this.tracking.trackAction('Reader.show_library_intro');
      this.props.setShowedTooltip();
      download();
    });
  };

  /** A download storage refused for lack of space says so, and offers to try again. */
  private onDownloadOutcome =
    (again: () => void) =>
    (outcome: DownloadOutcome): void => {
      // Other outcomes pass silently here, and no alert appears over another screen once the
      // reader has been left.
      if (outcome !== 'no-space' || this.unmounted) return;
      Alert.alert(t('global:error'), t('global:not_enough_space'), [
        { text: t('global:ok') },
        { text: t('global:try_again'), onPress: again },
      ]);
    };

  /**
   * The store is told even if the reader is already gone, so that the intro counts as seen; only
   * the local state needs a mounted component.
   */
  private closeLibraryIntro = (): void => {
    this.props.setShowedLibrary(true);
    if (!this.unmounted) this.setState({ showOfflineIntroLibrary: false });
  };

  /**
   * Does nothing until a chapter is known. The story and chapter details travel as route
   * parameters, with `mode` among them so the theme can be passed along; `showKeyboard` defaults
   * to false.
   */
  private onPressComments = (showKeyboard = false): void => {
    const { chapterId, title, totalCounts, user, chapterName, mode, navigation } = this.props;
    if (chapterId === null || chapterId === undefined) return;
    navigation.navigate?.('Comments', {
      chapterId,
      showKeyboard,
      title: t('global:comments'),
      storyTitle: title,
      totalCounts,
      user,
      chapterName,
      mode,
    });
  };

  private onPressReview = (): void => {
    // Tracked before the checks below, so a press counts even when it opens nothing.
    this.tracking.trackAction('Reader.click_review');
    const { isInStorage, user, currentStory, navigation } = this.props;
    // The reviews screen reads the rest of the story from the store and the offline library.
    if (isInStorage && user) navigation.navigate?.('Review', { story_id: currentStory });
  };

  /**
   * Held outside state because it is a handle to a view for the tooltip to measure, not something
   * to render. It must be assigned before setState, as onShowTooltip does, so the render that
   * follows finds it.
   */
  private tooltipAnchor: MeasurableAnchor | null = null;

  private onShowTooltip = (anchor: MeasurableAnchor): void => {
    this.tooltipAnchor = anchor;
    this.setState({ showTooltip: true });
  };

  /** A guest's way to the signed-out screens; in the signed-out tree "Auth" is shown already, so its "Login". */
  private onPressGuestBanner = (): void => {
    navigationService.navigate(AUTH_ROUTE, { screen: 'Login' });
  };

  private onGuestBannerHeight = (height: number): void => {
    // Skips equal heights, so a repeated layout report does not start another state update.
    if (height !== this.state.guestBannerHeight) this.setState({ guestBannerHeight: height });
  };

  /** The review form at the end of the book in scrolling mode, as the paging end page has it. */
  private renderReview = (heading: string, reviews: StoryReview[], reload: () => void): ReactNode => (
    <WriteReview
      auth={this.props.auth}
      currentStory={this.props.currentStory}
      postReview={(storyId, review) => this.props.postReview(storyId, review as never)}
      navigation={this.props.navigation}
      reviews={reviews as unknown as ReadonlyArray<Record<string, unknown>>}
      updateReview={reload}
      isLastPage
      invertedColor={this.props.mode === 'Nightowl'}
      options={{ tittle: heading }}
    />
  );

  /**
   * An instance field, so the chapter view gets the same function on each render; the props are
   * read when it is called and not when it is created.
   */
  private renderComments = (): ReactNode => (
    <ChapterComments
      chapterId={this.props.chapterId}
      color={this.props.color}
      onPressComments={this.onPressComments}
      auth={this.props.auth}
    />
  );

  private renderOverlays(): ReactNode {
    const props = this.props;
    // The tooltip needs four things at once: a signed-in user, a request for it, a profile that
    // has not seen it yet, and visible bars, since its anchor comes from the bottom bar.
    const { showTooltip, showOfflineIntroLibrary, showToolbars } = this.state;
    const signedIn = Boolean(props.auth?.id);
    return (
      <>
        {signedIn && showTooltip && !props.auth?.showedTooltipDownload && showToolbars ? (
          <Tooltip parent={this.tooltipAnchor} onClose={props.setShowedTooltip} />
        ) : null}
        {signedIn ? null : <GuestBanner onPress={this.onPressGuestBanner} onHeightChange={this.onGuestBannerHeight} />}
        {props.currentStory !== null && props.currentStory !== undefined ? (
          <ReportPopup
            visible={Boolean(props.isShowReportPopup)}
            userId={typeof props.auth?.id === 'number' ? props.auth.id : null}
            storyId={props.currentStory}
            chapterId={props.chapterId}
            creator={props.user ? { ...props.user } : null}
            onPressReportButton={props.onPressReportButton}
            onSendReportStory={props.onSendReportStory}
          />
        ) : null}
        {showOfflineIntroLibrary ? (
          <IntroOfflineLibrary
            currentStory={props.currentStory}
            title={props.title}
            user={props.user ?? {}}
            onClose={this.closeLibraryIntro}
          />
        ) : null}
      </>
    );
  }

  /**
   * Feeds two readers of the offset: the top bar, which follows it directly without a reader
   * render, and windowParams, which keeps it for later.
   */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    this.navBar?.onScroll(y);
    this.windowParams.scrollPosition = y;
  };

  /**
   * The height changes as chapter content is laid out, so it is passed to the bar and stored each
   * time; a scroll offset means little without it.
   */
  private onContentSizeChange = (_width: number, height: number): void => {
    this.navBar?.onChangeChapterSize(height);
    this.windowParams.contentHeight = height;
  };

  private renderChapter(): ReactNode {
    const props = this.props;
    // The order of props matters: the reader's own props are spread first and the named ones after
    // them win. That is how the chapter gets fontSize and showToolbars from state instead of the
    // store's values of the same name.
    return (
      <View testID="reader-chapter" style={styles.fill} {...({ onKeyDown: this.onChapterKeyDown } as object)}>
        <ChapterView
          ref={(view: ChapterView | null) => {
            // Kept so that `leave` can flush a pending save before navigating away.
            this.chapterView = view;
          }}
          {...(props as never as React.ComponentProps<typeof ChapterView>)}
          fontSize={this.state.fontSize}
          showToolbars={this.state.showToolbars}
          isInStorage={Boolean(props.isInStorage)}
          isFirstChapter={Boolean(props.isFirstChapter)}
          isLastChapter={Boolean(props.isLastChapter)}
          getUser={props.getUser as never}
          onScroll={this.onScroll}
          onStartScrollTop={this.onChapterStartScrollTop}
          onChapterStartChange={this.onChapterStartChange}
          onContentSizeChange={this.onContentSizeChange}
          onPressText={this.onPressText}
          onPressBack={this.onPressBack}
          onPressShare={this.onPressShare}
          loadReviews={(storyId) => loadStoryReviews(storyId, props.fetchReviews)}
          renderComments={this.renderComments}
          renderReview={this.renderReview}
        />
      </View>
    );
  }

  override render(): ReactNode {
    const props = this.props;
    const { showToolbars, showReadability, fontSize } = this.state;
    const scrolling = !props.readerType;
    // The windows keep a side margin: a 390-wide phone gives 345 and a 1024-wide iPad gives 724.
    const windowWidth = props.dimensions.width - (isiPad() ? 300 : 45);
    // The replacement windows leave without the save question, as there is no readable chapter on
    // screen to offer.
    const leaveWithoutPrompt = () => this.onPressBack(false);
    // The bars take the reading theme's background; in the dark theme its text colour too.
    const barTheme = {
      background: props.backgroundColor,
      foreground: props.mode === 'Nightowl' ? props.color : undefined,
    };
    // Checked first and regardless of `offline`, so a patrons-only answer also wins over the
    // not-available window.
    if (this.state.bookForPatronsOnly) {
      return (
        <View testID="reader-screen" style={styles.screen}>
          <PatronsOnlyWindow
            width={windowWidth}
            author={subscriberWindowAuthor(
              props.user,
              props.getUser,
              props.currentStory === null || props.currentStory === undefined
                ? undefined
                : props.stories?.[String(props.currentStory)],
            )}
            userId={props.auth?.id}
            isPatronageButtonEnabled={props.isPatronageButtonEnabled}
            onLeave={leaveWithoutPrompt}
          />
        </View>
      );
    }
    // An offline reader skips this window and gets the chapter. Retry is offered only when the
    // story is unconfirmed; with `missingStory` set, asking again is not offered.
    if (!props.offline && (props.missingStory || !this.state.bookAvaliable)) {
      return (
        <View testID="reader-screen" style={styles.screen}>
          <ChapterNotAvailableWindow
            width={windowWidth}
            onLeave={leaveWithoutPrompt}
            onRetry={props.missingStory ? undefined : () => this.checkStory()}
          />
        </View>
      );
    }
    // Siblings are drawn in order: the chapter lies at the bottom, then the settings sheet, the
    // bars and last the overlays. Moving one changes what covers what; the sheet, for instance,
    // reserves APPBAR_HEIGHT at its top for the bar drawn after it.
    return (
      <View testID="reader-screen" style={[styles.fill, { backgroundColor: props.backgroundColor }]}>
        {/* Pages under the guest banner keep their bottom rows clear of it. */}
        <GuestBannerRoom.Provider value={props.auth?.id ? 0 : this.state.guestBannerHeight}>
          {this.renderChapter()}
        </GuestBannerRoom.Provider>
        <Readability
          showed={showReadability}
          isReaderWithPaginationEnabled={props.isReaderWithPaginationEnabled}
          fontSize={fontSize}
          readerType={props.readerType}
          onPressFontSize={this.onPressFontSize}
          onPressChangeColor={this.onPressChangeColor}
          onChangeReaderType={this.onChangeReaderType}
          mode={props.mode}
          onClose={this.onPressReadability}
          dimensions={props.dimensions}
        />
        <ChapterNavBar
          theme={barTheme}
          ref={(bar: ComponentRef<typeof ChapterNavBar> | null) => {
            // React passes null here when the bar unmounts, which stops scroll events from
            // reaching a bar that is gone.
            this.navBar = bar;
          }}
          showed={showToolbars}
          enabledOpacity={Boolean(props.isFirstChapter) && scrolling}
          readerType={props.readerType}
          isShowPages
          withChaptersButton
          showedReadability={showReadability}
          onPressBack={this.onPressBack}
          onPressChapter={() => props.openSidebar(props.navigation)}
          onPressReadability={this.onPressReadability}
          chapterWordsCount={props.chapterWordsCount}
          chapters_count={props.chapters_count}
          currentChapter={props.currentChapter}
          chapters={props.chapters}
          dimensions={props.dimensions}
          isFirstChapter={props.isFirstChapter}
          isInStorage={props.isInStorage}
        />
        {props.auth?.id ? (
          <ChapterTabs
            theme={barTheme}
            isReviewPage={false}
            showTooltip={this.onShowTooltip}
            showed={showToolbars}
            readerType={props.readerType}
            downloadStory={this.onPressDownload}
            unDownloadStory={props.deleteFullStory}
            onPressComments={this.onPressComments}
            onPressReview={this.onPressReview}
            is_blacklisted_by_me={Boolean(props.user && props.getUser?.has_blacklisted_me)}
            addStoryToReadingListById={props.addStoryToReadingListById}
            chapters_count={props.chapters_count}
            auth={props.auth}
            chapterId={props.chapterId}
            currentStory={props.currentStory}
            dimensions={props.dimensions}
            genres={props.genres}
            isInStorage={props.isInStorage}
            is_liked={props.is_liked}
            offline={props.offline}
            readingLists={props.readingLists}
            readingListsIds={props.readingListsIds}
            reviewsCount={props.reviewsCount}
            setLike={props.setLike}
            story_likes_count={props.story_likes_count}
            currentChapter={props.currentChapter}
            title={props.title}
            totalCounts={props.totalCounts}
            removeChaptersExceptCurrent={props.removeChaptersExceptCurrent}
            deleteStoryFromReadingList={props.deleteStoryFromReadingList}
            createReadingList={props.createReadingList}
          />
        ) : null}
        {this.renderOverlays()}
      </View>
    );
  }
}

/**
 * `fill` takes its background from the reading theme at render time, while `screen`, used by the
 * replacement windows, is plain white in every theme.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#fff' },
});

/**
 * Props flow from the outside in: store, stored story, window size, then the action sheet, and
 * ReaderBase gets the sum. The `as never` casts switch off type checking between the layers, so a
 * prop renamed in a wrapper must be matched by hand in ReaderProps.
 */
export const Reader = withReaderStore<ReaderOwnProps>(
  RealmWrapper(withDimensions(connectActionSheet(ReaderBase as never)) as never) as never,
);
