// The Write tab in the app as `npm start` serves it ("/"), against the stand-in with its seed:
// sam_writer's drafts and submitted stories, ana_reader without any.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS, type SeedUser } from './appSession';
import { describeViolations, seriousViolations } from './axe';
import { expect, openSheet, SERVICE, test, TOKENS, type ServiceClient } from './fixtures';

/**
 * The pattern is anchored only at its end, so a tab whose accessible name has something before the
 * word still matches, and both languages are covered. Should several tabs match, `last()` picks
 * one, where a click on an ambiguous locator would throw.
 */
const writeTab = (page: Page) => page.getByRole('tab', { name: /Write$|Schreiben$/ }).last();
/**
 * Without `exact` Playwright matches names as case-insensitive substrings. The name given here is
 * already translated, so German tests pass "Entwürfe" themselves.
 */
const topTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const card = (page: Page, id: number) => page.getByTestId(`writer-story-${id}`);
/**
 * The exact match matters for "Submit": a substring match would also find "Submit Stories" and
 * "Unsubmit".
 */
const sheetButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until the element is whole on screen and has stopped moving (a sheet or a pager at rest). */
async function atRest(option: Locator) {
  // A ratio of 1 asks for the full area, so a card that is still partly outside while its page
  // slides in does not pass yet.
  await expect(option).toBeInViewport({ ratio: 1 });
  // The empty start value can't equal any JSON text, so the first poll always answers false and at
  // least two readings are compared. With y at 300, 80 and 80 the polls give false, false, true.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await option.boundingBox());
      // The comparison has to come before `last` is overwritten, or every reading would equal
      // itself.
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** The texts of the shown action sheet's options, top to bottom. */
async function sheetOptions(page: Page): Promise<string[]> {
  // The cancel option is the anchor for finding the sheet, so this works only with the English
  // label. With more than one Cancel button in the page, the last in document order is taken.
  const cancel = sheetButton(page, 'Cancel').last();
  // The options are the buttons beside the cancel option in the sheet's own container.
  const options = cancel.locator('xpath=..').getByRole('button');
  // `allInnerTexts` reads once and does not wait, so the sheet has to be open before this is
  // called. Cancel shares the container and is part of the result, which is why the expected lists
  // end with it.
  return (await options.allInnerTexts()).map((text) => text.trim());
}

/**
 * Returns right after the press on the tab, without waiting for a list to load. Each test waits
 * for the card or text it needs. Failures, holds and route handlers that should affect the first
 * loads must be set up before this call.
 */
async function openWriteTab(
  page: Page,
  user: SeedUser = SEED_USERS.sam,
  lng = 'en',
  stored: Record<string, string> = {},
) {
  await openSignedInApp(page, user, { lng, stored });
  await writeTab(page).click();
}

/** The layout check and screenshot, then the accessibility scan of the page as shown. */
async function checkedScreen(page: Page, testInfo: TestInfo, name: string) {
  await checkedShot(page, testInfo, name);
  // The scan's result is compared as a list of descriptions, so a failure prints the violations
  // themselves, and `name` as the message tells which of a test's several screens had them.
  expect(describeViolations(await seriousViolations(page)), name).toEqual([]);
}

test.describe('manage stories', () => {
  test('the Write tab opens on Submitted with the cards of the seed', async ({ page }) => {
    await openWriteTab(page);
    await expect(topTab(page, 'Submitted')).toHaveAttribute('aria-selected', 'true');
    // The two chapter counts cover both word forms: one chapter takes the singular, and zero
    // chapters take the plural "0 of 0 chapters".
    await expect(card(page, 2003)).toContainText('1 of 1 chapter submitted');
    await expect(card(page, 2003).getByLabel('Likes: 1k')).toBeVisible();
    await expect(card(page, 2003).getByTestId('patron-icon')).toBeVisible();
    await expect(card(page, 2004)).toContainText('0 of 0 chapters submitted');
    await openSheet(page, card(page, 2003).getByTestId('writer-story-more'));
    // `toEqual` fixes the order and the full set of options. A submitted story offers Unsubmit and
    // the reader view, while the draft further down offers only Submit and Delete besides Cancel.
    expect(await sheetOptions(page)).toEqual(['Share', 'View as Reader', 'Unsubmit', 'Delete', 'Cancel']);
    await sheetButton(page, 'Cancel').last().click();
    // The first sheet must be gone before the next one opens: its leftover Cancel button could
    // otherwise be the one `sheetOptions` starts from, or it could cover the tab pressed next.
    await expect(sheetButton(page, 'Cancel')).toHaveCount(0);
    await topTab(page, 'Drafts').click();
    // Changing tabs moves the pager, so the card is awaited at rest before its menu button is
    // pressed.
    await atRest(card(page, 2001));
    await openSheet(page, card(page, 2001).getByTestId('writer-story-more'));
    expect(await sheetOptions(page)).toEqual(['Submit', 'Delete', 'Cancel']);
    await sheetButton(page, 'Cancel').last().click();
    await expect(card(page, 2005)).toContainText('3 chapters');
    // The two drafts show both cover cases: 2002 has no picture and falls back to the placeholder,
    // 2001 shows a real one.
    await expect(card(page, 2002).getByTestId('writer-cover-placeholder')).toBeVisible();
    await expect(card(page, 2001).getByTestId('writer-cover')).toBeVisible();
  });

  for (const lng of ['en', 'de']) {
    for (const width of PHONE_WIDTHS) {
      test(`lists, sheets and the delete alert fit at ${width} px (${lng})`, async ({ page }, testInfo) => {
        // The size is set before the app opens, so its first layout already happens at the tested
        // width.
        await page.setViewportSize({ width, height: 800 });
        await openWriteTab(page, SEED_USERS.sam, lng);
        await expect(card(page, 2003)).toBeVisible();
        await checkedScreen(page, testInfo, `submitted-${lng}-${width}`);
        await openSheet(page, card(page, 2003).getByTestId('writer-story-more'));
        const cancel = lng === 'en' ? 'Cancel' : 'Abbrechen';
        await checkedScreen(page, testInfo, `submitted-sheet-${lng}-${width}`);
        await sheetButton(page, cancel).last().click();
        // Waits until the sheet has left the page, so that it neither takes the press on the tab
        // nor shows up in the next screenshot.
        await expect(sheetButton(page, cancel)).toHaveCount(0);
        await topTab(page, lng === 'en' ? 'Drafts' : 'Entwürfe').click();
        await atRest(card(page, 2001));
        // Checks the position and not the absence of the submitted card, because the page of the
        // other tab may stay mounted beside the visible one. Together with `atRest` this means the
        // slide is over before the screenshot.
        await expect(card(page, 2003)).not.toBeInViewport();
        await checkedScreen(page, testInfo, `drafts-${lng}-${width}`);
        await openSheet(page, card(page, 2001).getByTestId('writer-story-more'));
        await checkedScreen(page, testInfo, `drafts-sheet-${lng}-${width}`);
        // Delete in the sheet only brings up the confirmation. The test stops at that alert and
        // never confirms, so the story is not deleted.
        await sheetButton(page, lng === 'en' ? 'Delete' : 'Löschen').click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await checkedScreen(page, testInfo, `delete-alert-${lng}-${width}`);
      });
    }
  }
});

test.describe('story screens', () => {
  for (const lng of ['en', 'de']) {
    for (const width of PHONE_WIDTHS) {
      test(`Create Story, Edit Story and the publish-errors sheet fit at ${width} px (${lng})`, async ({
        page,
      }, testInfo) => {
        const en = lng === 'en';
        await page.setViewportSize({ width, height: 800 });
        await openWriteTab(page, SEED_USERS.sam, lng);
        await page.getByTestId('my-stories-create').click();
        await atRest(page.getByTestId('create-story-title'));
        await checkedScreen(page, testInfo, `create-story-${lng}-${width}`);
        // Nothing was typed or picked, so back leaves the form at once and no save question has to
        // be answered.
        await page.getByTestId('writer-back').click();
        await topTab(page, en ? 'Drafts' : 'Entwürfe').click();
        // The name is matched by its beginning only, since the button's accessible name may go on
        // after the title with other text of the card.
        await card(page, 2005)
          .getByRole('button', { name: /^Three Bells/ })
          .click();
        // The row only has to exist, as it may lie below the fold of an 800 px high screen.
        // Waiting for it keeps the screenshot from being taken before the chapter list has
        // arrived.
        await expect(page.getByTestId('chapter-row-13')).toBeAttached();
        await atRest(page.getByTestId('edit-story-more'));
        await checkedScreen(page, testInfo, `edit-story-${lng}-${width}`);
        await openSheet(page, page.getByTestId('edit-story-more'));
        const cancel = en ? 'Cancel' : 'Abbrechen';
        await checkedScreen(page, testInfo, `edit-story-sheet-${lng}-${width}`);
        await sheetButton(page, cancel).last().click();
        await expect(sheetButton(page, cancel)).toHaveCount(0);
        await page.getByTestId('writer-back').click();
        // Back from Edit Story returns to the list with Drafts still chosen, so the tab isn't
        // pressed again here.
        await atRest(card(page, 2002));
        await openSheet(page, card(page, 2002).getByTestId('writer-story-more'));
        // Story 2002 lacks required fields, so submitting it is refused and the publish-errors
        // sheet opens. That makes it the draft to use whenever this sheet is needed.
        await sheetButton(page, en ? 'Submit' : 'Absenden').click();
        await atRest(page.getByTestId('publish-errors-submit'));
        await checkedScreen(page, testInfo, `publish-errors-${lng}-${width}`);
      });
    }
  }
});

/**
 * The picked picture is kept in memory, so the file chooser can be answered without a fixture file
 * on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGP4z8DAwMDAxMAAAA8ABAGpPNiTAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The query is cut off and the rest compared as a whole. For '/authors/1/stories' a request to
 * '/authors/1/stories?a=1' counts, but one to '/authors/1/stories/2005' does not. The service is
 * asked once per call, so callers poll when the request may still be on its way.
 */
const sent = (service: ServiceClient, method: string, path: string) =>
  service.requests((r) => r.method === method && r.url.split('?')[0] === path);

test.describe('the empty lists', () => {
  test('ana_reader: "Submit Stories" opens Create Story', async ({ page }) => {
    await openWriteTab(page, SEED_USERS.ana);
    await expect(page.getByText("You haven't submitted any story yet")).toBeVisible();
    await page.getByRole('button', { name: 'Submit Stories' }).click();
    await expect(page.getByTestId('create-story-action')).toBeVisible();
  });

  test('a writer whose stories are all drafts: "Submit Stories" switches to Drafts', async ({
    page,
    request,
    service,
  }) => {
    // Takes back both submitted stories of the seed through the service before the app starts. The
    // Submitted list then comes up empty although drafts exist, the one state in which the button
    // leads to Drafts instead of Create Story.
    for (const id of [2003, 2004]) {
      const res = await request.put(`${SERVICE}/authors/1/stories/${id}/unpublish`, {
        headers: { Authorization: `Token token=${TOKENS.writer}` },
      });
      // Without this check a refused setup request would only show later, as a puzzling missing
      // button.
      expect(res.ok()).toBe(true);
    }
    await openWriteTab(page);
    await page.getByRole('button', { name: 'Submit Stories' }).click();
    await expect(topTab(page, 'Drafts')).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 2003)).toBeVisible();
    // `events` is a `const` declared further down. That works because test bodies run after the
    // whole module has been evaluated; calling it at describe level would throw.
    await expect.poll(() => events(service)).toContain('User open page Draft');
    // Comes after the poll on purpose: before any events have reached the service, the negative
    // check would pass without proving anything.
    expect(await events(service)).not.toContain('User press create story');
  });
});

