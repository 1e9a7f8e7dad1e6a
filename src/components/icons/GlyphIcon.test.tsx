/*
 * Renders icons and reads back the character, the computed style and the accessibility attributes
 * of the resulting element. The first group covers components whose glyph maps are bundled and
 * which can draw at once; the second covers sets whose map arrives later, including a failed
 * fetch. Importing the icon modules already registers the app's own fonts, so those checks need no
 * render first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { fontRegistry } from '../../platform/fonts';
import { createLazyGlyphIcon, type IconComponent, type IconProps } from './createGlyphIcon';
import { AnimatedIcon, GlyphIcon, WriterGlyphIcon } from './GlyphIcon';
import { TabGlyphIcon } from './TabGlyphIcon';
import { Ionicons } from './vectorIcons';

/**
 * `getByTestId` throws when two elements match, so a test should draw one icon at a time through
 * this helper.
 */
function drawn(Icon: IconComponent, props: IconProps) {
  render(<Icon testID="icon" {...props} />);
  const el = screen.getByTestId('icon');
  const style = getComputedStyle(el);
  return { el, char: el.textContent ?? '', family: style.fontFamily, size: style.fontSize, color: style.color };
}

/**
 * Spreading splits by code point, so a character outside the basic plane would still give one
 * entry. The star gives `['E806']`, and an icon without text gives an empty list.
 */
const hex = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

const registeredFamilies = () => fontRegistry.registered().map((f) => f.family);

