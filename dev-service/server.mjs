import Fastify from 'fastify';
import { readdir } from 'node:fs/promises';
import { applyFailure, createHolds } from './routes/test.mjs';
import { buildSeed } from './seed.mjs';
import { cutBody, keepLast } from './record.mjs';

const ROUTES_DIR = new URL('./routes/', import.meta.url);

/**
 * The stand-in for the platform's REST service. State lives in memory; `POST /__test/reset`
 * puts the seed back. Every module in routes/ exports `register(app, ctx)`; route handlers read
 * `ctx.db` on every request, so a reset is seen everywhere at once. A route module may also export
 * `seed(db)`, which adds its own sample data to the base seed on start and on every reset.
 */
export async function buildService({ stagingBasicAuth = process.env.STAGING_BASIC_AUTH ?? '' } = {}) {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const seeders = [];
  const seed = () => {
    const db = buildSeed();
    for (const add of seeders) add(db);
    return db;
  };
  const ctx = {
    db: null,
    requests: [],
    crashReports: [],
    /** Calls of the app's outside analytics services, as their ports post them. */
    analyticsCalls: [],
    /** Paths whose requests fail on purpose, by path (POST "/__test/fail"); see routes/test.mjs. */
    failures: new Map(),
    /** Replies held back until the test releases them (POST "/__test/hold"); see routes/test.mjs. */
    holds: createHolds(),
    /** Tokens revoked on purpose (POST "/__test/revoke"): their next use answers 401. */
    revoked: new Set(),
    reset() {
      ctx.db = seed();
      ctx.requests.length = 0;
      ctx.crashReports.length = 0;
      ctx.analyticsCalls.length = 0;
      ctx.failures.clear();
      ctx.holds.clear();
      ctx.revoked.clear();
    },
    nextId() {
      ctx.db.nextId += 1;
      return ctx.db.nextId;
    },
    /** The signed-in user of a request, or null. */
    currentUser(req) {
      const token = tokenOf(req, stagingBasicAuth);
      if (!token || ctx.revoked.has(token)) return null;
      return ctx.db.users.find((u) => u.token === token) ?? null;
    },
    /** Answers 401 and returns null when the request carries no valid token. */
    requireUser(req, reply) {
      const u = ctx.currentUser(req);
      if (!u) {
        reply.code(401).send({ error: 'unauthorized' });
        return null;
      }
      return u;
    },
  };

  // The app sends JSON content types without a body on several actions (follow, like, ...): an
  // empty JSON body parses as no body instead of a 400.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch (err) {
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  // Multipart bodies are kept as text; routes that need fields parse them themselves.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body.toString('utf8')),
  );

  // A page elsewhere can reach a service on the loopback through a name it controls (DNS
  // rebinding): only requests addressed to the loopback by name are answered.
  app.addHook('onRequest', async (req, reply) => {
    if (!isLoopbackHost(req.headers.host)) return reply.code(421).send({ error: 'misdirected_request' });
    // The test controls take JSON only: a foreign page can send a form or plain text without asking.
    if (req.url.startsWith('/__test/') && !['GET', 'HEAD'].includes(req.method) && !isJson(req)) {
      return reply.code(415).send({ error: 'unsupported_media_type' });
    }
  });

  // Every request is recorded, unknown routes included; the body is attached once it is parsed.
  // The record keeps the last requests only, each body cut to a bounded size.
  const records = new WeakMap();
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__test/')) return;
    const record = { method: req.method, url: req.url, headers: { ...req.headers }, at: Date.now() };
    records.set(req, record);
    keepLast(ctx.requests, record);
  });
  app.addHook('preHandler', async (req) => {
    const record = records.get(req);
    if (!record || req.body === undefined) return;
    const { body, cut } = cutBody(req.body);
    record.body = body;
    if (cut) record.bodyCut = true;
  });
  // Failures set by a test answer before any route's handler (the request is recorded first).
  app.addHook('preHandler', async (req, reply) => applyFailure(ctx, req, reply));
  // A held path's reply is made at once and sent when the test releases it.
  const waits = new WeakMap();
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__test/')) return;
    const waiting = ctx.holds.take(req.method, req.url);
    if (waiting) waits.set(req, waiting);
  });
  app.addHook('onSend', async (req, _reply, payload) => {
    const waiting = waits.get(req);
    if (waiting) await waiting;
    return payload;
  });

  const files = (await readdir(ROUTES_DIR)).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort();
  for (const f of files) {
    const mod = await import(new URL(f, ROUTES_DIR).href);
    if (typeof mod.seed === 'function') seeders.push(mod.seed);
    mod.register(app, ctx);
  }
  ctx.db = seed();
  return { app, ctx };
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost']);

/** True for a Host header naming the loopback ("127.0.0.1" or "localhost", any port). */
export function isLoopbackHost(host) {
  const m = /^([^:]+)(?::\d+)?$/.exec(
    String(host ?? '')
      .trim()
      .toLowerCase(),
  );
  return m !== null && LOOPBACK_NAMES.has(m[1]);
}

function isJson(req) {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return type === 'application/json';
}

/**
 * Production form: "Authorization: Token token=<t>". Staging form: the same text in
 * "X-Authorization", with HTTP Basic in "Authorization" (checked when a credential is configured).
 */
export function tokenOf(req, stagingBasicAuth = '') {
  const auth = String(req.headers.authorization ?? '');
  const xauth = req.headers['x-authorization'];
  if (xauth !== undefined) {
    if (!auth.startsWith('Basic ')) return null;
    if (stagingBasicAuth && Buffer.from(auth.slice(6), 'base64').toString('utf8') !== stagingBasicAuth) return null;
    return parseToken(String(xauth));
  }
  return parseToken(auth);
}

function parseToken(text) {
  const m = /^Token token=(.+)$/.exec(text.trim());
  return m ? m[1] : null;
}
