/*
 * Renders the two header buttons and sends them DOM events, finding them by role and visible or
 * accessible name. The tests pin when each one calls its handler, and that a disabled save button
 * is plain grey text.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { SaveButton } from './SaveButton';
import { WriterBackButton } from './WriterBackButton';

// The back button takes its label from `t`, so English must be set before a query for "Back" can
// match.
beforeAll(async () => {
  await i18n.init('en');
});

describe('WriterBackButton', () => {
  it('fires as the finger goes down, before any release', () => {
    const onPress = vi.fn();
    render(<WriterBackButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Back' });
    // No release or click follows, so a handler that waited for a full press would leave the count
    // at 0.
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, buttons: 1 });
    fireEvent.mouseDown(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SaveButton', () => {
  it('enabled: a button with its text that calls onPress', () => {
    const onPress = vi.fn();
    render(<SaveButton onPress={onPress}>Submit Stories</SaveButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Submit Stories' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled: grey text, no button, and a press does nothing', () => {
    const onPress = vi.fn();
    render(
      <SaveButton onPress={onPress} disabled>
        Save
      </SaveButton>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const text = screen.getByText('Save');
    fireEvent.click(text);
    expect(onPress).not.toHaveBeenCalled();
    // 102 is hex 66, the `grayTitle` colour.
    expect(getComputedStyle(text).color).toBe('rgb(102, 102, 102)');
  });
});
