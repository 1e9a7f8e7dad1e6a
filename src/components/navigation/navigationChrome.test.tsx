/*
 * Checks the header's scroll mapping, the back arrow's style and press, and the unread badge of
 * the tab icon. The header cases call the factory `makeHeaderInterpolation` instead of reading the
 * exported constant, because the constant is computed once at import, before a test can choose a
 * platform or model. Overrides are module-wide state, so each test sets its own and the shared
 * cleanup removes them.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Animated, Dimensions, I18nManager, StyleSheet } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { setModelOverride } from '../../platform/device';
import { setPlatformOSOverride } from '../../platform/flavour';
import { rereadScreenFactsForTests } from '../sizes';
import { BackButton, backImageStyle } from './BackButton';
import { FablioIconView, unreadCount } from './fablioIcon';
import { makeHeaderInterpolation } from './headerInterpolation';

// The back button is later found by its English name, so the language is set before anything
// renders.
beforeAll(async () => {
  await i18n.init('en');
});

// The reread comes last, once the window spy and overrides are gone; earlier, it could keep the
// facts of the finished test.
afterEach(() => {
  vi.restoreAllMocks();
  setModelOverride(null);
  setPlatformOSOverride(null);
  rereadScreenFactsForTests();
});

/** The title opacity at a scroll position, through the same animated mapping the screens use. */
function titleOpacityAt(position: number, model: string): number {
  // Both models get the same 414-point window, so only the model name can move `max` from 180 to
  // 300. The spy and model must be in place before the reread, and the reread before the factory
  // runs.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 414, height: 896, scale: 2, fontScale: 1 });
  setModelOverride(model);
  rereadScreenFactsForTests();
  const config = makeHeaderInterpolation().titleOpacityInterpolateConfig;
  const value = new Animated.Value(position);
  const opacity = value.interpolate(config) as unknown as { __getValue(): number };
  return opacity.__getValue();
}

describe('the fading header', () => {
  // Opacity is position divided by `max`: 90 / 180 = 0.5 on the phone, 90 / 300 = 0.3 on the iPad.
  it.each([
    ['a phone', 'iPhone', 90, 0.5],
    ['a phone', 'iPhone', 180, 1],
    ['an iPad', 'iPad', 90, 0.3],
    ['an iPad', 'iPad', 150, 0.5],
    // Further down the page the header stays as at `max`.
    ['a phone', 'iPhone', 400, 1],
  ])('on %s (%s) at %i the title opacity is %f', (_name, model, position, opacity) => {
    expect(titleOpacityAt(position, model)).toBeCloseTo(opacity, 5);
  });

  it.each([
    ['ios', 'rgba(255, 255, 255, 0.0)', 'rgba(255, 255, 255, 0.98)'],
    ['android', 'rgba(245, 245, 245, 0.0)', 'rgba(245, 245, 245, 1)'],
  ] as const)('on %s the header clears from %s to %s and the arrow starts light', (os, from, to) => {
    setPlatformOSOverride(os);
    const values = makeHeaderInterpolation();
    expect(values.backgroundColorInterpolateConfig.outputRange).toEqual([from, to]);
    // The arrow starts in the header's final background colour, so `to` is expected here as the
    // first value, not the last.
    expect(values.headerTintColorInterpolateConfig.outputRange).toEqual([to, 'rgba(0, 0, 0, 1)']);
  });
});

describe('the back arrow', () => {
  it('points the other way right to left, and is tinted only when a tint is given', () => {
    const flat = (rtl: boolean, tint?: string) => StyleSheet.flatten(backImageStyle('android', rtl, tint)) ?? {};
    expect(flat(false).transform).toBeUndefined();
    expect(flat(true).transform).toEqual([{ scaleX: -1 }]);
    // The key must be absent altogether; a `tintColor` present but undefined would fail.
    expect(flat(false)).not.toHaveProperty('tintColor');
    expect(flat(false, '#fff').tintColor).toBe('#fff');
    expect(StyleSheet.flatten(backImageStyle('ios', false, undefined))).toMatchObject({ width: 13, height: 21 });
  });

  it('goes back in the navigation it is given, mirrored in a right-to-left layout', () => {
    vi.spyOn(I18nManager, 'getConstants').mockReturnValue({
      isRTL: true,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'ar',
    });
    const goBack = vi.fn();
    render(<BackButton navigation={{ goBack }} />);
    screen.getByRole('button', { name: 'Back' }).click();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByTestId('back-image')).transform).toContain('scaleX(-1)');
  });
});

describe('the tab icon badge', () => {
  // Keys rows by id from 1, as in { 1: { id: 1, is_read: true } }.
  const table = (reads: unknown[]) => Object.fromEntries(reads.map((is_read, i) => [i + 1, { id: i + 1, is_read }]));

  it.each([
    ['no table', undefined, 0],
    ['all read', table([true, true]), 0],
    // Only an explicit false counts.
    ['one unread among odd values', table([false, true, null, 'false', 0, undefined]), 1],
    ['150 unread', table(Array.from({ length: 150 }, () => false)), 150],
  ])('the bell with %s counts %i', (_name, notifications, count) => {
    expect(unreadCount('bell', notifications)).toBe(count);
    // The same table gives 0 under another icon name, since the name is checked before any row.
    expect(unreadCount('library', notifications)).toBe(0);
  });

  it('shows the count in full on the bell and never on another icon', () => {
    const notifications = table(Array.from({ length: 150 }, () => false));
    const view = render(<FablioIconView name="bell" is_default notifications={notifications} />);
    expect(screen.getByTestId('tab-badge').textContent).toBe('150');
    // The 150 unread rows stay, so the changed name alone must remove the badge; the next rerender
    // keeps the bell and empties the count instead.
    view.rerender(<FablioIconView name="library" notifications={notifications} />);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    view.rerender(<FablioIconView name="bell" is_default notifications={table([true])} />);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });
});
