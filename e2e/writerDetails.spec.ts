// The story details of the Write tab in the built app ("/") against the stand-in: story settings,
// the tags editor, the Published screen and the table of contents, reached by taps from Edit Story.
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { openSignedInApp, PHONE_WIDTHS, SEED_USERS, type SeedUser } from './appSession';
import { describeViolations, seriousViolations, settled } from './axe';
import {
  expect,
  layoutFaults,
  SERVICE,
  test,
  TOKENS,
  type RecordedRequest,
  type ServiceClient,
  openSheet,
} from './fixtures';

/**
 * The second seeded writer. The settings show this writer a subscribers-only row, and the
 * Published screen skips the contact slide, so the tests use this account for the cases that
 * differ from sam's.
 */
const LEE: SeedUser = { token: TOKENS.lee, profile: { id: 3, username: 'lee_writer', name: 'lee writer' } };

/**
 * The end-anchored pattern covers both languages and tolerates anything an icon puts before the
 * label; last() settles the choice when more than one tab matches.
 */
const writeTab = (page: Page) => page.getByRole('tab', { name: /Write$|Schreiben$/ }).last();
const topTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const card = (page: Page, id: number) => page.getByTestId(`writer-story-${id}`);
// A story card's open button is named by its title, then its other texts.
const cardButton = (page: Page, id: number, title: string) =>
  card(page, id).getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
/**
 * exact keeps "Magic" from also matching "Delete Magic", and "#sea" from matching "#seafaring".
 * Playwright ignores exact when the name is a regular expression.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** Waits until the element is whole on screen and has stopped moving (a sheet or a pager at rest). */
