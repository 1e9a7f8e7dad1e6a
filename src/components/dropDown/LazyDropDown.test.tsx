import React, { createRef } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LazyDropDown as LazyDropDownType } from './LazyDropDown';
import type { MeasurableAnchor, MenuItem } from './types';

const anchor: MeasurableAnchor = { measureInWindow: (callback) => callback(40, 100, 24, 24) };
const items = (...titles: string[]): MenuItem[] => titles.map((title) => ({ title }));
const rows = () => screen.queryAllByRole('menuitem').map((el) => el.getAttribute('aria-label'));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 300)));

// Each case starts before the menu's module was ever loaded.
async function mountFresh() {
  vi.resetModules();
  const { LazyDropDown } = await import('./LazyDropDown');
  const menu = createRef<LazyDropDownType>();
  render(<LazyDropDown ref={menu} />);
  return () => menu.current!;
}

describe('LazyDropDown', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('draws nothing until a menu is shown, then opens the menu asked for once its module is here, with the items updated meanwhile', async () => {
    const menu = await mountFresh();
    expect(screen.queryByTestId('menu-overlay')).toBeNull();
    act(() => menu().show({ component: anchor, data: items('Share', 'Remove') }));
    // Still loading: nothing is open yet.
    expect(rows()).toEqual([]);
    act(() => menu().updateMenuItems(items('Share', 'Remove', 'Report')));
    await waitFor(() => expect(rows()).toEqual(['Share', 'Remove', 'Report']), { timeout: 5000 });
    // From now on the loaded menu answers at once.
    act(() => menu().show({ component: anchor, data: items('Copy') }));
    expect(rows()).toEqual(['Copy']);
    act(() => menu().hide());
    expect(rows()).toEqual([]);
  });

  it('opens only the latest menu asked for while loading, and none that was hidden meanwhile', async () => {
    let menu = await mountFresh();
    const onHide = vi.fn();
    act(() => menu().show({ component: anchor, data: items('First'), onHide }));
    act(() => menu().show({ component: anchor, data: items('Second') }));
    await waitFor(() => expect(rows()).toEqual(['Second']), { timeout: 5000 });
    // A menu never shown is never hidden.
    expect(onHide).not.toHaveBeenCalled();

    menu = await mountFresh();
    act(() => menu().show({ component: anchor, data: items('Gone') }));
    act(() => menu().hide());
    await settle();
    expect(screen.queryAllByText('Gone')).toEqual([]);
  });

  it('shows nothing for a menu without an anchor and loads nothing for it', async () => {
    const menu = await mountFresh();
    act(() => menu().show({ data: items('Nowhere') }));
    await settle();
    expect(rows()).toEqual([]);
  });
});
