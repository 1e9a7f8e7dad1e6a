// The comments of one wall post, oldest at the top, older pages on demand, and the entry row at the
// bottom. Its address carries the wall owner (`id`) and the post (`post_id`); both are used only as
// positive whole numbers. Every request runs in the wall workflows; the screen holds the typed text.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { FablioText } from '../components/text';
import { KeyboardAvoiding, LoadFailure, Touchable, UserAvatar } from '../components/widgets';
import { CommentsInput, mentionedUserId, type CommentField, type ReportRecord } from '../community/comments';
import type { EntityId } from '../core/entities';
import {
  addUserToBlackList,
  fetchWall,
  fetchWallComments,
  isCommentsFailed,
  isLoadComments,
  removeWallComment,
  selectCommentsCount,
  selectNamedWallList,
  selectWallCommentsList,
  sendComment,
  toggleLikeComments,
  type WallComment,
} from '../core/slices/userWall';
import type { RootState } from '../core/store';
import { t } from '../i18n';
import { selfScrollingCardStyle } from '../shell/navigation/options';
import { useTracking } from '../shell/trackingContext';
import { CommentsWallRow } from './wall/CommentsWallRow';

/**
 * Turns loosely typed route parameters into two checked ids, and everything the screen reads or
 * asks for hangs on that pair. Gaining focus dispatches the loads; the selectors then bring back
 * the held list, the failure flag and the count, from which the render picks a bad-address page, a
 * failure page with a retry, or the list with its entry row. Presses on a row leave as dispatches
 * or navigation, so the screen never edits a comment itself. Refs hold what must survive a render
 * without causing one: the input, the list, the pending focus and the latest store values.
 */
export interface WallCommentsParams {
  id?: unknown;
  post_id?: unknown;
  isOwner?: unknown;
  is_patron?: unknown;
}

interface ScreenNavigation {
  navigate(name: string, params?: object): void;
  setOptions(options: object): void;
}

export interface WallCommentsProps {
  route: { params?: WallCommentsParams };
  navigation: ScreenNavigation;
}

/**
 * The fields are optional because `userOf` checks only that the value is an object before casting
 * it; readers still have to allow for a missing id, name or picture.
 */
interface Commenter {
  id?: EntityId;
  username?: string | null;
  small_profile_picture_url?: string | null;
}

const DECIMAL = /^[0-9]+$/;

