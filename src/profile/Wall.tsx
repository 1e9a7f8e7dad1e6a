// The body of a profile's two wall tabs: the public wall and the subscribers' wall. It keeps nothing
// of its own; the profile screen hands it the posts, the flags and the wall actions. What it draws
// is decided in this order: nothing until the owner's full profile is in, then the subscribers'
// gate for a viewer without an active subscription, else the create-post bar and the posts.
import React, { type ReactElement, type ReactNode } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { PureComponent } from '../components/base';
import { FontAwesome, MaterialIcons } from '../components/icons/vectorIcons';
import { FablioText } from '../components/text';
import { Loading, UserAvatar } from '../components/widgets';
import { PostCardItem } from '../community/PostCardItem';
import { mentionedUserId, type ReportRecord } from '../community/comments';
import type { EntityId } from '../core/entities';
import { navigationService } from '../core/navigation';
import type { WallPost } from '../core/slices/userWall';
import { t } from '../i18n';
import type { RouteRequest } from '../shell/routing';
import { SubscriberGate } from './profileScreen/SubscriberGate';

export interface WallUser {
  id?: EntityId;
  name?: string | null;
  username?: string | null;
  small_profile_picture_url?: string | null;
}

export interface WallProps {
  /** The wall owner's user id. */
  id: number;
  /** The wall owner's username. */
  username: string;
  /** The signed-in user's small picture, shown in the create-post bar. */
  photo?: string | null;
  currentUserID: number;
  isOwner: boolean;
  /** The subscribers' wall. */
  is_patron: boolean;
  data?: WallPost[] | null;
  isLoadingWall: boolean;
  /** The signed-in user's subscription to the owner; empty or unknown counts as none. */
  patronStatus: string;
  /** The owner's full profile (with its `patronage`) has loaded; until then the wall draws nothing. */
  isProfileLoaded: boolean;
  patronSettings?: { description?: string | null } | null;
  isPatronageButtonEnabled: boolean;
  /** The wall's first page failed: the list's place says so until the next load. */
  loadFailed?: boolean;
  locale: string;
  openRoute: (request: RouteRequest) => void;
  toggleLike: (id: number, postId: number, isPatron: boolean) => void;
  loadMorePosts: (request: { user_id: number; is_patron: boolean }) => void;
  /** The list grows inside a scroller of the page, which asks for the next page itself. */
  pagedByPage?: boolean;
  sharePost: (userId: EntityId, text: string, image: unknown, isPatron?: boolean) => void;
  removePost: (id: number, postId: number, isPatron: boolean) => void;
  addUserToBlackList: (userId: EntityId) => void;
}

const ACTIVE = 'active';
const PAST_DUE = 'past_due';

const keyOf = (post: WallPost): string => String(post.id);

const creatorOf = (post: WallPost): WallUser => {
  const creator = post.creator;
  return creator !== null && typeof creator === 'object' ? (creator as WallUser) : {};
};

const hasId = (id: EntityId | null | undefined): id is EntityId => id !== undefined && id !== null;

/** What the wall draws for the viewer. */
export type WallMode = 'blank' | 'past_due' | 'gate' | 'wall';

export function wallMode({
  isProfileLoaded,
  is_patron,
  isOwner,
  patronStatus,
}: Pick<WallProps, 'isProfileLoaded' | 'is_patron' | 'isOwner' | 'patronStatus'>): WallMode {
  if (!isProfileLoaded) return 'blank';
  if (is_patron && !isOwner && patronStatus !== ACTIVE) return patronStatus === PAST_DUE ? 'past_due' : 'gate';
  return 'wall';
}

export class Wall extends PureComponent<WallProps> {
  private track(name: string, data?: Record<string, unknown>): void {
    this.context.trackingContext?.trackAction(name, data);
  }

  onPressUser = (userId: EntityId | undefined): void => {
    if (!hasId(userId)) return;
    this.track('Comments.press_user');
    this.track('User.open_profile', { user_id: userId, source: 'Wall' });
    this.props.openRoute({ routeName: 'Profile', params: { id: userId } });
  };

