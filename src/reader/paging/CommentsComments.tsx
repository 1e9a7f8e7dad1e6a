// The paging view's comments page, after the chapter's text: a bar back to the text and on to the
// next chapter (or the end page), the chapter's comments as an inverted list with the newest thread
// next to the input, and the composer. A guest reads the comments; whatever needs a user opens the
// sign-in page instead, and nothing is sent.
import React, { useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PureComponent } from '../../components/base';
import { KeyboardAvoiding, UserAvatar } from '../../components/widgets';
import { Comments, CommentsView, getRecipients, mentionedUserId, type CommentField } from '../../community/comments';
import type { EntityId, StoryEntity, UserEntity } from '../../core/entities/types';
import type { AuthState } from '../../core/slices/auth/reducer';
import { getComments, removeComment, submitComment, toogleLikeComment } from '../../core/slices/comments/actions';
import { getChapterCommentsByID, getTotalCounts, type ThreadComment } from '../../core/slices/comments/selectors';
import { getCurrentStory } from '../../core/slices/reader';
import { addUserToBlackList } from '../../core/slices/userWall/actions';
import type { RootState } from '../../core/store';
import { t } from '../../i18n';
import { Alert } from '../../platform/alert';
import { GuestBannerSpace } from '../overlays/GuestBanner';
import { PagingBar } from './PagingBar';
import { pagingTheme } from './themes';

/**
 * The object and its method are both optional, so a page mounted without navigation ignores such
 * presses instead of throwing.
 */
export interface PagingNavigation {
  navigate?: (name: string, params?: object) => void;
}

/**
 * What the parent passes in. The remaining props come from the store wrapper at the end of the
 * module.
 */
export interface CommentsCommentsOwnProps {
  chapterId: number;
  chapterName?: string | null;
  isLastChapter: boolean;
  mode?: string;
  /** The story's author. */
  user?: { id?: EntityId } | null;
  navigation?: PagingNavigation | null;
  onPressPrev: () => void;
  onPressNext: () => void;
}

/**
 * The wrapper fills these and removes them from the exported component's props. The view itself
 * needs no store and can be mounted with plain values and functions.
 */
export interface CommentsCommentsStoreProps {
  comments: readonly ThreadComment[];
  auth: AuthState;
  totalCounts: Record<string, number>;
  story: StoryEntity | undefined;
  getUser: (id: EntityId | null | undefined) => UserEntity | undefined;
  fetchComments: (chapterId: EntityId) => void;
  submitComment: (chapterId: EntityId, text: string, recipients: string[], parentId: EntityId | null) => void;
  removeComment: (chapterId: EntityId, commentId: EntityId, parentId: EntityId | null | undefined) => void;
  toggleLikeComments: (chapterId: EntityId, commentId: EntityId) => void;
  blockUser: (userId: EntityId) => void;
}

export type CommentsCommentsProps = CommentsCommentsOwnProps & CommentsCommentsStoreProps;

/**
 * Reply sets `parentId` and `recipientUser` together and a submit clears both together, so an
 * answer's parent never carries over to the next comment.
 */
interface CommentsCommentsState {
  parentId: EntityId | null;
  recipientUser: string | null;
  commentLoader: boolean;
}

/**
 * The thread link needs more replies than this: a comment with 3 gets none, one with 4 does.
 */
const SHOWN_REPLIES = 3;

/**
 * An empty string counts as no parent, like null and undefined. The number 0 would count as one.
 */
const hasParent = (comment: ThreadComment) =>
  comment.parent_id !== null && comment.parent_id !== undefined && comment.parent_id !== '';

/**
 * Ids are compared as strings, so 4 and '4' are the same user. A missing id matches nothing, not
 * even another missing id.
 */
