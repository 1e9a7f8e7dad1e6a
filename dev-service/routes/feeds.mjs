// News feeds: the activities of the people the signed-in user follows (or of one user), with likes
// and comments on each entry.

import { publicUser } from './users.mjs';

const LIMIT_MAX = 50;
/**
 * Seeded times count back from this fixed moment, which keeps their order and gaps the same in
 * every run.
 */
const BASE_TIME = 1760400000; // Unix seconds

/** A time the client sends, in seconds or milliseconds; none gives now. */
function seconds(value) {
  // Values above 1e12 count as milliseconds: 1760400000000 becomes 1760400000. Missing,
  // unreadable, zero and negative values all fall back to now, which gives the first page.
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return Date.now() / 1000;
  return n > 1e12 ? n / 1000 : n;
}

/**
 * A limit of 80 gives 50; a missing one, 0, -3 or 2.5 gives the default 10.
 */
function limitOf(query) {
  const n = Number(query.limit);
  return Number.isInteger(n) && n > 0 ? Math.min(n, LIMIT_MAX) : 10;
}

/** Whom an entry shows: the user it is about, or the author of its story. */
function shownUser(db, entry, viewer) {
  // For a story entry this is the story's author, who need not be the `user_id` of the entry. A
  // story that is gone leaves the id undefined, and the entry then shows no user.
  const id =
    entry.target_class === 'User' ? entry.target_id : db.stories.find((s) => s.id === entry.target_id)?.user_id;
  const user = db.users.find((u) => u.id === id);
  // As their profile shows them now (counts, follow state), never their contact line.
  return user ? publicUser(db, user, viewer) : null;
}

/**
 * Builds the reply from a copy of the entry: the stored likes and comments go out as counts, and
 * `liked` as 1 or 0 for this viewer.
 */
function view(db, entry, viewer) {
  const likes = db.userFeedLikes[entry.id] ?? [];
  return {
    ...entry,
    user: shownUser(db, entry, viewer),
    likes: likes.length,
    liked: viewer && likes.includes(viewer.id) ? 1 : 0,
    comments: db.userFeedComments.filter((c) => c.feed_id === entry.id).length,
  };
}

/** The header of an entry: who did what (Markdown), their avatar, when, and what a press opens. */
function header(actor, description, timestamp, extra = {}) {
  // `extra` is spread last so that it can replace the default `path`, as the shared posts in the
  // seed do, or add a `message`.
  return {
    profile_image: actor.avatar?.url ?? null,
    description,
    timestamp,
    path: { action: 'OPEN_PROFILE', id: actor.id },
    ...extra,
  };
}

/** The story-card fields an entry carries beside its `story` (the cards read them from the entry). */
function storyFields(story) {
  // The story's id stays inside `story`, because these fields are spread into an entry with an id
  // of its own. They are copied when the entry is made, so a later change of the story's title
  // does not reach it.
  return {
    title: story.title,
    cover: story.cover,
    vertical_cover: story.vertical_cover ?? null,
    genres: story.genres ?? [],
    overall_rating_cache: story.overall_rating_cache ?? 0,
    chapters_count: story.chapters_count ?? 0,
    teaser: story.teaser ?? '',
    story_status: story.story_status ?? null,
    rev: story.rev ?? null,
    addiction_tag: story.addiction_tag ?? null,
    story: { id: story.id, title: story.title, path: { action: 'OPEN_READER', story_id: story.id } },
  };
}

const LONG_MESSAGE =
  'This one kept me up far too late. The first chapters take their time, the harbour and the ' +
  'lighthouse and the people who wait there, and then the letters start coming back and nothing ' +
  'is quiet again. I read the last three chapters twice, once for the story and once for the ' +
  'small things I had missed the first time: the map, the names on the crates, the song the ' +
  'keeper hums. If you liked the winter stories last year, start this one tonight.';

/**
 * Without `onlyUserId` this takes the entries of everyone but the viewer; with it, that user's
 * alone, even when that is the viewer.
 */
