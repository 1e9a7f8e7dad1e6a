// A chapter's comments as two-level threads, the newest at the bottom beside the composer. Pushed
// again with a `threadId`, it shows one top-level comment with all of its replies. Users write,
// reply, like, remove their own, report and block from here.
import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { connect } from 'react-redux';
import { PureComponent } from '../components/base';
import { appColors } from '../components/colors';
import { EmptyText } from '../components/emptyList/EmptyText';
import { FablioText } from '../components/text';
import { KeyboardAvoiding, Loading, UserAvatar } from '../components/widgets';
import {
  Comments as Composer,
  CommentsView,
  getRecipients,
  mentionedUserId,
  type CommentField,
  type ReportRecord,
} from '../community/comments';
import type { EntityId } from '../core/entities';
import { selectStoryAuthorEntitiesByID } from '../core/entities/selectors';
import {
  getChapterCommentsByID,
  getComments,
  getTotalCounts,
  removeComment,
  SHOWN_REPLIES,
  submitComment,
  toogleLikeComment,
  type ThreadComment,
} from '../core/slices/comments';
import { getCurrentStory } from '../core/slices/reader/selectors';
import { addUserToBlackList } from '../core/slices/userWall/actions';
import type { AppDispatch, RootState } from '../core/store';
import { t, type TranslateOptions } from '../i18n';
import { statusBar } from '../platform/statusBar';
import { withRouteOpener, type RouteOpenerProps } from '../shell/routing';

/**
 * Route params of both views of the screen. Without a `chapterId` nothing is loaded or sent; with
 * a `threadId` the same screen shows one thread. `totalCounts` is a copy that the screen itself
 * writes back through `setParams`, so the store stays the source of the numbers.
 */
export interface CommentsParams {
  chapterId?: EntityId;
  threadId?: EntityId;
  mode?: string;
  chapterName?: string;
  totalCounts?: Record<string, number>;
  showKeyboard?: boolean;
  [field: string]: unknown;
}

export interface CommentsTheme {
  /** The screen's background; none keeps the stack's card. */
  backgroundColor?: string;
  /** The header's and the composer row's colour; none keeps the defaults. */
  barColor?: string;
  titleColor: string;
  tintColor: string;
  isBlackMode: boolean;
}

/** The screen's colours for the reader's colour mode. */
export function getColor(mode: unknown): CommentsTheme {
  // The mode words are matched exactly, capital letter included. An unknown or absent mode falls
  // through to the light colours at the end, which have no `backgroundColor` or `barColor`, so
  // callers must test for those before building a style.
  if (mode === 'Nightowl') {
    return {
      backgroundColor: '#171717',
      barColor: '#2B2B2B',
      titleColor: '#fff',
      tintColor: '#fff',
      isBlackMode: true,
    };
  }
  if (mode === 'Eggshell') {
    return {
      backgroundColor: '#EEEEE2',
      barColor: '#F5F5EC',
      titleColor: '#000',
      tintColor: appColors.headerTintColor,
      isBlackMode: false,
    };
  }
  return { titleColor: '#000', tintColor: appColors.headerTintColor, isBlackMode: false };
}

/** "Replies" in a thread view, else "Comments (n)" while the counts give the chapter a number. */
export function headerTitle(params: CommentsParams): string {
  // Compared with undefined and null rather than by truthiness, so a thread whose id is 0 would
  // still count as a thread. The screen uses the same test for its rows and its test id.
  if (params.threadId !== undefined && params.threadId !== null) return t('global:replies');
  // The counts are keyed by the chapter id as text. For chapter 6102 and `{ '6102': 3 }` this
  // finds 3 and the title gets "(3)"; a count of 0, an absent key or absent counts leave the
  // brackets out.
  const n = params.chapterId === undefined ? undefined : params.totalCounts?.[String(params.chapterId)];
  // The count is text here ("(3)" or nothing), so it is handed over as a plain value.
  const count = typeof n === 'number' && n !== 0 ? `(${n})` : '';
  return t('global:comments_count', { count } as unknown as TranslateOptions);
}

function CommentsHeader({ title, chapterName, color }: { title: string; chapterName?: string; color: string }) {
  return (
    <View style={styles.header} testID="comments-header">
      <FablioText size={16} color={color} numberOfLines={1} role="heading">
        {title}
      </FablioText>
      {chapterName ? (
        <FablioText size={12} color="#B3B3B3" numberOfLines={1}>
          {chapterName}
        </FablioText>
      ) : null}
    </View>
  );
}

