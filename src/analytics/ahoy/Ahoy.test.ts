/*
 * Runs the analytics client against in-memory stores, a faked connection and fake timers, and
 * checks what it posts, what it keeps and what it reports. `beforeEach` rebuilds the module
 * variables that `client()` wires into a new client: posts land in `posted`, exceptions in
 * `reports`, and `reply` and `online` are read at call time, so a test can change them midway. A
 * test sets up the stores first, then makes a client, then calls `settle()` so that queue jobs and
 * posts can finish before it asserts. A second `client()` in one test shares the stores of the
 * first and so stands for a later run of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MMKVAdapter } from '../../data/storage/MMKVAdapter';
import { createSecureStorage } from '../../data/storage/secureStorage';
import type { CrashReporter } from '../../platform/crashReporter';
import { createKVInstance, createMemoryKVRecords, resetKVInstances } from '../../platform/kv';
import type { MemorySecureStore } from '../../platform/secureStore/memory';
import { createQueueStorage, JOB_LIST_KEY, jobData, queueFactory, type Job, type QueueStorage } from '../queue';
import { Ahoy, LEGACY_EVENTS_KEY, LEGACY_VISITOR_KEY, MAX_TRACKED_EVENTS, type EventListBody } from './Ahoy';
import { cleanProperties, type TrackedEvent } from './TrackedEvent';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * `devise_type` is the spelling the client reads; it comes out as `device_type` in the posted
 * visit. `sourceApp` has no place in the visit record.
 */
const DEVICE = {
  sourceApp: '',
  app_version: '2.30.0',
  user_agent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
  devise_type: 'Phone',
  system_name: 'Android',
  system_version: '14',
};

type Reply = () => Promise<unknown>;

// The memory double of the secure store answers on a timer; under fake timers this one answers
// on the next microtask instead.
function immediateSecureStore(): MemorySecureStore {
  const values = new Map<string, string>();
  let failure: Error | null = null;
  // Being async, this turns the armed error into a rejected promise rather than a synchronous
  // throw, which is how callers of the store meet a failure.
  const run = async <T>(work: () => T): Promise<T> => {
    if (failure) throw failure;
    return work();
  };
  return {
    service: 'belmaro',
    getItem: (key) => run(() => values.get(key)),
    setItem: (key, value) => run(() => void values.set(key, value)),
    deleteItem: (key) => run(() => void values.delete(key)),
    entries: () => Object.fromEntries(values),
    // The error stays armed: reads, writes and deletes all reject from here until `clear()`.
    failWith(error) {
      failure = error;
    },
    clear() {
      values.clear();
      failure = null;
    },
  };
}

let secureStore: MemorySecureStore;
let queueStorage: QueueStorage;
let posted: EventListBody[];
let reply: Reply;
let online: boolean;
let listeners: Array<(isConnected: boolean) => void>;
let reports: Array<[unknown, unknown]>;
let store: MMKVAdapter;
const clients: Ahoy[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00.250Z') });
  secureStore = immediateSecureStore();
  // One instance serves the whole test, so a queue made later by a second client finds the jobs
  // the first one saved.
  const kv = createKVInstance('fablio-ahoy', createMemoryKVRecords());
  queueStorage = createQueueStorage(() => kv);
  store = new MMKVAdapter({ id: 'fablio.mmkv.storage' });
  posted = [];
  reply = async () => ({ status: 'ok' });
  online = true;
  listeners = [];
  reports = [];
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so none is carried into the next
  // test. Disposing comes before `useRealTimers` because the drain timers belong to the fake clock
  // and have to be cleared there.
  for (const c of clients.splice(0)) c.dispose();
  resetKVInstances();
  vi.useRealTimers();
});

