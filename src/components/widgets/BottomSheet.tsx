// A panel that slides up from the bottom edge over the screen; `open` and `close` are called on the
// sheet object, and `onClose` after every close.
import React, { type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';
import { dialogName } from '../a11yProps';

export interface BottomSheetProps {
  /** The panel's height in points. */
  height: number;
  /** Milliseconds of the opening and of the closing slide. */
  duration?: number;
  onClose?: () => void;
  /** The sheet's title, which names it for screen readers. */
  label?: string;
  children?: ReactNode;
}

interface BottomSheetState {
  /**
   * Stays true through the closing slide; the modal is hidden only when that slide has run to its
   * end.
   */
  visible: boolean;
}

export const DEFAULT_SHEET_DURATION = 300;

export class BottomSheet extends React.PureComponent<BottomSheetProps, BottomSheetState> {
  override state: BottomSheetState = { visible: false };

  /**
   * How far the panel is pushed down, in points: the full height puts it just below the bottom
   * edge, 0 shows it whole.
   */
  private offset = new Animated.Value(this.props.height);
  private animation: Animated.CompositeAnimation | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.animation?.stop();
  }

  /**
   * The panel starts from below the edge even when a closing slide is cut short. The slide waits
   * for the `setState` callback, so it starts once the modal has been made visible.
   */
  open = (): void => {
    this.animation?.stop();
    this.offset.setValue(this.props.height);
    this.setState({ visible: true }, () => this.slide(0));
  };

  /**
   * A second call during the closing slide starts a new slide from where the panel is. The
   * interrupted one ends unfinished, so `onClose` is called once, by the slide that completes.
   */
  close = (): void => {
    if (!this.state.visible) return;
    this.slide(this.props.height, () => {
      if (!this.mounted) return;
      this.setState({ visible: false });
      this.props.onClose?.();
    });
  };

  private slide(toValue: number, done?: () => void): void {
    this.animation?.stop();
    const animation = Animated.timing(this.offset, {
      toValue,
      duration: this.props.duration ?? DEFAULT_SHEET_DURATION,
      useNativeDriver: false,
    });
    // Stored before `start`, so that a slide ending inside that call still finds its own handle to
    // clear.
    this.animation = animation;
    animation.start(({ finished }) => {
      // Clears the handle only if it is still this slide's, so a late end cannot drop a newer one.
      if (this.animation === animation) this.animation = null;
      // A stopped slide reports `finished` as false, so opening again or unmounting during a close
      // neither hides the sheet nor calls `onClose`.
      if (finished) done?.();
    });
  }

  override render(): ReactNode {
    const { height, children } = this.props;
    return (
      <Modal
        transparent
        visible={this.state.visible}
        onRequestClose={this.close}
        animationType="none"
        {...dialogName(this.props.label)}
      >
        <View style={styles.fill}>
          <Pressable
            style={styles.mask}
            accessibilityRole="button"
            accessibilityLabel={t('global:close')}
            onPress={this.close}
            testID="bottom-sheet-mask"
          />
          <Animated.View
            style={[styles.panel, { height, transform: [{ translateY: this.offset }] }]}
            testID="bottom-sheet"
          >
            {children}
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { width: '100%', backgroundColor: '#fff' },
});
