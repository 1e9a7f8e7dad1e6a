/*
 * Renders the Follow and Invite views against in-memory doubles and checks the helpers behind them
 * directly. The Follow tests choose how the social account double behaves, then judge by the text
 * on screen, the calls the double recorded and the arguments given to `checkUsers`. The status bar
 * double keeps a list of what was applied, so the notice tests can check the order of changes as
 * well as the values. The account and the platform override are set outside the rendered tree, so
 * they are reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { setPlatformOSOverride } from '../../platform/flavour';
import {
  createMemorySocialAccount,
  setSocialAccountForTests,
  socialDoubleFromQuery,
  type MemorySocialAccountOptions,
} from '../../platform/socialEvents';
import { createMemoryStatusBar } from '../../platform/statusBar';
import { FollowView } from './Follow';
import { use, withFriendsStore } from './friendsStore';
import { createGraphApi } from './graphApi';
import { INVITE_LINK_PREFIX, InviteView, inviteAddresses, inviteContent } from './Invite';

// The queries below look for English sentences, so the language has to be ready before the first
// render.
beforeAll(async () => {
  await i18n.init('en');
});
afterEach(() => {
  setSocialAccountForTests(null);
  setPlatformOSOverride(null);
});

/**
 * The same double is installed globally and handed to the graph, so logins and graph requests meet
 * one account. `friends` stays empty whatever `checkUsers` answers, because no store is connected
 * here.
 */
function renderFollow(options: MemorySocialAccountOptions, checkUsers = vi.fn(async () => true)) {
  const account = createMemorySocialAccount(options);
  setSocialAccountForTests(account);
  render(
    <FollowView
      friends={[]}
      checkUsers={checkUsers}
      batchFollow={vi.fn(async () => true)}
      followUser={vi.fn(async () => true)}
      unfollowUser={vi.fn(async () => true)}
      graph={createGraphApi(account)}
    />,
  );
  return { account, checkUsers };
}

/**
 * Matches by prefix because an entry carries its permissions after a colon, as in
 * `logInWithReadPermissions:public_profile,email`.
 */
const logins = (calls: readonly string[]) => calls.filter((c) => c.startsWith('logInWithReadPermissions')).length;
const GRANTS = ['public_profile', 'email'];

describe('the Follow tab', () => {
  it('gives a graph that keeps failing one login, then the sign-in panel', async () => {
    // The token already holds both grants, so the one login counted below comes from the failing
    // graph and not from a missing permission.
    const { account } = renderFollow({
      token: { accessToken: 'x', permissions: GRANTS },
      loginGrants: GRANTS,
      failGraph: true,
    });
    expect(await screen.findByText('You have to sign into facebook to continue.')).toBeTruthy();
    expect(logins(account.calls)).toBe(1);
    expect(account.calls).toContain('logInWithReadPermissions:public_profile,email');
  });

  it('shows the sign-in panel after a cancelled login, and matches the friends after an accepted one', async () => {
    const cancelled = renderFollow({ token: null, loginGrants: null });
    expect(await screen.findByText('You have to sign into facebook to continue.')).toBeTruthy();
    expect(logins(cancelled.account.calls)).toBe(1);
    // Both renders happen in one test, before any cleanup. Without emptying the body, the first
    // panel would still be found by the queries that follow the second render.
    document.body.innerHTML = '';
    const accepted = renderFollow({ token: null, loginGrants: GRANTS, friends: [{ id: 'fb-7' }] });
    // The double has no address book entries to offer here, so the emails are empty and only the
    // friend's id reaches the second argument.
    await waitFor(() => expect(accepted.checkUsers).toHaveBeenCalledWith([], ['fb-7']));
    // The service matched none of them: every friend counts as followed.
    expect(await screen.findByText('You are following all your friends...')).toBeTruthy();
  });

  it('is bound through one store binding under two names', () => {
    expect(use).toBe(withFriendsStore);
  });
});

