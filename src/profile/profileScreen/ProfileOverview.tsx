// The block under a profile's cover: the name with its badges, the city, the description, the
// social links, Follow or Following, the subscription button and the three counters.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { FontAwesome, Ionicons } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { Touchable } from '../../components/widgets';
import type { EntityId, UserEntity } from '../../core/entities';
import { t } from '../../i18n';
import { PatronButton } from '../PatronButton';
import { PatronCancelButton } from '../PatronCancelButton';
import verifiedBadge from '../../../images/icons/verified.svg?no-inline';
import vipBadge from '../../../images/icons/vip.svg?no-inline';
import staffBadge from '../../../images/icons/staff.svg?no-inline';
import { routeUserId } from './profileRoute';

/**
 * Names the list a counter opens. "blocked" is offered only on the own profile.
 */
export type FollowListKind = 'followings' | 'followers' | 'blocked';
export type SocialKind = 'facebook' | 'twitter' | 'homepage' | 'instagram';

/**
 * The component holds no state of its own: what it shows follows from these props, and each press
 * is reported through a callback. The whole set is spread into the follow button, the subscription
 * button and the counters, which pick what they need.
 */
export interface ProfileOverviewProps {
  user: UserEntity;
  id: EntityId;
  currentUserID: EntityId | undefined;
  isOwnProfile: boolean;
  isUserFollowed: boolean;
  isPatronageButtonEnabled: boolean;
  onFollow(): void;
  onUnfollow(): void;
  onPressFollowList(kind: FollowListKind): void;
  onPressSocial(kind: SocialKind): void;
  goBack(): void;
}

/**
 * Anything but a string becomes empty, and so does a string of spaces, so one comparison with ''
 * decides whether a part is shown.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Guards the counters against missing or odd values: undefined, NaN, Infinity and even the string
 * "12" all give 0, which also disables the counter.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The array order is the order on screen. "field" is the user property that decides whether the
 * icon appears; a label starting with "global:" is a translation key, while the others are read
 * out as they stand. The icon elements are created once, when the module loads, and reused by
 * every render.
 */
const SOCIAL: readonly { kind: SocialKind; field: keyof UserEntity; label: string; icon: ReactNode }[] = [
  {
    kind: 'facebook',
    field: 'facebook_path',
    label: 'Facebook',
    icon: <FontAwesome name="facebook-square" size={32} color="#3B5998" />,
  },
  {
    kind: 'twitter',
    field: 'twitter_path',
    label: 'Twitter',
    icon: <FontAwesome name="twitter-square" size={32} color="#1DA1F2" />,
  },
  {
    kind: 'homepage',
    field: 'homepage_url',
    label: 'global:homepage',
    icon: <Ionicons name="globe-outline" size={32} color="#595959" />,
  },
  {
    kind: 'instagram',
    field: 'instagram_path',
    label: 'Instagram',
    icon: <FontAwesome name="instagram" size={32} color="#C13584" />,
  },
];

/** Whether the viewer may follow from the overview: not on the own profile, not as a subscriber. */
export function showsFollow(isOwnProfile: boolean, user: UserEntity): boolean {
  // Only "active" hides the button. A user with no patronage, or with one that is past due, can
  // still be followed, so a past-due subscriber sees this button together with the subscription
  // one.
  return !isOwnProfile && user.patronage?.status !== 'active';
}

export function ProfileOverview(props: ProfileOverviewProps): ReactNode {
  const { user, isOwnProfile } = props;
  // An empty name drops the entire name line, badges included, since they are drawn inside it.
  const name = text(user.name);
  const city = text(user.city);
  const description = text(user.description);
  return (
    <View style={styles.block} testID="profile-overview">
      {name !== '' ? (
        <View style={styles.nameLine}>
          <FablioText size={22} style={styles.name} accessibilityRole="header" testID="profile-name">
            {name}{' '}
          </FablioText>
          {user.is_verified ? <Badge uri={verifiedBadge} label="Verified" /> : null}
          {user.is_vip ? <Badge uri={vipBadge} label="VIP" /> : null}
          {user.is_staff ? <Badge uri={staffBadge} label="Staff" /> : null}
        </View>
      ) : null}
      {city !== '' ? (
        <FablioText size={18} color="#595959" style={styles.city}>
          {city}
        </FablioText>
      ) : null}
      {description !== '' ? (
        <FablioText size={15} style={styles.description}>
          {description}
        </FablioText>
      ) : null}
      <SocialRow user={user} onPress={props.onPressSocial} />
      {showsFollow(isOwnProfile, user) ? <FollowButton {...props} /> : null}
      <SubscriptionButton {...props} />
      <Counters {...props} />
    </View>
  );
}

/**
 * The label is never drawn; it only gives screen readers a name for the picture.
 */
