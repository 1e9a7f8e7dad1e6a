// "Did you enjoy this story?" with the Share button, at the end of the story in both reading modes.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Entypo } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { appColors } from '../../components/colors';

/** The blue of the reader's buttons at the end of a chapter. */
export const READER_BUTTON_BLUE = appColors.actionBlue;

export interface ShareBlockProps {
  color: string;
  /** The story is still being written ("work_in_progress"). */
  unfinished: boolean;
  onPressShare?: () => void;
  testID: string;
  buttonTestID?: string;
}

export function ShareBlock({ color, unfinished, onPressShare, testID, buttonTestID }: ShareBlockProps): ReactNode {
  return (
    <View testID={testID} style={styles.share}>
      <FablioText size={16} color={color} style={styles.centred}>
        {unfinished ? t('global:do_you_enjoy_story') : t('global:did_you_enjoy_story')}
      </FablioText>
      <FablioText size={16} color={color} style={[styles.centred, styles.recommend]}>
        {t('global:recommend_story')}
      </FablioText>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={t('global:share')}
        onPress={onPressShare}
        style={styles.shareButton}
        testID={buttonTestID}
      >
        <Entypo name="export" size={18} color="#fff" />
        <FablioText size={16} color="#fff">{` ${t('global:share')}`}</FablioText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  share: { marginTop: 30, marginHorizontal: 20, alignItems: 'center' },
  recommend: { marginTop: 8 },
  centred: { textAlign: 'center' },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: READER_BUTTON_BLUE,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginTop: 16,
  },
});
