// The revisions of a chapter and the revision preview, opened from the chapter editor's menu in the
// app as `npm start` serves it ("/"), against the stand-in's seed ("Ink and Paper": chapter 15 with
// three revisions, chapter 14 with none).
import type { Page } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations, smallTargets } from './axe';
import { expect, test, type ServiceClient, openSheet } from './fixtures';

// The rows show times of day, so a fixed zone keeps the labels in ROWS equal on every machine.
test.use({ timezoneId: 'UTC' });

// The top screen's back button (the screens below stay drawn, hidden).
const back = (page: Page) => page.getByTestId('writer-back').filter({ visible: true }).last();
/** Back from the list or the preview, whose headers are the stack's own. */
const backFromList = (page: Page) => page.goBack();
const revisionsPath = (chapterId: number) => `/authors/2/chapters/${chapterId}/revisions`;
/**
 * Button labels in the order the tests index them. ROWS[0] leads to revision 71 and ROWS[1] to
 * revision 72, as the restore addresses below show; the order is not by date.
 */
const ROWS = ['2025 Dec 31, 12:00 pm', '2026 Dec 15, 03:07 pm', '2026 Dec 10, 09:05 am'];

/**
 * Signs in as sam and walks from the Write tab over the drafts to one chapter of story 2006. It
 * returns only when the title field is visible, so callers can type or open the menu at once. The
 * language decides which tab names are looked for.
 */
async function openEditor(page: Page, chapterId: number, lng = 'en') {
  await openSignedInApp(page, SEED_USERS.sam, { lng });
  await page
    .getByRole('tab', { name: /Write$|Schreiben$/ })
    .last()
    .click();
  await page.getByRole('tab', { name: lng === 'en' ? 'Drafts' : 'Entwürfe', exact: true }).click();
  await page.getByTestId('writer-story-2006').getByRole('button').first().click();
  await page.getByTestId(`chapter-row-${chapterId}`).click();
  await expect(page.getByTestId('edit-chapter-title')).toBeVisible();
}

/**
 * Expects the chapter editor to be on top, and returns right after the click without waiting for
 * the list, so that a test can look at the loading state or at a failure.
 */
async function openRevisions(page: Page, lng = 'en') {
  await openSheet(page, page.getByTestId('edit-chapter-menu'));
  await page.getByRole('button', { name: lng === 'en' ? 'Revisions' : 'Revisionen', exact: true }).click();
}

/**
 * Reads the restore requests that the service recorded, so a test can tell a dialog that was
 * merely closed from one that sent something.
 */
const restored = (service: ServiceClient) => service.requests((r) => r.method === 'POST' && r.url.endsWith('/restore'));