/** A positive whole number, given as a number or as decimal text; anything else is none. */
export function positiveId(value: unknown): number | null {
  // Text must be digits from end to end, so '12' gives 12 and '007' gives 7, while '1e3', '-5', '
  // 12' and '' become NaN. The safe-integer test below then drops NaN, fractions and numbers too
  // large to be exact, and 0 fails the last check.
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

const sameUser = (a: unknown, b: unknown): boolean => {
  const left = positiveId(a);
  // The null check keeps two unusable ids from matching: without it a comment with no author id
  // would count as the comment of a viewer with no id. 7 and '7' do match.
  return left !== null && left === positiveId(b);
};

const userOf = (comment: WallComment): Commenter => {
  const user = comment.user;
  // An empty object stands in for a missing user, so callers can read its fields without a check
  // of their own.
  return user !== null && typeof user === 'object' ? (user as Commenter) : {};
};

/** The header's title: the post's comment count while it is known and not zero. */
export function wallCommentsTitle(count: number): string {
  return count > 0 ? t('global:comments_count', { count }) : t('global:comments');
}

/**
 * One shared array, so that the list receives the same `data` reference on each render while
 * nothing is held.
 */
const NO_COMMENTS: WallComment[] = [];
const keyOf = (comment: WallComment, index: number): string => String(comment.id ?? `row-${index}`);
/**
 * Declared at module level because the list takes it as a component: one created inside the screen
 * would be a new type on each render and its views would be mounted afresh.
 */
const Separator = () => <View style={styles.rule} />;
const Footer = () => <View style={styles.footer} />;

function WallCommentsScreen({ route, navigation }: WallCommentsProps): ReactNode {
  const params = route.params ?? {};
  const ownerId = positiveId(params.id);
  const postId = positiveId(params.post_id);
  // A link carries text; only the wall's own `true` counts for the owner flag, which the signed-in
  // user's id decides as well.
  const isPatron = params.is_patron === true || params.is_patron === 'true';
  const valid = ownerId !== null && postId !== null;

  const dispatch = useDispatch();
  const tracking = useTracking();
  const auth = useSelector((state: RootState) => state.auth);
  const held = useSelector((state: RootState) => (valid ? selectWallCommentsList(state, ownerId, postId) : undefined));
  const failed = useSelector((state: RootState) => valid && isCommentsFailed(state, ownerId, postId));
  // This selector is given no ids, so unlike `failed` it cannot tell which post's comments are
  // loading.
  const loading = useSelector(isLoadComments);
  const count = useSelector((state: RootState) => (valid ? selectCommentsCount(state, postId, isPatron, ownerId) : 0));
  // Selects a yes or no and not the wall itself, so changes inside a wall that is already held
  // cause no render through this line.
  const wallHeld = useSelector(
    (state: RootState) => valid && selectNamedWallList(state, ownerId, isPatron) !== undefined,
  );
  const comments = held ?? NO_COMMENTS;
  const isOwner = params.isOwner === true || sameUser(auth.id, ownerId);

  const [text, setText] = useState('');
  const input = useRef<CommentField | null>(null);
  const list = useRef<FlatList<WallComment>>(null);
  // Set by a press on reply and cleared by the effect that follows the text change. It tells that
  // change apart from ordinary typing, which must not move the focus.
  const focusInput = useRef(false);

  // A layout effect runs before the frame is painted, so the title changes together with the
  // count.
  useLayoutEffect(() => {
    navigation.setOptions({ title: wallCommentsTitle(count) });
  }, [navigation, count]);

  // Shown first: the first page. Shown again (back from a screen above, which may have loaded
  // another post's comments) or after a failed first page: loaded again unless the post's own
  // comments are still held.
  const shownBefore = useRef(false);
  // Lets the focus callback read the newest values without listing them as dependencies. A focus
  // effect runs again when its callback changes, so with `failed` in the list a failing first page
  // would be requested again as soon as it failed.
  const current = useRef({ held, failed, wallHeld });
  current.current = { held, failed, wallHeld };
  useFocusEffect(
    useCallback(() => {
      if (ownerId === null || postId === null) return;
      const { held: own, failed: failedNow, wallHeld: wallThere } = current.current;
      // On the first showing the request goes out even if comments are already held. On a later
      // one, a held list with no failure is kept as it is, along with the older pages loaded into
      // it.
      if (!shownBefore.current || own === undefined || failedNow) dispatch(fetchWallComments(ownerId, postId));
      // The post's comment count lives in its wall: opened from a link or a push, the wall is loaded.
      if (!wallThere) dispatch(fetchWall(ownerId, isPatron));
      shownBefore.current = true;
    }, [dispatch, ownerId, postId, isPatron]),
  );

  // Waits for the render that carries the new text, so the field gets the focus with the mention
  // already in it. The flag is cleared first, so each reply focuses once.
  useEffect(() => {
    if (!focusInput.current) return;
    focusInput.current = false;
    input.current?.focus();
  }, [text]);

  const openProfile = useCallback(
    (userId: EntityId | undefined) => {
      tracking.trackAction('Comments.press_user', {});
      if (userId !== undefined && userId !== null) navigation.navigate('Profile', { id: userId });
    },
    [tracking, navigation],
  );

  const loadPrevious = () => {
    // Differs from the first-page request only by the third argument, which the focus load and
    // `retry` leave out.
    if (ownerId !== null && postId !== null) dispatch(fetchWallComments(ownerId, postId, 1));
  };

  const retry = () => {
    if (ownerId !== null && postId !== null) dispatch(fetchWallComments(ownerId, postId));
  };

  const submit = () => {
    // The same blank test disables the input below. Trimming serves the test alone: ' hi ' is sent
    // with its spaces.
    if (ownerId === null || postId === null || text.trim() === '') return;
    dispatch(sendComment(ownerId, postId, text, isPatron));
    // The field is emptied right after the dispatch and does not wait for its outcome.
    setText('');
    Keyboard.dismiss();
    list.current?.scrollToEnd({ animated: true });
  };

  const renderItem: ListRenderItem<WallComment> = ({ item }) => {
    const user = userOf(item);
    const commentId = Number(item.id);
    // Used twice: the row counts as own for the comment's author or for the wall's owner, while
    // the block action is withheld only from the author's own comments and from users without an
    // id.
    const mine = sameUser(user.id, auth.id);
    const username = user.username ?? '';
    const body = typeof item.body === 'string' ? item.body : '';
    return (
      <CommentsWallRow
        id={commentId}
        isOwn={mine || isOwner}
        username={username}
        text={body}
        timestamp={Number(item.created_at) || 0}
        avatar={user.small_profile_picture_url}
        likes_count={typeof item.likes_count === 'number' ? item.likes_count : 0}
        is_liked={item.is_liked === true}
        is_patron={isPatron}
        onPressUser={() => openProfile(user.id)}
        onPressLike={() =>
          ownerId !== null && postId !== null && dispatch(toggleLikeComments(ownerId, postId, item.id!))
        }
        onPressReply={() => {
          focusInput.current = true;
          setText((previous) => `@${username} ${previous}`);
        }}
        onPressRemove={() =>
          ownerId !== null && postId !== null && dispatch(removeWallComment(ownerId, postId, item.id!, isPatron))
        }
        onPressReport={(report: ReportRecord) =>
          navigation.navigate('WallReport', {
            id: ownerId,
            post_id: postId,
            creator: user,
            comment_id: item.id,
            text: body,
            reportType: report.reportType,
          })
        }
        onPressToUserName={(word) => {
          // The pressed word is looked up among the users this comment itself mentions; anything
          // but an array counts as no mentions, and a word without a match navigates nowhere.
          const mentioned = mentionedUserId(
            word,
            Array.isArray(item.mentioned_users) ? (item.mentioned_users as { id: EntityId; username?: string }[]) : [],
          );
          if (mentioned !== undefined) navigation.navigate('Profile', { id: mentioned });
        }}
        onPressBlock={
          !mine && user.id !== undefined && user.id !== null
            ? () => dispatch(addUserToBlackList(user.id as EntityId))
            : undefined
        }
      />
    );
  };

  // Older comments still to fetch: a count of 12 with 5 held gives 7, shown in brackets on the
  // button. A count of zero, or one behind the held list, gives zero or less, and the header is
  // then a plain spacer.
  const missing = count - comments.length;
  // Called during the render and passed on as an element. Passed as a component, this function
  // would be a new type each time and the header would be mounted afresh.
  const renderHeader = () => {
    if (missing <= 0) return <View style={styles.header} />;
    if (loading) {
      return (
        <View style={styles.previousLoading} testID="wall-comments-previous-loading">
          <ActivityIndicator size="small" accessibilityLabel={t('global:loading', 'Loading')} />
        </View>
      );
    }
    // Joins the words and the number into one spoken label, since the visible text is split into
    // nested pieces of different sizes.
    const label = `${t('global:view_previous_comments')} (${missing})`;
    return (
      <View>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={loadPrevious}
          style={styles.previous}
          testID="wall-comments-previous"
        >
          <FablioText size={14} color="#333">
            {t('global:view_previous_comments')} (
            <FablioText size={12} font="arial" color="#333">
              {String(missing)}
            </FablioText>
            )
          </FablioText>
        </Touchable>
        <Separator />
      </View>
    );
  };

  // An undefined list means no answer is held yet, which is also the case before the first request
  // starts. The "no comments" text therefore needs a held, empty list and no load in progress.
  const renderEmpty = () =>
    loading || held === undefined ? (
      <View style={styles.firstLoading} testID="wall-comments-loading">
        <ActivityIndicator size="small" accessibilityLabel={t('global:loading', 'Loading')} />
      </View>
    ) : (
      <FablioText size={14} color="#707070" style={styles.centred} testID="wall-comments-empty">
        {t('global:no_comments_yet')}
      </FablioText>
    );

  // Stands below the hooks because they must run in the same order on every render. There is no
  // retry here: without two valid ids no request can be made.
  if (!valid) {
    return (
      <View style={styles.failedPage} testID="wall-comments">
        <FablioText size={16} style={styles.centred} accessibilityRole="alert">
          {t('global:something_went_wrong')}
        </FablioText>
      </View>
    );
  }

  // Replaces the entry row too, but the typed text lives in this component's state and is there
  // again once a retry succeeds.
  if (failed) {
    return (
      <View style={styles.failedPage} testID="wall-comments">
        <LoadFailure message={t('global:something_went_wrong')} onRetry={retry} testID="wall-comments-failed" />
      </View>
    );
  }

  const ownAvatar = typeof auth.small_profile_picture_url === 'string' ? auth.small_profile_picture_url : null;
  return (
    <KeyboardAvoiding style={styles.page} keyboardVerticalOffset={80} testID="wall-comments">
      <FlatList
        ref={list}
        data={held === undefined ? NO_COMMENTS : comments}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={renderHeader()}
        ListEmptyComponent={renderEmpty()}
        ListFooterComponent={Footer}
        extraData={[isOwner, auth.id, loading]}
        style={styles.list}
        testID="wall-comments-list"
      />
      <View style={styles.inputRow}>
        <UserAvatar uri={ownAvatar} style={styles.ownAvatar} />
        <View style={styles.input}>
          <CommentsInput
            text={text}
            onChangeText={setText}
            onPressSubmit={submit}
            refs={(field) => {
              input.current = field;
            }}
            isDisabled={text.trim() === ''}
          />
        </View>
      </View>
    </KeyboardAvoiding>
  );
}

/**
 * `navigationOptions` is a function, so the title is translated when the options are asked for and
 * not at import. The mounted screen then sets its own title from the count.
 */
export const WallComments = Object.assign(WallCommentsScreen as unknown as React.ComponentType<object>, {
  // The list scrolls itself above the entry row, so the card keeps to the window.
  navigationOptions: () => ({ title: t('global:comments'), cardStyle: selfScrollingCardStyle() }),
});

/**
 * The avatar's radius of 22 is half its side of 44, which makes it a circle; the input takes the
 * remaining width of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginLeft: 15 },
  header: { height: 20 },
  footer: { height: 50 },
  previous: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 15 },
  previousLoading: { paddingTop: 16.5, paddingBottom: 8, alignItems: 'center' },
  firstLoading: { paddingVertical: 24, alignItems: 'center' },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
  failedPage: { flex: 1, justifyContent: 'center', backgroundColor: '#fff', paddingHorizontal: 16 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 4,
    borderTopWidth: 1,
    borderTopColor: '#eee',
    backgroundColor: '#fff',
  },
  ownAvatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  input: { flex: 1, minWidth: 0 },
});
