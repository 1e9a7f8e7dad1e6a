// The profile screen in the app as `npm start` serves it ("/"), against the stand-in with its seed:
// ana_reader's own profile, lee_writer's (user 3, the seed's programme author with subscriber-only
// story 12, a support link, a public e-mail, social paths and an HTML programme description) and
// sam_writer's (user 2, who follows lee_writer and is followed by him).
import type { Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, layoutFaults, SERVICE, test, type RecordedRequest, type ServiceClient, openSheet } from './fixtures';

/**
 * User ids as the seed assigns them. They go into addresses, request paths and expected event
 * properties, so they must stay in step with the seed.
 */
const LEE = 3;
const SAM = 2;
const ANA = 1;

/**
 * An empty query opens `profile`, the signed-in user's own; `?id=3` opens `profile?id=3`. It
 * returns once the overview is visible, so a test that expects the load to fail has to take these
 * steps itself. The long timeout covers the app's start.
 */
async function openProfile(page: Page, query = '', { lng = 'en', width = 400 } = {}) {
  await page.setViewportSize({ width, height: 800 });
  await openSignedInApp(page, SEED_USERS.ana, { lng, query: `profile${query}` });
  await expect(page.getByTestId('profile-overview')).toBeVisible({ timeout: 20_000 });
}

async function checkedScreen(page: Page, testInfo: TestInfo, name: string) {
  // Text changes its measurements when a web font arrives, so the shot and the scan wait until the
  // page has no font still loading.
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  await checkedShot(page, testInfo, name);
  expect(describeViolations(await seriousViolations(page)), name).toEqual([]);
}

const tab = (page: Page, key: string) => page.getByTestId(`profile-tab-${key}`);
const counter = (page: Page, kind: string) => page.getByTestId(`profile-counter-${kind}`);
/**
 * Compares the whole path without its query. `/2/users/3?x=1` counts as a read of `/2/users/3`,
 * whereas `/2/users/3/followings` does not.
 */
const gets = (service: ServiceClient, path: string) =>
  service.requests((r: RecordedRequest) => r.method === 'GET' && r.url.split('?')[0] === path);

interface EventListBody {
  event_list: { name: string; properties: Record<string, unknown> }[];
}
/**
 * One POST can carry several events, so the lists are flattened before filtering by name. Two
 * posts holding two events and one event give three candidates, of which the properties of the
 * matching ones are returned in the order sent.
 */
const posted = async (service: ServiceClient, name: string) =>
  (await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list'))
    .flatMap((r) => (r.body as EventListBody).event_list)
    .filter((e) => e.name === name)
    .map((e) => e.properties);

/**
 * Sets ana_reader's subscription to lee_writer directly on the service. The app is not told, so it
 * has to load the profile afterwards to see the change: tests call this before `openProfile`, or
 * follow another link after it.
 */
async function setPatronage(service: ServiceClient, page: Page, status: string) {
  const res = await page.request.post(`${SERVICE}/__test/users/patronage`, {
    data: { viewer_id: ANA, author_id: LEE, status },
  });
  // The answer's text is the assertion's message, so a rejected setup explains itself.
  expect(res.ok(), await res.text()).toBe(true);
  void service;
}

/** Follows a link to the app's own address as the browser's history would. */
async function followLink(page: Page, path: string) {
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // for the app to notice. The page is not reloaded: what the app holds in memory stays, and the
  // browser's Back returns to the previous address.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('the own profile', () => {
  test('shows Edit and the Blocked counter, no Follow, and writes its id into the address', async ({ page }) => {
    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveText(/ana reader/);
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
    await expect(counter(page, 'blocked')).toBeVisible();
    await expect(page.getByTestId('profile-follow-button')).toHaveCount(0);
    // The address was opened without an id, and the screen adds it after it has been drawn, hence
    // the poll. For ana_reader the result is `?id=1`.
    await expect.poll(() => new URL(page.url()).search).toBe(`?id=${ANA}`);
    // Nobody follows her: "Followers", and the counters at 0 cannot be pressed.
    await expect(counter(page, 'followers')).toHaveAccessibleName('Followers 0');
    await expect(counter(page, 'followers')).toBeDisabled();
    await expect(counter(page, 'blocked')).toBeDisabled();
  });

  for (const lng of ['en', 'de'] as const) {
    for (const width of PHONE_WIDTHS) {
      test(`is whole at ${width} px in ${lng}`, async ({ page }, testInfo) => {
        await openProfile(page, '', { lng, width });
        await checkedScreen(page, testInfo, `own-profile-${lng}-${width}`);
      });
    }
  }
});