function page(db, query, viewer, onlyUserId) {
  const before = seconds(query.max_time);
  // A viewer whose own feed is kept empty (lee_writer: the empty state of the feed).
  if (onlyUserId === undefined && db.emptyFeedUserIds.includes(viewer.id)) return [];
  // `filter` gives a new array, so the sort leaves the stored order alone. The time test is
  // strict: a client that sends the time of its last entry does not get that entry again, but
  // entries sharing one time could be split by a page end and lost. The seed therefore gives each
  // entry a different time.
  return db.userFeeds
    .filter((e) => (onlyUserId === undefined ? e.user_id !== viewer.id : e.user_id === onlyUserId))
    .filter((e) => e.action.timestamp < before)
    .sort((a, b) => b.action.timestamp - a.action.timestamp)
    .slice(0, limitOf(query))
    .map((e) => view(db, e, viewer));
}

/**
 * Sends the 404 itself when it returns null, so a caller must then return without sending
 * anything.
 */
function entryOf(ctx, req, reply) {
  const id = Number(req.params.item);
  const entry = Number.isSafeInteger(id) ? ctx.db.userFeeds.find((e) => e.id === id) : undefined;
  if (!entry) {
    reply.code(404).send({ error: 'not_found', messages: { base: 'Feed entry not found' } });
    return null;
  }
  return entry;
}

/**
 * Needs `db.users` and `db.stories` filled first, with an existing user behind every story used
 * here, since `header` reads the actor's fields.
 */
export function seed(db) {
  db.userFeeds = [];
  db.userFeedLikes = {};
  db.userFeedComments = [];
  const userOf = (id) => db.users.find((u) => u.id === id);
  // Raised before each use, so the first entry is 701, the one that the like and the comment at
  // the end refer to.
  let id = 700;
  for (let i = 0; i < 14; i += 1) {
    // The remainder starts again from the first story when there are fewer than 14.
    const story = db.stories[i % db.stories.length];
    const actor = userOf(story.user_id);
    const what = i % 2 ? 'published a new chapter of' : 'published';
    id += 1;
    // Entry 702 gets the long message and 703 the short one; the others have none.
    const extra = i === 1 ? { message: LONG_MESSAGE } : i === 2 ? { message: 'New chapter is up!' } : {};
    db.userFeeds.push({
      id,
      user_id: story.user_id,
      target_id: story.id,
      target_class: 'Story',
      action: header(
        actor,
        `**${actor.username}** ${what} [${story.title}](https://example.test/stories/${story.id})`,
        BASE_TIME - i * 1800,
        extra,
      ),
      ...storyFields(story),
    });
  }
  const [ana, sam] = ['ana_reader', 'sam_writer'].map((name) => db.users.find((u) => u.username === name));
  // An entry without a story (not drawn, yet it moves the cursor) and one whose header opens the
  // entry's own single post, by each of ana_reader and sam_writer: each sees the other's.
  for (const [n, author] of [ana, sam].entries()) {
    // Between the third and fourth story entries: on the first page of the other's feed.
    const at = BASE_TIME - 2 * 1800 - 600 - n * 100;
    // The loop above ends at 714, so ana_reader gets 715 and 716 and sam_writer 717 and 718. Their
    // times lie 4200, 4250, 4300 and 4350 seconds before the base, between entry 703 at 3600 and
    // 704 at 5400.
    id += 1;
    db.userFeeds.push({
      id,
      user_id: author.id,
      target_id: author.id,
      target_class: 'User',
      action: header(author, `**${author.username}** updated their profile`, at),
    });
    id += 1;
    const story = db.stories[n];
    db.userFeeds.push({
      id,
      user_id: author.id,
      target_id: story.id,
      target_class: 'Story',
      action: header(author, `**${author.username}** shared a post`, at - 50, {
        message: `Reading ${story.title} again this week.`,
        path: { action: 'OPEN_SINGLE_POST' },
      }),
      ...storyFields(story),
    });
  }
  // Only the general feed is emptied for these users; asking for one user's entries still works
  // for them.
  db.emptyFeedUserIds = db.users.filter((u) => u.username === 'lee_writer').map((u) => u.id);
  db.userFeedLikes[701] = [3];
  db.userFeedComments.push({
    id: 7001,
    feed_id: 701,
    body: 'Loved this chapter',
    parent_id: null,
    user_id: 3,
    created_at_timestamp: BASE_TIME,
  });
}

