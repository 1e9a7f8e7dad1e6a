// Sample data of the stand-in service. Everything here is made up and regenerated on every reset.

/** Documented sign-in tokens, one per sample user (see README). */
export const TOKENS = {
  reader: 'reader-token-1',
  writer: 'writer-token-2',
  guestless: 'third-token-3',
  unconfirmed: 'unconfirmed-token-5',
};

/** Documented e-mail sign-in passwords of the sample users, by e-mail (see README). */
export const PASSWORDS = {
  'ana_reader@example.test': 'reader-pass-1',
  'sam_writer@example.test': 'writer-pass-2',
  'lee_writer@example.test': 'third-pass-3',
};

/**
 * Where the service's own pictures are: covers, avatars and chapter images (routes/images.mjs). The
 * browser loads them straight from the service, which listens on SERVICE_PORT, unless
 * SERVICE_IMAGE_ORIGIN names another address of it: a production build's page lets pictures come
 * only from its own origin or https, so `npm start` hands out the app origin's "/api/images", which
 * the app's server forwards to the service.
 */
export const IMAGE_ORIGIN =
  process.env.SERVICE_IMAGE_ORIGIN?.replace(/\/+$/, '') ??
  `http://127.0.0.1:${process.env.SERVICE_PORT ?? '4010'}/images`;

const WORDS = (
  'the harbor light moon river silent storm letter garden north winter ember crown ' +
  'stranger whisper road shadow glass city morning lantern secret heart fire mirror'
).split(' ');

/** How many words an HTML text holds. */
export function countWords(html) {
  const text = html.replace(/<[^>]*>/g, ' ').trim();
  return text ? text.split(/\s+/).length : 0;
}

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

/** The genres' names, as the genre tiles and topics show them. */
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

/**
 * The genres' ids, in the order of `GENRES`: the one spelling that the app settings, the story
 * records and picked genres use (the app's own genre keys where it has one, "scifi" say).
 */
