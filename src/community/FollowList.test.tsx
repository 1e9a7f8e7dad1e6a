// The follow lists: the title rule, when the stored list counts as whole, each id once, the
// patron badge only in the viewer's own followings, and no button on the viewer's own row.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ActionSheetProvider, loadActionSheet } from '../components/actionSheet';
import type { UserEntity } from '../core/entities';
import { i18n } from '../i18n';
import { followListTitle, storedList } from './FollowList';
import { FollowListView, listedUsers } from './followList/FollowListView';
import type { FollowListKind } from './followList/UserRow';

// The titles and button names below are compared as English text, so the language must be loaded
// before the first test.
beforeAll(async () => {
  await i18n.init('en');
  await loadActionSheet();
});

/**
 * Builds a user from an id; the given fields come last and so override the defaults.
 */
const user = (id: number, fields: Partial<UserEntity> = {}): UserEntity => ({
  id,
  username: `user_${id}`,
  name: `User ${id}`,
  ...fields,
});

describe('followListTitle', () => {
  // A length of 0 and a missing length both give the bare title.
  it.each([
    [{ listType: 'followings', length: 3 }, 'Following (3)'],
    [{ listType: 'followers', length: 1 }, 'Followers (1)'],
    [{ listType: 'blocked', length: 0 }, 'Blocked'],
    [{ listType: 'followers' }, 'Followers'],
  ])('%j → %s', (params, title) => {
    expect(followListTitle(params)).toBe(title);
  });

  it('translates only the followings title', async () => {
    // The language is shared by the whole file, which is why the test ends by setting English
    // again: later tests find buttons by their English names.
    await i18n.init('de');
    expect(followListTitle({ listType: 'followings' })).toBe('Folge ich');
    expect(followListTitle({ listType: 'followers' })).toBe('Followers');
    expect(followListTitle({ listType: 'blocked' })).toBe('Blocked');
    await i18n.init('en');
  });
});

describe('storedList', () => {
  it('compares the blocked list with the count the block-list load writes', () => {
    // Each counter differs from the others (2 blocked, 3 followers, none for followings), so
    // reading the wrong one would show.
    const me = user(1, { blocked: [4, 5], blacklisted_users_count: 2, followers: [2], followers_count: 3 });
    expect(storedList(me, 'blocked')).toEqual({ list: [4, 5], counter: 2 });
    expect(storedList(me, 'followers')).toEqual({ list: [2], counter: 3 });
    expect(storedList(me, 'followings')).toEqual({ list: undefined, counter: undefined });
  });
});

describe('FollowListView', () => {
  const users: Record<string, UserEntity> = {
    1: user(1),
    2: user(2, { is_patron: true, is_followed: true }),
    3: user(3, { is_patron: true }),
  };

  // Draws the list as seen by user 1 and returns the mocks. The default ids name user 2 twice and
  // include the viewer, so one list serves the duplicate, badge and own-row tests.
  function draw(kind: FollowListKind, profileId: number, ids = [2, 3, 2, 1]) {
    const handlers = {
      onPressUser: vi.fn(),
      followUser: vi.fn(async () => true),
      unfollowUser: vi.fn(),
      addUserToBlackList: vi.fn(),
      deleteUserFromBlackList: vi.fn(),
      trackAction: vi.fn(),
    };
    render(
      <ActionSheetProvider>
        <FollowListView ids={ids} users={users} kind={kind} currentUserID="1" profileId={profileId} {...handlers} />
      </ActionSheetProvider>,
    );
    return handlers;
  }

  it('shows each id once, in its first place', () => {
    // The second 2 is dropped, and 9 is left out because the users map has no record for it.
    expect(listedUsers([2, 3, 2, 1, 9], users).map((u) => u.id)).toEqual([2, 3, 1]);
    draw('followers', 2);
    expect(screen.getAllByTestId('follow-list-row')).toHaveLength(3);
  });

  // Users 2 and 3 are both patrons, so two badges are expected when user 1 looks at their own
  // followings, and none for another profile or another kind of list.
  it.each<[FollowListKind, number, number]>([
    ['followings', 1, 2],
    ['followings', 2, 0],
    ['followers', 1, 0],
    ['blocked', 1, 0],
  ])('in %s of user %s the patron badge shows %s times', (kind, profileId, badges) => {
    draw(kind, profileId);
    expect(screen.queryAllByTestId('follow-list-patron-badge')).toHaveLength(badges);
  });

  it("gives the viewer's own row no button but the menu; the blocked list has no menu", () => {
    draw('followers', 2);
    // Three rows are drawn, for users 2, 3 and 1; the last is the viewer, which leaves two buttons
    // but three menus.
    expect(screen.getAllByTestId('follow-list-button')).toHaveLength(2);
    expect(screen.getAllByTestId('menu-button')).toHaveLength(3);
  });

  it('unblocks at once in the blocked list', () => {
    const { deleteUserFromBlackList } = draw('blocked', 1, [3]);
    expect(screen.queryAllByTestId('menu-button')).toHaveLength(0);
    // The handler is expected straight after this one press, with no confirming step in between.
    fireEvent.click(screen.getByRole('button', { name: 'Unblock' }));
    expect(deleteUserFromBlackList).toHaveBeenCalledWith(3);
  });

  it('alternates a row between Unfollow and Follow, one event and one call per press', () => {
    // User 2 starts as followed, so the first label is Unfollow. The users map never changes
    // during the test, so the label can only alternate through what the row itself remembers.
    const { followUser, unfollowUser, trackAction } = draw('followers', 3, [2]);
    fireEvent.click(screen.getByRole('button', { name: 'Unfollow' }));
    // A string name must match in full, so this does not find an "Unfollow" button.
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    expect(unfollowUser).toHaveBeenCalledTimes(1);
    expect(followUser).toHaveBeenCalledTimes(1);
    expect(trackAction.mock.calls).toEqual([['User.unfollow'], ['User.follow']]);
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
  });

  it('puts the label back when the service refuses the follow', async () => {
    const { followUser } = draw('followers', 3, [3]);
    // Replaces the default answer of true for the next call only, so it must be set before the
    // press.
    followUser.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    // The label changes before the answer is in; the wait below then sees it return to Follow once
    // the refusal arrives.
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy());
  });
});
