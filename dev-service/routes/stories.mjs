// Stories and chapters for reading: one story, a list of stories, chapter lists (with or without
// texts), one chapter, the revision check and the reading position kept per user and story.
// Stories marked `patron_only` are answered "forbidden" to readers without a subscription to the
// author; an unknown story or chapter is answered "not_found".
// Test control: POST /__test/stories/check-without-texts {"on": true} makes the revision check
// answer chapters without their texts (as a service that leaves texts out would); a reset ends it.
import { canRead, findStory, ID, storyRecord } from '../lookup.mjs';
import {
  cardSampleStories,
  generatedText,
  IMAGE_ORIGIN,
  pagingSamples,
  readerSamples,
  revisedDaysBefore,
} from '../seed.mjs';

/** The story whose chapters are numbered 1, 2 and 10 (a writer removed chapters 3 to 9). */
export const GAPPED_STORY_ID = 13;

function gappedStory(db) {
  const author = db.users.find((u) => u.id === 3);
  const id = GAPPED_STORY_ID;
  const chapters = [1, 2, 10].map((n) => ({
    id: id * 100 + n,
    story_id: id,
    chapter_number: n,
    title: `Chapter ${n}`,
    name: `Chapter ${n}`,
    text: generatedText(id * 100 + n, 120),
    words_count: 120,
    likes_count: 0,
    comments_count: 0,
    is_liked: false,
    created_at: 1700000000 + n,
    updated_at: 1700000000 + n,
  }));
  const cover = {
    id: id * 10,
    url: `${IMAGE_ORIGIN}/covers/${id}.jpg`,
    thumb: { url: `${IMAGE_ORIGIN}/covers/${id}-thumb.jpg` },
  };
  return {
    id,
    title: 'Gaps in the Ledger',
    blurb: 'Three chapters survive of ten.',
    user_id: author.id,
    author: { id: author.id, username: author.username, name: author.name, avatar: author.avatar },
    user: {
      id: author.id,
      username: author.username,
      name: author.name,
      small_profile_picture_url: author.avatar.url,
    },
    story_status: 'work_in_progress',
    teaser: 'Gaps in the Ledger: what is left.',
    words_count: 360,
    genres: ['Poetry'],
    cover,
    vertical_cover: {
      ...cover,
      id: id * 10 + 1,
      iphone: `${IMAGE_ORIGIN}/covers/${id}-iphone.jpg`,
      ipad: `${IMAGE_ORIGIN}/covers/${id}-ipad.jpg`,
      blur: `${IMAGE_ORIGIN}/covers/${id}-blur.jpg`,
    },
    chapters_count: 3,
    overall_rating_cache: 3,
    reviews_count: 0,
    likes_count: 0,
    // Last in every shelf order: the oldest story, seen by nobody.
    views_count: 0,
    is_completed: false,
    patron_only: false,
    revision: 1,
    rev: revisedDaysBefore(30),
    created_at: 1700000000,
    updated_at: 1700000000,
    chapters,
  };
}

/** Sample data: the reading positions and who subscribes to which author. */
export function seed(db) {
  db.readingPositions = [];
  // sam_writer subscribes to lee_writer, whose story 12 is for subscribers only.
  db.patronSubscriptions = [{ user_id: 2, author_id: 3, activeUntil: 1741132800 }];
  const reader = readerSamples();
  db.users.push(reader.author);
  db.stories.push(gappedStory(db), ...cardSampleStories(), ...reader.stories);
  const paging = pagingSamples();
  db.users.push(...paging.authors);
  db.stories.push(...paging.stories);
  db.checkWithoutTexts = false;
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
    const withText = ctx.db.checkWithoutTexts !== true;
    return { response: { story: storyRecord(story), chapters: story.chapters.map((c) => chapterRecord(c, withText)) } };
  });

  app.post('/__test/stories/check-without-texts', async (req) => {
    ctx.db.checkWithoutTexts = req.body?.on !== false;
    return { status: 'ok' };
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