function client(device: Record<string, unknown> = DEVICE) {
  const made = new Ahoy(device, {
    connectivity: {
      isConnected: () => online,
      subscribe(listener) {
        listeners.push(listener);
        return () => void listeners.splice(listeners.indexOf(listener), 1);
      },
    },
    secureStorage: createSecureStorage(secureStore),
    defaultStorage: store,
    // The JSON round trip takes a snapshot, so later changes to an event cannot alter what was
    // recorded. The body is recorded before the reply is known, so failed posts count in `posted`
    // too; the retry tests rely on that.
    postEventList: (body) => {
      posted.push(JSON.parse(JSON.stringify(body)) as EventListBody);
      return reply();
    },
    crashReporter: {
      captureException: (error, options) => reports.push([error, options]),
    } as Pick<CrashReporter, 'captureException'>,
    // Takes the place of the default, which waits for the first screen and a dynamic import. Each
    // client still makes its own queue, over the shared storage.
    makeQueue: () => queueFactory(false, { storage: queueStorage, failedJobLimit: 500 }),
  });
  clients.push(made);
  return made;
}

/**
 * Passes 5 ms in five steps, letting promise chains and short timers take turns. That is far below
 * the 500 ms drain delay, so settling does not bring on the next drain tick.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
};

/**
 * `online` changes first so that `isConnected()` agrees with the event. The loop walks a copy
 * because a listener may unsubscribe while it runs.
 */
function connection(isConnected: boolean) {
  online = isConnected;
  for (const listener of [...listeners]) listener(isConnected);
}

const failing: Reply = async () => {
  throw new Error('Network request failed');
};

describe('events', () => {
  it('posts one event with the visit record of the device description', async () => {
    const c = client();
    const event = await c.track('Add To Reading List', { storyId: 5 });
    await settle();
    expect(posted).toEqual([
      {
        visit: {
          visit_token: c.getVisitToken(),
          visitor_token: c.getVisitorToken(),
          app_version: '2.30.0',
          user_agent: DEVICE.user_agent,
          device_type: 'Phone',
          browser: 'Android 14',
          os: 'Android',
        },
        event_list: [event],
      },
    ]);
    // `time` is in seconds with a fraction: the fake clock stands at 10:00:00.250, which gives
    // 1772359200.25. No timer has been advanced before `track` makes the event.
    expect(event).toEqual({
      id: expect.stringMatching(UUID_V4),
      time: 1772359200.25,
      name: 'Add To Reading List',
      visitor_id: c.getVisitorToken(),
      properties: { storyId: 5 },
    });
    expect(c.getVisitToken()).toMatch(UUID_V4);
    expect(c.getTrackedEvents()).toEqual([event]);
  });

  // 203 events are posted against a limit of 200, so the first three fall out and `Event 3` is the
  // oldest left.
  it('keeps only the newest posted events in memory over a long run', async () => {
    const c = client();
    const made: TrackedEvent[] = [];
    for (let i = 0; i < MAX_TRACKED_EVENTS + 3; i++) made.push(await c.track(`Event ${i}`));
    // The bound of 200 rounds lets a stalled queue end in a failed assertion instead of an endless
    // loop.
    for (let i = 0; i < 200 && posted.length < made.length; i++) await vi.advanceTimersByTimeAsync(1);
    expect(posted).toHaveLength(made.length);
    expect(c.getTrackedEvents().map((e) => e.name)).toEqual(made.slice(3).map((e) => e.name));
  });

  // Only top-level keys lose `_` and `-`. When two keys become the same, the later one overwrites
  // the earlier: `story_id: 1`, then `storyid: 2`, leaves 2.
  it.each([
    ['snake case keys', { story_id: 5, is_new: false, genre: 2 }, { storyid: 5, isnew: false, genre: 2 }],
    ['nested records unchanged', { 'reader-info': { font_size: 3 } }, { readerinfo: { font_size: 3 } }],
    ['the later of two keys that clean alike', { story_id: 1, storyid: 2 }, { storyid: 2 }],
    ['no data', undefined, {}],
    ['a list', [1, 2], {}],
  ])('cleans properties: %s', (_case, data, expected) => {
    expect(cleanProperties(data)).toEqual(expected);
  });

  it('names the page in the caller record of a view, and sends app opens as "$open"', async () => {
    const c = client();
    const record: Record<string, unknown> = { story_id: 7 };
    const view = await c.trackView('Reader', record);
    const open = await c.trackOpen({ os: 'Android' });
    // `trackView` writes `title` into the object it was given, while key cleaning happens on the
    // event's own properties, so the caller still sees `story_id`.
    expect(record).toEqual({ story_id: 7, title: 'Reader' });
    expect([view.name, view.properties, open.name]).toEqual(['$view', { storyid: 7, title: 'Reader' }, '$open']);
  });

  it.each<[string, Reply, boolean]>([
    // Every reply the request layer gives counts as posted, an error status with JSON included.
    ['an error reply', async () => ({ error: 'invalid_resource' }), true],
    ['no reply body', async () => undefined, true],
    ['a failed request', failing, false],
    ['a refused one (401)', () => Promise.reject(Object.assign(new Error('Unauthorized'), { status: 401 })), false],
  ])('after %s', async (_case, answer, counted) => {
    reply = answer;
    const c = client();
    await c.track('Add To Reading List');
    await settle();
    const jobs = c.queue!.getJobs();
    expect(c.getTrackedEvents()).toHaveLength(counted ? 1 : 0);
    // A failed post fails its job at once; it keeps no slot busy until the timeout.
    expect(jobs.map((job) => job.failed !== null)).toEqual(counted ? [] : [true]);
    // The queue has to come to rest even after a failure, since a return online starts it only
    // when its status is `inactive`.
    expect(c.queue!.status).toBe('inactive');
  });

  it('keeps at most 500 failed jobs, the oldest given up first', async () => {
    reply = failing;
    const c = client();
    const first = await c.track('first');
    // With `first` this makes 501 failed jobs, one above the limit.
    for (let i = 0; i < 500; i++) await c.track(`e${i}`);
    await settle();
    const jobs = c.queue!.getJobs();
    expect(jobs).toHaveLength(500);
    expect(jobs.some((job) => job.payload.includes(first.id))).toBe(false);
  });
});

