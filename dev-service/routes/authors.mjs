/**
 * The writers' operations ("authors/1/…", "authors/2/…", "authors/3/…"): the signed-in writer's own
 * stories, chapters, revisions, tags, fandoms and series. Every chapter save stamps
 * `revision_updated_at` anew, so a test can play another device by saving through here directly.
 * The writers' settings (GET "/authors/1/app_settings") are core.mjs's.
 */

import { IMAGE_ORIGIN } from '../seed.mjs';

/**
 * Doubles as a marker for "no title yet": storyErrors treats a title equal to this text as
 * missing. New stories and seeded story 2002 take it from here, so the three stay in step when the
 * wording changes.
 */
const UNTITLED = 'Untitled story';
/**
 * Unix time in seconds. Seeded chapters are stamped with this plus their id, so chapter 5 gets
 * 1765000005.
 */
const BASE_STAMP = 1765000000;

/**
 * Seed: sam_writer's drafts and submitted stories with chapters in every state (covers, counters, a
 * story for patrons, a submitted story without chapters, a draft of 3 chapters), and lee_writer's
 * draft. ana_reader has no stories.
 */
export function seed(db) {
  // Builds a draft chapter. `fields` is spread last so that a seed line names only what differs
  // from a draft. `status` and `published` are separate fields, so a submitted chapter has to set
  // both.
  const chapter = (id, storyId, n, name, fields = {}) => ({
    id,
    story_id: storyId,
    chapter_number: n,
    name,
    text: `<p>${name}: the first words.</p>`,
    status: 'draft',
    has_unpublished_changes: false,
    scheduled_publish: false,
    published: false,
    comments_count: 0,
    revision_updated_at: BASE_STAMP + id,
    updated_at: BASE_STAMP + id,
    ...fields,
  });
  // Builds an unsubmitted story; as above, `fields` wins over the defaults. `unpublished` decides
  // whether the story is listed under drafts or under published.
  const story = (id, userId, title, fields = {}) => ({
    id,
    user_id: userId,
    title,
    summary: `${title}: a story of the sea.`,
    vertical_cover_url: null,
    cover_url: null,
    tags: [],
    story_type: 'original',
    language: 'en',
    age_rating: 'teenager',
    story_status: 'work_in_progress',
    for_patrons_only: false,
    category_one: 'adventure',
    category_two: 'drama',
    has_series: false,
    series: null,
    series_id: null,
    number_of_book_in_series: 1,
    unpublished: true,
    story_likes_count: 0,
    comments_count: 0,
    reviews_count: 0,
    updated_at: BASE_STAMP,
    ...fields,
  });
  // Replaces the writers' whole data set. `stamp` is the last stamp given out and starts 1000
  // above the base, beyond every seeded chapter's stamp (the highest is base + 15), so the first
  // save is already later than all of them.
  db.authors = {
    stamp: BASE_STAMP + 1000,
    stories: [
      story(2001, 2, 'Harbour Lights', { vertical_cover_url: `${IMAGE_ORIGIN}/covers/2001.jpg` }),
      story(2002, 2, UNTITLED, { summary: '' }),
      story(2003, 2, 'The Salt Road', {
        unpublished: false,
        story_status: 'complete',
        vertical_cover_url: `${IMAGE_ORIGIN}/covers/2003.jpg`,
        for_patrons_only: true,
        story_likes_count: 1200,
        comments_count: 34,
        reviews_count: 7,
      }),
      story(2004, 2, 'Tidewater', { unpublished: false, story_likes_count: 12 }),
      story(2005, 2, 'Three Bells'),
      story(2006, 2, 'Ink and Paper'),
      story(3001, 3, 'Lee’s Draft'),
    ],
    chapters: [
      chapter(5, 2001, 1, 'Arrival'),
      chapter(6, 2001, 2, 'The Quay', { status: 'public', published: true }),
      chapter(7, 2001, 3, 'Storm', { status: 'public', published: true, has_unpublished_changes: true }),
      chapter(8, 2001, 4, 'Tomorrow', { scheduled_publish: true }),
      chapter(9, 2003, 1, 'Salt', { status: 'public', published: true }),
      chapter(10, 3001, 1, 'Lee one'),
      chapter(11, 2005, 1, 'First Bell', { status: 'public', published: true, comments_count: 3 }),
      chapter(12, 2005, 2, 'Second Bell'),
      chapter(13, 2005, 3, 'Third Bell', { scheduled_publish: true }),
      // A stored text with formatting and with markup that must never run or link anywhere.
      chapter(14, 2006, 1, 'Markup', {
        text:
          '<p><b>Bold words</b> and <i>italic words</i></p><hr/><p>After the rule ' +
          '<img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' +
          '<a href="javascript:window.__xss=3">a link</a></p>',
      }),
      chapter(15, 2006, 2, 'Three Takes', { status: 'public', published: true }),
    ],
    revisions: [
      { id: 51, chapter_id: 5, name: 'Arrival', text: '<p>Arrival, first take.</p>', created_at: BASE_STAMP + 1 },
      { id: 52, chapter_id: 5, name: 'Arrival', text: '<p>Arrival, second take.</p>', created_at: BASE_STAMP + 2 },
      { id: 61, chapter_id: 6, name: 'The Quay', text: '<p>The quay at dawn.</p>', created_at: BASE_STAMP + 3 },
      // 31 December 2024, the day before a Wednesday 1 January (noon UTC); an afternoon; a morning.
      { id: 71, chapter_id: 15, name: 'Take one', text: '<p>The first take.</p>', created_at: 1735646400 },
      {
        id: 72,
        chapter_id: 15,
        name: 'Take two',
        text: '<p>The second <b>take</b>.</p><img src="x" onerror="window.__xss=4">',
        created_at: 1797347220,
      },
      { id: 73, chapter_id: 15, name: 'Take three', text: '<p>The third take.</p>', created_at: 1796893500 },
    ],
    tags: [
      { id: 1, name: 'sea', tag_type: 'tag' },
      { id: 2, name: 'seafaring', tag_type: 'tag' },
      { id: 3, name: 'a&b #c', tag_type: 'tag' },
      { id: 4, name: 'harbour', tag_type: 'tag' },
    ],
    fandoms: [
      { id: 101, name: 'harry', tag_type: 'fandom' },
      { id: 102, name: 'harry potter', tag_type: 'fandom' },
      { id: 103, name: 'hamlet', tag_type: 'fandom' },
    ],
    series: [
      { id: 301, user_id: 2, title: 'Coast Tales' },
      { id: 302, user_id: 3, title: 'Lee’s Series' },
    ],
  };
}

