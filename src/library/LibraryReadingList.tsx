// The page of one of the user's reading lists: the list's cover with its title as the header, and
// one story card per story below, in list order. It reads everything from the store and asks the
// service for nothing.
import React, { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { connect } from 'react-redux';
import { PureComponent } from '../components/base';
import { ConnectionBanner } from '../components/connectionBanner';
import { ReadingListEmpty } from '../components/emptyList/ReadingListEmpty';
import { BackButton, makeHeaderInterpolation } from '../components/navigation';
import { ParallaxScrollView, parallaxList, type ScrollEvent } from '../components/parallax/ParallaxScrollView';
import { isiPad } from '../components/sizes';
import { StoryCard, type StoryCardData } from '../components/storyCard';
import { FablioText } from '../components/text';
import { withDimensions, type DimensionsProps } from '../components/withDimensions';
import type { StoryEntity } from '../core/entities/types';
import type { RootState } from '../core/store';
import { selfScrollingCardStyle } from '../shell/navigation/options';
import { crashReporter } from '../platform/crashReporter';
import { statusBar as appStatusBar, type StatusBar, type StatusBarStyle } from '../platform/statusBar';
import { readingListSelectors, type ReadingListRecord } from './readingLists';

export const CORRUPTED_LIST_BREADCRUMB = 'Corrupted list';
export const LIST_ISSUES_MESSAGE = 'LibraryReadingList issues';
export const LIST_ERROR_TAG = 'LibraryReadingList error';
/** The cover height of the page's story cards. */
export const LIST_CARD_COVER_HEIGHT = 210;
/** The list's drawn area in window heights, and the cards drawn in one go as it moves on. */
const LIST_WINDOW_SIZE = 7;
const LIST_CARDS_PER_BATCH = 3;
/** How many times slower than the cards the cover moves up. */
const COVER_SPEED = 10;

/** The header's height: 160 on a 667-high window, in proportion elsewhere. */
export function listHeaderHeight(windowHeight: number): number {
  return Math.round(160 * (windowHeight / 667));
}

export interface ListPageParams {
  id?: number | string;
  storyListId?: number | string;
  title?: string;
  titleOpacity?: number;
  headerTintColor?: string;
}

export interface ListPageNavigation {
  goBack(): void;
  setParams(params: Partial<ListPageParams>): void;
}

export interface LibraryReadingListProps extends Partial<ReadingListRecord>, DimensionsProps {
  stories: Array<StoryEntity | undefined>;
  navigation: ListPageNavigation;
  route: { params?: ListPageParams };
  /** The status bar; the app's own when not given. */
  statusBar?: StatusBar;
}

interface PageState {
  barStyle: StatusBarStyle;
}

/** Where the status bar turns dark: 220 on an iPad, 100 elsewhere. */
export function statusBarThreshold(): number {
  return isiPad() ? 220 : 100;
}

/** The status bar's style after a scroll to `offset`, or none when it stays as it is. */
export function nextBarStyle(
  offset: number,
  current: StatusBarStyle,
  threshold = statusBarThreshold(),
): StatusBarStyle | null {
  if (offset > threshold && current === 'light-content') return 'dark-content';
  if (offset <= threshold && current === 'dark-content') return 'light-content';
  return null;
}

export class LibraryReadingListView extends PureComponent<LibraryReadingListProps, PageState> {
  static navigationOptions = ({
    navigation,
    route,
  }: {
    navigation: unknown;
    route: { params?: object };
  }): StackNavigationOptions => {
    const params: ListPageParams = route.params ?? {};
    const tint = params.headerTintColor ?? '#fff';
    return {
      title: params.title ?? '',
      headerTitleStyle: { opacity: params.titleOpacity ?? 0 },
      headerTransparent: true,
      headerStyle: { elevation: 0, shadowOpacity: 0, backgroundColor: 'transparent' },
      headerLeft: () => <BackButton navigation={navigation as ListPageNavigation} headerTintColor={tint} />,
      cardStyle: selfScrollingCardStyle(),
    };
  };

  override state: PageState = { barStyle: 'light-content' };

  private readonly header = makeHeaderInterpolation();
  private lastParams = '';

  private get statusBar(): StatusBar {
    return this.props.statusBar ?? appStatusBar;
  }

  override componentDidMount(): void {
    const { title, stories, route } = this.props;
    this.setHeader(0, title ?? '');
    if (stories.some((story) => !story)) {
      crashReporter.addBreadcrumb({
        message: CORRUPTED_LIST_BREADCRUMB,
        level: 'debug',
        data: { stories, title, id: route.params?.id },
      });
      crashReporter.captureException(new Error(LIST_ISSUES_MESSAGE), {
        tags: { error_catcher_type: LIST_ERROR_TAG },
      });
    }
  }

  /** The header's title, its opacity and the arrow's tint for a scroll position. */
  private setHeader(offset: number, title?: string): void {
    const { max, finalHeaderTintColor, initialHeaderTintColor } = this.header;
    const progress = Math.max(0, Math.min(1, offset / max));
    const titleOpacity = Math.round(progress * 20) / 20;
    const headerTintColor = progress >= 0.5 ? finalHeaderTintColor : initialHeaderTintColor;
    const key = `${titleOpacity}|${headerTintColor}`;
    if (key === this.lastParams && title === undefined) return;
    this.lastParams = key;
    this.props.navigation.setParams({
      ...(title === undefined ? {} : { title }),
      titleOpacity,
      headerTintColor,
    });
  }

  private readonly onScroll = (event: ScrollEvent): void => {
    const offset = event.nativeEvent.contentOffset.y;
    this.setHeader(offset);
    const barStyle = nextBarStyle(offset, this.state.barStyle);
    if (barStyle) {
      this.setState({ barStyle });
      this.statusBar.apply({ barStyle });
    }
  };

  /** The cover under its veil, moving up slower than the page. */
  private readonly renderBackground = (): ReactNode => {
    const { cover, dimensions } = this.props;
    const height = listHeaderHeight(dimensions.height);
    const image = cover ? (isiPad() ? cover.ipad : cover.iphone) : undefined;
    return (
      <View style={[styles.header, { height }]}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={[StyleSheet.absoluteFill, { width: dimensions.width, height }]}
            resizeMode="cover"
            testID="list-page-cover"
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </View>
    );
  };

  /** The list title, scrolling with the page. */
  private readonly renderForeground = (): ReactNode => (
    <View
      style={[styles.titleHolder, { height: listHeaderHeight(this.props.dimensions.height) }]}
      testID="list-page-header"
    >
      <FablioText font="droid" size={26} color="#fff" style={styles.title} numberOfLines={2} accessibilityRole="header">
        {this.props.title}
      </FablioText>
    </View>
  );

  // The rows, kept while the store's story list stays the same, so the list draws no row again.
  private rowsOf: { stories: Array<StoryEntity | undefined>; rows: StoryEntity[] } | undefined;

  private rows(stories: Array<StoryEntity | undefined>): StoryEntity[] {
    if (this.rowsOf?.stories !== stories) this.rowsOf = { stories, rows: presentStories(stories) };
    return this.rowsOf.rows;
  }

  private readonly renderCard = ({ item }: { item: StoryEntity }): ReactNode => (
    <ListCard story={item} width={isiPad() ? this.props.dimensions.width / 2 - 20 : undefined} />
  );

  override render(): ReactNode {
    const ipad = isiPad();
    return (
      <ParallaxScrollView
        style={styles.page}
        testID="list-page"
        parallaxHeaderHeight={listHeaderHeight(this.props.dimensions.height)}
        backgroundSpeed={COVER_SPEED}
        backgroundColor="#fff"
        contentBackgroundColor="#fff"
        scrollEventThrottle={32}
        renderBackground={this.renderBackground}
        renderForeground={this.renderForeground}
        onScroll={this.onScroll}
        list={parallaxList({
          data: this.rows(this.props.stories),
          keyExtractor: storyKey,
          renderItem: this.renderCard,
          numColumns: ipad ? 2 : 1,
          columnWrapperStyle: ipad ? styles.grid : undefined,
          extraData: this.props.dimensions.width,
          // Three windows' height of cards below and above, drawn a few at a time: a long list's
          // window moving on then draws few cards at once, and every card it holds again.
          windowSize: LIST_WINDOW_SIZE,
          maxToRenderPerBatch: LIST_CARDS_PER_BATCH,
          empty: <ReadingListEmpty style={styles.empty} testID="list-page-empty" />,
        })}
      />
    );
  }
}

/**
 * One story's card. Memoised, so that what the page changes while it is scrolled (the header's
 * title and tint, the status bar) draws no card again.
 */
const ListCard = memo(function ListCard({ story, width }: { story: StoryEntity; width: number | undefined }) {
  return (
    <View style={width === undefined ? null : { width }} testID={`list-story-${story.id}`}>
      <StoryCard
        data={{ ...(story as unknown as StoryCardData), coverHeight: LIST_CARD_COVER_HEIGHT }}
        source="Library"
        from="Reading Lists Tab"
      />
    </View>
  );
});

/** The stories the store has, in list order (an id without its story is left out). */
function presentStories(stories: Array<StoryEntity | undefined>): StoryEntity[] {
  return stories.filter((story): story is StoryEntity => Boolean(story));
}

const storyKey = (story: StoryEntity): string => `story_${story.id}`;

type OwnProps = { route: { params?: ListPageParams } };

const mapStateToProps = (state: RootState, { route }: OwnProps) => {
  const id = route.params?.id ?? '';
  const list = readingListSelectors.getReadingListData(state, id as number);
  return { ...(list ?? {}), stories: readingListSelectors.getReadingListStories(state, id as number) };
};

// Outermost first: the store binding, the window size, the no-connection banner.
const Connected = connect(mapStateToProps)(
  withDimensions(ConnectionBanner()(LibraryReadingListView as never) as never) as never,
);

export const LibraryReadingList = Object.assign(Connected as unknown as React.ComponentType<object>, {
  navigationOptions: LibraryReadingListView.navigationOptions,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { backgroundColor: '#fff', justifyContent: 'center', overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  titleHolder: { paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  empty: { minHeight: 300, justifyContent: 'center', paddingHorizontal: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
});
