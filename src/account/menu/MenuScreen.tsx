// The More menu: the account and support rows, the contest banner while its date has not passed,
// the about block (store rating, legal links), the version line and the app-language sheet.
import React, { type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import logoUrl from '../../../images/logo/fablio-logo.svg?url';
import { withAuth, type AuthProps } from '../../auth/withAuth';
import { PureComponent } from '../../components/base';
import { Ionicons, MaterialIcons } from '../../components/icons/vectorIcons';
import { LangSelect } from '../../components/Settings';
import { FablioText } from '../../components/text';
import { BottomSheet, Themes, Touchable, WebLink } from '../../components/widgets';
import { buildConfig } from '../../data/config/buildConfig';
import { siteUrl } from '../../data/config';
import { t } from '../../i18n';
import { AVAILABLE_LANGUAGES } from '../../i18n/localeConstants';
import { Alert } from '../../platform/alert';
import { deviceInfo } from '../../platform/device';
import { getPlatformOS } from '../../platform/flavour';
import { linking } from '../../platform/linking';
import { otaUpdate, type UpdateMetadata } from '../../platform/otaUpdate';
import { hasFeature } from '../../shell/featureFlags';
import { clearQuickActions } from '../../shell/quickActions';
import { withRouteOpener, type RouteOpenerProps } from '../../shell/routing/withRouteOpener';
import { HorrorBanner } from '../HorrorBanner';
import type { MenuStoreProps } from '../Menu';
import { ICON_COLOR, Item } from './Item';
import { menuEntries, openStoreRating, versionLine, type MenuEntry } from './menuEntries';

// Fixed for the run of the app.
const IS_IOS = getPlatformOS() === 'ios';
/**
 * Built once when the module loads; versionLine adds the update's version and label on each
 * render, as in "version: 2.30.0 build: 7 3 L17".
 */
const BUILD_TEXT = `version: ${deviceInfo.getVersion()} build: ${deviceInfo.getBuildNumber()}`;

export const LANGUAGE_SHEET_HEIGHT = 400;
export const LANGUAGE_SHEET_DURATION = 200;

/**
 * `label` is a translation key. `path` goes through siteUrl for the link and is also the React
 * key, so it must stay unique.
 */
export const LEGAL_PAGES = [
  { label: 'global:terms_of_service', path: 'terms' },
  { label: 'global:privacy_policy', path: 'privacy' },
  { label: 'global:author_subscriptions_terms', path: 'author-subscriptions-terms' },
] as const;

interface NavigationLike {
  navigate(name: string, params?: object): void;
}

/**
 * The sheet flag with its show and hide callbacks, the banner flag and the locale come from
 * MenuStoreProps; the picked props are those of the two wrappers applied at the end.
 */
export type MenuProps = MenuStoreProps &
  Pick<AuthProps, 'auth' | 'logout'> &
  Pick<RouteOpenerProps, 'openRoute'> & { navigation: NavigationLike };

/**
 * Partial because it starts empty, and stays so when the metadata is null or can't be read.
 */
interface MenuState {
  metaData: Partial<UpdateMetadata>;
}

const noop = (): void => undefined;

function FriendsIcon(): ReactNode {
  return <MaterialIcons name="person-add" size={22} color={ICON_COLOR} />;
}

/**
 * Reads `styles`, which is defined further down; that works because the function runs only on
 * render, after the module has loaded.
 */
function AhoyIcon(): ReactNode {
  return <Ionicons name="ios-code" size={24} color={ICON_COLOR} style={styles.ahoyIcon} />;
}

/**
 * The language sheet is driven by the `isLanguageSheetOpen` prop, not by local state. Pressing the
 * language row calls showLanguageSheet, the changed prop reaches componentDidUpdate, and that
 * opens the sheet through its ref. A close by the user goes the other way, through sheetClosed to
 * hideLanguageSheet.
 */
export class Menu extends PureComponent<MenuProps, MenuState> {
  override state: MenuState = { metaData: {} };

  private sheet = React.createRef<BottomSheet>();
  /**
   * Guards the one asynchronous setState: the metadata may arrive after the menu has been left.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // A failed read is swallowed, so the version line then shows just the build text.
    void otaUpdate
      .getUpdateMetadata()
      .then((metaData) => {
        if (this.mounted) this.setState({ metaData: metaData ?? {} });
      })
      .catch(() => undefined);
    // componentDidUpdate sees only changes, so a flag that is already true at mount has to be
    // handled here.
    if (this.props.isLanguageSheetOpen) this.sheet.current?.open();
  }

  /**
   * Acts on the change of the flag, not on its value, so a render for another reason neither
   * reopens nor recloses the sheet.
   */
  override componentDidUpdate(prev: MenuProps): void {
    const open = this.props.isLanguageSheetOpen;
    if (open && !prev.isLanguageSheetOpen) this.sheet.current?.open();
    if (!open && prev.isLanguageSheetOpen) this.sheet.current?.close();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private track(name: string): void {
    this.context.trackingContext.trackAction(name);
  }

  /**
   * Maps a row's key to its action. There is no default case, so a new key in menuEntries needs a
   * case here or its row does nothing when pressed. Groups, contest, language and ahoy record no
   * tracking event.
   */
  private readonly press = (entry: MenuEntry) => {
    const { auth, openRoute, navigation } = this.props;
    switch (entry.key) {
      case 'profile':
        this.track('UserMenu.profile');
        return openRoute({ routeName: 'Profile', params: { id: auth.id } });
      case 'stats':
        this.track('UserMenu.my_stats');
        return openRoute({ routeName: 'MyStats', params: { id: auth.id } });
      case 'genres':
        this.track('UserMenu.genres');
        return openRoute({ routeName: 'SelectGenres' });
      case 'language':
        // Only asks for the flag to be set; the sheet itself opens in componentDidUpdate once the
        // prop has changed.
        return this.props.showLanguageSheet();
      case 'groups':
        return openRoute({ routeName: 'Groups' });
      case 'contest':
        return openRoute({ routeName: 'Contest' });
      case 'support':
        this.track('UserMenu.feedback');
        return openRoute({ routeName: 'FAQ' });
      case 'logout':
        return this.confirmLogout();
      case 'friends':
        // This row goes through the `navigation` prop, while the other screens open through
        // openRoute.
        navigation.navigate('FollowFriends');
        return this.track('UserMenu.to_follow');
      case 'ahoy':
        return openRoute({ routeName: 'AhoyEvent' });
    }
  };

  /**
   * The row's press is tracked at once and the answer separately, so the events tell a question
   * asked from a logout confirmed or cancelled. Nothing is logged out before "yes".
   */
  private confirmLogout(): void {
    this.track('UserMenu.logout');
    Alert.alert(t('global:logout_sure'), '', [
      {
        text: t('global:yes'),
        onPress: () => {
          this.track('UserMenu.logout_confirm');
          // The result isn't awaited, so the quick actions are cleared right after the call, even
          // if logout is still running.
          this.props.logout();
          clearQuickActions();
        },
      },
      { text: t('global:no'), onPress: () => this.track('UserMenu.logout_cancel') },
    ]);
  }

  /**
   * Both links are passed and openStoreRating picks: the review page on iOS; on Android the
   * "market" link, or the store's web page when that is refused.
   */
  private readonly rate = () => {
    this.track('UserMenu.rate_us');
    void openStoreRating(getPlatformOS(), linking, {
      androidStore: buildConfig.androidStoreLink,
      iosReview: buildConfig.iosAppStoreReviewLink,
    });
  };

  /**
   * When the user closes the sheet the flag is still true and has to be reset: otherwise the next
   * showLanguageSheet would cause no false-to-true change and the sheet would stay shut. When the
   * flag itself closed the sheet it is already false, and the check avoids a second hide.
   */
  private readonly sheetClosed = () => {
    if (this.props.isLanguageSheetOpen) this.props.hideLanguageSheet();
  };

  /**
   * Two rows draw their own icon. Item calls such a function as it is, so its default size and
   * colour don't apply and each function sets its own.
   */
  private icon(entry: MenuEntry): MenuEntry['icon'] | (() => ReactNode) {
    if (entry.key === 'friends') return FriendsIcon;
    if (entry.key === 'ahoy') return AhoyIcon;
    return entry.icon;
  }

  override render(): ReactNode {
    const { auth, isHideHorrorBanner, localeObject, openRoute } = this.props;
    // Worked out on every render, so a new role shows up with the next one. An Android admin
    // without the invite flag gets the five base rows, then contest, support, logout and ahoy.
    const entries = menuEntries({
      os: IS_IOS ? 'ios' : 'android',
      role: auth.role,
      inviteFollow: hasFeature('inviteFollow'),
    });
    // The store's name is filled into the sentence above the button, while the button's label has
    // a whole translation per store.
    const store = IS_IOS ? 'App Store' : 'Google Play Store';
    const rateLabel = t(IS_IOS ? 'global:rate_us_on_app_store' : 'global:rate_us_on_google_play');
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="more-menu">
            <ScrollView contentContainerStyle={styles.content}>
              {entries.map((entry) => (
                <Item
                  key={entry.key}
                  icon={this.icon(entry)}
                  onPress={() => this.press(entry)}
                  testID={`menu-${entry.key}`}
                >
                  {t(entry.label)}
                </Item>
              ))}
              {isHideHorrorBanner ? null : <HorrorBanner openRoute={openRoute} bannerWasMounted={noop} />}
              <View style={styles.about}>
                <Image
                  source={{ uri: logoUrl }}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityRole="image"
                  accessibilityLabel="Belmaro"
                />
                <FablioText size={14} style={styles.centred}>
                  {t('global:please_rate_us', { store })}
                </FablioText>
                <Touchable
                  accessibilityRole="button"
                  accessibilityLabel={rateLabel}
                  onPress={this.rate}
                  style={styles.rateButton}
                  testID="menu-rate"
                >
                  {IS_IOS ? (
                    <Ionicons name="logo-apple" size={18} color="#fff" />
                  ) : (
                    <MaterialIcons name="android" size={18} color="#fff" />
                  )}
                  <FablioText size={16} color={Themes.PANTHER.colors.onPrimary} style={styles.rateText}>
                    {rateLabel}
                  </FablioText>
                </Touchable>
                <FablioText size={14} color="#6f6f6f" style={styles.centred}>
                  {t('global:discover_over')}
                </FablioText>
                <FablioText size={14} style={styles.centred}>
                  {t('global:power_in_readers_hand')}
                </FablioText>
                {LEGAL_PAGES.map((page) => (
                  <View key={page.path} style={styles.legal}>
                    <WebLink url={siteUrl(page.path)} size={14}>
                      {t(page.label)}
                    </WebLink>
                  </View>
                ))}
              </View>
              <FablioText size={14} style={styles.version} testID="menu-version">
                {versionLine(BUILD_TEXT, this.state.metaData)}
              </FablioText>
            </ScrollView>
            <BottomSheet
              ref={this.sheet}
              height={LANGUAGE_SHEET_HEIGHT}
              duration={LANGUAGE_SHEET_DURATION}
              onClose={this.sheetClosed}
              label={t('global:app_language')}
            >
              <LangSelect languages={AVAILABLE_LANGUAGES} select={localeObject.key} />
            </BottomSheet>
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }
}

/**
 * The top inset isn't here because it is known only at render, where a missing inset counts as 0.
 * `maxWidth` on the button and `flexShrink` on its text let a long translation wrap inside the
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  ahoyIcon: { transform: [{ translateY: -1 }, { translateX: 3 }] },
  about: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  logo: { width: 160, height: 40, marginBottom: 16 },
  centred: { textAlign: 'center', marginVertical: 6 },
  rateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    marginVertical: 12,
    maxWidth: '100%',
    backgroundColor: Themes.PANTHER.colors.primary,
    borderRadius: Themes.PANTHER.roundness,
  },
  rateText: { marginLeft: 8, flexShrink: 1, textAlign: 'center' },
  legal: { marginVertical: 8 },
  version: { textAlign: 'center', marginTop: 16 },
});

/**
 * The casts remove the prop types, so the compiler won't report a mismatch between MenuProps and
 * what the wrappers or the caller pass; check that by hand when MenuProps changes.
 */
export const MenuScreen = withAuth(withRouteOpener(Menu as never)) as unknown as React.ComponentType<object>;
