/*
 * Checks how the text component builds its style and what it does with its children and other
 * properties. The style tests call `composeTextStyle` directly and flatten the list it returns, so
 * they see the values that win; the others draw `FablioText` and read the result. Platform, device
 * model and window are overridden per test and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import { setModelOverride } from '../../platform/device';
import { setPlatformOSOverride, type PlatformOS } from '../../platform/flavour';
import { rereadScreenFactsForTests } from '../sizes';
import { composeTextStyle, FablioText, type FablioTextProps } from './FablioText';

// The screen facts are read again last, once the mocked window and the device model are gone.
afterEach(() => {
  vi.restoreAllMocks();
  setPlatformOSOverride(null);
  setModelOverride(null);
  rereadScreenFactsForTests();
});

/**
 * What a text gets without a font key; rows that "add nothing" expect exactly these values to
 * survive.
 */
const BASE: TextStyle = { fontFamily: 'raleway, sans-serif', color: 'rgba(0,0,0,0.8)', fontWeight: '400' };

describe('text style', () => {
  it.each<[string, PlatformOS, FablioTextProps, TextStyle]>([
    ['base and the default size', 'android', {}, { ...BASE, fontSize: 18 }],
    [
      'a font key over the base',
      'android',
      { font: 'arial' },
      { ...BASE, fontFamily: 'arial, sans-serif', fontWeight: '100' },
    ],
    ['"roboto" on Android', 'android', { font: 'roboto' }, { ...BASE, fontFamily: 'Roboto, sans-serif' }],
    ['"roboto" adds nothing on iOS', 'ios', { font: 'roboto' }, BASE],
    ['another key still applies on iOS', 'ios', { font: 'droid' }, { ...BASE, fontFamily: 'droidserif, serif' }],
    ['an unknown key adds nothing', 'android', { font: '20' }, BASE],
    ['an inherited name is no key', 'android', { font: 'toString' }, BASE],
    ['a numeric text size', 'android', { size: '15' }, { fontSize: 15 }],
    ['a fraction is dropped', 'android', { size: 14.5 }, { fontSize: 14 }],
    ['the caller style beats the size', 'android', { size: 12, style: { fontSize: 30 } }, { fontSize: 30 }],
    [
      'the caller style beats the font key',
      'android',
      { font: 'bold', style: { fontFamily: 'x' } },
      { fontFamily: 'x' },
    ],
    ['color over the base colour', 'android', { color: '#f00' }, { color: '#f00' }],
    ['a colour in style beats color', 'android', { color: '#f00', style: { color: '#00f' } }, { color: '#00f' }],
    [
      'a list of caller styles',
      'android',
      { style: [{ color: '#111' }, { fontSize: 9 }] },
      { color: '#111', fontSize: 9 },
    ],
  ])('%s', (_name, os, props, expected) => {
    setPlatformOSOverride(os);
    // Flattening lets later entries win, as in drawing. `toMatchObject` compares only the fields a
    // row names, so a row about the size says nothing of the colour.
    expect(StyleSheet.flatten(composeTextStyle(props))).toMatchObject(expected);
  });

  it.each<[string, { width: number; model: string }, number, number]>([
    ['on the design width', { width: 375, model: 'iPhone' }, 20, 20],
    ['scaled on a 414-wide phone', { width: 414, model: 'iPhone' }, 20, 22],
    ['70 % and scaled on a 768-wide iPad', { width: 768, model: 'iPad' }, 20, 29],
  ])('resize %s', (_name, device, size, expected) => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: device.width, height: 1024, scale: 2, fontScale: 1 });
    setModelOverride(device.model);
    rereadScreenFactsForTests();
    // The size grows with the window's width over 375: 20 * 414 / 375 = 22.08 gives 22. On the
    // iPad 70 % is taken first: 14 * 768 / 375 = 28.67 gives 29.
    expect(StyleSheet.flatten(composeTextStyle({ size, resize: true }))?.fontSize).toBe(expected);
  });
});

describe('FablioText', () => {
  // A single number and a number within a list take different paths in `textChildren`, so both are
  // drawn. The 0 guards against a check for truth that would drop it.
  it('shows numbers among the children as digits, in place', () => {
    render(
      <>
        <FablioText testID="one">{5}</FablioText>
        <FablioText testID="mixed">
          {'Chapter '}
          {12}
          {' of '}
          {0}
        </FablioText>
      </>,
    );
    expect(screen.getByTestId('one').textContent).toBe('5');
    expect(screen.getByTestId('mixed').textContent).toBe('Chapter 12 of 0');
  });

  it('passes the toolkit text properties through', () => {
    const onPress = vi.fn();
    render(
      <FablioText font="droid" numberOfLines={1} onPress={onPress} accessibilityRole="link">
        Read
      </FablioText>,
    );
    const text = screen.getByRole('link', { name: 'Read' });
    text.click();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
