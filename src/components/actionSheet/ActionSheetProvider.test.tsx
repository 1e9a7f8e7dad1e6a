// The sheet's module is not loaded ahead here: the first request waits for it.
import React from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { openMenus } from '../dropDown/openMenus';
import { ActionSheetProvider, useActionSheet } from './ActionSheetProvider';

/**
 * Asks for the sheet through the hook, as a screen would. Picks are reported by position, so
 * Rename reaches `onSelect` as 0 and Cancel as 1.
 */
function Opener({ onSelect }: { onSelect: (index?: number) => void }) {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => showActionSheetWithOptions({ options: ['Rename', 'Cancel'], cancelButtonIndex: 1 }, onSelect)}
    >
      <Text>Options</Text>
    </Pressable>
  );
}

describe('ActionSheetProvider', () => {
  it('opens a sheet asked for before its module has loaded, and hands on the pick', async () => {
    const onSelect = vi.fn();
    render(
      <ActionSheetProvider>
        <Opener onSelect={onSelect} />
      </ActionSheetProvider>,
    );
    expect(screen.queryByText('Rename')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    // The press only stores the request and starts the import; the sheet opens once its ref
    // attaches, so the button has to be awaited. Ten seconds for the import stay below the test's
    // own fifteen.
    fireEvent.click(await screen.findByRole('button', { name: 'Rename' }, { timeout: 10_000 }));
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledWith(0));
    // The next request finds the sheet in place.
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    // A plain `getBy` is enough here: the ref is set by now, so the request opens the sheet within
    // the click.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  }, 15_000);

  it('counts as an open menu from its opening to its pick, and no longer once it is gone', async () => {
    const tree = (
      <ActionSheetProvider>
        <Opener onSelect={() => undefined} />
      </ActionSheetProvider>
    );
    const { unmount } = render(tree);
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    await screen.findByRole('button', { name: 'Rename' }, { timeout: 10_000 });
    expect(openMenus.isOpen()).toBe(true);
    const closed = vi.fn();
    // Asked for while the sheet still counts as open, so the wait covers the pick that follows.
    void openMenus.whenClosed().then(closed);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    expect(openMenus.isOpen()).toBe(false);

    // Signed out with a sheet up: the provider goes, and so does its count.
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    expect(openMenus.isOpen()).toBe(true);
    // No pick is made here, so the callback cannot lower the count; the effect's cleanup does it
    // as the provider goes.
    unmount();
    expect(openMenus.isOpen()).toBe(false);
  }, 15_000);
});
