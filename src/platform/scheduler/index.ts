// A next-tick scheduler and one-shot timers. Both return a function that cancels the call; and the
// waits for idle time and for the first screen.
import { markStartup } from '../startupMarks';

export type Cancel = () => void;

/** Runs fn on a later turn of the run loop (after the current task and its promise callbacks). */
export function nextTick(fn: () => void): Cancel {
  const handle = setTimeout(fn, 0);
  return () => clearTimeout(handle);
}

/** Runs fn once, ms milliseconds from now. */
export function setTimer(fn: () => void, ms: number): Cancel {
  const handle = setTimeout(fn, Math.max(0, ms));
  return () => clearTimeout(handle);
}

/** Resolves in the browser's next idle time (at the latest a second on). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (ric) ric(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 1);
  });
}

/** Where no first screen is ever drawn (a page without the app, a start that stops early), the wait ends after this. */
export const FIRST_SCREEN_WAIT_MS = 5_000;

let drawn = false;
let markDrawn: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  markDrawn = () => {
    drawn = true;
    resolve();
  };
});

/** Tells work waiting in `afterFirstScreen` that the first screen is drawn (the app's root calls it once). */
export function firstScreenDrawn(): void {
  markStartup('first-screen');
  markDrawn();
}

/**
 * Resolves once the first screen is drawn (at once when it has been), at the latest
 * FIRST_SCREEN_WAIT_MS from the first call.
 */
export function firstScreenShown(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
    void firstScreen.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Resolves in the first idle time after the first screen was drawn, at the latest
 * FIRST_SCREEN_WAIT_MS from the first call: the place for loading what the first screen does not run.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreenShown().then(whenIdle);
}