test.describe("a programme author's profile", () => {
  for (const lng of ['en', 'de'] as const) {
    for (const width of PHONE_WIDTHS) {
      test(`every tab, the gate and the header menu at ${width} px in ${lng}`, async ({ page }, testInfo) => {
        await openProfile(page, `?id=${LEE}`, { lng, width });
        // Six tabs for a programme author, the subscriber tabs first.
        await expect(page.getByRole('tab')).toHaveCount(6);
        await checkedScreen(page, testInfo, `lee-overview-${lng}-${width}`);
        // No subscription is set here, so the two subscriber tabs are visited as a non-subscriber
        // sees them. The keys are parts of test ids and must match the app's spelling, `bedges`
        // included.
        for (const key of ['patron-stories', 'patron-wall', 'stories', 'wall', 'reviews', 'bedges']) {
          await tab(page, key).click();
          await expect(tab(page, key)).toHaveAttribute('aria-selected', 'true');
          // Waits for the loading mark to go, so that the shot and the scan see the tab's content.
          await expect(page.getByTestId('profile-tab-loading')).toHaveCount(0);
          // The tab bar to the top of the page, so the shot shows the tab's content.
          await page.getByTestId('profile-tabs').evaluate((bar) => bar.scrollIntoView());
          await checkedScreen(page, testInfo, `lee-${key}-${lng}-${width}`);
        }
        // One pattern holds both languages' labels, which spares a table for a single button.
        // `first()` is needed because other controls may carry the same name.
        await openSheet(page, page.getByRole('button', { name: /^(Menu|Menü)$/ }).first());
        await expect(page.getByRole('button', { name: /^(Block user|Nutzer blockieren)$/ })).toBeVisible();
        await checkedShot(page, testInfo, `lee-header-menu-${lng}-${width}`);
      });
    }
  }

  for (const lng of ['en', 'de'] as const) {
    test(`a subscriber's public and subscriber wall, with their posts, pass axe in ${lng}`, async ({
      page,
      service,
    }, testInfo) => {
      // Set before the profile opens, so the first load already reports the subscription and no
      // gate is drawn.
      await setPatronage(service, page, 'active');
      await openProfile(page, `?id=${LEE}`, { lng });
      for (const key of ['patron-wall', 'wall']) {
        await tab(page, key).click();
        const content = page.getByTestId(`profile-content-${key}`);
        await expect(content.getByTestId('subscriber-gate')).toHaveCount(0);
        // A Like button belongs to a post, so waiting for one makes sure the scan covers a wall
        // with posts and not an empty one.
        await expect(
          content.getByRole('button', { name: lng === 'de' ? /^Gefällt mir/ : /^Like/ }).first(),
        ).toBeVisible();
        await page.getByTestId('profile-tabs').evaluate((bar) => bar.scrollIntoView());
        await checkedScreen(page, testInfo, `lee-subscriber-${key}-${lng}`);
      }
    });
  }

  test('1 follower reads "Follower"; the story listed twice shows once', async ({ page }) => {
    // The service's record lists its first story a second time, at the end.
    let listed: number[] = [];
    // The pattern ends at a query or at the end of the address, so it catches the user record
    // alone: `/api/2/users/3?x=1` matches, `/api/2/users/3/reviews` and `/api/2/users/31` do not.
    // It must be registered before the profile opens to catch the first load.
    await page.route(new RegExp(`/api/2/users/${LEE}(\\?|$)`), async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { response: { stories: { id: number }[] } };
      const user = body.response;
      // Appends the first story again. Ids 10 and 11 become 10, 11, 10, and the screen is expected
      // to draw two cards.
      user.stories = [...user.stories, user.stories[0]];
      listed = user.stories.map((story) => story.id);
      // Status and headers come from the service's own answer; just the body is replaced.
      await route.fulfill({ response: reply, json: body });
    });
    await openProfile(page, `?id=${LEE}`);
    await expect(counter(page, 'followers')).toHaveAccessibleName('Follower 1');
    await expect(counter(page, 'blocked')).toHaveCount(0);
    const stories = page.getByTestId('profile-content-stories').getByTestId('Stories');
    await expect(stories).toBeVisible();
    // `listed` is filled by the route handler. Had the handler not run, the list would be empty
    // and the comparison below would expect no cards at all, so this makes sure the duplicate
    // really was served.
    expect(listed.length).toBeGreaterThan(1);
    // The set drops the repeated id, giving the number of cards to expect without fixing the
    // seed's story count in the test.
    const shown = [...new Set(listed)];
    await expect(stories.getByTestId(/^story-card-\d+$/)).toHaveCount(shown.length);
    await expect(stories.getByTestId(`story-card-${listed[0]}`)).toHaveCount(1);
  });

  test('a past-due subscriber sees Follow, "Past Due" and the past-due text', async ({ page, service }) => {
    await setPatronage(service, page, 'past_due');
    await openProfile(page, `?id=${LEE}`);
    await expect(page.getByTestId('profile-follow-button')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Past Due' })).toBeVisible();
    await tab(page, 'patron-stories').click();
    await expect(page.getByTestId('subscriber-gate')).toContainText('past due');
  });

  test('an active subscriber sees no Follow, "You are a subscriber" and the subscriber stories', async ({
    page,
    service,
  }) => {
    await setPatronage(service, page, 'active');
    await openProfile(page, `?id=${LEE}`);
    await expect(page.getByRole('button', { name: 'You are a subscriber' })).toBeVisible();
    // An active subscription takes the Follow button away, whereas the past-due one in the test
    // above keeps it.
    await expect(page.getByTestId('profile-follow-button')).toHaveCount(0);
    await tab(page, 'patron-stories').click();
    await expect(page.getByTestId('subscriber-gate')).toHaveCount(0);
    await expect(page.getByTestId('profile-content-patron-stories').getByTestId('Stories')).toBeVisible();
  });

  test('the gate draws the description without running its script or its image handler', async ({ page, service }) => {
    await setPatronage(service, page, '');
    await openProfile(page, `?id=${LEE}`);
    await tab(page, 'patron-stories').click();
    const gate = page.getByTestId('subscriber-gate');
    // Waiting for the description's own text proves it has been drawn. The count of scripts and
    // handlers below does not retry, so it would mean nothing on a gate still empty.
    await expect(gate).toContainText('Join my inner circle for early chapters.');
    await expect(gate.getByRole('button', { name: 'Become a Subscriber' })).toBeVisible();
    await expect(gate).not.toContainText('Only subscribers');
    expect(await gate.locator('script, img[onerror]').count()).toBe(0);
    expect(
      await page.evaluate(() => {
        // The names are the globals that the description's script and image handler would set.
        // Both still being undefined shows that neither ran, which the absence of their elements
        // alone would not prove.
        const w = window as unknown as Record<string, unknown>;
        return [w.__patronDescriptionScript, w.__patronDescriptionOnerror];
      }),
    ).toEqual([undefined, undefined]);
  });
});

