// The story-list page of the routes "ReadingList" and "CategoryTree": the stories of a genre, of a
// topic of a genre or of the fanfiction catalogue, or of a public reading list, under a large
// cover. Genre and topic pages sort by method and period and page on with "Show more". The page
// keeps what it loads to itself; only the reply to its latest request is applied.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { ConnectionBanner } from '../components/connectionBanner';
import { ReadingListEmpty } from '../components/emptyList/ReadingListEmpty';
import { BackButton, makeHeaderInterpolation } from '../components/navigation';
import { ParallaxScrollView, type ScrollEvent } from '../components/parallax/ParallaxScrollView';
import { CoverShimmer, FilterBlock, StoryCardShimmer } from '../components/shimmer';
import { h, isiPad } from '../components/sizes';
import { StoryCard, type StoryCardData } from '../components/storyCard';
import { FablioText } from '../components/text';
import { withDimensions, type DimensionsProps } from '../components/withDimensions';
import { t } from '../i18n';
import { withReadingListsStore, type ReadingListsStateProps } from '../library/readingListsStore';
import { backHandler, type BackSubscription } from '../platform/backHandler';
import { runAfterInteractions } from '../platform/interactions';
import { statusBar as appStatusBar, type StatusBar, type StatusBarStyle } from '../platform/statusBar';
import { fadingHeaderOptions, fadingHeaderParams } from './fadingHeader';
import { PantherShowMore } from './PantherShowMore';
import { Select, type ChosenOption } from './Select';
import { startCase } from './startCase';
import {
  coverUri,
  createSorting,
  offersNextPage,
  pageKind,
  readParams,
  requestInitial,
  requestSorted,
  settleLoad,
  type LoadOutcome,
  type StoryListParams,
  type StoryListReply,
} from './storyList';

/**
 * The part of the navigator the page uses. addListener has to return a function that removes the
 * listener, which the page calls on unmount.
 */
export interface StoryListNavigation {
  goBack(): void;
  setParams(params: Record<string, unknown>): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface ReadingListProps extends DimensionsProps, Partial<Pick<ReadingListsStateProps, 'readingLists'>> {
  navigation: StoryListNavigation;
  route: { params?: object };
  /** The status bar; the app's own when not given. */
  statusBar?: StatusBar;
}

interface PageState {
  /**
   * Unset until the first reply is applied; render uses that to choose between the loading or
   * failure page and the full page with its cover.
   */
  data?: StoryListReply;
  stories: StoryCardData[];
  /**
   * Set for a first page or a new sorting and swaps the list for placeholders, whereas
   * loadingButton keeps the list and only turns the button into a spinner.
   */
  storiesLoading: boolean;
  loadingButton: boolean;
  showNextBtn?: boolean;
  barStyle: StatusBarStyle;
  /** The last load failed: nothing more came than what is shown. */
  failed: boolean;
  /** The method shown; drives the period select's visibility. */
  sortMethod: string;
}

/** Where the status bar turns dark: 220 on an iPad, 100 elsewhere. */
export const statusBarThreshold = (): number => (isiPad() ? 220 : 100);

/**
 * One key for each placeholder card.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

/**
 * Loads, sorts and pages one list of stories. Mounting starts the first load; a sort choice or
 * "Show more" changes the plain sorting object and then requests with a copy of it. Every request
 * takes a number from begin(), and its reply passes current() before it may touch the state. The
 * apply methods turn a reply into state, from which render picks placeholders, failure text, empty
 * text or cards. The title and scroll-dependent header values go out through setParams and come
 * back in navigationOptions.
 */
export class ReadingListView extends PureComponent<ReadingListProps, PageState> {
  /**
   * Built from the route parameters the page itself writes: the title after the first load and the
   * fading values on scroll. Before either is set, the title is empty and the back button white.
   */
  static navigationOptions = ({
    navigation,
    route,
  }: {
    navigation: unknown;
    route: { params?: object };
  }): StackNavigationOptions => {
    const params = (route.params ?? {}) as Record<string, unknown>;
    const tint = typeof params.headerTintColor === 'string' ? params.headerTintColor : '#fff';
    // The fading options are spread first, so the white header tint below wins over one they may
    // carry; the back button alone follows the tint parameter.
    return {
      ...fadingHeaderOptions(params, startCase(typeof params.title === 'string' ? params.title : '')),
      headerTintColor: '#fff',
      headerLeft: () => <BackButton navigation={navigation as StoryListNavigation} headerTintColor={tint} />,
    };
  };

