// Pull-to-refresh for a vertical list: a downward drag that starts while the list is at its top
// and goes further than the threshold asks for a refresh; an indicator shows while `refreshing`.
// Browsers give scroll views no pull gesture of their own, so the drag is read here. With a
// `refreshLabel` a button asks for the same refresh, for the keyboard and screen readers.
import React, { useMemo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { FablioText } from './text';

/** How far a drag must go down, in points, to ask for a refresh. */
export const PULL_THRESHOLD = 60;

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh(): void;
  /** Whether the list is scrolled to its top, where a pull begins. */
  atTop(): boolean;
  children: ReactNode;
  testID?: string;
  /** The text of a refresh button drawn above the list; none draws no button. */
  refreshLabel?: string;
}

export function PullToRefresh({
  refreshing,
  onRefresh,
  atTop,
  children,
  testID,
  refreshLabel,
}: PullToRefreshProps): ReactNode {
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
      {refreshLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={refreshLabel}
          accessibilityState={{ busy: refreshing }}
          onPress={() => latest.current.onRefresh()}
          style={styles.button}
        >
          <FablioText size={13} color="#0d6e64">
            {refreshLabel}
          </FablioText>
        </Pressable>
      ) : null}
      {refreshing ? <ActivityIndicator style={styles.indicator} testID="pull-refreshing" /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { paddingVertical: 8 },
  button: { alignSelf: 'flex-end', minHeight: 44, minWidth: 44, paddingHorizontal: 15, justifyContent: 'center' },
});
