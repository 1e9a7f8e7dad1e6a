// Marks of the start-up's phases on the page's performance timeline ("startup:<phase>"), once each
// per page load, so a profile or the start-up benchmark can split the time to the first screen.
export const STARTUP_PHASES = [
  // The main script has run its imports; the root component is about to be registered.
  'evaluated',
  // The splash is drawn and the store's start begins.
  'splash',
  // The key-value stores are read into memory.
  'stores-read',
  // The store exists and the start-up workflow runs (session, offline file, first requests).
  'store-created',
  // The signed-in tree starts drawing (the session is ready).
  'app-route',
  // The first screen of the signed-in tree (or of the signed-out one) is drawn.
  'first-screen',
] as const;

export type StartupPhase = (typeof STARTUP_PHASES)[number];

const marked = new Set<StartupPhase>();

export function markStartup(phase: StartupPhase): void {
  if (marked.has(phase)) return;
  marked.add(phase);
  globalThis.performance?.mark?.(`startup:${phase}`);
}
