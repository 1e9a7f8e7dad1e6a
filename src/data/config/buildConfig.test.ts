/*
 * Checks how the build's values turn into the app's configuration. Each case wraps a plain object
 * in `read` and passes it, with the site address where one is needed, to the function under test,
 * so the results do not follow the values of the build that runs the tests. The cases with a
 * relative address compare against `location.origin`, so they need a test environment that has a
 * page address.
 */
import { describe, expect, it } from 'vitest';
import { readBuildConfig, resolveApiPath, webSiteAddress } from './buildConfig';

const SITE = 'https://site.test/';
/**
 * A key the object lacks gives undefined, as an absent build value does, while an empty text stays
 * an empty text; the cases need both.
 */
const read = (values: Record<string, string>) => (key: string) => values[key];

describe('buildConfig', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('IS_STAGING %j gives isStaging %j', (value, expected) => {
    // For undefined the key is left out altogether, so the reader meets an absent value.
    const values: Record<string, string> = value === undefined ? {} : { IS_STAGING: value };
    expect(readBuildConfig(read(values), SITE).isStaging).toBe(expected);
  });

  it('gives the default pages for absent or empty links, and the build values otherwise', () => {
    // The whole object is compared, so a new configuration field needs its default added here. The
    // "/" that ends `SITE` is stripped before a path is joined, hence the single slash before
    // "patronages".
    expect(readBuildConfig(read({ PATRON_PAYMENT_LINK: '' }), SITE)).toEqual({
      isStaging: false,
      canvaLink: 'https://www.canva.com/download',
      facebookShareLink: 'https://www.facebook.com',
      twitterShareLink: 'https://twitter.com',
      pinterestShareLink: 'https://www.pinterest.com',
      patronPaymentLink: 'https://site.test/patronages/activate_from_mobile',
      patronPastDuePaymentLink: 'https://site.test/patronages/billing_portal',
      contestBannerLink: 'https://site.test/novelcontest',
      feedbackCallLink: '',
      iosAppStoreLink: '',
      iosAppStoreReviewLink: '',
      androidStoreLink: '',
      surveyFormLink: '',
    });
    const given = readBuildConfig(
      read({
        CANVA_LINK: 'https://c.test/x',
        PATRON_PAYMENT_LINK: 'https://p.test/pay',
        PATRON_PAST_DUE_PAYMENT_LINK: 'https://p.test/due',
        CONTEST_BANNER_LINK: 'https://site.test/contests/spring',
        FACEBOOK_SHARE_LINK: 'https://fb.test',
        TWITTER_SHARE_LINK: 'javascript:alert(1)',
      }),
      SITE,
    );
    expect(given).toMatchObject({
      facebookShareLink: 'https://fb.test',
      twitterShareLink: 'https://twitter.com',
      contestBannerLink: 'https://site.test/contests/spring',
      canvaLink: 'https://c.test/x',
      patronPaymentLink: 'https://p.test/pay',
      patronPastDuePaymentLink: 'https://p.test/due',
    });
  });

  // The http and javascript values parse and fail on their scheme; the last one makes the URL
  // constructor throw. Both ways end in an empty text.
  it.each([
    ['https://calls.test/book', 'https://calls.test/book'],
    ['http://calls.test/book', ''],
    ['javascript:alert(1)', ''],
    ['not an address', ''],
  ])('takes the feedback-call page %j only as an https address', (value, expected) => {
    expect(readBuildConfig(read({ FEEDBACK_CALL_LINK: value }), SITE).feedbackCallLink).toBe(expected);
  });

  it('takes the store pages and the survey form only as https addresses and reports the others', () => {
    const reported: [string, string][] = [];
    const config = readBuildConfig(
      read({
        IOS_APP_STORE_LINK: 'https://apps.test/app/id1',
        IOS_APP_STORE_REVIEW_LINK: 'http://apps.test/review',
        ANDROID_STORE_LINK: 'javascript:alert(1)',
      }),
      SITE,
      (key, problem) => reported.push([key, problem]),
    );
    expect(config).toMatchObject({
      iosAppStoreLink: 'https://apps.test/app/id1',
      iosAppStoreReviewLink: '',
      androidStoreLink: '',
      surveyFormLink: '',
    });
    // Reports come in the order in which the required pages are read. The survey form has no value
    // at all, hence "missing"; the two others have one that is not https.
    expect(reported).toEqual([
      ['IOS_APP_STORE_REVIEW_LINK', 'not https'],
      ['ANDROID_STORE_LINK', 'not https'],
      ['SURVEY_FORM_LINK', 'missing'],
    ]);
  });

  it('resolves the service base to an absolute address without a trailing "/"', () => {
    expect(resolveApiPath(read({ API_PATH: 'https://api.test/v/' }))).toBe('https://api.test/v');
    expect(resolveApiPath(read({ API_PATH: '/api' }))).toBe(`${location.origin}/api`);
  });

  it('takes the web site from WEB_SITE_URL, else the service origin', () => {
    expect(webSiteAddress(read({ WEB_SITE_URL: 'https://www.site.test' }), 'https://api.test/api')).toBe(
      'https://www.site.test/',
    );
    // Only the origin is taken, so the "/api" path drops out.
    expect(webSiteAddress(read({}), 'https://api.test/api')).toBe('https://api.test/');
  });

  it('resolves a relative WEB_SITE_URL against the page, as the service base is', () => {
    expect(webSiteAddress(read({ WEB_SITE_URL: '/site/' }), 'https://api.test/api')).toBe(`${location.origin}/site/`);
    expect(webSiteAddress(read({ WEB_SITE_URL: '/site' }), 'https://api.test/api')).toBe(`${location.origin}/site/`);
  });
});
