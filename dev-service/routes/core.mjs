import { GENRE_IDS, GENRES } from '../seed.mjs';

/** Three topics per genre, with ids unique across genres; each names its genre by id. */
function topicsOf(names, ids) {
  return names.flatMap((genre, g) =>
    ['classics', 'new voices', 'short reads'].map((name, t) => ({
      id: (g + 1) * 100 + t + 1,
      name: `${genre} ${name}`,
      genre: ids[g],
    })),
  );
}

/** The writers' settings, the topics of the genres and the users' picked topics. */
export function seed(db) {
  db.writersSettings = {
    languages: [
      { system_name: 'en', display_name: 'English' },
      { system_name: 'es', display_name: 'Español' },
      { system_name: 'de', display_name: 'Deutsch' },
      { system_name: 'fr', display_name: 'Français' },
    ],
  };
  db.topics = topicsOf(GENRES, GENRE_IDS);
  db.userTags = {};
}

/** The genres named in the query: one text joined by commas, as the app sends lists. */
function genresOf(query) {
  const given = query?.genres;
  const text = Array.isArray(given) ? given.join(',') : String(given ?? '');
  return text
    .split(',')
    .map((g) => g.trim())
    .filter(Boolean);
}

/** Connectivity, app settings, location, topics and the current user. */
export function register(app, ctx) {
  app.get('/4/ping', async () => ({ status: 'ok' }));
  // Tests replace both replies with POST /__test/app-settings (routes/test.mjs).
  app.get('/4/app_settings', async () => ({ response: ctx.db.appSettings }));
  app.get('/5/my_location', async () => ({ response: ctx.db.location }));
  app.get('/authors/1/app_settings', async () => ({ response: ctx.db.writersSettings }));
  app.get('/4/tags', async (req) => {
    const genres = genresOf(req.query).map((g) => g.toLowerCase());
    return { response: ctx.db.topics.filter((t) => genres.includes(t.genre.toLowerCase())) };
  });
  app.post('/4/user_tags', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const ids = req.body?.tags_ids;
    if (!Array.isArray(ids) || !ids.every((id) => ctx.db.topics.some((t) => String(t.id) === String(id))))
      return reply.code(422).send({ errors: [{ title: 'tags_ids must list known topics' }] });
    if (String(req.body?.user_id) !== String(user.id))
      return reply.code(422).send({ errors: [{ title: 'user_id must be the signed-in user' }] });
    ctx.db.userTags[user.id] = ids.map(Number);
    return { response: { status: 'ok' } };
  });
  app.get('/5/current_user', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const { token: _token, ...userData } = user;
    // The pictures as the profile routes name them.
    const picture = user.avatar?.url ?? null;
    // Programme membership comes from the author's subscriber-only stories, as on the profile route.
    const inProgramme = ctx.db.stories.some((s) => s.user_id === user.id && s.patron_only);
    return {
      response: {
        user_data: {
          ...userData,
          small_profile_picture_url: picture,
          large_profile_picture_url: picture,
          member_of_patron_program: inProgramme,
        },
        reading_lists: ctx.db.readingLists.filter((l) => l.user_id === user.id),
      },
    };
  });
}
