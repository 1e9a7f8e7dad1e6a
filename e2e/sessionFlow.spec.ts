// The session flow in the browser against the stand-in: the signed-in start on the built app, the
// library downloads, the sign-in action, a revoked token and the sign-out's guarantees.
import type { Page, Route, TestInfo } from '@playwright/test';
import type { LanguageHarness } from '../harness/modules/60-language';
import type { NavigationHarness } from '../harness/modules/50-navigation';
import type { RequestHarness } from '../harness/modules/40-request';
import type { SessionHarness } from '../harness/modules/90-session';
import type { SignInHarness } from '../harness/modules/15-signIn';
import type { StoreHarness } from '../harness/modules/20-store';
import {
  expect,
  layoutFaults,
  openHarness,
  SERVICE,
  shelvesFadedIn,
  test,
  TOKENS,
  type RecordedRequest,
} from './fixtures';

type W = Window & {
  harness: SessionHarness &
    StoreHarness &
    RequestHarness &
    NavigationHarness &
    SignInHarness &
    LanguageHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } };
};

const READER_PROFILE = { id: 1, username: 'ana_reader', gender: 'female', birthday: '1994-05-17', appLoadedTimes: 1 };

/** What a signed-in, onboarded run of ana_reader leaves: the secure keys and the restored profile. */
async function leaveSession(page: Page, lng = 'en') {
  await openHarness(page);
  await page.evaluate(
    async ([token, profile, code]) => {
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', token);
      await h.secure.setItem('completed_onboarding', true);
      await h.language.storeLanguage(code);
      h.store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { ...profile, picked_genres: ['action'] } });
      await h.store.flush();
    },
    [TOKENS.reader, READER_PROFILE, lng] as const,
  );
}

const pathOf = (r: RecordedRequest) => new URL(r.url, SERVICE).pathname;
const paths = async (service: { requests(): Promise<RecordedRequest[]> }) =>
  (await service.requests()).map((r) => `${r.method} ${pathOf(r)}`);

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Screenshots at 400 and 320 px with the layout check of the shown container. */
async function widths(page: Page, testInfo: TestInfo, name: string, root: string) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await page.waitForTimeout(100);
    await shelvesFadedIn(page);
    await shot(page, testInfo, `${name}-${width}`);
    expect(await page.evaluate(layoutFaults, { root, rows: '[role="tab"]' }), `${name} at ${width}px`).toEqual([]);
  }
}

/** The harness page with its real root mounted and the session flow let go. */
async function harnessRoot(page: Page, reopen = true) {
  // The flow reads the secure store at the page's start: a fresh page sees what the test stored.
  if (reopen) await openHarness(page);
  await page.evaluate(async () => {
    const h = (window as unknown as W).harness;
    await h.navigation.mount({ linking: false });
    h.signIn.release();
  });
}

/** ana_reader signed in through the sign-in action on the test page's real root. */
async function signInOnRoot(page: Page, service: { db<T>(): Promise<T> }) {
  await openHarness(page);
  await harnessRoot(page, false);
  await expect(page.getByTestId('auth-navigation')).toBeVisible();
  const db = await service.db<{ users: Array<Record<string, unknown>> }>();
  const { token, ...record } = db.users[0]!;
  await page.evaluate((r) => (window as unknown as W).harness.session.authorize(r), { ...record, secret_token: token });
}

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as W).harness.store.getState()) as Promise<{
    auth: Record<string, unknown>;
    entities: Record<string, Record<string, unknown>>;
    reader: { currentStory: unknown };
    notifications: { loaded: boolean; data: unknown[] };
    readingLists: { readingListsIds: unknown[] };
  }>;

