/*
 * Renders the reader's loading placeholders, its story list and its message windows into a DOM and
 * checks what is drawn and which button leaves. The placeholders are judged by the inline colours
 * of their bars, the windows by their texts, test ids and a shared leave callback. The story
 * windows are imported dynamically before their tests, while everything else is imported up front.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { InformationWindow } from '../overlays/InformationWindow';
import { Stories } from '../Stories';
import { EmptyTextShimmer, FirstPageShimmer, PrevShimmer } from './ReaderShimmers';

/**
 * Reads the colours from the inline styles in the DOM, where they come back in rgb() form; that is
 * why the table below is written that way.
 */
const barColours = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="shimmer-block"]')].map((bar) => bar.style.backgroundColor);

describe('reader placeholders', () => {
  it.each([
    ['Nightowl', 'rgb(40, 40, 40)'],
    ['', 'rgb(237, 238, 241)'],
  ])('draw every bar of mode %j in %s', (mode, colour) => {
    // All three placeholders go into one tree, so a single query collects the bars of each. The
    // page background is dark in both cases, which shows that the bar colour follows `mode` and
    // not the background.
    render(
      <>
        <FirstPageShimmer
          backgroundColor="#171717"
          mode={mode}
          isFirstChapter
          COVER_HEIGHT={180}
          chapterFontSize={18}
          titleFontSize={28}
          authorFontSize={21}
          teaserFontSize={21}
          renderBackground={() => <Text>cover</Text>}
        />
        <PrevShimmer backgroundColor="#171717" mode={mode} chapterFontSize={18} />
        <EmptyTextShimmer
          backgroundColor="#171717"
          mode={mode}
          chapterFontSize={18}
          currentChapter={2}
          chapterName="Two"
        />
      </>,
    );
    const colours = barColours();
    // The three placeholders hold 6 + 4 + 3 = 13 blocks, so passing 20 needs blocks that draw
    // several bars. It also keeps the colour check below from passing on a handful of bars.
    expect(colours.length).toBeGreaterThan(20);
    // A set of one colour means no bar strayed from the theme.
    expect(new Set(colours)).toEqual(new Set([colour]));
    expect(screen.getByTestId('parallax-header').style.height).toBe('180px');
  });

  // The name stays 'Three' in both renders, so its disappearance can only come from the chapter
  // number 0.
  it('show the chapter title only for a chapter number', () => {
    const { rerender } = render(<EmptyTextShimmer backgroundColor="#fff" currentChapter={3} chapterName="Three" />);
    expect(screen.getByText('Three')).toBeTruthy();
    rerender(<EmptyTextShimmer backgroundColor="#fff" currentChapter={0} chapterName="Three" />);
    expect(screen.queryByText('Three')).toBeNull();
  });
});

describe('Stories', () => {
  it('draws nothing without ids', () => {
    const { container } = render(<Stories data={[]} stories={{}} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('InformationWindow', () => {
  // The button is found by a pattern that accepts either the translation key or the English text,
  // so the test does not depend on which of the two is shown.
  it('shows its texts over the blur and leaves only through its button', () => {
    const onPress = vi.fn();
    render(<InformationWindow title="Gone" subtitle="Removed" width={300} onPress={onPress} />);
    expect(screen.getByTestId('blur-backdrop')).toBeTruthy();
    expect(screen.getByText('Gone')).toBeTruthy();
    expect(screen.getByText('Removed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /got_it|Got it/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the story windows', () => {
  // Filled by `beforeAll`, so it is still undefined while the tests are being declared. Each test
  // takes its components out inside its own body for that reason.
  let windows: typeof import('../overlays/StoryWindows');
  // The windows bring the subscription button and its screens: loaded once, with time to spare.
  beforeAll(async () => {
    windows = await import('../overlays/StoryWindows');
  }, 30_000);

  it('leave through their buttons', () => {
    const { ChapterNotAvailableWindow, PatronsOnlyWindow } = windows;
    const onLeave = vi.fn();
    const { unmount } = render(<ChapterNotAvailableWindow width={355} onLeave={onLeave} />);
    fireEvent.click(screen.getByRole('button'));
    // The first window has to go before the second is drawn: `getByRole` throws when it finds two
    // buttons. Patronage is switched off in the second window for the same reason, leaving the
    // leave button as its only one.
    unmount();
    render(
      <PatronsOnlyWindow
        width={355}
        author={{ id: 3, username: 'lee_writer' }}
        userId={1}
        isPatronageButtonEnabled={false}
        onLeave={onLeave}
      />,
    );
    expect(screen.getByTestId('patrons-only-author')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    // One callback serves both windows, so two calls mean that each button fired once.
    expect(onLeave).toHaveBeenCalledTimes(2);
  });

  it('leave out the subscribe sentence while the author is unknown, rather than show it with a gap', () => {
    const { PatronsOnlyWindow } = windows;
    render(<PatronsOnlyWindow width={355} author={null} userId={1} isPatronageButtonEnabled onLeave={vi.fn()} />);
    // Finding the window itself first shows that it was drawn, so the missing author sentence is
    // not just the result of an empty render.
    expect(screen.getByTestId('patrons-only-window')).toBeTruthy();
    expect(screen.queryByTestId('patrons-only-author')).toBeNull();
  });
});
