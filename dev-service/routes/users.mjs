// Users: profiles with their stories and subscriber-only stories, reviews, badges and follow
// lists; following, unfollowing, batch and mutual follows; finding friends by e-mail; the
// signed-in user's profile edit with per-field errors; the devices' push tokens; the block list;
// the one-time tokens of the subscription pages and the cancellation of a subscription.
import { ID } from '../lookup.mjs';
import { IMAGE_ORIGIN } from '../seed.mjs';

/** Sample data: who follows whom, who blocked whom, badges. */
export function seed(db) {
  // The two writers follow each other; ana_reader follows nobody yet.
  db.follows = [
    { follower_id: 2, followed_id: 3 },
    { follower_id: 3, followed_id: 2 },
  ];
  // lee_writer and kai_writer have blocked ana_reader, so her follows are refused.
  db.userBlocks = [
    { user_id: 3, blocked_user_id: 1 },
    { user_id: 4, blocked_user_id: 1 },
  ];
  // The social-network ids of users who linked their account (the app's social double uses them).
  db.socialIds = { 'fb-2': 2, 'fb-3': 3, 'fb-5': 5 };
  // Push tokens registered by the signed-in devices, newest last.
  db.userTokens = [];
  // One-time tokens handed to the web site's subscription pages, newest last.
  db.perishableTokens = [];
  db.badges = {
    2: [{ id: 1, title: 'Prolific writer', image_url: 'https://images.example.test/badges/prolific.png' }],
    3: [
      { id: 2, title: 'Patron programme', image_url: 'https://images.example.test/badges/patron.png' },
      { id: 3, title: 'Contest winner', image_url: 'https://images.example.test/badges/contest.png' },
    ],
  };
  // What the profiles show besides the stories: social paths, a support link, a public e-mail, a
  // home page and the subscriber programme's description (HTML, with parts the app must not run).
  const profileFields = {
    3: {
      city: 'Lisbon',
      description: 'Writes long nights and short mornings.',
      facebook_path: 'lee.writer',
      twitter_path: 'lee_writes',
      instagram_path: 'lee.writer',
      homepage_url: 'https://lee.example.test/',
      donate_url: 'https://ko-fi.example.test/lee',
      public_email: 'lee+fans@example.test',
      is_verified: true,
      patron_settings: {
        description:
          '<p>Join my <b>inner circle</b> for early chapters.</p>' +
          '<script>window.__patronDescriptionScript = true</script>' +
          '<img src="x" onerror="window.__patronDescriptionOnerror = true">',
      },
    },
    2: { instagram_path: 'sam.writes' },
    4: { homepage_url: 'javascript:alert(1)' },
  };
  for (const [id, fields] of Object.entries(profileFields)) {
    const user = db.users.find((u) => u.id === Number(id));
    if (user) Object.assign(user, fields);
  }
  // Viewer–author pairs whose profile reports an empty subscription status (set by the test control).
  db.emptyPatronStatus = [];
}

const MAX_TOKENS = 500;

export function findUser(db, id) {
  if (!ID.test(String(id))) return undefined;
  return db.users.find((u) => u.id === Number(id));
}

function isBlocked(db, userId, byUserId) {
  return (db.userBlocks ?? []).some((b) => b.user_id === byUserId && b.blocked_user_id === userId);
}

function isFollowing(db, followerId, followedId) {
  return (db.follows ?? []).some((f) => f.follower_id === followerId && f.followed_id === followedId);
}

/** The user as other users see them: no token, no e-mail, counts from the follow table. */
export function publicUser(db, user, viewer) {
  const { token: _token, email: _email, avatar, contact_information, ...fields } = user;
  // The contact information is for the platform only: its owner sees it, nobody else.
  const own = viewer?.id === user.id && contact_information !== undefined;
  return {
    ...fields,
    ...(own ? { contact_information } : {}),
    small_profile_picture_url: avatar?.url ?? null,
    large_profile_picture_url: avatar?.url ?? null,
    followers_count: (db.follows ?? []).filter((f) => f.followed_id === user.id).length,
    followings_count: (db.follows ?? []).filter((f) => f.follower_id === user.id).length,
    is_followed: viewer ? isFollowing(db, viewer.id, user.id) : false,
    is_blacklisted_by_me: viewer ? isBlocked(db, user.id, viewer.id) : false,
    has_blacklisted_me: viewer ? isBlocked(db, viewer.id, user.id) : false,
  };
}

