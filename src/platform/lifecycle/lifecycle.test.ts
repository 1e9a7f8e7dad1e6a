/*
 * Drives onAppExit with DOM events on window and document and counts the calls of a plain listener
 * and of one that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppExit } from './index';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property hides the built-in getter; it is configurable so that the next call can define
  // it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onAppExit', () => {
  afterEach(() => setVisibility('visible'));

  it('runs on pagehide and when the page is hidden, not when it is shown again, until unsubscribed', () => {
    const listener = vi.fn();
    const failing = vi.fn(() => {
      throw new Error('listener failed');
    });
    // Listeners run in the order they were added, so the failing one throws before the other has
    // its turn.
    const stopFailing = onAppExit(failing);
    const stop = onAppExit(listener);

    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(2);
    // A failing listener does not keep the others from running.
    expect(failing).toHaveBeenCalledTimes(2);

    stop();
    stopFailing();
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
