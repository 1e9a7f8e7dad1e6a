/*
 * Renders the placeholders in a simulated window and reads sizes and colours back from the inline
 * and computed styles of their blocks. A setup step gives each test a phone window of 375 by 667,
 * and tests for other devices replace it before rendering. Window, model and platform are
 * module-wide state, so the teardown puts them back after each test. The last group also reloads
 * modules, because the status-bar allowance is fixed at load time.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setModelOverride } from '../../platform/device';
import { setPlatformOSOverride } from '../../platform/flavour';
import { rereadScreenFactsForTests } from '../sizes';
import {
  ChapterShimmer,
  ChapterTextBlock,
  DiscoverShimmer,
  PreviewBlock,
  shimmerPlaceholders,
  StoryCardShimmer,
  TeaserBlock,
  TitleBlock,
  UsersShimmer,
  VerStoryCardShimmer,
  blockColor,
  statusBarAllowance,
} from './index';

// A 375 × 667 window: w and h leave design sizes as they are.
function useWindow(width: number, height: number, model = 'iPhone') {
  // The order matters: the mocked window and the model are set first, and the reread then makes
  // the size helpers pick them up. Call this before render, because a tree that is already drawn
  // is not redrawn by it.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  setModelOverride(model);
  rereadScreenFactsForTests();
}

beforeEach(() => useWindow(375, 667));

// Mocks are restored before the reread, so the size helpers end up with the real window again and
// not with the size of the last test.
afterEach(() => {
  vi.restoreAllMocks();
  setModelOverride(null);
  setPlatformOSOverride(null);
  rereadScreenFactsForTests();
});

/**
 * Finds blocks by test id in document order, which the index-based checks below rely on. queryAll
 * returns an empty list instead of throwing when nothing matches.
 */
const blocks = (root: HTMLElement = document.body) => within(root).queryAllByTestId('shimmer-block');
const css = (el: HTMLElement) => getComputedStyle(el);
/**
 * A block without an inline width reads as an empty string and is reported as 'full'. A width of
 * zero would still show as '0px'.
 */
const widths = (root: HTMLElement) => blocks(root).map((b) => b.style.width || 'full');

describe('placeholder colours', () => {
  // Undefined and the empty string fall back to the white mode, while an unknown name gives no
  // fill. 'constructor' is a property that plain objects inherit, so it checks that inherited
  // names do not count as colours.
  it.each([
    ['Eggshell', 'rgb(246, 246, 240)'],
    ['Nightowl', 'rgb(40, 40, 40)'],
    ['White', 'rgb(237, 238, 241)'],
    [undefined, 'rgb(237, 238, 241)'],
    ['', 'rgb(237, 238, 241)'],
    // A name the table lacks: the bars have no fill at all.
    ['Sepia', ''],
    ['constructor', ''],
  ])('colour %j fills the bars with %j', (color, fill) => {
    render(
      <>
        <TitleBlock color={color} />
        <ChapterTextBlock color={color} />
        <TeaserBlock color={color} />
        <ChapterShimmer color={color} />
      </>,
    );
    const all = blocks();
    // One title bar, six paragraph bars, five teaser bars and six chapter bars. The count also
    // keeps the loop below from passing on an empty list.
    expect(all).toHaveLength(1 + 6 + 5 + 6);
    for (const b of all) expect(b.style.backgroundColor).toBe(fill);
  });

  it('looks colours up by mode name only', () => {
    expect(blockColor('DIscovery')).toBe('#d4d6db');
    // STATUS_BAR_HEIGHT is a real key of shimmerColors, but it is not a reading mode and must not
    // come back as a colour.
    expect(blockColor('STATUS_BAR_HEIGHT')).toBeUndefined();
  });
});

