// The banner decorator of the Discover screen: `Banner(options)` gives a decorator whose wrapping
// screen draws the screen with all its properties and, when `shouldShowBanner` says so, a strip
// over it. For now it passes the screen through and draws no strip.
import React, { type ComponentType, type ReactNode } from 'react';
import type { GestureResponderEvent, ViewStyle } from 'react-native';
import { hoistStatics } from './hoistStatics';

export interface BannerOptions<P> {
  /** The strip shows while this is true for the screen's current properties. */
  shouldShowBanner?: (props: P) => boolean;
  /** "#f72349dd" when not given. */
  backgroundColor?: string;
  /** 25 when not given. */
  height?: number;
  text?: string | ((props: P) => string);
  onPress?: (props: P, event: GestureResponderEvent) => void;
  /** Accepted and without effect. */
  withTabs?: boolean;
  /** Further options are merged over the strip's position. */
  [position: string]: unknown;
}

export type BannerStyle = Pick<ViewStyle, 'top' | 'left' | 'right'>;

export function Banner<P extends object>(
  // The options are read by the strip, which comes with the banners.
  _options: BannerOptions<P> = {},
): (Screen: ComponentType<P>) => ComponentType<P> {
  return (Screen) => {
    function withBanner(props: P): ReactNode {
      return <Screen {...props} />;
    }
    withBanner.displayName = `withBanner(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return hoistStatics(withBanner, Screen);
  };
}
