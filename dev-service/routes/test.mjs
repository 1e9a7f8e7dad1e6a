import { cutBody, keepLast } from '../record.mjs';

/**
 * Routes for tests only: the request record, the crash-report and analytics collectors and the
 * seed reset.
 */
export function register(app, ctx) {
  // While down, the collector answers 503 and keeps nothing, as a crash service that is away.
  let collectorDown = false;
  let refused = 0;

  app.get('/__test/requests', async () => ({ requests: ctx.requests }));
  app.post('/__test/reset', async () => {
    ctx.reset();
    collectorDown = false;
    refused = 0;
    return { status: 'ok' };
  });
  // Takes the app's batches ({"reports": [...]}); a report whose id it already holds is kept once,
  // as the app may send a report again when it never saw the answer.
  app.post('/__test/crash-reports', async (req, reply) => {
    if (collectorDown) {
      refused += 1;
      return reply.code(503).send({ error: 'collector down' });
    }
    const body = req.body;
    const reports = Array.isArray(body?.reports) ? body.reports : [body];
    for (const report of reports) {
      if (report === null || typeof report !== 'object' || Array.isArray(report)) continue;
      const id = typeof report?.id === 'string' ? report.id : null;
      if (id !== null && ctx.crashReports.some((r) => r.id === id)) continue;
      const { body: kept, cut } = cutBody(report);
      keepLast(ctx.crashReports, cut ? { id, cut: true, text: kept } : kept);
    }
    return { status: 'ok' };
  });
  app.get('/__test/crash-reports', async () => ({ reports: ctx.crashReports }));
  // {"down": true} takes the collector away, {"down": false} brings it back; `refused` counts the
  // batches it turned away.
  app.post('/__test/crash-collector', async (req) => {
    collectorDown = req.body?.down === true;
    return { down: collectorDown, refused };
  });
  app.get('/__test/crash-collector', async () => ({ down: collectorDown, refused }));
  // Takes one call of the app's mobile analytics, social-network or referral-link port
  // ({service, call, args, time}); anything that is not such a record is refused.
  app.post('/__test/analytics-calls', async (req, reply) => {
    const body = req.body;
    if (!isAnalyticsCall(body)) return reply.code(400).send({ error: 'not an analytics call' });
    const { body: kept, cut } = cutBody(body);
    keepLast(ctx.analyticsCalls, cut ? { service: body.service, call: body.call, cut: true, text: kept } : kept);
    return { status: 'ok' };
  });
  app.get('/__test/analytics-calls', async () => ({ calls: ctx.analyticsCalls }));
  app.get('/__test/db', async () => ctx.db);

  // Revokes a token ({"token": ...}): each later request carrying it answers 401, until the reset.
  app.post('/__test/revoke', async (req, reply) => {
    const token = req.body?.token;
    if (typeof token !== 'string' || token === '') return reply.code(400).send({ error: 'a token is needed' });
    ctx.revoked.add(token);
    return { status: 'ok' };
  });

  // Makes every following request to one path fail in the given way, until cleared or reset.
  app.post('/__test/fail', async (req, reply) => {
    const { path, ...failure } = req.body ?? {};
    const problem = failureProblem(path, failure);
    if (problem) return reply.code(400).send({ error: problem });
    ctx.failures.set(path, failure);
    return { status: 'ok' };
  });
  // Replaces the app-settings reply ({"appSettings": {...}}) and/or the location reply
  // ({"location": {...}}) wholesale, so a test can leave fields out; the reset puts the seed back.
  app.post('/__test/app-settings', async (req, reply) => {
    const { appSettings, location } = req.body ?? {};
    for (const [name, value] of [
      ['appSettings', appSettings],
      ['location', location],
    ]) {
      if (value !== undefined && !isPlainRecord(value))
        return reply.code(400).send({ error: `${name} must be a record` });
    }
    if (appSettings !== undefined) ctx.db.appSettings = appSettings;
    if (location !== undefined) ctx.db.location = location;
    return { appSettings: ctx.db.appSettings, location: ctx.db.location };
  });

  // Holds the replies to one path ({"path", "count"?}): each is made as usual but not sent until
  // released. Without `count` every following request is held until the hold is ended; with it,
  // only the next `count` requests.
  app.post('/__test/hold', async (req, reply) => {
    const { path, count } = req.body ?? {};
    const problem = pathProblem(path);
    if (problem) return reply.code(400).send({ error: problem });
    if (count !== undefined && !(Number.isInteger(count) && count > 0))
      return reply.code(400).send({ error: 'count must be a whole number above 0' });
    ctx.holds.hold(path, count);
    return { status: 'ok' };
  });
  // Ends holding new requests to one path ({"path"}) or to every path ({}); held replies stay held.
  app.post('/__test/hold/end', async (req) => {
    ctx.holds.end(typeof req.body?.path === 'string' ? req.body.path : undefined);
    return { status: 'ok' };
  });
  // The replies waiting, oldest first.
  app.get('/__test/held', async () => ({ held: ctx.holds.list() }));
  // Sends the oldest held reply (of the path when one is given), or all of them with {"all": true}.
  app.post('/__test/release', async (req) => {
    const path = typeof req.body?.path === 'string' ? req.body.path : undefined;
    return { released: ctx.holds.release(path, req.body?.all === true) };
  });

  // Clears the failure of one path ({"path": ...}), or of every path ({}).
  app.post('/__test/fail/clear', async (req) => {
    const path = req.body?.path;
    if (typeof path === 'string') ctx.failures.delete(path);
    else ctx.failures.clear();
    return { status: 'ok' };
  });
}

