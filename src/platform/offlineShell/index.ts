// The offline shell: the service worker (sw.ts) that lets the browser build start with no network,
// as an installed app does. Builds that carry the worker say so (APP_OFFLINE_SHELL); the dev
// server's does not. Only the app's own page arms it (`allowOfflineShell`, from the app's entry),
// so the browser tests' module page never gets a worker; it registers once the first screen is
// drawn, so that neither its script nor its first downloads come before the first screen.

/** The worker's address, at the root so that it serves every page of the app. */
export const WORKER_ADDRESS = '/sw.js';

export interface OfflineShellDeps {
  /** Whether this build carries the worker. */
  built: boolean;
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | null;
}

function pageDeps(): OfflineShellDeps {
  return {
    built: import.meta.env.APP_OFFLINE_SHELL === 'true',
    serviceWorker: typeof navigator !== 'undefined' && navigator.serviceWorker ? navigator.serviceWorker : null,
  };
}

let allowed = false;
let registering: Promise<boolean> | null = null;

/** Marks this page as the app's own page, whose worker may register. */
export function allowOfflineShell(): void {
  allowed = true;
}

/**
 * Registers the worker, once per page. Resolves true once it is registered, false when this page
 * or build has none or the registration failed: the app then goes on as it would online.
 */
export function registerOfflineShell(deps: OfflineShellDeps = pageDeps()): Promise<boolean> {
  if (!allowed || !deps.built || !deps.serviceWorker) return Promise.resolve(false);
  registering ??= deps.serviceWorker
    .register(WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' })
    .then(() => true)
    .catch(() => false);
  return registering;
}

/** Forgets the page's state; for tests. */
export function resetOfflineShellForTests(): void {
  allowed = false;
  registering = null;
}
