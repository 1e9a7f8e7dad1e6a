/*
 * Mounts decorated screens under a real store and a given safe-area inset, then switches the
 * store's connection flag and looks at the strip that appears or goes. The tests cover its
 * placement, its condition, its language and its dependence on the focused screen, for class and
 * function screens. Each mount creates a new store, so it starts connected whatever an earlier
 * test dispatched. The platform override and the language are shared by the whole module and are
 * put back after each test.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';
import { combineReducers, legacy_createStore } from 'redux';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { utilsActions, utilsReducer } from '../../core/slices/utils';
import { i18n } from '../../i18n';
import { setPlatformOSOverride, type PlatformOS } from '../../platform/flavour';
import { ConnectionBanner, getBannerTopPosition, withConnectionState, type ConnectionBannerOptions } from '.';

beforeAll(async () => {
  await i18n.init('en');
});
// A platform or language left behind would change the tops and texts that later tests compare.
afterEach(async () => {
  setPlatformOSOverride(null);
  await i18n.init('en');
});

interface ScreenProps {
  isConnected: boolean;
  toolbars?: boolean;
  title: string;
}

/**
 * Draws the title and the flag as one string, so a single text check shows that both properties
 * arrive.
 */
class Screen extends Component<ScreenProps> {
  override render(): ReactNode {
    return <Text testID="screen-content">{`${this.props.title} ${String(this.props.isConnected)}`}</Text>;
  }
}

/**
 * Renders the decorated screen and returns the view with two controls: `offline()` dispatches
 * false, `offline(true)` restores the connection, and `showToolbars` draws the tree again with
 * another property.
 */
function mount(
  Decorated: React.ComponentType<{ title: string; toolbars?: boolean }>,
  { os = 'android' as PlatformOS, insetTop = 0, toolbars = true } = {},
) {
  // Must come before the render, because the strip's default top reads the platform while drawing.
  setPlatformOSOverride(os);
  const store = legacy_createStore(combineReducers({ utils: utilsReducer }));
  // The browser's provider measures no inset; a notched device's inset is given as its value.
  const tree = (withToolbars: boolean) => (
    <Provider store={store}>
      <SafeAreaProvider>
        <SafeAreaInsetsContext.Provider value={{ top: insetTop, left: 0, right: 0, bottom: 0 }}>
          <Decorated title="Reviews" toolbars={withToolbars} />
        </SafeAreaInsetsContext.Provider>
      </SafeAreaProvider>
    </Provider>
  );
  const view = render(tree(toolbars));
  const offline = (flag = false) => act(() => void store.dispatch(utilsActions.changeConnection(flag)));
  // Uses the same store again, so the connection flag survives and only the `toolbars` property
  // changes.
  return { ...view, offline, showToolbars: (flag: boolean) => view.rerender(tree(flag)) };
}

const banner = () => screen.queryByTestId('connection-banner');
const decorate = (options?: ConnectionBannerOptions, condition?: (p: ScreenProps) => boolean) => {
  // The decorator replaces `render` on the prototype of the class it gets. With a new subclass
  // each time, the replacement lands there and `Screen` stays as it is; decorating `Screen` itself
  // repeatedly would nest one strip inside another.
  class Fresh extends Screen {}
  return ConnectionBanner<ScreenProps>(options, condition)(Fresh);
};

