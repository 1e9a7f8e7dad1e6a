import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AfterFirstScreen } from './AfterFirstScreen';

function waitable() {
  let drawn: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (drawn = resolve));
  return { shown: () => promise, drawn };
}

describe('AfterFirstScreen', () => {
  it('mounts its children only once the first screen is drawn, and keeps them', async () => {
    const first = waitable();
    const view = render(
      <AfterFirstScreen shown={first.shown}>
        <Text>host</Text>
      </AfterFirstScreen>,
    );
    await act(async () => undefined);
    expect(view.queryByText('host')).toBeNull();
    await act(async () => first.drawn());
    expect(view.getByText('host')).toBeTruthy();
    view.rerender(
      <AfterFirstScreen shown={first.shown}>
        <Text>host</Text>
      </AfterFirstScreen>,
    );
    expect(view.getByText('host')).toBeTruthy();
  });
});
