// Comments on chapters: the list of a chapter (newest first, paged by a timestamp cursor), posting
// a comment or a reply, removing one's own comment, and liking comments.
import { findChapter, ID } from '../lookup.mjs';
import { findUser, publicUser } from './users.mjs';

/**
 * Two threads on the second chapter of "Moonlit Harbor": A (5) with the replies A1 to A4 in time
 * order, A3 answering A1 and mentioning lee_writer; B (8) with B1 by ana_reader.
 */
function threadOnSecondChapter() {
  // Minutes after a fixed start, in Unix seconds: at(5) is 1760100300. Fixed times keep the order
  // of the thread the same on every run.
  const at = (minutes) => 1760100000 + minutes * 60;
  const comment = (id, user_id, text, parent_id, minutes, extra = {}) => ({
    id,
    chapter_id: 102,
    user_id,
    text,
    parent_id,
    created_at_timestamp: at(minutes),
    ...extra,
  });
  // Ids do not follow time here: comment 9 is written at minute 25, after 22 at minute 20. An
  // order by id would therefore differ from the order by timestamp that the list uses.
  return [
    comment(5, 2, 'A: who else thinks the harbour keeps its own secrets?', null, 0),
    comment(8, 3, 'B: the lighthouse scene gave me chills.', null, 5),
    comment(20, 3, 'A1: the tide tables are a clue, surely.', 5, 10),
    comment(21, 4, 'A2: I read it twice to be sure.', 5, 15),
    comment(22, 2, '@lee_writer A3: keep an eye on the tide tables, yes.', 20, 20, { mentioned_ids: [3] }),
    comment(9, 1, 'B1: same here, I read on with the lights on.', 8, 25),
    comment(23, 3, 'A4: chapter three answers some of it.', 5, 30),
  ];
}

/** Sample data: a small thread on the first chapter of "Moonlit Harbor", and the threads above. */
export function seed(db) {
  db.chapterComments = [
    {
      id: 5001,
      chapter_id: 101,
      user_id: 2,
      text: 'Thanks for reading!',
      parent_id: null,
      created_at_timestamp: 1760000100,
    },
    {
      id: 5002,
      chapter_id: 101,
      user_id: 3,
      text: 'Lovely opening.',
      parent_id: null,
      created_at_timestamp: 1760000200,
    },
    {
      id: 5003,
      chapter_id: 101,
      user_id: 2,
      text: 'Glad you like it.',
      parent_id: 5002,
      created_at_timestamp: 1760000300,
    },
    ...threadOnSecondChapter(),
  ];
  // One entry per user and comment; the counts are worked out from these, so comment 5 shows two
  // likes.
  db.commentLikes = [
    { user_id: 1, comment_id: 5002 },
    { user_id: 2, comment_id: 5 },
    { user_id: 3, comment_id: 5 },
  ];
}

/**
 * Counts comments of every level: replies are rows of the same flat list and take up places on a
 * page too.
 */
const PAGE = 20;
const MAX_TEXT = 2000;

/**
 * `id` may be text from a path or a number from a body, but `chapterId` must be the stored number,
 * as it is compared strictly. A comment of another chapter counts as not found.
 */
function findComment(db, chapterId, id) {
  if (!ID.test(String(id))) return undefined;
  return db.chapterComments.find((c) => c.id === Number(id) && c.chapter_id === chapterId);
}

function commentRecord(db, comment, viewer) {
  // Takes the stored ids out of the answer; they return resolved as `user` and `mentioned_users`.
  // The default covers comments stored without `mentioned_ids`, as most seeded ones are.
  const { chapter_id: _chapter, user_id, mentioned_ids = [], ...fields } = comment;
  const author = findUser(db, user_id);
  const liked = db.commentLikes.filter((l) => l.comment_id === comment.id);
  return {
    ...fields,
    parent_id: comment.parent_id ?? undefined,
    user: author ? publicUser(db, author, viewer) : null,
    likes_count: liked.length,
    is_liked: viewer ? liked.some((l) => l.user_id === viewer.id) : false,
    mentioned_users: mentioned_ids
      .map((id) => findUser(db, id))
      .filter(Boolean)
      .map((u) => ({ id: u.id, username: u.username })),
  };
}

/** The chapter of a request, or null after answering "not_found". */
function chapterOf(ctx, req, reply) {
  const found = findChapter(ctx.db, req.params.chapter);
  if (!found) {
    reply.code(404).send({ error: 'not_found' });
    return null;
  }
  return found;
}