test.describe('failed and held list loads', () => {
  test('a failed drafts load shows the error text, and the next visit loads again', async ({ page, service }) => {
    // ana_reader has no drafts, so the outcomes are easy to tell apart: the error text after a
    // failure, the empty-list text after a load that worked.
    await service.fail('/authors/1/stories/drafts', { kind: 'status', status: 500 });
    await openWriteTab(page, SEED_USERS.ana);
    await topTab(page, 'Drafts').click();
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
    // The failure must be lifted before the tab is visited again, because it is the return to
    // Drafts that triggers the new load.
    await service.clearFailures();
    await topTab(page, 'Submitted').click();
    await topTab(page, 'Drafts').click();
    await expect(page.getByText("You don't have any drafts yet")).toBeVisible();
  });

  test('a dropped submitted load shows the error text', async ({ page, service }) => {
    await service.fail('/authors/1/stories/published', { kind: 'drop' });
    await openWriteTab(page);
    await expect(page.getByText('Something went wrong please try again later')).toBeVisible();
  });

  test('held list loads show the indicator in both tabs until released', async ({ page, service }) => {
    // Both lists share one loading flag: the first answer ends it.
    await service.hold('/authors/1/stories/drafts');
    await service.hold('/authors/1/stories/published');
    await openWriteTab(page);
    // Each tab's page can have its own indicator in the document, Submitted before Drafts, hence
    // `first()` here and `last()` after the switch.
    await expect(page.getByTestId('writer-list-loading').first()).toBeVisible();
    await topTab(page, 'Drafts').click();
    // While the load is held the drafts list isn't rendered at all, not even as an empty list that
    // could be mistaken for an answer.
    await expect(page.getByTestId('drafts-list')).toHaveCount(0);
    await expect(page.getByTestId('writer-list-loading').last()).toBeVisible();
    await service.release(undefined, { all: true });
    await expect(card(page, 2001)).toBeVisible();
  });
});

