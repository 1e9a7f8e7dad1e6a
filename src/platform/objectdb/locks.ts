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
 * is refused. A held lock lasts until `release` or until the tab goes away. A refusal is asked
 * again a few times a little later, since a reloading page's previous document may still be
 * letting go of its locks.
 */
export function webLocks(
  manager: WebLockManager,
  options: { prefix?: string; attempts?: number; retryMs?: number } = {},
): FileLocks {
  const { prefix = 'objectdb:', attempts = 4, retryMs = 150 } = options;
  const held = new Map<string, () => void>();
  const once = (name: string): Promise<boolean> =>
    new Promise<boolean>((resolve) => {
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
  return {
    async acquire(name) {
      if (held.has(name)) return true;
      for (let attempt = 1; ; attempt++) {
        if (await once(name)) return true;
        if (attempt >= attempts) return false;
        await new Promise((wait) => setTimeout(wait, retryMs));
      }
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