  /** The options and the current choice; a plain member, so changing it draws nothing by itself. */
  readonly sorting = createSorting();

  /**
   * Reads the sorting member, so it has to stay below that field: class fields are initialised
   * from top to bottom.
   */
  override state: PageState = {
    stories: [],
    storiesLoading: false,
    loadingButton: false,
    barStyle: 'light-content',
    failed: false,
    sortMethod: this.sorting.currentSorting.sortMethod,
  };

  /**
   * Read once when the instance is made, so the page's own setParams calls do not change what it
   * loads.
   */
  private readonly params: StoryListParams = readParams(this.props.route.params);
  private readonly header = makeHeaderInterpolation();
  private mounted = false;
  /** Counts the requests; only the reply to the latest one is applied. */
  private latest = 0;
  /**
   * A request is under way. A plain member, so it takes effect at once, while a state change might
   * not be visible yet to a second press in the same moment.
   */
  private busy = false;
  /**
   * The header values last sent, as JSON, for spotting a scroll event that changes nothing.
   */
  private lastHeader = '';
  private backPress: BackSubscription | null = null;
  private unsubscribeFocus: (() => void) | null = null;

  private get statusBar(): StatusBar {
    return this.props.statusBar ?? appStatusBar;
  }

  /**
   * Marks the page as mounted before loading, since current() drops each reply while the flag is
   * false. The header is set for offset 0 at once, so it has its values before any scroll event.
   */
  override componentDidMount(): void {
    this.mounted = true;
    this.setHeader(0, true);
    this.backPress = backHandler.addEventListener('hardwareBackPress', this.onBackPress);
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
    this.load();
  }

  /**
   * Both listeners live on objects that outlast the page, so they are removed here. A request
   * still running is not cancelled; its reply is dropped by current().
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.backPress?.remove();
    this.backPress = null;
    this.unsubscribeFocus?.();
    this.unsubscribeFocus = null;
  }

  /** Hides an open pop-up menu; the press goes on to the navigation. */
  private readonly onBackPress = (): boolean => {
    // The menu comes from the app context and may be absent, in which case there is nothing to
    // hide.
    this.context.getMenu?.()?.hide();
    return false;
  };

  /** A failed load is tried again when the page comes back into view. */
  private readonly onFocus = (): void => {
    // A focus before any failure does nothing, so the mount's own load is not doubled. The busy
    // check is needed because fetchInitialStories leaves the failed flag set while it tries again.
    if (!this.state.failed || this.busy) return;
    this.load();
  };

  /**
   * Topic-tree pages use the sorted request from the start. The others begin with the initial
   * request and turn to the sorted one only for a new sorting or a next page.
   */
  private load(): void {
    if (this.params.isCategoryTree) this.fetchStories();
    else this.fetchInitialStories();
  }

  /**
   * Taking a new number makes each earlier request stale at once, whether or not it has been
   * answered.
   */
  private begin(): number {
    this.latest += 1;
    this.busy = true;
    return this.latest;
  }

  /**
   * Tells whether a reply may be applied, and ends the busy state if so. With request 3 running, a
   * late reply to request 2 gets false and leaves busy set, because 3 is still awaited.
   */
  private current(request: number): boolean {
    if (!this.mounted || request !== this.latest) return false;
    this.busy = false;
    return true;
  }

  /**
   * The number is checked after the wait for interactions, not when the reply arrives, so a
   * request begun during that wait still supersedes this one.
   */
  private fetchInitialStories(): void {
    const request = this.begin();
    void settleLoad(() => requestInitial(this.params)).then((outcome) =>
      runAfterInteractions(() => this.applyInitial(request, outcome)),
    );
  }

