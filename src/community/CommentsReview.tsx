// The comments on one story review: the list, each row with its menu, and the input row with the
// viewer's avatar. The list, the refresh flag and every request belong to the commentsReview slice
// and its workflow; the screen holds only the text being typed.
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import { PullToRefresh } from '../components/PullToRefresh';
import { FablioText } from '../components/text';
import { KeyboardAvoiding, UserAvatar } from '../components/widgets';
import type { EntityId } from '../core/entities';
import { navigationService } from '../core/navigation';
import {
  commentsReviewActions as A,
  getCommentsReview,
  hasLoadFailed,
  isRefreshing,
  type ReviewComment,
} from '../core/slices/commentsReview';
import type { RootState } from '../core/store';
import { t } from '../i18n';
import { useTracking } from '../shell/trackingContext';
import { CommentsInput, CommentsRow, confirmDeletion } from './comments';
import { PROFILE_ROUTE } from './Review';

interface CommentsReviewParams {
  storyId?: EntityId;
  reviewId?: EntityId;
}

export interface CommentsReviewProps {
  route: { params?: CommentsReviewParams };
}

/**
 * The part of a comment's user that the screen reads; commenterOf vouches for the id alone.
 */
interface Commenter {
  id: EntityId;
  username?: string | null;
  small_profile_picture_url?: string | null;
}

/**
 * Gives null unless the user has a number or string id. Such a comment still gets a row, with an
 * empty name, no avatar and no remove action.
 */
const commenterOf = (comment: ReviewComment): Commenter | null => {
  const user = comment.user as Partial<Commenter> | null | undefined;
  return user && (typeof user.id === 'number' || typeof user.id === 'string') ? (user as Commenter) : null;
};

const keyOf = (comment: ReviewComment): string => `feed_${comment.id}`;
/**
 * These three live at module level so that the list gets the same component types on each render
 * and need not remount them. They read styles while rendering, by which time the constant further
 * down is set.
 */
const Rule = () => <View style={styles.rule} />;
const Header = () => <View style={styles.header} />;
const Footer = () => <View style={styles.footer} />;

/**
 * Shows one of three states: an empty page while there is neither a list nor a failure, an alert
 * inside the pull-to-refresh when the load failed without a list, or the rows with the input below
 * them. A failure while a list is held keeps the list on screen.
 */
