import type { Page } from '@playwright/test';
import type { StoreHarness } from '../harness/modules/20-store';
import type { WriterHarness } from '../harness/modules/76-writer';
import { expect, kvRecords, openHarness, SERVICE, test, TOKENS, type ServiceClient } from './fixtures';

/** The page's window with the store and writer harness members. */
type W = Window & { harness: WriterHarness & StoreHarness };

/**
 * Two users, so that the tests can check that one writer's drafts and offline edits do not show up
 * for the other.
 */
const SAM = { token: TOKENS.writer, id: 2 };
const LEE = { token: 'third-token-3', id: 3 };

/**
 * The parts of the stories slice read here. chapters is keyed by story id and offlineChapters by
 * chapter id, both as strings: chapters['2001'][1] is the second chapter listed for story 2001,
 * offlineChapters['6'] the edit waiting for chapter 6.
 */
type Stories = {
  drafts: Array<{ id: number; title: string }>;
  currentStory: Record<string, unknown>;
  chapters: Record<string, Array<Record<string, unknown>>>;
  offlineChapters: Record<string, Record<string, unknown>>;
  publishErrors: Record<string, string[]> | null;
  uploadCoverStatus: { uploading: boolean };
  publishChapterStatus: { uploading: boolean };
  tags: Array<{ name: string }>;
};

/**
 * Each member runs a function inside the page, which sees nothing but its argument, so a name and
 * payload travel together as a pair. What comes back is a copy of that moment: call again to see
 * later state. The members do not use "this", so they can be handed bare to expect.poll, as in
 * expect.poll(writer.alert).
 */
const w = (page: Page) => ({
  signIn: (user: { token: string; id: number }) =>
    page.evaluate(({ token, id }) => (window as unknown as W).harness.writer.signIn(token, id), user),
  dispatch: (name: string, payload?: unknown) =>
    page.evaluate(([n, p]) => (window as unknown as W).harness.writer.dispatch(n as never, p), [
      name,
      payload,
    ] as const),
  revision: (name: string, payload?: unknown) =>
    page.evaluate(([n, p]) => (window as unknown as W).harness.writer.dispatchRevision(n as never, p), [
      name,
      payload,
    ] as const),
  stories: () => page.evaluate(() => (window as unknown as W).harness.writer.stories() as unknown as Stories),
  revisions: () =>
    page.evaluate(
      () =>
        (window as unknown as W).harness.writer.revisions() as {
          isRestoreRevision: boolean;
          chapterId: number | null;
          revisions: Array<{ id: number }>;
        },
    ),
  alert: () => page.evaluate(() => (window as unknown as W).harness.writer.alert()),
  press: (text: string) => page.evaluate((t) => (window as unknown as W).harness.writer.press(t), text),
  handed: () => page.evaluate(() => (window as unknown as W).harness.writer.handed()),
  offerChoice: (payload: { storyId: number; chapterId: number; revision_updated_at: unknown }) =>
    page.evaluate((p) => (window as unknown as W).harness.writer.offerChoice(p), payload),
  // The app's own idea of the connection, which may follow the browser's switch with a delay.
  utilsOnline: () => page.evaluate(() => (window as unknown as W).harness.store.network().utils),
  // Awaited before each reload, so that what the store has to keep is written before the page goes
  // away.
  flush: () => page.evaluate(() => (window as unknown as W).harness.store.flush()),
  logout: () => page.evaluate(() => (window as unknown as W).harness.store.dispatch({ type: 'COMMON#LOGOUT' })),
});

async function openAsSam(page: Page) {
  await openHarness(page, `?token=${SAM.token}`);
  const writer = w(page);
  await writer.signIn(SAM);
  return writer;
}

/** Makes a story of the service the current one, as opening it for editing does. */
async function openStory(writer: ReturnType<typeof w>, id: number) {
  writer.dispatch('getDaftsStories');
  // The story is picked from the loaded drafts, so the list must have arrived first. An id that is
  // not among them gives undefined.
  await expect.poll(async () => (await writer.stories()).drafts.length).toBeGreaterThan(0);
  const story = (await writer.stories()).drafts.find((s) => s.id === id);
  await writer.dispatch('setCurrentStory', { currentStory: story });
  return story;
}

