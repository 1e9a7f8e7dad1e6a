// Story reviews: the reviews of a story and posting one (four ratings from 1 to 5, a title and a
// text; one review per user and story: a second post replaces the first), removing one's own, and
// the comments on a review.
import { findStory } from '../lookup.mjs';
import { generatedText, IMAGE_ORIGIN } from '../seed.mjs';
import { findUser, publicUser } from './users.mjs';

/** A story of ten chapters by lee_writer that nobody has reviewed: the review pop-up asks at chapter 8. */
export const TEN_CHAPTER_STORY_ID = 70;

/**
 * Needs user 3 in `db.users`: `author.id` is read unguarded, so the users must be seeded before
 * this runs.
 */
function tenChapterStory(db) {
  const author = db.users.find((u) => u.id === 3);
  const id = TEN_CHAPTER_STORY_ID;
  // Chapter ids are the story id times 100 plus the chapter number, here 7001 to 7010. Ten
  // chapters of 60 words give the 600 in the story's `words_count`, so the two numbers have to
  // change together.
  const chapters = Array.from({ length: 10 }, (_, i) => ({
    id: id * 100 + i + 1,
    story_id: id,
    chapter_number: i + 1,
    title: `Chapter ${i + 1}`,
    name: `Chapter ${i + 1}`,
    text: generatedText(id * 100 + i + 1, 60),
    words_count: 60,
    likes_count: 0,
    comments_count: 0,
    is_liked: false,
    created_at: 1700000000 + i,
  }));
  // The upright cover shares this picture's URL but takes the next id: 700 here, 701 there.
  const picture = { id: id * 10, url: `${IMAGE_ORIGIN}/covers/${id}.jpg` };
  return {
    id,
    title: 'Ten Bells',
    blurb: 'Ten Bells: a story of ten chapters.',
    user_id: author.id,
    author: { id: author.id, username: author.username, name: author.name, avatar: author.avatar },
    user: {
      id: author.id,
      username: author.username,
      name: author.name,
      small_profile_picture_url: author.avatar?.url,
    },
    story_status: 'complete',
    teaser: 'Ten Bells: ten chapters.',
    words_count: 600,
    // In no genre, so no genre list or shelf changes.
    genres: [],
    cover: picture,
    vertical_cover: { ...picture, id: id * 10 + 1, iphone: null, ipad: null, blur: null },
    chapters_count: 10,
    overall_rating_cache: 0,
    reviews_count: 0,
    likes_count: 0,
    views_count: 0,
    is_completed: true,
    patron_only: false,
    addiction_tag: '',
    age_rating: 'everyone',
    revision: 1,
    created_at: 1690000000 + id,
    updated_at: 1690000000 + id,
    chapters,
  };
}

/**
 * Sample data: two reviews of "Moonlit Harbor" and one of "Amber Road"; the first has a comment of
 * ana_reader and one of lee_writer, the others none. "Ten Bells" (ten chapters) has no review.
 */
export function seed(db) {
  // Checks by id first, so seeding the same `db` again adds no second copy of the story, while the
  // review and comment lists below are replaced as a whole.
  if (!db.stories.some((s) => s.id === TEN_CHAPTER_STORY_ID)) db.stories.push(tenChapterStory(db));
  // `ratings` is read by position: overall, plot, writing style, technical writing. Adding the id
  // to the base time gives each review its own second, for example 1760107001 for review 7001.
  const review = (id, user_id, story_id, title, body, ratings) => ({
    id,
    user_id,
    story_id,
    comment_title: title,
    comment_body: body,
    overall_rating: ratings[0],
    plot_rating: ratings[1],
    writing_style_rating: ratings[2],
    technical_writing_rating: ratings[3],
    created_at: 1760100000 + id,
  });
  // The routes list reviews in array order without sorting, so 7001 comes before 7002 for story 1.
  db.reviews = [
    review(7001, 3, 1, 'A quiet storm', 'The harbour scenes stay with you.', [5, 4, 5, 4]),
    review(7002, 1, 1, 'Hooked', 'I read it in one night.', [4, 4, 3, 4]),
    review(7003, 3, 2, 'Slow start', 'Worth it after chapter two.', [3, 3, 4, 3]),
  ];
  // `review_id` is the only link from a comment to its review. Both belong to 7001, so the other
  // two reviews count 0 comments.
  db.reviewComments = [
    {
      id: 7101,
      review_id: 7001,
      user_id: 1,
      comment: 'So true, @lee_writer, the harbour chapter is my favourite.',
      created_at: 1760200000,
    },
    {
      id: 7102,
      review_id: 7001,
      user_id: 3,
      comment: 'Thank you! The storm scene took me a month.',
      created_at: 1760200600,
    },
  ];
}