test.describe('a signed-in start on the built app', () => {
  for (const lng of ['en', 'de']) {
    test(`reaches "App" before the current user is asked for, then loads the session (${lng})`, async ({
      page,
      service,
      pageErrors,
    }, testInfo) => {
      await leaveSession(page, lng);
      await service.reset();
      const held: Route[] = [];
      // Only the built app's own requests are held: the test page may still be sending its last ones.
      await page.route('**/5/current_user*', async (route) => {
        if (new URL(route.request().frame().url()).pathname.startsWith('/harness')) await route.fallback();
        else held.push(route);
      });
      await page.goto('/');
      await expect(page.getByTestId('app-container')).toBeVisible();
      await expect(page.getByTestId('featured-popular')).toBeVisible();
      // The app's own request is still held here; the service may yet log a late one of the test page.
      await widths(page, testInfo, `app-${lng}`, '[data-testid="app-container"]');
      await expect.poll(() => held.length).toBe(1);
      for (const route of held.splice(0)) await route.fallback();
      await page.unroute('**/5/current_user*');
      await expect
        .poll(async () => {
          const seen = await paths(service);
          return [
            'GET /5/current_user',
            'GET /2/stories',
            'GET /2/stories/recommended',
            'GET /5/reading_histories',
            'GET /4/notifications',
          ].filter((p) => !seen.includes(p));
        })
        .toEqual([]);
      const lists = (await service.requests()).find((r) => pathOf(r) === '/2/stories');
      // Every listed id of ana_reader's lists, list after list, as the stand-in holds them.
      const seeded = await service.db<{ readingLists: Array<{ user_id: number; story_ids: number[] }> }>();
      const listed = seeded.readingLists.filter((l) => l.user_id === 1).flatMap((l) => l.story_ids);
      expect(new URL(lists!.url, SERVICE).searchParams.get('story_ids')).toBe(listed.join(','));
      expect(pageErrors).toEqual([]);
    });
  }

  test('the system list\'s missing stories reach "db1", and a forbidden one keeps none of the others out', async ({
    page,
    request,
    service,
  }) => {
    const added = await request.post(`${SERVICE}/2/current_user/reading_lists/101/stories`, {
      headers: { authorization: `Token token=${TOKENS.reader}` },
      data: { story_id: 12 },
    });
    expect(added.ok()).toBe(true);
    await leaveSession(page);
    await page.goto('/');
    await expect(page.getByTestId('app-container')).toBeVisible();
    await expect
      .poll(async () => (await paths(service)).filter((p) => /^GET \/2\/stories\/(1|3|12)$/.test(p)).sort())
      .toEqual(['GET /2/stories/1', 'GET /2/stories/12', 'GET /2/stories/3']);
    await page.waitForTimeout(1500);
    await page.reload();
    await expect(page.getByTestId('app-container')).toBeVisible();
    await page.waitForTimeout(500);
    await openHarness(page);
    const ids = await page.evaluate(() => (window as unknown as W).harness.session.storyIdsIn(1));
    expect(ids).toEqual(expect.arrayContaining([1, 3]));
    expect(ids).not.toContain(12);
  });
});

