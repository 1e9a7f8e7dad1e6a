// The notification centre on the News tab of the app as `npm start` serves it ("/"), signed in as
// ana_reader (lee_writer for the empty block): the rows, paging back in time, a row press, the tab
// press reload, failures of the stand-in, and the iOS push-permission dialog. English and German
// are shot at 400 and 320 px.
import type { Page, Route, TestInfo } from '@playwright/test';
import type { LanguageHarness } from '../harness/modules/60-language';
import type { StoreHarness } from '../harness/modules/20-store';
import {
  expect,
  layoutFaults,
  openHarness,
  SERVICE,
  test,
  TOKENS,
  type RecordedRequest,
  type ServiceClient,
} from './fixtures';
import { describeViolations, seriousViolations } from './axe';

type W = Window & {
  harness: StoreHarness & LanguageHarness & { secure: { setItem(key: string, value: unknown): Promise<void> } };
};

const LEE_TOKEN = 'third-token-3';
const FAILED = { en: 'Something went wrong please try again later', de: /./ } as const;
const newsTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`${name}$`) }).last();
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);
const pages = (service: ServiceClient) =>
  service.requests((r) => r.method === 'GET' && r.url.startsWith('/4/notifications'));

/** A signed-in, onboarded user with the language stored; then "/" and the News tab. */
async function openCentre(page: Page, { token = TOKENS.reader as string, id = 1, lng = 'en', query: q = '' } = {}) {
  await openHarness(page);
  await page.evaluate(
    async ([t, code, userId]) => {
      const h = (window as unknown as W).harness;
      await h.secure.setItem('secret_token', t);
      await h.secure.setItem('completed_onboarding', true);
      await h.language.storeLanguage(code as string);
      h.store.dispatch({ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { id: userId, appLoadedTimes: 3 } });
      await h.store.flush();
    },
    [token, lng, id] as const,
  );
  await page.goto(`/${q}`);
  await expect(page.getByTestId('discover-header')).toBeVisible({ timeout: 20_000 });
  await newsTab(page, lng === 'de' ? 'Mitteilungen' : 'Notifs').click();
  await expect(page.getByTestId('notification-center')).toBeVisible({ timeout: 10_000 });
}

async function shots(
  page: Page,
  testInfo: TestInfo,
  name: string,
  root = '[data-testid="standalone-news"]',
  rows = '[data-testid="notification-row"]',
  // Tall enough for every row of ana_reader's: a row cut by the list's end would count as leaving it.
  height = 1400,
) {
  for (const width of [400, 320]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(150);
    const path = testInfo.outputPath(`${name}-${width}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name}-${width}`, { path, contentType: 'image/png' });
    expect(await page.evaluate(layoutFaults, { root, rows }), `${name} at ${width}px`).toEqual([]);
  }
  await page.setViewportSize({ width: 400, height: 800 });
}

for (const lng of ['en', 'de'] as const) {
  test(`the centre's rows and the failure text in ${lng}`, async ({ page, service, pageErrors }, testInfo) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await openCentre(page, { lng });
    await expect(page.getByTestId('standalone-news').getByRole('heading').first()).toHaveText(
      lng === 'de' ? 'Mitteilungen' : 'Notifs',
    );
    await expect(page.getByTestId('notification-row')).toHaveCount(5);
    await expect(page.getByTestId('recommendation-badge').first()).toBeVisible();
    expect(describeViolations(await seriousViolations(page, '[data-testid="standalone-news"]'))).toEqual([]);
    await shots(page, testInfo, `notifications-rows-${lng}`);

    // The sign-in load's page failed: the failure text, then the list on the next focus.
    await service.fail('/4/notifications', { kind: 'status', status: 500 });
    const failing = await page.context().newPage();
    await failing.setViewportSize({ width: 400, height: 800 });
    await openCentre(failing, { lng });
    const failed = failing.getByTestId('notifications-failed');
    await expect(failed).toBeVisible();
    if (lng === 'en') await expect(failed).toHaveText(FAILED.en);
    await shots(failing, testInfo, `notifications-failed-${lng}`);
    await service.clearFailures();
    await newsTab(failing, lng === 'de' ? 'Entdecken' : 'Discover').click();
    await newsTab(failing, lng === 'de' ? 'Mitteilungen' : 'Notifs').click();
    await expect(failing.getByTestId('notification-row')).toHaveCount(5);
    await failing.close();
    expect(pageErrors).toEqual([]);
  });
}

for (const lng of ['en', 'de'] as const) {
  test(`lee_writer's centre has no rows: the empty block in ${lng}`, async ({
    page,
    service: _s,
    pageErrors,
  }, testInfo) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await openCentre(page, { token: LEE_TOKEN, id: 3, lng });
    await expect(page.getByTestId('notifications-empty')).toBeVisible();
    expect(describeViolations(await seriousViolations(page, '[data-testid="standalone-news"]'))).toEqual([]);
    await shots(page, testInfo, `notifications-empty-${lng}`);
    expect(pageErrors).toEqual([]);
  });
}