/**
 * Texts that make the service refuse a review comment, in its two forms of refusal: a `base`
 * under `error`, and an error code with `messages.base`.
 */
export const REFUSING_COMMENTS = {
  'refuse:base': { error: { base: ['Comment is too short', 'Please try again'] } },
  'refuse:messages': { error: 'invalid_resource', messages: { base: ['You cannot comment on this review'] } },
};
/**
 * Compared with the length of the untrimmed text, so leading and trailing spaces count towards it.
 */
const MAX_COMMENT = 2000;

/**
 * Used both to check a posted review and to copy its ratings into the stored record, so a key
 * added here is required and saved at once. The seed's `review` helper names its four fields
 * itself.
 */
const RATINGS = ['overall_rating', 'plot_rating', 'writing_style_rating', 'technical_writing_rating'];
const MAX_TITLE = 200;
const MAX_BODY = 5000;

/**
 * Turns a stored review into its reply form: `user_id` gives way to a `user` object made for the
 * viewer, or null when the author isn't found. The comment count is worked out on each call, so
 * adding or deleting a comment needs no counter kept on the review.
 */
function reviewRecord(db, review, viewer) {
  const author = findUser(db, review.user_id);
  const { user_id: _user, ...fields } = review;
  const comments = (db.reviewComments ?? []).filter((c) => c.review_id === review.id).length;
  return { ...fields, review_comments_count: comments, user: author ? publicUser(db, author, viewer) : null };
}

/** Field problems of a posted review, as {errors: [{title}]} texts. */
function problems(review) {
  // Returns at once because the checks below read fields. An array passes this test, but then
  // fails on each rating and on the text.
  if (!review || typeof review !== 'object') return ['A review is needed'];
  const out = [];
  for (const key of RATINGS) {
    const value = review[key];
    // `Number.isInteger` refuses a missing value, a string such as "4" and a fraction such as 4.5.
    // The key becomes the wording, so `plot_rating` reads "plot rating must be from 1 to 5".
    if (!Number.isInteger(value) || value < 1 || value > 5) out.push(`${key.replace(/_/g, ' ')} must be from 1 to 5`);
  }
  // Blank is judged on the trimmed text but the length on the text as sent, and at most one of the
  // two messages is added.
  if (typeof review.comment_body !== 'string' || review.comment_body.trim() === '') out.push("Review can't be blank");
  else if (review.comment_body.length > MAX_BODY) out.push(`Review is too long (maximum is ${MAX_BODY} characters)`);
  // The title is optional: undefined passes and is stored as an empty string. A null title is
  // refused, since it is neither undefined nor a string.
  if (
    review.comment_title !== undefined &&
    (typeof review.comment_title !== 'string' || review.comment_title.length > MAX_TITLE)
  ) {
    out.push(`Title is too long (maximum is ${MAX_TITLE} characters)`);
  }
  return out;
}

/**
 * Like `reviewRecord`, but also drops `review_id`, which the caller already has from the URL.
 */
function reviewCommentRecord(db, comment, viewer) {
  const author = findUser(db, comment.user_id);
  const { user_id: _user, review_id: _review, ...fields } = comment;
  return { ...fields, user: author ? publicUser(db, author, viewer) : null };
}

/**
 * Ids are compared as strings because route parameters arrive as text. The review must also belong
 * to the story in the URL, so 7001 under story 2 gives null, which the routes answer with 404.
 */
function findReview(db, storyParam, reviewParam) {
  const story = findStory(db, storyParam);
  if (!story) return null;
  return db.reviews.find((r) => String(r.id) === String(reviewParam) && r.story_id === story.id) ?? null;
}

