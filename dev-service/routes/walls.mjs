// Walls: each user's public wall and subscriber-only wall of posts, paged by `max_time` (posts
// written before it, newest first); likes of posts and comments; comment pages (newest first);
// new posts as multipart forms (the reply is plain JSON text, as any other); comments; removals.
// Refusals come as {errors: [{title}]} (blank texts, a wall whose owner blocked the viewer, a
// removal by someone else) or as {error} (a subscriber-only wall or post the viewer may not see).
import { createHash } from 'node:crypto';
import { ID } from '../lookup.mjs';
import { IMAGE_ORIGIN, SEED_CLOCK } from '../seed.mjs';
import { findUser } from './users.mjs';

/** Posts of a wall page (unless `db.wallPageSizes` sets the owner's own) and comments of a comment page. */
export const WALL_PAGE_SIZE = 10;
export const COMMENT_PAGE_SIZE = 10;

/** The post of sam_writer's wall with three pages of comments (the newest of his public wall). */
export const COMMENTED_POST_ID = 8100;

const HOUR = 3600;

/**
 * Sample data. sam_writer (2): 13 public posts (two pages), the newest with 25 comments (three
 * pages) of which one mentions ana_reader, a post with a picture, and 3 subscriber-only posts.
 * lee_writer (3): 12 public and 12 subscriber-only posts (two pages each). For ana_reader the
 * profile of lee_writer carries the subscription status "none" and that of sam_writer an empty
 * one; sam_writer subscribes to lee_writer (routes/stories.mjs), so he may read both of his walls.
 * kai_writer (4): 3 public posts, served one a page (`wallPageSizes`), so his first page is far
 * shorter than a window.
 */
export function seed(db) {
  const posts = [];
  const post = (id, owner_id, creator_id, hoursBefore, body, extra = {}) =>
    posts.push({
      id,
      owner_id,
      creator_id,
      created_at: SEED_CLOCK - hoursBefore * HOUR,
      body,
      for_patrons_only: false,
      files: [],
      ...extra,
    });
  post(COMMENTED_POST_ID, 2, 2, 1, 'Chapter 12 is out! Tell me what you think @lee_writer');
  for (let k = 1; k < 13; k++) {
    const creator = k % 4 === 1 ? 3 : k % 4 === 2 ? 1 : 2;
    const extra = k === 2 ? { files: [{ url: `${IMAGE_ORIGIN}/chapters/1.png` }] } : {};
    post(COMMENTED_POST_ID + k, 2, creator, 1 + k * 5, `Wall note ${k} for sam_writer`, extra);
  }
  for (let k = 0; k < 3; k++) {
    post(8120 + k, 2, 2, 2 + k * 5, `For my subscribers ${k + 1}`, { for_patrons_only: true });
  }
  for (let k = 0; k < 12; k++) {
    post(8200 + k, 3, k % 3 === 0 ? 2 : 3, 3 + k * 6, `lee_writer writes ${k + 1}`);
    post(8300 + k, 3, 3, 4 + k * 6, `Subscribers only ${k + 1}`, { for_patrons_only: true });
  }
  for (let k = 0; k < 3; k++) post(8400 + k, 4, 4, 2 + k * 7, `Kai's short note ${k + 1}`);
  db.wallPosts = posts;
  db.wallPageSizes = { 4: 1 };
  db.wallPostLikes = [
    { user_id: 1, post_id: COMMENTED_POST_ID + 1 },
    { user_id: 3, post_id: COMMENTED_POST_ID + 1 },
    { user_id: 3, post_id: COMMENTED_POST_ID },
  ];
  db.wallComments = Array.from({ length: 25 }, (_, k) => ({
    id: 8500 + k,
    post_id: COMMENTED_POST_ID,
    user_id: k === 23 ? 3 : [1, 3, 2][k % 3],
    // The oldest first: comment 8524 is the newest.
    created_at: SEED_CLOCK - 50 * 60 + k * 60,
    body: k === 23 ? 'Thanks @ana_reader for the tip' : `Comment ${k + 1} on the new chapter`,
  }));
  db.wallCommentLikes = [{ user_id: 2, comment_id: 8524 }];
  // ana_reader's empty subscription status for sam_writer: the service answers "" for it.
  db.patronSubscriptions = [...(db.patronSubscriptions ?? []), { user_id: 1, author_id: 2, status: '' }];
}

