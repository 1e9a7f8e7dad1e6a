/*
 * Exercises the service through the shared `referralActions` and `referralLinkMaker` objects, with
 * a link feed or a recording double where a test needs control. The link source is module state,
 * so a test that installs a feed changes it for the whole module until the hook after each test
 * puts the empty source back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createReferralLinkFeed, installReferralLinks, referralActionCalls, referralActions } from '.';
import { referralLinkMaker } from './linkMaker';
import { createMemoryReferralLinkMaker } from './memory';

afterEach(() => installReferralLinks(null));

describe('referral links', () => {
  it('in a browser no link opens and none brought the user in', async () => {
    expect(await referralActions.getLatestReferringParams()).toBeNull();
    const stop = referralActions.onLinkOpened(() => {
      throw new Error('never called');
    });
    stop();
  });

  it('a test feed reaches the subscribers until they unsubscribe', async () => {
    const feed = createReferralLinkFeed();
    // `referralActions` looks up the installed source at each call, so the feed has to be in place
    // before the subscription below; a listener stays with the source it was added to.
    installReferralLinks(feed);
    feed.setLatestParams({ $canonical_identifier: 'story_1' });
    const seen: unknown[] = [];
    const stop = referralActions.onLinkOpened((event) => seen.push(event));
    feed.open({ params: { action: 'OPEN_READER' } });
    expect(feed.listenerCount()).toBe(1);
    stop();
    feed.open({ params: { action: 'OPEN_PROFILE' } });
    expect(seen).toEqual([{ params: { action: 'OPEN_READER' } }]);
    expect(await referralActions.getLatestReferringParams()).toEqual({ $canonical_identifier: 'story_1' });
    expect(feed.listenerCount()).toBe(0);
  });

  it('makes the same short link for an identifier, in the browser and the double alike, and records the calls', async () => {
    const content = { canonicalIdentifier: 'INVITE_LINK_FROM_7', title: 'Fablio App', contentDescription: 'Join' };
    const double = createMemoryReferralLinkMaker();
    for (const maker of [referralLinkMaker, double]) {
      await maker.setIdentity('ana_reader');
      const first = await maker.generateShortUrl(content);
      expect(first).toEqual({ url: 'https://fablio.app.link/INVITE_LINK_FROM_7' });
      // The identifier is percent-encoded: the space becomes %20 and the slash %2F, so it stays
      // one path segment.
      expect(await maker.generateShortUrl({ ...content, canonicalIdentifier: 'a b/c' })).toEqual({
        url: 'https://fablio.app.link/a%20b%2Fc',
      });
    }
    // The log is shared with completed actions, so only the newest three entries are compared.
    expect(
      referralActionCalls
        .calls()
        .slice(-3)
        .map((c) => c.call),
    ).toEqual(['setIdentity', 'generateShortUrl', 'generateShortUrl']);
    expect(double.calls()[0]).toMatchObject({ service: 'referralActions', args: { identity: 'ana_reader' } });
    double.failWith(new Error('offline'));
    await expect(double.generateShortUrl(content)).rejects.toThrow('offline');
  });
});
