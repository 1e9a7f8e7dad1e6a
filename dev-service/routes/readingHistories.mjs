// The signed-in user's reading history: removing a story from it.
import { ID } from '../lookup.mjs';

/** Sample data: the reader has read "The Glass City" and "Moonlit Harbor". */
export function seed(db) {
  db.readingHistories = [
    // `updated_at`: when the story was last opened, in Unix seconds.
    { user_id: 1, story_id: 3, read_at: '2026-01-02T10:00:00.000Z', updated_at: 1767348000 },
    { user_id: 1, story_id: 1, read_at: '2026-01-01T10:00:00.000Z', updated_at: 1767261600 },
  ];
}

export function register(app, ctx) {
  app.delete('/5/reading_histories/:story', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    if (!ID.test(req.params.story)) return reply.code(404).send({ error: 'not_found' });
    const storyId = Number(req.params.story);
    ctx.db.readingHistories = ctx.db.readingHistories.filter((h) => !(h.user_id === me.id && h.story_id === storyId));
    return { status: 'ok' };
  });
}
