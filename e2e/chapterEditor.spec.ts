// The chapter editor in the app as `npm start` serves it ("/"), against the stand-in and its seed:
// opened from a chapter row of Edit Story as sam_writer.
import type { Page } from '@playwright/test';
import { openSignedInApp, SEED_USERS } from './appSession';
import { expect, test } from './fixtures';

const editor = (page: Page) => page.getByRole('textbox', { name: /^(TEXT|TEXT)$/ }).last();
const titleField = (page: Page) => page.getByTestId('edit-chapter-title');
const count = (page: Page) => page.getByTestId('edit-chapter-count');

/** Opens chapter `chapterId` of story `storyId` (a draft) from Edit Story. */
async function openChapter(page: Page, storyId: number, chapterId: number, lng = 'en') {
  await openSignedInApp(page, SEED_USERS.sam, { lng });
  await page
    .getByRole('tab', { name: /Write$|Schreiben$/ })
    .last()
    .click();
  await page.getByRole('tab', { name: lng === 'en' ? 'Drafts' : 'Entwürfe', exact: true }).click();
  await page.getByTestId(`writer-story-${storyId}`).getByRole('button').first().click();
  await page.getByTestId(`chapter-row-${chapterId}`).click();
  await expect(page.getByTestId('edit-chapter')).toBeVisible();
}

test.describe('editing', () => {
  test('opens the chapter with its title and text, and counts the words the editor reports', async ({ page }) => {
    await openChapter(page, 2005, 12);
    await expect(titleField(page)).toHaveValue('Second Bell');
    await expect(editor(page)).toContainText('Second Bell: the first words.');
    await expect(count(page)).toHaveText('5 words');
    await editor(page).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' More');
    await expect(count(page)).toHaveText('6 words');
    await page.screenshot({ path: test.info().outputPath('typing.png') });
  });
});
