/*
 * Checks the empty panel from outside, by drawing it and reading what the screen holds. A table of
 * cases covers the button, which needs both a label and a handler, and each case also expects the
 * title and the message. The tint test draws one panel and then draws it again with new props, so
 * it compares the same picture before and after.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState } from './EmptyState';

const IMAGE = { uri: 'ring.png' };

describe('EmptyState', () => {
  it.each<[string, boolean, string | undefined, boolean]>([
    ['a label and a handler draw the button', true, 'Add your friends', true],
    ['a label without a handler draws none', false, 'Add your friends', false],
    ['a handler without a label draws none', true, undefined, false],
    ['an empty label draws none', true, '', false],
  ])('%s', (_name, withHandler, buttonText, shown) => {
    const onPress = vi.fn();
    render(
      <EmptyState
        image={IMAGE}
        title="Whoops!"
        message="Nothing here"
        buttonText={buttonText}
        onPress={withHandler ? onPress : undefined}
      />,
    );
    expect(screen.getByText('Whoops!')).toBeTruthy();
    expect(screen.getByText('Nothing here')).toBeTruthy();
    // The query form that returns an empty list is needed here, since three of the four cases
    // expect no button.
    const buttons = screen.queryAllByRole('button');
    expect(buttons).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.click(screen.getByRole('button', { name: 'Add your friends' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });

  it('tints the picture only when a tint is given', () => {
    // The web image draws a tint as an SVG colour filter inside its element.
    const tintOf = () => screen.getByTestId('empty-state-image').outerHTML;
    const { rerender } = render(<EmptyState image={IMAGE} title="t" message="m" />);
    expect(tintOf()).not.toMatch(/rgb\(255, 0, 0\)|#f00|red/i);
    // Same image and texts as before, so the tint is the one prop that changes.
    rerender(<EmptyState image={IMAGE} imageTintColor="#ff0000" title="t" message="m" />);
    expect(tintOf()).toMatch(/rgb\(255, 0, 0\)|#ff0000/i);
  });
});
