import type { FileLocks } from './types';

/** For a single context (tests, Node): every lock is granted. */
export function noLocks(): FileLocks {
  return { acquire: () => Promise.resolve(true), release: () => undefined };
}

/** The minimal part of the browser's Web Locks API used here. */
export interface WebLockManager {
  request(
    name: string,
    options: { ifAvailable: boolean; mode?: 'exclusive' },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

/**
 * One exclusive Web Lock per file, asked for without waiting: a file another tab of this app holds
 * is refused at once. A held lock lasts until `release` or until the tab goes away.
 */
export function webLocks(manager: WebLockManager, prefix = 'objectdb:'): FileLocks {
  const held = new Map<string, () => void>();
  return {
    acquire(name) {
      if (held.has(name)) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        manager
          .request(`${prefix}${name}`, { ifAvailable: true, mode: 'exclusive' }, (lock) => {
            if (!lock) {
              resolve(false);
              return;
            }
            resolve(true);
            return new Promise<void>((release) => held.set(name, release));
          })
          // A context without working locks is a single context.
          .catch(() => resolve(true));
      });
    },
    release(name) {
      held.get(name)?.();
      held.delete(name);
    },
  };
}

/** The browser's locks when it has them, else a single context. */
export function defaultLocks(): FileLocks {
  const manager = (globalThis.navigator as { locks?: WebLockManager } | undefined)?.locks;
  return manager && typeof manager.request === 'function' ? webLocks(manager) : noLocks();
}
