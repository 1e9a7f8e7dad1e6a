// Sign-in: e-mail sign-in or sign-up, Google and Apple sign-in with the stand-in's own test id
// tokens, and the password-reset request. Every sign-in answers the user's own record with its
// `secret_token`; a refusal answers {"error": text} (422), never a 401.
//
// Test id tokens, as the browser build's Google and Apple dialogs make them:
//   Google: "stand-in-google." + base64url(e-mail)
//   Apple:  "stand-in-apple." + base64url(e-mail)
// An address without an account signs up. Any other token is refused.
import { randomUUID } from 'node:crypto';
import { PASSWORDS } from '../seed.mjs';
import { publicUser } from './users.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MAX_TEXT = 200;

/** Passwords by e-mail, kept apart from the user records so no reply can carry them. */
export function seed(db) {
  db.passwords = { ...PASSWORDS };
  db.passwordResets = [];
}

function text(value) {
  return typeof value === 'string' && value.length <= MAX_TEXT ? value.trim() : '';
}

function byEmail(db, email) {
  const wanted = email.toLowerCase();
  return db.users.find((u) => String(u.email).toLowerCase() === wanted);
}

/** A new account: no gender, no birthday, no picked genres, a fresh token. */
function signUp(ctx, email, extra = {}) {
  const id = ctx.nextId();
  const local =
    email
      .split('@')[0]
      .replace(/[^a-z0-9_]/gi, '_')
      .toLowerCase()
      .slice(0, 24) || 'reader';
  const user = {
    id,
    username: `${local}_${id}`,
    name: extra.name || local,
    email,
    avatar: { url: null },
    bio: '',
    followers_count: 0,
    followings_count: 0,
    stories_count: 0,
    is_followed: false,
    is_blocked: false,
    gender: null,
    birthday: null,
    picked_genres: [],
    token: `signup-${randomUUID()}`,
  };
  ctx.db.users.push(user);
  return user;
}

function signedIn(db, user) {
  return { response: { ...publicUser(db, user, null), email: user.email, secret_token: user.token } };
}

/** The e-mail inside a test id token of the provider, or null. */
export function emailOfTestToken(provider, token) {
  const prefix = `stand-in-${provider}.`;
  if (typeof token !== 'string' || !token.startsWith(prefix) || token.length > 400) return null;
  try {
    const email = Buffer.from(token.slice(prefix.length), 'base64url').toString('utf8').trim();
    return EMAIL.test(email) ? email : null;
  } catch {
    return null;
  }
}

function providerSignIn(ctx, email, extra) {
  return signedIn(ctx.db, byEmail(ctx.db, email) ?? signUp(ctx, email, extra));
}

export function register(app, ctx) {
  app.post('/2/current_user/login_or_signup', async (req, reply) => {
    const params = req.body?.session_params;
    const email = text(params?.email);
    const password = typeof params?.password === 'string' ? params.password : '';
    if (!EMAIL.test(email)) return reply.code(422).send({ error: 'Email is not valid' });
    if (password === '' || password.length > MAX_TEXT)
      return reply.code(422).send({ error: 'Please enter the password' });
    const user = byEmail(ctx.db, email);
    if (!user) {
      const created = signUp(ctx, email);
      ctx.db.passwords[created.email] = password;
      return signedIn(ctx.db, created);
    }
    if (ctx.db.passwords[user.email] !== password)
      return reply.code(422).send({ error: 'The e-mail address or the password is wrong' });
    return signedIn(ctx.db, user);
  });

  app.post('/2/current_user/google_login_secure', async (req, reply) => {
    const email = emailOfTestToken('google', req.body?.id_token);
    if (!email) return reply.code(422).send({ error: 'Google sign-in failed' });
    return providerSignIn(ctx, email);
  });

  app.post('/5/current_user/apple_signup', async (req, reply) => {
    const email = emailOfTestToken('apple', req.body?.identityToken);
    if (!email || text(req.body?.nonce) === '') return reply.code(422).send({ error: 'Apple sign-in failed' });
    const name = [text(req.body?.givenName), text(req.body?.familyName)].filter(Boolean).join(' ');
    return providerSignIn(ctx, email, { name });
  });

  // Known or not, an address gets the same answer: the reply tells nobody who has an account.
  app.post('/1/current_user/reset_password', async (req, reply) => {
    const email = text(req.body?.session_params?.email);
    if (!EMAIL.test(email)) return reply.code(422).send({ error: 'Email is not valid' });
    if (byEmail(ctx.db, email)) ctx.db.passwordResets.push(email.toLowerCase());
    return { status: 'ok' };
  });
}