/** A subscription that lets its holder read the author's subscriber-only wall. */
function subscribes(db, viewer, ownerId) {
  if (!viewer) return false;
  if (viewer.id === ownerId) return true;
  return (db.patronSubscriptions ?? []).some(
    (s) => s.user_id === viewer.id && s.author_id === ownerId && (s.status ?? 'active') === 'active',
  );
}

const blockedBy = (db, viewer, ownerId) =>
  !!viewer && (db.userBlocks ?? []).some((b) => b.user_id === ownerId && b.blocked_user_id === viewer.id);

function person(db, id) {
  const u = findUser(db, id);
  if (!u) return null;
  return { id: u.id, name: u.name, username: u.username, small_profile_picture_url: u.avatar?.url ?? null };
}

/** Every "@name" followed by white space or the end, matched exactly against the users. */
function mentioned(db, body) {
  const names = [...String(body).matchAll(/@([A-Za-z0-9_]+)(?=\s|$)/g)].map((m) => m[1]);
  const users = [];
  for (const name of new Set(names)) {
    const u = db.users.find((x) => x.username === name);
    if (u) users.push({ id: u.id, username: u.username });
  }
  return users;
}

function postRecord(db, p, viewer) {
  return {
    id: p.id,
    creator: person(db, p.creator_id),
    created_at: p.created_at,
    body: p.body,
    comments_count: db.wallComments.filter((c) => c.post_id === p.id).length,
    likes_count: db.wallPostLikes.filter((l) => l.post_id === p.id).length,
    is_liked: !!viewer && db.wallPostLikes.some((l) => l.post_id === p.id && l.user_id === viewer.id),
    files: p.files,
    mentioned_users: mentioned(db, p.body),
  };
}

function commentRecord(db, c, viewer) {
  const u = findUser(db, c.user_id);
  return {
    id: c.id,
    body: c.body,
    created_at: c.created_at,
    user: u && { id: u.id, username: u.username, small_profile_picture_url: u.avatar?.url ?? null },
    likes_count: db.wallCommentLikes.filter((l) => l.comment_id === c.id).length,
    is_liked: !!viewer && db.wallCommentLikes.some((l) => l.comment_id === c.id && l.user_id === viewer.id),
    mentioned_users: mentioned(db, c.body),
  };
}

const refuse = (reply, status, title) => reply.code(status).send({ errors: [{ title }] });

/**
 * The parts of a multipart body in order: {name, value}, or for a file {name, filename, type, size,
 * sha256} (of the part's bytes as the body's text keeps them, exact for ASCII content).
 */
export function multipartParts(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType ?? ''));
  if (!m || typeof body !== 'string') return [];
  const boundary = `--${m[1] ?? m[2]}`;
  const parts = [];
  for (const part of body.split(boundary)) {
    const at = part.indexOf('\r\n\r\n');
    if (at < 0) continue;
    const head = part.slice(0, at);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const value = part.slice(at + 4).replace(/\r\n$/, '');
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename === undefined) parts.push({ name, value });
    else {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      const sha256 = createHash('sha256').update(value, 'utf8').digest('hex');
      parts.push({ name, filename, type, size: Buffer.byteLength(value, 'utf8'), sha256 });
    }
  }
  return parts;
}

