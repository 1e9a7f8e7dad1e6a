// Reaching a story's reviews in the built app as a reader does: ana_reader reading the story, the
// reviews opened from the reader's review tab.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { readingStory } from './readerSetup';

type W = Window & { harness: { language: { storeLanguage(code: string): Promise<void> } } };

/** ana_reader reading the story, in the language given; its reviews opened from the review tab. */
export async function openStoryReviews(
  page: Page,
  story: number,
  { lng = 'en', width = 400 }: { lng?: string; width?: number } = {},
): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await readingStory(page, story);
  await page.evaluate((code) => (window as unknown as W).harness.language.storeLanguage(code), lng);
  await page.goto('/');
  const tab = page.getByTestId('chapter-tabs-review');
  // The tab opens the reviews once the reader has stored the story.
  await expect(async () => {
    // The bars slide in; when they stay away (hidden by an earlier tap), a tap on the chapter brings them back.
    const shown = await expect(tab)
      .toBeInViewport({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) await page.getByTestId('reader-screen').click({ position: { x: 200, y: 400 } });
    await tab.click({ timeout: 2000 });
    await expect(page.getByTestId('story-reviews')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}