describe('visitor token', () => {
  it('makes one on a fresh installation, stores it as JSON text and keeps it in a later run', async () => {
    const c = client();
    // Both calls find no visitor token yet. They share the one settling promise, so a single token
    // is made and both events carry it.
    const [a, b] = await Promise.all([c.track('a'), c.track('b')]);
    await settle();
    expect(a.visitor_id).toMatch(UUID_V4);
    expect(b.visitor_id).toBe(a.visitor_id);
    expect(secureStore.entries()).toEqual({ visitor_id: JSON.stringify(a.visitor_id) });

    const later = client();
    await later.init();
    expect(later.getVisitorToken()).toBe(a.visitor_id);
    expect(later.getVisitToken()).not.toBe(c.getVisitToken());
  });

  it('moves the token of an earlier version to the secure store', async () => {
    await store.setItem(LEGACY_VISITOR_KEY, 'legacy-visitor');
    const c = client();
    await c.init();
    expect(c.getVisitorToken()).toBe('legacy-visitor');
    // The quotes are part of the stored value: the secure storage keeps JSON text, while the old
    // key held the bare string.
    expect(secureStore.entries()).toEqual({ visitor_id: '"legacy-visitor"' });
    expect(await store.getItem(LEGACY_VISITOR_KEY)).toBeUndefined();
  });

  it('gives the next init a new token after "visitor_id" was deleted; events before keep the old one', async () => {
    const c = client();
    await c.init();
    const old = c.getVisitorToken();
    await secureStore.deleteItem('visitor_id');
    // `track` settles a token only when the client has none in memory, so the deletion goes
    // unnoticed here. `init` reads the store each time and therefore finds it empty.
    const between = await c.track('between');
    await c.init();
    const after = await c.track('after');
    expect(between.visitor_id).toBe(old);
    expect(after.visitor_id).not.toBe(old);
    expect(after.visitor_id).toMatch(UUID_V4);
  });

  it.each([
    ['cannot be read', false],
    ['cannot take the moved token', true],
  ])('goes on when the secure store %s, and reports it', async (_case, withLegacy) => {
    if (withLegacy) await store.setItem(LEGACY_VISITOR_KEY, 'legacy-visitor');
    // Without a legacy token the read fails, and the run gets a generated token that is not
    // written. With one, the move fails at its write, and the run uses the legacy token. Either
    // way settling returns at once, hence exactly one report.
    secureStore.failWith(new Error('keychain locked'));
    const c = client();
    const event = await c.track('x');
    expect(event.visitor_id).toBe(withLegacy ? 'legacy-visitor' : c.getVisitorToken());
    expect(event.visitor_id).not.toBe('');
    expect(reports).toEqual([[new Error('keychain locked'), { tags: { error_catcher_type: 'Visitor token' } }]]);
    // Nothing is lost: the old key stays until a move succeeds.
    expect(await store.getItem(LEGACY_VISITOR_KEY)).toBe(withLegacy ? 'legacy-visitor' : undefined);
  });
});

