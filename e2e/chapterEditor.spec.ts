// The chapter editor in the app as `npm start` serves it ("/"), against the stand-in and its seed:
// opened from a chapter row of Edit Story as sam_writer.
import type { APIRequestContext, Page } from '@playwright/test';
import { checkedShot, openSignedInApp, PHONE_WIDTHS, SEED_USERS } from './appSession';
import { describeViolations, seriousViolations, smallTargets } from './axe';
import { expect, SERVICE, test, TOKENS, type ServiceClient, openSheet } from './fixtures';

/**
 * `last()` matters here as it does for the back button: screens below stay drawn, so more than one
 * text box may match, and the one on top comes last in the document.
 */
const editor = (page: Page) => page.getByRole('textbox', { name: /^(TEXT|TEXT)$/ }).last();
const titleField = (page: Page) => page.getByTestId('edit-chapter-title');
const count = (page: Page) => page.getByTestId('edit-chapter-count');
// The stack keeps the screens below drawn: the top one's back button is the last.
const back = (page: Page) => page.getByTestId('writer-back').last();

/** Opens chapter `chapterId` of story `storyId` (a draft) from Edit Story. */
async function openChapter(page: Page, storyId: number, chapterId: number, lng = 'en', query = '') {
  await openSignedInApp(page, SEED_USERS.sam, { lng, query });
  // The tab's name is matched only at its end, so whatever is drawn before the word does not
  // matter, and one pattern serves both languages. The Drafts tab below is matched exactly
  // instead, with any `lng` other than "en" taken as German.
  await page
    .getByRole('tab', { name: /Write$|Schreiben$/ })
    .last()
    .click();
  await page.getByRole('tab', { name: lng === 'en' ? 'Drafts' : 'Entwürfe', exact: true }).click();
  await page.getByTestId(`writer-story-${storyId}`).getByRole('button').first().click();
  await page.getByTestId(`chapter-row-${chapterId}`).click();
  // This waits for the editor's screen, not for the chapter's text, so the helper also serves the
  // test that holds the version read. Tests that need the loaded chapter wait for the title's
  // value themselves before they go on.
  await expect(page.getByTestId('edit-chapter')).toBeVisible();
}

test.describe('editing', () => {
  test('opens the chapter with its title and text, and counts the words the editor reports', async ({ page }) => {
    await openChapter(page, 2005, 12);
    await expect(titleField(page)).toHaveValue('Second Bell');
    await expect(editor(page)).toContainText('Second Bell: the first words.');
    // "Second", "Bell:", "the", "first" and "words." make five. The text typed below starts with a
    // space, so "More" becomes a sixth word instead of lengthening "words.".
    await expect(count(page)).toHaveText('5 words');
    await editor(page).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' More');
    await expect(count(page)).toHaveText('6 words');
    await page.screenshot({ path: test.info().outputPath('typing.png') });
  });
});

/**
 * Reads and saves of the same chapter go under different author ids, so each has its own path. A
 * hold, a failure or a filter set on one of them does not touch the other.
 */
const chapterPath = (storyId: number, chapterId: number) => `/authors/3/stories/${storyId}/chapters/${chapterId}`;
const savePath = (storyId: number, chapterId: number) => `/authors/2/stories/${storyId}/chapters/${chapterId}`;

/** The reads and saves of one chapter so far, oldest first ("GET", "PUT"). */
async function chapterCalls(service: ServiceClient, storyId: number, chapterId: number): Promise<string[]> {
  // The query is cut off before comparing, so a read with parameters still counts. Comparing the
  // whole path instead of its start keeps out the actions below a chapter, such as
  // ".../chapters/12/publish".
  const list = await service.requests(
    (r) =>
      (r.method === 'GET' && r.url.split('?')[0] === chapterPath(storyId, chapterId)) ||
      (r.method === 'PUT' && r.url.split('?')[0] === savePath(storyId, chapterId)),
  );
  return list.map((r) => r.method);
}

