// The sheet's module is not loaded ahead here: the first request waits for it.
import React from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { ActionSheetProvider, useActionSheet } from './ActionSheetProvider';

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
    fireEvent.click(await screen.findByRole('button', { name: 'Rename' }, { timeout: 10_000 }));
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledWith(0));
    // The next request finds the sheet in place.
    fireEvent.click(screen.getByRole('button', { name: 'Options' }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  }, 15_000);
});
