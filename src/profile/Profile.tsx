// A user's profile ("Profile"): the cover and picture under a header that takes colour as the page
// scrolls, the overview with follow, subscription and counters, and the tabs (stories, walls,
// reviews, badges). Opened with `id`; without one it is the viewer's own profile. The screen is
// built anew for every id.
import React, { type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { LinearGradient } from '../components/gradient/LinearGradient';
import { BackButton, headerInterpolation } from '../components/navigation';
import { ParallaxScrollView, type ScrollEvent } from '../components/parallax/ParallaxScrollView';
import { shimmerPlaceholders } from '../components/shimmer';
import { isiPad } from '../components/sizes';
import { FablioText } from '../components/text';
import { DEFAULT_USER_IMAGE, LoadFailure, Loading } from '../components/widgets';
import { withDimensions, type DimensionsProps } from '../components/withDimensions';
import type { EntityId, UserEntity } from '../core/entities';
import { navigationService } from '../core/navigation';
import { KEYS, secureStorage } from '../data/storage/secureStorage';
import { t } from '../i18n';
import { Alert } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { linking as appLinking, type Linking } from '../platform/linking';
import { hasFeature } from '../shell/featureFlags';
import { withRouteOpener, type RouteOpenerProps } from '../shell/routing/withRouteOpener';
import { Stories } from '../reader/Stories';
import { selfScrollingCardStyle } from '../shell/navigation/options';
import { News } from '../community/feed/News';
import defaultHeader from '../../images/profile/Header.svg?no-inline';
import type { LoadOutcome } from '../data/remoteActions/profiles';
import { ProfileHeaderRightButton, type HeaderColor } from './profileScreen/ProfileHeaderRightButton';
import { ProfileOverview, type FollowListKind, type SocialKind } from './profileScreen/ProfileOverview';
import { Reviews } from './profileScreen/ProfileReviews';
import { ProfileTabBar, profileTabs, type ProfileTabKey } from './profileScreen/ProfileTabBar';
import { ProfileWallTab } from './profileScreen/ProfileWallTab';
import { SubscriberGate } from './profileScreen/SubscriberGate';
import { routeUserId, serializePropsToNavigationParams, webAddress } from './profileScreen/profileRoute';
import {
  withProfileScreenStore,
  type ProfileRouteParams,
  type ProfileScreenStoreProps,
} from './profileScreen/profileScreenStore';
import { openOutside, SOCIAL_ROOTS, socialAddress } from './profileScreen/socialLinks';

/** How near the end (in windows) a wall asks for its next page. */
const WALL_END_THRESHOLD = 0.1;

/**
 * The background and the foreground layer both take this height, as does the scroller's header, so
 * the three stay aligned.
 */
export const PROFILE_HEADER_HEIGHT = 210;
/**
 * The 100 high avatar sits at the bottom of the 210 high header and so spans 110 to 210. The cover
 * ends at 160, exactly at the avatar's middle.
 */
const COVER_HEIGHT = 160;
const PARALLAX_SPEED = 20;
const LOGIN_ROUTE = 'Login';

interface ProfileNavigation {
  setParams(params: Record<string, unknown>): void;
  navigate(name: string, params?: object): void;
  goBack(): void;
  addListener(event: 'focus', handler: () => void): () => void;
}

export interface ProfileProps extends ProfileScreenStoreProps, RouteOpenerProps, DimensionsProps {
  navigation: ProfileNavigation;
  route: { params?: ProfileRouteParams };
  /** The system's address opener; the app's own when not given. */
  linking?: Linking;
  /** Reads the API token at mount; the secure store when not given. */
  readToken?: () => Promise<unknown>;
}

/**
 * 'reviews' and 'bedges' double as field names of the user record, because `fetchTabData` reads
 * `user[which]`. Their spelling has to match the record.
 */
type Failure = 'profile' | 'reviews' | 'bedges';

/**
 * `selected` is a plain string because a route may supply any `activeTab`; `render` compares it
 * with the tabs that exist.
 */
interface ProfileState {
  selected: string;
  /** The token read at mount: undefined before the read completes, '' when there is none. */
  token: string | undefined;
  /**
   * A missing key means "not failed", so an empty object is a valid start.
   */
  failed: Partial<Record<Failure, boolean>>;
  avatarFailed: boolean;
}

/**
 * These two outcomes are shown from the address alone. Any other status has to be confirmed by the
 * user record first.
 */
const PAYMENT_NOTICES: Record<string, [string, string]> = {
  cancel: ['global:payment_failure', 'global:payment_failure_desc'],
  back_from_billing_portal: ['global:payment_settings', 'global:payment_settings_desc'],
};

/** Shows the outcome of the return from the payment pages; a success only once the service reports it. */
export function showSubscriberNotification(user: UserEntity | undefined, stripeStatus: string): boolean {
  const known = PAYMENT_NOTICES[stripeStatus];
  const ok = [{ text: t('global:okay'), style: 'cancel' as const }];
  if (known) {
    Alert.alert(t(known[0]), t(known[1]), ok);
    return true;
  }
  // An unknown status such as 'success' gets this far and shows nothing unless the loaded record
  // says the subscription is active. The return value tells the caller whether an alert appeared.
  if (user?.patronage?.status !== 'active') return false;
  Alert.alert(
    t('global:payment_success'),
    t('global:payment_success_desc', { authorUsername: user.username ?? '' }),
    ok,
  );
  return true;
}

/**
 * Compares ids by their text but keeps the first one in its original type and place: 5, '5', 7
 * becomes 5, 7. A missing list gives an empty one.
 */
const dedupe = (ids: readonly EntityId[] | undefined): EntityId[] => {
  const seen = new Set<string>();
  const out: EntityId[] = [];
  for (const id of ids ?? []) {
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(id);
  }
  return out;
};

/**
 * Turns null, undefined and other non-text fields into '', so callers can test for emptiness in
 * one way.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Mounting starts the profile request and the token read side by side; the walls are requested
 * after the read. Results come back as props from the store, while this class keeps the chosen
 * tab, the failures and the scroll position. The header lives outside the class and gets its data
 * and handlers through the route's params.
 */
export class ProfileView extends PureComponent<ProfileProps, ProfileState> {
  /**
   * Static, and so without access to an instance: everything it shows must have been put into the
   * params by `writeHeaderParams`.
   */
  static navigationOptions = ({
    navigation,
    route,
  }: {
    navigation: unknown;
    route: { params?: object };
  }): StackNavigationOptions => {
    const p = (route.params ?? {}) as Record<string, unknown>;
    // Before the first write the params hold no colours, and the initial ones apply. Afterwards
    // these are animated values that follow the scroll without new params.
    const tint = (p.headerTintColor as HeaderColor | undefined) ?? headerInterpolation.initialHeaderTintColor;
    const background = p.backgroundColor ?? headerInterpolation.initialBackgroundColor;
    const border = p.borderBottomColor ?? headerInterpolation.initialBorderBottomColor;
    return {
      title: '',
      // The page scrolls itself under the header, not the window.
      cardStyle: selfScrollingCardStyle(),
      headerTransparent: true,
      headerTintColor: '#ffffff',
      headerStyle: { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
      // It has to be an `Animated.View`, since a plain view cannot follow the animated colours
      // that arrive here.
      headerBackground: () => (
        <Animated.View
          style={[
            styles.headerBackground,
            { backgroundColor: background as never, borderBottomColor: border as never },
          ]}
        />
      ),
      headerLeft: () => <BackButton navigation={navigation as { goBack(): void }} headerTintColor={tint as never} />,
      // The flags are compared with `=== true`, so a header drawn before the params arrive treats
      // the profile as not loaded and not the viewer's own.
      headerRight: () => (
        <ProfileHeaderRightButton
          color={tint}
          isProfileLoaded={p.isLoaded === true}
          isOwnProfile={p.isOwnProfile === true}
          onEditPress={p.onEditPress as (() => void) | undefined}
          addUserToBlackList={p.addUserToBlackList as ((id: EntityId) => void) | undefined}
          deleteUserFromBlackList={p.deleteUserFromBlackList as ((id: EntityId) => void) | undefined}
          userId={routeUserId(p.id)}
          currentUserID={p.currentUserID as EntityId | undefined}
          is_blacklisted_by_me={p.is_blacklisted_by_me === true}
          donate_url={p.donate_url as string | undefined}
          public_email={p.public_email as string | undefined}
        />
      ),
    };
  };

  override state: ProfileState = {
    selected: 'stories',
    token: undefined,
    failed: {},
    avatarFailed: false,
  };

  /**
   * Class fields are set up in order, so this must stay above `headerColors`, which derives its
   * three values from it.
   */
  private readonly scrollY = new Animated.Value(0);
  /** The header's colours follow the page's scroll. */
  private readonly headerColors = {
    backgroundColor: this.scrollY.interpolate(headerInterpolation.backgroundColorInterpolateConfig),
    headerTintColor: this.scrollY.interpolate(headerInterpolation.headerTintColorInterpolateConfig),
    borderBottomColor: this.scrollY.interpolate(headerInterpolation.borderBottomColorInterpolateConfig),
  };
  /**
   * Replies to requests can arrive after the screen has closed; the callbacks look here before
   * they touch state or show an alert.
   */
  private unmounted = false;
  /**
   * Stays undefined when mounting stops early for an invalid id, hence the optional call at
   * unmount.
   */
  private stopFocus: (() => void) | undefined;
  /**
   * A field rather than state, because a second call in the same tick must see the change and
   * nothing drawn depends on it.
   */
  private profileLoading = false;
  private readonly tabLoading: Partial<Record<Failure, boolean>> = {};

  private get linking(): Linking {
    return this.props.linking ?? appLinking;
  }

  /**
   * An invalid id ends this method before any listener or request exists. Otherwise the load
   * starts first, then the header's params are written, and last the focus listener and the token
   * read are set up.
   */
  override componentDidMount(): void {
    const { route, navigation, id, user, invalidId } = this.props;
    const params = route.params ?? {};
    if (invalidId || id === undefined) {
      // A link or push that names no user: nothing is requested.
      this.setState({ failed: { profile: true } });
      Alert.alert(t('global:error'), t('global:something_went_wrong'));
      return;
    }
    // The viewer's own profile can be opened without an id. Writing it into the params gives the
    // header, which reads `id` from there, the same user as the page.
    if (params.id === undefined || params.id === null || params.id === '') navigation.setParams({ id });
    // Taken over unchecked: a name that matches no tab is replaced by 'activities' when the tab
    // bar is drawn.
    if (typeof params.activeTab === 'string' && params.activeTab !== '') this.setState({ selected: params.activeTab });
    const hadRecord = user !== undefined;
    if (!hadRecord) crashReporter.addBreadcrumb({ message: 'Profile', category: 'event', data: { id } });
    const stripe = typeof params.stripe_status === 'string' && params.stripe_status !== '' ? params.stripe_status : '';
    // When no record was held at mount, the load is started without an outcome and no payment
    // notice follows it.
    this.loadProfile(stripe !== '' && hadRecord ? stripe : '');
    this.writeHeaderParams();
    this.stopFocus = navigation.addListener('focus', this.onFocus);
    // The token's text is not used itself. Later code distinguishes just three cases: not read
    // yet, empty and not empty.
    const read = this.props.readToken ?? (() => secureStorage.getItem(KEYS.SECRET_TOKEN));
    read().then(
      (token) => this.tokenRead(typeof token === 'string' ? token : ''),
      // A failed read still shows the walls to a signed-in viewer.
      () => this.tokenRead(this.props.currentUserID !== undefined ? 'unread' : ''),
    );
  }

  /**
   * Writing params causes another update, so each condition has to turn false once the write has
   * landed; otherwise this would loop. The list therefore names the particular fields the header
   * depends on, not whole objects.
   */
  override componentDidUpdate(prev: ProfileProps): void {
    const { user, isProfileLoaded, isUserFollowed } = this.props;
    if (
      (!this.props.invalidId && this.props.id !== undefined && this.headerParamsLost()) ||
      isProfileLoaded !== prev.isProfileLoaded ||
      isUserFollowed !== prev.isUserFollowed ||
      (user &&
        (user.is_blacklisted_by_me !== prev.user?.is_blacklisted_by_me ||
          user.donate_url !== prev.user?.donate_url ||
          user.public_email !== prev.user?.public_email))
    ) {
      this.writeHeaderParams();
    }
    // The payment pages' return link to a profile already open.
    const stripe = this.props.route.params?.stripe_status;
    // Comparing with the previous params makes each new status count once; further updates that
    // carry the same status do not load again.
    if (typeof stripe === 'string' && stripe !== '' && stripe !== prev.route.params?.stripe_status) {
      this.loadProfile(stripe);
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopFocus?.();
  }

  /**
   * Returning to the screen retries a failed profile. Walls are refetched when the lists no longer
   * belong to this user, but not before the token read is done, as `tokenRead` makes the first
   * request itself.
   */
  private readonly onFocus = (): void => {
    const { id, invalidId, wallsHeld } = this.props;
    if (invalidId || id === undefined) return;
    if (this.state.failed.profile) this.loadProfile('');
    // The wall lists are shared by every profile: another profile may have loaded its own since.
    if (this.state.token !== undefined && !wallsHeld) this.loadWalls();
  };

  private loadWalls(): void {
    const { id } = this.props;
    // The flag selects the wall: false is the public one, true the subscribers'. `loadMorePosts`
    // uses the same meaning.
    if (id === undefined) return;
    this.props.fetchWall(id, false);
    this.props.fetchWall(id, true);
  }

  /**
   * Both outcomes of the read end here, so the walls are requested even for a viewer without a
   * token.
   */
  private tokenRead(token: string): void {
    if (this.unmounted) return;
    this.loadWalls();
    this.setState({ token });
  }

  /** Loads the profile; `stripeStatus` names a payment outcome to show once it has arrived. */
  private loadProfile(stripeStatus: string): void {
    const { id } = this.props;
    if (id === undefined) return;
    // A plain request is dropped while one is running. One that carries a payment outcome goes
    // through regardless, as its notice would otherwise be lost.
    if (this.profileLoading && stripeStatus === '') return;
    this.profileLoading = true;
    // Clearing the failure first replaces the error with the loading view, or with the content
    // already held, while the retry runs.
    this.setFailed('profile', false);
    this.props.fetchProfile(id, (outcome: LoadOutcome) => {
      // The flag is lowered before the unmount test and before the outcome is judged, so a failed
      // load does not block the next one.
      this.profileLoading = false;
      if (this.unmounted) return;
      // Only the exact value true is success; every other outcome counts as a failure.
      if (outcome !== true) {
        this.setFailed('profile', true);
        return;
      }
      // Reads `this.props.user` at this moment rather than at the start of the load, because the
      // subscription status to confirm comes with the new record.
      if (stripeStatus !== '') showSubscriberNotification(this.props.user, stripeStatus);
    });
  }

  private setFailed(which: Failure, value: boolean): void {
    // A missing entry reads as false, so clearing a failure that was not set causes no render.
    if (this.unmounted || (this.state.failed[which] ?? false) === value) return;
    // Merges into the latest state, so that two failures reported close together do not erase each
    // other.
    this.setState((state) => ({ failed: { ...state.failed, [which]: value } }));
  }

  /**
   * The header draws from the route's params. A profile opened by a link can have the params written
   * at mount replaced by the link's own, which would leave the header's menu without its actions;
   * every write therefore carries the whole set, and a lost set is written again.
   */
  private writeHeaderParams(): void {
    // The later entries win over equal names in the serialized props. The colours are the same
    // objects on each write, so repeating it does not interrupt the scroll effect.
    this.props.navigation.setParams({
      ...serializePropsToNavigationParams(this.props),
      onEditPress: this.onEditPress,
      addUserToBlackList: this.props.addUserToBlackList,
      deleteUserFromBlackList: this.props.deleteUserFromBlackList,
      ...this.headerColors,
    });
  }

  /**
   * A link's params cannot contain the store's function, so a mismatch there reveals that they
   * were replaced. This settles as long as the store passes the same function on every render; a
   * new one each time would cause a write per update.
   */
  private headerParamsLost(): boolean {
    const params = this.props.route.params ?? {};
    return (
      params.addUserToBlackList !== this.props.addUserToBlackList || params.isLoaded !== this.props.isProfileLoaded
    );
  }

  private readonly onEditPress = (): void => {
    this.props.navigation.navigate('EditProfile', { id: this.props.id });
  };

  private readonly onScroll = (event: ScrollEvent): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Moves the header's colours directly through the animated value, without rendering the page
    // on each scroll event.
    this.scrollY.setValue(contentOffset.y);
    // The wall's list grows inside this scroller, so its next page is asked for here: within a
    // tenth of the window of the end, as a list's own end does.
    const selected = this.state.selected;
    const owner = routeUserId(this.props.id);
    // Stories, reviews and badges have no paging here, and without a usable numeric owner there is
    // nothing to ask for.
    if ((selected === 'wall' || selected === 'patron-wall') && owner !== undefined) {
      // With content 2000 high, a window of 800 and an offset of 1120, 80 are left; a tenth of the
      // window is 80, so the next page is requested. Content no taller than the window asks for
      // nothing. Further scroll events in that zone call `loadMorePosts` again.
      const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (contentSize.height > layoutMeasurement.height && left <= layoutMeasurement.height * WALL_END_THRESHOLD) {
        this.props.loadMorePosts(owner, selected === 'patron-wall');
      }
    }
  };

  private readonly goBack = (): void => navigationService.goBack();

  /**
   * Shared by following and by the follow lists, the two actions here that need a signed-in
   * viewer; it offers the login screen instead of failing silently.
   */
  private accessDenied(): void {
    Alert.alert(t('global:access_denied'), t('global:access_denied_desc'), [
      { text: t('global:cancel'), style: 'cancel' },
      { text: t('global:login'), onPress: () => this.props.navigation.navigate(LOGIN_ROUTE) },
    ]);
  }

  /**
   * The sign-in test comes before tracking, so a press by a signed-out viewer opens the alert and
   * is not counted as a follow.
   */
  private readonly onFollow = (): void => {
    const { id, currentUserID, followUser } = this.props;
    if (currentUserID === undefined) {
      this.accessDenied();
      return;
    }
    if (id === undefined) return;
    this.context.trackingContext.trackAction('User.follow', { source: 'Profile', profile: id });
    followUser(id);
  };

  private readonly onUnfollow = (): void => {
    const { id, unfollowUser } = this.props;
    if (id === undefined) return;
    this.context.trackingContext.trackAction('User.unfollow', { source: 'Profile', profile: id });
    unfollowUser(id);
  };

  /**
   * The kind is used both in the event's name and as the route's parameter, so renaming one
   * changes the statistics as well as the list that opens.
   */
  private readonly onPressFollowList = (listType: FollowListKind): void => {
    const { currentUserID, id, openRoute } = this.props;
    if (currentUserID === undefined) {
      this.accessDenied();
      return;
    }
    this.context.trackingContext.trackAction(`User.show_${listType}`);
    openRoute({ routeName: 'FollowList', params: { listType, id } });
  };

  /**
   * The homepage is a full address of its own, while the others join a fixed root with a path from
   * the record: 'facebook' reads `facebook_path`. A new kind needs a root, such a field and an
   * event name below.
   */
  private readonly onPressSocial = (kind: SocialKind): void => {
    const { user, id } = this.props;
    if (!user) return;
    const address =
      kind === 'homepage'
        ? webAddress(user.homepage_url)
        : socialAddress(SOCIAL_ROOTS[kind], user[`${kind}_path` as keyof UserEntity]);
    const event = {
      facebook: 'Profile.openFacebook',
      twitter: 'Profile.openTwitter',
      homepage: 'Profile.openWebProfile',
      instagram: 'Profile.openInstagram',
    }[kind];
    // The event is handed over as a callback, so `openOutside` decides whether and when it is
    // sent.
    void openOutside(this.linking, address, () =>
      this.context.trackingContext.trackAction(event, { url: address, is_app_event: true, profile: id }),
    );
  };

  private readonly onTabPress = (key: ProfileTabKey): void => {
    this.context.trackingContext.trackAction('User.tab', { tab: key });
    // The fetch waits for the callback, by which time the new tab has been applied and can show
    // its loading state.
    this.setState({ selected: key }, () => this.fetchTabData(key));
  };

  /**
   * Loads reviews or badges on first need; other tabs return without a request. The retry buttons
   * call it too, which works because a failed load leaves the field undefined.
   */
  private fetchTabData(key: string): void {
    const { user, id } = this.props;
    if (id === undefined || !user) return;
    const which: Failure | undefined = key === 'reviews' ? 'reviews' : key === 'bedges' ? 'bedges' : undefined;
    // Undefined means "not loaded", whereas an empty list is a finished answer and is not
    // requested again.
    if (!which || user[which] !== undefined) return;
    // Without this a retry would keep showing the error, since the tab tests for failure before it
    // looks at the data.
    this.setFailed(which, false);
    this.tabLoading[which] = true;
    const onDone = (outcome: LoadOutcome) => {
      this.tabLoading[which] = false;
      // No unmount test is needed at this point, as `setFailed` makes its own.
      if (outcome !== true) this.setFailed(which, true);
    };
    if (which === 'reviews') this.props.fetchProfileReviews(id, onDone);
    else this.props.fetchProfileBadges(id, onDone);
  }

  /**
   * Switches to the default picture for the rest of this view's life. A different user gets a
   * fresh view through the key, and with it a fresh attempt.
   */
  private readonly onAvatarError = (): void => {
    if (!this.state.avatarFailed) this.setState({ avatarFailed: true });
  };

  /**
   * An arrow field, because the scroller calls it on its own and a normal method would lose
   * `this`. The same holds for the foreground.
   */
  private renderBackground = (): ReactNode => {
    const { user, dimensions } = this.props;
    // A missing or empty address falls back to the bundled cover, so the header area is not left
    // blank.
    const cover = text(user?.cover_picture_url);
    return (
      <View style={{ height: PROFILE_HEADER_HEIGHT, width: dimensions.width }}>
        <Image
          source={{ uri: cover !== '' ? cover : defaultHeader }}
          style={[styles.cover, { width: dimensions.width }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="profile-cover"
        />
        <LinearGradient
          colors={['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0)']}
          style={styles.gradient}
        />
      </View>
    );
  };

  private renderForeground = (): ReactNode => {
    const picture = text(this.props.user?.large_profile_picture_url);
    // The default picture gets its own small size and no error handler, so a failure of the
    // default itself cannot trigger another change of state.
    const useDefault = picture === '' || this.state.avatarFailed;
    return (
      <View style={styles.foreground} pointerEvents="none">
        <View style={styles.avatarOuter}>
          <View style={styles.avatarInner}>
            <Image
              source={{ uri: useDefault ? DEFAULT_USER_IMAGE : picture }}
              style={useDefault ? styles.avatarDefault : styles.avatar}
              onError={useDefault ? undefined : this.onAvatarError}
              accessibilityRole="image"
              accessibilityLabel={text(this.props.user?.name) || text(this.props.user?.username)}
              testID="profile-avatar"
            />
          </View>
        </View>
      </View>
    );
  };

  private renderFailure(testID: string, retry: () => void): ReactNode {
    return (
      <View style={styles.failure}>
        <LoadFailure message={t('global:something_went_wrong')} onRetry={retry} testID={testID} />
      </View>
    );
  }

  private noData(key: string): ReactNode {
    return (
      <FablioText size={18} style={styles.noData} testID="profile-no-data">
        {t(key)}
      </FablioText>
    );
  }

  private renderStories(ids: readonly EntityId[] | undefined, patron: boolean): ReactNode {
    // Repeated ids are removed before the empty test and before drawing, so a story listed twice
    // appears once.
    const shown = dedupe(ids);
    if (shown.length === 0) return this.noData('global:no_stories_published_yet');
    // The ids and the table must come from the same side: subscriber stories are looked up in
    // their own table, not among the public ones.
    const table = patron ? this.props.patron_stories : this.props.stories;
    return <Stories data={shown as number[]} stories={table as never} params={{ id: this.props.id }} />;
  }

  /**
   * Gives '' when there is no subscription or the record lacks one, so comparisons with 'active'
   * work without a null test.
   */
  private patronStatus(): string {
    const status = this.props.user?.patronage?.status;
    return typeof status === 'string' ? status : '';
  }

  /**
   * Both walls share this. `hasToken` is false while the token is still being read as well as when
   * there is none. The profile counts as loaded once the subscription is known or the author is
   * known not to take subscribers; until then neither can be assumed.
   */
  private renderWall(isPatron: boolean): ReactNode {
    const { user, id, isOwnProfile, currentUserID, currentUser, isPatronageButtonEnabled, locale } = this.props;
    return (
      <ProfileWallTab
        id={routeUserId(id)}
        openRoute={this.props.openRoute}
        is_patron={isPatron}
        hasToken={this.state.token !== undefined && this.state.token !== ''}
        username={user?.username}
        isOwner={isOwnProfile}
        currentUserID={currentUserID}
        photo={currentUser?.small_profile_picture_url ?? null}
        patronStatus={this.patronStatus()}
        isProfileLoaded={user?.patronage !== undefined || user?.member_of_patron_program === false}
        patronSettings={user?.patron_settings}
        isPatronageButtonEnabled={isPatronageButtonEnabled}
        locale={locale}
      />
    );
  }

  /**
   * Draws the chosen tab from the user record. Reviews and badges go through the same four steps
   * in order: failure, not loaded, empty, content.
   */
  private renderTabContent(): ReactNode {
    const { user, id, isOwnProfile, currentUserID, reviews, stories, openRoute, isPatronageButtonEnabled } = this.props;
    if (!user) return null;
    const { selected, failed } = this.state;
    switch (selected) {
      case 'stories':
        return this.renderStories(user.stories, false);
      case 'patron-stories': {
        // The author's membership must be confirmed as true; while it is unknown the tab stays
        // empty rather than offering a subscription.
        if (user.member_of_patron_program !== true) return null;
        const status = this.patronStatus();
        const authorId = routeUserId(id);
        // Owners see their own subscriber stories without paying, and active subscribers skip the
        // gate too. Any other status, including past due or none, leads to the gate.
        if (status !== 'active' && !isOwnProfile && authorId !== undefined) {
          return (
            <SubscriberGate
              patronStatus={status}
              authorId={authorId}
              username={user.username}
              patronId={routeUserId(currentUserID) ?? null}
              description={user.patron_settings?.description}
              goBack={this.goBack}
              isPatronageButtonEnabled={isPatronageButtonEnabled}
            />
          );
        }
        return this.renderStories(user.patron_stories, true);
      }
      case 'wall':
        return this.renderWall(false);
      case 'patron-wall':
        return this.renderWall(true);
      case 'reviews':
        // Tested before the undefined check, because a failed load leaves the list undefined and
        // would otherwise show the loading indicator without end.
        if (failed.reviews) return this.renderFailure('profile-reviews-failed', () => this.fetchTabData('reviews'));
        if (user.reviews === undefined) return this.tabIndicator();
        if (user.reviews.length === 0) return this.noData('global:no_reviews_yet');
        return (
          <Reviews data={user.reviews} reviews={reviews as never} stories={stories as never} openRoute={openRoute} />
        );
      case 'bedges':
        if (failed.bedges) return this.renderFailure('profile-badges-failed', () => this.fetchTabData('bedges'));
        if (user.bedges === undefined) return this.tabIndicator();
        if (user.bedges.length === 0) return this.noData('global:no_badges_yet');
        // The position is part of each key because two badges may share an image address or have
        // none, and React needs distinct keys.
        return (
          <View style={styles.badges} testID="profile-badges">
            {user.bedges.map((badge, index) => (
              <Image
                key={`${badge.image_url ?? ''}-${index}`}
                source={{ uri: badge.image_url }}
                style={styles.badge}
                accessibilityRole="image"
                accessibilityLabel={text((badge as { title?: unknown }).title) || t('global:badges')}
              />
            ))}
          </View>
        );
      // 'activities' has no case of its own and lands here, together with any name the cases above
      // do not know.
      default:
        return <News userId={id} />;
    }
  }

  private tabIndicator(): ReactNode {
    return (
      <View style={styles.tabLoading} testID="profile-tab-loading">
        <Loading />
      </View>
    );
  }

  private renderShimmer(): ReactNode {
    const { ProfileShimmer, VerStoryCardShimmer } = shimmerPlaceholders;
    // On an iPad each card takes half the width, so 1024 gives two cards of 512 side by side. On a
    // phone each is full width and the row wraps them one below the other.
    const width = isiPad() ? this.props.dimensions.width / 2 : this.props.dimensions.width;
    return (
      <View style={styles.page} testID="profile-screen">
        <ProfileShimmer />
        <View style={styles.shimmerRow}>
          <View style={{ width, minHeight: 160 }}>
            <VerStoryCardShimmer />
          </View>
          <View style={{ width, minHeight: 160 }}>
            <VerStoryCardShimmer />
          </View>
        </View>
      </View>
    );
  }

  /**
   * Without a record the whole page is either the error or the shimmer. Once a record is held, a
   * failed reload replaces just the tab's content, so the overview and the tab bar remain usable.
   */
  override render(): ReactNode {
    const { user, id, isOwnProfile, isUserFollowed, currentUserID, isPatronageButtonEnabled } = this.props;
    if (!user || id === undefined) {
      if (this.state.failed.profile) {
        return (
          <View style={[styles.page, styles.failedPage]} testID="profile-screen">
            {this.renderFailure('profile-failed', () => this.loadProfile(''))}
          </View>
        );
      }
      return this.renderShimmer();
    }
    // The set of tabs depends on the author's membership and on the feature flag, so it can change
    // when the record arrives.
    const tabs = profileTabs(user.member_of_patron_program === true, hasFeature('socialFeed'));
    // A name outside the current set, say 'foo' from a link, marks 'activities' in the bar. State
    // keeps the original, so a tab that becomes available after loading is still selected.
    const selected = tabs.some((tab) => tab.key === this.state.selected) ? this.state.selected : 'activities';
    return (
      <ParallaxScrollView
        style={styles.page}
        testID="profile-screen"
        parallaxHeaderHeight={PROFILE_HEADER_HEIGHT}
        backgroundSpeed={PARALLAX_SPEED}
        backgroundColor="#fff"
        contentBackgroundColor="#fff"
        renderBackground={this.renderBackground}
        renderForeground={this.renderForeground}
        onScroll={this.onScroll}
        scrollLabel={text(user.name) || text(user.username) || t('global:profile')}
      >
        <ProfileOverview
          user={user}
          id={id}
          currentUserID={currentUserID}
          isOwnProfile={isOwnProfile}
          isUserFollowed={isUserFollowed}
          isPatronageButtonEnabled={isPatronageButtonEnabled}
          onFollow={this.onFollow}
          onUnfollow={this.onUnfollow}
          onPressFollowList={this.onPressFollowList}
          onPressSocial={this.onPressSocial}
          goBack={this.goBack}
        />
        <ProfileTabBar tabs={tabs} selected={selected} onTabPress={this.onTabPress} />
        <View style={styles.tabContent} testID={`profile-content-${selected}`}>
          {this.state.failed.profile
            ? this.renderFailure('profile-failed', () => this.loadProfile(''))
            : this.renderTabContent()}
        </View>
      </ParallaxScrollView>
    );
  }
}

/** Built anew for each id: the key follows the route's id. */
function KeyedProfile(props: ProfileProps): ReactNode {
  // A changed key makes React discard the old view and mount a new one. That resets the tab,
  // failures, token, loading flags and scroll position and runs the mount steps again, so the
  // class need not handle a change of id itself.
  return <ProfileView key={String(props.id ?? props.route.params?.id ?? '')} {...props} />;
}

/**
 * The store wraps the outside, so its props pass through the route opener and the dimensions down
 * to the view. The options are attached again here because the navigator looks for them on the
 * outermost component.
 */
export const Profile = Object.assign(
  withProfileScreenStore(
    withRouteOpener(withDimensions(KeyedProfile) as never) as never,
  ) as unknown as React.ComponentType<object>,
  { navigationOptions: ProfileView.navigationOptions },
);

/**
 * The avatar's 100 wide white disc holds a 90 wide one, leaving a ring of 5. The picture is 100
 * wide and is clipped to the inner circle by its hidden overflow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  failedPage: { justifyContent: 'center', paddingTop: 80 },
  headerBackground: { flex: 1, borderBottomWidth: 1 },
  cover: { height: COVER_HEIGHT },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 80 },
  foreground: { height: PROFILE_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  avatarOuter: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarInner: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: '#cccccc',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 100, height: 100 },
  avatarDefault: { width: 36, height: 36 },
  failure: { paddingVertical: 20 },
  noData: { textAlign: 'center', marginTop: 47, paddingHorizontal: 16, color: '#595959' },
  tabContent: { minHeight: 200 },
  tabLoading: { height: 120, marginTop: 60 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 16 },
  badge: { width: 128, height: 128 },
  shimmerRow: { flexDirection: 'row', flexWrap: 'wrap' },
});
