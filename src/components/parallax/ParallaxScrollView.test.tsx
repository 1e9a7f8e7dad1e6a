/*
 * Drives the scroll view through real DOM scroll events under a fake clock, then checks its list
 * mode and the gradient and blur layers. Timing cases depend on the clock moving only when a test
 * advances it, since the component compares `Date.now()` with its last send and also sets timers.
 * The list cases count row draws to show what the memoised row skips.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlurBackdrop } from '../blur/BlurBackdrop';
import { gradientCss, LinearGradient } from '../gradient/LinearGradient';
import { ParallaxScrollView, parallaxList, SCROLL_REST_MS } from './ParallaxScrollView';

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

/**
 * Climbs from the header to the nearest ancestor that scrolls, because the component puts no test
 * id on the scroller unless `scrollLabel` and `testID` are given.
 */
function scrollNode(): HTMLElement {
  const header = screen.getByTestId('parallax-header');
  let node: HTMLElement | null = header;
  while (node && getComputedStyle(node).overflowY !== 'auto' && getComputedStyle(node).overflowY !== 'scroll') {
    node = node.parentElement;
  }
  if (!node) throw new Error('no scroll node');
  return node;
}

/**
 * The offset is written first, as the event handler reads the position from the node.
 */
function scrollTo(node: HTMLElement, y: number) {
  node.scrollTop = y;
  fireEvent.scroll(node);
}

describe('ParallaxScrollView', () => {
  it('has a header of its height, whose background moves at its speed', () => {
    render(
      <ParallaxScrollView parallaxHeaderHeight={180} backgroundSpeed={20} renderBackground={() => <Text>cover</Text>}>
        <Text>body</Text>
      </ParallaxScrollView>,
    );
    expect(screen.getByTestId('parallax-header').style.height).toBe('180px');
    const background = screen.getByTestId('parallax-background');
    expect(background.style.height).toBe('180px');
    act(() => scrollTo(scrollNode(), 200));
    // The offset is divided by the speed: 200 / 20 = 10 points upward.
    expect(background.style.transform).toBe('translateY(-10px)');
  });

  it('draws no background for a header of height 0', () => {
    render(
      <ParallaxScrollView parallaxHeaderHeight={0} renderBackground={() => <Text>cover</Text>}>
        <Text>body</Text>
      </ParallaxScrollView>,
    );
    expect(screen.queryByTestId('parallax-background')).toBeNull();
  });

  // The first event goes out at once because `lastSent` starts at minus infinity. Later ones
  // overwrite `pending` while a single trailing timer waits, so intermediate offsets may be
  // dropped but the newest is kept.
  it('hands on at most one scroll event per 32 ms, the last one always, and reports the rest', () => {
    const times: number[] = [];
    const onScroll = vi.fn((_event: { nativeEvent: { contentOffset: { y: number } } }) => times.push(Date.now()));
    const onEnd = vi.fn();
    render(
      <ParallaxScrollView parallaxHeaderHeight={0} onScroll={onScroll} onScrollEndDrag={onEnd}>
        <Text>body</Text>
      </ParallaxScrollView>,
    );
    const node = scrollNode();
    const seen = () => onScroll.mock.calls.map(([e]) => e.nativeEvent.contentOffset.y);
    act(() => scrollTo(node, 10));
    for (let y = 20; y <= 100; y += 10) {
      act(() => {
        vi.advanceTimersByTime(8);
        scrollTo(node, y);
      });
    }
    // The toolkit's own movement end comes 100 ms after the last event.
    act(() => vi.advanceTimersByTime(100 + 32));
    // 72 ms of events every 8 ms: the first at once, then at most one each 32 ms, the last one kept.
    expect(seen()[0]).toBe(10);
    expect(seen().at(-1)).toBe(100);
    // After `slice(1)`, index i of the shortened array lines up with the preceding send in
    // `times`.
    times.slice(1).forEach((time, i) => expect(time - times[i]).toBeGreaterThanOrEqual(32));
    // 132 ms have passed since the last scroll, more than the 120 ms rest time, but the toolkit's
    // closing event at 100 ms restarted the rest timer. The end is therefore due at 220 ms, which
    // the next advance passes.
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SCROLL_REST_MS));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(100);
  });
});