/** A story or chapter id of a path: a whole number, else nothing. */
const idOf = (text) => (/^\d{1,16}$/.test(String(text)) ? Number(text) : null);

/**
 * Counts at answer time and returns a copy, so the counts are never stored on the story and cannot
 * go stale when chapters come or go. Published chapters are those whose `status` is 'public':
 * story 2001 has chapters 5 to 8, of which 6 and 7 are public, giving 4 and 2.
 */
const withCounts = (db, story) => {
  const chapters = db.authors.chapters.filter((c) => c.story_id === story.id);
  return {
    ...story,
    chapters_count: chapters.length,
    published_chapters_count: chapters.filter((c) => c.status === 'public').length,
  };
};

/** Each save of a chapter gets a stamp later than every earlier one. */
function stamp(db) {
  // The clock alone would give two saves in the same second the same stamp, and a clock behind the
  // seed would give an earlier one. Taking at least the last stamp plus one rules out both: after
  // 1765001000, a clock reading 1764999999 still yields 1765001001.
  db.authors.stamp = Math.max(db.authors.stamp + 1, Math.floor(Date.now() / 1000));
  return db.authors.stamp;
}

/**
 * The story fields a request body may set. Anything else in the body, such as `id`, `user_id`,
 * `unpublished` or the counters, is ignored; submitting goes through the publish route, which
 * checks the story first.
 */
const STORY_FIELDS = [
  'title',
  'summary',
  'story_type',
  'language',
  'age_rating',
  'story_status',
  'for_patrons_only',
  'category_one',
  'category_two',
  'has_series',
  'series_id',
  'number_of_book_in_series',
];

/**
 * Writes the sent fields into `story` itself, which for an update is the stored record, so callers
 * need not save it back. `userId` limits which series can be reused.
 */
