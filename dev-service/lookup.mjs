// Lookups shared by the route modules: ids from paths and bodies, stories and chapters by id, who
// may read a story and the story record as the service sends it.

/** A record id as the service accepts it in a path or a body. */
export const ID = /^\d{1,16}$/;

export function findStory(db, id) {
  if (!ID.test(String(id))) return undefined;
  return db.stories.find((s) => s.id === Number(id));
}

/** The chapter of that id with its story, or undefined. */
export function findChapter(db, id) {
  if (!ID.test(String(id))) return undefined;
  for (const story of db.stories) {
    const chapter = (story.chapters ?? []).find((c) => c.id === Number(id));
    if (chapter) return { story, chapter };
  }
  return undefined;
}

/** Stories marked `patron_only` are for their author and the author's subscribers. */
export function canRead(db, viewer, story) {
  if (!story.patron_only) return true;
  if (!viewer) return false;
  if (viewer.id === story.user_id) return true;
  return (db.patronSubscriptions ?? []).some((s) => s.user_id === viewer.id && s.author_id === story.user_id);
}

/** The story record as the service sends it: everything but its chapters. */
export function storyRecord(story) {
  const { chapters: _chapters, ...record } = story;
  return record;
}