/** The signed-in user's own record: the public one with the personal fields. */
function ownUser(db, user) {
  return { ...publicUser(db, user, user), email: user.email };
}

/** A story as profiles list it: no chapters, its author nested in `user`. */
function profileStory(db, story) {
  const { chapters: _chapters, ...record } = story;
  const author = findUser(db, story.user_id);
  return {
    ...record,
    user: author && {
      id: author.id,
      username: author.username,
      name: author.name,
      small_profile_picture_url: author.avatar?.url ?? null,
    },
  };
}

/**
 * The viewer's subscription to the author. A subscription entry may give its `status` ("active"
 * unless given, or "past_due"), `isCancelling` and `activeUntil` (Unix seconds). Without one a
 * signed-in viewer gets the status "none", a guest an empty status.
 */
function patronageOf(db, viewer, author) {
  if (!viewer) return { status: '' };
  if ((db.emptyPatronStatus ?? []).some((p) => p.user_id === viewer.id && p.author_id === author.id)) {
    return { status: '' };
  }
  const entry = (db.patronSubscriptions ?? []).find((s) => s.user_id === viewer.id && s.author_id === author.id);
  if (!entry) return { status: 'none' };
  const patronage = { status: entry.status ?? 'active' };
  if (entry.isCancelling !== undefined) patronage.isCancelling = entry.isCancelling;
  if (entry.activeUntil !== undefined) patronage.activeUntil = entry.activeUntil;
  return patronage;
}

function invalid(reply, base) {
  return reply.code(422).send({ error: 'invalid_resource', messages: { base } });
}

/** Follows, unless the service refuses: itself, an unknown user, or one who blocked the follower. */
function follow(db, follower, followedId) {
  const followed = findUser(db, followedId);
  if (!followed) return 'not_found';
  if (followed.id === follower.id) return "You can't follow yourself";
  if (isBlocked(db, follower.id, followed.id)) return 'You cannot follow this user';
  if (!isFollowing(db, follower.id, followed.id))
    db.follows.push({ follower_id: follower.id, followed_id: followed.id });
  return null;
}

/** Fields of a multipart body (text parts only; a file part gives its file name). */
export function multipartFields(body, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType ?? ''));
  if (!m || typeof body !== 'string') return {};
  const boundary = `--${m[1] ?? m[2]}`;
  const fields = {};
  for (const part of body.split(boundary)) {
    const at = part.indexOf('\r\n\r\n');
    if (at < 0) continue;
    const head = part.slice(0, at);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const file = /filename="([^"]*)"/i.exec(head)?.[1];
    fields[name] = file ?? part.slice(at + 4).replace(/\r\n$/, '');
  }
  return fields;
}

/** Flags the app records for the signed-in user (JSON bodies only). */
const USER_FLAGS = { showed_user_callback_popup: true, qa_popup_shown: true };
/** Lists of texts kept on the user (JSON bodies only): the picked genres. */
const USER_LISTS = { picked_genres: true };

function isJsonBody(req) {
  return /^application\/json/i.test(String(req.headers['content-type'] ?? ''));
}

/** The members of a JSON {"user": {...}} body, named as the form names them (user[field]). */
function jsonUserFields(body) {
  const user = body?.user;
  if (!user || typeof user !== 'object' || Array.isArray(user)) return {};
  return Object.fromEntries(Object.entries(user).map(([field, value]) => [`user[${field}]`, value]));
}

