// The signed-in user's reading history: the list of read stories and removing a story from it.
import { canRead, findStory, ID, storyRecord } from '../lookup.mjs';

/**
 * Sample data: the reader has read "The Glass City" and "Moonlit Harbor"; one more entry has no
 * time and one names a story that is gone, as the service's history may.
 */
export function seed(db) {
  db.readingHistories = [
    // `updated_at`: when the story was last opened, in Unix seconds.
    { user_id: 1, story_id: 3, read_at: '2026-01-02T10:00:00.000Z', updated_at: 1767348000 },
    { user_id: 1, story_id: 1, read_at: '2026-01-01T10:00:00.000Z', updated_at: 1767261600 },
    { user_id: 1, story_id: 5, read_at: null },
    { user_id: 1, story_id: 9999, read_at: '2025-12-30T10:00:00.000Z', updated_at: 1767088800 },
  ];
}

export function register(app, ctx) {
  // Entries newest first: {story, updated_at} with the time in Unix seconds; an entry without a
  // time has no `updated_at`, one whose story is gone (or not readable) has no `story`.
  app.get('/5/reading_histories', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const entries = ctx.db.readingHistories
      .filter((h) => h.user_id === me.id)
      .map((h) => {
        const story = findStory(ctx.db, h.story_id);
        const entry = {};
        if (story && canRead(ctx.db, me, story)) entry.story = storyRecord(story);
        if (typeof h.updated_at === 'number') entry.updated_at = h.updated_at;
        return entry;
      });
    return { response: entries };
  });
  app.delete('/5/reading_histories/:story', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    if (!ID.test(req.params.story)) return reply.code(404).send({ error: 'not_found' });
    const storyId = Number(req.params.story);
    ctx.db.readingHistories = ctx.db.readingHistories.filter((h) => !(h.user_id === me.id && h.story_id === storyId));
    return { status: 'ok' };
  });
}
