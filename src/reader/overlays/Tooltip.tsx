// The save-offline tooltip: a dark bubble above the bottom bar whose arrow points at an element
// of the bar. It places itself once, when its text has been laid out.
import React, { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PureComponent } from '../../components/base';
import type { MeasurableAnchor } from '../../components/dropDown';
import { FablioText } from '../../components/text';
import { t } from '../../i18n';

export interface TooltipProps {
  /** The element pointed at, measured in window coordinates. */
  parent?: MeasurableAnchor | null;
  /**
   * Called on a press of the bubble. The tooltip does not hide itself, so the owner has to remove
   * it.
   */
  onClose?: () => void;
  /**
   * Applied last on the holder, so it can override the computed `left` and the opacity.
   */
  style?: StyleProp<ViewStyle>;
}

interface TooltipState {
  left: number;
  /**
   * True once the tooltip has been placed; from then on it is not measured again.
   */
  visible: boolean;
}

/**
 * Shared by the bubble and the arrow, so that they look like one shape.
 */
const GREY = '#616161';
const FADE_MS = 200;
const HIT_SLOP = { left: 20, top: 20, right: 10, bottom: 10 };

export class Tooltip extends PureComponent<TooltipProps, TooltipState> {
  override state: TooltipState = { left: 0, visible: false };
  /**
   * Starts at 0: the text must be rendered to be laid out, but should not be seen before its place
   * is known.
   */
  private opacity = new Animated.Value(0);
  /**
   * Lets a measurement that answers after unmounting be dropped.
   */
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /** Called when the text has been laid out: places the tooltip the first time. */
  onTextLayout = (): void => {
    const { parent } = this.props;
    // Without an anchor nothing is placed and the tooltip stays transparent; a later layout of the
    // text can try again.
    if (this.state.visible || !parent) return;
    parent.measureInWindow((x) => {
      // Checked again because the answer may come later, when another measurement has already
      // placed the tooltip. A position that is not a finite number is refused too.
      if (this.unmounted || this.state.visible || !Number.isFinite(x)) return;
      // An anchor at 120 gives a left of 112. The arrow's middle lies 25 from the holder's left
      // edge (15 + 5 + 5), so it points at 137, a little inside the anchor.
      this.setState({ left: x - 8, visible: true });
      Animated.timing(this.opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    });
  };

  override render(): ReactNode {
    const text = t('global:save_story_offline');
    return (
      <Animated.View
        pointerEvents="box-none"
        style={[styles.holder, { left: this.state.left, opacity: this.opacity }, this.props.style]}
        testID="save-tooltip"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text.replace(/\n/g, ' ')}
          hitSlop={HIT_SLOP}
          onPress={() => this.props.onClose?.()}
          style={styles.bubble}
        >
          <FablioText size={14} color="#fff" onLayout={this.onTextLayout}>
            {text}
          </FablioText>
        </Pressable>
        <View style={styles.arrowBox} pointerEvents="none">
          <View style={styles.arrow} />
        </View>
      </Animated.View>
    );
  }
}

/**
 * The arrow is a square turned by 45 degrees. Its box is 20 high over a bottom padding of 19, so
 * it overlaps the bubble by 1 and leaves no gap.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', bottom: 35, paddingBottom: 19, maxWidth: '100%' },
  bubble: { backgroundColor: GREY, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  arrowBox: { position: 'absolute', bottom: 0, left: 15, width: 20, height: 20, overflow: 'hidden' },
  arrow: {
    position: 'absolute',
    top: 0,
    left: 5,
    width: 10,
    height: 10,
    backgroundColor: GREY,
    transform: [{ rotate: '45deg' }],
  },
});
