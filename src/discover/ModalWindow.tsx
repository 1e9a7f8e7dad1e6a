// A modal that fades in over a dark blur of the screen: a white panel across the window (16 in
// from each side, 40 from top and bottom) with a close icon at its top and the children below.
import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { BlurBackdrop } from '../components/blur/BlurBackdrop';
import { t } from '../i18n';
import { glyph } from '../components/icons/glyphName';
import { HeaderIcon } from './HeaderIcon';

export interface ModalWindowProps {
  visible?: boolean;
  transparent?: boolean;
  onPressClose?: () => void;
  children?: ReactNode;
}

export function ModalWindow({ visible = true, transparent = true, onPressClose, children = null }: ModalWindowProps) {
  return (
    <Modal visible={visible} transparent={transparent} animationType="fade" onRequestClose={onPressClose}>
      <BlurBackdrop>
        <View style={styles.panel} testID="modal-window" accessibilityViewIsModal>
          <View style={styles.top}>
            <HeaderIcon
              name={glyph('Ionicons', 'close')}
              label={t('global:close')}
              onPress={onPressClose}
              testID="modal-window-close"
            />
          </View>
          <View style={styles.content}>{children}</View>
        </View>
      </BlurBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: 40,
    bottom: 40,
    backgroundColor: '#fff',
    borderRadius: 6,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 8 },
  content: { flex: 1 },
});
