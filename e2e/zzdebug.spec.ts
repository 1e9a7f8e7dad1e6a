import { expect, test } from './fixtures';
import { readingStory } from './readerSetup';
test('debug', async ({ page, service }) => {
  await readingStory(page, 1);
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('chapter-comments')).toBeAttached();
  await page.waitForTimeout(3000);
  console.log(JSON.stringify((await service.requests(() => true)).map((r) => r.method + ' ' + r.url)));
});
