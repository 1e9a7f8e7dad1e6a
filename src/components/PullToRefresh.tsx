// Pull-to-refresh for a vertical list: a downward drag that starts while the list is at its top
// and goes further than the threshold asks for a refresh; an indicator shows while `refreshing`.
// Browsers give scroll views no pull gesture of their own, so the drag is read here.
import React, { useMemo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';

/** How far a drag must go down, in points, to ask for a refresh. */
export const PULL_THRESHOLD = 60;

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh(): void;
  /** Whether the list is scrolled to its top, where a pull begins. */
  atTop(): boolean;
  children: ReactNode;
  testID?: string;
}

export function PullToRefresh({ refreshing, onRefresh, atTop, children, testID }: PullToRefreshProps): ReactNode {
  const latest = useRef({ onRefresh, atTop });
  latest.current = { onRefresh, atTop };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx) && latest.current.atTop(),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy >= PULL_THRESHOLD) latest.current.onRefresh();
        },
      }),
    [],
  );
  return (
    <View style={styles.fill} testID={testID} {...responder.panHandlers}>
      {refreshing ? <ActivityIndicator style={styles.indicator} testID="pull-refreshing" /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { paddingVertical: 8 },
});
