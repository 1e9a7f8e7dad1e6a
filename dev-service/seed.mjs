// Sample data of the stand-in service. Everything here is made up and regenerated on every reset.

/** Documented sign-in tokens, one per sample user (see README). */
export const TOKENS = {
  reader: 'reader-token-1',
  writer: 'writer-token-2',
  guestless: 'third-token-3',
};

const WORDS = (
  'the harbor light moon river silent storm letter garden north winter ember crown ' +
  'stranger whisper road shadow glass city morning lantern secret heart fire mirror'
).split(' ');

/** Deterministic pseudo-random text so seeds are the same on every run. */
export function generatedText(seed, words) {
  let x = seed * 9301 + 49297;
  const out = [];
  for (let i = 0; i < words; i++) {
    x = (x * 9301 + 49297) % 233280;
    out.push(WORDS[x % WORDS.length]);
  }
  const sentences = [];
  for (let i = 0; i < out.length; i += 12) {
    const s = out.slice(i, i + 12).join(' ');
    sentences.push(s.charAt(0).toUpperCase() + s.slice(1) + '.');
  }
  return sentences.map((s) => `<p>${s}</p>`).join('');
}

export const GENRES = [
  'Romance',
  'Fantasy',
  'Science Fiction',
  'Mystery',
  'Thriller',
  'Horror',
  'Adventure',
  'Drama',
  'Humor',
  'Historical Fiction',
  'Paranormal',
  'Young Adult',
  'Poetry',
  'Fanfiction',
];

const TITLES = [
  'Moonlit Harbor',
  'Amber Road',
  'The Glass City',
  'Winter Letters',
  'Ember Crown',
  'North of Silence',
  'The Lantern Keeper',
  'Mirror Garden',
  'Stranger Tides',
  'Morning Fire',
  'Secret River',
  'Shadow Whisper',
];

function user(id, username, extra = {}) {
  return {
    id,
    username,
    name: username.replace(/_/g, ' '),
    email: `${username}@example.test`,
    avatar: { url: `https://images.example.test/avatars/${id}.png` },
    bio: '',
    followers_count: 0,
    followings_count: 0,
    stories_count: 0,
    is_followed: false,
    is_blocked: false,
    gender: null,
    birthday: null,
    ...extra,
  };
}

function cover(storyId) {
  return {
    id: storyId * 10,
    url: `https://images.example.test/covers/${storyId}.jpg`,
    thumb: { url: `https://images.example.test/covers/${storyId}-thumb.jpg` },
  };
}

function chapter(storyId, n) {
  const id = storyId * 100 + n;
  return {
    id,
    story_id: storyId,
    chapter_number: n,
    title: `Chapter ${n}`,
    name: `Chapter ${n}`,
    text: generatedText(id, 120),
    words_count: 120,
    likes_count: 0,
    comments_count: 0,
    is_liked: false,
    created_at: 1760000000 + id,
    updated_at: 1760000000 + id,
  };
}

/**
 * The moment the story-card browser tests set the page's clock to (Unix seconds): the card
 * samples' revisions are counted back from it.
 */
export const CARD_CLOCK = 1767225600;

/** The first id of the story-card samples; 13 is the chapter-gap story of the stories routes. */
export const CARD_SAMPLE_FIRST_ID = 14;

const DAY_SECONDS = 24 * 60 * 60;

const LONG_TEASER =
  'A ship of lanterns leaves the harbor every winter, and every winter one fewer comes back. ' +
  'Mara, who keeps the lighthouse, starts writing letters to the missing crews, and one night an ' +
  'answer arrives in a hand she knows. What follows is a chase along the frozen coast, a map drawn ' +
  'in ember ink, a stranger who remembers tomorrow and a city of glass that is only there at dawn. ' +
  'Nobody believes her, so she goes alone, with the last of the lamp oil and a borrowed sled.';

/**
 * Stories that carry every case of the story card: both badge kinds and none, the statuses, ratings
 * 0, 4 and 3.66, chapter counts 0, 1 and 2, a record without covers and genres, an author name in
 * odd casing and a revision three days before `CARD_CLOCK`. The stories routes add them after the
 * chapter-gap story, so the other samples keep the twelve above.
 */
