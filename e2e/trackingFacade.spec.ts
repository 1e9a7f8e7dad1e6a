/*
 * Calls the tracking facade in a browser page and checks how one action or page view is spread
 * over the visit service, the social network, the referral service, mobile analytics, the
 * breadcrumbs and the crash reports. Posts are read from the service as they arrive, while the
 * harness's own list of calls gives the order in which they were made. As arrival order is not
 * fixed, the helpers flatten and sort calls before comparing them. Later tests follow state the
 * facade keeps: the milestone counters in the key-value store, and the visitor and visit tokens
 * that tie events, login and crash reports together.
 */
import type { Page } from '@playwright/test';
import type { PlatformHarness } from '../harness/modules/10-platform';
import type { StoreHarness } from '../harness/modules/20-store';
import type { TrackingFacadeHarness } from '../harness/modules/91-trackingFacade';
import type { TrackedEvent } from '../src/analytics/ahoy';
import { expect, openHarness, test, type AnalyticsCall, type RecordedRequest, type ServiceClient } from './fixtures';

/** The page's window with the harness members of the facade, the platform layers and the store. */
type W = Window & { harness: TrackingFacadeHarness & PlatformHarness & StoreHarness };

/**
 * `postedEvents` takes the first entry of `event_list`, so it relies on one event per post.
 */
interface EventListBody {
  visit: Record<string, string>;
  event_list: TrackedEvent[];
}

const eventPosts = async (service: ServiceClient) =>
  (await service.requests((r: RecordedRequest) => r.method === 'POST' && r.url === '/4/event_list')).map(
    (r) => r.body as EventListBody,
  );
/**
 * In order of arrival, which is why tests wait for one post before causing the next when they read
 * by index.
 */
const postedEvents = async (service: ServiceClient) => (await eventPosts(service)).map((b) => b.event_list[0]);
const postedNames = async (service: ServiceClient) => (await postedEvents(service)).map((e) => e.name);
/**
 * The calls the facade made: the start's signed-out settings load also fetches the mobile analytics
 * service's remote configuration, which is none of the facade's.
 */
const facadeCalls = async (service: ServiceClient) =>
  (await service.analyticsCalls()).filter((c) => c.call !== 'fetchAndActivate');
/**
 * Lifts the arguments up beside `service` and `call` and leaves out the other fields, so expected
 * calls can be written as flat objects.
 */
const brief = (calls: AnalyticsCall[]): Array<Record<string, unknown>> =>
  calls.map(({ service, call, args }) => ({ service, call, ...args }));
/** The services are called one after another but post at once: their posts may arrive in any order. */
const unordered = (calls: AnalyticsCall[]) =>
  brief(calls).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
/**
 * Sorts a copy of the expected calls by their JSON text, the same way `unordered` sorts the
 * received ones. That text depends on the order of keys, so write `service` and `call` first and
 * then the arguments, or the two lists may sort differently.
 */
const sortedLike = (list: Array<Record<string, unknown>>) =>
  [...list].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
/**
 * The name compared is the one among the call's arguments, so calls without a name, such as
 * `flush`, are not found here.
 */
const callsOf = async (service: ServiceClient, name: string) =>
  brief(await facadeCalls(service)).filter((c) => c.name === name);

/**
 * Takes a dotted key such as `Reader.save`, which the facade turns into the name each service
 * knows: "Add To Reading List" for the visit service, `Action_Reader_save` for mobile analytics.
 */
const trackAction = (page: Page, name: string, data?: unknown) =>
  page.evaluate(([n, d]) => (window as unknown as W).harness.facade.trackAction(n, d), [name, data] as const);

/**
 * The part of a crash report these tests read. The reports are cast to it, so a renamed field
 * shows up as a failed expectation and not as a type error.
 */
interface Received {
  message: string;
  tags: Record<string, unknown>;
  user?: { id: string; userID: string } | null;
}

