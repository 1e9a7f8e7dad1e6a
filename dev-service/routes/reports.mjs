// Reports of stories, wall posts, comments and reviews: POST /4/reports with {"report": {...}}.
// A report is kept under the user of the request's token, whatever user the body names; a guest
// may report too (kept without a user).

export function seed(db) {
  db.reports = [];
}

export function register(app, ctx) {
  app.post('/4/reports', async (req, reply) => {
    const report = req.body?.report;
    if (!report || typeof report !== 'object' || Array.isArray(report)) {
      return reply.code(422).send({ errors: [{ title: 'The report is empty' }] });
    }
    const viewer = ctx.currentUser(req);
    ctx.db.reports.push({ id: ctx.nextId(), reporter_id: viewer?.id ?? null, report });
    return { status: 'ok' };
  });
}
