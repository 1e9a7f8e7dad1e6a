/*
 * Runs the restart watcher on a channel of its own, with steps that write their names to a shared
 * log, so that the order of the whole sequence can be checked. The wait for interactions stays
 * pending until a test releases it, and fake timers then control the pause before the flush.
 */
import { runSaga, stdChannel } from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../core/navigation';
import { crashReporter } from '../../platform/crashReporter';
import { RESTART_APP, RESTART_PAUSE_MS, restartAppSaga, type RestartSteps } from './restartSaga';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  crashReporter.clear();
});

function setup(overrides: Partial<RestartSteps> = {}) {
  const log: string[] = [];
  let releaseInteractions = () => undefined as void;
  const steps: RestartSteps = {
    waitForInteractions: () =>
      new Promise<void>((resolve) => {
        log.push('wait for interactions');
        releaseInteractions = resolve;
      }),
    flushPersistedState: async () => void log.push('flush'),
    closeOfflineDatabase: async () => void log.push('close offline database'),
    restart: () => void log.push('restart'),
    ...overrides,
  };
  // The workflow calls the navigation service directly instead of through `steps`, so it is spied
  // on to appear in the same log.
  vi.spyOn(navigationService, 'reset').mockImplementation((name) => void log.push(`reset ${name}`));
  const channel = stdChannel();
  runSaga(
    {
      channel,
      dispatch: (a: { type: string; payload?: unknown }) => log.push(`put ${a.type} ${String(a.payload)}`),
      onError: () => undefined,
    },
    restartAppSaga,
    steps,
  );
  return {
    log,
    restartRequested: () => channel.put({ type: RESTART_APP }),
    // The wrapper reads the variable when called; returning the variable itself would hand out the
    // empty placeholder, as the real resolver exists only once a restart is waiting.
    releaseInteractions: () => releaseInteractions(),
  };
}

describe('restart workflow', () => {
  it('marks unmounting, shows the splash, waits, writes what is pending, closes the database, then restarts', async () => {
    const { log, restartRequested, releaseInteractions } = setup();
    restartRequested();
    expect(log).toEqual(['put SETTINGS#SET_APP_UNMOUNTING true', 'reset AuthLoading', 'wait for interactions']);
    releaseInteractions();
    await vi.advanceTimersByTimeAsync(RESTART_PAUSE_MS - 1);
    expect(log).not.toContain('flush');
    // A second request while restarting is the same restart.
    restartRequested();
    await vi.advanceTimersByTimeAsync(1);
    // Skips the three entries checked above; a second run would have added another "put" entry
    // here.
    expect(log.slice(3)).toEqual(['flush', 'close offline database', 'restart']);
  });

  it('restarts even when writing or closing fails, and reports both', async () => {
    const { log, restartRequested, releaseInteractions } = setup({
      flushPersistedState: () => Promise.reject(new Error('quota')),
      closeOfflineDatabase: () => Promise.reject(new Error('locked')),
    });
    restartRequested();
    releaseInteractions();
    await vi.advanceTimersByTimeAsync(RESTART_PAUSE_MS);
    // The failing overrides replace the logging steps, so only the reports below show that both
    // were tried, in order.
    expect(log.at(-1)).toBe('restart');
    expect(crashReporter.reports().map((r) => [r.message, r.tags.restart_step])).toEqual([
      ['quota', 'flush'],
      ['locked', 'offline database'],
    ]);
  });
});