describe('the social double of the test build', () => {
  // The columns are the query string, the build mode and whether a double is expected. Both the
  // scenario name and the mode must fit: `friends` is refused in production, and an unknown name
  // is refused even in e2e.
  it.each([
    ['?social=friends', 'e2e', true],
    ['?social=friends', 'development', true],
    ['?social=friends', 'production', false],
    ['?social=unknown', 'e2e', false],
    ['', 'e2e', false],
  ])('%j in a %s build gives a double: %s', (search, mode, given) => {
    expect(socialDoubleFromQuery(search, mode) !== null).toBe(given);
  });
});

describe('the invitation', () => {
  it('is made for the viewer with the invitation identifier', () => {
    expect(inviteContent({ id: 42, name: 'Ana' })).toMatchObject({
      canonicalIdentifier: `${INVITE_LINK_PREFIX}42`,
      title: 'Fablio App',
      locallyIndex: true,
    });
    expect(inviteContent({ id: 42, name: 'Ana' }).contentDescription).toContain('Ana invites you');
  });

  it.each([
    ['android', 'sms:?body='],
    ['ios', 'sms:&body='],
  ] as const)('puts the text and the link URL-encoded into the addresses on %s', (os, smsStart) => {
    // Both samples contain characters that mean something in a URL. Left unencoded, the `&` in
    // either one would end the parameter early and cut the text short.
    const body = 'Read & love it?';
    const link = 'https://l.test/a?b=1&c=2';
    const { tweet, mail, sms } = inviteAddresses(body, link, os, 'https://twitter.com/');
    expect(sms.startsWith(smsStart)).toBe(true);
    expect(decodeURIComponent(sms.slice(smsStart.length))).toBe(`${body}${link}`);
    expect(mail).toBe(`mailto:?subject=${encodeURIComponent(body)}&body=${encodeURIComponent(link)}`);
    // Parsing the address keeps the check independent of parameter order and of whether a space is
    // written as `+` or `%20`.
    const url = new URL(tweet);
    expect([url.origin + url.pathname, url.searchParams.get('url'), url.searchParams.get('text')]).toEqual([
      'https://twitter.com/intent/tweet',
      link,
      body,
    ]);
  });
});

describe('the copied notice', () => {
  // `shown` must match the applied entry exactly, while `after` lists only the fields that matter
  // once the notice is gone.
  it.each([
    { os: 'ios', shown: { hidden: true, animated: true }, after: { barStyle: 'default', hidden: false } },
    {
      os: 'android',
      shown: { backgroundColor: '#148E82f0' },
      after: { backgroundColor: 'rgba(0,0,0,0.2)', hidden: false },
    },
  ] as const)('sets the status bar on $os while it shows, and back once it is gone', async ({ os, shown, after }) => {
    setPlatformOSOverride(os);
    const statusBar = createMemoryStatusBar();
    render(<InviteView auth={{ id: 1, username: 'ana' }} statusBar={statusBar} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy Link' }));
    expect(await screen.findByText('Link Copied')).toBeTruthy();
    expect(statusBar.applied).toEqual([shown]);
    // Real timers run here, so the wait is longer than the one-second default of `waitFor` to let
    // the notice go by itself.
    await waitFor(() => expect(screen.queryByText('Link Copied')).toBeNull(), { timeout: 3000 });
    expect(statusBar.applied).toEqual([shown, expect.objectContaining(after)]);
  });

  it('gives the status bar back when the screen closes while the notice shows', async () => {
    setPlatformOSOverride('android');
    const statusBar = createMemoryStatusBar();
    const view = render(<InviteView auth={{ id: 1 }} statusBar={statusBar} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy Link' }));
    expect(await screen.findByText('Link Copied')).toBeTruthy();
    // Unmounting comes while the notice is still up, so the last status bar entry must be the
    // result of closing the screen, not of the notice running out.
    view.unmount();
    expect(statusBar.applied.at(-1)).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.2)' });
  });
});
