/*
 * Mounts the pager in jsdom, which does no layout, and hands it a size by calling its onLayout
 * directly. That size goes into state, which shows the text block and triggers the page count, so
 * each case checks the block's style and the count together.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ViewPager } from './ViewPager.web';

const LONG_TEXT = Array.from({ length: 200 }, (_, i) => `<p>${'lantern '.repeat(100)}${i}</p>`).join('');

/**
 * The `width` and `height` props do not size the pages; the pager stays unsized until `layout` is
 * called.
 */
function mountPager() {
  const ref = React.createRef<ViewPager>();
  render(
    <ViewPager
      ref={ref}
      fontSize={18}
      text={LONG_TEXT}
      summary=""
      color="#171717"
      pageWidth={800}
      pageHeight={1600}
      width={400}
      height={800}
      startPage={0}
      chapterOffset={0}
    >
      <View key="1" />
      <View key="2" />
      <View key="3" />
    </ViewPager>,
  );
  const layout = (width: number, height: number) =>
    act(() =>
      (ref.current as unknown as { onLayout(e: unknown): void }).onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      }),
    );
  return { layout };
}

describe('ViewPager', () => {
  it('lays the chapter out in page-wide columns only once its first layout has given it a size', () => {
    const { layout } = mountPager();
    const block = screen.getByTestId('pager-text');
    // Unsized, the columns would be 1 px wide: every letter a line, thousands of columns.
    expect(block.style.display).toBe('none');
    // Measuring stops early while either dimension is zero, so the count keeps its initial 0.
    expect(screen.getByTestId('pager').dataset.count).toBe('0');

    layout(400, 800);
    expect(block.style.display).toBe('');
    // The column is the page less 20 at each side, 400 - 40 = 360.
    expect(block.style.columnWidth).toBe('360px');
    expect(block.style.width).toBe('400px');
    // The text is counted as soon as it is laid out (one text page here: jsdom has no layout).
    expect(screen.getByTestId('pager').dataset.count).toBe('4');
  });

  it('a layout of no size leaves the text unlaid', () => {
    const { layout } = mountPager();
    // A width alone is not enough: both dimensions must be above zero.
    layout(400, 0);
    expect(screen.getByTestId('pager-text').style.display).toBe('none');
    expect(screen.getByTestId('pager').dataset.count).toBe('0');
  });
});
