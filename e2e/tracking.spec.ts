/*
 * Drives the event client, its job queue, the drain of stored legacy events and the story
 * impression counters inside a browser page, and checks what the service receives. Calls go
 * through `window.harness`; their effects are read from the requests the service recorded, from
 * the harness's lists of jobs and tracked events, and from the key-value and secure stores. Stored
 * state is seeded after the harness opens and before the client or the counters load it. Tests
 * that depend on timing install a fake clock before the page opens and advance it by hand, while
 * network effects are awaited with `expect.poll`.
 */
import type { Page } from '@playwright/test';
import type { PlatformHarness } from '../harness/modules/10-platform';
import type { RequestHarness } from '../harness/modules/40-request';
import type { TrackingHarness } from '../harness/modules/90-tracking';
import type { TrackedEvent } from '../src/analytics/ahoy';
import { expect, openHarness, test, TOKENS, type RecordedRequest, type ServiceClient } from './fixtures';

/** The page's window with the harness members of tracking, the platform and the request layer. */
type W = Window & { harness: TrackingHarness & PlatformHarness & RequestHarness };

/**
 * The 4 that opens the third group is the UUID's version and the 8, 9, a or b that opens the
 * fourth its variant, so an identifier of another version, or one in capitals, does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The first test expects these values back under other names: `devise_type` as `device_type`, and
 * `system_name` joined with `system_version` as the browser "Android 14". A change here has to be
 * made in that expected visit record too.
 */
const DEVICE = {
  sourceApp: '',
  app_version: '2.30.0',
  user_agent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
  devise_type: 'Tablet',
  system_name: 'Android',
  system_version: '14',
};
/**
 * A fixed moment for the fake clock, from which the impression tests work out the exact times they
 * expect in the store.
 */
const START = new Date('2026-03-01T10:00:00.000Z');

/**
 * The helpers and tests look at `event_list[0]` alone, so they rely on each post carrying one
 * event.
 */
interface EventListBody {
  visit: Record<string, string>;
  event_list: TrackedEvent[];
}

/**
 * Posts that were refused or dropped are in this list as well, so its length counts attempts: one
 * job dropped three times gives three entries.
 */
const posts = async (service: ServiceClient, path: string) =>
  service.requests((r: RecordedRequest) => r.method === 'POST' && r.url === path);
const eventPosts = async (service: ServiceClient) =>
  (await posts(service, '/4/event_list')).map((r) => r.body as EventListBody);
/**
 * One name per post, in order of arrival, so an event that was tried twice shows up twice.
 */
const postedNames = async (service: ServiceClient) =>
  (await eventPosts(service)).map((body) => body.event_list[0].name);

/**
 * With `init` false the client is made but not initialised, which is how the first test uses it.
 * The device and the flag are passed as arguments because a function run in the page cannot see
 * the test's variables. After a reload this has to be called again, since the client lived in the
 * old page.
 */
async function openClient(page: Page, init = true): Promise<void> {
  await openHarness(page);
  await page.evaluate(
    async ([device, withInit]) => {
      const { tracking } = (window as unknown as W).harness;
      tracking.makeClient(device);
      if (withInit) await tracking.init();
    },
    [DEVICE, init] as const,
  );
}

/**
 * Resolves to the event record the client made. It also resolves while the page is offline, so a
 * test that needs the post has to poll for it.
 */
const track = (page: Page, name: string, data?: Record<string, unknown>) =>
  page.evaluate(([n, d]) => (window as unknown as W).harness.tracking.track(n, d), [name, data] as const);
/**
 * An event gets here once its post has gone through: one whose job failed is absent, while one
 * made offline appears after the connection returns.
 */
const trackedNames = (page: Page) =>
  page.evaluate(() => (window as unknown as W).harness.tracking.trackedEvents().map((e) => e.name));
/**
 * The queue's live list. The saved copy, read by `storedJobs`, can differ from it for a while.
 */
const jobs = (page: Page) => page.evaluate(() => (window as unknown as W).harness.tracking.jobs());
/**
 * The copy that outlives a reload. Tests run the clock 15 s ahead before reading it, to give a
 * pending save time to happen.
 */
const storedJobs = (page: Page) =>
  page.evaluate(() => (window as unknown as W).harness.tracking.storedJobs() as Array<Record<string, unknown>> | null);

