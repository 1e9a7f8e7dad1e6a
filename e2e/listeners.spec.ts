// Pushes, referral links, web links and attribution links turned into routes, on the test page's
// real root navigator with the push, referral and attribution doubles; the connection banner over a
// decorated screen; and the built app, which has no push token and an inert attribution service.
import { mkdirSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import type { ListenersHarness } from '../harness/modules/12-listeners';
import type { SignInHarness } from '../harness/modules/15-signIn';
import type { StoreHarness } from '../harness/modules/20-store';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import { expect, layoutFaults, openHarness, test, TOKENS, type RecordedRequest, type ServiceClient } from './fixtures';

/**
 * One object carries all four modules, so a single callback can drive x.listeners, x.navigation,
 * x.signIn and x.store within one trip to the page.
 */
type H = ListenersHarness & NavigationHarness & SignInHarness & StoreHarness;
type W = Window & { harness: H };

/** Runs `call` in the page with the harness (and a JSON argument). */
function h<R, A = undefined>(page: Page, call: (h: H, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  // A function cannot cross into the page, so its source text is sent instead. The text loses its
  // surroundings: a callback that names a variable of the test would fail there, which is why ids,
  // tokens and addresses go through `arg`.
  return page.evaluate(
    ([source, a]) => {
      const harness = (window as unknown as W).harness;
      // The parentheses turn the source back into an expression, which is then called with the
      // harness and the argument. If the callback returns a promise, page.evaluate waits for it,
      // so callers get the settled value either way.
      return (new Function('h', 'a', `return (${source})(h, a)`) as (h: H, a: unknown) => R)(harness, a);
    },
    [call.toString(), arg] as const,
  );
}

const OWN_ID = 1; // ana_reader, whose token the tests sign in with

/** The signed-in app on the test page: the root reset to "App" with the user's id seeded. */
async function signedIn(page: Page, before?: (h: H) => void | Promise<void>) {
  // The order matters: the page is opened, the doubles are prepared by `before`, and only then is
  // the navigator mounted, so whatever acts at mount finds them ready.
  await openHarness(page);
  // `before` also travels as source text and gets no argument at all, so it may use only literals
  // and the harness passed to it.
  if (before) await page.evaluate(`(${before.toString()})(window.harness)`);
  await h(page, (x) => x.navigation.mount({ linking: false }));
  // The id is in place before "App" is entered, so a listener that compares an inviter with the
  // user has it from the container's first moment.
  await h(page, (x, id) => x.listeners.seedUser(id), OWN_ID);
  await h(page, (x, token) => x.navigation.enterApp(token), TOKENS.reader);
  // The visible container shows that the screen is there, not that its effects have finished.
  // Tests that depend on a subscription or a request still poll for it.
  await expect(page.getByTestId('app-container')).toBeVisible();
}

/** A sign-out and sign-in: the root reset to "Auth", then back to "App". */
async function signInAgain(page: Page) {
  await h(page, (x) => x.navigation.reset('Auth'));
  // The old container has to be gone first. Otherwise the visibility check at the end could match
  // it, and nothing would show that a second mount took place.
  await expect(page.getByTestId('app-container')).toHaveCount(0);
  await h(page, (x, token) => x.navigation.enterApp(token), TOKENS.reader);
  await expect(page.getByTestId('app-container')).toBeVisible();
}

/**
 * Reads the route once, without waiting. Use it inside expect.poll when a navigation is due, and
 * directly only after another wait has shown that the link was handled.
 */
const route = (page: Page) => h(page, (x) => x.navigation.currentRoute());
/**
 * The cast names just the reader fields these tests look at. A null currentStory means no story
 * was chosen, while a missing currentChapter means the link named no chapter.
 */
const reader = (page: Page) =>
  h(page, (x) => x.store.getState('reader') as { currentStory: number | null; currentChapter?: number; show: boolean });

/**
 * A string must equal the whole recorded address, query included; a RegExp is for addresses with a
 * varying part, such as a user id.
 */
const posts = (service: ServiceClient, path: string | RegExp) =>
  service.requests(
    (r: RecordedRequest) => r.method === 'POST' && (typeof path === 'string' ? r.url === path : path.test(r.url)),
  );

interface EventList {
  event_list: { name: string; properties: Record<string, unknown> }[];
}
/**
 * One post can carry several events, so the lists are flattened before filtering. Counts are
 * therefore of events, not of requests: a post holding "$branch" and another event adds one to the
 * "$branch" count.
 */
const events = async (service: ServiceClient, name: string) =>
  (await posts(service, '/4/event_list'))
    .flatMap((r) => (r.body as EventList).event_list)
    .filter((e) => e.name === name)
    .map((e) => e.properties);

/**
 * The id is left open on purpose: following the wrong user also matches and so fails the tests
 * that expect one given address or none.
 */
const FOLLOW = /^\/2\/users\/\d+\/followings\/follow_both$/;

test.describe('push notifications', () => {
  test('a mount registers the token, an opened notification is recorded and opens its route', async ({
    page,
    service,
    pageErrors,
  }) => {
    await signedIn(page);
    // Registration happens some time after the container shows, hence the poll. Comparing the
    // whole list of bodies also fails on a second registration seen by then.
    await expect
      .poll(async () => (await posts(service, '/1/current_user/user_tokens')).map((r) => r.body))
      .toEqual([{ devise_token: 'test-device-token-0001', os: 'Android' }]);
    // The notification below needs a listener to receive it, so both subscriptions are awaited
    // first.
    await expect
      .poll(() => h(page, (x) => x.listeners.push.subscriptions()))
      .toEqual({ messaging: 1, notifications: 1 });

    expect(await h(page, (x) => x.listeners.push.openNotification({ data: { action: 'OPEN_PROFILE', id: '7' } }))).toBe(
      1,
    );
    // The id stays the string '7' on its way from the notification's data to the route's params;
    // toMatchObject tolerates further params beside it.
    await expect.poll(() => route(page)).toMatchObject({ name: 'Profile', params: { id: '7' } });
    await expect.poll(() => events(service, 'Notification Received')).toEqual([{ action: 'OPEN_PROFILE', id: '7' }]);
    // Read after the route and the event have both arrived, so the one notification has been
    // handled by the time its completions are counted.
    expect(await h(page, (x) => x.listeners.push.completions())).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('a message delivered in the background opens its route once the container mounts, at every mount', async ({
    page,
    service,
  }) => {
    await openHarness(page);
    // Nothing is mounted yet, so the Profile route seen later can come only from a message kept
    // until the container appeared.
    expect(
      await h(page, (x) => x.listeners.push.deliverBackground({ data: { action: 'OPEN_PROFILE', id: '3' } })),
    ).toBe(true);
    await h(page, (x) => x.navigation.mount({ linking: false }));
    await h(page, (x, token) => x.navigation.enterApp(token), TOKENS.reader);
    await expect.poll(() => route(page)).toMatchObject({ name: 'Profile', params: { id: '3' } });
    await expect.poll(async () => (await events(service, 'Notification Received')).length).toBe(1);

    // No new message is delivered here. The second Profile route and the second event below come
    // from the same kept message.
    await signInAgain(page);
    await expect.poll(() => route(page)).toMatchObject({ name: 'Profile', params: { id: '3' } });
    // Leaving "App" ended every subscription: each listener is subscribed exactly once again.
    await expect
      .poll(() =>
        h(page, (x) => ({
          ...x.listeners.push.subscriptions(),
          referral: x.listeners.referral.listenerCount(),
          links: x.listeners.links.listenerCount(),
        })),
      )
      .toEqual({ messaging: 1, notifications: 1, referral: 1, links: 1 });
    // Two mounts give two registrations in all, as the service still holds the request of the
    // first one.
    await expect.poll(async () => (await posts(service, '/1/current_user/user_tokens')).length).toBe(2);
    await expect.poll(async () => (await events(service, 'Notification Received')).length).toBe(2);
  });
});

test.describe('referral links', () => {
  test('an invitation follows the inviter once per run and opens nothing', async ({ page, service }) => {
    // The parameters are set through `before`, ahead of the mount, so they are the launch
    // parameters and not a link arriving later.
    await signedIn(page, (x) => x.listeners.referral.setLatestParams({ $canonical_identifier: 'INVITE_LINK_FROM_42' }));
    await expect
      .poll(async () => (await posts(service, FOLLOW)).map((r) => r.url))
      .toEqual(['/2/users/42/followings/follow_both']);
    await expect.poll(() => events(service, 'User signup via invite link')).toEqual([{ inviterId: '42' }]);
    // The visit client keeps letters and digits of property names only.
    await expect.poll(() => events(service, '$branch')).toEqual([{ canonicalidentifier: 'INVITE_LINK_FROM_42' }]);
    // The route is read once the events have arrived, so the invitation has been processed and has
    // still left the first screen alone.
    expect((await route(page))?.name).toBe('Featured');

    await signInAgain(page);
    // The launch parameters were handled again ("$branch" twice) and followed nobody again.
    await expect.poll(async () => (await events(service, '$branch')).length).toBe(2);
    // The second "$branch" event proves the parameters went through again, which gives this count
    // its meaning: the single follow dates from the first mount.
    expect(await posts(service, FOLLOW)).toHaveLength(1);
  });

  test('own, malformed and other identifiers follow nobody; an event with an error is dropped; a reader link opens', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    // Links are sent only when the listener is known to be subscribed, which the visible container
    // does not prove.
    await expect.poll(() => h(page, (x) => x.listeners.referral.listenerCount())).toBe(1);
    await h(
      page,
      (x, own) => {
        // Each id breaks one condition: with OWN_ID 1 the first is INVITE_LINK_FROM_1, the user's
        // own; "4x2" is not all digits; INVITE_42 has digits but not the full prefix.
        for (const id of [`INVITE_LINK_FROM_${own}`, 'INVITE_LINK_FROM_4x2', 'INVITE_42']) {
          x.listeners.referral.openLink({ params: { $canonical_identifier: id } });
        }
        // The params would be enough to open profile 2, so only the error can be what stops this
        // event.
        x.listeners.referral.openLink({ error: 'Link expired', params: { action: 'OPEN_PROFILE', id: '2' } });
      },
      OWN_ID,
    );
    // Four links were sent and three are recorded, the one with the error being left out. Reaching
    // three also serves as the wait before checking that the route did not move.
    await expect.poll(async () => (await events(service, '$branch')).length).toBe(3);
    expect((await route(page))?.name).toBe('Featured');

    // The story id is the text '5' in the link and the number 5 in the store, so it is converted
    // on the way.
    await h(page, (x) => x.listeners.referral.openLink({ params: { action: 'OPEN_READER', story_id: '5' } }));
    await expect.poll(() => route(page)).toMatchObject({ name: 'Reader' });
    expect((await reader(page)).currentStory).toBe(5);
    expect(await posts(service, FOLLOW)).toEqual([]);
    expect(await events(service, 'User signup via invite link')).toEqual([]);
  });
});

test.describe('web links', () => {
  test('a story link of the web site opens the reader, with the chapter when it names one', async ({ page }) => {
    await signedIn(page);
    const site = await h(page, (x) => x.listeners.links.site());
    // The addresses below are built by appending "stories/..." directly to the site, which works
    // only if it ends in a slash.
    expect(site.endsWith('/')).toBe(true);
    // In stories/a/123/b/4 the numbers after the two names count: 123 becomes the story and 4 the
    // chapter.
    await h(page, (x, url) => x.listeners.links.emit(url), `${site}stories/a/123/b/4`);
    await expect.poll(() => route(page)).toMatchObject({ name: 'Reader' });
    expect(await reader(page)).toMatchObject({ currentStory: 123, currentChapter: 4 });

    // The reader is already open, so the route's name cannot show that this link was handled; the
    // story changing from 123 to 124 does. The chapter must then be undefined, not the 4 left by
    // the first link.
    await h(page, (x, url) => x.listeners.links.emit(url), `${site}stories/a/124`);
    await expect.poll(async () => (await reader(page)).currentStory).toBe(124);
    expect((await reader(page)).currentChapter).toBeUndefined();
  });

  test('a link without a story id, or a foreign address that contains the site, opens nothing', async ({ page }) => {
    await signedIn(page);
    const site = await h(page, (x) => x.listeners.links.site());
    // The first address has "abc" where the story id belongs. The second holds a complete story
    // link inside another host's path, so a handler that merely searched for the site's address
    // would open story 123.
    for (const url of [`${site}stories/a/abc/b/4`, `https://elsewhere.example.test/${site}stories/a/123`]) {
      await h(page, (x, u) => x.listeners.links.emit(u), url);
    }
    // Something that must not happen offers nothing to poll for, so the links get a fixed time to
    // take effect before the checks.
    await page.waitForTimeout(100);
    expect((await route(page))?.name).toBe('Featured');
    expect((await reader(page)).currentStory).toBeNull();
  });

  test('the address the app was opened with is handled at every mount', async ({ page }) => {
    await openHarness(page);
    const site = await h(page, (x) => x.listeners.links.site());
    // Set before the mount, so that the container finds it when it starts; no link is emitted in
    // this test.
    await h(page, (x, url) => x.listeners.links.setInitialURL(url), `${site}stories/a/77/b/2`);
    await h(page, (x) => x.navigation.mount({ linking: false }));
    await h(page, (x, token) => x.navigation.enterApp(token), TOKENS.reader);
    await expect.poll(() => route(page)).toMatchObject({ name: 'Reader' });
    expect(await reader(page)).toMatchObject({ currentStory: 77, currentChapter: 2 });
  });
});

test.describe('attribution links', () => {
  test('a link while nobody is signed in makes its story current, and the reader is the first screen after sign-in', async ({
    page,
  }) => {
    await openHarness(page);
    // Checked before any mount: the service is started along with the page, not by the container,
    // which is how a link can reach it while nobody is signed in.
    expect(await h(page, (x) => x.listeners.attribution.started())).toBe(1);
    await h(page, (x) => x.navigation.mount({ linking: false }));
    await h(page, (x) => x.signIn.release());
    // The signed-out tree shows its first screen.
    await expect.poll(async () => (await route(page))?.name).toBe('Login');

    // The link is accepted but has no action, so it must leave the current story null.
    expect(await h(page, (x) => x.listeners.attribution.deliverLink('fablio://open'))).toBe(true);
    await page.waitForTimeout(100);
    expect(await reader(page)).toMatchObject({ currentStory: null });

    // The query's texts "12" and "3" end up as the numbers 12 and 3 in the reader's state.
    await h(page, (x) =>
      x.listeners.attribution.deliverLink('fablio://open?action=OPEN_READER&story_id=12&chapter_number=3'),
    );
    await expect.poll(() => reader(page)).toMatchObject({ currentStory: 12, currentChapter: 3, show: true });
    // The signed-out tree does not open the reader for it: it shows once a user is signed in.
    expect((await route(page))?.name).toBe('Login');
    // The reload below discards everything in memory, so the story just made current is flushed
    // first; the test expects to find it again afterwards.
    await h(page, (x) => x.store.flush());
    // The token and the finished onboarding are written straight into the secure storage, so the
    // reloaded page starts with a signed-in user without passing through the login screen.
    await page.evaluate(async (token) => {
      const x = (window as unknown as { harness: { secure: { setItem(k: string, v: unknown): Promise<void> } } })
        .harness;
      await x.secure.setItem('secret_token', token);
      await x.secure.setItem('completed_onboarding', true);
    }, TOKENS.reader);
    await page.reload();
    // The reload replaces the window and its harness, so calls must wait until the new one is
    // ready, and the navigator has to be mounted anew.
    await page.waitForFunction(() => window.harness?.ready === true);
    await h(page, (x) => x.navigation.mount({ linking: false }));
    await h(page, (x) => x.signIn.release());
    // No link is delivered after the reload, so the reader opens from the restored state alone.
    await expect.poll(async () => (await route(page))?.name).toBe('Reader');
    expect(await reader(page)).toMatchObject({ currentStory: 12, currentChapter: 3 });
  });

  test('"OPEN_COMMENTS" is titled "Comments" in Spanish too; a conversion value is recorded', async ({
    page,
    service,
  }) => {
    await signedIn(page);
    // The language is switched before the link arrives, so a title taken from the Spanish texts
    // would show up in the route's params.
    await h(page, (x) => x.listeners.setLanguage('es'));
    await h(page, (x) =>
      x.listeners.attribution.deliverLink('fablio://open?action=OPEN_COMMENTS&chapter_id=9&chapter_name=Uno'),
    );
    await expect
      .poll(() => route(page))
      .toMatchObject({ name: 'Comments', params: { title: 'Comments', chapterId: '9' } });

    await h(page, (x) => x.listeners.attribution.deliverConversionValue(5));
    await expect.poll(() => events(service, 'Singular conversion value was updated')).toEqual([{ value: 5 }]);
  });
});

const SHOTS = '.test-results/banner';

/** A screenshot kept under .test-results/banner and attached to the report. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // With `recursive` an existing directory is no error, so every test can call this without caring
  // which one runs first.
  mkdirSync(SHOTS, { recursive: true });
  const path = `${SHOTS}/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const bannerBox = async (page: Page) => {
  const strip = page.getByTestId('connection-banner');
  await expect(strip).toBeVisible();
  // All values are taken in one call and so describe the same layout. The height is that of the
  // strip's first child, while position, width and colour are the strip's own.
  return strip.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inner = (el.firstElementChild as HTMLElement).getBoundingClientRect();
    return {
      top: box.top,
      left: box.left,
      width: box.width,
      height: inner.height,
      color: getComputedStyle(el).backgroundColor,
    };
  });
};

test.describe('the connection banner', () => {
  // Two widths and two languages give four separate tests, each with its own page, so the offline
  // state of one does not reach another.
  for (const width of [400, 320]) {
    for (const [lng, text] of [
      ['en', 'No connection'],
      ['es', 'No hay conexión'],
    ] as const) {
      test(`offline, a decorated screen shows "${text}" at ${width} px; back online it goes`, async ({
        page,
        context,
        pageErrors,
      }, testInfo) => {
        await page.setViewportSize({ width, height: 700 });
        await openHarness(page);
        await h(page, (x, l) => x.listeners.banner.mount({ os: 'android', lng: l }), lng);
        await expect(page.getByTestId('banner-screen-content')).toBeVisible();
        // The banner is absent while online, so its later appearance is due to the lost connection
        // and not to the mount.
        await expect(page.getByTestId('connection-banner')).toHaveCount(0);

        // This cuts off the whole browser context, so the page has to be loaded before this point.
        await context.setOffline(true);
        // Waiting for the store to notice the change separates a connection that was never
        // reported from a banner that failed to show.
        await expect.poll(() => h(page, (x) => x.store.network().utils)).toBe(false);
        await expect(page.getByTestId('connection-banner')).toHaveText(text);
        expect(await bannerBox(page)).toEqual({
          top: 100,
          left: 0,
          width,
          height: 30,
          color: 'rgba(247, 35, 73, 0.87)',
        });
        expect(await page.evaluate(layoutFaults, { root: '[data-testid="connection-banner"]' })).toEqual([]);
        await shot(page, testInfo, `banner-${lng}-${width}`);

        await context.setOffline(false);
        await expect(page.getByTestId('connection-banner')).toHaveCount(0);
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('its top: 144 on iOS below a 44 inset, 84 with the option on both flavours', async ({ page, context }) => {
    await page.setViewportSize({ width: 400, height: 700 });
    await openHarness(page);
    await h(page, (x) => x.listeners.banner.mount({ os: 'android' }));
    // Going offline once is enough: the cases below only mount the screen again, and each new
    // mount finds the store already offline.
    await context.setOffline(true);
    await expect.poll(() => h(page, (x) => x.store.network().utils)).toBe(false);
    // On iOS the inset is added to the base of 100, so 100 + 44 = 144, whereas Android ignores it
    // and stays at 100. A `top` option replaces the whole sum: 84 with a 44 inset stays 84 and
    // does not become 128.
    const cases = [
      [{ os: 'ios', insetTop: 44 }, 144],
      [{ os: 'android', insetTop: 44 }, 100],
      [{ os: 'ios', insetTop: 44, options: { top: 84 } }, 84],
      [{ os: 'android', options: { top: 84 } }, 84],
    ] as const;
    for (const [spec, top] of cases) {
      await h(page, (x, s) => x.listeners.banner.mount(s as never), spec);
      // The spec is passed as the message, so a failure inside the loop tells which case it was.
      expect((await bannerBox(page)).top, JSON.stringify(spec)).toBe(top);
    }
  });
});

test.describe('the built app', () => {
  test('has no push token, so nothing is registered or subscribed; start-up goes on', async ({ page, service }) => {
    await openHarness(page);
    // The harness page serves only to write the sign-in data; "/" then reads it, as both pages
    // share one origin and its storage.
    await page.evaluate(async (token) => {
      const x = (window as unknown as { harness: { secure: { setItem(k: string, v: unknown): Promise<void> } } })
        .harness;
      await x.secure.setItem('secret_token', token);
      await x.secure.setItem('completed_onboarding', true);
    }, TOKENS.reader);
    await page.goto('/');
    await expect(page.getByTestId('app-container')).toBeVisible();
    // The container being visible does not mean that late requests have gone out, so they get 300
    // ms before their absence is checked.
    await page.waitForTimeout(300);
    expect(await posts(service, '/1/current_user/user_tokens')).toEqual([]);
    expect(await posts(service, FOLLOW)).toEqual([]);
  });
});
