// The auto-scroll wrapper of the scrolling reader: a press on the text toggles the bars. Its own
// control (shown with the bars, and while running) starts and stops auto-scroll and sets the speed,
// which the wrapper keeps; the reader may also start and stop it through the reference. While the
// control shows, the text ends above it: a strip of the page's colour lies under it, so no line of
// the chapter runs beneath the buttons.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { glyph, type GlyphName } from '../../components/icons/glyphName';
import { Entypo } from '../../components/icons/vectorIcons';
import { t } from '../../i18n';
import { Touchable } from '../../components/widgets/Touchable';

/** The speeds the control steps through, in pixels per step. */
export const MIN_SCROLL_SPEED = 1;
export const MAX_SCROLL_SPEED = 20;

export interface AutoScrollProps {
  defaultScrollSpeed: number;
  onPress: () => void;
  onAutoScrollStart: () => void;
  onAutoScrollEnd: () => void;
  onSpeedChange?: (speed: number) => void;
  /** Whether the control shows while auto-scroll is off (the reader's bars are shown). */
  showControl?: boolean;
  /** The control's colour, the reader's text colour. */
  color?: string;
  /** The page's colour, that of the strip under the control. */
  backgroundColor?: string;
  children?: ReactNode;
}

interface AutoScrollState {
  running: boolean;
  speed: number;
}

export class AutoScroll extends React.Component<AutoScrollProps, AutoScrollState> {
  scrollSpeed: number;
  running = false;

  constructor(props: AutoScrollProps) {
    super(props);
    this.scrollSpeed = clampSpeed(props.defaultScrollSpeed);
    this.state = { running: false, speed: this.scrollSpeed };
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.setState({ running: true });
    this.props.onAutoScrollStart();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.setState({ running: false });
    this.props.onAutoScrollEnd();
  }

  setSpeed(speed: number): void {
    this.scrollSpeed = clampSpeed(speed);
    this.setState({ speed: this.scrollSpeed });
    this.props.onSpeedChange?.(this.scrollSpeed);
  }

  override componentWillUnmount(): void {
    // Ends a running scroll without drawing this wrapper again.
    if (!this.running) return;
    this.running = false;
    this.props.onAutoScrollEnd();
  }

  private renderControl(): ReactNode {
    const { running, speed } = this.state;
    if (!running && !this.props.showControl) return null;
    const color = this.props.color ?? '#171717';
    const button = (label: string, icon: GlyphName<'Entypo'>, onPress: () => void, disabled = false) => (
      <Touchable
        key={label}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[
          styles.button,
          { borderColor: color, opacity: disabled ? 0.4 : 1 },
          this.props.backgroundColor ? { backgroundColor: this.props.backgroundColor } : null,
        ]}
      >
        <Entypo name={icon} size={18} color={color} />
      </Touchable>
    );
    return (
      <>
        <View
          testID="auto-scroll-strip"
          pointerEvents="none"
          style={[styles.strip, { backgroundColor: this.props.backgroundColor ?? '#ffffff' }]}
        />
        <View testID="auto-scroll-control" style={styles.control}>
          {running
            ? [
                button(
                  t('global:auto_scroll_slower'),
                  glyph('Entypo', 'minus'),
                  () => this.setSpeed(speed - 1),
                  speed <= MIN_SCROLL_SPEED,
                ),
                button(
                  t('global:auto_scroll_faster'),
                  glyph('Entypo', 'plus'),
                  () => this.setSpeed(speed + 1),
                  speed >= MAX_SCROLL_SPEED,
                ),
                button(t('global:auto_scroll_stop'), glyph('Entypo', 'controller-paus'), () => this.stop()),
              ]
            : button(t('global:auto_scroll_start'), glyph('Entypo', 'controller-play'), () => this.start())}
        </View>
      </>
    );
  }

  override render() {
    return (
      <View style={styles.fill}>
        <Touchable style={styles.fill} onPress={this.props.onPress} accessible={false}>
          {this.props.children}
        </Touchable>
        {this.renderControl()}
      </View>
    );
  }
}

/** The control's distance from the bottom: above the bottom bar. */
const CONTROL_BOTTOM = 96;

function clampSpeed(speed: number): number {
  if (!Number.isFinite(speed)) return 5;
  return Math.min(MAX_SCROLL_SPEED, Math.max(MIN_SCROLL_SPEED, Math.round(speed)));
}

const styles = StyleSheet.create({
  fill: { flex: 1, cursor: 'auto' },
  control: { position: 'absolute', right: 16, bottom: CONTROL_BOTTOM, flexDirection: 'row', gap: 8 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: CONTROL_BOTTOM + 40 + 8 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
});
