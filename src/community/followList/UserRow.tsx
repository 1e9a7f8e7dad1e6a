// One user of a follow list: the pressable picture and names, the follow, unfollow or unblock
// button (none on the viewer's own row) and, outside the blocked list, the menu that blocks.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { PureComponent } from '../../components/base';
import { FablioText } from '../../components/text';
import { Menu, Touchable, UserAvatar } from '../../components/widgets';
import type { EntityId, UserEntity } from '../../core/entities';
import { t } from '../../i18n';
import patronIcon from '../../../images/icons/patron-icon.svg?no-inline';

/**
 * The kind decides what a row offers: `blocked` turns the button into unblock and drops the block
 * menu, and `followings` is the one kind that can show the patron badge.
 */
export type FollowListKind = 'followers' | 'followings' | 'blocked';

export interface UserRowHandlers {
  onPressUser(id: EntityId): void;
  /** Resolves whether the service took the follow. */
  followUser(id: EntityId): Promise<boolean> | void;
  unfollowUser(id: EntityId): void;
  addUserToBlackList(id: EntityId): void;
  deleteUserFromBlackList(id: EntityId): void;
}

export interface UserRowProps extends UserRowHandlers {
  index: number;
  data: UserEntity;
  kind: FollowListKind;
  currentUserID: string | undefined;
  profileId: EntityId | undefined;
  trackAction(name: string, properties?: Record<string, unknown>): void;
}

/**
 * The row's own follow flag, kept apart from the record so the label can change on the press,
 * before the service answers.
 */
interface RowState {
  is_followed: boolean;
}

/**
 * An id as an integer, from a number or a numeric string: 12 and '12' both give 12. The empty
 * string is ruled out first because `Number('')` is 0, which would pass for an id; null, 'abc' and
 * 1.5 give undefined.
 */
const whole = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
};

/**
 * Compares ids across their number and string forms, so 12 equals '12'. Two missing ids are not
 * the same user: without the check for undefined, a row with no id would count as the viewer's own
 * when nobody is signed in.
 */
export const sameUser = (a: unknown, b: unknown): boolean => {
  const x = whole(a);
  return x !== undefined && x === whole(b);
};

export class UserRow extends PureComponent<UserRowProps, RowState> {
  /**
   * Read from the record once, when the row is created; after that the presses drive it. Only a
   * literal true counts as followed, so a missing flag starts as "follow".
   */
  override state: RowState = { is_followed: this.props.data.is_followed === true };
  /**
   * Set when the row leaves the screen, so that a follow answered later does not set state on it.
   */
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private readonly pressUser = (): void => this.props.onPressUser(this.props.data.id);

  /**
   * Unblocking only calls its handler and leaves the row's state alone. Follow and unfollow flip
   * the label first, then track the press and call the handler.
   */
  private readonly pressButton = (): void => {
    const { data, kind, trackAction } = this.props;
    if (kind === 'blocked') {
      this.props.deleteUserFromBlackList(data.id);
      return;
    }
    // The state decides, not the record: a press right after a follow unfollows, even if the
    // record still says otherwise.
    if (this.state.is_followed) {
      this.setState({ is_followed: false });
      trackAction('User.unfollow');
      this.props.unfollowUser(data.id);
      return;
    }
    this.setState({ is_followed: true });
    trackAction('User.follow');
    // The handler may return nothing; the optional call below then does nothing and the label
    // keeps its flipped value.
    const outcome = this.props.followUser(data.id);
    // A refused follow: the label goes back to what the record says.
    void outcome?.then((accepted) => {
      // The props are read when the answer arrives, not when the button was pressed, so the label
      // falls back to the record as it stands by then.
      if (!accepted && !this.unmounted) this.setState({ is_followed: this.props.data.is_followed === true });
    });
  };

  private readonly block = (): void => this.props.addUserToBlackList(this.props.data.id);

  override render(): ReactNode {
    const { data, kind, currentUserID, profileId } = this.props;
    const username = typeof data.username === 'string' ? data.username : '';
    const name = typeof data.name === 'string' ? data.name : '';
    // The two ids may differ in type, so a plain `===` could leave a follow button on the viewer's
    // own row.
    const own = sameUser(data.id, currentUserID);
    // Patrons are marked only in the viewer's own list of followed users: with profile 7 and
    // viewer '7' the badge can show, with profile 8 it cannot.
    const badge = kind === 'followings' && sameUser(profileId, currentUserID) && data.is_patron === true;
    // The blocked list is tested first, so its rows say "unblock" whatever the follow flag holds.
    // The same text serves as the button's accessibility label.
    const label =
      kind === 'blocked' ? t('global:unblock') : this.state.is_followed ? t('global:unfollow') : t('global:follow');
    return (
      <View style={styles.row} testID="follow-list-row">
        <Touchable accessibilityRole="button" onPress={this.pressUser} style={styles.user} testID="follow-list-user">
          <View>
            <UserAvatar uri={data.small_profile_picture_url} style={styles.avatar} />
            {badge ? (
              <Image
                source={{ uri: patronIcon }}
                style={styles.badge}
                accessibilityLabel={t('global:for_subscribers_only')}
                testID="follow-list-patron-badge"
              />
            ) : null}
          </View>
          <View style={styles.names}>
            <FablioText size={14} numberOfLines={1} style={styles.username}>
              {username}
            </FablioText>
            {name !== '' ? (
              <FablioText size={14} numberOfLines={1} color="#595959">
                {name}
              </FablioText>
            ) : null}
          </View>
        </Touchable>
        {own ? null : (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={this.pressButton}
            style={styles.button}
            testID="follow-list-button"
          >
            <FablioText size={11} color="#0F766C" numberOfLines={2} style={styles.buttonText}>
              {label}
            </FablioText>
          </Touchable>
        )}
        {kind === 'blocked' ? null : (
          <Menu
            options={[t('global:block_user_text'), t('global:cancel')]}
            actions={[this.block, null]}
            cancelButtonIndex={1}
            destructiveButtonIndex={0}
            label={`${t('global:menu')} ${username}`}
          />
        )}
      </View>
    );
  }
}

/**
 * The names take the width that is left, and `minWidth: 0` lets them shrink to a cut-off line
 * instead of pushing the button out. The button's `maxWidth` makes a long translated label wrap
 * onto its second line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
    backgroundColor: '#fff',
  },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  badge: { position: 'absolute', right: -3, bottom: -3, width: 14, height: 14 },
  names: { flex: 1, marginLeft: 8, minWidth: 0 },
  username: { fontWeight: '800', color: '#171717' },
  button: {
    minHeight: 32,
    minWidth: 44,
    maxWidth: 110,
    paddingHorizontal: 6,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: '#148E82',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: '600' },
});
