// A story's reviews ("Review"): over the story's cover, the number of reviews, the title and the
// author with a button to write a review or change one's own, then a card per review with its
// ratings and a link to its comments. The reader's top and bottom bars stay at hand. The list loads
// on every focus while online.
import React, { useEffect, useMemo, useState, type ComponentRef, type ComponentType, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ListRenderItem } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { PureComponent } from '../components/base';
import { ConnectionBanner } from '../components/connectionBanner';
import { MaterialIcons } from '../components/icons/vectorIcons';
import { ParallaxScrollView, parallaxList, type ScrollEvent } from '../components/parallax/ParallaxScrollView';
import { ReviewBlock, ShimmerWrapper } from '../components/shimmer';
import { isiPad } from '../components/sizes';
import { FablioText } from '../components/text';
import { withDimensions, type WindowDimensions } from '../components/withDimensions';
import { Touchable } from '../components/widgets/Touchable';
import type { AuthState } from '../core/slices/auth/reducer';
import { changeCurrentChapter } from '../core/slices/reader';
import { getReadingListsEntities, getReadingListsIds } from '../core/slices/readingLists/selectors';
import type { AppDispatch, RootState } from '../core/store';
import { isRecord } from '../core/utils/values';
import { apiEndpoints } from '../data/api/endpoints';
import { isSessionChanged, RequestError } from '../data/api/errors';
import { Storage } from '../data/offline/Storage';
import {
  addStoryToReadingList,
  createReadingList,
  deleteStoryFromReadingList,
} from '../data/remoteActions/readingLists';
import { postReview, type ReviewRecord } from '../data/remoteActions/reviews';
import { isRefused, showServiceError } from '../data/remoteActions/serviceErrors';
import {
  deleteFullStory,
  fetchFullStory,
  removeChaptersExceptCurrent,
  type DownloadOutcome,
} from '../data/remoteActions/stories';
import { t } from '../i18n';
import type { ReadingListRecord } from '../library/readingLists';
import { Alert } from '../platform/alert';
import { ChapterNavBar } from '../reader/ChapterNavBar';
import { ChapterTabs } from '../reader/ChapterTabs';
import { withRouteOpener, type RouteOpenerProps } from '../shell/routing';
import { Rating } from './Rating';
import { Review } from './Review';
import { positiveId } from './WriteReviewForm';

/** A review as the list reply carries it. */
export interface StoryReview {
  /**
   * Typed as a number, but isReview lets string ids through as well, so removal compares ids as
   * strings.
   */
  id: number;
  comment_title?: string;
  comment_body?: string;
  /**
   * The four ratings may each be missing; the card then draws that row as 0, five grey stars.
   */
  overall_rating?: number;
  plot_rating?: number;
  writing_style_rating?: number;
  technical_writing_rating?: number;
  /**
   * Read through commentsLinkText, which takes a missing count as none.
   */
  review_comments_count?: number;
  user?: { id?: number | null; name?: string | null; username?: string | null } | null;
}

/**
 * Both ids are unknown because a route can carry them as text; the screen reads them only through
 * positiveId, so '42' becomes 42 and 'abc' becomes null.
 */
export interface StoryReviewsParams {
  story_id?: unknown;
  review_id?: unknown;
  /**
   * Exactly 0 means there is nothing to wait for and hides the placeholders; a missing value means
   * the count is not known yet. Each successful load writes the new length here.
   */
  reviewsCount?: number;
}