  onPressToUserName = (word: string, mentioned: unknown): void => {
    const list = Array.isArray(mentioned) ? (mentioned as { id: EntityId; username?: string | null }[]) : [];
    const userId = mentionedUserId(word, list);
    if (hasId(userId)) this.props.openRoute({ routeName: 'Profile', params: { id: userId } });
  };

  onPressToComments = (postId: EntityId | undefined): void => {
    const { id, isOwner, is_patron } = this.props;
    this.props.openRoute({ routeName: 'WallComments', params: { id, post_id: postId, isOwner, is_patron } });
  };

  onPressReport = (postId: EntityId | undefined, creator: WallUser, body: unknown, report: ReportRecord): void => {
    this.props.openRoute({
      routeName: 'WallReport',
      params: { id: this.props.id, post_id: postId, creator, text: body, reportType: report.reportType },
    });
  };

  handleLoadMore = (): void => {
    this.props.loadMorePosts({ user_id: this.props.id, is_patron: this.props.is_patron });
  };

  /** The list inside the page's scroller; measured to see whether it fills the window. */
  private readonly pagedList = React.createRef<React.ComponentRef<typeof View>>();
  /** The wall and last post the next page was last asked for by `fillWindow`. */
  private askedAfter: string | null = null;

  /** The wall and its last post, while a next page could be asked for; else null. */
  private lastRowKey(): string | null {
    const { pagedByPage, isLoadingWall, loadFailed, data, id, is_patron } = this.props;
    if (pagedByPage !== true || isLoadingWall || loadFailed === true || wallMode(this.props) !== 'wall') return null;
    const last = data?.[data.length - 1];
    return last ? `${id}:${String(is_patron)}:${String(last.id)}` : null;
  }

  /**
   * A list in the page's scroller that ends inside the window can never be scrolled to its end, so
   * it asks for its next page itself: once after each last post, so a page that fails or comes back
   * empty (the same last post) is not asked for again.
   */
  private readonly fillWindow = (): void => {
    const key = this.lastRowKey();
    if (key === null || key === this.askedAfter) return;
    this.pagedList.current?.measureInWindow((_x, y, _width, height) => {
      if (typeof y !== 'number' || typeof height !== 'number') return;
      if (y + height > Dimensions.get('window').height) return;
      // Measured a moment later: the list may have changed since.
      if (this.lastRowKey() !== key || this.askedAfter === key) return;
      this.askedAfter = key;
      this.handleLoadMore();
    });
  };

  override componentDidMount(): void {
    this.fillWindow();
  }

  override componentDidUpdate(previous: WallProps): void {
    const { data, isLoadingWall, loadFailed } = this.props;
    if (previous.data !== data || previous.isLoadingWall !== isLoadingWall || previous.loadFailed !== loadFailed) {
      this.fillWindow();
    }
  }

  private placeholder(): string {
    return this.props.isOwner
      ? t('global:followers_post_update')
      : t('global:write_to_user', { username: this.props.username });
  }

  private openCreatePost = (): void => {
    const { sharePost, id, is_patron } = this.props;
    this.props.openRoute({
      routeName: 'WallCreatePost',
      params: { sharePost, id, is_patron, placeholder: this.placeholder() },
    });
  };

  private renderItem = ({ item }: ListRenderItemInfo<WallPost>): ReactElement => {
    const { id, is_patron, locale, currentUserID, isOwner, toggleLike, removePost, addUserToBlackList } = this.props;
    const creator = creatorOf(item);
    const postId = item.id;
    const files = Array.isArray(item.files) ? (item.files as { url?: string | null }[]) : [];
    const ownPost = (hasId(creator.id) && String(creator.id) === String(currentUserID)) || isOwner;
    return (
      <PostCardItem
        id={id}
        post_id={Number(postId)}
        user={creator}
        datetime={Number(item.created_at) || 0}
        text={typeof item.body === 'string' ? item.body : ''}
        comments_count={typeof item.comments_count === 'number' ? item.comments_count : 0}
        likes_count={typeof item.likes_count === 'number' ? item.likes_count : 0}
        is_liked={item.is_liked === true}
        postImage={files[0] ?? null}
        is_patron={is_patron}
        locale={locale}
        isOwner={ownPost}
        toggleLike={toggleLike}
        removePost={removePost}
        reportAction={(report) => this.onPressReport(postId, creator, item.body, report)}
        onPressToComments={() => this.onPressToComments(postId)}
        onPressToUserName={(word) => this.onPressToUserName(word, item.mentioned_users)}
        onPressUser={() => this.onPressUser(creator.id)}
        blockUser={hasId(creator.id) ? () => addUserToBlackList(creator.id as EntityId) : undefined}
      />
    );
  };

