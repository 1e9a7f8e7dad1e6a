// The Discover tab: a header with the genre-tree icon, the logo and search, an optional page
// banner, and the top tabs "New" and "Popular" (the server-made shelves), "Reading Lists" (English
// only) and "Active" (the community feed). Guests get "New" and "Popular" only. On its first mount
// it may send a newly signed-in user to the cold-start recommendations.
import React, { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { connect } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { authActionProps } from '../auth/authProps';
import { Component } from '../components/base';
import { ConnectionBanner } from '../components/connectionBanner';
import { TabGlyphIcon } from '../components/icons/TabGlyphIcon';
import { MaterialIcons } from '../components/icons/vectorIcons';
import { FablioText } from '../components/text';
import { withDimensions, type WindowDimensions } from '../components/withDimensions';
import { navigationService } from '../core/navigation/navigationService';
import { sendEmailConfirmation } from '../core/slices/auth/actions';
import type { AuthState } from '../core/slices/auth/reducer';
import { isEmailComfirmed } from '../core/slices/auth/selectors';
import { getLocale } from '../core/slices/language/selectors';
import { selectColdStartRecommendations } from '../core/slices/settings/selectors';
import type { AppDispatch, RootState } from '../core/store';
import { t } from '../i18n';
import { LanguageCodes } from '../i18n/localeConstants';
import { getPlatformOS } from '../platform/flavour';
import { socialAccount } from '../platform/socialEvents';
import { DotsIcon, SearchButton, SearchIcon } from '../shell/appBar';
import { hasFeature } from '../shell/featureFlags';
import { lazyScreen } from '../shell/navigation/lazyRoute';
import { SafeTabBarTop } from '../shell/SafeTabBarTop';
import { Banner } from './banners/Banner';
import { FriendsBanner } from './banners/FriendsBanner';
import { confirmEmailBannerOptions, type ConfirmEmailDone } from './banners/pageBanners';
import { FablioLogo } from './FablioLogo';
import { FeedLoading } from './feed/FeedLoading';
import { LaterPane } from './LaterPane';
import { Featured } from './Featured';
import { ReadingListsLoading } from './readingLists/ReadingListsLoading';
import { paneLayout } from '../components/navigation';
import { Touchable } from '../components/widgets/Touchable';

const discoverPaneLayout = (props: { children: ReactElement }): ReactElement =>
  paneLayout({ children: <LaterPane>{props.children}</LaterPane> });

export const DISCOVER_TAB_ROUTE = 'DiscoverScreen';
export const INVITE_FOLLOW_FEATURE = 'inviteFollow';

type TabScreenProps = { navigation?: NavigationProp<ParamListBase> };

function NewShelves({ navigation }: TabScreenProps): ReactNode {
  return <Featured type="new" navigation={navigation} />;
}

function PopularShelves({ navigation }: TabScreenProps): ReactNode {
  return <Featured type="popular" navigation={navigation} />;
}

// The shelf tabs come with the first screen; Reading Lists and Active load their modules when first
// drawn (just after the first screen), showing their own loading placeholder meanwhile.
const ReadingLists = lazyScreen(
  () => import('./ReadingLists').then((m) => m.ReadingLists),
  withDimensions(ReadingListsLoading),
);
const Feed = lazyScreen(() => import('./Feed').then((m) => m.Feed), withDimensions(FeedLoading));

export interface DiscoverTab {
  key: 'Featured' | 'Popular' | 'ReadingLists' | 'Community';
  screen: ComponentType<TabScreenProps>;
  labelKey: string;
  label: string;
  /** Tracked after a tap on the tab's label has switched to it. */
  event: string;
}

export const DISCOVER_TABS: readonly DiscoverTab[] = [
  { key: 'Featured', screen: NewShelves, labelKey: 'global:new', label: 'New', event: 'Discover.pressNew' },
  {
    key: 'Popular',
    screen: PopularShelves,
    labelKey: 'global:popular',
    label: 'Popular',
    event: 'Discover.pressPopular',
  },
  {
    key: 'ReadingLists',
    screen: ReadingLists as ComponentType<TabScreenProps>,
    labelKey: 'global:reading_lists',
    label: 'Reading Lists',
    event: 'Discover.pressReadingList',
  },
  {
    key: 'Community',
    screen: Feed as ComponentType<TabScreenProps>,
    labelKey: 'global:active',
    label: 'Active',
    event: 'Discover.pressCommunity',
  },
];

/**
 * The top tabs: with `reduced` (the guests' set) New and Popular; else all four in English and
 * all but Reading Lists in the other languages.
 */
export function generateDiscoveryTabsRoutes(reduced: boolean, locale: string | undefined): DiscoverTab[] {
  if (reduced) return DISCOVER_TABS.filter((tab) => tab.key === 'Featured' || tab.key === 'Popular');
  if (locale === LanguageCodes.EN) return [...DISCOVER_TABS];
  return DISCOVER_TABS.filter((tab) => tab.key !== 'ReadingLists');
}

export interface DiscoverStoreProps {
  isEmailComfirmed: boolean;
  coldStartRecommendations: boolean;
  auth: AuthState;
  locale: string | undefined;
  updateIncompleteProfileData(gender: unknown, birthday: unknown): Promise<unknown>;
  confirmEmail(onDone?: ConfirmEmailDone): void;
}

export interface DiscoverProps extends DiscoverStoreProps {
  dimensions: WindowDimensions;
  navigation?: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

export interface DiscoverState {
  /** The page banner's information has been gathered. */
  bannerReady: boolean;
  /** The user is signed in to the social network. */
  socialSignedIn: boolean;
  /** What the social network's token grants. */
  permissions: string[];
}

/** The cold-start redirect's test: the setting on, the first session after a sign-in, not yet seen. */
export function shouldOpenRecommendations({
  coldStartRecommendations,
  auth,
}: Pick<DiscoverProps, 'coldStartRecommendations' | 'auth'>): boolean {
  return coldStartRecommendations === true && auth?.appLoadedTimes === 1 && auth?.recommendationsSeen !== true;
}

const LABEL_WIDTH = 140;
const CATEGORY_HIT = { top: 30, bottom: 10, left: 15, right: 10 };
const INVITE_HIT = { top: 0, bottom: 20, left: 0, right: 0 };

function createDiscoverScreen(reduced: boolean): ComponentType<DiscoverProps> {
  const TopTabs = createMaterialTopTabNavigator();

  class Discover extends Component<DiscoverProps, DiscoverState> {
    override state: DiscoverState = { bannerReady: false, socialSignedIn: false, permissions: [] };
    private unmounted = false;

    override componentDidMount(): void {
      if (shouldOpenRecommendations(this.props)) {
        this.context.trackingContext.trackAction('Discover.recommendations');
        this.open('DiscoveryRecommendations');
      }
      void this.prepareBanner();
    }

    override componentWillUnmount(): void {
      this.unmounted = true;
    }

    /** The friends banner needs the social network's sign-in, asked only with the flag on. */
    private async prepareBanner(): Promise<void> {
      try {
        if (hasFeature(INVITE_FOLLOW_FEATURE)) {
          const token = await socialAccount.getCurrentAccessToken();
          if (token) {
            const refreshed = (await socialAccount.refreshCurrentAccessToken()) ?? token;
            if (!this.unmounted) this.setState({ socialSignedIn: true, permissions: [...refreshed.permissions] });
          }
        }
        if (!this.unmounted) this.setState({ bannerReady: true });
      } catch {
        // A failed lookup leaves the banner information not ready: no page banner shows.
      }
    }

    private open(routeName: string, params?: Record<string, unknown>): void {
      if (this.props.navigation) this.props.navigation.navigate(routeName, params);
      else navigationService.navigate(routeName, params);
    }

    private readonly openCategoryTree = () => this.open('CategoryTreeList');
    private readonly openFriends = () => this.open('FollowFriends');
    private readonly search = () => {
      this.context.trackingContext.trackAction('Discover.search');
      this.open('Search', {});
    };
    private readonly setPermissions = (permissions: string[]) => this.setState({ permissions: [...permissions] });

    private renderRight(invite: boolean): ReactNode {
      if (getPlatformOS() === 'ios') return <SearchButton onPress={this.search} />;
      return (
        <View style={styles.right} testID="discover-app-bar">
          <SearchIcon />
          {invite ? (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t('global:follow_invite_friends', 'Follow / Invite Friends')}
              hitSlop={INVITE_HIT}
              onPress={this.openFriends}
              style={styles.icon}
              testID="app-bar-invite-follow"
            >
              <MaterialIcons name="person-add" size={24} color="#777" />
            </Touchable>
          ) : null}
          <DotsIcon />
        </View>
      );
    }

    private renderHeader(): ReactNode {
      const invite = hasFeature(INVITE_FOLLOW_FEATURE);
      return (
        <View style={styles.header} testID="discover-header">
          <View style={styles.left}>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t('global:explore', 'Explore')}
              hitSlop={CATEGORY_HIT}
              onPress={this.openCategoryTree}
              testID="category-tree-icon"
            >
              <TabGlyphIcon name="category-tree" size={22} color="#777" />
            </Touchable>
            {invite && getPlatformOS() === 'ios' ? (
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={t('global:follow_invite_friends', 'Follow / Invite Friends')}
                hitSlop={INVITE_HIT}
                onPress={this.openFriends}
                style={styles.icon}
                testID="invite-follow"
              >
                <MaterialIcons name="person-add" size={22} color="#777" />
              </Touchable>
            ) : null}
          </View>
          <View style={styles.centre}>
            <FablioLogo />
          </View>
          <View style={styles.rightBox}>{this.renderRight(invite)}</View>
        </View>
      );
    }

    override render(): ReactNode {
      const tabs = generateDiscoveryTabsRoutes(reduced, this.props.locale);
      const tabWidth = this.props.dimensions.width / Math.max(1, tabs.length);
      // A label keeps to its tab on narrow windows.
      const labelWidth = Math.min(LABEL_WIDTH, Math.max(0, tabWidth - 8));
      const track = (event: string) => this.context.trackingContext.trackAction(event);
      return (
        <SafeAreaView edges={['top']} style={styles.fill}>
          {this.renderHeader()}
          <View style={styles.fill} testID="discoverScreen">
            <FriendsBanner
              ready={this.state.bannerReady}
              socialSignedIn={this.state.socialSignedIn}
              permissions={this.state.permissions}
              dimensions={this.props.dimensions}
              auth={this.props.auth}
              updateIncompleteProfileData={this.props.updateIncompleteProfileData}
              onPermissions={this.setPermissions}
            />
            <TopTabs.Navigator
              screenLayout={discoverPaneLayout}
              screenOptions={{
                ...SafeTabBarTop.tabBarOptions,
                tabBarLabelStyle: { textAlign: 'center', textTransform: 'none', width: labelWidth },
                tabBarItemStyle: { paddingHorizontal: 2 },
                swipeEnabled: false,
              }}
            >
              {tabs.map((tab) => (
                <TopTabs.Screen
                  key={tab.key}
                  name={tab.key}
                  component={tab.screen}
                  options={{
                    title: t(tab.labelKey, tab.label),
                    tabBarAccessibilityLabel: t(tab.labelKey, tab.label),
                    tabBarLabel: ({ color }) => (
                      <FablioText
                        size={13}
                        color={color}
                        numberOfLines={2}
                        style={[styles.label, { width: labelWidth }]}
                      >
                        {t(tab.labelKey, tab.label)}
                      </FablioText>
                    ),
                  }}
                  listeners={({ navigation }) => ({
                    tabPress: (event: { preventDefault(): void }) => {
                      // The switch first, then the event.
                      event.preventDefault();
                      navigation.navigate(tab.key);
                      track(tab.event);
                    },
                  })}
                />
              ))}
            </TopTabs.Navigator>
          </View>
        </SafeAreaView>
      );
    }
  }

  return Discover;
}

