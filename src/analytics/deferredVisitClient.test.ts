/*
 * The tests put a recording fake in place of the visit service's module and control when, or
 * whether, its load succeeds. Each fake method adds a line to a shared `calls` array, so one
 * comparison shows which calls ran, in what order and with which visit token. The first test holds
 * the load open while calls queue up; the second makes the first load fail.
 */
import { describe, expect, it } from 'vitest';
import type { TrackedEvent } from './ahoy';
import { deferredVisitClient } from './deferredVisitClient';

type AhoyModule = typeof import('./ahoy/Ahoy');

const DEVICE = { devise_uuid: 'device-1' };

/** A module whose client records each call with the visit token and device it was made with. */
function fakeModule(calls: string[]) {
  class FakeClient {
    constructor(
      readonly device: unknown,
      _deps: unknown,
      readonly visitId: string,
    ) {
      // One 'made' line per construction, so a second client built by mistake would show up in the
      // list.
      calls.push(`made ${visitId}`);
    }
    init = async () => void calls.push('init');
    track = async (name: string) => event(calls, `track ${name}`);
    trackOpen = async () => event(calls, 'open');
    trackView = async (page: string, data: Record<string, unknown> = {}) => {
      // Writes into the record it was given, which lets the test prove that the wrapper passes the
      // caller's own object on and not a copy.
      data.title = page;
      return event(calls, `view ${page}`);
    };
    getVisitorToken = () => 'visitor-1';
    getTrackedEvents = () => [{ id: 'posted' } as TrackedEvent];
  }
  return { Ahoy: FakeClient } as unknown as AhoyModule;
}

function event(calls: string[], what: string): TrackedEvent {
  calls.push(what);
  return { id: what } as TrackedEvent;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the deferred visit client', () => {
  it('has its visit token at once; calls made before the client is here run once it is, in order', async () => {
    const calls: string[] = [];
    const arrival = deferred<AhoyModule>();
    let loads = 0;
    // Counts the load, then returns the same pending promise.
    const client = deferredVisitClient(DEVICE, () => (loads++, arrival.promise));
    const token = client.getVisitToken();
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect([client.getVisitorToken(), client.getTrackedEvents()]).toEqual(['', []]);

    const page: Record<string, unknown> = {};
    const done = Promise.all([
      client.init(),
      client.track('Action.one'),
      client.trackView('Discover', page),
      client.trackOpen(),
    ]);
    // Gives pending promise callbacks a turn; the load is still open, so nothing may have run.
    await Promise.resolve();
    expect(calls).toEqual([]);
    arrival.resolve(fakeModule(calls));
    await done;

    expect(calls).toEqual([`made ${token}`, 'init', 'track Action.one', 'view Discover', 'open']);
    // The caller's own record is named, as the client names it.
    expect(page.title).toBe('Discover');
    expect(loads).toBe(1);
    expect(client.getVisitToken()).toBe(token);
    expect(client.getVisitorToken()).toBe('visitor-1');
    expect(client.getTrackedEvents()).toEqual([{ id: 'posted' }]);
  });

  it('fails the calls of a failed load and tries again with the next call', async () => {
    const calls: string[] = [];
    const loads = [Promise.reject(new Error('offline')), Promise.resolve(fakeModule(calls))];
    // Each load takes the next promise: the first rejects, the second brings the module.
    const client = deferredVisitClient(DEVICE, () => loads.shift()!);
    await expect(client.track('Action.one')).rejects.toThrow('offline');
    await expect(client.track('Action.two')).resolves.toEqual({ id: 'track Action.two' });
    // The failed call left no trace, and the token made before the failed load is the one the
    // client gets.
    expect(calls).toEqual([`made ${client.getVisitToken()}`, 'track Action.two']);
  });
});