const sameId = (a: EntityId | null | undefined, b: EntityId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export class CommentsCommentsView extends PureComponent<CommentsCommentsProps, CommentsCommentsState> {
  override state: CommentsCommentsState = { parentId: null, recipientUser: null, commentLoader: false };
  /**
   * Null until the composer hands its field over through `refs`; Reply uses it to move the focus
   * there.
   */
  private input: CommentField | null = null;
  // The state's flag shows only after the next render; this one holds at once.
  private submitting = false;

  /**
   * The load starts once the page is mounted. Nothing is returned here: the rows arrive later
   * through the `comments` prop.
   */
  override componentDidMount(): void {
    this.props.fetchComments(this.props.chapterId);
  }

  /**
   * Only a null or undefined id means a guest, so the check does not depend on the id being
   * truthy.
   */
  private get isGuest(): boolean {
    const id = this.props.auth?.id;
    return id === null || id === undefined;
  }

  /** The story's author has blocked the signed-in user. */
  private get isBlocked(): boolean {
    // A guest is never treated as blocked, which keeps the input row on the page as the way to the
    // sign-in page.
    if (this.isGuest) return false;
    // An author who is not among the loaded users gives undefined, hence false: the likes and the
    // input row stay until the entity says otherwise.
    return Boolean(this.props.getUser(this.props.user?.id)?.has_blacklisted_me);
  }

  private navigate(name: string, params?: object): void {
    this.props.navigation?.navigate?.(name, params);
  }

  /** What a guest gets for an action that needs a user. */
  private openLogin = (): void => this.navigate('Login');

  /**
   * Takes the composer's text, adds the recipients found in it and the parent remembered by Reply,
   * and hands all of it to `submitComment`. A guest is sent to sign in before any of this happens.
   */
  onPressSubmit = (text: string): void => {
    if (this.isGuest) {
      this.openLogin();
      return;
    }
    const recipients = getRecipients(text);
    // A second call made from inside `submitComment` arrives before the new state is applied, so
    // the state's flag alone would let it through and the comment would go out twice.
    if (this.submitting || this.state.commentLoader) return;
    // Read before the state is cleared below: after Reply on comment 5 this submit carries 5, and
    // the next one carries null.
    const parentId = this.state.parentId;
    this.submitting = true;
    this.setState({ commentLoader: true, recipientUser: null, parentId: null });
    try {
      this.props.submitComment(this.props.chapterId, text, recipients, parentId);
    } finally {
      // Released in `finally`, so a throwing `submitComment` cannot leave the composer locked. The
      // lock spans the synchronous hand-over only, since the prop returns nothing to wait for.
      this.submitting = false;
      this.setState({ commentLoader: false });
    }
  };

  /**
   * Remembers whom the next submit answers. The parent is the pressed comment's own id, and the
   * username goes to the composer as its additional text.
   */
  onPressReply = (comment: ThreadComment): void => {
    if (this.isGuest) {
      this.openLogin();
      return;
    }
    this.setState({ recipientUser: comment.user?.username ?? null, parentId: comment.id });
    // The composer may not have handed over a field yet, or the field may have no `focus`; the
    // reply is remembered in either case.
    if (this.input && typeof this.input.focus === 'function') this.input.focus();
  };

  private onPressLike = (comment: ThreadComment): void => {
    if (this.isGuest) this.openLogin();
    else this.props.toggleLikeComments(this.props.chapterId, comment.id);
  };

  /**
   * Nothing is removed until the first button is pressed; Cancel has no handler and just closes
   * the alert. The parent id goes along, so removing reply 12 of comment 5 in chapter 6103 calls
   * removeComment(6103, 12, 5).
   */
  private onPressRemove = (comment: ThreadComment): void => {
    Alert.alert(t('global:confirm_deletion'), t('global:confirm_deletion_desc'), [
      {
        text: t('global:ok'),
        onPress: () => this.props.removeComment(this.props.chapterId, comment.id, comment.parent_id),
      },
      { text: t('global:cancel'), style: 'cancel' },
    ]);
  };

  /**
   * The report page receives the writer's whole record and the comment's text, not just ids, so
   * both have to be present in the row's data.
   */
  private onPressReport = (comment: ThreadComment): void => {
    if (this.isGuest) {
      this.openLogin();
      return;
    }
    this.navigate('WallReport', {
      post_id: null,
      creator: comment.user,
      comment_id: comment.id,
      text: comment.text,
    });
  };

  /**
   * Blocks by the writer's user id, not the comment's id: on comment 9 written by user 2 the call
   * is blockUser(2). A comment that has no user does nothing.
   */
  private onPressBlock = (comment: ThreadComment): void => {
    if (this.isGuest) this.openLogin();
    else if (comment.user?.id !== undefined) this.props.blockUser(comment.user.id);
  };

  /**
   * Serves the writers' names as well as the reader's own avatar, and guests may use it too. The
   * missing id is ruled out first, so no press is tracked that leads to no profile.
   */
  private onPressUser = (userId: EntityId | null | undefined): void => {
    if (userId === null || userId === undefined) return;
    this.context.trackingContext.trackAction('Comments.press_user', {});
    this.navigate('Profile', { id: userId });
  };

  /**
   * Opens the comments screen on one thread, with this comment as its root. The mode is passed on
   * so that screen knows the reader's colours.
   */
  private onPressThread = (comment: ThreadComment): void => {
    this.navigate('Comments', {
      chapterId: this.props.chapterId,
      title: t('global:comments'),
      chapterName: this.props.chapterName,
      threadId: comment.id,
      mode: this.props.mode,
    });
  };

  private onPressMention = (comment: ThreadComment, word: string): void => {
    const id = mentionedUserId(word, comment.mentioned_users);
    if (id !== undefined) this.navigate('Profile', { id });
  };

  /**
   * Decides who gets the remove entry: the comment's writer, and the story's author on every
   * comment of the chapter. With author 4 signed in, all rows count as own, whoever wrote them.
   */
  private isOwn(comment: ThreadComment): boolean {
    const me = this.props.auth?.id;
    if (me === null || me === undefined) return false;
    return sameId(comment.user?.id, me) || sameId(this.props.user?.id, me);
  }

  /**
   * Turns a stored comment into a row. Each handler closes over the whole item, so the methods
   * above read ids, text and mentions from it and ignore most of what the row itself passes.
   * Missing fields become empty text or 0.
   */
  private renderComment = ({ item }: { item: ThreadComment }): ReactNode => {
    const replies = item.childs?.length ?? 0;
    const theme = pagingTheme(this.props.mode);
    return (
      <CommentsView
        id={Number(item.id)}
        username={item.user?.username ?? ''}
        text={item.text ?? ''}
        timestamp={item.created_at_timestamp ?? 0}
        avatar={item.user?.small_profile_picture_url}
        likes_count={item.likes_count}
        is_liked={item.is_liked}
        isNested={hasParent(item)}
        isBlackMode={theme.isBlackMode}
        isOwn={this.isOwn(item)}
        showLikeButton={!this.isBlocked}
        isShowThreadLink={!this.isGuest && replies > SHOWN_REPLIES}
        commentLength={replies}
        onPressUser={() => this.onPressUser(item.user?.id)}
        onPressRemove={() => this.onPressRemove(item)}
        onPressReport={() => this.onPressReport(item)}
        onPressReply={() => this.onPressReply(item)}
        onPressLike={() => this.onPressLike(item)}
        onPressShowTread={() => this.onPressThread(item)}
        onPressToUserName={(word) => this.onPressMention(item, word)}
        onPressToBlackList={() => this.onPressBlock(item)}
      />
    );
  };

  /**
   * Draws the avatar and the composer. A guest sees the same composer, but it takes no touches and
   * a transparent button covers it, so a press anywhere on it leads to signing in and no keyboard
   * opens.
   */
  private renderInputRow(): ReactNode {
    const theme = pagingTheme(this.props.mode);
    const auth = this.props.auth;
    // Built once and placed in exactly one of the two branches below, so a guest and a signed-in
    // user get an identically configured field.
    const composer = (
      <Comments
        refs={(input) => {
          // The same field object is what `onPressReply` focuses, so this assignment has to stay
          // for Reply to bring up the input.
          this.input = input;
        }}
        isBlackMode={theme.isBlackMode}
        showKeyboard={false}
        additionalText={this.state.recipientUser}
        onPressSubmit={this.onPressSubmit}
      />
    );
    return (
      <View style={[styles.inputRow, { backgroundColor: theme.bar }]} testID="paging-comment-input">
        {this.isGuest ? (
          <UserAvatar uri={null} style={styles.avatar} />
        ) : (
          <UserAvatar
            uri={auth?.small_profile_picture_url}
            style={styles.avatar}
            label={auth?.username ?? ''}
            onPress={() => this.onPressUser(auth?.id)}
          />
        )}
        {this.isGuest ? (
          <View style={styles.composer}>
            <View pointerEvents="none">{composer}</View>
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel={t('global:login')}
              onPress={this.openLogin}
              style={StyleSheet.absoluteFill}
              testID="paging-comment-login"
            />
          </View>
        ) : (
          <View style={styles.composer}>{composer}</View>
        )}
      </View>
    );
  }

  override render(): ReactNode {
    const { chapterId, chapterName, isLastChapter, mode, totalCounts, comments } = this.props;
    const theme = pagingTheme(mode);
    // The totals are keyed by the chapter id as a string. A chapter with no entry yet shows 0.
    const count = totalCounts?.[String(chapterId)] ?? 0;
    // In an inverted list the first item sits at the bottom, so `comments` must come newest first,
    // and the list's header is the gap beside the input row. `extraData` names the values
    // `renderComment` reads from the props while its own identity stays the same. A blocked reader
    // loses the input row but keeps the list.
    return (
      <View style={[styles.page, { backgroundColor: theme.page }]} testID="CommentsComments">
        <PagingBar
          testID="comments-page-bar"
          backgroundColor={theme.bar}
          left={{
            label: t('global:prev'),
            color: theme.text,
            arrow: theme.arrows,
            onPress: this.props.onPressPrev,
            testID: 'comments-page-prev',
          }}
          title={t('global:comments_count_brackets', { count })}
          titleColor={theme.text}
          subtitle={chapterName}
          right={{
            label: isLastChapter ? t('global:more') : t('global:next'),
            color: theme.text,
            arrow: theme.arrows,
            onPress: this.props.onPressNext,
            testID: 'comments-page-next',
          }}
          borderColor={theme.isBlackMode ? '#3A3A3A' : undefined}
        />
        <KeyboardAvoiding style={[styles.body, { backgroundColor: theme.page }]}>
          <FlatList
            inverted
            data={comments as ThreadComment[]}
            keyExtractor={(item) => `feed_${item.id}`}
            renderItem={this.renderComment}
            ListHeaderComponent={<View style={styles.space} />}
            ListFooterComponent={<View style={styles.space} />}
            extraData={[this.props.auth, this.props.getUser, mode]}
            style={styles.list}
          />
          {this.isBlocked ? null : this.renderInputRow()}
          {this.isGuest ? <GuestBannerSpace /> : null}
        </KeyboardAvoiding>
      </View>
    );
  }
}

/** The comments page's store binding: the chapter's thread rows, counts, users and the comment actions. */
function withPagingCommentsStore<P extends CommentsCommentsStoreProps & { chapterId: number }>(
  Page: React.ComponentType<P>,
): React.ComponentType<Omit<P, keyof CommentsCommentsStoreProps>> {
  function PagingCommentsStoreBinding(own: Omit<P, keyof CommentsCommentsStoreProps>): ReactNode {
    const chapterId = own.chapterId;
    // The selector is built for one chapter, so it is kept across renders and rebuilt only when
    // the chapter changes.
    const selectRows = useMemo(() => getChapterCommentsByID(chapterId), [chapterId]);
    const comments = useSelector(selectRows);
    const auth = useSelector((state: RootState) => state.auth);
    const totalCounts = useSelector(getTotalCounts) as Record<string, number>;
    const currentStory = useSelector(getCurrentStory);
    // With no current story the lookup is skipped, as String(null) would otherwise search for a
    // story under the key 'null'.
    const story = useSelector((state: RootState) =>
      currentStory === null ? undefined : (state.entities.stories as Record<string, StoryEntity>)[String(currentStory)],
    );
    const users = useSelector((state: RootState) => state.entities.users as Record<string, UserEntity>);
    const dispatch = useDispatch();
    // The function gets a new identity when the users change. The page is a PureComponent, so this
    // is how it notices, for example, that the author's `has_blacklisted_me` has arrived.
    const getUser = useCallback(
      (id: EntityId | null | undefined) => (id === null || id === undefined ? undefined : users?.[String(id)]),
      [users],
    );
    // Kept stable for the same PureComponent: fresh functions on each render would count as
    // changed props. `void` drops what the dispatch returns, in line with the props' types.
    const operations = useMemo(
      () => ({
        fetchComments: (id: EntityId) => void dispatch(getComments(id)),
        // The view passes positional arguments and the action takes one object, so the names are
        // matched up here.
        submitComment: (id: EntityId, text: string, recipients: string[], parentId: EntityId | null) =>
          void dispatch(submitComment({ chapterId: id, text, recipients, parentId })),
        removeComment: (id: EntityId, commentId: EntityId, parentId: EntityId | null | undefined) =>
          void dispatch(removeComment({ chapterId: id, commentId, parentId })),
        toggleLikeComments: (id: EntityId, commentId: EntityId) =>
          void dispatch(toogleLikeComment({ chapterId: id, commentId })),
        blockUser: (userId: EntityId) => void dispatch(addUserToBlackList(userId)),
      }),
      [dispatch],
    );
    // The parent's props are spread first, so a store value wins over a prop of the same name.
    return (
      <Page
        {...(own as P)}
        comments={comments}
        auth={auth}
        totalCounts={totalCounts}
        story={story}
        getUser={getUser}
        {...operations}
      />
    );
  }
  return PagingCommentsStoreBinding;
}

/**
 * The component for the rest of the app: it needs only the own props, and a store provider above
 * it.
 */
export const CommentsComments: React.ComponentType<CommentsCommentsOwnProps> =
  withPagingCommentsStore(CommentsCommentsView);

/**
 * The list flexes and the input row does not, so the row keeps its height and the list takes what
 * is left. The avatar's radius is half of its 32, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { flex: 1 },
  space: { height: 20 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  composer: { flex: 1 },
});