const mapState = (state: RootState) => ({
  isEmailComfirmed: isEmailComfirmed(state),
  coldStartRecommendations: selectColdStartRecommendations(state),
  auth: state.auth,
  locale: getLocale(state),
});

const mapActions = (dispatch: AppDispatch) => ({
  updateIncompleteProfileData: authActionProps(dispatch).updateIncompleteProfileData,
  confirmEmail: (onDone?: ConfirmEmailDone) => dispatch(sendEmailConfirmation(onDone)),
});

/** The confirm-e-mail strip: for a signed-in user whose address is not confirmed yet. */
export const confirmEmailBanner = Banner<DiscoverProps>(confirmEmailBannerOptions);

/**
 * The Discover screen, from outside in: the window size, the store binding, the confirm-e-mail
 * banner and the no-connection banner. The signed-out tab table passes "Popular" and true: `guest`
 * true gives the guests' tab set (New and Popular), opening on New. The first argument is not read.
 */
export function createDiscoverNavigator(_initialTab?: string, guest = false): ComponentType<object> {
  const Discover = createDiscoverScreen(guest === true);
  const withBanners = confirmEmailBanner(ConnectionBanner({ withTabs: true })(Discover as never) as never);
  const connected = connect(mapState, mapActions as never)(withBanners as never);
  return withDimensions(connected as never) as unknown as ComponentType<object>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  rightBox: { flex: 1, alignItems: 'flex-end' },
  right: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 12 },
  // Two lines where a label is wider than its tab (a 320-wide window).
  label: { textAlign: 'center', textTransform: 'none', lineHeight: 16 },
});
