/*
 * Renders the first chapter's cover page with different badge data and compares the button's
 * accessible name with the texts on show. The name starts with 'Cover' and adds each badge's text
 * after a comma; without a cover no badge is named.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FirstPage } from './FirstPage';

const cover = { id: 1, small: null, square: null, url: 'https://covers.test/1.jpg' } as never;

describe('the cover page', () => {
  it.each([
    [
      'both badges',
      { cover, age_rating: 'adults', addiction_tag: 'bestseller_cooking' },
      'Cover, +18, Bestseller in the making',
    ],
    ['the label badge', { cover, age_rating: 'teens', addiction_tag: 'staff_pick' }, 'Cover, Underhyped'],
    ['no cover, so no badges', { cover: null, age_rating: 'adults', addiction_tag: 'bestseller_cooking' }, 'Cover'],
  ])('is a button whose name holds the texts it shows: %s', (_case, badges, name) => {
    render(<FirstPage uri="https://covers.test/1.jpg" isFirstChapter onPressText={() => undefined} {...badges} />);
    const button = screen.getByTestId('first-page');
    expect(button.getAttribute('aria-label')).toBe(name);
    // 'Cover' exists only in the name, so it is dropped before looking for drawn text: 'Cover,
    // Underhyped' leaves 'Underhyped' to find.
    for (const text of name.split(', ').slice(1)) expect(button.textContent).toContain(text);
  });
});