function CommentsReviewScreen({ route }: CommentsReviewProps): ReactNode {
  const { storyId, reviewId } = route.params ?? {};
  const dispatch = useDispatch();
  const tracking = useTracking();
  const comments = useSelector(getCommentsReview);
  const refreshing = useSelector(isRefreshing);
  const failed = useSelector(hasLoadFailed);
  const auth = useSelector((state: RootState) => state.auth);
  const [text, setText] = useState('');
  // The scroll position is a ref because only the pull gesture's atTop check reads it; as state it
  // would render the screen on each scroll event.
  const offset = useRef(0);

  // Runs on mount and again when either id changes, so a reused screen loads the review it now
  // points to.
  useEffect(() => {
    dispatch(A.openCommentsReview({ storyId: storyId as EntityId, reviewId: reviewId as EntityId }));
  }, [dispatch, storyId, reviewId]);

  // A review whose first load failed loads again when the screen is shown again.
  const failedNow = useRef(failed);
  // Updated on each render so that the callbacks below read the current flag without listing it as
  // a dependency. With failed as a dependency, the focus effect would run again the moment a load
  // failed on the visible screen, and a load that keeps failing could repeat without end.
  failedNow.current = failed;
  useFocusEffect(
    useCallback(() => {
      if (failedNow.current) {
        dispatch(A.openCommentsReview({ storyId: storyId as EntityId, reviewId: reviewId as EntityId }));
      }
    }, [dispatch, storyId, reviewId]),
  );

  // After a failed load a pull opens the review afresh with its ids; otherwise it asks for a
  // refresh of the one already open. The tracking event is sent in both cases.
  const refresh = useCallback(() => {
    tracking.trackAction('Feed.refresh');
    dispatch(
      failedNow.current
        ? A.openCommentsReview({ storyId: storyId as EntityId, reviewId: reviewId as EntityId })
        : A.refreshCommentsReview(),
    );
  }, [dispatch, tracking, storyId, reviewId]);

  // The press is tracked even when there is no profile to open. Just null and undefined stop the
  // navigation, so an id of 0 still goes through.
  const openProfile = useCallback(
    (id: EntityId | null | undefined) => {
      tracking.trackAction('Comments.press_user', {});
      if (id !== null && id !== undefined) navigationService.navigate(PROFILE_ROUTE, { id });
    },
    [tracking],
  );

  // Sends the text as typed, outer blanks included, and empties the field without waiting for a
  // reply. It does no blank check of its own: that rule sits in the isDisabled value passed to the
  // input.
  const submit = () => {
    const typed = text;
    setText('');
    dispatch(A.sendComments(typed));
  };

  const renderItem: ListRenderItem<ReviewComment> = ({ item }) => {
    const user = commenterOf(item);
    // Ids are compared as strings, so a viewer with id 1 owns a comment whose user id is "1". A
    // viewer without an id owns nothing. The result also decides whether the row gets a remove
    // action, which asks for confirmation before it dispatches.
    const isOwn = user !== null && auth.id !== null && auth.id !== undefined && String(auth.id) === String(user.id);
    return (
      <CommentsRow
        id={user?.id}
        isOwn={isOwn}
        username={user?.username ?? ''}
        text={typeof item.comment === 'string' ? item.comment : ''}
        timestamp={Number(item.created_at) || 0}
        avatar={user?.small_profile_picture_url}
        showMenu
        onPressUser={() => openProfile(user?.id)}
        onPressReport={() =>
          navigationService.navigate('WallReport', {
            id: user?.id,
            post_id: null,
            creator: user,
            comment_id: item.id,
            text: item.comment,
            story_id: storyId,
            review_id: reviewId,
          })
        }
        onPressRemove={isOwn ? () => confirmDeletion(item.id, (id) => dispatch(A.removeComment(id))) : undefined}
      />
    );
  };

  // This early return must stay below every hook: the hooks have to run in the same order on the
  // render before the list arrives and on those after it.
  if (comments === null && !failed) return <View style={styles.page} testID="comments-review" />;

  // The pull-to-refresh wraps the alert as well as the list, so a failed first load can be retried
  // by pulling. The input row depends on the list alone, so nothing can be typed before one
  // exists.
  return (
    <KeyboardAvoiding style={styles.page} keyboardVerticalOffset={80} testID="comments-review">
      <PullToRefresh
        refreshing={refreshing}
        onRefresh={refresh}
        atTop={() => offset.current <= 0}
        refreshLabel={t('global:refresh_list')}
      >
        {comments === null ? (
          <View style={styles.failed}>
            <FablioText size={16} style={styles.failedText} accessibilityRole="alert">
              {t('global:something_went_wrong')}
            </FablioText>
          </View>
        ) : (
          <FlatList
            data={comments}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Rule}
            ListHeaderComponent={Header}
            ListFooterComponent={Footer}
            onScroll={(event) => {
              // atTop accepts values of 0 and below, so a list bounced past its top edge, say at
              // -12, still counts as being at the top.
              offset.current = event.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={16}
            testID="comments-review-list"
          />
        )}
      </PullToRefresh>
      {comments !== null ? (
        <View style={styles.inputRow}>
          <UserAvatar
            uri={auth.small_profile_picture_url as string | null | undefined}
            onPress={() => openProfile(auth.id as EntityId | null | undefined)}
            label={typeof auth.username === 'string' && auth.username !== '' ? auth.username : t('global:edit_profile')}
            style={styles.ownAvatar}
          />
          <View style={styles.input}>
            <CommentsInput text={text} onChangeText={setText} onPressSubmit={submit} isDisabled={text.trim() === ''} />
          </View>
        </View>
      ) : null}
    </KeyboardAvoiding>
  );
}

/**
 * The options are attached to the component itself, as a function, so the title is translated when
 * they are asked for and not when the module loads.
 */
export const CommentsReview = Object.assign(CommentsReviewScreen as unknown as React.ComponentType<object>, {
  navigationOptions: () => ({ title: t('global:review_comments') }),
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginLeft: 15 },
  header: { height: 20 },
  footer: { height: 50 },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  failedText: { textAlign: 'center' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
    paddingVertical: 4,
    borderTopWidth: 1,
    borderTopColor: '#eee',
    backgroundColor: '#fff',
  },
  ownAvatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  input: { flex: 1, minWidth: 0 },
});