/** What the binding reads of the story in the offline library and the store. */
export interface StoryReviewsStoreProps {
  auth: AuthState;
  /**
   * The story of the route, not the one the reader slice may name: the binding sets it after
   * spreading the slice.
   */
  currentStory: number | null;
  /**
   * Taken from the offline library's row, so it is null when the story is not held there.
   */
  currentChapter: number | null;
  title?: string | null;
  user?: { id?: number | null; name?: string | null; username?: string | null } | null;
  cover?: { url?: string | null } | null;
  chapters_count?: number | null;
  genres?: readonly string[] | null;
  offline?: boolean;
  /**
   * True when the offline library has a row for the story, whatever that row's offline flag says.
   */
  isInStorage?: boolean;
  readingLists: Record<string, ReadingListRecord>;
  readingListsIds: readonly number[];
  /**
   * Untyped on purpose of the check: a refusal can arrive as an ordinary reply, so the result must
   * go through reviewListOf before use.
   */
  fetchReviews(storyId: number): Promise<unknown>;
  removeReview(storyId: number, reviewId: number): Promise<unknown>;
  /**
   * Resolves only once the story is stored and rejects otherwise; downloadStory relies on the
   * rejection to show its alert.
   */
  fetchFullStory(storyId: number, chapterNumber?: number | null): Promise<void>;
  deleteFullStory(storyId: number): Promise<void>;
  updateReviewsCounter(count: number, storyId: number): void;
  postReview(storyId: number, review: ReviewRecord): Promise<boolean>;
  updateStoryOffset(offset: number, storyId: number, chapterNumber?: number | null): void;
  changeCurrentChapter(storyId: number, chapterNumber: number, chapterId: number, chaptersCount: number): void;
  createReadingList(title: string): Promise<ReadingListRecord | undefined>;
  addStoryToReadingListById(listId: number, storyId: number): Promise<unknown>;
  deleteStoryFromReadingList(listId: number, storyId: number): Promise<unknown>;
  removeChaptersExceptCurrent(storyId: number, chapterNumber: number): Promise<unknown>;
}

export interface StoryReviewsProps extends StoryReviewsStoreProps, RouteOpenerProps {
  isConnected: boolean;
  dimensions: WindowDimensions;
  navigation: {
    addListener(event: 'focus' | 'blur', handler: () => void): () => void;
    /**
     * When the navigator does not offer this, the screen counts as focused on mounting and loads
     * at once.
     */
    isFocused?(): boolean;
    setParams(params: Partial<StoryReviewsParams>): void;
    goBack(): void;
  };
  route: { params?: StoryReviewsParams };
}

interface StoryReviewsState {
  reviews: StoryReview[];
  /** A list has arrived since the screen opened. */
  loaded: boolean;
  /** The last load was refused. */
  failed: boolean;
}

/**
 * The header and footer are rows of the same list as the reviews, so they scroll together with the
 * cards.
 */
type Row = { kind: 'header' } | { kind: 'review'; review: StoryReview } | { kind: 'footer' };

/**
 * An id is the one field an entry must have, since row keys and removal depend on it; the other
 * fields may be missing and are given fallbacks when drawn.
 */
const isReview = (value: unknown): value is StoryReview =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

/** The reply as the list, or null when it is no list (a refusal, a record): never taken for one. */
export function reviewListOf(reply: unknown): StoryReview[] | null {
  // A record such as { length: 3 } fails the array test, so its length can never become the review
  // count.
  if (!Array.isArray(reply) || isRefused(reply)) return null;
  // Filtering comes before counting: [{ id: 1 }, null, { title: 'no id' }] gives one review, and 1
  // is the count the screen then stores.
  return reply.filter(isReview);
}

/** "<n> reviews for", "1 review for": fixed English, as the service's web pages write it. */
export const reviewsFor = (count: number) => `${count} ${count === 1 ? 'review' : 'reviews'} for`;

/**
 * Anything but a finite number counts as 0, so undefined and the text '5' both give "Comment",
 * while 1 gives "1 Comment" and 5 gives "5 Comments".
 */
export const commentsLinkText = (count: unknown): string => {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (n <= 0) return t('global:comment');
  if (n === 1) return t('global:one_comment');
  return t('global:count_comments', { count: n });
};

/**
 * Missing ids never match, not even each other; otherwise a reader without an id would own every
 * review without a user id. The text comparison lets 7 match '7'.
 */
const sameUser = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
/**
 * An empty name also falls through to the username, which `??` would not do.
 */
const nameOf = (user: StoryReview['user']) => user?.name || user?.username || '';

