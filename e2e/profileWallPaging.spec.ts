// A profile wall whose pages are shorter than the window, in the app as `npm start` serves it ("/"):
// kai_writer (user 4) has three public posts, which the stand-in serves one a page, so the wall
// can never be scrolled to its end and has to ask for its next pages itself.
import type { Page } from '@playwright/test';
import { openSignedInApp, SEED_USERS } from './appSession';
import { expect, test, type ServiceClient } from './fixtures';

const KAI = 4;
const WALL = `/5/users/${KAI}/wall_posts`;
const NOTES = ["Kai's short note 1", "Kai's short note 2", "Kai's short note 3"];

/** The `max_time` of each request for kai_writer's public wall, in order (none for the first page). */
async function pagesAsked(service: ServiceClient): Promise<(string | null)[]> {
  const asked = await service.requests((r) => r.method === 'GET' && r.url.split('?')[0] === WALL);
  return asked
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''))
    .filter((q) => q.get('only_for_patrons') === 'false')
    .map((q) => q.get('max_time'));
}

/** Opens kai_writer's wall in a window tall enough for his three posts under the profile's header. */
async function openKaisWall(page: Page) {
  await page.setViewportSize({ width: 400, height: 1100 });
  await openSignedInApp(page, SEED_USERS.sam, { query: `profile?id=${KAI}` });
  await expect(page.getByTestId('profile-overview')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('profile-tab-wall').click();
}

test.describe('a wall shorter than the window', () => {
  test('asks for its next pages until one comes back empty, and then for none', async ({ page, service }) => {
    await openKaisWall(page);
    const wall = page.getByTestId('profile-wall');
    for (const note of NOTES) await expect(wall.getByText(note)).toBeVisible();
    // Four pages: the first, two of one post each, and the empty one after the oldest post.
    await expect.poll(async () => (await pagesAsked(service)).length).toBe(4);
    const [first, ...cursors] = await pagesAsked(service);
    expect(first).toBeNull();
    expect(cursors.map(Number)).toEqual([...cursors.map(Number)].sort((a, b) => b - a));
    await expect(wall.getByTestId('wall-loading-more')).toHaveCount(0);
    // Nothing more is asked for once the empty page is in.
    await page.waitForTimeout(700);
    expect(await pagesAsked(service)).toHaveLength(4);
  });

  test('asks for a failed next page once, and shows what it has without a spinner', async ({ page, service }) => {
    // The first page is made as usual but held; every request after it fails.
    await service.hold(WALL, 1);
    await openKaisWall(page);
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await service.fail(WALL, { kind: 'status', status: 500 });
    await service.release(WALL);
    const wall = page.getByTestId('profile-wall');
    await expect(wall.getByText(NOTES[0])).toBeVisible();
    await expect.poll(async () => (await pagesAsked(service)).length).toBe(2);
    await expect(wall.getByTestId('wall-loading-more')).toHaveCount(0);
    await page.waitForTimeout(700);
    expect(await pagesAsked(service)).toHaveLength(2);
    await expect(wall.getByText(NOTES[1])).toHaveCount(0);
  });
});