/**
 * Built from the route's params alone, because the navigator draws the header outside the screen
 * component and the screen's props do not reach it. Whatever the header has to show must therefore
 * be put into the params first, as `copyCounts` does.
 */
export function commentsNavigationOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const params = (route.params ?? {}) as CommentsParams;
  const theme = getColor(params.mode);
  return {
    headerTitleAlign: 'center',
    headerTitle: () => (
      <CommentsHeader title={headerTitle(params)} chapterName={params.chapterName} color={theme.titleColor} />
    ),
    headerTintColor: theme.tintColor,
    ...(theme.barColor ? { headerStyle: { backgroundColor: theme.barColor } } : {}),
  };
}

interface CurrentUser {
  id?: EntityId;
  name?: string;
  small_profile_picture_url?: string;
  username?: string;
}

export interface CommentsStateProps {
  chaptersComments: RootState['comments']['chaptersComments'];
  id?: EntityId;
  totalCounts: Record<string, number>;
  currentUser: CurrentUser;
  story?: { user?: { id?: EntityId } };
  /**
   * Rows for one chapter, or for one thread when `threadId` is given. The function is bound to the
   * store state it was made from, so call it during render and do not keep it for later.
   */
  getChaptersComments(chapterId: EntityId | undefined, threadId?: EntityId): ThreadComment[];
}

/**
 * What the screen may ask of the store. These return nothing to wait for, so results come back as
 * new props; the end of a load is the exception, told through `onDone`.
 */
export interface CommentsActionProps {
  /** Loads the chapter's comments; `onDone` hears that the load ended. */
  fetchComments(chapterId: EntityId, onDone?: () => void): void;
  submitComment(chapterId: EntityId, text: string, recipients: string[], parentId: EntityId | null): void;
  removeComment(chapterId: EntityId, commentId: EntityId, parentId?: EntityId | null): void;
  toggleLikeComments(chapterId: EntityId, commentId: EntityId): void;
  addUserToBlackList(userId: EntityId): void;
}

export interface CommentsNavigation {
  navigate(name: string, params?: object): void;
  /**
   * Opens a thread as a second Comments screen on top of the present one, so going back returns to
   * the chapter's list. `navigate` could settle on the Comments screen that is already open.
   */
  push(name: string, params?: object): void;
  setParams(params: object): void;
}

export interface CommentsScreenProps
  extends CommentsStateProps, CommentsActionProps, Pick<RouteOpenerProps, 'openRoute'> {
  navigation: CommentsNavigation;
  route: { params?: CommentsParams };
}

interface CommentsScreenState {
  commentLoader: boolean;
  /** The chapter's comments are being loaded. */
  loading: boolean;
  /** The name being answered. */
  recipientUser: string;
  /** The comment being answered. */
  parentId: EntityId | null;
}

/**
 * Compares by content, since equal counts may arrive in a new object. Absent counts equal an empty
 * record. The length check is needed because `every` walks the left side only: `{ a: 1 }` against
 * `{ a: 1, b: 2 }` would otherwise pass.
 */
const sameCounts = (a: Record<string, number> | undefined, b: Record<string, number> | undefined): boolean => {
  const left = Object.entries(a ?? {});
  return left.length === Object.keys(b ?? {}).length && left.every(([key, value]) => b?.[key] === value);
};

/**
 * The screen without its store wiring. Rows are read from props at each render; the state holds
 * just the progress flags and the reply being written. A reply starts in `onReply`, which stores
 * the parent and focuses the field, and ends in `onSubmit`, which takes the parent out of the
 * state and sends the text. Counts go the other way, from props into the route, for the header.
 */
export class CommentsScreen extends PureComponent<CommentsScreenProps, CommentsScreenState> {
  static navigationOptions = commentsNavigationOptions;
  static getColor = getColor;

  /**
   * `loading` starts true only if there is a chapter to load. Without one `componentDidMount`
   * starts no fetch, so nothing would ever clear the flag and the placeholder would stay instead
   * of the empty text.
   */
  override state: CommentsScreenState = {
    commentLoader: false,
    loading: this.props.route.params?.chapterId !== undefined && this.props.route.params?.chapterId !== null,
    recipientUser: '',
    parentId: null,
  };
  /**
   * The composer's text field, handed over through `refs` in `render`. It is null until the
   * composer has mounted, hence the optional call in `onReply`.
   */
  private input: CommentField | null = null;
  /** Set from the press until the comment is handed over: a second press meanwhile is ignored. */
  private handingOver = false;
  /**
   * Checked by callbacks that can run after the screen has closed, namely the end of the load and
   * the end of a submit, so they do not set state on an unmounted component.
   */
  private unmounted = false;

