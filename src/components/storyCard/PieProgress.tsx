// A pie progress indicator drawn from plain views: a ring of the colour around the filled
// share of the circle from twelve o'clock clockwise. Each half of the circle is a clipped half disc
// turned about the centre.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface PieProgressProps {
  /** From 0 to 1; values outside are held to the range. */
  progress?: number;
  size: number;
  color: string;
}

export function PieProgress({ progress = 0, size, color }: PieProgressProps) {
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const angle = share * 360;
  const half = size / 2;
  // The right half shows a left half disc turned up to 180°; the left half a right half disc turned beyond.
  const right = Math.min(angle, 180);
  const left = Math.max(angle - 180, 0);
  const disc = { width: size, height: size, borderRadius: half };
  return (
    <View
      style={[disc, styles.pie]}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      testID="pie-progress"
    >
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        <View style={[styles.turning, disc, { left: -half, transform: [{ rotate: `${right}deg` }] }]}>
          <View style={{ width: half, height: size, backgroundColor: color }} />
        </View>
      </View>
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        <View style={[styles.turning, disc, { left: 0, transform: [{ rotate: `${left}deg` }] }]}>
          <View
            style={{ marginLeft: half, width: half, height: size, backgroundColor: left > 0 ? color : 'transparent' }}
          />
        </View>
      </View>
      <View style={[StyleSheet.absoluteFill, disc, styles.ring, { borderColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  pie: { overflow: 'hidden', position: 'relative' },
  ring: { borderWidth: 1 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  turning: { position: 'absolute', top: 0 },
});