describe('connectivity and failed jobs', () => {
  const trackingJobs = (c: Ahoy) => c.queue!.getJobs().filter((job) => job.name === 'tracking');

  it('holds a job made offline and posts it once back online', async () => {
    online = false;
    const c = client();
    await c.init();
    await c.track('offline');
    await settle();
    expect(posted).toEqual([]);
    // The job is stored but not started: neither active nor failed.
    expect(trackingJobs(c).map((job) => [job.active, job.failed])).toEqual([[false, null]]);
    // A pending job needs no reset, as its `failed` is null already; the return online only has to
    // start the idle queue.
    connection(true);
    await settle();
    expect(posted.map((body) => body.event_list[0].name)).toEqual(['offline']);
    expect(trackingJobs(c)).toEqual([]);
  });

  it('runs a failed job again at each return online, three runs in all, then gives it up', async () => {
    reply = failing;
    const c = client();
    await c.init();
    await c.track('unlucky');
    await settle();
    const runs = () => posted.length;
    const failedRuns = () => jobData(trackingJobs(c)[0]).failedAttempts;
    expect([runs(), failedRuns()]).toEqual([1, 1]);
    // At each return a job with fewer than 3 failed attempts is reset and run: 1 becomes 2, then 2
    // becomes 3.
    for (const expected of [2, 3]) {
      connection(false);
      connection(true);
      await settle();
      expect([runs(), failedRuns()]).toEqual([expected, expected]);
    }
    // Now 3 is no longer below the limit, so the job is deleted without another post and the count
    // stays at 3.
    connection(false);
    connection(true);
    await settle();
    expect(runs()).toBe(3);
    expect(trackingJobs(c)).toEqual([]);
  });

  it('gives up failed jobs left from an earlier run when the queue is made, and runs pending ones', async () => {
    reply = failing;
    const first = client();
    await first.init();
    await first.track('failed');
    await settle();
    reply = async () => ({ status: 'ok' });
    // Going offline keeps `pending` from being started, and with no return online in this run the
    // failed job is not reset either.
    connection(false);
    await first.track('pending');
    await vi.advanceTimersByTimeAsync(15_000);
    first.dispose();
    const saved = queueStorage.get(JOB_LIST_KEY) as Job[];
    expect(saved.map((job) => job.failed === null)).toEqual([false, true]);

    // Set directly, without an event: the next client reads the state in its constructor.
    online = true;
    posted = [];
    const next = client();
    await next.init();
    await next.track('new');
    await settle();
    // Sorted because the worker takes two jobs at a time and the order of the posts is not the
    // point. `failed` is missing since its job was deleted while the queue was being made.
    expect(posted.map((body) => body.event_list[0].name).sort()).toEqual(['new', 'pending']);
    expect(trackingJobs(next)).toEqual([]);
  });
});

