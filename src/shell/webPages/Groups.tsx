// The site's groups page, and pages of the same make (the thriller contest), in a web view with the
// user's token. The header's back arrow steps back inside the page while it can, then leaves.
import React, { createRef, type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../../components/base';
import { BackImage } from '../../components/navigation';
import { Loading } from '../../components/widgets';
import { t } from '../../i18n';
import { WebView, type WebViewHandle, type WebViewNavigationState } from '../../platform/webView';
import { pageUrl, withPageToken } from './pageAddress';
import {
  readPageToken,
  routeParam,
  type WebPageRoute,
  type WebPageScreen,
  type WebPageScreenProps,
} from './webPageScreen';

export interface GroupsPage {
  /** The site's path shown when the route names no page. */
  defaultPath: string;
  /** Key of the header title. */
  titleKey: string;
}

interface GroupsState {
  token: string;
  canGoBack: boolean;
}

/** The header's back arrow: calls the route's `onPressBack` on touch-down, nothing while it is unset. */
export function HeaderBack({ route }: { route: WebPageRoute }): ReactNode {
  const onPressIn = () => {
    // The parameter is looked up at each press, not when the header is built, because the screen
    // sets it only after its token read has finished.
    const onPressBack = routeParam(route, 'onPressBack');
    if (typeof onPressBack === 'function') (onPressBack as () => void)();
  };
  return (
    <TouchableWithoutFeedback
      onPressIn={onPressIn}
      delayPressIn={0}
      accessibilityRole="button"
      accessibilityLabel={t('global:back')}
      testID="web-page-back"
    >
      <View style={styles.back}>
        <BackImage tintColor="#000000" />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Each call builds a separate class whose title, label and fallback page come from the arguments
 * it closes over, so two screens made here share no state.
 */
export function makeGroupsScreen({ defaultPath, titleKey }: GroupsPage): WebPageScreen {
  const screen = class Groups extends PureComponent<WebPageScreenProps, GroupsState> {
    static navigationOptions = ({ route }: { route: WebPageRoute }): StackNavigationOptions => ({
      title: t(titleKey),
      headerLeft: () => <HeaderBack route={route} />,
    });

    /**
     * Starting with `canGoBack` false means a back press before the page has reported any
     * navigation leaves the screen.
     */
    override state: GroupsState = { token: '', canGoBack: false };

    private readonly webView = createRef<WebViewHandle>();
    /**
     * Guards the asynchronous token read: if the screen unmounts first, neither the state nor the
     * route's parameters are touched.
     */
    private mounted = false;

    override componentDidMount(): void {
      this.mounted = true;
      void readPageToken().then((token) => {
        if (!this.mounted) return;
        this.setState({ token });
        // Registered even when the token came back empty, so the arrow can still leave a screen
        // that stays on the loading indicator.
        this.props.navigation.setParams({ onPressBack: this.onPressBack });
      });
    }

    override componentWillUnmount(): void {
      this.mounted = false;
    }

    /**
     * An arrow property keeps `this` when the header calls it through the route. It reads the
     * state at press time, so registering it once is enough.
     */
    private readonly onPressBack = (): void => {
      if (!this.state.canGoBack) this.props.navigation.goBack();
      else this.webView.current?.goBack();
    };

    /**
     * The re-render after a change of `canGoBack` computes the same address while route and token
     * are unchanged, so the page's own navigation does not alter `source`.
     */
    private readonly onNavigationStateChange = ({ canGoBack }: WebViewNavigationState): void => {
      this.setState({ canGoBack });
    };

    override render(): ReactNode {
      const { token } = this.state;
      // An empty token stands both for a read still running and for no stored token; in the second
      // case the indicator stays.
      if (!token) return <Loading />;
      const address = withPageToken(pageUrl(routeParam(this.props.route, 'url'), defaultPath), token);
      return (
        <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
          <WebView
            ref={this.webView}
            source={{ uri: address }}
            opacity={0.99}
            onNavigationStateChange={this.onNavigationStateChange}
            accessibilityLabel={t(titleKey)}
            testID="web-page"
          />
        </SafeAreaView>
      );
    }
  };
  // The class requires `navigation` and `route`, which `ComponentType<object>` does not declare,
  // hence the cast through `unknown`.
  return screen as unknown as WebPageScreen;
}

export const Groups = makeGroupsScreen({ defaultPath: '/groups', titleKey: 'global:groups' });

/**
 * Initialised after the call above has built its class; this works because `styles` is read only
 * during rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { flex: 1, justifyContent: 'center', paddingHorizontal: 13 },
});
