// The auto-scroll wrapper of the scrolling reader: a press on the text toggles the bars; start and
// stop come from the reader's controls through the reference, and the wrapper keeps the speed.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface AutoScrollProps {
  defaultScrollSpeed: number;
  onPress: () => void;
  onAutoScrollStart: () => void;
  onAutoScrollEnd: () => void;
  onSpeedChange?: (speed: number) => void;
  children?: ReactNode;
}

export class AutoScroll extends React.Component<AutoScrollProps> {
  scrollSpeed: number;
  running = false;

  constructor(props: AutoScrollProps) {
    super(props);
    this.scrollSpeed = props.defaultScrollSpeed;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.props.onAutoScrollStart();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.props.onAutoScrollEnd();
  }

  setSpeed(speed: number): void {
    this.scrollSpeed = speed;
    this.props.onSpeedChange?.(speed);
  }

  override componentWillUnmount(): void {
    this.stop();
  }

  override render() {
    return (
      <Pressable style={styles.fill} onPress={this.props.onPress} accessible={false}>
        {this.props.children}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1, cursor: 'auto' } });