  private applyInitial(request: number, outcome: LoadOutcome): void {
    if (!this.current(request)) return;
    // Leaves data and stories as they are: with no data yet the failure page is drawn, otherwise
    // what was loaded stays.
    if (outcome.kind === 'failed') {
      this.setState({ failed: true });
      return;
    }
    // An empty outcome still stores its reply as data, which is what takes the page from loading
    // to its empty text.
    const stories = outcome.kind === 'stories' ? outcome.stories : [];
    this.setState({
      data: outcome.reply,
      stories,
      showNextBtn: offersNextPage(this.params, stories.length),
      failed: false,
    });
    this.props.navigation.setParams({ title: typeof outcome.reply.title === 'string' ? outcome.reply.title : '' });
  }

  /**
   * A next page leaves the list on screen; any other call shows placeholders and clears an earlier
   * failure. The list held at the start is passed along, so the new page is joined to the list it
   * was requested for.
   */
  private fetchStories(nextPage = false): void {
    const request = this.begin();
    // A copy, because the shared object may change before the reply comes; the page number handed
    // to applySorted must be the one requested.
    const sorting = { ...this.sorting.currentSorting };
    const shown = this.state.stories;
    if (!nextPage) this.setState({ storiesLoading: true, failed: false });
    void settleLoad(() => requestSorted(this.params, sorting)).then((outcome) => {
      if (!this.current(request)) return;
      this.applySorted(outcome, sorting.currentPage, shown);
    });
  }

  /**
   * Turns the reply to a sorted request into state. It clears both loading flags on each of its
   * paths; a path that missed one would leave the placeholders or the button's spinner up.
   */
  private applySorted(outcome: LoadOutcome, page: number, shown: StoryCardData[]): void {
    if (outcome.kind === 'failed') {
      // The next press asks for the same page again.
      if (page > 1) this.sorting.currentSorting.currentPage = page - 1;
      this.setState({ storiesLoading: false, loadingButton: false, failed: true });
      return;
    }
    // An empty next page only takes the button away. The stories are left alone, so 40 shown cards
    // stay 40.
    if (outcome.kind === 'empty') {
      this.setState({
        data: outcome.reply,
        showNextBtn: false,
        storiesLoading: false,
        loadingButton: false,
        failed: false,
      });
      return;
    }
    // Page 1 replaces the list and later pages are added at its end: 20 shown and 20 new make 40.
    // Whether another page is offered depends on the size of this reply, not on the total.
    this.setState({
      data: outcome.reply,
      stories: page === 1 ? outcome.stories : [...shown, ...outcome.stories],
      showNextBtn: offersNextPage(this.params, outcome.stories.length),
      storiesLoading: false,
      loadingButton: false,
      failed: false,
    });
  }

  /**
   * Stores the choice, goes back to page 1 and clears the list. The request starts in the setState
   * callback, when the cleared list is in the state and fetchStories can no longer pick up stories
   * of the old sorting.
   */
  private changeSorting(option: ChosenOption, key: 'sortMethod' | 'sortPeriod', event: string): void {
    const current = this.sorting.currentSorting;
    current[key] = option.type;
    current.currentPage = 1;
    this.setState({ stories: [], sortMethod: current.sortMethod }, () => {
      if (!this.mounted) return;
      this.fetchStories();
      this.context.trackingContext.trackAction(event, { ...option });
    });
  }

  private readonly onChangeType = (option: ChosenOption): void =>
    this.changeSorting(option, 'sortMethod', 'Genre.sort_method');

  private readonly onChangePeriod = (option: ChosenOption): void =>
    this.changeSorting(option, 'sortPeriod', 'Genre.sort_period');

  /**
   * Ignores presses while any request runs, so the page number cannot run ahead. It is raised
   * before the fetch because fetchStories copies it: from page 1, the press asks for page 2.
   */
  private readonly onNextPagePress = (): void => {
    if (this.busy || this.state.storiesLoading || this.state.loadingButton) return;
    this.sorting.currentSorting.currentPage += 1;
    this.setState({ loadingButton: true });
    this.fetchStories(true);
  };

