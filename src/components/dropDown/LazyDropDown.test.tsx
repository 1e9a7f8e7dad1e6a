/*
 * Puts a loader under the test's control in place of the real one, so that show, hide and
 * updateMenuItems can be called while the menu's module is still on its way. The module handed
 * over is the actual BaseDropDown, so the rows read from the screen are those a user would get.
 * Each test settles the loads in a chosen order and checks which menu, if any, has opened.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as menuModule from './BaseDropDown';
import { LazyDropDown } from './LazyDropDown';
import type { MeasurableAnchor, MenuItem } from './types';

/**
 * Answers within the call itself, so loading is the only delay in these tests.
 */
const anchor: MeasurableAnchor = { measureInWindow: (callback) => callback(40, 100, 24, 24) };
const items = (...titles: string[]): MenuItem[] => titles.map((title) => ({ title }));
/**
 * The queryAll form gives an empty list when no menu is open, where getAll would throw.
 */
const rows = () => screen.queryAllByRole('menuitem').map((el) => el.getAttribute('aria-label'));

/** A menu whose module arrives (or fails) when the test says so. */
function mount() {
  const loads: Array<{ arrive(): Promise<void>; fail(): Promise<void> }> = [];
  const load = () =>
    new Promise<typeof menuModule>((resolve, reject) => {
      // A promise's executor runs at once, so the entry is there as soon as load is called, and
      // the length of the list counts the loads started.
      loads.push({
        // The async act waits for the promise's followers and the rendering they cause.
        arrive: () => act(async () => resolve(menuModule)),
        fail: () => act(async () => reject(new Error('offline'))),
      });
    });
  const menu = createRef<LazyDropDown>();
  render(<LazyDropDown ref={menu} load={load} />);
  return { menu: () => menu.current!, loads };
}

describe('LazyDropDown', () => {
  it('draws nothing until a menu is shown, then opens the menu asked for once its module is here, with the items updated meanwhile', async () => {
    const { menu, loads } = mount();
    expect(loads).toHaveLength(0);
    act(() => menu().show({ component: anchor, data: items('Share', 'Remove') }));
    act(() => menu().updateMenuItems(items('Share', 'Remove', 'Report')));
    // Still loading: nothing is open yet.
    expect(rows()).toEqual([]);
    await loads[0].arrive();
    // Three rows although show was given two: the update made during loading is kept.
    expect(rows()).toEqual(['Share', 'Remove', 'Report']);
    // From now on the loaded menu answers at once.
    act(() => menu().show({ component: anchor, data: items('Copy') }));
    // No await is needed here, as the module is already loaded.
    expect(rows()).toEqual(['Copy']);
    act(() => menu().hide());
    expect(rows()).toEqual([]);
  });

  it('opens only the latest menu asked for while loading, and none that was hidden meanwhile', async () => {
    const first = mount();
    const onHide = vi.fn();
    act(() => first.menu().show({ component: anchor, data: items('First'), onHide }));
    act(() => first.menu().show({ component: anchor, data: items('Second') }));
    await first.loads[0].arrive();
    // Each of the two shows made before the module arrived has a load of its own, and both are let
    // through.
    await first.loads[1].arrive();
    expect(rows()).toEqual(['Second']);
    // A menu never shown is never hidden.
    expect(onHide).not.toHaveBeenCalled();
    // Both mounts share one document, so the first menu is closed before the second is tried.
    act(() => first.menu().hide());

    const second = mount();
    act(() => second.menu().show({ component: anchor, data: items('Gone') }));
    act(() => second.menu().hide());
    await second.loads[0].arrive();
    expect(screen.queryAllByText('Gone')).toEqual([]);
  });

  it('opens nothing after a failed load, and the next show loads again', async () => {
    const { menu, loads } = mount();
    act(() => menu().show({ component: anchor, data: items('Share') }));
    await loads[0].fail();
    expect(rows()).toEqual([]);
    act(() => menu().show({ data: items('Nowhere') }));
    // Without an anchor nothing is shown, nor loaded.
    expect(loads).toHaveLength(1);
    // The failure is not remembered: this show starts a second load, which then opens its menu.
    act(() => menu().show({ component: anchor, data: items('Again') }));
    await loads[1].arrive();
    expect(rows()).toEqual(['Again']);
  });
});
