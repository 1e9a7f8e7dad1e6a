/*
 * Checks the profile actions by spying on single endpoint methods and dispatching into a community
 * test store. The tests compare what a load resolves to with what lands in the entity tables,
 * where nested users and stories become records of their own and the profile keeps their ids.
 * Refusals must come back as values and leave the state alone. The crash reporter takes part as
 * well, because a profile load leaves a breadcrumb that must not carry personal data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../../platform/crashReporter';
import { apiEndpoints } from '../api/endpoints';
import { createCommunityTestStore } from './communityTestStore';
import { editProfile, fetchProfile, fetchProfileBadges, fetchProfileFollowList, fetchProfileReviews } from './profiles';

// The spies sit on the shared endpoint and reporter objects, so they must be taken off again.
// Breadcrumbs also outlive a test, and one test below searches the whole log.
afterEach(() => {
  vi.restoreAllMocks();
  crashReporter.clear();
});

/**
 * Stories 10 and 11 are the profile's own and 12 comes from its patronage, so a story filed in the
 * wrong table shows by its id. The e-mail address is there for the breadcrumb test to search for.
 */
const profile = {
  id: 2,
  username: 'sam_writer',
  email: 'sam@example.test',
  stories: [
    { id: 10, title: 'A', user: { id: 2 } },
    { id: 11, title: 'B', user: { id: 2 } },
  ],
  patronage: { status: 'active', stories: [{ id: 12, title: 'P' }] },
};

describe('fetchProfile', () => {
  it('files the record under the asked id with story ids, and the stories in their tables', async () => {
    vi.spyOn(apiEndpoints.users, 'get').mockResolvedValue(profile);
    const store = createCommunityTestStore();
    // The id is asked for as text while the reply holds the number 2; both lead to the same table
    // key.
    await store.dispatch(fetchProfile('2'));
    const { users, stories, patron_stories } = store.getState().entities;
    expect(users['2']).toMatchObject({ username: 'sam_writer', stories: [10, 11], patron_stories: [12] });
    // The exact key list also shows that patron story 12 did not slip into the ordinary stories.
    expect(Object.keys(stories)).toEqual(['10', '11']);
    expect(patron_stories['12']).toEqual({ id: 12, title: 'P' });
  });

  it('a reply without patronage gives an empty patron list', async () => {
    vi.spyOn(apiEndpoints.users, 'get').mockResolvedValue({ id: 3, stories: [] });
    const store = createCommunityTestStore();
    await store.dispatch(fetchProfile(3));
    // The comparison is of the whole record: `patron_stories` is present as an empty list although
    // the reply never mentioned patronage.
    expect(store.getState().entities.users['3']).toEqual({ id: 3, stories: [], patron_stories: [] });
  });

  it('its breadcrumb carries the profile id only, never the reply', async () => {
    vi.spyOn(apiEndpoints.users, 'get').mockResolvedValue(profile);
    // A spy without an implementation still calls the real method, so the breadcrumb is recorded
    // and can be read back below.
    const crumb = vi.spyOn(crashReporter, 'addBreadcrumb');
    await createCommunityTestStore().dispatch(fetchProfile(2));
    expect(crumb).toHaveBeenCalledWith({ message: 'actions fetchProfile', category: 'event', data: { id: 2 } });
    // Searching the serialised log covers nested data too, wherever in a breadcrumb the address
    // might have ended up.
    expect(JSON.stringify(crashReporter.breadcrumbs())).not.toContain('sam@example.test');
  });

  it('a refused reply stores nothing', async () => {
    vi.spyOn(apiEndpoints.users, 'get').mockResolvedValue({ error: 'not_found' });
    const store = createCommunityTestStore();
    // The promise resolves with the refusal instead of rejecting, so a caller has to look at the
    // value to notice it.
    await expect(store.dispatch(fetchProfile(2))).resolves.toEqual({ error: 'not_found' });
    expect(store.actions).toEqual([]);
  });
});

describe('what a load resolves to', () => {
  const failed = new Error('network');
  // The last two columns are an accepted and a refused reply. What counts as refused depends on
  // the load: reviews need a list, so `{ id: 2 }` is turned down, while the follow list needs an
  // object with `users`, so a bare `[]` is.
  it.each([
    ['profile', () => fetchProfile(2), 'get', { id: 2, stories: [] }, { error: 'not_found' }],
    ['reviews', () => fetchProfileReviews(2), 'getReviews', [], { id: 2 }],
    ['badges', () => fetchProfileBadges(2), 'getBadges', [], { errors: [{ title: 'x' }] }],
    ['follow list', () => fetchProfileFollowList(2, 'followers'), 'getFollowList', { users: [] }, []],
  ] as const)('%s: true once stored, else the refusal, a failed request included', async (_, make, op, ok, bad) => {
    // The cast only satisfies the type checker, which wants one method name; at run time the row's
    // own method is replaced.
    const spy = vi.spyOn(apiEndpoints.users, op as 'get');
    spy.mockResolvedValueOnce(ok as never);
    await expect(createCommunityTestStore().dispatch(make())).resolves.toBe(true);
    spy.mockResolvedValueOnce(bad as never);
    // A store of its own keeps the accepted load's actions out of the check that nothing was
    // dispatched.
    const refused = createCommunityTestStore();
    await expect(refused.dispatch(make())).resolves.toEqual(bad);
    expect(refused.actions).toEqual([]);
    spy.mockRejectedValueOnce(failed);
    // Even a failed request resolves, with the error object itself. Refusals and errors are
    // truthy, so success has to be tested as `=== true`.
    await expect(createCommunityTestStore().dispatch(make())).resolves.toBe(failed);
  });
});

