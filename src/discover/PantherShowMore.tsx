// The rounded "Show more" button under a story list of the discover pages; a spinner takes the
// label's place while the next page loads.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { FablioText } from '../components/text';
import { Themes } from '../components/widgets';
import { t } from '../i18n';

export interface PantherShowMoreProps {
  loading: boolean;
  onPress: () => void;
  /** The button's test id; its spinner's is the same with "-spinner". */
  testID: string;
}

export function PantherShowMore({ loading, onPress, testID }: PantherShowMoreProps): ReactNode {
  const label = t('global:show_more');
  const { primary, onPrimary } = Themes.PANTHER.colors;
  return (
    <View style={styles.buttonHolder}>
      <TouchableOpacity
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: loading }}
        style={[styles.button, { backgroundColor: primary, borderRadius: Themes.PANTHER.roundness }]}
        testID={testID}
      >
        {loading ? (
          <ActivityIndicator size="small" color={onPrimary} testID={`${testID}-spinner`} />
        ) : (
          <FablioText size={16} color={onPrimary} numberOfLines={1}>
            {label}
          </FablioText>
        )}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  buttonHolder: { alignItems: 'center', marginVertical: 20 },
  button: { width: 200, height: 44, alignItems: 'center', justifyContent: 'center' },
});