/**
 * The parallax header height and the drawn cover both call this, so the two stay equal: 300 on an
 * iPad, 180 elsewhere.
 */
const coverHeight = () => (isiPad() ? 300 : 180);
/**
 * The review entry is there only to satisfy the Record type; keyExtractor builds those keys from
 * the review's id.
 */
const ROW_KEYS: Record<Row['kind'], string> = { header: 'reviews-header', review: '', footer: 'reviews-footer' };

/**
 * Draws the page from its own review list and the story fields in its props. A focus starts
 * fetchReviews, which checks the reply, publishes the count to the route and the offline library,
 * and then sets the state that the rows are built from. Writing, removing and reporting start from
 * the cards or the header, and both a removal and the callback given to the review form end in the
 * same fetchReviews, so list and count are refreshed in one place.
 */
export class StoryReviewsView extends PureComponent<StoryReviewsProps, StoryReviewsState> {
  /**
   * Until the first reply the list is empty and not loaded, which the header shows as placeholders
   * unless the route says there are 0 reviews.
   */
  override state: StoryReviewsState = { reviews: [], loaded: false, failed: false };
  /**
   * Requests can outlive the screen; this is checked after each await before the state or the
   * route is touched.
   */
  private mounted = false;
  private offFocus: (() => void) | null = null;
  private offBlur: (() => void) | null = null;
  /** Shown since the last focus: a screen that mounts shown may hear of that focus after mounting. */
  private focused = false;
  /**
   * Kept so that scroll offsets go straight to the bar without a state change and a redraw of the
   * list for each event.
   */
  private navBar: ComponentRef<typeof ChapterNavBar> | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    const { navigation } = this.props;
    // The listener is added before the focus check below, so no focus can slip between them. If
    // both report the same focus, onFocus ignores the second.
    this.offFocus = navigation.addListener('focus', this.onFocus);
    // Lowering the flag is what lets the next focus load again, for example on coming back from
    // the review form.
    this.offBlur = navigation.addListener('blur', () => {
      this.focused = false;
    });
    if (navigation.isFocused?.() ?? true) this.onFocus();
  }

  override componentWillUnmount(): void {
    // Set first, so a reply that arrives from now on leaves the state alone.
    this.mounted = false;
    this.offFocus?.();
    this.offBlur?.();
    this.offFocus = null;
    this.offBlur = null;
  }

  /**
   * Null when the route carries no usable id; loading and removing then return without sending a
   * request.
   */
  private get storyId(): number | null {
    return positiveId(this.props.route.params?.story_id);
  }

  /**
   * When set, the header leaves out the count, title, author and write button, and the page leaves
   * out the tabs.
   */
  private get reviewId(): number | null {
    return positiveId(this.props.route.params?.review_id);
  }

  /**
   * Reached from both the focus event and mounting; the flag makes one visit cause one load.
   */
  private onFocus = (): void => {
    if (this.focused) return;
    this.focused = true;
    // Offline, the reviews already held stay on screen and no request is queued.
    if (this.props.isConnected) void this.fetchReviews();
  };

  /** Loads the list; a refusal leaves the list and the count as they were. */
  fetchReviews = async (): Promise<void> => {
    // Read once before the request, so the count is stored for the story that was asked for even
    // if the route's parameters change meanwhile.
    const storyId = this.storyId;
    if (storyId === null) return;
    let reply: unknown;
    try {
      reply = await this.props.fetchReviews(storyId);
    } catch (error) {
      // A changed session is no failure of the list, so it leaves the state as it is; any other
      // error marks the load as failed.
      if (!isSessionChanged(error) && this.mounted) this.setState({ failed: true });
      return;
    }
    // A reply of an earlier session has been dropped by the request layer (SessionChangedError).
    if (!this.mounted) return;
    const reviews = reviewListOf(reply);
    if (reviews === null) {
      // The reviews already held are kept. The header shows the failure text only when there are
      // none and no list has ever arrived, so a failed reload does not replace the cards.
      this.setState({ failed: true });
      return;
    }
    // This also ends the waiting state for an empty list: after a reply of [] the route's count is
    // 0, and the header stops drawing placeholders that the empty list alone would keep.
    this.props.navigation.setParams({ reviewsCount: reviews.length });
    // The offline library gets the same length, so the count held there agrees with the list just
    // received.
    this.props.updateReviewsCounter(reviews.length, storyId);
    this.setState({ reviews, loaded: true, failed: false });
  };

  /**
   * The first review whose user is the signed-in one. It decides whether the header's button
   * offers writing or editing.
   */
  private get ownReview(): StoryReview | undefined {
    return this.state.reviews.find((review) => sameUser(review.user?.id, this.props.auth?.id));
  }

  private onWriteReviewPress = (): void => {
    this.context.trackingContext?.trackAction('Review.write_review');
    // The form gets the current list and a callback that reloads this screen's list. The promise
    // can be dropped there because fetchReviews turns request errors into state itself.
    this.props.openRoute({
      routeName: 'WriteReview',
      params: { reviews: this.state.reviews, updateReviews: () => void this.fetchReviews(), story_id: this.storyId },
    });
  };

  /**
   * Nothing is sent until the reader confirms; cancelling leaves the list untouched.
   */
  private onPressRemoveReview = (review: StoryReview): void => {
    Alert.alert(t('global:confirm_deletion'), t('global:delete_review_confirm'), [
      { text: t('global:cancel'), style: 'cancel' },
      { text: t('global:yes'), onPress: () => void this.removeReview(review) },
    ]);
  };

  /**
   * Sends the removal, then reloads, then drops the card locally. Failures are shown to the reader
   * and end the method before the list changes.
   */
  private async removeReview(review: StoryReview): Promise<void> {
    const storyId = this.storyId;
    const reviewId = positiveId(review.id);
    // Without two positive ids no request can be addressed, so the method ends without a message.
    if (storyId === null || reviewId === null) return;
    let reply: unknown;
    try {
      reply = await this.props.removeReview(storyId, reviewId);
    } catch (error) {
      showServiceError(error);
      return;
    }
    // A refusal may come back as a normal reply instead of an exception, so it needs this check
    // beside the catch above.
    if (isRefused(reply)) {
      showServiceError(reply);
      return;
    }
    // Awaited so that the filter below runs on the reloaded list; in the other order the reload
    // could bring the removed card back. A failed reload does not throw, so the card still goes.
    await this.fetchReviews();
    if (!this.mounted) return;
    // The list may still have held it.
    this.setState((state) => ({ reviews: state.reviews.filter((r) => String(r.id) !== String(review.id)) }));
  }

  /**
   * Hands the report screen the review's text and author as well as the ids, so the report can be
   * about this review and not only its writer.
   */
  private onPressReport = (review: StoryReview): void => {
    this.props.openRoute({
      routeName: 'WallReport',
      params: {
        id: review.user?.id,
        review_id: review.id,
        story_id: this.storyId,
        creator: review.user,
        text: review.comment_body,
      },
    });
  };

  /**
   * The comments screen receives both ids, because a review is addressed within its story.
   */
  private onPressComments = (review: StoryReview): void => {
    this.props.openRoute({ routeName: 'CommentsReview', params: { storyId: this.storyId, reviewId: review.id } });
  };

  /**
   * The optional call covers the times when the bar's ref is null, such as before it is attached.
   */
  private onScroll = (event: ScrollEvent): void => {
    this.navBar?.onScroll(event.nativeEvent.contentOffset.y);
  };

  /**
   * Downloads the route's story with the chapter the offline library last recorded, which is null
   * when it has no row.
   */
  private downloadStory = (): void => {
    const { currentStory, currentChapter } = this.props;
    if (currentStory === null) return;
    this.props.fetchFullStory(currentStory, currentChapter).catch((error: unknown) => {
      // A 401 and a changed session pass without this alert; every other failure, including a
      // download that ended without being stored, shows the general error text.
      const signedOut = error instanceof RequestError && error.status === 401;
      if (!isSessionChanged(error) && !signedOut) Alert.alert(t('global:error'), t('global:something_went_wrong'));
    });
  };

  /**
   * The caller names the story here, and the promise is returned so that it can wait for the
   * deletion or handle its failure.
   */
  private unDownloadStory = (storyId: number): Promise<void> => this.props.deleteFullStory(storyId);

  /**
   * The shade lies above the image because later siblings are drawn on top. The width follows the
   * window, so the cover adapts when the device is turned.
   */
  private renderBackground = (): ReactNode => (
    <View style={{ width: this.props.dimensions.width, height: coverHeight() }}>
      <Image
        source={{ uri: this.props.cover?.url ?? '' }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.shade} />
    </View>
  );

  /**
   * Draws the heading, which depends on the route's review id, and below it one of three things:
   * the failure text, the placeholders or nothing.
   */
  private renderHeader(): ReactNode {
    const { route, title, user } = this.props;
    const { reviews, loaded, failed } = this.state;
    const own = this.ownReview;
    // Waiting means no cards and no known count of 0. With no reviews held, a route count of 5 or
    // none at all gives placeholders, while 0 gives neither placeholders nor failure text. Once a
    // list has loaded, `failed` alone cannot bring up the failure text.
    const waiting = reviews.length === 0 && route.params?.reviewsCount !== 0;
    return (
      <View style={styles.header} testID="reviews-header">
        {this.reviewId === null ? (
          <>
            <FablioText size={16} font="arial" style={styles.centred} testID="reviews-count">
              {reviewsFor(reviews.length)}
            </FablioText>
            <FablioText size={28} font="droid" style={styles.centred} accessibilityRole="header">
              {title ?? ''}
            </FablioText>
            {user ? (
              <View style={styles.byLine}>
                <FablioText size={15}>By </FablioText>
                <Review id={user.id} from="ReviewStory.user" size={15} standalone>
                  {nameOf(user)}
                </Review>
              </View>
            ) : null}
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={own ? t('global:edit_review') : t('global:write_review')}
              onPress={this.onWriteReviewPress}
              style={styles.writeButton}
              testID="reviews-write"
            >
              <FablioText size={15} color="#fff" style={styles.centred}>
                {own ? t('global:edit_review') : t('global:write_review')}
              </FablioText>
            </Touchable>
          </>
        ) : null}
        {waiting && failed && !loaded ? (
          <FablioText size={16} style={[styles.centred, styles.failed]} accessibilityRole="alert">
            {t('global:something_went_wrong')}
          </FablioText>
        ) : waiting ? (
          <ShimmerWrapper>
            <ReviewBlock />
            <ReviewBlock />
            <ReviewBlock />
          </ShimmerWrapper>
        ) : null}
      </View>
    );
  }

  private renderReview(review: StoryReview): ReactNode {
    // Decides the corner control: the reader's own review can be deleted, anyone else's can be
    // reported.
    const own = sameUser(review.user?.id, this.props.auth?.id);
    // Label and value pairs in drawing order. The label doubles as the React key, so the four
    // translations must differ from one another.
    const ratings: [string, number | undefined][] = [
      [t('global:overall_rating'), review.overall_rating],
      [t('global:plot'), review.plot_rating],
      [t('global:writing_style'), review.writing_style_rating],
      [t('global:grammar_and_punctuation'), review.technical_writing_rating],
    ];
    return (
      <View style={styles.card} testID="review-card">
        <View style={styles.cardTop}>
          {own ? (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t('global:delete')}
              onPress={() => this.onPressRemoveReview(review)}
              style={styles.corner}
              testID="review-remove"
            >
              <MaterialIcons name="close" size={23} color="#000" />
            </Touchable>
          ) : (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t('global:report')}
              onPress={() => this.onPressReport(review)}
              style={styles.report}
            >
              <MaterialIcons name="flag" size={16} color={REPORT_RED} />
              <FablioText size={14} color={REPORT_RED} style={styles.reportText}>
                {t('global:report')}
              </FablioText>
            </Touchable>
          )}
        </View>
        <FablioText size={20} style={styles.centred}>
          {review.comment_title ?? ''}
        </FablioText>
        <FablioText size={14} style={styles.reviewer}>
          {`Reviewed by ${nameOf(review.user)}`}
        </FablioText>
        <FablioText size={18} font="droid" style={styles.body}>
          {review.comment_body ?? ''}
        </FablioText>
        <View style={styles.ratings}>
          {ratings.map(([label, value]) => (
            <Rating key={label} value={value ?? 0} size={15} style={styles.rating}>
              {label}
            </Rating>
          ))}
        </View>
        <Touchable
          accessibilityRole="link"
          accessibilityLabel={commentsLinkText(review.review_comments_count)}
          onPress={() => this.onPressComments(review)}
          style={styles.commentsLink}
        >
          <FablioText size={14} style={styles.underlined}>
            {commentsLinkText(review.review_comments_count)}
          </FablioText>
        </Touchable>
      </View>
    );
  }

  /**
   * A field and not a method, so the list gets the same function at every drawing. What the rows
   * read from state and props therefore has to be named in the list's extraData, or a change there
   * might not redraw them.
   */
  private renderRow: ListRenderItem<Row> = ({ item }) => {
    if (item.kind === 'header') return this.renderHeader();
    if (item.kind === 'footer') return <View style={styles.footer} />;
    return this.renderReview(item.review);
  };

  override render(): ReactNode {
    const props = this.props;
    // The two fixed rows are present even without reviews, so the header can show its waiting or
    // failure state. Two reviews make four rows.
    const rows: Row[] = [
      { kind: 'header' },
      ...this.state.reviews.map((review): Row => ({ kind: 'review', review })),
      { kind: 'footer' },
    ];
    // Shared by the top bar and the tabs, so both work from the same story and chapter.
    const barProps = {
      dimensions: props.dimensions,
      chapters_count: props.chapters_count,
      currentStory: props.currentStory,
      currentChapter: props.currentChapter,
      isInStorage: props.isInStorage,
    };
    return (
      <View style={styles.page} testID="story-reviews">
        <ParallaxScrollView
          parallaxHeaderHeight={coverHeight()}
          backgroundSpeed={10}
          renderBackground={this.renderBackground}
          contentBackgroundColor="#fff"
          onScroll={this.onScroll}
          scrollLabel={t('global:reviews')}
          list={parallaxList<Row>({
            data: rows,
            renderItem: this.renderRow,
            // The prefix keeps review keys apart from the fixed ones: review 7 gets 'review_7',
            // the header 'reviews-header'.
            keyExtractor: (row) => (row.kind === 'review' ? `review_${row.review.id}` : ROW_KEYS[row.kind]),
            extraData: [this.state, props.auth?.id, props.title, props.user],
          })}
          testID="story-reviews-list"
        />
        <ChapterNavBar
          {...barProps}
          ref={(bar: ComponentRef<typeof ChapterNavBar> | null) => {
            // React calls this with null when the bar goes away, which clears the reference that
            // onScroll uses.
            this.navBar = bar;
          }}
          showed
          enabledOpacity
          hideProgress
          initialBarStyleLight
          withChaptersButton={false}
          onPressBack={() => props.navigation.goBack()}
        />
        {this.reviewId === null ? (
          <ChapterTabs
            {...barProps}
            showed
            isReviewPage
            auth={props.auth}
            title={props.title}
            genres={props.genres}
            offline={props.offline}
            readingLists={props.readingLists}
            readingListsIds={props.readingListsIds}
            addStoryToReadingListById={props.addStoryToReadingListById}
            deleteStoryFromReadingList={props.deleteStoryFromReadingList}
            createReadingList={props.createReadingList}
            removeChaptersExceptCurrent={props.removeChaptersExceptCurrent}
            downloadStory={this.downloadStory}
            unDownloadStory={this.unDownloadStory}
          />
        ) : null}
      </View>
    );
  }
}

