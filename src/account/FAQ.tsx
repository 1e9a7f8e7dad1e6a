// The help centre in a web view, told who asks: the visit, the user, the platform and the app's
// version (no API token). The header's back arrow walks back through the pages opened inside the
// view first, then leaves the screen.
import React, { createRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Tracking } from '../analytics/Tracking';
import { PureComponent } from '../components/base';
import { FablioText } from '../components/text';
import type { RootState } from '../core/store';
import { framedPages } from '../data/config/framedPages';
import { t } from '../i18n';
import { deviceInfo } from '../platform/device';
import { WebView, type WebViewHandle, type WebViewNavigationState } from '../platform/webView';
import { HeaderBack } from '../shell/webPages/Groups';
import type { WebPageRoute, WebPageScreenProps } from '../shell/webPages/webPageScreen';

export interface HelpCentreFacts {
  visitId: string;
  userId: unknown;
  /** The platform's name as it reports it ("Android", "iOS"). */
  platform: string;
  version: string;
  buildNumber: string;
}

/** The help centre's address for the user; every value URL-encoded. */
export function helpCentreAddress(base: string, facts: HelpCentreFacts): string {
  // A null or undefined value becomes an empty parameter, so a visitor without a user id sends
  // "user_id=" rather than the word "undefined".
  const value = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  // The base must come without a query or closing slash, as "/?" is appended to it. With version
  // 1.2 and build 34 the last parameter is app_version=1.2.34, and a platform reported as "iOS" is
  // sent as "ios".
  return (
    `${base}/?app=true&visitor_id=${value(facts.visitId)}&user_id=${value(facts.userId)}` +
    `&platform=${value(facts.platform.toLowerCase())}&app_version=${value(`${facts.version}.${facts.buildNumber}`)}`
  );
}

interface FAQProps extends WebPageScreenProps {
  currentUserID: unknown;
}

/**
 * Holds what the web view last reported about its own history; false until the first report, so an
 * early press on back leaves the screen.
 */
interface FAQState {
  canGoBack: boolean;
}

class FAQScreen extends PureComponent<FAQProps, FAQState> {
  /**
   * These options are static and see only the route, not the instance. The instance therefore puts
   * its back handler into the route's params once mounted.
   */
  static navigationOptions = ({ route }: { route: WebPageRoute }): StackNavigationOptions => ({
    title: '',
    headerLeft: () => <HeaderBack route={route} />,
  });

  override state: FAQState = { canGoBack: false };

  private readonly webView = createRef<WebViewHandle>();
  // Taken once: the view keeps its own history from this page on.
  private readonly address = framedPages.helpCenterLink
    ? helpCentreAddress(framedPages.helpCenterLink, {
        visitId: Tracking.getVisitId(),
        userId: this.props.currentUserID,
        platform: deviceInfo.getSystemName(),
        version: deviceInfo.getVersion(),
        buildNumber: deviceInfo.getBuildNumber(),
      })
    : '';

  override componentDidMount(): void {
    // The handler is an arrow field, so it keeps its instance when called from the header, and it
    // reads canGoBack at the time of the press. One registration is enough.
    this.props.navigation.setParams({ onPressBack: this.onPressBack });
  }

  /**
   * The web view's history goes first, the navigator's second. While canGoBack is true the screen
   * stays, even if the ref holds no view at that moment.
   */
  private readonly onPressBack = (): void => {
    if (this.state.canGoBack) this.webView.current?.goBack();
    else this.props.navigation.goBack();
  };

  private readonly onNavigationStateChange = ({ canGoBack }: WebViewNavigationState): void => {
    this.setState({ canGoBack });
  };

  override render(): ReactNode {
    // The address is empty when no help centre link is configured. No web view is mounted then, so
    // canGoBack stays false and the back handler leaves the screen at once.
    if (!this.address) {
      return (
        <View style={styles.missing} testID="faq-missing">
          <FablioText size={14} style={styles.center} role="alert">
            {t('global:something_went_wrong')}
          </FablioText>
        </View>
      );
    }
    return (
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <WebView
          ref={this.webView}
          source={{ uri: this.address }}
          onNavigationStateChange={this.onNavigationStateChange}
          accessibilityLabel={t('global:faq')}
          testID="web-page"
        />
      </SafeAreaView>
    );
  }
}

/**
 * The user id comes from the store, but the address is built with the instance: a later change of
 * state.auth.id reaches the page only when the screen is mounted anew.
 */
const connected = connect((state: RootState) => ({ currentUserID: state.auth.id }))(
  FAQScreen as unknown as ComponentType<never>,
) as unknown as ComponentType<object> & { navigationOptions: typeof FAQScreen.navigationOptions };
connected.navigationOptions = FAQScreen.navigationOptions;

export const FAQ = connected;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  missing: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  center: { textAlign: 'center' },
});
