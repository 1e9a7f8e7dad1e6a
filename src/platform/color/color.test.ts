/*
 * Compares the app's small colour module with the colour package itself by sending the same calls
 * on the same colours through both and requiring equal results. The expected values are not
 * written down, so the package decides the rounding and clipping to match. A last test covers text
 * that is no colour, which both must refuse.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import Color from './index';

// The package itself, by its file (the build and the tests point its name at ./index).
const require = createRequire(import.meta.url);
const Package = require(
  require.resolve('color/index.js', { paths: [require.resolve('@react-navigation/elements')] }),
) as typeof Color;

// Colours as the navigators get them: the app's theme, the library's defaults, style values.
const COLOURS = [
  '#188582',
  '#FFFFFF',
  '#000',
  '#767676',
  '#0a64c8cc',
  '#abcd',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.45)',
  'rgba(255, 255, 255, 0)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
];

// Each call the navigation library makes of the package.
const CALLS: [string, (c: typeof Color) => (value: string) => unknown][] = [
  ['alpha(0.5).string()', (C) => (v) => C(v).alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (C) => (v) => C(v).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (C) => (v) => C(v).alpha(0.12).rgb().string()],
  ['alpha()', (C) => (v) => C(v).alpha()],
  ['alpha(0.3).toString()', (C) => (v) => `${C(v).alpha(0.3).toString()}`],
  ['fade(0.85).string()', (C) => (v) => C(v).fade(0.85).string()],
  ['darken(0.71).string()', (C) => (v) => C(v).darken(0.71).string()],
  ['mix(card, 0.5).hex()', (C) => (v) => C(v).mix(C('#F2F2F2'), 0.5).hex()],
  ['mix(translucent, 0.3).string()', (C) => (v) => C(v).mix(C('rgba(10, 20, 30, 0.2)'), 0.3).string()],
  ['isDark()', (C) => (v) => C(v).isDark()],
  ['isLight()', (C) => (v) => C(v).isLight()],
  ['hex()', (C) => (v) => C(v).hex()],
  ['string()', (C) => (v) => C(v).string()],
];

describe('the colour arithmetic of the navigators', () => {
  it.each(CALLS)('%s gives what the package gives, for every colour', (_name, call) => {
    // `call(Color)` fixes the factory and leaves a function of one text to map over. Results keep
    // the order of COLOURS, so the index of a mismatch tells which colour differs.
    const ours = COLOURS.map(call(Color));
    const theirs = COLOURS.map(call(Package));
    expect(ours).toEqual(theirs);
  });

  it('refuses a text that is no colour, as the package does', () => {
    expect(() => Package('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
  });
});
