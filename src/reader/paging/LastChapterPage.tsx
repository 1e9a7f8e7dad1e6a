// The paging view's last page on a story's last chapter: a bar back to the comments page and to
// close the story, then the share block, the review form and the author's other stories.
import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PureComponent } from '../../components/base';
import { isiPad, w } from '../../components/sizes';
import { FablioText } from '../../components/text';
import { withDimensions, type DimensionsProps } from '../../components/withDimensions';
import { WriteReview } from '../../community/WriteReviewForm';
import type { EntityId } from '../../core/entities';
import type { StoryEntity, UserEntity } from '../../core/entities/types';
import type { AuthState } from '../../core/slices/auth/reducer';
import { getCurrentStory } from '../../core/slices/reader';
import type { AppDispatch, RootState } from '../../core/store';
import { postReview, type ReviewRecord } from '../../data/remoteActions/reviews';
import { Carousel, type CarouselStory, type CarouselStoryId } from '../../discover/Carousel';
import { t } from '../../i18n';
import { withRouteOpener, type RouteOpenerProps } from '../../shell/routing/withRouteOpener';
import { closeStory, type ClosableNavigation } from './closeStory';
import { ShareBlock } from '../chapter/ShareBlock';
import { PagingBar } from './PagingBar';
import { endPageBarColor, pagingTheme } from './themes';

/**
 * Handlers and navigation are optional: without `updateReview` the review list stays empty, and
 * without `navigation` closing the story resets nothing.
 */
export interface LastChapterPageOwnProps {
  color: string;
  mode?: string;
  storyStatus?: string | null;
  user?: { id?: EntityId } | null;
  navigation?: ClosableNavigation | null;
  chapterId?: number | null;
  chapterName?: string | null;
  onPressShare?: () => void;
  onPressPrev?: () => void;
  onPressNext?: () => void;
  /** Reloads the story's reviews and hands them back. */
  updateReview?: () => Promise<readonly object[] | null | undefined>;
}

/**
 * `getUser` is a lookup over the users table, not a record, so the view can ask for the author by
 * the id in `user`. `stories` may be undefined, in which case the author's block is left out.
 */
export interface LastChapterPageStoreProps {
  auth: AuthState;
  currentStory: number | null;
  stories: Record<string, StoryEntity> | undefined;
  getUser: (id: EntityId | null | undefined) => UserEntity | undefined;
  postReview: (storyId: number, review: ReviewRecord) => Promise<boolean>;
}

export type LastChapterPageProps = LastChapterPageOwnProps &
  LastChapterPageStoreProps &
  DimensionsProps &
  RouteOpenerProps;

interface LastChapterPageState {
  reviews: readonly object[];
}

const GREEN = '#148E82';
/**
 * Ids of the three blocks in the order they are drawn; `renderBlock` maps them to share, review
 * and more stories. The array lives outside the class so the list gets the same `data` on each
 * render.
 */
const BLOCKS = ['0', '1', '2'];

/** The author's other stories, as carousel items; none when the block is not shown. */
export function moreStoriesOf(
  authorStoryIds: readonly EntityId[] | null | undefined,
  stories: Record<string, StoryEntity> | null | undefined,
  currentStory: EntityId | null | undefined,
): (CarouselStory | undefined)[] | null {
  // A list of one id or none gives null, since one story leaves nothing else to offer. With ids
  // [5, 8] and story 5 open, the result holds the record of 8 alone.
  if (!authorStoryIds || authorStoryIds.length <= 1 || !stories) return null;
  // Both sides are compared as strings, so an open story 5 also drops an id '5'. An id whose
  // record is not in the table stays in the list as undefined, which the return type allows for.
  return authorStoryIds
    .filter((id) => String(id) !== String(currentStory))
    .map((id) => stories[String(id)] as CarouselStory | undefined);
}

export class LastChapterPageView extends PureComponent<LastChapterPageProps, LastChapterPageState> {
  override state: LastChapterPageState = { reviews: [] };
  /**
   * Set once on unmount and read by `loadReviews` after its wait. It is a plain field because
   * nothing drawn depends on it.
   */
  private unmounted = false;

