// The friends screen's Follow tab: the viewer's friends on the social network who use the app, as
// the service matched them, to follow one by one or all at once. Without a social-network session
// the tab asks for a login once; a login that is cancelled, fails, or is accepted but still gives
// no friends leaves the sign-in panel.
import React, { type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { appColors } from '../../components/colors';
import { FablioText } from '../../components/text';
import { LoadFailure, Loading, UserAvatar } from '../../components/widgets';
import type { EntityId, UserEntity } from '../../core/entities';
import { navigationService } from '../../core/navigation';
import { t } from '../../i18n';
import { socialAccount } from '../../platform/socialEvents';
import emptyStateImage from '../../../images/emptystate.png';
import { EmptyState } from '../EmptyState';
import { withFriendsStore, type FriendsStoreProps } from './friendsStore';
import { graphApi, type GraphApi } from './graphApi';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/**
 * Only `id` is checked, by `friendsOf`; the other fields come as the network sent them and need a
 * check before use.
 */
interface SocialFriend {
  id: string;
  [field: string]: unknown;
}

/**
 * Without `navigation` the invite buttons do nothing; `graph` replaces the default `graphApi` when
 * given.
 */
interface FollowProps extends FriendsStoreProps {
  navigation?: { navigate(route: string): void };
  graph?: GraphApi;
}

/**
 * The flags are not exclusive: `render` tests `loading`, then `matchFailed`, then `loginRequired`,
 * and the first that is set decides the panel.
 */
interface FollowState {
  loading: boolean;
  loginRequired: boolean;
  facebookFriends: SocialFriend[];
  /** The service's match failed: a text and a retry show. */
  matchFailed: boolean;
  /** Ids whose follow is under way, and "all" for Follow All. */
  busy: ReadonlySet<string>;
  /**
   * Shown only for Follow All. Starting any follow or unfollow clears it.
   */
  followFailed: boolean;
}

/**
 * Carries a failed match to the outer catch of `fetchFacebookFriends`, which shows the retry and
 * not the login.
 */
class MatchFailedError extends Error {}

/**
 * The friends in a network reply. A reply without a `data` array gives an empty list, and entries
 * without a string id are dropped: of `{id: '1'}`, `{id: 2}` and null only the first stays.
 */
const friendsOf = (reply: Record<string, unknown>): SocialFriend[] =>
  (Array.isArray(reply.data) ? reply.data : []).filter(
    (f): f is SocialFriend => typeof f === 'object' && f !== null && typeof (f as SocialFriend).id === 'string',
  );

/** Whether the follow-all test holds: some friend is known not to be followed. */
export const someNotFollowed = (friends: readonly UserEntity[]): boolean =>
  friends.some((f) => f.is_followed === false);

/**
 * Two lists are at work here: `facebookFriends`, the network's answer, only tells whether there is
 * anyone at all, while the rows and the count come from the `friends` prop. `checkUsers` stands
 * between them, taking the network ids to the service.
 */
export class FollowView extends PureComponent<FollowProps, FollowState> {
  /**
   * `loginRequired` starts as true and turns false only when a load succeeds, so every earlier way
   * out of a load leaves the sign-in panel underneath.
   */
  override state: FollowState = {
    loading: false,
    loginRequired: true,
    facebookFriends: [],
    matchFailed: false,
    busy: new Set(),
    followFailed: false,
  };

  /**
   * Checked after each wait before state is set, since a login or a request can outlast the tab.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.fetchFacebookFriends();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Asks the network for the friends, then has the service match them. The nested `try` blocks
   * keep two failures apart: one in the network calls leads to a login, one in the match leads to
   * the retry panel. `afterLogin` marks the second round, in which no further login is asked for.
   */
  private readonly fetchFacebookFriends = async (afterLogin = false): Promise<void> => {
    const graph = this.props.graph ?? graphApi;
    this.setState({ loading: true, matchFailed: false });
    try {
      let list: SocialFriend[];
      try {
        const app = await graph.getApplicationContext();
        // The context id is needed for the friends request; when it is missing or no string, the
        // request goes out with an empty one.
        const context = (app.context as { id?: unknown } | undefined)?.id;
        list = friendsOf(await graph.getFriendsUsingApp(typeof context === 'string' ? context : ''));
      } catch {
        // Either network call failing is taken as a missing session. `logIn` sets the state that
        // ends the loading, so nothing is left to do here but return.
        if (this.mounted) await this.logIn(afterLogin);
        return;
      }
      // With no friends there is nothing to match: the load counts as a success and `render` shows
      // the "no friends" panel.
      if (list.length > 0) {
        // A rejected match and one that answers false are treated alike.
        const matched = await this.props
          .checkUsers(
            [],
            list.map((f) => f.id),
          )
          .catch(() => false);
        // Thrown after the inner `try` has ended, so it cannot set off a login.
        if (!matched) throw new MatchFailedError();
      }
      if (this.mounted) this.setState({ loginRequired: false, loading: false, facebookFriends: list });
    } catch {
      // `loginRequired` is left as it was, still true on a first load; the retry shows because
      // `render` tests `matchFailed` first.
      if (this.mounted) this.setState({ loading: false, matchFailed: true });
    }
  };

  /** One login; after an accepted one the friends load once more, and a second failure shows the sign-in panel. */
  private async logIn(afterLogin: boolean): Promise<void> {
    // Ends the circle of load, login and load: the second load passes true, and its failure stops
    // here instead of opening another login.
    if (afterLogin) {
      this.setState({ loginRequired: true, loading: false });
      return;
    }
    try {
      // `loading` is still true from the load that led here, so the spinner stays up during the
      // login; each way out must clear it, or hand over to a load that does.
      const result = await socialAccount.logInWithReadPermissions(FACEBOOK_PERMISSIONS);
      if (!this.mounted) return;
      if (result.isCancelled) this.setState({ loginRequired: true, loading: false });
      else await this.fetchFacebookFriends(true);
    } catch {
      if (this.mounted) this.setState({ loginRequired: true, loading: false });
    }
  }

  private readonly toInvite = (): void => this.props.navigation?.navigate('Invite');
  /**
   * Serves both the retry and the sign-in button. It starts afresh without `afterLogin`, so a
   * press may open the login again.
   */
  private readonly retry = (): void => void this.fetchFacebookFriends();

  /**
   * Runs one follow operation with its key in `busy`, which disables the matching button.
   * Operations can overlap, so both updates build a new set from the latest state: with '5' under
   * way, pressing friend 8 gives {'5', '8'}, and when 5 is done {'8'} remains. `tell` says whether
   * a failure shows the alert line.
   */
  private async whileBusy(key: string, run: () => Promise<boolean>, tell = true): Promise<void> {
    this.setState((s) => ({ busy: new Set([...s.busy, key]), followFailed: false }));
    let ok = false;
    try {
      ok = await run();
    } catch {
      // A rejected operation counts as a refused one, so the key is still removed and the button
      // comes back.
      ok = false;
    }
    if (!this.mounted) return;
    this.setState((s) => {
      const busy = new Set(s.busy);
      busy.delete(key);
      return { busy, followFailed: tell && !ok };
    });
  }

  /**
   * Takes everyone not marked as followed, including friends whose flag is missing: with flags
   * true, false and undefined, the last two are sent. The key 'all' disables every row's button
   * along with Follow All.
   */
  private readonly followAll = (): void => {
    const ids = this.props.friends.filter((f) => !f.is_followed).map((f) => f.id);
    void this.whileBusy('all', () => this.props.batchFollow(ids));
  };

  /**
   * Goes by the friend's record. Unlike a row that flips its label at once, this one keeps its
   * label, greyed out, until `friends` changes.
   */
  private toggle(friend: UserEntity): void {
    const follow = !friend.is_followed;
    this.context.trackingContext.trackAction(follow ? 'User.follow' : 'User.unfollow', { facebook: true });
    // A refused follow is told by the follow operation itself, in the service's words.
    void this.whileBusy(
      String(friend.id),
      () => (follow ? this.props.followUser(friend.id) : this.props.unfollowUser(friend.id)),
      false,
    );
  }

  private readonly renderFriend = ({ item }: { item: UserEntity }): ReactNode => {
    const followed = !!item.is_followed;
    const label = followed ? t('global:unfollow') : t('global:follow');
    // A row is locked by its own operation or by Follow All, so the same friend is not sent twice
    // at once. Keys are strings, hence the conversion of the id.
    const busy = this.state.busy.has(String(item.id)) || this.state.busy.has('all');
    const name = typeof item.name === 'string' ? item.name : '';
    const username = typeof item.username === 'string' ? item.username : '';
    return (
      <View style={styles.row} testID="friend-row">
        <UserAvatar
          uri={typeof item.small_profile_picture_url === 'string' ? item.small_profile_picture_url : null}
          style={styles.avatar}
          label={name || username}
          onPress={() => navigationService.navigate('Profile', { id: item.id as EntityId })}
        />
        <View style={styles.names}>
          <FablioText size={16} numberOfLines={1}>
            {name}
          </FablioText>
          <FablioText size={13} color="#5F5F66" numberOfLines={1}>
            {username}
          </FablioText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} ${name || username}`}
          disabled={busy}
          onPress={() => this.toggle(item)}
          style={[styles.button, followed ? styles.grey : null, busy ? styles.busy : null]}
        >
          <FablioText size={14} color={followed ? '#171717' : '#fff'} numberOfLines={1}>
            {label}
          </FablioText>
        </Pressable>
      </View>
    );
  };

  override render(): ReactNode {
    const { loading, loginRequired, facebookFriends, matchFailed, followFailed, busy } = this.state;
    const { friends } = this.props;
    if (loading) return <Loading />;
    // Must come before the login test, because a match that fails on the first load leaves
    // `loginRequired` true.
    if (matchFailed) {
      return <LoadFailure message={t('global:something_went_wrong')} onRetry={this.retry} testID="friends-failed" />;
    }
    if (loginRequired) {
      return (
        <EmptyState
          image={{ uri: emptyStateImage }}
          imageTintColor={appColors.brandGreen}
          title={t('global:woops')}
          message={t('global:sign_in_fb_desc')}
          buttonText={t('global:sign_in_fb')}
          onPress={this.retry}
          testID="friends-sign-in"
        />
      );
    }
    if (facebookFriends.length === 0) {
      return (
        <EmptyState
          image={{ uri: emptyStateImage }}
          title={t('global:haah')}
          message={t('global:no_fb_friends_using_app')}
          buttonText={t('global:invite_more_friends')}
          onPress={this.toInvite}
          testID="friends-none"
        />
      );
    }
    // Tested on each render, so the list gives way to this panel as soon as the last friend known
    // not to be followed becomes followed.
    if (!someNotFollowed(friends)) {
      return (
        <EmptyState
          image={{ uri: emptyStateImage }}
          title={t('global:haah')}
          message={t('global:following_all_friends')}
          buttonText={t('global:invite_more_friends')}
          onPress={this.toInvite}
          testID="friends-all-followed"
        />
      );
    }
    // The list gets `busy` as `extraData` because `FlatList` redraws its rows only when its props
    // change; without it the buttons would not show that they are locked.
    return (
      <View style={styles.fill} testID="friends-list">
        <View style={styles.header}>
          <FablioText size={16} style={styles.count} numberOfLines={1}>
            {t('global:count_friends', { count: friends.length })}
          </FablioText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('global:follow_all')}
            disabled={busy.has('all')}
            onPress={this.followAll}
            style={[styles.button, busy.has('all') ? styles.busy : null]}
          >
            <FablioText size={14} color="#fff" numberOfLines={1}>
              {t('global:follow_all')}
            </FablioText>
          </Pressable>
        </View>
        {followFailed ? (
          <FablioText size={14} style={styles.failed} role="alert" testID="follow-failed">
            {t('global:something_went_wrong')}
          </FablioText>
        ) : null}
        <FlatList
          data={friends}
          keyExtractor={(_, index) => String(index)}
          renderItem={this.renderFriend}
          initialNumToRender={10}
          extraData={busy}
        />
      </View>
    );
  }
}

export const Follow = withFriendsStore(FollowView);

/**
 * `grey` and `busy` come after `button` in the style arrays, so they override its colour and
 * opacity while its 44-point touch size stays.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  count: { flex: 1, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  avatar: { width: 48, height: 48, borderRadius: 24, marginRight: 12 },
  names: { flex: 1, minWidth: 0, marginRight: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    backgroundColor: appColors.brandGreen,
  },
  grey: { backgroundColor: '#E0E0E0' },
  busy: { opacity: 0.6 },
  failed: { textAlign: 'center', padding: 12, color: '#B00020' },
});