function applyStory(db, story, fields, userId) {
  // Without an object of fields nothing changes, not even `updated_at`; an update with an empty
  // body simply answers the story as it stands.
  if (!fields || typeof fields !== 'object') return;
  // Testing with `in` rather than for a truthy value lets a writer clear a field: a sent '' or
  // false is stored, while an absent name leaves the old value.
  for (const name of STORY_FIELDS) if (name in fields) story[name] = fields[name];
  // The sent list replaces all tags, so an empty array removes them and a missing list keeps them.
  // Entries without a string name are dropped, and any type other than 'fandom' becomes 'tag'.
  if (Array.isArray(fields.tags_attributes)) {
    story.tags = fields.tags_attributes
      .filter((tag) => tag && typeof tag.name === 'string')
      .map((tag) => ({ id: tag.id ?? null, name: tag.name, tag_type: tag.tag_type === 'fandom' ? 'fandom' : 'tag' }));
  }
  const series = fields.series_attributes;
  // Reuses a series only when both its id and its owner match; otherwise a new one is made. If
  // user 2 sends id 302, which belongs to user 3, user 2 gets a new series. A reused series keeps
  // its stored title. This runs after the plain fields, so the id found here overrides a
  // `series_id` sent alongside.
  if (series && typeof series.title === 'string') {
    let record = db.authors.series.find((s) => s.id === series.id && s.user_id === userId);
    if (!record) {
      record = { id: (db.nextId += 1), user_id: userId, title: series.title };
      db.authors.series.push(record);
    }
    story.series = { id: record.id, title: record.title };
    story.series_id = record.id;
  }
  story.updated_at = Math.floor(Date.now() / 1000);
}

/** The story-field messages a submission is refused with; empty when it may go out. */
function storyErrors(story) {
  // Each message sits in an array under its field's name. Seeded story 2002 has the placeholder
  // title and an empty summary, so it collects both messages.
  const errors = {};
  if (!story.title || story.title === UNTITLED) errors.title = ['Title is missing'];
  if (!story.summary) errors.summary = ['Summary is missing'];
  return errors;
}

/** The file name of the multipart part `name`, or null when the body has no such part. */
function partFileName(body, name) {
  // Searches the raw multipart text, so it depends on `filename` following `name` directly,
  // separated by "; ". An empty file name yields '' and not null, which is why the caller compares
  // with null. `name` goes into the pattern unescaped and must hold no special characters.
  const m = new RegExp(`name="${name}"; filename="([^"]*)"`).exec(String(body ?? ''));
  return m ? m[1] : null;
}

/**
 * Snapshots the chapter's name and text as they are now; later saves replace the strings on the
 * chapter and leave the revision alone. Call it after any change that the revision should contain.
 */
const revisionOf = (db, chapter) => ({
  id: (db.nextId += 1),
  chapter_id: chapter.id,
  name: chapter.name,
  text: chapter.text,
  created_at: Math.floor(Date.now() / 1000),
});

