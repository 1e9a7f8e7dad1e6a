import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedCall } from '../platform/analyticsCollector';
import { createCrashReporter } from '../platform/crashReporter';
import { createKVInstance, resetKVInstances } from '../platform/kv';
import { createMemoryMobileAnalytics } from '../platform/mobileAnalytics/memory';
import { createMemoryReferralActions } from '../platform/referralActions/memory';
import { createMemorySocialEvents } from '../platform/socialEvents/memory';
import { createTrackedEvent, type EventData, type TrackedEvent } from './ahoy';
import { cleanNames } from './cleanNames';
import {
  FIRST_MILESTONE_KEY,
  LAST_MILESTONE_KEY,
  MILESTONES_COUNTER_KEY,
  TrackingFacade,
  loadEventTable,
  type DeviceDescription,
  type NameOf,
  type TrackingDeps,
  type VisitClient,
} from './Tracking';

const VISITOR = 'visitor-1';
const NOW = 1_767_000_000_000;

/** A visit client that keeps its events; it names a viewed page in the caller's record, as the real one. */
function fakeVisitClient(device: DeviceDescription) {
  // The same array is exposed on the client, so a test sees events in the order they were tracked.
  const tracked: TrackedEvent[] = [];
  // Kept outside the client object so that `next` can change the token between two calls of
  // `onUserReady`, as when another visitor takes over.
  let visitor = VISITOR;
  const client: VisitClient & {
    device: DeviceDescription;
    tracked: TrackedEvent[];
    inits: number;
    next(v: string): void;
  } = {
    device,
    tracked,
    inits: 0,
    next(v) {
      visitor = v;
    },
    async init() {
      // Counted because `onUserReady` is expected to start the client anew on each call.
      client.inits += 1;
    },
    async track(name: string, data?: EventData) {
      // Built by the real event constructor, so the id and the property names are those the
      // production code makes. The event is returned because its id goes into the social-network
      // parameters.
      const event = createTrackedEvent(name, visitor, data);
      tracked.push(event);
      return event;
    },
    trackOpen: (data?: EventData) => client.track('$open', data),
    trackView(page: string, data: Record<string, unknown> = {}) {
      // Writes into the object the caller passed, not into a copy. That is how the title can reach
      // the services that are handed the same object afterwards, so this has to happen before the
      // first await.
      data.title = page;
      return client.track('$view', data);
    },
    getVisitToken: () => 'visit-1',
    getVisitorToken: () => visitor,
  };
  return client;
}

/**
 * A fixed device, so the description sent with the open event can be compared field by field.
 * `isTablet` is true, which the facade turns into the device type "Tablet".
 */
const device = {
  getUniqueId: () => 'device-1',
  getManufacturer: () => 'Google',
  getModel: () => 'Pixel 8',
  getDeviceName: () => '',
  getCountry: () => 'MX',
  getSystemName: () => 'Android' as const,
  getSystemVersion: () => '14',
  isEmulator: () => false,
  isTablet: () => true,
  getUserAgent: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
  getVersion: () => '2.30.0',
};

/**
 * `extra` is spread last into the dependencies, so a test can replace any default, for instance
 * the loader of the name table.
 */
function setUp(history: string[] = [], extra: Partial<TrackingDeps> = {}) {
  const mobile = createMemoryMobileAnalytics();
  const social = createMemorySocialEvents();
  const referral = createMemoryReferralActions();
  const crash = createCrashReporter(null);
  // The instance is asked for by a fixed name, so a second `setUp` in the same test sees what the
  // first one stored. The once-per-device test relies on this.
  const storage = createKVInstance('fablio.mmkv.storage');
  const prompt: Array<[string, unknown]> = [];
  // Assigned by `makeVisitClient` while the facade is being constructed. The returned object takes
  // the value right after that, so a client made later would not show up in `t.visit`.
  let visit!: ReturnType<typeof fakeVisitClient>;
  const tracking = new TrackingFacade({
    device,
    makeVisitClient: (d) => (visit = fakeVisitClient(d)),
    reviewNotifier: { trackEvent: (key, data) => void prompt.push([key, data]) },
    mobileAnalytics: () => mobile,
    socialEvents: social,
    referralActions: referral,
    crashReporter: crash,
    storage,
    now: () => NOW,
    isDevelopment: false,
    ...extra,
  });
  // Newest route first: with Library and Discover in the list, Library is on screen and Discover
  // is the route an event came from.
  tracking.history = history;
  // Flattens a recorded call to its name and arguments, leaving out whatever else was recorded, so
  // that expectations can be written as plain objects.
  const brief = (calls: readonly RecordedCall[]): Array<Record<string, unknown>> =>
    calls.map(({ call, args }) => ({ call, ...args }));
  return {
    tracking,
    visit,
    mobile,
    social,
    referral,
    crash,
    storage,
    prompt,
    socialCalls: () => brief(social.calls()),
    referralCalls: () => brief(referral.calls()),
    mobileCalls: () => brief(mobile.calls()),
    // Reduced to the message and the catcher tag, the two things the failure tests compare.
    reports: () => crash.reports().map((r) => ({ message: r.message, catcher: r.tags.error_catcher_type })),
  };
}