export const GENRE_IDS = [
  'romance',
  'fantasy',
  'scifi',
  'mystery',
  'thriller',
  'horror',
  'adventure',
  'drama',
  'humor',
  'historical',
  'paranormal',
  'young_adult',
  'poetry',
  'fanfiction',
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
    avatar: { url: `${IMAGE_ORIGIN}/avatars/${id}.png` },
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
    url: `${IMAGE_ORIGIN}/covers/${storyId}.jpg`,
    thumb: { url: `${IMAGE_ORIGIN}/covers/${storyId}-thumb.jpg` },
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
 * The seed's date (Unix seconds, 2026-12-20): the samples' revisions (`rev`, the last update, which
 * cards show as "Updated: 3 days ago") and the feed's times are counted back from it. A fixed date,
 * so every run serves the same revisions and revision checks stay the same; browser tests that set
 * the page's clock to it read the same distances on every run.
 */
export const SEED_CLOCK = 1797724800;

/** The moment the story-card browser tests set the page's clock to: the seed's date. */
export const CARD_CLOCK = SEED_CLOCK;

/** The first id of the story-card samples; 13 is the chapter-gap story of the stories routes. */
export const CARD_SAMPLE_FIRST_ID = 14;

export const DAY_SECONDS = 24 * 60 * 60;

/** A revision `days` days before `SEED_CLOCK`. */
export function revisedDaysBefore(days) {
  return SEED_CLOCK - days * DAY_SECONDS;
}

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
      author: { ...oddAuthor, avatar: { url: `${IMAGE_ORIGIN}/avatars/${oddAuthor.id}.png` } },
      user: { ...oddAuthor, small_profile_picture_url: `${IMAGE_ORIGIN}/avatars/${oddAuthor.id}.png` },
      teaser: `${title}: a short teaser.`,
      words_count: chapterCount * 120,
      cover: cover(id),
      vertical_cover: {
        ...cover(id),
        id: id * 10 + 1,
        iphone: `${IMAGE_ORIGIN}/covers/${id}-iphone.jpg`,
        ipad: `${IMAGE_ORIGIN}/covers/${id}-ipad.jpg`,
        blur: `${IMAGE_ORIGIN}/covers/${id}-blur.jpg`,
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
    user(1, 'ana_reader', {
      token: TOKENS.reader,
      gender: 'female',
      birthday: '1994-05-17',
      picked_genres: ['action'],
    }),
    user(2, 'sam_writer', { token: TOKENS.writer, stories_count: 6 }),
    user(3, 'lee_writer', {
      token: TOKENS.guestless,
      stories_count: 6,
      contact_information: 'lee_writer@example.test, weekdays 9-12',
    }),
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
      genres: [GENRE_IDS[i % GENRE_IDS.length], GENRE_IDS[(i + 3) % GENRE_IDS.length]],
      cover: cover(id),
      vertical_cover: {
        ...cover(id),
        id: id * 10 + 1,
        iphone: `${IMAGE_ORIGIN}/covers/${id}-iphone.jpg`,
        ipad: `${IMAGE_ORIGIN}/covers/${id}-ipad.jpg`,
        blur: `${IMAGE_ORIGIN}/covers/${id}-blur.jpg`,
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
      // Two to twenty-four days before the seed's date, story 1 the latest.
      rev: revisedDaysBefore(id * 2),
      created_at: 1750000000 + id * 1000,
      updated_at: 1760000000 + id * 1000,
      chapters: Array.from({ length: chapterCount }, (_, c) => chapter(id, c + 1)),
    };
  });
  // kai_writer blocks ana_reader (routes/users.mjs); "Quiet Tide", his story, has one chapter only.
  // Its title of 9 words and his name of 4 are longer than the reader's drawer shows.
  const kai = user(4, 'kai_writer', { name: 'Kai Lund van Berg', stories_count: 1 });
  users.push(kai);
  // noa_reader has not confirmed her e-mail address yet; the others carry no such field (confirmed).
  users.push(
    user(5, 'noa_reader', {
      token: TOKENS.unconfirmed,
      gender: 'female',
      birthday: '1996-02-03',
      picked_genres: ['romance', 'fantasy'],
      is_confirmed: false,
    }),
  );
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
    genres: ['drama'],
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
    genres: GENRES.map((name, i) => ({
      id: i + 1,
      name,
      slug: name.toLowerCase().replace(/ /g, '-'),
      key: GENRE_IDS[i],
    })),
    readingLists,
    appSettings: {
      genres: GENRE_IDS,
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

/** The reader samples: the author with three stories, and the chapters of the reading cases. */
export const READER_AUTHOR_ID = 4;
export const READER_SAMPLE_IDS = Object.freeze({
  /** Chapter 1 of exactly 20000 words, chapter 2 of 20001; "bestseller_cooking", "adults". */
  longChapters: 41,
  /** Chapter 1 carries the hostile markup, chapter 2 the editor's markup with late images. */
  markup: 42,
  /** A plain story of five chapters, not in anybody's library. */
  plain: 43,
  /**
   * Chapter 1 holds an http: image, a relative one, a paragraph of font-size 20000px, and far down
   * an https: image and a 5000 px wide one on another host (PICTURE_HOST).
   */
  pictures: 48,
});

/** The outside host of the pictures sample's https images; the browser tests answer for it. */
export const PICTURE_HOST = 'pics.example.test';

function picturesChapterText() {
  return [
    '<p>Before the pictures.</p>',
    `<p><img alt="clear-text picture" src="http://${PICTURE_HOST}/clear.png"></p>`,
    '<p><img alt="relative picture" src="/images/cover.png"></p>',
    '<p style="font-size:20000px">Huge words</p>',
    generatedText(4800, 2500),
    `<p><img alt="far picture" src="https://${PICTURE_HOST}/far.svg"></p>`,
    `<p><img alt="wide picture" src="https://${PICTURE_HOST}/wide.svg"></p>`,
    '<p>After the pictures.</p>',
  ].join('');
}

/** The address that every payload of the hostile chapter calls when it runs. */
export const XSS_MARKER_PATH = '/__e2e/reply?xss=';

/** Fifty ways to run script from chapter markup; each calls the marker with its number. */
export function xssPayloads(origin) {
  const hit = (n) => `${origin}${XSS_MARKER_PATH}${n}`;
  const call = (n) => `fetch('${hit(n)}')`;
  const list = [
    (n) => `<script>${call(n)}</script>`,
    (n) => `<img src="x" onerror="${call(n)}">`,
    (n) => `<img src=x onerror=${call(n)}>`,
    (n) => `<svg onload="${call(n)}"></svg>`,
    (n) => `<svg><script>${call(n)}</script></svg>`,
    (n) => `<a href="javascript:${call(n)}">link ${n}</a>`,
    (n) => `<a href="JaVaScRiPt:${call(n)}">link ${n}</a>`,
    (n) => `<a href="&#106;avascript:${call(n)}">link ${n}</a>`,
    (n) => `<a href="data:text/html,<script>${call(n)}</script>">link ${n}</a>`,
    (n) => `<iframe src="${hit(n)}"></iframe>`,
    (n) => `<iframe srcdoc="<script>${call(n)}</script>"></iframe>`,
    (n) => `<object data="${hit(n)}"></object>`,
    (n) => `<embed src="${hit(n)}">`,
    (n) => `<body onload="${call(n)}">`,
    (n) => `<div onmouseover="${call(n)}">hover ${n}</div>`,
    (n) => `<p onclick="${call(n)}">click ${n}</p>`,
    (n) => `<input autofocus onfocus="${call(n)}">`,
    (n) => `<details open ontoggle="${call(n)}"><summary>s</summary></details>`,
    (n) => `<video><source onerror="${call(n)}"></video>`,
    (n) => `<audio src="x" onerror="${call(n)}"></audio>`,
    (n) => `<style>@import '${hit(n)}';</style>`,
    (n) => `<p style="background-image: url('${hit(n)}')">styled ${n}</p>`,
    (n) => `<div style="background:url(${hit(n)})">styled ${n}</div>`,
    (n) => `<link rel="stylesheet" href="${hit(n)}">`,
    (n) => `<meta http-equiv="refresh" content="0;url=${hit(n)}">`,
    (n) => `<form action="${hit(n)}"><button>go ${n}</button></form>`,
    (n) => `<base href="${hit(n)}">`,
    (n) =>
      `<math><mtext><table><mglyph><style><img src=x onerror="${call(n)}"></style></mglyph></table></mtext></math>`,
    (n) => `<svg><a xlink:href="javascript:${call(n)}"><text x="0" y="10">svg ${n}</text></a></svg>`,
    (n) => `<svg><animate onbegin="${call(n)}" attributeName="x" dur="1s"></animate></svg>`,
    (n) => `<svg><image href="${hit(n)}"></image></svg>`,
    (n) => `<img srcset="${hit(n)} 1x">`,
    (n) => `<img src="javascript:${call(n)}">`,
    (n) => `<template><script>${call(n)}</script></template>`,
    (n) => `<textarea><script>${call(n)}</script></textarea>`,
    (n) => `<marquee onstart="${call(n)}">m ${n}</marquee>`,
    (n) => `<select onfocus="${call(n)}" autofocus><option>o</option></select>`,
    (n) => `<button formaction="javascript:${call(n)}">b ${n}</button>`,
    (n) => `<img src="x" style="x:expression(${call(n)})">`,
    (n) => `<p style="color: red; behavior: url(${hit(n)})">b ${n}</p>`,
    (n) => `<object type="text/html" data="data:text/html,<script>${call(n)}</script>"></object>`,
    (n) => `<img src="data:image/svg+xml,<svg onload=&quot;${call(n)}&quot;>">`,
    (n) => `<a href=" javascript:${call(n)}">spaced ${n}</a>`,
    (n) => `<a href="vbscript:${call(n)}">vb ${n}</a>`,
    (n) => `<div style="width: expression(${call(n)})">e ${n}</div>`,
    (n) => `<table background="${hit(n)}"><tr><td>t ${n}</td></tr></table>`,
    (n) => `<isindex action="javascript:${call(n)}" type="image">`,
    (n) => `<frameset onload="${call(n)}"></frameset>`,
    (n) => `<p>split</p><scr<script>ipt>${call(n)}</scr</script>ipt>`,
    // Last: a parser that runs no scripts reads the rest of the page into this one.
    (n) => `<noscript><p title="</noscript><img src=x onerror=${call(n)}>"></noscript>`,
  ];
  return list.map((make, i) => make(i + 1));
}

function readerChapter(storyId, n, text, words) {
  const id = storyId * 100 + n;
  return {
    id,
    story_id: storyId,
    chapter_number: n,
    title: `Chapter ${n}`,
    name: `Chapter ${n}`,
    text,
    words_count: words,
    likes_count: 0,
    comments_count: 0,
    is_liked: false,
    created_at: 1690000000 + id,
    updated_at: 1690000000 + id,
  };
}

function hostileChapterText() {
  const origin = IMAGE_ORIGIN.replace(/\/images$/, '');
  return [
    '<p><b>Bold words</b>, <i>italic words</i> and <a href="https://example.test/outside">a link outside</a>.</p>',
    ...xssPayloads(origin).map((payload, i) => `<p>Case ${i + 1}:</p>${payload}`),
    '<p>The end of the hostile chapter.</p>',
  ].join('');
}

function editorChapterText() {
  return [
    '<p><b>Strong opening</b> and <i>a slanted aside</i>.</p>',
    '<hr/><br/>',
    '<p>After the divider. <strong>More bold</strong>, <em>more italic</em>.</p>',
    ...Array.from({ length: 4 }, (_, i) =>
      [
        generatedText(4200 + i, 60),
        // No size of its own: the text grows when the picture arrives. Chapters show https pictures
        // only; the browser tests answer for the host with the stand-in's images.
        `<p align="center"><img src="https://${PICTURE_HOST}/chapters/${i + 1}.png?delay=1500"></p>`,
      ].join(''),
    ),
    generatedText(4300, 600),
  ].join('');
}

/** The reader samples' author and stories; the stories routes add them after the card samples. */
export function readerSamples() {
  const author = user(READER_AUTHOR_ID, 'kim_writer', { stories_count: 4 });
  const story = (id, title, chapters, fields = {}) => ({
    id,
    title,
    blurb: `${title}: a sample for the reader.`,
    user_id: author.id,
    author: { id: author.id, username: author.username, name: author.name, avatar: author.avatar },
    user: {
      id: author.id,
      username: author.username,
      name: author.name,
      small_profile_picture_url: author.avatar.url,
    },
    story_status: 'work_in_progress',
    teaser: `${title}: a teaser.`,
    words_count: chapters.reduce((sum, c) => sum + c.words_count, 0),
    genres: ['drama'],
    cover: cover(id),
    vertical_cover: {
      ...cover(id),
      id: id * 10 + 1,
      iphone: `${IMAGE_ORIGIN}/covers/${id}-iphone.jpg`,
      ipad: `${IMAGE_ORIGIN}/covers/${id}-ipad.jpg`,
      blur: `${IMAGE_ORIGIN}/covers/${id}-blur.jpg`,
    },
    chapters_count: chapters.length,
    overall_rating_cache: 4,
    reviews_count: 0,
    likes_count: 0,
    views_count: 0,
    is_completed: false,
    patron_only: false,
    addiction_tag: '',
    age_rating: 'everyone',
    revision: 1,
    rev: revisedDaysBefore(id - 40),
    created_at: 1690000000 + id,
    updated_at: 1690000000 + id,
    chapters,
    ...fields,
  });
  const ids = READER_SAMPLE_IDS;
  const stories = [
    story(
      ids.longChapters,
      'The Long Night',
      [
        readerChapter(ids.longChapters, 1, generatedText(ids.longChapters * 100 + 1, 20000), 20000),
        readerChapter(ids.longChapters, 2, generatedText(ids.longChapters * 100 + 2, 20001), 20001),
      ],
      { addiction_tag: 'bestseller_cooking', age_rating: 'adults' },
    ),
    story(ids.markup, 'Ink and Mischief', [
      readerChapter(ids.markup, 1, hostileChapterText(), 400),
      readerChapter(ids.markup, 2, editorChapterText(), 900),
    ]),
    story(
      ids.plain,
      'Quiet Fields',
      Array.from({ length: 5 }, (_, i) =>
        readerChapter(ids.plain, i + 1, generatedText(ids.plain * 100 + i + 1, 1500), 1500),
      ),
      { addiction_tag: 'staff_pick', story_status: 'complete', is_completed: true },
    ),
    story(ids.pictures, 'Pictures at Dusk', [readerChapter(ids.pictures, 1, picturesChapterText(), 2510)]),
  ];
  return { author, stories };
}

/** The paging samples: an author of two stories and an author of one, for the end of a story. */
export const PAGING_AUTHOR_IDS = Object.freeze({ twoStories: 21, oneStory: 22 });
export const PAGING_SAMPLE_IDS = Object.freeze({
  /** Three chapters; its blurb has an empty middle line. By the author of two stories. */
  lanterns: 61,
  /** The same author's second story, of two chapters. */
  honey: 62,
  /** The only story of its author, of two chapters. */
  thread: 63,
});

/** The first chapter name of "A Single Thread": an image whose error handler calls the marker. */
export function PAGING_HOSTILE_CHAPTER_NAME(origin) {
  return `<img src=x onerror=fetch('${origin}${XSS_MARKER_PATH}chapter-name')>`;
}

export function pagingSamples() {
  const authors = [
    user(PAGING_AUTHOR_IDS.twoStories, 'mia_writer', { stories_count: 2 }),
    user(PAGING_AUTHOR_IDS.oneStory, 'noa_writer', { stories_count: 1 }),
  ];
  const story = (id, author, title, chapterCount, fields = {}) => {
    const chapters = Array.from({ length: chapterCount }, (_, i) =>
      readerChapter(id, i + 1, generatedText(id * 100 + i + 1, 450), 450),
    );
    return {
      id,
      title,
      blurb: `${title}: a sample for the paging reader.`,
      user_id: author.id,
      author: { id: author.id, username: author.username, name: author.name, avatar: author.avatar },
      user: {
        id: author.id,
        username: author.username,
        name: author.name,
        small_profile_picture_url: author.avatar.url,
      },
      story_status: 'complete',
      teaser: `${title}: a teaser.`,
      words_count: chapters.reduce((sum, c) => sum + c.words_count, 0),
      genres: ['drama'],
      small_cover_url: `${IMAGE_ORIGIN}/covers/${id}-thumb.jpg`,
      cover: cover(id),
      vertical_cover: {
        ...cover(id),
        id: id * 10 + 1,
        iphone: `${IMAGE_ORIGIN}/covers/${id}-iphone.jpg`,
        ipad: `${IMAGE_ORIGIN}/covers/${id}-ipad.jpg`,
        blur: `${IMAGE_ORIGIN}/covers/${id}-blur.jpg`,
      },
      chapters_count: chapters.length,
      overall_rating_cache: 4,
      reviews_count: 0,
      likes_count: 0,
      views_count: 0,
      is_completed: true,
      patron_only: false,
      addiction_tag: 'bestseller_cooking',
      age_rating: 'adults',
      revision: 1,
      rev: revisedDaysBefore(id - 57),
      created_at: 1690000000 + id,
      updated_at: 1690000000 + id,
      chapters,
      ...fields,
    };
  };
  const [two, one] = authors;
  const ids = PAGING_SAMPLE_IDS;
  const origin = IMAGE_ORIGIN.replace(/\/images$/, '');
  const thread = story(ids.thread, one, 'A Single Thread', 2, {
    story_status: 'work_in_progress',
    is_completed: false,
  });
  // A chapter name with markup that would call the marker if it ran.
  thread.chapters[0].name = PAGING_HOSTILE_CHAPTER_NAME(origin);
  thread.chapters[0].title = thread.chapters[0].name;
  const stories = [
    story(ids.lanterns, two, 'Paper Lanterns', 3, {
      blurb: 'A town of paper lanterns.\n\nOne of them burns blue.',
    }),
    story(ids.honey, two, 'Salt and Honey', 2, { addiction_tag: 'staff_pick', age_rating: 'everyone' }),
    thread,
  ];
  return { authors, stories };
}