function Badge({ uri, label }: { uri: string; label: string }): ReactNode {
  return (
    <View style={styles.badgeHolder}>
      <Image
        source={{ uri }}
        style={styles.badge}
        accessibilityRole="image"
        accessibilityLabel={label}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

function SocialRow({ user, onPress }: { user: UserEntity; onPress(kind: SocialKind): void }): ReactNode {
  // Filtering by the trimmed value keeps an icon away when its field holds only spaces. The press
  // passes on just the kind, so the parent has to find the address itself.
  const shown = SOCIAL.filter(({ field }) => text(user[field]) !== '');
  // Returning null avoids an empty row that would still add its top margin of 8.
  if (shown.length === 0) return null;
  return (
    <View style={styles.social} testID="profile-social">
      {shown.map(({ kind, label, icon }) => (
        <Touchable
          key={kind}
          accessibilityRole="link"
          accessibilityLabel={label.startsWith('global:') ? t(label) : label}
          onPress={() => onPress(kind)}
          style={styles.socialButton}
          testID={`profile-social-${kind}`}
        >
          {icon}
        </Touchable>
      ))}
    </View>
  );
}

function FollowButton({ isUserFollowed, onFollow, onUnfollow }: ProfileOverviewProps): ReactNode {
  // The state comes wholly from the prop: a press calls the parent, and the look changes only when
  // the parent passes a new isUserFollowed. This branch calls onUnfollow directly, with no
  // question asked first.
  if (isUserFollowed) {
    const label = t('global:following');
    return (
      <View style={styles.followBlock}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onUnfollow}
          activeOpacity={0.7}
          style={[styles.bigButton, styles.following]}
          testID="profile-following-button"
        >
          <FablioText size={18} color="#B3B3B3" numberOfLines={1}>
            {label}
          </FablioText>
        </Touchable>
      </View>
    );
  }
  const label = t('global:follow');
  return (
    <View style={styles.followBlock}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onFollow}
        activeOpacity={0.7}
        style={[styles.bigButton, styles.follow]}
        testID="profile-follow-button"
      >
        <FablioText size={18} color="#fff" numberOfLines={1}>
          {label}{' '}
        </FablioText>
        <Ionicons name="add" size={15} color="#fff" />
      </Touchable>
    </View>
  );
}

function SubscriptionButton({
  user,
  id,
  currentUserID,
  isOwnProfile,
  isPatronageButtonEnabled,
  goBack,
}: ProfileOverviewProps): ReactNode {
  // The strict comparison means a missing flag, or a truthy value other than true, shows no
  // button.
  if (isOwnProfile || user.member_of_patron_program !== true) return null;
  const authorId = routeUserId(id);
  // Both buttons below need an author id, so nothing is drawn when routeUserId gives none.
  if (authorId === undefined) return null;
  // A signed-out viewer does not hide the button: the patron id becomes null and is passed on,
  // leaving that case to the button.
  const patronId = routeUserId(currentUserID) ?? null;
  const patronage = user.patronage;
  const status = patronage?.status;
  // An active and a past-due subscription share the cancel button and differ in title. Cancelling
  // is reported only for an active one, and only when isCancelling is exactly true; past due
  // always passes false.
  if (status === 'active' || status === 'past_due') {
    return (
      <View style={styles.subscription}>
        <PatronCancelButton
          title={t(status === 'active' ? 'global:you_are_subscriber' : 'global:past_due')}
          authorId={authorId}
          patronId={patronId}
          patronStatus={status}
          goBack={goBack}
          isCancelling={status === 'active' ? patronage?.isCancelling === true : false}
          activeUntil={patronage?.activeUntil}
          outline
        />
      </View>
    );
  }
  // Reached with no patronage at all and with any status other than the two above, so a
  // subscription that has ended leads back to the offer to subscribe.
  return (
    <View style={styles.subscription}>
      <PatronButton
        title={t('global:become_subscriber')}
        authorId={authorId}
        authorUsername={user.username}
        patronId={patronId}
        goBack={goBack}
        isPatronButtonEnabled={isPatronageButtonEnabled}
      />
    </View>
  );
}

function Counters({ user, isOwnProfile, onPressFollowList }: ProfileOverviewProps): ReactNode {
  // Held in a variable because it sets both the number and the wording: 1 takes the singular
  // label, while 0 and 2 take the plural.
  const followers = count(user.followers_count);
  const entries: { kind: FollowListKind; label: string; value: number }[] = [
    { kind: 'followings', label: t('global:following'), value: count(user.followings_count) },
    { kind: 'followers', label: t(followers === 1 ? 'global:follower' : 'global:followers'), value: followers },
  ];
  // Added last, so the first two counters keep their places on every profile.
  if (isOwnProfile)
    entries.push({ kind: 'blocked', label: t('global:blocked'), value: count(user.blacklisted_users_count) });
  // A counter at 0 stays visible but cannot be pressed, which keeps empty lists from being opened.
  // As count turns missing values into 0, they are disabled in the same way.
  return (
    <View style={styles.counters} testID="profile-counters">
      {entries.map(({ kind, label, value }) => (
        <Touchable
          key={kind}
          accessibilityRole="button"
          disabled={value === 0}
          accessibilityState={{ disabled: value === 0 }}
          onPress={() => onPressFollowList(kind)}
          style={styles.counter}
          testID={`profile-counter-${kind}`}
        >
          <FablioText size={14} color="#595959" numberOfLines={1}>
            {label}
          </FablioText>
          <FablioText size={16} font="arial" style={styles.number}>
            {String(value)}
          </FablioText>
        </Touchable>
      ))}
    </View>
  );
}

/**
 * The counters share the width equally up to 120 each. In a block 360 wide, the side padding of 16
 * leaves 328: three counters get about 109 each, while two would get 164 and stop at 120, centred.
 * The big button is 233 wide but shrinks with a narrower parent.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10, backgroundColor: '#fff' },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '800', textAlign: 'center', color: '#171717' },
  badgeHolder: { flexDirection: 'row', marginRight: 4 },
  badge: { width: 21, height: 21 },
  city: { fontWeight: '300', textAlign: 'center', marginTop: 4 },
  description: { textAlign: 'center', marginTop: 8, color: '#333' },
  social: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  socialButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  followBlock: { marginTop: 15, alignItems: 'center' },
  bigButton: {
    width: 233,
    maxWidth: '100%',
    height: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  follow: { backgroundColor: '#0F766C' },
  following: { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#B3B3B3' },
  subscription: { alignItems: 'center' },
  counters: { flexDirection: 'row', justifyContent: 'center', marginTop: 15, alignSelf: 'stretch' },
  counter: {
    flex: 1,
    maxWidth: 120,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  number: { color: '#171717', marginTop: 2 },
});
