// The profile header's right-hand side: what it shows for each kind of profile and viewer, the
// menu's entries, and the support and e-mail links opened only when the platform can open them.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Tracking } from '../../analytics/Tracking';
import { ActionSheetProvider, loadActionSheet } from '../../components/actionSheet';
import { i18n } from '../../i18n';
import { createMemoryLinking } from '../../platform/linking';
import { ProfileHeaderRightButton, type ProfileHeaderRightButtonProps } from './ProfileHeaderRightButton';

// Draws the button inside a real action sheet provider with an in-memory linking object, presses
// what a user would press, and checks the button labels, the handler calls, the opened addresses
// and the tracked events. Each test goes through `draw`, which hands back the fakes to inspect.
// The strings and the sheet are loaded once beforehand, because buttons are found by their English
// names and the menu is read straight after the press that opens it.
beforeAll(async () => {
  await i18n.init('en');
  await loadActionSheet();
});

/**
 * The defaults are viewer 1 looking at the loaded profile of user 3. `props` is spread last, so a
 * case can override any of them, even with undefined, which is how the guest case removes the
 * viewer's id.
 */
function draw(props: Partial<ProfileHeaderRightButtonProps>) {
  const linking = createMemoryLinking();
  const handlers = { addUserToBlackList: vi.fn(), deleteUserFromBlackList: vi.fn(), onEditPress: vi.fn() };
  render(
    <ActionSheetProvider>
      <ProfileHeaderRightButton
        color="#fff"
        isProfileLoaded
        userId={3}
        currentUserID={1}
        linking={linking}
        {...handlers}
        {...props}
      />
    </ActionSheetProvider>,
  );
  return { linking, ...handlers };
}

/**
 * The `query` form returns an empty array when there are no buttons, where the `get` form would
 * throw; three rows of the table expect exactly that.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('ProfileHeaderRightButton', () => {
  it.each<[string, Partial<ProfileHeaderRightButtonProps>, (string | null)[]]>([
    ['before load, own profile', { isProfileLoaded: false, isOwnProfile: true, userId: 1 }, []],
    ['before load, another user', { isProfileLoaded: false, donate_url: 'https://d.test/' }, []],
    [
      'own, with a support link',
      { isOwnProfile: true, userId: 1, donate_url: 'https://d.test/' },
      ['Support Me', 'Edit'],
    ],
    ['own, without one', { isOwnProfile: true, userId: 1 }, ['Edit']],
    [
      'another user the viewer blocked',
      { is_blacklisted_by_me: true, donate_url: 'https://d.test/', public_email: 'a@b.test' },
      ['Unblock'],
    ],
    ['another with a support link', { donate_url: 'https://d.test/' }, ['Support Me', 'Menu']],
    ['another without', {}, ['Menu']],
    ['a guest', { currentUserID: undefined, donate_url: 'https://d.test/', public_email: 'a@b.test' }, []],
  ])('%s', (_name, props, expected) => {
    draw(props);
    // Compares the whole array, so an extra button or a different order fails as well as a missing
    // one.
    expect(buttons()).toEqual(expected);
  });

  it('offers Block user, Send Email and Cancel (the third) with a public e-mail; Cancel does nothing', async () => {
    const { addUserToBlackList, linking } = draw({ public_email: 'lee+fans@example.test' });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The search starts from the parent of Cancel to leave out the header's own Menu button, which
    // has the same role.
    const sheet = screen.getByRole('button', { name: 'Cancel' }).parentElement!;
    const options = [...sheet.querySelectorAll('[role="button"]')].map((b) => b.textContent);
    expect(options).toEqual(['Block user', 'Send Email', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Gives a delayed action time to run; checked straight after the press, the two negative
    // expectations below could pass too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(addUserToBlackList).not.toHaveBeenCalled();
    expect(linking.opened).toEqual([]);
  });

  it('offers Block user and Cancel (the second) without one; Block user blocks the shown user', () => {
    const { addUserToBlackList } = draw({});
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const sheet = screen.getByRole('button', { name: 'Cancel' }).parentElement!;
    expect([...sheet.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(['Block user', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Block user' }));
    // 3 is the shown user from the defaults, as opposed to viewer 1.
    expect(addUserToBlackList).toHaveBeenCalledWith(3);
  });

  it('sends the e-mail through mailto: with the address encoded, with its event', async () => {
    const track = vi.spyOn(Tracking, 'trackAction');
    const { linking } = draw({ public_email: 'lee+fans@example.test' });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send Email' }));
    // Opening is asynchronous, so the check is repeated until it holds. Encoding turns '+' into
    // %2B and '@' into %40.
    await vi.waitFor(() => expect(linking.opened).toEqual(['mailto:lee%2Bfans%40example.test']));
    expect(track).toHaveBeenCalledWith('Profile.openPublicEmail', {
      url: 'mailto:lee%2Bfans%40example.test',
      is_app_event: true,
      profile: 3,
    });
    track.mockRestore();
  });

  it.each([
    ['an https link', 'https://ko-fi.example.test/lee', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('Support Me with %s', async (_name, url, opens) => {
    const track = vi.spyOn(Tracking, 'trackAction');
    const { linking } = draw({ donate_url: url });
    fireEvent.click(screen.getByRole('button', { name: 'Support Me' }));
    // A fixed wait serves both rows, since the refused address produces nothing that could be
    // waited for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(linking.opened).toEqual(opens ? [url] : []);
    // Filtered by name so that other events do not matter; the length also shows that an opened
    // link is reported once and not twice.
    expect(track.mock.calls.filter(([name]) => name === 'Profile.openDonateUrl')).toHaveLength(opens ? 1 : 0);
    track.mockRestore();
  });

  it('opens nothing and sends no event when the platform cannot open the link', async () => {
    const track = vi.spyOn(Tracking, 'trackAction');
    const { linking } = draw({ donate_url: 'https://ko-fi.example.test/lee' });
    // Replaced after drawing, on the same object the component was given. The address is the one
    // that opens in the test above, so only the platform's answer differs.
    Object.assign(linking, { canOpenURL: async () => false });
    fireEvent.click(screen.getByRole('button', { name: 'Support Me' }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(linking.opened).toEqual([]);
    expect(track).not.toHaveBeenCalledWith('Profile.openDonateUrl', expect.anything());
    track.mockRestore();
  });
});