describe('ConnectionBanner', () => {
  it('shows nothing at start, the strip over the content while offline, and goes when back online', () => {
    const { offline } = mount(decorate());
    expect(banner()).toBeNull();
    expect(screen.getByTestId('screen-content').textContent).toBe('Reviews true');
    offline();
    expect(screen.getByTestId('screen-content').textContent).toBe('Reviews false');
    const strip = banner()!;
    expect(strip.textContent).toBe('No connection');
    expect(strip.getAttribute('role')).toBe('alert');
    // Drawn after the content, inside the container that fills the screen.
    expect(strip.previousElementSibling).toBe(screen.getByTestId('screen-content'));
    expect(getComputedStyle(strip)).toMatchObject({ position: 'absolute', left: '0px', right: '0px' });
    // The alpha byte dd is 221 of 255, about 0.867, and the pattern allows for either rounding.
    expect(getComputedStyle(strip).backgroundColor).toMatch(/rgba\(247, 35, 73, 0\.8[67]\d*\)/);
    // The height sits on the inner box, while the strip around it carries only position and
    // colour.
    expect(getComputedStyle(strip.firstElementChild!).height).toBe('30px');
    expect(getComputedStyle(strip.parentElement!)).toMatchObject({ position: 'relative' });
    offline(true);
    expect(banner()).toBeNull();
  });

  // The default top is 100, plus the inset on iOS: 100 + 44 = 144. A `top` in the options replaces
  // the whole sum, inset included, so 84 stays 84 and 0 is kept as a real value.
  it.each([
    ['android', 44, {}, '100px'],
    ['ios', 44, {}, '144px'],
    ['ios', 0, {}, '100px'],
    ['android', 0, { top: 84 }, '84px'],
    ['ios', 44, { top: 84 }, '84px'],
    ['ios', 44, { top: 0, height: 40, withTabs: true }, '0px'],
  ] as const)('on %s with inset %i and options %j the strip is at %s', (os, insetTop, options, top) => {
    const { offline } = mount(decorate(options), { os, insetTop });
    offline();
    expect(getComputedStyle(banner()!).top).toBe(top);
    // Rows without a height expect the default of 30.
    const height = 'height' in options ? options.height : 30;
    expect(getComputedStyle(banner()!.firstElementChild!).height).toBe(`${height}px`);
  });

  it('shows only while the condition holds for the current properties', () => {
    const Decorated = decorate({ top: 0 }, (p) => p.toolbars === true);
    const { offline, showToolbars } = mount(Decorated, { toolbars: false });
    offline();
    expect(banner()).toBeNull();
    // The condition is evaluated on each draw, so a changed property is enough to show the strip;
    // the connection does not change here.
    showToolbars(true);
    expect(banner()).not.toBeNull();
    showToolbars(false);
    expect(banner()).toBeNull();
  });

  it('the condition never shows the strip while connected', () => {
    mount(decorate({}, () => true));
    expect(banner()).toBeNull();
  });

  it('follows the app language', async () => {
    for (const [lng, text] of [
      ['es', 'No hay conexión'],
      ['de', 'Keine Verbindung'],
      ['fr', 'Pas de connexion'],
    ] as const) {
      // The text is looked up while drawing, so the language has to be ready before the mount.
      await i18n.init(lng);
      const view = mount(decorate());
      view.offline();
      expect(banner()!.textContent).toBe(text);
      // Without this the next round would find two strips, and the query throws on more than one
      // match.
      view.unmount();
    }
  });

  it('shows the strip only on the screen on top: one beneath it in a stack draws none until it is on top again', () => {
    const listeners = new Map<string, () => void>();
    let focused = false;
    // Holds just what the decorator uses of a navigation object: the focus state, and a
    // subscription whose returned function removes the listener again.
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    };
    const Decorated = decorate();
    const Beneath = (props: { title: string }) => (
      <NavigationContext.Provider value={navigation as never}>
        <Decorated {...props} />
      </NavigationContext.Provider>
    );
    const { offline, unmount } = mount(Beneath);
    offline();
    // The store is offline, yet the strip stays away because the screen was not focused when it
    // mounted.
    expect(banner()).toBeNull();
    focused = true;
    // The focus state is not polled after mounting, so changing `focused` alone would show
    // nothing; the event does it.
    act(() => listeners.get('focus')!());
    expect(banner()).not.toBeNull();
    focused = false;
    act(() => listeners.get('blur')!());
    expect(banner()).toBeNull();
    unmount();
    // Both the focus and the blur subscription were removed on unmount.
    expect(listeners.size).toBe(0);
  });

  it('decorates a function screen as well', () => {
    // An arrow function has no prototype and so no `render` to replace; the decorator wraps it in
    // a component of its own instead.
    const Plain = ({ title }: { title: string; isConnected: boolean }) => <Text testID="screen-content">{title}</Text>;
    const { offline } = mount(ConnectionBanner()(Plain));
    offline();
    expect(banner()).not.toBeNull();
    expect(screen.getByTestId('screen-content').textContent).toBe('Reviews');
  });
});

describe('withConnectionState and getBannerTopPosition', () => {
  it('gives the wrapped component the store flag', () => {
    const Flag = withConnectionState(({ isConnected }: { isConnected: boolean; title: string }) => (
      <Text testID="flag">{String(isConnected)}</Text>
    ));
    const { offline } = mount(Flag);
    expect(screen.getByTestId('flag').textContent).toBe('true');
    offline();
    expect(screen.getByTestId('flag').textContent).toBe('false');
  });

  it('is 100 on Android and 100 below the inset on iOS', () => {
    setPlatformOSOverride('android');
    // Android ignores the inset of 44 that iOS adds.
    expect(getBannerTopPosition(44)).toBe(100);
    setPlatformOSOverride('ios');
    expect(getBannerTopPosition(44)).toBe(144);
  });
});
