import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ActionSheetProvider, loadActionSheet } from '../actionSheet';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { createMemoryLinking } from '../../platform/linking';
import { BottomSheet } from './BottomSheet';
import { Loading } from './Loading';
import { Menu, actionAt } from './Menu';
import { WebLink } from './WebLink';

// The sheet's module is loaded ahead: a press shows the sheet at once, as in the app after its first one.
beforeAll(() => loadActionSheet());

const memoryLinking = vi.hoisted(() => ({ current: null as null | ReturnType<typeof createMemoryLinking> }));
vi.mock('../../platform/linking', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/linking')>();
  memoryLinking.current = actual.createMemoryLinking();
  return { ...actual, linking: memoryLinking.current };
});

beforeAll(async () => {
  await i18n.init('en');
});

describe('Menu', () => {
  function openMenu(actions: Array<(() => void) | undefined>) {
    render(
      <ActionSheetProvider>
        <Menu options={['Block', 'Cancel']} actions={actions} destructiveButtonIndex={0} cancelButtonIndex={1} />
      </ActionSheetProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  }

  it('runs the action at the picked position', () => {
    const block = vi.fn();
    openMenu([block]);
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    expect(block).toHaveBeenCalledWith();
  });

  it('does nothing for a button beyond a shorter actions list, and closes the sheet', async () => {
    const block = vi.fn();
    openMenu([block]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(block).not.toHaveBeenCalled();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByRole('button', { name: 'Block' })).toBeNull();
  });

  it.each([
    [undefined, 0],
    [[], 0],
    [[null], 0],
    [[() => undefined], undefined],
    [[() => undefined], -1],
    [[() => undefined], 0.5],
  ])('finds no action in %j at %s', (actions, index) => {
    expect(actionAt(actions, index)).toBeNull();
  });
});

describe('Loading', () => {
  it('draws nothing when blank, whatever else it is given', () => {
    const { container } = render(<Loading blank backgroundColor="red" size="small" />);
    expect(container.innerHTML).toBe('');
  });

  it('covers its parent on white by default', () => {
    render(<Loading />);
    const cover = screen.getByTestId('loading');
    expect(getComputedStyle(cover).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('WebLink', () => {
  beforeEach(() => memoryLinking.current!.failWith(null));

  it('opens its address with the URL opener', async () => {
    render(
      <WebLink url="https://example.org/terms" size={14}>
        Terms
      </WebLink>,
    );
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Terms' })));
    expect(memoryLinking.current!.opened).toEqual(['https://example.org/terms']);
  });

  it('opens nothing for a script address, and the refusal goes no further', async () => {
    render(<WebLink url="javascript:alert(1)">Bad</WebLink>);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Bad' })));
    expect(memoryLinking.current!.opened).not.toContain('javascript:alert(1)');
  });
});

describe('BottomSheet', () => {
  afterEach(() => vi.useRealTimers());

  it('shows its content on open and calls onClose once it has slid away', async () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const sheet = createRef<BottomSheet>();
    render(
      <BottomSheet ref={sheet} height={300} duration={250} onClose={onClose}>
        <Text>Schedule</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Schedule')).toBeNull();
    act(() => sheet.current!.open());
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText('Schedule')).toBeTruthy();
    act(() => sheet.current!.close());
    await act(async () => vi.advanceTimersByTime(300));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Schedule')).toBeNull();
  });
});