export function register(app, ctx) {
  app.get('/4/user_feeds', async (req, reply) => {
    // Without a user the reply counts as already sent, and returning `reply` tells Fastify to wait
    // for nothing else. The other routes here do the same.
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return page(ctx.db, req.query, user);
  });

  // Only the trailing slash tells this route, one user's entries, from the general feed above. A
  // router set to ignore trailing slashes would see the same path twice.
  app.get('/4/user_feeds/', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const userId = Number(req.query.user_id);
    // An id that is a number but belongs to nobody passes, and gives an empty list.
    if (!Number.isSafeInteger(userId)) return reply.code(422).send({ errors: [{ title: 'user_id is required' }] });
    return page(ctx.db, req.query, user, userId);
  });

  app.post('/4/user_feeds/:item/likes', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const entry = entryOf(ctx, req, reply);
    if (!entry) return reply;
    // `??=` stores the new array as well as returning it, so the push below reaches the data. The
    // check before the push keeps a repeated like from counting twice.
    const likes = (ctx.db.userFeedLikes[entry.id] ??= []);
    if (!likes.includes(user.id)) likes.push(user.id);
    return { status: 'ok' };
  });

  app.delete('/4/user_feeds/:item/likes', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const entry = entryOf(ctx, req, reply);
    if (!entry) return reply;
    // Removing a like that was never given changes nothing and still answers ok.
    ctx.db.userFeedLikes[entry.id] = (ctx.db.userFeedLikes[entry.id] ?? []).filter((id) => id !== user.id);
    return { status: 'ok' };
  });

  app.get('/4/user_feeds/:item/comments', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const entry = entryOf(ctx, req, reply);
    if (!entry) return reply;
    const users = new Map(ctx.db.users.map((u) => [u.id, u]));
    return ctx.db.userFeedComments
      .filter((c) => c.feed_id === entry.id)
      .map(({ feed_id: _f, user_id, ...c }) => ({
        ...c,
        user: users.has(user_id) ? publicUser(ctx.db, users.get(user_id), user) : null,
      }));
  });

  app.post('/4/user_feeds/:item/comments', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const entry = entryOf(ctx, req, reply);
    if (!entry) return reply;
    // Trimmed before the test, so a comment of spaces alone is refused like an empty one.
    const body = String(req.body?.comment?.body ?? '').trim();
    if (!body) return reply.code(422).send({ errors: [{ title: "Comment can't be blank" }] });
    const parent = req.body?.comment?.parent_id ?? null;
    const comment = {
      id: ctx.nextId(),
      feed_id: entry.id,
      body,
      parent_id: parent === null ? null : Number(parent),
      user_id: user.id,
      created_at_timestamp: Math.floor(Date.now() / 1000),
    };
    ctx.db.userFeedComments.push(comment);
    // The stored comment keeps its entry and author ids, which the list and delete routes need;
    // the reply leaves them out and, unlike the list, has no `user`.
    const { feed_id: _f, user_id: _u, ...shown } = comment;
    return shown;
  });

  app.delete('/4/user_feeds/:item/comments/:comment', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const entry = entryOf(ctx, req, reply);
    if (!entry) return reply;
    const id = Number(req.params.comment);
    // The comment must belong to the entry in the path: 7001 asked for under entry 702 gives 404.
    // Ownership is tested only after that.
    const comment = ctx.db.userFeedComments.find((c) => c.id === id && c.feed_id === entry.id);
    if (!comment) return reply.code(404).send({ error: 'not_found', messages: { base: 'Comment not found' } });
    if (comment.user_id !== user.id)
      return reply.code(403).send({ error: 'forbidden', messages: { base: 'Not your comment' } });
    // This puts a new array in place of the old, so other code has to read it through `ctx.db`
    // each time and not keep a reference.
    ctx.db.userFeedComments = ctx.db.userFeedComments.filter((c) => c !== comment);
    return { status: 'ok' };
  });
}
