// Discover tab: the New and Popular shelves, the cold-start recommendations and the curated public
// reading lists with follow and unfollow.

const SHELF_LIMIT_MAX = 50;

function storyCard(story) {
  const { chapters: _chapters, ...card } = story;
  // Shelves carry the small cover as the service sends it for cards.
  return { small_cover_url: story.cover?.url ?? null, rev: story.updated_at ?? null, ...card };
}

function pickedGenres(query) {
  return String(query.genres ?? '')
    .split(',')
    .map((g) => g.trim().toLowerCase())
    .filter(Boolean);
}

function matches(story, genres) {
  return genres.length === 0 || (story.genres ?? []).some((g) => genres.includes(g.toLowerCase()));
}

function limitOf(query) {
  const n = Number(query.limit);
  return Number.isInteger(n) && n > 0 ? Math.min(n, SHELF_LIMIT_MAX) : 15;
}

const slugOf = (name) => name.toLowerCase().replace(/ /g, '_');

/** The genre tiles: the picked genres first, as the service puts them, then the others. */
function genreItems(db, genres) {
  const all = db.genres.map((genre) => {
    const shortname = slugOf(genre.name);
    const sample = db.stories.find((s) => (s.genres ?? []).some((g) => g.toLowerCase() === genre.name.toLowerCase()));
    return {
      id: genre.id,
      shortname,
      title: genre.name,
      small_cover_url: sample?.cover?.url ?? null,
    };
  });
  const picked = all.filter((g) => genres.includes(g.shortname) || genres.includes(g.title.toLowerCase()));
  return [...picked, ...all.filter((g) => !picked.includes(g))];
}

/** The authors shelf: writers other than the viewer, with their followers and whether the viewer follows them. */
function authorItems(db, viewer) {
  const follows = db.follows ?? [];
  return db.users
    .filter((u) => u.stories_count > 0 && u.id !== viewer?.id)
    .map((u) => ({
      id: u.id,
      name: u.name,
      username: u.username,
      large_profile_picture_url: u.avatar?.url ?? null,
      followers_count: follows.filter((f) => f.followed_id === u.id).length,
      is_followed: Boolean(viewer && follows.some((f) => f.follower_id === viewer.id && f.followed_id === u.id)),
    }));
}

/**
 * The shelves of one Discover page for the picked genres, by type: story shelves ("storyList"),
 * the genre tiles ("genreList"), the authors shelf ("userList", id "popular_authors") and one shelf
 * of a type the app does not know; and, when asked, a video banner (another unknown type).
 */
function shelves(db, kind, query, viewer) {
  const genres = pickedGenres(query);
  const limit = limitOf(query);
  const stories = db.stories.filter((s) => matches(s, genres));
  const ordered =
    kind === 'new'
      ? [...stories].sort((a, b) => b.created_at - a.created_at)
      : [...stories].sort((a, b) => b.views_count - a.views_count);
  const list = [
    {
      id: kind === 'new' ? 'new_releases' : 'trending',
      type: 'storyList',
      title: kind === 'new' ? '#new RELEASES' : 'trending NOW',
      items: ordered.slice(0, limit).map(storyCard),
    },
    { id: 'genres', type: 'genreList', title: 'Browse genres', items: genreItems(db, genres) },
    {
      id: 'completed',
      type: 'storyList',
      title: 'Completed stories',
      items: ordered
        .filter((s) => s.is_completed)
        .slice(0, limit)
        .map(storyCard),
    },
    { id: 'popular_authors', type: 'userList', title: 'Popular authors', items: authorItems(db, viewer) },
    { id: 'spotlight', type: 'spotlightList', title: 'Spotlight', items: ordered.slice(0, 3).map(storyCard) },
  ];
  if (query.include_video_banner3 === 'true') {
    list.unshift({
      id: 'video_banner',
      type: 'videoBanner',
      title: 'Watch',
      items: [{ id: 1, video_url: 'https://video.example.test/trailer.mp4', os: query.os ?? null }],
    });
  }
  return list;
}

