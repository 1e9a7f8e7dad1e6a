/*
 * Draws the boundary around a child that throws, with the clock, the restart mark and the restart
 * itself replaced through its `deps`. The restart goes to a log and the mark to a local variable,
 * so both can be read back. Time is faked and moved by hand, which lets the delay and the guard
 * period be checked to the millisecond.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n';
import { currentAlert, resetAlertsForTests } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { ErrorBoundary, type ErrorBoundaryDeps } from './ErrorBoundary';

function Thrower(): React.JSX.Element {
  throw new Error('drawing failed');
}

/**
 * `lastRestart` seeds the mark; left out, it stands for an app with no remembered restart, which
 * the guard lets through. `stored` is a function because the mark changes after `setup` returns.
 */
function setup(lastRestart?: number) {
  const log: string[] = [];
  let stored = lastRestart;
  const deps: ErrorBoundaryDeps = {
    now: () => Date.now(),
    lastRestart: () => stored,
    rememberRestart: (time) => void (stored = time),
    restart: () => void log.push('restart'),
  };
  return { log, deps, stored: () => stored };
}

// The texts load before the clock is faked, so loading cannot hang on a timer nobody advances.
// React logs caught errors to the console, hence the silenced `console.error`.
beforeEach(async () => {
  await i18n.init('en');
  vi.useFakeTimers({ now: 1_000_000 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  resetAlertsForTests();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  crashReporter.clear();
});

describe('ErrorBoundary', () => {
  it('draws its children while they draw', () => {
    render(
      <ErrorBoundary deps={setup().deps}>
        <Text testID="child">fine</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('child')).toBeTruthy();
  });

  it('blanks the tree, alerts, reports once, and asks for a restart 1000 ms later', () => {
    const capture = vi.spyOn(crashReporter, 'captureException');
    const { log, deps, stored } = setup();
    const view = render(
      <ErrorBoundary deps={deps}>
        <Thrower />
      </ErrorBoundary>,
    );
    expect(view.container.textContent).toBe('');
    expect(currentAlert()).toMatchObject({
      title: 'Sorry, our app is experiencing difficulty at the moment',
      options: { cancelable: true },
    });
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][1]).toEqual({ tags: { error_catcher_type: 'Error Boundaries' } });
    act(() => vi.advanceTimersByTime(999));
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(log).toEqual(['restart']);
    // The mark holds the time of the restart, not of the catch: 1,000,000 + 999 + 1 = 1,001,000.
    expect(stored()).toBe(1_001_000);
  });

  it.each([
    ['10 s after the last restart: alert and report, no restart', 10_000, []],
    ['61 s after it: restarts', 61_000, ['restart']],
  ])('%s', (_name, since, expected) => {
    const capture = vi.spyOn(crashReporter, 'captureException');
    const { log, deps } = setup(Date.now() - since);
    render(
      <ErrorBoundary deps={deps}>
        <Thrower />
      </ErrorBoundary>,
    );
    // 5000 ms is well past the 1000 ms delay, so an empty log means no restart was scheduled. With
    // 10,000 ms since the last one the guard of 60,000 holds; with 61,000 it has run out.
    act(() => vi.advanceTimersByTime(5000));
    expect(currentAlert()).toBeDefined();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(log).toEqual(expected);
  });
});