  override componentDidMount(): void {
    void this.loadReviews();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Runs on mount and again when the review form asks for it. A missing `updateReview`, or a null
   * or undefined answer, keeps the reviews already held, while an empty array replaces them. The
   * unmount check has to come after the await, because the page can be closed while the request is
   * under way.
   */
  private loadReviews = async (): Promise<void> => {
    const reviews = await this.props.updateReview?.();
    if (!this.unmounted && Array.isArray(reviews)) this.setState({ reviews });
  };

  /**
   * Tracking comes before closing, because the reset in `closeStory` can take this page away.
   * `closeStory` climbs from the given navigator through its parents until one holds a home route;
   * when none does, its false is ignored and the page stays open.
   */
  private onPressClose = (): void => {
    this.context.trackingContext.trackAction('Reader.end_reading', { currentStory: this.props.currentStory });
    closeStory(this.props.navigation);
  };

  /**
   * The carousel hands back only the story's id, which becomes the `story_id` param of a Reader
   * route.
   */
  private onPressStory = (id: CarouselStoryId): void => {
    this.props.openRoute({ routeName: 'Reader', params: { story_id: id } });
  };

  private renderShare(): ReactNode {
    const { color, storyStatus } = this.props;
    return (
      <ShareBlock
        color={color}
        unfinished={storyStatus === 'work_in_progress'}
        onPressShare={this.props.onPressShare}
        testID="end-share-block"
        buttonTestID="end-share"
      />
    );
  }

  /**
   * The page's props are spread first, so the named ones below win over them. `updateReview`
   * depends on this: the form gets a version that runs `loadReviews`, so a fresh list lands in
   * this page's state and comes back through `reviews`. `postReview` is wrapped only to bridge the
   * two review types.
   */
  private renderReview(): ReactNode {
    const props = this.props;
    // A story still in progress is asked about in the present tense; any other status, null
    // included, gets the past tense.
    const heading =
      props.storyStatus === 'work_in_progress' ? t('global:how_do_you_like_story') : t('global:how_did_you_like_story');
    return (
      <WriteReview
        {...props}
        auth={props.auth}
        currentStory={props.currentStory}
        postReview={(storyId, review) => props.postReview(storyId, review as unknown as ReviewRecord)}
        navigation={props.navigation}
        reviews={this.state.reviews as ReadonlyArray<Record<string, unknown>>}
        updateReview={() => void this.loadReviews()}
        isLastPage
        isHorizontalPlots
        invertedColor={props.mode === 'Nightowl'}
        options={{ tittle: heading }}
      />
    );
  }

  /**
   * The author's story ids come from the users table, not from the `user` prop, which supplies
   * only the id. Until that record is there `moreStoriesOf` gets undefined and the block draws
   * nothing; it appears once the table holds the author.
   */
  private renderMoreStories(): ReactNode {
    const { user, stories, currentStory, color, dimensions } = this.props;
    const items = moreStoriesOf(this.props.getUser(user?.id)?.stories as EntityId[] | undefined, stories, currentStory);
    if (!items) return null;
    // Covers are 186 by 300 on an iPad and 100 by 160 elsewhere. The carousel's side padding and
    // its `scrollOffset` both use w(19) and should change together.
    const ipad = isiPad();
    return (
      <View testID="end-more-stories">
        <FablioText size={18} color={color} style={[styles.centred, styles.moreHeading]}>
          {t('global:more_stories_from_author')}
        </FablioText>
        <Carousel
          items={items}
          sliderWidth={dimensions.width}
          contentContainerCustomStyle={{ paddingHorizontal: w(19), paddingBottom: 20 }}
          scrollOffset={w(19)}
          spaceBetweenItems={10}
          showInfo
          itemWidth={ipad ? 186 : 100}
          itemHeight={ipad ? 300 : 160}
          onPressItem={this.onPressStory}
        />
        <View style={styles.after} />
      </View>
    );
  }

  /**
   * Any id other than '0' and '1' falls through to the author's stories, so a fourth entry in
   * `BLOCKS` would need its own branch here.
   */
  private renderBlock = ({ item }: { item: string }): ReactNode => {
    if (item === '0') return this.renderShare();
    if (item === '1') return this.renderReview();
    return this.renderMoreStories();
  };

  override render(): ReactNode {
    const { color, mode } = this.props;
    // The theme is used here only for the border in black mode; otherwise undefined goes down and
    // `PagingBar` uses its own grey. Text colours come from the `color` prop instead.
    const theme = pagingTheme(mode);
    // FlatList skips redrawing while its props are shallowly equal, and `data` and `renderItem`
    // never change here. `extraData` is therefore what carries new reviews, stories or colours
    // into the blocks. It is a new array on each render, so whenever this page renders, its blocks
    // do too.
    return (
      <View style={styles.page} testID="LastChapterPage">
        <PagingBar
          testID="end-page-bar"
          backgroundColor={endPageBarColor(mode)}
          left={{
            label: t('global:comments'),
            color,
            arrow: color,
            onPress: this.props.onPressPrev,
            testID: 'end-page-comments',
          }}
          title={t('global:more')}
          titleColor={color}
          subtitle={t('global:before_you_go')}
          right={{ label: t('global:close_story'), color: GREEN, onPress: this.onPressClose, testID: 'close-story' }}
          borderColor={theme.isBlackMode ? '#3A3A3A' : undefined}
        />
        <FlatList
          data={BLOCKS}
          keyExtractor={(item) => item}
          renderItem={this.renderBlock}
          extraData={[this.state.reviews, this.props.stories, this.props.getUser, this.props.color]}
          style={styles.list}
        />
      </View>
    );
  }
}

/** The end page's store binding: the signed-in user, the open story, the tables and the review post. */
function withLastChapterStore<P extends LastChapterPageStoreProps>(
  Page: React.ComponentType<P>,
): React.ComponentType<Omit<P, keyof LastChapterPageStoreProps>> {
  function LastChapterStoreBinding(own: Omit<P, keyof LastChapterPageStoreProps>): ReactNode {
    const auth = useSelector((state: RootState) => state.auth);
    const currentStory = useSelector(getCurrentStory);
    const stories = useSelector((state: RootState) => state.entities.stories as Record<string, StoryEntity>);
    const users = useSelector((state: RootState) => state.entities.users as Record<string, UserEntity>);
    const dispatch = useDispatch() as AppDispatch;
    // The callback changes only when the users table does, and that new identity tells the page to
    // look the author up again. Only null and undefined are turned away, so an id of 0 is still
    // looked up, under '0'.
    const getUser = React.useCallback(
      (id: EntityId | null | undefined) => (id === null || id === undefined ? undefined : users?.[String(id)]),
      [users],
    );
    // Dispatching the remote action hands its promise back, so the form can wait for the outcome.
    const post = React.useCallback(
      (storyId: number, review: ReviewRecord) => dispatch(postReview(storyId, review)),
      [dispatch],
    );
    // Own props go first, so a caller cannot override the values taken from the store.
    return (
      <Page
        {...(own as P)}
        auth={auth}
        currentStory={currentStory}
        stories={stories}
        getUser={getUser}
        postReview={post}
      />
    );
  }
  return LastChapterStoreBinding;
}

/**
 * The order of wrapping matters for how props travel: `dimensions` is added outside the store
 * binding and reaches the page because the binding spreads what it receives. The route opener sits
 * closest to the view, and callers supply only the own props.
 */
export const LastChapterPage: React.ComponentType<LastChapterPageOwnProps> = withDimensions(
  withLastChapterStore(withRouteOpener(LastChapterPageView)),
);

/**
 * `after` leaves 200 units of empty space under the carousel, so the last block can be scrolled
 * well above the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  centred: { textAlign: 'center' },
  moreHeading: { marginTop: 30, marginBottom: 16, marginHorizontal: 20 },
  after: { height: 200 },
});