describe('profile tabs', () => {
  it('reviews: users and stories join their tables, the record keeps the review ids', async () => {
    // User 2 is both the asked profile and the user nested in the review, so one record must end
    // up with the nested `username` and the list of review ids.
    vi.spyOn(apiEndpoints.users, 'getReviews').mockResolvedValue([
      { id: 70, comment_title: 'Good', user: { id: 2, username: 'sam' }, story: { id: 10, title: 'A' } },
    ]);
    const store = createCommunityTestStore();
    await store.dispatch(fetchProfileReviews(2));
    const { users, stories, reviews } = store.getState().entities;
    // The nested objects are replaced by their ids, 2 and 10, and the full records are found in
    // the other tables.
    expect(reviews['70']).toMatchObject({ user: 2, story: 10 });
    expect(users['2']).toEqual({ id: 2, username: 'sam', reviews: [70] });
    expect(stories['10']).toEqual({ id: 10, title: 'A' });
  });

  it('badges are kept as they come', async () => {
    vi.spyOn(apiEndpoints.users, 'getBadges').mockResolvedValue([{ image_url: 'b.png' }]);
    const store = createCommunityTestStore();
    await store.dispatch(fetchProfileBadges(2));
    // The field is spelled `bedges` in the record, and readers of the state must use that
    // spelling. The record has no `id`, as the table was empty and the badge reply brings none.
    expect(store.getState().entities.users['2']).toEqual({ bedges: [{ image_url: 'b.png' }] });
  });

  it('a shorter follow list replaces the held one', async () => {
    // Three held followers against one in the reply tell replacing from merging: merging by
    // position would give `[5, 5, 6]`, and a union would keep 4 and 6.
    const store = createCommunityTestStore({ entities: { users: { 2: { id: 2, followers: [4, 5, 6] } } } });
    const list = vi.spyOn(apiEndpoints.users, 'getFollowList').mockResolvedValue({ users: [{ id: 5, username: 'e' }] });
    await store.dispatch(fetchProfileFollowList(2, 'followers'));
    expect(list).toHaveBeenCalledWith(2, 'followers');
    expect(store.getState().entities.users['2'].followers).toEqual([5]);
    expect(store.getState().entities.users['5']).toEqual({ id: 5, username: 'e' });
  });
});

describe('editProfile', () => {
  it('a field refusal gives back {errors} and leaves the users table as it was', async () => {
    const errors = { username: ['has already been taken'] };
    vi.spyOn(apiEndpoints.currentUserApi, 'editProfile').mockResolvedValue({ errors });
    const store = createCommunityTestStore({ entities: { users: { 1: { id: 1, username: 'me' } } } });
    const before = store.getState().entities.users;
    await expect(store.dispatch(editProfile(new FormData()))).resolves.toEqual({ errors });
    // Identity is checked, not equality, so even rewriting the table with the same content would
    // fail.
    expect(store.getState().entities.users).toBe(before);
  });

  it('an invalid_resource refusal reaches the form as one base message', async () => {
    // The service sends the base message as plain text, and the form receives it in a list. That
    // is the shape of a field refusal, so the form can read both in one way.
    vi.spyOn(apiEndpoints.currentUserApi, 'editProfile').mockResolvedValue({
      error: 'invalid_resource',
      messages: { base: 'Profile locked' },
    });
    await expect(createCommunityTestStore().dispatch(editProfile(new FormData()))).resolves.toEqual({
      errors: { base: ['Profile locked'] },
    });
  });

  it('an accepted edit files the reply under its id and gives true', async () => {
    // An `errors` field that is `null` does not make the reply a refusal, and it is not stored
    // with the record. The reply is laid over the held one: `bio` changes, while `username`, which
    // the reply lacks, stays.
    vi.spyOn(apiEndpoints.currentUserApi, 'editProfile').mockResolvedValue({ id: 1, bio: 'new', errors: null });
    const store = createCommunityTestStore({ entities: { users: { 1: { id: 1, username: 'me', bio: 'old' } } } });
    await expect(store.dispatch(editProfile(new FormData()))).resolves.toBe(true);
    expect(store.getState().entities.users['1']).toEqual({ id: 1, username: 'me', bio: 'new' });
  });
});
