// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildService } from '../server.mjs';
import { TOKENS } from '../seed.mjs';

/**
 * Builds the headers that sign a request in; `call` uses `ana` when a test names none, and a test
 * passes `{}` to act as a guest.
 */
const as = (token) => ({ authorization: `Token token=${token}` });
const ana = as(TOKENS.reader);

/**
 * Builds a new service for the calling test. The tests change follows, likes, comments and
 * profiles, while their expected numbers start from the seeded data, so two tests must not share
 * one `ctx`.
 */
async function service() {
  const { app, ctx } = await buildService();
  // As the app sends them: a JSON content type also on operations without a body.
  const call = async (method, url, { headers = ana, payload } = {}) => {
    // A caller's own content type wins, which the multipart tests rely on. The lookup is by the
    // lower-case key, so headers passed in must spell it that way. Guests with `{}` still send
    // JSON, so their 401 comes from the absent token.
    const json = method === 'GET' || headers['content-type'] ? {} : { 'content-type': 'application/json' };
    const res = await app.inject({ method, url, headers: { ...json, ...headers }, payload });
    // The body is parsed whatever the status, so a route called through here must answer with JSON
    // even when it refuses; anything else throws before the test can compare.
    return { status: res.statusCode, body: res.json() };
  };
  return { app, ctx, call };
}

describe('stand-in: push tokens', () => {
  it('keeps one entry per device token of the signed-in user and refuses a body without one', async () => {
    const { call, ctx } = await service();
    const body = JSON.stringify({ devise_token: 'tok-1', os: 'Android' });
    expect((await call('POST', '/1/current_user/user_tokens', { payload: body })).body).toEqual({
      response: { status: 'ok' },
    });
    // Repeats the same token on purpose: the exact array below fails if the second post appends
    // instead of keeping the one entry.
    await call('POST', '/1/current_user/user_tokens', { payload: body });
    expect(ctx.db.userTokens).toEqual([{ user_id: 1, devise_token: 'tok-1', os: 'Android' }]);
    const bad = await call('POST', '/1/current_user/user_tokens', { payload: JSON.stringify({ os: 'iOS' }) });
    expect(bad.status).toBe(422);
    const guest = await call('POST', '/1/current_user/user_tokens', { headers: {}, payload: body });
    expect(guest.status).toBe(401);
    // Four is the first post, its repeat, the 422 and the 401: the request log also holds calls
    // that were refused.
    expect(ctx.requests.filter((r) => r.url === '/1/current_user/user_tokens')).toHaveLength(4);
  });
});

describe('stand-in: follows', () => {
  it('follow and unfollow move both counters and lists', async () => {
    const { call } = await service();
    // Taken before the follow, because the later checks are relative to it: user 3 already follows
    // user 2, so the count goes from 1 to 2 and the list becomes 1 and 3.
    expect((await call('GET', '/2/users/2')).body.response).toMatchObject({ followers_count: 1, is_followed: false });
    expect((await call('POST', '/2/users/2/followings')).body).toEqual({ response: { status: 'ok' } });
    expect((await call('GET', '/2/users/2')).body.response).toMatchObject({ followers_count: 2, is_followed: true });
    const followers = (await call('GET', '/2/users/2/followers')).body.response.users.map((u) => u.id);
    expect(followers).toEqual([1, 3]);
    await call('DELETE', '/2/users/2/followings');
    // Read from the follower's side, so an unfollow that updates just the followed user's record
    // would fail here. Empty also means that ana follows nobody in the seeded data.
    expect((await call('GET', '/2/users/1/followings')).body.response.users).toEqual([]);
  });

  it.each([
    ['a user who blocked the follower', '/2/users/3/followings', 422, 'You cannot follow this user'],
    ['oneself', '/2/users/1/followings', 422, "You can't follow yourself"],
  ])('refuses to follow %s with $2', async (_case, url, status, base) => {
    const { call } = await service();
    const res = await call('POST', url);
    // Compares the whole reply, so an extra field or a second message in the error body fails as
    // well.
    expect(res).toEqual({ status, body: { error: 'invalid_resource', messages: { base } } });
  });

  it('asks for a token and never shows tokens or e-mail addresses', async () => {
    const { call } = await service();
    expect((await call('POST', '/2/users/2/followings', { headers: {} })).status).toBe(401);
    const profile = (await call('GET', '/2/users/3')).body.response;
    expect(profile.token).toBeUndefined();
    expect(profile.email).toBeUndefined();
    // Story 12 must appear under `patronage` and be left out of the ordinary list; listing it in
    // both places breaks the second check.
    expect(profile.patronage.stories.map((s) => s.id)).toEqual([12]);
    expect(profile.stories.map((s) => s.id)).not.toContain(12);
  });
});

