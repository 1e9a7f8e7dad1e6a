// The account deletion's reason dialog: a veil over the screen and a white block with the reason
// box, Dismiss and Submit (enabled while the reason is not empty).
import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';
import { FablioText } from '../../components/text';
import { Touchable } from '../../components/widgets';
import { dialogName } from '../../components/a11yProps';
import { t } from '../../i18n';

/**
 * The dialog keeps no state of its own: the owner holds both the text and the visibility. Each
 * keystroke goes out through `onChange` and has to come back as `reason`, or the box would not
 * keep it.
 */
export interface DeleteReasonDialogProps {
  visible: boolean;
  reason: string;
  /**
   * Moves the block up with a bottom margin of 150. The veil centres the block together with its
   * margin, so the visible shift is half of that, about 75. The profile editor sets it on iOS.
   */
  lifted: boolean;
  onChange(reason: string): void;
  /**
   * Runs for the Dismiss button and also for the modal's own close request, such as Android's back
   * button, so both ways out end in the same owner code.
   */
  onDismiss(): void;
  onSubmit(): void;
}

export function DeleteReasonDialog({
  visible,
  reason,
  lifted,
  onChange,
  onDismiss,
  onSubmit,
}: DeleteReasonDialogProps): ReactNode {
  const title = t('global:sorry_to_see_you_go');
  // Compared with the empty string without trimming, so a single space already enables Submit. The
  // editor's `submitDelete` makes the same comparison; change the two together.
  const canSubmit = reason !== '';
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onDismiss} {...dialogName(title)}>
      <View style={styles.veil}>
        <View style={[styles.block, lifted && styles.lifted]} testID="delete-reason-dialog">
          <FablioText size={18} font="bold" style={styles.centred} accessibilityRole="header">
            {title}
          </FablioText>
          <FablioText size={15} style={styles.centred}>
            {t('global:sorry_to_see_you_go_desc')}
          </FablioText>
          <TextInput
            style={styles.box}
            value={reason}
            onChangeText={onChange}
            multiline
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            placeholder=""
            accessibilityLabel={t('global:sorry_to_see_you_go_desc')}
            testID="delete-reason"
          />
          <View style={styles.buttons}>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t('global:dismiss')}
              onPress={onDismiss}
              style={styles.button}
            >
              <FablioText size={16} color="#6f6f6f">
                {t('global:dismiss')}
              </FablioText>
            </Touchable>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t('global:submit')}
              accessibilityState={{ disabled: !canSubmit }}
              disabled={!canSubmit}
              onPress={onSubmit}
              style={styles.button}
            >
              <FablioText size={16} color={canSubmit ? '#148E82' : '#9e9e9e'} font="bold">
                {t('global:submit')}
              </FablioText>
            </Touchable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil's padding of 16 keeps the block off the window's edges: a window 360 wide leaves it
 * 328, and from 432 on it stays at its maximum of 400.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  block: { backgroundColor: '#fff', borderRadius: 8, padding: 16, width: '100%', maxWidth: 400 },
  lifted: { marginBottom: 150 },
  centred: { textAlign: 'center', marginBottom: 8 },
  box: {
    height: 100,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 8,
    fontSize: 14,
    textAlignVertical: 'top',
    marginVertical: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
