/*
 * Renders the browser web view and checks the attributes its iframe carries and the opacity of the
 * view around it.
 */
import React from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebView } from '.';

describe('the browser web view', () => {
  it('is an iframe with exactly the four sandbox flags, no top navigation, at the given opacity', () => {
    const { container, getByTestId } = render(
      <WebView source={{ uri: 'about:blank' }} opacity={0.99} accessibilityLabel="Groups" testID="page" />,
    );
    const frame = container.querySelector('iframe')!;
    // Sorted, so the order of the flags in WEB_VIEW_SANDBOX does not matter, while an added or
    // missing flag fails.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(frame.getAttribute('title')).toBe('Groups');
    expect(getComputedStyle(getByTestId('page')).opacity).toBe('0.99');
  });
});
