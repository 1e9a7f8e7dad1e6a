/** Connectivity, app settings, location and the current user. */
export function register(app, ctx) {
  app.get('/4/ping', async () => ({ status: 'ok' }));
  app.get('/4/app_settings', async () => ({ response: ctx.db.appSettings }));
  app.get('/5/my_location', async () => ({ response: ctx.db.location }));
  app.get('/5/current_user', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { token: _token, ...userData } = user;
    return {
      response: {
        user_data: userData,
        reading_lists: ctx.db.readingLists.filter((l) => l.user_id === user.id),
      },
    };
  });
}
