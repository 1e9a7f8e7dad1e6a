// Discover tab: the New and Popular shelves, the cold-start recommendations, the curated and the
// other public reading lists with follow and unfollow, and the community feed.
import { CARD_CLOCK, IMAGE_ORIGIN } from '../seed.mjs';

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
    // The genre's id, which its stories carry and a tile's list is asked for by.
    const shortname = genre.key ?? slugOf(genre.name);
    const sample = db.stories.find((s) => (s.genres ?? []).some((g) => g.toLowerCase() === shortname));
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

/** Curated lists and the other public lists, all reachable by id. */
function publicLists(db) {
  return [...db.curatedReadingLists, ...db.publicReadingLists];
}

function listOf(ctx, req, reply) {
  const id = Number(req.params.id);
  const list = Number.isSafeInteger(id) ? publicLists(ctx.db).find((l) => l.id === id) : undefined;
  if (!list) {
    reply.code(404).send({ error: 'not_found', messages: { base: 'Reading list not found' } });
    return null;
  }
  return list;
}

export function seed(db) {
  const storiesIn = (...ids) => ids.filter((id) => db.stories.some((s) => s.id === id));
  const author = (id) => {
    const u = db.users.find((x) => x.id === id);
    return { id: u.id, name: u.name, username: u.username, small_profile_picture_url: u.avatar?.url ?? null };
  };
  db.curatedReadingLists = [
    {
      id: 301,
      title: 'Love by the sea',
      description: 'Summer romances on windy shores, from first letters to last goodbyes.',
      // In two genre groups: a reply for both names it twice.
      genres: ['Romance', 'Fantasy'],
      followers_count: 12500,
      story_ids: storiesIn(1, 8, 9),
      user: author(2),
    },
    {
      id: 302,
      title: 'Worlds beyond',
      description: 'Maps of places that never were.',
      genres: ['Fantasy', 'Science Fiction'],
      followers_count: 40,
      story_ids: storiesIn(2, 3),
      user: author(3),
    },
    {
      id: 303,
      title: 'Keep the lights on',
      description: 'Stories to read with the door locked.',
      genres: ['Horror', 'Mystery', 'Fantasy'],
      followers_count: 0,
      story_ids: storiesIn(4, 6),
      // An author without a picture.
      user: { ...author(4), small_profile_picture_url: null },
    },
    // The owner has closed this list: the service refuses new followers.
    {
      id: 304,
      title: 'Closed circle',
      description: 'One book, one reader at a time.',
      genres: ['Romance'],
      followers_count: 1,
      story_ids: storiesIn(5),
      closed: true,
      user: author(2),
    },
  ];
  for (const list of db.curatedReadingLists) {
    list.is_public = true;
    list.stories_count = list.story_ids.length;
    list.small_cover_url = `${IMAGE_ORIGIN}/covers/${list.story_ids[0] ?? 1}.jpg`;
    list.covers = list.story_ids.map((id) => db.stories.find((s) => s.id === id)?.cover?.url).filter(Boolean);
  }
  // Public lists that no curated group names. List 7 holds stories that differ in rating and chapter
  // count (as cards: the counts here are the list's); list 8 has no story yet.
  const card = (id, fields) => ({ ...storyCard(db.stories.find((s) => s.id === id)), ...fields });
  db.publicReadingLists = [
    {
      id: 7,
      title: 'Readers’ choice of the year',
      followers_count: 21,
      user: author(2),
      small_cover_url: `${IMAGE_ORIGIN}/covers/2.jpg`,
      stories: [
        card(3, { overall_rating_cache: null, chapters_count: 3 }),
        card(1, { overall_rating_cache: 4.5, chapters_count: 10 }),
        card(2, { overall_rating_cache: 4.5, chapters_count: 20 }),
      ],
    },
    { id: 8, title: 'Coming soon', followers_count: 2, user: author(3), small_cover_url: null, stories: [] },
  ];
  seedFeedPosts(db);
  // Curated lists each user follows, by user id.
  db.curatedFollows = { 1: [302, 7], 5: [302] };
}

/** Posts of the community feed per page. */
const FEED_PAGE = 4;
const HOUR = 3600;

/** A review long enough to be cut on any phone width. */
const LONG_REVIEW =
  'I started this story on a rainy evening and did not stop until the last chapter. ' +
  'The harbour town feels alive: every street has its own smell and every character carries a secret ' +
  'that the author lets out one small piece at a time. The middle drags a little, but the letters ' +
  'between the sisters more than make up for it, and the ending had me reading the final pages twice. ' +
  'If you like slow, careful stories about people who change without noticing, this one is for you.';

function seedFeedPosts(db) {
  const authorOf = (story) => story.user;
  const reviewer = (id) => {
    const u = db.users.find((x) => x.id === id);
    return { id: u.id, name: u.name, small_profile_picture_url: u.avatar?.url ?? null };
  };
  const reviews = {
    1: { comment_body: LONG_REVIEW, user: reviewer(1) },
    4: { comment_body: 'Short and sharp. Loved it.', user: reviewer(3) },
    6: { comment_body: 'The twist in chapter three got me.', user: reviewer(4) },
  };
  // Newest first, two hours before the test clock and one hour apart after that.
  const storyIds = [2, 1, 5, 4, 7, 6, 9, 8, 10];
  db.feedPosts = storyIds.map((storyId, i) => {
    const story = storyCard(db.stories.find((s) => s.id === storyId));
    const review = reviews[storyId];
    return {
      id: 900 + i,
      feed_post_type: review ? 'review' : 'published',
      created_at_timestamp: CARD_CLOCK - 2 * HOUR - i * HOUR,
      story: { ...story, user: authorOf(story) },
      ...(review ? { review } : {}),
    };
  });
}

/**
 * One page of the feed, newest first: the posts at or before `from` (Unix seconds; the newest page
 * without it). The post at the cursor comes again, as the service's pages overlap by their edge.
 */
function feedPage(db, query) {
  const from = Number(query.from);
  const bounded = query.from !== undefined && query.from !== '' && Number.isFinite(from) && from > 0;
  return db.feedPosts
    .filter((p) => !bounded || p.created_at_timestamp <= from)
    .sort((a, b) => b.created_at_timestamp - a.created_at_timestamp)
    .slice(0, FEED_PAGE);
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

  app.get('/3/public_reading_lists/:id', async (req, reply) => {
    const list = listOf(ctx, req, reply);
    if (!list) return reply;
    const { story_ids: ids, genres: _genres, closed: _closed, covers: _covers, ...fields } = list;
    const stories = list.stories ?? ids.map((id) => storyCard(ctx.db.stories.find((s) => s.id === id)));
    return { ...fields, stories };
  });

  app.get('/2/feed_posts', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply;
    return feedPage(ctx.db, req.query);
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