/** Saves the chapter through the service as another device of the writer would. */
async function saveElsewhere(request: APIRequestContext, storyId: number, chapterId: number, name: string) {
  // The call is made by the test's own request context, so neither the page's clock nor its
  // offline state affects it. The service still logs it, so `chapterCalls` counts this PUT among
  // the editor's own.
  const res = await request.put(`${SERVICE}${savePath(storyId, chapterId)}`, {
    headers: { Authorization: `Token token=${TOKENS.writer}` },
    data: { chapter: { name, text: '<p>From the other device.</p>' } },
  });
  // A refused save would leave no newer revision, and the test would then fail much later while
  // waiting for a prompt. This stops it at the cause.
  expect(res.ok()).toBe(true);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // Defining the property on the document itself hides the browser's own read-only value. It has
  // to be configurable, because the second call redefines it with another value and would throw
  // otherwise. Setting the value notifies nobody, hence the event dispatched by hand.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('auto-save', () => {
  test('every 5000 ms a read then a save; hiding and showing the page saves at once', async ({ page, service }) => {
    // The clock is installed before the app opens, so that the auto-save timer is created on it. A
    // timer started earlier would run on real time, and `runFor` could not bring its tick forward.
    await page.clock.install();
    await openChapter(page, 2005, 12);
    await expect(titleField(page)).toHaveValue('Second Bell');
    // The version read at the start.
    await expect.poll(() => chapterCalls(service, 2005, 12)).toEqual(['GET']);
    // Each tick adds a read, a save and a read to the one read made on opening, so after n ticks
    // the list has 1 + 3n calls: 4 after this one and 7 after the next.
    await page.clock.runFor(5000);
    // The save, then the refresh after it.
    await expect.poll(() => chapterCalls(service, 2005, 12)).toEqual(['GET', 'GET', 'PUT', 'GET']);
    await page.clock.runFor(5000);
    await expect.poll(() => chapterCalls(service, 2005, 12)).toEqual(['GET', 'GET', 'PUT', 'GET', 'GET', 'PUT', 'GET']);
    // The saves are counted first and only a larger number is asked for afterwards, so it makes no
    // difference whether hiding, showing or both of them save.
    const before = (await chapterCalls(service, 2005, 12)).filter((m) => m === 'PUT').length;
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect
      .poll(async () => (await chapterCalls(service, 2005, 12)).filter((m) => m === 'PUT').length)
      .toBeGreaterThan(before);
  });

  test('a chapter with a blank title and a new chapter are never auto-saved', async ({ page, service }) => {
    await page.clock.install();
    await openChapter(page, 2005, 12);
    // Three spaces are not an empty string, so this covers a title that a plain test for emptiness
    // would let through. The 10000 ms that follow are long enough for two ticks.
    await titleField(page).fill('   ');
    await page.clock.runFor(10000);
    await back(page).click();
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByTestId('edit-story-add-chapter').click();
    await expect(page.getByRole('heading', { name: 'Add Chapter' })).toBeVisible();
    await titleField(page).fill('New one');
    await editor(page).click();
    await page.keyboard.type('Some words here');
    await page.clock.runFor(10000);
    // The new chapter has no id to build a path from, so the filter takes any PUT or POST with
    // "/chapters" in its address. Made once at the end, this check covers both the blank title and
    // the new chapter.
    const saves = await service.requests(
      (r) => (r.method === 'PUT' || r.method === 'POST') && r.url.includes('/chapters'),
    );
    expect(saves).toEqual([]);
  });

  test('a newer revision saved elsewhere asks once; after "Keep Current Version" and a save it asks no more', async ({
    page,
    request,
    service,
  }) => {
    await page.clock.install();
    await openChapter(page, 2005, 12);
    await expect(titleField(page)).toHaveValue('Second Bell');
    // The other device has to save after the editor has read its version. Done before opening, the
    // editor would start from the newer revision and the next tick would find nothing to ask
    // about.
    await saveElsewhere(request, 2005, 12, 'Other device');
    await page.clock.runFor(5000);
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('Auto Save');
    await prompt.getByRole('button', { name: 'Keep Current Version' }).click();
    // The other device's save is the first.
    await expect.poll(async () => (await chapterCalls(service, 2005, 12)).filter((m) => m === 'PUT').length).toBe(2);
    // Waits for the read that closes the save's cycle before the clock moves on, so the next tick
    // starts from a finished one. That tick brings the third PUT: one from the other device, one
    // after the prompt and one of its own.
    await expect.poll(async () => (await chapterCalls(service, 2005, 12)).at(-1)).toBe('GET');
    await page.clock.runFor(5000);
    await expect.poll(async () => (await chapterCalls(service, 2005, 12)).filter((m) => m === 'PUT').length).toBe(3);
    await expect(prompt).toHaveCount(0);
    await expect(titleField(page)).toHaveValue('Second Bell');
  });

  test('a prompt dismissed while a submission waits counts as "Keep Current Version": the submission goes on', async ({
    page,
    request,
    service,
  }) => {
    // Opening still runs on a moving clock; it is paused only once the title shows, because the
    // loading may itself depend on timers.
    await page.clock.install();
    await openChapter(page, 2005, 12);
    await expect(titleField(page)).toHaveValue('Second Bell');
    // The clock stands still from here on; it is run to the next auto-save tick, which is let
    // finish (a read, a save and a read), so the next one is 5000 ms of page time away: only the
    // submission's own tick can meet the other device's save. It stops a moment ahead of the time
    // read, which the running clock has passed by the time it is told to stop.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    // The clock moves in steps of 200 ms and stops at the first step that brings a new call. At
    // most 25 steps make 5000 ms, one whole interval, so a tick must fall within them, and the
    // clock ends up shortly after it with nearly a full interval left.
    const opening = (await chapterCalls(service, 2005, 12)).length;
    for (let step = 0; step < 25 && (await chapterCalls(service, 2005, 12)).length === opening; step++) {
      await page.clock.runFor(200);
    }
    await expect
      .poll(async () => {
        // With one read on opening and three calls a tick, a finished cycle leaves 4, 7 or 10
        // calls, all with remainder 1 when divided by 3. At 5 or 6 a cycle is still under way. The
        // comparison with `opening` keeps the state before the tick from passing.
        const calls = await chapterCalls(service, 2005, 12);
        return calls.length > opening && calls.length % 3 === 1 && calls.at(-1) === 'GET';
      })
      .toBe(true);
    await saveElsewhere(request, 2005, 12, 'Other device');
    // The sheet's opening and closing run on the page's clock.
    await page.getByTestId('edit-chapter-menu').click();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Submit Chapter' }).click();
    // The three runs of 500 ms in this test add up to 1500 ms, well short of the 5000 ms between
    // ticks. Longer runs could let an ordinary tick meet the other device's save, and the prompt
    // would no longer belong to the submission.
    await page.clock.runFor(500);
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('Auto Save');
    // A press outside the prompt dismisses it.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await page.clock.runFor(500);
    await expect(prompt).toHaveCount(0);
    await expect.poll(async () => (await posted(service, 2005, 12, 'publish')).length).toBe(1);
    // The last PUT must carry this editor's title and not "Other device". That shows the dismissed
    // prompt kept the local version and saved it, beyond the mere fact that a submission was sent.
    const saves = await service.requests((r) => r.method === 'PUT' && r.url.split('?')[0] === savePath(2005, 12));
    expect((saves.at(-1)!.body as { chapter: { name: string } }).chapter.name).toBe('Second Bell');
  });

  test('while the version read is held only the loading view shows and back leaves; reopened and released, the chapter shows', async ({
    page,
    service,
  }) => {
    // The hold has to be in place before the chapter opens, since the version read goes out on
    // opening.
    await service.hold(chapterPath(2005, 12));
    await openChapter(page, 2005, 12);
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect(editor(page)).toHaveCount(0);
    await back(page).click();
    await expect(page.getByTestId('edit-story')).toBeVisible();
    await page.getByTestId('chapter-row-12').click();
    await expect(page.getByTestId('loading')).toBeVisible();
    await service.endHold();
    // The chapter was opened twice under the hold, so more than one read may be waiting; all of
    // them are let go together.
    await service.release(undefined, { all: true });
    await expect(titleField(page)).toHaveValue('Second Bell');
    await expect(editor(page)).toContainText('Second Bell: the first words.');
    // Leaving and reopening during the load must not have created or submitted a chapter along the
    // way.
    expect(await service.requests((r) => r.method === 'POST' && r.url.includes('/chapters'))).toEqual([]);
  });

  test('offline, ticks go on keeping the latest text; back online the next tick saves it', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await openChapter(page, 2005, 12);
    await expect(titleField(page)).toHaveValue('Second Bell');
    await page.context().setOffline(true);
    await expect(page.getByTestId('edit-chapter-offline')).toBeVisible();
    // A different title before each of the two offline ticks tells the possible outcomes apart.
    // The list at the end must be exactly "Offline two": a kept first text would show "Offline
    // one", and a queue of both would show two saves.
    await titleField(page).fill('Offline one');
    await page.clock.runFor(5000);
    await titleField(page).fill('Offline two');
    await page.clock.runFor(5000);
    await page.context().setOffline(false);
    // The clock is run only after the offline notice has gone, so that the next tick finds the app
    // already aware of the connection.
    await expect(page.getByTestId('edit-chapter-offline')).toHaveCount(0);
    await page.clock.runFor(5000);
    await expect
      .poll(async () =>
        (await service.requests((r) => r.method === 'PUT' && r.url === savePath(2005, 12))).map(
          (r) => (r.body as { chapter: { name: string } }).chapter.name,
        ),
      )
      .toEqual(['Offline two']);
  });

  // `as const` keeps each `kind` a literal type instead of a plain string, so the two entries form
  // a union told apart by `kind`. The loop registers one test for each, with the kind in its name
  // to keep the names distinct.
  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    test(`a failing version read (${failure.kind}) loads the chapter; a failing save leaves auto-save going`, async ({
      page,
      service,
    }) => {
      await page.clock.install();
      // Both failures are set before opening, so the very first version read already fails and the
      // chapter has to load without it. The first tick's save then fails too.
      await service.fail(chapterPath(2005, 12), failure);
      await service.fail(savePath(2005, 12), failure);
      await openChapter(page, 2005, 12);
      await expect(titleField(page)).toHaveValue('Second Bell');
      await page.clock.runFor(5000);
      // The service logs the attempt although it fails, so the refused save counts as one. Once
      // the alert is closed and the failures are cleared, the next tick brings the count to two,
      // which shows that the timer outlived the error.
      await expect.poll(async () => (await chapterCalls(service, 2005, 12)).filter((m) => m === 'PUT').length).toBe(1);
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await alert.getByRole('button').first().click();
      await service.clearFailures();
      await page.clock.runFor(5000);
      await expect.poll(async () => (await chapterCalls(service, 2005, 12)).filter((m) => m === 'PUT').length).toBe(2);
      await expect(page.getByTestId('loading')).toHaveCount(0);
    });
  }
});