export function cardSampleStories() {
  const oddAuthor = { id: 90, username: 'john_doe', name: 'jOHN dOE' };
  const base = (id, title, fields) => {
    const chapterCount = fields.chapters_count ?? 0;
    return {
      id,
      title,
      blurb: `${title}.`,
      user_id: oddAuthor.id,
      author: { ...oddAuthor, avatar: { url: `https://images.example.test/avatars/${oddAuthor.id}.png` } },
      user: { ...oddAuthor, small_profile_picture_url: `https://images.example.test/avatars/${oddAuthor.id}.png` },
      teaser: `${title}: a short teaser.`,
      words_count: chapterCount * 120,
      cover: cover(id),
      vertical_cover: {
        ...cover(id),
        id: id * 10 + 1,
        iphone: `https://images.example.test/covers/${id}-iphone.jpg`,
        ipad: `https://images.example.test/covers/${id}-ipad.jpg`,
        blur: `https://images.example.test/covers/${id}-blur.jpg`,
      },
      addiction_tag: '',
      reviews_count: 0,
      likes_count: 0,
      // Last in every shelf order, after the chapter-gap story.
      views_count: 0,
      patron_only: false,
      revision: 1,
      created_at: 1600000000 + id,
      updated_at: 1600000000 + id,
      ...fields,
      is_completed: fields.story_status === 'complete',
      chapters: Array.from({ length: chapterCount }, (_, c) => chapter(id, c + 1)),
    };
  };
  const id = CARD_SAMPLE_FIRST_ID;
  const stories = [
    base(id, 'The Lantern Ships of the Northern Harbor and the Letters Nobody Answered Until One Winter Night', {
      addiction_tag: 'bestseller_cooking',
      story_status: 'work_in_progress',
      rev: CARD_CLOCK - 3 * DAY_SECONDS,
      overall_rating_cache: 4,
      chapters_count: 2,
      genres: ['action', 'scifi'],
      teaser: LONG_TEASER,
    }),
    base(id + 1, 'Glass Tides', {
      addiction_tag: 'underhyped',
      story_status: 'complete',
      rev: CARD_CLOCK - 40 * DAY_SECONDS,
      overall_rating_cache: 3.66,
      chapters_count: 1,
      genres: ['original_work', 'fan_fiction'],
    }),
    base(id + 2, 'Paused Road', {
      story_status: 'paused',
      rev: CARD_CLOCK - 400 * DAY_SECONDS,
      overall_rating_cache: 0,
      chapters_count: 0,
    }),
    base(id + 3, 'Ember Excerpt', {
      addiction_tag: 'staff_pick',
      story_status: 'excerpt',
      rev: CARD_CLOCK - 2 * 60 * 60,
      overall_rating_cache: 4.04,
      chapters_count: 2,
      genres: ['action'],
      teaser: '',
    }),
  ];
  // A record without covers and genres, though every story should have them.
  const bare = stories[2];
  delete bare.vertical_cover;
  delete bare.cover;
  delete bare.genres;
  // No author at all.
  const anonymous = stories[3];
  delete anonymous.user;
  return stories;
}

