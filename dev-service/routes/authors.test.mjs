// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { TOKENS } from '../seed.mjs';

let service;
// The tests publish, save and renumber seeded records in place, so each one builds its own service
// and can count on the seeded ids and states.
beforeEach(async () => {
  service = await buildService();
});

/**
 * Calls as the writer unless told otherwise. To call without signing in, pass null: undefined
 * would bring back the default token.
 */
async function call(method, url, payload, token = TOKENS.writer) {
  const headers = token ? { authorization: `Token token=${token}` } : {};
  // The app sends the JSON text of an empty string for a POST or PUT without body.
  if (typeof payload === 'string') headers['content-type'] = 'application/json';
  // inject runs the request through the app without opening a port. An object payload is turned
  // into JSON, whereas a string such as '""' goes out as it is, which is why it needs the content
  // type set above. Answers must be JSON for res.json() to work.
  const res = await service.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
  return { status: res.statusCode, body: res.json() };
}

describe("writers' routes", () => {
  it("serve the writer's own drafts and submitted stories only", async () => {
    const drafts = await call('GET', '/authors/1/stories/drafts');
    // These are in seed order. Stories 2003 and 2004 are missing because they are submitted, 3001
    // because it belongs to another writer.
    expect(drafts.body.map((s) => s.title)).toEqual([
      'Harbour Lights',
      'Untitled story',
      'Three Bells',
      'Ink and Paper',
    ]);
    expect(drafts.body[0]).toMatchObject({ chapters_count: 4, published_chapters_count: 2 });
    const submitted = await call('GET', '/authors/1/stories/published');
    expect(submitted.body.map((s) => s.id)).toEqual([2003, 2004]);
    expect(submitted.body[1]).toMatchObject({ chapters_count: 0, published_chapters_count: 0 });
    // Story 3001 exists but is not this writer's, hence 404 and not 403.
    expect((await call('GET', '/authors/3/stories/3001/chapters')).status).toBe(404);
    expect((await call('GET', '/authors/1/stories/drafts', undefined, null)).status).toBe(401);
  });

  it('a submission without title or summary answers an errors map; a complete one goes out', async () => {
    expect((await call('PUT', '/authors/1/stories/2002/publish', '""')).body).toEqual({
      errors: { title: ['Title is missing'], summary: ['Summary is missing'] },
    });
    const done = await call('PUT', '/authors/1/stories/2001/publish', '""');
    expect(done.body).toMatchObject({ id: 2001, unpublished: false });
  });

  it('every chapter save stamps a later revision_updated_at', async () => {
    const before = (await call('GET', '/authors/3/stories/2001/chapters/6')).body.chapter;
    const saved = await call('PUT', '/authors/2/stories/2001/chapters/6', {
      chapter: { name: 'Quay', text: '<p>x</p>' },
    });
    // Chapter 6 is seeded with base + 6, while the first save gives at least base + 1001. The
    // second save below usually falls in the same second, so it checks that the stamp grows by
    // counting and not just by the clock.
    expect(saved.body.chapter.revision_updated_at).toBeGreaterThan(before.revision_updated_at);
    expect(saved.body.chapter).toMatchObject({ name: 'Quay', has_unpublished_changes: true });
    const again = await call('PUT', '/authors/2/stories/2001/chapters/6', { chapter: { text: '<p>y</p>' } });
    expect(again.body.chapter.revision_updated_at).toBeGreaterThan(saved.body.chapter.revision_updated_at);
  });

  it('creates a chapter, keeps revisions, restores one, searches tags by q', async () => {
    const created = await call('POST', '/authors/2/stories/2002/chapters', { chapter: { name: 'New', text: 't' } });
    // Story 2002 is seeded without chapters, so the new one is number 1.
    expect(created.body.chapter).toMatchObject({ chapter_number: 1, status: 'draft', name: 'New' });
    const revisions = await call('GET', '/authors/2/chapters/5/revisions');
    expect(revisions.body.chapter_revisions.map((r) => r.id)).toEqual([51, 52]);
    const restored = await call('POST', '/authors/2/chapters/5/revisions/51/restore', '""');
    expect(restored.body.chapter.text).toBe('<p>Arrival, first take.</p>');
    // Unencoded, the "&" would end the value of q and the "#" would start a fragment.
    const tags = await call('GET', `/authors/1/tags/search?q=${encodeURIComponent('a&b #c')}`);
    expect(tags.body.map((t) => t.name)).toEqual(['a&b #c']);
    expect((await call('GET', '/authors/1/tags/search_fandoms?q=har')).body).toHaveLength(2);
  });

  it('takes a multipart cover and answers the story', async () => {
    const boundary = 'XYZ';
    // Written by hand because the route reads the raw text: `name` must stand directly before
    // `filename`. The blank line ends the part's headers, and the closing boundary has two extra
    // dashes.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="vertical_cover"; filename="coverImage.jpg"\r\nContent-Type: image/jpeg\r\n\r\nimg\r\n--${boundary}--\r\n`;
    const res = await service.app.inject({
      method: 'PUT',
      url: '/authors/1/stories/2001/update_cover',
      headers: {
        authorization: `Token token=${TOKENS.writer}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload,
    });
    expect(res.json()).toMatchObject({ id: 2001, vertical_cover_url: '/images/covers/2001.jpg' });
  });

  it('the mass update refuses chapters of another story', async () => {
    // Chapter 9 belongs to story 2003, so the request is refused with one message for its one
    // unknown id.
    const refused = await call('PUT', '/authors/1/stories/2001/chapters/mass_update', {
      chapters: { 9: { delete: true } },
    });
    expect(refused.body.errors.chapters).toHaveLength(1);
    await call('PUT', '/authors/1/stories/2001/chapters/mass_update', { chapters: { 5: { chapter_number: 9 } } });
    const list = await call('GET', '/authors/3/stories/2001/chapters');
    // Renumbered from 1 to 9, chapter 5 now sorts behind chapters 6, 7 and 8, whose numbers are 2
    // to 4.
    expect(list.body.chapters.at(-1).id).toBe(5);
  });
});