export function register(app, ctx) {
  // The list without a trailing "/", the creation with one, as the app sends them.
  app.get('/4/stories/:story/reviews/:review/review_comments', async (req, reply) => {
    const review = findReview(ctx.db, req.params.story, req.params.review);
    if (!review) return reply.code(404).send({ error: 'not_found' });
    // The viewer is only passed on to shape the user records; this handler doesn't refuse a
    // request that has none.
    const viewer = ctx.currentUser(req);
    return {
      response: (ctx.db.reviewComments ?? [])
        .filter((c) => c.review_id === review.id)
        .map((c) => reviewCommentRecord(ctx.db, c, viewer)),
    };
  });

  app.post('/4/stories/:story/reviews/:review/review_comments/', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    // `requireUser` got `reply` to send its own refusal. Returning `reply` from an async handler
    // tells Fastify that the answer goes out through it.
    if (!me) return reply;
    // Looked up after the sign-in check, so a signed-out request gets 401 even for a review that
    // doesn't exist.
    const review = findReview(ctx.db, req.params.story, req.params.review);
    if (!review) return reply.code(404).send({ error: 'not_found' });
    const text = req.body?.review_comment?.comment;
    // The optional chaining turns a missing body or wrapper into undefined, which is refused here
    // as blank instead of throwing.
    if (typeof text !== 'string' || text.trim() === '') {
      return reply.code(422).send({ error: { base: ["Comment can't be blank"] } });
    }
    if (text.length > MAX_COMMENT) {
      return reply.code(422).send({ error: { base: [`Comment is too long (maximum is ${MAX_COMMENT} characters)`] } });
    }
    // Trimmed for the lookup only. It runs before `nextId`, so a refused text stores nothing and
    // uses up no id.
    const refusal = REFUSING_COMMENTS[text.trim()];
    if (refusal) return reply.code(422).send(refusal);
    const record = {
      id: ctx.nextId(),
      review_id: review.id,
      user_id: me.id,
      comment: text,
      created_at: Math.floor(Date.now() / 1000),
    };
    // Builds a new array instead of pushing, which also covers a list that isn't there yet. Code
    // holding the old array won't see the new comment.
    ctx.db.reviewComments = [...(ctx.db.reviewComments ?? []), record];
    return { response: reviewCommentRecord(ctx.db, record, me) };
  });

  app.delete('/4/stories/:story/reviews/:review/review_comments/:id', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const review = findReview(ctx.db, req.params.story, req.params.review);
    // The comment must belong to the review in the URL, and a missing review ends in the same 404
    // as a missing comment.
    const found = review
      ? (ctx.db.reviewComments ?? []).find((c) => String(c.id) === String(req.params.id) && c.review_id === review.id)
      : undefined;
    if (!found) return reply.code(404).send({ error: 'not_found' });
    // Only the comment's own author may delete it. Having written the review gives no right to
    // remove other users' comments on it.
    if (found.user_id !== me.id) return reply.code(403).send({ error: 'forbidden' });
    ctx.db.reviewComments = ctx.db.reviewComments.filter((c) => c !== found);
    return { response: { status: 'ok' } };
  });

  app.get('/4/stories/:story/reviews', async (req, reply) => {
    const story = findStory(ctx.db, req.params.story);
    if (!story) return reply.code(404).send({ error: 'not_found' });
    const viewer = ctx.currentUser(req);
    return {
      response: ctx.db.reviews.filter((r) => r.story_id === story.id).map((r) => reviewRecord(ctx.db, r, viewer)),
    };
  });

  app.post('/4/stories/:story/reviews', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const story = findStory(ctx.db, req.params.story);
    if (!story) return reply.code(404).send({ error: 'not_found' });
    const review = req.body?.review;
    const found = problems(review);
    // Reports every problem in one reply: a blank text with a plot rating of 6 gives two entries.
    if (found.length > 0) return reply.code(422).send({ errors: found.map((title) => ({ title })) });
    // A second review of the same story replaces the user's first (the form edits by posting again).
    const earlier = ctx.db.reviews.find((r) => r.user_id === me.id && r.story_id === story.id);
    // Keeping the earlier id keeps the comments attached, since they refer to the review by id.
    // The rest is built afresh: a title left out the second time becomes empty, and the time is
    // renewed.
    const record = {
      id: earlier ? earlier.id : ctx.nextId(),
      user_id: me.id,
      story_id: story.id,
      comment_title: review.comment_title ?? '',
      comment_body: review.comment_body,
      ...Object.fromEntries(RATINGS.map((key) => [key, review[key]])),
      created_at: Math.floor(Date.now() / 1000),
    };
    // The replacement takes the old record's place in the list and leaves `reviews_count` alone,
    // because the story gains no review.
    if (earlier) {
      ctx.db.reviews = ctx.db.reviews.map((r) => (r === earlier ? record : r));
    } else {
      ctx.db.reviews.push(record);
      story.reviews_count = (story.reviews_count ?? 0) + 1;
    }
    return { response: reviewRecord(ctx.db, record, me) };
  });

  app.delete('/4/stories/:story/reviews/:review', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const found = findReview(ctx.db, req.params.story, req.params.review);
    if (!found) return reply.code(404).send({ error: 'not_found' });
    if (found.user_id !== me.id) return reply.code(403).send({ error: 'forbidden' });
    ctx.db.reviews = ctx.db.reviews.filter((r) => r !== found);
    // Comments go with their review; otherwise they would stay in the list with a `review_id` that
    // leads nowhere.
    ctx.db.reviewComments = (ctx.db.reviewComments ?? []).filter((c) => c.review_id !== found.id);
    const story = findStory(ctx.db, req.params.story);
    // Keeps the count from going below zero. A story without a count is taken as having 1, which
    // gives 0.
    if (story) story.reviews_count = Math.max(0, (story.reviews_count ?? 1) - 1);
    return { response: { status: 'ok' } };
  });
}
