// The request to allow push notifications that the centre shows on iOS: both buttons close it.
import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';

/**
 * The parent owns `visible`. Pressing a button merely calls its callback, so the dialog stays up
 * until the parent passes false.
 */
export interface PushPermissionDialogProps {
  visible: boolean;
  onConfirm(): void;
  onCancel(): void;
}

/**
 * Holds no state and asks for no permission itself; what a confirmation leads to is up to
 * `onConfirm`.
 */
export function PushPermissionDialog({ visible, onConfirm, onCancel }: PushPermissionDialogProps): ReactNode {
  // Nothing is mounted while hidden, which is why the modal below can have `visible` set for good.
  if (!visible) return null;
  // A close request from the system, such as Android's back button, counts as a cancel, so
  // `onCancel` can run without a press on its button.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onCancel}>
      <View style={styles.shade}>
        <View style={styles.card} accessibilityRole="alert" testID="push-permission-dialog">
          <FablioText size={18} style={styles.title} accessibilityRole="header">
            {t('global:get_notifications')}
          </FablioText>
          <FablioText size={14} style={styles.text}>
            {t('global:get_notifications_desc')}
          </FablioText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('global:enable_notifications')}
            onPress={onConfirm}
            style={[styles.button, styles.confirm]}
          >
            <FablioText size={14} style={styles.confirmText}>
              {t('global:enable_notifications')}
            </FablioText>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('global:not_now')}
            onPress={onCancel}
            style={styles.button}
          >
            <FablioText size={14} style={styles.cancelText}>
              {t('global:not_now')}
            </FablioText>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the shade's padding, up to 340. A 320 wide screen leaves 320 -
 * 40 = 280, while a 390 wide one would leave 350 and is held at 340. Both buttons share `button`,
 * and `confirm` adds the fill.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 20, width: '100%', maxWidth: 340 },
  title: { color: '#000', textAlign: 'center', fontWeight: '600', marginBottom: 8 },
  text: { color: '#333', textAlign: 'center', marginBottom: 16 },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 4, marginTop: 8 },
  confirm: { backgroundColor: '#148E82' },
  confirmText: { color: '#fff', fontWeight: '600', textAlign: 'center' },
  cancelText: { color: '#0b6b61', textAlign: 'center' },
});
