/*
 * Checks the two steps from a route's `url` to the address a web view loads: choosing the page,
 * then adding the query and token. The table runs both steps together against a site living under
 * a path, while the second test covers a site at its host root. Passing the site explicitly keeps
 * the results independent of the build's configured address.
 */
import { describe, expect, it } from 'vitest';
import { isLoadablePageUrl, pageUrl, withPageToken } from './pageAddress';

/**
 * The path matters: with base "/site/", "/sitemap" shares the origin and the first letters but is
 * no page of the site.
 */
const SITE = 'http://127.0.0.1:4283/site/';

describe('the address of a web page', () => {
  // Each row holds a name, the route's `url` and the final address; refused values end at the
  // default "/groups" page.
  it.each([
    ['no url', undefined, 'http://127.0.0.1:4283/site/groups?app=true&token=t%2F1'],
    ['a site page', `${SITE}groups/42`, 'http://127.0.0.1:4283/site/groups/42?app=true&token=t%2F1'],
    // Added as search parameters: an existing query gets "&", never a second "?".
    [
      'a site page with a query',
      `${SITE}thriller_contest?a=1`,
      'http://127.0.0.1:4283/site/thriller_contest?a=1&app=true&token=t%2F1',
    ],
    ['a foreign https page', 'https://elsewhere.test/groups?x=1', 'https://elsewhere.test/groups?x=1'],
    ['a script address', 'javascript:alert(document.cookie)', 'http://127.0.0.1:4283/site/groups?app=true&token=t%2F1'],
    [
      'a data address',
      'data:text/html,<script>alert(1)</script>',
      'http://127.0.0.1:4283/site/groups?app=true&token=t%2F1',
    ],
    ['plain http elsewhere', 'http://elsewhere.test/', 'http://127.0.0.1:4283/site/groups?app=true&token=t%2F1'],
    [
      'the app itself on the site origin',
      'http://127.0.0.1:4283/',
      'http://127.0.0.1:4283/site/groups?app=true&token=t%2F1',
    ],
    ['a look-alike path', 'http://127.0.0.1:4283/sitemap', 'http://127.0.0.1:4283/site/groups?app=true&token=t%2F1'],
    ['a relative address', '/site/groups', 'http://127.0.0.1:4283/site/groups?app=true&token=t%2F1'],
    ['not a text', { href: 'https://elsewhere.test/' }, 'http://127.0.0.1:4283/site/groups?app=true&token=t%2F1'],
  ])('%s loads as expected', (_name, url, loaded) => {
    // The slash in "t/1" shows that the token is encoded: it must arrive as "t%2F1".
    expect(withPageToken(pageUrl(url, '/groups', SITE), 't/1', SITE)).toBe(loaded);
  });

  it('takes any path of a site at its host root, and https on the site host only when the site is https', () => {
    const real = 'https://www.site.test/';
    expect(isLoadablePageUrl('https://www.site.test/analytics', real)).toBe(true);
    expect(withPageToken('https://www.site.test/analytics', 'tok', real)).toBe(
      'https://www.site.test/analytics?app=true&token=tok',
    );
    // This host merely begins with the site's host name, so the address must come back without the
    // token.
    expect(withPageToken('https://www.site.test.evil.test/analytics', 'tok', real)).toBe(
      'https://www.site.test.evil.test/analytics',
    );
    expect(withPageToken('http://www.site.test/analytics', 'tok', real)).toBe('http://www.site.test/analytics');
  });
});
