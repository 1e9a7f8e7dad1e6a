// The reader's chapters drawer in the built app: a row press moves the reader and the stored story
// to that chapter from its start, and the report link opens the report pop-up.
import type { Page } from '@playwright/test';
import type { OfflineHarness } from '../harness/modules/35-offline';
import { expect, openHarness, test, type ServiceClient } from './fixtures';
import { readingStory } from './readerSetup';

const MOONLIT_HARBOR = 1;

interface PostedEvent {
  name: string;
  properties: Record<string, unknown>;
}

async function postedEvents(service: ServiceClient): Promise<PostedEvent[]> {
  const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return batches.flatMap((r) => (r.body as { event_list: PostedEvent[] }).event_list);
}

async function openDrawer(page: Page) {
  await readingStory(page, MOONLIT_HARBOR);
  await page.goto('/');
  await expect(page.getByTestId('reader-drawer').getByTestId('chapter-item-1')).toHaveCount(1);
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
    await expect(drawer.getByRole('button', { name: 'Chapter 1' })).toHaveAttribute('aria-selected', 'true');
    await drawer.getByRole('button', { name: 'Chapter 2' }).click();
    await expect(drawer).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('reader-chapter').getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    await expect(drawer.getByTestId('chapter-item-2')).toHaveAttribute('aria-selected', 'true');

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
});