test.describe('tracking facade', () => {
  test('fans a save out to the visit service, the outside services and the breadcrumbs', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openHarness(page);
    await trackAction(page, 'Reader.save', { storyId: 5 });
    // No tab history is set yet, so the properties hold the story id and no `from`.
    await expect.poll(() => postedNames(service)).toEqual(['Add To Reading List']);
    expect((await postedEvents(service))[0].properties).toEqual({ storyId: 5 });
    await expect
      .poll(async () => unordered(await facadeCalls(service)))
      .toEqual(
        sortedLike([
          {
            service: 'socialEvents',
            call: 'logEvent',
            name: 'fb_mobile_add_to_wishlist',
            value: 1,
            params: { fb_content_type: 'story', fb_content_id: 5 },
          },
          { service: 'mobileAnalytics', call: 'logEvent', name: 'Action_Reader_save', params: { storyId: 5 } },
        ]),
      );
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as W).harness.facade.breadcrumbs().filter((b) => b.category === 'event'),
        ),
      )
      .toEqual([{ message: 'Action.Reader.save', category: 'event', data: { storyId: 5 } }]);

    // With the Discover tab shown before, the save says where it came from.
    await page.evaluate(() => (window as unknown as W).harness.facade.setHistory(['Library', 'Discover']));
    // The same action as before, now with Library and Discover in the history: `from: 'Discover'`
    // is added for the visit service, mobile analytics and the breadcrumb alike.
    await trackAction(page, 'Reader.save', { storyId: 5 });
    await expect.poll(async () => (await postedEvents(service)).length).toBe(2);
    expect((await postedEvents(service))[1].properties).toEqual({ storyId: 5, from: 'Discover' });
    // Both saves are in this list, so the wait is for two and the second one is checked.
    await expect.poll(() => callsOf(service, 'Action_Reader_save')).toHaveLength(2);
    expect((await callsOf(service, 'Action_Reader_save'))[1].params).toEqual({ storyId: 5, from: 'Discover' });
    const crumbs = await page.evaluate(() =>
      (window as unknown as W).harness.facade.breadcrumbs().filter((b) => b.category === 'event'),
    );
    expect(crumbs[1]).toEqual({
      message: 'Action.Reader.save',
      category: 'event',
      data: { storyId: 5, from: 'Discover' },
    });
    expect(pageErrors).toEqual([]);
  });

  test('sends a group key nowhere and list data as a record of positions', async ({ page, service, pageErrors }) => {
    await openHarness(page);
    // `Reader` names a group of actions and not an action. `Revision.opened` on the next line
    // reaches no service either, so of the three calls just the search leaves a trace.
    await trackAction(page, 'Reader');
    await trackAction(page, 'Revision.opened', { id: 3 });
    await trackAction(page, 'Search.results', ['a', 'b']);
    await expect.poll(() => postedNames(service)).toEqual(['Search Results Shown']);
    expect((await postedEvents(service))[0].properties).toEqual({ '0': 'a', '1': 'b' });
    await expect.poll(async () => (await facadeCalls(service)).length).toBe(2);
    const [event] = await postedEvents(service);
    // Sorting puts `mobileAnalytics` before `socialEvents`. The social network's copy also carries
    // the id of the event posted to the visit service, which links the two records.
    expect(unordered(await facadeCalls(service)).map((c) => [c.service, c.name, c.params])).toEqual([
      ['mobileAnalytics', 'Action_Search_results', { '0': 'a', '1': 'b' }],
      ['socialEvents', 'Search Results Shown', { '0': 'a', '1': 'b', ahoyeventidnew: event.id }],
    ]);
    // Read from the page and not from the service, so a call made for one of the first two keys
    // would be seen even if its post were still on the way.
    const local = (await page.evaluate(() => (window as unknown as W).harness.facade.calls())).filter(
      (c) => c.call !== 'fetchAndActivate',
    );
    expect(local).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test('gives the visit service every property, the social network those up to the first false', async ({
    page,
    service,
  }) => {
    await openHarness(page);
    await trackAction(page, 'StoryCard.story', { story_id: 5, is_new: false, genre: 2 });
    await expect.poll(() => postedNames(service)).toEqual(['Click Story Teaser']);
    // The visit service gets all three properties, with the underscores taken out of their names.
    expect((await postedEvents(service))[0].properties).toEqual({ storyid: 5, isnew: false, genre: 2 });
    await expect.poll(() => callsOf(service, 'Click Story Teaser')).toHaveLength(1);
    // The copying stops after the first false value, which is itself included: `storyid` and
    // `isnew` are sent, while `genre`, which follows them, is not.
    expect((await callsOf(service, 'Click Story Teaser'))[0].params).toEqual({ storyid: 5, isnew: false });
  });

  test('sends a page view with its page-view parameters to four services', async ({ page, service }) => {
    await openHarness(page);
    // `foo` is no page-view parameter, and none of the services below receives it.
    await page.evaluate(() => (window as unknown as W).harness.facade.trackPageView('Reader', { story_id: 7, foo: 1 }));
    await expect.poll(() => postedNames(service)).toEqual(['$view']);
    const [view] = await postedEvents(service);
    expect(view.properties).toEqual({ storyid: 7, title: 'Reader' });
    // Four calls to three outside services, since the social network gets both an event and a
    // flush; the visit service is the fourth service.
    await expect.poll(async () => (await facadeCalls(service)).length).toBe(4);
    // The key differs by service: the social network gets `storyid`, as the visit service does,
    // while referral and mobile analytics keep `story_id`.
    expect(unordered(await facadeCalls(service))).toEqual(
      sortedLike([
        {
          service: 'socialEvents',
          call: 'logEvent',
          name: 'fb_mobile_content_view',
          value: 1,
          params: { storyid: 7, title: 'Reader', ahoyeventidnew: view.id, fb_content_type: 'page' },
        },
        { service: 'socialEvents', call: 'flush' },
        {
          service: 'referralActions',
          call: 'userCompletedAction',
          name: 'PageView',
          params: { story_id: 7, title: 'Reader' },
        },
        {
          service: 'mobileAnalytics',
          call: 'logEvent',
          name: 'PageView',
          params: { story_id: 7, title: 'Reader', pageName: 'Reader' },
        },
      ]),
    );
    // Those calls were made in this order.
    const local = (await page.evaluate(() => (window as unknown as W).harness.facade.calls())).filter(
      (c) => c.call !== 'fetchAndActivate',
    );
    // This order can be checked in the page's own list alone, as the posts may overtake one
    // another on their way.
    expect(local.map((c) => `${c.service}.${c.call}`)).toEqual([
      'mobileAnalytics.logEvent',
      'socialEvents.logEvent',
      'socialEvents.flush',
      'referralActions.userCompletedAction',
    ]);
  });

  test('counts six milestones per story and sends the first-milestone events once per device', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openHarness(page);
    // The chapter follows from the story, so story 7 has chapter 47, and a mixed-up story would
    // show in the expected properties.
    const milestone = (storyId: number) => ({ storyId, reader: 'Scrolling', chapterId: 40 + storyId, percentage: 20 });
    // Null as a whole means that no counter has been stored yet; null for one story means that its
    // round of six has just been completed.
    const counters = () =>
      page.evaluate(async () => {
        const raw = await (window as unknown as W).harness.kv.getItem(
          'fablio.mmkv.storage',
          '@readingStorage:milestonesCounter',
        );
        return raw === null ? null : (JSON.parse(raw) as Record<string, number | null>);
      });
    await page.evaluate(
      async (list) => {
        const { facade } = (window as unknown as W).harness;
        // Awaited one by one, so that no two calls work on the stored counters at the same time.
        for (const m of list) await facade.trackReadingProgress(m);
      },
      [1, 2, 3, 4, 5].map(() => milestone(7)).concat([milestone(8)]),
    );
    // Five milestones of story 7 and one of story 8 are counted apart.
    expect(await counters()).toEqual({ '7': 5, '8': 1 });
    await page.evaluate((m) => (window as unknown as W).harness.facade.trackReadingProgress(m), milestone(7));
    // The sixth milestone sets the story's counter to null instead of 6, and the seventh starts
    // again at 1. Story 8 is untouched by either.
    expect(await counters()).toEqual({ '7': null, '8': 1 });
    await page.evaluate((m) => (window as unknown as W).harness.facade.trackReadingProgress(m), milestone(7));
    expect(await counters()).toEqual({ '7': 1, '8': 1 });

    const six = 'Mobile Reporting Success Indicator to Facebook';
    // Every milestone is posted, counted or not: 5 + 1 + 1 + 1 = 8.
    await expect
      .poll(async () => (await postedNames(service)).filter((n) => n === 'Reading Chapter Milestone').length)
      .toBe(8);
    // Sent once, at story 7's sixth milestone, and without the percentage. Neither the seventh nor
    // the single one of story 8 causes another.
    await expect
      .poll(async () => (await postedEvents(service)).filter((e) => e.name === six).map((e) => e.properties))
      .toEqual([{ storyId: 7, reader: 'Scrolling', chapterId: 47 }]);
    // One call for eight milestones over two stories: this event belongs to the first milestone on
    // the device and not to each story's first.
    await expect
      .poll(() => callsOf(service, 'fb_mobile_add_to_cart'))
      .toEqual([
        {
          service: 'socialEvents',
          call: 'logEvent',
          name: 'fb_mobile_add_to_cart',
          value: 1,
          params: { reader: 'Scrolling' },
        },
      ]);
    // It names story 7, whose milestone was the first of all.
    expect(await callsOf(service, 'Reading.firstMilestoneReached')).toEqual([
      {
        service: 'referralActions',
        call: 'userCompletedAction',
        name: 'Reading.firstMilestoneReached',
        params: { storyId: 7 },
      },
    ]);
    const stored = await page.evaluate(() =>
      Promise.all(
        ['@readingStorage:firstMilestoneReached', '@readingStorage:lastMilestoneUpdate'].map((key) =>
          (window as unknown as W).harness.kv.getItem('fablio.mmkv.storage', key),
        ),
      ),
    );
    // The flag is stored as text, and the time next to it in milliseconds; the check allows a
    // minute for the test to run.
    expect(stored[0]).toBe('true');
    expect(Math.abs(Number(stored[1]) - Date.now())).toBeLessThan(60_000);
    expect(pageErrors).toEqual([]);
  });

  test('ties the visitor token to the services at each user-ready step', async ({ page, service, pageErrors }) => {
    await openHarness(page);
    const device = await page.evaluate(() => (window as unknown as W).harness.facade.deviseData());
    expect(device.sourceApp).toBe('');
    // The step resolves to the visitor token, which the checks below look for in every service.
    const token = await page.evaluate(() => (window as unknown as W).harness.facade.onUserReady());
    expect(token).toMatch(/^[0-9a-f-]{36}$/);

    await expect.poll(() => postedNames(service)).toEqual(['$open']);
    const [open] = await postedEvents(service);
    expect(open.visitor_id).toBe(token);
    // The expected values are taken from the device data of the page itself, since they depend on
    // the browser the test runs in. The keys lose their underscores as other event properties do.
    expect(open.properties).toEqual({
      deviseuuid: device.devise_uuid,
      manufacture: device.manufacture,
      model: device.model,
      devisename: '',
      country: device.country,
      systemname: device.system_name,
      systemversion: device.system_version,
      devisetype: device.devise_type,
      useragent: device.user_agent,
      appversion: device.app_version,
      sourceApp: '',
    });
    await expect
      .poll(async () => unordered(await facadeCalls(service)))
      .toEqual(
        sortedLike([
          { service: 'mobileAnalytics', call: 'crashAttributes.setUserId', id: token },
          { service: 'mobileAnalytics', call: 'crashAttributes.setAttribute', name: 'development', value: 'false' },
          { service: 'mobileAnalytics', call: 'setUserId', id: token },
          { service: 'mobileAnalytics', call: 'setUserProperty', name: 'visitor_id', value: token },
        ]),
      );
    await page.evaluate(() => (window as unknown as W).harness.crash.captureMessage('after the user is ready'));
    // The report is made after the step, so it must carry the token both as a tag and as the
    // user's two ids.
    await expect
      .poll(async () =>
        ((await service.crashReports()) as Received[]).find((r) => r.message === 'after the user is ready'),
      )
      .toMatchObject({ tags: { visitor_id: token }, user: { id: token, userID: token } });

    // The login carries this run's visit token, the one of every event post.
    await page.evaluate(() => (window as unknown as W).harness.facade.login('ana@example.test', 'secret-pass'));
    const [login] = await service.requests((r) => r.url === '/2/current_user/login_or_signup');
    const visitId = await page.evaluate(() => (window as unknown as W).harness.facade.getVisitId());
    expect((login.body as { visit_id: string }).visit_id).toBe(visitId);
    // The login's `visit_id`, the facade's own answer and the visit of the first event post must
    // be one and the same token.
    expect((await eventPosts(service))[0].visit.visit_token).toBe(visitId);

    // After a sign-out deleted the visitor id, the next user-ready step makes a new one.
    await page.evaluate(() => (window as unknown as W).harness.secure.deleteItem('visitor_id'));
    const next = await page.evaluate(() => (window as unknown as W).harness.facade.onUserReady());
    expect(next).not.toBe(token);
    await trackAction(page, 'Reader.like', { storyId: 2 });
    await expect.poll(async () => (await eventPosts(service)).length).toBe(3);
    // The first post is the `$open` of the first step, checked above; what is left is the second
    // `$open` and the like.
    const later = (await eventPosts(service)).slice(1);
    // The visitor is new but the visit token is unchanged: it lasts for the page's run and does
    // not depend on who the visitor is.
    expect(later.map((b) => [b.event_list[0].name, b.visit.visitor_token, b.visit.visit_token])).toEqual([
      ['$open', next, visitId],
      ['Like Story', next, visitId],
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('a failing analytics service leaves no breadcrumb and no unhandled failure, only a report', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openHarness(page);
    await page.evaluate(() => (window as unknown as W).harness.facade.failMobileAnalytics('analytics down'));
    // This call resolves although one service fails: `trackAction` passes no error on to its
    // caller, and the visit service still gets its event.
    await trackAction(page, 'Reader.like', { storyId: 2 });
    await expect.poll(() => postedNames(service)).toEqual(['Like Story']);
    await expect
      .poll(async () =>
        ((await service.crashReports()) as Received[]).map((r) => [r.message, r.tags.error_catcher_type]),
      )
      .toContainEqual(['analytics down', 'Tracking']);
    // `track` takes the full name, with the `Action.` that `trackAction` puts in front, and here
    // the failure comes back to the caller as a result.
    const ended = await page.evaluate(() =>
      (window as unknown as W).harness.facade.track('Action.Reader.unlike', { storyId: 2 }),
    );
    expect(ended).toEqual({ ok: false, error: 'analytics down' });
    const crumbs = await page.evaluate(() =>
      (window as unknown as W).harness.facade.breadcrumbs().filter((b) => b.category === 'event'),
    );
    // Neither the like nor the unlike left a breadcrumb, since a service failed in both.
    expect(crumbs).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
