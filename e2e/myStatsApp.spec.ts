// The reading statistics in the app as `npm start` serves it ("/"), signed in as ana_reader: the two
// first loads, the Week and Month charts with the newest period's stories, the tooltip, paging back
// to the oldest period, and the failures of every request. English and German at 400 and 320 px.
import type { Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations, smallTargets } from './axe';
import { expect, layoutFaults, test, type RecordedRequest, type ServiceClient } from './fixtures';

const FAILED = 'Something went wrong please try again later';
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);
const statsRequests = (service: ServiceClient, period?: string) =>
  service.requests(
    (r) => r.method === 'GET' && r.url.startsWith('/3/reading_stats') && (!period || query(r).period === period),
  );
const storyRequests = (service: ServiceClient) =>
  service.requests((r) => r.method === 'GET' && r.url.startsWith('/2/stories?'));
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const chart = (page: Page, range: 'week' | 'month') => page.getByTestId(`stats-tab-${range}`);

async function openStats(page: Page, lng = 'en') {
  await openSignedInApp(page, SEED_USERS.ana, { lng, query: 'my-stats' });
}

/** Scrolls the chart's bar strip of the tab back (towards older periods) by `by` px. */
async function scrollBack(page: Page, range: 'week' | 'month', by: number) {
  await chart(page, range)
    .getByTestId('stats-bars')
    .evaluate((el, px) => {
      el.scrollLeft += px;
      el.dispatchEvent(new Event('scroll'));
    }, by);
}

/** Every control at least 44 x 44 px, and no two bars' pressable columns overlapping. */
async function checkHitAreas(page: Page, range: 'week' | 'month') {
  expect(await smallTargets(page)).toEqual([]);
  const boxes = await chart(page, range)
    .getByTestId('stats-bar')
    .evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        .filter((box) => box.right > 0 && box.left < innerWidth)
        .map((box) => ({ left: box.left, right: box.right }))
        .sort((a, b) => a.left - b.left),
    );
  expect(boxes.length).toBeGreaterThan(1);
  const overlaps = boxes.filter((box, i) => i > 0 && box.left < boxes[i - 1]!.right - 0.5);
  expect(overlaps).toEqual([]);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  // A tab's page slides in: the layout is read once it is at rest.
  await expect.poll(() => page.evaluate(layoutFaults, { root: '#root' }), { timeout: 5000 }).toEqual([]);
  await checkedShot(page, testInfo, name);
}

const NEWEST_WORDS = { en: '2,700', de: '2.700' } as const;

for (const lng of ['en', 'de'] as const) {
  for (const width of PHONE_WIDTHS) {
    test(`the statistics at ${width} px in ${lng}`, async ({ page, service }, testInfo) => {
      await page.setViewportSize({ width, height: 900 });
      await openStats(page, lng);
      const week = tab(page, lng === 'de' ? 'Woche' : 'Week');
      await expect(week).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
      // The newest week's 2700 words, written the language's way.
      await expect(chart(page, 'week').getByTestId('stats-tooltip')).toContainText(NEWEST_WORDS[lng]);
      await expect(chart(page, 'week').getByTestId('stats-story').first()).toBeVisible();
      await shot(page, testInfo, `stats-week-${lng}-${width}`);
      await checkHitAreas(page, 'week');
      expect(describeViolations(await seriousViolations(page, '[data-testid="my-stats"]'))).toEqual([]);
      await tab(page, lng === 'de' ? 'Monat' : 'Month').click();
      await expect(chart(page, 'month').getByTestId('stats-tooltip')).toBeVisible();
      await expect(chart(page, 'month').getByTestId('stats-story').first()).toBeVisible();
      await shot(page, testInfo, `stats-month-${lng}-${width}`);
      await checkHitAreas(page, 'month');
      expect(describeViolations(await seriousViolations(page, '[data-testid="my-stats"]'))).toEqual([]);
      // Nothing of the statistics comes with the first script: they came as chunks of their own.
      expect((await statsRequests(service)).length).toBe(2);
    });
  }
}

test('both first loads go out together; Week opens on its newest period and its stories', async ({ page, service }) => {
  const before = Math.floor(Date.now() / 1000);
  await service.hold('/3/reading_stats');
  await openStats(page);
  // Both are asked for before either is answered.
  await expect.poll(async () => (await service.held()).length).toBe(2);
  await expect(page.getByTestId('loading')).toBeVisible();
  await service.endHold();
  await service.release(undefined, { all: true });
  const after = Math.floor(Date.now() / 1000);
  const [month] = await statsRequests(service, 'month');
  const [week] = await statsRequests(service, 'week');
  const m = query(month);
  const w = query(week);
  const end = Number(w.end_time);
  expect(end).toBeGreaterThanOrEqual(before);
  expect(end).toBeLessThanOrEqual(after);
  expect(Number(w.start_time)).toBe(end - 168 * 86400);
  const sixteenBack = new Date(end * 1000);
  sixteenBack.setMonth(sixteenBack.getMonth() - 16);
  expect(Number(m.start_time)).toBe(Math.floor(sixteenBack.getTime() / 1000));
  expect(Number(m.end_time)).toBe(end);

  const weekChart = chart(page, 'week');
  await expect(weekChart.getByTestId('stats-bar').first()).toHaveAttribute('aria-pressed', 'true');
  // ana_reader's newest week: stories 1 and 2, 1800 + 900 words.
  await expect(weekChart.getByTestId('stats-tooltip')).toContainText('2,700');
  await expect(weekChart.getByTestId('stats-story')).toHaveCount(2);
  expect((await storyRequests(service)).map((r) => query(r).story_ids)).toContain('1,2');

  // Pressing the selected bar clears it: no tooltip, the stories stay.
  await weekChart.getByTestId('stats-bar').first().click();
  await expect(weekChart.getByTestId('stats-tooltip')).toHaveCount(0);
  await expect(weekChart.getByTestId('stats-bar').first()).toHaveAttribute('aria-pressed', 'false');
  await expect(weekChart.getByTestId('stats-story')).toHaveCount(2);
});

