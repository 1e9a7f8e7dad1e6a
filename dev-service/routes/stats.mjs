// Reading statistics of the signed-in user (words read per week or month, newest period first) and
// the feedback form's texts.

const WEEK = 7 * 24 * 3600;

/**
 * Sample data: reading sessions of ana_reader (Unix seconds, words, story, how far in percent),
 * placed before the moment of the seed so the statistics screen's recent periods show them; the
 * three oldest lie beyond the screen's first 24 weeks, and two beyond its first 16 months (in an
 * earlier year), so paging back reaches the oldest period.
 */
export function seed(db) {
  const base = Math.floor(Date.now() / 1000);
  db.readingSessions = [
    { user_id: 1, at: base - 2 * WEEK, words: 1800, story_id: 1, percentage: 30 },
    { user_id: 1, at: base - 2 * WEEK, words: 900, story_id: 2, percentage: 10 },
    { user_id: 1, at: base - 6 * WEEK, words: 2500, story_id: 1, percentage: 15 },
    { user_id: 1, at: base - 20 * WEEK, words: 4000, story_id: 3, percentage: 80 },
    { user_id: 1, at: base - 32 * WEEK, words: 1200, story_id: 2, percentage: 5 },
    { user_id: 1, at: base - 75 * WEEK, words: 6000, story_id: 1, percentage: 5 },
    { user_id: 1, at: base - 90 * WEEK, words: 300, story_id: 3, percentage: 2 },
  ];
  db.feedbacks = [];
}

/** The start of the week (Monday 00:00 UTC) or month (the 1st, 00:00 UTC) holding `seconds`. */
function periodStart(period, seconds) {
  const d = new Date(seconds * 1000);
  if (period === 'month') return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000;
  const day = (d.getUTCDay() + 6) % 7;
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - day) / 1000;
}

export function register(app, ctx) {
  app.get('/3/reading_stats', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const { period } = req.query;
    const start = Number(req.query.start_time);
    const end = Number(req.query.end_time);
    if (period !== 'week' && period !== 'month') {
      return reply.code(422).send({ errors: [{ title: 'period must be "week" or "month"' }] });
    }
    if (!Number.isFinite(start) || !Number.isFinite(end) || start > end) {
      return reply.code(422).send({ errors: [{ title: 'start_time and end_time must be Unix seconds, start first' }] });
    }
    const periods = new Map();
    // A period that starts at `end_time` is in the reply with all its reading.
    const inRange = (r) => r.user_id === me.id && r.at >= start && periodStart(period, r.at) <= end;
    for (const s of ctx.db.readingSessions.filter(inRange)) {
      const key = periodStart(period, s.at);
      const entry = periods.get(key) ?? {
        period_date: new Date(key * 1000).toISOString(),
        total_words: 0,
        story_ids: [],
        story_percentages: [],
      };
      entry.total_words += s.words;
      entry.story_ids.push(s.story_id);
      entry.story_percentages.push(s.percentage);
      periods.set(key, entry);
    }
    return { response: [...periods.entries()].sort((a, b) => b[0] - a[0]).map(([, entry]) => entry) };
  });

  // The feedback form's text, kept for the tests; an empty text is taken too, as the app may send one.
  app.post('/2/feedbacks', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const text = req.body?.text;
    if (typeof text !== 'string' || text.length > 10000) {
      return reply.code(422).send({ errors: [{ title: 'text must be a text of at most 10000 characters' }] });
    }
    ctx.db.feedbacks.push({ user_id: me.id, text });
    return { response: { status: 'ok' } };
  });
}