test.describe('create story', () => {
  test('Skip with both fields empty creates "Untitled story" and opens the chapter editor', async ({
    page,
    service,
  }) => {
    await openWriteTab(page);
    await page.getByTestId('my-stories-create').click();
    // The label depends on the form: "Skip" while it is empty, "Next" once it has content, as the
    // next test shows. Both are the same button.
    await expect(page.getByTestId('create-story-action')).toHaveText('Skip');
    await page.getByTestId('create-story-action').click();
    // The click returns before the request is out, so the count is polled. Expecting exactly 1
    // also catches a story created twice.
    await expect.poll(async () => (await sent(service, 'POST', '/authors/1/stories')).length).toBe(1);
    const [made] = await sent(service, 'POST', '/authors/1/stories');
    expect(JSON.stringify(made.body)).toContain('Untitled story');
    // `routeParams` reads the page once and gives undefined if the element is missing, so the
    // editor has to be visible first.
    await expect(page.getByTestId('edit-chapter')).toBeVisible();
    // `toMatchObject` allows further fields, such as the id and dates a service may add to the
    // story.
    expect(await routeParams(page, 'edit-chapter')).toMatchObject({
      isNewStory: true,
      story: { title: 'Untitled story' },
    });
    expect(await events(service)).toContain('User press create story button');
  });

  test('back with a picked cover and a title asks "Save story?"; Yes creates, uploads the cover and leaves', async ({
    page,
    service,
  }) => {
    await openWriteTab(page);
    await page.getByTestId('my-stories-create').click();
    // The wait is started without `await` before the click, because the event fires during the
    // click and a listener added afterwards would miss it. It is awaited only once the button has
    // been pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change Cover' }).first().click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('create-story').getByTestId('writer-cover')).toBeVisible();
    await page.getByTestId('create-story-title').fill('Lighthouse');
    await expect(page.getByTestId('create-story-action')).toHaveAccessibleName('Next');
    await page.getByTestId('writer-back').click();
    // The question appears here because a cover was picked. With a title alone, back leaves
    // silently, as the test after this one checks.
    await expect(page.getByRole('alertdialog')).toContainText('Save story?');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Manage Stories')).toBeVisible();
    await expect.poll(async () => (await sent(service, 'POST', '/authors/1/stories')).length).toBe(1);
    // Comparing the whole list asks for exactly one upload. The name in the form data is the app's
    // own, "coverImage.jpg", and not the "photo.png" of the picked file.
    await expect
      .poll(async () => (await service.requests((r) => r.url.endsWith('/update_cover'))).map((r) => String(r.body)))
      .toEqual([expect.stringContaining('filename="coverImage.jpg"')]);
    // Saving by way of back must not go on to the chapter editor, unlike the header action. The
    // check follows the upload, so the create has been answered by then.
    await expect(page.getByTestId('edit-chapter')).toHaveCount(0);
  });

  test('back with a title only leaves without asking', async ({ page, service }) => {
    await openWriteTab(page);
    await page.getByTestId('my-stories-create').click();
    await page.getByTestId('create-story-title').fill('Only a title');
    await page.getByTestId('writer-back').click();
    // Waiting for the list screen first means the form has really been left when the requests are
    // counted.
    await expect(page.getByText('Manage Stories')).toBeVisible();
    expect(await sent(service, 'POST', '/authors/1/stories')).toHaveLength(0);
  });
});