  private renderBar(): ReactElement {
    const placeholder = this.placeholder();
    return (
      <View style={styles.barBox}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={placeholder}
          onPress={this.openCreatePost}
          style={styles.bar}
          testID="wall-create-post"
        >
          <UserAvatar uri={this.props.photo} label="" style={styles.barAvatar} />
          <View style={styles.field}>
            <FablioText size={14} color="#707070" numberOfLines={2}>
              {placeholder}
            </FablioText>
          </View>
          <MaterialIcons name="add-photo-alternate" size={26} color="#707070" />
        </Pressable>
        <View style={styles.gap} />
      </View>
    );
  }

  private renderEmpty = (): ReactElement => {
    if (this.props.loadFailed) {
      return (
        <View style={styles.empty} testID="wall-failed">
          <FablioText size={16} style={styles.centred} accessibilityRole="alert">
            {t('global:something_went_wrong')}
          </FablioText>
        </View>
      );
    }
    const own = this.props.isOwner;
    return (
      <View style={styles.empty} testID="wall-empty">
        <FontAwesome name="comments-o" size={72} color="#B3B3B3" style={styles.bubble} />
        <FablioText size={18} style={[styles.centred, styles.emptyTitle]} role="heading">
          {own ? t('global:closer_followers') : t('global:first_followers')}
        </FablioText>
        <FablioText size={14} color="#707070" style={styles.centred}>
          {own ? t('global:closer_followers_desc') : t('global:first_followers_desc')}
        </FablioText>
      </View>
    );
  };

  private renderFooter = (): ReactElement =>
    this.props.isLoadingWall ? (
      <View style={styles.footerLoading} testID="wall-loading-more">
        <Loading size="large" backgroundColor="transparent" />
      </View>
    ) : (
      <View style={styles.footer} />
    );

  private renderGate(): ReactNode {
    const { id, username, currentUserID, patronStatus, patronSettings, isPatronageButtonEnabled } = this.props;
    return (
      <SubscriberGate
        patronStatus={patronStatus}
        authorId={id}
        username={username}
        patronId={currentUserID}
        description={patronSettings?.description}
        goBack={() => navigationService.pop()}
        isPatronageButtonEnabled={isPatronageButtonEnabled}
      />
    );
  }

  override render(): ReactNode {
    const mode = wallMode(this.props);
    if (mode === 'blank') return <View testID="wall-blank" />;
    if (mode !== 'wall') return this.renderGate();
    const posts = this.props.loadFailed ? [] : (this.props.data ?? []);
    const list = (
      <FlatList
        data={posts}
        keyExtractor={keyOf}
        renderItem={this.renderItem}
        ListHeaderComponent={this.renderBar()}
        ListEmptyComponent={this.renderEmpty}
        ListFooterComponent={posts.length > 0 ? this.renderFooter : undefined}
        scrollEnabled={this.props.pagedByPage !== true}
        onEndReached={posts.length > 0 && this.props.pagedByPage !== true ? this.handleLoadMore : undefined}
        onEndReachedThreshold={0.1}
        extraData={this.props.isLoadingWall}
        testID={this.props.is_patron ? 'patron-wall' : 'wall'}
      />
    );
    if (this.props.pagedByPage !== true) return list;
    return (
      <View ref={this.pagedList} onLayout={this.fillWindow} collapsable={false}>
        {list}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  barBox: { backgroundColor: '#F2F2F2' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  barAvatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 22,
  },
  gap: { height: 10 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, backgroundColor: '#fff' },
  bubble: { width: 76, height: 72, textAlign: 'center', marginBottom: 16 },
  emptyTitle: { fontWeight: 'bold', marginBottom: 8 },
  centred: { textAlign: 'center' },
  footerLoading: { height: 50 },
  footer: { height: 10 },
});
