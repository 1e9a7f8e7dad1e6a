import { cutBody, keepLast } from '../record.mjs';

/** Routes for tests only: the request record, crash-report collector and the seed reset. */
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
  app.get('/__test/db', async () => ctx.db);
}