function curatedFor(db, genres) {
  // One group per picked genre, as the service sends them: a list in two genres comes twice.
  const groups = genres.length ? genres : ['all'];
  const out = [];
  for (const genre of groups) {
    for (const list of db.curatedReadingLists) {
      if (genre === 'all' || list.genres.some((g) => g.toLowerCase() === genre)) out.push({ ...list });
    }
  }
  return out;
}

function followedBy(db, userId) {
  db.curatedFollows[userId] ??= [];
  return db.curatedFollows[userId];
}

function listOf(ctx, req, reply) {
  const id = Number(req.params.id);
  const list = Number.isSafeInteger(id) ? ctx.db.curatedReadingLists.find((l) => l.id === id) : undefined;
  if (!list) {
    reply.code(404).send({ error: 'not_found', messages: { base: 'Reading list not found' } });
    return null;
  }
  return list;
}

export function seed(db) {
  const storiesIn = (...ids) => ids.filter((id) => db.stories.some((s) => s.id === id));
  db.curatedReadingLists = [
    {
      id: 301,
      title: 'Love by the sea',
      genres: ['Romance', 'Drama'],
      followers_count: 12,
      story_ids: storiesIn(1, 8, 9),
    },
    {
      id: 302,
      title: 'Worlds beyond',
      genres: ['Fantasy', 'Science Fiction'],
      followers_count: 40,
      story_ids: storiesIn(2, 3),
    },
    {
      id: 303,
      title: 'Keep the lights on',
      genres: ['Horror', 'Mystery'],
      followers_count: 7,
      story_ids: storiesIn(4, 6),
    },
    // The owner has closed this list: the service refuses new followers.
    { id: 304, title: 'Closed circle', genres: ['Romance'], followers_count: 3, story_ids: storiesIn(5), closed: true },
  ];
  for (const list of db.curatedReadingLists) {
    list.is_public = true;
    list.covers = list.story_ids.map((id) => db.stories.find((s) => s.id === id)?.cover?.url).filter(Boolean);
  }
  // Curated lists each user follows, by user id.
  db.curatedFollows = { 1: [302] };
}

export function register(app, ctx) {
  app.get('/4/discovery/tab_new', async (req) => shelves(ctx.db, 'new', req.query, ctx.currentUser(req)));
  app.get('/4/discovery/recommendations', async (req) => shelves(ctx.db, 'popular', req.query, ctx.currentUser(req)));
  app.get('/4/discovery/test_cold_start', async () => ctx.db.stories.slice(0, 6).map(storyCard));

  app.get('/3/public_reading_lists/curated_reading_lists', async (req) => curatedFor(ctx.db, pickedGenres(req.query)));
  app.get('/3/public_reading_lists/followed', async (req) => {
    const user = ctx.currentUser(req);
    return user ? [...followedBy(ctx.db, user.id)] : [];
  });

  app.post('/3/public_reading_lists/:id/follow', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = listOf(ctx, req, reply);
    if (!list) return reply;
    if (list.closed) return reply.code(422).send({ errors: [{ title: 'This list is closed for new followers' }] });
    const followed = followedBy(ctx.db, user.id);
    if (followed.includes(list.id)) {
      return reply.code(422).send({ error: 'invalid_resource', messages: { base: 'You already follow this list' } });
    }
    followed.push(list.id);
    list.followers_count += 1;
    return { status: 'ok' };
  });

  app.delete('/3/public_reading_lists/:id/unfollow', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const list = listOf(ctx, req, reply);
    if (!list) return reply;
    const followed = followedBy(ctx.db, user.id);
    const at = followed.indexOf(list.id);
    if (at < 0)
      return reply.code(422).send({ error: 'invalid_resource', messages: { base: 'You do not follow this list' } });
    followed.splice(at, 1);
    list.followers_count = Math.max(0, list.followers_count - 1);
    return { status: 'ok' };
  });
}