test.describe('edit story', () => {
  test('opened from Drafts: chapter rows, Add chapter, Delete then No, and the save question', async ({
    page,
    service,
  }) => {
    await openWriteTab(page);
    await topTab(page, 'Drafts').click();
    await card(page, 2005)
      .getByRole('button', { name: /^Three Bells/ })
      .click();
    // The age changes with the day the test runs, so only its form is fixed. "Submitted - about 2
    // hours ago" and "Submitted - 3 days ago" both match.
    await expect(page.getByTestId('chapter-row-11')).toContainText(/Submitted - (about |over |almost )?\d+ \w+ ago/);
    await expect(page.getByTestId('chapter-row-12')).toContainText('Draft');
    await expect(page.getByTestId('chapter-row-13')).toContainText('Scheduled');
    await page.getByTestId('edit-story-add-chapter').click();
    await expect(page.getByTestId('edit-chapter')).toBeVisible();
    // Going back from the untouched chapter editor must land on Edit Story, not on the list below
    // it.
    await page.goBack();
    await expect(page.getByTestId('edit-story')).toBeVisible();
    await openSheet(page, page.getByTestId('edit-story-more'));
    await sheetButton(page, 'Delete').click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('edit-story')).toBeVisible();
    // The changed title is what makes back ask its question afterwards.
    await page.getByTestId('edit-story').getByRole('textbox', { name: 'TITLE' }).fill('Three Bells Ringing');
    await page.getByTestId('writer-back').click();
    await expect(page.getByRole('alertdialog')).toContainText('Save Story Information?');
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Manage Stories')).toBeVisible();
    // Answering "No" drops the edit: the list is shown again and no PUT for the story has gone
    // out.
    expect(await sent(service, 'PUT', '/authors/1/stories/2005')).toHaveLength(0);
  });
});

