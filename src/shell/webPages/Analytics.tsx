// The writer's analytics page of the site in a web view with the user's token. When the page leads
// to the site's story management, the app opens its own Write tab instead and shows the loading
// indicator here until the screen is focused again, which loads the analytics page anew.
import React, { createRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PureComponent } from '../../components/base';
import { Loading } from '../../components/widgets';
import { t } from '../../i18n';
import { WebView, type WebViewHandle, type WebViewNavigationState } from '../../platform/webView';
import { withRouteOpener, type RouteOpenerProps } from '../routing';
import { isStoryManagement, pageUrl, withPageToken } from './pageAddress';
import { readPageToken, routeParam, type WebPageScreen, type WebPageScreenProps } from './webPageScreen';

const DEFAULT_PATH = '/analytics';

interface AnalyticsState {
  token: string;
  /** The address at which the page was handed over to the Write tab; empty otherwise. */
  url: string;
}

class AnalyticsView extends PureComponent<WebPageScreenProps & RouteOpenerProps, AnalyticsState> {
  override state: AnalyticsState = { token: '', url: '' };

  private readonly webView = createRef<WebViewHandle>();
  private mounted = false;
  private unsubscribeFocus: (() => void) | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    void readPageToken().then((token) => {
      if (!this.mounted) return;
      this.setState({ token });
      this.unsubscribeFocus = this.props.navigation.addListener('focus', () => this.setState({ url: '' }));
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeFocus?.();
  }

  private readonly onNavigationStateChange = ({ url }: WebViewNavigationState): void => {
    if (!isStoryManagement(url)) return;
    this.webView.current?.stopLoading();
    this.setState({ url });
    this.webView.current?.goBack();
    this.props.openRoute({ routeName: 'WritersTab' });
  };

  override render(): ReactNode {
    const { token, url } = this.state;
    if (!token || (url && !url.includes(DEFAULT_PATH))) return <Loading />;
    const routeUrl = routeParam(this.props.route, 'url');
    const page = routeUrl ? pageUrl(url || routeUrl, DEFAULT_PATH) : pageUrl(undefined, DEFAULT_PATH);
    return (
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <WebView
          ref={this.webView}
          source={{ uri: withPageToken(page, token) }}
          opacity={0.99}
          onNavigationStateChange={this.onNavigationStateChange}
          accessibilityLabel={t('global:analytics')}
          testID="web-page"
        />
      </SafeAreaView>
    );
  }
}

export const Analytics = Object.assign(withRouteOpener(AnalyticsView), {
  navigationOptions: () => ({ title: t('global:analytics') }),
}) as unknown as WebPageScreen;

const styles = StyleSheet.create({ fill: { flex: 1 } });
