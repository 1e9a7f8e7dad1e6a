/** Routes for tests only: the request record, crash-report collector and the seed reset. */
export function register(app, ctx) {
  app.get('/__test/requests', async () => ({ requests: ctx.requests }));
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { status: 'ok' };
  });
  app.post('/__test/crash-reports', async (req) => {
    ctx.crashReports.push(req.body);
    return { status: 'ok' };
  });
  app.get('/__test/crash-reports', async () => ({ reports: ctx.crashReports }));
  app.get('/__test/db', async () => ctx.db);
}
