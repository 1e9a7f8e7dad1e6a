// The reader's bottom bar against the stand-in, in the built app: saving into lists and taking the
// story out again, the new-list prompt with its refusals, and a dismissed share.
import type { Page } from '@playwright/test';
import { expect, test, type Failure, type ServiceClient } from './fixtures';
import { readingStory, type ReadingOptions } from './readerSetup';

/** "Ember Crown": in none of ana_reader's lists. */
const EMBER_CROWN = 5;
/**
 * One path serves three matches: as it stands it is the address a new list is posted to, with
 * "/102/stories" after it the address a story is added at, and as a prefix it finds the removals
 * from any list.
 */
const LISTS = '/2/current_user/reading_lists';

/**
 * Prepares the story first and loads the app second, so the app starts up in the reader. It
 * returns only when the chapter row and the save button are there, so a test may press the bar
 * straight away.
 */
async function openReader(page: Page, storyId = EMBER_CROWN, options: ReadingOptions = {}) {
  await readingStory(page, storyId, options);
  await page.goto('/');
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  // Stored by the preparation: the drawer has its rows and the bar its buttons.
  await expect(page.getByTestId('reader-drawer').getByTestId('chapter-item-1')).toHaveCount(1);
  await expect(page.getByTestId('chapter-tabs-save')).toBeVisible();
}

/** Opens the save menu, unless it is still open from the last row press. */
async function openSaveMenu(page: Page) {
  // isVisible answers at once without waiting, so it only tells whether a press is needed; the
  // expectation after it does the waiting for the menu to be drawn.
  if (!(await page.getByTestId('menu-item-0').isVisible())) await page.getByTestId('chapter-tabs-save').click();
  await expect(page.getByTestId('menu-item-0')).toBeVisible();
}

/**
 * hasText matches part of the row's text, ignoring case and surrounding spaces, so "abc" finds the
 * row of a list titled " abc ".
 */
const menuRow = (page: Page, text: string) => page.getByRole('menuitem').filter({ hasText: text });

/**
 * The query string is cut off and the rest must be equal, so asking for LISTS finds only the
 * creation of lists and not the additions to one, whose path goes on after it.
 */
const posted = (service: ServiceClient, path: string) =>
  service.requests((r) => r.method === 'POST' && r.url.split('?')[0] === path);

/**
 * Counts only chapter requests that ask for the text. The slash after the id keeps story 5 from
 * matching story 50.
 */
const downloads = (service: ServiceClient, storyId: number) =>
  service.requests(
    (r) =>
      r.method === 'GET' && r.url.startsWith(`/1/stories/${storyId}/chapters?`) && r.url.includes('include_text=true'),
  );

/**
 * Events are posted in batches, so the names of all batches are joined into one flat list. It
 * covers everything posted so far, which is why callers filter it by name.
 */
async function postedEvents(service: ServiceClient): Promise<string[]> {
  const batches = await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list');
  return batches.flatMap((r) => (r.body as { event_list: { name: string }[] }).event_list.map((e) => e.name));
}

