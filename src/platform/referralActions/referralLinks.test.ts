import { afterEach, describe, expect, it } from 'vitest';
import { createReferralLinkFeed, installReferralLinks, referralActions } from '.';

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
});