describe('legacy event drain', () => {
  const legacy = (id: string, name = id): TrackedEvent => ({
    id,
    time: 1700000000.5,
    name,
    visitor_id: 'v-old',
    properties: { a: 1 },
  });
  // A missing key reads as an empty list.
  const storedIds = async () =>
    (JSON.parse((await store.getItem(LEGACY_EVENTS_KEY)) ?? '[]') as TrackedEvent[]).map((e) => e.id);

  it('posts an id stored twice once, taking each event out of the store after its post', async () => {
    await store.setItem(LEGACY_EVENTS_KEY, JSON.stringify([legacy('e1'), legacy('e2'), legacy('e1')]));
    const c = client();
    await c.init();
    await settle();
    // `init` reduces e1, e2, e1 to e1, e2 and runs the first drain tick without waiting, so e1 is
    // out after `settle()`; e2 follows 500 ms after that tick.
    expect(posted.map((body) => body.event_list[0].id)).toEqual(['e1']);
    expect(await storedIds()).toEqual(['e2']);
    await vi.advanceTimersByTimeAsync(500);
    expect(posted.map((body) => body.event_list[0].id)).toEqual(['e1', 'e2']);
    expect(await storedIds()).toEqual([]);
    expect(c.getTrackedEvents().map((e) => e.id)).toEqual(['e1', 'e2']);
    // The visit names the current visitor, although the event itself still carries `v-old`.
    expect(posted[0].visit.visitor_token).toBe(c.getVisitorToken());
  });

  it('keeps every event in the store while posts fail, trying again every 3 s', async () => {
    reply = failing;
    await store.setItem(LEGACY_EVENTS_KEY, JSON.stringify([legacy('e1'), legacy('e2')]));
    const c = client();
    await c.init();
    await settle();
    // With the 5 ms of `settle()` this reaches 2,995 ms, just short of the 3,000 ms retry; the
    // next 10 ms cross it.
    await vi.advanceTimersByTimeAsync(2_990);
    expect(posted).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(posted.map((body) => body.event_list[0].id)).toEqual(['e1', 'e1']);
    expect(await storedIds()).toEqual(['e1', 'e2']);
    expect(c.eventQueue.map((e) => e.id)).toEqual(['e1', 'e2']);
  });

  it('posts nothing offline and reports an event already posted in this run', async () => {
    await store.setItem(LEGACY_EVENTS_KEY, JSON.stringify([legacy('e1')]));
    online = false;
    const c = client();
    // Seeds the list of posted events, so the drain meets an id it already knows.
    c.trackedEvents.push(legacy('e1'));
    await c.init();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(posted).toEqual([]);
    connection(true);
    // Coming online does not hurry the drain. Its offline ticks fell at 3 s and 6 s, so the post
    // waits for the one at 9 s.
    await vi.advanceTimersByTimeAsync(3_000);
    // The duplicate is reported and still posted.
    expect(posted).toHaveLength(1);
    expect(reports).toEqual([
      [legacy('e1'), { tags: { error_catcher_type: 'Error Duplicate in tracking in trackedEvents' } }],
    ]);
  });

  it.each([
    ['not JSON', 'x['],
    ['not a list', '{"id":"e1"}'],
  ])('counts a stored value that is %s as empty and starts no drain', async (_case, raw) => {
    await store.setItem(LEGACY_EVENTS_KEY, raw);
    const c = client();
    await c.init();
    // Longer than both drain delays, so a drain started by mistake would have had time to tick.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(posted).toEqual([]);
    expect(c.initialized).toBe(true);
  });
});
