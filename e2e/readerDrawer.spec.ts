// The reader's chapters drawer in the built app: a row press moves the reader and the stored story
// to that chapter from its start, and the report link opens the report pop-up.
import type { Page } from '@playwright/test';
import type { OfflineHarness } from '../harness/modules/35-offline';
import { expect, openHarness, test, type ServiceClient } from './fixtures';
import { CARD_SAMPLE_FIRST_ID } from '../dev-service/seed.mjs';
import { readingStory } from './readerSetup';

const MOONLIT_HARBOR = 1;
/** The story-card sample without an author, and kai_writer's story (he blocks ana_reader). */
const WITHOUT_AUTHOR = CARD_SAMPLE_FIRST_ID + 3;
const QUIET_TIDE = 40;

interface PostedEvent {
  name: string;
  properties: Record<string, unknown>;
}

async function postedEvents(service: ServiceClient): Promise<PostedEvent[]> {
  const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return batches.flatMap((r) => (r.body as { event_list: PostedEvent[] }).event_list);
}

async function openDrawer(page: Page, storyId = MOONLIT_HARBOR) {
  await readingStory(page, storyId);
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  // The top bar comes once preparation has stored the story.
  await page.getByRole('button', { name: 'Table of Contents' }).click();
  await expect(page.getByTestId('reader-drawer')).not.toHaveAttribute('aria-hidden', 'true');
}

test.describe("the reader's chapters drawer", () => {
  test('a row press closes the drawer, records its number and moves the stored story to that chapter from its start', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openDrawer(page);
    const drawer = page.getByTestId('reader-drawer');
    await expect(drawer.getByTestId('chapter-item-1')).toHaveAttribute('aria-current', 'true');
    await drawer.getByRole('button', { name: 'Chapter 2' }).click();
    await expect(drawer).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('reader-chapter').getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    await expect(drawer.getByTestId('chapter-item-2')).toHaveAttribute('aria-current', 'true');

    await expect
      .poll(async () => (await postedEvents(service)).map((e) => e.name))
      .toEqual(expect.arrayContaining(['Opened Right Menu', 'Click Right Menu', 'Closed Right Menu']));
    const click = (await postedEvents(service)).find((e) => e.name === 'Click Right Menu')!;
    expect(click.properties).toMatchObject({ chapterNumber: 2 });
    expect(pageErrors).toEqual([]);

    // The stored row, read from the same browser's offline database once the app has let it go.
    await openHarness(page);
    const stored = await page.evaluate(async () => {
      const h = (window.harness as unknown as OfflineHarness).offline;
      await h.call('init', 1);
      return h.snapshot().stories.find((s) => s.id === 1);
    });
    expect(stored).toMatchObject({ currentChapter: 2, chapterOffset: 0 });
  });

  test('the "Report Story" link opens the report pop-up and records it', async ({ page, service, pageErrors }) => {
    await openDrawer(page);
    await page.getByRole('button', { name: 'Report Story' }).click();
    await expect
      .poll(async () => (await postedEvents(service)).filter((e) => e.name === 'Click Report Story'))
      .toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('the header cuts a title of 9 words to 8 and an author name of 4 words to 3; an author who blocks the user greys four buttons', async ({
    page,
    pageErrors,
  }) => {
    await openDrawer(page, QUIET_TIDE);
    const header = page.getByTestId('sidebar-header');
    await expect(header).toContainText('Quiet Tide and the Long Night of the...');
    await expect(header.getByRole('link')).toHaveText('Kai Lund van...');
    // Its vertical cover has no phone image: the bundled placeholder stands in.
    await expect(header.getByTestId('sidebar-cover-placeholder')).toBeVisible();
    await page.getByTestId('reader-drawer-backdrop').click({ position: { x: 10, y: 400 } });
    // Once the author's profile is in, Comments, Like, Review and Share are off; Save still opens the menu.
    for (const name of ['comments', 'like', 'review', 'share']) {
      await expect(page.getByTestId(`chapter-tabs-${name}`)).toHaveAttribute('aria-disabled', 'true');
    }
    await page.getByTestId('chapter-tabs-save').click();
    await expect(page.getByText('Create a new reading list')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('an author with neither name nor username shows "Anonymous User"', async ({ page }) => {
    await openDrawer(page, WITHOUT_AUTHOR);
    await expect(page.getByTestId('sidebar-header')).toContainText('By Anonymous User');
  });
});