describe('stand-in: profile edit', () => {
  // Writes a multipart body by hand: a part per field, then the closing boundary with its two
  // trailing dashes. The boundary in the body must equal the one in the header, and a value must
  // not contain it. Setting the content type here keeps `call` from adding the JSON one.
  const form = (fields) => {
    const boundary = 'XyZ';
    const body = Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('');
    return {
      headers: { ...ana, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `${body}--${boundary}--\r\n`,
    };
  };

  it('answers field errors and changes nothing, or the updated record', async () => {
    const { call, ctx } = await service();
    // Mixes two bad fields with a valid `bio`. Both errors must come back in one reply, and the
    // valid field must not be saved beside them, which the check on the stored record proves.
    const bad = form({ 'user[username]': 'sam_writer', 'user[donate_url]': 'javascript:alert(1)', 'user[bio]': 'x' });
    expect(await call('PUT', '/4/current_user/', bad)).toEqual({
      status: 422,
      body: { errors: { username: ['has already been taken'], donate_url: ['is not a valid address'] } },
    });
    expect(ctx.db.users[0]).toMatchObject({ username: 'ana_reader', bio: '' });
    // Sends a `token` field along with the allowed one: the reply is a success, yet the stored
    // token must stay as it was, or the user's later requests would no longer be recognised.
    const good = await call('PUT', '/4/current_user/', form({ 'user[bio]': 'Reader of storms', 'user[token]': 'x' }));
    expect(good.body.response).toMatchObject({ id: 1, bio: 'Reader of storms' });
    expect(ctx.db.users[0].token).toBe(TOKENS.reader);
  });

  it('takes a new picture and cover from their file parts and clears them with the removal parts', async () => {
    const { call } = await service();
    // Makes one file part. `slice(5, -1)` drops the leading `user[` and the closing bracket, so
    // `user[cover_picture]` gives the file name `cover_picture.jpg`. The content is no real image,
    // so the route has to accept it without decoding. The boundary is the literal that the header
    // below repeats.
    const file = (name) =>
      `--XyZ\r\nContent-Disposition: form-data; name="${name}"; filename="${name.slice(5, -1)}.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n\xff\xd8bytes\r\n';
    const files = {
      headers: { ...ana, 'content-type': 'multipart/form-data; boundary=XyZ' },
      payload: `${file('user[custom_profile_picture]')}${file('user[cover_picture]')}--XyZ--\r\n`,
    };
    const set = (await call('PUT', '/4/current_user/', files)).body.response;
    expect(set.large_profile_picture_url).toMatch(/\/avatars\/1\.png\?v=\d+$/);
    expect(set.cover_picture_url).toMatch(/\/avatars\/1\.png\?cover=\d+$/);
    // Uploading the same file again must change the picture's address, since a client that caches
    // images by address would otherwise go on showing the old one.
    const again = (await call('PUT', '/4/current_user/', files)).body.response;
    expect(again.large_profile_picture_url).not.toBe(set.large_profile_picture_url);
    const removed = form({ 'user[remove_cover_picture]': 'true', 'user[remove_custom_profile_picture]': 'true' });
    const cleared = (await call('PUT', '/4/current_user/', removed)).body.response;
    expect([cleared.cover_picture_url, cleared.large_profile_picture_url]).toEqual([null, null]);
  });
});

describe('stand-in: chapter comments, likes, reviews, statistics', () => {
  it('a posted comment joins the chapter list; a blank one is refused', async () => {
    const { call } = await service();
    const posted = await call('POST', '/5/chapters/101/comments', {
      payload: { comment: { text: 'Great', recipients: ['sam_writer'] } },
    });
    // The recipient is sent as a username and comes back as a user: `sam_writer` is user 2.
    expect(posted.body.response).toMatchObject({ text: 'Great', user: { id: 1 }, mentioned_users: [{ id: 2 }] });
    expect(posted.body.response.parent_id).toBeUndefined();
    const list = (await call('GET', '/5/chapters/101/comments')).body.response;
    // Three seeded comments plus the new one. The check after it also fixes the order, with the
    // newest comment first.
    expect(list.total_count).toBe(4);
    expect(list.comments[0].id).toBe(posted.body.response.id);
    // The text is a single space, so a test for an empty string alone would let it through.
    expect((await call('POST', '/5/chapters/101/comments', { payload: { comment: { text: ' ' } } })).body).toEqual({
      errors: [{ title: "Comment can't be blank" }],
    });
  });

  it('only its author or the story author removes a comment', async () => {
    const { call } = await service();
    // Refused first, so that the comment is still there for the story author to remove in the next
    // call.
    expect((await call('DELETE', '/4/chapters/101/comments/5002')).status).toBe(403);
    expect((await call('DELETE', '/4/chapters/101/comments/5002', { headers: as(TOKENS.writer) })).status).toBe(200);
    // The chapter starts with three comments, so removing 5002 lowers the count by two: another
    // comment leaves the total together with it.
    expect((await call('GET', '/5/chapters/101/comments')).body.response.total_count).toBe(1);
  });

  it('a story like is counted once per user and shows in the chapter activities', async () => {
    const { call } = await service();
    // Kept as the baseline, so the test does not depend on the seeded number of likes. Chapter 301
    // reports the likes of story 3.
    const before = (await call('GET', '/2/chapters/301/social_activities')).body.response.activities.likes;
    await call('POST', '/2/stories/3/likes');
    await call('POST', '/2/stories/3/likes');
    const after = (await call('GET', '/2/chapters/301/social_activities')).body.response.activities.likes;
    expect(after).toEqual({ is_liked: true, story_likes_count: before.story_likes_count + 1 });
    // One removal must undo both posts; a like stored twice would leave the count one above the
    // baseline.
    await call('DELETE', '/2/stories/3/likes');
    expect((await call('GET', '/2/chapters/301/social_activities')).body.response.activities.likes).toEqual(before);
  });

  it('reviews need four ratings from 1 to 5; one per story, a second post replacing it', async () => {
    const { call } = await service();
    const review = {
      comment_title: 'T',
      comment_body: 'B',
      overall_rating: 5,
      plot_rating: 4,
      writing_style_rating: 4,
      technical_writing_rating: 3,
    };
    // A 6 in one rating is enough to refuse the review, although the other three are in range.
    expect(
      (await call('POST', '/4/stories/3/reviews', { payload: { review: { ...review, plot_rating: 6 } } })).status,
    ).toBe(422);
    expect((await call('POST', '/4/stories/3/reviews', { payload: { review } })).status).toBe(200);
    const again = await call('POST', '/4/stories/3/reviews', {
      payload: { review: { ...review, comment_title: 'U' } },
    });
    expect(again.body.response).toMatchObject({ comment_title: 'U' });
    // Story 1 comes from the seeded review and story 3 from the two accepted posts; had the second
    // been added rather than replacing the first, 3 would appear twice.
    expect((await call('GET', '/1/users/1/reviews')).body.response.map((r) => r.story.id)).toEqual([1, 3]);
  });

  it('statistics group the reading by week, newest first', async () => {
    const { call } = await service();
    const now = Math.floor(Date.now() / 1000);
    // The range reaches back 30 weeks, or 210 days, in Unix seconds, but three entries are
    // expected: weeks without reading are left out, not sent as zeros.
    const res = await call('GET', `/3/reading_stats?period=week&start_time=${now - 30 * 7 * 86400}&end_time=${now}`);
    expect(res.body.response.map((e) => e.total_words)).toEqual([2700, 2500, 4000]);
    // The two arrays pair up by position: story 1 stands at 30 and story 2 at 10.
    expect(res.body.response[0]).toMatchObject({ story_ids: [1, 2], story_percentages: [30, 10] });
    expect((await call('GET', '/3/reading_stats?period=year&start_time=1&end_time=2')).status).toBe(422);
  });
});

describe('stand-in: notifications and feeds of the News tab', () => {
  it('ana_reader holds every kind of notification; lee_writer none', async () => {
    const { call } = await service();
    const kinds = new Set();
    let from = '';
    // Pages back through the notifications, at most four times, so the loop ends even if pages
    // overlap at the cursor and never come back empty. The set absorbs repeated entries.
    for (let i = 0; i < 4; i += 1) {
      const { body } = await call('GET', `/4/notifications?with_following=true${from ? `&from=${from}` : ''}`);
      for (const n of body) kinds.add(n.action);
      // Must come before the next cursor is worked out, since `Math.min` of no values is
      // `Infinity`.
      if (body.length === 0) break;
      from = String(Math.min(...body.map((n) => n.created_at_timestamp)));
    }
    // Both sides are sorted because the set keeps the order of arrival. The comparison is exact,
    // so a new kind of notification in the seeded data has to be added here too.
    expect([...kinds].sort()).toEqual(
      [
        'comment',
        'comment_reply',
        'follow',
        'like',
        'new_chapter',
        'reading_list_recommendation',
        'review',
        'story_recommendation',
      ].sort(),
    );
    const lee = await call('GET', '/4/notifications?with_following=true', { headers: as('third-token-3') });
    expect(lee.body).toEqual([]);
  });

  it('gives each sender as their profile does: counts, follow state and picture, never the contact line', async () => {
    const { call } = await service();
    // Following user 2 but not user 3 gives the loop below both follow states to compare, and
    // moves a counter away from its seeded value.
    expect((await call('POST', '/2/users/2/followings')).body).toEqual({ response: { status: 'ok' } });
    // Keyed by sender, so of several notifications from one user the last in the list is the one
    // checked.
    const senders = new Map((await call('GET', '/4/notifications')).body.map((n) => [n.user.id, n.user]));
    for (const id of [2, 3]) {
      const profile = (await call('GET', `/2/users/${id}`)).body.response;
      expect(senders.get(id)).toMatchObject({
        followers_count: profile.followers_count,
        followings_count: profile.followings_count,
        is_followed: profile.is_followed,
        small_profile_picture_url: profile.small_profile_picture_url,
      });
      expect(senders.get(id)).not.toHaveProperty('contact_information');
      expect(senders.get(id)).not.toHaveProperty('token');
    }
    // Fixed values on top of the comparison with the profile, which would also pass if both
    // replies were wrong in the same way.
    expect(senders.get(2)).toMatchObject({ followers_count: 2, is_followed: true });
  });

  it('gives each user of a feed entry and a feed comment as their profile does, never the contact line', async () => {
    const { call } = await service();
    expect((await call('POST', '/2/users/2/followings')).body).toEqual({ response: { status: 'ok' } });
    const feed = (await call('GET', '/4/user_feeds?limit=50')).body;
    const comments = (await call('GET', '/4/user_feeds/701/comments')).body;
    const shown = [...feed.map((e) => e.user), ...comments.map((c) => c.user)];
    // Guards the loop below, which would pass without checking anything if the feed and the
    // comments came back empty.
    expect(new Set(shown.map((u) => u.id))).toEqual(new Set([2, 3, 4]));
    for (const user of shown) {
      const profile = (await call('GET', `/2/users/${user.id}`)).body.response;
      expect(user).toMatchObject({
        followers_count: profile.followers_count,
        followings_count: profile.followings_count,
        is_followed: profile.is_followed,
        small_profile_picture_url: profile.small_profile_picture_url,
      });
      for (const hidden of ['contact_information', 'token', 'email']) expect(user).not.toHaveProperty(hidden);
    }
    expect(shown.find((u) => u.id === 2)).toMatchObject({ followers_count: 2, is_followed: true });
  });

  it("lee_writer's own feed is empty; ana_reader's holds an entry without a story and a single-post header", async () => {
    const { call } = await service();
    const lee = await call('GET', '/4/user_feeds?limit=10', { headers: as('third-token-3') });
    expect(lee.body).toEqual([]);
    // Lee's own feed is empty, so entries here show that `user_id` selects whose feed is read, not
    // the token. The path also has a trailing slash, which the route must accept.
    const byLee = await call('GET', '/4/user_feeds/?user_id=1&limit=50', { headers: as('third-token-3') });
    expect(byLee.body.length).toBeGreaterThan(0);
    const feed = (await call('GET', '/4/user_feeds?limit=50')).body;
    expect(feed.some((e) => e.story === undefined && e.user.username === 'sam_writer')).toBe(true);
    expect(feed.every((e) => typeof e.action.description === 'string' && typeof e.action.timestamp === 'number')).toBe(
      true,
    );
    expect(feed.some((e) => e.action.path?.action === 'OPEN_SINGLE_POST' && e.story)).toBe(true);
  });
});

describe('stand-in: statistics pages and feedback', () => {
  it('lists a period that starts at end_time, and reaches an earlier year', async () => {
    const { call } = await service();
    const now = Math.floor(Date.now() / 1000);
    // 200 weeks is 1400 days, nearly four years, so the list is sure to have room for months of an
    // earlier year.
    const months = await call(
      'GET',
      `/3/reading_stats?period=month&start_time=${now - 200 * 7 * 86400}&end_time=${now}`,
    );
    const list = months.body.response;
    expect(list.length).toBeGreaterThanOrEqual(5);
    expect(new Date(list[list.length - 1].period_date).getUTCFullYear()).toBeLessThan(new Date().getUTCFullYear());
    // The last entry is the oldest. `Date.parse` gives milliseconds, while the query takes
    // seconds.
    const oldest = Date.parse(list[list.length - 1].period_date) / 1000;
    const page = await call(
      'GET',
      `/3/reading_stats?period=month&start_time=${oldest - 365 * 86400}&end_time=${oldest}`,
    );
    // The month starts exactly at `end_time`, so an exclusive upper bound would give an empty
    // list. Nothing older may turn up in the 365 days before it.
    expect(page.body.response.map((e) => e.period_date)).toEqual([list[list.length - 1].period_date]);
  });

  it('takes a feedback text and refuses anything else', async () => {
    const { call } = await service();
    const sent = await call('POST', '/2/feedbacks', { payload: JSON.stringify({ text: 'hi' }) });
    expect(sent.body.response).toEqual({ status: 'ok' });
    // A number is refused rather than turned into the text "5".
    expect((await call('POST', '/2/feedbacks', { payload: JSON.stringify({ text: 5 }) })).status).toBe(422);
  });
});