test.describe('visit client', () => {
  test('posts each event with the visit record of the device description', async ({ page, service, pageErrors }) => {
    await openClient(page, false);
    const event = await track(page, 'Add To Reading List', { storyId: 5 });
    await track(page, 'Cleaned', { story_id: 5, is_new: false, genre: 2, 'reader-info': { font_size: 3 } });
    const view = await page.evaluate(() =>
      (window as unknown as W).harness.tracking.trackView('Reader', { story_id: 9 }),
    );
    await expect.poll(() => trackedNames(page)).toEqual(['Add To Reading List', 'Cleaned', '$view']);

    // The queue posts two events at a time, so they may reach the service in either order.
    await expect.poll(async () => (await eventPosts(service)).length).toBe(3);
    const posted = await eventPosts(service);
    // Put back in the order of the calls, so each index below stands for a known event however the
    // posts arrived.
    const bodies = ['Add To Reading List', 'Cleaned', '$view'].map((name) =>
      posted.find((body) => body.event_list[0].name === name)!,
    );
    const tokens = await page.evaluate(() => {
      const { tracking } = (window as unknown as W).harness;
      return { visit: tracking.visitToken(), visitor: tracking.visitorToken() };
    });
    expect(tokens.visit).toMatch(UUID_V4);
    expect(tokens.visitor).toMatch(UUID_V4);
    // The whole body is compared, so a field added to the visit or to the event has to be added
    // here too.
    expect(bodies[0]).toEqual({
      visit: {
        visit_token: tokens.visit,
        visitor_token: tokens.visitor,
        app_version: '2.30.0',
        user_agent: DEVICE.user_agent,
        device_type: 'Tablet',
        browser: 'Android 14',
        os: 'Android',
      },
      event_list: [
        {
          id: expect.stringMatching(UUID_V4),
          time: expect.any(Number),
          name: 'Add To Reading List',
          visitor_id: tokens.visitor,
          properties: { storyId: 5 },
        },
      ],
    });
    // The record handed back by `track` is the one that was posted, with the same id and time.
    expect(bodies[0].event_list[0]).toEqual(event);
    // Seconds, with the milliseconds as a fraction.
    expect(Math.abs(event.time - Date.now() / 1000)).toBeLessThan(60);
    // Top-level keys lose their underscores and hyphens: `story_id` becomes `storyid` and
    // `reader-info` becomes `readerinfo`. The nested `font_size` keeps its underscore, and a false
    // value is sent like any other.
    expect(bodies[1].event_list[0].properties).toEqual({
      storyid: 5,
      isnew: false,
      genre: 2,
      readerinfo: { font_size: 3 },
    });
    // The view's name is added as `title`. The returned record keeps the caller's key `story_id`;
    // the posted properties have it as `storyid`.
    expect(view.record).toEqual({ story_id: 9, title: 'Reader' });
    expect(bodies[2].event_list[0].properties).toEqual({ storyid: 9, title: 'Reader' });
    // A guest's posts carry no token.
    expect((await posts(service, '/4/event_list'))[0].headers.authorization).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  test('keeps the visitor token in the secure store across reloads', async ({ page }) => {
    await openClient(page);
    const first = await page.evaluate(() => (window as unknown as W).harness.tracking.visitorToken());
    expect(first).toMatch(UUID_V4);
    // Polled because the write may land after `init` has resolved, and a reload before that could
    // lose the token.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.secure.getItem('visitor_id')))
      .toBe(first);
    // The reload clears the page's memory, so an equal token afterwards must have come from
    // storage.
    await page.reload();
    await openClient(page);
    const again = await page.evaluate(() => {
      const { tracking } = (window as unknown as W).harness;
      return { visitor: tracking.visitorToken(), visit: tracking.visitToken() };
    });
    expect(again.visitor).toBe(first);
  });

  test('moves the token an earlier version kept to the secure store', async ({ page, service }) => {
    await openHarness(page);
    await page.evaluate(() =>
      (window as unknown as W).harness.kv.set('fablio.mmkv.storage', '@ahoyStorage:visitorId', 'legacy-visitor-7'),
    );
    // The old key has to be in place by now, since the `init` in here is what moves it. The seeded
    // value is no UUID, which shows that the token is carried over as it stands and not made
    // afresh.
    await openClient(page);
    await track(page, 'after the move');
    await expect.poll(() => trackedNames(page)).toEqual(['after the move']);
    const state = await page.evaluate(async () => {
      const { kv, secure } = (window as unknown as W).harness;
      return {
        legacy: await kv.getItem('fablio.mmkv.storage', '@ahoyStorage:visitorId'),
        secure: await secure.getItem('visitor_id'),
      };
    });
    expect(state).toEqual({ legacy: null, secure: 'legacy-visitor-7' });
    expect((await eventPosts(service))[0].visit.visitor_token).toBe('legacy-visitor-7');
  });

  test('makes a new visitor token at the init after "visitor_id" was deleted', async ({ page, service }) => {
    await openClient(page);
    const old = await page.evaluate(() => (window as unknown as W).harness.tracking.visitorToken());
    // Deleting the stored item does not touch the token the running client holds: "between" still
    // goes out with the old one, and it takes the next `init` to make another.
    await page.evaluate(() => (window as unknown as W).harness.secure.deleteItem('visitor_id'));
    await track(page, 'between');
    await page.evaluate(() => (window as unknown as W).harness.tracking.init());
    await track(page, 'after');
    await expect.poll(() => postedNames(service)).toEqual(['between', 'after']);
    const [between, after] = await eventPosts(service);
    // A post names the visitor twice, in its visit and in its event, and both must agree.
    expect([between.visit.visitor_token, between.event_list[0].visitor_id]).toEqual([old, old]);
    expect(after.visit.visitor_token).not.toBe(old);
    expect(after.event_list[0].visitor_id).toBe(after.visit.visitor_token);
    expect(await page.evaluate(() => (window as unknown as W).harness.secure.getItem('visitor_id'))).toBe(
      after.visit.visitor_token,
    );
  });
});

test.describe('job queue', () => {
  // Installed before the page opens, so the page's timers run on the fake clock. Time still flows
  // after this; `runFor` moves it further ahead.
  test.beforeEach(async ({ page }) => page.clock.install({ time: START }));

  test('holds a job made offline, saves it with the list, and posts it back online', async ({
    page,
    context,
    service,
  }) => {
    await openClient(page);
    await context.setOffline(true);
    // Wait until the page itself has noticed the lost connection, or the event could be handled as
    // if online.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.tracking.hasInternetAccess()))
      .toBe(false);
    await track(page, 'made offline');
    await page.clock.runFor(15_000);
    const saved = await storedJobs(page);
    // Not active and not failed: the job is waiting, and being offline has not cost it an attempt.
    expect(saved).toEqual([
      expect.objectContaining({ name: 'tracking', active: false, failed: null, timeout: 25000, priority: 0 }),
    ]);
    expect(JSON.parse(String(saved?.[0].payload))).toMatchObject({ name: 'made offline' });
    expect(await posts(service, '/4/event_list')).toEqual([]);

    // The return of the connection is enough to start the queue; nothing else is tracked to wake
    // it.
    await context.setOffline(false);
    await expect.poll(() => postedNames(service)).toEqual(['made offline']);
    await expect.poll(() => jobs(page)).toEqual([]);
    expect(await trackedNames(page)).toEqual(['made offline']);
  });

  test('runs a failed job again at each return online, three runs in all', async ({ page, context, service }) => {
    await openClient(page);
    await service.fail('/4/event_list', { kind: 'drop' });
    await track(page, 'unlucky');
    // Each job as a pair of its counted failures, kept inside its JSON `data`, and whether it is
    // marked failed. `[[2, true]]` reads as one job that has failed twice.
    const failedRuns = async () =>
      (await jobs(page)).map((job) => [JSON.parse(job.data).failedAttempts as number, job.failed !== null]);
    // The post fails and so does the job, at once: no 25 s wait for the timeout.
    await expect.poll(failedRuns).toEqual([[1, true]]);
    // The run started by `track` was the first; each trip offline and back adds one, which makes 1
    // + 2 = 3.
    for (const runs of [2, 3]) {
      await context.setOffline(true);
      await context.setOffline(false);
      await expect.poll(failedRuns).toEqual([[runs, true]]);
    }
    expect(await posts(service, '/4/event_list')).toHaveLength(3);
    // A fourth return online runs nothing: the job leaves the list, the posts stay at three and
    // the event does not count as tracked.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => jobs(page)).toEqual([]);
    await page.clock.runFor(15_000);
    expect(await storedJobs(page)).toEqual([]);
    expect(await posts(service, '/4/event_list')).toHaveLength(3);
    expect(await trackedNames(page)).toEqual([]);
  });

  test('gives up a failed job left in the saved list when the queue is made again', async ({ page, service }) => {
    await openClient(page);
    // An answer that cannot be parsed as JSON fails the job, unlike the 500 with a JSON body two
    // tests on.
    await service.fail('/4/event_list', { kind: 'not-json' });
    await track(page, 'failed before the reload');
    await expect.poll(async () => (await jobs(page)).map((job) => job.failed !== null)).toEqual([true]);
    await page.clock.runFor(15_000);
    expect((await storedJobs(page))?.map((job) => job.failed !== null)).toEqual([true]);

    // The service answers normally again before the reload, so a retry would go through and be
    // seen. One post in total shows that the job was dropped and not run again.
    await service.clearFailures();
    await page.reload();
    await openClient(page);
    expect(await jobs(page)).toEqual([]);
    await page.clock.runFor(15_000);
    expect(await storedJobs(page)).toEqual([]);
    expect(await posts(service, '/4/event_list')).toHaveLength(1);
  });

  test('counts an error status with a JSON body as posted', async ({ page, service }) => {
    await openClient(page);
    // The job succeeds because the answer is JSON, whatever the 500 says. The 401 in the next test
    // is treated differently.
    await service.fail('/4/event_list', { kind: 'status', status: 500, body: { error: 'server_error' } });
    await track(page, 'answered with 500');
    await expect.poll(() => trackedNames(page)).toEqual(['answered with 500']);
    expect(await jobs(page)).toEqual([]);
  });

  test('a 401 to the event list fails the job and signs nobody out', async ({ page, service }) => {
    await openClient(page);
    // A token is set so that there is a signed-in user whom a 401 could sign out; as a guest the
    // test would prove nothing.
    await page.evaluate((token) => {
      const { requestLayer } = (window as unknown as W).harness;
      requestLayer.setToken(token);
      requestLayer.actions();
    }, TOKENS.reader);
    await service.fail('/4/event_list', { kind: 'status', status: 401, body: { error: 'unauthorized' } });
    await track(page, 'refused');
    await expect.poll(async () => (await jobs(page)).map((job) => job.failed !== null)).toEqual([true]);
    const [post] = await posts(service, '/4/event_list');
    expect(post.headers.authorization).toBe(`Token token=${TOKENS.reader}`);
    const actions = await page.evaluate(() => (window as unknown as W).harness.requestLayer.actions());
    expect(actions).not.toContain('COMMON#LOGOUT');
    expect(await trackedNames(page)).toEqual([]);
  });
});

test.describe('legacy event drain', () => {
  // The same id gives an equal record, so a test can build the expected rest of the list by
  // calling this again. The time is in seconds with a fraction, like that of new events.
  const legacy = (id: string) => ({
    id,
    time: 1700000000.5,
    name: `legacy ${id}`,
    visitor_id: 'v-old',
    properties: {},
  });
  // Needs an open harness and has to run before `openClient`, whose `init` starts the drain.
  const seed = (page: Page, events: unknown[]) =>
    page.evaluate(
      (text) => (window as unknown as W).harness.kv.set('fablio.mmkv.storage', '@ahoyStorage:events', text),
      JSON.stringify(events),
    );
  // A missing key comes back as null and a drained list as `[]`, so the two can be told apart.
  const stored = (page: Page) =>
    page.evaluate(async () =>
      JSON.parse(
        (await (window as unknown as W).harness.kv.getItem('fablio.mmkv.storage', '@ahoyStorage:events')) ?? 'null',
      ),
    );

  test('posts an id stored twice once and empties the stored list', async ({ page, service }) => {
    await openHarness(page);
    await seed(page, [legacy('e1'), legacy('e2'), legacy('e1')]);
    await openClient(page);
    // The list is empty only after both posts are done, so the checks below need no polling. Three
    // entries, e1, e2 and e1, end as two posts.
    await expect.poll(() => stored(page)).toEqual([]);
    expect(await postedNames(service)).toEqual(['legacy e1', 'legacy e2']);
    expect(await trackedNames(page)).toEqual(['legacy e1', 'legacy e2']);
  });

  test('keeps every stored event while the posts fail', async ({ page, service }) => {
    await page.clock.install({ time: START });
    await openHarness(page);
    await seed(page, [legacy('e1'), legacy('e2')]);
    // Set before the client opens, so that the very first attempt of the drain fails.
    await service.fail('/4/event_list', { kind: 'not-json' });
    await openClient(page);
    await expect.poll(async () => (await posts(service, '/4/event_list')).length).toBe(1);
    // The next attempt comes within 3 s and is for e1 again: the drain does not pass over a
    // failing event to try e2.
    await page.clock.runFor(3_000);
    await expect.poll(async () => (await posts(service, '/4/event_list')).length).toBe(2);
    expect((await stored(page)).map((e: { id: string }) => e.id)).toEqual(['e1', 'e2']);
    expect(await postedNames(service)).toEqual(['legacy e1', 'legacy e1']);

    await service.clearFailures();
    await page.clock.runFor(3_000);
    // Events leave the list one by one as they are posted. Once e1 has gone through, e2 is still
    // stored, and it follows within the next 500 ms.
    await expect.poll(() => stored(page)).toEqual([legacy('e2')]);
    await page.clock.runFor(500);
    await expect.poll(() => stored(page)).toEqual([]);
  });
});

test.describe('story impressions', () => {
  test.beforeEach(async ({ page }) => page.clock.install({ time: START }));

  const impressionPosts = async (service: ServiceClient) => (await posts(service, '/3/impressions')).map((r) => r.body);
  const load = (page: Page) => page.evaluate(() => (window as unknown as W).harness.impressions.load());
  // `kind` is the name of the harness method to call, and each call adds one to that story's
  // count.
  const count = (page: Page, kind: 'setImpressions' | 'setClicks', storyId: number) =>
    page.evaluate(([k, id]) => (window as unknown as W).harness.impressions[k](id), [kind, storyId] as const);
  // Keyed by story id; an empty object means that nothing waits for upload.
  const counters = (page: Page) => page.evaluate(() => (window as unknown as W).harness.impressions.state());
  // The time in milliseconds from which the next upload is reckoned. It is written at a first load
  // and again at each upload that has nothing left to send or succeeds.
  const storedTime = (page: Page) =>
    page.evaluate(async () =>
      JSON.parse(
        (await (window as unknown as W).harness.kv.getItem('fablio.mmkv.storage', '@storyTracker:time')) ?? 'null',
      ),
    );
  // Values are stored as JSON text and must be there before `load` reads them.
  const seedStore = (page: Page, key: string, value: unknown) =>
    page.evaluate(([k, v]) => (window as unknown as W).harness.kv.set('fablio.mmkv.storage', k, v), [
      key,
      JSON.stringify(value),
    ] as const);

  test('uploads the counts 60 s after a fresh load, once per run', async ({ page, service }) => {
    await openHarness(page);
    // Time stands still here, so stored times are exact.
    const loadedAt = START.getTime() + 10_000;
    // `pauseAt` moves the clock forward to its target, and opening the harness has used some time
    // since `START`; the 10 s leave room for that.
    await page.clock.pauseAt(loadedAt);
    await load(page);
    // The repeated load must not start a second timer, which would show as a second post after the
    // 60 s.
    await load(page);
    expect(await storedTime(page)).toBe(loadedAt);
    await count(page, 'setImpressions', 12);
    await count(page, 'setImpressions', 12);
    await count(page, 'setClicks', 12);
    await count(page, 'setImpressions', 30);
    // 59 s without a post and then one more second fix the wait at 60 s from both sides.
    await page.clock.runFor(59_000);
    expect(await impressionPosts(service)).toEqual([]);
    await page.clock.runFor(1_000);
    await expect.poll(() => impressionPosts(service)).toHaveLength(1);
    // The two impressions of story 12 are added up in one entry, and story 30, which was not
    // clicked, still gets a `clicks_count` of 0.
    expect((await impressionPosts(service))[0]).toEqual({
      impressions: {
        data: [
          { story_id: 12, impressions_count: 2, clicks_count: 1 },
          { story_id: 30, impressions_count: 1, clicks_count: 0 },
        ],
      },
    });
    await expect.poll(() => counters(page)).toEqual({});

    // With nothing counted the next upload posts nothing but still stores its time.
    await page.clock.runFor(60_000);
    // The first upload came at 60 s and this one 60 s later, hence 120 s after the load.
    await expect.poll(() => storedTime(page)).toBe(loadedAt + 120_000);
    expect(await impressionPosts(service)).toHaveLength(1);
  });

  // The wait is what remains of 60 s since the stored time: 60 - 20 = 40 s. After 120 s the upload
  // is overdue and the wait is 0, not negative.
  for (const [since, wait] of [
    [20_000, 40_000],
    [120_000, 0],
  ] as const) {
    test(`a load ${since / 1000} s after the stored time uploads ${wait / 1000} s later`, async ({ page, service }) => {
      await openHarness(page);
      // Held still, so the time the harness took to open does not shorten the wait.
      const loadedAt = START.getTime() + 10_000;
      await page.clock.pauseAt(loadedAt);
      await seedStore(page, '@storyTracker:time', loadedAt - since);
      // Counts left in the store by an earlier run are uploaded without any new count being made.
      await seedStore(page, '@storyTracker:key', { 4: { story_id: 4, impressions_count: 3, clicks_count: 0 } });
      await load(page);
      // When the upload is overdue the clock is not moved at all, so the post has to come while
      // time stands still.
      if (wait > 0) {
        await page.clock.runFor(wait - 1_000);
        expect(await impressionPosts(service)).toEqual([]);
        await page.clock.runFor(1_000);
      }
      await expect
        .poll(() => impressionPosts(service))
        .toEqual([{ impressions: { data: [{ story_id: 4, impressions_count: 3, clicks_count: 0 }] } }]);
    });
  }

  test('keeps the counts when the upload is refused or fails, and signs nobody out', async ({ page, service }) => {
    await openHarness(page);
    await page.evaluate((token) => {
      const { requestLayer } = (window as unknown as W).harness;
      requestLayer.setToken(token);
      requestLayer.actions();
    }, TOKENS.reader);
    await load(page);
    await count(page, 'setImpressions', 8);
    // Three different failures: an answer that reports an error in its own status, a dropped
    // connection and an HTTP 401.
    const failures = [
      { kind: 'reply-status', value: 'error' },
      { kind: 'drop' },
      { kind: 'status', status: 401, body: { error: 'unauthorized' } },
    ] as const;
    for (const [index, failure] of failures.entries()) {
      await service.fail('/3/impressions', failure);
      await page.clock.runFor(60_000);
      await expect.poll(async () => (await impressionPosts(service)).length).toBe(index + 1);
      // Each failed upload leaves the count at 1: it is neither lost nor doubled by the retry a
      // minute later.
      expect(await counters(page)).toEqual({ 8: { story_id: 8, impressions_count: 1, clicks_count: 0 } });
    }
    const actions = await page.evaluate(() => (window as unknown as W).harness.requestLayer.actions());
    expect(actions).not.toContain('COMMON#LOGOUT');

    await service.clearFailures();
    await page.clock.runFor(60_000);
    await expect.poll(() => counters(page)).toEqual({});
    // The three failed posts are in the list as well, so the one that succeeded is the last.
    expect((await impressionPosts(service)).at(-1)).toEqual({
      impressions: { data: [{ story_id: 8, impressions_count: 1, clicks_count: 0 }] },
    });
  });

  test('a count added during the upload goes with the next one', async ({ page, service }) => {
    await openHarness(page);
    // Two promises serve as gates: `posted` tells the test that the upload has left the page, and
    // `held` keeps it from the service until `release` is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived: () => void = () => undefined;
    const posted = new Promise<void>((resolve) => (arrived = resolve));
    await page.route('**/api/3/impressions', async (route) => {
      arrived();
      await held;
      await route.continue();
    });
    await load(page);
    await count(page, 'setImpressions', 12);
    await page.clock.runFor(60_000);
    // Without this wait the next counts could be made before the upload starts and go out with it.
    await posted;
    await count(page, 'setImpressions', 12);
    await count(page, 'setClicks', 30);
    release();
    await expect.poll(() => impressionPosts(service)).toHaveLength(1);
    // One of story 12's two impressions was in the upload, so 2 - 1 = 1 is left, and the click on
    // story 30 remains whole. Emptying the counters after the upload would lose both.
    await expect
      .poll(() => counters(page))
      .toEqual({
        12: { story_id: 12, impressions_count: 1, clicks_count: 0 },
        30: { story_id: 30, impressions_count: 0, clicks_count: 1 },
      });
    // With the route removed, the second upload reaches the service without being held.
    await page.unroute('**/api/3/impressions');
    await page.clock.runFor(60_000);
    await expect.poll(() => impressionPosts(service)).toHaveLength(2);
    expect((await impressionPosts(service))[1]).toEqual({
      impressions: {
        data: [
          { story_id: 12, impressions_count: 1, clicks_count: 0 },
          { story_id: 30, impressions_count: 0, clicks_count: 1 },
        ],
      },
    });
  });
});
