// The entry row at the end of every comment screen: a multi-line field and the submit control. It
// keeps nothing; its caller holds the text.
import React, { type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';
import { GREEN } from './CommentsNestedPreview';
import { Touchable } from '../../components/widgets/Touchable';

export interface CommentsInputProps {
  /**
   * The field shows exactly this value. A caller that does not store what `onChangeText` reports
   * will see typing undone.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text: the caller submits the copy it holds. `Comments` trims it and ignores a blank
   * one.
   */
  onPressSubmit: () => void;
  isDisabled?: boolean;
  sendText?: string;
  placeholder?: string;
  /**
   * An ordinary prop handed to the field's `ref`: called with the field on mount and with null on
   * unmount. Pass a stable function, as `Comments` does, because React calls a new one again after
   * each render, first clearing the old.
   */
  refs?: (input: CommentField | null) => void;
  isBlackMode?: boolean;
}

/**
 * The mounted field itself, on which `Comments` calls `focus`, `clear` and `blur`.
 */
export type CommentField = ComponentRef<typeof TextInput>;

const HIT_SLOP = { top: 5, bottom: 5, left: 10, right: 10 };

export function CommentsInput({
  text,
  onChangeText,
  onPressSubmit,
  isDisabled = false,
  sendText,
  placeholder,
  refs,
  isBlackMode = false,
}: CommentsInputProps): ReactNode {
  // Serves as both placeholder and accessibility label, so the field keeps a spoken name once text
  // hides the placeholder. Only null or undefined falls back to the translation; an empty string
  // is kept.
  const hint = placeholder ?? t('global:write_a_comment');
  const label = sendText ?? t('global:SUBMIT');
  return (
    <View style={styles.row} testID="comments-input">
      <TextInput
        ref={refs}
        value={text}
        onChangeText={onChangeText}
        multiline
        autoCapitalize="none"
        keyboardType="default"
        returnKeyType="send"
        placeholder={hint}
        placeholderTextColor="#B3B3B3"
        underlineColorAndroid="transparent"
        accessibilityLabel={hint}
        style={[styles.field, { color: isBlackMode ? '#B3B3B3' : '#333' }]}
        testID="comments-field"
      />
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        activeOpacity={0.7}
        hitSlop={HIT_SLOP}
        onPress={onPressSubmit}
        style={{ opacity: isDisabled ? 0.6 : 1 }}
        testID="comments-submit"
      >
        <FablioText size={14} color={GREEN} style={styles.send}>
          {label}
        </FablioText>
      </Touchable>
    </View>
  );
}

/**
 * The field grows with its text from 52 to 120 and scrolls beyond that. `flex-end` keeps the
 * submit control level with the last line as it grows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', flex: 1 },
  // Two lines high, so a placeholder that wraps on a narrow screen shows whole.
  field: { flex: 0.9, fontSize: 16, borderWidth: 0, paddingVertical: 6, minWidth: 0, minHeight: 52, maxHeight: 120 },
  send: { fontWeight: '500', paddingBottom: 8 },
});