  /** The header's values for a scroll position, set only when they change. */
  private setHeader(offset: number, force = false): void {
    // Scroll events come in quick succession, and each setParams call updates the route; comparing
    // the values as JSON skips the events that would change nothing.
    const params = fadingHeaderParams(offset, this.header);
    const key = JSON.stringify(params);
    if (!force && key === this.lastHeader) return;
    this.lastHeader = key;
    this.props.navigation.setParams({ ...params });
  }

  private readonly onScroll = (event: ScrollEvent): void => {
    const offset = event.nativeEvent.contentOffset.y;
    this.setHeader(offset);
    const threshold = statusBarThreshold();
    const { barStyle } = this.state;
    // Changes only on crossing the threshold: with 100, offset 101 turns a light bar dark and
    // offset 100 turns it light again. Between crossings next is null, and neither the state nor
    // the status bar is touched.
    const next =
      offset > threshold && barStyle === 'light-content'
        ? 'dark-content'
        : offset <= threshold && barStyle === 'dark-content'
          ? 'light-content'
          : null;
    if (next) {
      this.setState({ barStyle: next });
      this.statusBar.apply({ barStyle: next });
    }
  };

  /**
   * Looks up the list by its id as a string key and hands it, possibly undefined, to coverUri with
   * the loaded reply. The result may be undefined too, and then no image is drawn.
   */
  private cover(): string | undefined {
    const { readingLists } = this.props;
    const { id } = this.params;
    const list = id !== undefined && readingLists ? readingLists[String(id)] : undefined;
    return coverUri(this.state.data, list as never, isiPad());
  }

  /**
   * At a width of 800 an iPad card is 380, so two fit in a row with 40 left over; at 400 a phone
   * card is 362.
   */
  private cardWidth(): number {
    const { width } = this.props.dimensions;
    return isiPad() ? width / 2 - 20 : width - 38;
  }

  private renderPlaceholders(): ReactNode {
    const width = this.cardWidth();
    return (
      <View style={isiPad() ? styles.grid : null} testID="story-list-placeholders">
        {PLACEHOLDERS.map((n) => (
          <View key={n} style={{ width }}>
            <StoryCardShimmer width={width} />
          </View>
        ))}
      </View>
    );
  }

  private renderFailure(): ReactNode {
    return (
      <View style={styles.message} testID="story-list-failed">
        <FablioText size={16} style={styles.centred}>
          {t('global:something_went_wrong')}
        </FablioText>
      </View>
    );
  }

  private renderSortingRow(): ReactNode {
    const { methodValues, timeValues } = this.sorting;
    const periodShown = this.state.sortMethod === 'Popular';
    return (
      <View style={styles.sortingRow} testID="story-list-sorting">
        <Select values={methodValues} onChange={this.onChangeType} testID="sort-method" style={styles.select} />
        {/* Hidden, it keeps its place but takes no presses. */}
        <View
          style={[styles.select, { opacity: periodShown ? 1 : 0 }]}
          pointerEvents={periodShown ? 'auto' : 'none'}
          accessibilityElementsHidden={!periodShown}
          importantForAccessibility={periodShown ? 'auto' : 'no-hide-descendants'}
          testID="sort-period-holder"
        >
          <Select values={timeValues} onChange={this.onChangePeriod} testID="sort-period" />
        </View>
      </View>
    );
  }

  /**
   * The order of the checks matters. Loading comes first because a new sorting has already emptied
   * the list, and failure comes before the empty text so that a failed load is not shown as an
   * empty list. With stories present, a failed next page leaves the cards up.
   */
  private renderStories(): ReactNode {
    const { stories, storiesLoading, failed } = this.state;
    if (storiesLoading) return this.renderPlaceholders();
    if (stories.length === 0) {
      if (failed) return this.renderFailure();
      return this.params.isCategoryTree ? (
        <View style={styles.message} testID="story-list-empty">
          <FablioText size={16} style={styles.centred}>
            {t('global:this_page_empty')}
          </FablioText>
        </View>
      ) : (
        <ReadingListEmpty style={styles.message} testID="story-list-empty" />
      );
    }
    const iPad = isiPad();
    const kind = pageKind(this.params);
    // The cards report the title of the chosen method, such as "Popular", while the sorting object
    // holds its type.
    const cta = this.sorting.methodValues.find((o) => o.type === this.sorting.currentSorting.sortMethod)?.title;
    const cards = stories.map((story) =>
      iPad ? (
        <View key={`story_${story.id}`} style={{ width: this.cardWidth() }}>
          <StoryCard data={story} params={{ page: 'Reading List' }} from="Reading List Page" />
        </View>
      ) : (
        <StoryCard key={`story_${story.id}`} data={story} params={{ page: kind, cta }} source={`${kind} Page`} />
      ),
    );
    return iPad ? <View style={styles.grid}>{cards}</View> : cards;
  }