async function atRest(target: Locator) {
  // Ratio 1 asks for the whole element, so a sheet that has slid only halfway in does not pass.
  await expect(target).toBeInViewport({ ratio: 1 });
  let last = '';
  await expect
    .poll(async () => {
      // Two polls in a row must read the same box: tops of 420, 300 and 300 pass at the third
      // read. JSON text is compared because boundingBox returns a new object on each call.
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** The layout check (polled: a screen may still be settling), axe, and a kept screenshot. */
async function looked(page: Page, testInfo: TestInfo, name: string, root = '#root') {
  // The check function runs inside the page with the root selector as its argument; an empty list
  // of faults ends the poll.
  await expect
    .poll(() => page.evaluate(layoutFaults, { root }), { message: name })
    .toEqual([])
    .finally(async () => {
      // This runs whether the poll passed or timed out, so a failed layout leaves its picture too.
      // The name is also the file name, so each call within one test needs its own.
      const path = testInfo.outputPath(`${name}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    });
  // The whole document must not scroll sideways, whichever root was given for the layout check.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth), name).toBe(true);
  // The accessibility scan reads the page as it stands at that moment, so it waits until the page
  // has settled.
  await settled(page);
  expect(describeViolations(await seriousViolations(page)), name).toEqual([]);
}

/**
 * Changes a story directly on the service, past the app. The service records these updates beside
 * the app's own, so a test that calls this must pass their number to sentStory as `before`.
 */
async function putStory(
  request: APIRequestContext,
  id: number,
  story: Record<string, unknown>,
  token: string = TOKENS.writer,
) {
  const res = await request.put(`${SERVICE}/authors/1/stories/${id}`, {
    headers: { Authorization: `Token token=${token}` },
    data: { story },
  });
  // A refused set-up stops the test here, before it can look like a fault of the app further on.
  expect(res.ok()).toBe(true);
}

/** Opens Edit Story of a draft through the Write tab. */
async function openEditStory(
  page: Page,
  id: number,
  title: string,
  { user = SEED_USERS.sam as SeedUser, lng = 'en', query = '' }: { user?: SeedUser; lng?: string; query?: string } = {},
) {
  // The steps depend on each other: the session and language come first, then the Write tab, then
  // its Drafts tab, where the card is found by id and title. The title must be the one the service
  // holds at that time, so a rename through putStory has to come before this call.
  await openSignedInApp(page, user, { lng, query });
  await writeTab(page).click();
  // Any language other than English gets the German label; a third language would need its own
  // case here.
  await topTab(page, lng === 'en' ? 'Drafts' : 'Entwürfe').click();
  await cardButton(page, id, title).click();
  // The settings row stands for the whole form: once it is visible, callers may tap the other
  // rows.
  await expect(page.getByTestId('story-form-more-info')).toBeVisible();
}

async function openSettings(
  page: Page,
  id: number,
  title: string,
  options: { user?: SeedUser; lng?: string; query?: string } = {},
) {
  await openEditStory(page, id, title, options);
  await page.getByTestId('story-form-more-info').click();
  await expect(page.getByTestId('story-settings')).toBeVisible();
}

/**
 * Matches the path without its query and takes only PUTs on the story itself, so chapter updates
 * are left out. Updates sent by putStory are included.
 */
const updates = (service: ServiceClient, id: number) =>
  service.requests((r: RecordedRequest) => r.method === 'PUT' && r.url.split('?')[0] === `/authors/1/stories/${id}`);

/** The body of the one story update the app sent (after the test's own set-up updates). */
async function sentStory(service: ServiceClient, id: number, before = 0): Promise<Record<string, unknown>> {
  // The count must reach one more than the updates already known. After one putStory, `before` is
  // 1 and the poll waits for 2; without one it waits for 1.
  await expect.poll(async () => (await updates(service, id)).length).toBe(before + 1);
  // The newest record is the app's, since set-up updates were made earlier. The poll above
  // guarantees that there is one.
  const [last] = (await updates(service, id)).slice(-1);
  return (last!.body as { story: Record<string, unknown> }).story;
}

/**
 * Picks one option from a settings row's sheet and returns once the sheet has gone. It looks for
 * the English "Cancel", so it works only in tests that run in English.
 */
async function chooseInSheet(page: Page, row: string, option: string) {
  await page.getByTestId(`settings-${row}`).click();
  // Cancel at rest means that the sheet has finished sliding in, so the next tap lands on the
  // option and not on a moving target.
  await atRest(button(page, 'Cancel').last());
  // The option's name may also stand on the screen beneath; last() takes the match latest in the
  // document.
  await button(page, option).last().click();
  // With no Cancel left the sheet is closed, and the next row can be tapped without hitting it.
  await expect(button(page, 'Cancel')).toHaveCount(0);
}

test.describe('story settings', () => {
  test('Save sends this visit’s choices, the whole tag list and the series of the working copy', async ({
    page,
    service,
    request,
  }) => {
    // The empty second category gives the row something to change from "Nothing selected". The
    // series and the book number are set here and never touched on screen, so finding them in the
    // saved body shows that they come from the working copy.
    await putStory(request, 2001, {
      category_two: null,
      story_type: 'fanfiction',
      tags_attributes: [{ name: 'Magic', tag_type: 'tag' }],
      has_series: true,
      series_id: 301,
      number_of_book_in_series: 2,
    });
    await openSettings(page, 2001, 'Harbour Lights');
    await expect(page.getByTestId('settings-category_two')).toContainText('Nothing selected');
    // Cancel adds nothing; a writer outside the programme has no subscribers-only row.
    await expect(page.getByTestId('settings-for_patrons_only')).toHaveCount(0);
    // This sheet is opened and cancelled only to show that it leaves no trace: the body checked
    // below has no age rating.
    await page.getByTestId('settings-age_rating').click();
    await atRest(button(page, 'Cancel').last());
    await expect(page.getByText('Choose Age Rating')).toBeVisible();
    await button(page, 'Cancel').last().click();
    await chooseInSheet(page, 'category_two', 'Horror');
    await expect(page.getByTestId('settings-category_two')).toContainText('Horror');
    // The fandom "Magic" beside the free tag "Magic"; removing the fandom chip keeps the free tag.
    await page.getByTestId('settings-fandoms').click();
    await page.getByTestId('settings-fandom-search').fill('Magic');
    await button(page, 'Magic').click();
    await expect(page.getByTestId('tag-chips').getByText('Magic')).toBeVisible();
    await page.getByTestId('settings-fandom-search').fill('ham');
    await button(page, 'hamlet').click();
    // The chip list here holds fandoms only, so its "Magic" is the one picked above. The free tag
    // of the same name must survive this removal.
    await button(page, 'Delete Magic').click();
    await expect(page.getByTestId('tag-chips').getByText('Magic')).toHaveCount(0);
    // Work type "original" hides the fandoms but keeps them.
    await chooseInSheet(page, 'story_type', 'Original Work');
    await expect(page.getByTestId('settings-fanfiction')).toHaveCount(0);
    await page.getByTestId('story-settings-save').click();
    // One earlier update, from putStory, is already on record.
    const body = await sentStory(service, 2001, 1);
    // toEqual allows no further keys, so a row that was not changed, such as the age rating, would
    // fail here if it were sent. hamlet is still in the list although the fandoms row is hidden by
    // now, and has_series is absent because nobody touched that choice.
    expect(body).toEqual({
      category_two: 'horror',
      story_type: 'original',
      tags_attributes: [
        { id: null, name: 'Magic', tag_type: 'tag' },
        { id: 103, name: 'hamlet', tag_type: 'fandom' },
      ],
      number_of_book_in_series: 2,
      series_id: 301,
    });
    await expect(page.getByTestId('edit-story')).toBeVisible();
    await expect(page.getByTestId('story-settings')).toHaveCount(0);
  });

  // The series can be given by picking or by typing, and the later of the two wins. This test does
  // it in both orders and checks that the loser's key is absent from the body.
  test('the book number and the series: typed after picked sends the title, picked after typed the id', async ({
    page,
    service,
  }) => {
    await openSettings(page, 2005, 'Three Bells');
    await chooseInSheet(page, 'has_series', 'Yes');
    const number = page.getByTestId('settings-book-number');
    // Letters are dropped and the digits stay: "12abc" becomes "12".
    await number.fill('12abc');
    await expect(number).toHaveValue('12');
    // The lowest book number is 1, so a typed 0 turns into 1.
    await number.fill('0');
    await expect(number).toHaveValue('1');
    await number.fill('12abc');
    // Emptying the field falls back to 1 as well. The field is filled with 12 first so that the 1
    // cannot be left over from the step before.
    await number.fill('');
    await expect(number).toHaveValue('1');
    await page.getByTestId('settings-select-series').click();
    await button(page, 'Coast Tales').click();
    await expect(page.getByText('SERIES NAME : Coast Tales')).toBeVisible();
    // Typing after the pick replaces it: the body must carry the title and no series id.
    await page.getByTestId('settings-series-name').fill('Harbour Saga');
    await page.getByTestId('story-settings-save').click();
    const typed = await sentStory(service, 2005);
    // The number 1 is the value the emptied field fell back to.
    expect(typed).toMatchObject({
      has_series: true,
      number_of_book_in_series: 1,
      series_attributes: { title: 'Harbour Saga' },
    });
    expect(typed).not.toHaveProperty('series_id');

    // A second update within a second of the first is dropped by the workflow.
    await page.waitForTimeout(1000);
    // Save went back to Edit Story, so the settings are opened again for the opposite order.
    await page.getByTestId('story-form-more-info').click();
    await page.getByTestId('settings-series-name').fill('Another');
    await page.getByTestId('settings-select-series').click();
    await button(page, 'Coast Tales').click();
    await page.getByTestId('story-settings-save').click();
    // The one earlier update is the app's own first save; this test makes no set-up updates.
    const picked = await sentStory(service, 2005, 1);
    expect(picked).toMatchObject({ series_id: 301 });
    expect(picked).not.toHaveProperty('series_attributes');
  });

  test('on the iOS flavour a picked series is held until Done; Cancel and Done without a pick apply nothing', async ({
    page,
    service,
  }) => {
    // The flavour is chosen by the query of the page address, so it has to be passed when the app
    // is opened.
    await openSettings(page, 2005, 'Three Bells', { query: '?platform=ios' });
    await chooseInSheet(page, 'has_series', 'Yes');
    const sheet = page.getByTestId('choice-sheet');
    const chosen = page.getByText('SERIES NAME : Coast Tales');
    // Picked, then cancelled.
    await page.getByTestId('settings-select-series').click();
    await button(page, 'Coast Tales').click();
    await expect(sheet).toBeVisible();
    // The pick is marked inside the sheet but not yet applied: the sheet stays open, and the
    // settings beneath do not show the series name.
    await expect(button(page, 'Coast Tales')).toHaveAttribute('aria-selected', 'true');
    await expect(chosen).toHaveCount(0);
    await button(page, 'Cancel').last().click();
    await expect(sheet).toHaveCount(0);
    // The exact label without a name after it shows that no series is chosen.
    await expect(page.getByText('SERIES NAME', { exact: true })).toBeVisible();
    // Done without a pick: the cancelled pick is not held any more.
    await page.getByTestId('settings-select-series').click();
    // Reopening starts from the applied choice, which is none, and not from the pick that was
    // cancelled. Otherwise Done would apply it here.
    await expect(button(page, 'Coast Tales')).toHaveAttribute('aria-selected', 'false');
    await button(page, 'Done').click();
    await expect(sheet).toHaveCount(0);
    await expect(chosen).toHaveCount(0);
    // Picked, then Done.
    await page.getByTestId('settings-select-series').click();
    await button(page, 'Coast Tales').click();
    await button(page, 'Done').click();
    await expect(sheet).toHaveCount(0);
    await expect(chosen).toBeVisible();
    await page.getByTestId('story-settings-save').click();
    const body = await sentStory(service, 2005);
    // Only the pick confirmed by Done reaches the body, as an id and without a title.
    expect(body).toMatchObject({ has_series: true, series_id: 301 });
    expect(body).not.toHaveProperty('series_attributes');
  });

  test('a writer in the programme chooses "No" for subscribers only', async ({ page, service }) => {
    await openSettings(page, 3001, 'Lee’s Draft', { user: LEE });
    await chooseInSheet(page, 'for_patrons_only', 'No');
    await page.getByTestId('story-settings-save').click();
    // "No" has to be sent as an explicit false; a body that merely left the key out would fail the
    // match.
    expect(await sentStory(service, 3001)).toMatchObject({ for_patrons_only: false });
  });

  test('a refused or dropped save, search and series load end in a text; nothing entered is lost', async ({
    page,
    service,
    request,
  }) => {
    // The failure is set before the app opens, because the series are loaded when the settings
    // open on a story that has a series.
    await service.fail('/authors/1/series', { kind: 'status', status: 500 });
    await putStory(request, 2005, { story_type: 'fanfiction', has_series: true });
    await openSettings(page, 2005, 'Three Bells');
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    await service.fail('/authors/1/tags/search_fandoms', { kind: 'drop' });
    await page.getByTestId('settings-fandoms').click();
    await page.getByTestId('settings-fandom-search').fill('ham');
    // Two texts are expected: the one from the failed series load is still on screen, and the
    // failed search adds its own.
    await expect(page.getByText('Something went wrong please try again later')).toHaveCount(2);
    await chooseInSheet(page, 'category_one', 'Poetry');
    // An answer with an error status and a connection that breaks without any answer must end in
    // the same dialog.
    for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
      await service.fail('/authors/1/stories/2005', failure);
      await page.getByTestId('story-settings-save').click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Something went wrong please try again later');
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The choice made before the failed save is still on the screen, so the writer can try again
      // without entering it anew.
      await expect(page.getByTestId('settings-category_one')).toContainText('Poetry');
      // The workflow drops an update that follows another within a second. Without this pause the
      // second round's save might never be sent, and its dialog would not come.
      await page.waitForTimeout(1100);
    }
  });
});

for (const lng of ['en', 'de']) {
  for (const width of PHONE_WIDTHS) {
    // The service is requested although the body does not use it, since Playwright sets up a
    // fixture that is not automatic only for tests that name it. The underscore marks it as
    // unused.
    test(`story settings and the tags editor fit at ${width} px (${lng})`, async ({
      page,
      request,
      service: _service,
    }, testInfo) => {
      const en = lng === 'en';
      // The long tag name and the additional chips put the narrow widths under strain, and
      // has_series brings up the series rows that are opened further down.
      await putStory(request, 2001, {
        story_type: 'fanfiction',
        has_series: true,
        tags_attributes: [
          { name: 'a rather long tag name for the chip', tag_type: 'tag' },
          { name: 'sea', tag_type: 'tag' },
          { name: 'harry potter', tag_type: 'fandom' },
        ],
      });
      // The size is set before the app opens, so the first layout already happens at the tested
      // width.
      await page.setViewportSize({ width, height: 800 });
      await openSettings(page, 2001, 'Harbour Lights', { lng });
      await page.getByTestId('settings-fandoms').click();
      await atRest(page.getByTestId('settings-fandom-search'));
      await looked(page, testInfo, `settings-${lng}-${width}`);
      await page.getByTestId('settings-category_one').click();
      const cancel = en ? 'Cancel' : 'Abbrechen';
      await atRest(button(page, cancel).last());
      // The sheet is checked on its own: the screen beneath lies dimmed, scrolled to the pressed row.
      await looked(page, testInfo, `settings-sheet-${lng}-${width}`, '[data-testid="choice-sheet"]');
      await button(page, cancel).last().click();
      await page.getByTestId('settings-select-series').click();
      await atRest(button(page, 'Coast Tales'));
      await looked(page, testInfo, `settings-series-${lng}-${width}`, '[data-testid="choice-sheet"]');
      await button(page, 'Coast Tales').click();
      // Leaves the settings without saving; the picked series served only to close the sheet.
      await page.getByTestId('writer-back').last().click();
      await page.getByTestId('story-form-tags').click();
      await page.getByTestId('edit-tags-search').fill('sea');
      // The results must be on screen before the check, or an empty editor would be measured.
      await expect(button(page, '#seafaring')).toBeVisible();
      await looked(page, testInfo, `tags-${lng}-${width}`);
    });
  }
}

test.describe('tags editor', () => {
  test('suggestions, identity, the unsaved-changes question and Save', async ({ page, service, request }) => {
    // Two tags share a name and differ only in type. Code that tells tags apart by name alone
    // would remove or keep both together.
    await putStory(request, 2001, {
      tags_attributes: [
        { name: 'Magic', tag_type: 'tag' },
        { name: 'Magic', tag_type: 'fandom' },
        { name: 'sea', tag_type: 'tag' },
      ],
    });
    await openEditStory(page, 2001, 'Harbour Lights');
    await page.getByTestId('story-form-tags').click();
    const search = page.getByTestId('edit-tags-search');
    // Adding and removing the same tag leaves without the question.
    await search.fill('harb');
    await button(page, '#harbour').click();
    // A second tap on the same result must not add a second chip; a tag is removed with the Delete
    // button of its chip.
    await button(page, '#harbour').click();
    await expect(page.getByTestId('tag-chips').getByText('#harbour')).toHaveCount(1);
    await button(page, 'Delete #harbour').click();
    await page.getByTestId('writer-back').last().click();
    // Back closed the editor at once, since the list equals the one it was opened with.
    await expect(page.getByTestId('edit-tags')).toHaveCount(0);
    // A tag removed and added again after others goes last: back asks.
    await page.getByTestId('story-form-tags').click();
    await search.fill('sea');
    // The typed text equals a result's name: no extra row.
    await expect(button(page, '#sea')).toHaveCount(1);
    // Removes the free tag only; the fandom "Magic" has no chip in this editor but stays in the
    // list.
    await button(page, 'Delete #Magic').click();
    await search.fill('Magic');
    await button(page, '#Magic').click();
    // The set of tags is the same as at the start, but "Magic" has moved behind "sea", and this
    // new order alone counts as an unsaved change.
    await expect(page.getByTestId('tag-chips')).toHaveText(/#sea.*#Magic/);
    await page.getByTestId('writer-back').last().click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('You have unsaved changes, would you like to save?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    const body = await sentStory(service, 2001, 1);
    // Traced from the set-up: free Magic, fandom Magic, sea loses its first entry, which leaves
    // fandom Magic and sea, and the new free Magic goes to the end. Stored entries carry an id
    // key, here null; the tag just added has none.
    expect(body).toEqual({
      tags_attributes: [
        { id: null, name: 'Magic', tag_type: 'fandom' },
        { id: null, name: 'sea', tag_type: 'tag' },
        { name: 'Magic', tag_type: 'tag' },
      ],
    });
    await expect(page.getByTestId('edit-story')).toBeVisible();
    // The row on Edit Story lists the free tags in their new order and leaves the fandom out.
    await expect(page.getByTestId('story-form-tags')).toContainText('#sea #Magic');
  });

  test('a failed search and a refused save end in a text and keep the tags', async ({ page, service }) => {
    await openEditStory(page, 2005, 'Three Bells');
    await page.getByTestId('story-form-tags').click();
    await service.fail('/authors/1/tags/search', { kind: 'status', status: 500 });
    await page.getByTestId('edit-tags-search').fill('storm');
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    // The typed text is offered as a row of its own, so a tag can be added even when the search
    // has failed.
    await button(page, '#storm').click();
    await service.fail('/authors/1/stories/2005', { kind: 'drop' });
    await page.getByTestId('edit-tags-save').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Something went wrong please try again later');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The unsaved chip outlives the refused save.
    await expect(page.getByTestId('tag-chips').getByText('#storm')).toBeVisible();
  });
});

/** Submits a draft from its Edit Story sheet: the Published screen opens. */
async function submitStory(page: Page, id: number, title: string, options: { user?: SeedUser; lng?: string } = {}) {
  // The title is matched against the card, and the menu label on the sheet follows the language;
  // without a language the app runs in English.
  await openEditStory(page, id, title, options);
  await openSheet(page, page.getByTestId('edit-story-more'));
  await button(page, options.lng === 'de' ? 'Absenden' : 'Submit').click();
  await expect(page.getByTestId('published')).toBeVisible();
}

/**
 * Picks out updates of the signed-in user's profile, which is where the contact information goes.
 */
const profileEdits = (service: ServiceClient) =>
  service.requests((r) => r.method === 'PUT' && r.url.split('?')[0] === '/4/current_user/');

test.describe('published', () => {
  test('without contact information: the slide asks; done without text sends nothing', async ({ page, service }) => {
    await submitStory(page, 2001, 'Harbour Lights');
    await expect(page.getByTestId('slide-s1')).toBeVisible();
    await expect(page.getByText('One last step')).toBeVisible();
    await button(page, 'Next').click();
    await expect(page.getByTestId('slide-s2')).toBeVisible();
    await expect(page.getByTestId('published-congrats')).toContainText('Harbour Lights');
    await button(page, 'Done').click();
    await expect(page.getByTestId('my-stories-bar')).toBeVisible();
    // Read once the stories bar is visible, so the Published screen has already been left by the
    // time the count is taken.
    expect(await profileEdits(service)).toEqual([]);
  });

  test('a text of blanks is sent as the one part; a refused update leaves without a spinner and asks again', async ({
    page,
    service,
  }) => {
    // Set before the submission, so that it is in place when Done sends the profile update.
    await service.fail('/4/current_user/', { kind: 'status', status: 500 });
    await submitStory(page, 2001, 'Harbour Lights');
    await page.getByTestId('contact-information').fill('   ');
    await button(page, 'Next').click();
    await button(page, 'Done').click();
    await expect(page.getByTestId('my-stories-bar')).toBeVisible();
    // Polled because leaving does not wait for the outcome: the stories bar can be there before
    // the service has recorded the request.
    await expect.poll(async () => (await profileEdits(service)).length).toBe(1);
    const [edit] = await profileEdits(service);
    expect(String(edit!.body)).toContain('name="user[contact_information]"');
    // In a multipart body a blank line parts the header from the value. The pattern wants exactly
    // three blanks there, so a trimmed text would fail.
    expect(String(edit!.body)).toMatch(/name="user\[contact_information\]"\r\n\r\n {3}\r\n/);
    // Each form part has one name, so a single match means that no other profile field was sent
    // along.
    expect(String(edit!.body).match(/name="/g)).toHaveLength(1);
    // Nothing was saved: the next submission asks again.
    await service.clearFailures();
    await topTab(page, 'Drafts').click();
    // The first story has just been submitted, so another draft serves for the second submission.
    await cardButton(page, 2005, 'Three Bells').click();
    await openSheet(page, page.getByTestId('edit-story-more'));
    await button(page, 'Submit').click();
    await expect(page.getByTestId('slide-s1')).toBeVisible();
  });

  test('with contact information only the congratulation slide shows, and done sends no update', async ({
    page,
    service,
  }) => {
    await submitStory(page, 3001, 'Lee’s Draft', { user: LEE });
    await expect(page.getByTestId('slide-s2')).toBeVisible();
    // The contact field is not merely out of sight on another slide: it does not exist at all.
    await expect(page.getByTestId('contact-information')).toHaveCount(0);
    await button(page, 'Done').click();
    await expect(page.getByTestId('my-stories-bar')).toBeVisible();
    expect(await profileEdits(service)).toEqual([]);
  });

  test('a title with "&" and "#" reaches each share page whole', async ({ page, context, request }) => {
    // The share pages are answered locally, so the test does not depend on those sites. The route
    // is set on the context because each share opens a new page, which a route on this page would
    // not cover.
    await context.route(/^https:\/\/(www\.facebook\.com|twitter\.com|www\.pinterest\.com)\//, (route) =>
      route.fulfill({ body: '<p>shared</p>', contentType: 'text/html' }),
    );
    await putStory(request, 2001, { title: 'A & B #1' });
    await submitStory(page, 2001, 'A & B #1');
    await button(page, 'Next').click();
    for (const [network, key] of [
      ['facebook', 'u'],
      ['twitter', 'status'],
      ['pinterest', 'url'],
    ] as const) {
      // Waiting starts together with the click; waiting only afterwards could miss a page that
      // opens at once.
      const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId(`share-${network}`).click()]);
      const url = new URL(tab.url());
      expect(url.searchParams.get(key)).toMatch(/\/stories\/2001$/);
      // The title must be encoded in the address. Left raw, "&" would end the parameter after
      // "Read A " and "#" would cut off the rest as a fragment.
      if (network === 'twitter') expect(url.searchParams.get('text')).toBe('Read A & B #1 for free on Fablio');
      await tab.close();
    }
  });

  test('a chapter submitted from the chapter editor opens Published; its share link ends in the chapter', async ({
    page,
    context,
    service,
  }) => {
    await context.route(/^https:\/\/www\.facebook\.com\//, (route) =>
      route.fulfill({ body: '<p>shared</p>', contentType: 'text/html' }),
    );
    await openEditStory(page, 2005, 'Three Bells');
    await page.getByTestId('chapter-row-12').click();
    // The filled title shows that the chapter has loaded, so the menu acts on this chapter.
    await expect(page.getByTestId('edit-chapter-title')).toHaveValue('Second Bell');
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    await button(page, 'Submit Chapter').click();
    await expect(page.getByTestId('published')).toBeVisible();
    // Polled until the publish request for this chapter is on record, as the screen may open
    // before that.
    await expect
      .poll(
        async () =>
          (await service.requests((r) => r.method === 'POST' && r.url.split('?')[0].endsWith('/chapters/12/publish')))
            .length,
      )
      .toBe(1);
    await button(page, 'Next').click();
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId('share-facebook').click()]);
    // The link ends in 2 while the chapter's id is 12, so the id must not find its way into the
    // address.
    expect(new URL(tab.url()).searchParams.get('u')).toMatch(/\/stories\/2005\/chapters\/2$/);
    await tab.close();
  });

  test('the platform back leaves without sending anything', async ({ page, service }) => {
    await submitStory(page, 2001, 'Harbour Lights');
    // Text is entered so that there is something to lose: Done would send it, the browser's back
    // must not.
    await page.getByTestId('contact-information').fill('call me');
    await page.goBack();
    await expect(page.getByTestId('published')).toHaveCount(0);
    expect(await profileEdits(service)).toEqual([]);
  });

  for (const lng of ['en', 'de']) {
    for (const width of PHONE_WIDTHS) {
      test(`the Published slides fit at ${width} px (${lng})`, async ({ page, service: _service }, testInfo) => {
        await page.setViewportSize({ width, height: 800 });
        await submitStory(page, 2001, 'Harbour Lights', { lng });
        // The slides sit in a pager, so the field has to come to rest before the layout is
        // measured.
        await atRest(page.getByTestId('contact-information'));
        await looked(page, testInfo, `published-s1-${lng}-${width}`);
        await button(page, lng === 'en' ? 'Next' : 'Weiter').click();
        await atRest(page.getByTestId('share-pinterest'));
        await looked(page, testInfo, `published-s2-${lng}-${width}`);
      });
    }
  }
});

/**
 * Compares the whole address, so a mass update with a query would not be counted.
 */
const massUpdates = (service: ServiceClient, id: number) =>
  service.requests((r) => r.method === 'PUT' && r.url === `/authors/1/stories/${id}/chapters/mass_update`);

async function openChapters(page: Page, options: { lng?: string } = {}) {
  await openEditStory(page, 2001, 'Harbour Lights', options);
  // The chapters must have loaded before the table of contents opens. Attached is enough here,
  // since the row may lie below the visible part of Edit Story.
  await expect(page.getByTestId('chapter-row-8')).toBeAttached();
  await page.getByTestId('edit-story-chapters').click();
  await expect(page.getByTestId('toc-row-8')).toBeVisible();
}

/** Presses on a row's name, moves the pointer past the next row and lets go. */
async function dragDown(page: Page, row: Locator, rows: number) {
  // Both the box and the mouse count from the viewport, so the values can be used as they are. A
  // row that is not rendered has no box, hence callers wait for the rows first.
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into ten moves, so the drag gets a run of pointer events and not one jump.
  // With a row 60 pixels high and 1.2 rows, each move is 7.2 pixels and the pointer ends 72 pixels
  // lower.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (box.height * rows * step) / 10);
  await page.mouse.up();
}

/**
 * Gives the rows in document order, which is how the tests read the order shown.
 */
const rowOrder = (page: Page) =>
  page.locator('[data-testid^="toc-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

test.describe('table of contents', () => {
  test('Done without a drag sends nothing; a pointer drag reorders and Done renumbers from 1', async ({
    page,
    service,
  }) => {
    await openChapters(page);
    await page.getByTestId('chapters-done').click();
    await expect(page.getByTestId('edit-story')).toBeVisible();
    // Done with an untouched order closes the screen without a request.
    expect(await massUpdates(service, 2001)).toEqual([]);
    await page.getByTestId('edit-story-chapters').click();
    await expect(page.getByTestId('toc-row-5')).toBeVisible();
    // 1.2 rows carry the first chapter past the second but not past the third: 5, 6, 7, 8 becomes
    // 6, 5, 7, 8.
    await dragDown(page, page.getByTestId('toc-row-5'), 1.2);
    await expect.poll(() => rowOrder(page)).toEqual(['toc-row-6', 'toc-row-5', 'toc-row-7', 'toc-row-8']);
    await page.getByTestId('chapters-done').click();
    await expect.poll(async () => (await massUpdates(service, 2001)).length).toBe(1);
    const [update] = await massUpdates(service, 2001);
    // The body is keyed by chapter id and the position stands in chapter_number. Chapters 7 and 8
    // did not move but are sent as well, so the whole list is numbered from 1 without gaps.
    expect(update!.body).toEqual({
      chapters: {
        6: { chapter_number: 1 },
        5: { chapter_number: 2 },
        7: { chapter_number: 3 },
        8: { chapter_number: 4 },
      },
    });
    await expect(page.getByTestId('edit-story')).toBeVisible();
  });

  test('labels, the mixed selection, unsubmit, the delete alert and a refused update', async ({ page, service }) => {
    await openChapters(page);
    // "Storm" is public with unpublished changes: it reads "Draft" and alone it unsubmits.
    await expect(page.getByTestId('toc-row-7')).toContainText('Draft');
    // With nothing selected there is nothing to submit, and the button says so to assistive
    // technology.
    await expect(page.getByTestId('chapters-submit')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('toc-select-7').click();
    await expect(page.getByTestId('chapters-submit')).toHaveText('UNSUBMIT');
    await page.getByTestId('toc-select-5').click();
    // One draft in the selection is enough to turn the action from unsubmit into submit.
    await expect(page.getByTestId('chapters-submit')).toHaveText('SUBMIT');
    await page.getByTestId('chapters-delete').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Delete selected chapters?');
    await alert.getByRole('button', { name: 'No' }).click();
    // Declining the deletion leaves the selection as it was.
    await expect(page.getByTestId('toc-select-7')).toHaveAttribute('aria-checked', 'true');
    await service.fail('/authors/1/stories/2001/chapters/mass_update', { kind: 'drop' });
    await page.getByTestId('chapters-submit').click();
    await expect(page.getByRole('alertdialog')).toContainText('Something went wrong please try again later');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The dropped update keeps the screen open and the selection in place, so the same button can
    // be pressed again.
    await expect(page.getByTestId('toc-select-5')).toHaveAttribute('aria-checked', 'true');
    await service.clearFailures();
    // Keeps the second try clear of the one-second window in which a further update is dropped.
    await page.waitForTimeout(1000);
    await page.getByTestId('chapters-submit').click();
    await expect(page.getByTestId('edit-story')).toBeVisible();
    const sent = await massUpdates(service, 2001);
    // Only the last record counts, because the failed try may be on record too. Chapter 7 was
    // selected but is public already, so only chapter 5 is sent.
    expect(sent.at(-1)!.body).toEqual({ chapters: { 5: { status: 'public' } } });
  });

  test('the drag handle reorders from the keyboard; Done renumbers in the shown order', async ({ page, service }) => {
    await openChapters(page);
    // Focus starts at the row's checkbox so that Tab proves the handle can be reached from the
    // keyboard as the next stop.
    await page.getByTestId('toc-select-5').focus();
    await page.keyboard.press('Tab');
    const handle = page.getByTestId('toc-handle-5');
    await expect(handle).toBeFocused();
    // The name tells the chapter's title, its position and the number of chapters, so a screen
    // reader user can follow each move.
    await expect(handle).toHaveAccessibleName('Arrival 1 / 4');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Two steps down take chapter 5 from the first place to the third.
    await expect.poll(() => rowOrder(page)).toEqual(['toc-row-6', 'toc-row-7', 'toc-row-5', 'toc-row-8']);
    // Focus travels with the moved row; if it were lost, the next arrow key would not move this
    // chapter.
    await expect(handle).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => rowOrder(page)).toEqual(['toc-row-6', 'toc-row-5', 'toc-row-7', 'toc-row-8']);
    await expect(handle).toHaveAccessibleName('Arrival 2 / 4');
    await page.getByTestId('chapters-done').click();
    await expect.poll(async () => (await massUpdates(service, 2001)).length).toBe(1);
    // Keyboard moves end in the same kind of body as a pointer drag: ids with their shown
    // positions.
    expect((await massUpdates(service, 2001))[0]!.body).toEqual({
      chapters: {
        6: { chapter_number: 1 },
        5: { chapter_number: 2 },
        7: { chapter_number: 3 },
        8: { chapter_number: 4 },
      },
    });
  });

  test('a chapter list reloaded in another order after a drag renumbers the chapters by id', async ({
    page,
    service,
    request,
  }) => {
    // Edit Story loads the list again on every return: that load is held until after the drag.
    await openChapters(page);
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release already holds the real resolver when the
    // route below is set up.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await page.route(
      (url) => url.pathname.endsWith('/authors/3/stories/2001/chapters'),
      async (route) => {
        held += 1;
        // Each load of the list waits at the same gate. Once opened it stays open, so later loads
        // pass straight through.
        await gate;
        await route.continue();
      },
    );
    await page.getByTestId('chapters-done').click();
    await expect(page.getByTestId('edit-story')).toBeVisible();
    // The reload must be under way before the table of contents opens; otherwise the late answer
    // this test is about would not exist.
    await expect.poll(() => held).toBeGreaterThan(0);
    await page.getByTestId('edit-story-chapters').click();
    await expect(page.getByTestId('toc-row-8')).toBeVisible();
    await dragDown(page, page.getByTestId('toc-row-5'), 1.2);
    await expect.poll(() => rowOrder(page)).toEqual(['toc-row-6', 'toc-row-5', 'toc-row-7', 'toc-row-8']);
    // Another device renumbers the chapters; the held load then answers that order while the screen is open.
    const res = await request.put(`${SERVICE}/authors/1/stories/2001/chapters/mass_update`, {
      headers: { Authorization: `Token token=${TOKENS.writer}` },
      data: {
        chapters: {
          8: { chapter_number: 1 },
          7: { chapter_number: 2 },
          6: { chapter_number: 3 },
          5: { chapter_number: 4 },
        },
      },
    });
    expect(res.ok()).toBe(true);
    // The wait is set up before the gate opens, so the answer cannot slip by unnoticed.
    const answered = page.waitForResponse((r) => r.url().split('?')[0]!.endsWith('/authors/3/stories/2001/chapters'));
    release();
    const reply = (await (await answered).json()) as { chapters: { id: number }[] };
    // Proves that the late answer really carries the reversed order; without that the checks below
    // would show nothing.
    expect(reply.chapters.map((c) => c.id)).toEqual([8, 7, 6, 5]);
    // The moved rows keep the writer's order over the reloaded list.
    await expect.poll(() => rowOrder(page)).toEqual(['toc-row-6', 'toc-row-5', 'toc-row-7', 'toc-row-8']);
    await page.getByTestId('chapters-done').click();
    // One update is the test's own, sent as the other device; the second comes from Done.
    await expect.poll(async () => (await massUpdates(service, 2001)).length).toBe(2);
    // The numbers follow the chapter ids as shown. Had the drag been kept as a swap of the first
    // two places, the reloaded 8, 7, 6, 5 would have become 7, 8, 6, 5.
    expect((await massUpdates(service, 2001)).at(-1)!.body).toEqual({
      chapters: {
        6: { chapter_number: 1 },
        5: { chapter_number: 2 },
        7: { chapter_number: 3 },
        8: { chapter_number: 4 },
      },
    });
  });

  for (const lng of ['en', 'de']) {
    for (const width of PHONE_WIDTHS) {
      test(`the table of contents fits at ${width} px (${lng})`, async ({ page, service: _service }, testInfo) => {
        await page.setViewportSize({ width, height: 800 });
        await openChapters(page, { lng });
        // A selected row brings the action buttons out of their disabled state, so they are
        // checked as a writer uses them.
        await page.getByTestId('toc-select-6').click();
        await looked(page, testInfo, `chapters-${lng}-${width}`);
      });
    }
  }
});

// Visits each screen that loads the first writer's data, ends that session from the service's
// side, signs the second writer in without reloading the page and then looks for leftovers in the
// same places.
test('after sam_writer signs out, the next writer sees none of his tags, series or chapters', async ({
  page,
  request,
  service: _service,
}) => {
  await putStory(request, 2001, { tags_attributes: [{ name: 'samsecret', tag_type: 'tag' }] });
  // This loads the chapters; the steps after it open the settings for the series and run a tag
  // search, so there is data in the app that could leak.
  await openChapters(page);
  await page.getByTestId('chapters-done').click();
  await page.getByTestId('story-form-more-info').click();
  await expect(page.getByTestId('story-settings')).toBeVisible();
  await page.getByTestId('writer-back').last().click();
  await page.getByTestId('story-form-tags').click();
  await page.getByTestId('edit-tags-search').fill('sea');
  await expect(button(page, '#seafaring')).toBeVisible();
  // Only the service knows of this at first. The app learns of it from the answer to its next
  // request.
  await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.writer } });
  // The next search carries the revoked token: the session ends.
  await page.getByTestId('edit-tags-search').fill('harb');
  // The longer limit leaves time for the refused search, the sign-out and the return to the
  // sign-in screen.
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 10_000 });
  // lee_writer signs in through the sign-in screen in the same page.
  await atRest(page.getByTestId('EmailSignIn'));
  await page.getByTestId('EmailSignIn').click();
  await page.getByTestId('Log inTab').click();
  await page.getByTestId('emailInput').fill('lee_writer@example.test');
  await page.getByTestId('password').fill('third-pass-3');
  await page.getByTestId('Log inButton').click();
  // lee_writer has told neither gender nor birthday: the profile steps come first.
  await page.getByTestId('gender-female').click();
  await expect(page.getByTestId('datePicker')).toBeVisible();
  await page.getByTestId('datePicker-input').fill('1990-03-03');
  await page.getByTestId('datePicker-confirm').click();
  await page.getByTestId('GenresPicker-option-0').click();
  await page.getByTestId('selectTopicsBtn').click();
  await expect(page.getByTestId('app-container')).toBeVisible();
  // A first start for lee_writer here: the first-run recommendations come first.
  await page.getByRole('button', { name: 'Skip' }).click();
  await writeTab(page).click();
  await topTab(page, 'Drafts').click();
  await cardButton(page, 3001, 'Lee’s Draft').click();
  await page.getByTestId('story-form-more-info').click();
  // "Yes" opens the series part, where a series left over from the first writer would be listed.
  await page.getByTestId('settings-has_series').click();
  await button(page, 'Yes').last().click();
  await expect(page.getByTestId('settings-series')).toBeVisible();
  await page.getByTestId('writer-back').last().click();
  await page.getByTestId('story-form-tags').click();
  await expect(page.getByTestId('edit-tags')).toBeVisible();
  for (const text of ['samsecret', '#seafaring', '#sea', 'Coast Tales', 'Arrival', 'Harbour Lights']) {
    // Hidden elements count too, so a text left behind in a covered but still mounted screen fails
    // here.
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }
});