test.describe('revisions', () => {
  test('the list shows the dates; the preview draws the revision without its script; Cancel stays; Restore loads it into the editor', async ({
    page,
    service,
  }) => {
    await openEditor(page, 15);
    await openRevisions(page);
    for (const row of ROWS) await expect(page.getByRole('button', { name: row })).toBeVisible();
    await page.getByRole('button', { name: ROWS[1] }).click();
    const preview = page.getByTestId('revision-preview');
    await expect(preview).toContainText('Take two');
    await expect(preview.getByTestId('chapter-html')).toContainText('The second take.');
    // The raw markup is searched, because an event attribute would not show up in the text content
    // checked above.
    expect(await preview.getByTestId('chapter-html').innerHTML()).not.toMatch(/onerror/);
    // The property is undefined unless something in the page set it, so this checks for execution
    // where the line above checks for markup.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    await expect(page.getByText('Revision Preview')).toBeVisible();
    await page.getByTestId('revision-restore').click();
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('Restore this version?');
    await expect(prompt).toContainText(ROWS[1]);
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(preview).toBeVisible();
    // Cancel must leave the preview open and also send nothing, and the second half is visible
    // only in the service's record.
    expect(await restored(service)).toHaveLength(0);
    await page.getByTestId('revision-restore').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Restore' }).click();
    await expect(page.getByTestId('edit-chapter-title')).toHaveValue('Take two');
    await expect(page.getByRole('textbox', { name: 'TEXT' })).toContainText('The second take.');
    await expect(page.getByRole('heading', { name: 'Edit Chapter' })).toBeVisible();
    await expect(page.getByTestId('edit-chapter-menu')).toBeVisible();
    // Exactly one address is expected, so this also catches a double send or a restore of the
    // wrong revision.
    expect((await restored(service)).map((r) => r.url)).toEqual(['/authors/2/chapters/15/revisions/72/restore']);
    // Going back straight after the restore must reach the story with no alert in between.
    await back(page).click();
    await expect(page.getByTestId('edit-story')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test("no revisions shows the explanatory text; a second chapter's list never shows the first's rows", async ({
    page,
    service,
  }) => {
    await openEditor(page, 15);
    await openRevisions(page);
    await expect(page.getByRole('button', { name: ROWS[0] })).toBeVisible();
    // The hold is set before chapter 14 is opened, so its list request cannot be answered before
    // the loading state has been looked at.
    await service.hold(revisionsPath(14));
    await backFromList(page);
    await back(page).click();
    await page.getByTestId('chapter-row-14').click();
    await expect(page.getByTestId('edit-chapter-title')).toHaveValue('Markup');
    await openRevisions(page);
    await expect(page.getByTestId('revisions-loading')).toBeVisible();
    // Chapter 15's rows were on the screen a moment ago. While chapter 14 is still loading, rows
    // kept from the previous list would be seen here.
    await expect(page.getByRole('button', { name: ROWS[0] })).toHaveCount(0);
    await service.endHold();
    await service.release(undefined, { all: true });
    await expect(page.getByText(/This chapter has no revisions yet/)).toBeVisible();
    // Checked a second time, because the rows could also come back when the answer replaces the
    // loading state.
    await expect(page.getByRole('button', { name: ROWS[0] })).toHaveCount(0);
  });

  // Two kinds of failure, an answer with status 500 and a connection that gives no answer, must
  // end in the same message. The const assertions keep the literal types of kind.
  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`a failing load (${failure.kind}) says so, and the list's next focus loads it again`, async ({
      page,
      service,
    }) => {
      await openEditor(page, 15);
      await openRevisions(page);
      await page.getByRole('button', { name: ROWS[0] }).click();
      await expect(page.getByTestId('revision-preview')).toBeVisible();
      // The failure is set while the preview covers a list that has already loaded. Returning to
      // the list gives it focus, which sends the request again, and that one fails.
      await service.fail(revisionsPath(15), failure);
      await backFromList(page);
      await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
      await service.clearFailures();
      // Leaves the failed list for the editor, so that opening the revisions again is the fresh
      // focus that has to load them.
      await backFromList(page);
      await openRevisions(page);
      await expect(page.getByRole('button', { name: ROWS[0] })).toBeVisible();
    });
  }

  test('after a restore the counter counts the restored text and what is typed after it', async ({ page, service }) => {
    // Playwright sets up an ordinary fixture only for a test that names it, so the parameter has
    // to stay although nothing calls it.
    void service; // the seed's chapter, whatever an earlier test restored
    await openEditor(page, 15);
    const count = page.getByTestId('edit-chapter-count');
    // The starting text is "Three Takes: the first words.", which makes five words.
    await expect(count).toHaveText('5 words');
    await openRevisions(page);
    await page.getByRole('button', { name: ROWS[0] }).click();
    await page.getByTestId('revision-restore').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Restore' }).click();
    const text = page.getByRole('textbox', { name: 'TEXT' });
    await expect(text).toHaveText('The first take.');
    // "The first take." is three words and the typed " Again" makes four. A counter still working
    // from the old text would start again from five.
    await expect(count).toHaveText('3 words');
    await text.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Again');
    await expect(count).toHaveText('4 words');
  });

  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`a failing restore (${failure.kind}) says so and keeps the editor's title, text and count`, async ({
      page,
      service,
    }) => {
      // Revision 71 is the one behind ROWS[0], so this failure hits the restore chosen below.
      await service.fail('/authors/2/chapters/15/revisions/71/restore', failure);
      await openEditor(page, 15);
      const text = page.getByRole('textbox', { name: 'TEXT' });
      await text.click();
      // The cursor goes to the end first, so that the typed word is appended; its leading blank
      // keeps it from joining the last word.
      await page.keyboard.press('End');
      await page.keyboard.type(' More');
      await expect(page.getByTestId('edit-chapter-count')).toHaveText('6 words');
      await openRevisions(page);
      await page.getByRole('button', { name: ROWS[0] }).click();
      await page.getByTestId('revision-restore').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Restore' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('Something went wrong');
      await page.getByRole('alertdialog').getByRole('button').first().click();
      // The loading mark must be gone after the failure too, or it would stay over an editor that
      // still holds unsaved text.
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await expect(page.getByTestId('edit-chapter-title')).toHaveValue('Three Takes');
      // A locator looks up its element at each use, so the one made before the revisions were
      // opened is still good here.
      await expect(text).toHaveText('Three Takes: the first words. More');
      await expect(page.getByTestId('edit-chapter-count')).toHaveText('6 words');
      // The failed request is recorded as well; a length of one shows that it was sent and not
      // repeated.
      expect(await restored(service)).toHaveLength(1);
    });
  }
});

test.describe('looks', () => {
  for (const lng of ['en', 'de']) {
    // The loops run while the tests are being declared, so each language and width becomes its own
    // test with its own screenshots.
    for (const width of PHONE_WIDTHS) {
      test(`the revisions list and the preview fit at ${width} px (${lng})`, async ({ page }, testInfo) => {
        await page.setViewportSize({ width, height: 800 });
        await openEditor(page, 15, lng);
        await openRevisions(page, lng);
        // The row is taken by its id and not its label, so the same line works in both languages.
        const row = page.getByTestId('revision-72');
        await expect(row).toBeVisible();
        await checkedShot(page, testInfo, `revisions-${lng}-${width}`);
        // Both screens get the same two checks, and the violations are turned into descriptions
        // first so that a failure can be read in the report.
        expect(describeViolations(await seriousViolations(page))).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
        await row.click();
        await expect(page.getByTestId('revision-preview').getByTestId('chapter-html')).toBeVisible();
        await checkedShot(page, testInfo, `revision-preview-${lng}-${width}`);
        expect(describeViolations(await seriousViolations(page))).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
      });
    }
  }
});
