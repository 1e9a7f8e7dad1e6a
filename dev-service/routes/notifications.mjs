// Notification centre: pages of the signed-in user's notifications, newest first, and marking them
// read up to a cut-off time.
import { publicUser } from './users.mjs';

/**
 * The seed gives each recipient 12 notifications, so following the cursor yields pages of 5, 5 and
 * 2.
 */
const PAGE_SIZE = 5;
const BASE_TIME = 1760500000; // Unix seconds

/**
 * Each message takes the sender and the story, and the seed passes both whether or not the kind
 * uses them.
 */
const KINDS = [
  { action: 'like', message: (u, s) => `*${u.username}* liked your story *${s.title}*` },
  { action: 'comment', message: (u, s) => `*${u.username}* commented on *${s.title}*` },
  { action: 'follow', message: (u) => `*${u.username}* started following you` },
  { action: 'new_chapter', message: (u, s) => `*${u.username}* published a new chapter of *${s.title}*` },
];

// ana_reader's notifications go through every kind the centre draws, the recommendations included.
const ALL_KINDS = [
  ...KINDS,
  { action: 'comment_reply', message: (u, s) => `*${u.username}* replied to your comment on *${s.title}*` },
  { action: 'review', message: (u, s) => `*${u.username}* reviewed *${s.title}*` },
  { action: 'story_recommendation', message: (_u, s) => `We think you will like *${s.title}*` },
  { action: 'reading_list_recommendation', message: () => 'A reading list picked for you: *Autumn nights*' },
];

/** The cursor of the client: a time, in seconds or in milliseconds. */
function seconds(value) {
  const n = Number(value);
  // A missing value becomes NaN and an empty one 0, so both give null: the list then starts at the
  // newest entry, while markasread refuses the request.
  if (!Number.isFinite(n) || n <= 0) return null;
  // 1760500000 is kept as seconds, and 1760500000000 is above the limit and is divided down to the
  // same time. Milliseconds can leave a fraction, which the comparisons accept.
  return n > 1e12 ? n / 1000 : n;
}

/**
 * Needs db.users and db.stories filled beforehand, as the messages and paths are built from them
 * here.
 */
export function seed(db) {
  const recipients = db.users.slice(0, 2);
  db.notifications = [];
  let id = 500;
  for (const recipient of recipients) {
    const senders = db.users.filter((u) => u.id !== recipient.id);
    const kinds = recipient.username === 'ana_reader' ? ALL_KINDS : KINDS;
    for (let i = 0; i < 12; i += 1) {
      // With 8 kinds the 12 entries show each once and the first four again; with 4 kinds each
      // comes three times.
      const kind = kinds[i % kinds.length];
      const sender = senders[i % senders.length];
      const story = db.stories[i % db.stories.length];
      id += 1;
      // Entries go back an hour at a time, so a higher id is an older entry within one recipient.
      // The two oldest (i of 10 and 11) start as read.
      db.notifications.push({
        id,
        recipient_id: recipient.id,
        action: kind.action,
        message: kind.message(sender, story),
        user_id: sender.id,
        created_at_timestamp: BASE_TIME - i * 3600,
        is_read: i >= 10,
        ...(kind.action === 'follow' || !story.vertical_cover ? {} : { vertical_cover: story.vertical_cover }),
        path:
          kind.action === 'follow'
            ? { action: 'OPEN_PROFILE', parameters: { user_id: sender.id } }
            : { action: 'OPEN_READER', parameters: { story_id: story.id } },
      });
    }
  }
}

export function register(app, ctx) {
  app.get('/4/notifications', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The client passes the time of the last entry it has. Page one ends at 1760485600, and the
    // strict "<" below starts the next at 1760482000 without repeating it. Entries of one
    // recipient need distinct times for this, which the hourly steps give.
    const before = seconds(req.query.from);
    const users = new Map(ctx.db.users.map((u) => [u.id, u]));
    // Each sender as their profile shows them now (counts, follow state): a page of notifications
    // never sets a profile's counters back.
    return ctx.db.notifications
      .filter((n) => n.recipient_id === user.id && (before === null || n.created_at_timestamp < before))
      .sort((a, b) => b.created_at_timestamp - a.created_at_timestamp)
      .slice(0, PAGE_SIZE)
      .map(({ recipient_id: _r, user_id, ...n }) => {
        const sender = users.get(user_id);
        return { ...n, user: sender ? publicUser(ctx.db, sender, user) : null };
      });
  });

  app.put('/2/notifications/markasread', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const cutOff = seconds(req.body?.before_time);
    if (cutOff === null) return reply.code(422).send({ errors: [{ title: 'before_time is required' }] });
    for (const n of ctx.db.notifications) {
      // The cut-off is inclusive, unlike the page cursor, so an entry at exactly that time is
      // marked as well. Nothing here turns a read entry back to unread.
      if (n.recipient_id === user.id && n.created_at_timestamp <= cutOff) n.is_read = true;
    }
    return { status: 'ok' };
  });
}
