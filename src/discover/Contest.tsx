// The current writing contest (route "Contest"): its entries as story cards under the contest's
// banner, sorted by popularity, likes or date, paged with "Show more", and a help icon that opens
// the contest's information page, signed in with the user's token, in a modal window. The entries
// live in the discover slice; the screen asks for them and reads them.
import React, { type ReactNode } from 'react';
import { FlatList, Image, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { connect } from 'react-redux';
import { PureComponent } from '../components/base';
import { ConnectionBanner } from '../components/connectionBanner';
import { glyph } from '../components/icons/glyphName';
import { makeHeaderInterpolation } from '../components/navigation';
import { CoverShimmer } from '../components/shimmer';
import { isiPad } from '../components/sizes';
import { StoryCard, type StoryCardData } from '../components/storyCard';
import { FablioText } from '../components/text';
import { Loading } from '../components/widgets';
import { withDimensions, type DimensionsProps } from '../components/withDimensions';
import { isRecord } from '../core/utils/values';
import { discoverSelectors, getContestList, loadMoreContestList } from '../core/slices/discover';
import type { AppDispatch, RootState } from '../core/store';
import { siteUrl } from '../data/config/siteAddress';
import { t } from '../i18n';
import { backHandler, type BackSubscription } from '../platform/backHandler';
import { WebView } from '../platform/webView';
import { withPageToken } from '../shell/webPages/pageAddress';
import { readPageToken } from '../shell/webPages/webPageScreen';
import { fadingHeaderOptions, fadingHeaderParams } from './fadingHeader';
import { HeaderIcon } from './HeaderIcon';
import { ModalWindow } from './ModalWindow';
import { PantherShowMore } from './PantherShowMore';
import { Select, type ChosenOption, type SortOption } from './Select';
import { startCase } from './startCase';

/**
 * The entry and its story have separate ids: the entry's makes the list key, the story's goes into
 * the tracking event.
 */
export interface ContestEntry {
  id: number | string;
  story: StoryCardData;
}

/**
 * The part of the navigation object the screen uses; addListener returns the function that removes
 * the listener.
 */
export interface ContestNavigation {
  setParams(params: Record<string, unknown>): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

/**
 * The list comes in as unknown values and goes through entriesOf before use.
 */
export interface ContestStateProps {
  stories: unknown[];
  contest: Record<string, unknown>;
  isLoadContest: boolean;
  isLastPage: boolean;
}

export interface ContestOperations {
  /** The contest and the first page of entries in `sort` order; `done` tells whether they came. */
  getContest(sort: string, done?: (ok: boolean) => void): void;
  /**
   * Has no callback: the result reaches the screen only through the props.
   */
  loadMore(sort: string): void;
}

export interface ContestProps extends ContestStateProps, ContestOperations, DimensionsProps {
  navigation: ContestNavigation;
  route: { params?: object };
}

/**
 * Where the latest first-page request stands. It decides what is shown only while there are no
 * entries: the spinner, the empty-page text or the failure text.
 */
type FirstPage = 'loading' | 'done' | 'failed';

/**
 * Only what the screen itself decides; the entries and the paging flags are props.
 */
interface ContestState {
  isOpen: boolean;
  token: string;
  /** The token read has finished. */
  tokenRead: boolean;
  firstPage: FirstPage;
}

/** The information page of the contest, on the site. */
export const CONTEST_INFO_PATH = 'novelcontest/info';

/** The sort options, translated when the screen is created. */
export function contestSortValues(): SortOption[] {
  // The type goes out with the request, the title is shown and tracked. The titles are fixed at
  // the time of the call, so the translations must be loaded by then.
  return [
    { title: t('global:popular'), type: 'popular' },
    { title: t('global:most_liked'), type: 'most-liked' },
    { title: t('global:latest'), type: 'recent' },
  ];
}

/** The entries with a story to show; anything else in the list is left out. */
export function entriesOf(list: readonly unknown[]): ContestEntry[] {
  // An entry without an id, or with a boolean one, is dropped. Render, footer and message all
  // count through this filter, so they agree on when the list is empty.
  return list.filter(
    (entry): entry is ContestEntry =>
      isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string') && isRecord(entry.story),
  );
}

/** The information page's address, with the token only when there is one and the site may get it. */
export function contestInfoAddress(token: string): string {
  return withPageToken(siteUrl(CONTEST_INFO_PATH), token);
}

/**
 * Asks for a first page on mount, on each change of sort and on focus after a failure. A first
 * page ends in the callback given to getContest, which sets firstPage, while the entries arrive
 * separately as props. Scrolling writes the header's look into the route params, from which
 * navigationOptions builds the header.
 */
export class ContestView extends PureComponent<ContestProps, ContestState> {
  /**
   * Reads back the params that setHeader writes. Before the first write there may be none, so each
   * value is checked and has a fallback.
   */
  static navigationOptions = ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    const params = (route.params ?? {}) as Record<string, unknown>;
    return {
      ...fadingHeaderOptions(params, startCase(typeof params.title === 'string' ? params.title : '')),
      headerTintColor: typeof params.headerTintColor === 'string' ? params.headerTintColor : undefined,
    };
  };

  /**
   * Kept outside the state: a new sortMethod does not redraw by itself, but is seen at once by
   * "Show more", the retry on focus and the tracking event.
   */
  readonly sorting = { methodValues: contestSortValues(), sortMethod: 'popular' };

  /**
   * Starts as loading, so the render before componentDidMount already shows the spinner and not
   * the empty-page text.
   */
  override state: ContestState = { isOpen: false, token: '', tokenRead: false, firstPage: 'loading' };

  private readonly header = makeHeaderInterpolation();
  /**
   * Guards the answers that can arrive after the screen is gone.
   */
  private mounted = false;
  /**
   * Number of the latest first-page request; an answer to an older one is ignored.
   */
  private request = 0;
  /**
   * The header params last written, as JSON, for comparing with the next ones.
   */
  private lastHeader = '';
  private backPress: BackSubscription | null = null;
  private unsubscribeFocus: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    // Must match the starting sortMethod, or "Show more" would page through another order than the
    // one on screen.
    this.fetchFirstPage('popular');
    // Gives the header its unscrolled look before any scroll event has come.
    this.setHeader(0, true);
    this.backPress = backHandler.addEventListener('hardwareBackPress', this.onBackPress);
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this.onFocus);
    // Until this read ends the help icon stays disabled; the entries do not wait for it.
    void readPageToken().then((token) => {
      if (this.mounted) this.setState({ token, tokenRead: true });
    });
  }

  override componentWillUnmount(): void {
    // From here on a late token or first-page answer no longer sets state. Both listeners are
    // removed below, since they would otherwise keep calling into the unmounted screen.
    this.mounted = false;
    this.backPress?.remove();
    this.backPress = null;
    this.unsubscribeFocus?.();
    this.unsubscribeFocus = null;
  }

  /**
   * Closes a sort menu that may be open, then returns false so that the press goes on to the next
   * handler and still leaves the screen. The optional calls cover a context without a menu.
   */
  private readonly onBackPress = (): boolean => {
    this.context.getMenu?.()?.hide();
    return false;
  };

  /**
   * Retries only after a failure, in the sort last chosen. Coming back to a loaded list asks for
   * nothing, and a focus event during the first load does not start a second one.
   */
  private readonly onFocus = (): void => {
    if (this.state.firstPage === 'failed') this.fetchFirstPage(this.sorting.sortMethod);
  };

  /**
   * Starts a first page and takes only the answer to the latest request. If "popular" goes out as
   * request 1 and "recent" as request 2 before it is answered, the late answer to 1 finds
   * this.request at 2 and changes nothing.
   */
  private fetchFirstPage(sort: string): void {
    this.request += 1;
    const request = this.request;
    // Set before the request, so that a callback run at once is not overwritten by "loading".
    this.setState({ firstPage: 'loading' });
    this.props.getContest(sort, (ok) => {
      if (this.mounted && request === this.request) this.setState({ firstPage: ok ? 'done' : 'failed' });
    });
  }

  /**
   * The sort is stored before the request, so a retry or a next page that follows uses the new
   * order.
   */
  private readonly onChangeSort = (option: ChosenOption): void => {
    this.sorting.sortMethod = option.type;
    this.fetchFirstPage(option.type);
  };

  /**
   * Presses during a load are dropped, so the same page is not asked for twice. The flag is a prop
   * and covers any load it reports, not just one started here.
   */
  private readonly onShowMore = (): void => {
    if (this.props.isLoadContest) return;
    this.props.loadMore(this.sorting.sortMethod);
  };

  private readonly openInfo = (): void => {
    // A second check besides the disabled icon: without a token the window stays closed.
    if (this.state.token) this.setState({ isOpen: true });
  };

  private readonly closeInfo = (): void => this.setState({ isOpen: false });

  /**
   * Looks up the title by the stored type, so "recent" is tracked under the translated title of
   * "Latest".
   */
  private readonly onPressStory = (storyId: number): void => {
    const { sortMethod, methodValues } = this.sorting;
    this.context.trackingContext.trackAction('StoryCard.story', {
      storyId,
      page: 'Contest',
      contestList: methodValues.find((option) => option.type === sortMethod)?.title,
    });
  };

  /**
   * Scroll events come often, and each setParams makes the navigator update, so params equal to
   * the last ones are not written again; force skips that comparison. The computed tint is taken
   * out and black is written in its place, whatever the offset.
   */
  private setHeader(offset: number, force = false): void {
    const { headerTintColor: _tint, ...params } = fadingHeaderParams(offset, this.header);
    const key = JSON.stringify(params);
    if (!force && key === this.lastHeader) return;
    this.lastHeader = key;
    this.props.navigation.setParams({ ...params, headerTintColor: '#000' });
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void =>
    this.setHeader(event.nativeEvent.contentOffset.y);

  /**
   * Used for both the box and the image, so the list does not move when the picture replaces the
   * shimmer.
   */
  private headerHeight(): number {
    return isiPad() ? 300 : 180;
  }

  private renderBanner(): ReactNode {
    // The contest is an untyped record and may still be empty, so the address is checked before it
    // is used.
    const uri = this.props.contest.logo_background_mobile_url;
    const height = this.headerHeight();
    return (
      <View style={{ height }} testID="contest-banner">
        {typeof uri === 'string' && uri !== '' ? (
          <Image
            source={{ uri }}
            style={{ width: this.props.dimensions.width, height }}
            resizeMode="stretch"
            testID="contest-banner-image"
          />
        ) : (
          <CoverShimmer />
        )}
      </View>
    );
  }

  /**
   * A field rather than an inline function: the list uses it as a component type, and a new
   * function on each render would mount the banner and the select anew.
   */
  private readonly renderListHeader = (): ReactNode => {
    const { token, tokenRead } = this.state;
    const canOpen = tokenRead && token !== '';
    return (
      <View>
        {this.renderBanner()}
        <View style={styles.sortRow}>
          <Select values={this.sorting.methodValues} onChange={this.onChangeSort} testID="contest-sort" />
          <HeaderIcon
            name={glyph('Ionicons', 'help-circle-outline')}
            label={t('global:contest')}
            size={32}
            onPress={this.openInfo}
            disabled={!canOpen}
            testID="contest-help"
          />
        </View>
      </View>
    );
  };

  private readonly renderListFooter = (): ReactNode => {
    const { isLastPage, isLoadContest, stories } = this.props;
    // An empty list offers no next page, even if the last page has not been reached.
    const showButton = !isLastPage && entriesOf(stories).length > 0;
    return (
      <View>
        {this.renderListMessage()}
        {showButton ? (
          <PantherShowMore loading={isLoadContest} onPress={this.onShowMore} testID="contest-show-more" />
        ) : null}
        <View style={styles.bottom} />
      </View>
    );
  };

  /** In place of entries: the failure text, or the empty-page text once a first page came without any. */
  private renderListMessage(): ReactNode {
    // Entries win over the request's state: if a new sort fails while older entries are still in
    // the list, they stay and no failure text is shown.
    if (entriesOf(this.props.stories).length > 0) return null;
    const { firstPage } = this.state;
    if (firstPage === 'loading') return null;
    const text = firstPage === 'failed' ? t('global:something_went_wrong') : t('global:this_page_empty');
    return (
      <View style={styles.message} testID={firstPage === 'failed' ? 'contest-failed' : 'contest-empty'}>
        <FablioText size={16} style={styles.centred}>
          {text}
        </FablioText>
      </View>
    );
  }

  /**
   * The handler gets the story's id from the card, not the entry's id.
   */
  private readonly renderItem = ({ item }: { item: ContestEntry }): ReactNode => (
    <StoryCard data={item.story} source="Contest" onPress={this.onPressStory} />
  );

  /**
   * Built from the entry's id, so entry 701 gives "story_701"; ids must be unique within the list.
   */
  private readonly keyOf = (item: ContestEntry): string => `story_${item.id}`;

  /**
   * The web view exists only while the window is open, so the page is not loaded ahead and closing
   * it discards the page.
   */
  private renderInfo(): ReactNode {
    const { isOpen, token } = this.state;
    if (!isOpen || !token) return null;
    return (
      <ModalWindow visible onPressClose={this.closeInfo}>
        <WebView
          source={{ uri: contestInfoAddress(token) }}
          opacity={0.99}
          accessibilityLabel={t('global:contest')}
          testID="contest-info"
        />
      </ModalWindow>
    );
  }

  override render(): ReactNode {
    const { stories, isLoadContest } = this.props;
    // A new array on each render. The list compares its props shallowly, so this makes it render
    // again and lets the header and footer, whose functions stay the same, read the current state
    // and props.
    const entries = entriesOf(stories);
    // Needs both conditions. Choosing a sort on an empty page replaces the whole list, select
    // included, by the spinner; with entries on screen the list stays and is only dimmed while
    // isLoadContest is set.
    if (entries.length === 0 && this.state.firstPage === 'loading') return <Loading />;
    return (
      <View style={styles.page}>
        <FlatList
          data={entries}
          renderItem={this.renderItem}
          keyExtractor={this.keyOf}
          ListHeaderComponent={this.renderListHeader}
          ListFooterComponent={this.renderListFooter}
          windowSize={6}
          onScroll={this.onScroll}
          scrollEventThrottle={32}
          style={[styles.page, isLoadContest ? styles.dimmed : null]}
          testID="contest-list"
        />
        {this.renderInfo()}
      </View>
    );
  }
}

