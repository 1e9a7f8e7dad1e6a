// Whether a menu of the app is open, so that a prompt that comes by itself (the rate-the-app
// question) can wait until the user has closed it instead of opening over it.

let open = 0;
const waiters = new Set<() => void>();

export interface OpenMenus {
  opened(): void;
  closed(): void;
  isOpen(): boolean;
  /** Resolves once no menu is open (at once when none is). */
  whenClosed(): Promise<void>;
}

export const openMenus: OpenMenus = {
  opened() {
    open += 1;
  },
  closed() {
    open = Math.max(0, open - 1);
    if (open > 0) return;
    const waiting = [...waiters];
    waiters.clear();
    for (const resolve of waiting) resolve();
  },
  isOpen: () => open > 0,
  whenClosed: () => (open === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.add(resolve))),
};
