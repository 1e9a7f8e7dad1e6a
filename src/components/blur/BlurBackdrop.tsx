// The blur backdrop of the app's modals: a translucent dark layer over the whole screen that blurs
// what lies under it (a CSS backdrop filter on the web).
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface BlurBackdropProps {
  /** Blur radius in px. */
  amount?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function BlurBackdrop({ amount = 8, style, children }: BlurBackdropProps) {
  const filter = `blur(${amount}px)`;
  return (
    <View
      testID="blur-backdrop"
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.55)', alignItems: 'center', justifyContent: 'center' },
});
