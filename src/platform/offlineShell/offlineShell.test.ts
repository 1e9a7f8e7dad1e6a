/*
 * Checks when the worker gets registered, using a fake container that records the calls made to
 * it, so no browser is needed. Whether the page is armed and the pending registration are module
 * state in index.ts, which is why that state is reset before each test. Each case then arms the
 * page or not, passes its own deps and compares the result with the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { allowOfflineShell, registerOfflineShell, resetOfflineShellForTests, WORKER_ADDRESS } from './index';

function container(outcome: 'ok' | Error = 'ok') {
  const calls: Array<[string, RegistrationOptions | undefined]> = [];
  return {
    calls,
    serviceWorker: {
      register: async (address: string | URL, options?: RegistrationOptions) => {
        calls.push([String(address), options]);
        if (outcome instanceof Error) throw outcome;
        return {} as ServiceWorkerRegistration;
      },
    },
  };
}

beforeEach(() => resetOfflineShellForTests());

describe('registerOfflineShell', () => {
  it('registers the worker once, at the root, on the app page of a build that carries it', async () => {
    const sw = container();
    allowOfflineShell();
    expect(await registerOfflineShell({ built: true, serviceWorker: sw.serviceWorker })).toBe(true);
    // This call gets the promise kept from the first one, so the list below still holds a single
    // entry.
    expect(await registerOfflineShell({ built: true, serviceWorker: sw.serviceWorker })).toBe(true);
    expect(sw.calls).toEqual([[WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' }]]);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a page that is not the app (the test page)', false, true, true],
    ['a build without the worker (the dev server)', true, false, true],
    ['a browser without service workers', true, true, false],
  ])('does nothing on %s', async (_, app, built, supported) => {
    // Each row fails just one of the three conditions, so each check is proved on its own.
    const sw = container();
    if (app) allowOfflineShell();
    expect(await registerOfflineShell({ built, serviceWorker: supported ? sw.serviceWorker : null })).toBe(false);
    expect(sw.calls).toEqual([]);
  });

  it('a refused registration resolves false: the app goes on online', async () => {
    allowOfflineShell();
    const sw = container(new Error('SecurityError'));
    await expect(registerOfflineShell({ built: true, serviceWorker: sw.serviceWorker })).resolves.toBe(false);
  });
});
