/*
 * Runs the three service ports against a stubbed fetch, then checks the size limit of a call log,
 * and finally puts the recording doubles through one shared scenario. A port call adds an entry to
 * that port's log and, while a collector address is set, posts the same entry as JSON. The address
 * and the port logs live in modules and outlast a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mobileAnalytics, mobileAnalyticsCalls } from '../mobileAnalytics';
import { createMemoryMobileAnalytics } from '../mobileAnalytics/memory';
import { referralActionCalls, referralActions } from '../referralActions';
import { createMemoryReferralActions } from '../referralActions/memory';
import { socialEventCalls, socialEvents } from '../socialEvents';
import { createMemorySocialEvents } from '../socialEvents/memory';
import { createCallLog, MAX_RECORDED_CALLS, setAnalyticsCollector } from './index';

const COLLECTOR = 'http://127.0.0.1:4999/__test/analytics-calls';

// Without this reset, entries and the address from one test would carry over and break the exact
// call counts of the next.
afterEach(() => {
  setAnalyticsCollector('');
  vi.unstubAllGlobals();
  mobileAnalyticsCalls().clear();
  socialEventCalls.clear();
  referralActionCalls.clear();
});

/**
 * The implementation runs anew for each fetch, so every post gets its own Response. `posted`
 * parses the request bodies when it is called, so call it after the port calls it should cover.
 */
function stubFetch(impl: () => Promise<unknown> = () => Promise.resolve(new Response('{}'))) {
  const fetch = vi.fn((_url: string, _init: RequestInit) => impl());
  vi.stubGlobal('fetch', fetch);
  const posted = () => fetch.mock.calls.map(([, init]) => JSON.parse(init.body as string) as Record<string, unknown>);
  return { fetch, posted };
}

describe('outside-service ports in the browser', () => {
  it('record every call and post each as JSON to the collector', async () => {
    const { fetch, posted } = stubFetch();
    setAnalyticsCollector(COLLECTOR);
    await mobileAnalytics().logEvent('Action_Reader_save', { storyId: 5 });
    await mobileAnalytics().crashAttributes.setAttribute('development', 'false');
    await expect(mobileAnalytics().fetchAndActivate()).resolves.toBe(false);
    await socialEvents.logEvent('fb_mobile_search', 1, { fb_search_string: 'x' });
    await socialEvents.flush();
    await referralActions.userCompletedAction('PageView', { title: 'Reader' });

    expect(fetch.mock.calls.every(([url, init]) => url === COLLECTOR && init.method === 'POST')).toBe(true);
    expect(fetch.mock.calls[0][1].headers).toEqual({
      'Content-Type': 'application/json',
    });
    // The posted `time` is left out because it comes from the clock. The order is dependable
    // because an entry is posted during the call that records it.
    expect(posted().map(({ service, call, args }) => [service, call, args])).toEqual([
      ['mobileAnalytics', 'logEvent', { name: 'Action_Reader_save', params: { storyId: 5 } }],
      ['mobileAnalytics', 'crashAttributes.setAttribute', { name: 'development', value: 'false' }],
      ['mobileAnalytics', 'fetchAndActivate', {}],
      ['socialEvents', 'logEvent', { name: 'fb_mobile_search', value: 1, params: { fb_search_string: 'x' } }],
      ['socialEvents', 'flush', {}],
      ['referralActions', 'userCompletedAction', { name: 'PageView', params: { title: 'Reader' } }],
    ]);
    expect(
      mobileAnalyticsCalls()
        .calls()
        .map((c) => c.call),
    ).toEqual(['logEvent', 'crashAttributes.setAttribute', 'fetchAndActivate']);
    expect(socialEventCalls.calls()).toHaveLength(2);
    expect(referralActionCalls.calls()).toHaveLength(1);
  });

  it('keep calls in memory only without a collector, and never fail for one that is away', async () => {
    const { fetch } = stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await socialEvents.logEvent('a');
    // The address is read at the moment of each call, so 'a' stays in memory and is not sent later
    // when an address is set.
    expect(fetch).not.toHaveBeenCalled();
    setAnalyticsCollector(COLLECTOR);
    await expect(socialEvents.logEvent('b')).resolves.toBeUndefined();
    // Arguments that cannot become JSON stay in memory.
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, which `post` catches before it
    // reaches fetch.
    cyclic.self = cyclic;
    await expect(referralActions.userCompletedAction('c', cyclic)).resolves.toBeUndefined();
    // Of the three calls only 'b' got as far as fetch: 'a' had no address and 'c' had no JSON
    // body. The rejected fetch did not reach the caller.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(socialEventCalls.calls().map((c) => c.args.name)).toEqual(['a', 'b']);
  });

  it('keep the newest calls only', () => {
    const log = createCallLog('test', { send: false });
    // With a limit of 200 this records 1 to 203. From the 201st on, each new entry pushes out the
    // oldest, so 1, 2 and 3 are gone and 4 comes first.
    for (let n = 1; n <= MAX_RECORDED_CALLS + 3; n += 1) log.record('call', { n });
    expect(log.calls()).toHaveLength(MAX_RECORDED_CALLS);
    expect(log.calls()[0].args.n).toBe(4);
  });
});

/**
 * The part the three doubles have in common, which lets one table hold them all.
 */
interface Double {
  calls(): readonly unknown[];
  failWith(error: Error | null): void;
  clear(): void;
}

describe('recording doubles', () => {
  // Each row gives a factory that returns a new double and one operation on it, so no recorded
  // call or failure passes between rows.
  it.each<[string, () => [Double, () => Promise<unknown>]]>([
    [
      'mobile analytics',
      () => {
        const d = createMemoryMobileAnalytics();
        return [d, () => d.crashAttributes.setUserId('v')];
      },
    ],
    [
      'social events',
      () => {
        const d = createMemorySocialEvents();
        return [d, () => d.flush()];
      },
    ],
    [
      'referral actions',
      () => {
        const d = createMemoryReferralActions();
        return [d, () => d.userCompletedAction('x')];
      },
    ],
  ])('%s record calls, fail on demand and never post', async (_name, make) => {
    const { fetch } = stubFetch();
    // An address is set on purpose: without one, the absence of posts at the end would prove
    // nothing about the doubles.
    setAnalyticsCollector(COLLECTOR);
    const [double, use] = make();
    await use();
    double.failWith(new Error('down'));
    await expect(use()).rejects.toThrow('down');
    // Still one entry, from the first use: a call that fails on demand is not recorded.
    expect(double.calls()).toHaveLength(1);
    // Clearing also lifts the failure set above; otherwise the next use would reject.
    double.clear();
    await use();
    expect(double.calls()).toHaveLength(1);
    expect(fetch).not.toHaveBeenCalled();
  });
});
