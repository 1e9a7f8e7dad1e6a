// Stories and chapters for reading: one story, a list of stories, chapter lists (with or without
// texts), one chapter, the revision check and the reading position kept per user and story.
// Stories marked `patron_only` are answered "forbidden" to readers without a subscription to the
// author; an unknown story or chapter is answered "not_found".
import { canRead, findStory, ID, storyRecord } from '../lookup.mjs';

/** Sample data: the reading positions and who subscribes to which author. */
export function seed(db) {
  db.readingPositions = [];
  // sam_writer subscribes to lee_writer, whose story 12 is for subscribers only.
  db.patronSubscriptions = [{ user_id: 2, author_id: 3 }];
}

function chapterRecord(chapter, withText) {
  if (withText) return { ...chapter };
  const { text: _text, ...record } = chapter;
  return record;
}

/**
 * The readable story of a request, or null after answering "not_found" (404) or "forbidden" (403).
 */
function readableStory(ctx, req, reply, id) {
  const story = findStory(ctx.db, id);
  if (!story) {
    reply.code(404).send({ error: 'not_found' });
    return null;
  }
  if (!canRead(ctx.db, ctx.currentUser(req), story)) {
    reply.code(403).send({ error: 'forbidden' });
    return null;
  }
  return story;
}

function latestPosition(db, userId, storyId) {
  let latest = null;
  for (const p of db.readingPositions ?? []) {
    if (p.user_id === userId && p.story_id === storyId) latest = p;
  }
  return latest;
}

export function register(app, ctx) {
  app.get('/2/stories', async (req) => {
    const viewer = ctx.currentUser(req);
    const ids = String(req.query.story_ids ?? '')
      .split(',')
      .filter((id) => ID.test(id));
    const stories = ids
      .map((id) => findStory(ctx.db, id))
      .filter((s) => s && canRead(ctx.db, viewer, s))
      .map(storyRecord);
    return { response: stories };
  });

  app.get('/2/stories/:story', async (req, reply) => {
    const story = readableStory(ctx, req, reply, req.params.story);
    return story ? { response: storyRecord(story) } : reply;
  });

  app.get('/2/stories/:story/check_version', async (req, reply) => {
    const story = readableStory(ctx, req, reply, req.params.story);
    if (!story) return reply;
    const rev = Number(req.query.rev ?? 0);
    if (Number.isFinite(rev) && rev >= story.rev) return { status: 'ok' };
    return { response: { story: storyRecord(story), chapters: story.chapters.map((c) => chapterRecord(c, true)) } };
  });

  app.get('/1/stories/:story/chapters', async (req, reply) => {
    const story = readableStory(ctx, req, reply, req.params.story);
    if (!story) return reply;
    const withText = String(req.query.include_text) === 'true';
    return { response: story.chapters.map((c) => chapterRecord(c, withText)) };
  });

  app.get('/1/stories/:story/chapters/:chapter', async (req, reply) => {
    const story = readableStory(ctx, req, reply, req.params.story);
    if (!story) return reply;
    const wanted = ID.test(req.params.chapter) ? Number(req.params.chapter) : NaN;
    const chapter = story.chapters.find((c) => c.chapter_number === wanted);
    if (!chapter) return reply.code(404).send({ error: 'not_found' });
    return { response: chapterRecord(chapter, true) };
  });

  // A guest has no positions; answering 401 would sign the guest out.
  app.get('/4/reading_position', async (req) => {
    const viewer = ctx.currentUser(req);
    const storyId = Number(req.query.story_id);
    const position = viewer && ID.test(String(req.query.story_id)) ? latestPosition(ctx.db, viewer.id, storyId) : null;
    if (!position) return {};
    const { user_id: _user, ...record } = position;
    return { response: record };
  });

  app.post('/4/reading_position', async (req, reply) => {
    const viewer = ctx.requireUser(req, reply);
    if (!viewer) return reply;
    const given = req.body?.reading_position ?? {};
    const story = findStory(ctx.db, given.story_id);
    const chapter = story?.chapters.find((c) => c.id === Number(given.chapter_id));
    if (!story || !chapter) return reply.code(404).send({ error: 'not_found' });
    if (!canRead(ctx.db, viewer, story)) return reply.code(403).send({ error: 'forbidden' });
    const position = Number(given.position);
    if (!Number.isFinite(position) || position < 0 || typeof given.device !== 'string') {
      return reply.code(422).send({ error: 'invalid_resource', messages: { base: ['Invalid reading position'] } });
    }
    ctx.db.readingPositions.push({
      user_id: viewer.id,
      story_id: story.id,
      chapter_id: chapter.id,
      position,
      device: given.device,
      updated_at: new Date().toISOString(),
    });
    return { status: 'ok' };
  });
}
