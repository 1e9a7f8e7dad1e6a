/*
 * Tests how store state and a route become profile props by calling mapProfileState directly, with
 * no component rendered. The `state` helper builds just the branches the mapping reads, cast to
 * the full state type.
 */
import { describe, expect, it } from 'vitest';
import type { RootState } from '../core/store';
import { mapProfileState, use, withProfileStore } from './profileStore';

const state = (auth: unknown, users: Record<string, unknown>) =>
  ({ auth: { id: auth }, entities: { users, stories: {}, reviews: {} } }) as unknown as RootState;

describe('profile binding', () => {
  it('is one function under both names', () => {
    expect(use).toBe(withProfileStore);
  });

  it.each([
    ['no route id: the signed-in user', undefined, 2, true],
    ['an empty route id: the signed-in user', '', 2, true],
    ['another user', 7, 7, false],
  ])('%s', (_case, routeId, shownId, own) => {
    const props = mapProfileState(state(2, { 2: { id: 2, stories: [] }, 7: { id: 7, is_followed: true } }), {
      route: { params: { id: routeId } },
    });
    expect(props).toMatchObject({ id: shownId, currentUserID: 2, isOwnProfile: own, key: String(shownId) });
    expect(props.user).toMatchObject({ id: shownId });
    // Only record 2 has a stories array and only record 7 is followed, so in these rows loaded
    // equals own and followed is its opposite. The mapping itself does not tie these flags
    // together.
    expect(props.isProfileLoaded).toBe(own);
    expect(props.isUserFollowed).toBe(!own);
  });

  it('has no user while the record is not loaded', () => {
    expect(mapProfileState(state(2, {}), {})).toMatchObject({ user: undefined, isProfileLoaded: false });
  });
});
