import Fastify from 'fastify';
import { buildSeed } from './seed.mjs';
import { registerCore } from './routes/core.mjs';
import { registerTestRoutes } from './routes/test.mjs';

/**
 * The stand-in for the platform's REST service. State lives in memory; `POST /__test/reset`
 * puts the seed back. Route modules receive `ctx` and read `ctx.db` on every request, so a reset
 * is seen everywhere at once.
 */
export function buildService({ stagingBasicAuth = process.env.STAGING_BASIC_AUTH ?? '' } = {}) {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const ctx = {
    db: buildSeed(),
    requests: [],
    crashReports: [],
    reset() {
      ctx.db = buildSeed();
      ctx.requests.length = 0;
      ctx.crashReports.length = 0;
    },
    nextId() {
      ctx.db.nextId += 1;
      return ctx.db.nextId;
    },
    /** The signed-in user of a request, or null. */
    currentUser(req) {
      const token = tokenOf(req, stagingBasicAuth);
      if (!token) return null;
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

  // Multipart bodies are accepted as raw buffers; routes that need fields parse them themselves.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__test/')) return;
    ctx.requests.push({ method: req.method, url: req.url, headers: { ...req.headers }, at: Date.now() });
  });
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/__test/')) return;
    const last = ctx.requests.findLast((r) => r.url === req.url && r.method === req.method);
    if (last && req.body !== undefined) last.body = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : req.body;
  });

  registerTestRoutes(app, ctx);
  registerCore(app, ctx);
  return { app, ctx };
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
