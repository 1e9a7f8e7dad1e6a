/*
 * Checks where a long text is cut for a given window width, and that a tap brings the rest back.
 * The first group calls croppedLength directly with sizes and widths from a table. The second
 * renders the component with a stubbed window, so both halves can use the same numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Dimensions } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { CroppedText, croppedLength } from './CroppedText';

const text = (n: number) => 'x'.repeat(n);

describe('croppedLength', () => {
  // The cut falls at width divided by divisor, rounded, and applies from 100 hidden characters on.
  // For 375 and 1.7 that is 220.6, so 221: 320 characters would hide 99 and stay whole, 321 hide
  // 100 and are cut.
  it.each<[string, number, number, number | undefined, number | undefined]>([
    ['375 wide, 1.7: 320 characters hide 99, so all shows', 320, 375, 1.7, undefined],
    ['375 wide, 1.7: 321 characters are cut after 221', 321, 375, 1.7, 221],
    ['375 wide, the default 2.6 cuts after 144', 244, 375, undefined, 144],
    ['a text shorter than the cut length is never cut', 200, 375, 1.7, undefined],
    ['400 wide, 1.7 rounds 235.3 to 235', 400, 400, 1.7, 235],
    ['a divisor that is no number falls back to 2.6', 300, 375, Number.NaN, 144],
    ['a window without a width cuts nothing', 300, 0, 1.7, undefined],
  ])('%s', (_name, size, width, divisor, expected) => {
    expect(croppedLength(text(size), width, divisor)).toBe(expected);
  });
});

describe('CroppedText', () => {
  beforeAll(async () => {
    await i18n.init('en');
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the cut text with "...  Read more", and the whole text after a tap', () => {
    // This width puts the cut at 221, exactly where the a's end, and the 100 b's are the fewest
    // that still cause one.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
    const long = `${'a'.repeat(221)}${'b'.repeat(100)}`;
    render(<CroppedText length={1.7}>{long}</CroppedText>);
    const link = screen.getByRole('link', { name: 'Read more' });
    expect(document.body.textContent).toBe(`${'a'.repeat(221)}...  Read more`);
    act(() => {
      fireEvent.click(link);
    });
    expect(document.body.textContent).toBe(long);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows a short text whole', () => {
    render(<CroppedText>{'Short and sharp.'}</CroppedText>);
    expect(document.body.textContent).toBe('Short and sharp.');
    expect(screen.queryByRole('link')).toBeNull();
  });
});
