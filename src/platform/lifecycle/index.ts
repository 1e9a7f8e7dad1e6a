// The app is about to go away (the page is closed, reloaded or hidden; on a phone, the app is sent
// to the background, after which it may be ended without notice). Listeners run synchronously, so
// work they start, such as a storage transaction, is already on its way.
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

function onVisibilityChange(): void {
  if (globalThis.document?.visibilityState === 'hidden') runAll();
}

/** Calls `listener` when the app is about to exit or is hidden; returns the unsubscribe function. */
export function onAppExit(listener: ExitListener): () => void {
  listeners.add(listener);
  if (!attached && typeof globalThis.addEventListener === 'function') {
    attached = true;
    globalThis.addEventListener('pagehide', runAll);
    globalThis.document?.addEventListener('visibilitychange', onVisibilityChange);
  }
  return () => listeners.delete(listener);
}

/** Test hook: behaves as if the app were exiting now. */
export function simulateAppExitForTests(): void {
  runAll();
}
