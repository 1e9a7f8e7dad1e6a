import { render, screen } from '@testing-library/react';
import React from 'react';
import { describe, expect, it } from 'vitest';
import { InertView } from '../../platform/inert';
import { hitSlopFor } from './Touchable';

describe('hitSlopFor', () => {
  it.each([
    // A 20 x 14 chip reaches past each edge until 48 x 48 (a little over the 44 minimum).
    [20, 14, undefined, { top: 17, bottom: 17, left: 14, right: 14 }],
    // Big enough one way: nothing added that way.
    [120, 30, undefined, { top: 9, bottom: 9, left: 0, right: 0 }],
    [60, 60, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    // A larger slop asked for wins.
    [60, 60, { top: 10 }, { top: 10, bottom: 0, left: 0, right: 0 }],
    [40, 40, 12, { top: 12, bottom: 12, left: 12, right: 12 }],
  ])('%s x %s with %j', (width, height, extra, slop) => {
    expect(hitSlopFor(width, height, extra)).toEqual(slop);
  });

  it('moves the reach held back at one edge to the opposite one', () => {
    expect(hitSlopFor(32, 32, 0, { top: 0, left: 0 })).toEqual({ top: 0, bottom: 16, left: 0, right: 16 });
  });
});

describe('InertView', () => {
  it('puts the inert attribute on while inert and takes it off again', () => {
    const { rerender } = render(<InertView inert testID="pane" />);
    expect(screen.getByTestId('pane').hasAttribute('inert')).toBe(true);
    rerender(<InertView inert={false} testID="pane" />);
    expect(screen.getByTestId('pane').hasAttribute('inert')).toBe(false);
  });
});