test('paging by the oldest time, one request per burst, a row press and the tab reload', async ({
  page,
  service,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await openCentre(page);
  const rows = page.getByTestId('notification-row');
  await expect(rows).toHaveCount(5);
  const first = await pages(service);
  expect(first.map(query)).toEqual([{ with_following: 'true' }]);

  const db = await service.db<{ notifications: Array<{ recipient_id: number; created_at_timestamp: number }> }>();
  const ana = db.notifications
    .filter((n) => n.recipient_id === 1)
    .map((n) => n.created_at_timestamp)
    .sort((a, b) => b - a);
  // Scroll to the end a few times in a burst: one request, from the oldest shown time.
  const list = page.getByTestId('notifications');
  for (let i = 0; i < 3; i += 1) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(10);
  expect((await pages(service)).slice(1).map(query)).toEqual([{ from: String(ana[4]), with_following: 'true' }]);

  // A failed next page leaves no spinner.
  await service.fail('/4/notifications', { kind: 'drop' });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await pages(service)).length).toBe(3);
  await expect(page.getByTestId('notifications-more')).toHaveCount(0);
  await service.clearFailures();

  // A row press: the event, mark-as-read (some are unread), the path; every dot goes at once.
  await expect(page.getByTestId('unread-dot').first()).toBeVisible();
  await rows.first().getByRole('button').last().click();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await expect
    .poll(async () => (await service.requests((r) => r.url === '/2/notifications/markasread')).length)
    .toBe(1);

  // Back on the News tab, a press reloads the first page; a failed reload leaves no indicator.
  await page.goBack();
  await newsTab(page, 'Notifs').click();
  await expect(page.getByTestId('notification-center')).toBeVisible();
  const before = (await pages(service)).length;
  await newsTab(page, 'Notifs').click();
  await expect
    .poll(async () => (await pages(service)).slice(before).map(query))
    .toContainEqual({
      with_following: 'true',
    });
  await service.fail('/4/notifications', { kind: 'status', status: 500 });
  await newsTab(page, 'Notifs').click();
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

for (const lng of ['en', 'de'] as const) {
  test(`the push-permission dialog on the iOS flavour in ${lng}`, async ({
    page,
    service: _s,
    pageErrors,
  }, testInfo) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await openCentre(page, { lng, query: '?platform=ios' });
    const dialog = page.getByTestId('push-permission-dialog');
    await expect(dialog).toBeVisible();
    await shots(page, testInfo, `notifications-permission-${lng}`, '[data-testid="push-permission-dialog"]');
    await dialog.getByRole('button').last().click();
    await expect(dialog).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

test("a reload with a revoked token ends ana_reader's session; sam_writer's centre then shows only his own", async ({
  page,
  request,
  service,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await openCentre(page);
  await expect(page.getByText('We think you will like', { exact: false }).first()).toBeVisible();
  await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.reader } });
  // The tab press reloads the first page with the revoked token: the session ends. Another request
  // of the page may end it first, taking the tab away under the click.
  await newsTab(page, 'Notifs')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 10_000 });
  // sam_writer, onboarded, signs in in the same page (his first-start steps stay out of this test).
  // His first page is held: until it comes, nothing of hers may show.
  const held: Route[] = [];
  await page.route('**/api/4/notifications*', (route) => void held.push(route));
  await openCentre(page, { token: TOKENS.writer, id: 2 });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(page.getByTestId('notification-center').getByTestId('loading')).toBeVisible();
  await expect(page.getByTestId('notification-row')).toHaveCount(0);
  await page.unroute('**/api/4/notifications*');
  await Promise.all(held.splice(0).map((route) => route.fallback()));
  const rows = page.getByTestId('notification-row');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  type Note = { recipient_id: number; message: string; created_at_timestamp: number };
  const db = await service.db<{ notifications: Note[] }>();
  const sams = db.notifications
    .filter((n) => n.recipient_id === 2)
    .sort((x, y) => y.created_at_timestamp - x.created_at_timestamp)
    .map((n) => n.message.replace(/\*/g, ''));
  const shown = (await rows.allInnerTexts()).map((text) => text.split('\n')[0]!.trim());
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).toEqual(sams.slice(0, shown.length));
  await expect(page.getByText('We think you will like', { exact: false })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
  test(`a mark-as-read that fails (${failure.kind}) leaves the rows unread, with no alert and no second try`, async ({
    page,
    service,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await openCentre(page);
    const rows = page.getByTestId('notification-row');
    await expect(rows).toHaveCount(5);
    // Which of the first five rows are unread (more rows may come in with the next page).
    const dots = () =>
      Promise.all([0, 1, 2, 3, 4].map(async (i) => (await rows.nth(i).getByTestId('unread-dot').count()) > 0));
    const unread = await dots();
    expect(unread).toContain(true);
    const marks = async () => (await service.requests((r) => r.url === '/2/notifications/markasread')).length;
    await service.fail('/2/notifications/markasread', failure);
    await rows.first().getByRole('button').last().click();
    await expect.poll(marks).toBe(1);
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
    // The tab press back reloads the first page: refused, so the rows shown are the ones held.
    await service.fail('/4/notifications', { kind: 'status', status: 500 });
    await page.goBack();
    await newsTab(page, 'Notifs').click();
    await expect(page.getByTestId('notification-center')).toBeVisible();
    await expect.poll(dots).toEqual(unread);
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
    // Nothing asks again by itself.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    expect(await marks()).toBe(1);
    expect(pageErrors).toEqual([]);
  });
}