const EDITABLE = {
  username: (v, db, me) => {
    if (!/^[a-z0-9_]{3,30}$/.test(v)) return 'must be 3 to 30 lower-case letters, digits or underscores';
    if (db.users.some((u) => u.id !== me.id && u.username === v)) return 'has already been taken';
    return null;
  },
  name: (v) => (v.trim() === '' ? "can't be blank" : v.length > 50 ? 'is too long (maximum is 50 characters)' : null),
  bio: (v) => (v.length > 500 ? 'is too long (maximum is 500 characters)' : null),
  city: (v) => (v.length > 100 ? 'is too long (maximum is 100 characters)' : null),
  description: (v) => (v.length > 2000 ? 'is too long (maximum is 2000 characters)' : null),
  contact_information: (v) => (v.length > 200 ? 'is too long (maximum is 200 characters)' : null),
  donate_url: (v) => (v === '' || /^https?:\/\/[^\s]+$/.test(v) ? null : 'is not a valid address'),
  homepage_url: (v) => (v === '' || /^https?:\/\/[^\s]+$/.test(v) ? null : 'is not a valid address'),
  gender: (v) => (['', 'male', 'female', 'other'].includes(v) ? null : 'is not included in the list'),
  // The app writes days without leading zeros (2011-5-10).
  birthday: (v) => (v === '' || /^\d{4}-\d{1,2}-\d{1,2}$/.test(v) ? null : 'is not a date'),
};

/**
 * The form's pictures: a file part sets the picture (the service's own picture of the user stands
 * for the uploaded one, a new address each time), a removal part clears it.
 */
const PICTURES = {
  custom_profile_picture: (me, n) => (me.avatar = { url: `${IMAGE_ORIGIN}/avatars/${me.id}.png?v=${n}` }),
  remove_custom_profile_picture: (me) => (me.avatar = null),
  cover_picture: (me, n) => (me.cover_picture_url = `${IMAGE_ORIGIN}/avatars/${me.id}.png?cover=${n}`),
  remove_cover_picture: (me) => (me.cover_picture_url = null),
};
let pictureUploads = 0;