/** Re-reads the offline library when it changes. */
function useLibraryVersion(): number {
  // The number itself has no meaning; a change of it redraws the caller and renews whatever is
  // memoised on it.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs once: a captured `version` would stay 0
    // and every change after the first would set 1 again.
    const onChange = () => setVersion((v) => v + 1);
    Storage.addChangeListener(onChange);
    // Removal needs the very function that was added, so both calls use the same constant.
    return () => Storage.removeChangeListener(onChange);
  }, []);
  return version;
}

/**
 * What a parent still has to pass: the screen's props without those the store binding fills in.
 */
type Own = Omit<StoryReviewsProps, keyof StoryReviewsStoreProps>;

/**
 * The screen's store binding: the reader slice's fields, the signed-in user, the reading lists, the
 * story of the route as the offline library holds it, and the operations the screen and its bars
 * use. The route hands over only the story's id.
 */
export function use(Screen: ComponentType<StoryReviewsProps>): ComponentType<Own> {
  function StoryReviewsStore(own: Own): ReactNode {
    // Compared field by field, so a new slice object with the same values causes no redraw.
    const reader = useSelector((state: RootState) => state.reader, shallowEqual);
    const auth = useSelector((state: RootState) => state.auth);
    const readingLists = useSelector(getReadingListsEntities);
    const readingListsIds = useSelector(getReadingListsIds);
    const dispatch = useDispatch() as AppDispatch;
    const version = useLibraryVersion();
    // Computed the same way as in the view, so the row read here and the reviews loaded there
    // belong to the same story.
    const storyId = positiveId(own.route.params?.story_id);
    // Copies the needed fields into a plain object that stays the same until the story id or the
    // library version changes. The nested user, cover and genres thus keep their identity between
    // redraws.
    const story = useMemo(() => {
      // The value is not used; naming it shows that the dependency is meant. Without that
      // dependency the copy would go stale when the library changes.
      void version;
      const row = storyId === null ? null : Storage.getStory(storyId);
      // Null leads to isInStorage being false, currentChapter being null and the story fields
      // being undefined.
      if (!row) return null;
      return {
        title: row.title,
        user: row.user ? { id: row.user.id, name: row.user.name, username: row.user.username } : null,
        cover: row.cover ? { url: row.cover.url } : null,
        chapters_count: row.chapters_count,
        genres: row.genres ? Array.from(row.genres) : [],
        offline: Boolean(row.offline),
        currentChapter: row.currentChapter,
      };
    }, [storyId, version]);
    // Built once per dispatch, so the functions handed to the screen and its bars keep their
    // identity across redraws.
    const operations = useMemo(
      () => ({
        // The reviews calls go to the API directly and return its reply unchecked; the view judges
        // the reply with reviewListOf or isRefused.
        fetchReviews: (id: number) => apiEndpoints.reviews.get(id),
        removeReview: (id: number, reviewId: number) => apiEndpoints.reviews.remove(id, reviewId),
        // Ends when the story is stored; a refused or failed download stores nothing and fails.
        fetchFullStory: (id: number, chapter?: number | null) =>
          new Promise<void>((resolve, reject) => {
            // Turns the outcome callback into a promise: 'stored' resolves it, and any other
            // result rejects it with that result in the message.
            const outcome = (result: DownloadOutcome) =>
              result === 'stored' ? resolve() : reject(new Error(`The story was not stored (${result})`));
            // The catch covers a dispatch that fails without reporting an outcome. A promise
            // settles once, so a rejection after a reported outcome changes nothing.
            dispatch(fetchFullStory(id, chapter, outcome)).catch(reject);
          }),
        deleteFullStory: (id: number) => dispatch(deleteFullStory(id)),
        // Writes to the offline library and not to the store, so this screen sees the effect
        // through the library's change listener.
        updateReviewsCounter: (count: number, id: number) => Storage.updateReviewsCounter(count, id),
        postReview: (id: number, review: ReviewRecord) => dispatch(postReview(id, review)),
        updateStoryOffset: (offset: number, id: number, chapter?: number | null) =>
          Storage.updateStoryOffset(offset, id, chapter),
        // The promise is discarded, so callers can neither wait for the change nor see it fail.
        changeCurrentChapter: (id: number, chapter: number, chapterId: number, count: number) =>
          void dispatch(changeCurrentChapter(id, chapter, chapterId, count)),
        createReadingList: (title: string) => dispatch(createReadingList(title)),
        addStoryToReadingListById: (listId: number, id: number) => dispatch(addStoryToReadingList(listId, id)),
        deleteStoryFromReadingList: (listId: number, id: number) => dispatch(deleteStoryFromReadingList(listId, id)),
        removeChaptersExceptCurrent: (id: number, chapter: number) =>
          dispatch(removeChaptersExceptCurrent(id, chapter)),
      }),
      [dispatch],
    );
    // Order matters: the reader slice goes first so that the route's props, the operations and the
    // explicit values below win over fields of the same name. With the slice last, the chapter
    // open in the reader could replace this story's.
    return (
      <Screen
        {...(reader as object)}
        {...own}
        {...operations}
        auth={auth}
        readingLists={readingLists}
        readingListsIds={readingListsIds}
        currentStory={storyId}
        currentChapter={story?.currentChapter ?? null}
        title={story?.title}
        user={story?.user}
        cover={story?.cover}
        chapters_count={story?.chapters_count}
        genres={story?.genres}
        offline={story?.offline}
        isInStorage={story !== null}
      />
    );
  }
  // Gives the wrapper a readable name in developer tools, built from the wrapped component's own
  // name.
  StoryReviewsStore.displayName = `withStoryReviewsStore(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return StoryReviewsStore;
}

/** The same binding under a name the hooks lint does not take for React's `use`. */
export const withStoryReviewsStore = use;

/**
 * The banner wrapper supplies isConnected, so the resulting type no longer asks for it. The view
 * reads that prop before loading on focus.
 */
const Bannered = ConnectionBanner({ top: 0 })(StoryReviewsView) as unknown as ComponentType<
  Omit<StoryReviewsProps, 'isConnected'>
>;

/**
 * The store binding is outermost and the view innermost, so the store's props pass through the
 * route opener, the dimensions and the banner on their way. Each wrapper has to hand on the props
 * it does not use itself.
 */
export const StoryReviews = withStoryReviewsStore(
  withRouteOpener(withDimensions(Bannered as never) as never) as unknown as ComponentType<StoryReviewsProps>,
) as unknown as ComponentType<object>;

/**
 * Declared below the class yet usable in it, because it is read only while drawing, after the
 * module has finished loading.
 */
const REPORT_RED = '#E7170C';

/**
 * The write button, the card's corner controls and the comments link each keep a minimum height of
 * 44 as a touch target; smaller icons or text inside them do not shrink it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  header: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  centred: { textAlign: 'center' },
  byLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  writeButton: {
    alignSelf: 'center',
    width: 160,
    minHeight: 44,
    marginTop: 12,
    borderRadius: 4,
    backgroundColor: '#171717',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  failed: { marginTop: 20 },
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 12,
    borderWidth: 1,
    borderColor: '#b3b3b1',
    borderRadius: 6,
    backgroundColor: '#fff',
  },
  cardTop: { flexDirection: 'row', justifyContent: 'flex-end' },
  corner: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  report: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  reportText: { marginLeft: 4 },
  reviewer: { textAlign: 'center', marginTop: 4 },
  body: { lineHeight: 24, marginTop: 10 },
  ratings: { marginTop: 10, alignSelf: 'center', minWidth: 240, maxWidth: '100%' },
  // A long label ("Grammatik & Zeichensetzung" on a narrow phone) puts its stars on the next line.
  rating: { minWidth: 240, maxWidth: '100%', flexWrap: 'wrap', columnGap: 8 },
  commentsLink: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: 6 },
  underlined: { textDecorationLine: 'underline' },
  footer: { height: 60 },
});