test('scrolling back pages older periods until a page ends with the oldest one', async ({ page, service }) => {
  await openStats(page);
  const weekChart = chart(page, 'week');
  await expect(weekChart.getByTestId('stats-bar').first()).toBeVisible({ timeout: 15_000 });
  const bars = await weekChart.getByTestId('stats-bar').count();
  // Not past 30: nothing is asked.
  await scrollBack(page, 'week', 20);
  await page.waitForTimeout(100);
  expect((await statsRequests(service, 'week')).length).toBe(1);
  // Past it, one page is asked, and no other while that one is on its way, whatever scroll events
  // come meanwhile (the reply is held until then).
  await service.hold('/3/reading_stats', 1);
  await scrollBack(page, 'week', 40);
  await expect.poll(async () => (await service.held()).length).toBe(1);
  await scrollBack(page, 'week', 10);
  await page.waitForTimeout(200);
  expect((await statsRequests(service, 'week')).length).toBe(2);
  await service.release('/3/reading_stats');
  await expect.poll(() => weekChart.getByTestId('stats-bar').count()).toBeGreaterThan(bars);
  // The next page is empty: paging of the tab stops there. (A scroll event that came after the
  // page above may have asked for it already.)
  await scrollBack(page, 'week', 40);
  await expect.poll(async () => (await statsRequests(service, 'week')).length).toBe(3);
  await scrollBack(page, 'week', 40);
  await scrollBack(page, 'week', 40);
  await page.waitForTimeout(200);
  expect((await statsRequests(service, 'week')).length).toBe(3);

  await tab(page, 'Month').click();
  const monthChart = chart(page, 'month');
  await expect(monthChart.getByTestId('stats-bar').first()).toBeVisible();
  for (let i = 0; i < 6; i += 1) {
    await scrollBack(page, 'month', 60);
    await page.waitForTimeout(150);
  }
  const months = await statsRequests(service, 'month');
  // The first load, two pages that bring older months and the page that ends with the oldest.
  expect(months.length).toBe(4);
  // A month of an earlier year is labelled with its year.
  await expect(monthChart.getByText(/^[A-Z]{3} \d{4}$/).first()).toBeAttached();
  // Each month stands once: the page's own end month was not added again.
  const labels = await monthChart
    .getByTestId('stats-bar')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(new Set(labels).size).toBe(labels.length);
});

for (const failure of [{ kind: 'status', status: 500 }, { kind: 'drop' }] as const) {
  test(`a failed first load (${failure.kind}) says so and the next focus loads again`, async ({ page, service }) => {
    await service.fail('/3/reading_stats', failure);
    await openStats(page);
    await expect(page.getByText(FAILED)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await service.clearFailures();
    // Back to the app and into the screen again.
    await page.goBack();
    await page.goForward();
    await expect(chart(page, 'week').getByTestId('stats-bar').first()).toBeVisible({ timeout: 15_000 });
  });

  test(`failed stories (${failure.kind}) and a failed older page (${failure.kind}) say so`, async ({
    page,
    service,
  }) => {
    await openStats(page);
    const weekChart = chart(page, 'week');
    await expect(weekChart.getByTestId('stats-story').first()).toBeVisible({ timeout: 15_000 });
    await service.fail('/2/stories', failure);
    // The week 6 weeks back holds story 1.
    const withReading = weekChart.locator('[data-testid="stats-bar"]:not([aria-label$=": 0"])');
    await withReading.nth(1).click();
    await expect(weekChart.getByText(FAILED)).toBeVisible();
    await service.clearFailures();
    await withReading.nth(1).click();
    await withReading.nth(1).click();
    await expect(weekChart.getByText(FAILED)).toHaveCount(0);
    await expect(weekChart.getByTestId('stats-story')).toHaveCount(1);

    const bars = await weekChart.getByTestId('stats-bar').count();
    await service.fail('/3/reading_stats', failure);
    await scrollBack(page, 'week', 60);
    await expect(weekChart.getByTestId('stats-paging-failed')).toBeVisible();
    await service.clearFailures();
    await weekChart.getByRole('button', { name: 'Try again' }).click();
    await scrollBack(page, 'week', 60);
    await expect(weekChart.getByTestId('stats-paging-failed')).toHaveCount(0);
    await expect.poll(() => weekChart.getByTestId('stats-bar').count()).toBeGreaterThan(bars);
  });
}

test('opened with no network, the statistics say so with no spinner; online again, the next visit loads them', async ({
  page,
  context,
  service,
}) => {
  await openSignedInApp(page, SEED_USERS.ana);
  await page.getByRole('tab', { name: /More$/ }).last().click();
  const statsEntry = page.getByTestId('more-menu').getByRole('button', { name: 'My Reading Stats' });
  // A first visit fetches the screen's own script (its loads refused, so no lists are held).
  await service.fail('/3/reading_stats', { kind: 'drop' });
  await statsEntry.click();
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await service.clearFailures();

  await context.setOffline(true);
  const failedLoad = page.waitForEvent('requestfailed', (request) => request.url().includes('/reading_stats'));
  await statsEntry.click();
  await failedLoad;
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);

  await context.setOffline(false);
  await page.goBack();
  await statsEntry.click();
  await expect(chart(page, 'week').getByTestId('stats-bar').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(FAILED)).toHaveCount(0);
});
