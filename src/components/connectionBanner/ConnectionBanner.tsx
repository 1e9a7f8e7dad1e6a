// The red "No connection" strip laid over a screen while the device is offline, the connect wrapper
// that gives a component the store's connection flag, and the strip's default top.
import { NavigationContext } from '@react-navigation/native';
import React, { type ComponentType, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { selectConnection } from '../../core/slices/utils';
import type { UtilsState } from '../../core/slices/utils';
import { t } from '../../i18n';
import { getPlatformOS } from '../../platform/flavour';
import { FablioText } from '../text';

export const BANNER_COLOR = '#f72349dd';
export const BANNER_HEIGHT = 30;
const BANNER_OFFSET = 100;

/** The strip's options: its height, and any placement key (`top` above all) over the default. */
export interface ConnectionBannerOptions extends Omit<ViewStyle, 'height'> {
  height?: number;
  /** Accepted for screens with top tabs; it changes nothing. */
  withTabs?: boolean;
}

export interface ConnectionStateProps {
  isConnected: boolean;
}

/** The strip's default top: 100 on Android, 100 below the top safe-area inset on iOS. */
export function getBannerTopPosition(insetTop: number): number {
  return getPlatformOS() === 'ios' ? BANNER_OFFSET + insetTop : BANNER_OFFSET;
}

const mapConnection = (state: { utils: UtilsState }): ConnectionStateProps => ({
  isConnected: selectConnection(state),
});

/** Gives the component `isConnected`, the store's connection flag; it draws again when it changes. */
export function withConnectionState<P extends ConnectionStateProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof ConnectionStateProps>> {
  return connect(mapConnection)(Wrapped as ComponentType<ConnectionStateProps>) as unknown as ComponentType<
    Omit<P, keyof ConnectionStateProps>
  >;
}

interface FrameProps {
  show: boolean;
  options: ConnectionBannerOptions;
  children: ReactNode;
}

/**
 * Whether the screen is the one on top. A stack keeps the screens beneath mounted, and each would
 * otherwise draw and announce its own strip under the top one's. Outside a navigator it is true.
 */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

/** The screen's content in a container that fills its space, with the strip over it when shown. */
function BannerFrame({ show, options, children }: FrameProps): ReactNode {
  const insets = useSafeAreaInsets();
  const onTop = useOnTop();
  const { height = BANNER_HEIGHT, withTabs: _withTabs, ...placement } = options;
  return (
    <View style={styles.container}>
      {children}
      {show && onTop ? (
        <View
          pointerEvents="none"
          accessibilityRole="alert"
          testID="connection-banner"
          style={[styles.strip, { top: getBannerTopPosition(insets.top) }, placement]}
        >
          <View style={[styles.box, { height }]}>
            <FablioText size={13} color="#fff" font="bold">
              {t('global:no_connection')}
            </FablioText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A decorator that lays the strip over a screen while `isConnected` is false and, when a condition
 * is given, the condition holds for the screen's properties. A class screen's drawing is replaced
 * for all its instances; the result is wrapped by `withConnectionState`.
 */
export function ConnectionBanner<Q extends object = object>(
  options: ConnectionBannerOptions = {},
  condition?: (props: Q) => boolean,
) {
  return function decorate<P extends ConnectionStateProps & Q>(
    Screen: ComponentType<P>,
  ): ComponentType<Omit<P, keyof ConnectionStateProps>> {
    const shows = (props: P) => props.isConnected === false && (condition === undefined || condition(props));
    const proto = (Screen as { prototype?: { render?: () => ReactNode } }).prototype;
    if (proto && typeof proto.render === 'function') {
      const render = proto.render;
      proto.render = function renderWithBanner(this: { props: P }) {
        return (
          <BannerFrame show={shows(this.props)} options={options}>
            {render.call(this)}
          </BannerFrame>
        );
      };
      return withConnectionState(Screen);
    }
    function WithBanner(props: P): ReactNode {
      return (
        <BannerFrame show={shows(props)} options={options}>
          <Screen {...props} />
        </BannerFrame>
      );
    }
    WithBanner.displayName = `ConnectionBanner(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return withConnectionState(WithBanner);
  };
}

const styles = StyleSheet.create({
  container: { flex: 1, position: 'relative' },
  strip: { position: 'absolute', left: 0, right: 0, backgroundColor: BANNER_COLOR },
  box: { alignItems: 'center', justifyContent: 'center' },
});
