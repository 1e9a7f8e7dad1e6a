// The app is about to go away (the page is closed or reloaded; on a phone, the process is ended
// from the background). Listeners run synchronously, so synchronous writes still land.
type ExitListener = () => void;

const listeners = new Set<ExitListener>();
let attached = false;

function runAll(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the others from saving.
    }
  }
}

/** Calls `listener` when the app is about to exit; returns the unsubscribe function. */
export function onAppExit(listener: ExitListener): () => void {
  listeners.add(listener);
  if (!attached && typeof globalThis.addEventListener === 'function') {
    attached = true;
    globalThis.addEventListener('pagehide', runAll);
  }
  return () => listeners.delete(listener);
}

/** Test hook: behaves as if the app were exiting now. */
export function simulateAppExitForTests(): void {
  runAll();
}
