/*
 * Tests the list's two pure index helpers with tables of numbers, then the mounted component
 * through its ref. The component tests follow the active index: a snap to another item changes it
 * and is reported, and autoplay advances it while timed frames move the row.
 */
import React, { createRef } from 'react';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { HorizontalList, snapTarget, visibleIndexes } from './HorizontalList';

describe('visibleIndexes', () => {
  // Items 100 wide in a row 250 wide: a partly shown item needs 72.5 of it on screen for 29 %.
  it.each([
    [0, 0.29, [0, 1]],
    // Item 0 keeps 70 (28 %) and goes; item 2 shows 80 (32 %) and comes.
    [30, 0.29, [1, 2]],
    [27, 0.29, [0, 1, 2]],
    [75, 0.29, [1, 2]],
    [30, 0.5, [1]],
    [0, 0.5, [0, 1]],
  ])('at offset %i with share %f shows %j', (offset, share, expected) => {
    // At 27, item 0 keeps 73 (29.2 %) and item 2 shows 77 (30.8 %), so both stay. A whole item
    // covers only 40 % of the row, so under a share of 0.5 it counts by being whole.
    expect(visibleIndexes(offset, 5, 100, 250, share)).toEqual(expected);
  });

  it('shows nothing without sizes', () => {
    expect(visibleIndexes(0, 3, 0, 250, 0.29)).toEqual([]);
  });
});

describe('snapTarget', () => {
  it.each([
    [-2, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [1.7, 1],
    [9, 2],
  ])('maps %s to %i of three', (index, expected) => {
    expect(snapTarget(index, 3)).toBe(expected);
  });
});

describe('HorizontalList', () => {
  it('snaps only on request and reports a snap once per new position', () => {
    const onSnapToItem = vi.fn();
    const list = createRef<HorizontalList<number>>();
    render(
      <HorizontalList
        ref={list}
        data={[1, 2, 3]}
        itemWidth={100}
        sliderWidth={250}
        renderItem={({ item }) => <Text>{item}</Text>}
        onSnapToItem={onSnapToItem}
      />,
    );
    // The row starts at index 0, so this request returns before the callback.
    list.current?.snapToItem(0);
    expect(onSnapToItem).not.toHaveBeenCalled();
    list.current?.snapToItem(2);
    list.current?.snapToItem(2);
    list.current?.snapToItem(-2);
    // The second request for 2 changes nothing; -2 is clamped to 0, which is a move again.
    expect(onSnapToItem.mock.calls).toEqual([[2], [0]]);
  });

  it('takes scrollDuration for an animated snap, and without loop stops at the last item', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test picks the time each one receives.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.useFakeTimers();
    try {
      const list = createRef<HorizontalList<number>>();
      render(
        <HorizontalList
          ref={list}
          data={[1, 2]}
          itemWidth={100}
          sliderWidth={100}
          renderItem={({ item }) => <Text>{item}</Text>}
          autoplay
          autoplayInterval={3000}
          loop={false}
          scrollDuration={500}
        />,
      );
      const flat = (list.current as unknown as { list: { scrollToOffset(o: unknown): void } }).list;
      const scrolled = vi.spyOn(flat, 'scrollToOffset');
      vi.advanceTimersByTime(3000);
      // The index changes as soon as the move begins, before any frame has run.
      expect(list.current?.currentIndex).toBe(1);
      // Frames at 0, 250 and 500 ms: the start, the middle and the end.
      for (const now of [1000, 1250, 1500]) frames.shift()?.(now);
      // The first frame's time becomes the start, so 1250 is halfway, where the easing gives
      // exactly 0.5 of the 100 to travel.
      expect(scrolled.mock.calls.map(([o]) => o)).toEqual([
        { offset: 0, animated: false },
        { offset: 50, animated: false },
        { offset: 100, animated: false },
      ]);
      expect(frames).toHaveLength(0);
      // Two more autoplay ticks: with `loop` false, the last item stays current.
      vi.advanceTimersByTime(6000);
      expect(list.current?.currentIndex).toBe(1);
    } finally {
      vi.useRealTimers();
      raf.mockRestore();
    }
  });
});