test.describe('a failed cover upload', () => {
  // `as const` keeps `kind` a literal type, so each entry fits the failure type instead of
  // widening to a plain string. The two entries stand for a server error with an answer and a
  // connection without one.
  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`ends its indicator (${failure.kind})`, async ({ page, service }) => {
      await service.fail('/authors/1/stories/2005/update_cover', failure);
      await openWriteTab(page);
      await topTab(page, 'Drafts').click();
      await card(page, 2005)
        .getByRole('button', { name: /^Three Bells/ })
        .click();
      // In Edit Story the cover button opens a sheet with a choice of sources, while in Create
      // Story the same label opens the file chooser directly.
      await openSheet(page, page.getByTestId('edit-story').getByRole('button', { name: 'Change Cover' }).first());
      const chooser = page.waitForEvent('filechooser');
      await sheetButton(page, 'From Photo Library').click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
      // The upload must have reached the service before the indicator is checked. Otherwise its
      // absence could just mean that it had not started. A failed request is recorded as well, so
      // the count becomes 1.
      await expect.poll(async () => (await service.requests((r) => r.url.endsWith('/update_cover'))).length).toBe(1);
      await expect(page.getByTestId('cover-uploading')).toHaveCount(0);
      await expect(page.getByTestId('edit-story').getByRole('button', { name: 'Change Cover' }).first()).toBeVisible();
    });
  }
});

test.describe('the publish-errors sheet', () => {
  test('a refused submission opens it; Cancel and the backdrop close it', async ({ page }) => {
    await openWriteTab(page);
    await topTab(page, 'Drafts').click();
    await openSheet(page, card(page, 2002).getByTestId('writer-story-more'));
    await sheetButton(page, 'Submit').click();
    const sheet = page.getByTestId('publish-errors');
    await expect(sheet).toContainText('Missing Information');
    await expect(sheet.getByLabel('SUMMARY')).toBeVisible();
    await sheet.getByTestId('publish-errors-cancel').click();
    await expect(sheet).toHaveCount(0);
    // The first round closed the sheet by its button, so the same refused submission is repeated
    // to have a sheet for the backdrop press.
    await openSheet(page, card(page, 2002).getByTestId('writer-story-more'));
    await sheetButton(page, 'Submit').click();
    await expect(sheet).toBeVisible();
    // A click goes to the middle of an element by default, which the sheet may cover. The point
    // near the top left corner hits the backdrop itself.
    await page.getByTestId('publish-errors-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  });
});

/** The names of the tracked events posted to the service so far, in order. */
const events = async (service: ServiceClient) =>
  (await service.requests((r) => r.method === 'POST' && r.url === '/4/event_list')).flatMap((r) =>
    ((r.body as { event_list?: { name: string }[] }).event_list ?? []).map((e) => e.name),
  );

/**
 * The parameters of the route whose screen holds the element `testId`, read from the props React
 * gave that screen (the page's address does not carry records).
 */
const routeParams = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // This function runs in the browser and can't see the test's variables, so the test id is
    // handed over as an argument.
    const el = document.querySelector(`[data-testid="${id}"]`) as unknown as Record<string, unknown> | null;
    type Fiber = { memoizedProps?: { route?: { params?: unknown } }; return: Fiber | null };
    // React stores its internal node on the DOM element under a key with a random suffix, so the
    // key can only be found by its prefix. This is internal to React and not a public interface,
    // so an upgrade may change it.
    const key = el ? Object.keys(el).find((k) => k.startsWith('__reactFiber$')) : undefined;
    // Climbs from the element to its ancestors and stops at the first one that was given a `route`
    // object, which is the innermost screen around the element.
    for (let f = key ? (el![key] as Fiber | null) : null; f; f = f.return) {
      const route = f.memoizedProps?.route;
      // The JSON round trip reduces the parameters to plain data that can be passed back to the
      // test, dropping functions and undefined fields. A route without parameters gives null,
      // which stays distinct from the undefined returned when no route was found.
      if (route && typeof route === 'object') return JSON.parse(JSON.stringify(route.params ?? null)) as unknown;
    }
    return undefined;
  }, testId);

test.describe('the empty Submitted tab without drafts', () => {
  test('ana_reader: "Submit Stories" opens Create Story and sends its event', async ({ page, service }) => {
    await openWriteTab(page, SEED_USERS.ana);
    await page.getByRole('button', { name: 'Submit Stories' }).click();
    await expect(page.getByTestId('create-story-action')).toBeVisible();
    await expect.poll(() => events(service)).toContain('User press create story');
  });
});

test.describe('view as reader', () => {
  test('a story whose id arrives as the text "123" opens the reader on story 123', async ({ page, service }) => {
    // The handler must be in place before the app asks for the list. It lets the real request
    // through and changes only the first story's id to text, so the remaining fields stay as the
    // service sent them.
    await page.route('**/authors/1/stories/published', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { id: unknown }[];
      body[0]!.id = '123';
      await route.fulfill({ response: reply, json: body });
    });
    await openWriteTab(page);
    // The number 123 and the text "123" produce the same test id, so the card is found either way.
    await openSheet(page, card(page, 123).getByTestId('writer-story-more'));
    await sheetButton(page, 'View as Reader').click();
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    // Only that the story was requested matters here, not how often, so one request or more
    // passes.
    await expect.poll(async () => (await sent(service, 'GET', '/2/stories/123')).length).toBeGreaterThan(0);
  });
});

