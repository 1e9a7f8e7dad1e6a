/*
 * Drives the menu through its ref, next to anchors whose measurement is held back, and judges it
 * by the drawn tree and the callbacks it makes. A show only asks the anchor for its position; the
 * menu opens when the test lets the answer arrive, so calls can be placed in the gap between the
 * two. Tests that don't need the gap use the open helper, which runs both steps. After that they
 * press rows, release touches on the overlay or call the menu's methods.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseDropDown } from './BaseDropDown';
import type { DropDownOptions, MeasurableAnchor, MenuItem } from './types';

/** An anchor whose measurement arrives when the test says so. */
function heldAnchor(x: number, y: number, width = 24) {
  const pending: Array<() => void> = [];
  const anchor: MeasurableAnchor = {
    measureInWindow: (callback) => void pending.push(() => callback(x, y, width, 24)),
  };
  // splice empties the queue before the callbacks run, so each request is answered once however
  // often arrive is called. act flushes the state change, so the tree can be read straight after.
  return { anchor, arrive: () => act(() => pending.splice(0).forEach((run) => run())) };
}

/**
 * The three items differ on purpose: one plain, one that keeps the menu open, and one with a
 * nested field the menu has no use for but must hand back.
 */
const ITEMS: MenuItem[] = [
  { title: 'Share', action: 'share' },
  { title: 'Keep open', autoClose: false },
  { title: 'Remove', styleTxt: { color: 'red' }, story: { id: 7 } },
];

function mount() {
  const menu = createRef<BaseDropDown>();
  render(<BaseDropDown ref={menu} />);
  const open = (options: Partial<DropDownOptions> = {}) => {
    const { anchor, arrive } = heldAnchor(40, 100);
    // The options are spread last, so a test can replace the data as well as add callbacks.
    act(() => menu.current!.show({ component: anchor, data: ITEMS, ...options }));
    arrive();
  };
  // The ref is read at each call, not captured once at mounting.
  return { menu: () => menu.current!, open };
}

const TOUCH = { identifier: 1, pageX: 5, pageY: 5 };
const row = (index: number) => screen.getByTestId(`menu-item-${index}`);
/**
 * The overlay is drawn only while the menu is visible, so its presence stands for the open state.
 */
const isOpen = () => screen.queryByTestId('menu-overlay') !== null;

