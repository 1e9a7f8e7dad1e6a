/*
 * Checks the strips and banners of the Discover screen through what they draw, the callbacks they
 * run and the alerts they queue. In-memory doubles stand in for the social account, the linking
 * service and tracking, and each keeps a record that the assertions read afterwards. Pure rules,
 * such as when a strip shows, are called directly with tables of cases, while drawn components are
 * rendered and clicked. The tests share the English texts, loaded once beforehand, and the alert
 * queue, emptied after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TrackingFacade } from '../../analytics/Tracking';
import { i18n } from '../../i18n';
import { pendingAlerts, resetAlertsForTests } from '../../platform/alert';
import { createMemoryLinking } from '../../platform/linking';
import { createMemorySocialAccount } from '../../platform/socialEvents';
import { appContext } from '../../shell/trackingContext';
import { Banner } from './Banner';
import { ContestBanner } from './ContestBanner';
import { logInForFriends, showsFriendsBanner, type FriendsBannerInfo } from './FriendsBanner';
import { confirmEmailBannerOptions, type ConfirmEmailProps } from './pageBanners';

/**
 * Keeps the name and data of each trackAction call in order. It does not call super, so a recorded
 * action goes no further.
 */
class RecordingTracking extends TrackingFacade {
  calls: Array<[string, unknown]> = [];
  override trackAction(name: string, data?: unknown): void {
    this.calls.push([name, data]);
  }
}

const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * SafeAreaProvider holds back its children until it knows the insets, so fixed metrics let the
 * first render draw them. With zero insets, the expected strip position comes from the options
 * alone.
 */
const inSafeArea = (ui: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

// The alert assertions compare English sentences, so the texts must be loaded before any test
// runs.
beforeAll(async () => {
  await i18n.init('en');
});
// The alert queue outlives a single test; a leftover entry would break the check below that
// nothing is pending before the service answers.
afterEach(() => resetAlertsForTests());

describe('Banner', () => {
  function Screen({ title }: { title: string }) {
    return <Text>{title}</Text>;
  }
  Screen.navigationOptions = { headerShown: false };

  it('draws the screen with all its properties and keeps its static members', () => {
    const Wrapped = Banner<{ title: string }>({ shouldShowBanner: () => false, text: 'strip' })(Screen);
    inSafeArea(<Wrapped title="Discover" />);
    expect(screen.getByText('Discover')).toBeTruthy();
    expect(screen.queryByTestId('discover-banner')).toBeNull();
    // toBe demands the very same options object on the wrapper, not an equal copy.
    expect((Wrapped as unknown as typeof Screen).navigationOptions).toBe(Screen.navigationOptions);
  });

  it('lays the strip over the screen while the test holds; a tap hands the properties on', () => {
    const onPress = vi.fn();
    const Wrapped = Banner<{ title: string }>({
      shouldShowBanner: (p) => p.title === 'Discover',
      text: (p) => `Hello ${p.title}`,
      onPress,
      top: 40,
    })(Screen);
    inSafeArea(<Wrapped title="Discover" />);
    const strip = screen.getByTestId('discover-banner');
    expect(strip.textContent).toBe('Hello Discover');
    const style = getComputedStyle(strip);
    // The options give top as 40 but no height, so 25px has to come from the banner's default.
    expect([style.top, style.height]).toEqual(['40px', '25px']);
    // The pattern ends after 0.8, so an alpha written with more digits still matches.
    expect(style.backgroundColor).toMatch(/^rgba\(247, 35, 73, 0\.8/);
    fireEvent.click(strip);
    expect(onPress).toHaveBeenCalledWith({ title: 'Discover' }, expect.anything());
  });
});

describe('confirm-e-mail strip', () => {
  // The defaults describe the one user who should see the strip; fields are spread last, so each
  // row overrides only what it tests.
  const props = (fields: Partial<ConfirmEmailProps>): ConfirmEmailProps => ({
    auth: { id: 5 },
    isEmailComfirmed: false,
    confirmEmail: vi.fn(),
    ...fields,
  });

  // Both guest rows keep the flag at false, so the missing id alone must hide the strip. A null
  // auth is read through optional chaining and counts as no id.
  it.each<[string, Partial<ConfirmEmailProps>, boolean]>([
    ['a signed-in user who has not confirmed', {}, true],
    ['a confirmed user', { isEmailComfirmed: true }, false],
    ['a guest, whatever the flag says', { auth: { id: undefined } }, false],
    ['a guest without a profile', { auth: null }, false],
  ])('%s sees it: %s', (_name, fields, shown) => {
    expect(confirmEmailBannerOptions.shouldShowBanner!(props(fields))).toBe(shown);
    expect(confirmEmailBannerOptions.text).toBeTypeOf('function');
  });

  it('thanks only after the service accepted, and says so when it refused', () => {
    // The mock never calls done itself, which leaves the test to decide when and how the service
    // answers.
    const confirmEmail = vi.fn<(done?: (accepted: boolean) => void) => void>();
    const p = props({ confirmEmail });
    confirmEmailBannerOptions.onPress!(p, {} as never);
    confirmEmailBannerOptions.onPress!(p, {} as never);
    expect(confirmEmail).toHaveBeenCalledTimes(2);
    expect(pendingAlerts()).toEqual([]);
    // Each tap passed its own callback: answering the first with true and the second with false
    // must queue the thanks, then the error.
    confirmEmail.mock.calls[0]![0]!(true);
    confirmEmail.mock.calls[1]![0]!(false);
    expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Thanks!', 'A confirmation email will be sent to your email address.'],
      ['Error', 'Something went wrong please try again later'],
    ]);
  });
});

