// The banner decorator of the Discover screen: `Banner(options)` gives a decorator whose wrapping
// screen draws the screen with all its properties and, while `shouldShowBanner` holds for them, a
// tappable text strip laid over it.
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getBannerTopPosition } from '../../components/connectionBanner';
import { FablioText } from '../../components/text';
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

export const BANNER_DEFAULT_COLOR = '#f72349dd';
export const BANNER_DEFAULT_HEIGHT = 25;

function Strip<P>({ options, props }: { options: BannerOptions<P>; props: P }): ReactNode {
  const insets = useSafeAreaInsets();
  const {
    shouldShowBanner: _show,
    backgroundColor = BANNER_DEFAULT_COLOR,
    height = BANNER_DEFAULT_HEIGHT,
    text,
    onPress,
    withTabs: _withTabs,
    ...placement
  } = options;
  const label = typeof text === 'function' ? text(props) : (text ?? '');
  return (
    <TouchableWithoutFeedback
      onPress={(event) => onPress?.(props, event)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="discover-banner"
    >
      <View
        style={[
          styles.strip,
          { top: getBannerTopPosition(insets.top), height, backgroundColor },
          placement as ViewStyle,
        ]}
      >
        <FablioText size={13} color="#FFFFFF" style={styles.text}>
          {label}
        </FablioText>
      </View>
    </TouchableWithoutFeedback>
  );
}

export function Banner<P extends object>(
  options: BannerOptions<P> = {},
): (Screen: ComponentType<P>) => ComponentType<P> {
  return (Screen) => {
    function withBanner(props: P): ReactNode {
      const show = options.shouldShowBanner?.(props) === true;
      return (
        <View style={styles.container}>
          <Screen {...props} />
          {show ? <Strip options={options} props={props} /> : null}
        </View>
      );
    }
    withBanner.displayName = `withBanner(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return hoistStatics(withBanner, Screen);
  };
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: 'bold', textAlign: 'center' },
});