  private get params(): CommentsParams {
    return this.props.route.params ?? {};
  }

  override componentDidMount(): void {
    statusBar.apply({ hidden: true, barStyle: 'light-content', translucent: false });
    const { chapterId } = this.params;
    if (chapterId !== undefined && chapterId !== null) {
      this.props.fetchComments(chapterId, () => {
        if (!this.unmounted) this.setState({ loading: false });
      });
    }
    // The route may have been opened without counts, or with older ones, so the header is brought
    // in line once at mount and not just on later changes.
    this.copyCounts();
  }

  override componentDidUpdate(previous: CommentsScreenProps): void {
    // Looks at the change in props, not in the route. The `setParams` made by `copyCounts` updates
    // this component again, but leaves `totalCounts` in the props as it was, so the update does
    // not loop.
    if (!sameCounts(previous.totalCounts, this.props.totalCounts)) this.copyCounts();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /** The header reads the counts from the route: a copy follows new and removed comments. */
  private copyCounts(): void {
    // The route may already carry these numbers, for example when the thread view was pushed with
    // the chapter's params. Leaving early spares a params change and the redraw that follows it.
    if (sameCounts(this.params.totalCounts, this.props.totalCounts)) return;
    this.props.navigation.setParams({ totalCounts: { ...this.props.totalCounts } });
  }

  private track(name: string, data?: Record<string, unknown>): void {
    this.context.trackingContext?.trackAction(name, data);
  }

  /**
   * Shared by the writers' avatars and the user's own avatar in the composer row. A missing id
   * does nothing and is not tracked. Taps on a mentioned name navigate from `renderItem` directly
   * and do not send this event.
   */
  private openProfile = (id: EntityId | undefined): void => {
    if (id === undefined || id === null) return;
    this.track('Comments.press_user');
    this.props.navigation.navigate('Profile', { id });
  };

  /**
   * True for the comment's writer and also for the author of the story, who is thus treated as
   * owner of other people's comments there. With user 21, a comment by user 7 and a story by 21,
   * `me` is false but the result is true. Ids are compared as text, so 21 and '21' match. A
   * comment without a writer id belongs to nobody, not even to the story's author.
   */
  private isOwn(comment: ThreadComment): boolean {
    const { id, story } = this.props;
    const writer = comment.user?.id;
    if (writer === undefined || writer === null) return false;
    const me = id !== undefined && id !== null && String(writer) === String(id);
    const author = story?.user?.id;
    return me || (author !== undefined && author !== null && String(author) === String(id));
  }

  /**
   * The `id` passed on is that of the current user; the reported comment travels as `comment_id`.
   * `post_id` is null because the report concerns a comment and not a wall post.
   */
  private onReport = (comment: ThreadComment, report: ReportRecord): void => {
    this.props.openRoute({
      routeName: 'WallReport',
      params: {
        id: this.props.id,
        post_id: null,
        // The report screen reads the writer's record (its `username`).
        creator: comment.user,
        comment_id: comment.id,
        text: comment.text,
        reportType: report.reportType,
      },
    });
  };

  private onReply = (comment: ThreadComment): void => {
    // Focus waits for the setState callback, by which time the composer has been rendered with the
    // name being answered. A writer without a username gives an empty name, but the parent is
    // still set.
    this.setState({ recipientUser: comment.user?.username ?? '', parentId: comment.id }, () => this.input?.focus());
  };

  /**
   * Sends the text as a comment, or as a reply if `parentId` is set. The lock is an instance field
   * because setState may take effect later: two quick presses could both read the old state, while
   * the field changes at once.
   */
  onSubmit = (text: string): void => {
    const { chapterId } = this.params;
    if (this.handingOver || chapterId === undefined || chapterId === null) return;
    this.handingOver = true;
    // Read before the setState below clears it. Read inside the callback it would be null, and the
    // reply would be sent as a top-level comment.
    const parentId = this.state.parentId;
    this.setState({ commentLoader: true, recipientUser: '', parentId: null }, () => {
      try {
        this.props.submitComment(chapterId, text, getRecipients(text), parentId);
      } finally {
        // In `finally`, so that a throw from `submitComment` or `getRecipients` does not leave the
        // lock set and block later submits. The call is not awaited: the loader covers the handing
        // over, not the server's answer.
        this.handingOver = false;
        if (!this.unmounted) this.setState({ commentLoader: false });
      }
    });
  };

  private renderItem = ({ item }: ListRenderItemInfo<ThreadComment>): ReactNode => {
    const { chapterId, threadId, mode } = this.params;
    const inThread = threadId !== undefined && threadId !== null;
    const nested = item.parent_id !== undefined && item.parent_id !== null;
    // Compared with `SHOWN_REPLIES` for the thread link: exactly that many replies give no link,
    // one more does. Nested rows and rows inside a thread view never get it. The link passes on
    // the present params with `threadId` added, so colour mode and chapter name carry over.
    const replies = item.childs?.length ?? 0;
    const writer = item.user?.id;
    return (
      <CommentsView
        id={Number(item.id)}
        isOwn={this.isOwn(item)}
        username={item.user?.username ?? ''}
        text={item.text ?? ''}
        timestamp={item.created_at_timestamp ?? 0}
        avatar={item.user?.small_profile_picture_url}
        isNested={nested}
        isBlackMode={mode === 'Nightowl'}
        isShowThreadLink={!inThread && !nested && replies > SHOWN_REPLIES}
        commentLength={replies}
        likes_count={item.likes_count}
        is_liked={Boolean(item.is_liked)}
        onPressUser={() => this.openProfile(writer)}
        onPressToUserName={(word) => {
          // The tapped word is looked up among the users this comment mentions. If it belongs to
          // none of them the result is undefined and the tap does nothing.
          const mentioned = mentionedUserId(word, item.mentioned_users);
          if (mentioned !== undefined) this.props.navigation.navigate('Profile', { id: mentioned });
        }}
        onPressShowTread={() => this.props.navigation.push('Comments', { ...this.params, threadId: item.id })}
        onPressLike={() => chapterId !== undefined && this.props.toggleLikeComments(chapterId, item.id)}
        onPressReply={() => this.onReply(item)}
        onPressRemove={() => chapterId !== undefined && this.props.removeComment(chapterId, item.id, item.parent_id)}
        onPressReport={(report) => this.onReport(item, report)}
        onPressToBlackList={() => writer !== undefined && writer !== null && this.props.addUserToBlackList(writer)}
      />
    );
  };

  /** No comment to show: a placeholder while the load is under way, then a short text. */
  private renderEmpty(theme: CommentsTheme): ReactNode {
    // Tested first, so "no comments yet" is not claimed before the load has ended. Rows already in
    // the store skip this method altogether and stay visible during a reload.
    if (this.state.loading) {
      return (
        <View style={styles.list} testID="comments-loading">
          <Loading size="small" backgroundColor="transparent" />
        </View>
      );
    }
    return (
      <EmptyText
        text={t('global:no_comments_yet')}
        testID="comments-empty"
        color={theme.isBlackMode ? '#B3B3B3' : undefined}
      />
    );
  }

  override render(): ReactNode {
    const { chapterId, threadId, mode, showKeyboard } = this.params;
    const theme = getColor(mode);
    // The list is inverted: the first row is drawn at the bottom, the list's header is the gap
    // beside the composer, and its footer, where the loader takes the spacer's place, is at the
    // top on screen. Taps persist so that a row's buttons work at the first press with the
    // keyboard open.
    const rows = this.props.getChaptersComments(chapterId, threadId);
    const { currentUser } = this.props;
    return (
      <KeyboardAvoiding
        keyboardVerticalOffset={80}
        style={[styles.screen, theme.backgroundColor ? { backgroundColor: theme.backgroundColor } : null]}
        testID={`comments-screen-${threadId === undefined || threadId === null ? 'chapter' : String(threadId)}`}
      >
        {rows.length === 0 ? (
          this.renderEmpty(theme)
        ) : (
          <FlatList
            inverted
            data={rows}
            keyExtractor={(item) => `comment_${String(item.id)}`}
            renderItem={this.renderItem}
            keyboardShouldPersistTaps="always"
            style={styles.list}
            contentContainerStyle={styles.listContent}
            ListHeaderComponent={<View style={styles.spacer} />}
            ListFooterComponent={
              this.state.commentLoader ? (
                <View style={styles.loader}>
                  <Loading size="small" backgroundColor="transparent" />
                </View>
              ) : (
                <View style={styles.spacer} />
              )
            }
            testID="comments-list"
          />
        )}
        <View style={[styles.composerRow, theme.barColor ? { backgroundColor: theme.barColor } : null]}>
          <UserAvatar
            uri={currentUser.small_profile_picture_url}
            label={currentUser.username ?? currentUser.name ?? t('global:my_profile')}
            onPress={() => this.openProfile(currentUser.id)}
            style={styles.avatar}
          />
          <Composer
            autoFocus={Boolean(showKeyboard)}
            additionalText={this.state.recipientUser}
            isBlackMode={theme.isBlackMode}
            onPressSubmit={this.onSubmit}
            refs={(input) => {
              this.input = input;
            }}
          />
        </View>
      </KeyboardAvoiding>
    );
  }
}

/** Thread selectors, one per chapter and thread, so an unchanged store gives the same rows. */
const threadSelectors = new Map<string, (state: RootState) => ThreadComment[]>();

function rowsOf(state: RootState, chapterId: EntityId | undefined, threadId?: EntityId): ThreadComment[] {
  // Chapter 6102 gives "6102/undefined" for the whole chapter and "6102/9" for thread 9, so the
  // two views do not share a selector. Ids given as number or as text lead to the same key.
  const key = `${String(chapterId)}/${String(threadId)}`;
  let selector = threadSelectors.get(key);
  if (!selector) {
    selector = getChapterCommentsByID(chapterId, threadId) as (state: RootState) => ThreadComment[];
    threadSelectors.set(key, selector);
  }
  return selector(state);
}

export function mapCommentsState(state: RootState): CommentsStateProps {
  const auth = state.auth as CurrentUser;
  return {
    chaptersComments: state.comments.chaptersComments,
    id: auth.id,
    totalCounts: getTotalCounts(state),
    currentUser: {
      id: auth.id,
      name: auth.name,
      small_profile_picture_url: auth.small_profile_picture_url,
      username: auth.username,
    },
    story: selectStoryAuthorEntitiesByID(getCurrentStory(state) as EntityId | undefined)(state) as
      CommentsStateProps['story'] | undefined,
    // A new function at each run, so `connect` sees changed props after a store change and the
    // screen reads its rows from the new state. Were it kept stable, it would go on answering from
    // the old one.
    getChaptersComments: (chapterId, threadId) => rowsOf(state, chapterId, threadId),
  };
}

/**
 * `void` drops what `dispatch` returns, so neither a result nor a failure of these actions reaches
 * the screen by this way.
 */
export function mapCommentsActions(dispatch: AppDispatch): CommentsActionProps {
  return {
    fetchComments: (chapterId, onDone) => void dispatch(getComments(chapterId, onDone)),
    submitComment: (chapterId, text, recipients, parentId) =>
      void dispatch(submitComment({ chapterId, text, recipients, parentId })),
    removeComment: (chapterId, commentId, parentId) => void dispatch(removeComment({ chapterId, commentId, parentId })),
    toggleLikeComments: (chapterId, commentId) => void dispatch(toogleLikeComment({ chapterId, commentId })),
    addUserToBlackList: (userId) => void dispatch(addUserToBlackList(userId)),
  };
}

/**
 * Adds the `openRoute` prop that `onReport` needs. It sits inside `connect`, so the store's props
 * pass through it on their way to the screen.
 */
const Opened = withRouteOpener(CommentsScreen as never);

/**
 * The statics are set on the wrapped component itself, so that users of `Comments` can read the
 * header options and colours without reaching for the inner class.
 */
export const Comments = Object.assign(
  connect(mapCommentsState, mapCommentsActions as never)(Opened as never) as unknown as React.ComponentType<object>,
  { navigationOptions: commentsNavigationOptions, getColor },
);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { alignItems: 'center', maxWidth: 240 },
  list: { flex: 1, paddingLeft: 15 },
  // Inverted: the end here is the top on screen, so a short list stands at the top.
  listContent: { flexGrow: 1, justifyContent: 'flex-end' },
  spacer: { height: 20 },
  loader: { minHeight: 60 },
  composerRow: {
    minHeight: 70,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.07)',
  },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
});