export function register(app, ctx) {
  // A function and not a constant, so every request reads the data that `ctx.db` holds at that
  // moment.
  const db = () => ctx.db;

  /** The writer's own story of the path, or null once answered (401 or 404). */
  function ownStory(req, reply) {
    // requireUser answers the request itself when nobody is signed in, so on null the handlers
    // must return without sending anything more.
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    const id = idOf(req.params.sid);
    // A malformed id became null above and equals no stored id. Another writer's story is answered
    // just like a missing one: user 2 asking for 3001 gets 404.
    const story = db().authors.stories.find((s) => s.id === id && s.user_id === user.id);
    if (!story) {
      reply.code(404).send({ error: 'not_found' });
      return null;
    }
    return { user, story };
  }

  /** The writer's own chapter of the path's story. */
  function ownChapter(req, reply) {
    const found = ownStory(req, reply);
    if (!found) return null;
    const id = idOf(req.params.cid);
    // The chapter must belong to the story in the path, not just to the writer: chapter 9 asked
    // for under story 2001 is a 404, although user 2 owns both that story and 2003, where the
    // chapter lives.
    const chapter = db().authors.chapters.find((c) => c.id === id && c.story_id === found.story.id);
    if (!chapter) {
      reply.code(404).send({ error: 'not_found' });
      return null;
    }
    return { ...found, chapter };
  }

  /** A chapter of the writer's by id alone (the revision paths carry no story). */
  function ownChapterById(req, reply) {
    const user = ctx.requireUser(req, reply);
    if (!user) return null;
    const id = idOf(req.params.cid);
    const chapter = db().authors.chapters.find((c) => c.id === id);
    // Ownership is found through the chapter's story. For an unknown chapter the `&&` leaves
    // `story` undefined, so unknown chapters and those of other writers end in the same 404.
    const story = chapter && db().authors.stories.find((s) => s.id === chapter.story_id && s.user_id === user.id);
    if (!story) {
      reply.code(404).send({ error: 'not_found' });
      return null;
    }
    return { user, story, chapter };
  }

  // Shared by the three list routes, which differ only in the `keep` test. The lists come in
  // stored order and hold only the signed-in writer's stories, with fresh counts.
  const storiesOf = (req, reply, keep) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return undefined;
    return db()
      .authors.stories.filter((s) => s.user_id === user.id && keep(s))
      .map((s) => withCounts(db(), s));
  };

  app.get('/authors/1/stories', async (req, reply) => storiesOf(req, reply, () => true));
  app.get('/authors/1/stories/published', async (req, reply) => storiesOf(req, reply, (s) => !s.unpublished));
  app.get('/authors/1/stories/drafts', async (req, reply) => storiesOf(req, reply, (s) => s.unpublished));

  app.post('/authors/1/stories', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return undefined;
    const fields = req.body?.story ?? {};
    const story = {
      id: ctx.nextId(),
      user_id: user.id,
      title: UNTITLED,
      summary: '',
      vertical_cover_url: null,
      cover_url: null,
      tags: [],
      unpublished: true,
    };
    // The defaults above are overwritten by whatever was sent, so a title sent as '' or null has
    // to be put back to the placeholder on the next line. Updates have no such step: there an
    // empty title is stored, and storyErrors catches it on submission.
    applyStory(db(), story, fields, user.id);
    if (!story.title) story.title = UNTITLED;
    db().authors.stories.push(story);
    return withCounts(db(), story);
  });

  app.put('/authors/1/stories/:sid', async (req, reply) => {
    const found = ownStory(req, reply);
    if (!found) return undefined;
    applyStory(db(), found.story, req.body?.story, found.user.id);
    return withCounts(db(), found.story);
  });

  app.delete('/authors/1/stories/:sid', async (req, reply) => {
    const found = ownStory(req, reply);
    if (!found) return undefined;
    const a = db().authors;
    // The story is removed by identity, its chapters by story id. The chapter routes look up the
    // story first, so chapters left behind would no longer be reachable.
    a.stories = a.stories.filter((s) => s !== found.story);
    a.chapters = a.chapters.filter((c) => c.story_id !== found.story.id);
    return { status: 'ok' };
  });

  app.put('/authors/1/stories/:sid/publish', async (req, reply) => {
    const found = ownStory(req, reply);
    if (!found) return undefined;
    const errors = storyErrors(found.story);
    // A refusal is an ordinary 200 answer with an `errors` map, and the story stays a draft.
    // Callers have to look for `errors` and cannot go by the status code.
    if (Object.keys(errors).length > 0) return { errors };
    found.story.unpublished = false;
    return withCounts(db(), found.story);
  });

  app.put('/authors/1/stories/:sid/unpublish', async (req, reply) => {
    const found = ownStory(req, reply);
    if (!found) return undefined;
    found.story.unpublished = true;
    return withCounts(db(), found.story);
  });

  app.put('/authors/1/stories/:sid/update_cover', async (req, reply) => {
    const found = ownStory(req, reply);
    if (!found) return undefined;
    // Only the presence of the part matters; the image itself is not kept. The URL is derived from
    // the story's id, 2001 giving /images/covers/2001.jpg, so a second upload leaves it the same.
    const filename = partFileName(req.body, 'vertical_cover');
    if (filename === null) return reply.code(422).send({ error: 'vertical_cover is missing' });
    found.story.vertical_cover_url = `/images/covers/${found.story.id}.jpg`;
    found.story.cover_url = found.story.vertical_cover_url;
    return withCounts(db(), found.story);
  });

  app.post('/authors/2/stories/:sid/chapters', async (req, reply) => {
    const found = ownStory(req, reply);
    if (!found) return undefined;
    const fields = req.body?.chapter ?? {};
    const siblings = db().authors.chapters.filter((c) => c.story_id === found.story.id);
    // Taken once so that `revision_updated_at` and `updated_at` agree on the new chapter.
    const at = stamp(db());
    const chapter = {
      id: ctx.nextId(),
      story_id: found.story.id,
      chapter_number: siblings.length + 1,
      name: typeof fields.name === 'string' ? fields.name : '',
      text: typeof fields.text === 'string' ? fields.text : '',
      status: 'draft',
      has_unpublished_changes: false,
      scheduled_publish: false,
      published: false,
      comments_count: 0,
      revision_updated_at: at,
      updated_at: at,
    };
    db().authors.chapters.push(chapter);
    return { chapter };
  });

  app.get('/authors/3/stories/:sid/chapters', async (req, reply) => {
    const found = ownStory(req, reply);
    if (!found) return undefined;
    // filter makes a new array, so the sort orders the answer without reordering the stored
    // chapters.
    const chapters = db()
      .authors.chapters.filter((c) => c.story_id === found.story.id)
      .sort((a, b) => a.chapter_number - b.chapter_number);
    return { chapters };
  });

  app.get('/authors/3/stories/:sid/chapters/:cid', async (req, reply) => {
    const found = ownChapter(req, reply);
    return found ? { chapter: found.chapter } : undefined;
  });

  app.put('/authors/2/stories/:sid/chapters/:cid', async (req, reply) => {
    const found = ownChapter(req, reply);
    if (!found) return undefined;
    const fields = req.body?.chapter ?? {};
    const { chapter } = found;
    // Fields are saved one by one, so a body with only `text` leaves the name alone. An empty
    // string counts as a value and is stored; values of another type are skipped.
    if (typeof fields.name === 'string') chapter.name = fields.name;
    if (typeof fields.text === 'string') chapter.text = fields.text;
    if (Number.isInteger(fields.chapter_number)) chapter.chapter_number = fields.chapter_number;
    // A submitted chapter stays public while it is edited; the flag records that its text has
    // moved on since. Publishing or publish_changes clears it. Drafts are not flagged.
    if (chapter.status === 'public') chapter.has_unpublished_changes = true;
    // Stamped on every save, even one that changed nothing, since clients compare this value to
    // notice a save made elsewhere.
    chapter.revision_updated_at = stamp(db());
    chapter.updated_at = chapter.revision_updated_at;
    return { chapter };
  });

  app.post('/authors/2/stories/:sid/chapters/:cid/publish', async (req, reply) => {
    const found = ownChapter(req, reply);
    if (!found) return undefined;
    const { chapter } = found;
    // Here `errors` is a map by field name, while publish_changes below answers a list of objects
    // with a `title`. Callers read the two shapes differently, so keep them apart.
    if (!chapter.name) return { errors: { name: ['Chapter title is missing'] } };
    chapter.status = 'public';
    chapter.published = true;
    chapter.has_unpublished_changes = false;
    // Publishing adds to the revision list; a plain save through the PUT route does not.
    db().authors.revisions.push(revisionOf(db(), chapter));
    return { chapter };
  });

  app.post('/authors/2/stories/:sid/chapters/:cid/publish_changes', async (req, reply) => {
    const found = ownChapter(req, reply);
    if (!found) return undefined;
    const { chapter } = found;
    // Only a chapter that is already public can have its changes published. Success also carries
    // `errors`, as an empty list, so its presence alone does not mean refusal.
    if (chapter.status !== 'public') return { errors: [{ title: 'The chapter is not submitted' }] };
    chapter.has_unpublished_changes = false;
    db().authors.revisions.push(revisionOf(db(), chapter));
    return { errors: [], chapter };
  });

  app.post('/authors/2/stories/:sid/chapters/:cid/schedule_publish', async (req, reply) => {
    const found = ownChapter(req, reply);
    if (!found) return undefined;
    const time = req.body?.time;
    // Any text that Date.parse understands is accepted, past times included, and it is kept
    // exactly as sent. Only the schedule fields change; `status` stays as it was.
    if (typeof time !== 'string' || Number.isNaN(Date.parse(time))) return { errors: { time: ['Time is invalid'] } };
    found.chapter.scheduled_publish = true;
    found.chapter.scheduled_at = time;
    return { chapter: found.chapter };
  });

  app.post('/authors/2/stories/:sid/chapters/:cid/cancel_publish', async (req, reply) => {
    const found = ownChapter(req, reply);
    if (!found) return undefined;
    found.chapter.scheduled_publish = false;
    // Deleting the key takes `scheduled_at` out of the answer altogether, as on a chapter that was
    // never scheduled.
    delete found.chapter.scheduled_at;
    return { scheduled_publish: false, chapter: found.chapter };
  });

  app.post('/authors/2/stories/:sid/chapters/:cid/unpublish', async (req, reply) => {
    const found = ownChapter(req, reply);
    if (!found) return undefined;
    found.chapter.status = 'draft';
    found.chapter.published = false;
    return { chapter: found.chapter };
  });

  app.delete('/authors/1/stories/:sid/chapters/:cid', async (req, reply) => {
    const found = ownChapter(req, reply);
    if (!found) return undefined;
    db().authors.chapters = db().authors.chapters.filter((c) => c !== found.chapter);
    return { status: 'ok' };
  });

  app.put('/authors/1/stories/:sid/chapters/mass_update', async (req, reply) => {
    const found = ownStory(req, reply);
    if (!found) return undefined;
    const changes = req.body?.chapters;
    // `changes` is an object keyed by chapter id, such as { 5: { chapter_number: 9 } }. Arrays
    // need their own test because typeof calls them 'object' too.
    if (!changes || typeof changes !== 'object' || Array.isArray(changes)) {
      return { errors: { chapters: ['No changes given'] } };
    }
    const own = db().authors.chapters.filter((c) => c.story_id === found.story.id);
    // All ids are checked before anything is touched, so one foreign id refuses the whole batch
    // and no half-applied update remains. Object keys are strings, hence the String(c.id) in the
    // comparison.
    const unknown = Object.keys(changes).filter((id) => !own.some((c) => String(c.id) === id));
    if (unknown.length > 0) return { errors: { chapters: unknown.map((id) => `Chapter ${id} is not in this story`) } };
    for (const [id, change] of Object.entries(changes)) {
      const chapter = own.find((c) => String(c.id) === id);
      // One change per chapter, the first that fits: delete, then number, then status. With both
      // `chapter_number` and `status` sent, only the number is applied. `own` was collected before
      // the loop, so deletions do not disturb later lookups.
      if (change?.delete === true) db().authors.chapters = db().authors.chapters.filter((c) => c !== chapter);
      else if (Number.isInteger(change?.chapter_number)) chapter.chapter_number = change.chapter_number;
      else if (change?.status === 'public') chapter.status = 'public';
      else if (change?.status === 'unpublished') chapter.status = 'draft';
    }
    return { status: 'ok' };
  });

  // Makes a handler for one named list of `db.authors`, matching any part of a name regardless of
  // case: "har" finds "harry" and "harry potter" but not "hamlet". Every string includes '', so
  // without the test for an empty query a blank search would return the whole list.
  const search = (list) => async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return undefined;
    const q = String(req.query?.q ?? '').toLowerCase();
    return db().authors[list].filter((tag) => q !== '' && tag.name.toLowerCase().includes(q));
  };
  app.get('/authors/1/tags/search', search('tags'));
  app.get('/authors/1/tags/search_fandoms', search('fandoms'));

  app.get('/authors/1/series', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return undefined;
    return db()
      .authors.series.filter((s) => s.user_id === user.id)
      .map(({ id, title }) => ({ id, title }));
  });

  app.get('/authors/2/chapters/:cid/revisions', async (req, reply) => {
    const found = ownChapterById(req, reply);
    if (!found) return undefined;
    // Revisions come in stored order, not sorted by time: for chapter 15 that is 71, 72, 73,
    // although 73 was created before 72. `chapter_id` is left out of the answer.
    const chapter_revisions = db()
      .authors.revisions.filter((r) => r.chapter_id === found.chapter.id)
      .map(({ id, name, text, created_at }) => ({ id, name, text, created_at }));
    return { chapter_revisions };
  });

  app.post('/authors/2/chapters/:cid/revisions/:rid/restore', async (req, reply) => {
    const found = ownChapterById(req, reply);
    if (!found) return undefined;
    // The revision must belong to the chapter in the path: 61, a revision of chapter 6, is a 404
    // under chapter 5.
    const revision = db().authors.revisions.find(
      (r) => r.id === idOf(req.params.rid) && r.chapter_id === found.chapter.id,
    );
    if (!revision) return reply.code(404).send({ error: 'not_found' });
    // Copies the old name and text over the current ones and stamps the chapter like a save, so
    // other devices see that it changed. The revision stays in the list and can be restored again.
    found.chapter.name = revision.name;
    found.chapter.text = revision.text;
    found.chapter.revision_updated_at = stamp(db());
    found.chapter.updated_at = found.chapter.revision_updated_at;
    return { chapter: found.chapter };
  });
}
