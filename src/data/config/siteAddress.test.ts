/*
 * Checks how page addresses are built under the web site and which addresses may receive extra
 * query parameters. The site is passed to each call, and the last table passes the kind of build
 * too, so the results do not follow the configuration of the build that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { isSiteAddress, isTrustedSite, siteUrl, withSiteQuery } from './siteAddress';

const SITE = 'https://site.example/';

describe('siteUrl', () => {
  it.each([
    ['/groups', SITE, 'https://site.example/groups'],
    ['groups', SITE, 'https://site.example/groups'],
    ['//groups', SITE, 'https://site.example/groups'],
    // A site address with a path keeps it.
    ['/groups', 'http://127.0.0.1:4173/site/', 'http://127.0.0.1:4173/site/groups'],
    ['/analytics?tab=2', 'http://127.0.0.1:4173/site', 'http://127.0.0.1:4173/site/analytics?tab=2'],
  ])('%s on %s gives %s', (path, site, expected) => {
    // All leading slashes go before resolving: left in, "//groups" would be read as a host, and
    // "/groups" would lose the site's "/site" path.
    expect(siteUrl(path, site)).toBe(expected);
  });
});

describe('addresses on the site', () => {
  it.each([
    ['https://site.example/stories/1', true],
    ['https://site.example:443/x', true],
    ['http://site.example/x', false], // another scheme: the token would travel in the clear
    ['https://site.example:8443/x', false],
    ['https://site.example.evil.test/x', false],
    ['https://evil.test/?https://site.example/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isSiteAddress(address, SITE)).toBe(expected);
  });

  it('adds parameters through the query, only on the site', () => {
    // The build kind is left at its default, which makes no difference for an https site.
    expect(withSiteQuery('https://site.example/page', { include_token: 'a b&c' }, SITE)).toBe(
      'https://site.example/page?include_token=a+b%26c',
    );
    expect(withSiteQuery('https://site.example/page?x=1#top', { include_token: 't' }, SITE)).toBe(
      'https://site.example/page?x=1&include_token=t#top',
    );
    expect(withSiteQuery('https://other.test/page', { include_token: 't' }, SITE)).toBe('https://other.test/page');
  });

  it.each([
    // site, production build, trusted
    ['https://site.example/', true, true],
    ['https://site.example/', false, true],
    ['http://127.0.0.1:4173/site/', false, true],
    ['http://localhost:4173/', false, true],
    ['http://[::1]:4173/', false, true],
    // A production build sends the token over https only, also to a loopback address.
    ['http://127.0.0.1:4173/site/', true, false],
    ['http://site.example/', false, false],
    ['http://127.0.0.1.example/', false, false],
    ['not an address', false, false],
  ])('the site %s in a production build %s is trusted: %s', (site, production, trusted) => {
    expect(isTrustedSite(site, production)).toBe(trusted);
    // Sites that parse end with "/" in this table, so the page lies under the site.
    const page = `${site}page`;
    const expected = trusted ? `${page}?app=true&token=t` : page;
    if (site !== 'not an address')
      expect(withSiteQuery(page, { app: 'true', token: 't' }, site, production)).toBe(expected);
  });
});