export function buildSeed() {
  const users = [
    user(1, 'ana_reader', { token: TOKENS.reader }),
    user(2, 'sam_writer', { token: TOKENS.writer, stories_count: 6 }),
    user(3, 'lee_writer', { token: TOKENS.guestless, stories_count: 6 }),
  ];
  const stories = TITLES.map((title, i) => {
    const id = i + 1;
    const chapterCount = 3 + (i % 4);
    const author = users[i < 6 ? 1 : 2];
    return {
      id,
      title,
      blurb: generatedText(id + 500, 30)
        .replace(/<\/?p>/g, ' ')
        .trim(),
      user_id: author.id,
      author: { id: author.id, username: author.username, name: author.name, avatar: author.avatar },
      // The author as story records carry it; the offline library needs these four fields.
      user: {
        id: author.id,
        username: author.username,
        name: author.name,
        small_profile_picture_url: author.avatar.url,
      },
      story_status: i % 3 === 0 ? 'complete' : 'work_in_progress',
      teaser: `${title}: ${WORDS[i % WORDS.length]} and ${WORDS[(i + 7) % WORDS.length]}.`,
      words_count: chapterCount * 120,
      genres: [GENRES[i % GENRES.length], GENRES[(i + 3) % GENRES.length]],
      cover: cover(id),
      vertical_cover: {
        ...cover(id),
        id: id * 10 + 1,
        iphone: `https://images.example.test/covers/${id}-iphone.jpg`,
        ipad: `https://images.example.test/covers/${id}-ipad.jpg`,
        blur: `https://images.example.test/covers/${id}-blur.jpg`,
      },
      chapters_count: chapterCount,
      overall_rating_cache: 3 + (i % 3) * 0.5,
      reviews_count: i % 5,
      likes_count: i * 3,
      views_count: 100 + i * 37,
      is_completed: i % 3 === 0,
      // Story 12 is for subscribers only; readers without a subscription are answered "forbidden".
      patron_only: id === 12,
      revision: 1,
      rev: 1,
      created_at: 1750000000 + id * 1000,
      updated_at: 1760000000 + id * 1000,
      chapters: Array.from({ length: chapterCount }, (_, c) => chapter(id, c + 1)),
    };
  });
  // kai_writer blocks ana_reader (routes/users.mjs); "Quiet Tide", his story, has one chapter only.
  // Its title of 9 words and his name of 4 are longer than the reader's drawer shows.
  const kai = user(4, 'kai_writer', { name: 'Kai Lund van Berg', stories_count: 1 });
  users.push(kai);
  const quietTideId = 40;
  stories.push({
    ...stories[0],
    id: quietTideId,
    title: 'Quiet Tide and the Long Night of the Lanterns',
    blurb: 'A single night on the quiet tide.',
    user_id: kai.id,
    author: { id: kai.id, username: kai.username, name: kai.name, avatar: kai.avatar },
    user: { id: kai.id, username: kai.username, name: kai.name, small_profile_picture_url: kai.avatar.url },
    story_status: 'complete',
    teaser: 'Quiet Tide: one night.',
    words_count: 120,
    genres: ['Drama'],
    cover: cover(quietTideId),
    vertical_cover: { ...cover(quietTideId), id: quietTideId * 10 + 1, iphone: null, ipad: null, blur: null },
    chapters_count: 1,
    reviews_count: 0,
    likes_count: 0,
    patron_only: false,
    created_at: 1750000000 + quietTideId * 1000,
    updated_at: 1760000000 + quietTideId * 1000,
    chapters: [chapter(quietTideId, 1)],
  });
  const readingLists = [
    {
      id: 101,
      user_id: 1,
      title: 'My Library',
      is_public: false,
      reading_list_type: 'system',
      is_deletable: false,
      story_ids: [3, 1],
    },
    {
      id: 102,
      user_id: 1,
      title: 'Cozy nights',
      is_public: true,
      reading_list_type: null,
      is_deletable: true,
      story_ids: [2],
      // Pictures of the stand-in, reached through the app's address of the service.
      small_cover_url: '/api/images/avatars/1.png',
      cover: {
        blur: '/api/images/avatars/2.png',
        ipad: '/api/images/avatars/3.png',
        iphone: '/api/images/avatars/3.png',
      },
    },
    {
      id: 103,
      user_id: 1,
      title: 'Skimzy Picks',
      is_public: false,
      reading_list_type: 'skimzy',
      is_deletable: false,
      story_ids: [6, 7, 8],
    },
    {
      id: 104,
      user_id: 1,
      title: 'Kept for later',
      is_public: true,
      reading_list_type: null,
      is_deletable: false,
      story_ids: [],
    },
    {
      id: 201,
      user_id: 2,
      title: 'My Library',
      is_public: false,
      reading_list_type: 'system',
      is_deletable: false,
      story_ids: [],
    },
  ];
  return {
    users,
    stories,
    genres: GENRES.map((name, i) => ({ id: i + 1, name, slug: name.toLowerCase().replace(/ /g, '-') })),
    readingLists,
    appSettings: {
      genres: GENRES,
      is_erotica_enabled: false,
      cold_start_recommendations: true,
      latest_app_versino: { ios: '2.30.0', android: '2.30.0' },
      fedback_popup_enabled: false,
      fedback_popup_min_chapters: 5,
      showed_user_callback_popup: true,
      qa_popup: { enabled: false, showed_user: true, slot_available: false },
      reader_with_pagination_enabled: true,
      patron_button_enabled: false,
    },
    location: { country: { code: 'US', name: 'United States', is_gdpr: false } },
    nextId: 10000,
  };
}