test.describe('edit story rows', () => {
  test('a chapter with an offline edit shows the cloud-off mark; Add chapter opens chapter 4 of the current story', async ({
    page,
  }) => {
    // The offline edits are kept as an object keyed by chapter id. It goes into storage through
    // `openWriteTab`, before the app opens, so the edit is there when the rows are first built.
    const offline = { '12': { id: 12, name: 'Second Bell, kept offline', text: '<p>kept</p>' } };
    await openWriteTab(page, SEED_USERS.sam, 'en', { 'offlineChapters:2': JSON.stringify(offline) });
    await topTab(page, 'Drafts').click();
    await card(page, 2005)
      .getByRole('button', { name: /^Three Bells/ })
      .click();
    // The row shows the name from the offline edit. Chapter 11 has no entry and therefore must not
    // carry the mark.
    await expect(page.getByTestId('chapter-row-12')).toContainText('Second Bell, kept offline');
    await expect(page.getByTestId('chapter-row-12').getByTestId('chapter-offline')).toBeVisible();
    await expect(page.getByTestId('chapter-row-11').getByTestId('chapter-offline')).toHaveCount(0);
    await page.getByTestId('edit-story-add-chapter').click();
    await expect(page.getByTestId('edit-chapter')).toBeVisible();
    // `toEqual` leaves no room for extra parameters such as `isNewStory`. The story has the three
    // chapters 11, 12 and 13, so the new one gets number 3 + 1 = 4.
    expect(await routeParams(page, 'edit-chapter')).toEqual({
      story: expect.objectContaining({ id: 2005, title: 'Three Bells' }),
      chapter: { chapter_number: 4 },
    });
  });
});

test.describe('a picked cover after a reload', () => {
  test('the current story whose cover was a picked image shows the placeholder cover', async ({ page, service }) => {
    await openWriteTab(page);
    await topTab(page, 'Drafts').click();
    await card(page, 2005)
      .getByRole('button', { name: /^Three Bells/ })
      .click();
    const form = page.getByTestId('story-form-screen');
    await openSheet(page, form.getByRole('button', { name: 'Change Cover' }).first());
    const chooser = page.waitForEvent('filechooser');
    await sheetButton(page, 'From Photo Library').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    // The upload has to be finished and the picked picture on display before the reload, or the
    // placeholder afterwards would say nothing about a picked cover.
    await expect.poll(async () => (await service.requests((r) => r.url.endsWith('/update_cover'))).length).toBe(1);
    await expect(form.getByTestId('cover-uploading')).toHaveCount(0);
    await expect(form.getByTestId('writer-cover')).toBeVisible();
    await page.reload();
    // The reload comes back to the same form, so the story shown has been restored and was not
    // opened from the list again.
    await expect(page.getByTestId('story-form-screen')).toBeVisible();
    await expect(page.getByTestId('story-form-screen').getByTestId('writer-cover-placeholder')).toBeVisible();
    await expect(page.getByTestId('story-form-screen').getByTestId('writer-cover')).toHaveCount(0);
  });
});

test.describe('sign-out, then another user', () => {
  test('ana_reader signing in after sam_writer sees none of his stories', async ({ page, request, service }) => {
    await openWriteTab(page);
    // Both of his lists are loaded and a sheet is opened and closed on one story, so that
    // everything that could be carried over to the next user has been filled first.
    await expect(card(page, 2003)).toBeVisible();
    await topTab(page, 'Drafts').click();
    await expect(card(page, 2005)).toBeVisible();
    await openSheet(page, card(page, 2005).getByTestId('writer-story-more'));
    await sheetButton(page, 'Cancel').last().click();
    await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.writer } });
    // The next request carries the revoked token: its 401 ends the session.
    await card(page, 2005)
      .getByRole('button', { name: /^Three Bells/ })
      .click();
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 10_000 });
    // ana_reader's first list loads fail: a failed load keeps the list held, which must not be his.
    await service.fail('/authors/1/stories/published', { kind: 'status', status: 500 });
    await service.fail('/authors/1/stories/drafts', { kind: 'status', status: 500 });
    // The sign-in screen may still be settling in: press until the e-mail form shows.
    await expect(async () => {
      // The short timeouts let a press that had no effect give up after a second, so `toPass` can
      // try again.
      await page.getByTestId('EmailSignIn').click({ timeout: 1000 });
      await expect(page.getByTestId('Log inTab')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await page.getByTestId('Log inTab').click();
    await page.getByTestId('emailInput').fill('ana_reader@example.test');
    await page.getByTestId('password').fill('reader-pass-1');
    await page.getByTestId('Log inButton').click();
    await expect(page.getByTestId('app-container')).toBeVisible();
    const skip = page.getByRole('button', { name: 'Skip' });
    // `isVisible` answers at once without waiting, so the optional screen is skipped only if it is
    // already up.
    if (await skip.isVisible()) await skip.click();
    await writeTab(page).click();
    // The titles of his stories, plus the like count "1k" from the card of 2003, which would
    // betray leftover data even without a title.
    const sams = ['Harbour Lights', 'The Salt Road', 'Tidewater', 'Three Bells', 'Untitled story', '1k'];
    const shown = async () => {
      const text = await page.getByTestId('my-stories').innerText();
      // Returns the entries found rather than a yes or no, so a failure names what was still
      // shown.
      return sams.filter((title) => text.includes(title));
    };
    await expect(page.getByText('Something went wrong please try again later').first()).toBeVisible();
    await topTab(page, 'Drafts').click();
    // The count is 2 because both tabs' pages stay in the document with their own error text. It
    // also proves that both loads have ended before the contents are checked.
    await expect(page.getByText('Something went wrong please try again later')).toHaveCount(2);
    expect(await shown()).toEqual([]);
    // The prefix selector covers every card whatever its id, including stories that aren't in the
    // title list.
    await expect(page.locator('[data-testid^="writer-story-"]')).toHaveCount(0);
    await expect(page.getByTestId('my-stories').locator('img[src*="/covers/"]')).toHaveCount(0);
    // Her next visits load her own, empty lists.
    await service.clearFailures();
    await topTab(page, 'Submitted').click();
    await expect(page.getByText("You haven't submitted any story yet")).toBeVisible();
    await topTab(page, 'Drafts').click();
    await expect(page.getByText("You don't have any drafts yet")).toBeVisible();
    expect(await shown()).toEqual([]);
    // Checks that no action sheet from his session is left open over her screens.
    await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);
  });
});

