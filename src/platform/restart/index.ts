// App restart, called by the restart workflow once it has flushed persistence and the offline
// database. On a phone the native restart module takes this place; in a browser the page reloads.

type RestartHandler = () => void;

let handler: RestartHandler | null = null;

export function restartApp(): void {
  if (handler) {
    handler();
    return;
  }
  globalThis.location?.reload();
}

/** For tests: observe restarts instead of reloading, or go back to reloading with null. */
export function setRestartHandlerForTests(next: RestartHandler | null): void {
  handler = next;
}