describe('bar heights', () => {
  it('takes the default only when the height is left out', () => {
    const { unmount } = render(<ChapterTextBlock />);
    // The space above a bar is half its height, so the default of 35 gives 17.5. ChapterShimmer
    // has its own default of 20, checked after the unmount.
    expect(blocks().map((b) => [b.style.height, b.style.marginTop])).toEqual(Array(6).fill(['35px', '17.5px']));
    unmount();
    render(<ChapterShimmer />);
    expect(blocks().map((b) => b.style.height)).toEqual(Array(6).fill('20px'));
  });

  it('draws flat bars without space between them at height 0', () => {
    render(
      <>
        <ChapterTextBlock height={0} />
        <TeaserBlock height={0} />
        <TitleBlock height={0} />
      </>,
    );
    for (const b of blocks()) expect(b.style.height).toBe('0px');
    // The first eleven blocks are the six paragraph and five teaser bars, whose margin derives
    // from the height. The title comes twelfth and is left out because its top margin is a fixed
    // style.
    for (const b of blocks().slice(0, 11)) expect(b.style.marginTop).toBe('0px');
  });
});

describe('measures from the window width', () => {
  it('sizes paragraph and teaser bars from W, unrounded', () => {
    // An odd width exposes rounding: half of 401 must stay 200.5. The teaser bars subtract whole
    // numbers, so 401 - 80 gives 321.
    useWindow(401, 667);
    render(
      <>
        <ChapterTextBlock />
        <TeaserBlock />
      </>,
    );
    expect(widths(document.body)).toEqual([
      '200.5px',
      'full',
      '230.5px',
      '250.5px',
      'full',
      'full',
      '321px',
      '241px',
      '281px',
      '241px',
      '321px',
    ]);
  });

  it('lays the list card out from W on phones and from W / 2.5 on an iPad', () => {
    const { unmount } = render(<StoryCardShimmer />);
    let card = screen.getByTestId('StoryCardShimmer');
    expect(card.style.width).toBe('375px');
    expect(css(card).paddingLeft).toBe('19px');
    // The cover of 100 comes first, then the bars from C = 375: 375 / 4 = 93.75, 375 / 3 = 125,
    // and two thirds, 250, less 30, 50 or 40.
    expect(widths(card)).toEqual(['100px', '93.75px', '125px', '220px', 'full', '220px', '200px', '210px', '150px']);
    expect(blocks(card)[0].style.height).toBe('170px');
    unmount();

    useWindow(1000, 1334, 'iPad');
    // The width of 123 is passed to show that it has no effect: the card still measures 400.
    render(<StoryCardShimmer width={123} />);
    card = screen.getByTestId('StoryCardShimmer');
    // C = 400; the cover is w(60) × h(100) scaled by 1000 / 375 and 1334 / 667.
    expect(card.style.width).toBe('400px');
    expect(css(card).paddingLeft).toBe('15px');
    expect([blocks(card)[0].style.width, blocks(card)[0].style.height]).toEqual(['160px', '200px']);
    expect(blocks(card)[1].style.width).toBe('100px');
  });

  it('gives the upright card the rounded window width, half of it on an iPad', () => {
    // A fractional width makes the rounding visible, and the cover height of 160 checks the 1.6
    // proportion with a whole result of 100.
    useWindow(375.4, 667);
    const { unmount } = render(<VerStoryCardShimmer coverHeight={160} />);
    let card = screen.getByTestId('VerStoryCardShimmer');
    expect(card.style.width).toBe('375px');
    expect([blocks(card)[0].style.width, blocks(card)[0].style.height]).toEqual(['100px', '160px']);
    unmount();
    useWindow(1001, 1334, 'iPad');
    render(<VerStoryCardShimmer />);
    card = screen.getByTestId('VerStoryCardShimmer');
    expect(card.style.width).toBe('501px');
    // The default cover: h(110) = 220 on this window.
    expect(blocks(card)[0].style.height).toBe('220px');
  });

  it('keeps one teaser bar in the small form', () => {
    render(
      <>
        <VerStoryCardShimmer />
        <VerStoryCardShimmer isSmallCover />
      </>,
    );
    const [full, small] = screen.getAllByTestId('shimmer-teaser');
    // V is 375, so the bars are V / 3, V / 2, V / 3, V / 4 and V / 2. The small form keeps the
    // first.
    expect(widths(full)).toEqual(['125px', '187.5px', '125px', '93.75px', '187.5px']);
    expect(widths(small)).toEqual(['125px']);
  });

  it('shows four detail bars per story on phones and two on an iPad, with iPad covers', () => {
    const { unmount } = render(<DiscoverShimmer />);
    const phoneDetails = screen.getAllByTestId('shimmer-details');
    // One details part belongs to the first shelf and one to each of the two plain shelves; the
    // banner section has none. Only the first has a title bar, hence the different counts below.
    expect(phoneDetails).toHaveLength(3);
    // Title bar, four text bars, stars, genre and read buttons.
    expect(blocks(phoneDetails[0])).toHaveLength(1 + 4 + 1 + 2);
    expect(blocks(phoneDetails[1])).toHaveLength(4 + 1 + 2);
    const shelves = screen.getAllByTestId('shimmer-shelf');
    expect(shelves).toHaveLength(3);
    expect(blocks(shelves[0]).map((b) => [b.style.width, b.style.height])[0]).toEqual(['124px', '200px']);
    expect(blocks(shelves[0])).toHaveLength(8);
    unmount();
    useWindow(1000, 1334, 'iPad');
    render(<DiscoverShimmer />);
    expect(blocks(screen.getAllByTestId('shimmer-details')[1])).toHaveLength(2 + 1 + 2);
    // Index 7 is the last of the eight covers, so this also shows that the iPad shelf is complete.
    expect(blocks(screen.getAllByTestId('shimmer-shelf')[2]).map((b) => b.style.width)[7]).toBe('186px');
  });

  it('keeps 20 from each side of a preview on phones and 50 on an iPad', () => {
    const { unmount } = render(<PreviewBlock />);
    expect(css(screen.getByTestId('PreviewBlock')).marginLeft).toBe('20px');
    unmount();
    useWindow(1000, 1334, 'iPad');
    render(<PreviewBlock />);
    expect(css(screen.getByTestId('PreviewBlock')).marginRight).toBe('50px');
  });
});

