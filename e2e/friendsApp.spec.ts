// The friends screen in the app as `npm start` serves it ("/"), signed in as ana_reader, opened by
// its address: the Follow tab against the social-network double of the test build ("?social=…"),
// and the Invite tab's six channels on both platform flavours. English and German at 400 and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, layoutFaults, test, type ServiceClient } from './fixtures';

const ALL_FOLLOWED = 'You are following all your friends...';
const SIGN_IN = 'You have to sign into facebook to continue.';
const FAILED = 'Something went wrong please try again later';

async function openFriends(page: Page, social: string, { lng = 'en', platform = 'android' } = {}) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((url: string) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openSignedInApp(page, SEED_USERS.ana, {
    lng,
    query: `follow-friends?features=inviteFollow&social=${social}&platform=${platform}`,
  });
  await expect(page.getByTestId('follow-friends')).toBeVisible({ timeout: 20_000 });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const batchFollows = (service: ServiceClient) =>
  service.requests((r) => r.method === 'POST' && r.url.startsWith('/2/users/batch_follow/'));

/** The names of the tracked events the visit service received. */
const sentEvents = async (service: ServiceClient): Promise<string[]> =>
  (await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list')).flatMap((r) =>
    ((r.body as { event_list?: Array<{ name?: unknown }> }).event_list ?? []).map((e) => String(e.name)),
  );
const themeColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null);
const THEME_COLOURS = {
  android: ['#148E82f0', 'rgba(0,0,0,0.2)'],
  ios: [null, null],
} as const;

async function checkedScreen(page: Page, testInfo: TestInfo, name: string) {
  await expect.poll(() => page.evaluate(layoutFaults, { root: '#root' }), { timeout: 5000 }).toEqual([]);
  await checkedShot(page, testInfo, name);
  expect(describeViolations(await seriousViolations(page)), name).toEqual([]);
}

