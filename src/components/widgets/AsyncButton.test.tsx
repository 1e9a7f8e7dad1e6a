/*
 * Runs the button through whole press cycles with promises settled by hand and a clock moved by
 * hand. `setup` renders it around a handler that hands out a new deferred promise per call, and
 * returns probes that query the screen afresh each time. A test presses, settles the matching
 * entry of `calls`, and only then moves the clock, because the tick's timer is not started before
 * the promise has resolved. Fake timers are installed before each test and removed after it, so no
 * test waits a real second.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncButton, SUCCESS_TICK_MS } from './AsyncButton';

vi.mock('../icons/GlyphIcon', () => ({
  GlyphIcon: ({ name, size }: { name: string; size: number }) => <span data-testid={`glyph-${name}-${size}`} />,
}));

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the `!` marks tell the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(disabled?: boolean) {
  const calls: Array<ReturnType<typeof deferred>> = [];
  // Each accepted press adds one entry, so `calls[0]` belongs to the first press, and a refused
  // press leaves the list as it was.
  const onPress = vi.fn(() => {
    const call = deferred();
    calls.push(call);
    return call.promise;
  });
  const view = render(
    <AsyncButton
      label="Send"
      onPress={onPress}
      size={22}
      disabled={disabled}
      renderLeftIcon={() => <span data-testid="left" />}
    >
      <span data-testid="content" />
    </AsyncButton>,
  );
  const button = () => screen.getByRole('button', { name: 'Send' });
  return {
    onPress,
    calls,
    view,
    press: () => fireEvent.click(button()),
    disabled: () => button().getAttribute('aria-disabled') === 'true',
    busy: () => screen.queryByRole('progressbar') !== null,
    tick: () => screen.queryByTestId('glyph-check-22') !== null,
    content: () => screen.queryByTestId('content') !== null,
    // The async `act` also lets the code after the button's `await` run and the result be drawn,
    // so the caller can assert right after it.
    settle: (run: () => void) => act(async () => run()),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AsyncButton', () => {
  it('refuses a second press while the first runs, then shows the tick for 1000 ms', async () => {
    const b = setup();
    b.press();
    expect(b.busy()).toBe(true);
    expect(b.disabled()).toBe(true);
    b.press();
    expect(b.onPress).toHaveBeenCalledTimes(1);

    await b.settle(() => b.calls[0].resolve());
    expect(b.tick()).toBe(true);
    expect(b.content()).toBe(false);
    expect(screen.queryByTestId('left')).toBeNull();
    expect(b.busy()).toBe(false);
    b.press();
    expect(b.onPress).toHaveBeenCalledTimes(1);

    // 999 ms in, the tick must still stand; the single millisecond below completes the 1000.
    act(() => vi.advanceTimersByTime(SUCCESS_TICK_MS - 1));
    expect(b.tick()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(b.tick()).toBe(false);
    expect(b.content()).toBe(true);
    expect(screen.queryByTestId('left')).not.toBeNull();
    b.press();
    expect(b.onPress).toHaveBeenCalledTimes(2);
  });

  it('refuses a second press that comes before the button has drawn itself busy', async () => {
    const b = setup();
    // Both presses land before React draws the first one's state: the button still looks ready.
    act(() => {
      b.press();
      b.press();
    });
    // The first press's state is not drawn yet, so the refusal comes from the button's `busy`
    // field, which is set before its first `setState`.
    expect(b.onPress).toHaveBeenCalledTimes(1);
    // Likewise right after it completed, before the tick is drawn.
    await act(async () => {
      b.calls[0].resolve();
      // The button began waiting on this promise earlier, so its continuation runs before this one
      // and the press below meets a completed cycle.
      await b.calls[0].promise;
      b.press();
    });
    expect(b.onPress).toHaveBeenCalledTimes(1);
  });

  it('goes back to normal at once when the press fails, and takes the next press', async () => {
    const b = setup();
    b.press();
    // The failure path starts no timer, so the checks below hold without moving the clock.
    await b.settle(() => b.calls[0].reject(new Error('offline')));
    expect(b.tick()).toBe(false);
    expect(b.content()).toBe(true);
    expect(b.disabled()).toBe(false);
    expect(b.busy()).toBe(false);
    b.press();
    expect(b.onPress).toHaveBeenCalledTimes(2);
  });

  it('treats a handler that throws at once as a failed press', async () => {
    const onPress = vi.fn(() => {
      throw new Error('bad input');
    });
    render(
      <AsyncButton label="Send" onPress={onPress} size={22}>
        <span data-testid="content" />
      </AsyncButton>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByRole('button', { name: 'Send' }).getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByTestId('content')).not.toBeNull();
  });

  it('stays disabled through the whole cycle while the property says so', async () => {
    const b = setup();
    b.press();
    // The same component in the same place keeps its instance, so the running press carries on
    // under the new property.
    b.view.rerender(
      <AsyncButton label="Send" onPress={b.onPress} size={22} disabled>
        <span data-testid="content" />
      </AsyncButton>,
    );
    expect(b.disabled()).toBe(true);
    await b.settle(() => b.calls[0].resolve());
    expect(b.tick()).toBe(true);
    // On success the button's own state drops its `disabled`, so what is read here comes from the
    // property alone.
    expect(b.disabled()).toBe(true);
    act(() => vi.advanceTimersByTime(SUCCESS_TICK_MS));
    expect(b.content()).toBe(true);
    expect(b.disabled()).toBe(true);
    b.press();
    expect(b.onPress).toHaveBeenCalledTimes(1);
  });

  it('never starts while disabled', () => {
    const b = setup(true);
    b.press();
    expect(b.onPress).not.toHaveBeenCalled();
    expect(b.disabled()).toBe(true);
  });

  it('clears its timer when removed during the tick', async () => {
    const b = setup();
    b.press();
    await b.settle(() => b.calls[0].resolve());
    // The one pending timer is the tick's, which shows that the zero below comes from unmounting.
    expect(vi.getTimerCount()).toBe(1);
    b.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shares the button themes', () => {
    expect(AsyncButton.Themes.PANTHER.colors).toMatchObject({
      primary: expect.any(String),
      onPrimary: expect.any(String),
    });
  });
});
