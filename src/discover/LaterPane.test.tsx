/*
 * Checks when LaterPane starts to draw its children: at once if focused, else after the first
 * screen or on focus, and then for good. Focus and the first-screen promise come from one mutable
 * object behind two module mocks, so a test sets that object first and then renders or rerenders
 * to let the pane read it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ focused: false, drawn: () => undefined as void, wait: Promise.resolve() }));
vi.mock('@react-navigation/native', () => ({ useIsFocused: () => state.focused }));
vi.mock('../platform/scheduler', () => ({ afterFirstScreen: () => state.wait }));

import { LaterPane } from './LaterPane';

/**
 * Swaps in a promise that stays pending until state.drawn() is called. It must run before render,
 * since a hidden pane's effect takes the promise on mount.
 */
const holdFirstScreen = () => {
  state.wait = new Promise<void>((resolve) => (state.drawn = resolve));
};
const pane = () => (
  <LaterPane>
    <Text>shelves</Text>
  </LaterPane>
);

afterEach(() => {
  state.focused = false;
  state.wait = Promise.resolve();
});

describe('a pane the first frame leaves out', () => {
  it('a hidden pane is drawn once the first screen is drawn, and stays', async () => {
    holdFirstScreen();
    const view = render(pane());
    // Lets settled promises run, so the null below shows that the pane is still waiting.
    await act(async () => undefined);
    expect(screen.queryByText('shelves')).toBeNull();
    await act(async () => state.drawn());
    expect(screen.getByText('shelves')).toBeTruthy();
    view.rerender(pane());
    expect(screen.getByText('shelves')).toBeTruthy();
  });

  it('the shown pane is drawn at once; a hidden one as soon as it is shown, and stays when left', async () => {
    holdFirstScreen();
    state.focused = true;
    const shown = render(pane());
    expect(screen.getByText('shelves')).toBeTruthy();
    shown.unmount();
    state.focused = false;
    const hidden = render(pane());
    expect(screen.queryByText('shelves')).toBeNull();
    state.focused = true;
    hidden.rerender(pane());
    await act(async () => undefined);
    state.focused = false;
    hidden.rerender(pane());
    expect(screen.getByText('shelves')).toBeTruthy();
  });
});