test.describe('failed create and update', () => {
  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`a create that fails (${failure.kind}) says so in German and keeps the typed story`, async ({
      page,
      service,
    }) => {
      await service.fail('/authors/1/stories', failure);
      await openWriteTab(page, SEED_USERS.sam, 'de');
      await page.getByTestId('my-stories-create').click();
      await page.getByTestId('create-story-title').fill('Leuchtturm');
      await page.getByTestId('create-story-summary').fill('Eine Nacht am Meer.');
      await page.getByTestId('create-story-action').click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Fehler', { timeout: 10_000 });
      // A German user must not get the English fallback, so both the English sentence and the
      // English title are ruled out.
      await expect(alert).not.toContainText(/Something went wrong|Error/);
      await alert.getByRole('button').last().click();
      await expect(page.getByTestId('create-story-title')).toHaveValue('Leuchtturm');
      await expect(page.getByTestId('create-story-summary')).toHaveValue('Eine Nacht am Meer.');
      // A failed create has to end its progress display too, or the form would stay blocked
      // although the text is still there.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByTestId('edit-chapter')).toHaveCount(0);
    });

    test(`a create that fails (${failure.kind}) after the header action and after the back question's Yes: nothing typed is lost`, async ({
      page,
      service,
    }) => {
      await service.fail('/authors/1/stories', failure);
      await openWriteTab(page, SEED_USERS.sam, 'de');
      await page.getByTestId('my-stories-create').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Cover ändern' }).first().click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
      const form = page.getByTestId('create-story');
      await expect(form.getByTestId('writer-cover')).toBeVisible();
      await page.getByTestId('create-story-title').fill('Leuchtturm');
      await page.getByTestId('create-story-summary').fill('Eine Nacht am Meer.');
      // Waiting until the alert has gone matters because the save question has the same role: the
      // next lookup must find the new dialog and not the old one.
      const dismissFailure = async () => {
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText('Fehler', { timeout: 10_000 });
        await alert.getByRole('button').last().click();
        await expect(alert).toHaveCount(0);
      };
      // Used after each failure, it looks everything up afresh, so it also holds for a form that
      // was closed and opened again in between.
      const typedStoryShown = async () => {
        await expect(page.getByTestId('create-story-title')).toHaveValue('Leuchtturm');
        await expect(page.getByTestId('create-story-summary')).toHaveValue('Eine Nacht am Meer.');
        await expect(page.getByTestId('create-story').getByTestId('writer-cover')).toBeVisible();
      };

      // The header action's create fails: the story is not saved, so back still asks.
      await page.getByTestId('create-story-action').click();
      await dismissFailure();
      await typedStoryShown();
      await page.getByTestId('writer-back').click();
      const question = page.getByRole('alertdialog');
      await expect(question).toContainText('Geschichte speichern?');
      // "Yes" leaves at once; its create fails too, and the form comes back with the story.
      await question.getByRole('button', { name: 'Yes' }).click();
      // The form must disappear first. Otherwise the later check could pass on a form that had
      // never been left.
      await expect(page.getByTestId('create-story')).toHaveCount(0);
      await dismissFailure();
      await typedStoryShown();

      await service.clearFailures();
      await page.getByTestId('create-story-action').click();
      // The service also records the requests it failed, so the list may hold several creates. The
      // search is for one with the full story in its body, and the number of creates is left open.
      await expect
        .poll(async () => (await sent(service, 'POST', '/authors/1/stories')).map((r) => r.body), { timeout: 10_000 })
        .toContainEqual(expect.objectContaining({ story: { title: 'Leuchtturm', summary: 'Eine Nacht am Meer.' } }));
      // Exactly one upload in the whole test: the failed creates sent none, and the picture picked
      // at the start is still there to go out with the create that worked.
      await expect.poll(async () => (await service.requests((r) => r.url.endsWith('/update_cover'))).length).toBe(1);
    });

    test(`an update that fails (${failure.kind}) says so in German and brings the edits back`, async ({
      page,
      service,
    }) => {
      await service.fail('/authors/1/stories/2005', failure);
      await openWriteTab(page, SEED_USERS.sam, 'de');
      await topTab(page, 'Entwürfe').click();
      await card(page, 2005)
        .getByRole('button', { name: /^Three Bells/ })
        .click();
      const form = page.getByTestId('story-form-screen');
      // The title field is found by its position, since its label depends on the language.
      await form.getByRole('textbox').first().fill('Drei Glocken');
      await page.getByTestId('writer-back').click();
      const question = page.getByRole('alertdialog');
      await question.getByRole('button', { name: 'Ja' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Fehler', { timeout: 10_000 });
      await expect(alert).not.toContainText(/Something went wrong|Error/);
      await alert.getByRole('button').last().click();
      await expect(page.getByTestId('story-form-screen').getByRole('textbox').first()).toHaveValue('Drei Glocken');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }
});

test.describe('the publish-errors sheet, again', () => {
  test('a title typed in the sheet: Submit closes it and it opens again with only the summary', async ({
    page,
    service,
  }) => {
    await openWriteTab(page);
    await topTab(page, 'Drafts').click();
    await openSheet(page, card(page, 2002).getByTestId('writer-story-more'));
    await sheetButton(page, 'Submit').click();
    const sheet = page.getByTestId('publish-errors');
    await sheet.getByLabel('TITLE').fill('Night Ferry');
    // Holding the second submission keeps its answer back, so the closed sheet can be seen before
    // the refusal opens it again.
    await service.hold('/authors/1/stories/2002');
    // A press in the pause after the first submission is dropped and leaves the sheet open; the
    // next one is taken and closes it.
    await expect(async () => {
      await sheet.getByTestId('publish-errors-submit').click({ timeout: 1000 });
      await expect(sheet).toHaveCount(0, { timeout: 500 });
    }).toPass();
    // A single held request confirms that a dropped press sent nothing and that only the press
    // that was taken reached the service.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await service.release(undefined, { all: true });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('SUMMARY')).toBeVisible();
    // The title was filled in and is no longer reported, so the reopened sheet must ask only for
    // what is still missing and not repeat the first list.
    await expect(sheet.getByLabel('TITLE')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Change Cover' })).toHaveCount(0);
    await expect(sheet.getByText('*')).toHaveCount(2);
  });

  test('the tags row closes the sheet and opens the tags', async ({ page }) => {
    // The reply has status 200, the default of `fulfill`, with the errors in its body. The app has
    // to recognise a refusal by the body and not only by the status.
    await page.route('**/authors/1/stories/2001/publish', (route) =>
      route.fulfill({ json: { errors: { tags: ['Add at least one tag'] } } }),
    );
    await openWriteTab(page);
    await topTab(page, 'Drafts').click();
    await openSheet(page, card(page, 2001).getByTestId('writer-story-more'));
    await sheetButton(page, 'Submit').click();
    const sheet = page.getByTestId('publish-errors');
    await expect(sheet.getByTestId('story-form-tags')).toContainText('Add tags');
    await sheet.getByTestId('story-form-tags').click();
    await expect(page.getByTestId('edit-tags')).toBeVisible();
    // The sheet must be gone and not just hidden behind the tags screen.
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('a failed chapter list', () => {
  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`says so in Edit Story and loads again on the next visit (${failure.kind})`, async ({ page, service }) => {
      await service.fail('/authors/3/stories/2005/chapters', failure);
      await openWriteTab(page);
      await topTab(page, 'Drafts').click();
      await card(page, 2005)
        .getByRole('button', { name: /^Three Bells/ })
        .click();
      const screen = page.getByTestId('edit-story');
      await expect(screen.getByText('Something went wrong please try again later')).toBeVisible();
      // The error text has to replace the loading display, not stand beside it.
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
      await service.clearFailures();
      // Opening the chapters screen and going back counts as a new visit to Edit Story, which
      // starts the load again. The failure is lifted before that, so the rows can appear.
      await page.getByTestId('edit-story-chapters').click();
      await expect(page.getByTestId('chapters')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('chapter-row-11')).toBeVisible();
      // After a load that worked, the old error text must not remain above the rows.
      await expect(screen.getByText('Something went wrong please try again later')).toHaveCount(0);
    });
  }
});