for (const lng of ['en', 'de'] as const) {
  for (const width of PHONE_WIDTHS) {
    test(`the friends list and the invite channels at ${width} px in ${lng}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      await openFriends(page, 'friends', { lng });
      await expect(page.getByTestId('friend-row')).toHaveCount(3);
      await checkedScreen(page, testInfo, `friends-${lng}-${width}`);
      await page.getByRole('tab', { name: lng === 'de' ? 'Einladen' : 'Invite', exact: true }).click();
      await expect(page.getByTestId('invite-other')).toBeInViewport();
      await checkedScreen(page, testInfo, `invite-${lng}-${width}`);
    });
  }
}

test('Follow All follows only the friends not followed, then every friend is followed', async ({ page, service }) => {
  // The notifications asked for at the start come only after the follow below, with sam_writer in
  // them as he was when they were asked for, not followed: that must not undo the follow.
  await service.hold('/4/notifications', 1);
  await page.addInitScript(() => {
    // The store's debugging hook, to see when the held reply has been taken in.
    type Enhancer = (next: (...args: unknown[]) => { getState(): unknown }) => (...args: unknown[]) => unknown;
    (window as unknown as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
      (...enhancers: Enhancer[]) =>
      (create: (...args: unknown[]) => { getState(): unknown }) =>
      (...args: unknown[]) => {
        const made = enhancers.reduceRight((next, enhancer) => enhancer(next) as typeof next, create);
        const store = made(...args);
        (window as unknown as Record<string, unknown>).appStore = store;
        return store;
      };
  });
  await openFriends(page, 'friends');
  const rows = page.getByTestId('friend-row');
  await expect(rows).toHaveCount(3);
  // sam_writer first: Follow All then leaves only the other two.
  await rows
    .filter({ hasText: 'sam_writer' })
    .getByRole('button', { name: /^Follow / })
    .click();
  await expect(rows.filter({ hasText: 'sam_writer' }).getByRole('button', { name: /^Unfollow / })).toBeVisible();
  await expect.poll(async () => (await service.held()).length).toBe(1);
  await service.release('/4/notifications');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const store = (window as unknown as { appStore: { getState(): { entities: { notifications: object } } } })
          .appStore;
        return Object.keys(store.getState().entities.notifications).length;
      }),
    )
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Follow All' }).click();
  await expect(page.getByText(ALL_FOLLOWED)).toBeVisible();
  const [sent] = await batchFollows(service);
  expect(sent.body).toEqual({ user_ids: [3, 5] });
});

test('following the last unfollowed friend switches to the all-followed panel once accepted', async ({
  page,
  service,
}) => {
  await openFriends(page, 'pals');
  const rows = page.getByTestId('friend-row');
  await expect(rows).toHaveCount(2);
  await rows
    .filter({ hasText: 'sam_writer' })
    .getByRole('button', { name: /^Follow / })
    .click();
  await expect(rows.filter({ hasText: 'sam_writer' }).getByRole('button', { name: /^Unfollow / })).toBeVisible();
  await service.hold('/2/users/5/followings');
  await rows
    .filter({ hasText: 'noa_reader' })
    .getByRole('button', { name: /^Follow / })
    .click();
  await expect.poll(async () => (await service.held()).length).toBe(1);
  // Not yet accepted: the list stays.
  await expect(rows).toHaveCount(2);
  await service.endHold();
  await service.release(undefined, { all: true });
  await expect(page.getByText(ALL_FOLLOWED)).toBeVisible();
  expect(await batchFollows(service)).toEqual([]);
});

for (const [social, text] of [
  ['strangers', ALL_FOLLOWED],
  ['cancel', SIGN_IN],
  ['failing', SIGN_IN],
] as const) {
  test(`the ${social} social account ends on "${text}"`, async ({ page, service }) => {
    await openFriends(page, social);
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    const checks = await service.requests((r) => r.url.startsWith('/1/current_user/check_emails'));
    expect(checks.map((r) => r.body)).toEqual(
      social === 'strangers' ? [{ emails: [], fb_ids: ['fb-900', 'fb-901'] }] : [],
    );
  });
}

for (const failure of [{ kind: 'status', status: 500 }, { kind: 'drop' }] as const) {
  test(`failed matches and follows (${failure.kind}) say so and can be tried again`, async ({ page, service }) => {
    await service.fail('/1/current_user/check_emails', failure);
    await openFriends(page, 'friends');
    await expect(page.getByText(FAILED)).toBeVisible();
    await service.clearFailures();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('friend-row')).toHaveCount(3);

    await service.fail('/2/users/batch_follow/', failure);
    await page.getByRole('button', { name: 'Follow All' }).click();
    await expect(page.getByTestId('follow-failed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Follow All' })).toBeEnabled();
    await service.clearFailures();
    await page.getByRole('button', { name: 'Follow All' }).click();
    await expect(page.getByText(ALL_FOLLOWED)).toBeVisible();
  });
}

test('a refused row follow puts the button back and shows the service text', async ({ page }) => {
  await openFriends(page, 'friends');
  // lee_writer has blocked ana_reader: the service refuses the follow.
  const lee = page.getByTestId('friend-row').filter({ hasText: 'lee_writer' });
  await lee.getByRole('button', { name: /^Follow / }).click();
  await expect(page.getByText('You cannot follow this user')).toBeVisible();
  await expect(lee.getByRole('button', { name: /^Follow / })).toBeEnabled();
});

for (const platform of ['android', 'ios'] as const) {
  test(`the invite channels on ${platform}`, async ({ page, service }) => {
    await openFriends(page, 'friends', { platform });
    await page.getByRole('tab', { name: 'Invite', exact: true }).click();
    const link = 'https://fablio.app.link/INVITE_LINK_FROM_1';
    const body = 'Take a quick look at Fablio, you will love it!';
    await page.getByTestId('invite-sms').click();
    await page.getByTestId('invite-mail').click();
    await page.getByTestId('invite-twitter').click();
    const [sms, mail, tweet] = await opened(page);
    expect(sms.startsWith(platform === 'ios' ? 'sms:&body=' : 'sms:?body=')).toBe(true);
    expect(decodeURIComponent(sms.slice('sms:?body='.length))).toBe(`${body}${link}`);
    const mailUrl = new URL(mail.replace('mailto:', 'http://x/'));
    expect(mail.startsWith('mailto:?subject=')).toBe(true);
    expect([mailUrl.searchParams.get('subject'), mailUrl.searchParams.get('body')]).toEqual([body, link]);
    const tweetUrl = new URL(tweet);
    expect(tweetUrl.pathname).toBe('/intent/tweet');
    expect([...tweetUrl.searchParams.keys()]).toEqual(['url', 'text']);
    expect([tweetUrl.searchParams.get('url'), tweetUrl.searchParams.get('text')]).toEqual([link, body]);

    // While the notice shows, the status bar takes its colour on Android (the page's theme colour
    // stands for it); iOS hides its bar, which a browser has none of.
    const [noticeColour, appColour] = THEME_COLOURS[platform];
    for (let i = 0; i < 2; i += 1) {
      await page.getByTestId('invite-copy').click();
      await expect(page.getByText('Link Copied')).toBeVisible();
      expect(await themeColour(page)).toBe(noticeColour);
      await expect(page.getByText('Link Copied')).toHaveCount(0, { timeout: 3000 });
      expect(await themeColour(page)).toBe(appColour);
    }

    await page.getByTestId('invite-messenger').click();
    await expect(
      page.getByText('To invite friends, make sure you have installed the Facebook Messenger app'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    // Both copies go through the clipboard port: the Invite tab's own, and the one of the app's
    // share dialog (no share sheet in this browser), whose port loads with the dialog.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const clipboardText = () => page.evaluate(() => navigator.clipboard.readText());
    expect(await clipboardText()).toBe(link);
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByTestId('invite-other').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(link);
    await dialog.getByRole('button', { name: 'Copy link' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await clipboardText()).toBe(link);

    // The events go out in the order they were sent: once the later share's event is out, the
    // messenger's would be too. The alert sent none.
    await expect.poll(() => sentEvents(service), { timeout: 10_000 }).toContain('Invite via Share Other');
    expect(await sentEvents(service)).toEqual(expect.arrayContaining(['Invite via Copy Link', 'Invite via SMS']));
    expect((await sentEvents(service)).filter((name) => /messenger/i.test(name))).toEqual([]);
  });
}
