/**
 * Pages of the platform's web site that the app shows in its web views: the groups page, the
 * thriller contest and the writer's analytics, linked to one another, and the story management page
 * the analytics page leads to. They sit under "/site/", which the app's server forwards here, so a
 * browser build shows them on its own origin. A page opened with "?app=true&token=<t>" greets the
 * token's user; the request record keeps each load with its address.
 */
export const SITE_PAGES = {
  groups: {
    title: 'Groups',
    links: [
      ['thriller_contest', 'Thriller contest'],
      ['analytics', 'Analytics'],
    ],
  },
  thriller_contest: {
    title: 'Turn Off the Lights',
    links: [
      ['analytics', 'Analytics'],
      ['groups', 'Groups'],
    ],
  },
  analytics: {
    title: 'Analytics',
    links: [
      ['manage-stories', 'Manage stories'],
      ['groups', 'Groups'],
    ],
  },
  'manage-stories': { title: 'Manage stories', links: [['analytics', 'Analytics']] },
  // The contest page that the Discover tab's contest banner opens.
  novelcontest: { title: 'Novel contest', links: [['groups', 'Groups']] },
  // The help centre (opened as "/site/help-centre/?app=true&visitor_id=…") and one of its articles.
  'help-centre': { title: 'Help centre', links: [['help-article', 'Reading offline']] },
  'help-article': { title: 'Reading offline', links: [['help-centre', 'Help centre']] },
  // The feedback-call booking page and its second step.
  'book-a-call': { title: 'Book a call', links: [['book-a-call-times', 'Pick a time']] },
  'book-a-call-times': { title: 'Pick a time', links: [['book-a-call', 'Book a call']] },
};

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function page(name, { title, links }, user) {
  const greeting = user ? `Signed in as ${escapeHtml(user.username)}` : 'Not signed in';
  const items = links.map(([href, label]) => `<li><a href="/site/${href}">${escapeHtml(label)}</a></li>`).join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;overflow-wrap:anywhere}a{display:inline-block;padding:8px 0}</style>
</head><body data-page="${escapeHtml(name)}"><h1>${escapeHtml(title)}</h1><p id="who">${greeting}</p><ul>${items}</ul></body></html>`;
}

export function register(app, ctx) {
  // A page's address may end with "/" (the help centre's query follows one).
  app.get('/site/:page/', async (req, reply) => servePage(req, reply));
  app.get('/site/:page', async (req, reply) => servePage(req, reply));

  async function servePage(req, reply) {
    const name = req.params.page;
    if (!Object.hasOwn(SITE_PAGES, name)) return reply.code(404).type('text/plain').send('no such page');
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    const user = req.query.app === 'true' && token ? (ctx.db.users.find((u) => u.token === token) ?? null) : null;
    // The address carries the token: no caching, and no referrer to the pages it links to.
    reply.header('cache-control', 'no-store');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('content-security-policy', "default-src 'self'; style-src 'unsafe-inline'; script-src 'none'");
    return reply.type('text/html; charset=utf-8').send(page(name, SITE_PAGES[name], user));
  }
}
