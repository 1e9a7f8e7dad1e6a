// Loading the reader ahead of a press: after the first screen's wait, once, again after a failure.
import { describe, expect, it, vi } from 'vitest';
import type { LoadableScreen } from './lazyRoute';
import { loadAheadOnce } from './readerRoute';

function setUp({ loaded = false, fails = 0 } = {}) {
  let release!: () => void;
  const waited = new Promise<void>((resolve) => (release = resolve));
  // Counts down per `preload` call: with `fails` 1 the first call sees 1 > 0 and rejects, the
  // second sees 0 and resolves.
  let failures = fails;
  const screen = {
    loaded: () => (loaded ? ((() => null) as LoadableScreen) : undefined),
    preload: vi.fn(() =>
      failures-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve((() => null) as LoadableScreen),
    ),
  };
  const wait = vi.fn(() => waited);
  return { trigger: loadAheadOnce(screen, wait), screen, wait, release };
}

/**
 * Lets the chain of wait, preload and catch run to its end before the next step looks at it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadAheadOnce', () => {
  it('starts the load only once the wait has ended, and only once for many cards', async () => {
    const { trigger, screen, wait, release } = setUp();
    trigger();
    trigger();
    await settle();
    expect(screen.preload).not.toHaveBeenCalled();
    release();
    await settle();
    // The mock's `loaded()` still returns undefined here, so only the trigger's own `asked` flag
    // holds this call back.
    trigger();
    await settle();
    expect(screen.preload).toHaveBeenCalledTimes(1);
    expect(wait).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for a module already loaded', async () => {
    const { trigger, screen, wait, release } = setUp({ loaded: true });
    trigger();
    release();
    await settle();
    // The loaded check comes before the wait, so not even the wait is started.
    expect(wait).not.toHaveBeenCalled();
    expect(screen.preload).not.toHaveBeenCalled();
  });

  it('tries again on the next card after a failed load', async () => {
    const { trigger, screen, release } = setUp({ fails: 1 });
    // Released up front, so each trigger goes on to its load without being held.
    release();
    trigger();
    await settle();
    trigger();
    await settle();
    trigger();
    await settle();
    // Three triggers give two loads: the first fails and clears `asked`, the second succeeds and
    // leaves it set, the third stops there.
    expect(screen.preload).toHaveBeenCalledTimes(2);
  });
});
