/*
 * Holds back a mocked first-screen promise and checks that AfterFirstScreen renders nothing until
 * it resolves, then keeps its children through a rerender.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AfterFirstScreen } from './AfterFirstScreen';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object. The promise
 * executor runs at once, so drawn already holds the resolver.
 */
const first = vi.hoisted(() => {
  let drawn: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (drawn = resolve));
  return { shown, drawn: () => drawn() };
});

vi.mock('../platform/scheduler', () => ({ firstScreenShown: () => first.shown }));

describe('AfterFirstScreen', () => {
  it('mounts its children only once the first screen is drawn, and keeps them', async () => {
    const host = (
      <AfterFirstScreen>
        <Text>host</Text>
      </AfterFirstScreen>
    );
    const view = render(host);
    // Flushes pending promise callbacks, so an early mount would be caught.
    await act(async () => undefined);
    expect(view.queryByText('host')).toBeNull();
    await act(async () => first.drawn());
    expect(view.getByText('host')).toBeTruthy();
    view.rerender(host);
    expect(view.getByText('host')).toBeTruthy();
  });
});