test.describe("the reader's bottom bar against the stand-in", () => {
  // The story goes into two lists and out of them one at a time, because the button's state
  // depends on whether any list still holds it: "Saved" after the first removal, "Save" after the
  // second.
  test('adding the story to a list posts the addition and downloads it; out of one of two lists it stays offline, out of the last it does not', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openReader(page, EMBER_CROWN, { introUnseen: true });
    // Opening the reader may already have fetched text for this story, so the download is proved
    // by growth over this count and not by a fixed number.
    const before = (await downloads(service, EMBER_CROWN)).length;
    await openSaveMenu(page);
    await menuRow(page, 'Cozy nights').click();
    // The request leaves some time after the press, hence the poll. Comparing the whole list of
    // bodies also shows that the addition was posted once and not twice.
    await expect
      .poll(async () => (await posted(service, `${LISTS}/102/stories`)).map((r) => r.body))
      .toEqual([{ story_id: EMBER_CROWN }]);
    await expect.poll(async () => (await downloads(service, EMBER_CROWN)).length).toBeGreaterThan(before);
    // Button names match by substring unless exact is set: a plain "Save" would match this "Saved"
    // button too, so the check after the last removal asks for the exact name.
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
    // The first save brought the library intro (the row press closed the menu for it); once it is
    // closed, the menu stays open after a row press.
    await page.getByTestId('library-intro').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('library-intro')).toHaveCount(0);

    // Into the library list too: two lists hold it now.
    await openSaveMenu(page);
    await menuRow(page, 'My Library').click();
    await expect.poll(async () => (await posted(service, `${LISTS}/101/stories`)).length).toBe(1);

    // Counts removals from every list since the start, so the expected number goes from 1 to 2
    // over the two steps.
    const removals = () => service.requests((r) => r.method === 'DELETE' && r.url.startsWith(LISTS));
    await openSaveMenu(page);
    await menuRow(page, 'Cozy nights').click();
    await expect.poll(async () => (await removals()).length).toBe(1);
    await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();

    await openSaveMenu(page);
    await menuRow(page, 'My Library').click();
    await expect.poll(async () => (await removals()).length).toBe(2);
    // Only the chapter being read keeps its text: the story is no longer offline.
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  // The length is judged on the trimmed title but the title is sent as typed: "  ab  " is six
  // characters and two when trimmed, so it is refused; " abc " is three when trimmed, so it passes
  // and keeps its spaces in the request.
  test('the new-list prompt refuses "  ab  ", hands " abc " on untrimmed, and the story goes into the new list', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openReader(page);
    await openSaveMenu(page);
    await menuRow(page, 'Create a new reading list').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Give your Reading List a name');
    await dialog.getByRole('textbox').fill('  ab  ');
    await dialog.getByRole('button', { name: 'Create' }).click();
    // The prompt and the refusal are both alert dialogs, so the refusal is picked out by its name.
    await expect(page.getByRole('alertdialog', { name: "Can't change" })).toContainText(
      'Title should be 3 characters at least',
    );
    await page.getByRole('alertdialog').getByRole('button').click();
    expect(await posted(service, LISTS)).toEqual([]);

    await page.getByTestId('chapter-tabs-save').click();
    await menuRow(page, 'Create a new reading list').click();
    await page.getByRole('alertdialog').getByRole('textbox').fill(' abc ');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Create' }).click();
    await expect
      .poll(async () => (await posted(service, LISTS)).map((r) => r.body))
      .toEqual([{ reading_list: { title: ' abc ', is_public: true } }]);
    // The id of the new list is not known beforehand, so any number is accepted in the path;
    // exactly one addition must follow the creation.
    await expect
      .poll(
        async () =>
          (await service.requests((r) => r.method === 'POST' && /\/reading_lists\/\d+\/stories$/.test(r.url))).length,
      )
      .toBe(1);
    await page.getByTestId('chapter-tabs-save').click();
    await expect(menuRow(page, 'abc')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  // Each entry holds the words for the test's title, the failure to set and the text the reader
  // must show. Only the reply that carries its own error title has that title shown; the other two
  // give the general message.
  const refusals: Array<[string, Failure, string]> = [
    [
      'refuses with errors',
      { kind: 'status', status: 422, body: { errors: [{ title: 'Title is already taken' }] } },
      'Title is already taken',
    ],
    ['answers without an id', { kind: 'reply-status' }, 'Something went wrong please try again later'],
    ['fails with a 500', { kind: 'status', status: 500 }, 'Something went wrong please try again later'],
  ];
  for (const [what, failure, text] of refusals) {
    test(`a create the stand-in ${what} adds no list, shows "${text}" and adds the story nowhere`, async ({
      page,
      service,
      pageErrors,
    }) => {
      // Set before the app is opened, so the failure is in place by the time the create request is
      // sent.
      await service.fail(LISTS, failure);
      await openReader(page);
      // The load after sign-in has brought the user's lists in.
      await page.waitForLoadState('networkidle');
      await openSaveMenu(page);
      // The user's lists, as the load after sign-in left them, plus the menu's own rows.
      const rows = await page.getByRole('menuitem').count();
      await menuRow(page, 'Create a new reading list').click();
      await page.getByRole('alertdialog').getByRole('textbox').fill('Summer');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Create' }).click();
      // The locator is looked up again on each retry, so this waits while the prompt gives way to
      // the dialog with the error text.
      await expect(page.getByRole('alertdialog')).toContainText(text);
      await page.getByRole('alertdialog').getByRole('button').click();
      await page.getByTestId('chapter-tabs-save').click();
      // The count to compare with was taken after the network fell idle; lists still arriving
      // after it would raise the number and look like a created one.
      await expect(page.getByRole('menuitem')).toHaveCount(rows);
      await expect(menuRow(page, 'Summer')).toHaveCount(0);
      expect(
        await service.requests((r) => r.method === 'POST' && /\/reading_lists\/\d+\/stories$/.test(r.url)),
      ).toEqual([]);
      // No unhandled rejection either.
      expect(pageErrors).toEqual([]);
    });
  }

  test('a dismissed share sends "Reader.share" and nothing after it', async ({ page, service, pageErrors }) => {
    await openReader(page);
    await page.getByRole('button', { name: 'Share' }).click();
    const dialog = page.getByRole('dialog', { name: 'Read Ember Crown for free on Fablio' });
    // The segment before the id may be anything without a slash; the id must be 5, the story
    // opened here, and the query must end the address.
    await expect(dialog.getByRole('textbox')).toHaveValue(/\/stories\/[^/]+\/5\?utm_source=shared_ios$/);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(async () => (await postedEvents(service)).filter((name) => name === 'Open Share'))
      .toHaveLength(1);
    // Looked at only after the opening event has arrived, because an empty result would also be
    // found before anything was posted.
    expect((await postedEvents(service)).filter((name) => name === 'Share After Finish Read')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