/**
 * The contest and the flags come from the same slice as the entries, so a finished load can change
 * them together.
 */
const mapState = (state: RootState): ContestStateProps => ({
  stories: discoverSelectors.selectContestList(state),
  contest: discoverSelectors.selectContest(state),
  isLoadContest: discoverSelectors.selectIsLoadContest(state),
  isLastPage: discoverSelectors.selectPageIsLastPage(state),
});

/**
 * Turns an outcome into the yes or no the view expects: "done" gives true, a status other than
 * "done" and "dropped" gives false. After "dropped" the callback is not called, and the view stays
 * in "loading" until the newer request answers.
 */
const mapDispatch = (dispatch: AppDispatch): ContestOperations => ({
  getContest: (sort, done) => {
    dispatch(
      getContestList(sort, (outcome) => {
        // A run superseded by a newer sort leaves the answer to that one.
        if (outcome.status !== 'dropped') done?.(outcome.status === 'done');
      }),
    );
  },
  loadMore: (sort) => {
    dispatch(loadMoreContestList(sort));
  },
});

// Outermost first: the store binding, the window size, the no-connection banner 84 from the top.
const Bound = connect(
  mapState,
  mapDispatch as never,
)(
  withDimensions(ConnectionBanner({ top: 84 })(ContestView as never) as never) as never,
) as unknown as React.ComponentType<object>;

/**
 * Puts the header options on the outermost component, so they can be read from Contest without
 * reaching the wrapped class.
 */
export const Contest = Object.assign(Bound, { navigationOptions: ContestView.navigationOptions });

/**
 * Defined below the class that uses it, which works because the styles are read only during
 * rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  dimmed: { opacity: 0.5 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 19,
    paddingRight: 6,
    paddingVertical: 10,
  },
  message: { minHeight: 200, justifyContent: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  bottom: { height: 60 },
});