describe('own glyph fonts', () => {
  it('both own fonts are registered for the page, to wait for rather than fall back', () => {
    // Other registrations may be present as well; the general family, for one, is registered with
    // two files.
    expect(fontRegistry.registered()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ family: 'fablio-glyphs', format: 'truetype', display: 'block' }),
        expect.objectContaining({ family: 'fablio-icons', format: 'truetype', display: 'block' }),
      ]),
    );
  });

  // The name `more` shows that each component reads its own map: E848 for the writer, E802 for the
  // tabs, and the question mark for the general one, which lacks it.
  it.each<[string, IconComponent, string, string, string]>([
    ['general "star"', GlyphIcon, 'star', 'E806', 'fablio-glyphs'],
    ['general "google"', GlyphIcon, 'google', 'F1A0', 'fablio-glyphs'],
    ['writer "angle-right", the general code', WriterGlyphIcon, 'angle-right', 'E812', 'fablio-glyphs'],
    ['writer "more"', WriterGlyphIcon, 'more', 'E848', 'fablio-glyphs'],
    ['tab "more"', TabGlyphIcon, 'more', 'E802', 'fablio-icons'],
    ['tab "category-tree"', TabGlyphIcon, 'category-tree', 'E805', 'fablio-icons'],
    // no glyph of that name: the toolkit's question mark, and no member of the map's prototype
    ['general "more"', GlyphIcon, 'more', '3F', 'fablio-glyphs'],
    ['general "constructor"', GlyphIcon, 'constructor', '3F', 'fablio-glyphs'],
  ])('%s draws U+%s in %s', (_, Icon, name, code, family) => {
    const icon = drawn(Icon, { name });
    expect(hex(icon.char)).toEqual([code]);
    expect(icon.family).toBe(family);
  });

  // The caller's style comes after size and colour in the style array, so it wins. Computed
  // colours are in decimal: `#b3b3b1` reads as 179, 179, 177. An empty colour in a row means it is
  // not checked.
  it.each<[string, IconProps, string, string]>([
    ['size and color', { name: 'star', size: 14, color: '#b3b3b1' }, '14px', 'rgb(179, 179, 177)'],
    [
      'a colour in style beats color',
      { name: 'star', size: 14, color: '#b3b3b1', style: { color: '#E4C533' } },
      '14px',
      'rgb(228, 197, 51)',
    ],
    ['a font size in style beats size', { name: 'star', size: 14, style: { fontSize: 30 } }, '30px', ''],
    ['a font size in style and no size', { name: 'cancel', style: { fontSize: 17 } }, '17px', ''],
  ])('%s', (_, props, size, color) => {
    const icon = drawn(GlyphIcon, props);
    expect(icon.size).toBe(size);
    if (color) expect(icon.color).toBe(color);
  });

  it('a family in style cannot take the glyph out of its font', () => {
    // The font's own family is laid last in the style array, after the caller's, so `arial` is
    // overridden.
    expect(drawn(WriterGlyphIcon, { name: 'cancel', style: { fontFamily: 'arial' } }).family).toBe('fablio-glyphs');
  });

  // The first row has both a press handler and a label: the handler is tested first, so the role
  // is button and the label becomes its name.
  it.each<[string, IconProps, string | null, string | null]>([
    [
      'pressable: a button',
      { name: 'export', onPress: () => undefined, accessibilityLabel: 'Share' },
      'button',
      'Share',
    ],
    ['labelled: a picture', { name: 'star', accessibilityLabel: '4 stars' }, 'img', '4 stars'],
    ['neither: hidden decoration', { name: 'star' }, null, null],
  ])('%s', (_, props, role, label) => {
    const { el } = drawn(GlyphIcon, props);
    expect(el.getAttribute('role')).toBe(role);
    expect(el.getAttribute('aria-label')).toBe(label);
    expect(el.getAttribute('aria-hidden')).toBe(role ? null : 'true');
  });

  it('onPress runs on a press', () => {
    const onPress = vi.fn();
    render(<GlyphIcon name="cancel" onPress={onPress} accessibilityLabel="Clear" />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('AnimatedIcon takes animated values in its style', () => {
    const opacity = new Animated.Value(0.5);
    render(<AnimatedIcon testID="icon" name="star" size={20} style={{ opacity }} />);
    const el = screen.getByTestId('icon');
    expect(hex(el.textContent ?? '')).toEqual(['E806']);
    expect(getComputedStyle(el).opacity).toBe('0.5');
  });
});

describe('published sets', () => {
  it.each([
    ['md-log-in', 'log-in'],
    ['ios-arrow-forward', 'chevron-forward'],
    ['logo-apple', 'logo-apple'],
  ])('Ionicons "%s" draws the glyph of "%s" once its map is in', async (name, current) => {
    // The expected code is looked up in the package's own map under the current name, so no code
    // number has to be kept here.
    const map = (await import('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json')).default as Record<
      string,
      number
    >;
    render(<Ionicons testID="icon" name={name} size={24} color="#188582" />);
    // The search is by character and waits for it to appear, as the icon's text can be empty until
    // the map has loaded. The next check confirms that the element found is the icon itself.
    const el = await screen.findByText(String.fromCodePoint(map[current]));
    expect(el.dataset.testid).toBe('icon');
    expect(getComputedStyle(el).fontFamily).toBe('Ionicons');
    expect(getComputedStyle(el).color).toBe('rgb(24, 133, 130)');
  });

  it('keeps the glyph’s place and style until the map is in, and tries a failed fetch again', async () => {
    let fail = true;
    // Does nothing until the second `load` call replaces it with that promise's resolver, so the
    // test decides when the map arrives.
    let release = (): void => undefined;
    const load = vi.fn(() => {
      if (fail) return Promise.reject(new Error('offline'));
      return new Promise<{ default: Record<string, number> }>((resolve) => {
        release = () => resolve({ default: { bell: 0xe001 } });
      });
    });
    const Bells = createLazyGlyphIcon(load, { family: 'Bells', url: '/bells.ttf' });

    const first = render(<Bells testID="waiting" name="bell" size={22} color="#f00" />);
    // The lazy component registers its font along with the map, so neither creating nor mounting
    // it has added the family yet.
    expect(registeredFamilies()).not.toContain('Bells');
    // Lets the rejected fetch settle, which clears the stored promise; without that, the next icon
    // would get the same failure again.
    await act(async () => undefined);
    const waiting = screen.getByTestId('waiting');
    expect(waiting.textContent).toBe('');
    // The minimum width equals the size, 22, so the empty text keeps the room the glyph will need.
    expect(getComputedStyle(waiting)).toMatchObject({ fontSize: '22px', fontFamily: 'Bells', minWidth: '22px' });
    first.unmount();

    fail = false;
    // A new mount is what starts the second fetch; an icon already mounted does not repeat a
    // failed one by itself.
    render(<Bells testID="icon" name="bell" size={22} />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('icon').textContent).toBe('');
    // Resolving the map builds the real component, registers the font and redraws the mounted
    // icon, all within `act`, so the checks below see the result.
    await act(async () => release());
    expect(registeredFamilies()).toContain('Bells');
    expect(hex(screen.getByTestId('icon').textContent ?? '')).toEqual(['E001']);

    // later icons draw at once, with no further fetch
    render(<Bells testID="second" name="bell" />);
    // Read with no wait in between: the component takes the loaded icon as its initial state, so
    // the first render already has the glyph.
    expect(hex(screen.getByTestId('second').textContent ?? '')).toEqual(['E001']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
