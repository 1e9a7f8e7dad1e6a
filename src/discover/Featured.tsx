// The "New" and "Popular" top tabs of Discover: one component, given the type "new" or "popular".
// Each loads its own server-made shelves and shows them one under the other: story carousels, rows
// of genre tiles and a row of authors with follow buttons. Every press in a shelf is tracked with
// the shelf's identity and the tab's content id (which names the shelf set the user saw).
//
// Loading: 1 ms after mount, and at once when the shelf list that held shelves is emptied (the
// genre picker clears both tabs). An empty reply keeps the placeholder and asks no more; a failed
// load (while online) shows the general error text. In both cases the tab asks again on its next
// focus. A load held while offline runs by itself on reconnect.
import React, { type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { HorrorBanner } from '../account/HorrorBanner';
import { Component } from '../components/base';
import { DiscoverShimmer } from '../components/shimmer';
import { w } from '../components/sizes';
import { FablioText } from '../components/text';
import { withDimensions, type WindowDimensions } from '../components/withDimensions';
import type { EntityId } from '../core/entities';
import { navigationService } from '../core/navigation/navigationService';
import { discoverActions, type DiscoverShelf } from '../core/slices/discover';
import { horrorBannerWasShown } from '../core/slices/settings/actions';
import { selectHideHorrorBanner, selectPickedGenres } from '../core/slices/settings/selectors';
import type { AppDispatch, RootState } from '../core/store';
import { t } from '../i18n';
import { getPlatformOS } from '../platform/flavour';
import { changeFollowCounter } from '../profile/profileActions';
import { withRouteOpener, type RouteOpenerProps } from '../shell/routing/withRouteOpener';
import { ContestBanner } from './banners/ContestBanner';
import type { Carousel, CarouselStoryId } from './Carousel';
import { GENRE_LIST, ShelfRow, STORY_LIST, USER_LIST, type RowInfo, type ShelfHandlers } from './shelves/ShelfRow';
import { withDiscover, type DiscoverProps, type DiscoverTabType } from './withDiscover';

export const LOAD_DELAY_MS = 1;
export { GENRE_LIST, ROW_FADE_MS, STORY_LIST, USER_LIST, type RowInfo } from './shelves/ShelfRow';

interface FeaturedOwnProps {
  type: DiscoverTabType;
  navigation?: Pick<NavigationProp<ParamListBase>, 'addListener'>;
}

interface FeaturedStoreProps {
  pickedGenres: string[];
  isHideHorrorBanner: boolean;
  pressOnAuthor(userId: EntityId): void;
  onPressAction(userId: EntityId, isFollowed: boolean): void;
  horrorBannerWasShown(): void;
}

export type FeaturedProps = FeaturedOwnProps &
  FeaturedStoreProps &
  Pick<
    DiscoverProps,
    'discoverData' | 'newContentId' | 'popularContentId' | 'fetchDiscover' | 'takeShelvesLoadAhead' | 'openReader'
  > &
  Pick<RouteOpenerProps, 'openRoute'> & { dimensions: WindowDimensions };

interface FeaturedState {
  /** The last load failed; the error text stands in for the placeholder. */
  failed: boolean;
}

/** The shelves event's list: every shelf in order, with its item ids. */
export function shelvesSummary(shelves: readonly DiscoverShelf[]) {
  return shelves.map((shelf) => ({
    name: shelf.id,
    type: shelf.type,
    list_ids: Array.isArray(shelf.items) ? shelf.items.map((item) => (item as { id?: unknown } | null)?.id) : [],
  }));
}

const SHOWN_TYPES = new Set([STORY_LIST, GENRE_LIST, USER_LIST]);

/** Shelves of the three known types with items are drawn; the others are left out. */
const isShown = (shelf: DiscoverShelf): boolean =>
  SHOWN_TYPES.has(String(shelf?.type)) && Array.isArray(shelf.items) && shelf.items.length > 0;

const capitalised = (type: string) => type.charAt(0).toUpperCase() + type.slice(1);

export class FeaturedView extends Component<FeaturedProps, FeaturedState> {
  override state: FeaturedState = { failed: false };
  private carousels = new Map<string, Carousel>();
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private loading = false;
  private loadsDone = 0;
  private trackedShelves: readonly DiscoverShelf[] | undefined;
  private unmounted = false;
  private removeFocusListener: (() => void) | undefined;
  private readonly viewabilityConfig = { itemVisiblePercentThreshold: 50 };

  override componentDidMount(): void {
    // Shelves the session start loads for this first screen are not asked for again: the tab waits
    // for that load, also when it is still in flight, and loads by itself only when it failed.
    const ahead = this.props.takeShelvesLoadAhead();
    if (ahead) this.waitForLoadAhead(ahead);
    else this.loadTimer = setTimeout(() => this.load(), LOAD_DELAY_MS);
    this.removeFocusListener = this.props.navigation?.addListener('focus', this.onFocus);
  }

  private waitForLoadAhead(ahead: Promise<boolean>): void {
    this.loading = true;
    void ahead.then((stored) => {
      this.loading = false;
      if (this.unmounted) return;
      // Emptied since (new genres) or not stored: the tab's own load.
      if (!stored || this.props.discoverData.length === 0) {
        this.load();
        return;
      }
      this.loadsDone = 1;
      if (this.trackedShelves !== this.props.discoverData) this.trackShelves();
    });
  }

  override componentDidUpdate(previous: FeaturedProps): void {
    const before = previous.discoverData;
    const now = this.props.discoverData;
    if (before === now) return;
    if (now.length === 0 && before.length > 0) {
      // The shelves were cleared (new genres): load at once.
      this.load();
    } else if (before.length === 0 && now.length > 0) {
      this.trackShelves();
    }
  }

  private trackShelves(): void {
    this.trackedShelves = this.props.discoverData;
    this.context.trackingContext.trackAction(
      this.props.type === 'new' ? 'Discover.new_shelves' : 'Discover.popular_shelves',
      { shelves: shelvesSummary(this.props.discoverData), contentId: this.contentId() },
    );
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    clearTimeout(this.loadTimer);
    this.removeFocusListener?.();
  }

  private contentId(): string {
    return this.props.type === 'new' ? this.props.newContentId : this.props.popularContentId;
  }

  /** A tab left with nothing to show (an empty or failed load) asks again when it comes back. */
  private readonly onFocus = (): void => {
    if (this.loadsDone > 0 && !this.loading && this.props.discoverData.length === 0) this.load();
  };

  load(): void {
    this.carousels.clear();
    const pending = this.props.fetchDiscover();
    // Held while offline: it runs by itself on reconnect.
    if (!pending) return;
    this.loading = true;
    pending.then(
      () => this.settle(false),
      () => this.settle(true),
    );
  }

  private settle(failed: boolean): void {
    this.loading = false;
    this.loadsDone += 1;
    if (!this.unmounted) this.setState({ failed });
  }

  private pressStory(row: RowInfo, storyId: CarouselStoryId, index: number): void {
    const contentId = this.contentId();
    this.props.openReader(storyId);
    const tracking = this.context.trackingContext;
    tracking.trackAction('Discover.story', { ...row, storyId, index, contentId });
    tracking.trackAction('StoryCard.story', {
      page: 'Discovery Page',
      type: row.type,
      storyId,
      index,
      rowNumber: row.rowNumber,
      rowId: row.rowId,
      title: row.title,
      contentId,
    });
  }

  private pressGenre(row: RowInfo, genre: string, index: number): void {
    this.context.trackingContext.trackAction('Discover.genre', { ...row, genre, index, contentId: this.contentId() });
    this.props.openRoute({
      routeName: 'ReadingList',
      params: { genre, showSorting: true, path: `genres/${genre}` },
    });
  }

  private pressUser(shelf: DiscoverShelf, userId: EntityId): void {
    this.context.trackingContext.trackAction('User.open_profile', {
      user_id: userId,
      source: capitalised(this.props.type),
      shelf: shelf.title,
    });
    this.props.pressOnAuthor(userId);
  }

  private pressFollow(shelf: DiscoverShelf, userId: EntityId, isFollowed: boolean): void {
    this.context.trackingContext.trackAction(isFollowed ? 'User.unfollow' : 'User.follow', {
      source: capitalised(this.props.type),
      shelf: shelf.title,
      profile: userId,
    });
    this.props.onPressAction(userId, isFollowed);
  }

  private readonly onViewableItemsChanged = ({ changed }: { changed: { item: unknown }[] }): void => {
    for (const token of changed) {
      const shelf = token.item as DiscoverShelf | undefined;
      if (shelf) this.carousels.get(String(shelf.id))?.setImpressionsOnActiveItem();
    }
  };

  /** The presses of every shelf, one object for all, so that no shelf draws again for a new handler. */
  private readonly shelfHandlers: ShelfHandlers = {
    pressStory: (row, storyId, index) => this.pressStory(row, storyId, index),
    pressGenre: (row, genre, index) => this.pressGenre(row, genre, index),
    pressUser: (shelf, userId) => this.pressUser(shelf, userId),
    pressFollow: (shelf, userId, isFollowed) => this.pressFollow(shelf, userId, isFollowed),
    carousel: (shelf, carousel) => {
      if (carousel) this.carousels.set(String(shelf.id), carousel);
      else this.carousels.delete(String(shelf.id));
    },
  };

  // The first shelf drawn (it has no line above it), found once per shelf list rather than per row.
  private firstShownOf: { shelves: readonly DiscoverShelf[]; index: number } | undefined;

  private firstShown(): number {
    const shelves = this.props.discoverData;
    if (this.firstShownOf?.shelves !== shelves) this.firstShownOf = { shelves, index: shelves.findIndex(isShown) };
    return this.firstShownOf.index;
  }

  private readonly renderRow = ({ item: shelf, index }: { item: DiscoverShelf; index: number }): ReactNode => (
    <ShelfRow
      shelf={shelf}
      index={index}
      border={index > this.firstShown()}
      width={this.props.dimensions.width}
      pickedGenres={this.props.pickedGenres}
      source={this.props.type}
      handlers={this.shelfHandlers}
    />
  );

  private readonly keyOf = (shelf: DiscoverShelf, index: number): string => `${shelf.id}${index}`;

  private readonly openBannerRoute = ({ routeName }: { routeName: string }) => navigationService.navigate(routeName);

  private renderHeader(): React.ReactElement | undefined {
    if (this.props.isHideHorrorBanner) return undefined;
    return <HorrorBanner bannerWasMounted={this.props.horrorBannerWasShown} openRoute={this.openBannerRoute} />;
  }

  override render(): ReactNode {
    const shelves = this.props.discoverData;
    if (shelves.length === 0) {
      return (
        <ScrollView showsVerticalScrollIndicator={false} style={styles.page} testID={`featured-${this.props.type}`}>
          {this.state.failed ? (
            <FablioText size={15} style={styles.failed} accessibilityRole="alert">
              {t('global:something_went_wrong', 'Something went wrong please try again later')}
            </FablioText>
          ) : (
            <DiscoverShimmer />
          )}
        </ScrollView>
      );
    }
    return (
      <View style={styles.page} testID={`featured-${this.props.type}`}>
        <ContestBanner />
        <FlatList
          data={shelves}
          renderItem={this.renderRow}
          keyExtractor={this.keyOf}
          ListHeaderComponent={this.renderHeader()}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          updateCellsBatchingPeriod={32}
          removeClippedSubviews={getPlatformOS() === 'android'}
          showsVerticalScrollIndicator={false}
          viewabilityConfig={this.viewabilityConfig}
          onViewableItemsChanged={this.onViewableItemsChanged}
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }
}

const mapStoreState = (state: RootState) => ({
  pickedGenres: selectPickedGenres(state),
  isHideHorrorBanner: selectHideHorrorBanner(state),
});

const mapStoreActions = (dispatch: AppDispatch) => ({
  pressOnAuthor: (userId: EntityId) => dispatch(discoverActions.pressOnAuthor(userId)),
  onPressAction: (userId: EntityId, isFollowed: boolean) => dispatch(changeFollowCounter(userId, isFollowed)),
  horrorBannerWasShown: () => dispatch(horrorBannerWasShown()),
});

/** The shelves tab; from outside in: the discover binding, the route opener, its own store binding, the window size. */
export const Featured = withDiscover(
  withRouteOpener(
    connect(mapStoreState, mapStoreActions as never)(withDimensions(FeaturedView) as never) as never,
  ) as never,
) as React.ComponentType<FeaturedOwnProps>;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingBottom: 24 },
  failed: { textAlign: 'center', marginTop: 48, marginHorizontal: w(19), color: '#666' },
});
