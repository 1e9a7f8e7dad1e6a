// The writers' operations at the fetch boundary: method, exact address and body text of each.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_PATH } from '../data/config/buildConfig';
import { authorsApi as api, coverFileName } from './authorsApi';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports; the map then exists
 * before the mocked module is loaded. A test puts in the local images it wants to be found.
 */
const images = vi.hoisted(() => new Map<string, Blob>());
// An address missing from the map rejects, which takes `updateCover` into its catch branch.
vi.mock('../platform/imagePicker', () => ({
  readLocalImage: async (address: string) => {
    const image = images.get(address);
    if (!image) throw new Error('gone');
    return image;
  },
}));

/**
 * The requests of the running test, in call order. Bodies are kept as handed to `fetch`, so
 * comparing them as text also checks the order of the keys.
 */
let sent: { url: string; method: string; body: unknown }[];

// The log and the stub are made anew for each test, so a request count never includes an earlier
// test's calls.
beforeEach(() => {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // A call without a method is recorded as GET and one without a body as undefined, which is
      // what the table below expects of reads.
      sent.push({ url, method: init.method ?? 'GET', body: init.body });
      // The payload is wrapped in `response`, so an operation resolving to `{ ok: 1 }` also proves
      // that it unwrapped the reply. A new Response is made per call because a body can be read
      // only once.
      return Response.json({ response: { ok: 1 } });
    }),
  );
});

// Also removes the rejecting `fetch` that the failed-upload test installs, and forgets its images.
afterEach(() => {
  vi.unstubAllGlobals();
  images.clear();
});

/**
 * `status` and `published` are there to be dropped: `updateChapter` must send the number, name and
 * text alone.
 */
const chapter = { id: 9, chapter_number: 2, name: 'Two', text: '<p>t</p>', status: 'public', published: true };

