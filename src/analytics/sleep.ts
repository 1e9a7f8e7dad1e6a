/** Waits the given number of milliseconds (0 when absent) through a platform timer; never fails. */
export function sleep(ms = 0): Promise<void> {
  const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
  return new Promise((resolve) => {
    setTimeout(resolve, delay);
  });
}