export function register(app, ctx) {
  app.get('/5/chapters/:chapter/comments', async (req, reply) => {
    const found = chapterOf(ctx, req, reply);
    if (!found) return reply;
    const viewer = ctx.currentUser(req);
    // A missing cursor becomes NaN, which the filter below reads as "from the newest".
    const from = Number(req.query.from);
    // Sorts a filtered copy, newest first; within the same second the higher id comes first, so
    // the order is stable between requests.
    const all = ctx.db.chapterComments
      .filter((c) => c.chapter_id === found.chapter.id)
      .sort((a, b) => b.created_at_timestamp - a.created_at_timestamp || b.id - a.id);
    // The cursor is the timestamp of the last comment a client has. The strict comparison keeps
    // that comment from showing up again on the next page. `total_count` covers the whole chapter,
    // not just this page.
    const page = all.filter((c) => !Number.isFinite(from) || c.created_at_timestamp < from).slice(0, PAGE);
    return {
      response: { comments: page.map((c) => commentRecord(ctx.db, c, viewer)), total_count: all.length },
    };
  });

  app.post('/5/chapters/:chapter/comments', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const found = chapterOf(ctx, req, reply);
    if (!found) return reply;
    const { text, recipients, parent_id } = req.body?.comment ?? {};
    // Trimming serves only to refuse blank comments; the text is stored as sent, and the length
    // limit counts the spaces at its ends.
    if (typeof text !== 'string' || text.trim() === '') {
      return reply.code(422).send({ errors: [{ title: "Comment can't be blank" }] });
    }
    if (text.length > MAX_TEXT) {
      return reply.code(422).send({ errors: [{ title: `Comment is too long (maximum is ${MAX_TEXT} characters)` }] });
    }
    let parent = null;
    // Both undefined and null mean a top-level comment. Any other value must name a comment of
    // this same chapter, or the reply is refused.
    if (parent_id !== undefined && parent_id !== null) {
      parent = findComment(ctx.db, found.chapter.id, parent_id);
      if (!parent) return reply.code(422).send({ errors: [{ title: 'The comment you reply to is gone' }] });
    }
    const names = Array.isArray(recipients) ? recipients.map(String) : [];
    const comment = {
      id: ctx.nextId(),
      chapter_id: found.chapter.id,
      user_id: me.id,
      text,
      parent_id: parent ? parent.id : null,
      created_at_timestamp: Math.floor(Date.now() / 1000),
      mentioned_ids: ctx.db.users.filter((u) => names.includes(u.username)).map((u) => u.id),
    };
    ctx.db.chapterComments.push(comment);
    // The chapter keeps its own counter, separate from the comment list, so posting and removing
    // must both adjust it.
    found.chapter.comments_count = (found.chapter.comments_count ?? 0) + 1;
    return { response: commentRecord(ctx.db, comment, me) };
  });

  app.delete('/4/chapters/:chapter/comments/:comment', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const found = chapterOf(ctx, req, reply);
    if (!found) return reply;
    const comment = findComment(ctx.db, found.chapter.id, req.params.comment);
    if (!comment) return reply.code(404).send({ error: 'not_found' });
    // The comment's author, or the story's author, may remove it.
    if (comment.user_id !== me.id && found.story.user_id !== me.id) return reply.code(403).send({ error: 'forbidden' });
    // A comment takes its replies with it: removing 5 also removes 20, 21, 22 and 23, so the
    // counter drops by 5. It is held at zero because the stored counter may be lower than the
    // number removed, or absent.
    const removed = new Set([
      comment.id,
      ...ctx.db.chapterComments.filter((c) => c.parent_id === comment.id).map((c) => c.id),
    ]);
    ctx.db.chapterComments = ctx.db.chapterComments.filter((c) => !removed.has(c.id));
    found.chapter.comments_count = Math.max(0, (found.chapter.comments_count ?? 0) - removed.size);
    return { response: { status: 'ok' } };
  });

  // Registers liking and unliking with one handler, as they differ in a single step.
  for (const method of ['post', 'delete']) {
    app[method]('/5/chapters/:chapter/comments/:comment/likes', async (req, reply) => {
      const me = ctx.requireUser(req, reply);
      if (!me) return reply;
      const found = chapterOf(ctx, req, reply);
      if (!found) return reply;
      const comment = findComment(ctx.db, found.chapter.id, req.params.comment);
      if (!comment) return reply.code(404).send({ errors: [{ title: 'This comment is gone' }] });
      // The user's old like is removed in both cases and added again only for a post. Liking twice
      // thus still counts once, and unliking a comment that was not liked changes nothing.
      ctx.db.commentLikes = ctx.db.commentLikes.filter((l) => !(l.user_id === me.id && l.comment_id === comment.id));
      if (method === 'post') ctx.db.commentLikes.push({ user_id: me.id, comment_id: comment.id });
      return { response: { status: 'ok' } };
    });
  }
}
