// The News tab while the social feed is off: the notification centre under a title. The centre
// puts its reload on this tab's route, so a press on the News tab reloads it. A failure while
// drawing it stays inside the News tab.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PureComponent } from '../components/base';
import { FablioText } from '../components/text';
import { t } from '../i18n';
import { withTabErrorBoundary } from '../shell/TabErrorBoundary';
import { ConnectedNotificationCenter } from './notifications/ConnectedNotificationCenter';
import type { CentreNavigation } from './notifications/NotificationCenter';

export interface StandaloneNewsProps {
  navigation?: CentreNavigation;
}

class StandaloneNewsScreen extends PureComponent<StandaloneNewsProps> {
  override componentDidMount(): void {
    this.context.trackingContext.trackAction('News.news_tab_clicked');
  }

  override render(): ReactNode {
    return (
      <View style={styles.screen} testID="standalone-news">
        <View style={styles.titleLine}>
          <FablioText size={17} style={styles.title} accessibilityRole="header">
            {t('global:news')}
          </FablioText>
        </View>
        <ConnectedNotificationCenter navigation={this.props.navigation} />
      </View>
    );
  }
}

export const StandaloneNews = withTabErrorBoundary(StandaloneNewsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  titleLine: { height: 30, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000', fontWeight: '600' },
});
