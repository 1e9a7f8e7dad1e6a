// One placeholder block: a flat rectangle. A width left out makes it as wide as its column.
import React, { type ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { shimmerColors } from './shimmerColors';

export interface BlockProps {
  width?: DimensionValue;
  height: number;
  /** The fill; `null` for a block without one (a colour name the table lacks). */
  fill?: string | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Block({
  width,
  height,
  fill = shimmerColors.shimmerBackgroundColorWhite,
  style,
  children,
}: BlockProps) {
  return (
    <View
      testID="shimmer-block"
      style={[{ height, backgroundColor: fill ?? undefined }, width === undefined ? null : { width }, style]}
    >
      {children}
    </View>
  );
}

/** A bar `height` high with `below` under it, as most placeholder lines are. */
export function bar(
  width: DimensionValue | undefined,
  height: number,
  below: number,
  fill?: string | null,
  key?: number,
) {
  return <Block key={key} width={width} height={height} fill={fill} style={{ marginBottom: below }} />;
}
