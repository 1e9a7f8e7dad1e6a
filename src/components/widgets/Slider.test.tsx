// The slider under a pointer, on a track of known size: what it reports while dragging and once the
// thumb is let go.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Slider } from './Slider';

/** A slider of 0 to 8 in steps of 1 on a 248 px root: its track runs 224 px from x 12, 28 px a step. */
async function slider(value: number) {
  const onSlidingComplete = vi.fn();
  const onValueChange = vi.fn();
  render(
    <Slider
      minimumValue={0}
      maximumValue={8}
      step={1}
      value={value}
      onSlidingComplete={onSlidingComplete}
      onValueChange={onValueChange}
      accessibilityLabel="Font size"
      testID="slider"
    />,
  );
  const root = screen.getByTestId('slider');
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 248, 40));
  // jsdom lays nothing out: the layout the browser would report, handed to the slider's handler.
  const layout = (root as unknown as Record<string, (event: unknown) => void>).__reactLayoutHandler;
  act(() => layout({ nativeEvent: { layout: { x: 0, y: 0, width: 248, height: 40 } } }));
  // The slider measures its place in the window on the next turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const at = (step: number) => ({ pageX: 12 + step * 28, clientX: 12 + step * 28, button: 0 });
  return { root, at, onSlidingComplete, onValueChange };
}

describe('Slider', () => {
  it('a drag reports each new value while it moves and the value it ends on once, when let go', async () => {
    const { root, at, onSlidingComplete, onValueChange } = await slider(4);
    fireEvent.mouseDown(root, at(6));
    fireEvent.mouseMove(root, at(7));
    expect(onSlidingComplete).not.toHaveBeenCalled();
    fireEvent.mouseUp(root, at(7));
    expect(onValueChange.mock.calls).toEqual([[6], [7]]);
    expect(onSlidingComplete.mock.calls).toEqual([[7]]);
  });

  it.each([
    ['pressed and let go where it stands', [4], [4]],
    ['dragged away and back, then let go', [6, 4], [6, 4]],
  ])('the thumb %s reports the value it had again', async (_name, path, changes) => {
    const { root, at, onSlidingComplete, onValueChange } = await slider(4);
    fireEvent.mouseDown(root, at(path[0]!));
    for (const step of path.slice(1)) fireEvent.mouseMove(root, at(step));
    fireEvent.mouseUp(root, at(path[path.length - 1]!));
    expect(onValueChange.mock.calls).toEqual(changes.map((v) => [v]));
    expect(onSlidingComplete.mock.calls).toEqual([[4]]);
  });
});