test.describe('follow and the header', () => {
  test('Follow and Following send their events and requests and redraw the counters', async ({ page, service }) => {
    await openProfile(page, `?id=${SAM}`);
    // One follower, lee_writer, gives the singular "Follower 1". Following adds ana_reader, so the
    // label becomes the plural "Followers 2" and falls back after the unfollow.
    await expect(counter(page, 'followers')).toHaveAccessibleName('Follower 1');
    await page.getByTestId('profile-follow-button').click();
    await expect(page.getByTestId('profile-following-button')).toBeVisible();
    await expect(counter(page, 'followers')).toHaveAccessibleName('Followers 2');
    expect(await service.requests((r) => r.method === 'POST' && r.url === `/2/users/${SAM}/followings`)).toHaveLength(
      1,
    );
    // Events travel in a request of their own, which may leave later than the follow, so they are
    // polled for. Comparing the whole list also rules out a second event for the same press.
    await expect.poll(() => posted(service, 'User Click Follow')).toEqual([{ source: 'Profile', profile: SAM }]);
    await page.getByTestId('profile-following-button').click();
    await expect(page.getByTestId('profile-follow-button')).toBeVisible();
    await expect(counter(page, 'followers')).toHaveAccessibleName('Follower 1');
    expect(await service.requests((r) => r.method === 'DELETE' && r.url === `/2/users/${SAM}/followings`)).toHaveLength(
      1,
    );
    await expect.poll(() => posted(service, 'User Click Unfollow')).toEqual([{ source: 'Profile', profile: SAM }]);
  });

  test('blocking from the menu turns it into Unblock once the record is refreshed, and back', async ({ page }) => {
    await openProfile(page, `?id=${SAM}`);
    await openSheet(page, page.getByRole('button', { name: 'Menu' }).first());
    await page.getByRole('button', { name: 'Block user' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Block', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('User Blocked');
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(page.getByRole('button', { name: 'Unblock' })).toBeVisible();
    // Looks within the header's right side, because Unblock takes the menu's place there and
    // "Menu" could name a control elsewhere.
    await expect(page.getByTestId('profile-header-right').getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Unblock' }).click();
    await expect(page.getByTestId('profile-header-right').getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unblock' })).toHaveCount(0);
  });

  for (const platform of ['android', 'ios']) {
    test(`on ${platform}, a profile opened by a link asks before blocking from its header's menu`, async ({
      page,
      service,
      pageErrors,
    }) => {
      void service; // the seed again: the block below must not reach the next test
      await openProfile(page, `?id=${SAM}&platform=${platform}`);
      // The linked profile opens on top of sam_writer's, which can stay in the document beneath
      // it. That is why the name and the header are taken with `last()`.
      await followLink(page, '/profile?id=5');
      await expect(page.getByTestId('profile-name').last()).toHaveText(/noa reader/);
      const header = page.getByTestId('profile-header-right').last();
      await openSheet(page, header.getByRole('button', { name: 'Menu' }));
      await page.getByRole('button', { name: 'Block user' }).click();
      const dialog = page.getByRole('alertdialog');
      // The dialog must name the linked user. A header still bound to the profile underneath would
      // offer to block sam_writer instead.
      await expect(dialog).toContainText('Block noa reader');
      await dialog.getByRole('button', { name: 'Block', exact: true }).click();
      await expect(dialog).toContainText('User Blocked');
      await dialog.getByRole('button').click();
      await expect(header.getByRole('button', { name: 'Unblock' })).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('a homepage "javascript:" address opens nothing and sends no event', async ({ page, service }) => {
    // Init scripts run before the page's own, so the app meets the replaced `window.open` from the
    // start. It records the addresses and returns null, and no window opens during the test.
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openProfile(page, '?id=4');
    await page.getByTestId('profile-social-homepage').click();
    // An absence cannot be polled for: the check would pass at once. The fixed wait gives a
    // wrongly opened window or event time to appear.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
    expect(await posted(service, 'Homepage Button Clicked')).toEqual([]);
    // An https page of another profile opens, with its event.
    await followLink(page, `/profile?id=${LEE}`);
    await page.getByTestId('profile-social-homepage').click();
    // The page was not reloaded, so the list still covers the press on the first profile. A single
    // entry means that the `javascript:` address has not been opened late either.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://lee.example.test/']);
    // `toMatchObject` lets the event carry further properties, but the list must still hold
    // exactly one event.
    await expect
      .poll(() => posted(service, 'Homepage Button Clicked'))
      .toMatchObject([{ url: 'https://lee.example.test/', profile: LEE }]);
  });
});

test.describe('walls', () => {
  test("the wall asks for its next page only when the profile is scrolled to the wall's end", async ({
    page,
    service,
  }) => {
    await openProfile(page, `?id=${SAM}`);
    await tab(page, 'wall').click();
    await expect(page.getByTestId('profile-wall')).toContainText('Wall note 9 for sam_writer');
    // Lists the `max_time` cursor of each request for the public wall, leaving out the subscriber
    // wall that shares the path. The first page has no cursor and yields null. Logged addresses
    // are relative, so `SERVICE` is supplied as a base for parsing them.
    const pages = async () =>
      (await gets(service, `/5/users/${SAM}/wall_posts`))
        .map((r) => new URL(r.url, SERVICE).searchParams)
        .filter((q) => q.get('only_for_patrons') === 'false')
        .map((q) => q.get('max_time'));
    // Drawn but not scrolled: the first page only. (A list laid out in full inside the page's
    // scroller would count as at its end at once and load every page.)
    await page.waitForTimeout(1000);
    expect(await pages()).toEqual([null]);
    // Wheel events go to what lies under the pointer, so it is moved to the middle of the 400 by
    // 800 page first.
    await page.mouse.move(200, 400);
    // A scroll of 2000 px may fall short of the end, so each poll scrolls again until a second
    // page has been requested.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 2000);
        return (await pages()).length;
      })
      .toBeGreaterThan(1);
    // The second request has to carry a usable cursor. `Number(null)` is 0, so a request without
    // `max_time` fails here as well.
    const [, cursor] = await pages();
    expect(Number(cursor)).toBeGreaterThan(0);
    await expect(page.getByTestId('profile-wall')).toContainText('Wall note 12 for sam_writer');
  });

  test("back from another profile shows this profile's own posts, and a like goes to its owner", async ({
    page,
    service,
  }) => {
    await openProfile(page, `?id=${SAM}`);
    await tab(page, 'wall').click();
    await expect(page.getByTestId('profile-wall')).toContainText('Wall note 9 for sam_writer');
    // The wall's text as first drawn, kept for an exact comparison after the visit to the other
    // profile.
    const samWall = await page.getByTestId('profile-wall').innerText();
    await followLink(page, `/profile?id=${LEE}`);
    // While both profiles are in the document, `last()` addresses the one on top, and `first()`
    // after going back addresses sam_writer's.
    await tab(page, 'wall').last().click();
    await expect(page.getByTestId('profile-wall').last()).toContainText('lee_writer');
    await page.goBack();
    await tab(page, 'wall').first().click();
    const back = page.getByTestId('profile-wall').first();
    await expect(back).toContainText('Wall note 9 for sam_writer');
    // Equality catches more than the single note above would: a post of lee_writer's mixed in, a
    // missing post or a changed order all alter the text.
    expect(await back.innerText()).toBe(samWall);
    await page.getByTestId('profile-wall').first().getByRole('button', { name: 'Like' }).first().click();
    // The owner's id is part of the like's address, so a wall that kept the other profile's owner
    // would post to user 3. The post's own id is left open.
    await expect
      .poll(async () =>
        (await service.requests((r) => r.method === 'POST' && r.url.includes('/likes'))).map((r) => r.url),
      )
      .toEqual([expect.stringMatching(new RegExp(`^/4/users/${SAM}/wall_posts/[0-9]+/likes$`))]);
  });
});

test.describe('an empty wall', () => {
  // ana_reader's own wall and noa_reader's (5): the seed gives neither a post.
  for (const lng of ['en', 'de'] as const) {
    for (const width of PHONE_WIDTHS) {
      test(`own and another's are whole at ${width} px in ${lng}`, async ({ page, service }, testInfo) => {
        void service; // the seed again: neither wall has a post
        // Both walls are checked in one test, each with a fresh start of the app. The headings are
        // held per language because the own wall invites the owner to post while another's invites
        // the visitor.
        for (const [name, query, heading] of [
          ['own', '', { en: 'Be closer to your followers.', de: 'Komm deinen Followern näher.' }],
          ['other', '?id=5', { en: 'Be the first.', de: 'Sei der Erste.' }],
        ] as const) {
          await openProfile(page, query, { lng, width });
          await tab(page, 'wall').click();
          const empty = page.getByTestId('profile-content-wall').getByTestId('wall-empty');
          await expect(empty.getByRole('heading')).toHaveText(heading[lng]);
          await page.getByTestId('profile-tabs').evaluate((bar) => bar.scrollIntoView());
          // Measures the whole app from `#root`, so the header and the tab bar are checked along
          // with the empty wall.
          await expect.poll(() => page.evaluate(layoutFaults, { root: '#root' })).toEqual([]);
          await checkedScreen(page, testInfo, `empty-wall-${name}-${lng}-${width}`);
        }
      });
    }
  }
});

test.describe('reviews tab', () => {
  test("loads once, and a card's cover opens the reader", async ({ page, service }) => {
    await openProfile(page, `?id=${LEE}`);
    await tab(page, 'reviews').click();
    await expect(page.getByTestId('profile-review')).toHaveCount(2);
    await tab(page, 'stories').click();
    await tab(page, 'reviews').click();
    await expect(page.getByTestId('profile-review')).toHaveCount(2);
    // Two visits to the tab, one request: coming back shows the reviews already loaded.
    expect(await gets(service, `/1/users/${LEE}/reviews`)).toHaveLength(1);
    // The author part opens the author's profile, not the story.
    await page.getByTestId('profile-review-author').first().click();
    // The first review's author part leads to sam_writer, hence `?id=2`.
    await expect.poll(() => new URL(page.url()).search).toBe(`?id=${SAM}`);
    await expect(page.getByTestId('profile-name').last()).toHaveText(/sam writer/);
    await page.goBack();
    // The first visit to the tab was left by opening another profile, so the tab is pressed again
    // before a cover is looked for.
    await tab(page, 'reviews').first().click();
    await page.getByTestId('profile-review-story').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/reader');
  });

  // Tests the boundary itself: a comparison that leaves out 768 would give the narrow layout and a
  // cover of a different width.
  test('exactly 768 wide uses the wide layout', async ({ page }) => {
    await openProfile(page, `?id=${LEE}`, { width: 768 });
    await tab(page, 'reviews').click();
    const cover = page.getByTestId('profile-review-story').first();
    // `boundingBox()` gives null while the cover has no box. The optional chaining turns that into
    // undefined, which makes the poll try again instead of throwing.
    await expect.poll(async () => (await cover.boundingBox())?.width).toBe(178);
  });
});

test.describe('failures', () => {
  // A refused request and one that gets no answer take different paths through a client, so both
  // are tried. `as const` keeps `kind` a literal type, and its value keeps the generated titles
  // apart.
  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`a profile load that fails (${failure.kind}) shows the failure text, then the profile on retry`, async ({
      page,
      service,
    }) => {
      // noa_reader (5): no list of the first screen holds her record, so nothing stands in for it.
      await service.fail('/2/users/5', failure);
      // `openProfile` waits for the overview, which cannot appear while the record fails to load,
      // so the page is opened step by step here.
      await page.setViewportSize({ width: 400, height: 800 });
      await openSignedInApp(page, SEED_USERS.ana, { query: 'profile?id=5' });
      await expect(page.getByTestId('profile-failed')).toContainText('Something went wrong please try again later');
      await service.clearFailures();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('profile-overview')).toBeVisible();
      await expect(page.getByTestId('profile-name')).toHaveText(/noa reader/);
    });

    test(`reviews and badges that fail (${failure.kind}) show the text, and the next press loads`, async ({
      page,
      service,
    }) => {
      await service.fail(`/1/users/${LEE}/reviews`, failure);
      await service.fail(`/1/users/${LEE}/badges`, failure);
      await openProfile(page, `?id=${LEE}`);
      // The profile itself loads; the failure is confined to these two tabs. Each text is looked
      // for inside its own tab's content, so one tab's message cannot pass for the other's.
      for (const key of ['reviews', 'bedges']) {
        await tab(page, key).click();
        await expect(page.getByTestId('profile-content-' + key)).toContainText(
          'Something went wrong please try again later',
        );
      }
      await service.clearFailures();
      // The badges tab is showing at this point, so pressing Reviews is a new visit, and that
      // visit has to ask the service again after the earlier failure.
      await tab(page, 'reviews').click();
      await expect(page.getByTestId('profile-review')).toHaveCount(2);
      await tab(page, 'bedges').click();
      await expect(page.getByTestId('profile-badges')).toBeVisible();
    });
  }

  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`a follow and an unfollow that fail (${failure.kind}) say so and put the button and counter back`, async ({
      page,
      service,
      pageErrors,
    }) => {
      // POST and DELETE share this path, so one failure setting covers following and unfollowing
      // alike.
      const follows = `/2/users/${SAM}/followings`;
      const failed = page.getByRole('alertdialog');
      await openProfile(page, `?id=${SAM}`);
      await service.fail(follows, failure);
      await page.getByTestId('profile-follow-button').click();
      await expect(failed).toContainText('Something went wrong please try again later');
      await failed.getByRole('button').click();
      // The button must be usable again, not merely visible, since the next step presses it.
      await expect(page.getByTestId('profile-follow-button')).toBeEnabled();
      await expect(page.getByTestId('profile-following-button')).toHaveCount(0);
      await expect(counter(page, 'followers')).toHaveAccessibleName('Follower 1');

      // The follow has to succeed once, because an unfollow can be tried just from the following
      // state.
      await service.clearFailures();
      await page.getByTestId('profile-follow-button').click();
      await expect(counter(page, 'followers')).toHaveAccessibleName('Followers 2');
      await service.fail(follows, failure);
      await page.getByTestId('profile-following-button').click();
      await expect(failed).toContainText('Something went wrong please try again later');
      await failed.getByRole('button').click();
      // The unfollow drew at once; the refusal puts the follow back.
      await expect(page.getByTestId('profile-following-button')).toBeEnabled();
      await expect(page.getByTestId('profile-follow-button')).toHaveCount(0);
      await expect(counter(page, 'followers')).toHaveAccessibleName('Followers 2');
      // Three requests: the refused POST, the accepted POST and the refused DELETE. A fourth would
      // mean that the app had repeated a failed one by itself.
      expect(await service.requests((r) => r.url === follows && ['POST', 'DELETE'].includes(r.method))).toHaveLength(3);
      expect(pageErrors).toEqual([]);
    });

    test(`a block and an unblock that fail (${failure.kind}) leave the header as it was`, async ({
      page,
      service,
      request,
      pageErrors,
    }) => {
      const blacklist = `/5/users/${SAM}/blacklist`;
      const header = page.getByTestId('profile-header-right');
      const dialog = page.getByRole('alertdialog');
      await openProfile(page, `?id=${SAM}`);
      await service.fail(blacklist, failure);
      await openSheet(page, header.getByRole('button', { name: 'Menu' }));
      await page.getByRole('button', { name: 'Block user' }).click();
      await dialog.getByRole('button', { name: 'Block', exact: true }).click();
      await expect(dialog).toContainText('Something went wrong please try again later');
      await expect(dialog).not.toContainText('User Blocked');
      await dialog.getByRole('button').click();
      // The alert has to be gone before the header is judged, so that what is checked is the state
      // the user is left with.
      await expect(dialog).toHaveCount(0);
      await expect(header.getByRole('button', { name: 'Menu' })).toBeVisible();
      await expect(header.getByRole('button', { name: 'Unblock' })).toHaveCount(0);

      // Blocked in another of her sessions: Unblock, whose request fails too.
      await service.clearFailures();
      // Goes straight to the service with ana_reader's token, past the page. The app cannot know
      // of the block until the reload below reads it.
      const blocked = await request.post(`${SERVICE}${blacklist}`, {
        headers: { authorization: `Token token=${SEED_USERS.ana.token}` },
        data: {},
      });
      expect(blocked.ok()).toBe(true);
      await page.reload();
      await expect(header.getByRole('button', { name: 'Unblock' })).toBeVisible({ timeout: 20_000 });
      // Set after the reload, so the page could start normally and the failure meets the unblock.
      await service.fail(blacklist, failure);
      const listLoads = async () =>
        (await service.requests((r) => r.method === 'GET' && r.url === '/5/blacklists')).length;
      // Counted before the press. The reload has already read the list, so a fixed number would
      // depend on how often the start does that.
      const before = await listLoads();
      await header.getByRole('button', { name: 'Unblock' }).click();
      // The block list is read again after the attempt: still blocked, so Unblock stays.
      await expect.poll(listLoads).toBeGreaterThan(before);
      await expect(header.getByRole('button', { name: 'Unblock' })).toBeEnabled();
      await expect(header.getByRole('button', { name: 'Menu' })).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    test(`the wall's next page that fails (${failure.kind}) keeps the posts, ends its indicator, and the next scroll loads it`, async ({
      page,
      service,
      pageErrors,
    }) => {
      const wallPath = `/5/users/${SAM}/wall_posts`;
      // Counts requests that carry a cursor, that is those for pages after the first. Failed ones
      // are logged too, which is how the test knows that the attempt was made.
      const nextPages = async () =>
        (await gets(service, wallPath)).filter((r) => new URL(r.url, SERVICE).searchParams.has('max_time')).length;
      const scrollDown = async () => {
        await page.mouse.move(200, 400);
        await page.mouse.wheel(0, 2000);
      };
      await openProfile(page, `?id=${SAM}`);
      await tab(page, 'wall').click();
      const wall = page.getByTestId('profile-wall');
      await expect(wall).toContainText('Wall note 9 for sam_writer');
      // Set once the first page is on screen, so the failure strikes the next page and not the
      // opening of the wall.
      await service.fail(wallPath, failure);
      // Scrolls on each try until a next page has been asked for, since one turn of the wheel may
      // not reach the end.
      await expect
        .poll(async () => {
          await scrollDown();
          return nextPages();
        })
        .toBeGreaterThan(0);
      // Four signs of a failure kept small: the indicator ends, the first page's notes stay,
      // nothing of the next page appears, and the text for a wall that failed as a whole is not
      // shown.
      await expect(page.getByTestId('wall-loading-more')).toHaveCount(0);
      await expect(wall).toContainText('Wall note 9 for sam_writer');
      await expect(wall).not.toContainText('Wall note 12 for sam_writer');
      await expect(page.getByTestId('wall-failed')).toHaveCount(0);

      await service.clearFailures();
      // At the end the page no longer scrolls: the reader scrolls back a little, then down again.
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, -300);
          await scrollDown();
          // Note 12 belongs to the next page, so its text shows that the request was made again
          // and its posts were added.
          return (await wall.innerText()).includes('Wall note 12 for sam_writer');
        })
        .toBe(true);
      expect(pageErrors).toEqual([]);
    });
  }

  test('an id that is no user id requests nothing and says so', async ({ page, service }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    // `3x` begins with a valid id. Lenient parsing such as `parseInt` would read it as 3 and open
    // lee_writer's profile, so the whole value has to be checked.
    await openSignedInApp(page, SEED_USERS.ana, { query: 'profile?id=3x' });
    await expect(page.getByRole('alert').getByText('Something went wrong please try again later')).toHaveCount(1);
    expect(await service.requests((r) => r.url.startsWith('/2/users/3x'))).toEqual([]);
  });
});