const html = (page: Page) => editor(page).evaluate((el) => el.innerHTML);

/** Selects the first occurrence of `word` inside the editor. */
async function selectWord(page: Page, word: string) {
  // The search goes through one text node at a time and is case-sensitive, so a word split by
  // markup is not found. After "first" is made bold the nodes are "Second Bell: the ", "first" and
  // " words.", and "words" is still found whole in the third.
  await editor(page).evaluate((el, w) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(w) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + w.length);
      const selection = document.getSelection()!;
      // The old selection is cleared first because browsers may ignore an added range while
      // another one exists.
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    // Without this, a missing word would leave the old selection in place, and the next toolbar
    // button would change some other text.
    throw new Error(`no ${w}`);
  }, word);
}

test.describe('the toolbar', () => {
  test('bold, italic, remove formatting, undo, redo and the rule change the markup; the counter follows', async ({
    page,
  }) => {
    await openChapter(page, 2005, 12);
    // The toolbar must be absent before the click, so that its appearance below is known to come
    // from focusing the text.
    await expect(page.getByTestId('edit-chapter-toolbar')).toHaveCount(0);
    await editor(page).click();
    const toolbar = page.getByRole('toolbar', { name: 'Formatting' });
    await expect(toolbar).toBeVisible();
    // The title gives way to the text while typing, and the header offers to hide the keyboard.
    await expect(titleField(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Hide keyboard' })).toBeVisible();
    await selectWord(page, 'first');
    await toolbar.getByRole('button', { name: 'Bold' }).click();
    await expect.poll(() => html(page)).toContain('<b>first</b>');
    await expect(toolbar.getByRole('button', { name: 'Bold' })).toHaveAttribute('aria-pressed', 'true');
    await toolbar.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => html(page)).not.toContain('<b>');
    await toolbar.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(() => html(page)).toContain('<b>first</b>');
    await selectWord(page, 'words');
    await toolbar.getByRole('button', { name: 'Italic' }).click();
    await expect.poll(() => html(page)).toContain('<i>words</i>');
    // The selection spans the bold and the italic word together, so one press has to clear both.
    // The pattern below matches only the tags `<b>` and `<i>`; a `<br>` in the markup does not
    // trip it.
    await editor(page).evaluate((el) => document.getSelection()!.selectAllChildren(el));
    await toolbar.getByRole('button', { name: 'Remove formatting' }).click();
    await expect.poll(() => html(page)).not.toMatch(/<[bi]>/);
    await expect(count(page)).toHaveText('5 words');
    // The whole text is still selected from the step before. Collapsing the range to its end
    // leaves a bare caret there, so the rule is added after the text and does not replace it; the
    // five words must remain for the count to reach six.
    await editor(page).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      range.collapse(false);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    });
    await toolbar.getByRole('button', { name: 'Horizontal rule' }).click();
    await expect.poll(() => html(page)).toContain('<hr>');
    // The rule as the editor reports it ("<hr>") counts one.
    await expect(count(page)).toHaveText('6 words');
    await page.getByRole('button', { name: 'Hide keyboard' }).click();
    await expect(toolbar).toHaveCount(0);
    await expect(titleField(page)).toBeVisible();
  });
});

