// Search: suggestions while typing, and the Top, Title and People searches with pages.
//
// The counts follow the text, not the catalogue, so every count a test needs is at hand:
//   "nine", "none" and "eleven" answer 9, 0 and 11 entries on page 1 and nothing after;
//   any other text answers 10, 10 and 3 entries on pages 1, 2 and 3, and nothing after.
// The stories whose title holds the text come first, so a search for a title finds that story.
// The People results hold a user without a picture in second place.
import { storyRecord } from '../lookup.mjs';
import { IMAGE_ORIGIN } from '../seed.mjs';

/** Titles and tags the suggestions are drawn from, next to the catalogue's own titles. */
const EXTRA_TITLES = ['Moon River', 'The MOONSTONE Diaries', 'Abc of Kindness', 'Abcde Street'];
const TAGS = ['Moonlight', 'Moon', 'Abc Mysteries', 'Harbor Towns'];

const FULL = 10;
const SINGLE_PAGE = { nine: 9, none: 0, eleven: 11 };
const PAGED = [FULL, FULL, 3];

const textOf = (query) => (typeof query.q === 'string' ? query.q : '');

function pageOf(query) {
  const page = Number(query.page ?? 1);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** Where the page starts in the whole result and how many entries it has. */
function slice(query) {
  const text = textOf(query).trim().toLowerCase();
  const page = pageOf(query);
  if (Object.hasOwn(SINGLE_PAGE, text)) return { start: 0, count: page === 1 ? SINGLE_PAGE[text] : 0 };
  const start = PAGED.slice(0, page - 1).reduce((a, b) => a + b, 0);
  return { start, count: PAGED[page - 1] ?? 0 };
}

/** How many stories lead the results; later entries are numbered copies of them. */
const CATALOGUE_LEAD = 10;

/**
 * The stories that lead the results of a text: those whose title holds it (any case), then the
 * catalogue's first stories (ids 1 to 10) to make up ten.
 */
function leadOf(db, query) {
  const text = textOf(query).trim().toLowerCase();
  const found = text ? db.stories.filter((s) => String(s.title).toLowerCase().includes(text)) : [];
  const rest = db.stories.filter((s) => !found.includes(s));
  return [...found, ...rest].slice(0, Math.max(CATALOGUE_LEAD, found.length));
}

/** The n-th story found: the lead stories, then copies of them with ids 100000 + n. */
function storyAt(lead, n) {
  const base = lead[n % lead.length];
  const record = storyRecord(base);
  if (n < lead.length) return record;
  const round = Math.floor(n / lead.length) + 1;
  return { ...record, id: 100000 + n, title: `${base.title} ${round}` };
}

function userAt(db, n) {
  if (n === 1) return { id: 200001, name: 'Pat Nopicture', username: 'pat_nopicture', small_profile_picture_url: null };
  const seedUser = n === 0 ? db.users[0] : undefined;
  if (seedUser) {
    return {
      id: seedUser.id,
      name: seedUser.name,
      username: seedUser.username,
      small_profile_picture_url: seedUser.avatar?.url ?? null,
    };
  }
  return {
    id: 200000 + n,
    name: n === 2 ? 'Maximiliane Featherstone' : `Reader ${n}`,
    username: n === 2 ? 'maximiliane_featherstone' : `reader_${n}`,
    small_profile_picture_url: `${IMAGE_ORIGIN}/avatars/${200000 + n}.png`,
  };
}

function range({ start, count }, make) {
  return Array.from({ length: count }, (_, i) => make(start + i));
}

function suggestions(db, query) {
  const text = textOf(query).toLowerCase();
  const titles = [...db.stories.map((s) => s.title), ...EXTRA_TITLES].filter((title) =>
    title.toLowerCase().includes(text),
  );
  return { stories: titles.slice(0, 6), tags: TAGS.filter((tag) => tag.toLowerCase().includes(text)).slice(0, 3) };
}

export function register(app, ctx) {
  app.get('/5/search/autocomplete_stories', async (req) => suggestions(ctx.db, req.query));
  app.get('/5/search/top', async (req) => {
    const lead = leadOf(ctx.db, req.query);
    return { stories: range(slice(req.query), (n) => storyAt(lead, n)) };
  });
  // The Title search lists the same stories the other way round within a page, so the tabs differ.
  app.get('/5/search/title', async (req) => {
    const lead = leadOf(ctx.db, req.query);
    return { stories: range(slice(req.query), (n) => storyAt(lead, n)).reverse() };
  });
  app.get('/5/search/author', async (req) => ({ authors: range(slice(req.query), (n) => userAt(ctx.db, n)) }));
}