export function register(app, ctx) {
  /** The wall's owner, or a 404 answered; null then. */
  const ownerOf = (req, reply) => {
    const owner = findUser(ctx.db, req.params.user);
    if (!owner) reply.code(404).send({ error: 'not_found' });
    return owner ?? null;
  };

  /** The post on that owner's wall that the viewer may see, or a refusal answered; null then. */
  const postOf = (req, reply, owner, viewer) => {
    const p = ID.test(String(req.params.post))
      ? ctx.db.wallPosts.find((x) => x.id === Number(req.params.post) && x.owner_id === owner.id)
      : undefined;
    if (!p) {
      reply.code(404).send({ error: 'not_found' });
      return null;
    }
    if (p.for_patrons_only && !subscribes(ctx.db, viewer, owner.id)) {
      reply.code(403).send({ error: 'forbidden' });
      return null;
    }
    return p;
  };

  app.get('/5/users/:user/wall_posts', async (req, reply) => {
    const owner = ownerOf(req, reply);
    if (!owner) return reply;
    const viewer = ctx.currentUser(req);
    const patrons = req.query.only_for_patrons === 'true';
    if (patrons && !subscribes(ctx.db, viewer, owner.id)) return reply.code(403).send({ error: 'forbidden' });
    const { max_time } = req.query;
    if (max_time !== undefined && !/^\d+$/.test(String(max_time))) return refuse(reply, 422, 'max_time is invalid');
    const before = max_time === undefined ? Infinity : Number(max_time);
    const wall_posts = ctx.db.wallPosts
      .filter((p) => p.owner_id === owner.id && p.for_patrons_only === patrons && p.created_at < before)
      .sort((x, y) => y.created_at - x.created_at)
      .slice(0, ctx.db.wallPageSizes?.[owner.id] ?? WALL_PAGE_SIZE)
      .map((p) => postRecord(ctx.db, p, viewer));
    return { response: { wall_posts } };
  });

  app.post('/4/users/:user/wall_posts', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const owner = ownerOf(req, reply);
    if (!owner) return reply;
    const parts = multipartParts(req.body, req.headers['content-type']);
    const text = (name) => parts.find((x) => x.name === name && x.value !== undefined)?.value;
    const patrons = text('wall_post[for_patrons_only]') === 'true';
    const body = text('wall_post[body]') ?? '';
    if (blockedBy(ctx.db, me, owner.id)) return refuse(reply, 403, 'You cannot post on this wall');
    if (patrons && !subscribes(ctx.db, me, owner.id)) return reply.code(403).send({ error: 'forbidden' });
    if (body.trim() === '') return refuse(reply, 422, "Post can't be blank");
    const file = parts.find((x) => x.name === 'wall_post[files][]' && x.filename !== undefined);
    const id = ctx.nextId();
    const created = {
      id,
      owner_id: owner.id,
      creator_id: me.id,
      created_at: Math.max(SEED_CLOCK, Math.floor(Date.now() / 1000)),
      body,
      for_patrons_only: patrons,
      files: file ? [{ url: `${IMAGE_ORIGIN}/chapters/2.png` }] : [],
      recipient_usernames: parts.filter((x) => x.name === 'wall_post[recipient_usernames][]').map((x) => x.value),
      file: file ? { filename: file.filename, type: file.type, size: file.size, sha256: file.sha256 } : null,
      // The form's field names in the order they came.
      fields: parts.map((x) => x.name),
    };
    ctx.db.wallPosts.push(created);
    return { response: postRecord(ctx.db, created, me) };
  });

  app.delete('/4/users/:user/wall_posts/:post', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const owner = ownerOf(req, reply);
    if (!owner) return reply;
    const p = postOf(req, reply, owner, me);
    if (!p) return reply;
    if (me.id !== owner.id && me.id !== p.creator_id) return refuse(reply, 403, 'You cannot remove this post');
    ctx.db.wallPosts = ctx.db.wallPosts.filter((x) => x !== p);
    ctx.db.wallComments = ctx.db.wallComments.filter((c) => c.post_id !== p.id);
    return { response: { status: 'ok' } };
  });

  /**
   * The like and unlike handlers of a post or of one of its comments: `find` gives the liked record
   * of the post (or answers a 404 and gives null), `likes` names its table of likes, `key` the field
   * there that names the liked record, `record` makes its reply record.
   */
  const likeHandlers = ({ find, likes, key, record, refusal }) => {
    const handler = (like) => async (req, reply) => {
      const me = ctx.requireUser(req, reply);
      if (!me) return reply;
      const owner = ownerOf(req, reply);
      if (!owner) return reply;
      const p = postOf(req, reply, owner, me);
      if (!p) return reply;
      const liked = find(req, reply, p);
      if (!liked) return reply;
      if (blockedBy(ctx.db, me, owner.id)) return refuse(reply, 403, refusal);
      const mine = (l) => l[key] === liked.id && l.user_id === me.id;
      ctx.db[likes] = ctx.db[likes].filter((l) => !mine(l));
      if (like) ctx.db[likes].push({ [key]: liked.id, user_id: me.id });
      const made = record(ctx.db, liked, me);
      return { response: { status: 'ok', is_liked: made.is_liked, likes_count: made.likes_count } };
    };
    return { like: handler(true), unlike: handler(false) };
  };

  const postLike = likeHandlers({
    find: (_req, _reply, p) => p,
    likes: 'wallPostLikes',
    key: 'post_id',
    record: postRecord,
    refusal: 'You cannot like this post',
  });
  app.post('/4/users/:user/wall_posts/:post/likes', postLike.like);
  app.delete('/4/users/:user/wall_posts/:post/likes', postLike.unlike);

  app.get('/4/users/:user/wall_posts/:post/comments', async (req, reply) => {
    const owner = ownerOf(req, reply);
    if (!owner) return reply;
    const viewer = ctx.currentUser(req);
    const p = postOf(req, reply, owner, viewer);
    if (!p) return reply;
    const page = req.query.page === undefined ? 1 : Number(req.query.page);
    if (!Number.isInteger(page) || page < 1) return refuse(reply, 422, 'page is invalid');
    const comments = ctx.db.wallComments
      .filter((c) => c.post_id === p.id)
      .sort((x, y) => y.created_at - x.created_at || y.id - x.id)
      .slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE)
      .map((c) => commentRecord(ctx.db, c, viewer));
    return { response: comments };
  });

  app.post('/4/users/:user/wall_posts/:post/comments', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const owner = ownerOf(req, reply);
    if (!owner) return reply;
    const p = postOf(req, reply, owner, me);
    if (!p) return reply;
    if (blockedBy(ctx.db, me, owner.id)) return refuse(reply, 403, 'You cannot comment on this wall');
    const body = req.body?.comment?.body;
    if (typeof body !== 'string' || body.trim() === '') return refuse(reply, 422, "Comment can't be blank");
    const recipients = req.body.comment.recipient_usernames;
    const created = {
      id: ctx.nextId(),
      post_id: p.id,
      user_id: me.id,
      created_at: Math.max(SEED_CLOCK, Math.floor(Date.now() / 1000)),
      body,
      recipient_usernames: Array.isArray(recipients) ? recipients.filter((r) => typeof r === 'string') : [],
    };
    ctx.db.wallComments.push(created);
    return { response: commentRecord(ctx.db, created, me) };
  });

  /** The comment of that post, or a 404 answered; null then. */
  const commentOf = (req, reply, p) => {
    const c = ID.test(String(req.params.comment))
      ? ctx.db.wallComments.find((x) => x.id === Number(req.params.comment) && x.post_id === p.id)
      : undefined;
    if (!c) reply.code(404).send({ error: 'not_found' });
    return c ?? null;
  };

  const commentLike = likeHandlers({
    find: commentOf,
    likes: 'wallCommentLikes',
    key: 'comment_id',
    record: commentRecord,
    refusal: 'You cannot like this comment',
  });
  app.post('/4/users/:user/wall_posts/:post/comments/:comment/likes', commentLike.like);
  app.delete('/4/users/:user/wall_posts/:post/comments/:comment/likes', commentLike.unlike);

  app.delete('/4/users/:user/wall_posts/:post/comments/:comment', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const owner = ownerOf(req, reply);
    if (!owner) return reply;
    const p = postOf(req, reply, owner, me);
    if (!p) return reply;
    const c = commentOf(req, reply, p);
    if (!c) return reply;
    if (me.id !== owner.id && me.id !== c.user_id) return refuse(reply, 403, 'You cannot remove this comment');
    ctx.db.wallComments = ctx.db.wallComments.filter((x) => x !== c);
    ctx.db.wallCommentLikes = ctx.db.wallCommentLikes.filter((l) => l.comment_id !== c.id);
    return { response: { status: 'ok' } };
  });
}