describe('UsersShimmer', () => {
  // Zero must not turn into the default of one, and NaN must give an empty row rather than an
  // error.
  it.each([
    [undefined, 1],
    [0, 0],
    [3, 3],
    [Number.NaN, 0],
  ])('with length %s shows %i users', (length, count) => {
    render(<UsersShimmer length={length} />);
    expect(screen.queryAllByTestId('shimmer-user')).toHaveLength(count);
  });
});

describe('the index and the status-bar allowance', () => {
  it('offers the nineteen placeholders, each of which draws on its own', () => {
    const names = Object.keys(shimmerPlaceholders);
    expect(names).toHaveLength(19);
    for (const [name, Placeholder] of Object.entries(shimmerPlaceholders)) {
      // FilterBlock is the one placeholder with a required prop, so it gets a width. The others
      // must draw with no props at all.
      const props = name === 'FilterBlock' ? { width: 66 } : {};
      const { unmount } = render(React.createElement(Placeholder as React.ComponentType<object>, props));
      unmount();
    }
  });

  // The allowance starts at level 20 on Android, so 19 and 20 mark both sides of the limit. On iOS
  // the level makes no difference.
  it.each<['ios' | 'android', number, number]>([
    ['android', 34, 25],
    ['android', 20, 25],
    ['android', 19, 0],
    ['ios', -1, 0],
    ['ios', 34, 0],
  ])('on %s at API level %i allows %i', (os, level, expected) => {
    expect(statusBarAllowance(os, level)).toBe(expected);
  });

  it('fixes the allowance at start from the flavour and the API level', async () => {
    for (const [os, ua, expected] of [
      ['android', 'Mozilla/5.0 (Linux; Android 4.4; Nexus 5) Mobile', 0],
      ['android', 'Mozilla/5.0 (Linux; Android 5.0; Nexus 5) Mobile', 25],
      ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 0],
    ] as const) {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
      // The allowance is computed while shimmerColors loads. The registry is therefore cleared
      // first, then the platform is set on a fresh flavour module, and shimmerColors is imported
      // last so that it shares that instance.
      vi.resetModules();
      const flavour = await import('../../platform/flavour');
      flavour.setPlatformOSOverride(os);
      const fresh = await import('./shimmerColors');
      // The platform and user agent are part of both arrays so that a failure message shows which
      // case broke.
      expect([os, ua, fresh.shimmerColors.STATUS_BAR_HEIGHT]).toEqual([os, ua, expected]);
      // Clears the override on the freshly loaded module. The shared teardown acts on the instance
      // imported at the top, which is a different one after the reset.
      flavour.setPlatformOSOverride(null);
    }
  });
});
