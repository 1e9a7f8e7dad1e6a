// The page of one public reading list: its cover as a parallax header with the counts, the title
// and the follow button, then its stories, the best rated first. It loads the list and the ids the
// user follows itself and keeps them in its own state. A failed load shows the general failure
// text in place of the placeholders and loads again when the page next gains focus.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../../components/base';
import { GlyphIcon } from '../../components/icons/GlyphIcon';
import { BackButton, makeHeaderInterpolation } from '../../components/navigation';
import { ParallaxScrollView, type ScrollEvent } from '../../components/parallax/ParallaxScrollView';
import { shimmerColors, StoryCardShimmer } from '../../components/shimmer';
import { h, w } from '../../components/sizes';
import { StoryCard } from '../../components/storyCard';
import { FablioText } from '../../components/text';
import type { DimensionsProps } from '../../components/withDimensions';
import { apiEndpoints } from '../../data/api/endpoints';
import { t } from '../../i18n';
import { runAfterInteractions } from '../../platform/interactions';
import { FOLLOW_COLOR } from './CuratedListCard';
import { toggleFollow, type FollowActions } from './followList';
import { ListCounter } from './ListCounter';
import { LoadFailed } from './ReadingListsTab';
import { checkedListPath, followedIdsOf, publicListOf, sortStories, type PublicReadingList } from './publicList';
import { selfScrollingCardStyle } from '../../shell/navigation/options';
import { extraAria } from '../../components/a11yProps';

/**
 * The page tests count on 12 as a literal, so a change here needs them changed too.
 */
export const STORY_SHIMMER_COUNT = 12;

/**
 * `title`, `path` and `storyListId` come with the route. `titleOpacity` and `headerTintColor` are
 * written by the page itself through setParams, which is how an instance's scroll position reaches
 * the static navigationOptions.
 */
export interface ReadingTrendParams {
  title?: string;
  path?: string;
  storyListId?: number | string;
  titleOpacity?: number;
  headerTintColor?: string;
}

export interface ReadingTrendNavigation {
  goBack(): void;
  setParams(params: Partial<ReadingTrendParams>): void;
  /**
   * The returned function removes the handler; the page keeps it and calls it on unmount.
   */
  addListener?(event: 'focus', handler: () => void): () => void;
}

/** The two requests of the page, replaceable in tests. */
export interface PublicListRequests {
  /**
   * Receives a path that checkedListPath has already passed, so "reading_lists/7" arrives as
   * "public_reading_lists/7".
   */
  getReadingList(path: string): Promise<unknown>;
  /**
   * Has to answer with an array of ids. Any other reply counts as a failed load, even when the
   * list itself arrived.
   */
  getSubscribes(): Promise<unknown>;
}

export interface ReadingTrendListProps extends FollowActions, DimensionsProps {
  navigation: ReadingTrendNavigation;
  route: { params?: ReadingTrendParams };
  requests?: PublicListRequests;
}

interface State {
  /**
   * Stays null until a load brings both replies in usable form.
   */
  readingList: PublicReadingList | null;
  /**
   * Kept apart from the list because a tap changes it before the service has answered.
   */
  subscribed: boolean;
  failed: boolean;
}

/**
 * The endpoints are looked up at each call, not when the module loads.
 */
const serviceRequests: PublicListRequests = {
  getReadingList: (path) => apiEndpoints.discovery.getReadingList(path),
  getSubscribes: () => apiEndpoints.discovery.getSubscribes(),
};

/**
 * State moves from placeholders to either the list or `failed`, and from `failed` back to
 * placeholders when a focus starts a new load. The flags that only steer the work (`mounted`,
 * `loading`, `lastHeader`) are plain fields, so changing them draws nothing.
 */
export class ReadingTrendListPage extends PureComponent<ReadingTrendListProps, State> {
  static navigationOptions = ({
    navigation,
    route,
  }: {
    navigation: unknown;
    route: { params?: object };
  }): StackNavigationOptions => {
    // Before the first setHeader call the params carry no opacity or tint, so the initial values
    // of the header interpolation stand in for them below.
    const params: ReadingTrendParams = route.params ?? {};
    const header = makeHeaderInterpolation();
    return {
      title: params.title ?? '',
      headerTitleStyle: { opacity: params.titleOpacity ?? header.initialTitleOpacity },
      headerTransparent: true,
      headerStyle: { elevation: 0, shadowOpacity: 0, backgroundColor: 'transparent' },
      cardStyle: selfScrollingCardStyle(),
      headerLeft: () => (
        <BackButton
          navigation={navigation as ReadingTrendNavigation}
          headerTintColor={params.headerTintColor ?? header.initialHeaderTintColor}
        />
      ),
    };
  };