describe('friends banner', () => {
  const token = (permissions: string[]) => ({ accessToken: 't', permissions });

  // Each hidden row fails exactly one condition: permission already granted, not signed in, or not
  // ready.
  it.each<[string, FriendsBannerInfo, boolean]>([
    [
      'a social-network user without "user_friends"',
      { ready: true, socialSignedIn: true, permissions: ['email'] },
      true,
    ],
    [
      'one whose token holds "user_friends"',
      { ready: true, socialSignedIn: true, permissions: ['user_friends'] },
      false,
    ],
    ['a user not signed in there', { ready: true, socialSignedIn: false, permissions: [] }, false],
    ['before the information is ready', { ready: false, socialSignedIn: true, permissions: [] }, false],
  ])('shows for %s: %s', (_name, info, shown) => {
    expect(showsFriendsBanner(info)).toBe(shown);
  });

  // The columns after the name are the network's reply, the stored profile and the expected
  // arguments, with null for no call. A reply with gender but no birthday sends 'female' and
  // undefined.
  it.each<[string, Record<string, unknown>, object, unknown[] | null]>([
    ['sends the fields the reply holds', { gender: 'female', id: '1' }, {}, ['female', undefined]],
    ['sends nothing when the reply holds neither', { id: '1', email: 'a@b.test' }, {}, null],
    [
      'sends nothing for a complete profile',
      { gender: 'male', birthday: '01/02/1990' },
      { gender: 'f', birthday: 'b' },
      null,
    ],
  ])('a login %s', async (_name, profile, auth, sent) => {
    const account = createMemorySocialAccount({ token: token([]), loginGrants: ['user_friends'], profile });
    const updateIncompleteProfileData = vi.fn();
    const onPermissions = vi.fn();
    await logInForFriends({ auth, updateIncompleteProfileData, onPermissions }, account);
    // Comparing the whole call list also proves that there was one call at most.
    expect(updateIncompleteProfileData.mock.calls).toEqual(sent ? [sent] : []);
    // The new permissions are handed on even in the rows where no profile data is sent.
    expect(onPermissions).toHaveBeenCalledWith(['user_friends']);
  });

  it("asks for the profile through the app's graph requests", async () => {
    const account = createMemorySocialAccount({ token: token([]), loginGrants: ['user_friends'] });
    const getUser = vi.fn(() => Promise.resolve({ id: '1', birthday: '01/02/1990' }));
    const graph = { getUser, getApplicationContext: vi.fn(), getFriendsUsingApp: vi.fn() };
    const updateIncompleteProfileData = vi.fn();
    await logInForFriends({ auth: {}, updateIncompleteProfileData, onPermissions: vi.fn() }, account, graph);
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(updateIncompleteProfileData).toHaveBeenCalledWith(undefined, '01/02/1990');
    // With graph passed in, the account's own graph request must stay unused.
    expect(account.calls.filter((c) => c.startsWith('graphRequest'))).toEqual([]);
  });

  it('changes nothing after a cancelled login', async () => {
    // Without loginGrants the login counts as cancelled.
    const account = createMemorySocialAccount({ token: token([]) });
    const onPermissions = vi.fn();
    await logInForFriends({ auth: {}, updateIncompleteProfileData: vi.fn(), onPermissions }, account);
    expect(onPermissions).not.toHaveBeenCalled();
    // The exact list shows that login was the only account call, so no profile lookup followed.
    expect(account.calls).toEqual(['logInWithReadPermissions:public_profile,email']);
  });
});

describe('ContestBanner', () => {
  function banner(link: string) {
    const tracking = new RecordingTracking();
    const linking = createMemoryLinking();
    render(
      <appContext.Provider value={{ trackingContext: tracking }}>
        <ContestBanner linking={linking} entries={[{ name: 'Spring contest', image: 'img.png', link }]} />
      </appContext.Provider>,
    );
    return { tracking, linking };
  }

  it('asks whether it can open the link, tracks the tap, then opens it', async () => {
    const { tracking, linking } = banner('https://site.test/novelcontest');
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Spring contest' })));
    // Opening happens asynchronously after the click, so the check is retried until the link
    // appears.
    await waitFor(() => expect(linking.opened).toEqual(['https://site.test/novelcontest']));
    expect(tracking.calls).toEqual([
      [
        'ContestBanner.contest_banner_clicked',
        { contest: 'Spring contest', link: 'https://site.test/novelcontest', is_app_event: true },
      ],
    ]);
  });

  it('opens and tracks nothing for a link the system refuses', async () => {
    const { tracking, linking } = banner('javascript:alert(1)');
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Spring contest' })));
    // Gives late work one more turn before checking that nothing happened; waitFor would pass at
    // once on lists that are still empty.
    await act(async () => undefined);
    expect(linking.opened).toEqual([]);
    expect(tracking.calls).toEqual([]);
  });
});
