// A linear-gradient view: a block whose background runs through the given colours from top to
// bottom (or along the given angle). On the web it is a CSS gradient.
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LinearGradientProps {
  colors: readonly string[];
  /** Where each colour sits, 0 to 1; spread evenly when left out. */
  locations?: readonly number[];
  /** Degrees, CSS style: 180 runs from top to bottom. */
  angle?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  children?: ReactNode;
}

/** The CSS text of the gradient. */
export function gradientCss(colors: readonly string[], locations?: readonly number[], angle = 180): string {
  const stops = colors.map((color, i) =>
    locations && locations[i] !== undefined ? `${color} ${Math.round(locations[i] * 1000) / 10}%` : color,
  );
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

export function LinearGradient({
  colors,
  locations,
  angle,
  style,
  testID,
  pointerEvents,
  children,
}: LinearGradientProps) {
  return (
    <View
      testID={testID}
      pointerEvents={pointerEvents}
      style={[style, { backgroundImage: gradientCss(colors, locations, angle) } as ViewStyle]}
    >
      {children}
    </View>
  );
}
