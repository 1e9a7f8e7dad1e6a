// Story likes and the social activities of a chapter (the like state of its story for the viewer).
import { findChapter, findStory } from '../lookup.mjs';

/** Sample data: which user likes which story. */
export function seed(db) {
  // ana_reader already likes "Amber Road"; story counts start from the stories' own likes_count.
  db.storyLikes = [{ user_id: 1, story_id: 2 }];
}

const likes = (db, story, viewer) => ({
  is_liked: viewer ? db.storyLikes.some((l) => l.user_id === viewer.id && l.story_id === story.id) : false,
  story_likes_count: story.likes_count ?? 0,
});

export function register(app, ctx) {
  app.get('/2/chapters/:chapter/social_activities', async (req, reply) => {
    const found = findChapter(ctx.db, req.params.chapter);
    if (!found) return reply.code(404).send({ error: 'not_found' });
    return { response: { activities: { likes: likes(ctx.db, found.story, ctx.currentUser(req)) } } };
  });

  app.post('/2/stories/:story/likes', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const story = findStory(ctx.db, req.params.story);
    if (!story) return reply.code(404).send({ error: 'not_found' });
    if (!likes(ctx.db, story, me).is_liked) {
      ctx.db.storyLikes.push({ user_id: me.id, story_id: story.id });
      story.likes_count = (story.likes_count ?? 0) + 1;
    }
    return { response: { status: 'ok', ...likes(ctx.db, story, me) } };
  });

  app.delete('/2/stories/:story/likes', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const story = findStory(ctx.db, req.params.story);
    if (!story) return reply.code(404).send({ error: 'not_found' });
    if (likes(ctx.db, story, me).is_liked) {
      ctx.db.storyLikes = ctx.db.storyLikes.filter((l) => !(l.user_id === me.id && l.story_id === story.id));
      story.likes_count = Math.max(0, (story.likes_count ?? 0) - 1);
    }
    return { response: { status: 'ok', ...likes(ctx.db, story, me) } };
  });
}
