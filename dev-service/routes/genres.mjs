// The genre and topic trees, the story lists of a genre, a genre topic and a fanfiction topic with
// sorting and paging, the current contest with its entries, and the contest's information page.
//
// Story lists page 20 at a time. A genre holds 40 stories (two full pages); topic 12 of Romance
// holds 19 and topic 13 holds 20; a fanfiction topic 20. Each sort method gives its own order, and
// the period halves nothing but names itself in the titles, so a test can tell the lists apart.

export const LIST_PAGE_SIZE = 20;
export const CONTEST_PAGE_SIZE = 20;

/** How many stories each list holds in all. */
const GENRE_SIZE = 40;
const TOPIC_SIZES = { 12: 19, 13: 20 };
const FANFICTION_TOPIC_SIZE = 20;
/** The contest's entries; its first page holds all of them. */
const CONTEST_SIZE = 7;

export const SORTS = ['popular', 'completed', 'unexplored', 'recently-updated'];
export const PERIODS = ['all-time', 'last-30-days'];
export const CONTEST_SORTS = { popular: 0, 'most-liked': 1, recent: 2 };

function card(story) {
  const { chapters: _chapters, ...rest } = story;
  return rest;
}

/**
 * The `count` stories of one list, as cards with ids of their own, rotated by the sort method. The
 * stories of a genre's list (and its topics' lists) carry that genre first, so a genre list holds
 * that genre's stories.
 */
function listStories(db, key, count, sort, genre = null) {
  const base = db.stories.map(card);
  const shift = Math.max(0, SORTS.indexOf(sort)) * 3;
  const seed = [...key].reduce((n, c) => n + c.charCodeAt(0), 0) % 97;
  return Array.from({ length: count }, (_, i) => {
    const story = base[(i + shift) % base.length];
    const genres = genre
      ? [genre, ...(story.genres ?? []).filter((g) => String(g).toLowerCase() !== genre)]
      : story.genres;
    return { ...story, id: 5000 + seed * 100 + i, title: `${story.title} ${i + 1}`, genres };
  });
}

function pageOf(list, query) {
  const page = Number(query.page ?? 1);
  if (!Number.isInteger(page) || page < 1) return null;
  return list.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE);
}

/** 422 for a sort or period the service does not know; the query otherwise. */
function sortingOf(query, reply) {
  const sort = String(query.sort ?? 'popular');
  const period = String(query.period ?? 'all-time');
  if (!SORTS.includes(sort) || !PERIODS.includes(period)) {
    reply.code(422).send({ errors: [{ title: 'Unknown sorting' }] });
    return null;
  }
  return { sort, period };
}

/**
 * A genre of the tree by its short name; or, outside the tree, a genre that the seed's stories carry
 * (their genre chips send it as the story has it, "Paranormal" say), with no topics.
 */
function genreOf(db, shortname) {
  const inTree = db.genreTree.find((g) => g.shortname === shortname);
  if (inTree) return inTree;
  const key = String(shortname).toLowerCase();
  const carried = db.stories.some((s) => (s.genres ?? []).some((g) => String(g).toLowerCase() === key));
  return carried ? { id: null, name: shortname, shortname: key, cover: null, tags: [], tags_count: 0 } : null;
}

function notFound(reply, what) {
  return reply.code(404).send({ error: 'not_found', messages: { base: `${what} not found` } });
}

function listReply(title, cover, stories) {
  return { title, small_cover_url: cover, stories };
}

const GENRE_TOPICS = {
  romance: [
    { id: 12, name: '#slow burn' },
    { id: 13, name: 'enemies to lovers' },
    { id: 14, name: 'SECOND CHANCE' },
  ],
  horror: [{ id: 21, name: 'haunted houses' }],
  fantasy: [
    { id: 31, name: 'dragons' },
    { id: 32, name: "o'neil's quest" },
  ],
  'space-opera': [],
};

export function seed(db) {
  const cover = (id) => db.stories.find((s) => s.id === id)?.cover?.url ?? null;
  db.genreTree = [
    { id: 1, name: 'Romance', shortname: 'romance', cover: cover(1) },
    { id: 6, name: 'Horror', shortname: 'horror', cover: cover(4) },
    { id: 2, name: 'Fantasy', shortname: 'fantasy', cover: cover(2) },
    // No text of the app's tables has this name: the app shows it as sent.
    { id: 15, name: 'Space Opera', shortname: 'space-opera', cover: cover(3) },
  ].map((genre) => {
    const tags = GENRE_TOPICS[genre.shortname];
    return { ...genre, tags, tags_count: tags.length };
  });
  // The catalogue, as the service sends it: topics only, no id, name or short name.
  db.fanfictionCatalogue = {
    tags: [
      { id: 501, name: 'wizard school' },
      { id: 502, name: '#space crew' },
    ],
  };
  db.contest = {
    id: 3,
    title: 'Summer Novel Contest',
    logo_background_mobile_url: cover(5),
  };
}

