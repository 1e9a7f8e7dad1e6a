// The page of the signed-out route "Login": the sign-in screen in a safe area, the iOS close icon
// that continues as a guest, and the no-connection strip at the very top.
import React, { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PureComponent } from '../components/base';
import { appColors } from '../components/colors';
import { ConnectionBanner } from '../components/connectionBanner';
import { Ionicons } from '../components/icons/vectorIcons';
import { isIPhoneX } from '../components/sizes';
import { withDimensions, type WindowDimensions } from '../components/withDimensions';
import { authorizeUser, skipLoginPage } from '../core/slices/auth/actions';
import type { AuthState } from '../core/slices/auth/reducer';
import type { AuthorizeReply } from '../core/slices/auth/types';
import type { RootState } from '../core/store';
import { t } from '../i18n';
import { getPlatformOS } from '../platform/flavour';
import { withRouteOpener, type RouteOpenerProps } from '../shell/routing/withRouteOpener';
import { Login, type LoginDeps, type SignInReply } from './Login';
import { Touchable } from '../components/widgets/Touchable';

/**
 * The part of the props supplied by `loginPageConnection`; the names must match the keys it
 * returns.
 */
export interface LoginPageStoreProps {
  auth: AuthState;
  authorizeUser(reply: AuthorizeReply): void;
  skipLoginPage(): void;
}

/**
 * `isConnected` is left out of the type given to the outer wrappers at the bottom, so they are not
 * asked to supply it.
 */
export interface LoginPageProps extends LoginPageStoreProps, RouteOpenerProps {
  navigation?: unknown;
  dimensions: WindowDimensions;
  isConnected: boolean;
  deps?: LoginDeps;
}

const STATUSBAR_HEIGHT = () => (getPlatformOS() === 'ios' ? 20 : 0);
const SAFE_AREA_HEIGHT = 23;

class LoginPageView extends PureComponent<LoginPageProps> {
  /**
   * Bridges the screen's loose reply type and the one the store action expects. The cast checks
   * nothing at run time. As a field it stays the same function from render to render.
   */
  receiveAuthData = (reply: SignInReply): void => {
    this.props.authorizeUser(reply as AuthorizeReply);
  };

  /**
   * `skipLoginPage` is renamed because the imported action creator has the same name. The prop
   * dispatches, whereas calling the import would only build an action.
   */
  override render(): React.JSX.Element {
    const { skipLoginPage: skip, dimensions, openRoute, deps } = this.props;
    return (
      <SafeAreaView testID="Login" style={styles.page}>
        <Login receiveAuthData={this.receiveAuthData} dimensions={dimensions} openRoute={openRoute} deps={deps} />
        {getPlatformOS() === 'ios' ? (
          <Touchable
            testID="skipLogin"
            accessibilityRole="button"
            accessibilityLabel={t('global:close')}
            onPress={skip}
            style={styles.close}
          >
            <Ionicons name="md-close-circle" size={24} color={appColors.tabBarInactiveTintColor} />
          </Touchable>
        ) : null}
      </SafeAreaView>
    );
  }
}

/** The strip at top 0, below the status bar (and a notch). */
function bannerPlacement() {
  // On an iOS device that `isIPhoneX` recognises the padding is 20 + 23 = 43, the same sum the
  // error band in `Login` uses; the two should change together.
  return { top: 0, paddingTop: STATUSBAR_HEIGHT() + (isIPhoneX() ? SAFE_AREA_HEIGHT : 0) };
}

/**
 * `bannerPlacement` is called here once, when the module loads, so the padding is fixed from then
 * on and does not follow later changes.
 */
const WithBanner = ConnectionBanner(bannerPlacement())(LoginPageView);

/** The login page's store connection: the `auth` slice, the sign-in hand-over and guest mode. */
export const loginPageConnection = connect(
  (state: RootState) => ({ auth: state.auth }),
  (dispatch: Dispatch) => ({
    // `void` drops what `dispatch` returns, so the page cannot wait for the outcome; it has to
    // come back through the store.
    authorizeUser: (reply: AuthorizeReply) => void dispatch(authorizeUser(reply)),
    skipLoginPage: () => void dispatch(skipLoginPage()),
  }),
);

/**
 * From the outside in: store, window dimensions, route opener, banner, page. The final cast
 * narrows the public props to the two a caller may pass, since the wrappers provide the rest.
 */
export const LoginPage = loginPageConnection(
  withDimensions(withRouteOpener(WithBanner as ComponentType<Omit<LoginPageProps, 'isConnected'>>)),
) as unknown as ComponentType<{ navigation?: unknown; deps?: LoginDeps }>;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  close: { position: 'absolute', top: 20, right: 20, opacity: 0.45 },
});