// Each row of the first table holds a name, the call, the method, the path below `API_PATH` and
// the body. The calls are wrapped in functions so that they run inside the test, once `beforeEach`
// has put the stub in place.
describe('authorsApi', () => {
  // Bodies as sent: `""` for a POST or PUT without body, none for GET and DELETE.
  it.each([
    ['getStories', () => api.getStories(), 'GET', 'authors/1/stories', undefined],
    ['getSubmittedStories', () => api.getSubmittedStories(), 'GET', 'authors/1/stories/published', undefined],
    ['getDaftsStories', () => api.getDaftsStories(), 'GET', 'authors/1/stories/drafts', undefined],
    [
      'createStory',
      () => api.createStory({ story: { title: 'T' } }),
      'POST',
      'authors/1/stories',
      '{"story":{"title":"T"}}',
    ],
    ['getStory', () => api.getStory({ id: 5 }), 'GET', '2/stories/5', undefined],
    [
      'updateStory',
      () => api.updateStory({ id: '5', story: { summary: 's' } }),
      'PUT',
      'authors/1/stories/5',
      '{"story":{"summary":"s"}}',
    ],
    ['deleteStory', () => api.deleteStory(5), 'DELETE', 'authors/1/stories/5', undefined],
    ['publishStory', () => api.publishStory(5), 'PUT', 'authors/1/stories/5/publish', '""'],
    ['unpublishStory', () => api.unpublishStory(5), 'PUT', 'authors/1/stories/5/unpublish', '""'],
    [
      'createChapter',
      () => api.createChapter(5, { chapter: { name: 'N' } }),
      'POST',
      'authors/2/stories/5/chapters',
      '{"chapter":{"name":"N"}}',
    ],
    ['getChapters', () => api.getChapters(5), 'GET', 'authors/3/stories/5/chapters', undefined],
    ['getChapter', () => api.getChapter(5, 9), 'GET', 'authors/3/stories/5/chapters/9', undefined],
    // Only the three fields, whatever else the record holds.
    [
      'updateChapter',
      () => api.updateChapter(5, { chapter }),
      'PUT',
      'authors/2/stories/5/chapters/9',
      '{"chapter":{"chapter_number":2,"name":"Two","text":"<p>t</p>"}}',
    ],
    ['publishChapter', () => api.publishChapter(5, 9), 'POST', 'authors/2/stories/5/chapters/9/publish', '""'],
    [
      'publishChapterChange',
      () => api.publishChapterChange(5, 9),
      'POST',
      'authors/2/stories/5/chapters/9/publish_changes',
      '""',
    ],
    [
      'schedulePublish',
      () => api.schedulePublish(5, 9, new Date(Date.UTC(2027, 0, 2, 3, 4, 5))),
      'POST',
      'authors/2/stories/5/chapters/9/schedule_publish',
      '{"time":"2027-01-02T03:04:05.000Z"}',
    ],
    [
      'scheduleCancelPublish',
      () => api.scheduleCancelPublish(5, 9),
      'POST',
      'authors/2/stories/5/chapters/9/cancel_publish',
      '""',
    ],
    [
      'unpublishChapter',
      () => api.unpublishChapter(5, { chapter: { id: 9 } }),
      'POST',
      'authors/2/stories/5/chapters/9/unpublish',
      '""',
    ],
    ['deleteChapter', () => api.deleteChapter(5, { id: 9 }), 'DELETE', 'authors/1/stories/5/chapters/9', undefined],
    [
      'updateChapters',
      () => api.updateChapters(5, { chapters: { 9: { delete: true } } }),
      'PUT',
      'authors/1/stories/5/chapters/mass_update',
      '{"chapters":{"9":{"delete":true}}}',
    ],
    // The typed text as the value of q: "&", "#" and "?" stay inside it.
    [
      'searchTags',
      () => api.searchTags({ tag: 'a&b #c?' }),
      'GET',
      'authors/1/tags/search?q=a%26b%20%23c%3F',
      undefined,
    ],
    [
      'searchFandom',
      () => api.searchFandom({ fandom: 'harry' }),
      'GET',
      'authors/1/tags/search_fandoms?q=harry',
      undefined,
    ],
    ['getSeries', () => api.getSeries(), 'GET', 'authors/1/series', undefined],
    ['getRevisions', () => api.getRevisions(9), 'GET', 'authors/2/chapters/9/revisions', undefined],
    ['setRevision', () => api.setRevision(9, 3), 'POST', 'authors/2/chapters/9/revisions/3/restore', '""'],
  ] as const)('%s', async (_name, run, method, path, body) => {
    await expect(run()).resolves.toEqual({ ok: 1 });
    // Comparing the whole log also fails on a second request, not just on a wrong one.
    expect(sent).toEqual([{ url: `${API_PATH}/${path}`, method, body }]);
  });

  // The address ends in ".JPG" while the expected name ends in ".jpg", so the lower-casing in
  // `coverFileName` is covered on the way.
  it('updateCover sends one multipart part "vertical_cover" named after the local file', async () => {
    images.set('blob:app/1#cover.JPG', new Blob(['img'], { type: 'image/jpeg' }));
    await expect(api.updateCover(5, 'blob:app/1#cover.JPG')).resolves.toEqual({ ok: 1 });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: `${API_PATH}/authors/1/stories/5/update_cover`, method: 'PUT' });
    // A multipart body is no text to compare, so the part names and the file name are read back
    // from the form.
    const form = sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['vertical_cover']);
    expect((form.get('vertical_cover') as File).name).toBe('coverImage.jpg');
  });

  // The first cover fails while the image is read, so nothing is sent. The second is read, but its
  // upload rejects; `updateCover` has no catch around the upload, so this case relies on
  // `apiPutBlob` completing with undefined.
  it('a cover whose local image is gone, or whose upload fails, completes with nothing', async () => {
    await expect(api.updateCover(5, 'blob:app/gone#c.jpg')).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    images.set('blob:app/2#c.png', new Blob(['img']));
    // Replaces the recording stub, so `sent` says nothing about requests from here on; the check
    // for an empty log has to come before.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(api.updateCover(5, 'blob:app/2#c.png')).resolves.toBeUndefined();
  });

  it.each([
    ['a story id with letters', () => api.getChapters('12a')],
    ['an empty story id', () => api.deleteStory('')],
    ['a chapter id with a path', () => api.updateChapter(5, { chapter: { id: '9/../../1' as never } })],
    ['a chapter without id', () => api.publishChapter(5, undefined)],
    ['a revision id as a fraction', () => api.setRevision(9, 1.5)],
    ['a cover of a story without id', () => api.updateCover(undefined, 'blob:x#c.jpg')],
  ])('%s sends nothing and fails', async (_case, run) => {
    // The operations are async, so an error thrown while the path is built arrives as a rejection.
    // The cover case also fixes an order: the id is checked before the image is read, otherwise
    // the absent image would make it resolve with undefined.
    await expect(run()).rejects.toThrow(/Invalid (story|chapter|revision) id/);
    expect(sent).toEqual([]);
  });

  it.each([
    ['/var/mobile/IMG.JPEG', 'coverImage.jpeg'],
    ['blob:http://127.0.0.1/5c1e#cover.jpg', 'coverImage.jpg'],
    // No "." at all: the whole path, lower-cased.
    ['PICKED', 'coverImage.picked'],
    // Ending in ".": the whole path as it is.
    ['Photo.', 'coverImage.Photo.'],
    ['', 'coverImage.'],
  ])('cover file name of %j is %s', (path, name) => {
    expect(coverFileName(path)).toBe(name);
  });
});