/**
 * Gives entries such as "POST /authors/1/stories" in the order the service lists them, so that
 * tests can compare positions as well as presence.
 */
const writerRequests = async (service: ServiceClient) =>
  (await service.requests((r) => r.url.startsWith('/authors/'))).map((r) => `${r.method} ${r.url}`);

/** Saves chapter 6 of "Harbour Lights" with the browser offline; gives the edit. */
async function saveOffline(page: Page, writer: ReturnType<typeof w>, text: string) {
  await page.context().setOffline(true);
  // The save must not start until the app itself knows it is offline, or it could take the online
  // path.
  await expect.poll(writer.utilsOnline).toBe(false);
  const chapter = { id: 6, chapter_number: 2, name: 'The Quay', text, published: true };
  await writer.dispatch('updateChapter', { chapter });
  // The connection returns after the edit is in the slice, so the save is sure to have run
  // offline.
  await expect.poll(async () => (await writer.stories()).offlineChapters['6']?.text).toBe(text);
  await page.context().setOffline(false);
  await expect.poll(writer.utilsOnline).toBe(true);
  return chapter;
}

test.describe('writer workflows on the stand-in', () => {
  test('a story created with a cover is uploaded and shows the local cover; a refused cover changes nothing', async ({
    page,
    service,
  }) => {
    const writer = await openAsSam(page);
    const cover = await page.evaluate(() => (window as unknown as W).harness.writer.pickImage('cover.jpg'));
    expect(cover).toMatch(/^blob:.+#cover\.jpg$/);
    await writer.dispatch('createStory', { story: { title: 'Night Ferry', summary: 'Across.' }, coverPath: cover });
    await expect
      .poll(async () => (await writer.stories()).currentStory.vertical_cover_url, { timeout: 8000 })
      .toBe(cover);
    const created = (await writer.stories()).currentStory;
    expect(created).toMatchObject({ title: 'Night Ferry' });
    const sent = await writerRequests(service);
    // indexOf gives -1 for a request that was not sent. Once post is known to be 0 or more,
    // "greater than post" proves both that the other request was sent and that it came after the
    // creation.
    const post = sent.indexOf('POST /authors/1/stories');
    expect(post).toBeGreaterThanOrEqual(0);
    expect(sent.indexOf(`PUT /authors/1/stories/${created.id}/update_cover`)).toBeGreaterThan(post);
    expect(sent.indexOf('GET /authors/1/stories/drafts')).toBeGreaterThan(post);
    const upload = await service.requests((r) => r.url.endsWith('/update_cover'));
    // The upload carries a fixed file name, not the picked cover.jpg.
    expect(String(upload[0].body)).toContain('name="vertical_cover"; filename="coverImage.jpg"');

    // Now the service refuses the cover of another story.
    await service.fail('/authors/1/stories/2001/update_cover', { kind: 'error', error: 'x' });
    await openStory(writer, 2001);
    // Taken after the story is opened and before the upload, so the comparison at the end covers
    // every field of the current story.
    const before = (await writer.stories()).currentStory;
    await page.waitForTimeout(1000); // the cover watcher's pause after the first upload
    await writer.dispatch('updateCover', { storyId: 2001, coverPath: cover });
    // uploading is also false before an upload begins, so the request is waited for first.
    // Otherwise the next poll could pass before anything had happened.
    await expect.poll(async () => (await service.requests((r) => r.url.endsWith('2001/update_cover'))).length).toBe(1);
    await expect.poll(async () => (await writer.stories()).uploadCoverStatus.uploading).toBe(false);
    expect((await writer.stories()).currentStory).toEqual(before);
  });

  test('"Untitled story" with an empty summary is saved, not submitted, and the sheet gets both messages', async ({
    page,
    service,
  }) => {
    const writer = await openAsSam(page);
    await openStory(writer, 2002);
    // The payload brings no title or summary, so both messages must come from the story made
    // current above.
    await writer.dispatch('publishStory', { story: {} });
    await expect
      .poll(async () => (await writer.stories()).publishErrors)
      .toEqual({
        title: ['Please write a title'],
        summary: ['Please write a summary for your story'],
      });
    const sent = await writerRequests(service);
    expect(sent).toContain('PUT /authors/1/stories/2002');
    expect(sent.filter((r) => r.endsWith('/publish'))).toEqual([]);
  });

  test('a refused chapter creation alerts; the next one makes exactly one chapter', async ({ page, service }) => {
    const writer = await openAsSam(page);
    await openStory(writer, 2002);
    await service.fail('/authors/2/stories/2002/chapters', { kind: 'error', error: 'x' });
    const chapter = { name: 'Opening', text: '<p>First.</p>' };
    await writer.dispatch('createChapter', { chapter });
    await expect.poll(writer.alert).toMatchObject({ title: 'Error', buttons: ['OK'] });
    expect((await writer.stories()).publishChapterStatus.uploading).toBe(false);
    await writer.press('OK');
    await service.clearFailures();
    await page.waitForTimeout(1000); // the creation watcher's pause
    await writer.dispatch('createChapter', { chapter });
    // Asks the service's data rather than the store, so the chapter is known to have been really
    // made.
    await expect
      .poll(async () => (await service.db<{ authors: { chapters: Array<{ story_id: number }> } }>()).authors.chapters)
      .toContainEqual(expect.objectContaining({ story_id: 2002, name: 'Opening' }));
    // The poll above would also pass with two equal chapters. The pause gives a second creation
    // time to arrive before the exact count, which also shows that the refused attempt left
    // nothing.
    await page.waitForTimeout(300);
    const made = (await service.db<{ authors: { chapters: Array<{ story_id: number }> } }>()).authors.chapters;
    expect(made.filter((c) => c.story_id === 2002)).toHaveLength(1);
  });

  test('an offline save survives a reload; back online the offline choice hands the right chapter', async ({
    page,
    service,
    request,
  }) => {
    let writer = await openAsSam(page);
    await openStory(writer, 2001);
    const edit = await saveOffline(page, writer, '<p>edited offline</p>');
    // A chapter without id cannot wait on the device.
    await page.context().setOffline(true);
    await expect.poll(writer.utilsOnline).toBe(false);
    await writer.dispatch('updateChapter', { chapter: { name: 'No id yet', text: 'x' } });
    await expect.poll(writer.alert).toMatchObject({ title: 'Error', message: 'No connection' });
    await writer.press('OK');
    // Still the one key: the chapter without id must not have been stored under a key such as
    // "undefined".
    expect(Object.keys((await writer.stories()).offlineChapters)).toEqual(['6']);
    await page.context().setOffline(false);
    await writer.flush();

    await page.reload();
    // The reload builds a new window, where harness does not exist at first, hence the optional
    // access.
    await page.waitForFunction(() => window.harness?.ready === true);
    writer = w(page);
    await writer.signIn(SAM);
    // The stored entry and the slice are checked separately: the first shows that the edit was
    // written, the next that it was loaded back whole.
    const persisted = await page.evaluate(() => (window as unknown as W).harness.store.entries.read('stories'));
    expect(JSON.stringify(persisted)).toContain('edited offline');
    expect((await writer.stories()).offlineChapters['6']).toEqual(edit);
    await expect.poll(writer.utilsOnline).toBe(true);

    // The list lays the edit over the service's chapter; the stamps still match: no question.
    await writer.dispatch('getChapters', 2001);
    // Chapter 6 is second in the story, hence index 1. Until the list arrives the expression gives
    // undefined and the poll goes on.
    await expect.poll(async () => (await writer.stories()).chapters['2001']?.[1]?.isHaveOfflineVersion).toBe(true);
    // Keeps the stamp as it was before the other device saves. The second offerChoice below passes
    // it again, by then out of date.
    const listed = (await writer.stories()).chapters['2001'][1];
    await writer.offerChoice({ storyId: 2001, chapterId: 6, revision_updated_at: listed.revision_updated_at });
    // handed() grows by one with each chapter given out, so the tests below wait for 2 and 3 and
    // read the newest entry at 1 and 2.
    await expect.poll(async () => (await writer.handed()).length).toBe(1);
    expect((await writer.handed())[0].args[1]).toMatchObject({ id: 6, text: '<p>edited offline</p>' });
    expect(await writer.alert()).toBeNull();

    // Another device saves the chapter.
    const other = await request.put(`${SERVICE}/authors/2/stories/2001/chapters/6`, {
      headers: { Authorization: `Token token=${SAM.token}` },
      data: { chapter: { name: 'The Quay', text: '<p>from the other phone</p>' } },
    });
    // This request went straight to the service, past the app, so the store still holds the old
    // chapter when the choice is offered again.
    expect(other.ok()).toBe(true);
    await writer.offerChoice({ storyId: 2001, chapterId: 6, revision_updated_at: listed.revision_updated_at });
    await expect.poll(writer.alert).toMatchObject({
      title: 'Attention!',
      buttons: ['Use app version', 'Use remote version'],
      cancelable: false,
    });
    // The list was loaded earlier in this test, so the count before the press is the base:
    // choosing the remote version must add exactly one load.
    const listLoads = (await service.requests((r) => r.url === '/authors/3/stories/2001/chapters')).length;
    await writer.press('Use remote version');
    await expect.poll(async () => (await writer.handed()).length).toBe(2);
    expect((await writer.handed())[1].args[1]).toMatchObject({ id: 6, text: '<p>from the other phone</p>' });
    expect((await writer.stories()).offlineChapters).toEqual({});
    expect((await service.requests((r) => r.url === '/authors/3/stories/2001/chapters')).length).toBe(listLoads + 1);

    // A comparison that fails hands the device's edit.
    await saveOffline(page, writer, '<p>second offline edit</p>');
    await service.fail('/authors/3/stories/2001/chapters/6', { kind: 'status', status: 500 });
    // The service answers the chapter request with 500, so the stamps cannot be compared and the
    // edit saved just above is handed over.
    await writer.offerChoice({ storyId: 2001, chapterId: 6, revision_updated_at: 1 });
    await expect.poll(async () => (await writer.handed()).length).toBe(3);
    expect((await writer.handed())[2].args[1]).toMatchObject({ text: '<p>second offline edit</p>' });
  });

  test("offline edits come back at the same writer's next sign-in, never to another user", async ({ page }) => {
    const writer = await openAsSam(page);
    await openStory(writer, 2001);
    await saveOffline(page, writer, '<p>kept across a sign-out</p>');
    // The sign-out empties the slices once its first steps are done: the next sign-in comes after
    // that, as a real one does (it waits for the service).
    const signedOut = () =>
      expect
        .poll(() =>
          page.evaluate(() => ((window as unknown as W).harness.store.getState('auth') as { id: unknown }).id),
        )
        .toBeNull();
    await writer.logout();
    await signedOut();
    expect((await writer.stories()).offlineChapters).toEqual({});
    await writer.signIn(LEE);
    // The slice is already empty here, so polling would prove nothing. The pause gives a wrongly
    // restored edit time to appear.
    await page.waitForTimeout(300);
    expect((await writer.stories()).offlineChapters).toEqual({});
    await writer.logout();
    await signedOut();
    await writer.signIn(SAM);
    await expect
      .poll(async () => (await writer.stories()).offlineChapters['6']?.text)
      .toBe('<p>kept across a sign-out</p>');
  });

  test('"Unsubmitted Changes" after the first manual save only; refusals keep the edit and never say "updated"', async ({
    page,
    service,
  }) => {
    const writer = await openAsSam(page);
    await openStory(writer, 2001);
    const chapter = { id: 6, chapter_number: 2, name: 'The Quay', text: '<p>saved</p>' };
    // An automatic save reaches the service like a manual one but must not raise the alert, nor
    // use up its first showing.
    await writer.dispatch('updateChapter', { chapter, isAutoSave: true });
    await expect.poll(async () => (await service.requests((r) => r.method === 'PUT')).length).toBe(1);
    await page.waitForTimeout(200);
    expect(await writer.alert()).toBeNull();
    await writer.dispatch('updateChapter', { chapter });
    await expect.poll(writer.alert).toMatchObject({ title: 'Unsubmitted Changes', buttons: ['Yes'] });
    await writer.press('Yes');
    // The answer is kept in storage as the string "true". Waiting for it makes sure the next save
    // finds it.
    await expect.poll(async () => (await kvRecords(page, 'fablio.mmkv.storage')).isChangePopupShowed).toBe('true');
    await writer.dispatch('updateChapter', { chapter });
    // Three PUTs by now: the automatic save and two manual ones.
    await expect.poll(async () => (await service.requests((r) => r.method === 'PUT')).length).toBe(3);
    await page.waitForTimeout(200);
    expect(await writer.alert()).toBeNull();

    // A refused save keeps the device's edit.
    await saveOffline(page, writer, '<p>waiting</p>');
    await service.fail('/authors/2/stories/2001/chapters/6', { kind: 'error', error: 'x' });
    await writer.dispatch('updateChapter', { chapter });
    await expect.poll(writer.alert).toMatchObject({ title: 'Error' });
    await writer.press('OK');
    // The refused save carried "<p>saved</p>", so finding "<p>waiting</p>" shows that the edit was
    // neither dropped nor overwritten.
    expect((await writer.stories()).offlineChapters['6']?.text).toBe('<p>waiting</p>');
    await service.clearFailures();

    // Chapter 5 is a draft: the service refuses its changes with an errors list.
    await writer.dispatch('publishChapterChanges', {
      chapter: { id: 5, chapter_number: 1, name: 'Arrival', text: 't' },
    });
    await expect.poll(writer.alert).toMatchObject({ title: 'Something went wrong please try again later' });
    await writer.press('OK');
    // Long enough for a late second message to appear after the first was closed.
    await page.waitForTimeout(800);
    expect(await writer.alert()).toBeNull();
    expect((await writer.stories()).publishChapterStatus.uploading).toBe(false);
  });

  test('revisions, restores and searches', async ({ page, service }) => {
    const writer = await openAsSam(page);
    await openStory(writer, 2001);
    await service.fail('/authors/2/chapters/5/revisions/51/restore', { kind: 'status', status: 500 });
    await writer.revision('setRevision', { chapterId: 5, revisionId: 51 });
    await expect.poll(writer.alert).toMatchObject({ title: 'Something went wrong please try again later' });
    // A failed restore must clear the flag again, not leave the slice in the restoring state.
    expect((await writer.revisions()).isRestoreRevision).toBe(false);
    await writer.press('OK');

    await writer.revision('getRevisions', 5);
    await expect.poll(async () => (await writer.revisions()).chapterId).toBe(5);
    expect((await writer.revisions()).revisions.map((r) => r.id)).toEqual([51, 52]);
    await page.waitForTimeout(500);
    await writer.revision('getRevisions', 6);
    await expect.poll(async () => (await writer.revisions()).chapterId).toBe(6);
    // Chapter 6 gives 61 alone: the new list replaces that of chapter 5 and is not added to it.
    expect((await writer.revisions()).revisions.map((r) => r.id)).toEqual([61]);

    // The tag holds characters with a meaning in a query. Unescaped, "&" would end the value after
    // "a" and "#" would cut off the rest, so q would not come back as one whole value.
    await writer.dispatch('searchTags', { tag: 'a&b #c' });
    await expect.poll(async () => (await writer.stories()).tags.map((t) => t.name)).toEqual(['a&b #c']);
    const search = await service.requests((r) => r.url.startsWith('/authors/1/tags/search?'));
    expect(new URL(search[0].url, SERVICE).searchParams.getAll('q')).toEqual(['a&b #c']);

    await writer.flush();
    await page.reload();
    await page.waitForFunction(() => window.harness?.ready === true);
    expect((await w(page).revisions()).isRestoreRevision).toBe(false);
  });

  test("a reply held across a sign-out leaves nothing in the next user's slice", async ({ page, service }) => {
    const writer = await openAsSam(page);
    await writer.dispatch('getDaftsStories');
    // A first, unhindered load fills the list with 4 drafts, so that the empty list after the
    // sign-out is a real change.
    await expect.poll(async () => (await writer.stories()).drafts.length).toBe(4);
    await service.hold('/authors/1/stories/drafts', 1);
    await writer.dispatch('getDaftsStories');
    // The request must have reached the service and be waiting there before the sign-out, or there
    // would be no late reply to test.
    await expect.poll(async () => (await service.held()).length).toBe(1);
    await writer.logout();
    await expect.poll(async () => (await writer.stories()).drafts).toEqual([]);
    await writer.signIn(LEE);
    // Sam's reply is let go after Lee has signed in, so it arrives in the other user's session.
    // The pause then gives it time to do harm before the drafts are checked.
    await service.release();
    await page.waitForTimeout(500);
    expect((await writer.stories()).drafts).toEqual([]);
  });
});