test.describe("the session flow on the test page's real root", () => {
  test('the sign-in action stores the token and the onboarding flag and moves the app to "App"', async ({
    page,
    service,
  }) => {
    await signInOnRoot(page, service);
    await expect(page.getByTestId('app-container')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as W).harness.session.secureKeys())).toMatchObject({
      secret_token: TOKENS.reader,
      completed_onboarding: true,
    });
    await expect.poll(async () => (await state(page)).notifications.loaded).toBe(true);
  });

  test('a revoked token returns the app to "Auth" and leaves nothing of the session', async ({
    page,
    request,
    service,
  }, testInfo) => {
    await signInOnRoot(page, service);
    await expect(page.getByTestId('app-container')).toBeVisible();
    await expect.poll(async () => (await state(page)).readingLists.readingListsIds.length).toBeGreaterThan(0);
    // A story is open when the token is revoked; any later request may be the first to find out.
    await page.evaluate(() =>
      (window as unknown as W).harness.store.dispatch({ type: 'READER#OPEN_READER', payload: { currentStory: 3 } }),
    );
    await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
    const before = (await service.requests()).length;
    // The app's next request carries the revoked token.
    await page.evaluate(() => (window as unknown as W).harness.requestLayer.fetch('/5/current_user'));
    await expect(page.getByTestId('auth-navigation')).toBeVisible();
    await expect
      .poll(async () =>
        (await service.requests())
          .slice(before)
          .filter((r) => pathOf(r) === '/4/app_settings')
          .map((r) => r.headers.authorization ?? null),
      )
      .toContain(null);
    // The sign-out's last steps (the secure keys) come after the app settings' reload.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.session.secureKeys()))
      .toEqual({ secret_token: null, visitor_id: null, completed_onboarding: null });
    const after = await state(page);
    expect(after.auth.id).toBeNull();
    expect(after.auth.secret_token).toBeNull();
    expect(after.entities.stories ?? {}).toEqual({});
    expect(after.reader.currentStory).toBeNull();
    expect(await page.evaluate(() => (window as unknown as W).harness.session.openFile().userId)).toBe(0);
    // The signed-out tree is empty until its screens exist: the screenshots show the container.
    for (const width of [400, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await shot(page, testInfo, `auth-after-revoke-${width}`);
    }
  });

  // This and the next test check the outcome end to end, the request layer and the sign-out
  // workflow together: the request layer alone already holds it (it passes with the workflow's
  // guards taken out). The workflow's own guards, one release for many sign-outs and no reply of
  // the ended session landing, are proven by src/auth/sagas/resetSaga.test.ts.
  test('five requests answered 401 together give one sign-out: one settings request without a token', async ({
    page,
    request,
    service,
  }) => {
    await signInOnRoot(page, service);
    await expect(page.getByTestId('app-container')).toBeVisible();
    await page.waitForTimeout(500);
    await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
    const held: Route[] = [];
    await page.route('**/api/2/current_user/reading_lists*', (route) => void held.push(route));
    await page.evaluate(() => {
      const { requestLayer: layer } = (window as unknown as W).harness;
      for (const page of [1, 2, 3, 4, 5]) void layer.fetch('/2/current_user/reading_lists', { page });
    });
    await expect.poll(() => held.length).toBe(5);
    const before = (await service.requests()).length;
    await Promise.all(held.splice(0).map((route) => route.fallback()));
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('auth-navigation')).toBeVisible();
    const settings = (await service.requests()).slice(before).filter((r) => pathOf(r) === '/4/app_settings');
    expect(settings.map((r) => r.headers.authorization ?? null)).toEqual([null]);
  });

  test('a sign-out while the reading lists are held: none of them reach the store or "db0"', async ({
    page,
    service,
  }) => {
    const held: Route[] = [];
    // The sign-in hands the load its profile: the only current-user request is the reading lists'.
    await page.route('**/api/5/current_user*', (route) => void held.push(route));
    await signInOnRoot(page, service);
    await expect(page.getByTestId('app-container')).toBeVisible();
    await expect.poll(() => held.length).toBe(1);
    await page.evaluate(() => (window as unknown as W).harness.store.dispatch({ type: 'COMMON#LOGOUT' }));
    await expect(page.getByTestId('auth-navigation')).toBeVisible();
    await Promise.all(held.splice(0).map((route) => route.fallback()));
    await page.waitForTimeout(1500);
    const after = await state(page);
    expect(after.readingLists.readingListsIds).toEqual([]);
    expect(after.entities.stories ?? {}).toEqual({});
    expect(await page.evaluate(() => (window as unknown as W).harness.session.openFile())).toEqual({
      userId: 0,
      storyIds: [],
    });
  });

  test('with the guest file failing to open, a sign-out still leaves no token and waits on "Auth"', async ({
    page,
    service,
  }) => {
    await signInOnRoot(page, service);
    await expect(page.getByTestId('app-container')).toBeVisible();
    // The session's visit client stores its visitor token once the first screen is drawn; the
    // sign-out comes after that, so the release below is what has to clear it.
    await expect
      .poll(async () => (await page.evaluate(() => (window as unknown as W).harness.session.secureKeys())).visitor_id)
      .not.toBeNull();
    await page.evaluate(() => (window as unknown as W).harness.session.failNextOpen('db0'));
    const before = (await service.requests()).length;
    await page.evaluate(() => (window as unknown as W).harness.store.dispatch({ type: 'COMMON#LOGOUT' }));
    await expect(page.getByTestId('auth-navigation')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).harness.session.secureKeys()))
      .toEqual({ secret_token: null, visitor_id: null, completed_onboarding: null });
    await expect
      .poll(async () =>
        (await service.requests())
          .slice(before)
          .filter((r) => pathOf(r) === '/4/app_settings')
          .map((r) => r.headers.authorization ?? null),
      )
      .toEqual([null]);
    expect(await page.evaluate(() => (window as unknown as W).harness.session.openFile().userId)).toBeUndefined();
  });
});
