// The two lines of a reading list without stories: that it is empty, and how stories get into it.
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../../i18n';
import { FablioText } from '../text';

export function ReadingListEmpty({ style, testID }: { style?: StyleProp<ViewStyle>; testID: string }): ReactNode {
  return (
    <View style={style} testID={testID}>
      <FablioText size={16} style={styles.centred}>
        {t('global:reading_list_empty')}
      </FablioText>
      <FablioText size={16} style={[styles.centred, styles.desc]}>
        {t('global:reading_list_empty_desc')}
      </FablioText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  desc: { marginTop: 8 },
});
