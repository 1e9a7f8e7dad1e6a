// The signed-in user's reading lists: listed, created, renamed, deleted, filled and emptied; the
// default (library) list with its stories; and the stories recommended for the picked genres.
// Lists live in `db.readingLists` for the run (a reset brings the seed back). The library list
// (type "system") cannot be renamed or deleted, and no second one can be created.
import { canRead, findStory, ID, storyRecord } from '../lookup.mjs';

const MAX_TITLE = 100;
const RECOMMENDED_LIMIT = 10;
const SYSTEM = 'system';

/** A list as the service sends it: without its owner. */
function listRecord(list) {
  const { user_id: _owner, ...record } = list;
  return { ...record, story_ids: [...list.story_ids] };
}

/** The user's list of the path, or null after answering "not_found". */
function ownList(ctx, user, id, reply) {
  const list = ID.test(String(id))
    ? ctx.db.readingLists.find((l) => l.id === Number(id) && l.user_id === user.id)
    : undefined;
  if (!list) {
    reply.code(404).send({ error: 'not_found' });
    return null;
  }
  return list;
}

/** The checked title, or null after answering the refusal. */
function titleOf(body, reply) {
  const title = body?.reading_list?.title;
  if (typeof title !== 'string' || title.trim() === '') {
    reply.code(422).send({ errors: [{ title: "Title can't be blank" }] });
    return null;
  }
  if (title.trim().length > MAX_TITLE) {
    reply.code(422).send({ errors: [{ title: `Title is too long (maximum is ${MAX_TITLE} characters)` }] });
    return null;
  }
  return title.trim();
}

const refuse = (reply, text) => reply.code(422).send({ error: 'invalid_resource', messages: { base: [text] } });

function genresOf(query) {
  return String(query.genres ?? '')
    .split(',')
    .map((g) => g.trim().toLowerCase())
    .filter(Boolean);
}

export function register(app, ctx) {
  app.get('/2/current_user/reading_lists', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { response: ctx.db.readingLists.filter((l) => l.user_id === user.id).map(listRecord) };
  });

  app.get('/2/current_user/reading_lists/default', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = ctx.db.readingLists.find((l) => l.user_id === user.id && l.reading_list_type === SYSTEM);
    if (!list) return reply.code(404).send({ error: 'not_found' });
    const stories = list.story_ids
      .map((id) => findStory(ctx.db, id))
      .filter((s) => s && canRead(ctx.db, user, s))
      .map(storyRecord);
    return { response: { reading_list: listRecord(list), stories } };
  });

  app.get('/2/current_user/reading_lists/:list', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = ownList(ctx, user, req.params.list, reply);
    return list ? { response: listRecord(list) } : reply;
  });

  app.post('/2/current_user/reading_lists', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const title = titleOf(req.body, reply);
    if (title === null) return reply;
    const type = req.body.reading_list.reading_list_type ?? null;
    if (type === SYSTEM) return refuse(reply, 'Only one library list is allowed');
    if (type !== null && typeof type !== 'string') return refuse(reply, 'Unknown list type');
    const list = {
      id: ctx.nextId(),
      user_id: user.id,
      title,
      is_public: req.body.reading_list.is_public !== false,
      reading_list_type: type,
      is_deletable: true,
      story_ids: [],
      small_cover_url: '',
      cover: { blur: '', ipad: '', iphone: '' },
    };
    ctx.db.readingLists.push(list);
    return { response: listRecord(list) };
  });

  app.put('/2/current_user/reading_lists/:list', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = ownList(ctx, user, req.params.list, reply);
    if (!list) return reply;
    if (list.reading_list_type === SYSTEM) return refuse(reply, 'The library list cannot be renamed');
    const title = titleOf(req.body, reply);
    if (title === null) return reply;
    list.title = title;
    return { response: listRecord(list) };
  });

  app.delete('/2/current_user/reading_lists/:list', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = ownList(ctx, user, req.params.list, reply);
    if (!list) return reply;
    if (!list.is_deletable) return refuse(reply, 'This list cannot be deleted');
    ctx.db.readingLists = ctx.db.readingLists.filter((l) => l !== list);
    return { status: 'ok' };
  });

  app.post('/2/current_user/reading_lists/:list/stories', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = ownList(ctx, user, req.params.list, reply);
    if (!list) return reply;
    const story = findStory(ctx.db, req.body?.story_id);
    if (!story) return reply.code(404).send({ error: 'not_found' });
    // The newest addition first; a story already in the list stays where it is.
    if (!list.story_ids.includes(story.id)) list.story_ids.unshift(story.id);
    return { status: 'ok' };
  });

  app.delete('/2/current_user/reading_lists/:list/stories', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = ownList(ctx, user, req.params.list, reply);
    if (!list) return reply;
    const storyId = req.body?.story_id;
    if (!ID.test(String(storyId))) return reply.code(404).send({ error: 'not_found' });
    list.story_ids = list.story_ids.filter((id) => id !== Number(storyId));
    return { status: 'ok' };
  });

  // Guests get recommendations too; subscriber-only stories only to those who may read them.
  app.get('/2/stories/recommended', async (req) => {
    const viewer = ctx.currentUser(req);
    const genres = genresOf(req.query);
    const stories = ctx.db.stories
      .filter((s) => genres.length === 0 || (s.genres ?? []).some((g) => genres.includes(g.toLowerCase())))
      .filter((s) => canRead(ctx.db, viewer, s))
      .slice(0, RECOMMENDED_LIMIT)
      .map(storyRecord);
    return { response: stories };
  });
}
