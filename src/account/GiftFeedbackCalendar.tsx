// The feedback-call booking page of the outside scheduling service, in a web view: no token, no
// user data and no back handling of its own (the header's back leaves, whatever page it shows).
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { PureComponent } from '../components/base';
import { FablioText } from '../components/text';
import { framedPages } from '../data/config/framedPages';
import { t } from '../i18n';
import { WrappingTitle } from './WrappingTitle';
import { WebView } from '../platform/webView';

export class GiftFeedbackCalendar extends PureComponent {
  static navigationOptions = (): StackNavigationOptions => ({
    title: t('global:book_a_call'),
    headerTitleAlign: 'left',
    headerTitle: () => <WrappingTitle text={t('global:book_a_call')} />,
  });

  override render(): ReactNode {
    const address = framedPages.feedbackBookingLink;
    if (!address) {
      return (
        <View style={styles.missing} testID="booking-missing">
          <FablioText size={14} style={styles.center} role="alert">
            {t('global:something_went_wrong')}
          </FablioText>
        </View>
      );
    }
    return (
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <WebView source={{ uri: address }} accessibilityLabel={t('global:book_a_call')} testID="web-page" />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  missing: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  center: { textAlign: 'center' },
});