export function register(app, ctx) {
  // Test control: POST /__test/users/patronage {viewer_id, author_id, status} makes the author's
  // profile report `status` ("active", "past_due", "none" or "") for the viewer, as after a
  // payment (or its failure) on the web site; `isCancelling` and `activeUntil` may come along.
  app.post('/__test/users/patronage', async (req, reply) => {
    const body = req.body ?? {};
    const viewerId = Number(body.viewer_id);
    const authorId = Number(body.author_id);
    const status = body.status;
    if (!findUser(ctx.db, viewerId) || !findUser(ctx.db, authorId) || typeof status !== 'string') {
      return reply.code(422).send({ error: 'viewer_id, author_id and status are required' });
    }
    const db = ctx.db;
    const pair = (p) => p.user_id === viewerId && p.author_id === authorId;
    db.patronSubscriptions = (db.patronSubscriptions ?? []).filter((p) => !pair(p));
    db.emptyPatronStatus = (db.emptyPatronStatus ?? []).filter((p) => !pair(p));
    if (status === '') db.emptyPatronStatus.push({ user_id: viewerId, author_id: authorId });
    else if (status !== 'none') {
      const entry = { user_id: viewerId, author_id: authorId, status };
      if (typeof body.isCancelling === 'boolean') entry.isCancelling = body.isCancelling;
      if (typeof body.activeUntil === 'number') entry.activeUntil = body.activeUntil;
      db.patronSubscriptions.push(entry);
    }
    return { status: 'ok' };
  });

  app.get('/2/users/:user', async (req, reply) => {
    const viewer = ctx.currentUser(req);
    const user = findUser(ctx.db, req.params.user);
    if (!user) return reply.code(404).send({ error: 'not_found' });
    const own = ctx.db.stories.filter((s) => s.user_id === user.id);
    const patronOnly = own.filter((s) => s.patron_only);
    const record = {
      ...publicUser(ctx.db, user, viewer),
      member_of_patron_program: patronOnly.length > 0,
      stories: own.filter((s) => !s.patron_only).map((s) => profileStory(ctx.db, s)),
    };
    // An author with subscriber-only stories or a subscriber-only wall (routes/walls.mjs) runs a
    // subscriber programme: the profile tells the viewer's subscription.
    if (patronOnly.length > 0 || (ctx.db.wallPosts ?? []).some((p) => p.owner_id === user.id && p.for_patrons_only)) {
      record.patronage = {
        ...patronageOf(ctx.db, viewer, user),
        stories: patronOnly.map((s) => profileStory(ctx.db, s)),
      };
    }
    return { response: record };
  });

  app.get('/1/users/:user/reviews', async (req, reply) => {
    const user = findUser(ctx.db, req.params.user);
    if (!user) return reply.code(404).send({ error: 'not_found' });
    const viewer = ctx.currentUser(req);
    const reviews = (ctx.db.reviews ?? [])
      .filter((r) => r.user_id === user.id)
      .map((r) => {
        const story = ctx.db.stories.find((s) => s.id === r.story_id);
        return { ...r, user: publicUser(ctx.db, user, viewer), story: story && profileStory(ctx.db, story) };
      });
    return { response: reviews };
  });

  app.get('/1/users/:user/badges', async (req, reply) => {
    const user = findUser(ctx.db, req.params.user);
    if (!user) return reply.code(404).send({ error: 'not_found' });
    return { response: ctx.db.badges?.[user.id] ?? [] };
  });

  for (const kind of ['followers', 'followings']) {
    app.get(`/2/users/:user/${kind}`, async (req, reply) => {
      const user = findUser(ctx.db, req.params.user);
      if (!user) return reply.code(404).send({ error: 'not_found' });
      const viewer = ctx.currentUser(req);
      const ids = (ctx.db.follows ?? [])
        .filter((f) => (kind === 'followers' ? f.followed_id === user.id : f.follower_id === user.id))
        .map((f) => (kind === 'followers' ? f.follower_id : f.followed_id));
      // Newest first.
      const users = ids
        .reverse()
        .map((id) => findUser(ctx.db, id))
        .filter(Boolean)
        .map((u) => publicUser(ctx.db, u, viewer));
      return { response: { users } };
    });
  }

  app.post('/2/users/:user/followings', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const refusal = follow(ctx.db, me, req.params.user);
    if (refusal === 'not_found') return reply.code(404).send({ error: 'not_found' });
    if (refusal) return invalid(reply, refusal);
    return { response: { status: 'ok' } };
  });

  app.delete('/2/users/:user/followings', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const other = findUser(ctx.db, req.params.user);
    if (!other) return reply.code(404).send({ error: 'not_found' });
    ctx.db.follows = ctx.db.follows.filter((f) => !(f.follower_id === me.id && f.followed_id === other.id));
    return { response: { status: 'ok' } };
  });

  // The block list of the signed-in user: a block also ends the follows of both.
  app.post('/5/users/:user/blacklist', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const other = findUser(ctx.db, req.params.user);
    if (!other) return reply.code(404).send({ error: 'not_found' });
    if (other.id === me.id) return reply.code(422).send({ errors: [{ title: "You can't block yourself" }] });
    if (!isBlocked(ctx.db, other.id, me.id)) ctx.db.userBlocks.push({ user_id: me.id, blocked_user_id: other.id });
    ctx.db.follows = ctx.db.follows.filter(
      (f) =>
        !(f.follower_id === me.id && f.followed_id === other.id) &&
        !(f.follower_id === other.id && f.followed_id === me.id),
    );
    return { response: { status: 'ok' } };
  });

  app.delete('/5/users/:user/blacklist', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const other = findUser(ctx.db, req.params.user);
    if (!other) return reply.code(404).send({ error: 'not_found' });
    ctx.db.userBlocks = ctx.db.userBlocks.filter((b) => !(b.user_id === me.id && b.blocked_user_id === other.id));
    return { response: { status: 'ok' } };
  });

  app.get('/5/blacklists', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const users = ctx.db.userBlocks
      .filter((b) => b.user_id === me.id)
      .map((b) => findUser(ctx.db, b.blocked_user_id))
      .filter(Boolean)
      .map((u) => publicUser(ctx.db, u, me));
    return { response: { users } };
  });

  app.post('/5/current_user/reset_perishable_token', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const perishable_token = `pt-${me.id}-${ctx.nextId()}`;
    ctx.db.perishableTokens.push({ user_id: me.id, perishable_token });
    return { response: { perishable_token } };
  });

  // Cancels at the end of the paid period: the subscription stays active and is marked cancelling.
  app.post('/1/patronages/cancel', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const authorId = Number(req.body?.author_id);
    const entry = (ctx.db.patronSubscriptions ?? []).find((s) => s.user_id === me.id && s.author_id === authorId);
    if (!entry) return reply.code(404).send({ error: 'not_found' });
    entry.isCancelling = true;
    return { response: { status: 'ok' } };
  });

  app.post('/2/users/:user/followings/follow_both', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const other = findUser(ctx.db, req.params.user);
    if (!other) return reply.code(404).send({ error: 'not_found' });
    const refusal = follow(ctx.db, me, other.id) ?? follow(ctx.db, other, me.id);
    if (refusal) return invalid(reply, refusal);
    return { response: { status: 'ok' } };
  });

  // A device's push token for the signed-in user; a token registered again is kept once.
  app.post('/1/current_user/user_tokens', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const { devise_token: token, os } = req.body ?? {};
    if (typeof token !== 'string' || token === '' || token.length > 4096 || typeof os !== 'string') {
      return reply.code(422).send({ errors: [{ title: 'devise_token and os are required' }] });
    }
    const kept = ctx.db.userTokens.filter((t) => !(t.user_id === me.id && t.devise_token === token));
    kept.push({ user_id: me.id, devise_token: token, os });
    ctx.db.userTokens = kept.slice(-MAX_TOKENS);
    return { response: { status: 'ok' } };
  });

  app.post('/2/users/batch_follow/', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const ids = req.body?.user_ids;
    if (!Array.isArray(ids)) return reply.code(422).send({ errors: [{ title: 'user_ids must be a list' }] });
    // Users that cannot be followed are passed over; the others are followed.
    for (const id of ids) follow(ctx.db, me, id);
    return { response: { status: 'ok' } };
  });

  app.post('/1/current_user/check_emails', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const emails = Array.isArray(req.body?.emails) ? req.body.emails.map((e) => String(e).toLowerCase()) : [];
    const fbIds = Array.isArray(req.body?.fb_ids) ? req.body.fb_ids.map(String) : [];
    const linked = new Set(fbIds.map((id) => ctx.db.socialIds[id]).filter((id) => id !== undefined));
    const found = ctx.db.users.filter(
      (u) => u.id !== me.id && (emails.includes(String(u.email).toLowerCase()) || linked.has(u.id)),
    );
    return { response: found.map((u) => publicUser(ctx.db, u, me)) };
  });

  // One operation under both paths: the profile form sends multipart user[field] members, the app's
  // flags and the onboarding step send JSON {"user": {...}}. Flags are booleans kept on the user.
  const updateCurrentUser = async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const fields = isJsonBody(req) ? jsonUserFields(req.body) : multipartFields(req.body, req.headers['content-type']);
    const changes = {};
    const errors = {};
    const pictures = [];
    for (const [part, value] of Object.entries(fields)) {
      const field = /^user\[([a-z_]+)\]$/.exec(part)?.[1];
      if (!field) continue;
      if (Object.prototype.hasOwnProperty.call(USER_LISTS, field)) {
        if (Array.isArray(value) && value.every((v) => typeof v === 'string' && v.length <= 100) && value.length <= 100)
          changes[field] = [...value];
        else (errors[field] ??= []).push('must be a list of texts');
        continue;
      }
      if (Object.prototype.hasOwnProperty.call(USER_FLAGS, field)) {
        if (typeof value === 'boolean') changes[field] = value;
        else (errors[field] ??= []).push('must be true or false');
        continue;
      }
      if (Object.prototype.hasOwnProperty.call(PICTURES, field)) {
        pictures.push(field);
        continue;
      }
      if (!Object.prototype.hasOwnProperty.call(EDITABLE, field)) continue;
      const message = EDITABLE[field](String(value ?? ''), ctx.db, me);
      if (message) (errors[field] ??= []).push(message);
      else changes[field] = value;
    }
    if (Object.keys(errors).length > 0) return reply.code(422).send({ errors });
    Object.assign(me, changes);
    for (const field of pictures) PICTURES[field](me, ++pictureUploads);
    return { response: ownUser(ctx.db, me) };
  };
  app.put('/4/current_user/', updateCurrentUser);
  app.put('/4/current_user', updateCurrentUser);
  // Deletes the account: the user and their token are gone from then on.
  app.delete('/4/current_user', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    ctx.db.users = ctx.db.users.filter((u) => u.id !== me.id);
    return { status: 'ok' };
  });
  // Sends the confirmation e-mail again: counted on the user, refused once the address is confirmed.
  app.post('/4/current_user/resend_confirmation_email', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    if (me.is_confirmed === true) return reply.code(422).send({ error: 'already_confirmed' });
    me.confirmation_emails_sent = (me.confirmation_emails_sent ?? 0) + 1;
    return { status: 'ok' };
  });
}
