// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { escapeHtml } from './site.mjs';

describe('the site pages', () => {
  it('greets the token user, links the pages to one another and records the load with the token', async () => {
    const { app, ctx } = await buildService();
    // Both app=true and a matching token are needed for the greeting; with either missing the page
    // says "Not signed in".
    const res = await app.inject({ method: 'GET', url: '/site/groups?app=true&token=reader-token-1' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.body).toContain('Signed in as ana_reader');
    expect(res.body).toContain('href="/site/thriller_contest"');
    // Read before the next inject, which would put its own entry last.
    expect(ctx.requests.at(-1).url).toBe('/site/groups?app=true&token=reader-token-1');
    const analytics = await app.inject({ method: 'GET', url: '/site/analytics' });
    expect(analytics.body).toContain('href="/site/manage-stories"');
    expect(analytics.body).toContain('Not signed in');
  });

  // Every plain object inherits "constructor" and "__proto__", so a bare SITE_PAGES[name] lookup
  // would find a value for them; the Object.hasOwn check is what turns them into a 404.
  it.each(['/site/nothing', '/site/constructor', '/site/__proto__'])('%s is not a page', async (url) => {
    const { app } = await buildService();
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('escapes what it writes into a page', () => {
    // The ampersand comes last, after characters whose entities contain one, and must not be
    // escaped twice.
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
  });
});
