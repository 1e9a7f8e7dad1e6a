import React, { useEffect, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyDropDown } from '../components/dropDown/LazyDropDown';
import { createRecordingStore } from '../core/store/recordingStore';
import { sliceReducers } from '../core/store/rootReducer';
import { storeHolder } from '../core/storeHolder';
import { setPlatformOSOverride } from '../platform/flavour';
import { createMemoryPushService, installPushService } from '../platform/push';
import { createReferralLinkFeed, installReferralLinks } from '../platform/referralActions';
import { createMemoryStatusBar } from '../platform/statusBar';
import { AppContainer } from './AppContainer';
import { AppStatusBar } from './AppStatusBar';

// What is seen from below the container: the menu getter at first draw and after mounting.
const seen = vi.hoisted(() => ({
  atDraw: [] as unknown[],
  afterMount: [] as unknown[],
  pureDraws: 0,
  getMenu: (): unknown => undefined,
}));
// Subscriptions to the URL opener's events that are open now.
const subscriptions = vi.hoisted(() => ({ open: 0, total: 0 }));

vi.mock('./navigation/RootScreens', async () => {
  const { PureComponent } = await import('../components/base');
  const { useAppContext } = await import('./trackingContext');
  class Pure extends PureComponent {
    override render(): ReactNode {
      seen.pureDraws++;
      return null;
    }
  }
  function Root(): ReactNode {
    const { getMenu } = useAppContext();
    seen.atDraw.push(getMenu?.());
    seen.getMenu = () => getMenu?.();
    useEffect(() => void seen.afterMount.push(getMenu?.(), getMenu?.()), [getMenu]);
    return <Pure />;
  }
  return { Root };
});

vi.mock('../platform/linking', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/linking')>();
  const double = original.createMemoryLinking();
  return {
    ...original,
    linking: {
      ...double,
      addEventListener: (type: 'url', handler: () => void) => {
        subscriptions.open++;
        subscriptions.total++;
        const sub = double.addEventListener(type, handler);
        return { remove: () => (subscriptions.open--, sub.remove()) };
      },
    },
  };
});

const push = createMemoryPushService();
const referralLinks = createReferralLinkFeed();

beforeEach(() => {
  const store = createRecordingStore({ reducers: sliceReducers as never });
  storeHolder.setApplicationStore(store, { purge: async () => undefined, flush: async () => undefined });
  installPushService(push);
  installReferralLinks(referralLinks);
});

afterEach(() => {
  installPushService(null);
  installReferralLinks(null);
  seen.atDraw.length = 0;
  seen.afterMount.length = 0;
  seen.pureDraws = 0;
  setPlatformOSOverride(null);
});

describe('AppContainer', () => {
  it('gives no menu in the first commit, and once the first screen is drawn the same menu each time', async () => {
    render(<AppContainer />);
    expect(seen.atDraw[0] ?? null).toBeNull();
    expect(seen.afterMount[0] ?? null).toBeNull();
    await act(async () => undefined);
    const first = seen.getMenu();
    expect(first).toBeInstanceOf(LazyDropDown);
    expect(seen.getMenu()).toBe(first);
  });

  it('drawing the container again does not draw the pure components below it again', () => {
    const view = render(<AppContainer />);
    expect(seen.pureDraws).toBe(1);
    view.rerender(<AppContainer />);
    view.rerender(<AppContainer />);
    // The stack above it did draw again.
    expect(seen.atDraw).toHaveLength(3);
    expect(seen.pureDraws).toBe(1);
  });

  it('a new container after leaving "App" has a new menu and one subscription per listener', async () => {
    const listening = () => ({
      links: subscriptions.open,
      referral: referralLinks.listenerCount(),
      ...push.subscriptions(),
    });
    const first = render(<AppContainer />);
    await act(async () => undefined);
    const menuBefore = seen.getMenu();
    expect(listening()).toEqual({ links: 1, referral: 1, messaging: 1, notifications: 1 });
    act(() => first.unmount());
    expect(listening()).toEqual({ links: 0, referral: 0, messaging: 0, notifications: 0 });
    seen.afterMount.length = 0;
    render(<AppContainer />);
    await act(async () => undefined);
    expect(seen.getMenu()).toBeInstanceOf(LazyDropDown);
    expect(seen.getMenu()).not.toBe(menuBefore);
    expect(listening()).toEqual({ links: 1, referral: 1, messaging: 1, notifications: 1 });
  });
});

describe('the status bar', () => {
  it.each([
    ['ios', [{ barStyle: 'default' }]],
    ['android', [{ backgroundColor: 'rgba(0,0,0,0.2)' }]],
  ] as const)('on %s', (os, applied) => {
    setPlatformOSOverride(os);
    const bar = createMemoryStatusBar();
    render(<AppStatusBar statusBar={bar} />);
    expect(bar.applied).toEqual(applied);
  });
});