  override state: State = { readingList: null, subscribed: false, failed: false };

  /**
   * Supplies the scroll distance and the two tints that setHeader works with; navigationOptions
   * takes its starting values from the same function, so the two agree.
   */
  private readonly header = makeHeaderInterpolation();
  /**
   * Replies are not cancelled on unmount; this flag keeps late ones from setting state.
   */
  private mounted = false;
  /**
   * True from the start of the requests until their chain has settled, so a focus in between can't
   * start a second load.
   */
  private loading = false;
  /**
   * The last opacity and tint sent, as "opacity|tint". The starting value equals no such key, so
   * the first call gets through.
   */
  private lastHeader = '';
  private unsubscribeFocus: (() => void) | undefined;

  override componentDidMount(): void {
    // Must come before the fetch: a refused path calls fail() synchronously, and fail() does
    // nothing while this is false.
    this.mounted = true;
    this.fetchReadingList();
    this.unsubscribeFocus = this.props.navigation.addListener?.('focus', () => {
      // A page that has its list, or is still loading it, ignores the focus.
      if (this.state.failed) this.fetchReadingList();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
  }

  private fail(): void {
    if (this.mounted) this.setState({ failed: true });
  }

  /** Both requests at once; the page changes once both have answered and interactions have ended. */
  private fetchReadingList(): void {
    if (this.loading) return;
    // Checked before either request, so a refused path sends nothing at all. It is checked again
    // at each later focus, with the same result as long as the route keeps that path.
    const path = checkedListPath(this.props.route.params?.path);
    if (path === undefined) {
      this.fail();
      return;
    }
    const requests = this.props.requests ?? serviceRequests;
    this.loading = true;
    // Clears an earlier failure, which brings the placeholders back during the new attempt.
    this.setState({ failed: false });
    // One rejection fails the whole load: without the followed ids the button could not tell which
    // state to show.
    Promise.all([requests.getReadingList(path), requests.getSubscribes()])
      .then(([listReply, followedReply]) => {
        const list = publicListOf(listReply);
        const followed = followedIdsOf(followedReply);
        // The chain waits for the promise returned here, so `loading` is not cleared before that
        // promise settles.
        return runAfterInteractions(() => {
          // A reply that arrived but can't be used ends like a rejected request.
          if (!list || !followed) {
            this.fail();
            return;
          }
          if (!this.mounted) return;
          // The set holds texts, so the id is turned into one: 7 and "7" both match a followed
          // "7".
          this.setState({ readingList: list, subscribed: followed.has(String(list.id)) });
          // Passing a title gets past the unchanged-header check, so the loaded title replaces the
          // one the route came with.
          this.setHeader(0, typeof list.title === 'string' ? list.title : '');
        }).promise;
      })
      .catch(() => this.fail())
      .finally(() => {
        // Runs after a failure too; otherwise the next focus could not load again.
        this.loading = false;
      });
  }

  /** The header's title, its opacity and the arrow's tint for a scroll position. */
  private setHeader(offset: number, title?: string): void {
    const { max, finalHeaderTintColor, initialHeaderTintColor } = this.header;
    // Clamped to 0..1, so a bounce above the top (negative offset) counts as 0 and anything past
    // `max` as 1.
    const progress = Math.max(0, Math.min(1, offset / max));
    // Rounded to steps of 0.05 to limit the param changes while scrolling: a progress of 0.33
    // gives 6.6, rounded to 7, so 0.35.
    const titleOpacity = Math.round(progress * 20) / 20;
    const headerTintColor = progress >= 0.5 ? finalHeaderTintColor : initialHeaderTintColor;
    const key = `${titleOpacity}|${headerTintColor}`;
    // Scroll events arrive far more often than the rounded values change, and each setParams makes
    // the navigator work out the header again.
    if (key === this.lastHeader && title === undefined) return;
    this.lastHeader = key;
    // setParams merges, so leaving the key out keeps the current title, while an undefined `title`
    // would overwrite it.
    this.props.navigation.setParams({ ...(title === undefined ? {} : { title }), titleOpacity, headerTintColor });
  }

  private readonly onScroll = (event: ScrollEvent): void => {
    // Until the list is there, scrolling the placeholders leaves the header alone.
    if (this.state.readingList) this.setHeader(event.nativeEvent.contentOffset.y);
  };

  /**
   * Flips the button at once and lets toggleFollow put it back on a refusal: from false it shows
   * true, and a refusal restores false. `before` is read ahead of setState so that the request and
   * the restore both use the state the user tapped on.
   */
  private readonly toggleSubscribe = (): void => {
    const list = this.state.readingList;
    if (!list) return;
    const before = this.state.subscribed;
    this.setState({ subscribed: !before });
    toggleFollow(this.context.trackingContext, this.props, list.id, before, (subscribed) => {
      if (this.mounted) this.setState({ subscribed });
    });
  };

  private hasStories(): boolean {
    return (this.state.readingList?.stories.length ?? 0) > 0;
  }

  private readonly renderBackground = (): ReactNode => {
    const { width } = this.props.dimensions;
    const cover = this.state.readingList?.small_cover_url;
    // Stands for loading, for a failure and for a loaded list without stories alike.
    if (!this.hasStories()) return <View style={[styles.placeholder, { width }]} testID="list-cover-placeholder" />;
    return (
      <View style={{ width, height: h(200) }}>
        <Image source={{ uri: typeof cover === 'string' ? cover : '' }} resizeMode="cover" style={styles.cover} />
        <View style={styles.shade} />
      </View>
    );
  };

  private readonly renderForeground = (): ReactNode => {
    const list = this.state.readingList;
    // A list without stories gets no caption and no follow button either.
    if (!list || !this.hasStories()) return null;
    const { subscribed } = this.state;
    const label = t(subscribed ? 'global:FOLLOWING' : 'global:FOLLOW');
    return (
      <View style={styles.foreground}>
        <View style={styles.caption}>
          {ListCounter(list.followers_count, list.stories.length)}
          <FablioText size={h(20)} color="#FFFFFF" style={styles.title}>
            {typeof list.title === 'string' ? list.title : ''}
          </FablioText>
        </View>
        <TouchableOpacity
          onPress={this.toggleSubscribe}
          style={[styles.follow, subscribed ? styles.followed : styles.notFollowed]}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...extraAria({ pressed: subscribed })}
          testID="list-follow"
        >
          <GlyphIcon name={subscribed ? 'check' : 'plus'} size={h(12)} color="#FFFFFF" />
          <FablioText size={h(12)} color="#FFFFFF" style={styles.followLabel}>
            {label}
          </FablioText>
        </TouchableOpacity>
      </View>
    );
  };

  /**
   * Stories win over the failure text, and that wins over the placeholders. A list that loaded
   * with no stories is not a failure, so it falls through to the placeholders.
   */
  private renderContent(): ReactNode {
    const { route } = this.props;
    const list = this.state.readingList;
    if (list && list.stories.length > 0) {
      const params = { page: 'Reading Lists', storyListId: route.params?.storyListId };
      // sortStories works on a copy, so the list in state keeps the reply's order.
      return sortStories(list.stories).map((story) => (
        <StoryCard key={String(story.id)} data={story} params={params} />
      ));
    }
    if (this.state.failed) return <LoadFailed testID="public-list-failed" />;
    return Array.from({ length: STORY_SHIMMER_COUNT }, (_, i) => <StoryCardShimmer key={`shimmer-${i}`} />);
  }

  override render(): ReactNode {
    return (
      <ParallaxScrollView
        testID="public-list"
        parallaxHeaderHeight={h(200)}
        backgroundColor="#FFFFFF"
        contentBackgroundColor="#FFFFFF"
        backgroundSpeed={10}
        renderBackground={this.renderBackground}
        renderForeground={this.renderForeground}
        onScroll={this.onScroll}
      >
        {this.renderContent()}
        <View style={{ height: h(50) }} />
      </ParallaxScrollView>
    );
  }
}

/**
 * `placeholder` and `cover` have the same height as the parallax header, so nothing moves when the
 * cover takes over. The sizes from `h` and `w` are worked out once, when the module loads, while
 * the width comes from the props at each draw.
 */
const styles = StyleSheet.create({
  placeholder: { height: h(200), backgroundColor: shimmerColors.shimmerBackgroundColorWhite },
  cover: { width: '100%', height: h(200) },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  foreground: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: w(19),
    paddingBottom: h(20),
  },
  caption: { flex: 1, flexShrink: 1, marginRight: 10 },
  title: { fontWeight: 'bold' },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(30),
    borderRadius: h(5),
    paddingHorizontal: 10,
  },
  followed: { backgroundColor: 'transparent', borderWidth: 2, borderColor: '#FFFFFF' },
  notFollowed: { backgroundColor: FOLLOW_COLOR },
  followLabel: { fontWeight: 'bold', marginLeft: 5 },
});