describe('BaseDropDown', () => {
  let onPress: ReturnType<typeof vi.fn<(item: unknown) => void>>;
  beforeEach(() => {
    onPress = vi.fn<(item: unknown) => void>();
  });

  it('appears when the measurement arrives, with one row per item in order', () => {
    const { menu } = mount();
    const { anchor, arrive } = heldAnchor(40, 100);
    act(() => menu().show({ component: anchor, data: ITEMS, onPress }));
    // The show call has returned, but nothing is placed before the anchor has answered.
    expect(isOpen()).toBe(false);
    arrive();
    expect(screen.getAllByRole('menuitem').map((el) => el.getAttribute('aria-label'))).toEqual([
      'Share',
      'Keep open',
      'Remove',
    ]);
  });

  it('hands the third item back with its fields and index 2, then closes', () => {
    const { open } = mount();
    open({ onPress });
    fireEvent.click(row(2));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith({ ...ITEMS[2], index: 2 });
    // The index goes onto a copy of the item; the caller's own object must stay as it was.
    expect(ITEMS[2]).not.toHaveProperty('index');
    expect(isOpen()).toBe(false);
  });

  it('stays open after the callback of an item with autoClose false', () => {
    const { open } = mount();
    open({ onPress });
    fireEvent.click(row(1));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ title: 'Keep open', index: 1 }));
    expect(isOpen()).toBe(true);
  });

  it('closes with no callback when a touch is released on the overlay', () => {
    const { open } = mount();
    open({ onPress });
    const overlay = screen.getByTestId('menu-overlay');
    fireEvent.touchStart(overlay, { touches: [TOUCH], changedTouches: [TOUCH] });
    // At the end of a touch the finger is gone from touches and is listed in changedTouches only.
    fireEvent.touchEnd(overlay, { touches: [], changedTouches: [TOUCH] });
    expect(onPress).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  // Four menus are shown through one ref, each ended in a different way or by its successor, and
  // each callback must have run exactly once.
  it('tells the shown menu once that it went: by a row, by the overlay, by a newer menu or by unmounting', () => {
    const menu = createRef<BaseDropDown>();
    const { unmount } = render(<BaseDropDown ref={menu} />);
    const show = (onHide: () => void) => {
      const { anchor, arrive } = heldAnchor(40, 100);
      act(() => menu.current!.show({ component: anchor, data: ITEMS, onHide }));
      arrive();
    };
    const hides = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    show(hides[0]);
    fireEvent.click(row(0));
    show(hides[1]);
    const overlay = screen.getByTestId('menu-overlay');
    fireEvent.touchStart(overlay, { touches: [TOUCH], changedTouches: [TOUCH] });
    fireEvent.touchEnd(overlay, { touches: [], changedTouches: [TOUCH] });
    show(hides[2]);
    // The third menu is still open here, so its onHide runs when the fourth one's measurement
    // arrives, not through a call to hide.
    show(hides[3]);
    act(() => menu.current!.hide());
    // The second hide finds the menu already closed and returns before reaching the callback.
    act(() => menu.current!.hide());
    expect(hides.map((h) => h.mock.calls.length)).toEqual([1, 1, 1, 1]);
    const last = vi.fn();
    show(last);
    unmount();
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('changes nothing on a show without an anchor', () => {
    const { menu, open } = mount();
    act(() => menu().show({ data: ITEMS }));
    expect(isOpen()).toBe(false);
    open({ onPress });
    // A show without an anchor returns before it touches any state, so the open menu keeps its
    // three rows.
    act(() => menu().show({ component: null, data: [{ title: 'Other' }] }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });

  it('drops a measurement that arrives after hide or after a newer show', () => {
    const { menu } = mount();
    const late = heldAnchor(10, 10);
    // This show takes request number 1 and the hide after it moves the counter to 2, so the late
    // answer no longer matches and is dropped.
    act(() => menu().show({ component: late.anchor, data: [{ title: 'Late' }] }));
    act(() => menu().hide());
    late.arrive();
    expect(isOpen()).toBe(false);

    const first = heldAnchor(10, 10);
    const second = heldAnchor(20, 20);
    act(() => menu().show({ component: first.anchor, data: [{ title: 'First' }] }));
    act(() => menu().show({ component: second.anchor, data: [{ title: 'Second' }] }));
    // The answers come in reverse order: the newer show opens its menu first, and the older answer
    // must not replace it.
    second.arrive();
    first.arrive();
    expect(screen.getAllByRole('menuitem').map((el) => el.getAttribute('aria-label'))).toEqual(['Second']);
  });

  it('replaces the rows on updateMenuItems and draws them with the caller renderer', () => {
    const { menu, open } = mount();
    open({ onPress, renderOption: (item) => <Text>{`* ${item.title}`}</Text> });
    // Only the data changes here; the renderer given to show stays in use, hence the star before
    // the new title.
    act(() => menu().updateMenuItems([{ title: 'Saved' }]));
    expect(isOpen()).toBe(true);
    expect(screen.getByText('* Saved')).toBeTruthy();
  });

  it('still closes when the callback throws', () => {
    const { open } = mount();
    open({
      onPress: () => {
        throw new Error('caller fault');
      },
    });
    // React reports an error of an event handler to the window.
    const reported: unknown[] = [];
    // preventDefault marks the error as handled, so that the deliberate throw is not reported as
    // an uncaught one too.
    const swallow = (event: ErrorEvent) => {
      reported.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', swallow);
    try {
      fireEvent.click(row(0));
    } finally {
      // Removed even when the press throws, so the listener can't swallow the errors of later
      // tests.
      window.removeEventListener('error', swallow);
    }
    expect(reported).toEqual([new Error('caller fault')]);
    expect(isOpen()).toBe(false);
  });

  it('shows the arrowed option list for type "OptionsList", from a record of options', () => {
    const { open } = mount();
    open({ type: 'OptionsList', data: { a: { value: 'Newest', key: 'new' }, b: { value: 'Oldest' } }, onPress });
    expect(screen.getByTestId('options-list')).toBeTruthy();
    fireEvent.click(screen.getByTestId('options-item-0'));
    // An option comes back as it was given, with no index added, unlike a menu item. It has no
    // autoClose field, and anything other than false closes the menu.
    expect(onPress).toHaveBeenCalledWith({ value: 'Newest', key: 'new' });
    expect(isOpen()).toBe(false);
  });

  it('draws the arrow under the list for "bottom" only', () => {
    const { menu, open } = mount();
    open({ direction: 'bottom' });
    expect(screen.queryByTestId('menu-arrow')).not.toBeNull();
    act(() => menu().hide());
    open({ direction: 'left' });
    expect(screen.queryByTestId('menu-arrow')).toBeNull();
  });
});
