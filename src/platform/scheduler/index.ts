// A next-tick scheduler and one-shot timers. Both return a function that cancels the call.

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