  /**
   * Needs a page with sorting, a finished list load and a last reply that offers more. Before the
   * first reply showNextBtn is undefined, which counts as no.
   */
  private renderShowMore(): ReactNode {
    const { showSorting } = this.params;
    const { storiesLoading, showNextBtn, loadingButton } = this.state;
    if (!showSorting || storiesLoading || !showNextBtn) return null;
    return <PantherShowMore loading={loadingButton} onPress={this.onNextPagePress} testID="story-list-show-more" />;
  }

  private renderPlaceholderPage(): ReactNode {
    return (
      <View style={styles.page} testID="story-list-loading">
        <CoverShimmer />
        {this.params.showSorting ? (
          <View style={styles.sortingRow}>
            <FilterBlock width={66} />
            <FilterBlock width={68} />
          </View>
        ) : null}
        {this.renderPlaceholders()}
      </View>
    );
  }

  /**
   * An arrow member, because the scroll view calls it without the instance. Its height of h(160)
   * has to match the foreground and the parallaxHeaderHeight given in render, or the cover and
   * title no longer line up.
   */
  private readonly renderBackground = (): ReactNode => {
    const uri = this.cover();
    const height = h(160);
    return (
      <View style={{ height, width: this.props.dimensions.width }}>
        {uri ? (
          <Image
            source={{ uri }}
            style={{ width: this.props.dimensions.width, height }}
            resizeMode="stretch"
            testID="story-list-cover"
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </View>
    );
  };

  private readonly renderForeground = (): ReactNode => (
    <View style={[styles.foreground, { height: h(160) }]}>
      <FablioText
        font="droid"
        size={26}
        color="#fff"
        style={styles.centred}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {startCase(this.state.data?.title ?? '')}
      </FablioText>
    </View>
  );

  override render(): ReactNode {
    const { data, failed } = this.state;
    // Without data there is no title or cover, so a failed first load gets a bare page. Later
    // failures are handled inside the list, under the header.
    if (!data) return failed ? <View style={styles.page}>{this.renderFailure()}</View> : this.renderPlaceholderPage();
    return (
      <ParallaxScrollView
        parallaxHeaderHeight={h(160)}
        backgroundSpeed={10}
        scrollEventThrottle={32}
        backgroundColor="#fff"
        contentBackgroundColor="#fff"
        renderBackground={this.renderBackground}
        renderForeground={this.renderForeground}
        onScroll={this.onScroll}
        style={styles.page}
        testID="story-list"
      >
        {this.params.showSorting ? this.renderSortingRow() : null}
        {this.renderStories()}
        {this.renderShowMore()}
        <View style={styles.bottom} />
      </ParallaxScrollView>
    );
  }
}

// Outermost first: the reading lists, the window size, the no-connection banner.
const Bound = withReadingListsStore(
  withDimensions(ConnectionBanner()(ReadingListView as never) as never) as never,
) as unknown as React.ComponentType<object>;

/**
 * Puts the static options on the wrapped component, so they are found on the export whatever the
 * wrappers do with statics.
 */
export const ReadingList = Object.assign(Bound, { navigationOptions: ReadingListView.navigationOptions });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  foreground: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  sortingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 19, paddingVertical: 16, gap: 24 },
  select: { flexShrink: 1 },
  message: { minHeight: 240, justifyContent: 'center', paddingHorizontal: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  bottom: { height: 40 },
});