function isAnalyticsCall(body) {
  return (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    typeof body.service === 'string' &&
    typeof body.call === 'string' &&
    body.args !== null &&
    typeof body.args === 'object' &&
    !Array.isArray(body.args)
  );
}

/**
 * The forms a failure takes:
 * - {kind: "drop"}: the connection is closed without a reply;
 * - {kind: "not-json"}: 200 with a body that is not JSON;
 * - {kind: "status", status, body?}: that HTTP status with a JSON body ({"error": "failed"} by default);
 * - {kind: "error", error?}: 200 with {"error": <error>} ("invalid_resource" by default);
 * - {kind: "reply-status", value?}: 200 with {"status": <value>} ("error" by default).
 */
export const FAILURE_KINDS = ['drop', 'not-json', 'status', 'error', 'reply-status'];

function isPlainRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function pathProblem(path) {
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?'))
    return 'path must be a path without a query';
  if (path.startsWith('/__test/')) return 'the test routes cannot be changed';
  return null;
}

function failureProblem(path, failure) {
  const problem = pathProblem(path);
  if (problem) return problem;
  if (!FAILURE_KINDS.includes(failure.kind)) return `kind must be one of ${FAILURE_KINDS.join(', ')}`;
  if (
    failure.kind === 'status' &&
    !(Number.isInteger(failure.status) && failure.status >= 400 && failure.status < 600)
  ) {
    return 'status must be an error status (400-599)';
  }
  return null;
}

/** Answers a request whose path was set to fail; does nothing for any other request. */
export function applyFailure(ctx, req, reply) {
  const path = req.url.split('?')[0];
  const failure = ctx.failures.get(path);
  if (!failure) return undefined;
  switch (failure.kind) {
    case 'drop':
      reply.hijack();
      req.raw.socket?.destroy();
      return reply;
    case 'not-json':
      return reply.code(200).type('text/html').send('<html><body>Service unavailable</body></html>');
    case 'status':
      return reply
        .code(failure.status)
        .type('application/json')
        .send(JSON.stringify(failure.body ?? { error: 'failed' }));
    case 'error':
      return reply.code(200).send({ error: failure.error ?? 'invalid_resource' });
    default:
      return reply.code(200).send({ status: failure.value ?? 'error' });
  }
}

/**
 * The held replies. A request to a held path takes a place when it arrives; its reply is made at
 * once but waits in `onSend` until released, so a test decides when a late reply lands.
 */
export function createHolds() {
  /** path -> requests still to hold (Infinity: until ended) */
  const holding = new Map();
  /** waiting replies, oldest first */
  let held = [];
  let nextId = 1;
  return {
    hold(path, count) {
      holding.set(path, count ?? Infinity);
    },
    end(path) {
      if (path === undefined) holding.clear();
      else holding.delete(path);
    },
    /** Called for each arriving request: the promise to wait for before sending, or null. */
    take(method, url) {
      const path = url.split('?')[0];
      const left = holding.get(path);
      if (left === undefined) return null;
      if (left <= 1) holding.delete(path);
      else holding.set(path, left - 1);
      let release;
      const waiting = new Promise((resolve) => {
        release = resolve;
      });
      held.push({ id: nextId++, method, url, path, release });
      return waiting;
    },
    list() {
      return held.map(({ id, method, url }) => ({ id, method, url }));
    },
    release(path, all) {
      const chosen = held.filter((h) => path === undefined || h.path === path);
      const released = all ? chosen : chosen.slice(0, 1);
      held = held.filter((h) => !released.includes(h));
      for (const h of released) h.release();
      return released.length;
    },
    /** Sends every held reply and ends every hold (the reset). */
    clear() {
      holding.clear();
      const all = held;
      held = [];
      for (const h of all) h.release();
    },
  };
}