/** Lets the calls nobody waits for run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gathers promise rejections that nobody handled. Tests of failing services expect this list to
 * stay empty, which proves that calls made without awaiting still have a handler.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
beforeEach(() => {
  // Emptied in place, because the listener and the tests hold on to this one array.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  // Must be given the same function that was registered; otherwise listeners would pile up from
  // test to test.
  process.off('unhandledRejection', onUnhandled);
  // Both steps are needed for a fresh start: the named store instances are dropped, and so is the
  // browser storage. Counters or the first-milestone flag left behind would change the results of
  // later tests.
  resetKVInstances();
  localStorage.clear();
});

describe('tracking facade: the event-name table loads on first use', () => {
  it('holds the events and page views tracked before the table is here and sends them, in order, once it is', async () => {
    // Filled in when the loader is called. It lets the test choose the moment at which the table
    // arrives.
    let arrive!: (nameOf: NameOf) => void;
    const loads: number[] = [];
    const t = setUp(['Discover'], {
      eventNames: () => {
        loads.push(1);
        return new Promise<NameOf>((resolve) => (arrive = resolve));
      },
    });
    // Not awaited here, because these promises stay pending until `arrive` is called below and the
    // test would hang.
    const done = Promise.all([
      t.tracking.track('Action.Reader.save', { storyId: 5 }),
      t.tracking.trackPageView('Reader', { story_id: 5 }),
      t.tracking.track('Action.Reader.like', { story_id: 5 }),
    ]);
    // `trackAction` puts "Action." in front of the key, so this becomes Action.Reader.click_next
    // in the lists below.
    t.tracking.trackAction('Reader.click_next', { storyId: 5 });
    await settle();
    // The prompt counts at once; nothing else goes out, and the table is asked for once.
    expect(t.prompt.map(([key]) => key)).toEqual([
      'Action.Reader.save',
      'Action.Reader.like',
      'Action.Reader.click_next',
    ]);
    expect(t.visit.tracked).toEqual([]);
    expect(t.tracking.getName('Action.Reader.save')).toBeUndefined();
    // Four calls needed the table while it was loading, yet they share a single load.
    expect(loads).toHaveLength(1);

    // The real table is used for the answer, so the names expected below are the ones the app
    // sends.
    const { displayNameOf } = await loadEventTable();
    arrive((key) => displayNameOf(key));
    await done;
    await settle();
    // The page view keeps its place between the save and the like, so events and page views wait
    // in one common order rather than in two queues.
    expect(t.visit.tracked.map((e) => e.name)).toEqual([
      'Add To Reading List',
      '$view',
      'Like Story',
      displayNameOf('Action.Reader.click_next'),
    ]);
    // Mobile analytics gets the event key itself, with dots turned into underscores, and not the
    // display name.
    expect(t.mobileCalls().map((c) => c.name)).toEqual([
      'Action_Reader_save',
      'PageView',
      'Action_Reader_like',
      'Action_Reader_click_next',
    ]);
    expect(t.tracking.getName('Action.Reader.save')).toBe('Add To Reading List');
  });

  it('asks again after a failed load, and reports the event that could not be named', async () => {
    let calls = 0;
    const t = setUp([], {
      eventNames: async () => {
        calls += 1;
        // Only the first load fails. If the facade kept the rejected promise, the second event
        // would fail as well and `calls` would stay at 1.
        if (calls === 1) throw new Error('offline');
        return (await loadEventTable()).displayNameOf;
      },
    });
    t.tracking.trackAction('Reader.like', { story_id: 1 });
    await settle();
    expect(t.reports()).toEqual([{ message: 'offline', catcher: 'Tracking' }]);
    await t.tracking.track('Action.Reader.like', { story_id: 2 });
    expect(calls).toBe(2);
    // One event for two likes: the one that met the failed load is reported and dropped, not sent
    // later.
    expect(t.visit.tracked.map((e) => e.name)).toEqual(['Like Story']);
  });
});

describe('tracking facade: the fan-out', () => {
  it('sends a save to every service, with the route shown before as from', async () => {
    // With an empty history there is no earlier route and `from` is left out; with two routes the
    // second one is used.
    for (const [history, from] of [
      [[], {}],
      [['Library', 'Discover'], { from: 'Discover' }],
    ] as const) {
      // Copied because the `as const` tuples are read-only and the facade's history is a mutable
      // array.
      const t = setUp([...history]);
      await t.tracking.track('Action.Reader.save', { storyId: 5 });
      await settle();
      const event = t.visit.tracked[0];
      expect(t.prompt).toEqual([['Action.Reader.save', { storyId: 5, ...from }]]);
      expect(t.visit.tracked.map((e) => [e.name, e.properties])).toEqual([
        ['Add To Reading List', { storyId: 5, ...from }],
      ]);
      // A save maps to one of the social network's standard events with its own parameter names:
      // the story id 5 moves to `fb_content_id`, and `from` is not passed on.
      expect(t.socialCalls()).toEqual([
        {
          call: 'logEvent',
          name: 'fb_mobile_add_to_wishlist',
          value: 1,
          params: { fb_content_type: 'story', fb_content_id: 5 },
        },
      ]);
      // A save has no referral action, so an empty list is the right result here, not a lost call.
      expect(t.referralCalls()).toEqual([]);
      expect(t.mobileCalls()).toEqual([
        { call: 'logEvent', name: 'Action_Reader_save', params: { storyId: 5, ...from } },
      ]);
      // The breadcrumb keeps the original key with its dots and the uncleaned data, which makes it
      // easy to match to the calling code.
      expect(t.crash.breadcrumbs()).toEqual([
        { message: 'Action.Reader.save', category: 'event', data: { storyId: 5, ...from } },
      ]);
      expect(event.id).toBeTruthy();
    }
  });

  it('sends a custom event under the display name, with cleaned keys and the visit event id', async () => {
    const t = setUp();
    t.tracking.trackAction('Discover.banner', { banner_id: 3, 'shelf-title': 'New' });
    await settle();
    const [event] = t.visit.tracked;
    // Underscores and hyphens are removed from the keys for the visit service: `banner_id` becomes
    // `bannerid` and `shelf-title` becomes `shelftitle`.
    expect(event).toMatchObject({
      name: 'Clicked on Banner on Discovery Page',
      properties: { bannerid: 3, shelftitle: 'New' },
    });
    // The id comes from the visit event, so the social-network call can only be made after the
    // visit client has answered.
    expect(t.socialCalls()).toEqual([
      {
        call: 'logEvent',
        name: 'Clicked on Banner on Discovery Page',
        value: 1,
        params: { bannerid: 3, shelftitle: 'New', ahoyeventidnew: event.id },
      },
    ]);
    // Mobile analytics gets the keys as the caller wrote them, unlike the two services above.
    expect(t.mobileCalls()).toEqual([
      { call: 'logEvent', name: 'Action_Discover_banner', params: { banner_id: 3, 'shelf-title': 'New' } },
    ]);
  });

  // None of these three keys has a display name. The prompt still hears of them because it is told
  // before the name is looked up.
  it('stops at the prompt counter for a key without a display name', async () => {
    const t = setUp();
    t.tracking.trackAction('Reader');
    t.tracking.trackAction('Revision.opened', { id: 1 });
    await t.tracking.track('Action.Purchase.offer');
    await settle();
    expect(t.prompt.map(([key]) => key)).toEqual(['Action.Reader', 'Action.Revision.opened', 'Action.Purchase.offer']);
    expect([t.visit.tracked, t.socialCalls(), t.referralCalls(), t.mobileCalls(), t.crash.breadcrumbs()]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  it('turns list data into a record of positions for every service', async () => {
    const t = setUp();
    await t.tracking.track('Action.Search.results', ['a', 'b']);
    await settle();
    // An array has no property names, so the index takes their place: item 0 becomes the property
    // "0", item 1 the property "1".
    const positions = { '0': 'a', '1': 'b' };
    expect(t.prompt).toEqual([['Action.Search.results', positions]]);
    expect(t.visit.tracked[0].properties).toEqual(positions);
    expect(t.socialCalls()[0].params).toEqual({ ...positions, ahoyeventidnew: t.visit.tracked[0].id });
    expect(t.mobileCalls()[0].params).toEqual(positions);
    expect(t.crash.breadcrumbs()[0].data).toEqual(positions);
  });

  it('gives the visit service every property but the social network only those up to the first false', async () => {
    const t = setUp();
    await t.tracking.track('Action.StoryCard.story', { story_id: 5, is_new: false, genre: 2 });
    await settle();
    expect(t.visit.tracked[0].properties).toEqual({ storyid: 5, isnew: false, genre: 2 });
    // Cleaning for the social network ends with the first value that is `false`. That value is
    // still included, so `isnew` arrives and `genre` after it does not. The order of the
    // properties in the caller's object therefore matters.
    expect(t.socialCalls()[0].params).toEqual({ storyid: 5, isnew: false });
    expect(t.mobileCalls()[0].params).toEqual({ story_id: 5, is_new: false, genre: 2 });
  });

  it('starts the services in order and completes once analytics has the event and the breadcrumb is left', async () => {
    const t = setUp();
    const order: string[] = [];
    vi.spyOn(t.social, 'logEvent').mockImplementation(async () => void order.push('social'));
    vi.spyOn(t.referral, 'userCompletedAction').mockImplementation(async () => void order.push('referral'));
    // Holds the analytics call open, so the test can look at the state between the start of that
    // call and its end.
    let release!: () => void;
    vi.spyOn(t.mobile, 'logEvent').mockImplementation(() => {
      order.push('mobile');
      return new Promise<void>((resolve) => (release = resolve));
    });
    const done = vi.fn();
    void t.tracking.track('Action.Reader.click_next', { storyId: 4 }).then(done);
    await settle();
    // Social network and referral are started before analytics, so they have already been called
    // if analytics then fails.
    expect(order).toEqual(['social', 'referral', 'mobile']);
    expect(t.visit.tracked).toHaveLength(1);
    // The event is already with the visit client, but `track` waits for analytics, and the
    // breadcrumb is left only after that.
    expect([done.mock.calls.length, t.crash.breadcrumbs().length]).toEqual([0, 0]);
    release();
    await settle();
    expect([done.mock.calls.length, t.crash.breadcrumbs().length]).toEqual([1, 1]);
  });
});

describe('tracking facade: failures', () => {
  it('ends track with a failing analytics call and leaves no breadcrumb; trackAction only reports it', async () => {
    const t = setUp();
    t.mobile.failWith(new Error('analytics down'));
    // `track` hands the analytics failure to its caller and does not report it, so the single
    // report below belongs to the `trackAction` call alone.
    await expect(t.tracking.track('Action.Reader.like', { storyId: 1 })).rejects.toThrow('analytics down');
    t.tracking.trackAction('Reader.like', { storyId: 1 });
    await settle();
    expect(t.crash.breadcrumbs()).toEqual([]);
    expect(t.reports()).toEqual([{ message: 'analytics down', catcher: 'Tracking' }]);
    // The other services had the event all the same.
    expect(t.visit.tracked).toHaveLength(2);
    expect(unhandled).toEqual([]);
  });

  it('reports failing social-network and referral calls and goes on with the rest', async () => {
    const t = setUp();
    t.social.failWith(new Error('social down'));
    t.referral.failWith(new Error('referral down'));
    // Rejects only once, which is enough for the single event of this test. The social-network
    // call is still attempted afterwards, without a visit event to take an id from.
    vi.spyOn(t.visit, 'track').mockRejectedValueOnce(new Error('visit down'));
    await t.tracking.track('Action.Reader.click_next', { storyId: 4 });
    await settle();
    expect(t.mobileCalls()).toHaveLength(1);
    expect(t.crash.breadcrumbs()).toHaveLength(1);
    // The order shows the sequence of the attempts: visit, then social network, then referral.
    // `track` itself resolves, because only an analytics failure is passed on to the caller.
    expect(t.reports().map((r) => r.message)).toEqual(['visit down', 'social down', 'referral down']);
    expect(unhandled).toEqual([]);
  });

  it('reports an analytics failure of a page view without failing its caller', async () => {
    const t = setUp();
    t.mobile.failWith(new Error('analytics down'));
    // Differs from `track`: a page view resolves even when analytics fails, and the error goes to
    // the crash reporter instead.
    await expect(t.tracking.trackPageView('Library')).resolves.toBeUndefined();
    expect(t.reports()).toEqual([{ message: 'analytics down', catcher: 'Tracking' }]);
  });
});

describe('tracking facade: the social-network and referral mappings', () => {
  // Columns: key, data, expected social-network events, and whether a flush follows. One key may
  // give two events: a milestone is sent under its display name and again as a level, with the
  // story id 8 as `fb_level`. The data of the six-milestone events leaves out the chapter.
  it.each<[string, Record<string, unknown>, Array<[string, Record<string, unknown>]>, boolean]>([
    ['Branch', { '~channel': 'mail', link_id: 2 }, [['fb_mobile_branch_event', { channel: 'mail', linkid: 2 }]], true],
    [
      'Action.Onboarding.success',
      { type: 'google' },
      [['fb_mobile_complete_registration', { fb_registration_method: 'google' }]],
      false,
    ],
    ['Action.Search.submit', { query: 'dragons' }, [['fb_mobile_search', { fb_search_string: 'dragons' }]], false],
    [
      'Reading.milestone',
      { storyId: 8, reader: 'Paging', percentage: 20 },
      [
        ['Reading Chapter Milestone', { storyId: 8, reader: 'Paging', percentage: 20 }],
        ['fb_mobile_level_achieved', { fb_level: 8, reader: 'Paging' }],
      ],
      false,
    ],
    [
      'Reading.six',
      { storyId: 8, reader: 'Paging', chapterId: 3 },
      [
        ['MobileReachedSixMilestonesForOneStory', { storyId: 8, reader: 'Paging' }],
        ['fb_mobile_achievement_unlocked', { storyId: 8, reader: 'Paging' }],
      ],
      false,
    ],
    [
      'Reading.firstMilestoneReached',
      { storyId: 8, reader: 'Scrolling' },
      [['fb_mobile_add_to_cart', { reader: 'Scrolling' }]],
      true,
    ],
    [
      '$view',
      { story_id: 1, title: 'Reader' },
      [['fb_mobile_content_view', { storyid: 1, title: 'Reader', fb_content_type: 'page' }]],
      true,
    ],
    ['Action.Reader.like', { story_id: 1 }, [['Like Story', { storyid: 1 }]], false],
    // A key without a display name and outside the mapping sends nothing.
    ['Action.Reader', { story_id: 1 }, [], false],
  ])('%s', async (key, data, expected, flushes) => {
    const t = setUp();
    // The mapping is called directly here, past the waiting that `track` does, so the display
    // names have to be loaded first. Otherwise a key such as Action.Reader.like would have no name
    // to be sent under.
    await t.tracking.loadNames();
    t.tracking._trackCustomFacebookAction(key, data);
    await settle();
    // No visit event id is expected in the parameters, because none is passed in a direct call.
    const sent = expected.map(([name, params]) => ({ call: 'logEvent', name, value: 1, params }));
    // The flush comes after the events, so it covers the ones just logged.
    expect(t.socialCalls()).toEqual(flushes ? [...sent, { call: 'flush' }] : sent);
  });

  // Apart from a page view, which passes its whole data, an action sends the story id alone:
  // `chapter` and `reader` are left out. The next-chapter key is sent even without data, with an
  // undefined story id, while a save sends nothing.
  it.each<[string, Record<string, unknown> | undefined, Array<[string, Record<string, unknown>]>]>([
    ['$view', { story_id: 7, title: 'Reader' }, [['PageView', { story_id: 7, title: 'Reader' }]]],
    ['Reading.milestone', { storyId: 3, reader: 'Paging' }, [['Reading.milestone', { storyId: 3 }]]],
    ['Reading.firstMilestoneReached', { storyId: 3 }, [['Reading.firstMilestoneReached', { storyId: 3 }]]],
    ['Action.Reader.click_next', { storyId: 3, chapter: 2 }, [['Action.Reader.click_next', { storyId: 3 }]]],
    ['Action.Reader.click_next', undefined, [['Action.Reader.click_next', { storyId: undefined }]]],
    ['Action.Reader.save', { storyId: 3 }, []],
  ])('referral-link action for %s', async (key, data, expected) => {
    const t = setUp();
    t.tracking._trackBranch(key, data);
    await settle();
    expect(t.referralCalls()).toEqual(
      expected.map(([name, params]) => ({ call: 'userCompletedAction', name, params })),
    );
  });

  // Three rules in numbers. Keys that become equal overwrite each other, so `a-b`, `ab` and `a_b`
  // end as one `ab` with the last value, 3. Accented letters are dropped along with underscores,
  // so `Ünïcode_Ké` becomes `ncodeK`. Only `false` ends the record: 0 and null are kept and the
  // properties after them too.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { story_id: 5, is_new: false, genre: 2 },
      { storyid: 5, isnew: false },
    ],
    [{ 'a-b': 1, ab: 2, a_b: 3 }, { ab: 3 }],
    [
      { Ünïcode_Ké: 1, x: 0, y: null, z: '' },
      { ncodeK: 1, x: 0, y: null, z: '' },
    ],
    [{ first: false, second: true }, { first: false }],
  ])('cleans %j to %j', (data, cleaned) => {
    expect(cleanNames(data)).toEqual(cleaned);
  });
});

describe('tracking facade: page views', () => {
  it('gives a page view the page-view parameters only, at four services', async () => {
    const t = setUp();
    t.tracking.history = ['Discover'];
    // `foo` is not among the page-view parameters and has to be gone at every service below. The
    // route in the history is not added as `from` either.
    await t.tracking.trackPageView('Reader', { story_id: 7, foo: 1 });
    await settle();
    const [view] = t.visit.tracked;
    // The title is the page name, put into the record by the visit client; the caller did not pass
    // one.
    expect(view).toMatchObject({ name: '$view', properties: { storyid: 7, title: 'Reader' } });
    expect(t.referralCalls()).toEqual([
      { call: 'userCompletedAction', name: 'PageView', params: { story_id: 7, title: 'Reader' } },
    ]);
    // A page view is sent as content of the type "page" and flushed at once, which the custom
    // events above are not.
    expect(t.socialCalls()).toEqual([
      {
        call: 'logEvent',
        name: 'fb_mobile_content_view',
        value: 1,
        params: { storyid: 7, title: 'Reader', ahoyeventidnew: view.id, fb_content_type: 'page' },
      },
      { call: 'flush' },
    ]);
    // Analytics gets the page name twice, as `title` and as `pageName`.
    expect(t.mobileCalls()).toEqual([
      { call: 'logEvent', name: 'PageView', params: { story_id: 7, title: 'Reader', pageName: 'Reader' } },
    ]);
    // Neither the prompt nor the breadcrumbs see page views.
    expect([t.prompt, t.crash.breadcrumbs()]).toEqual([[], []]);
  });

  it('keeps each of the eight parameters and nothing else', async () => {
    const t = setUp();
    const kept = {
      path: '/x',
      storyListId: 1,
      genre: 'fantasy',
      id: 2,
      story_id: 3,
      chapter_number: 4,
      from: 'Home',
      source: 'push',
    };
    // The caller's title loses to the page name, and the function is dropped along with it. `from`
    // is kept here because the caller passed it.
    await t.tracking.trackPageView('Genre', { ...kept, title: 'Other', onPressBack: () => undefined });
    expect(t.mobileCalls()[0].params).toEqual({ ...kept, title: 'Genre', pageName: 'Genre' });
  });
});

describe('tracking facade: reading milestones', () => {
  // The chapter id is derived from the story id, 37 for story 7 and 39 for story 9, so an event
  // mixed up between stories would show.
  const milestone = (storyId: number, reader = 'Scrolling') => ({
    storyId,
    reader,
    chapterId: 30 + storyId,
    chapterNumber: 1,
    percentage: 20,
  });
  const names = (t: ReturnType<typeof setUp>) => t.visit.tracked.map((e) => e.name);

  it('sends the six-milestone event at every sixth milestone of a story and counts on from 1', async () => {
    const t = setUp();
    // Awaited one by one, since each call reads the stored counter and writes it back; the test
    // needs the counts 1 to 5 in order.
    for (let n = 1; n <= 5; n += 1) await t.tracking.trackReadingProgress(milestone(7));
    await t.tracking.trackReadingProgress(milestone(9));
    // The sixth milestone overall belongs to story 9 and starts its own counter, so it does not
    // complete the six of story 7.
    expect(JSON.parse(t.storage.getString(MILESTONES_COUNTER_KEY)!)).toEqual({ '7': 5, '9': 1 });
    await t.tracking.trackReadingProgress(milestone(7));
    await settle();
    // At the sixth milestone the count of story 7 is reset and stored as null, not as 6 or 0. The
    // entry of story 9 is untouched.
    expect(JSON.parse(t.storage.getString(MILESTONES_COUNTER_KEY)!)).toEqual({ '7': null, '9': 1 });
    const six = t.visit.tracked.filter((e) => e.name === 'Mobile Reporting Success Indicator to Facebook');
    // The six-milestone event names story, reader and chapter; chapter number and percentage are
    // not passed on.
    expect(six.map((e) => e.properties)).toEqual([{ storyId: 7, reader: 'Scrolling', chapterId: 37 }]);
    expect(t.mobileCalls().filter((c) => c.name === 'Reading_six')).toHaveLength(1);

    await t.tracking.trackReadingProgress(milestone(7));
    await settle();
    // A null entry counts as no milestones yet, so the next one brings the counter to 1 and a
    // second round of six begins.
    expect(JSON.parse(t.storage.getString(MILESTONES_COUNTER_KEY)!)).toEqual({ '7': 1, '9': 1 });
    // Eight progress calls in all: 5 + 1 + 1 for the first part and 1 after the reset. The sixth
    // one of story 7 sends its normal milestone event besides the special one.
    expect(names(t).filter((n) => n === 'Reading Chapter Milestone')).toHaveLength(8);
    expect(names(t).filter((n) => n === 'Mobile Reporting Success Indicator to Facebook')).toHaveLength(1);
    // The whole milestone is the event's data.
    expect(t.visit.tracked[0].properties).toEqual({
      storyId: 7,
      reader: 'Scrolling',
      chapterId: 37,
      chapterNumber: 1,
      percentage: 20,
    });
  });

  it('sends the first-milestone events once per device, also across facades', async () => {
    const t = setUp();
    await t.tracking.trackReadingProgress(milestone(7, 'Paging'));
    await settle();
    // Picks out the first-milestone events at the two services that receive them, for either
    // facade.
    const firsts = (s: ReturnType<typeof setUp>) => ({
      social: s.socialCalls().filter((c) => c.name === 'fb_mobile_add_to_cart'),
      referral: s.referralCalls().filter((c) => c.name === 'Reading.firstMilestoneReached'),
    });
    expect(firsts(t)).toEqual({
      social: [{ call: 'logEvent', name: 'fb_mobile_add_to_cart', value: 1, params: { reader: 'Paging' } }],
      referral: [{ call: 'userCompletedAction', name: 'Reading.firstMilestoneReached', params: { storyId: 7 } }],
    });
    // Stored as text; this flag is what keeps the events from being sent again.
    expect(t.storage.getString(FIRST_MILESTONE_KEY)).toBe('true');
    // The time of the milestone in milliseconds, taken from the facade's injected clock and stored
    // as text.
    expect(t.storage.getString(LAST_MILESTONE_KEY)).toBe(String(NOW));
    // Another story on the same facade: the flag does not depend on the story.
    await t.tracking.trackReadingProgress(milestone(8));
    // Another user of the same device: the flag belongs to the device.
    const next = setUp();
    await next.tracking.trackReadingProgress(milestone(9));
    await settle();
    expect(firsts(t).social).toHaveLength(1);
    expect(firsts(next)).toEqual({ social: [], referral: [] });
    // The first-milestone key has no display name: the visit service never hears of it.
    expect(names(t)).not.toContain(undefined);
    // Two milestones and no first-milestone key: that event goes past the prompt as well.
    expect(t.prompt.map(([key]) => key)).toEqual(['Reading.milestone', 'Reading.milestone']);
  });

  it.each([['not json'], ['[1,2]'], ['{"7":"five","8":4}']])(
    'counts from what is readable, and reports it, when the stored counters are %s',
    async (raw) => {
      const t = setUp();
      t.storage.set(MILESTONES_COUNTER_KEY, raw);
      await t.tracking.trackReadingProgress(milestone(7));
      // An entry is dropped only if it is itself unreadable. In the third case "five" is no
      // number, so story 7 starts again at 1, while story 8 keeps its 4. The other two texts hold
      // no usable entry at all.
      const expected: Record<string, number> = raw.includes('"8":4') ? { '7': 1, '8': 4 } : { '7': 1 };
      expect(JSON.parse(t.storage.getString(MILESTONES_COUNTER_KEY)!)).toEqual(expected);
      // Exactly one report per damaged text, with the storage key in the message.
      expect(t.reports()).toEqual([
        { message: `Damaged ${MILESTONES_COUNTER_KEY}: counting again from what is readable`, catcher: 'Tracking' },
      ]);
    },
  );

  it('reports a store that refuses the write and goes on', async () => {
    const t = setUp();
    vi.spyOn(t.storage, 'set').mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    // Losing a counter must not stop reading or tracking, so the call resolves and the milestone
    // event is still sent, as the last expectation shows.
    await expect(t.tracking.trackReadingProgress(milestone(7))).resolves.toBeUndefined();
    await settle();
    expect(t.reports()).toEqual([{ message: 'quota exceeded', catcher: 'Tracking' }]);
    expect(t.visit.tracked.map((e) => e.name)).toEqual(['Reading Chapter Milestone']);
  });
});

describe('tracking facade: device, visit and user', () => {
  it('describes the device once and shares that very record with the visit client', () => {
    const t = setUp();
    expect(t.tracking.deviseData).toEqual({
      devise_uuid: 'device-1',
      manufacture: 'Google',
      model: 'Pixel 8',
      devise_name: '',
      country: 'MX',
      system_name: 'Android',
      system_version: '14',
      devise_type: 'Tablet',
      user_agent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
      app_version: '2.30.0',
      sourceApp: '',
    });
    // Identity, not equality: a copy would make the changes of `sourceApp` below invisible to the
    // visit client.
    expect(t.visit.device).toBe(t.tracking.deviseData);
    // Set after construction, since the launching app may become known only later; the setter
    // writes into the shared record.
    t.tracking.sourceApp = 'com.example.launcher';
    expect(t.visit.device.sourceApp).toBe('com.example.launcher');
    t.tracking.sourceApp = null;
    expect(t.visit.device.sourceApp).toBe('');
    expect(t.tracking.getVisitId()).toBe('visit-1');
  });

  it('ties the visitor token to the services when the user is ready', async () => {
    const t = setUp();
    await expect(t.tracking.onUserReady()).resolves.toBe(VISITOR);
    await settle();
    expect(t.visit.inits).toBe(1);
    const [open] = t.visit.tracked;
    expect(open.name).toBe('$open');
    // The open event carries the device description with cleaned keys, so `devise_uuid` arrives as
    // `deviseuuid`.
    expect(open.properties).toMatchObject({
      deviseuuid: 'device-1',
      devisetype: 'Tablet',
      sourceApp: '',
      manufacture: 'Google',
    });
    // The order is part of the expectation: crash attributes first, then the analytics user and
    // its property. The development flag is sent as the text "false", not as a boolean.
    expect(t.mobileCalls()).toEqual([
      { call: 'crashAttributes.setUserId', id: VISITOR },
      { call: 'crashAttributes.setAttribute', name: 'development', value: 'false' },
      { call: 'setUserId', id: VISITOR },
      { call: 'setUserProperty', name: 'visitor_id', value: VISITOR },
    ]);
    // The crash reporter's user and tags are not readable on their own here, so a message is
    // captured to see what a later report would carry.
    t.crash.captureMessage('later');
    expect(t.crash.reports()[0]).toMatchObject({
      user: { id: VISITOR, userID: VISITOR },
      tags: { visitor_id: VISITOR },
    });

    // A second ready user on the same facade: the client is started again, and the token returned
    // is the new one, not one remembered from the first call.
    t.visit.next('visitor-2');
    await expect(t.tracking.onUserReady()).resolves.toBe('visitor-2');
    expect(t.visit.inits).toBe(2);
    // Still the one message captured above, so the second run reported no failure.
    expect(t.crash.reports()).toHaveLength(1);
  });

  it('gives the token although the analytics service fails', async () => {
    const t = setUp();
    t.mobile.failWith(new Error('analytics down'));
    await expect(t.tracking.onUserReady()).resolves.toBe(VISITOR);
    // One report for each of the four analytics calls seen in the previous test. A failing call
    // does not keep the next from being tried, and the visitor token is returned regardless.
    expect(t.reports().map((r) => r.message)).toEqual(Array(4).fill('analytics down'));
    expect(unhandled).toEqual([]);
  });
});
