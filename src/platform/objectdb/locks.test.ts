/*
 * Checks how webLocks turns a lock manager that answers at once into one owner per file. Each
 * webLocks instance over the same fake manager plays a tab, and the manager's set of held names is
 * the state they compete for.
 */
import { describe, expect, it } from 'vitest';
import { webLocks, type WebLockManager } from './locks';

/** Exclusive locks as the browser grants them with ifAvailable, shared by every "tab". */
function fakeManager(): WebLockManager & { held: Set<string> } {
  const held = new Set<string>();
  return {
    held,
    async request(name, _options, callback) {
      // A taken name is answered with null straight away, never queued, as ifAvailable asks.
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}

describe('Web Locks per file', () => {
  it('grants a free file, refuses a held one, and grants it once released', async () => {
    const manager = fakeManager();
    const first = webLocks(manager, { retryMs: 1 });
    const second = webLocks(manager, { retryMs: 1 });
    expect(await first.acquire('db1.realm')).toBe(true);
    // Answered from the instance's own map; asking the manager again would be refused, since the
    // name is already held.
    expect(await first.acquire('db1.realm')).toBe(true);
    expect(manager.held).toEqual(new Set(['objectdb:db1.realm']));
    expect(await second.acquire('db1.realm')).toBe(false);
    expect(await second.acquire('db0.realm')).toBe(true);
    first.release('db1.realm');
    // Release only settles the promise the callback returned; the fake drops the name a microtask
    // later.
    await Promise.resolve();
    expect(await second.acquire('db1.realm')).toBe(true);
  });

  it('asks again a little later, for a page whose previous document is still letting go', async () => {
    const manager = fakeManager();
    const leaving = webLocks(manager);
    await leaving.acquire('db1.realm');
    setTimeout(() => leaving.release('db1.realm'), 5);
    // Attempts come at about 0, 10 and 20 ms. The release at 5 ms makes the second one succeed.
    expect(await webLocks(manager, { retryMs: 10, attempts: 3 }).acquire('db1.realm')).toBe(true);
  });

  it('treats a context whose locks fail as a single context', async () => {
    const broken: WebLockManager = { request: () => Promise.reject(new Error('SecurityError')) };
    expect(await webLocks(broken, { attempts: 1 }).acquire('db1.realm')).toBe(true);
  });
});