describe('ParallaxScrollView with a list', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
  // Shared by both renders, so each row keeps the same item object and the memo comparison can
  // succeed.
  const ROWS = rows(40);
  const page = (data: Array<{ id: number }>) =>
    render(
      <ParallaxScrollView
        parallaxHeaderHeight={160}
        renderForeground={() => <Text>Cozy nights</Text>}
        contentBackgroundColor="#fff"
        list={parallaxList({
          data,
          keyExtractor: (row) => String(row.id),
          renderItem: ({ item }) => <Text testID={`row-${item.id}`}>{`Story ${item.id}`}</Text>,
          empty: <Text>No stories yet</Text>,
        })}
      >
        <Text>not drawn</Text>
      </ParallaxScrollView>,
    );

  it('draws the header and only the rows near the window of a long list, not the children', () => {
    page(rows(500));
    expect(screen.getByTestId('parallax-header').textContent).toBe('Cozy nights');
    const drawn = screen.getAllByTestId(/^row-/).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: it proves the 500 rows are virtualised without fixing the toolkit's batch
    // size.
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByText('not drawn')).toBeNull();
    // The header stays see-through over the cover; the rows sit on the content colour.
    expect(screen.getByTestId('row-1').parentElement!.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('draws a row again only for new extra data, not when the list redraws for its header', () => {
    // Created once outside `view`; a new function per render would change a prop of every row and
    // defeat the memo.
    const renderItem = vi.fn(({ item }: { item: { id: number } }) => <Text>{`Story ${item.id}`}</Text>);
    const view = (title: string, extraData: number) => (
      <ParallaxScrollView
        parallaxHeaderHeight={160}
        renderForeground={() => <Text>{title}</Text>}
        list={parallaxList({ data: ROWS, keyExtractor: (row) => String(row.id), renderItem, extraData })}
      />
    );
    const { rerender } = render(view('Cozy nights', 400));
    const drawn = renderItem.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    rerender(view('Cozy nights, renamed', 400));
    expect(screen.getByText('Cozy nights, renamed')).toBeTruthy();
    expect(renderItem).toHaveBeenCalledTimes(drawn);
    // A new window width, say, draws every row in the window again.
    rerender(view('Cozy nights, renamed', 320));
    // Exactly double: each row drawn at first is drawn once more, because `extraData` went from
    // 400 to 320.
    expect(renderItem).toHaveBeenCalledTimes(2 * drawn);
  });

  it('shows its empty element under the header when there are no rows', () => {
    // With no rows the list still draws its header component, so both elements must be present.
    page([]);
    expect(screen.getByText('No stories yet')).toBeTruthy();
    expect(screen.getByTestId('parallax-header')).toBeTruthy();
  });
});

describe('LinearGradient and BlurBackdrop', () => {
  it('draw a CSS gradient and a blurring dark layer', () => {
    // Without stops the colours carry no percentages and the angle defaults to 180 degrees; below,
    // the stop 0.25 becomes 25%.
    expect(gradientCss(['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.1)'])).toBe(
      'linear-gradient(180deg, rgba(0,0,0,0.5), rgba(0,0,0,0.1))',
    );
    expect(gradientCss(['#000', '#fff'], [0, 0.25], 90)).toBe('linear-gradient(90deg, #000 0%, #fff 25%)');
    render(
      <>
        <LinearGradient testID="gradient" colors={['#000', '#fff']} />
        <BlurBackdrop />
      </>,
    );
    expect(screen.getByTestId('gradient').style.backgroundImage).toContain('linear-gradient');
    const blur = screen.getByTestId('blur-backdrop');
    // Falls back to the raw style attribute where the DOM's style object does not expose
    // `backdropFilter`.
    expect(blur.style.backdropFilter || blur.getAttribute('style')).toContain('blur(8px)');
  });
});
