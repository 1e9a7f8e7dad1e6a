// The slide that asks a writer for contact information, for when a story does well.
import React, { type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';
import { Feather } from '../../components/icons/vectorIcons';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { getPlatformOS } from '../../platform/flavour';
import { colors, rem } from '../theme/writerTheme';

export interface DefaultSlideProps {
  /** Called with the field's text on every change. */
  changeText: (text: string) => void;
  /** Leaves room at the bottom for the slide view's buttons. */
  bottomButton?: boolean;
  /**
   * When missing or empty, no background style is added. Published passes none, because Slides
   * already paints the slide's colour behind it.
   */
  backgroundColor?: string;
}

/**
 * Enforced by the input through maxLength, so typing cannot send a longer text to changeText. Line
 * breaks count towards it, as the field is multiline.
 */
export const CONTACT_MAX_LENGTH = 100;

/**
 * Keeps no state of its own: the input is given no value, so the field holds what is typed and
 * changeText hands each edit to the caller. Published stores that text and sends it on Done, where
 * null or an empty text sends nothing.
 */
export function DefaultSlide({ changeText, bottomButton = false, backgroundColor }: DefaultSlideProps): ReactNode {
  // A press outside the field closes the keyboard. accessible={false} keeps that wrapper from
  // merging the slide into one element, so screen readers still reach the title and the input. The
  // keyboard offset is 30 on iOS and 140 elsewhere; bottomButton raises the bottom padding from 16
  // to 24.
  return (
    <KeyboardAvoidingView
      behavior="height"
      keyboardVerticalOffset={getPlatformOS() === 'ios' ? 30 : 140}
      style={[styles.fill, backgroundColor ? { backgroundColor } : null]}
    >
      <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
        <ScrollView contentContainerStyle={[styles.column, { paddingBottom: bottomButton ? 24 : 16 }]}>
          <Feather name="phone-call" size={48} color={colors.brandGreen} />
          <FablioText style={styles.title} accessibilityRole="header">
            {t('global:one_last_step')}
          </FablioText>
          <FablioText style={styles.text}>{t('global:one_last_step_1')}</FablioText>
          <FablioText style={styles.text}>{t('global:one_last_step_2')}</FablioText>
          <TextInput
            multiline
            maxLength={CONTACT_MAX_LENGTH}
            onChangeText={changeText}
            placeholder={'+1 (234) 567 8910\nname@example.com\nusually available between 3-6pm'}
            placeholderTextColor="#595959"
            returnKeyType="done"
            autoCapitalize="sentences"
            accessibilityLabel={t('global:one_last_step')}
            style={styles.input}
            testID="contact-information"
          />
        </ScrollView>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: rem(1), paddingTop: rem(1) },
  title: { fontSize: rem(1.25), fontWeight: '700', color: colors.black, marginTop: rem(0.75), textAlign: 'center' },
  text: { fontSize: rem(0.9), color: colors.text, marginTop: rem(0.5), textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    minHeight: rem(5),
    marginTop: rem(1),
    padding: rem(0.5),
    backgroundColor: '#f2f2f2',
    color: colors.black,
    fontSize: rem(0.9),
    textAlignVertical: 'top',
  },
});
