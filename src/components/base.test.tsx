/*
 * Checks what the app context hands to class components, to hooks and to classes marked with the
 * decorator. The reader components draw nothing and instead record the context they received in
 * the shared `seen` map, which the tests inspect after rendering. Entries are not cleared between
 * tests, so each test records under names of its own. The redraw test counts draws instead of
 * recording.
 */
import React, { createContext, useRef, useState, type RefObject } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Tracking } from '../analytics/Tracking';
import {
  appContext,
  ROOT_APP_CONTEXT,
  useAppContext,
  useTracking,
  type AppContextValue,
} from '../shell/trackingContext';
import { Component, PureComponent, TrackingContext } from './base';
import { MenuContextProvider } from './dropDown/MenuContextProvider';
import type { GlobalMenu } from './dropDown/types';

const seen: Record<string, AppContextValue> = {};

class PureReader extends PureComponent<{ name: string }> {
  override render() {
    seen[this.props.name] = this.context;
    return null;
  }
}

class PlainReader extends Component<{ name: string }> {
  override render() {
    seen[this.props.name] = this.context;
    return null;
  }
}

function HookReader({ name }: { name: string }) {
  seen[name] = useAppContext();
  // Wrapped in the context's shape so the map holds one type; the reader named "hook" fills both
  // "hook" and "hook-facade".
  seen[`${name}-facade`] = { trackingContext: useTracking() };
  return null;
}

const fakeMenu: GlobalMenu = { show() {}, hide() {}, updateMenuItems() {} };

describe('app context', () => {
  it('gives the facade and no menu under the root value, to classes and hooks alike', () => {
    render(
      <appContext.Provider value={ROOT_APP_CONTEXT}>
        <PureReader name="pure" />
        <PlainReader name="plain" />
        <HookReader name="hook" />
      </appContext.Provider>,
    );
    for (const name of ['pure', 'plain', 'hook']) {
      expect(seen[name].trackingContext).toBe(Tracking);
      expect(seen[name].getMenu).toBeUndefined();
    }
    expect(seen['hook-facade'].trackingContext).toBe(Tracking);
  });

  it('adds getMenu below a menu provider, reading the menu through its reference', () => {
    const menu: RefObject<GlobalMenu | null> = { current: null };
    render(
      <appContext.Provider value={ROOT_APP_CONTEXT}>
        <MenuContextProvider menu={menu}>
          <PureReader name="inside" />
          <HookReader name="inside-hook" />
        </MenuContextProvider>
      </appContext.Provider>,
    );
    expect(seen.inside.trackingContext).toBe(Tracking);
    // `getMenu` reads the reference when it is called: null at first, then the menu assigned
    // below, with no new render in between.
    expect(seen.inside.getMenu?.()).toBeNull();
    menu.current = fakeMenu;
    expect(seen.inside.getMenu?.()).toBe(fakeMenu);
    // Class and hook get the very same function, not two that merely act alike.
    expect(seen['inside-hook'].getMenu).toBe(seen.inside.getMenu);
  });

  it('does not redraw a pure component below a provider that draws again with the same menu', () => {
    let draws = 0;
    class Counted extends PureComponent {
      override render() {
        draws++;
        return null;
      }
    }
    // A placeholder until `Container` draws and puts its own state setter here for the test to
    // call.
    let bump: () => void = () => undefined;
    function Container() {
      // `useRef` returns the same object on each draw. A new one would give the provider a changed
      // input, and a changed context value redraws even a pure component.
      const menu = useRef<GlobalMenu | null>(fakeMenu);
      const [count, setCount] = useState(0);
      bump = () => setCount((c) => c + 1);
      return (
        <MenuContextProvider menu={menu}>
          <span data-testid="count">{count}</span>
          <Counted />
        </MenuContextProvider>
      );
    }
    render(<Container />);
    act(() => bump());
    act(() => bump());
    // Shows that the container really did draw again twice; without this, a single draw of
    // `Counted` would prove nothing.
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(draws).toBe(1);
  });
});

describe('TrackingContext', () => {
  it('gives a class of the toolkit the facade', () => {
    // This class derives from React's own component and declares no `contextType`, so the
    // decorator has to add it.
    @TrackingContext
    class Listener extends React.Component {
      override render() {
        seen.listener = this.context as AppContextValue;
        return null;
      }
    }
    // There is no provider around it, so the facade comes from the context's default value.
    render(<Listener />);
    expect(seen.listener.trackingContext).toBe(Tracking);
  });

  it('keeps a context the class declares itself', () => {
    const own = createContext({ trackingContext: 'own' });
    class Declared extends React.Component {
      static override contextType = own;
      override render() {
        return null;
      }
    }
    // Called as a plain function, the decorator returns the class it was given; its own static
    // `contextType` is found and left alone.
    expect(TrackingContext(Declared).contextType).toBe(own);
  });
});