function contestEntries(db, sort, page) {
  const stories = listStories(db, 'contest', CONTEST_SIZE, 'popular');
  const turn = CONTEST_SORTS[sort];
  const ordered = [...stories.slice(turn), ...stories.slice(0, turn)];
  return ordered
    .slice((page - 1) * CONTEST_PAGE_SIZE, page * CONTEST_PAGE_SIZE)
    .map((story) => ({ id: 700 + story.id - 5000, story }));
}

/** The contest's information page: it tells whether the app's address brought a token. */
function infoPage(ctx, req, reply) {
  const token = typeof req.query.token === 'string' ? req.query.token : '';
  const user = req.query.app === 'true' && token ? (ctx.db.users.find((u) => u.token === token) ?? null) : null;
  const who = user ? `Signed in as ${user.username}` : token ? 'Unknown token' : 'No token came';
  reply.header('cache-control', 'no-store');
  reply.header('referrer-policy', 'no-referrer');
  reply.header('content-security-policy', "default-src 'self'; style-src 'unsafe-inline'; script-src 'none'");
  const safe = who.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Contest rules</title><style>body{font-family:sans-serif;margin:16px;overflow-wrap:anywhere}</style></head><body data-page="novelcontest-info"><h1>Contest rules</h1><p id="token">${token ? 'A token came' : 'No token came'}</p><p id="who">${safe}</p></body></html>`,
    );
}

/** Registers a GET route unless another module already serves that path. */
function getOnce(app, url, handler) {
  if (!app.hasRoute({ method: 'GET', url })) app.get(url, handler);
}

export function register(app, ctx) {
  // The tree, the catalogue and the contest may also be served by the Discover module; the first
  // registration serves.
  getOnce(app, '/4/genres/', async () => ctx.db.genreTree);
  getOnce(app, '/5/fanfictions', async () => ctx.db.fanfictionCatalogue);

  app.get('/3/genres/:name', async (req, reply) => {
    const genre = genreOf(ctx.db, req.params.name);
    if (!genre) return notFound(reply, 'Genre');
    const stories = listStories(ctx.db, genre.shortname, LIST_PAGE_SIZE, 'popular', genre.shortname);
    return listReply(genre.shortname, genre.cover, stories);
  });

  app.get('/4/genres/:genre', async (req, reply) => {
    const genre = genreOf(ctx.db, req.params.genre);
    if (!genre) return notFound(reply, 'Genre');
    const sorting = sortingOf(req.query, reply);
    if (!sorting) return reply;
    const list = listStories(ctx.db, genre.shortname, GENRE_SIZE, sorting.sort, genre.shortname);
    const stories = pageOf(list, req.query);
    if (!stories) return reply.code(422).send({ errors: [{ title: 'Bad page' }] });
    return listReply(genre.name, genre.cover, stories);
  });

  app.get('/4/genres/:genre/tags/:topic', async (req, reply) => {
    const genre = genreOf(ctx.db, req.params.genre);
    const topic = genre?.tags.find((t) => String(t.id) === req.params.topic);
    if (!genre || !topic) return notFound(reply, 'Topic');
    const sorting = sortingOf(req.query, reply);
    if (!sorting) return reply;
    const size = TOPIC_SIZES[topic.id] ?? LIST_PAGE_SIZE;
    const list = listStories(ctx.db, `${genre.shortname}/${topic.id}`, size, sorting.sort, genre.shortname);
    const stories = pageOf(list, req.query);
    if (!stories) return reply.code(422).send({ errors: [{ title: 'Bad page' }] });
    return listReply(topic.name, genre.cover, stories);
  });

  app.get('/5/fanfictions/:topic', async (req, reply) => {
    const topic = ctx.db.fanfictionCatalogue.tags.find((t) => String(t.id) === req.params.topic);
    if (!topic) return notFound(reply, 'Topic');
    const sorting = sortingOf(req.query, reply);
    if (!sorting) return reply;
    const list = listStories(ctx.db, `fanfiction/${topic.id}`, FANFICTION_TOPIC_SIZE, sorting.sort);
    const stories = pageOf(list, req.query);
    if (!stories) return reply.code(422).send({ errors: [{ title: 'Bad page' }] });
    return listReply(topic.name, null, stories);
  });

  getOnce(app, '/5/contest', async () => ({ contest: ctx.db.contest }));
  getOnce(app, '/5/contest/entries', async (req, reply) => {
    const sort = String(req.query.sort ?? 'popular');
    const page = Number(req.query.page ?? 1);
    if (!Object.hasOwn(CONTEST_SORTS, sort) || !Number.isInteger(page) || page < 1) {
      return reply.code(422).send({ errors: [{ title: 'Unknown sorting' }] });
    }
    return { contest_entries: contestEntries(ctx.db, sort, page) };
  });

  // Under the site address the test builds use, and at the app's own origin, which the app's
  // server forwards here when the build names no site address.
  app.get('/site/novelcontest/info', async (req, reply) => infoPage(ctx, req, reply));
  app.get('/novelcontest/info', async (req, reply) => infoPage(ctx, req, reply));
}