test.describe('stored markup', () => {
  test('loads without running script or keeping handlers and script links; formatting survives a save', async ({
    page,
    service,
  }) => {
    await openChapter(page, 2006, 14);
    await expect(editor(page)).toContainText('Bold words');
    const loaded = await html(page);
    expect(loaded).not.toMatch(/onerror|<script|javascript:/i);
    expect(loaded).toContain('<b>Bold words</b>');
    expect(loaded).toContain('<i>italic words</i>');
    expect(loaded).toContain('<hr>');
    // The markup alone cannot tell whether a script ran and then vanished, so the global is looked
    // at as well, here after loading and once more after the save.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    await page.getByRole('button', { name: 'Save Chapter', exact: true }).click();
    await expect
      .poll(async () => (await service.requests((r) => r.method === 'PUT' && r.url === savePath(2006, 14))).length)
      .toBe(1);
    const [save] = await service.requests((r) => r.method === 'PUT' && r.url === savePath(2006, 14));
    const text = String((save!.body as { chapter: { text: string } }).chapter.text);
    // The expected piece stops after "After the rule ", so it fixes the order of paragraph, rule
    // and paragraph while leaving open how the last paragraph goes on.
    expect(text).toContain('<p><b>Bold words</b> and <i>italic words</i></p><hr><p>After the rule ');
    expect(text).not.toMatch(/onerror|<script|javascript:/i);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});

test.describe('looks', () => {
  for (const lng of ['en', 'de']) {
    for (const width of PHONE_WIDTHS) {
      test(`the editor, its toolbar, its menu and the schedule picker fit at ${width} px (${lng})`, async ({
        page,
      }, testInfo) => {
        const en = lng === 'en';
        // The width is set before the app opens, so the first layout is already made at the size
        // under test.
        await page.setViewportSize({ width, height: 800 });
        await openChapter(page, 2005, 12, lng);
        await expect(titleField(page)).toHaveValue('Second Bell');
        await checkedShot(page, testInfo, `editor-${lng}-${width}`);
        // The violations are turned into lines before the comparison with an empty list, so a
        // failure prints the rule and the offending element instead of nested objects.
        expect(describeViolations(await seriousViolations(page))).toEqual([]);
        // In this test hit areas are measured only in the plain editor. The toolbar, menu and
        // picker states below get the screenshot and the accessibility scan alone.
        expect(await smallTargets(page)).toEqual([]);
        await editor(page).click();
        await expect(page.getByRole('toolbar')).toBeVisible();
        await checkedShot(page, testInfo, `editor-toolbar-${lng}-${width}`);
        expect(describeViolations(await seriousViolations(page))).toEqual([]);
        await openSheet(page, page.getByTestId('edit-chapter-menu'));
        const cancel = page.getByRole('button', { name: en ? 'Cancel' : 'Abbrechen', exact: true }).last();
        // A ratio of 1 asks for the whole button to be in view. Cancel is the menu's last entry,
        // so a menu too tall for the 800 px screen fails here.
        await expect(cancel).toBeInViewport({ ratio: 1 });
        await expect(page.getByRole('button', { name: en ? 'Delete Chapter' : 'Kapitel löschen' })).toBeVisible();
        await checkedShot(page, testInfo, `editor-menu-${lng}-${width}`);
        expect(describeViolations(await seriousViolations(page))).toEqual([]);
        await page.getByRole('button', { name: en ? 'Schedule Submission' : 'Veröffentlichung planen' }).click();
        const picker = page.getByTestId('momentPicker');
        await expect(picker).toBeVisible();
        await checkedShot(page, testInfo, `editor-schedule-${lng}-${width}`);
        expect(describeViolations(await seriousViolations(page))).toEqual([]);
      });

      test(`the schedule sheet of the iOS flavour fits at ${width} px (${lng})`, async ({ page }, testInfo) => {
        const en = lng === 'en';
        await page.setViewportSize({ width, height: 800 });
        await openChapter(page, 2005, 12, lng, '?platform=ios');
        await expect(titleField(page)).toHaveValue('Second Bell');
        await openSheet(page, page.getByTestId('edit-chapter-menu'));
        await page.getByRole('button', { name: en ? 'Schedule Submission' : 'Veröffentlichung planen' }).click();
        const sheet = page.getByRole('dialog', { name: en ? 'Schedule Date & Time' : 'Datum & Uhrzeit planen' });
        const done = sheet.getByRole('button', { name: en ? 'Done' : 'Fertig', exact: true });
        await expect(done).toBeInViewport({ ratio: 1 });
        await expect(sheet.getByTestId('moment-input')).toBeVisible();
        await checkedShot(page, testInfo, `editor-schedule-ios-${lng}-${width}`);
        expect(describeViolations(await seriousViolations(page))).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
      });
    }
  }
});

/** The menu's entries as drawn, in order (the action sheet's buttons after the editor's own). */
async function menuEntries(page: Page, last = 'Cancel'): Promise<string[]> {
  // `allInnerTexts` reads what is there without waiting, so the last entry has to be fully in view
  // first; otherwise a sheet still sliding in could be read too early.
  await expect(page.getByRole('button', { name: last, exact: true }).last()).toBeInViewport({ ratio: 1 });
  const names = await page.getByRole('button').allInnerTexts();
  // Buttons of the screens below come first in the list, so it is cut from the first save entry to
  // the last `last`: "Back", "Save Chapter", "Cancel" gives two names. With neither save label the
  // index is -1 and the slice holds one name at most, so the comparison fails.
  const start = names.findIndex((n) => n === 'Save Chapter' || n === 'Save Changes');
  return names.slice(start, names.lastIndexOf(last) + 1);
}

/**
 * Tests further up use this constant before its declaration, which works because their bodies run
 * after the whole module has loaded. The address is compared in full, so a "publish_changes" is
 * not counted as a "publish".
 */
const posted = (service: ServiceClient, storyId: number, chapterId: number, action: string) =>
  service.requests((r) => r.method === 'POST' && r.url === `${savePath(storyId, chapterId)}/${action}`);

test.describe('the menu', () => {
  test('a new chapter has two entries; a submitted unchanged one seven with Delete sixth; a draft six', async ({
    page,
  }) => {
    await openChapter(page, 2005, 11);
    await expect(titleField(page)).toHaveValue('First Bell');
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    expect(await menuEntries(page)).toEqual([
      'Save Changes',
      'Submit Changes',
      'Revisions',
      'Schedule Submission',
      'Unsubmit Chapter',
      'Delete Chapter',
      'Cancel',
    ]);
    // The sheet is closed before going back, since it lies over the editor and its back button.
    await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
    await back(page).click();
    await page.getByTestId('chapter-row-13').click();
    await expect(titleField(page)).toHaveValue('Third Bell');
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    expect(await menuEntries(page)).toEqual([
      'Save Chapter',
      'Submit Chapter',
      'Revisions',
      'Cancel Submission',
      'Delete Chapter',
      'Cancel',
    ]);
    await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
    await back(page).click();
    await page.getByTestId('edit-story-add-chapter').click();
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    expect(await menuEntries(page)).toEqual(['Save Chapter', 'Cancel']);
  });

  test('"Cancel Submission" cancels without a question', async ({ page, service }) => {
    await openChapter(page, 2005, 13);
    await expect(titleField(page)).toHaveValue('Third Bell');
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    await page.getByRole('button', { name: 'Cancel Submission' }).click();
    await expect.poll(async () => (await posted(service, 2005, 13, 'cancel_publish')).length).toBe(1);
    // Checked once the request has arrived, so the cancellation is known to have gone out without
    // an answer from the user.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    await expect(page.getByRole('button', { name: 'Schedule Submission' })).toBeVisible();
  });

  test('Submit on a submitted chapter publishes its changes and never opens "Published"', async ({ page, service }) => {
    await openChapter(page, 2005, 11);
    await expect(titleField(page)).toHaveValue('First Bell');
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    await page.getByRole('button', { name: 'Submit Changes' }).click();
    // The save before it brings the one-time notice on saved changes.
    await expect(page.getByRole('alertdialog')).toContainText('Unsubmitted Changes');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('The chapter was updated');
    // No polling is needed here: the notice that the chapter was updated has already appeared, so
    // the request behind it is in the log.
    expect(await posted(service, 2005, 11, 'publish_changes')).toHaveLength(1);
    expect(await posted(service, 2005, 11, 'publish')).toHaveLength(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('edit-story')).toBeVisible();
  });

  test('an empty title at submit says "Please Enter Title"', async ({ page, service }) => {
    await openChapter(page, 2005, 12);
    await titleField(page).fill('');
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    await page.getByRole('button', { name: 'Submit Chapter' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Please Enter Title');
    expect(await posted(service, 2005, 12, 'publish')).toHaveLength(0);
  });

  test('the picker refuses a moment before now, and a picked moment schedules', async ({ page, service }) => {
    await openChapter(page, 2005, 12);
    await expect(titleField(page)).toHaveValue('Second Bell');
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    await page.getByRole('button', { name: 'Schedule Submission' }).click();
    const picker = page.getByTestId('momentPicker');
    const input = picker.getByLabel('Schedule Date & Time');
    await input.fill('2020-01-01T10:00');
    await expect(picker.getByRole('button', { name: 'Done' })).toBeDisabled();
    // A year this far ahead stays in the future whenever the test runs, so "Done" is enabled again
    // after the refused date.
    await input.fill('2099-06-01T10:30');
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect.poll(async () => (await posted(service, 2005, 12, 'schedule_publish')).length).toBe(1);
    const [sent] = await posted(service, 2005, 12, 'schedule_publish');
    // Both sides become milliseconds, so the format and offset of the sent time do not matter.
    // Months count from 0, so 5 is June. The expected value is built in the test process's local
    // time, so that process and the browser must share a time zone.
    expect(new Date(String((sent!.body as { time: string }).time)).getTime()).toBe(
      new Date(2099, 5, 1, 10, 30).getTime(),
    );
  });

  for (const failure of [{ kind: 'status', status: 500 } as const, { kind: 'drop' } as const]) {
    for (const action of ['publish', 'schedule_publish'] as const) {
      test(`a failing ${action === 'publish' ? 'submit' : 'schedule'} (${failure.kind}) says so, ends its overlay and keeps the chapter`, async ({
        page,
        service,
      }) => {
        // Only the action's own address fails. The chapter's plain save path still answers, so the
        // error shown below comes from the submit or schedule call itself.
        await service.fail(`${savePath(2005, 12)}/${action}`, failure);
        await openChapter(page, 2005, 12);
        await expect(titleField(page)).toHaveValue('Second Bell');
        await openSheet(page, page.getByTestId('edit-chapter-menu'));
        if (action === 'publish') await page.getByRole('button', { name: 'Submit Chapter' }).click();
        else {
          await page.getByRole('button', { name: 'Schedule Submission' }).click();
          const picker = page.getByTestId('momentPicker');
          await picker.getByLabel('Schedule Date & Time').fill('2099-06-01T10:30');
          await picker.getByRole('button', { name: 'Done' }).click();
        }
        await expect.poll(async () => (await posted(service, 2005, 12, action)).length).toBe(1);
        await expect(page.getByRole('alertdialog')).toContainText('Something went wrong');
        await page.getByRole('alertdialog').getByRole('button').first().click();
        await expect(page.getByTestId('edit-chapter-publishing')).toHaveCount(0);
        await expect(page.getByTestId('loading')).toHaveCount(0);
        await expect(titleField(page)).toHaveValue('Second Bell');
        await expect(editor(page)).toHaveText('Second Bell: the first words.');
        // The menu is opened again because its entries follow the chapter's state: "Submit
        // Chapter" still being there shows that the failed call did not leave it marked as
        // submitted.
        await openSheet(page, page.getByTestId('edit-chapter-menu'));
        await expect(page.getByRole('button', { name: 'Submit Chapter' })).toBeVisible();
      });
    }
  }

  test('on the iOS flavour "Done" without a pick schedules nothing', async ({ page, service }) => {
    await openSignedInApp(page, SEED_USERS.sam, { query: '?platform=ios' });
    await page
      .getByRole('tab', { name: /Write$/ })
      .last()
      .click();
    await page.getByRole('tab', { name: 'Drafts', exact: true }).click();
    await page.getByTestId('writer-story-2005').getByRole('button').first().click();
    await page.getByTestId('chapter-row-12').click();
    await expect(titleField(page)).toHaveValue('Second Bell');
    await openSheet(page, page.getByTestId('edit-chapter-menu'));
    await page.getByRole('button', { name: 'Schedule Submission' }).click();
    const sheet = page.getByRole('dialog', { name: 'Schedule Date & Time' });
    await expect(sheet.getByRole('button', { name: 'Done' })).toBeInViewport({ ratio: 1 });
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();
    expect(await posted(service, 2005, 12, 'schedule_publish')).toHaveLength(0);
  });
});

test.describe('sign-out', () => {
  test("after sam_writer's session ends and ana_reader signs in in the same page, nothing of sam's chapter shows", async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await openChapter(page, 2005, 12);
    await expect(titleField(page)).toHaveValue('Second Bell');
    // This text exists only in the page and has not been saved, so finding "typed" later would
    // mean that the editor's local state outlived the session.
    await titleField(page).fill('Second Bell, typed');
    await request.post(`${SERVICE}/__test/revoke`, { data: { token: TOKENS.writer } });
    // The next tick's read answers 401: the session ends.
    await page.clock.runFor(5000);
    await expect(page.getByTestId('Login')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('EmailSignIn').click();
    await page.getByTestId('Log inTab').click();
    await page.getByTestId('emailInput').fill('ana_reader@example.test');
    await page.getByTestId('password').fill('reader-pass-1');
    await page.getByTestId('Log inButton').click();
    await expect(page.getByTestId('app-container')).toBeVisible();
    // A first start on this browser: the first-run recommendations come first.
    await page.getByRole('button', { name: 'Skip' }).click();
    await page
      .getByRole('tab', { name: /Write$/ })
      .last()
      .click();
    await expect(page.getByText("You haven't submitted any story yet")).toBeVisible();
    await page.getByRole('tab', { name: 'Drafts', exact: true }).click();
    await expect(page.getByText("You don't have any drafts yet")).toBeVisible();
    // Read only after both empty-list messages have shown, so a text is not missing merely because
    // the screen was still loading. `innerText` leaves out what is not rendered, which is why the
    // editor's element is also checked for below.
    const shown = await page.evaluate(() => document.body.innerText);
    for (const text of ['Second Bell', 'the first words', 'Three Bells', 'typed']) expect(shown).not.toContain(text);
    await expect(page.getByTestId('edit-chapter')).toHaveCount(0);
  });
});