test.describe('payment return', () => {
  test('"cancel" and "back_from_billing_portal" show their notices, each after the profile is loaded again', async ({
    page,
    service,
  }) => {
    // The notice shows at mount only when the store holds lee_writer's record: his profile, opened
    // and left once, leaves it there, whatever else the start has loaded by then.
    await page.setViewportSize({ width: 400, height: 800 });
    await openSignedInApp(page, SEED_USERS.ana);
    await expect(page.getByTestId('discover-header')).toBeVisible({ timeout: 20_000 });
    await followLink(page, `/profile?id=${LEE}`);
    await expect(page.getByTestId('profile-name')).toHaveText(/lee writer/);
    await page.goBack();
    // The profile has to be closed before the return link is followed, so that the link mounts a
    // new one and the notice at mount is what gets tested.
    await expect(page.getByTestId('profile-overview')).toHaveCount(0);
    await followLink(page, `/profile?id=${LEE}&stripe_status=cancel`);
    await expect(page.getByRole('alertdialog')).toContainText('Payment Failure');
    await expect(page.getByRole('alertdialog')).toContainText('Your credit card was declined');
    await page.getByRole('button', { name: 'Okay' }).click();
    // Counted after the first notice, so a higher number later can come only from a load made
    // since then.
    const loads = (await gets(service, `/2/users/${LEE}`)).length;
    // The same return link to the open profile loads it again and shows the notice.
    await followLink(page, `/profile?id=${LEE}&stripe_status=back_from_billing_portal`);
    // The profile is already open this time, so this covers a changed address on a mounted screen,
    // unlike the mount above.
    await expect(page.getByRole('alertdialog')).toContainText('Payment Settings');
    expect((await gets(service, `/2/users/${LEE}`)).length).toBeGreaterThan(loads);
  });

  test('success shows only once the service reports the subscription', async ({ page, service }) => {
    await openProfile(page, `?id=${LEE}`);
    await followLink(page, `/profile?id=${LEE}&stripe_status=success`);
    // One load from opening the profile and one caused by the return link. Waiting for the second
    // means that the app has had the chance to see that there is no subscription yet.
    await expect.poll(async () => (await gets(service, `/2/users/${LEE}`)).length).toBe(2);
    // Time for a wrongly shown notice to appear, since its absence would otherwise be confirmed at
    // once.
    await page.waitForTimeout(300);
    await expect(page.getByText('Payment Success')).toHaveCount(0);
    await setPatronage(service, page, 'active');
    // The changed `stripe_status` makes this a new address for the open profile. The service now
    // reports the subscription, so the notice appears and names the author.
    await followLink(page, `/profile?id=${LEE}&stripe_status=paid`);
    await expect(page.getByText('Payment Success')).toBeVisible();
    await expect(page.getByText('You are subscribed to lee_writer')).toBeVisible();
  });
});
