// What a writer's list shows instead of its rows: the indicator while either list loads, and the
// failure text when a load failed and no list is held.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { colors, rem } from '../theme/writerTheme';

export function ListLoading(): ReactNode {
  return (
    <View style={styles.center} testID="writer-list-loading">
      <ActivityIndicator size="large" color={colors.brandGreen} />
    </View>
  );
}

export function ListFailed(): ReactNode {
  return (
    <View style={styles.center} testID="writer-list-failed">
      <FablioText style={styles.text} accessibilityRole="alert">
        {t('global:something_went_wrong')}
      </FablioText>
    </View>
  );
}

export const listStyles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: rem(1) },
  text: { fontSize: rem(0.875), color: colors.text, textAlign: 'center', marginBottom: rem(0.75) },
  list: { flex: 1, backgroundColor: colors.white },
});
const styles = listStyles;
