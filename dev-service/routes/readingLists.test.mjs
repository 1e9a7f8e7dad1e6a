// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { TOKENS } from '../seed.mjs';

/**
 * Replaced before each test; the helpers below read it when called, so they reach the current
 * service.
 */
let service;
beforeEach(async () => {
  service = await buildService();
});

/**
 * Leaving the token out means the reader, while null sends no authorization header at all.
 * Undefined would bring the default back, so a guest has to be null.
 */
async function call(method, url, payload, token = TOKENS.reader) {
  const headers = token ? { authorization: `Token token=${token}` } : {};
  // The payload key is left out when there is none, so those requests carry no body.
  const res = await service.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Reads the stored lists directly, so a test can tell what was really kept from what a route
 * answered.
 */
const listsOf = (userId) => service.ctx.db.readingLists.filter((l) => l.user_id === userId);

describe('reading-list routes', () => {
  it('creates, renames, fills, empties and deletes a list, keeping it for the run', async () => {
    const created = await call('POST', '/2/current_user/reading_lists', {
      reading_list: { title: ' Weekend ', is_public: true },
    });
    expect(created.status).toBe(200);
    const { id } = created.body.response;
    // The title was sent with spaces around it and is stored trimmed.
    expect(created.body.response).toMatchObject({ title: 'Weekend', reading_list_type: null, story_ids: [] });
    expect(created.body.response).not.toHaveProperty('user_id');

    await call('PUT', `/2/current_user/reading_lists/${id}`, { reading_list: { title: 'Weekend picks' } });
    await call('POST', `/2/current_user/reading_lists/${id}/stories`, { story_id: 5 });
    await call('POST', `/2/current_user/reading_lists/${id}/stories`, { story_id: 3 });
    // Additions go to the front, so 5 then 3 gives [3, 5], and removing 5 leaves the [3] expected
    // below.
    await call('DELETE', `/2/current_user/reading_lists/${id}/stories`, { story_id: 5 });
    expect((await call('GET', `/2/current_user/reading_lists/${id}`)).body.response).toMatchObject({
      title: 'Weekend picks',
      story_ids: [3],
    });
    // New lists are appended and the route keeps the stored order, so the created one comes after
    // the four seeded ones.
    expect((await call('GET', '/2/current_user/reading_lists')).body.response.map((l) => l.id)).toEqual([
      101,
      102,
      103,
      104,
      id,
    ]);

    expect(await call('DELETE', `/2/current_user/reading_lists/${id}`)).toEqual({
      status: 200,
      body: { status: 'ok' },
    });
    expect(listsOf(1).map((l) => l.id)).toEqual([101, 102, 103, 104]);
  });

  it.each([
    [
      'a blank title',
      'POST',
      '/2/current_user/reading_lists',
      { reading_list: { title: '  ' } },
      422,
      { errors: [{ title: "Title can't be blank" }] },
    ],
    [
      'a second library list',
      'POST',
      '/2/current_user/reading_lists',
      { reading_list: { title: 'x', reading_list_type: 'system' } },
      422,
      { error: 'invalid_resource', messages: { base: ['Only one library list is allowed'] } },
    ],
    [
      'renaming the library list',
      'PUT',
      '/2/current_user/reading_lists/101',
      { reading_list: { title: 'x' } },
      422,
      { error: 'invalid_resource', messages: { base: ['The library list cannot be renamed'] } },
    ],
    [
      'deleting the library list',
      'DELETE',
      '/2/current_user/reading_lists/101',
      undefined,
      422,
      { error: 'invalid_resource', messages: { base: ['This list cannot be deleted'] } },
    ],
    ["another user's list", 'DELETE', '/2/current_user/reading_lists/201', undefined, 404, { error: 'not_found' }],
    [
      'an unknown story',
      'POST',
      '/2/current_user/reading_lists/102/stories',
      { story_id: 99 },
      404,
      { error: 'not_found' },
    ],
  ])('refuses %s with $4', async (_case, method, url, payload, status, body) => {
    // Compares the whole body, so an extra field fails too. Another user's list gets the same 404
    // as one that doesn't exist, which doesn't reveal that it is there.
    expect(await call(method, url, payload)).toEqual({ status, body });
    // A refusal must come before any change: ids, titles and stories are still those of the seed.
    expect(listsOf(1).map((l) => [l.id, l.title, l.story_ids])).toEqual([
      [101, 'My Library', [3, 1]],
      [102, 'Cozy nights', [2]],
      [103, 'Skimzy Picks', [6, 7, 8]],
      [104, 'Kept for later', []],
    ]);
  });

  it('answers 401 without a token', async () => {
    // The undefined holds the payload's place so that null lands on the token.
    expect((await call('GET', '/2/current_user/reading_lists/default', undefined, null)).status).toBe(401);
  });

  it('gives the library list with its stories, without chapters', async () => {
    const { body } = await call('GET', '/2/current_user/reading_lists/default');
    expect(body.response.reading_list).toMatchObject({ id: 101, reading_list_type: 'system', story_ids: [3, 1] });
    // The stories follow the order of story_ids, newest addition first, and not the order of their
    // ids.
    expect(body.response.stories.map((s) => s.id)).toEqual([3, 1]);
    expect(body.response.stories[0]).not.toHaveProperty('chapters');
  });

  // Story 12 is a romance, as the writer's row shows, yet the reader's row lacks it although only
  // two stories came back: the reading check removed it, not the limit. The empty genre list
  // filters nothing, so the guest's row stops at the limit of 10.
  it.each([
    ['romance,fantasy', TOKENS.reader, [1, 2]],
    ['romance', TOKENS.writer, [1, 12]],
    ['', null, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('recommends for genres %j the readable stories %j', async (genres, token, ids) => {
    const { status, body } = await call('GET', `/2/stories/recommended?genres=${genres}`, undefined, token);
    expect(status).toBe(200);
    expect(body.response.map((s) => s.id)).toEqual(ids);
  });
});
